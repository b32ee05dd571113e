import { keyedLineMembers, lineStockOutMembers } from './document/line_members';
import { strictNumber } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/**
 * The 47 written members in their fixed order. The position is read from "sNo" and written as
 * "sno"; the item and unit names, "createdDate" (required) and the stock-out mark are read only;
 * the margin members of an answer are checked for their kind and not kept.
 */
const purchaseReturnDetailsRecord = defineRecord(
  'PurchaseReturnDetails',
  {
    ...keyedLineMembers({ lineId: 'purchaseReturnDetailsId', rate: 'purchaseRate', convertedRate: 'convertedPurchaseRate' }),
    ...lineStockOutMembers,
  },
  { checked: { marginPercentage: strictNumber, marginAmount: strictNumber, convertedMarginAmount: strictNumber } },
);

/** One line of a purchase return as the "PurchaseReturn" resource has it. */
export type PurchaseReturnDetails = RecordOf<typeof purchaseReturnDetailsRecord.members>;

export const purchaseReturnDetailsFromJson = (value: unknown): PurchaseReturnDetails => purchaseReturnDetailsRecord.fromJson(value);
export const purchaseReturnDetailsToJson = (line: PurchaseReturnDetails) => purchaseReturnDetailsRecord.toJson(line);
