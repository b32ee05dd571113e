import type { Reader } from '../../../model/member_readers';
import { strictInteger, strictText } from '../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../model/record_definition';

// The company that heads an account report's answer (not the company master record).

/** A member of any kind, taken as it came. */
export const anyValue: Reader<unknown> = (json, member) => json[member] ?? undefined;

const reportCompanyRecord = defineRecord('Company', {
  id: anyValue,
  companyName: strictText,
  companyLocalName: anyValue,
  customName: anyValue,
  address: strictText,
  address1: strictText,
  licenseNo: anyValue,
  phoneNo: anyValue,
  mobileNo: anyValue,
  currencyCode: strictText,
  decimalPoint: strictInteger,
});

export type ReportCompany = RecordOf<typeof reportCompanyRecord.members>;
export const reportCompanyFromJson = (value: unknown): ReportCompany => reportCompanyRecord.fromJson(value);
