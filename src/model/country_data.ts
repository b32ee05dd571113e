import { lenientInteger, lenientNumber, lenientText, truthValue } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/** All sixteen members, absent ones as null; "isCanceled" travels before the tax members. */
const countryDataRecord = defineRecord('CountryData', {
  id: lenientInteger,
  countryId: lenientText,
  countryName: lenientText,
  countryLocalName: lenientText,
  countryCode: lenientText,
  twoLetterISOcode: lenientText,
  threeLetterISOcode: lenientText,
  numericISOcode: lenientNumber,
  currencyId: lenientText,
  isCanceled: truthValue,
  isTaxEnabled: truthValue,
  taxP: lenientNumber,
  published: truthValue,
  isDeleted: truthValue,
  isDefault: truthValue,
  displayOrder: lenientInteger,
});

/** A country of the admin service's list; the profile page names the user's country from it. */
export type CountryData = RecordOf<typeof countryDataRecord.members>;

export const countryDataFromJson = (value: unknown): CountryData => countryDataRecord.fromJson(value);
export const countryDataToJson = (country: CountryData) => countryDataRecord.toJson(country);
