import type { DocumentNames } from './document/document_names';
import { orderLineRecord } from './document/order_records';
import type { JsonMap } from './json';

/** The wire names of a sale order: its resource, number, date, lines and line key. */
export const saleOrderNames = {
  resource: 'SaleOrder',
  number: 'saleOrderNo',
  numberAuto: 'saleOrderNoAuto',
  date: 'saleOrderDate',
  lines: 'saleOrderDetails',
  lineId: 'saleOrderDetailsId',
  rate: 'saleRate',
  convertedRate: 'convertedSaleRate',
  cancelled: 'isCancelled',
  accountLedger: 'saleLedgerId',
  partyName: 'customerName',
  order: { number: 'soNumber', date: 'soDate' },
  transactionType: 'SALE_ORDER',
} as const satisfies DocumentNames;

/** One line of a sale order: 47 members written; names, unit symbols and "createdDate" read only. */
const saleOrderDetailsRecord = orderLineRecord('SaleOrderDetails', saleOrderNames);

export const saleOrderDetailsFromJson = (value: unknown): JsonMap => saleOrderDetailsRecord.fromJson(value) as JsonMap;
export const saleOrderDetailsToJson = (line: JsonMap): JsonMap => saleOrderDetailsRecord.toJson(line as never) as JsonMap;
