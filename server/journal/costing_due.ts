import type { Database } from 'better-sqlite3';
import type { Clock } from '../clock';
import type { Storage } from '../db/storage';

/** How long the costing waits behind requests under way before it costs a slice all the same. */
const waitAtMostMs = 20;

export interface CostingDue {
  /** Something may have become due: a slice is costed soon. */
  wake(): void;
  /** No request is under way any more: a slice held back is costed now. */
  idle(): void;
  stop(): void;
}

/**
 * Costs again the stock whose costing is due (journal/stock_costs.ts), a slice at a time in a
 * transaction of its own between requests: woken after each write and once at start, it goes on
 * while any is due. While requests are under way (`busy`) it waits until none is, but no longer
 * than `waitAtMostMs` since its last slice: a request waits at most the one slice that was
 * running when it came, and busy tills do not hold the costing up for good.
 */
export function costingDue(storage: Storage, busy: () => boolean = () => false, clock: Clock = () => performance.now()): CostingDue {
  let [scheduled, stopped, held] = [false, false, false];
  let timer: NodeJS.Timeout | undefined;
  let last = Number.NEGATIVE_INFINITY;
  const costSlice = () => {
    scheduled = false;
    if (stopped) return;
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
      if (withoutWaitingForDisk(storage.db, () => storage.journal.costDue())) wake();
    } catch (error) {
      // it stays due: the next write wakes it again
      console.error('stock costing', error instanceof Error ? error.message : error);
    }
  };
  const wake = () => {
    if (scheduled || stopped) return;
    scheduled = true;
    setImmediate(costSlice);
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
 * Runs `work` with its commit not waiting for the disk: a slice holds nothing but costs worked out
 * again from the movements, and what a power cut takes of it is due again from the mark the same
 * commit moves; the next commit that waits (a request's) takes it to disk with its own. Inside a
 * transaction (a group of requests' writes) the work goes with that commit.
 */
function withoutWaitingForDisk<T>(db: Database, work: () => T): T {
  const level = db.pragma('synchronous', { simple: true }) as number;
  // 1 is NORMAL: in WAL mode a commit then waits for nothing
  if (db.inTransaction || level <= 1) return work();
  db.pragma('synchronous = NORMAL');
  try {
    return work();
  } finally {
    db.pragma(`synchronous = ${level}`);
  }
}
