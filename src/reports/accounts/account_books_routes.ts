import { menuPagePath } from '../../model/menu_path';

/** The account books' pages, where the accounts report menu's entries open them. */
export const accountBookPaths = {
  cashBook: menuPagePath('CashBookReportPage'),
  bankBook: menuPagePath('BankBookReportPage'),
  ledger: menuPagePath('LedgerReportPage'),
  dayBook: menuPagePath('DayBookReportPage'),
} as const;

/** What the statement is opened with: a ledger and a period (the menu gives no ledger). */
export interface LedgerReportArgs {
  startDate: string;
  endDate: string;
  ledgerName: string;
  ledgerId: string;
}
