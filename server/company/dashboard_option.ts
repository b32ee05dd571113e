import { mayAccess } from '../auth/permissions';
import type { JsonObject } from '../json';
import { kinds } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { listRecords } from '../resources/operations';

const settingsKey = 'dashboardsettings.edit';

/**
 * The user whose options a request names: the caller's own, or, with the settings key, another
 * user of the caller's account; anyone else's answers as missing (404).
 */
function requireReachableUser(context: ResourceContext, userId: unknown): void {
  if (typeof userId !== 'string' || userId.trim() === '') throw memberFailure(400, 'userId');
  const { caller, storage } = context;
  if (userId.trim().toLowerCase() === caller.userGuid.toLowerCase()) return;
  const user = storage.users.findByGuid(userId.trim().toLowerCase()) ?? storage.users.findByGuid(userId.trim());
  if (!mayAccess(context, settingsKey) || !user || user.tenantId !== caller.tenantId) throw new HttpFailure(404);
}

/** A save is made by the caller for a user they may reach: "createdBy" is the writer, whatever the body says. */
function checkOwner(doc: JsonObject, context: ResourceContext): void {
  requireReachableUser(context, doc.userId);
  doc.createdBy = context.caller.userGuid;
}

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
  list: (context) => {
    requireReachableUser(context, context.query.get('userId'));
    return listRecords({ ...dashboardOption, list: undefined }, context);
  },
  // the generic list's, which it answers
  ownSearchTypes: ['', 'all'],
  // after the required members are checked, on a new record and on a change alike
  checkSave: checkOwner,
  write: writes(settingsKey),
};
