import { skippingList } from '../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText, truthValue } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import { anyValue, reportCompanyFromJson } from './report_company';

// A page of the bill-wise pending invoices: the sales with what was received of each and what is
// left, and the count and totals of every sale the filter keeps.

const billWiseRowRecord = defineRecord('Data', {
  id: strictText,
  saleId: strictText,
  ledgerId: strictText,
  saleNo: strictText,
  saleDate: strictText,
  invoiceNo: strictText,
  invoiceName: strictText,
  invoiceDate: strictText,
  customerName: strictText,
  phoneNumber: strictText,
  grossAmount: strictNumber,
  discountAmount: strictNumber,
  netValue: strictNumber,
  taxAmount: strictNumber,
  netAmount: strictNumber,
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
  totalQty: strictNumber,
  totalFreeQty: strictNumber,
  totalGrossAmount: strictNumber,
  totalDiscount: strictNumber,
  totalNetValue: strictNumber,
  totalTaxAmount: strictNumber,
  totalNetAmount: strictNumber,
  totalAmount: strictNumber,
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
