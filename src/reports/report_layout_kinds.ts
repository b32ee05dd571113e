// The layouts of a report that is no plain list: lists of one answer shown one at a time, and an
// answer laid out in sections (the VAT summary) with its sheet.

export interface ReportViews {
  hint: string;
  /** Each list: its value, its label and the member of the answer that holds its rows. */
  options: readonly { value: string; label: string; list: string }[];
}

/** A figure of a section's totals: a member of the answer, one less another, or the sum of a member of the section's rows. */
export type SectionTotal = string | { minus: readonly [string, string] } | { sumOf: string };

/** One section of a sectioned report: its rows from one list of the answer, two figures each, and its totals. */
export interface ReportSection {
  title: string;
  list: string;
  /** The members of a row shown beside its rate. */
  figures: readonly [string, string];
  totals: readonly [SectionTotal, SectionTotal];
}

/** A block of the sheet of a sectioned report: every figure of a list's rows, and its totals. */
export interface SheetBlock {
  label: string;
  list: string;
  /** The totals under the row members, in their order. */
  totals: readonly SectionTotal[];
}

export interface SectionsLayout {
  /** The member of a row shown first, as its number came (the rate). */
  key: string;
  /** The heads of the three columns: the key and the two figures. */
  heads: readonly [string, string, string];
  sections: readonly ReportSection[];
  /** The no-data box stands instead of the sections only when every one of these lists is empty. */
  emptyWhen: readonly string[];
  /** The closing lines: the output and input totals, and what is payable or refundable. */
  closing: { output: [label: string, member: string]; input: [label: string, member: string]; payable: [label: string, member: string]; refundable: [label: string, member: string] };
  /** The sheet: its row members under their heads, and its blocks. */
  sheet: { members: readonly string[]; heads: readonly string[]; blocks: readonly SheetBlock[] };
}
