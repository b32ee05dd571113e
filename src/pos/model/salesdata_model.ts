import { skippingList } from '../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText, truthValue } from '../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../model/record_definition';
import { saleRowAmounts, saleRowHead, saleTotalMembers } from '../../model/sale_row_members';

// One page of the point of sale's sale list, as the reports service answers it.

const saleRowRecord = defineRecord('Data', {
  ...saleRowHead,
  ...saleRowAmounts,
  seriesId: strictText,
  stockLocationId: strictText,
  employeeId: strictText,
  createdBy: strictText,
  paymentType: strictText,
  paymentModeMappingId: strictText,
  roundOff: strictNumber,
  narration: strictText,
  isCanceled: truthValue,
  /** The sale's revision as the list read it: its cancel is made from it. */
  revision: strictInteger,
});

/** One sale of the list. */
export type SaleRow = RecordOf<typeof saleRowRecord.members>;
export const saleRowFromJson = (value: unknown): SaleRow => saleRowRecord.fromJson(value);

const totalRecord = defineRecord('Total', saleTotalMembers);

const companyRecord = defineRecord('Company', {
  companyName: strictText,
  address: strictText,
  address1: strictText,
});

const salesDataRecord = defineRecord('SalesDataModel', {
  company: member(nested((value) => companyRecord.fromJson(value))).omittedWhenAbsent(),
  title: strictText,
  total: member(nested((value) => totalRecord.fromJson(value))).omittedWhenAbsent(),
  data: member(skippingList(saleRowFromJson, 'Data')).omittedWhenAbsent(),
  totalCount: strictInteger,
});

/** The answer of one list page: the page's sales, and the count and totals of every sale the filter keeps. */
export type SalesDataModel = RecordOf<typeof salesDataRecord.members>;
export const salesDataFromJson = (value: unknown): SalesDataModel => salesDataRecord.fromJson(value);
