// A report is a declaration: where its pages come from, its filters and their value controls,
// its columns (one list for the screen's cards, the PDF and the XLSX), its totals, the actions on
// the document behind a row, and its exports. The state, the page and the exporters read it.

/** One row of a report's answer, as its record decodes it. */
export type ReportRow = object;

/** The page of rows a report's service answers: the filter's count and totals, the page's rows. */
export interface ReportAnswer<R extends ReportRow = ReportRow> {
  company?: { companyName?: string; address?: string; address1?: string };
  title?: string;
  total?: object;
  data?: R[];
  totalCount?: number;
}

/** The look-up lists a search value can be picked from. */
export type LookupName = 'branches' | 'customers' | 'paymentTypes' | 'employees' | 'stockLocations' | 'series' | 'areas';

export type SearchValueControl =
  | { kind: 'none' }
  /**
   * A ledger of an account group (and its sub-groups), found by typing part of its name: a picked
   * ledger goes as its id under `pickedAs`, a name typed and not picked as it was typed.
   */
  | { kind: 'ledger'; group: number; hint: string; pickedAs: string }
  /** A typed text (a document number). */
  | { kind: 'text'; hint: string }
  /** A typed amount: View refuses a text that is no number, with the hint as its notice. */
  | { kind: 'amount'; hint: string }
  /** A value picked from a look-up: its id (its name for payment types). */
  | { kind: 'pick'; lookup: LookupName; option?: string };

export interface SearchType {
  key: string;
  label: string;
  control: SearchValueControl;
}

export const nothing: SearchValueControl = { kind: 'none' };
export const text = (hint: string): SearchValueControl => ({ kind: 'text', hint });
export const amount = (hint: string): SearchValueControl => ({ kind: 'amount', hint });
/** `option` narrows the list (the series of one transaction type, "SALE"). */
export const pick = (lookup: LookupName, option?: string): SearchValueControl => ({ kind: 'pick', lookup, option });
export const searchType = (key: string, label: string, control: SearchValueControl = nothing): SearchType => ({ key, label, control });
/** The customers' (15) or vendors' (16) ledgers, searched on the back end as the name is typed. */
export const ledgerOf = (group: number, hint: string, pickedAs = 'ledgerId'): SearchValueControl => ({ kind: 'ledger', group, hint, pickedAs });

export interface PeriodFilter {
  /** Each opening starts at today. */
  initial: 'today';
  /** The include-time box: View then sends this search type and the dates with their times. */
  withTime?: { searchType: string; label: string };
}

export interface ReportFilters {
  period: PeriodFilter;
  /** The branch drop-down: for administrators only, or for everyone. */
  branch?: 'administrator' | 'always';
  search?: readonly SearchType[];
  /** The display-time box: the cards show the time beside the date. */
  displayTime?: boolean;
  /** "All" clears the search value in effect (by default it keeps it). */
  allClearsSearch?: boolean;
  /** A box applied at once: while it is off the query carries `member` = `whenOff`. */
  toggle?: { label: string; member: string; whenOff: string };
}

/**
 * "label": the column's `labels` text of the value, the value itself for one it does not know;
 * "balance": a ledger's balance with "Dr" or "Cr" (none for 0), without its sign; "position": the
 * row's place from 1.
 */
export type CellFormat = 'text' | 'upper' | 'date' | 'amount' | 'paymentLabel' | 'label' | 'balance' | 'position';

export interface ColumnExport {
  /** Another member of the row for this file ("invoiceDate" where the screen shows "saleDate"). */
  member?: string;
  format?: CellFormat;
}

export interface ReportColumn {
  member: string;
  /** Translation key of the title. */
  title: string;
  /** PDF points. */
  width: number;
  format: CellFormat;
  align: 'left' | 'right';
  /** The member of the answer's totals shown under the column. */
  total?: string;
  /** Names that may be Arabic: laid out right to left in the PDF. */
  rtl?: boolean;
  pdf?: ColumnExport;
  sheet?: ColumnExport;
  /** Translation keys of the values a "label" column knows, by the value exactly as it comes. */
  labels?: Readonly<Record<string, string>>;
  /** The PDF's colour of the row's cell (red for a return); black when it gives none. */
  tint?: (row: ReportRow) => string | undefined;
  /** A member printed under the value in the PDF's cell, when the row has it (a local name). */
  secondLine?: string;
}

export function column(member: string, title: string, options: Partial<Omit<ReportColumn, 'member' | 'title'>> & { width: number }): ReportColumn {
  const format = options.format ?? 'text';
  return { member, title, format, align: options.align ?? (format === 'amount' ? 'right' : 'left'), ...options };
}

/** The card of a row on screen: members of the row, formatted as the column of the same member says. */
export interface ReportCard {
  /** The card's class as well as "report-card" ("sale-card"). */
  className?: string;
  title: string;
  number?: { member: string; label: string };
  date?: string;
  amount: string;
  badge?: string;
  cancelled?: string;
  /** " (code)" after the title, when the member is not empty. */
  code?: string;
  /** A line under the title: the member, when the row has one (a local name). */
  subtitle?: string;
  /** The number's label is followed by this before the number (": "); a blank by default. */
  numberSeparator?: string;
  /** The date shown exactly as the row has it, not reformatted. */
  dateAsText?: boolean;
  /** The badge of a document's kind, by the member's value exactly as it came; any other on `otherColor`, as it came. */
  kindBadge?: { member: string; known: Readonly<Record<string, { label: string; color: string }>>; otherColor: string };
  /** Figures in columns right of the left lines, instead of the one amount. */
  figures?: readonly CardFigure[];
  /** The card's columns' shares of its width, the left lines' first; the list's heads share them. */
  widths?: readonly number[];
  /** Pixels, for laying out the rows in view. */
  height?: number;
}

/**
 * One figure column of a card: "amount" the number alone, "money" with the currency code before
 * it, "balance" a ledger's balance with "Dr" (green) or "Cr" (red) and no sign, black at 0.
 * `tone` colours it: black for the kinds it names, red for others.
 */
export interface CardFigure {
  member: string;
  look: 'amount' | 'money' | 'balance';
  tone?: { member: string; black: readonly string[] };
}

/** A figure of the totals bar: the answer's count, or a member of its totals. */
export interface SummaryFigure {
  label: string;
  value: 'count' | { total: string };
  /**
   * "money" (by default): the currency code and the amount; "amount": the amount alone;
   * "magnitude": the currency code and the amount without its sign, red below 0.
   */
  look?: 'money' | 'amount' | 'magnitude';
}

export type RowActionName = 'open' | 'edit' | 'print' | 'share' | 'cancel';

/** What an action may do to the report it was started from: read it again (after a cancel). */
export interface ReportReload {
  refresh(): Promise<void>;
}

/**
 * What a row's actions need of the document kind behind it; the document engine fills it for
 * each kind. Every action runs only once `load` has loaded the document; `args` are the page's
 * (what opened it). A cancel reads the report again through `report`, whatever its answer.
 */
export interface ReportDocumentKind<R extends ReportRow = ReportRow, A = unknown> {
  /** The id of the row's document. */
  idOf(row: R): string | undefined;
  load(id: string, args: A): Promise<'loaded' | 'cancelled' | 'failed'>;
  actions: Partial<Record<RowActionName, (id: string, args: A, report: ReportReload) => Promise<unknown>>>;
  /** Whether the action is offered to a page opened with these arguments (Edit needs the point of sale's cart). */
  offered?(name: RowActionName, args: A): boolean;
}

export interface RowActions<R extends ReportRow = ReportRow, A = unknown> {
  kind: ReportDocumentKind<R, A>;
  /** The slide-out panes, in order: the start side and the end side. */
  start: readonly RowActionName[];
  end: readonly RowActionName[];
}

export function documentActions<R extends ReportRow, A>(kind: ReportDocumentKind<R, A>, panes: { start?: RowActionName[]; end?: RowActionName[] }): RowActions<R, A> {
  return { kind, start: panes.start ?? [], end: panes.end ?? [] };
}

/** Every row of the applied filter, read in pages; undefined when a page cannot be read. */
export interface ReportRowsSource<R extends ReportRow = ReportRow> {
  allRows(): Promise<R[] | undefined>;
}

export interface ThermalEntry<R extends ReportRow = ReportRow> {
  label: string;
  print(rows: ReportRowsSource<R>): Promise<void>;
}

export interface ReportExports<R extends ReportRow = ReportRow> {
  /** Translation key of the report's name on its PDF. */
  title: string;
  /** A cancelled row: an empty line in the PDF, left out of the sheet. */
  cancelled?: { member: string };
  /**
   * Cells above the sheet's table: address → "company.companyName", "company.address", "title"
   * (the period and search), "reportTitle" (the report's name), "reportTitle title" (both in one
   * cell), "empty" (an empty text).
   */
  sheetHeader: Readonly<Record<string, string>>;
  /**
   * How the files are headed: "period" (by default) "01-04-2026 - 30-04-2026"; "fromTo" "From
   * 01-04-2026 To 30-04-2026"; "exportDate" "Date : " and the day of the export (the report has
   * no period of its own to show).
   */
  heading?: 'period' | 'fromTo' | 'exportDate';
  /** How a cancelled row is left out of the PDF: an empty line in its place (by default), or nothing. */
  cancelledInPdf?: 'blank' | 'omit';
  /** The sheet's title row (the rows follow it). */
  sheetTitleRow: number;
  /** Entries of the thermal print menu. */
  thermal?: readonly ThermalEntry<R>[];
}

export interface ReportDefinition<R extends ReportRow = ReportRow, A = unknown> {
  id: string;
  /** The page's class as well as "report-page" ("sale-list"); its parts are named after both. */
  className?: string;
  /** The service and resource path of the report's pages ("reports", "Sale"). */
  service: 'reports';
  path: string;
  /** "always": "&userId=" on every request (empty for an administrator); "nonAdministrator": only then. */
  userId: 'always' | 'nonAdministrator';
  title: string;
  decode(json: unknown): ReportAnswer<R>;
  filters: ReportFilters;
  columns: readonly ReportColumn[];
  summary: readonly SummaryFigure[];
  /** A caption before the totals bar's figures ("Common.Total"). */
  summaryTitle?: string;
  /** The list's header line, from the left (those after the first right-aligned). */
  listHeader: readonly string[];
  card: ReportCard;
  /** Keyed by the row's position when its id is missing. */
  rowKey(row: R): string | undefined;
  actions?: RowActions<R, A>;
  exports: ReportExports<R>;
  /** Leaving asks "Common.ExitPage" first ("confirm"), or goes straight back. */
  leave: 'confirm' | 'direct';
  /** How the request's query is laid out around the register's members. */
  request?: ReportRequest;
  /** A report that is no list: its answer is laid out in sections (the VAT summary). */
  sections?: SectionsLayout;
}

/** Members of a request beyond the register's, in their places. */
export interface ReportRequest {
  /** Before "pageNo" ("reportType=InputTax"). */
  leading?: Readonly<Record<string, string>>;
  /** "&sortType=" after the search query, with this value. */
  sortType?: string;
  /** After "companyId" ("reportType=debtor"). */
  trailing?: Readonly<Record<string, string>>;
  /** Only the period, the branch and the company ("Vat?startDate=…"): the report has no pages. */
  periodOnly?: boolean;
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

export function defineReport<R extends ReportRow, A = unknown>(definition: ReportDefinition<R, A>): ReportDefinition<R, A> {
  const members = new Set(definition.columns.map((c) => c.member));
  if (members.size !== definition.columns.length) throw new Error(`${definition.id}: a column is declared twice`);
  return definition;
}
