import type { Storage } from './storage';

/**
 * Work left to do between requests, one bounded step at a time (the stock whose costing is due,
 * the request keys past their two days): woken after each write and once at start, it goes on
 * while `step` says more is left, each step after the requests that came in meanwhile. A step
 * never runs inside the requests' open group: it waits for the group's commit.
 */
export function betweenRequests(storage: Pick<Storage, 'db' | 'groups'>, name: string, step: () => boolean): { wake(): void; stop(): void } {
  let [scheduled, stopped] = [false, false];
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
    try {
      if (step()) wake();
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
  return { wake, stop: () => (stopped = true) };
}
