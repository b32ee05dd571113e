/*
 * Turns the figures of one work period into the titled sections of the end-of-day report.
 * reportSections has allSections build the full list in its fixed order, then drops the sections
 * without rows. Amounts, dates, translations and line names come from the functions the caller
 * passes in, so the language and the decimals are decided outside. Row labels are finished texts,
 * while section titles stay translation keys.
 */
import type { DetailsList, WorkPeriodReportData } from './workperiodreport_model';

// The sections of the end-of-day report, as rows of label and value.

export interface ReportRow {
  label: string;
  value: string;
  /**
   * Set to center on total and net cash rows; absent leaves the alignment to whoever draws the
   * row.
   */
  labelAlign?: 'left' | 'center';
  valueAlign?: 'right' | 'center';
  className?: string;
}

export interface ReportSection {
  /**
   * A translation key, not yet translated, unlike the labels of the rows.
   */
  title: string;
  rows: ReportRow[];
}

interface Formats {
  /**
   * Takes undefined because a figure may be absent from the report; what is then shown is up to
   * this function.
   */
  money: (value: number | undefined) => string;
  dates: (text: string | undefined) => string;
  tr: (key: string) => string;
  lineName: (line: DetailsList) => string;
}

/** The cash difference row: no shortage and no excess shows the difference, else the one there is. */
export function differenceRow(r: WorkPeriodReportData): { labelKey: string; value: number | undefined } {
  // An absent figure counts as zero, so a report with neither shortage nor excess falls to the
  // difference row.
  const shortage = r.shortage ?? 0;
  const excess = r.excess ?? 0;
  // The comparison is exact, without rounding: a shortage of 0.001 already counts as one, even if
  // it is shown as 0.00.
  if (shortage === 0 && excess === 0) return { labelKey: 'WorkPeriod.CashDifference', value: r.difference };
  if (shortage === 0) return { labelKey: 'WorkPeriod.CashExcess', value: r.excess };
  // Also reached when both figures are set: shortage 5 and excess 3 give the shortage row with 5,
  // and the excess is not shown.
  return { labelKey: 'WorkPeriod.CashShortage', value: r.shortage };
}

/** The report's sections that have rows: a heading stands only over rows (the other summary may have none). */
export function reportSections(r: WorkPeriodReportData, f: Formats): ReportSection[] {
  // In practice only the other summary can be dropped: the remaining sections have fixed rows or
  // at least a total row.
  return allSections(r, f).filter((section) => section.rows.length > 0);
}

function allSections(r: WorkPeriodReportData, f: Formats): ReportSection[] {
  const row = (key: string, value: number | undefined, labelAlign?: 'center', className?: string): ReportRow => ({ label: f.tr(key), value: f.money(value), labelAlign, className });
  // One row per line and then the total, so the result is never empty and its section stays even
  // without lines. The total is the report's own figure, not a sum made here: one line of 12.5
  // with a total of 12.5 gives two rows. `name` lets the pay modes be put in capitals while other
  // lists keep the plain line name.
  const listed = (lines: DetailsList[] | undefined, total: number | undefined, name: (line: DetailsList) => string = f.lineName): ReportRow[] => [
    ...(lines ?? []).map((line) => ({ label: name(line), value: f.money(line.nameValue) })),
    // an empty list shows a zero total, not the member
    row('Common.Total', (lines ?? []).length === 0 ? 0 : total, 'center'),
  ];
  const difference = differenceRow(r);
  // The report holds a single user name, so the started-by and ended-by rows show the same one; an
  // absent name becomes an empty text.
  const user = (r.userName ?? '').toUpperCase();
  return [
    {
      title: 'WorkPeriod.Head',
      rows: [
        { label: f.tr('WorkPeriod.StartDate'), value: f.dates(r.startDateTime), valueAlign: 'center' },
        { label: f.tr('WorkPeriod.StartedBy'), value: user, valueAlign: 'center' },
        { label: f.tr('WorkPeriod.EndDate'), value: f.dates(r.endDateTime), valueAlign: 'center' },
        { label: f.tr('WorkPeriod.EndedBy'), value: user, valueAlign: 'center' },
      ],
    },
    {
      title: 'WorkPeriod.SummaryOfCashTransactions',
      rows: [
        row('WorkPeriod.CounterOpeningCashEntry', r.openingCash),
        row('WorkPeriod.CashSale', r.totalCashSales),
        row('WorkPeriod.CashReceipts', r.totalCashReceipt),
        row('WorkPeriod.CashPurchaseReturn', r.totalCashPurchaseReturn),
        row('ZReport.TotalCashInflow', r.totalCashInflow, 'center'),
        row('WorkPeriod.CashPayment', r.totalCashPayment),
        row('WorkPeriod.CashSaleReturn', r.totalCashSalesReturn),
        row('WorkPeriod.CashPurchase', r.totalCashPurchase),
        row('ZReport.TotalCashOutflow', r.totalCashOutflow, 'center'),
        row('ZReport.NetCash', r.netCash, 'center', 'work-period-report__net-cash'),
        row('WorkPeriod.CounterClosingCash', r.closingCash, undefined, 'work-period-report__closing'),
        row(difference.labelKey, difference.value, undefined, 'work-period-report__difference'),
      ],
    },
    { title: 'WorkPeriod.PayModeWiseSalesSummary', rows: listed(r.sales, r.salesTotal, (line) => f.lineName(line).toUpperCase()) },
    { title: 'WorkPeriod.CategoryWiseSalesSummary', rows: listed(r.categoryWiseSales, r.categoryWiseSalesTotal) },
    { title: 'WorkPeriod.ReceiptVouchers', rows: listed(r.receipts, r.receiptsTotal) },
    { title: 'Common.Purchase', rows: listed(r.purchase, r.purchaseTotal) },
    { title: 'Common.SaleReturn', rows: listed(r.salesReturn, r.salesReturnTotal) },
    { title: 'Common.PurchaseReturn', rows: listed(r.purchaseReturn, r.purchaseReturnTotal) },
    { title: 'WorkPeriod.SaleVatSummary', rows: [row('WorkPeriod.AssessableValue', r.saleTotalBeforeVAT), row('Common.VAT', r.totalSaleVat), row('WorkPeriod.TotalSaleValue', r.totalSalesAmount)] },
    { title: 'WorkPeriod.PurchaseVatSummary', rows: [row('WorkPeriod.AssessableValue', r.purchaseTotalBeforeVAT), row('Common.VAT', r.totalPurchaseVat), row('WorkPeriod.TotalPurchaseValue', r.totalPurchasesAmount)] },
    { title: 'WorkPeriod.PurchaseReturnVatSummary', rows: [row('WorkPeriod.AssessableValue', r.purchaseReturnTotalBeforeVAT), row('Common.VAT', r.totalPurchaseReturnVat), row('WorkPeriod.TotalPurchaseReturnValue', r.totalPurchaseReturnsAmount)] },
    { title: 'WorkPeriod.SaleReturnVatSummary', rows: [row('WorkPeriod.AssessableValue', r.saleReturnTotalBeforeVAT), row('Common.VAT', r.totalSaleReturnVat), row('WorkPeriod.Total SaleReturnValue', r.totalSaleReturnsAmount)] },
    { title: 'WorkPeriod.OtherSummary', rows: (r.otherSummary ?? []).map((line) => ({ label: f.lineName(line), value: f.money(line.nameValue) })) },
  ];
}
