import { logDebug } from '../helper/debug_log';
import { decodeList } from '../model/decode_list';
import { asMap } from '../model/json';
import type { ServiceResponse } from '../services/http_service';

/** Where the list sits in a 200 answer: its member "data", or the body itself. */
export type ListPlace = 'data' | 'body';

/**
 * Loads one reference list. Answers the decoded records on status 200, or nothing when the call
 * failed, the status was another or the answer held no list, so the caller keeps what it had.
 */
export async function loadReferenceList<T>(
  call: () => Promise<ServiceResponse>,
  place: ListPlace,
  decode: (json: unknown) => T,
  record: string,
): Promise<T[] | undefined> {
  try {
    const response = await call();
    if (response.statusCode !== 200) {
      logDebug(`${record} list: Backend error ${response.statusCode}`);
      return undefined;
    }
    const parsed: unknown = JSON.parse(response.body);
    const items = place === 'data' ? asMap(parsed, `${record} list`).data : parsed;
    if (!Array.isArray(items)) throw new Error('the answer holds no list');
    const list = decodeList(items, decode, record);
    logDebug(`${record} list: ${list.length} of ${items.length} records`);
    return list;
  } catch (error) {
    logDebug(`${record} list failed: ${error instanceof Error ? error.message : 'failure'}`);
    return undefined;
  }
}

/** Case-blind containment; a record without a name never matches, not even an empty search. */
export function nameMatches(name: string | undefined, search: string): boolean {
  return name !== undefined && name.toLowerCase().includes(search.toLowerCase());
}
