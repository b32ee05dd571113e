import type { Database, Statement } from 'better-sqlite3';
import { applyKeptSums, keyMatches, rowSums } from './kept_sums';

// A side table the registers' counts and totals and the dashboard's document figures read, kept
// by triggers in the transaction of every write of the document index's headers (a save, a
// change, a cancel, a settlement, a movement's cost): per kind, company, day, branch, maker,
// platform, whether cancelled, whether still owed and whether it carries tax, how many documents there are, the sums
// of the figures the registers total and what was left on credit at the save (the dashboard's payment modes). Its columns are named as the headers' own, the day under
// "doc_date", so a register's filter of scope and whole days reads it as it reads the headers.
// It is a sum of the headers and is built again from them when a database has none yet.

/** The figures summed, as the headers name them. */
export const dayFigures = ['total_qty', 'total_free_qty', 'gross_amount', 'discount_amount', 'net_value', 'tax_amount', 'net_amount', 'paid_amount', 'settled_amount', 'stock_cost'] as const;

/** What a document's payments at its save left on the party's account, as its header holds it. */
const creditOf = (row: string) => `${row}.credit_left`;

const key = 'tenant_id, kind, company_id, doc_date, branch_id, user_id, platform, is_cancelled, owed, taxed';
/** A bill still owed, as the pending bills' index tells it. */
export const owedBill = (row: string) => `(${row}.is_cancelled = 0 AND ${row}.net_amount <> ${row}.paid_amount + ${row}.settled_amount)`;
const keyOf = (row: string) => [
  `${row}.tenant_id`, `${row}.kind`, `${row}.company_id`, `substr(${row}.doc_date, 1, 10)`, `coalesce(${row}.branch_id, '')`, `coalesce(${row}.user_id, '')`,
  `coalesce(${row}.platform, '')`, `${row}.is_cancelled`, owedBill(row), `(round(${row}.tax_amount, 6) <> 0)`,
];

const sums = rowSums({
  table: 'document_days',
  create: `CREATE TABLE IF NOT EXISTS document_days (
     tenant_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     company_id TEXT NOT NULL,
     doc_date TEXT NOT NULL,
     branch_id TEXT NOT NULL,
     user_id TEXT NOT NULL,
     platform TEXT NOT NULL,
     is_cancelled INTEGER NOT NULL,
     owed INTEGER NOT NULL,
     taxed INTEGER NOT NULL,
     documents INTEGER NOT NULL,
     ${dayFigures.map((figure) => `${figure} REAL NOT NULL`).join(',\n     ')},
     credit_amount REAL NOT NULL,
     PRIMARY KEY (${key})
   ) WITHOUT ROWID`,
  on: 'document_headers',
  watched: ['tenant_id', 'kind', 'company_id', 'doc_date', 'branch_id', 'user_id', 'platform', 'is_cancelled', ...dayFigures, 'credit_left'],
  key,
  keyOf,
  count: 'documents',
  figures: [...dayFigures.map((figure) => [figure, (row: string) => `${row}.${figure}`] as [string, (row: string) => string]), ['credit_amount', creditOf]],
  builtVersion: '2',
  pausable: true,
});

/** What the stock costed again moves the days' stock cost by, per day key: gathered over a slice's headers, moved once (`moveDayCosts`). */
export type DayCostMoves = Map<string, { day: unknown[]; change: number }>;

/**
 * Moves the stock cost of many headers, `[kind, id, change]` each, while the triggers wait
 * (kept_sums.ts), each found on its id in one statement that answers its day's key; what their
 * days move by is added to `days`, for `moveDayCosts`.
 */
export function moveStockCosts(prepare: (sql: string) => Statement, tenantId: number, changes: readonly (readonly [kind: string, id: string, change: number])[], days: DayCostMoves): void {
  const move = prepare(`UPDATE document_headers INDEXED BY document_headers_id SET stock_cost = stock_cost + ? WHERE tenant_id = ? AND kind = ? AND id = ?
    RETURNING ${keyOf('document_headers').join(', ')}`).raw();
  for (const [kind, id, change] of changes) {
    const day = move.get(change, tenantId, kind, id) as unknown[] | undefined;
    if (!day) continue;
    const dayKey = JSON.stringify(day);
    const sum = days.get(dayKey) ?? { day, change: 0 };
    sum.change += change;
    days.set(dayKey, sum);
  }
}

/** Moves the days' stock cost by what `moveStockCosts` gathered, each day found on its key, while the triggers wait. */
export function moveDayCosts(prepare: (sql: string) => Statement, days: DayCostMoves): void {
  const moveDay = prepare(`UPDATE document_days SET stock_cost = stock_cost + ? WHERE ${keyMatches(key, key.split(', ').map(() => '?'))}`);
  for (const { day, change } of days.values()) moveDay.run(change, ...day);
}

/** Creates the table and its triggers; a database with documents but no such sums yet gets them, once. */
export function applyDocumentDays(db: Database): void {
  applyKeptSums(db, sums);
}
