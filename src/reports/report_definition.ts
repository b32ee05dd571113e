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
  | { kind: 'pick'; lookup: LookupName; option?: string }
  /** A value picked from a fixed list (voucher types): its value; labels are translation keys. */
  | { kind: 'choice'; options: readonly { value: string; label: string }[] };

export interface SearchType {
  key: string;
  label: string;
  control: SearchValueControl;
  /** Choosing it sends no search value at all ("all" after a voucher type). */
  clears?: boolean;
}

export const nothing: SearchValueControl = { kind: 'none' };
export const text = (hint: string): SearchValueControl => ({ kind: 'text', hint });
export const amount = (hint: string): SearchValueControl => ({ kind: 'amount', hint });
/** `option` narrows the list (the series of one transaction type, "SALE"). */
export const pick = (lookup: LookupName, option?: string): SearchValueControl => ({ kind: 'pick', lookup, option });
export const choice = (options: readonly { value: string; label: string }[]): SearchValueControl => ({ kind: 'choice', options });
export const searchType = (key: string, label: string, control: SearchValueControl = nothing, options: { clears?: boolean } = {}): SearchType => ({ key, label, control, ...options });

export interface PeriodFilter {
  /** Each opening starts at today. */
  initial: 'today';
  /** The include-time box: View then sends this search type and the dates with their times. */
  withTime?: { searchType: string; label: string };
  /** View refuses a From date after the To date, with this notice, and reads nothing. */
  refuseReversed?: string;
}

/** A parameter of the request picked in the filter panel by typing part of a name (the ledger of a statement). */
export interface ParameterPicker {
  /** The query member it is sent as ("ledgerId"), empty while nothing is picked. */
  param: string;
  hint: string;
  lookup: 'ledgers';
}

export interface ReportFilters {
  period: PeriodFilter;
  /** The branch drop-down: for administrators only, or for everyone. */
  branch?: 'administrator' | 'always';
  search?: readonly SearchType[];
  /** The search type drop-down's hint ("Common.SearchType" when not given). */
  searchHint?: string;
  /** The display-time box: the cards show the time beside the date. */
  displayTime?: boolean;
  /** The display-narration box: the cards show their narration, and the PDF prints it. */
  displayNarration?: boolean;
  pickers?: readonly ParameterPicker[];
}

export type CellFormat = 'text' | 'upper' | 'date' | 'amount' | 'paymentLabel' | 'voucherType' | 'balance';

export interface ColumnExport {
  /** Another member of the row for this file ("invoiceDate" where the screen shows "saleDate"). */
  member?: string;
  format?: CellFormat;
  /** Another title for this file. */
  title?: string;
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
  kind?: 'document';
  /** The card's class as well as "report-card" ("sale-card"). */
  className?: string;
  title: string;
  number?: { member: string; label: string };
  date?: string;
  amount: string;
  badge?: string;
  cancelled?: string;
}

/** What a card's button opens: another page, handed what the row and the page's choices say. */
export interface CardLink<R extends ReportRow = ReportRow> {
  label: string;
  path: string;
  args(row: R, draft: { from: string; to: string }): unknown;
}

/** The card of a ledger and its four figures over the period (the cash and bank books). */
export interface BalancesCard<R extends ReportRow = ReportRow> {
  kind: 'balances';
  className?: string;
  /** The ledger's name, in capitals, after its label. */
  title: { member: string; label: string };
  /** The four amounts, in columns under their headings. */
  amounts: readonly { member: string; label: string }[];
  link?: CardLink<R>;
}

/** The card of one posting: its voucher type's badge, date and number, its debit and credit, its narration. */
export interface EntryCard {
  kind: 'entry';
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
  kind: 'voucher';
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

export type AnyReportCard<R extends ReportRow = ReportRow> = ReportCard | BalancesCard<R> | EntryCard | VoucherCard;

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
  /** The header line over the two sides. */
  header?: readonly string[];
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

/** The figures a report's page is opened with (a ledger's statement opened from its book). */
export interface OpeningFilter {
  from: string;
  to: string;
  /** By parameter or search type: the value picked and the label it is shown with. */
  picks?: Readonly<Record<string, { value: string; label: string }>>;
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

/** The balances of the answer as rows of the files: the opening under the titles, the closing after the rows. */
export interface BalanceLines {
  opening: { member: string; label: string };
  closing: { member: string; label: string };
  /** Members of the columns: the label's, and those of the debit and the credit side. */
  labelColumn: string;
  debitColumn: string;
  creditColumn: string;
  /** The sheet leaves an empty row before the opening and after it. */
  sheetGaps?: boolean;
}

export interface ReportExports<R extends ReportRow = ReportRow> {
  /** Translation key of the report's name on its PDF. */
  title: string;
  /** What the files hold: every row of the applied filter, or the page on screen. */
  rows?: 'wholeFilter' | 'page';
  /** How the period heads the files: "01-04-2026 - 03-04-2026", or "From 01-04-2026 To 03-04-2026". */
  heading?: 'period' | 'fromTo';
  /** A box under the PDF's header (and cell A5 of the sheet): the label and the name picked for the parameter. */
  banner?: { label: string; param: string };
  balanceLines?: BalanceLines;
  /** With the display-narration box ticked, the PDF adds the narration under this column's text (of a group's last entry). */
  narration?: { member: string; column: string };
  /** Rows between the last row and the totals in the sheet (1 when not given). */
  sheetTotalsGap?: number;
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
  /** The request's query members in order; the registers' when not given. */
  query?: readonly QueryMember[];
  /** The filter a page opened with these arguments starts with, read at once. */
  openedWith?(args: A): OpeningFilter | undefined;
  columns: readonly ReportColumn[];
  summary: readonly SummaryFigure[];
  /** The list's header line, from the left (the last ones right-aligned). */
  listHeader: readonly string[];
  card: AnyReportCard<R>;
  balances?: ReportBalances;
  totalsPanel?: TotalsPanel;
  running?: RunningBalance;
  groups?: EntryGroups;
  /** Keyed by the row's position when its id is missing. */
  rowKey(row: R): string | undefined;
  actions?: RowActions<R, A>;
  exports: ReportExports<R>;
  /** Leaving asks "Common.ExitPage" first ("confirm"), or goes straight back. */
  leave: 'confirm' | 'direct';
}

/** A member of a report's request: one of its key's, a parameter of its key, or a fixed value. */
export type QueryMember =
  | 'pageNo' | 'pageSize' | 'desc' | 'searchType' | 'searchQuery' | 'startDate' | 'endDate' | 'userId' | 'branchId' | 'companyId'
  | { param: string }
  | { name: string; value: string };

export const param = (name: string): QueryMember => ({ param: name });
export const fixed = (name: string, value: string): QueryMember => ({ name, value });

export function defineReport<R extends ReportRow, A = unknown>(definition: ReportDefinition<R, A>): ReportDefinition<R, A> {
  const members = new Set(definition.columns.map((c) => c.member));
  if (members.size !== definition.columns.length) throw new Error(`${definition.id}: a column is declared twice`);
  return definition;
}
