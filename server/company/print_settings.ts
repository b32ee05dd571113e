import { kinds } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';

/** Named print choices per branch (layouts, copies, texts, colours). Answers carry the id as "Id". */
export const printSettings: ResourceConfig = {
  name: 'PrintSettings',
  scope: 'branch',
  listShape: 'plain',
  idMember: 'Id',
  members: ['settingsName', 'settingsCategory', 'settingsValue', 'settingsIntValue', 'settingsDecimalValue', 'isEnabled', 'userId'],
  numbers: ['settingsIntValue', 'settingsDecimalValue'],
  // a value may be a picture (the logo of the print)
  kinds: { settingsValue: kinds.picture, settingsCategory: kinds.name },
  required: ['settingsName'],
  // a save posts one setting without its id: the name within the branch finds the one to change.
  // Its "userId" is the user who saved it, so a "UserId" in the query filters nothing: the
  // branch's settings are every user's.
  upsertOn: ['settingsName'],
  write: writes('printsettings.edit'),
};
