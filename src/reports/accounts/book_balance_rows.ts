import type { BalanceLines, BalanceRow, ReportBalances } from '../report_definition';

// The opening and closing balances of the statement and the day book: the rows about their
// lists and the lines of their files.

/** The balance rows about the list: on which pages each shows, and whether the currency heads a side. */
export function bookBalanceRows(opening: BalanceRow['show'], closing: BalanceRow['show'], currency: boolean): ReportBalances {
  return {
    opening: { member: 'openingBalance', label: 'Common.OpeningBalance', show: opening },
    closing: { member: 'closingBalance', label: 'Common.ClosingBalance', show: closing },
    currency,
  };
}

/** The balances as lines of the files, the label in `labelColumn`. */
export function bookBalanceLines(labelColumn: string, sheetGaps = false): BalanceLines {
  return {
    opening: { member: 'openingBalance', label: 'Common.OpeningBalance' },
    closing: { member: 'closingBalance', label: 'Common.ClosingBalance' },
    labelColumn,
    debitColumn: 'debit',
    creditColumn: 'credit',
    sheetGaps,
  };
}
