import { Worker } from 'node:worker_threads';
import type { Database } from 'better-sqlite3';
import { threadBootstrap } from '../reads/thread_bootstrap';

// Checkpoints off the writing thread: a commit that takes the write-ahead log past its limit
// copies the log into the database file and waits for the disk twice, for tens of milliseconds
// in which no request is answered. The server's writer leaves that to a thread of its own
// (checkpoint_thread.ts) once the thread is running, and takes it back when the thread ends.

export interface CheckpointThreadData {
  file: string;
  everyMs: number;
}

/** What SQLite's writer does by itself: a checkpoint once the log holds that many pages. */
const ownCheckpointPages = 1000;
const bootstrap = threadBootstrap(new URL('./checkpoint_thread.ts', import.meta.url).href);

/** Starts the thread for the database `db` has open at `file`; `stop` hands the checkpoints back to `db`. */
export function checkpointsOffThread(db: Database, file: string, everyMs = 200): { stop(): Promise<void> } {
  const data: CheckpointThreadData = { file, everyMs };
  const worker = new Worker(bootstrap, { eval: true, execArgv: [], workerData: data });
  const takeBack = () => {
    if (db.open) db.pragma(`wal_autocheckpoint = ${ownCheckpointPages}`);
  };
  worker.on('message', (message: { kind: string; error?: string }) => {
    if (message.kind === 'ready' && db.open) db.pragma('wal_autocheckpoint = 0');
    if (message.kind === 'failed') console.error('checkpoint', message.error);
  });
  worker.on('error', (error) => {
    console.error('checkpoint thread', error.message);
    takeBack();
  });
  worker.on('exit', takeBack);
  worker.unref();
  return {
    async stop() {
      worker.removeAllListeners();
      worker.on('error', () => undefined);
      takeBack();
      const exited = new Promise<void>((resolve) => worker.once('exit', () => resolve()));
      worker.postMessage('stop');
      const timer = setTimeout(() => void worker.terminate(), 1_000);
      await exited;
      clearTimeout(timer);
    },
  };
}
