import { column, defineReport, type ReportDefinition } from '../../report_definition';
import { periodHeading } from '../../report_filters';
import { queryRequest } from '../../report_requests';
import { accountBookPaths, type LedgerReportArgs } from '../account_books_routes';
import { cashBookAnswer, type BookLedgerRow } from './model/cashbook_model';

// The cash book and the bank book: one declaration, two resources. A card per ledger of the
// book with its opening, debits, credits and closing over the period; their totals below; each
// card opens the ledger's statement for the dates on the page.

type Book = 'CashBook' | 'BankBook';
type Texts = 'CashBookReportPage' | 'BankBookReportPage';

function cashBankBook(book: Book, texts: Texts, className: string, totalsWhenNoRows: 'show' | 'hide'): ReportDefinition<BookLedgerRow> {
  return defineReport<BookLedgerRow>({
    id: className,
    className,
    service: 'reports',
    path: book,
    userId: 'nonAdministrator',
    title: `${texts}.Head`,
    decode: cashBookAnswer,
    request: queryRequest(book, ['pageNo', 'pageSize', 'desc', 'startDate', 'endDate', 'userId', 'branchId', 'companyId']),
    filters: { period: { initial: 'today' }, branch: 'always' },
    // 120.47 and four times 90.35 pt: the A4 text width in the ratio 4:3:3:3:3
    columns: [
      column('ledgerName', 'Common.LedgerName', { width: 120.47, format: 'upper', rtl: true }),
      column('openingBalance', 'Common.OpeningBalance', { width: 90.35, format: 'amount', total: 'openingBalanceTotal' }),
      column('debit', 'Common.Debit', { width: 90.35, format: 'amount', total: 'debitTotal' }),
      column('credit', 'Common.Credit', { width: 90.35, format: 'amount', total: 'creditTotal' }),
      column('closingBalance', 'Common.ClosingBalance', { width: 90.35, format: 'amount', total: 'closingBalanceTotal' }),
    ],
    summary: [],
    listHeader: [],
    card: {
      layout: 'balances',
      className: 'book-card',
      title: { member: 'ledgerName', label: `${texts}.Ledger` },
      amounts: [
        { member: 'openingBalance', label: `${texts}.Opening` },
        { member: 'debit', label: 'Common.Debit' },
        { member: 'credit', label: 'Common.Credit' },
        { member: 'closingBalance', label: `${texts}.Closing` },
      ],
      link: {
        label: 'Common.View',
        path: accountBookPaths.ledger,
        // the dates on the page's From and To, whether or not View applied them
        args: (row, draft): LedgerReportArgs => ({ startDate: draft.from, endDate: draft.to, ledgerName: row.ledgerName ?? '', ledgerId: row.id ?? '' }),
      },
    },
    totalsPanel: { title: `${texts}.Total`, members: ['openingBalanceTotal', 'debitTotal', 'creditTotal', 'closingBalanceTotal'], whenNoRows: totalsWhenNoRows },
    rowKey: (row) => row.id,
    exports: {
      title: `${texts}.Head`,
      rows: 'page',
      heading: periodHeading,
      sheetHeader: { A1: 'company.companyName', A2: 'company.address', A3: 'empty', D2: 'reportTitle', D3: 'title' },
      sheetTitleRow: 5,
      sheetGaps: false,
    },
    leave: 'confirm',
  });
}

export const cashBookReport = cashBankBook('CashBook', 'CashBookReportPage', 'cash-book', 'show');
export const bankBookReport = cashBankBook('BankBook', 'BankBookReportPage', 'bank-book', 'hide');
