import { strictNumber, strictRequiredNumber, strictRequiredText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

const locationWiseStockRecord = defineRecord(
  'LocationWiseStock',
  {
    stockLocationId: strictRequiredText,
    stock: strictRequiredNumber,
    mainStock: strictNumber,
    subStock: strictNumber,
  },
  // required and of their kind, though not kept
  { checked: { branchId: strictRequiredText, companyId: strictRequiredText } },
);

/** An item's stock in one stock location. Read only. */
export type LocationWiseStock = RecordOf<typeof locationWiseStockRecord.members>;

export const locationWiseStockFromJson = (value: unknown): LocationWiseStock => locationWiseStockRecord.fromJson(value);
