import { accountGroups } from '../../model/account_groups';
import { periodHeading } from '../report_filters';
import { column, defineReport, documentActions, ledgerOf, type ReportRow, type TextContext } from '../report_definition';
import { saleSearchTypes } from '../sale_search_types';
import { searchAll } from '../sales/register_search_types';
import { saleInvoiceDocument } from '../sales/sale_invoice_document';
import type { DocumentRowArgs } from '../document_rows';
import { billWiseSalesFromJson, type BillWiseSale } from './model/billwise_sales_model';
import './view/billwise_pending.css';

// The bill-wise pending invoices: the sales of a period with what was received of each (at the
// sale and by receipts since) and what is left. While "Show Zero Balance Detail Also" is off the
// query asks for the pending ones only, so the rows, their count, totals and pages agree; each
// sale is cancelled or opened for editing from its row.

/** "AED 1,234.00" on the card. */
const withCurrency = (member: keyof BillWiseSale) => ({
  text: (row: ReportRow, c: TextContext) => {
    const value = (row as BillWiseSale)[member];
    return `${c.currencyCode ?? ''} ${c.money(typeof value === 'number' ? value : undefined)}`.trim();
  },
});

const figure = (member: 'netAmount' | 'receivedAmount' | 'balanceAmount', title: string, total: string) =>
  column(member, title, { width: 50, format: 'amount', total, card: withCurrency(member) });

export const billWisePendingReport = defineReport<BillWiseSale, DocumentRowArgs>({
  id: 'billWisePending',
  className: 'bill-wise-pending',
  service: 'reports',
  path: 'Sale',
  userId: 'nonAdministrator',
  title: 'BillWisePending.Head',
  decode: billWiseSalesFromJson,
  filters: {
    period: { initial: 'today' },
    branch: 'administrator',
    search: saleSearchTypes(ledgerOf(accountGroups.customers, 'Common.CustomerName'), searchAll),
    // off: only the sales still owed; on: every sale (the point of sale's list asks without it)
    toggle: { label: 'Show Zero Balance Detail Also', member: 'pendingOnly', whenOff: 'true', whenOn: 'false' },
  },
  columns: [
    column('invoiceNo', 'SaleReport.PdfInvoiceNo', { width: 40 }),
    // both files date a sale by its sale date
    column('saleDate', 'Common.Date', { width: 53, format: 'date' }),
    column('customerName', 'Common.CustomerName', { width: 55, rtl: true, card: { format: 'upper' } }),
    // the sheet writes the payment type as it came
    column('paymentType', 'Common.PaymentType', { width: 49, format: 'paymentLabel', sheet: { format: 'text' } }),
    figure('netAmount', 'Common.NetAmount', 'totalNetAmount'),
    figure('receivedAmount', 'Common.ReceivedAmount', 'totalReceivedAmount'),
    figure('balanceAmount', 'Common.BalanceAmount', 'totalBalanceAmount'),
  ],
  summary: [
    { label: 'BillWisePending.TotalInv', value: 'count' },
    { label: 'Common.NetAmount', value: { total: 'totalNetAmount' } },
    { label: 'BillWisePending.Received', value: { total: 'totalReceivedAmount' } },
    { label: 'BillWisePending.Balance', value: { total: 'totalBalanceAmount' } },
  ],
  listHeader: ['Common.Invoice', 'Common.NetAmount', 'BillWisePending.Received', 'BillWisePending.Balance'],
  card: {
    layout: 'fields',
    className: 'pending-card',
    title: 'customerName',
    lines: [{ member: 'saleNo', label: 'SaleReport.CardSaleNumber', inline: true }, { member: 'saleDate' }],
    badge: 'paymentType',
    badgeLook: 'payment',
    figures: [{ member: 'netAmount' }, { member: 'receivedAmount' }, { member: 'balanceAmount' }],
    cancelled: 'isCanceled',
    shares: [25, 25, 25, 25],
    height: 112,
  },
  rowKey: (row) => row.id,
  actions: documentActions(saleInvoiceDocument, { start: ['cancel'], end: ['edit'] }),
  exports: {
    title: 'BillWisePending.Head',
    heading: periodHeading,
    // a cancelled sale is in neither file
    cancelled: { member: 'isCanceled' },
    cancelledInPdf: 'omit',
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', E3: 'reportTitle title' },
    sheetTitleRow: 5,
  },
  leave: 'confirm',
});
