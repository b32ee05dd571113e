import { orderLineRecord, orderNames } from './document/order_records';
import type { JsonMap } from './json';

/** The wire names of a sale order: its resource, number, date, lines and line key. */
export const saleOrderNames = orderNames('SaleOrder', 'saleOrder', 'SALE_ORDER');

/** One line of a sale order: 47 members written; names, unit symbols and "createdDate" read only. */
const saleOrderDetailsRecord = orderLineRecord('SaleOrderDetails', saleOrderNames);

export const saleOrderDetailsFromJson = (value: unknown): JsonMap => saleOrderDetailsRecord.fromJson(value) as JsonMap;
export const saleOrderDetailsToJson = (line: JsonMap): JsonMap => saleOrderDetailsRecord.toJson(line as never) as JsonMap;
