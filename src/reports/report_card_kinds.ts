// The cards a report's rows are shown as on screen: the document card, labelled fields, a
// ledger's balances, one posting, or a voucher and its entries.

import type { ReportRow } from './report_answer';
import type { CellFormat, TextContext } from './report_column_kinds';

/** A line of a card under its date: a label and a member, formatted as its column says. */
export interface CardLine {
  member: string;
  label?: string;
  format?: CellFormat;
}

/**
 * How a payment type's badge reads it: compared in capitals (and shown so) or exactly as it came,
 * and the colour of a type it does not know.
 */
export interface BadgeLook {
  match: 'upper' | 'exact';
  otherColor: string;
}

/** The card of a row on screen: members of the row, formatted as the column of the same member says. */
export interface ReportCard {
  layout?: 'document';
  /** The card's class as well as "report-card" ("sale-card"). */
  className?: string;
  /** Shown in capitals. */
  title: string;
  number?: { member: string; label: string };
  date?: string;
  /** Lines under the date (the invoice a return was against). */
  lines?: readonly CardLine[];
  /** "Mob: " and the member, when it is not empty. */
  phone?: string;
  amount: string;
  /** A second figure beside the amount (the margin), with a percentage under it. */
  second?: { amount: string; percent?: string };
  badge?: string;
  /** Capitals and amber for others, unless told otherwise. */
  badgeLook?: BadgeLook;
  /** Under the left column's lines instead of under the amount. */
  badgeOnLeft?: boolean;
  cancelled?: string;
  /** A cancelled row: its card with the stamp, or an empty slot. */
  cancelledRow?: 'stamp' | 'empty';
  /** Pixels: the guess the list lays out rows not drawn yet with; each card drawn is measured. */
  height?: number;
}

/**
 * The card of a row as labelled fields: a title, lines under it, a tag, and figures on the right,
 * each the text of the column of its member; the figures' colour may follow the sign of a member.
 */
export interface FieldsCard {
  layout: 'fields';
  className?: string;
  /** Translation keys of the heading row each card stands under (as many as the shares). */
  heading?: readonly string[];
  /** The row's serial number: "#51" above the card, or as its first column. */
  serial?: 'hash' | 'column';
  /** The member shown in bold on top; none: the lines alone. */
  title?: string;
  /**
   * Under the title: "label : value", "label value" (inline), or the value alone; a `narration`
   * line only while the display-narration box is ticked (empty for a row without one).
   */
  lines?: readonly { member: string; label?: string; inline?: boolean; narration?: boolean }[];
  badge?: string;
  /** The badge shows only while one of these kinds is chosen (the voucher type under "All"). */
  badgeKinds?: readonly string[];
  /** The line the badge follows (after all the lines when none). */
  badgeAfter?: string;
  /**
   * The badge's text and colour made of the row (a document's kind), or "payment": the badge
   * member read as a payment type, in words on its colour; else the badge member in capitals.
   */
  badgeLook?: ((row: ReportRow, tr: (key: string) => string) => { label: string; color: string }) | 'payment';
  /**
   * Each figure: the text of its member's column, coloured by the sign of `tone`'s member (red
   * below 0, green above), or by `tint` (a colour made of the row; black for none).
   */
  figures: readonly { member: string; tone?: string; tint?: (row: ReportRow, context: TextContext) => string | undefined }[];
  /** A cancelled row: its card stamped "Cancelled" and offering no action. */
  cancelled?: string;
  /** Shares of the width: the serial column (when a column), the left part, each figure. */
  shares: readonly number[];
  /** Pixels of one card with its heading, as a guess: each card drawn is measured (a name that wraps). */
  height: number;
}

/** What a card's button opens: another page, handed what the row and the page's choices say. */
export interface CardLink<R extends ReportRow = ReportRow> {
  label: string;
  path: string;
  args(row: R, draft: { from: string; to: string }): unknown;
}

/** The card of a ledger and its four figures over the period (the cash and bank books). */
export interface BalancesCard<R extends ReportRow = ReportRow> {
  layout: 'balances';
  className?: string;
  /** The ledger's name, in capitals, after its label. */
  title: { member: string; label: string };
  /** The four amounts, in columns under their headings. */
  amounts: readonly { member: string; label: string }[];
  link?: CardLink<R>;
}

/** The card of one posting: its voucher type's badge, date and number, its debit and credit, its narration. */
export interface EntryCard {
  layout: 'entry';
  className?: string;
  badge: string;
  date: string;
  number: { member: string; label: string };
  debit: string;
  credit: string;
  narration: string;
}

/** The card of a voucher whose row is the list of its entries: a line per entry, the voucher's balance under it. */
export interface VoucherCard {
  layout: 'voucher';
  className?: string;
  /** Of the first entry. */
  date: string;
  number: { member: string; label: string };
  badge: string;
  narration: string;
  /** Of each entry. */
  ledger: string;
  debit: string;
  credit: string;
  balanceLabel: string;
}

export type AnyReportCard<R extends ReportRow = ReportRow> = ReportCard | FieldsCard | BalancesCard<R> | EntryCard | VoucherCard;
