import type { JsonObject } from '../json';
import { writes, type RecordScope, type ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';

/**
 * A new group gets the next free group number of its company (ledgers and sub-groups refer to
 * groups by it; the form sends none) and the names of its parent group.
 */
function numberNewGroup(doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
  const groups = context.storage.records.list(context.caller.tenantId, accountGroup.name, { companyId: scope.companyId ?? undefined });
  const numbers = groups.map((group) => group.doc.groupId).filter((n): n is number => typeof n === 'number');
  doc.groupId = Math.max(0, ...numbers) + 1;
  const parent = groups.find((group) => group.doc.groupId === doc.parentId);
  doc.parentGroupName = parent?.doc.groupName ?? null;
  doc.parentGroupLocalName = parent?.doc.localGroupName ?? null;
}

/** The chart of accounts of a company. System groups (the fixed numbers the ledger lists cut by) stay as they are. */
export const accountGroup: ResourceConfig = {
  name: 'AccountGroup',
  scope: 'company',
  listShape: 'data',
  members: [
    'groupId', 'accountTypeId', 'accountTypeName', 'accountTypeLocalName', 'parentId', 'parentGroupName', 'parentGroupLocalName',
    'groupName', 'localGroupName', 'groupUnder', 'isDefault', 'isSystemAccount',
  ],
  // the form writes the local name as "groupLocalName"
  aliases: { groupLocalName: 'localGroupName' },
  numbers: ['groupId', 'parentId'],
  unique: ['groupName', 'groupId'],
  search: ['groupName', 'localGroupName'],
  lockedWhen: 'isSystemAccount',
  prepareNew: numberNewGroup,
  write: writes('accountgroup.view'),
};
