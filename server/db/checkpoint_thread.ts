import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { CheckpointThreadData } from './checkpoints';

// The thread that copies the committed pages of the write-ahead log into the database file, a
// few times a second on a connection of its own: a passive checkpoint waits for no writer and
// holds none up, and the next write starts the log over once all of it is copied.

const { file, everyMs } = workerData as CheckpointThreadData;
const db = new Database(file, { fileMustExist: true });
// the log is on disk before its pages are copied, and the file after
db.pragma('synchronous = FULL');
const timer = setInterval(() => {
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    // a busy or failed checkpoint is tried again at the next turn
    parentPort!.postMessage({ kind: 'failed', error: error instanceof Error ? error.message : String(error) });
  }
}, everyMs);
parentPort!.on('message', (message: string) => {
  if (message !== 'stop') return;
  clearInterval(timer);
  db.close();
  parentPort!.close();
});
parentPort!.postMessage({ kind: 'ready' });
