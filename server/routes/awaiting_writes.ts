import type { Database } from 'better-sqlite3';
import { preparedOn } from '../db/statements';

// A write whose handler awaits (a password hashed first, a printer's answer) gives a promise: the
// commit group hands it back, and what the handler writes after its await runs on its own, each
// write atomic by itself. Before its await such a handler only reads, or a failure after it would
// answer an error for a write that was made; a write it makes first on purpose goes through
// `writeBeforeAwait`. The routes that awaited are noted, so the tests of writes at once name each
// of them; one that wrote before its await other than on purpose is logged.

/** The write routes ("PUT admin/user") whose handler gave a promise, and those of them that wrote before it. */
export const awaitingWrites = { routes: new Set<string>(), wroteFirst: new Set<string>() };

const changesOf = (db: Database): number => preparedOn(db, 'SELECT total_changes()').pluck().get() as number;

// rows changed on purpose since the watched handler began: handlers run one at a time up to their first await
let meant = 0;

/**
 * Makes a write a handler means to make before its await, such as a try at a code counted before
 * the code is checked, so that tries sent at once cannot pass the limit.
 */
export function writeBeforeAwait<T>(db: Database, write: () => T): T {
  const before = changesOf(db);
  try {
    return write();
  } finally {
    meant += changesOf(db) - before;
  }
}

/** Runs `work`, noting a promise it gives as `route`'s. */
export function watchAwaiting<T>(db: Database, route: string, work: () => T): T {
  const before = changesOf(db);
  meant = 0;
  const made = work();
  if (made instanceof Promise) {
    awaitingWrites.routes.add(route);
    if (changesOf(db) - before !== meant && !awaitingWrites.wroteFirst.has(route)) {
      awaitingWrites.wroteFirst.add(route);
      console.error(`${route} wrote before it awaited`);
    }
  }
  meant = 0;
  return made;
}
