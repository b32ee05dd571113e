import { lenientInteger, lenientNumber, lenientText, truthValue } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

const userCountryRecord = defineRecord(
  'UserCountry',
  {
    id: lenientText,
    countryName: lenientText,
    countryLocalName: lenientText,
    countryCode: lenientText,
    currencyId: lenientText,
    rate: lenientNumber,
    displayLocale: lenientText,
    customFormatting: lenientText,
    decimals: lenientInteger,
    displayOrder: lenientNumber,
  },
  // read for its kind only: the list does not keep it
  { checked: { isDefault: truthValue } },
);

/** A country of the company service's reference list. */
export type UserCountry = RecordOf<typeof userCountryRecord.members>;

export const userCountryFromJson = (value: unknown): UserCountry => userCountryRecord.fromJson(value);
export const userCountryToJson = (country: UserCountry) => userCountryRecord.toJson(country);
