/*
 * Writes sales straight into `document_headers` and `document_lines` and reads back the two sum
 * tables kept from them, `document_tax_days` and `sale_item_months`. The first group follows a
 * sale as it is saved, cancelled, removed or changed. The second gives an open database the
 * columns and a trigger of an earlier shape, runs `applySchema` over it and expects the same
 * figures as before. Each test has its own storage in a temporary folder, and a header has to be
 * written before its lines, since the sums take their scope from it.
 */
import type { Database } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { applySchema } from './apply_schema';
import type { Storage } from './storage';

// A document's index lines hold only what is their own: the sums kept from them (the VAT summary's
// days, the sales per item and month) take the company, day, branch and maker from the header.

let dir: string;
let storage: Storage;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zeltro-line-sums-'));
  storage = openAppStorage(dir);
});
// Closed first, so the folder is not removed under an open database.
afterEach(() => {
  storage.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A sale's header on 3 March with two lines: 100 at 5 % and 200 at 15 %. */
function writeSale(db: Database, id: string, cancelled: 0 | 1): void {
  // The header's totals agree with the lines below: 100 + 200 = 300 net, 5 + 30 = 35 tax, 335
  // together.
  db.prepare(`INSERT INTO document_headers (tenant_id, kind, id, company_id, branch_id, doc_date, user_id, gross_amount, discount_amount, net_value, tax_amount,
      net_amount, round_off, paid_amount, total_qty, total_free_qty, is_cancelled) VALUES (1, 'Sale', ?, 'c1', 'b1', '2026-03-03T10:00:00', 'u1', 300, 0, 300, 35, 335, 0, 0, 2, 0, ?)`)
    .run(id, cancelled);
  // Prepared once and run per line, after the header is in: a line has no company, day, branch or
  // maker of its own, so without a standing header there would be nothing to sum it under.
  const line = db.prepare(`INSERT INTO document_lines (tenant_id, kind, document_id, line_no, item_id, quantity, free_quantity, base_quantity, sold_quantity, rate,
      net_value, tax_amount, net_amount, cost, stock_location_id, base_gross, base_net_value, base_tax, base_net_amount, tax_percentage)
    VALUES (1, 'Sale', ?, ?, 'water', 1, 0, 1, 1, ?, ?, ?, ?, 0, 'store', ?, ?, ?, ?, ?)`);
  // `rate` is the tax percentage here: 100 at 5 gives a tax of 5, 200 at 15 gives 30.
  for (const [n, net, rate] of [[1, 100, 5], [2, 200, 15]]) {
    const tax = (net * rate) / 100;
    // The column named `rate` gets the net, as one piece is sold at that price, while the variable
    // `rate` goes last, into `tax_percentage`. The base amounts equal the document's own.
    line.run(id, n, net, net, tax, net + tax, net, net, tax, net + tax, rate);
  }
}

/**
 * Raw rows are arrays in the order of the selected columns, so changing that order breaks the
 * expected rows and the positions read in the last test.
 */
const sums = (db: Database) => ({
  taxDays: db.prepare('SELECT company_id, day, branch_id, tax_percentage, net_value, tax_amount, lines FROM document_tax_days ORDER BY tax_percentage').raw().all(),
  months: db.prepare('SELECT company_id, month, item_key, branch_key, location_key, user_key, quantity, net_value, lines FROM sale_item_months').raw().all() as unknown[][],
});
/**
 * The two tax rates make two rows of tax days, but both lines share item, branch, location and
 * user and so fall into one month row.
 */
const saved = {
  taxDays: [['c1', '2026-03-03', 'b1', 5, 100, 5, 1], ['c1', '2026-03-03', 'b1', 15, 200, 30, 1]],
  // 1 + 1 bottles; 100 + 200
  months: [['c1', '2026-03', 'water', 'b1', 'store', 'u1', 2, 300, 2]],
};
/**
 * The rows have to be gone altogether; a row left at zero would fail the comparison.
 */
const none = { taxDays: [], months: [] };

describe('the sums of index lines', () => {
  // For the changed line, the net goes from 100 to 50 and the quantity from 1 to 2, so the month
  // becomes 50 + 200 = 250 and 2 + 1 = 3. Its tax is not part of the update and stays 5, and the
  // line count stays 2 because nothing was added.
  it.each([
    ['saved', (db: Database) => writeSale(db, 's1', 0), saved],
    ['written again as cancelled', (db: Database) => {
      writeSale(db, 's1', 0);
      db.exec("DELETE FROM document_lines WHERE document_id = 's1'; DELETE FROM document_headers WHERE id = 's1'");
      writeSale(db, 's1', 1);
    }, none],
    ['taken off by its header alone', (db: Database) => {
      writeSale(db, 's1', 0);
      db.exec("DELETE FROM document_headers WHERE id = 's1'");
    }, none],
    ['with a line changed', (db: Database) => {
      writeSale(db, 's1', 0);
      db.exec("UPDATE document_lines SET net_value = 50, base_net_value = 50, quantity = 2, sold_quantity = 2 WHERE document_id = 's1' AND line_no = 1");
    }, { taxDays: [['c1', '2026-03-03', 'b1', 5, 50, 5, 1], saved.taxDays[1]], months: [['c1', '2026-03', 'water', 'b1', 'store', 'u1', 3, 250, 2]] }],
  ])('follow a sale %s, with the scope of its header', (_, change, expected) => {
    change(storage.db);
    expect(sums(storage.db)).toEqual(expected);
  });

  // Deletes the header and nothing else, so the count of 0 shows that the two lines go with it.
  it('leave a header taken off with no lines behind', () => {
    writeSale(storage.db, 's1', 0);
    storage.db.exec("DELETE FROM document_headers WHERE id = 's1'");
    expect(storage.db.prepare('SELECT count(*) FROM document_lines').pluck().get()).toBe(0);
  });
});

describe('a database from before', () => {
  /** Every trigger, as written. */
  const triggersOf = (db: Database) => db.prepare("SELECT name, sql FROM sqlite_schema WHERE type = 'trigger' ORDER BY name").raw().all();
  const columnsOf = (db: Database, table: string) => db.prepare('SELECT name FROM pragma_table_info(?)').pluck().all(table) as string[];

  it('loses the copies nothing reads on opening, its rows, sums and triggers as they were', () => {
    const { db, journal } = storage;
    // Taken from the newly opened storage before anything is altered, as the measure for the
    // triggers after `applySchema`.
    const fresh = triggersOf(db);
    journal.post(
      { tenantId: 1, kind: 'Sale', id: 's1', companyId: 'c1', branchId: 'b1', date: '2026-03-03T10:00:00.000', decimals: 2 },
      [{ ledgerId: 'sales', amount: -335, role: 'sales' }, { ledgerId: 'customer', amount: 335, role: 'party' }],
      [{ itemId: 'water', stockLocationId: 'store', quantity: -2, unitCost: 1 }],
    );
    writeSale(db, 's1', 0);
    // the columns of before, filled, and a trigger of before that names one of them
    db.exec(`ALTER TABLE journal_postings ADD COLUMN recorded_at TEXT; UPDATE journal_postings SET recorded_at = '2026-03-03T10:00:01';
      ALTER TABLE stock_movements ADD COLUMN recorded_at TEXT; UPDATE stock_movements SET recorded_at = '2026-03-03T10:00:01';
      ALTER TABLE document_lines ADD COLUMN company_id TEXT; ALTER TABLE document_lines ADD COLUMN branch_id TEXT; ALTER TABLE document_lines ADD COLUMN doc_date TEXT;
      ALTER TABLE document_lines ADD COLUMN user_id TEXT; ALTER TABLE document_lines ADD COLUMN is_cancelled INTEGER NOT NULL DEFAULT 0;
      UPDATE document_lines SET company_id = 'c1', branch_id = 'b1', doc_date = '2026-03-03T10:00:00', user_id = 'u1';
      DROP TRIGGER document_tax_days_add;
      CREATE TRIGGER document_tax_days_add AFTER INSERT ON document_lines WHEN NEW.is_cancelled = 0 AND NEW.company_id IS NOT NULL BEGIN SELECT 1; END`);
    // A function, since the same counts are needed before and after.
    const counts = () => ['journal_postings', 'stock_movements', 'document_lines'].map((table) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get());
    // Read once the old columns and trigger are in place, so any difference later comes from
    // `applySchema` alone.
    const before = { counts: counts(), sums: sums(db), balance: journal.ledgerBalance(1, 'c1', 'customer'), stock: journal.itemStock(1, 'c1', 'water') };
    applySchema(db);
    expect(columnsOf(db, 'journal_postings')).not.toContain('recorded_at');
    expect(columnsOf(db, 'stock_movements')).not.toContain('recorded_at');
    expect(columnsOf(db, 'document_lines').filter((c) => ['company_id', 'branch_id', 'doc_date', 'user_id', 'is_cancelled'].includes(c))).toEqual([]);
    expect(triggersOf(db)).toEqual(fresh);
    expect({ counts: counts(), sums: sums(db), balance: journal.ledgerBalance(1, 'c1', 'customer'), stock: journal.itemStock(1, 'c1', 'water') }).toEqual(before);
    // and it goes on keeping them: a cancel written over it
    db.exec("DELETE FROM document_headers WHERE id = 's1'");
    writeSale(db, 's1', 1);
    journal.reverse(1, 'Sale', 's1');
    // the sale's lines leave its months; its movements' cost stays there, netted by their reversal
    const after = sums(db);
    expect(after.taxDays).toEqual([]);
    // Positions 6, 7 and 8 are the quantity, the net value and the lines.
    expect(after.months.map((row) => [row[6], row[7], row[8]])).toEqual([[0, 0, 0]]);
    // The reversal brings the customer from 335 back to 0 and the stock from -2 back to 0.
    expect([journal.ledgerBalance(1, 'c1', 'customer'), journal.itemStock(1, 'c1', 'water').map((s) => s.stock)]).toEqual([0, [0]]);
  });
});
