import { orderHeaderRecord } from './document/order_records';
import type { JsonMap } from './json';
import { deliveryNoteReceiptDetailsFromJson, deliveryNoteReceiptNames } from './deliverynotereceiptdetails_model';

/** A delivery note receipt as the "DeliveryNoteReceipt" resource answers it (its next number, or a saved receipt). */
const deliveryNoteReceiptRecord = orderHeaderRecord('DeliveryNoteReceipt', deliveryNoteReceiptNames, { fromJson: deliveryNoteReceiptDetailsFromJson });

export const deliveryNoteReceiptFromJson = (value: unknown): JsonMap => deliveryNoteReceiptRecord.fromJson(value) as JsonMap;
