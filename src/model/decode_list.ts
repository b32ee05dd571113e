import { logDebug } from '../helper/debug_log';
import { DecodeError } from './json';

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
