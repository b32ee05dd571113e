import { isoDateTime, strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { auditMembers, defineRecord, member, type RecordOf } from './record_definition';

const accountGroupRecord = defineRecord('AccountGroup', {
  id: strictText,
  groupId: strictInteger,
  accountTypeId: strictText,
  // the names of the account type and parent group are read only
  accountTypeName: member(strictText).readOnly(),
  accountTypeLocalName: member(strictText).readOnly(),
  parentId: strictNumber,
  parentGroupName: member(strictText).readOnly(),
  parentGroupLocalName: member(strictText).readOnly(),
  groupName: strictText,
  localGroupName: strictText,
  groupUnder: strictText,
  isDefault: truthValue,
  isSystemAccount: truthValue,
  ...auditMembers(strictText, isoDateTime),
});

/** A group of the chart of accounts; ledgers and sub-groups refer to it by `groupId`, its number. */
export type AccountGroup = RecordOf<typeof accountGroupRecord.members>;

export const accountGroupFromJson = (value: unknown): AccountGroup => accountGroupRecord.fromJson(value);
export const accountGroupToJson = (group: AccountGroup) => accountGroupRecord.toJson(group);
