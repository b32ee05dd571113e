/*
 * Declares the sale report page: rows decoded from the answer feed the list, the cards, the
 * exported files and the thermal summary. The list's first column shows invoiceNo while the card's
 * number is saleNo, so a change to either member touches a different view. The thermal entry names
 * the permission it needs and calls printSettings when it prints, not when the page opens; without
 * a set-up, printSaleRegisterSummary shows an alert and stops. Unlike the return register, it also
 * sets displayTime and offers a search by area.
 */
import { defineReport, documentActions, netAmountSearches } from '../report_definition';
import { salesDataFromJson, type SaleRegisterRow } from './model/register_records';
import { byArea, byCustomerTyped, byEmployee, byInvoiceNo, byMobileNo, byPaymentType, bySeries, byStockLocation, searchAll } from './register_search_types';
import { saleInvoiceDocument, type RegisterArgs } from './sale_invoice_document';
import { saleAmountColumns, saleColumns, saleSummary } from './sale_columns';
import { printSaleRegisterSummary } from './sale_summary_print';

// The sale register: the sale invoices of a period, a branch and a search, with their count and
// total; each sale opened, printed, shared or cancelled from its row; the filter exported to PDF
// and XLSX and summed up on the receipt printer.

export const salesRegister = defineReport<SaleRegisterRow, RegisterArgs>({
  id: 'salesRegister',
  className: 'sales-register',
  service: 'reports',
  path: 'Sale',
  userId: 'nonAdministrator',
  title: 'SaleReport.SaleReport',
  decode: salesDataFromJson,
  filters: {
    period: { initial: 'today' },
    branch: 'administrator',
    search: [
      searchAll, byInvoiceNo, byCustomerTyped('asStored'), byMobileNo('SaleReport.EnterMobileNo'), byPaymentType, ...netAmountSearches,
      byStockLocation('asStored'), byEmployee('asStored'), bySeries('SaleReport.SalesSeries', 'SALE', 'asStored'), byArea,
    ],
    displayTime: true,
  },
  columns: [
    saleColumns.invoiceNo,
    saleColumns.saleDate,
    saleColumns.customerName,
    saleColumns.paymentType,
    ...saleAmountColumns,
  ],
  summary: saleSummary,
  listHeader: ['Common.Invoice', 'Common.Amount'],
  card: {
    className: 'sale-card', title: 'customerName', number: { member: 'saleNo', label: 'SaleReport.CardSaleNumber' }, date: 'saleDate', phone: 'phoneNumber',
    amount: 'netAmount', badge: 'paymentType', cancelled: 'isCanceled', height: 100,
  },
  // Keyed by id, since invoiceNo and saleNo are texts for display and the record does not require
  // them to differ between rows.
  rowKey: (row) => row.id,
  actions: documentActions(saleInvoiceDocument, { start: ['cancel'], end: ['share', 'edit', 'print'] }),
  exports: {
    title: 'SaleReport.SaleReport',
    cancelled: { member: 'isCanceled' },
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', F3: 'title' },
    sheetTitleRow: 5,
    thermal: [{ label: 'SaleReport.SaleReport', permission: 'sale.print', print: (source, args) => printSaleRegisterSummary(source, args.printSettings?.()) }],
  },
  leave: 'confirm',
});
