// What a report shows around its rows beside the cards: the balances about the list, the totals
// bar and panel, a balance run through the rows, groups of entries, and lines made of the answer.

import type { ReportAnswer } from './report_answer';

/** A balance of the answer shown in a bordered row about the list: its debit or its credit side. */
export interface BalanceRow {
  /** A member of the answer. */
  member: string;
  label: string;
  /** Every page, the first one only, or the last one only (and a page without rows). */
  show: 'always' | 'firstPage' | 'lastPage';
}

export interface ReportBalances {
  opening: BalanceRow;
  closing: BalanceRow;
  /** The currency code before a side that holds a balance. */
  currency: boolean;
}

/** The totals below the rows: a band with its title, then the answer's totals in the card's columns. */
export interface TotalsPanel {
  title: string;
  /** Members of the answer's totals. */
  members: readonly string[];
  /** Shown or not when the answer has no rows. */
  whenNoRows: 'show' | 'hide';
}

/** A balance run through the rows: from a member of the answer, moved by each entry. */
export interface RunningBalance<E = unknown> {
  from: string;
  /** What one entry moves it by (0 for an entry that does not touch it). */
  moves(entry: E): number;
}

/** A report whose rows are groups of entries (a voucher's lines): members shown on the first entry only. */
export interface EntryGroups {
  firstOnly: readonly string[];
}

/** A figure of the totals bar: the answer's count, or a member of its totals (or of the answer); amounts with the currency code unless `currency` is false. */
export interface SummaryFigure {
  label: string;
  /** `magnitude`: the amount without its sign, red below 0. */
  value: 'count' | { total: string; currency?: boolean; magnitude?: boolean };
}

/** What a line made of the answer reads: the company's decimals, the look-up, where it is drawn. */
export interface LineContext {
  decimals: number;
  tr: (key: string) => string;
  surface: 'screen' | 'file';
}

/**
 * A line made of the answer around the rows (an opening stock, the totals): a label, and texts
 * under the members of the card's figures or the file's columns.
 */
export interface AnswerLine<A = ReportAnswer> {
  label: string;
  /** The file's column the label stands in. */
  labelAt?: string;
  values: (answer: A, context: LineContext) => Readonly<Record<string, string>>;
  /** Shown only while the query in effect meets it (an item chosen); else left out: the empty list shows its one no-data box. */
  when?: (search: { searchType: string; searchQuery: string }) => boolean;
}

export interface AnswerLines<A = ReportAnswer> {
  before?: readonly AnswerLine<A>[];
  after?: readonly AnswerLine<A>[];
}
