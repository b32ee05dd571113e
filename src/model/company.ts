import { isoDateTime, lenientInteger, lenientText, truthValue } from './member_readers';
import { defineRecord, deviceOnly, type RecordOf, stampMembers } from './record_definition';

const companyRecord = defineRecord('Company', {
  id: lenientText,
  companyName: lenientText,
  companyLocalName: lenientText,
  customName: lenientText,
  address: lenientText,
  address1: lenientText,
  countryId: lenientText,
  stateId: lenientText,
  currencyId: lenientText,
  financialYearFrom: isoDateTime,
  financialYearTo: isoDateTime,
  isTaxApplicable: truthValue,
  taxNo: lenientText,
  costingType: lenientText,
  licenseNo: lenientText,
  phoneNo: lenientText,
  mobileNo: lenientText,
  fax: lenientText,
  email: lenientText,
  website: lenientText,
  logo: lenientText,
  isCurrentCompany: truthValue,
  isCurrentUserCompany: truthValue,
  displayOrder: lenientInteger,
  userMappingId: lenientText,
  isApproved: truthValue,
  isCanceled: truthValue,
  ...stampMembers(lenientText, isoDateTime),
  logoPath: deviceOnly<string>(),
});

/** One company of the account. `logoPath` is device-only: never read from or written to JSON. */
export type Company = RecordOf<typeof companyRecord.members>;

export const companyFromJson = (value: unknown): Company => companyRecord.fromJson(value);

/** Writes the members in their fixed order; absent optional members travel as null. */
export const companyToJson = (company: Company) => companyRecord.toJson(company);

/** The record the configuration starts with, before any sign-in. */
export function emptyCompany(): Company {
  return { financialYearFrom: '0001-01-01T00:00:00', financialYearTo: '0001-01-01T00:00:00', createdDate: '0001-01-01T00:00:00', updatedDate: '0001-01-01T00:00:00' };
}
