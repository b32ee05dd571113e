import { mayAccess } from '../auth/permissions';
import type { Json } from '../json';
import { administratorOnly, writes, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import { HttpFailure, type ResourceContext } from '../resources/context';
import { present } from '../resources/operations';
import { resourceNames } from '../resources/names';
import { userRole } from './user_role';

const mappingLists = [
  ['userBranchMappings', resourceNames.userBranchMapping],
  ['userStockLocationMappings', resourceNames.userStockLocationMapping],
  ['userSeriesMappings', resourceNames.userSeriesMapping],
  ['userEmployeeMappings', resourceNames.userEmployeeMapping],
] as const;

/**
 * "Permissions??searchType=permissions&userId=<guid>&userRoleId=<role>": the caller's role with its
 * permissions and the user's four mapping lists. Another user's mappings only for user managers.
 */
function permissionsOfUser(context: ResourceContext): ResourceAnswer {
  const { caller, query, storage } = context;
  const userId = query.get('userId') ?? caller.userGuid;
  const roleId = query.get('userRoleId') ?? caller.roleGuid;
  if (roleId !== caller.roleGuid) throw new HttpFailure(403);
  if (userId !== caller.userGuid) {
    if (!mayAccess(context, 'usermanagement.view')) throw new HttpFailure(403);
    if (storage.users.findByGuid(userId)?.tenantId !== caller.tenantId) throw new HttpFailure(403);
  }
  const role = storage.records.get(caller.tenantId, resourceNames.userRole, roleId);
  const data: Record<string, Json> = { userRole: role ? present(userRole, role) : null };
  for (const [member, resource] of mappingLists) {
    data[member] = storage.records
      .list(caller.tenantId, resource, { equals: [{ member: 'userId', value: userId }] })
      .map((record) => ({ id: record.id, ...record.doc }));
  }
  return { status: 200, body: { data } };
}

export const permissions: ResourceConfig = {
  name: 'Permissions',
  scope: 'tenant',
  listShape: 'data',
  readOnly: true,
  write: writes(administratorOnly),
  list: permissionsOfUser,
};
