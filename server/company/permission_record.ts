import { anyKey } from '../auth/read_access';
import { administratorOnly, writes, type ResourceConfig } from '../resources/config';
import { resourceNames } from '../resources/names';

/** Every permission the system knows; roles refer to them. */
export const permissionRecord: ResourceConfig = {
  name: resourceNames.permissionRecord,
  scope: 'tenant',
  listShape: 'data',
  readOnly: true,
  write: writes(administratorOnly),
  read: anyKey('userrole.view'),
};
