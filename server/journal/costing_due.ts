import type { Storage } from '../db/storage';

/**
 * Costs again the stock whose costing is due (journal/stock_costs.ts), one transaction at a time
 * between requests: woken after each write and once at start, it goes on while any is due, each
 * step after the requests that came in meanwhile.
 */
export function costingDue(storage: Storage): { wake(): void; stop(): void } {
  let [scheduled, stopped] = [false, false];
  const wake = () => {
    if (scheduled || stopped) return;
    scheduled = true;
    setImmediate(() => {
      scheduled = false;
      if (stopped) return;
      try {
        if (storage.journal.costDue()) wake();
      } catch (error) {
        // it stays due: the next write wakes it again
        console.error('stock costing', error instanceof Error ? error.message : error);
      }
    });
  };
  return { wake, stop: () => (stopped = true) };
}
