import { bankGroupNumber, cashGroupNumber } from '../../../model/account_group_numbers';
import { bookBalanceLines, bookBalanceRows } from '../book_balance_rows';
import { column, defineReport } from '../../report_definition';
import { periodHeading } from '../../report_filters';
import { fixed, queryRequest } from '../../report_requests';
import { dayBookAnswer, type DayBookEntry } from './model/daybook_model';
import '../account_books.css';

// The day book: the period's vouchers a page at a time, each card a line per entry, and under
// each the cash and bank balance it leaves, run from the balance the back end brought to the
// page's first voucher. The opening balance heads the first page, the closing the last.

type Voucher = DayBookEntry[];

/**
 * What an entry moves the cash and bank balance by: its debit less its credit, on a cash or bank
 * ledger only (as the back end marks it, else by the ledger's group).
 */
export function cashBankMove(entry: unknown): number {
  const e = entry as Partial<DayBookEntry>;
  const isCashOrBank = e.cashOrBank ?? (e.groupId === cashGroupNumber || e.groupId === bankGroupNumber);
  return isCashOrBank ? (e.debit ?? 0) - (e.credit ?? 0) : 0;
}

export const dayBookReport = defineReport<Voucher>({
  id: 'dayBook',
  className: 'day-book',
  service: 'reports',
  path: 'DayBook',
  userId: 'nonAdministrator',
  title: 'DayBookReportPage.DayBookHead',
  decode: dayBookAnswer,
  request: queryRequest('DayBook', ['pageNo', 'pageSize', 'desc', fixed('searchType', 'all'), fixed('searchQuery', ''), 'startDate', 'endDate', 'userId', 'branchId', 'companyId']),
  filters: { period: { initial: 'today' }, branch: 'always', displayNarration: true },
  // 70.39, 54.14, 64.97, 75.80, 64.97, 64.97 and 86.63 pt: the A4 text width in the ratio 65:50:60:70:60:60:80
  columns: [
    column('voucherDate', 'Common.Date', { width: 70.39, format: 'date' }),
    column('voucherNo', 'Common.VNo', { width: 54.14 }),
    column('voucherType', 'Common.VType', { width: 64.97, format: 'voucherType', sheet: { format: 'text' } }),
    column('ledgerName', 'Common.LedgerName', { width: 75.8, rtl: true }),
    column('debit', 'Common.Debit', { width: 64.97, format: 'amount' }),
    column('credit', 'Common.Credit', { width: 64.97, format: 'amount' }),
    // the sheet writes the balance signed, under its own title
    column('balance', 'DayBookReportPage.Balance', { width: 86.63, format: 'balance', align: 'right', sheet: { format: 'amount', title: 'Common.Balance' } }),
  ],
  summary: [],
  listHeader: ['Common.Date', 'DayBookReportPage.Particulars', 'Common.Debit', 'Common.Credit'],
  card: {
    layout: 'voucher',
    className: 'day-book-card',
    date: 'voucherDate',
    number: { member: 'voucherNo', label: 'Common.VNo' },
    badge: 'voucherType',
    narration: 'narration',
    ledger: 'ledgerName',
    debit: 'debit',
    credit: 'credit',
    balanceLabel: 'DayBookReportPage.Balance',
  },
  balances: bookBalanceRows('firstPage', 'lastPage', false),
  running: { from: 'pageOpeningBalance', moves: cashBankMove },
  groups: { firstOnly: ['voucherDate', 'voucherNo', 'voucherType'] },
  rowKey: (voucher) => (voucher[0] ? String(voucher[0].voucherId) : undefined),
  exports: {
    title: 'DayBookReportPage.DayBookHead',
    rows: 'page',
    heading: periodHeading,
    lines: bookBalanceLines('ledgerName'),
    narration: { member: 'narration', column: 'ledgerName' },
    sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', F3: 'reportTitle', A5: 'empty', A6: 'empty' },
    sheetTitleRow: 8,
  },
  leave: 'confirm',
});
