import type { Database } from 'better-sqlite3';
import { asUnit } from './atomic';

// The writes of the requests handled in one turn of the event loop share one transaction and one
// commit: with synchronous FULL a commit waits for the disk, and on one thread each request paid
// that wait alone. Each request's own transaction is a savepoint inside the group's, so a refused
// write still changes nothing; the group's first request needs none, as a refusal then rolls back
// the whole group, which holds only its writes. An answer goes out only once its group is on disk,
// and a group that fails to commit fails every request in it.
//
// A work that awaits (a password hashed first) hands its promise back: what it did before its
// await stays in the group, and what it writes after runs on its own, each write atomic by itself.
// Nothing awaits inside the group: its transaction never stays open across a turn.

export interface CommitGroups {
  /** Runs `work` inside the open group (one is begun when none is), committed at the end of this turn; a promise it gives is handed back as it is. */
  within<T>(work: () => T): T;
  /** Resolves once the writes made so far are committed (at once when no group is open); rejects when their group failed. */
  settled(): Promise<void>;
  /** Commits the open group now (before the connection closes). */
  flush(): void;
}

interface Group {
  done: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function newGroup(): Group {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const done = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)));
  // a group nobody waits on (a write outside a request) must not end the process when it fails
  done.catch(() => undefined);
  return { done, resolve, reject };
}

/** `began` is told once each group's transaction holds the write lock, `ended` after its commit or rollback. */
export function commitGroups(db: Database, ended: () => void = () => undefined, began: () => void = () => undefined): CommitGroups {
  let open: Group | undefined;
  // the work of a group under way: work it starts runs inside it
  let running = false;

  function commit(): void {
    const group = open;
    if (!group) return;
    open = undefined;
    // SQLite rolls a whole transaction back on some failures (a full disk): the group is lost
    if (!db.inTransaction) {
      ended();
      return group.reject(new Error('The writes were rolled back'));
    }
    try {
      db.exec('COMMIT');
      group.resolve();
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      group.reject(error as Error);
    } finally {
      ended();
    }
  }

  // better-sqlite3's own savepoints refuse a work that gives a promise (after rolling it back, with
  // the work going on detached): the group's are its own statements
  const savepoint = db.prepare('SAVEPOINT grouped_request');
  const release = db.prepare('RELEASE grouped_request');
  const rollBackTo = db.prepare('ROLLBACK TO grouped_request');

  const run = <T>(work: () => T): T => {
    running = true;
    try {
      return asUnit(db, work);
    } finally {
      running = false;
    }
  };

  /** The group's first work: when it fails, the group is rolled back, and the next work begins another. */
  function first<T>(work: () => T): T {
    const group = open!;
    try {
      return run(work);
    } catch (error) {
      if (open === group) {
        open = undefined;
        if (db.inTransaction) db.exec('ROLLBACK');
        // nothing of the group is left to wait for
        group.resolve();
        ended();
      }
      throw error;
    }
  }

  return {
    within<T>(work: () => T): T {
      if (open && !db.inTransaction) {
        // the open group was rolled back under it: its requests fail, this one starts a new group
        const lost = open;
        open = undefined;
        lost.reject(new Error('The writes were rolled back'));
        ended();
      }
      // inside a transaction of someone else's, or inside the group's work, the work simply runs in it
      if (running || (!open && db.inTransaction)) return work();
      if (!open) {
        db.exec('BEGIN IMMEDIATE');
        open = newGroup();
        setImmediate(commit);
        began();
        return first(work);
      }
      // a savepoint of its own: a refused work leaves the others' writes in the group
      savepoint.run();
      let made: T;
      try {
        made = run(work);
      } catch (error) {
        // a failure that rolled the whole transaction back left no savepoint to return to
        if (db.inTransaction) {
          rollBackTo.run();
          release.run();
        }
        throw error;
      }
      release.run();
      return made;
    },
    settled: () => open?.done ?? Promise.resolve(),
    flush: commit,
  };
}
