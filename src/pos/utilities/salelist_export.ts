import { AppUtilities } from '../../helper/app_utilities';
import type { A4Report } from '../../reports/export/a4_report_frame';
import type { WorkbookReport } from '../../reports/export/workbook_frame';
import type { SaleRow, SalesDataModel } from '../model/salesdata_model';

// The sale list's PDF and XLSX: the page on screen with the filter's totals, in the shared frames.

/** "1,000.00" at the company's decimals. */
export function numberFormat(decimals: number): (value: number | undefined) => string {
  const format = new Intl.NumberFormat('en-US', { minimumFractionDigits: decimals, maximumFractionDigits: decimals, useGrouping: true });
  return (value) => format.format(value ?? 0);
}

const paymentLabels: Readonly<Record<string, string>> = { CASH: 'Common.Cash', CREDIT: 'Common.Credit', BANK: 'Common.Bank', MULTI_MODE: 'Common.MultiMode' };
const dateOf = (text: string | undefined) => (text ? AppUtilities.uiDateFormatChange(text) : '');
const titleKeys = ['SaleReport.PdfInvoiceNo', 'Common.Date', 'Common.CustomerName', 'Common.PaymentType', 'Common.GrossAmount', 'Common.NetValue', 'Common.TaxAmount', 'Common.NetAmt'];

export interface ExportContext {
  decimals: number;
  tr: (key: string) => string;
}

export function saleListPdfReport(answer: SalesDataModel, context: ExportContext): A4Report {
  const money = numberFormat(context.decimals);
  const widths = [40, 53, 55, 49, 49, 55, 55, 55];
  const row = (sale: SaleRow): readonly string[] | null =>
    sale.isCanceled === false
      ? [
          sale.invoiceNo ?? '', dateOf(sale.saleDate), (sale.customerName ?? '').toUpperCase(),
          // an exact match only: "cash" prints as it came
          paymentLabels[sale.paymentType ?? ''] ? context.tr(paymentLabels[sale.paymentType ?? '']) : (sale.paymentType ?? ''),
          money(sale.grossAmount), money(sale.netValue), money(sale.taxAmount), money(sale.netAmount),
        ]
      : null;
  return {
    companyName: answer.company?.companyName ?? '',
    address: answer.company?.address ?? '',
    address1: answer.company?.address1 ?? '',
    reportTitle: context.tr('SaleReport.SaleReport'),
    subtitle: answer.title ?? '',
    columns: titleKeys.map((key, i) => ({ title: context.tr(key), width: widths[i], align: i >= 4 ? 'right' : 'left' })),
    rows: (answer.data ?? []).map(row),
    totals: ['', '', '', '', context.tr('Common.Total'), money(answer.total?.totalNetValue), money(answer.total?.totalTaxAmount), money(answer.total?.totalNetAmount)],
    rtlColumns: [2],
  };
}

export function saleListWorkbook(answer: SalesDataModel, context: ExportContext): WorkbookReport {
  const money = numberFormat(context.decimals);
  return {
    header: { A1: answer.company?.companyName ?? '', A2: answer.company?.address ?? '', A3: answer.company?.address1 ?? '', F3: answer.title ?? '' },
    titleRow: 5,
    titles: titleKeys.map(context.tr),
    // cancelled sales are left out, not blanked
    rows: (answer.data ?? [])
      .filter((sale) => sale.isCanceled === false)
      .map((sale) => [
        sale.invoiceNo ?? '', dateOf(sale.invoiceDate), (sale.customerName ?? '').toUpperCase(), sale.paymentType ?? '',
        money(sale.grossAmount), money(sale.netValue), money(sale.taxAmount), money(sale.netAmount),
      ]),
    totals: ['', '', '', '', context.tr('Common.Total'), money(answer.total?.totalNetValue), money(answer.total?.totalTaxAmount), money(answer.total?.totalNetAmount)],
  };
}
