import { writes, type ResourceConfig } from '../resources/config';

export const printSettings: ResourceConfig = {
  name: 'PrintSettings',
  scope: 'branch',
  listShape: 'plain',
  // print settings without a user apply to every user
  filters: { userid: 'userId' },
  write: writes('printsettings.edit'),
};
