import type { Access } from '../resources/config';
import type { Caller, ResourceContext } from '../resources/context';
import { HttpFailure } from '../resources/http_failure';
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

/** The companies and branches a user works in: its mapped branches and the companies that hold them. */
export interface WorkScope {
  companies: ReadonlySet<string>;
  branches: ReadonlySet<string>;
}

// one request reads its caller's mappings once
const scopes = new WeakMap<Caller, WorkScope>();

/** The caller's work scope; undefined for administrators, who are never narrowed. */
export function workScope(context: ResourceContext): WorkScope | undefined {
  const { caller, storage } = context;
  if (caller.isAdministrator) return undefined;
  let scope = scopes.get(caller);
  if (!scope) {
    const branches = mappedBranches(storage, caller);
    const companies = new Set<string>();
    for (const branchId of branches) {
      const companyId = storage.records.get(caller.tenantId, resourceNames.branch, branchId)?.companyId;
      if (companyId) companies.add(companyId);
    }
    scope = { companies, branches };
    scopes.set(caller, scope);
  }
  return scope;
}

/**
 * A branch id named by a request must be one of the caller's mapped branches. A user who is not
 * an administrator and has no branch mapping works in no branch: what no mapping allows is denied.
 */
export function requireBranch(context: ResourceContext, branchId: string | null): void {
  if (branchId === null) return;
  const scope = workScope(context);
  if (scope && !scope.branches.has(branchId.trim().toLowerCase())) throw new HttpFailure(403);
}

/** A company id named by a request must be one that holds a branch the caller is mapped to. */
export function requireCompany(context: ResourceContext, companyId: string | null): void {
  if (companyId === null) return;
  const scope = workScope(context);
  if (scope && !scope.companies.has(companyId.trim().toLowerCase())) throw new HttpFailure(403);
}

/** A record of a company or branch outside the caller's work scope answers 403. */
export function requireInScope(context: ResourceContext, record: { companyId: string | null; branchId: string | null }): void {
  requireCompany(context, record.companyId);
  requireBranch(context, record.branchId);
}

/** The resources whose records a user reads only when a mapping names them (by the mapping's member). */
const mappedResources: Readonly<Record<string, readonly [mappingResource: string, member: string]>> = {
  [resourceNames.branch]: [resourceNames.userBranchMapping, 'branchId'],
  StockLocation: [resourceNames.userStockLocationMapping, 'stockLocationId'],
  Series: [resourceNames.userSeriesMapping, 'seriesId'],
};

/** The ids of the resource the caller may read, or undefined when nothing narrows it (administrators, other resources). */
export function mappedRecordIds(context: ResourceContext, resource: string): string[] | undefined {
  if (context.caller.isAdministrator) return undefined;
  // the companies are those that hold the user's branches
  if (resource === resourceNames.company) return [...workScope(context)!.companies];
  const mapped = mappedResources[resource];
  if (!mapped) return undefined;
  return [...mappedIds(context.storage, context.caller, mapped[0], mapped[1])];
}
