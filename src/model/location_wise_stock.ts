import { list, strictNumber, strictRequiredNumber, strictRequiredText, type Reader } from './member_readers';

/** The serial numbers in stock there, as texts; the back end sends them only where there are any. */
const serialTexts: Reader<string[] | undefined> = (json, member, record) => list(json, member, record)?.filter((value): value is string => typeof value === 'string');
import { defineRecord, type RecordOf } from './record_definition';

const locationWiseStockRecord = defineRecord(
  'LocationWiseStock',
  {
    stockLocationId: strictRequiredText,
    stock: strictRequiredNumber,
    mainStock: strictNumber,
    subStock: strictNumber,
    serialNos: serialTexts,
  },
  // required and of their kind, though not kept
  { checked: { branchId: strictRequiredText, companyId: strictRequiredText } },
);

/** An item's stock in one stock location. Read only. */
export type LocationWiseStock = RecordOf<typeof locationWiseStockRecord.members>;

export const locationWiseStockFromJson = (value: unknown): LocationWiseStock => locationWiseStockRecord.fromJson(value);
