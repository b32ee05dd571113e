/*
 * Declares how one Dashboard answer becomes a report with two interchangeable lists.
 * cashFlowAnswer decodes both and offers the days as the first rows; choosing a view swaps in the
 * list its option names, so those names must match members of the decoded answer. Columns, card
 * and sheet read the same four members from either list.
 */
import { apiPath } from '../../../services/api_path';
import { column, defineReport } from '../../report_definition';
import { periodHeading } from '../../report_filters';
import { cashFlowAnswer, type CashFlowRow } from './model/cashflow_model';

// The cash flow report, declared on the report module: cash and bank in and out over a period of
// a branch, read once for the period and shown per day or per month without another read.

export const cashFlowReport = defineReport<CashFlowRow>({
  id: 'cashFlow',
  className: 'cash-flow',
  service: 'reports',
  path: 'Dashboard',
  userId: 'nonAdministrator',
  title: 'CashFlowReportPage.Head',
  decode: cashFlowAnswer,
  // Asks for the whole period, with no page number or size, in step with paging being off below.
  request: (key) => apiPath`Dashboard?searchType=CashFlow&searchQuery=&startDate=${key.startDate}&endDate=${key.endDate}&branchId=${key.branchId}&companyId=${key.companyId}`,
  filters: { period: { initial: 'today' }, branch: 'always' },
  views: {
    hint: 'CashFlowReportPage.Daily',
    options: [
      { value: 'Daily', label: 'CashFlowReportPage.Daily', list: 'cashFlowDaily' },
      { value: 'Monthly', label: 'CashFlowReportPage.Monthly', list: 'cashFlowMonthly' },
    ],
  },
  columns: [
    column('date', 'Common.Date', { width: 90 }),
    column('inFlow', 'CashFlowReportPage.Inflow', { width: 126, format: 'amount' }),
    column('outFlow', 'CashFlowReportPage.Outflow', { width: 126, format: 'amount' }),
    column('netFlow', 'CashFlowReportPage.Netflow', { width: 108, format: 'amount' }),
  ],
  summary: [],
  listHeader: ['Common.Date', 'CashFlowReportPage.Inflow', 'CashFlowReportPage.Outflow', 'CashFlowReportPage.Netflow'],
  card: {
    layout: 'fields', className: 'cash-flow-card', title: 'date',
    figures: [{ member: 'inFlow' }, { member: 'outFlow' }, { member: 'netFlow', tone: 'netFlow' }], shares: [20, 28, 28, 24], height: 60,
  },
  // For a month row this is the month's name, such as Jan, copied into date by cashFlowAnswer, or
  // an empty string when the month is absent.
  rowKey: (r) => r.date,
  exports: {
    title: 'CashFlowReportPage.Head',
    heading: periodHeading,
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', D2: 'reportTitle', D3: 'title' },
    sheetTitleRow: 5,
    rows: 'page',
  },
  paging: false,
  leave: 'confirm',
});
