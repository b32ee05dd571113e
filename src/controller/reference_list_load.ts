import { dataList, plainList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import type { ServiceResponse } from '../services/http_service';
import { loadAnswer } from './list_load';

/** Where the list sits in a 200 answer: its member "data", or the body itself. */
export type ListPlace = 'data' | 'body';

/**
 * Loads one reference list: the decoded records on status 200, or nothing when the call failed,
 * the status was another or the answer held no list, so the caller keeps what it had.
 */
export function loadReferenceList<T>(
  call: () => Promise<ServiceResponse>,
  place: ListPlace,
  decode: (json: unknown) => T,
  record: string,
): Promise<T[] | undefined> {
  const list = place === 'data' ? dataList : plainList;
  return loadAnswer(`${record} list`, call, (body) => decodeList(list(body, `${record} list`), decode, record));
}

/** Case-blind containment; a record without a name never matches, not even an empty search. */
export function nameMatches(name: string | undefined, search: string): boolean {
  return name !== undefined && name.toLowerCase().includes(search.toLowerCase());
}

/** The records a search keeps after a reload: all of them while the search is empty. */
export function searchedByName<T>(list: readonly T[], search: string, nameOf: (record: T) => string | undefined): T[] {
  return search === '' ? [...list] : list.filter((record) => nameMatches(nameOf(record), search));
}
