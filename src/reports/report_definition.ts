import type { FigureTablesLayout } from './figure_tables';
import type { StatementLayout } from './statement/statement_layout';
import type { ReportAnswer, ReportKey, ReportRow } from './report_answer';
import type { AnyReportCard } from './report_card_kinds';
import type { ReportColumn } from './report_column_kinds';
import type { RowActions } from './report_action_kinds';
import type { ReportExports } from './report_export_kinds';
import type { OpeningFilter, ReportFilters } from './report_filter_kinds';
import type { ReportViews, SectionsLayout } from './report_layout_kinds';
import type { AnswerLines, EntryGroups, ReportBalances, RunningBalance, SummaryFigure, TotalsPanel } from './report_totals';

// A report is a declaration: where its pages come from, its filters and their value controls,
// its columns (one list for the screen's cards, the PDF and the XLSX), its totals, the actions on
// the document behind a row, and its exports. The state, the page and the exporters read it.
// Each part is declared in a module of its own: the query and answer (`report_answer.ts`), the
// filters, the columns, the cards, the totals, the row actions, the exports and the layouts that
// are no list (`report_*_kinds.ts`, `report_totals.ts`); reports import them all from here.

export { type ReportAnswer, type ReportKey, type ReportRow, summaryCount } from './report_answer';
export type { AnyReportCard, BadgeLook, BalancesCard, CardLine, EntryCard, FieldsCard, ReportCard, VoucherCard } from './report_card_kinds';
export { type CellFormat, column, type ReportColumn, type TextContext } from './report_column_kinds';
export {
  documentActions, type ReportDocumentKind, type ReportReload, type ReportRowsSource, type RowActionName, type RowActions, type ThermalEntry, type WholeFilterSource,
} from './report_action_kinds';
export type { AppliedFilter, ReportExports } from './report_export_kinds';
export {
  amount, choice, everyRow, type KindFilter, ledgerOf, type LookupLabels, type LookupName, netAmountSearches, type OpeningFilter, type PeriodFilter, pick, type ReportFilters,
  searchType, type SearchType, type SearchValueControl, text, typeahead,
} from './report_filter_kinds';
export type { SectionsLayout, SectionTotal } from './report_layout_kinds';
export type { AnswerLine, AnswerLines, BalanceRow, ReportBalances, RunningBalance, SummaryFigure, TotalsPanel } from './report_totals';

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

export function defineReport<R extends ReportRow, A = unknown>(definition: ReportDefinition<R, A>): ReportDefinition<R, A> {
  const members = new Set(definition.columns.map((c) => c.member));
  if (members.size !== definition.columns.length) throw new Error(`${definition.id}: a column is declared twice`);
  return definition;
}
