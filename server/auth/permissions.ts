import type { Access } from '../resources/config';
import { HttpFailure, type Caller, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import type { Storage } from '../db/storage';

/** The permission keys of a role: the systemName of each of its permissions that is not switched off. */
export function rolePermissions(storage: Storage, tenantId: number, roleGuid: string): Set<string> {
  const role = storage.records.get(tenantId, resourceNames.userRole, roleGuid);
  const keys = new Set<string>();
  const permissions = role?.doc.permissions;
  if (!Array.isArray(permissions)) return keys;
  for (const permission of permissions) {
    if (typeof permission !== 'object' || permission === null || Array.isArray(permission)) continue;
    if (permission.status === false) continue;
    if (typeof permission.systemName === 'string') keys.add(permission.systemName);
  }
  return keys;
}

/** Keys compare exactly, letter case included, as the app compares them. */
export function mayAccess(context: ResourceContext, access: Access): boolean {
  if (typeof access !== 'string') return 'signedIn' in access || context.caller.isAdministrator;
  if (context.caller.isAdministrator) return true;
  return rolePermissions(context.storage, context.caller.tenantId, context.caller.roleGuid).has(access);
}

export function requireAccess(context: ResourceContext, access: Access): void {
  if (!mayAccess(context, access)) throw new HttpFailure(403);
}

/** The ids a user's mappings of one kind name (the member of each mapping that holds them). */
function mappedIds(storage: Storage, caller: Caller, mappingResource: string, member: string): Set<string> {
  const mappings = storage.records.list(caller.tenantId, mappingResource, { equals: [{ member: 'userId', value: caller.userGuid }] });
  const ids = mappings.map((m) => m.doc[member]).filter((id): id is string => typeof id === 'string' && id !== '');
  return new Set(ids.map((id) => id.trim().toLowerCase()));
}

/** The branches a user is mapped to. Administrators are never narrowed (an empty set for them). */
export function mappedBranches(storage: Storage, caller: Caller): Set<string> {
  if (caller.isAdministrator) return new Set();
  return mappedIds(storage, caller, resourceNames.userBranchMapping, 'branchId');
}

/**
 * A branch id named by a request must be one of the caller's mapped branches. A user who is not
 * an administrator and has no branch mapping works in no branch: what no mapping allows is denied.
 */
export function requireBranch(context: ResourceContext, branchId: string | null): void {
  if (branchId === null || context.caller.isAdministrator) return;
  if (!mappedBranches(context.storage, context.caller).has(branchId)) throw new HttpFailure(403);
}

/** The resources whose records a user reads only when a mapping names them (by the mapping's member). */
const mappedResources: Readonly<Record<string, readonly [mappingResource: string, member: string]>> = {
  [resourceNames.branch]: [resourceNames.userBranchMapping, 'branchId'],
  StockLocation: [resourceNames.userStockLocationMapping, 'stockLocationId'],
  Series: [resourceNames.userSeriesMapping, 'seriesId'],
};

/** The ids of the resource the caller may read, or undefined when nothing narrows it (administrators, other resources). */
export function mappedRecordIds(context: ResourceContext, resource: string): string[] | undefined {
  const mapped = mappedResources[resource];
  if (!mapped || context.caller.isAdministrator) return undefined;
  return [...mappedIds(context.storage, context.caller, mapped[0], mapped[1])];
}
