import type { Database } from 'better-sqlite3';

// A write that must be all or nothing runs in a transaction, or in a savepoint inside one. Inside
// a unit that rolls back as a whole when it fails (a request's write in its commit group) it needs
// no savepoint of its own: a failure goes up to the unit, and no writer goes on after one. Each
// savepoint cost a statement on each side and a copy of every page it changed.

const openUnits = new WeakMap<Database, number>();

/** Runs `work` as a unit: a failure inside it is rolled back by whoever runs the unit, as a whole. */
export function asUnit<T>(db: Database, work: () => T): T {
  openUnits.set(db, (openUnits.get(db) ?? 0) + 1);
  try {
    return work();
  } finally {
    openUnits.set(db, openUnits.get(db)! - 1);
  }
}

/** Runs `work` all or nothing: in its own transaction or savepoint, or plainly inside a unit. */
export function atomic<T>(db: Database, work: () => T): T {
  return (openUnits.get(db) ?? 0) > 0 && db.inTransaction ? work() : db.transaction(work)();
}
