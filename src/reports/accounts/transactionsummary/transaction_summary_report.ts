import { apiPath } from '../../../services/api_path';
import { defineReport, everyRow, pick, searchType, type ReportAnswer } from '../../report_definition';
import { periodHeading } from '../../report_filters';
import { transactionAnswer } from './model/transaction_data_model';
import { transactionTables } from './transaction_table';

// The transaction summary, declared on the report module: a period's sales, purchases, returns,
// receipts and payments of the current branch, for every user or one, and the cash position,
// drawn as tables of figures and exported to PDF. Only administrators choose whose documents
// count; anyone else reads their own.

export const transactionSummaryReport = defineReport<ReportAnswer>({
  id: 'transactionSummary',
  className: 'transaction-summary',
  service: 'reports',
  path: 'TransactionSummary',
  userId: 'always',
  title: 'TransactionReport.Head',
  decode: transactionAnswer,
  // the user chosen with View, or everyone (an administrator) or oneself (anyone else)
  request: (key, userFilter) =>
    apiPath`TransactionSummary?searchType=&searchQuery=&userId=${key.searchType === 'userId' ? key.searchQuery : userFilter}&startDate=${key.startDate}&endDate=${key.endDate}&branchId=${key.branchId}&companyId=${key.companyId}`,
  filters: {
    period: { initial: 'today' },
    search: [searchType('all', 'Common.All', everyRow), searchType('userId', 'User', pick('users'))],
    searchFor: 'administrator',
  },
  columns: [],
  summary: [],
  card: { title: 'companyName', amount: 'closingCashBalance' },
  rowKey: () => undefined,
  exports: { title: 'TransactionReport.Head', heading: periodHeading, sheetHeader: {}, sheetTitleRow: 5, buttons: ['pdf', 'share'] },
  paging: false,
  leave: 'confirm',
  figures: { heading: ['TransactionReport.Transaction', 'Common.Amount'], tables: transactionTables },
});
