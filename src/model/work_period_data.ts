import { closingDenominationFromJson, closingDenominationToJson } from './closing_denomination';
import { optionalRecords, strictNumber, strictText, truthValue } from './member_readers';
import { openingDenominationFromJson, openingDenominationToJson } from './opening_denomination';
import { defineRecord, member, type RecordOf, stampMembers } from './record_definition';

/** Every member in order, null as null; the two count lists only when present. */
const workPeriodDataRecord = defineRecord('WorkPeriodData', {
  id: strictText,
  workPeriodName: strictText,
  startDateTime: strictText,
  endDateTime: strictText,
  counterId: strictText,
  isWorkPeriodEnd: truthValue,
  openingBalance: strictNumber,
  openingDenomination: member(optionalRecords(openingDenominationFromJson)).omittedWhenAbsent().writtenWith((lines) => lines.map(openingDenominationToJson)),
  closingBalance: strictNumber,
  closingDenomination: member(optionalRecords(closingDenominationFromJson)).omittedWhenAbsent().writtenWith((lines) => lines.map(closingDenominationToJson)),
  status: truthValue,
  isApproved: truthValue,
  isCanceled: truthValue,
  language: strictText,
  userId: strictText,
  userName: strictText,
  branchId: strictText,
  innerBranchId: strictText,
  companyId: strictText,
  ...stampMembers(strictText, strictText),
});

/** One work period (a till shift on one counter). The count lists are absent while not sent. */
export type WorkPeriodData = RecordOf<typeof workPeriodDataRecord.members>;

export const workPeriodDataFromJson = (value: unknown): WorkPeriodData => workPeriodDataRecord.fromJson(value);
export const workPeriodDataToJson = (period: WorkPeriodData) => workPeriodDataRecord.toJson(period);
