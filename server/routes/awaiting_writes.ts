import type { Database } from 'better-sqlite3';
import { preparedOn } from '../db/statements';

// A write whose handler awaits (a password hashed first, a printer's answer) gives a promise: the
// commit group hands it back, and what the handler writes after its await runs on its own, each
// write atomic by itself. Before its await such a handler only reads, or a failure after it would
// answer an error for a write that was made. The routes that awaited are noted, so the tests of
// writes at once name each of them; one that wrote before its await is logged.

/** The write routes ("PUT admin/user") whose handler gave a promise, and those of them that wrote before it. */
export const awaitingWrites = { routes: new Set<string>(), wroteFirst: new Set<string>() };

/** Runs `work`, noting a promise it gives as `route`'s. */
export function watchAwaiting<T>(db: Database, route: string, work: () => T): T {
  const changes = preparedOn(db, 'SELECT total_changes()').pluck();
  const before = changes.get();
  const made = work();
  if (made instanceof Promise) {
    awaitingWrites.routes.add(route);
    if (changes.get() !== before && !awaitingWrites.wroteFirst.has(route)) {
      awaitingWrites.wroteFirst.add(route);
      console.error(`${route} wrote before it awaited`);
    }
  }
  return made;
}
