import { orderLineRecord, orderNames } from './document/order_records';
import type { JsonMap } from './json';

/** The wire names of a delivery note: a customer's document whose body names its sale account "deliveryNoteLedgerId". */
export const deliveryNoteNames = { ...orderNames('DeliveryNote', 'deliveryNote', 'DELIVERY_NOTE'), accountLedger: 'deliveryNoteLedgerId' } as const;

/** One line of a delivery note: 47 members written; names, unit symbols and "createdDate" read only. */
const deliveryNoteDetailsRecord = orderLineRecord('DeliveryNoteDetails', deliveryNoteNames);

export const deliveryNoteDetailsFromJson = (value: unknown): JsonMap => deliveryNoteDetailsRecord.fromJson(value) as JsonMap;
export const deliveryNoteDetailsToJson = (line: JsonMap): JsonMap => deliveryNoteDetailsRecord.toJson(line as never) as JsonMap;
