import { DecodeError } from './json';
import { lenientInteger, lenientText, type Reader, strictText, truthValue } from './member_readers';
import { defineRecord, deviceOnly, member, type RecordOf, stampMembers } from './record_definition';

/** A present date text that is not a date-time gives no date; an absent one makes the record unreadable. */
const branchDate: Reader<string | undefined> = (json, member, record) => {
  const value = json[member];
  if (value === undefined || value === null) throw new DecodeError(record, member, 'is missing');
  if (typeof value !== 'string') throw new DecodeError(record, member, 'is not a text');
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value : undefined;
};

export const branchRecord = defineRecord('Branch', {
  // the back end reads the id of a written branch as "Id"
  id: member(strictText).writeAs('Id'),
  branchName: strictText,
  customName: strictText,
  address: strictText,
  address1: strictText,
  countryId: strictText,
  stateId: strictText,
  currencyId: strictText,
  taxApplicable: strictText,
  taxNo: strictText,
  licenseNo: strictText,
  email: strictText,
  phoneNo: strictText,
  mobileNo: strictText,
  website: strictText,
  isCurrentBranch: truthValue,
  userMappingId: strictText,
  displayOrder: lenientInteger,
  companyId: strictText,
  ...stampMembers(lenientText, branchDate),
  isSelected: deviceOnly(() => false),
});

/** One branch (billing location) of the company. `isSelected` is device-only. */
export type Branch = RecordOf<typeof branchRecord.members>;

export const branchFromJson = (value: unknown): Branch => branchRecord.fromJson(value);
export const branchToJson = (branch: Branch) => branchRecord.toJson(branch);

export function emptyBranch(): Branch {
  return { isSelected: false };
}
