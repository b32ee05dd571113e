import { Authentication } from '../services/authentication';
import type { ReportAnswer, ReportReload, ReportRow, ReportRowsSource, RowActionName, RowActions, ThermalEntry, WholeFilterSource } from './report_definition';

/** What the report's state gives the actions: one action or export at a time, and reading it again. */
export interface ActionHost extends ReportReload {
  whileIdle<T>(work: () => Promise<T>): Promise<T | 'busy'>;
}

export type RowActionOutcome = 'done' | 'busy' | 'failed' | 'cancelled' | 'unavailable' | 'refused';

/**
 * Whether a row withholds this action: a cancelled row (by the card's mark) offers none; a row
 * marked by one of the withholding members (a converted order) offers only what its register
 * still offers it (a received purchase order its print).
 */
export function actionWithheld<R extends ReportRow>(
  actions: Pick<RowActions<R, never>, 'withheldBy' | 'offeredWhenWithheld'> | undefined,
  row: R,
  name: RowActionName,
  cancelled?: string,
): boolean {
  const values = row as Record<string, unknown>;
  if (cancelled !== undefined && values[cancelled] === true) return true;
  return !(actions?.offeredWhenWithheld ?? []).includes(name) && (actions?.withheldBy ?? []).some((member) => values[member] === true);
}

/**
 * A row's action: it is asked of the user's permissions first, goes on only once the row's
 * document has loaded, and a second tap while one runs does nothing. A document the back end
 * holds as cancelled reads the report again, so its row shows it.
 */
export async function runRowAction<R extends ReportRow, A>(host: ActionHost, actions: RowActions<R, A>, name: RowActionName, row: R, args: A): Promise<RowActionOutcome> {
  const { kind } = actions;
  const act = kind.actions[name];
  const id = kind.idOf(row);
  if (!act || !id || (kind.offered && !kind.offered(name, args)) || actionWithheld(actions, row, name)) return 'unavailable';
  return host.whileIdle(async () => {
    if (kind.permit && !(await kind.permit(name, args, row))) return 'refused' as const;
    const loaded = await kind.load(id, args, name);
    if (loaded === 'cancelled') await host.refresh();
    if (loaded !== 'loaded') return loaded;
    await act(id, args, host, row);
    return 'done' as const;
  });
}

/**
 * A thermal print of the report: asked of its permission key first, and one at a time with the
 * row actions and exports. It prints what the applied filter holds, all its pages.
 */
export async function runThermalEntry<R extends ReportRow, A>(
  host: Pick<ActionHost, 'whileIdle'>,
  entry: ThermalEntry<R, A>,
  source: ReportRowsSource<R> & WholeFilterSource<ReportAnswer<R>>,
  args: A,
  authorize: (key: string) => Promise<boolean> = (key) => Authentication.authorize(key),
): Promise<'printed' | 'refused' | 'busy'> {
  return host.whileIdle(async () => {
    if (entry.permission && !(await authorize(entry.permission))) return 'refused' as const;
    await entry.print(source, args);
    return 'printed' as const;
  });
}
