import { stableId } from '../db/ids';
import { onceInDataFolder } from '../db/once';
import type { Storage } from '../db/storage';
import { isJsonObject, type Json, type JsonObject } from '../json';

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

// Saudi Arabia carries the back end's fixed id: the prints test a company's country for it
// (the simplified tax invoice and its QR code). The others are ids of our own.
export const saudiCountryId = '649705d1e5f2c4120a0482a8';
const fixedIds: Readonly<Record<string, string>> = { SA: saudiCountryId };

export const countryId = (twoLetterCode: string) => fixedIds[twoLetterCode] ?? stableId('country', twoLetterCode);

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

const ownSaudiId = stableId('country', 'SA');

/** The value with the old Saudi id replaced wherever it names a country; the same value when none does. */
function withSaudiId(value: Json, member = ''): Json {
  if (typeof value === 'string') return value === ownSaudiId && member === 'countryId' ? saudiCountryId : value;
  if (Array.isArray(value)) {
    const moved = value.map((entry) => withSaudiId(entry, member));
    return moved.some((entry, index) => entry !== value[index]) ? moved : value;
  }
  if (!isJsonObject(value)) return value;
  let changed = false;
  const moved: JsonObject = {};
  for (const [key, entry] of Object.entries(value)) {
    // the company's default country is a setting: its value names the country
    const named = key === 'settingsValue' && value.settingsName === 'DefaultCountryId' ? 'countryId' : key;
    moved[key] = withSaudiId(entry, named);
    changed ||= moved[key] !== entry;
  }
  return changed ? moved : value;
}

/**
 * Companies, branches, areas, addresses and settings stored while Saudi Arabia had an id of our
 * own move to its fixed id, once per data folder.
 */
export function moveSaudiCountryIdOnce(storage: Storage): void {
  onceInDataFolder(storage, 'saudi_country_id', () => {
    const rows = storage.db.prepare('SELECT tenant_id AS tenantId, resource, id FROM records WHERE instr(doc, ?) > 0').all(ownSaudiId) as { tenantId: number; resource: string; id: string }[];
    for (const { tenantId, resource, id } of rows) {
      const record = storage.records.get(tenantId, resource, id);
      if (!record) continue;
      const doc = withSaudiId(record.doc);
      if (doc !== record.doc && isJsonObject(doc)) storage.records.replace(tenantId, resource, { ...record, doc });
    }
  });
}
