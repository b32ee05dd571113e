/*
 * Turns the JSON of three report pages into typed values and back. Groups of shared members are
 * spread into one row record per register, and pageRecord joins a company, a total and a row
 * record into a page record, whose fromJson and toJson the exported functions call. The types are
 * derived from the records, so a member added there reaches the type, the reading and the writing
 * together. Order counts in these object literals: toJson writes the keys in it, and a later
 * member replaces a spread one of the same name.
 */
import { skippingList } from '../../../model/decode_list';
import type { Reader } from '../../../model/member_readers';
import { nested, strictInteger, strictNumber, strictText, truthValue } from '../../../model/member_readers';
import { defineRecord, member, type Members, type RecordDefinition, type RecordOf } from '../../../model/record_definition';
import { reportCompanyHead } from '../../../model/report_company_members';
import { saleRowAmounts, saleRowHead, saleTotalMembers } from '../../../model/sale_row_members';

// The answers of the three sales registers: a page of saved documents with the company block,
// the title, the filter's totals and count. The sale and sale return rows share most members;
// the bill-wise margin row is a sale row with what was received and the margin.

/** Any JSON value, kept as it came. */
const anyValue: Reader<unknown> = (json, name) => json[name] ?? undefined;

/**
 * Both company records start from these. The margin's replaces six readers with anyValue but keeps
 * currencyCode and decimalPoint strict.
 */
const companyMembers = {
  id: strictText,
  ...reportCompanyHead,
  currencyCode: strictText,
  decimalPoint: strictInteger,
};
export const companyRecord = defineRecord('Company', companyMembers);
// the margin register takes the company's codes and numbers as they come
export const marginCompanyRecord = defineRecord('Company', {
  ...companyMembers,
  id: anyValue,
  companyLocalName: anyValue,
  customName: anyValue,
  licenseNo: anyValue,
  phoneNo: anyValue,
  mobileNo: anyValue,
});

const totalMembers = saleTotalMembers;
const totalRecord = defineRecord('Total', totalMembers);
/**
 * Adds what was received, the balance and the margin to the totals the other two registers read.
 */
const marginTotalRecord = defineRecord('Total', { ...totalMembers, totalReceivedAmount: strictNumber, totalBalanceAmount: strictNumber, totalMarginAmount: strictNumber });

const amounts = saleRowAmounts;
/** A sale's own: its head and its order. */
const saleHead = { ...saleRowHead, saleOrderDate: strictText, saleOrderNumber: strictText };
/**
 * currencyDecimals follows this group in each row record but stays out of it, because the margin
 * row reads it with strictNumber and the other two with strictInteger.
 */
const people = { seriesId: strictText, stockLocationId: strictText, employeeId: strictText, createdBy: strictText, employeeName: strictText, stockLocationName: strictText, currencyCode: strictText };
/**
 * creditPeriod comes next in each row and is declared there, as the sale row alone wants an
 * integer.
 */
const closing = { roundOff: strictNumber, additionalExpense: strictNumber };
const tail = { dueDate: strictText, narration: strictText, companyName: strictText, branchName: strictText };

const saleRowRecord = defineRecord('Data', {
  ...saleHead,
  ...amounts,
  ...people,
  currencyDecimals: strictInteger,
  paymentType: strictText,
  paymentModeMappingId: strictText,
  ...closing,
  creditPeriod: strictInteger,
  ...tail,
  isCanceled: truthValue,
});

/**
 * The return names its own head members instead of spreading saleHead, and its mapping member is
 * paymentTypeMappingId where the other rows have paymentModeMappingId.
 */
const saleReturnRowRecord = defineRecord('Data', {
  id: strictText,
  saleReturnId: strictText,
  ledgerId: strictText,
  saleReturnNo: strictText,
  saleReturnDate: strictText,
  invoiceNo: strictText,
  invoiceName: strictText,
  invoiceDate: strictText,
  customerName: strictText,
  phoneNumber: strictText,
  saleReturnOrderDate: strictText,
  saleReturnOrderNumber: strictText,
  ...amounts,
  ...people,
  currencyDecimals: strictInteger,
  paymentType: strictText,
  paymentTypeMappingId: strictText,
  ...closing,
  creditPeriod: strictNumber,
  ...tail,
  isCanceled: truthValue,
});

/**
 * companyName must stand after the spread of tail: the later reader wins, so a row with the number
 * 7 as its company name is still kept. The key itself holds the place tail gave it, so the written
 * order does not change.
 */
const marginRowRecord = defineRecord('Data', {
  ...saleHead,
  ...amounts,
  receivedAmount: strictNumber,
  balanceAmount: strictNumber,
  ...people,
  currencyDecimals: strictNumber,
  paymentType: strictText,
  paymentModeMappingId: anyValue,
  ...closing,
  creditPeriod: strictNumber,
  ...tail,
  companyName: anyValue,
  isCanceled: truthValue,
  termsandCondition: strictText,
  isBillWise: truthValue,
  overDueDays: strictNumber,
  marginPercentage: strictNumber,
  marginAmount: strictNumber,
});

/** A page record: the company block, title, totals, rows and count, in the register's order. */
export function pageRecord<C extends Members, T extends Members, D extends Members>(
  name: string,
  parts: { company: RecordDefinition<C>; total: RecordDefinition<T>; row: RecordDefinition<D> },
  rowsFirst: boolean,
) {
  // A page read without a company is written without that key. The title and totalCount lack this
  // marking, so they are written as null when absent.
  const company = member(nested((value) => parts.company.fromJson(value))).writtenWith((c) => parts.company.toJson(c)).omittedWhenAbsent();
  const total = member(nested((value) => parts.total.fromJson(value))).writtenWith((t) => parts.total.toJson(t)).omittedWhenAbsent();
  // a row that does not decode is left out; the rest of the page stays
  const data = member(skippingList((value) => parts.row.fromJson(value), 'Data'))
    .writtenWith((rows) => rows.map((row) => parts.row.toJson(row)))
    .omittedWhenAbsent();
  // Both branches hold the same members; rowsFirst just decides whether data is written before
  // total or after it.
  return rowsFirst
    ? defineRecord(name, { company, title: strictText, data, total, totalCount: strictInteger })
    : defineRecord(name, { company, title: strictText, total, data, totalCount: strictInteger });
}

const salesDataRecord = pageRecord('SalesDataModel', { company: companyRecord, total: totalRecord, row: saleRowRecord }, false);
const salesReturnDataRecord = pageRecord('SalesReturnDataModel', { company: companyRecord, total: totalRecord, row: saleReturnRowRecord }, false);
/**
 * The one page written with its rows ahead of the totals.
 */
const billWiseMarginDataRecord = pageRecord('BillWiseMarginDataModel', { company: marginCompanyRecord, total: marginTotalRecord, row: marginRowRecord }, true);

export type SaleRegisterRow = RecordOf<typeof saleRowRecord.members>;
export type SaleReturnRegisterRow = RecordOf<typeof saleReturnRowRecord.members>;
export type BillWiseMarginRow = RecordOf<typeof marginRowRecord.members>;

export type SalesDataModel = RecordOf<typeof salesDataRecord.members>;
export type SalesReturnDataModel = RecordOf<typeof salesReturnDataRecord.members>;
export type BillWiseMarginDataModel = RecordOf<typeof billWiseMarginDataRecord.members>;

export const salesDataFromJson = (value: unknown): SalesDataModel => salesDataRecord.fromJson(value);
export const salesReturnDataFromJson = (value: unknown): SalesReturnDataModel => salesReturnDataRecord.fromJson(value);
export const billWiseMarginDataFromJson = (value: unknown): BillWiseMarginDataModel => billWiseMarginDataRecord.fromJson(value);

export const salesDataToJson = (value: SalesDataModel) => salesDataRecord.toJson(value);
export const salesReturnDataToJson = (value: SalesReturnDataModel) => salesReturnDataRecord.toJson(value);
export const billWiseMarginDataToJson = (value: BillWiseMarginDataModel) => billWiseMarginDataRecord.toJson(value);
