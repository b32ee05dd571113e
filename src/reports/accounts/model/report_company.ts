import { strictInteger, strictText } from '../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../model/record_definition';
import { anyValue, companyHeadMembers } from '../../inventory/model/stock_company';

// The company that heads an account report's answer (not the company master record).

export { anyValue };

const reportCompanyRecord = defineRecord('Company', {
  ...companyHeadMembers,
  currencyCode: strictText,
  decimalPoint: strictInteger,
});

export type ReportCompany = RecordOf<typeof reportCompanyRecord.members>;
export const reportCompanyFromJson = (value: unknown): ReportCompany => reportCompanyRecord.fromJson(value);
