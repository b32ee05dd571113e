/*
 * Declares a report page as data: decode turns the answer into typed rows, and columns, card and
 * exports then pick values out of them by member name. Those names have to match the members of
 * the return row record, while the total names, such as totalNetAmount, refer to the answer's
 * total block. The isCanceled member serves both the card and the exported files. Badges match the
 * payment type exactly, so "cash" in small letters keeps its spelling and takes the other colour.
 * Look-ups show their names as 'upper' here, where the sale register has them 'asStored'.
 */
import { column, defineReport, documentActions, netAmountSearches, searchType, text } from '../report_definition';
import { salesReturnDataFromJson, type SaleReturnRegisterRow } from './model/register_records';
import { byCustomerTyped, byEmployee, byMobileNo, byPaymentType, bySeries, byStockLocation, searchAll } from './register_search_types';
import { saleAmountColumns, saleColumns } from './sale_columns';
import type { RegisterArgs } from './sale_invoice_document';
import { saleReturnDocument } from './sale_return_document';

// The sale return register: the sale returns of a period, a branch and a search, each with the
// invoice it was against; cancelled from its row; exported to PDF and XLSX.

export const saleReturnRegister = defineReport<SaleReturnRegisterRow, RegisterArgs>({
  id: 'saleReturnRegister',
  className: 'salereturn-register',
  service: 'reports',
  path: 'SaleReturn',
  userId: 'nonAdministrator',
  title: 'SaleReturnReport.SaleReturnReport',
  decode: salesReturnDataFromJson,
  filters: {
    period: { initial: 'today' },
    branch: 'administrator',
    search: [
      searchAll, searchType('saleReturnNo', 'SaleReturnReport.SaleReturnNumber', text('SaleReturnReport.EnterSaleReturnNo')), byCustomerTyped('upper'),
      byMobileNo('Common.EnterMobileNo'), byPaymentType, ...netAmountSearches, byStockLocation('upper'), byEmployee('upper'),
      bySeries('SaleReturnReport.SaleReturnSeries', 'SALE_RETURN', 'upper'),
    ],
  },
  columns: [
    column('saleReturnNo', 'SaleReturnReport.PdfSaleReturnNo', { width: 40 }),
    column('saleReturnDate', 'Common.Date', { width: 53, format: 'date' }),
    saleColumns.customerName,
    saleColumns.paymentType,
    ...saleAmountColumns,
  ],
  summary: [
    { label: 'SaleReturnReport.TotalSaleReturn', value: 'count' },
    { label: 'SaleReturnReport.TotalSaleReturnAmount', value: { total: 'totalNetAmount' } },
  ],
  listHeader: ['Common.SaleReturn', 'Common.Amount'],
  card: {
    className: 'salereturn-card', title: 'customerName', number: { member: 'saleReturnNo', label: 'SaleReturnReport.CardSaleReturnNumber' }, date: 'saleReturnDate',
    lines: [{ member: 'invoiceNo', label: 'SaleReturnReport.CardInvoice' }, { member: 'invoiceDate', format: 'date' }], phone: 'phoneNumber',
    amount: 'netAmount', badge: 'paymentType', badgeLook: { match: 'exact', otherColor: '#F9A825' }, cancelled: 'isCanceled', height: 140,
  },
  // The row's own id is the key, not saleReturnId, which the record also holds; two rows with one
  // id would share a key.
  rowKey: (row) => row.id,
  actions: documentActions(saleReturnDocument, { start: ['cancel'], end: ['print', 'edit'] }),
  exports: {
    title: 'SaleReturnReport.SaleReturnReport',
    cancelled: { member: 'isCanceled' },
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', F3: 'title' },
    sheetTitleRow: 5,
  },
  leave: 'confirm',
});
