import { lineCostMembers, lineDetailMembers, lineFigureMembers, lineItemMembers, lineOwnerMembers, linePositionMembers, lineStampMembers } from './document/line_members';
import { strictNumber, strictText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/**
 * The 48 written members in their fixed order. The position is read from "sNo" and written as
 * "sno"; the item and unit names, "createdDate" and the alternate units are read only; the
 * margin members of an answer are not read at all.
 */
export const saleDetailsRecord = defineRecord('SaleDetails', {
  id: strictText,
  saleDetailsId: strictText,
  ...linePositionMembers,
  ...lineItemMembers,
  saleRate: strictNumber,
  convertedSaleRate: strictNumber,
  ...lineCostMembers,
  ...lineFigureMembers,
  ...lineDetailMembers,
  barcode: strictText,
  ...lineOwnerMembers,
  ...lineStampMembers,
});

/** One line of a sale as the "Sale" resource has it (the point of sale's cart holds these too). */
export type SaleDetails = RecordOf<typeof saleDetailsRecord.members>;

export const saleDetailsFromJson = (value: unknown): SaleDetails => saleDetailsRecord.fromJson(value);
export const saleDetailsToJson = (line: SaleDetails) => saleDetailsRecord.toJson(line);
