import { skippingList } from '../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText, truthValue } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import { saleRowAmounts, saleRowHead, saleTotalMembers } from '../../../model/sale_row_members';
import { anyValue, reportCompanyFromJson } from './report_company';

// A page of the bill-wise pending invoices: the sales with what was received of each and what is
// left, and the count and totals of every sale the filter keeps.

const billWiseRowRecord = defineRecord('Data', {
  ...saleRowHead,
  ...saleRowAmounts,
  receivedAmount: strictNumber,
  balanceAmount: strictNumber,
  seriesId: strictText,
  stockLocationId: strictText,
  employeeId: strictText,
  createdBy: strictText,
  paymentType: strictText,
  paymentModeMappingId: anyValue,
  roundOff: strictNumber,
  narration: strictText,
  isCanceled: truthValue,
});

/** One sale of the list. */
export type BillWiseSale = RecordOf<typeof billWiseRowRecord.members>;
const billWiseRowFromJson = (value: unknown): BillWiseSale => billWiseRowRecord.fromJson(value);

const totalRecord = defineRecord('Total', {
  ...saleTotalMembers,
  totalReceivedAmount: strictNumber,
  totalBalanceAmount: strictNumber,
  totalMarginAmount: strictNumber,
});

const salesDataRecord = defineRecord('SalesDataModel', {
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  title: strictText,
  total: member(nested((value) => totalRecord.fromJson(value))).omittedWhenAbsent(),
  data: member(skippingList(billWiseRowFromJson, 'Data')).omittedWhenAbsent(),
  totalCount: strictInteger,
});

export type BillWiseSalesData = RecordOf<typeof salesDataRecord.members>;
export const billWiseSalesFromJson = (value: unknown): BillWiseSalesData => salesDataRecord.fromJson(value);
