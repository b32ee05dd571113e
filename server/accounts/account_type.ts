import { anyKey } from '../auth/read_access';
import { administratorOnly, writes, type ResourceConfig } from '../resources/config';

/** The kinds of account a primary account group can be; the app asks for them bare and reads a plain list. */
export const accountType: ResourceConfig = {
  name: 'AccountType',
  scope: 'company',
  listShape: 'plain',
  members: ['accountTypeName', 'accountTypeLocalName', 'isDefault'],
  currentCompanyByDefault: true,
  readOnly: true,
  // the app only lists account types
  write: writes(administratorOnly),
  read: anyKey('accountgroup.view'),
};
