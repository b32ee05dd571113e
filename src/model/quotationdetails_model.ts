import { orderLineRecord, orderNames } from './document/order_records';
import type { JsonMap } from './json';

/** The wire names of a quotation: its resource, number, date, lines and line key. */
export const quotationNames = orderNames('Quotation', 'quotation', 'QUOTATION');

/** One line of a quotation: 47 members written; names, unit symbols and "createdDate" read only. */
const quotationDetailsRecord = orderLineRecord('QuotationDetails', quotationNames);

export const quotationDetailsFromJson = (value: unknown): JsonMap => quotationDetailsRecord.fromJson(value) as JsonMap;
export const quotationDetailsToJson = (line: JsonMap): JsonMap => quotationDetailsRecord.toJson(line as never) as JsonMap;
