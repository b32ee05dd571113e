import { writes, type ResourceConfig } from '../resources/config';

/** Feature switches per branch; one post serves the first save and every change. */
export const options: ResourceConfig = {
  name: 'Options',
  scope: 'branch',
  listShape: 'data',
  members: ['optionName', 'optionMaster', 'platform', 'required', 'description', 'userId'],
  upsertOn: ['optionName', 'platform'],
  searchTypes: { platform: 'platform' },
  write: writes('options.edit'),
};
