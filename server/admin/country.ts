import { stableId } from '../db/ids';
import type { JsonObject } from '../json';

// [two-letter code, three-letter code, numeric code, name, local name, tax %]
const table: [string, string, number, string, string, number][] = [
  ['AE', 'ARE', 784, 'United Arab Emirates', 'الإمارات العربية المتحدة', 5],
  ['SA', 'SAU', 682, 'Saudi Arabia', 'المملكة العربية السعودية', 15],
  ['OM', 'OMN', 512, 'Oman', 'عُمان', 5],
  ['QA', 'QAT', 634, 'Qatar', 'قطر', 0],
  ['KW', 'KWT', 414, 'Kuwait', 'الكويت', 0],
  ['BH', 'BHR', 48, 'Bahrain', 'البحرين', 10],
  ['EG', 'EGY', 818, 'Egypt', 'مصر', 14],
  ['IN', 'IND', 356, 'India', 'भारत', 18],
  ['PK', 'PAK', 586, 'Pakistan', 'پاکستان', 18],
  ['GB', 'GBR', 826, 'United Kingdom', 'United Kingdom', 20],
  ['US', 'USA', 840, 'United States', 'United States', 0],
];

/** International dialling codes of the countries above, without "+". */
export const dialCodes: Readonly<Record<string, string>> = {
  AE: '971', SA: '966', OM: '968', QA: '974', KW: '965', BH: '973', EG: '20', IN: '91', PK: '92', GB: '44', US: '1',
};

export const countryId = (twoLetterCode: string) => stableId('country', twoLetterCode);

/** The country list of the admin service (sign-up and profile), the same for every account. */
export const countries: readonly JsonObject[] = table.map(([code, code3, numeric, name, localName, tax], index) => ({
  id: index + 1,
  countryId: countryId(code),
  countryName: name,
  countryLocalName: localName,
  countryCode: code,
  twoLetterISOcode: code,
  threeLetterISOcode: code3,
  numericISOcode: numeric,
  currencyId: null,
  isCanceled: false,
  isTaxEnabled: tax > 0,
  taxP: tax,
  published: true,
  isDeleted: false,
  isDefault: code === 'AE',
  displayOrder: index + 1,
}));
