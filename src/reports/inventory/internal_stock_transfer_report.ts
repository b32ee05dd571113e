/*
 * Declares a single report with its own request builder, which writes the chosen period, branch,
 * page and search into the query string. The answer is decoded into rows that feed the table, the
 * card and the exports, while the two summary figures come from the count and totalNetAmount. Row
 * actions come from the stock transfer's document kind. The card's amount reads the company's
 * currency code inside its callback, so it is looked up when the text is made and not when the
 * module loads.
 */
import { companyMoney } from '../../config/session_context';
import { internalStockTransferKind } from '../../model/document/kinds/internal_stock_transfer_kind';
import { apiPath } from '../../services/api_path';
import { kindRowActions, type DocumentRowArgs } from '../document_rows';
import { column, defineReport, documentActions, netAmountSearches, pick, searchType, type TextContext } from '../report_definition';
import { internalStockTransferAnswer, type InternalStockTransferData } from './model/internalstocktransferdata_model';
import { periodHeading } from '../report_filters';
import './analysis_reports.css';

// The internal stock transfer register, declared on the report module: the branch's transfers of
// a period, searched by either location, the net amount or who made them, with their count and
// the value of the uncancelled ones.

export const internalStockTransferReport = defineReport<InternalStockTransferData, DocumentRowArgs>({
  id: 'internalStockTransfer',
  className: 'stock-transfer',
  service: 'reports',
  path: 'InternalStockTransfer',
  userId: 'nonAdministrator',
  title: 'InternalStockTransferReportPage.Head',
  decode: internalStockTransferAnswer,
  // Joined from three pieces because the user is optional: an empty userFilter leaves userId out
  // entirely, where a bare "&userId=" would send an empty value. With the filter "7" the query
  // runs "…&endDate=…&userId=7&branchId=…". The sort is fixed, with desc false and sortType blank.
  // The searchType is one of the names declared in the filters below, such as locationFromId, and
  // searchQuery is the value that goes with it.
  request: (key, userFilter) =>
    apiPath`InternalStockTransfer?pageNo=${key.pageNumber}&pageSize=${key.pageSize}&desc=false&sortType=&searchType=${key.searchType}&searchQuery=${key.searchQuery}&startDate=${key.startDate}&endDate=${key.endDate}` +
    (userFilter === '' ? '' : apiPath`&userId=${userFilter}`) +
    apiPath`&branchId=${key.branchId}&companyId=${key.companyId}`,
  filters: {
    period: { initial: 'today' },
    branch: 'always',
    search: [
      searchType('all', 'Common.All'),
      searchType('locationFromId', 'InternalStockTransferReportPage.FromLocation', pick('stockLocations')),
      searchType('locationToId', 'InternalStockTransferReportPage.ToLocation', pick('stockLocations')),
      ...netAmountSearches,
      searchType('employeeId', 'Common.EmployeeName', pick('employees')),
    ],
  },
  columns: [
    column('internalStockTransferNo', 'InternalStockTransferReportPage.STNo', { width: 20 }),
    column('internalStockTransferDate', 'Common.Date', { width: 40, format: 'date' }),
    column('locationFromName', 'InternalStockTransferReportPage.FromLocation', { width: 55, format: 'upper', rtl: true, card: { format: 'text' } }),
    column('locationToName', 'InternalStockTransferReportPage.ToLocation', { width: 55, format: 'upper', rtl: true, card: { format: 'text' } }),
    column('employeeName', 'InternalStockTransferReportPage.TransferredBy', { width: 55, format: 'upper', rtl: true, card: { format: 'text' } }),
    column('netAmount', 'Common.NetAmt', {
      width: 60, format: 'amount', total: 'totalNetAmount',
      card: { text: (r: object, c: TextContext) => `${companyMoney().code} ${c.money((r as InternalStockTransferData).netAmount)}` },
    }),
  ],
  summary: [
    { label: 'InternalStockTransferReportPage.TotalTransfers', value: 'count' },
    { label: 'InternalStockTransferReportPage.TotalValue', value: { total: 'totalNetAmount' } },
  ],
  listHeader: ['', 'Common.Amount'],
  card: {
    layout: 'fields', className: 'stock-transfer-card', title: 'internalStockTransferNo', cancelled: 'isCanceled',
    lines: [
      { member: 'internalStockTransferDate', label: 'Common.Date' },
      { member: 'locationFromName', label: 'Common.From' },
      { member: 'locationToName', label: 'Common.To' },
      { member: 'employeeName', label: 'InternalStockTransferReportPage.TransferredBy' },
    ],
    figures: [{ member: 'netAmount' }], shares: [60, 40], height: 150,
  },
  // The key is the transfer's id and not its number, which is only shown. The actions below are
  // built from the kind alone, without texts of their own for cancelling, and no rule withholds
  // them from a row.
  rowKey: (r) => r.id,
  actions: documentActions(kindRowActions<DocumentRowArgs>(internalStockTransferKind), { start: ['cancel'], end: ['print', 'edit'] }),
  exports: {
    title: 'InternalStockTransferReportPage.Head',
    cancelled: { member: 'isCanceled' },
    heading: periodHeading,
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', E2: 'reportTitle', E3: 'title' },
    sheetTitleRow: 5,
  },
  leave: 'confirm',
});
