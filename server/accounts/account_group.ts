import { anyKey } from '../auth/read_access';
import { kinds } from '../resources/body_schema';
import type { StoredRecord } from '../db/records';
import { visibleText } from '../db/record_indexes';
import type { JsonObject } from '../json';
import { writes, type RecordScope, type ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { resourceNames } from '../resources/names';
import { groupCache, groupsOfCompany, reaches, requireText, textOf, textOrNull } from './records';

/** The account type a primary group names, or none ("NULL" and "" are the form's none). */
function accountTypeOf(doc: JsonObject, context: ResourceContext, companyId: string): StoredRecord | null {
  requireText(doc, 'accountTypeId');
  const id = textOf(doc.accountTypeId);
  if (doc.isDefault !== true || id === '' || id.toUpperCase() === 'NULL') return null;
  const type = context.storage.records.get(context.caller.tenantId, resourceNames.accountType, id.toLowerCase());
  if (!type || (type.companyId !== null && type.companyId !== companyId)) throw memberFailure(400, 'accountTypeId');
  return type;
}

/**
 * A new group gets the next group number of its company (ledgers and sub-groups refer to groups by
 * it; the form sends none); a change keeps the number. A primary group ("isDefault") hangs under
 * none; another under an existing group that is not itself nor one of its own sub-groups. The
 * names of the parent and of the account type are copied in.
 */
function checkGroup(doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  const { companyId } = scope;
  if (companyId === null) throw memberFailure(400, 'companyId');
  requireText(doc, 'groupName');
  if (visibleText(textOf(doc.groupName)) === '') throw memberFailure(400, 'groupName');
  const groups = groupsOfCompany(context, companyId);
  // the update form sends the number twice, as "groupId" and "autoId"; neither may move the group
  delete doc.autoId;
  doc.groupId = existing ? existing.doc.groupId : Math.max(0, ...groups.keys()) + 1;
  // only the seed makes system groups (a change of one never gets here)
  doc.isSystemAccount = false;
  const parentId = doc.isDefault === true || doc.parentId === undefined || doc.parentId === null ? 0 : doc.parentId;
  if (typeof parentId !== 'number' || !Number.isInteger(parentId) || parentId < 0) throw memberFailure(400, 'parentId');
  doc.parentId = parentId;
  const parent = parentId === 0 ? undefined : groups.get(parentId);
  if (parentId !== 0) {
    const ownNumber = doc.groupId;
    const parentOf = (number: number) => {
      const next = groups.get(number)?.doc.parentId;
      return typeof next === 'number' && next !== 0 ? next : undefined;
    };
    if (!parent || (typeof ownNumber === 'number' && reaches(parentId, ownNumber, parentOf))) throw memberFailure(400, 'parentId');
  }
  doc.parentGroupName = textOrNull(parent?.doc.groupName);
  doc.parentGroupLocalName = textOrNull(parent?.doc.localGroupName);
  doc.groupUnder = parent ? textOrNull(parent.doc.groupName) : 'Primary';
  const type = accountTypeOf(doc, context, companyId);
  doc.accountTypeId = type?.id ?? null;
  doc.accountTypeName = textOrNull(type?.doc.accountTypeName);
  doc.accountTypeLocalName = textOrNull(type?.doc.accountTypeLocalName);
}

/** The parent's names as they are now: a renamed group shows under its new name in its sub-groups. */
function withParentNames(context: ResourceContext): (record: StoredRecord) => JsonObject {
  const groupsOf = groupCache(context);
  return (record): JsonObject => {
    const { parentId } = record.doc;
    const parent = typeof parentId === 'number' && parentId !== 0 ? groupsOf(record.companyId).get(parentId) : undefined;
    if (!parent) return {};
    const name = textOrNull(parent.doc.groupName);
    return { parentGroupName: name, parentGroupLocalName: textOrNull(parent.doc.localGroupName), groupUnder: name };
  };
}

/** Ledgers and sub-groups refer to a group by its number within the company. */
function isReferred(record: StoredRecord, context: ResourceContext): boolean {
  const number = record.doc.groupId;
  if (typeof number !== 'number') return false;
  const { records } = context.storage;
  const query = (member: string) => ({ companyId: record.companyId ?? undefined, equals: [{ member, value: String(number) }], excludeId: record.id });
  return (
    records.exists(context.caller.tenantId, resourceNames.ledger, query('groupId')) ||
    records.exists(context.caller.tenantId, resourceNames.accountGroup, query('parentId'))
  );
}

/** The chart of accounts of a company. System groups (the fixed numbers the ledger lists cut by) stay as they are. */
export const accountGroup: ResourceConfig = {
  name: resourceNames.accountGroup,
  scope: 'company',
  listShape: 'data',
  members: [
    'groupId', 'accountTypeId', 'accountTypeName', 'accountTypeLocalName', 'parentId', 'parentGroupName', 'parentGroupLocalName',
    'groupName', 'localGroupName', 'groupUnder', 'isDefault', 'isSystemAccount',
  ],
  // the form writes the local name as "groupLocalName"
  aliases: { groupLocalName: 'localGroupName' },
  // the update form sends the number again as "autoId", which the check drops
  kinds: { groupUnder: kinds.name, autoId: kinds.integer },
  numbers: ['groupId', 'parentId'],
  unique: ['groupName', 'groupId'],
  search: ['groupName', 'localGroupName'],
  indexed: ['parentId'],
  lockedWhen: 'isSystemAccount',
  checkSave: checkGroup,
  related: withParentNames,
  inUse: isReferred,
  write: writes('accountgroup.view'),
  read: anyKey('accountgroup.view', 'ledger.view', 'trialbalance.view', 'balancesheet.view'),
};
