/*
 * Opens real database files in temporary folders and checks what `openDatabase` leaves behind: the
 * commit settings, the file permissions, and older tables brought up to the present shape. The
 * tests for older databases share one path: open, rework the tables with SQL, close, and open the
 * same folder again, as the conversion happens on opening. One test calls `refreshStatistics`
 * directly and looks at the planner's tables.
 */
import { chmod, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { databaseFileName, openDatabase, refreshStatistics } from './open';

let dataDir: string | undefined;
afterEach(async () => {
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

describe('openDatabase', () => {
  it('waits for the disk on each commit and keeps the database files to their owner', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-open-'));
    // Opened without a second argument, unlike in the other tests, because the default setting is
    // what is checked.
    const db = openDatabase(dataDir);
    try {
      // A write makes sure that the `-wal` and `-shm` files exist. They have to be looked at
      // before `close`, since SQLite normally removes them with the last connection.
      db.exec("INSERT INTO store_meta (key, value) VALUES ('probe', '1')");
      // 2 is FULL
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      for (const name of [databaseFileName, `${databaseFileName}-wal`, `${databaseFileName}-shm`]) {
        // The mask drops the file type bits and keeps the permissions; as octal text, a failure
        // reads as 644 against 600.
        expect(((await stat(path.join(dataDir, name))).mode & 0o777).toString(8)).toBe('600');
      }
    } finally {
      db.close();
    }
  });

  it('narrows the files of a database made before to their owner', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-open-'));
    openDatabase(dataDir, 'NORMAL').close();
    const file = path.join(dataDir, databaseFileName);
    // Widens the file after it was made, so the second opening has to narrow an existing file and
    // not just create a new one with the right mode.
    await chmod(file, 0o644);
    const db = openDatabase(dataDir, 'NORMAL');
    db.close();
    expect(((await stat(file)).mode & 0o777).toString(8)).toBe('600');
  });
});

describe('the planner\'s statistics', () => {
  it('are the indexes\' averages alone: no samples of values, on which a statement would be prepared again at every run', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-open-'));
    const db = openDatabase(dataDir, 'NORMAL');
    try {
      const add = db.prepare("INSERT INTO store_meta (key, value) VALUES (?, 'x')");
      // One transaction for the 2,000 rows spares a commit per row.
      db.transaction(() => {
        for (let n = 0; n < 2_000; n++) add.run(`key ${n}`);
      })();
      // The rows all share the value 'x' apart from what opening stored, so this index has a
      // heavily repeated value beside the distinct keys of the table.
      db.exec('CREATE INDEX probe_values ON store_meta (value)');
      refreshStatistics(db);
      expect(db.prepare("SELECT count(*) FROM sqlite_stat1 WHERE tbl = 'store_meta'").pluck().get()).toBeGreaterThan(0);
      // The query would throw if `sqlite_stat4` did not exist, so 0 means a table that is there
      // and holds no samples.
      expect(db.prepare('SELECT count(*) FROM sqlite_stat4').pluck().get()).toBe(0);
    } finally {
      db.close();
    }
  });
});

describe('the numbers series have given out', () => {
  it('are copied into the keyed table on opening a database from before, and still given once', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-open-'));
    const before = openDatabase(dataDir, 'NORMAL');
    // The older table has the same columns and key but is an ordinary rowid table. Number 1
    // appears in both s1 and s2, which shows that numbers are unique within a series, not across
    // them.
    before.exec(`DROP TABLE document_numbers;
      CREATE TABLE document_numbers (tenant_id INTEGER NOT NULL, document_kind TEXT NOT NULL, series_id TEXT NOT NULL, number INTEGER NOT NULL,
        document_id TEXT NOT NULL, PRIMARY KEY (tenant_id, document_kind, series_id, number));
      INSERT INTO document_numbers VALUES (1, 'Sale', 's1', 1, 'a'), (1, 'Sale', 's1', 2, 'b'), (1, 'Sale', 's2', 1, 'c')`);
    before.close();
    const db = openDatabase(dataDir, 'NORMAL');
    try {
      expect(db.prepare("SELECT sql FROM sqlite_schema WHERE name = 'document_numbers'").pluck().get()).toMatch(/WITHOUT ROWID/);
      expect(db.prepare('SELECT series_id, number, document_id FROM document_numbers ORDER BY 1, 2').raw().all()).toEqual([['s1', 1, 'a'], ['s1', 2, 'b'], ['s2', 1, 'c']]);
      // The copied table must still enforce its key: number 2 of s1 belongs to 'b', so giving it
      // to 'd' changes 0 rows, while 3 is free and changes 1.
      const give = db.prepare("INSERT OR IGNORE INTO document_numbers VALUES (1, 'Sale', 's1', ?, ?)");
      expect([give.run(2, 'd').changes, give.run(3, 'd').changes]).toEqual([0, 1]);
    } finally {
      db.close();
    }
  });
});

describe('a kept sum table', () => {
  it('made by an earlier release with other columns is made again and summed from its rows; an ordinary opening leaves it be', async () => {
    dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-open-'));
    // The credit left never goes below zero: 10 with 4 paid leaves 6, while 3 with 9 paid leaves
    // 0, not -6.
    const header = (id: string, net: number, paid: number) =>
      `INSERT INTO document_headers (tenant_id, kind, id, company_id, doc_date, gross_amount, discount_amount, net_value, tax_amount, net_amount, round_off, paid_amount,
         total_qty, total_free_qty, is_cancelled, credit_left) VALUES (1, 'Sale', '${id}', 'c', '2026-03-10T10:00:00', ${net}, 0, ${net}, 0, ${net}, 0, ${paid}, 1, 0, 0, ${Math.max(0, net - paid)})`;
    const before = openDatabase(dataDir, 'NORMAL');
    before.exec(`${header('a', 10, 4)}; ${header('b', 5, 5)}; ${header('x', 3, 9)}`);
    // Leaves out `credit_amount`, so the table rebuilt from these names lacks one column of the
    // present one.
    const columns = (db: typeof before) => (db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all('document_days') as string[]).filter((name) => name !== 'credit_amount');
    const older = columns(before);
    // The junk row claims 99 documents that no header stands for. It can only disappear if the
    // table is emptied and summed again, not merely given the missing column.
    before.exec(`DROP TABLE document_days;
      CREATE TABLE document_days (${older.map((name) => `${name} ${['tenant_id', 'is_cancelled', 'owed', 'taxed', 'documents'].includes(name) ? 'INTEGER' : 'TEXT'}`).join(', ')},
        PRIMARY KEY (tenant_id, kind, company_id, doc_date, branch_id, user_id, platform, is_cancelled, owed, taxed)) WITHOUT ROWID;
      INSERT INTO document_days (tenant_id, kind, company_id, doc_date, branch_id, user_id, platform, is_cancelled, owed, taxed, documents) VALUES (1, 'Sale', 'c', 'junk', '', '', '', 0, 0, 0, 99)`);
    before.close();
    // Sorting by `owed` as well fixes the order of two rows on the same day: b comes alone with 5,
    // then a and x together with 10 + 3 = 13 and a credit of 6.
    const sums = (db: typeof before) => db.prepare("SELECT doc_date, documents, net_amount, credit_amount FROM document_days WHERE kind = 'Sale' ORDER BY doc_date, owed").raw().all();
    const db = openDatabase(dataDir, 'NORMAL');
    try {
      // a: 6 left on credit; b paid in full; x paid over its net, leaving nothing
      expect(sums(db)).toEqual([['2026-03-10', 1, 5, 0], ['2026-03-10', 2, 13, 6]]);
      // Copies a row under a date that no header has. Summing again would wipe it, so finding it
      // after the next opening proves that the table was left as it was.
      db.exec("INSERT INTO document_days SELECT tenant_id, kind, company_id, 'marker', branch_id, user_id, platform, is_cancelled, owed, taxed, documents, total_qty, total_free_qty, gross_amount, discount_amount, net_value, tax_amount, net_amount, paid_amount, settled_amount, stock_cost, credit_amount FROM document_days LIMIT 1");
    } finally {
      db.close();
    }
    const again = openDatabase(dataDir, 'NORMAL');
    try {
      expect(sums(again).map((row) => (row as unknown[])[0])).toContain('marker');
    } finally {
      again.close();
    }
  });
});
