import { orderHeaderRecord } from './document/order_records';
import type { JsonMap } from './json';
import { saleOrderDetailsFromJson, saleOrderNames } from './saleorderdetails_model';

/** A sale order as the "SaleOrder" resource answers it (its next number, or a saved order). */
const saleOrderRecord = orderHeaderRecord(
  'SaleOrder',
  saleOrderNames,
  { fromJson: saleOrderDetailsFromJson },
);

export const saleOrderFromJson = (value: unknown): JsonMap => saleOrderRecord.fromJson(value) as JsonMap;
