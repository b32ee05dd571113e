import type { AnswerLines, BalanceRow, ReportAnswer, ReportBalances } from '../report_definition';
import { balanceSides, numberFormat } from '../report_format';

// The opening and closing balances of the statement and the day book: the rows about their
// lists, and the lines of their files (the label in one column, the balance on its side of the
// debit and credit columns).

/** The balance rows about the list: on which pages each shows, and whether the currency heads a side. */
export function bookBalanceRows(opening: BalanceRow['show'], closing: BalanceRow['show'], currency: boolean): ReportBalances {
  return {
    opening: { member: 'openingBalance', label: 'Common.OpeningBalance', show: opening },
    closing: { member: 'closingBalance', label: 'Common.ClosingBalance', show: closing },
    currency,
  };
}

const sideOf = (member: string) => (answer: ReportAnswer, context: { decimals: number }) => {
  const value = (answer as Record<string, unknown>)[member];
  const sides = balanceSides(typeof value === 'number' ? value : undefined, numberFormat(context.decimals), '');
  return { debit: sides.debit, credit: sides.credit };
};

/** The balances as lines of the files, the label in `labelAt`. */
export function bookBalanceLines(labelAt: string): AnswerLines {
  return {
    before: [{ label: 'Common.OpeningBalance', labelAt, values: sideOf('openingBalance') }],
    after: [{ label: 'Common.ClosingBalance', labelAt, values: sideOf('closingBalance') }],
  };
}
