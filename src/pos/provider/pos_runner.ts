import { FormRunner } from '../../services/form_runner';
import type { PosCore } from './pos_cells';

// One save or hold of the bill at a time, marked in its cell while it runs.

export function posRunner({ c, set, session }: Pick<PosCore, 'c' | 'set' | 'session'>) {
  // the form runner of every document form: a second tap while a save or hold runs does nothing
  const runner = new FormRunner(session.isOnline ? { isOnline: session.isOnline } : {});
  /** A save asks for the connection first and shows the progress overlay while it runs. */
  async function guarded<T>(busyAnswer: T, run: () => Promise<T>, asSave?: { offline: T }): Promise<T> {
    let thrown: { error: unknown } | undefined;
    const result = await runner.run({
      online: asSave !== undefined,
      overlay: asSave === undefined ? undefined : 'Common.Updating',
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
    if (result.kind === 'offline' && asSave) return asSave.offline;
    return busyAnswer;
  }
  return { guarded };
}

export type PosRunner = ReturnType<typeof posRunner>;
