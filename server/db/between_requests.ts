import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import type { Storage } from './storage';

/** How long work left waits behind requests under way before it takes a step all the same. */
const waitAtMostMs = 20;

export interface BetweenRequests {
  /** Something may be left to do: a step is taken soon. */
  wake(): void;
  /** No request is under way any more: a step held back is taken now. */
  idle(): void;
  stop(): void;
}

/**
 * Work left to do between requests, one bounded step at a time (the stock whose costing is due,
 * the request keys past their two days): woken after each write and once at start, it goes on
 * while `step` says more is left. A step never runs inside the requests' open group: it waits for
 * the group's commit. While requests are under way (`busy`) it waits until none is, but no longer
 * than `waitAtMostMs` since its last step: a request waits at most the one step that was running
 * when it came, and busy tills do not hold the work up for good. A step holds only what can be
 * worked out again, so its commit does not wait for the disk.
 */
export function betweenRequests(
  storage: Pick<Storage, 'db' | 'groups'>,
  name: string,
  step: () => boolean,
  busy: () => boolean = () => false,
  clock: Clock = () => performance.now(),
): BetweenRequests {
  let [scheduled, stopped, held] = [false, false, false];
  let timer: NodeJS.Timeout | undefined;
  let last = Number.NEGATIVE_INFINITY;
  const run = () => {
    if (stopped) return;
    if (storage.db.inTransaction) {
      // a group is open: the step runs right after its commit, before the next request can open another
      void storage.groups
        .settled()
        .catch(() => undefined)
        .then(() => (storage.db.inTransaction ? setImmediate(run) : run()));
      return;
    }
    scheduled = false;
    const waited = clock() - last;
    if (busy() && waited < waitAtMostMs) {
      held = true;
      timer ??= setTimeout(() => {
        timer = undefined;
        wake();
      }, waitAtMostMs - waited);
      return;
    }
    held = false;
    clearTimeout(timer);
    timer = undefined;
    last = clock();
    try {
      if (withoutWaitingForDisk(storage.db, step)) wake();
    } catch (error) {
      // it stays to do: the next write wakes it again
      console.error(name, error instanceof Error ? error.message : error);
    }
  };
  const wake = () => {
    if (scheduled || stopped) return;
    scheduled = true;
    setImmediate(run);
  };
  return {
    wake,
    idle: () => {
      if (held) wake();
    },
    stop: () => {
      stopped = true;
      clearTimeout(timer);
    },
  };
}

/**
 * Runs `work` with its commit not waiting for the disk: what a power cut takes of it is to do
 * again from the marks the same commit moves (the costing's due row; a key past its days is
 * refused whether purged or not), and the next commit that waits (a request's) takes it to disk
 * with its own.
 */
function withoutWaitingForDisk<T>(db: Database, work: () => T): T {
  const level = db.pragma('synchronous', { simple: true }) as number;
  // 1 is NORMAL: in WAL mode a commit then waits for nothing
  if (level <= 1) return work();
  db.pragma('synchronous = NORMAL');
  try {
    return work();
  } finally {
    db.pragma(`synchronous = ${level}`);
  }
}
