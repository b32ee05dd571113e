import { rmSync } from 'node:fs';
import { rm } from 'node:fs/promises';

interface Closable {
  close(): Promise<void>;
}

type Left = Map<Promise<unknown>, string | undefined>;

function leftOnExit(): Left {
  const left: Left = new Map();
  const removeFolders = () => {
    for (const dataDir of left.values()) if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  // a worker that ends before a file's last hook (a run cut short, a worker stopped by the runner's
  // signal) takes no database with it; the signal then ends it as it would have
  process.once('exit', removeFolders);
  const onSignal = () => {
    removeFolders();
    process.off('SIGTERM', onSignal);
    process.kill(process.pid, 'SIGTERM');
  };
  process.on('SIGTERM', onSignal);
  return left;
}

// the back ends tests started and have not closed, each with the data folder its close removes
// (none for a folder the test keeps): a test that failed or timed out before its close left them.
// One for the worker, whichever copy of this module a file loaded
const worker = globalThis as typeof globalThis & { testBackEndsLeft?: Left };
const left = (worker.testBackEndsLeft ??= leftOnExit());

/**
 * A test's back end on `dataDir`, kept here until it closes (once, however often asked): a start
 * that fails removes the folder, and `closeLeftBackEnds` closes what a test did not.
 */
export function closedAtLast<T extends Closable>(starting: Promise<T>, dataDir?: string): Promise<T> {
  const tracked: Promise<T> = starting.then(
    (server) => {
      const closeServer = server.close.bind(server);
      let closing: Promise<void> | undefined;
      const close = () => {
        closing ??= closeServer().finally(() => left.delete(tracked));
        return closing;
      };
      return Object.assign(server, { close });
    },
    async (error: unknown) => {
      left.delete(tracked);
      if (dataDir) await rm(dataDir, { recursive: true, force: true });
      throw error;
    },
  );
  left.set(tracked, dataDir);
  return tracked;
}

/** Closes every back end still open, once its start has ended: run after a test file's own hooks. */
export async function closeLeftBackEnds(): Promise<void> {
  await Promise.all(
    [...left.keys()].map(async (starting) => {
      const server = await (starting as Promise<Closable>).catch(() => undefined);
      await server?.close();
    }),
  );
}
