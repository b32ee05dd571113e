import type { DocumentNames } from './document/document_names';
import { orderLineRecord } from './document/order_records';
import type { JsonMap } from './json';

/** The wire names of a quotation: its resource, number, date, lines and line key. */
export const quotationNames = {
  resource: 'Quotation',
  number: 'quotationNo',
  numberAuto: 'quotationNoAuto',
  date: 'quotationDate',
  lines: 'quotationDetails',
  lineId: 'quotationDetailsId',
  rate: 'saleRate',
  convertedRate: 'convertedSaleRate',
  cancelled: 'isCancelled',
  accountLedger: 'saleLedgerId',
  partyName: 'customerName',
  order: { number: 'soNumber', date: 'soDate' },
  transactionType: 'QUOTATION',
} as const satisfies DocumentNames;

/** One line of a quotation: 47 members written; names, unit symbols and "createdDate" read only. */
const quotationDetailsRecord = orderLineRecord('QuotationDetails', quotationNames);

export const quotationDetailsFromJson = (value: unknown): JsonMap => quotationDetailsRecord.fromJson(value) as JsonMap;
export const quotationDetailsToJson = (line: JsonMap): JsonMap => quotationDetailsRecord.toJson(line as never) as JsonMap;
