import { kinds } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';

/** Feature switches per branch; one post serves the first save and every change. */
export const options: ResourceConfig = {
  name: 'Options',
  scope: 'branch',
  listShape: 'data',
  members: ['optionName', 'optionMaster', 'platform', 'required', 'description', 'userId'],
  kinds: { optionMaster: kinds.name, platform: kinds.name, required: kinds.flag, description: kinds.text },
  required: ['optionName', 'platform'],
  upsertOn: ['optionName', 'platform'],
  searchTypes: { platform: 'platform' },
  write: writes('options.edit'),
};
