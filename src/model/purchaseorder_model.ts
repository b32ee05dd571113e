import { orderHeaderRecord } from './document/order_records';
import type { JsonMap } from './json';
import { purchaseOrderDetailsFromJson, purchaseOrderNames } from './purchaseorderdetails_model';

/** A purchase order as the "PurchaseOrder" resource answers it (its next number, or a saved order); the vendor's name is "vendorName". */
const purchaseOrderRecord = orderHeaderRecord('PurchaseOrder', purchaseOrderNames, { fromJson: purchaseOrderDetailsFromJson });

export const purchaseOrderFromJson = (value: unknown): JsonMap => purchaseOrderRecord.fromJson(value) as JsonMap;
