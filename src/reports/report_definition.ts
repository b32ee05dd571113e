// A report is a declaration: where its pages come from, its filters and their value controls,
// its columns (one list for the screen's cards, the PDF and the XLSX), its totals, the actions on
// the document behind a row, and its exports. The state, the page and the exporters read it.

/** One row of a report's answer, as its record decodes it. */
export type ReportRow = object;

/** The page of rows a report's service answers: the filter's count and totals, the page's rows. */
export interface ReportAnswer<R extends ReportRow = ReportRow> {
  company?: { companyName?: string; address?: string; address1?: string; currencyCode?: string };
  title?: string;
  total?: object;
  data?: R[];
  totalCount?: number;
}

/** The look-up lists a search value can be picked from. */
export type LookupName = 'branches' | 'customers' | 'paymentTypes' | 'employees' | 'stockLocations' | 'series' | 'areas';

/** How a look-up's names are shown: in capitals, or as the back end spells them. */
export type LookupLabels = 'upper' | 'asStored';

export type SearchValueControl =
  /** No value: View keeps the search value in effect. */
  | { kind: 'none' }
  /** Every row: View sends an empty search value. */
  | { kind: 'all' }
  /** A typed text (a document number; a mobile number on the number keyboard). */
  | { kind: 'text'; hint: string; numeric?: boolean }
  /** A typed amount: View refuses a text that is no number, with the hint as its notice. */
  | { kind: 'amount'; hint: string }
  /** A value picked from a look-up: its id (its name for payment types). */
  | { kind: 'pick'; lookup: LookupName; option?: string; labels?: LookupLabels }
  /** A customer found by typing part of the name: its id; the field then shows the name as `labels` says. */
  | { kind: 'typeahead'; lookup: 'customers'; hint: string; labels: LookupLabels };

export interface SearchType {
  key: string;
  label: string;
  control: SearchValueControl;
}

export const nothing: SearchValueControl = { kind: 'none' };
export const everyRow: SearchValueControl = { kind: 'all' };
export const text = (hint: string, options: { numeric?: boolean } = {}): SearchValueControl => ({ kind: 'text', hint, ...options });
export const amount = (hint: string): SearchValueControl => ({ kind: 'amount', hint });
/** `option` narrows the list (the series of one transaction type, "SALE"); names in capitals unless `labels` says otherwise. */
export const pick = (lookup: LookupName, option?: string, labels?: LookupLabels): SearchValueControl => ({ kind: 'pick', lookup, option, labels });
export const typeahead = (hint: string, labels: LookupLabels): SearchValueControl => ({ kind: 'typeahead', lookup: 'customers', hint, labels });
export const searchType = (key: string, label: string, control: SearchValueControl = nothing): SearchType => ({ key, label, control });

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
}

export type CellFormat = 'text' | 'upper' | 'date' | 'amount' | 'paymentLabel';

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
}

export function column(member: string, title: string, options: Partial<Omit<ReportColumn, 'member' | 'title'>> & { width: number }): ReportColumn {
  const format = options.format ?? 'text';
  return { member, title, format, align: options.align ?? (format === 'amount' ? 'right' : 'left'), ...options };
}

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
  /** Pixels, for laying out the rows in view. */
  height?: number;
}

/** A figure of the totals bar: the answer's count, or a member of its totals. */
export interface SummaryFigure {
  label: string;
  value: 'count' | { total: string };
}

export type RowActionName = 'open' | 'edit' | 'print' | 'share' | 'cancel';

/** What an action may do to the report it was started from: read it again (after a cancel). */
export interface ReportReload {
  refresh(): Promise<void>;
}

/** Every row of the applied filter with its count and totals, read in pages; undefined when a page cannot be read. */
export interface WholeFilterSource<A extends ReportAnswer = ReportAnswer> {
  wholeFilter(): Promise<A | undefined>;
}

/**
 * What a row's actions need of the document kind behind it; the document engine fills it for
 * each kind. Every action runs only once `load` has loaded the document; `args` are the page's
 * (what opened it). A cancel reads the report again through `report`, whatever its answer.
 */
export interface ReportDocumentKind<R extends ReportRow = ReportRow, A = unknown> {
  /** The id of the row's document. */
  idOf(row: R): string | undefined;
  /** Whether the user may run the action: asked before anything is loaded (it shows its own refusal). */
  permit?(name: RowActionName, args: A): Promise<boolean>;
  /** Loads the document for the action (a cancel may only check that it is there and not cancelled). */
  load(id: string, args: A, action: RowActionName): Promise<'loaded' | 'cancelled' | 'failed'>;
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
  /** The permission key the print needs, checked when it is asked for. */
  permission?: string;
  print(rows: ReportRowsSource<R> & WholeFilterSource<ReportAnswer<R>>): Promise<void>;
}

export interface ReportExports<R extends ReportRow = ReportRow> {
  /** Translation key of the report's name on its PDF. */
  title: string;
  /** A cancelled row: an empty line in the PDF, left out of the sheet. */
  cancelled?: { member: string };
  /**
   * Cells above the sheet's table: address → "company.companyName", "company.address", "title"
   * (the period and search), "reportTitle" (the report's name).
   */
  sheetHeader: Readonly<Record<string, string>>;
  /** How the period heads the files: "01-04-2026 - 03-04-2026", or "From 01-04-2026 To 03-04-2026". */
  heading?: 'period' | 'fromTo';
  /** The PDF's header block mirrored: the company at the right, the report's name at the left. */
  mirrored?: boolean;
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
  /** The list's header line, from the left (the last ones right-aligned). */
  listHeader: readonly string[];
  card: ReportCard;
  /** Keyed by the row's position when its id is missing. */
  rowKey(row: R): string | undefined;
  actions?: RowActions<R, A>;
  exports: ReportExports<R>;
  /** Leaving asks "Common.ExitPage" first ("confirm"), or goes straight back. */
  leave: 'confirm' | 'direct';
}

export function defineReport<R extends ReportRow, A = unknown>(definition: ReportDefinition<R, A>): ReportDefinition<R, A> {
  const members = new Set(definition.columns.map((c) => c.member));
  if (members.size !== definition.columns.length) throw new Error(`${definition.id}: a column is declared twice`);
  return definition;
}
