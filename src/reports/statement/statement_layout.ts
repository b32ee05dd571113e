import type { Content } from 'pdfmake/interfaces';

// A statement (balance sheet, profit and loss, trial balance) is drawn from its answer as a list of
// lines: headings, rows of a label and amounts, bands, rules and group trees of any depth. The
// same lines are the screen's body and, unless the statement lays out its own, its PDF's.

/** Colours of the rows, by what they are: the page and the PDF map them to their own shades. */
export type StatementTone = 'black' | 'grey' | 'darkBlue' | 'blue' | 'darkRed';

/** A group, sub-group or ledger with the texts of its amount columns, and those below it. */
export interface StatementNode {
  name: string;
  /** One text per amount column ("" leaves the cell empty). */
  cells: readonly string[];
  tone: StatementTone;
  bold?: boolean;
  /** Names that may be Arabic: laid out right to left in the PDF. */
  rtl?: boolean;
  children: readonly StatementNode[];
}

export type StatementLine =
  | { kind: 'heading'; text: string }
  | { kind: 'row'; label: string; cells: readonly string[]; tone?: StatementTone; bold?: boolean; size?: 'large' }
  /** A grey band: a section's total. */
  | { kind: 'band'; label: string; cells: readonly string[] }
  | { kind: 'rule' }
  /** Group trees; `expandable`: each node opens and closes on a tap (all start closed), else all are shown. */
  | { kind: 'tree'; nodes: readonly StatementNode[]; expandable: boolean };

export interface StatementColumn {
  /** Translation key of the column's heading ("" for none). */
  title: string;
  /** Share of the width. */
  share: number;
}

/** What the lines are made with: the company's decimals, the look-up, and the period the answer was read for. */
export interface StatementContext {
  money: (value: number | undefined) => string;
  tr: (key: string) => string;
  decimals: number;
  /** The applied period ("yyyy-MM-dd"). */
  startDate: string;
  endDate: string;
}

export interface StatementFileHead {
  companyName: string;
  address: string;
}

export interface StatementLayout<A = unknown> {
  /** The label column first, then one per amount. */
  columns: readonly StatementColumn[];
  /** Translation key of the text under the waiting dots; a spinner alone without it. */
  waiting?: string;
  lines(answer: A, context: StatementContext): StatementLine[];
  /** The company block of the PDF. */
  head(answer: A): StatementFileHead;
  /** A PDF body of the statement's own (the two-sided account); the lines otherwise. */
  pdf?(answer: A, context: StatementContext): Content[];
  /** The XLSX cells by address ("A1"), every value text; no workbook without it. */
  sheet?(answer: A, context: StatementContext): Readonly<Record<string, string>>;
}

/** A layout typed on its answer, as the report definition holds it. */
export const statementLayout = <A>(layout: StatementLayout<A>): StatementLayout => layout as StatementLayout;
