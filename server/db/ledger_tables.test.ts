/*
 * Checks two trigger-kept tables, `ledger_days` and `ledger_month_sums`, against the same figures
 * summed straight from `journal_postings`. A test opens a database in a fresh temporary folder,
 * posts the shared `books`, changes the journal with plain SQL and compares both sides, read in
 * the same shape. The last test also sets the database back to an older state, closes it and opens
 * the same folder again, so it relies on the folder path that `opened` leaves in `dataDir`.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './open';

// The ledgers' days and month sums are the kept ledger sums: every write to the journal (a
// posting, its change, its removal) must leave them equal to the journal's own sums, openings
// included, and a database from before them must get them summed from its journal when it opens.

let dataDir: string | undefined;
// The tests close their database in a `finally` before this runs, so the folder is removed with no
// connection open on it. `force` keeps a folder that is already gone from failing the clean-up.
afterEach(async () => {
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/**
 * Leaves the path in `dataDir` for the clean-up and for opening the folder a second time. Calling
 * it twice in one test would lose the first path and leave that folder behind.
 */
async function opened(): Promise<Database> {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-days-'));
  return openDatabase(dataDir, 'NORMAL');
}

/**
 * The amount is signed: above zero counts as a debit, below zero as a credit. A null branch is
 * summed under the key ''.
 */
type Posting = [kind: string, document: string, date: string, ledger: string, branch: string | null, amount: number];

/**
 * Tenant and company are fixed, which is why the queries below can group without them. The line
 * number is the row's place in the array, so it starts at 0 again with each call: a second call
 * should bring a new document id.
 */
function post(db: Database, rows: Posting[]): void {
  const insert = db.prepare(`INSERT INTO journal_postings (tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, amount, role)
    VALUES (1, 'c1', ?, ?, ?, ?, ?, ?, ?, 'party')`);
  rows.forEach(([kind, document, date, ledger, branch, amount], line) => insert.run(branch, kind, document, line, date, ledger, amount));
}

/**
 * Rounded because adding and taking off floating-point amounts can leave a tiny remainder that a
 * fresh sum does not have. The order makes the two arrays comparable row by row.
 */
const kept = (db: Database) => db.prepare(`SELECT ledger_id, day, branch_key, round(debit, 6) AS debit, round(credit, 6) AS credit, postings FROM ledger_days ORDER BY 1, 2, 3`).all();
const summed = (db: Database) =>
  db.prepare(`SELECT ledger_id, CASE WHEN document_kind = 'opening' THEN '' ELSE substr(posting_date, 1, 10) END AS day, coalesce(branch_id, '') AS branch_key,
    round(total(max(amount, 0)), 6) AS debit, round(total(max(-amount, 0)), 6) AS credit, count(*) AS postings FROM journal_postings GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`).all();

/**
 * Taking a posting off a month adds its negative and leaves the row there: without s1, the month
 * of `sales` in b1 stays as -105 + 105 = 0. Such rows are left out, as the journal has no group
 * for them.
 */
const months = (db: Database) => db.prepare(`SELECT ledger_id, month, branch_key, round(amount, 6) AS amount FROM ledger_month_sums WHERE round(amount, 6) <> 0 ORDER BY 1, 2, 3`).all();
/**
 * The zero filter is needed here too: a reversed s2 still has its group in the journal, at 20 - 20
 * = 0.
 */
const monthsSummed = (db: Database) =>
  db.prepare(`SELECT ledger_id, CASE WHEN document_kind = 'opening' THEN '' ELSE substr(posting_date, 1, 7) END AS month, coalesce(branch_id, '') AS branch_key,
    round(total(amount), 6) AS amount FROM journal_postings GROUP BY 1, 2, 3 HAVING round(total(amount), 6) <> 0 ORDER BY 1, 2, 3`).all();

/**
 * In b1, l1 has two days within one month: 105 and -60 give two day rows but one month row of 45.
 * The opening has a date, yet it must land under the day and month ''.
 */
const books: Posting[] = [
  ['opening', 'l1', '2026-01-01', 'l1', null, 50],
  ['Sale', 's1', '2026-03-04T10:00:00.000', 'l1', 'b1', 105],
  ['Sale', 's1', '2026-03-04T10:00:00.000', 'sales', 'b1', -105],
  ['Sale', 's2', '2026-03-04T18:30:00.000', 'l1', 'b2', 20],
  ['Sale', 's2', '2026-03-04T18:30:00.000', 'sales', 'b2', -20],
  ['Receipt', 'r1', '2026-03-05T09:00:00.000', 'l1', 'b1', -60],
];

describe('the ledgers\' days', () => {
  // The changes reach both the keys and the amounts. The opening going from 50 to -5 crosses zero,
  // so its debit of 50 must become a credit of 5, and with no postings left the day rows must be
  // gone, not zero.
  it.each([
    ['a posting moved to another day', `UPDATE journal_postings SET posting_date = '2026-03-09T08:00:00.000' WHERE document_id = 's1'`],
    ['a posting moved to another ledger and branch', `UPDATE journal_postings SET ledger_id = 'l2', branch_id = 'b3' WHERE document_id = 's2' AND amount > 0`],
    ['an amount changed', `UPDATE journal_postings SET amount = amount * 3 WHERE document_id = 'r1'`],
    ['an opening changed', `UPDATE journal_postings SET amount = -5 WHERE document_kind = 'opening'`],
    ['a document removed', `DELETE FROM journal_postings WHERE document_id = 's1'`],
    ['a document reversed', `INSERT INTO journal_postings (tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, amount, role, is_reversal)
      SELECT tenant_id, company_id, branch_id, document_kind, document_id, line, posting_date, ledger_id, -amount, role, 1 FROM journal_postings WHERE document_id = 's2'`],
    ['every posting removed', `DELETE FROM journal_postings`],
  ])('follow the journal after %s', async (_, change) => {
    const db = await opened();
    try {
      post(db, books);
      // Compared before the change as well, so a fault in adding shows up here and is not mistaken
      // for one in changing or removing.
      expect(kept(db)).toEqual(summed(db));
      db.exec(change);
      expect(kept(db)).toEqual(summed(db));
      expect(months(db)).toEqual(monthsSummed(db));
    } finally {
      db.close();
    }
  });

  it('are summed from the journal of a database that kept other sums before them, whose balances go', async () => {
    const db = await opened();
    post(db, books);
    // as earlier releases left it: days without the openings and balances beside them, or no month sums
    db.exec(`DELETE FROM ledger_days WHERE day = ''; DELETE FROM store_meta WHERE key = 'ledger_days';
      CREATE TABLE ledger_balances (tenant_id INTEGER, company_id TEXT, ledger_id TEXT, branch_key TEXT, amount REAL, postings INTEGER);
      CREATE TRIGGER ledger_balances_add AFTER INSERT ON journal_postings BEGIN INSERT INTO ledger_balances VALUES (NEW.tenant_id, NEW.company_id, NEW.ledger_id, '', NEW.amount, 1); END;
      DROP TABLE ledger_month_sums; UPDATE store_meta SET value = '1' WHERE key = 'ledger_month_sums';`);
    db.close();
    const again = openDatabase(dataDir!, 'NORMAL');
    try {
      expect(kept(again)).toEqual(summed(again));
      expect(kept(again)).toContainEqual({ ledger_id: 'l1', day: '', branch_key: '', debit: 50, credit: 0, postings: 1 });
      expect(again.prepare(`SELECT name FROM sqlite_master WHERE name LIKE 'ledger_balances%'`).pluck().all()).toEqual([]);
      post(again, [['Sale', 's3', '2026-03-04T11:00:00.000', 'l1', 'b1', 1]]);
      expect(kept(again)).toEqual(summed(again));
      expect(months(again)).toEqual(monthsSummed(again));
    } finally {
      again.close();
    }
  });
});
