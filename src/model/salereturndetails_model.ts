import { keyedLineMembers, lineStockOutMembers } from './document/line_members';
import { defineRecord, type RecordOf } from './record_definition';

/**
 * The 47 written members in their fixed order. The position is read from "sNo" and written as
 * "sno"; the item and unit names, "createdDate" (required) and the stock-out mark are read only.
 */
export const saleReturnDetailsRecord = defineRecord('SaleReturnDetails', {
  ...keyedLineMembers({ lineId: 'saleReturnDetailsId', rate: 'saleRate', convertedRate: 'convertedSaleRate' }),
  ...lineStockOutMembers,
});

/** One line of a sale return as the "SaleReturn" resource has it. */
export type SaleReturnDetails = RecordOf<typeof saleReturnDetailsRecord.members>;

export const saleReturnDetailsFromJson = (value: unknown): SaleReturnDetails => saleReturnDetailsRecord.fromJson(value);
export const saleReturnDetailsToJson = (line: SaleReturnDetails) => saleReturnDetailsRecord.toJson(line);
