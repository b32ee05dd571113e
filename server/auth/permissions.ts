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

/** The branches a user is mapped to; none means every branch. Administrators are never narrowed. */
export function mappedBranches(storage: Storage, caller: Caller): Set<string> {
  if (caller.isAdministrator) return new Set();
  const mappings = storage.records.list(caller.tenantId, resourceNames.userBranchMapping, {
    equals: [{ member: 'userId', value: caller.userGuid }],
  });
  return new Set(mappings.map((m) => m.branchId).filter((id): id is string => id !== null));
}

/** A branch id named by a request must be one of the caller's mapped branches, when there are any. */
export function requireBranch(context: ResourceContext, branchId: string | null): void {
  if (branchId === null) return;
  const allowed = mappedBranches(context.storage, context.caller);
  if (allowed.size > 0 && !allowed.has(branchId)) throw new HttpFailure(403);
}
