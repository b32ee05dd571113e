import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Database } from 'better-sqlite3';
import { databaseFileName, openDatabase } from '../../server/db/open';

// The floor the sale benchmarks hold a POST against: the rows one saved sale wrote, written again
// straight into SQLite under a new id, in the order a POST writes them, one transaction a sale,
// through the same schema, indexes and triggers.

export type SaleRows = Record<string, Record<string, unknown>[]>;

/** The rows the saved sale `saleId` wrote, table by table, in the order a POST writes them. */
export function rowsOfSale(db: Database, saleId: string): SaleRows {
  const record = db.prepare("SELECT rowid, * FROM records WHERE resource = 'Sale' AND id = ?").get(saleId) as Record<string, unknown>;
  const byDocument = (table: string, kindColumn: string, idColumn: string) =>
    db.prepare(`SELECT * FROM ${table} WHERE ${kindColumn} = 'Sale' AND ${idColumn} = ?`).all(saleId) as Record<string, unknown>[];
  return {
    records: [record],
    record_values: db.prepare('SELECT * FROM record_values WHERE record_rowid = ?').all(record.rowid) as Record<string, unknown>[],
    journal_documents: byDocument('journal_documents', 'document_kind', 'document_id'),
    journal_postings: byDocument('journal_postings', 'document_kind', 'document_id'),
    stock_movements: byDocument('stock_movements', 'document_kind', 'document_id'),
    document_headers: byDocument('document_headers', 'kind', 'id'),
    document_lines: byDocument('document_lines', 'kind', 'document_id'),
    document_numbers: byDocument('document_numbers', 'document_kind', 'document_id'),
  };
}

// columns the database fills in: the row ids, and a document's amount, which the postings' triggers add up
const filledIn: Record<string, string[]> = { journal_postings: ['id'], stock_movements: ['id'], journal_documents: ['id', 'amount'] };

export interface StraightSale {
  /** ms of the whole transaction and of its commit. */
  total: number;
  commit: number;
  /** Rows changed, the triggers' included. */
  changes: number;
}

/** Writes `rows` again as a new sale, numbered `number`, begun and committed as the server's group is. */
export function straightWriter(db: Database, rows: SaleRows, tenantId: number): (number: number) => StraightSale {
  const inserts = Object.entries(rows).map(([table, list]) => {
    const columns = Object.keys(list[0] ?? {}).filter((c) => c !== 'rowid' && !filledIn[table]?.includes(c));
    const statement = db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
    return { table, list, columns, statement };
  });
  const changed = db.prepare('SELECT total_changes()').pluck();
  return (number) => {
    const id = randomUUID();
    const changesBefore = changed.get() as number;
    const t = performance.now();
    db.exec('BEGIN IMMEDIATE');
    let rowid = 0;
    let seq = 0;
    for (const { table, list, columns, statement } of inserts) {
      for (const row of list) {
        const values = columns.map((c) => {
          if (table === 'records' && c === 'id') return id;
          if (c === 'document_id' || (table === 'document_headers' && c === 'id')) return id;
          if (table === 'record_values' && c === 'record_rowid') return rowid;
          if (table === 'journal_postings' && c === 'document_seq') return seq;
          if (table === 'document_numbers' && c === 'number') return number;
          if (c === 'tenant_id') return tenantId;
          return row[c] as never;
        });
        const info = statement.run(...values);
        if (table === 'records') rowid = Number(info.lastInsertRowid);
        if (table === 'journal_documents') seq = Number(info.lastInsertRowid);
      }
    }
    const c = performance.now();
    db.exec('COMMIT');
    const ended = performance.now();
    return { total: ended - t, commit: ended - c, changes: (changed.get() as number) - changesBefore };
  };
}

/**
 * The pages one write appends to the WAL of the database in `dataDir`, by the table or index they
 * belong to: the WAL is emptied first, so it holds that write's pages alone.
 */
export async function walPagesOf(db: Database, dataDir: string, write: () => unknown): Promise<{ frames: number; byOwner: Map<string, number> }> {
  db.pragma('wal_checkpoint(TRUNCATE)');
  await write();
  const wal = readFileSync(path.join(dataDir, `${databaseFileName}-wal`));
  const pageSize = db.pragma('page_size', { simple: true }) as number;
  const pages = new Set<number>();
  for (let at = 32; at + 24 + pageSize <= wal.length; at += 24 + pageSize) pages.add(wal.readUInt32BE(at));
  const owners = new Map((db.prepare('SELECT pageno, name FROM dbstat').all() as { pageno: number; name: string }[]).map((row) => [row.pageno, row.name]));
  const byOwner = new Map<string, number>();
  for (const page of pages) byOwner.set(owners.get(page) ?? '?', (byOwner.get(owners.get(page) ?? '?') ?? 0) + 1);
  return { frames: (wal.length - 32) / (24 + pageSize), byOwner };
}

/**
 * The rows of the sale `saleId` of the books in `dataDir`, written straight `count` times, one transaction each: p50 ms of
 * the whole and of its commit, sales a second, and what the first wrote (rows changed, WAL pages).
 * Into an empty database, or into a copy of the grown books (`books`), where every index is as
 * deep as the server's.
 */
export async function straightFloor(dataDir: string, saleId: string, count: number, books?: string, synchronous: 'FULL' | 'NORMAL' = 'FULL'): Promise<{ p50: number; commit: number; rate: number; changes: number; pages: number }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'zeltro-floor-'));
  if (books) await copyFile(path.join(books, databaseFileName), path.join(dir, databaseFileName));
  const source = openDatabase(dataDir);
  const rows = rowsOfSale(source, saleId);
  source.close();
  const db = openDatabase(dir, synchronous);
  const tenantId = books ? (rows.records[0].tenant_id as number) : 1;
  try {
    if (!books) db.prepare("INSERT INTO tenants (id, db_name, display_name, created_date) VALUES (1, 'floor', 'floor', '2026-01-01')").run();
    const write = straightWriter(db, rows, tenantId);
    const sales: StraightSale[] = [];
    const { frames } = await walPagesOf(db, dir, () => sales.push(write(1_000_000)));
    const started = performance.now();
    for (let n = 1; n < count; n++) sales.push(write(n + 1_000_000));
    return {
      p50: p50(sales.map((sale) => sale.total)),
      commit: p50(sales.map((sale) => sale.commit)),
      rate: (count - 1) / ((performance.now() - started) / 1000),
      changes: sales[0].changes,
      pages: frames,
    };
  } finally {
    db.close();
    await rm(dir, { recursive: true, force: true });
  }
}

const p50 = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor((times.length - 1) / 2)];
