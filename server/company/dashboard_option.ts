import { kinds } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';

/** One user's dashboard switches per branch; a save posts one option, which replaces the user's earlier one. */
export const dashboardOption: ResourceConfig = {
  name: 'DashBoardOption',
  scope: 'branch',
  listShape: 'data',
  members: ['optionName', 'optionMaster', 'platform', 'required', 'description', 'userId'],
  kinds: { optionMaster: kinds.name, platform: kinds.name, required: kinds.flag, description: kinds.text },
  required: ['optionName', 'platform'],
  upsertOn: ['optionName', 'platform', 'userId'],
  searchTypes: { platform: 'platform' },
  filters: { userid: 'userId' },
  write: writes('dashboardsettings.edit'),
};
