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
  unique: ['userRoleName'],
  search: ['userRoleName'],
  lockedWhen: 'isSystemRole',
  write: writes('userrole.view'),
  read: anyKey('userrole.view', 'usermanagement.view'),
};
