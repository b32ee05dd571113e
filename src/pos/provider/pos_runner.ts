import { FormRunner } from '../../services/form_runner';
import type { PosCore } from './pos_cells';

// One save or hold of the bill at a time, marked in its cell while it runs.

export function posRunner({ c, set, session }: Pick<PosCore, 'c' | 'set' | 'session'>) {
  // the form runner of every document form: a second tap while a save or hold runs does nothing
  const runner = new FormRunner(session.isOnline ? { isOnline: session.isOnline } : {});
  /**
   * A save asks for the connection first (`offline` its answer without one); it and a pending
   * write sent again (`overlay`) show the progress overlay while they run.
   */
  async function guarded<T>(busyAnswer: T, run: () => Promise<T>, asSave?: { offline?: T; overlay?: boolean }): Promise<T> {
    let thrown: { error: unknown } | undefined;
    const result = await runner.run({
      online: asSave?.offline !== undefined,
      overlay: asSave?.offline !== undefined || asSave?.overlay === true ? 'Common.Updating' : undefined,
      run: async () => {
        set(c.isClicked, true);
        try {
          return await run();
        } catch (error) {
          thrown = { error };
          throw error;
        } finally {
          set(c.isClicked, false);
        }
      },
    });
    if (result.kind === 'done') return result.outcome;
    if (thrown) throw thrown.error;
    if (result.kind === 'offline' && asSave?.offline !== undefined) return asSave.offline;
    return busyAnswer;
  }
  return { guarded };
}

export type PosRunner = ReturnType<typeof posRunner>;
