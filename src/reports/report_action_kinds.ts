// The actions on the document behind a row (open, edit, print, share, PDF, cancel), what they need
// of its document kind, and the thermal prints of the rows.

import type { PendingDrop } from '../services/pending_drop';
import type { ReportAnswer, ReportRow } from './report_answer';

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
  /** The forms whose write (a cancel) may be left without an answer: settled before the page is left. */
  pending?(args: A): readonly PendingDrop[];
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
