import { asMap, type JsonMap, optBool, optInt, optNumber, optText } from './json';

/** A country of the company service's reference list. */
export interface UserCountry {
  id?: string;
  countryName?: string;
  countryLocalName?: string;
  countryCode?: string;
  rate?: number;
  currencyId?: string;
  displayLocale?: string;
  customFormatting?: string;
  decimals?: number;
  displayOrder?: number;
}

const record = 'UserCountry';

export function userCountryFromJson(value: unknown): UserCountry {
  const json = asMap(value, record);
  // read for its kind only: the list does not keep it
  optBool(json, 'isDefault', record);
  return {
    id: optText(json, 'id', record),
    countryName: optText(json, 'countryName', record),
    countryLocalName: optText(json, 'countryLocalName', record),
    countryCode: optText(json, 'countryCode', record),
    rate: optNumber(json, 'rate', record),
    currencyId: optText(json, 'currencyId', record),
    displayLocale: optText(json, 'displayLocale', record),
    customFormatting: optText(json, 'customFormatting', record),
    decimals: optInt(json, 'decimals', record),
    displayOrder: optNumber(json, 'displayOrder', record),
  };
}

export function userCountryToJson(country: UserCountry): JsonMap {
  return {
    id: country.id ?? null,
    countryName: country.countryName ?? null,
    countryLocalName: country.countryLocalName ?? null,
    countryCode: country.countryCode ?? null,
    currencyId: country.currencyId ?? null,
    rate: country.rate ?? null,
    displayLocale: country.displayLocale ?? null,
    customFormatting: country.customFormatting ?? null,
    decimals: country.decimals ?? null,
    displayOrder: country.displayOrder ?? null,
  };
}
