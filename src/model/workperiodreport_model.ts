/*
 * Decodes the end-of-day report answer and writes it back, from nested records: the report holds
 * an optional company and a list of work period figures, and those hold lists of lines. Each
 * record is built from the functions of the one inside it, so the inner ones are defined first.
 * The types are derived from the member tables, which keeps type, reading and writing in step.
 * Values are read strictly, so a wrong kind of value throws instead of being converted.
 */
import { nested, optionalRecords, strictInteger, strictNumber, strictText } from './member_readers';
import { reportCompanyHead } from './report_company_members';
import { defineRecord, member, type RecordOf } from './record_definition';

// The end-of-day report of a work period as the reports service answers it.

const detailsListRecord = defineRecord('DetailsList', {
  name: strictText,
  nameValue: strictNumber,
  qtyValue: strictNumber,
});

/** One line of a figure list (a pay mode, a category, a voucher). */
export type DetailsList = RecordOf<typeof detailsListRecord.members>;
export const detailsListFromJson = (value: unknown): DetailsList => detailsListRecord.fromJson(value);
export const detailsListToJson = (line: DetailsList) => detailsListRecord.toJson(line);

/**
 * Shared by the figure lists of the report data. An absent list stays absent and gets no key when
 * written, while an empty one stays an empty list.
 */
const lineList = member(optionalRecords(detailsListFromJson)).omittedWhenAbsent().writtenWith((lines: DetailsList[]) => lines.map(detailsListToJson));

/**
 * The shared head members are spread in first, so they come before the ones listed here. The
 * financial year's bounds are kept as text and not parsed.
 */
const reportCompanyRecord = defineRecord('Company', {
  ...reportCompanyHead,
  taxNo: strictText,
  email: strictText,
  website: strictText,
  fax: strictText,
  costingType: strictText,
  financialYearFrom: strictText,
  financialYearTo: strictText,
  currencyCode: strictText,
  decimalPoint: strictInteger,
  logo: strictText,
});

/** The company as the report gives it (not the signed-in company's record). */
export type ReportCompany = RecordOf<typeof reportCompanyRecord.members>;

/**
 * Totals are read as the service gives them and are not checked against their lists.
 * `otherSummary` is the one list without a total beside it. Shortage, excess and difference are
 * three separate figures; choosing which one to show is left to the code that builds the rows.
 */
const workPeriodReportDataRecord = defineRecord('WorkPeriodReportData', {
  userId: strictText,
  userName: strictText,
  startDateTime: strictText,
  endDateTime: strictText,
  counterName: strictText,
  openingCash: strictNumber,
  totalCashSales: strictNumber,
  totalCashReceipt: strictNumber,
  totalCashPurchaseReturn: strictNumber,
  totalCashInflow: strictNumber,
  totalCashPayment: strictNumber,
  totalCashSalesReturn: strictNumber,
  totalCashPurchase: strictNumber,
  totalCashOutflow: strictNumber,
  netCash: strictNumber,
  closingCash: strictNumber,
  shortage: strictNumber,
  excess: strictNumber,
  difference: strictNumber,
  sales: lineList,
  salesTotal: strictNumber,
  purchase: lineList,
  purchaseTotal: strictNumber,
  salesReturn: lineList,
  salesReturnTotal: strictNumber,
  purchaseReturn: lineList,
  purchaseReturnTotal: strictNumber,
  categoryWiseSales: lineList,
  categoryWiseSalesTotal: strictNumber,
  receipts: lineList,
  receiptsTotal: strictNumber,
  payments: lineList,
  paymentsTotal: strictNumber,
  otherSummary: lineList,
  saleTotalBeforeVAT: strictNumber,
  totalSaleVat: strictNumber,
  totalSalesAmount: strictNumber,
  purchaseTotalBeforeVAT: strictNumber,
  totalPurchaseVat: strictNumber,
  totalPurchasesAmount: strictNumber,
  saleReturnTotalBeforeVAT: strictNumber,
  totalSaleReturnVat: strictNumber,
  totalSaleReturnsAmount: strictNumber,
  purchaseReturnTotalBeforeVAT: strictNumber,
  totalPurchaseReturnVat: strictNumber,
  totalPurchaseReturnsAmount: strictNumber,
});

/** The figures of one work period. */
export type WorkPeriodReportData = RecordOf<typeof workPeriodReportDataRecord.members>;
/**
 * Decodes one entry of the report's `data`, and can also be used alone when there is no
 * surrounding answer.
 */
export const workPeriodReportDataFromJson = (value: unknown): WorkPeriodReportData => workPeriodReportDataRecord.fromJson(value);
export const workPeriodReportDataToJson = (data: WorkPeriodReportData) => workPeriodReportDataRecord.toJson(data);

/**
 * Without a company or data the written report has no key for them, so reading it again gives the
 * same absence.
 */
const workPeriodReportRecord = defineRecord('WorkPeriodReport', {
  company: member(nested((value) => reportCompanyRecord.fromJson(value))).omittedWhenAbsent().writtenWith((company: ReportCompany) => reportCompanyRecord.toJson(company)),
  title: strictText,
  data: member(optionalRecords(workPeriodReportDataFromJson)).omittedWhenAbsent().writtenWith((rows: WorkPeriodReportData[]) => rows.map(workPeriodReportDataToJson)),
  totalCount: strictInteger,
});

/** The answer: `data` absent until a report was loaded. */
export type WorkPeriodReport = RecordOf<typeof workPeriodReportRecord.members>;
/**
 * Throws on the first value of the wrong kind, such as a `totalCount` of 1.5, so a caller gets a
 * complete report or none.
 */
export const workPeriodReportFromJson = (value: unknown): WorkPeriodReport => workPeriodReportRecord.fromJson(value);
export const workPeriodReportToJson = (report: WorkPeriodReport) => workPeriodReportRecord.toJson(report);
