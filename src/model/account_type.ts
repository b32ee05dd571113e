/*
 * Defines the account type record once, as a list of members with their readers; the AccountType
 * type and both JSON conversions are derived from that definition, so a member added there reaches
 * all three.
 */
import { isoDateTime, strictText, truthValue } from './member_readers';
import { auditMembers, defineRecord, type RecordOf } from './record_definition';

const accountTypeRecord = defineRecord('AccountType', {
  id: strictText,
  accountTypeName: strictText,
  accountTypeLocalName: strictText,
  isDefault: truthValue,
  ...auditMembers(strictText, isoDateTime),
});

/** The kind of account a primary account group is (asset, liability, income, ...). */
export type AccountType = RecordOf<typeof accountTypeRecord.members>;

export const accountTypeFromJson = (value: unknown): AccountType => accountTypeRecord.fromJson(value);
export const accountTypeToJson = (type: AccountType) => accountTypeRecord.toJson(type);
