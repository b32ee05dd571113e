import { logDebug } from '../helper/debug_log';
import { DecodeError } from './json';
import type { Reader } from './member_readers';

/**
 * Decodes a list one record at a time: a record that does not decode is skipped and logged
 * (position and reason only, never its members), and the rest of the list is kept.
 */
export function decodeList<T>(items: unknown, decode: (json: unknown) => T, record: string): T[] {
  // an answer without a list is a failed load, not an empty one: the caller keeps what it had
  if (!Array.isArray(items)) throw new DecodeError(record, '(list)', 'is not a list');
  const out: T[] = [];
  items.forEach((item, index) => {
    try {
      out.push(decode(item));
    } catch (error) {
      logDebug(`${record}: skipped record ${index}: ${error instanceof Error ? error.message : 'undecodable'}`);
    }
  });
  return out;
}

/** A nested list read one record at a time as `decodeList` does; absent or null gives none. */
export function skippingList<T>(decode: (json: unknown) => T, elementRecord: string): Reader<T[] | undefined> {
  return (json, member, record) => {
    const value = json[member];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new DecodeError(record, member, 'is not a list');
    return decodeList(value, decode, elementRecord);
  };
}

/** `skippingList` for a list the record cannot go without. */
export function requiredSkippingList<T>(decode: (json: unknown) => T, elementRecord: string): Reader<T[]> {
  const read = skippingList(decode, elementRecord);
  return (json, member, record) => {
    const value = read(json, member, record);
    if (value === undefined) throw new DecodeError(record, member, 'is missing');
    return value;
  };
}
