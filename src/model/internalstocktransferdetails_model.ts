import { amountText } from '../helper/money';
import { strictInteger, strictNumber, strictText, truthValue } from './member_readers';
import { defineRecord, member, writtenConstant, type RecordOf } from './record_definition';

/**
 * One line of an internal stock transfer: the 27 written members in their fixed order, "netAmount"
 * between the rate and the converted rate. A line always goes as not cancelled and approved; the
 * rates with and without tax and the back end's stock-out mark are read, never written; the other
 * members an answer may carry are checked for their kind and dropped.
 */
export const internalStockTransferDetailsRecord = defineRecord(
  'InternalStockTransferDetails',
  {
    id: strictText,
    internalStockTransferDetailsId: strictText,
    internalStockTransferId: strictText,
    sno: strictInteger,
    itemId: strictText,
    itemBaseUnitId: strictText,
    itemName: strictText,
    employeeId: strictText,
    qty: strictNumber,
    unitId: strictText,
    unitSymbol: strictText,
    convertedStock: strictNumber,
    freeQty: strictNumber,
    freeUnitId: strictText,
    freeUnitSymbol: strictText,
    landingCost: strictNumber,
    rate: strictNumber,
    netAmount: strictNumber,
    convertedRate: strictNumber,
    convertedNetAmount: strictNumber,
    locationFromId: strictText,
    locationToId: strictText,
    isCanceled: writtenConstant(false),
    isApproved: writtenConstant(true),
    userId: strictText,
    branchId: strictText,
    companyId: strictText,
    taxExcRate: member(strictNumber).readOnly(),
    taxIncRate: member(strictNumber).readOnly(),
    isTaxIncluded: member(truthValue).readOnly(),
    isStockOut: member(truthValue).readOnly(),
  },
  {
    checked: {
      convertedFreeStock: strictNumber, convertedLandingCost: strictNumber, convertedTaxExcRate: strictNumber, convertedTaxIncRate: strictNumber,
      additionalExpense: strictNumber, convertedAdditionalExpense: strictNumber, batchNo: strictText, isCanceled: truthValue, isApproved: truthValue,
    },
  },
);

export type InternalStockTransferDetails = RecordOf<typeof internalStockTransferDetailsRecord.members>;

export const internalStockTransferDetailsFromJson = (value: unknown): InternalStockTransferDetails => internalStockTransferDetailsRecord.fromJson(value);
export const internalStockTransferDetailsToJson = (line: InternalStockTransferDetails) => internalStockTransferDetailsRecord.toJson(line);

/** A quantity as it is held: 5, 2.5; absent prints nothing. */
const quantityText = (qty: number | undefined) => (qty === undefined ? '' : String(qty));

/** One cell of the print table: number, item, quantity, unit, rate and value (the last two at the decimals); others empty. */
export function transferLineCell(line: Pick<InternalStockTransferDetails, 'sno' | 'itemName' | 'qty' | 'unitSymbol' | 'rate' | 'netAmount'>, column: number, decimals: number): string {
  switch (column) {
    case 0:
      return line.sno === undefined ? '' : String(line.sno);
    case 1:
      return line.itemName ?? '';
    case 2:
      return quantityText(line.qty);
    case 3:
      return line.unitSymbol ?? '';
    case 4:
      return amountText(line.rate ?? 0, decimals);
    case 5:
      return amountText(line.netAmount ?? 0, decimals);
    default:
      return '';
  }
}
