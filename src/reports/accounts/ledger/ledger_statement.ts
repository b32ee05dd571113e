import { bookBalanceLines, bookBalanceRows } from '../book_balance_rows';
import { choice, column, defineReport, everyRow, searchType } from '../../report_definition';
import { periodHeading } from '../../report_filters';
import { param, queryRequest } from '../../report_requests';
import { voucherTypeChoices } from '../../voucher_types';
import type { LedgerReportArgs } from '../account_books_routes';
import { ledgerBookAnswer, type StatementRow } from './model/ledgerbook_model';
import '../account_books.css';

// The ledger statement: a ledger picked by typing part of its name, its postings of the period a
// page at a time between its opening and its closing balance, narrowed to a voucher type if
// wanted. Opened from a cash or bank book card, it reads that ledger over that book's dates.

export const ledgerStatementReport = defineReport<StatementRow, LedgerReportArgs>({
  id: 'ledgerStatement',
  className: 'ledger-statement',
  service: 'reports',
  path: 'LedgerBook',
  userId: 'nonAdministrator',
  title: 'LedgerReport.LedgerReport',
  decode: ledgerBookAnswer,
  request: queryRequest('LedgerBook', ['pageNo', 'pageSize', 'desc', 'searchType', 'searchQuery', param('ledgerId'), 'startDate', 'endDate', 'branchId', 'companyId']),
  openedWith: (args) =>
    args.ledgerName !== '' && args.ledgerId !== ''
      ? { from: args.startDate.slice(0, 10), to: args.endDate.slice(0, 10), picks: { ledgerId: { value: args.ledgerId, label: args.ledgerName.toUpperCase() } } }
      : undefined,
  filters: {
    period: { initial: 'today' },
    branch: 'always',
    pickers: [{ param: 'ledgerId', hint: 'LedgerReport.SelectLedger', lookup: 'ledgers' }],
    search: [searchType('all', 'Common.All', everyRow), searchType('voucherType', 'Common.VoucherType', choice(voucherTypeChoices))],
    searchHint: 'Common.All',
    displayNarration: true,
  },
  // four times 93.70 pt and 107.09 pt: the A4 text width in the ratio 7:7:7:7:8
  columns: [
    column('voucherNo', 'Common.VoucherNumber', { width: 93.7 }),
    column('voucherDate', 'Common.VoucherDate', { width: 93.7, format: 'date' }),
    // the sheet writes the code as it came
    column('voucherType', 'Common.VoucherType', { width: 93.7, format: 'voucherType', sheet: { format: 'text' } }),
    column('debit', 'Common.Debit', { width: 93.7, format: 'amount' }),
    column('credit', 'Common.Credit', { width: 107.09, format: 'amount' }),
  ],
  summary: [],
  listHeader: ['Common.Transactions', 'Common.Debit', 'Common.Credit'],
  card: {
    layout: 'entry',
    className: 'statement-card',
    badge: 'voucherType',
    date: 'voucherDate',
    number: { member: 'voucherNo', label: 'Common.VNo' },
    debit: 'debit',
    credit: 'credit',
    narration: 'narration',
  },
  balances: bookBalanceRows('always', 'always', true),
  rowKey: (row) => (row.voucherId === undefined ? undefined : `${row.voucherId}/${row.voucherNo ?? ''}/${row.debit ?? 0}/${row.credit ?? 0}`),
  exports: {
    title: 'LedgerReport.LedgerReport',
    rows: 'page',
    heading: periodHeading,
    pickBox: 'Common.LedgerName',
    pickParam: 'ledgerId',
    lines: bookBalanceLines('voucherType'),
    sheetGaps: false,
    narration: { member: 'narration', column: 'voucherType' },
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', D2: 'reportTitle', D3: 'title', A5: 'pickBox', A6: 'empty' },
    sheetTitleRow: 8,
  },
  leave: 'confirm',
});
