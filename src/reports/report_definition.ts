import type { FigureTablesLayout } from './figure_tables';
import type { StatementLayout } from './statement/statement_layout';

// A report is a declaration: where its pages come from, its filters and their value controls,
// its columns (one list for the screen's cards, the PDF and the XLSX), its totals, the actions on
// the document behind a row, and its exports. The state, the page and the exporters read it.

/** The query of one page of a report; answers are kept by all of it. */
export interface ReportKey {
  /** "yyyy-MM-dd", or "yyyy-MM-dd HH:mm" with a time of day. */
  startDate: string;
  endDate: string;
  pageSize: number;
  pageNumber: number;
  searchType: string;
  searchQuery: string;
  branchId: string;
  companyId: string;
  /** The stock location of a report with a location filter: "0" for all. */
  locationId?: string;
  /** The parameters picked in the filter panel, by query member ("ledgerId"), where the report has them. */
  params?: Readonly<Record<string, string>>;
  /** Members the report adds to its query (a box applied at once). */
  extra?: Readonly<Record<string, string>>;
}

/** One row of a report's answer, as its record decodes it. */
export type ReportRow = object;

/** The page of rows a report's service answers: the filter's count and totals, the page's rows. */
export interface ReportAnswer<R extends ReportRow = ReportRow> {
  company?: { companyName?: string; address?: string; address1?: string; currencyCode?: string };
  title?: string;
  total?: object;
  data?: R[];
  /** Every row the filter keeps, over all pages: the pages are counted by it. */
  totalCount?: number;
  /** Of those, the cancelled ones, where the answer tells them: listed, but counted apart, as the totals leave them out. */
  canceledCount?: number;
}

/** The count a totals bar shows: the rows its totals stand for, the cancelled ones apart. */
export function summaryCount(answer: ReportAnswer): { counted?: number; canceled: number } {
  const canceled = answer.canceledCount ?? 0;
  return { counted: answer.totalCount === undefined ? undefined : answer.totalCount - canceled, canceled };
}

/** The look-up lists a search value can be picked from; goods, services and categories are searched on the back end as the user types. */
export type LookupName = 'users' | 'branches' | 'customers' | 'vendors' | 'paymentTypes' | 'employees' | 'stockLocations' | 'series' | 'areas' | 'goods' | 'services' | 'categories' | 'ledgers';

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
  /**
   * A value picked from a look-up: its id (its name for payment types, or where `by` says so),
   * its names shown as `labels` says. View with nothing picked is refused with `notice`
   * ("Common.Select" by default).
   */
  | { kind: 'pick'; lookup: LookupName; option?: string; by?: 'id' | 'name'; notice?: string; labels?: LookupLabels }
  /** A value picked from a fixed list (voucher types): its value; labels are translation keys. */
  | { kind: 'choice'; options: readonly { value: string; label: string }[] }
  /**
   * A ledger found by typing part of its name: among an account group's (and its sub-groups')
   * ledgers searched on the back end, or among the customers of the branch read once. A picked
   * ledger goes as its id under `pickedAs` (the search type's own key when absent), its name shown
   * as `labels` says; a name typed and not picked goes as typed, unless the search is by the id.
   * The vendors of the branch are read once as the customers are.
   */
  | { kind: 'ledger'; from: number | 'customers' | 'vendors'; hint: string; pickedAs?: string; labels?: LookupLabels };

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
export const pick = (lookup: LookupName, option?: string, more: { by?: 'id' | 'name'; notice?: string; labels?: LookupLabels } = {}): SearchValueControl => ({ kind: 'pick', lookup, option, ...more });
export const choice = (options: readonly { value: string; label: string }[]): SearchValueControl => ({ kind: 'choice', options });
/** A customer (or vendor) of the branch, found by typing part of the name and picked: its id. */
export const typeahead = (hint: string, labels: LookupLabels, from: 'customers' | 'vendors' = 'customers'): SearchValueControl => ({ kind: 'ledger', from, hint, labels });
export const searchType = (key: string, label: string, control: SearchValueControl = nothing): SearchType => ({ key, label, control });
/** The customers' (15) or vendors' (16) ledgers, searched on the back end as the name is typed. */
export const ledgerOf = (group: number, hint: string, pickedAs = 'ledgerId'): SearchValueControl => ({ kind: 'ledger', from: group, hint, pickedAs });
/** The searches by net amount, as the registers offer them: equal to, above and below a typed amount. */
export const netAmountSearches: readonly SearchType[] = [
  searchType('netAmount', 'Common.NetAmountEqualTo', amount('Common.EnterNetAmount')),
  searchType('gtNetAmount', 'Common.NetAmountGreaterThan', amount('Common.EnterGreaterAmount')),
  searchType('lsNetAmount', 'Common.NetAmountLessThan', amount('Common.EnterLessAmount')),
];

export interface PeriodFilter {
  /** Each opening starts at today, or at the first of January of this year up to today. */
  initial: 'today' | 'yearStart';
  /** The include-time box: View then sends this search type and the dates with their times. */
  withTime?: { searchType: string; label: string };
  /** The preset periods' sheet beside From and To (true unless false). */
  sheet?: boolean;
}

/** A parameter of the request picked in the filter panel by typing part of a name (the ledger of a statement). */
export interface ParameterPicker {
  /** The query member it is sent as ("ledgerId"), empty while nothing is picked. */
  param: string;
  hint: string;
  lookup: LookupName;
}

export interface ReportFilters {
  /** Without a period the page shows the day it reads ("Date : dd-MM-yyyy"). */
  period?: PeriodFilter;
  /** The branch drop-down: for administrators only, or for everyone. */
  branch?: 'administrator' | 'always';
  /** The stock location drop-down: "all" and the branch's locations, or only those the user is mapped to. */
  location?: boolean;
  search?: readonly SearchType[];
  /** The search type drop-down's hint ("Common.SearchType" when not given). */
  searchHint?: string;
  /** The display-time box: the cards show the time beside the date. */
  displayTime?: boolean;
  /** The display-narration box: the cards show their narration, and the PDF prints it. */
  displayNarration?: boolean;
  pickers?: readonly ParameterPicker[];
  /** A box applied at once: while it is off the query carries `member` = `whenOff`, while on `whenOn` (or nothing). */
  toggle?: { label: string; member: string; whenOff: string; whenOn?: string };
  /** The kind of rows read, chosen in the app bar and applied at once: nothing is read until one the user may read is chosen. */
  kinds?: KindFilter;
  /** Who is offered the search row: everyone (by default), or the administrators alone. */
  searchFor?: 'everyone' | 'administrator';
}

/** One kind of the kind drop-down: what it sends, its label, and who may choose it. */
export interface KindOption {
  value: string;
  label: string;
  /** The key choosing it needs; `administrator`: the administrators alone may. */
  permission?: string;
  administrator?: boolean;
}

export interface KindFilter {
  /** The query member it is sent as ("reportType"). */
  member: string;
  hint: string;
  options: readonly KindOption[];
}

/**
 * "quantity": the number as it came, without rounding or grouping (7.5, 12); "fixed": at the
 * company's decimals without grouping (1234.50); "serial": the row's position (from 1 in a file).
 */
export type CellFormat = 'text' | 'upper' | 'date' | 'amount' | 'paymentLabel' | 'quantity' | 'fixed' | 'serial' | 'voucherType' | 'balance';

/** What a cell's text is made from beyond its one member: the company's decimals, the look-up, the whole answer. */
export interface TextContext {
  money: (value: number | undefined) => string;
  decimals: number;
  tr: (key: string) => string;
  answer?: ReportAnswer;
  /** The row's position: its serial number on screen, from 1 in a file. */
  position?: number;
  /** The currency code written before amounts on the cards. */
  currencyCode?: string;
}

export interface ColumnExport {
  /** Another member of the row for this file ("invoiceDate" where the screen shows "saleDate"). */
  member?: string;
  format?: CellFormat;
  /** A text made of several members ("SOAP (A1)"). */
  text?: (row: ReportRow, context: TextContext) => string;
  /** The file's own column title: a translation key, or made of several. */
  title?: string | ((tr: (key: string) => string) => string);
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
  /** The card's text, where it differs from the column's. */
  card?: ColumnExport;
  /** A text made of several members, on the card and in both files unless they say otherwise. */
  text?: (row: ReportRow, context: TextContext) => string;
  /** The files the column is in (both by default). */
  files?: readonly ('pdf' | 'sheet')[];
  /** The PDF's colour of the row's cell (red for a return); black when it gives none. */
  tint?: (row: ReportRow) => string | undefined;
  /** In the files only while one of these kinds is chosen (the voucher type beside every kind). */
  kinds?: readonly string[];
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

/** The figures a report's page is opened with (a ledger's statement opened from its book). */
export interface OpeningFilter {
  from: string;
  to: string;
  /** By parameter or search type: the value picked and the label it is shown with. */
  picks?: Readonly<Record<string, { value: string; label: string }>>;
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

export type RowActionName = 'open' | 'edit' | 'print' | 'share' | 'pdf' | 'cancel';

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
  /** Whether the user may run the action on the row: asked before anything is loaded (it shows its own refusal). */
  permit?(name: RowActionName, args: A, row?: R): Promise<boolean>;
  /** Loads the document for the action (a cancel may only check that it is there and not cancelled). */
  load(id: string, args: A, action: RowActionName): Promise<'loaded' | 'cancelled' | 'failed'>;
  actions: Partial<Record<RowActionName, (id: string, args: A, report: ReportReload, row: R) => Promise<unknown>>>;
  /** Whether the action is offered to a page opened with these arguments (Edit needs the point of sale's cart). */
  offered?(name: RowActionName, args: A): boolean;
}

export interface RowActions<R extends ReportRow = ReportRow, A = unknown> {
  kind: ReportDocumentKind<R, A>;
  /** The slide-out panes, in order: the start side and the end side. */
  start: readonly RowActionName[];
  end: readonly RowActionName[];
  /** Members of the row that, when true, leave it without actions as a cancelled row is (a converted order), but unstamped. */
  withheldBy?: readonly string[];
  /** The actions a row marked by `withheldBy` still offers. */
  offeredWhenWithheld?: readonly RowActionName[];
}

export function documentActions<R extends ReportRow, A>(kind: ReportDocumentKind<R, A>, panes: { start?: RowActionName[]; end?: RowActionName[] }): RowActions<R, A> {
  return { kind, start: panes.start ?? [], end: panes.end ?? [] };
}

/** Every row of the applied filter, read in pages; undefined when a page cannot be read. */
export interface ReportRowsSource<R extends ReportRow = ReportRow> {
  allRows(): Promise<R[] | undefined>;
}

export interface ThermalEntry<R extends ReportRow = ReportRow, A = unknown> {
  label: string;
  /** The permission key the print needs, checked when it is asked for. */
  permission?: string;
  /** `args` are the page's (what opened it: the printer set-up it finds). */
  print(rows: ReportRowsSource<R> & WholeFilterSource<ReportAnswer<R>>, args: A): Promise<void>;
}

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
  /** The request of a page, where it is not the registers' ("Sale?pageNo=…&startDate=…"). */
  request?: (key: ReportKey, userFilter: string) => string;
  /** The filter a page opened with these arguments starts with, read at once. */
  openedWith?(args: A): OpeningFilter | undefined;
  filters: ReportFilters;
  columns: readonly ReportColumn[];
  summary: readonly SummaryFigure[];
  /** A caption before the totals bar's figures ("Common.Total"). */
  summaryTitle?: string;
  /** The list's header line, left to right (none: each card carries its own). */
  listHeader?: readonly string[];
  card: AnyReportCard<R>;
  balances?: ReportBalances;
  totalsPanel?: TotalsPanel;
  running?: RunningBalance;
  groups?: EntryGroups;
  /** Lines made of the answer above and below the rows on screen. */
  lines?: AnswerLines;
  /** Keyed by the row's position when its id is missing. */
  rowKey(row: R): string | undefined;
  actions?: RowActions<R, A>;
  exports: ReportExports<R, A>;
  /** Without paging the answer holds every row and the paging bar is not shown. */
  paging?: false;
  /** Leaving asks "Common.ExitPage" first ("confirm"), or goes straight back. */
  leave: 'confirm' | 'direct';
  /** A report that is no list: its answer is laid out in sections (the VAT summary). */
  sections?: SectionsLayout;
  /** A statement: the answer drawn as lines and group trees instead of a list of rows (`statement_layout.ts`). */
  statement?: StatementLayout;
  /** Lists of one answer shown one at a time (per day, per month): switching reads nothing. */
  views?: ReportViews;
  /** A report that is no list: its answer drawn as tables of captioned figures (`figure_tables.ts`). */
  figures?: FigureTablesLayout<ReportAnswer>;
}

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

export function defineReport<R extends ReportRow, A = unknown>(definition: ReportDefinition<R, A>): ReportDefinition<R, A> {
  const members = new Set(definition.columns.map((c) => c.member));
  if (members.size !== definition.columns.length) throw new Error(`${definition.id}: a column is declared twice`);
  return definition;
}
