import { periodHeading } from '../report_filters';
import { column, defineReport, documentActions, netAmountSearches } from '../report_definition';
import { billWiseMarginDataFromJson, type BillWiseMarginRow } from './model/register_records';
import { byCustomerPicked, byEmployee, byInvoiceNo, byPaymentType, bySeries, byStockLocation, searchAll } from './register_search_types';
import { saleInvoiceDocument, type RegisterArgs } from './sale_invoice_document';
import { saleColumns, saleSummary } from './sale_columns';
import './view/sales_registers.css';

// The bill-wise margin register: the sale invoices of a period with what each earned over the
// cost of its stock, and the filter's total margin; each sale opened, printed or cancelled from
// its row; exported to PDF and XLSX under the period it was read for.

export const billWiseMarginRegister = defineReport<BillWiseMarginRow, RegisterArgs>({
  id: 'billWiseMarginRegister',
  className: 'margin-register',
  service: 'reports',
  path: 'Sale',
  userId: 'nonAdministrator',
  title: 'BillWiseMarginReport.Head',
  decode: billWiseMarginDataFromJson,
  filters: {
    period: { initial: 'today' },
    branch: 'always',
    search: [
      searchAll, byInvoiceNo, byCustomerPicked, byPaymentType, ...netAmountSearches, byStockLocation('upper'), byEmployee('upper'),
      bySeries('SaleReport.SalesSeries', 'SALE', 'upper'),
    ],
  },
  columns: [
    saleColumns.invoiceNo,
    { ...saleColumns.saleDate, width: 45 },
    saleColumns.customerName,
    { ...saleColumns.paymentType, width: 45 },
    column('netAmount', 'Common.NetAmt', { width: 60, format: 'amount', total: 'totalNetAmount' }),
    column('marginAmount', 'BillWiseMarginReport.MarginAmount', { width: 60, format: 'amount', total: 'totalMarginAmount' }),
  ],
  summary: [...saleSummary, { label: 'BillWiseMarginReport.TotalMargin', value: { total: 'totalMarginAmount' } }],
  listHeader: ['Common.Invoice', 'Common.Amount', 'BillWiseMarginReport.Margin'],
  card: {
    className: 'margin-card', title: 'customerName', number: { member: 'invoiceNo', label: 'SaleReport.CardSaleNumber' }, date: 'saleDate',
    amount: 'netAmount', second: { amount: 'marginAmount', percent: 'marginPercentage' },
    badge: 'paymentType', badgeLook: { match: 'exact', otherColor: 'transparent' }, badgeOnLeft: true,
    cancelled: 'isCanceled', cancelledRow: 'empty', height: 110,
  },
  rowKey: (row) => row.id,
  actions: documentActions(saleInvoiceDocument, { start: ['cancel'], end: ['edit', 'print'] }),
  exports: {
    title: 'BillWiseMarginReport.Head',
    cancelled: { member: 'isCanceled' },
    // "From 01-03-2026 To 31-03-2026", and the search that narrowed it
    heading: (applied, tr) => [periodHeading(applied, tr), applied.description].filter((part) => part !== '').join('  '),
    mirrored: true,
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', E2: 'reportTitle', E3: 'title' },
    sheetTitleRow: 5,
  },
  leave: 'confirm',
});
