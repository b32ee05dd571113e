import { column, defineReport, documentActions, pick } from '../../reports/report_definition';
import { saleSearchTypes } from '../../reports/sale_search_types';
import { saleAmountColumns, saleSummary } from '../../reports/sales/sale_columns';
import { salesDataFromJson, type SaleRow } from '../model/salesdata_model';
import { printListReport } from './salelist_actions';
import { posSaleDocument, type SaleListArgs } from './salelist_document';

// The point of sale's sale list, declared on the report module: the branch's point-of-sale
// sales of a period, their count and totals, their exports and thermal summaries, and the
// actions on each sale.

export const saleListReport = defineReport<SaleRow, SaleListArgs>({
  id: 'posSaleList',
  className: 'sale-list',
  service: 'reports',
  path: 'Sale',
  userId: 'always',
  title: 'Pos.SaleList',
  decode: salesDataFromJson,
  filters: {
    period: { initial: 'today', withTime: { searchType: 'saleTime', label: 'pos.IncludeTime' } },
    search: saleSearchTypes(pick('customers')),
    displayTime: true,
  },
  columns: [
    column('invoiceNo', 'SaleReport.PdfInvoiceNo', { width: 40 }),
    // the sheet dates each sale by its invoice date
    column('saleDate', 'Common.Date', { width: 53, format: 'date', sheet: { member: 'invoiceDate' } }),
    column('customerName', 'Common.CustomerName', { width: 55, format: 'upper', rtl: true }),
    // the sheet writes the payment type as it came
    column('paymentType', 'Common.PaymentType', { width: 49, format: 'paymentLabel', sheet: { format: 'text' } }),
    ...saleAmountColumns,
  ],
  summary: saleSummary,
  listHeader: ['Common.Invoice', 'Common.Amount'],
  card: {
    className: 'sale-card', title: 'customerName', number: { member: 'saleNo', label: 'SaleReport.CardSaleNumber' }, date: 'saleDate', amount: 'netAmount',
    badge: 'paymentType', cancelled: 'isCanceled',
  },
  rowKey: (row) => row.id,
  actions: documentActions(posSaleDocument, { start: ['cancel'], end: ['edit', 'print'] }),
  exports: {
    title: 'SaleReport.SaleReport',
    cancelled: { member: 'isCanceled' },
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'company.address1', F3: 'title' },
    sheetTitleRow: 5,
    thermal: [
      { label: 'Pos.Print', print: (rows, args) => printListReport(rows, 'sales', args.masters.printSettings()) },
      { label: 'Pos.PrintSummary', print: (rows, args) => printListReport(rows, 'summary', args.masters.printSettings()) },
    ],
  },
  leave: 'direct',
});
