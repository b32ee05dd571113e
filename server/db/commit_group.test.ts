/*
 * Checks what a second connection can see of grouped writes, first on a bare one-column table and
 * then through a running server. The small cases drive `within`, `settled` and `flush` directly:
 * they write through `db` and read through `other`, which shows only committed rows. The server
 * case posts twelve sales at once and looks up the postings of each stored one from a separate
 * reader as its answer arrives. `settled()` is called after the writes it waits for, since its
 * promise belongs to the group open at that moment.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture } from '../accounts/accounts_fixture';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../seed/bulk_sales';
import { defaultSettings } from '../settings';
import { inStorageOf } from '../test_support';
import { atomic } from './atomic';
import { betweenRequests } from './between_requests';
import { commitGroups, type CommitGroups } from './commit_group';
import { databaseFileName } from './open';

// The writes of one turn of the event loop share one commit; each stays its own all-or-nothing
// unit, and nothing is told stored before it is on disk.

describe('commit groups', () => {
  let dir: string;
  let db: Database.Database;
  let other: Database.Database;
  let groups: CommitGroups;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zeltro-groups-'));
    db = new Database(path.join(dir, 'g.sqlite'));
    // WAL lets `other` go on reading the last commit while `db` holds a write transaction open.
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE t (n INTEGER PRIMARY KEY)');
    other = new Database(path.join(dir, 'g.sqlite'), { readonly: true });
    groups = commitGroups(db);
  });
  afterEach(() => {
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const seen = () => other.prepare('SELECT n FROM t ORDER BY n').pluck().all();
  // Inside a group `db.transaction` becomes a savepoint; with no transaction open it commits by
  // itself.
  const insert = (n: number) => db.transaction(() => db.prepare('INSERT INTO t (n) VALUES (?)').run(n))();

  it('commits the writes of one turn together, once they are all made, keeping a refused one out', async () => {
    groups.within(() => insert(1));
    // Row 2 is undone by its own savepoint, then the error passes through `within`, which rolls
    // back to the group's savepoint. Row 1 was made before both and stays.
    expect(() => groups.within(() => db.transaction(() => {
      insert(2);
      throw new Error('refused');
    })())).toThrow('refused');
    groups.within(() => insert(3));
    // another connection sees nothing of the group before its commit
    expect(seen()).toEqual([]);
    // The commit is queued with `setImmediate`, so it cannot run before the test gives up its turn
    // here.
    await groups.settled();
    expect(seen()).toEqual([1, 3]);
    expect(db.inTransaction).toBe(false);
    // the next turn begins a group of its own
    groups.within(() => insert(4));
    await groups.settled();
    expect(seen()).toEqual([1, 3, 4]);
  });

  it("rolls a refused first write back with its nested units' writes, and keeps the rest of the turn", async () => {
    let ended = 0;
    groups = commitGroups(db, () => ended++);
    // Within a group `atomic` runs the insert plainly, without a savepoint, so undoing it is left
    // to the group.
    const nested = (n: number) => atomic(db, () => db.prepare('INSERT INTO t (n) VALUES (?)').run(n));
    // As the group's first work it has no savepoint either: the error rolls back the whole
    // transaction, taking row 1 along with row 2, and `ended` is told at once.
    expect(() => groups.within(() => {
      nested(1);
      atomic(db, () => {
        nested(2);
        throw new Error('refused');
      });
    })).toThrow('refused');
    expect(db.inTransaction).toBe(false);
    expect(ended).toBe(1);
    groups.within(() => nested(3));
    // Row 3 has begun a new group, so this work runs in a savepoint and its failure takes away row
    // 4 alone.
    expect(() => groups.within(() => {
      nested(4);
      throw new Error('refused');
    })).toThrow('refused');
    groups.within(() => nested(5));
    await groups.settled();
    expect(seen()).toEqual([3, 5]);
    // One end for the group rolled back with rows 1 and 2, one for the commit of rows 3 and 5.
    expect(ended).toBe(2);
    // outside a group a unit is still all or nothing on its own
    expect(() => atomic(db, () => {
      nested(6);
      throw new Error('refused');
    })).toThrow('refused');
    expect(seen()).toEqual([3, 5]);
  });

  it('fails every write of a group that was rolled back under it, and starts the next one afresh', async () => {
    groups.within(() => insert(1));
    // Taken before the rollback: after the next `within`, `settled()` would give the new group's
    // promise instead.
    const lost = groups.settled();
    db.exec('ROLLBACK');
    // `within` finds a group open but no transaction, so it rejects the old group and begins
    // another. Two commits are now queued: the first to run commits row 2, the second finds no
    // group open.
    groups.within(() => insert(2));
    await expect(lost).rejects.toThrow('rolled back');
    await groups.settled();
    expect(seen()).toEqual([2]);
  });

  it("hands a work's promise back as it is, first in its group or not, and keeps the writes of the others", async () => {
    const awaiting = async (answer: string) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return answer;
    };
    const first = groups.within(() => awaiting('first'));
    groups.within(() => insert(1));
    const later = groups.within(() => awaiting('later'));
    // This failure comes after `within` has returned and released the savepoint, so it reaches the
    // caller only as a rejected promise and undoes nothing in the group.
    const refused = groups.within(async () => {
      await awaiting('');
      throw new Error('refused');
    });
    groups.within(() => insert(2));
    // Nothing has been awaited yet, so the group is still open although three promises are
    // pending.
    expect(db.inTransaction).toBe(true);
    await expect(Promise.all([first, later])).resolves.toEqual(['first', 'later']);
    await expect(refused).rejects.toThrow('refused');
    await groups.settled();
    expect(seen()).toEqual([1, 2]);
  });

  it('runs a step left between requests after the open group is committed, never inside it', async () => {
    const steps: boolean[] = [];
    // The step asks for another turn after its first and second run and stops at the third.
    const left = betweenRequests({ db, groups }, 'a step', () => {
      steps.push(db.inTransaction);
      return steps.length < 3;
    });
    groups.within(() => insert(1));
    left.wake();
    await expect.poll(() => steps.length).toBe(3);
    expect([steps, seen()]).toEqual([[false, false, false], [1]]);
  });

  it('runs inside a transaction it did not begin without committing it, and commits at once when flushed', async () => {
    // The outer transaction is not the group's, so `within` opens no group and row 1 is committed
    // when the outer one ends; `settled()` then resolves at once.
    db.transaction(() => groups.within(() => insert(1)))();
    await groups.settled();
    expect(seen()).toEqual([1]);
    groups.within(() => insert(2));
    // Row 2 is visible without an await; the commit still queued for this turn finds no group and
    // does nothing.
    groups.flush();
    expect(seen()).toEqual([1, 2]);
  });
});

describe('sales posted at once', () => {
  let f: AccountsFixture;
  let books: SaleBooks;
  beforeAll(async () => {
    f = await startAccountsFixture();
    books = await inStorageOf(f.server.dataDir, (storage) =>
      saleBooksOf(storage, storage.tenants.findByDbName(defaultSettings.demoDbName)!.id, f.companyIds[0], f.branchId),
    );
  });
  // The fixture is undefined when starting it failed, and closing must not hide that error.
  afterAll(() => f?.close());

  it('are each on disk when answered, a refused one among them stores nothing, and every number is given once', async () => {
    const bodies = Array.from({ length: 12 }, (_, n) => {
      // Quantities go 1, 2, 3 and round again, so the sale at index 4 has quantity 2.
      const body = posSaleBody(books, { date: '2026-04-20T10:00:00.000', qty: 1 + (n % 3) });
      // the fifth claims a total its lines do not make
      return n === 4 ? { ...body, netAmount: 99 } : body;
    });
    // a connection of its own, as another process reads the books: it sees only what is committed
    const reader = new Database(path.join(f.server.dataDir, databaseFileName), { readonly: true });
    const postings = reader.prepare("SELECT count(*) FROM journal_postings WHERE document_kind = 'Sale' AND document_id = ?").pluck();
    // The requests are started without waiting for each other, so their writes have the chance to
    // share a group.
    const answers = await Promise.all(
      bodies.map(async (body) => {
        // Each lookup is a read of its own, so it sees the commits made up to that moment, not
        // those of when the reader was opened.
        const answer = await f.call(f.admin, 'inventory', 'POST', 'Sale', body);
        // read the moment the answer comes
        const stored = answer.status === 200 ? postings.get(answer.json.id) : 0;
        return { status: answer.status, id: answer.json?.id as string | undefined, number: answer.json?.saleNoAuto as number | undefined, stored };
      }),
    );
    reader.close();
    expect(answers.map((answer) => answer.status)).toEqual(bodies.map((_, n) => (n === 4 ? 400 : 200)));
    const saved = answers.filter((answer) => answer.status === 200);
    for (const answer of saved) expect(answer.stored).toBeGreaterThan(0);
    // With eleven sales saved, a number given twice would leave the set at ten or fewer.
    expect(new Set(saved.map((answer) => answer.number)).size).toBe(saved.length);
    // The ids travel as one JSON array, which `json_each` turns into rows, so the statement needs
    // a single parameter however many were saved.
    const stored = await inStorageOf(f.server.dataDir, (storage) =>
      storage.db.prepare("SELECT count(*) FROM records WHERE resource = 'Sale' AND id IN (SELECT value FROM json_each(?))").pluck().get(JSON.stringify(saved.map((answer) => answer.id))),
    );
    expect(stored).toBe(saved.length);
  });
});
