import { parseAnswer } from './answer';
import { decodeList } from './decode_list';
import { asMap, DecodeError, type JsonMap } from './json';
import { requiredInteger } from './json_kinds';
import { type Item, itemFromJson, itemToJson } from './item';

/** One page of an item search. */
export interface ItemData {
  totalItems: number;
  totalPages: number;
  data: Item[];
}

const record = 'ItemData';

/** An item that does not decode is skipped and logged; the rest of the page is kept. */
export function itemDataFromMap(value: unknown): ItemData {
  const json = asMap(value, record);
  const totalItems = requiredInteger(json, 'totalItems', record);
  const totalPages = requiredInteger(json, 'totalPages', record);
  if (!Array.isArray(json.data)) throw new DecodeError(record, 'data', json.data === undefined || json.data === null ? 'is missing' : 'is not a list');
  return { totalItems, totalPages, data: decodeList(json.data, itemFromJson, 'Item') };
}

/** A search answer as it arrives: its top level must be a JSON object. */
export function itemDataFromJson(body: string): ItemData {
  return itemDataFromMap(parseAnswer(body, record));
}

export function itemDataToJson(page: ItemData): JsonMap {
  return { totalItems: page.totalItems, totalPages: page.totalPages, data: page.data.map(itemToJson) };
}
