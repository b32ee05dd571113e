// The account books' pages, one chunk loaded with the first of their routes: each is the report
// page laid out from its book's declaration, with the book's state for the run.
import { tokens } from '../../binding/tokens';
import { navigation } from '../../services/navigation_service';
import { ReportState } from '../report_state';
import { ReportPage } from '../view/report_page';
import { accountBookPaths, type LedgerReportArgs } from './account_books_routes';
import { bankBookReport, cashBookReport } from './cashbook/cashbank_book';
import { dayBookReport } from './daybook/day_book';
import { ledgerStatementReport } from './ledger/ledger_statement';
import './account_books.css';

// each book keeps its own query: paging one leaves the others as they were
const cashBookState = new ReportState(cashBookReport);
const bankBookState = new ReportState(bankBookReport);
const ledgerState = new ReportState(ledgerStatementReport);
const dayBookState = new ReportState(dayBookReport);

const ledgerArgs = (): LedgerReportArgs => navigation.argsFor<LedgerReportArgs>(accountBookPaths.ledger) ?? { startDate: '', endDate: '', ledgerName: '', ledgerId: '' };

export function CashBookReportPage() {
  return <ReportPage state={cashBookState} />;
}

export function BankBookReportPage() {
  return <ReportPage state={bankBookState} />;
}

export function LedgerReportPage() {
  // the menu opens it without a ledger, a book's card with one
  return <ReportPage state={ledgerState} args={ledgerArgs} />;
}

export function DayBookReportPage() {
  return <ReportPage state={dayBookState} />;
}

/** The controllers the report module's look-ups find, loaded before these pages are drawn. */
export const pageControllers = [tokens.options, tokens.series, tokens.stockLocationCategory, tokens.stockLocation, tokens.employee, tokens.paymentType];
