/*
 * Runs the journal against a real database in a temporary folder and compares each document's
 * stored amount with a fresh sum over its standing debit postings. Both cases share the one
 * storage opened before them, and the first lists every journal row, so it needs to run while the
 * books are still empty. The second adds a document, takes a copy of the database back to a table
 * without the column, and opens that copy through the app to see the amount filled in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { databaseFileName } from '../db/open';
import type { Storage } from '../db/storage';
import type { JournalDocument, Posting } from './journal';

// A document's amount on its journal row (what its standing postings debit) is kept by the
// journal's triggers through every write, and summed once for a database from before it.

let dir: string;
let storage: Storage;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zeltro-amounts-'));
  storage = openAppStorage(dir);
});
afterAll(() => {
  storage.close();
  rmSync(dir, { recursive: true, force: true });
});

const doc = (kind: string, id: string): JournalDocument => ({ tenantId: 1, kind, id, companyId: 'c1', branchId: 'b1', date: '2026-03-05T10:00:00.000', decimals: 2 });
/** Debits of `amounts` against one credit of their sum. */
const posting = (...amounts: number[]): Posting[] => [
  ...amounts.map((amount, i): Posting => ({ ledgerId: `d${i}`, amount, role: 'payment' })),
  { ledgerId: 'party', amount: -amounts.reduce((a, b) => a + b, 0), role: 'party' } as Posting,
];

/** Each document's kept amount beside the one its standing postings give. */
const kept = (db = storage.db) =>
  db
    .prepare(
      `SELECT d.document_id AS id, round(d.amount, 6) AS kept, round((SELECT total(p.amount) FROM journal_postings p
         WHERE p.tenant_id = d.tenant_id AND p.document_kind = d.document_kind AND p.document_id = d.document_id AND p.is_reversal = 0 AND p.amount > 0), 6) AS summed
       FROM journal_documents d ORDER BY d.id`,
    )
    .all() as { id: string; kept: number; summed: number }[];

describe("a document's amount on its journal row", () => {
  it('follows posts, replacements, reversals and removals, as the postings sum it', () => {
    const { journal } = storage;
    journal.post(doc('Receipt', 'r1'), posting(100, 0.1, 0.2), []);
    journal.post(doc('Payment', 'p1'), posting(80), []);
    journal.post(doc('Journal', 'j1'), posting(25.5), []);
    journal.replace(doc('Receipt', 'r1'), posting(40), []);
    journal.reverse(1, 'Payment', 'p1');
    journal.post(doc('Contra', 'c1'), posting(50), []);
    journal.remove(1, 'Contra', 'c1');
    // a document posted afresh after its cancel
    journal.replace(doc('Payment', 'p1'), posting(90, 10), []);
    const rows = kept();
    // The 40 stands in place of the first 100.3, the 100 is 90 + 10 posted after the cancel, and
    // the removed contra has no row at all.
    expect(rows.map((r) => [r.id, r.kept])).toEqual([['r1', 40], ['p1', 100], ['j1', 25.5]]);
    expect(rows.every((r) => r.kept === r.summed)).toBe(true);
  });

  it('is summed once for a database whose journal rows were written without it', () => {
    storage.journal.post(doc('Receipt', 'old'), posting(12.25, 7.75), []);
    const olderDir = mkdtempSync(path.join(tmpdir(), 'zeltro-amounts-older-'));
    const file = path.join(olderDir, databaseFileName);
    // The copy keeps the shared storage's own table intact; quotes in the path are doubled because
    // it sits inside an SQL string.
    storage.db.exec(`VACUUM INTO '${file.replaceAll("'", "''")}'`);
    const older = new Database(file);
    // SQLite refuses to drop a column that an index or trigger still uses, so those go before it.
    older.exec(`DROP INDEX journal_documents_kind_date; DROP INDEX journal_documents_vouchers; DROP TRIGGER journal_documents_amount_insert;
      DROP TRIGGER journal_documents_amount_delete; DROP TRIGGER journal_documents_amount_update; ALTER TABLE journal_documents DROP COLUMN amount`);
    older.close();
    // Opening is the step under test: it has to bring the column back and fill it with 12.25 +
    // 7.75 = 20.
    const reopened = openAppStorage(olderDir);
    try {
      expect(kept(reopened.db).find((r) => r.id === 'old')).toEqual({ id: 'old', kept: 20, summed: 20 });
    } finally {
      reopened.close();
      rmSync(olderDir, { recursive: true, force: true });
    }
  });
});
