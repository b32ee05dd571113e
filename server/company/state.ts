/*
 * Serves a fixed list of states from memory; nothing is read from the database. The table is
 * turned into full records once, when the module loads, and both the list answer and the check
 * used for the default state setting work on those records. A state is tied to its country by an
 * id made from the country code.
 */
import { countryId } from '../admin/country';
import { stableId } from '../db/ids';
import type { JsonObject } from '../json';
import { administratorOnly, writes, type ResourceAnswer, type ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';

// [country code, state code, name, local name]
const table: [string, string, string, string][] = [
  ['AE', 'AZ', 'Abu Dhabi', 'أبو ظبي'],
  ['AE', 'DU', 'Dubai', 'دبي'],
  ['AE', 'SH', 'Sharjah', 'الشارقة'],
  ['AE', 'AJ', 'Ajman', 'عجمان'],
  ['AE', 'UQ', 'Umm Al Quwain', 'أم القيوين'],
  ['AE', 'RK', 'Ras Al Khaimah', 'رأس الخيمة'],
  ['AE', 'FU', 'Fujairah', 'الفجيرة'],
  ['SA', '01', 'Riyadh', 'الرياض'],
  ['SA', '02', 'Makkah', 'مكة المكرمة'],
  ['SA', '04', 'Eastern Province', 'المنطقة الشرقية'],
  ['OM', 'MA', 'Muscat', 'مسقط'],
  ['QA', 'DA', 'Doha', 'الدوحة'],
  ['KW', 'KU', 'Al Asimah', 'العاصمة'],
  ['BH', '13', 'Capital', 'العاصمة'],
];

/**
 * The id follows from the two codes alone, so changing a code in the table gives the state a new
 * id and saved settings holding the old one stop matching. Look-ups lower-case the id they are
 * given, so these ids have to be lower-case.
 */
export const stateId = (countryCode: string, stateCode: string) => stableId('state', countryCode, stateCode);

// fixed dates: the list is the same reference data for every account
const listedSince = '2024-01-01T00:00:00';

/**
 * Display order follows the table: Abu Dhabi is 1 and Dubai, the only default, is 2. Moving a row
 * renumbers those after it.
 */
const states: readonly JsonObject[] = table.map(([country, code, name, localName], index) => ({
  id: stateId(country, code),
  stateName: name,
  stateLocalName: localName,
  stateCode: code,
  countryId: countryId(country),
  published: true,
  isDeleted: false,
  isDefault: country === 'AE' && code === 'DU',
  displayOrder: index + 1,
  branchId: null,
  companyId: null,
  createdBy: null,
  createdDate: listedSince,
  updatedBy: null,
  updatedDate: listedSince,
}));

/** Whether the id is of a state of the list. */
export const isListedState = (id: string): boolean => states.some((state) => state.id === id.toLowerCase());

/** "State?CountryId=<id>": the states of that country; without a country, every state. */
function listStates(context: ResourceContext): ResourceAnswer {
  // A country that has no states in the table gives an empty list with status 200, not an error.
  const wanted = context.query.get('countryId')?.toLowerCase();
  return { status: 200, body: { data: states.filter((state) => wanted === undefined || state.countryId === wanted) } };
}

export const state: ResourceConfig = {
  name: 'State',
  scope: 'tenant',
  listShape: 'data',
  readOnly: true,
  list: listStates,
  write: writes(administratorOnly),
};
