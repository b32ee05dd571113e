import { kinds } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';

/** Named company defaults. Answers carry the id as "Id"; a save posts { "settings": [...] }. */
export const settings: ResourceConfig = {
  name: 'Settings',
  scope: 'branch',
  listShape: 'plain',
  idMember: 'Id',
  members: ['settingsName', 'settingsValue', 'settingsIntValue', 'settingsDecimalValue', 'isEnabled'],
  numbers: ['settingsIntValue', 'settingsDecimalValue'],
  kinds: { settingsValue: kinds.text },
  required: ['settingsName'],
  // a setting is saved with id "0": the name within its company and branch finds the one to change
  upsertOn: ['settingsName'],
  // a ledger named as a default is in use
  indexed: ['settingsValue'],
  batchMember: 'settings',
  write: writes('generalsettings.edit'),
};
