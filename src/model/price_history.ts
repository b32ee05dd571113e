/*
 * Decodes an item's earlier transaction lines, in one direction only: nothing here writes them
 * back. A quantity or rate that comes as a text, such as "12", is refused, not converted.
 */
import { isoDateTime, strictNumber, strictText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

const priceHistoryRecord = defineRecord('PriceHistory', {
  transactionNo: strictText,
  transactionDate: isoDateTime,
  itemName: strictText,
  unitShortName: strictText,
  baseUnitShortName: strictText,
  qty: strictNumber,
  rate: strictNumber,
});

/** One earlier transaction line of an item. */
export type PriceHistory = RecordOf<typeof priceHistoryRecord.members>;
export const priceHistoryFromJson = (value: unknown): PriceHistory => priceHistoryRecord.fromJson(value);
