/*
 * The first step of each test reads the kept figures through inStorage, a second inStorage call
 * takes them away, and a later call reads again and expects the first reading back. The figures
 * are made again as the storage opens, so the taking away and the reading after it must stay in
 * separate calls. Each test also checks that the first reading holds something, for two empty
 * readings would be equal too.
 */
import { describe, expect, it } from 'vitest';
import type { Storage } from '../db/storage';
import { inStorage, six, useReportBooks } from './report_books_fixture';

// The sums kept beside the journal (per day, per month, per ledger, the stock layers) and the
// headers' settlement at the save, made again on opening a database from before them: each equal
// to what the saves of the report books kept.

useReportBooks();

describe('the kept sums', () => {
  it('are those the journal and the index give: the same tables built again on opening equal what the saves kept', () => {
    const tables = ['voucher_days', 'stock_months', 'stock_kind_months', 'stock_layers', 'sale_item_months', 'sale_item_years', 'document_days', 'document_mode_days', 'journal_document_days', 'ledger_totals', 'ledger_days', 'journal_kind_days', 'stock_balances', 'ledger_run_months', 'ledger_run_days', 'sale_item_days', 'sale_item_run_months', 'sale_item_run_days', 'stock_days', 'stock_run_months', 'stock_run_days', 'stock_kind_days'];
    const read = (storage: Storage) =>
      Object.fromEntries(tables.map((table) => {
        const rows = storage.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
        // Each row becomes one string with its numbers through six, and the strings are sorted:
        // SQLite promises no order without ORDER BY, and sums added in another order can differ in
        // the last binary digits, as 0.1 + 0.2 gives 0.30000000000000004.
        const rounded = rows.map((row) => JSON.stringify(Object.entries(row).map(([k, v]) => [k, typeof v === 'number' ? six(v) : v]))).sort();
        return [table, rounded];
      }));
    const kept = inStorage(read);
    for (const table of tables) expect(kept[table].length, table).toBeGreaterThan(0);
    const built = inStorage((storage) => {
      // a database from before the sums: its marks gone, each is built from the rows once on opening
      storage.db.prepare(`DELETE FROM store_meta WHERE key IN (${tables.map(() => '?').join(', ')}, 'stock_tables', 'ledger_days')`).run(...tables);
      // The rows go along with the marks; were they left, an opening that built nothing would
      // still read as equal.
      for (const table of tables) storage.db.exec(`DELETE FROM ${table}`);
      return undefined;
    });
    expect(built).toBeUndefined();
    const again = inStorage(read);
    for (const table of tables) expect(again[table], table).toEqual(kept[table]);
  });
});

describe('the runs and day sums', () => {
  it('are made on opening a database of the release before them, equal to what the saves kept', () => {
    const tables = ['ledger_run_months', 'ledger_run_days', 'sale_item_days', 'sale_item_run_months', 'sale_item_run_days', 'stock_days', 'stock_run_months', 'stock_run_days', 'stock_kind_days'];
    const read = (storage: Storage) =>
      Object.fromEntries(tables.map((table) => {
        const rows = storage.db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
        return [table, rows.map((row) => JSON.stringify(Object.entries(row).map(([k, v]) => [k, typeof v === 'number' ? six(v) : v]))).sort()];
      }));
    const kept = inStorage(read);
    for (const table of tables) expect(kept[table].length, table).toBeGreaterThan(0);
    inStorage((storage) => {
      // as that release left it: no such tables nor their triggers, and the sums they stand beside at its versions
      for (const table of tables) {
        // DROP TABLE takes along only the triggers attached to that table. One on another table
        // that writes into it would stay and fail at the next write there, so each is dropped by
        // name first.
        for (const name of ['insert', 'delete', 'update']) storage.db.exec(`DROP TRIGGER IF EXISTS ${table}_${name}`);
        storage.db.exec(`DROP TABLE ${table}`);
      }
      storage.db.prepare(`DELETE FROM store_meta WHERE key IN (${tables.map(() => '?').join(', ')})`).run(...tables);
      // These three keep their rows and only have their mark set back to '1'; they are not among
      // the tables compared here.
      storage.db.prepare("UPDATE store_meta SET value = '1' WHERE key IN ('sale_item_months', 'stock_months', 'stock_kind_months')").run();
    });
    expect(inStorage(read)).toEqual(kept);
  });
});

describe('the headers\' settlement at the save', () => {
  it('is filled from the journal, as the saves wrote it, for a database from before it', () => {
    const read = (storage: Storage) => storage.db.prepare('SELECT kind, id, payment_ledgers, credit_left FROM document_headers ORDER BY kind, id').raw().all();
    const written = inStorage(read);
    // With raw() a row is an array in the order of the SELECT, so index 2 is payment_ledgers and
    // index 3 is credit_left.
    expect(written.some((row) => (row as unknown[])[2] !== null)).toBe(true);
    expect(written.some((row) => ((row as unknown[])[3] as number) > 0)).toBe(true);
    inStorage((storage) => {
      // SQLite refuses to drop a column that a trigger still uses, so the triggers of the table go
      // first, their names taken from the schema.
      const triggers = storage.db.prepare("SELECT name FROM sqlite_schema WHERE type = 'trigger' AND tbl_name = 'document_headers'").pluck().all() as string[];
      for (const name of triggers) storage.db.exec(`DROP TRIGGER ${name}`);
      storage.db.exec('ALTER TABLE document_headers DROP COLUMN payment_ledgers; ALTER TABLE document_headers DROP COLUMN credit_left');
    });
    expect(inStorage(read)).toEqual(written);
  });
});
