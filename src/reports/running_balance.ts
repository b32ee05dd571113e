import type { ReportAnswer, ReportRow, RunningBalance } from './report_definition';

// A balance run through a page's rows: it starts from a member of the answer (the balance the
// back end brought to the page's first row) and each entry moves it, so a page reads the same
// whichever pages were read before it. A row that is a group of entries (a voucher's lines)
// moves it by the sum of its entries.

const atSix = (value: number) => Math.round(value * 1e6) / 1e6;

/** The entries of a row: the row itself, or the entries of a group. */
export const entriesOf = (row: ReportRow, grouped: boolean): readonly unknown[] => (grouped ? (Array.isArray(row) ? row : []) : [row]);

/** The balance the page starts from; undefined when the answer does not carry it. */
export function startingBalance(answer: ReportAnswer, running: RunningBalance): number | undefined {
  const value = (answer as Record<string, unknown>)[running.from];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The balance after each row of the page. */
export function rowBalances(answer: ReportAnswer, running: RunningBalance, grouped: boolean): number[] | undefined {
  let balance = startingBalance(answer, running);
  if (balance === undefined) return undefined;
  return (answer.data ?? []).map((row) => {
    for (const entry of entriesOf(row, grouped)) balance = atSix(balance! + running.moves(entry));
    return balance!;
  });
}

/** The balance after each entry of the page, in row order. */
export function entryBalances(answer: ReportAnswer, running: RunningBalance, grouped: boolean): number[][] | undefined {
  let balance = startingBalance(answer, running);
  if (balance === undefined) return undefined;
  return (answer.data ?? []).map((row) => entriesOf(row, grouped).map((entry) => (balance = atSix(balance! + running.moves(entry)))));
}
