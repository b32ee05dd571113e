import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { refreshStatistics } from '../db/open';
import { preparedOn } from '../db/recorded_statements';
import type { Storage } from '../db/storage';
import { recost } from './stock_costs';

// The statements of the costing again, as a back-dated purchase before forty sales runs them (the
// sales' costs, their headers, their days, the stock's value and the runs over them moved while the triggers wait),
// planned on a database with no statistics, on one whose statistics were taken when it was
// small and on fresh ones: each header, day, month and place is found on its key, whatever the planner was told.

const company = 'c'.repeat(24);
const branch = 'b'.repeat(24);
const store = 'a1'.padEnd(24, '0');
const item = 'f'.repeat(24);

let dir: string;
let storage: Storage;
let tenantId: number;
/** Each statement the costing prepared, with the values of its last run (none: never run, as a header's with no header to move). */
const ran = new Map<string, unknown[] | undefined>();

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'cost-plans-'));
  storage = openAppStorage(dir);
  tenantId = storage.tenants.register('plans').id;
  const post = (kind: string, id: string, date: string, quantity: number, unitCost: number) =>
    storage.journal.post({ tenantId, kind, id, companyId: company, branchId: branch, date, decimals: 2 }, [], [{ itemId: item, stockLocationId: store, quantity, unitCost }]);
  post('Purchase', 'p1', '2026-01-02T09:00:00', 100, 5);
  for (let n = 0; n < 40; n++) post('Sale', `s${n}`, `2026-02-${String(1 + (n % 28)).padStart(2, '0')}T10:${String(n).padStart(2, '0')}:00`, -1, 5);
  // the purchase now costs 7: every sale after it leaves at another cost
  storage.db.prepare("UPDATE stock_movements SET unit_cost = 7 WHERE document_kind = 'Purchase'").run();
  const { ran: statements, prepared } = preparedOn(storage.db, () =>
    recost((sql) => storage.db.prepare(sql), tenantId, [{ companyId: company, itemId: item, from: '', fromId: 0 }], undefined, { clock: () => 0, ms: 5, rows: 64 }),
  );
  for (const sql of prepared) ran.set(sql, undefined);
  for (const { sql, params } of statements) ran.set(sql, params);
});
afterAll(() => {
  storage.close();
  rmSync(dir, { recursive: true, force: true });
});

const noStatistics = 'DELETE FROM sqlite_stat1; ANALYZE sqlite_schema';
// what a new data folder's statistics say: a handful of headers, days and movements
const smallTables = ['document_headers', 'document_days', 'stock_movements', 'stock_days', 'stock_months', 'stock_balances', 'stock_run_days', 'stock_run_months', 'sale_item_days', 'sale_item_months'];
const staleStatistics = () => {
  const indexes = storage.db.prepare(`SELECT tbl_name AS tbl, name AS idx, (SELECT count(*) FROM pragma_index_info(name)) AS columns FROM sqlite_schema
    WHERE type = 'index' AND tbl_name IN (${smallTables.map(() => '?').join(', ')})`).all(...smallTables) as { tbl: string; idx: string; columns: number }[];
  const rows = indexes.map(({ tbl, idx, columns }) => `('${tbl}', '${idx}', '${['8', ...Array.from({ length: columns }, (_, i) => (i === 0 ? '8' : '2'))].join(' ')}')`);
  return `DELETE FROM sqlite_stat1; INSERT INTO sqlite_stat1 (tbl, idx, stat) VALUES ${rows.join(', ')}; ANALYZE sqlite_schema`;
};

const plan = (sql: string) =>
  (storage.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(ran.get(sql) ?? sql.split('?').slice(1).map(() => null))) as { detail: string }[]).map((row) => row.detail);

const fresh = () => {
  storage.db.exec(noStatistics);
  refreshStatistics(storage.db);
};

describe.each<[string, () => void]>([
  ['no statistics', () => storage.db.exec(noStatistics)],
  ['statistics taken when the books were small', () => storage.db.exec(staleStatistics())],
  ['fresh statistics', fresh],
])('the costing again, planned on %s', (_name, statistics) => {
  beforeAll(statistics);

  it('moved forty sales in one step while the triggers waited', () => {
    expect([...ran.keys()].some((sql) => sql.startsWith('UPDATE document_headers INDEXED BY document_headers_id'))).toBe(true);
    expect([...ran.keys()].some((sql) => sql.startsWith('UPDATE stock_days SET value'))).toBe(true);
  });

  it('reads no table of books whole', () => {
    const scans = [...ran.keys()].flatMap((sql) => plan(sql).filter((detail) => /^SCAN (document_\w+|stock_(?!costing_due)\w+|sale_item_\w+|records)\b/.test(detail)).map((detail) => `${detail}: ${sql}`));
    expect(scans).toEqual([]);
  });

  it.each([
    ['UPDATE document_headers', '', 'document_headers USING INDEX document_headers_id', ['tenant_id', 'kind', 'id']],
    ['UPDATE document_days', '', 'document_days USING PRIMARY KEY', ['tenant_id', 'kind', 'company_id', 'doc_date', 'branch_id', 'user_id', 'platform', 'is_cancelled', 'owed', 'taxed']],
    ['UPDATE stock_days', '', 'stock_days USING PRIMARY KEY', ['tenant_id', 'company_id', 'day', 'item_id', 'branch_key', 'location_key']],
    ['UPDATE stock_months', '', 'stock_months USING PRIMARY KEY', ['tenant_id', 'company_id', 'month', 'item_id', 'branch_key', 'location_key']],
    // the runs after the first changed day of a month, and after the first changed month
    ['UPDATE stock_run_days', '', 'stock_run_days USING PRIMARY KEY', ['tenant_id', 'company_id', 'item_id', 'branch_key', 'location_key', 'month']],
    ['UPDATE stock_run_months', '', 'stock_run_months USING PRIMARY KEY', ['tenant_id', 'company_id', 'item_id', 'branch_key', 'location_key']],
    ['UPDATE sale_item_run_days', '', 'sale_item_run_days USING PRIMARY KEY', ['tenant_id', 'company_id', 'item_key', 'branch_key', 'location_key', 'user_key', 'month']],
    ['UPDATE sale_item_run_months', '', 'sale_item_run_months USING PRIMARY KEY', ['tenant_id', 'company_id', 'item_key', 'branch_key', 'location_key', 'user_key']],
    // its other index holds the whole key too
    ['UPDATE stock_balances', '', 'stock_balances USING', ['tenant_id', 'company_id', 'item_id', 'branch_key', 'location_key']],
    ['UPDATE stock_movements', '', 'stock_movements USING INTEGER PRIMARY KEY', ['rowid']],
    ['SELECT id, movement_date AS date, quantity', '', 'stock_movements USING INDEX stock_movements_document', ['tenant_id', 'document_kind', 'document_id']],
    ['SELECT unit_cost FROM stock_movements', '', 'stock_movements USING INDEX stock_movements_document', ['tenant_id', 'document_kind', 'document_id']],
  ])('finds each row of %s %s on its key', (start, also, search, columns) => {
    const statements = [...ran.keys()].filter((sql) => sql.trimStart().startsWith(start) && sql.includes(also));
    expect(statements.length).toBeGreaterThan(0);
    for (const sql of statements) {
      const found = plan(sql).find((detail) => detail.startsWith(`SEARCH ${search}`));
      expect(found, `${sql}\n${plan(sql).join('\n')}`).toBeDefined();
      for (const column of columns) expect(found).toContain(`${column}=?`);
    }
  });
});
