import { asMap, type JsonMap, optBool, optInt, optNumber, optText } from './json';

/** A country of the admin service's list; the profile page names the user's country from it. */
export interface CountryData {
  id?: number;
  countryId?: string;
  countryName?: string;
  countryLocalName?: string;
  countryCode?: string;
  twoLetterISOcode?: string;
  threeLetterISOcode?: string;
  numericISOcode?: number;
  currencyId?: string;
  isTaxEnabled?: boolean;
  taxP?: number;
  isCanceled?: boolean;
  published?: boolean;
  isDeleted?: boolean;
  isDefault?: boolean;
  displayOrder?: number;
}

const record = 'CountryData';

export function countryDataFromJson(value: unknown): CountryData {
  const json = asMap(value, record);
  return {
    id: optInt(json, 'id', record),
    countryId: optText(json, 'countryId', record),
    countryName: optText(json, 'countryName', record),
    countryLocalName: optText(json, 'countryLocalName', record),
    countryCode: optText(json, 'countryCode', record),
    twoLetterISOcode: optText(json, 'twoLetterISOcode', record),
    threeLetterISOcode: optText(json, 'threeLetterISOcode', record),
    numericISOcode: optNumber(json, 'numericISOcode', record),
    currencyId: optText(json, 'currencyId', record),
    isTaxEnabled: optBool(json, 'isTaxEnabled', record),
    taxP: optNumber(json, 'taxP', record),
    isCanceled: optBool(json, 'isCanceled', record),
    published: optBool(json, 'published', record),
    isDeleted: optBool(json, 'isDeleted', record),
    isDefault: optBool(json, 'isDefault', record),
    displayOrder: optInt(json, 'displayOrder', record),
  };
}

/** All sixteen members, absent ones as null; "isCanceled" travels before the tax members. */
export function countryDataToJson(country: CountryData): JsonMap {
  return {
    id: country.id ?? null,
    countryId: country.countryId ?? null,
    countryName: country.countryName ?? null,
    countryLocalName: country.countryLocalName ?? null,
    countryCode: country.countryCode ?? null,
    twoLetterISOcode: country.twoLetterISOcode ?? null,
    threeLetterISOcode: country.threeLetterISOcode ?? null,
    numericISOcode: country.numericISOcode ?? null,
    currencyId: country.currencyId ?? null,
    isCanceled: country.isCanceled ?? null,
    isTaxEnabled: country.isTaxEnabled ?? null,
    taxP: country.taxP ?? null,
    published: country.published ?? null,
    isDeleted: country.isDeleted ?? null,
    isDefault: country.isDefault ?? null,
    displayOrder: country.displayOrder ?? null,
  };
}
