import type { Database } from 'better-sqlite3';

// The writes of the requests handled in one turn of the event loop share one transaction and one
// commit: with synchronous FULL a commit waits for the disk, and on one thread each request paid
// that wait alone. Each request's own transaction is a savepoint inside the group's, so a refused
// write still changes nothing; its answer goes out only once the group is on disk, and a group
// that fails to commit fails every request in it.

export interface CommitGroups {
  /** Runs `work` inside the open group (one is begun when none is), committed at the end of this turn. */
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

export function commitGroups(db: Database): CommitGroups {
  let open: Group | undefined;

  function commit(): void {
    const group = open;
    if (!group) return;
    open = undefined;
    // SQLite rolls a whole transaction back on some failures (a full disk): the group is lost
    if (!db.inTransaction) return group.reject(new Error('The writes were rolled back'));
    try {
      db.exec('COMMIT');
      group.resolve();
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      group.reject(error as Error);
    }
  }

  return {
    within<T>(work: () => T): T {
      if (open && !db.inTransaction) {
        // the open group was rolled back under it: its requests fail, this one starts a new group
        const lost = open;
        open = undefined;
        lost.reject(new Error('The writes were rolled back'));
      }
      // inside a transaction of someone else's, the work simply runs in it
      if (!open && db.inTransaction) return work();
      if (!open) {
        db.exec('BEGIN IMMEDIATE');
        open = newGroup();
        setImmediate(commit);
      }
      return work();
    },
    settled: () => open?.done ?? Promise.resolve(),
    flush: commit,
  };
}
