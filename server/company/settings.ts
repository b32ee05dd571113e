import { countries } from '../admin/country';
import { isRecordId } from '../db/ids';
import type { JsonObject } from '../json';
import { kinds } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';
import { memberFailure } from '../resources/context';
import { namesRecord } from '../resources/references';
import { isListedState } from './state';

// "0", "" and zeros alone stand for none
const none = /^0*$/;

/** The ids of the reference lists a setting names: the country and the state of new ledgers and companies. */
const listed: Readonly<Record<string, (id: string) => boolean>> = {
  defaultcountryid: (id) => countries.some((country) => country.countryId === id.toLowerCase()),
  defaultstateid: isListedState,
};

/**
 * A setting that names a record holds none or a record's id, and one naming a country or a state
 * one of the list's: 400 naming the setting otherwise. Whether the record is the company's is
 * checked where the store keeps what names what, in the same transaction.
 */
function requireNamedValue(doc: JsonObject): void {
  const name = typeof doc.settingsName === 'string' ? doc.settingsName.trim() : '';
  const value = typeof doc.settingsValue === 'string' ? doc.settingsValue.trim() : doc.settingsValue;
  if (value === undefined || value === null || (typeof value === 'string' && none.test(value))) return;
  const inList = listed[name.toLowerCase()];
  if (inList ? !(typeof value === 'string' && inList(value)) : namesRecord(name) && !isRecordId(value)) throw memberFailure(400, name);
}

/** Named company defaults. Answers carry the id as "Id"; a save posts { "settings": [...] }. */
export const settings: ResourceConfig = {
  name: 'Settings',
  scope: 'branch',
  listShape: 'plain',
  idMember: 'Id',
  members: ['settingsName', 'settingsValue', 'settingsIntValue', 'settingsDecimalValue', 'isEnabled'],
  numbers: ['settingsIntValue', 'settingsDecimalValue'],
  kinds: { settingsValue: kinds.text },
  required: ['settingsName'],
  // a setting is saved with id "0": the name within its company and branch finds the one to change
  upsertOn: ['settingsName'],
  // a ledger named as a default is in use
  indexed: ['settingsValue'],
  batchMember: 'settings',
  checkSave: requireNamedValue,
  write: writes('generalsettings.edit'),
};
