import { parseAnswer } from './answer';
import { requiredSkippingList } from './decode_list';
import { type Item, itemFromJson, itemToJson } from './item';
import { strictRequiredInteger } from './member_readers';
import { defineRecord, member, type RecordOf } from './record_definition';

/** An item that does not decode is skipped and logged; the rest of the page is kept. */
const itemDataRecord = defineRecord('ItemData', {
  totalItems: strictRequiredInteger,
  totalPages: strictRequiredInteger,
  data: member(requiredSkippingList(itemFromJson, 'Item')).writtenWith((items: Item[]) => items.map(itemToJson)),
});

/** One page of an item search. */
export type ItemData = RecordOf<typeof itemDataRecord.members>;

export const itemDataFromMap = (value: unknown): ItemData => itemDataRecord.fromJson(value);

/** A search answer as it arrives: its top level must be a JSON object. */
export function itemDataFromJson(body: string): ItemData {
  return itemDataFromMap(parseAnswer(body, itemDataRecord.name));
}

export const itemDataToJson = (page: ItemData) => itemDataRecord.toJson(page);
