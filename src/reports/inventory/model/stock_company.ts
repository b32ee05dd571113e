import { anyValue, strictInteger, strictText } from '../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../model/record_definition';

// The company block of the stock reports' answers: the exports print its name and address.

export { anyValue };

/** The members a report's company block begins with: its names, address lines and numbers. */
export const companyHeadMembers = {
  id: anyValue,
  companyName: strictText,
  companyLocalName: anyValue,
  customName: anyValue,
  address: strictText,
  address1: strictText,
  licenseNo: anyValue,
  phoneNo: anyValue,
  mobileNo: anyValue,
};

const stockCompanyRecord = defineRecord('Company', {
  ...companyHeadMembers,
  taxNo: strictText,
  email: strictText,
  website: strictText,
  fax: strictText,
  costingType: anyValue,
  financialYearFrom: strictText,
  financialYearTo: strictText,
  currencyCode: strictText,
  decimalPoint: strictInteger,
  logo: anyValue,
});

export type StockCompany = RecordOf<typeof stockCompanyRecord.members>;
export const stockCompanyFromJson = (value: unknown): StockCompany => stockCompanyRecord.fromJson(value);
