import { lineStockOutMembers } from './document/line_members';
import { orderLineRecord } from './document/order_records';
import type { DocumentNames } from './document/document_names';
import type { JsonMap } from './json';

/** The wire names of a delivery note receipt: goods a vendor delivered, at purchase rates, against the vendor's PO. */
export const deliveryNoteReceiptNames = {
  resource: 'DeliveryNoteReceipt',
  number: 'deliveryNoteReceiptNo',
  numberAuto: 'deliveryNoteReceiptNoAuto',
  date: 'deliveryNoteReceiptDate',
  lines: 'deliveryNoteReceiptDetails',
  lineId: 'deliveryNoteReceiptDetailsId',
  rate: 'purchaseRate',
  convertedRate: 'convertedPurchaseRate',
  cancelled: 'isCancelled',
  accountLedger: 'purchaseLedgerId',
  partyName: 'vendorName',
  order: { number: 'poNumber', date: 'poDate' },
  transactionType: 'DELIVERY_NOTE_RECEIPT',
} as const satisfies DocumentNames;

/** One line of a receipt: 47 members written; "isStockOut" (its stock gone out since) read, never written. */
const deliveryNoteReceiptDetailsRecord = orderLineRecord('DeliveryNoteReceiptDetails', deliveryNoteReceiptNames, lineStockOutMembers);

export const deliveryNoteReceiptDetailsFromJson = (value: unknown): JsonMap => deliveryNoteReceiptDetailsRecord.fromJson(value) as JsonMap;
export const deliveryNoteReceiptDetailsToJson = (line: JsonMap): JsonMap => deliveryNoteReceiptDetailsRecord.toJson(line as never) as JsonMap;
