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
export type LookupName = 'branches' | 'customers' | 'paymentTypes' | 'employees' | 'stockLocations' | 'series';

export type SearchValueControl =
  | { kind: 'none' }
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
  /** Cells above the sheet's table: address → "company.companyName", "company.address", "title". */
  sheetHeader: Readonly<Record<string, string>>;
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
  /** The list's header line: left and right. */
  listHeader: readonly [string, string];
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
