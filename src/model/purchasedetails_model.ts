import { keyedLineMembers, lineStockOutMembers } from './document/line_members';
import { strictNumber, strictText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/**
 * The 47 written members in their fixed order. The position is read from "sNo" and written as
 * "sno"; the item and unit names, "createdDate", the alternate units and the back end's
 * stock-out mark are read only; the margin members and the purchase date of an answer are checked
 * for their kind and not kept.
 */
const purchaseDetailsRecord = defineRecord(
  'PurchaseDetails',
  {
    ...keyedLineMembers({ lineId: 'purchaseDetailsId', rate: 'purchaseRate', convertedRate: 'convertedPurchaseRate' }),
    ...lineStockOutMembers,
  },
  { checked: { purchaseDate: strictText, marginPercentage: strictNumber, marginAmount: strictNumber, convertedMarginAmount: strictNumber } },
);

/** One line of a purchase bill as the "Purchase" resource has it. */
export type PurchaseDetails = RecordOf<typeof purchaseDetailsRecord.members>;

export const purchaseDetailsFromJson = (value: unknown): PurchaseDetails => purchaseDetailsRecord.fromJson(value);
export const purchaseDetailsToJson = (line: PurchaseDetails) => purchaseDetailsRecord.toJson(line);
