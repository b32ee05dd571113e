import { kinds, recordList } from '../resources/body_schema';
import { anyKey } from '../auth/read_access';
import { writes, type ResourceConfig } from '../resources/config';
import { resourceNames } from '../resources/names';

/** A role's id is the "userRoleGuid" of its users; its permissions decide what they may write. */
export const userRole: ResourceConfig = {
  name: resourceNames.userRole,
  scope: 'company',
  listShape: 'data',
  members: ['userRoleGuid', 'userRoleName', 'systemName', 'isSystemRole', 'permissions'],
  // the role form writes the list it reads as "permissions" under "permissionRecord"
  aliases: { permissionRecord: 'permissions' },
  kinds: {
    permissions: recordList({
      id: kinds.id, permissionRecordId: kinds.id, permissionName: kinds.name, systemName: kinds.name, mainCategory: kinds.name, category: kinds.name,
      status: kinds.flag, createdBy: kinds.id,
    }, 2_000),
  },
  required: ['userRoleName'],
  unique: ['userRoleName'],
  search: ['userRoleName'],
  lockedWhen: 'isSystemRole',
  // a role that a user holds stays: the user would sign in to no permissions
  inUse: (record, context) => context.storage.users.listOfTenant(context.caller.tenantId).some((user) => user.roleGuid.toLowerCase() === record.id),
  write: writes('userrole.view'),
  read: anyKey('userrole.view', 'usermanagement.view'),
};
