import { lineStockOutMembers } from './document/line_members';
import { orderLineRecord, orderNames } from './document/order_records';
import type { JsonMap } from './json';

/** The wire names of a delivery note receipt: goods a vendor delivered, at purchase rates, against the vendor's PO; its account is "purchaseLedgerId". */
export const deliveryNoteReceiptNames = {
  ...orderNames('DeliveryNoteReceipt', 'deliveryNoteReceipt', 'DELIVERY_NOTE_RECEIPT', 'purchase'),
  accountLedger: 'purchaseLedgerId',
} as const;

/** One line of a receipt: 47 members written; "isStockOut" (its stock gone out since) read, never written. */
const deliveryNoteReceiptDetailsRecord = orderLineRecord('DeliveryNoteReceiptDetails', deliveryNoteReceiptNames, lineStockOutMembers);

export const deliveryNoteReceiptDetailsFromJson = (value: unknown): JsonMap => deliveryNoteReceiptDetailsRecord.fromJson(value) as JsonMap;
export const deliveryNoteReceiptDetailsToJson = (line: JsonMap): JsonMap => deliveryNoteReceiptDetailsRecord.toJson(line as never) as JsonMap;
