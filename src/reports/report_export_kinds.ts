// The exports a report declares: the PDF's and the sheet's titles, heading and header cells, what
// they hold and how a cancelled row is left out, and the thermal print menu.

import type { ReportRow } from './report_answer';
import type { ThermalEntry } from './report_action_kinds';
import type { AnswerLines } from './report_totals';

/** The filter in effect, as an export heads its rows with it. */
export interface AppliedFilter {
  startDate: string;
  endDate: string;
  /** The search in words ("Customer: ACME"), and the value picked for it. */
  description: string;
  picked?: { value: string; label: string };
  /** The labels of the parameters picked in the filter panel (the ledger's name), by query member. */
  params?: Readonly<Record<string, string>>;
}

export interface ReportExports<R extends ReportRow = ReportRow, A = unknown> {
  /** Translation key of the report's name on its PDF. */
  title: string;
  /** The name of the files by the kind chosen, where the report has kinds; `title` for a kind not listed. */
  titleByKind?: Readonly<Record<string, string>>;
  /** A cancelled row: an empty line in the PDF, left out of the sheet. */
  cancelled?: { member: string };
  /** The period and search the rows were read for, as the files head them ("From 01-03-2026 To 31-03-2026"). */
  heading?: (applied: AppliedFilter, tr: (key: string) => string) => string;
  /**
   * Cells above the sheet's table: address → "company.companyName", "company.address", "title"
   * (the heading), "reportTitle" (the report's name), "reportTitle title" (both in one cell),
   * "picked" (the value picked, in capitals) or "empty" (an empty text).
   */
  sheetHeader: Readonly<Record<string, string>>;
  /** The PDF's header block mirrored: the company at the right, the report's name at the left. */
  mirrored?: boolean;
  /** How a cancelled row is left out of the PDF: an empty line in its place (by default), or nothing. */
  cancelledInPdf?: 'blank' | 'omit';
  /** The sheet's title row (the rows follow it). */
  sheetTitleRow: number;
  /** Entries of the thermal print menu. */
  thermal?: readonly ThermalEntry<R, A>[];
  /** The app bar's export buttons (all three by default); a report whose rows export themselves has none. */
  buttons?: readonly ('xlsx' | 'pdf' | 'share')[];
  /** The face of the report's name, its heading and the column titles in the PDF (the theme's by default). */
  headingFont?: 'cairoBold';
  /** A framed line above the PDF's table: this label, " : " and the value picked in capitals. */
  pickBox?: string;
  /** The picker's parameter whose name the box and the sheet's "picked" cell show, in place of the search's pick. */
  pickParam?: string;
  /** Lines made of the answer above and below the rows of both files. */
  lines?: AnswerLines;
  /** What the files hold: every row of the applied filter, or the page on screen. */
  rows?: 'wholeFilter' | 'page';
  /** With the display-narration box ticked, the PDF adds the narration under this column's text (of a group's last entry). */
  narration?: { member: string; column: string };
  /** The sheet's lines and totals follow the rows without empty rows between (true unless false). */
  sheetGaps?: boolean;
}
