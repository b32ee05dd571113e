import { orderLineRecord, orderNames } from './document/order_records';
import type { JsonMap } from './json';

/** The wire names of a purchase order: its resource, number, date, lines, line key, rate, account and the vendor's own order. */
export const purchaseOrderNames = orderNames('PurchaseOrder', 'purchaseOrder', 'PURCHASE_ORDER', 'purchase');

/** One line of a purchase order: 47 members written; names, unit symbols and "createdDate" read only. */
const purchaseOrderDetailsRecord = orderLineRecord('PurchaseOrderDetails', purchaseOrderNames);

export const purchaseOrderDetailsFromJson = (value: unknown): JsonMap => purchaseOrderDetailsRecord.fromJson(value) as JsonMap;
export const purchaseOrderDetailsToJson = (line: JsonMap): JsonMap => purchaseOrderDetailsRecord.toJson(line as never) as JsonMap;
