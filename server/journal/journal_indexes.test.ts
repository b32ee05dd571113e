/*
 * Checks the indexes of a real storage opened in a temporary folder, which all the cases share
 * after three sales are posted to it once. Two cases put older index definitions back and run
 * `applySchema` over the open database, then look at what SQLite's catalogue holds; the next
 * compares the remaining indexes of a table with one another. The last case wraps `db.prepare` to
 * collect the journal's SQL while it reads, and asks SQLite for the plan of each statement
 * collected. The expected balances and stock rest on those three sales, so a case that posts more
 * would change the answers of those after it.
 */
import type { Database } from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { applySchema } from '../db/apply_schema';
import type { Storage } from '../db/storage';
import type { JournalDocument } from './journal';

// Every journal row is written into each index of its table: the journal keeps no index that
// a wider one starting with the same columns serves as well, and its reads still find their rows
// on an index, not by walking the table.

let dir: string;
let storage: Storage;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zeltro-journal-indexes-'));
  storage = openAppStorage(dir);
  // Each sale keeps the same company, branch and kind, so the cases can tell the documents apart
  // by id and day alone.
  const sale = (id: string, day: string): JournalDocument => ({ tenantId: 1, kind: 'Sale', id, companyId: 'c1', branchId: 'b1', date: `2026-03-${day}T10:00:00.000`, decimals: 2 });
  // `entries()` gives the position first: s0 is dated 2026-03-03, s1 the 4th and s2 the 5th. Each
  // one's two amounts add up to zero, which is why the imbalance read later is 0.
  for (const [n, day] of ['03', '04', '05'].entries()) {
    storage.journal.post(
      sale(`s${n}`, day),
      [
        { ledgerId: 'sales', amount: -10, role: 'sales' },
        { ledgerId: 'customer', amount: 10, role: 'party' },
      ],
      [{ itemId: 'water', stockLocationId: 'store', quantity: -2, unitCost: 1 }],
    );
  }
});
afterAll(() => {
  // Closed before the folder is removed: some platforms refuse to delete a database file that is
  // still open.
  storage.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * An index SQLite makes itself for a PRIMARY KEY or UNIQUE constraint has no `sql` and is left
 * out, as it can't be dropped on its own.
 */
const indexesOf = (db: Database, table: string) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL").pluck().all(table) as string[];

/** The plan of every statement `work` prepares on the journal's tables. */
function plansOf(db: Database, work: () => void): { sql: string; plan: string[] }[] {
  const seen: string[] = [];
  const prepare = db.prepare;
  // A plain function, not an arrow, so that `this` stays the database the caller used and is
  // handed on to the real `prepare`.
  db.prepare = function (this: Database, sql: string) {
    // Noted when prepared, not when run: a statement the journal already holds from an earlier
    // call does not pass here and gets no plan.
    if (/journal_postings|stock_movements/.test(sql)) seen.push(sql);
    return prepare.call(this, sql);
  } as typeof db.prepare;
  try {
    work();
  } finally {
    // Put back even when `work` throws, since the later cases use the same database, and before
    // the plans are read, so the EXPLAIN statements are not collected as well.
    db.prepare = prepare;
  }
  return seen.map((sql) => {
    // better-sqlite3 refuses a statement with too few values, so each `?` gets a null; the query
    // is only planned, so the nulls select nothing.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...Array((sql.match(/\?/g) ?? []).length).fill(null)) as { detail: string }[];
    return { sql, plan: plan.map((row) => row.detail) };
  });
}

describe('the journal indexes', () => {
  it('drops the indexes of earlier releases that a wider one serves, from a database that still has them', () => {
    const db = storage.db;
    db.exec(`CREATE INDEX journal_postings_ledger ON journal_postings (tenant_id, company_id, ledger_id, amount);
      CREATE INDEX journal_postings_balances ON journal_postings (tenant_id, company_id, ledger_id, posting_date, amount, branch_id, document_kind);
      CREATE INDEX stock_movements_date ON stock_movements (tenant_id, company_id, movement_date)`);
    // The storage was already opened once, so this run stands for the next opening of a database
    // that holds the old indexes.
    applySchema(db);
    const postings = indexesOf(db, 'journal_postings');
    const movements = indexesOf(db, 'stock_movements');
    for (const gone of ['journal_postings_ledger', 'journal_postings_balances']) expect(postings).not.toContain(gone);
    expect(movements).not.toContain('stock_movements_date');
    expect(postings).toContain('journal_postings_ledger_date');
    expect(movements).toContain('stock_movements_period');
  });

  // the covering indexes of earlier releases, and the columns their narrower forms keep
  const narrowed: [index: string, wide: string, columns: string][] = [
    ['journal_postings_ledger_date', 'journal_postings (tenant_id, company_id, ledger_id, posting_date, document_seq, line, amount, branch_id, document_kind, user_id, is_reversal, document_id)',
      'tenant_id,company_id,ledger_id,posting_date,document_seq,line'],
    ['stock_movements_period', 'stock_movements (tenant_id, company_id, movement_date, item_id, document_kind, is_reversal, quantity, unit_cost, branch_id, stock_location_id)',
      'tenant_id,company_id,movement_date'],
    ['document_headers_branch_period', 'document_headers (tenant_id, kind, company_id, branch_id, doc_date, number_auto, is_cancelled, platform, user_id, total_qty, net_amount)',
      'tenant_id,kind,company_id,branch_id,doc_date,number_auto,is_cancelled,platform,user_id'],
    ['document_headers_period', 'document_headers (tenant_id, kind, company_id, doc_date, number_auto, is_cancelled, platform, user_id, total_qty, net_amount, branch_id)',
      'tenant_id,kind,company_id,doc_date,number_auto,is_cancelled,platform,user_id,branch_id'],
    ['document_headers_party_period', 'document_headers (tenant_id, kind, company_id, party_id, doc_date, number_auto, branch_id, is_cancelled, platform, user_id, total_qty, net_amount)',
      'tenant_id,kind,company_id,party_id,doc_date,number_auto,branch_id,is_cancelled,platform,user_id'],
    ['bill_terms_party', 'bill_terms (tenant_id, bill_kind, ledger_id, company_id, is_bill_wise, is_canceled, branch_id, net_amount, paid_at_save, bill_id, bill_date, record_rowid)',
      'tenant_id,bill_kind,ledger_id,company_id,is_bill_wise,is_canceled'],
  ];
  it('makes the covering indexes of a database from before narrower on opening, its rows and reads as they were', () => {
    const { db, journal } = storage;
    const before = [journal.ledgerBalance(1, 'c1', 'customer'), journal.itemStock(1, 'c1', 'water')];
    const counts = () => ['journal_postings', 'stock_movements', 'document_headers', 'bill_terms'].map((table) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get());
    const rows = counts();
    // The wide form takes the same name as the narrow one, so a schema step that only asked
    // whether the name exists would leave it wide.
    for (const [index, wide] of narrowed) db.exec(`DROP INDEX ${index}; CREATE INDEX ${index} ON ${wide}`);
    applySchema(db);
    // `seqno` is a column's place in the index, so the joined names show the order as well as the
    // set.
    const columnsOf = (index: string) => (db.prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno').pluck().all(index) as string[]).join(',');
    expect(narrowed.map(([index]) => columnsOf(index))).toEqual(narrowed.map(([, , columns]) => columns));
    expect(counts()).toEqual(rows);
    expect([journal.ledgerBalance(1, 'c1', 'customer'), journal.itemStock(1, 'c1', 'water')]).toEqual(before);
  });

  it('keeps no index whose columns start a wider index of the same table', () => {
    const db = storage.db;
    for (const table of ['journal_postings', 'stock_movements', 'journal_documents', 'document_headers', 'document_lines']) {
      const indexes = (db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL").all(table) as { name: string; sql: string }[]).map(
        (index) => ({
          name: index.name,
          partial: / WHERE /i.test(index.sql),
          unique: /UNIQUE/i.test(index.sql),
          columns: (db.prepare('SELECT name FROM pragma_index_info(?) ORDER BY seqno').pluck().all(index.name) as string[]).join(','),
        }),
      );
      // The comma added to both sides makes whole names match: "a,b," starts "a,b,c," but not
      // "a,bc,". A partial index lacks some rows, so it can't stand in for a narrower one, and a
      // unique index is kept for the rule it enforces, whatever its columns.
      const redundant = indexes.filter(
        (narrow) => !narrow.partial && !narrow.unique && indexes.some((wide) => wide !== narrow && !wide.partial && `${wide.columns},`.startsWith(`${narrow.columns},`)),
      );
      expect(redundant.map((index) => index.name), table).toEqual([]);
    }
  });

  it('reads balances, stock and its checks on an index, and answers as before', () => {
    const { journal, db } = storage;
    let answers: unknown[] = [];
    const plans = plansOf(db, () => {
      answers = [
        journal.ledgerBalance(1, 'c1', 'customer'),
        journal.ledgerBalance(1, 'c1', 'customer', { kind: 'Sale', id: 's1' }),
        [...journal.ledgerBalances(1, [{ companyId: 'c1', id: 'sales' }])],
        [...journal.companyLedgerBalances(1, 'c1')].sort(),
        journal.imbalance(1, 'c1'),
        journal.isUsed(1, 'c1', 'ledger', 'customer', 'Receipt'),
        journal.isUsed(1, 'c1', 'item', 'water', 'Receipt'),
        journal.itemStock(1, 'c1', 'water'),
        journal.stockAt(1, 'c1', 'water', 'store', { kind: 'Sale', id: 's0' }),
      ];
    });
    // Three sales of 10 leave the customer at 30, and 20 with s1 left out; three times -2 gives a
    // stock of -6, and -4 without s0.
    expect(answers).toEqual([
      30, 20, [['sales', -30]], [['customer', 30], ['sales', -30]], 0, true, true,
      [{ stockLocationId: 'store', branchId: 'b1', stock: -6 }], -4,
    ]);
    // With no statement collected the loop below would pass without checking a plan.
    expect(plans.length).toBeGreaterThan(0);
    for (const { sql, plan } of plans) {
      // A SCAN step that names an index after USING reads that index from end to end and is let
      // through; only a scan of the bare table counts as a walk.
      const walks = plan.filter((step) => /^SCAN (journal_postings|stock_movements)\b/.test(step) && !/USING/.test(step));
      expect(walks, sql).toEqual([]);
    }
  });
});
