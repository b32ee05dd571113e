import type { Storage } from '../db/storage';
import { inwardRow, openingMovementKind, transferKinds } from '../db/stock_tables';
import { resourceNames } from '../resources/names';
import { isOneOf } from './report_scope';

// The one stock valuation: the stock of each item in a scope (company, branches, stock
// locations) at a date, its cost by the company's costing type and its value, all in SQL over the
// stock movements (through their running sums, `stock_balances`, and the movements after the
// date). Registers, statements and the dashboard read it.
//
// - Stock: every movement up to the end of the date; the opening stock counts whatever its date.
// - "AVG": the cost is the weighted cost of what came in up to the date (the opening stock at its
//   rate); "FIFO": the cost of the layers still held, the latest ones that add up to the stock.
//   With nothing in, the cost is 0. The value is stock × cost.
// - A cancelled document nets to nothing: its reversal rows take back what it moved.
// - Transfers move stock between locations: they count as in and out only for a scope of
//   locations, and bring nothing in for the cost.

type Param = string | number | null;

export type CostingType = 'AVG' | 'FIFO';

export interface StockScope {
  tenantId: number;
  companyId: string;
  /** Undefined: every branch of the company. */
  branchIds?: readonly string[];
  /** Undefined: every stock location (and stock kept at none). */
  locationIds?: readonly string[];
  /** Undefined: every item. */
  itemIds?: readonly string[];
}

export interface StockPeriod {
  /** The first day of a period ("yyyy-MM-dd"): opening, in and out are worked out from it. */
  start?: string;
  /** The first moment after the last day ("yyyy-MM-dd" of the next day); absent: everything up to now. */
  endNext?: string;
}

/** The table of per-item figures, with its bound values. */
export interface StockTable {
  sql: string;
  params: Param[];
}

/** The company's costing type; anything but "FIFO" is the average. */
export function costingTypeOf(storage: Storage, tenantId: number, companyId: string): CostingType {
  const company = storage.records.get(tenantId, resourceNames.company, companyId);
  return typeof company?.doc.costingType === 'string' && company.doc.costingType.trim().toUpperCase() === 'FIFO' ? 'FIFO' : 'AVG';
}

/** Kinds the register breaks its in and out down by: the kinds' own stock direction. */
const breakdown = {
  purchase: ['Purchase', 1],
  sale_return: ['SaleReturn', 1],
  del_note_receipt: ['DeliveryNoteReceipt', 1],
  sale: ['Sale', -1],
  purchase_return: ['PurchaseReturn', -1],
  del_note_issue: ['DeliveryNote', -1],
} as const;

export const breakdownColumns = Object.keys(breakdown) as (keyof typeof breakdown)[];

const transfers = transferKinds.map((kind) => `'${kind}'`).join(', ');

function scopeConditions(scope: StockScope, columns: { branch: string; location: string }): { where: string[]; params: Param[] } {
  const where: string[] = [];
  const params: Param[] = [];
  if (scope.branchIds) {
    where.push(isOneOf(columns.branch, scope.branchIds));
    params.push(...scope.branchIds);
  }
  if (scope.locationIds) {
    where.push(isOneOf(columns.location, scope.locationIds));
    params.push(...scope.locationIds);
  }
  return { where, params };
}

// -0 is written 0
const six = (value: number) => Math.round(value * 1e6) / 1e6 || 0;

const and = (conditions: string[]) => conditions.map((c) => ` AND ${c}`).join('');

/**
 * The per-item figures of a scope at the end of a period, as a select statement with its values.
 * Columns: item_id; stock, cost and value; opening_stock and opening_value (the opening
 * entries). Items without a movement in the scope have no row. Only the movements after the end
 * are read beside the running sums, so a date near today costs little.
 */
export function stockFigures(scope: StockScope, period: Pick<StockPeriod, 'endNext'>, costing: CostingType): StockTable {
  const items = scope.itemIds ? [isOneOf('item_id', scope.itemIds)] : [];
  const balances = scopeConditions(scope, { branch: 'branch_key', location: 'location_key' });
  const moved = scopeConditions(scope, { branch: 'm.branch_id', location: 'm.stock_location_id' });
  const movedItems = scope.itemIds ? [isOneOf('m.item_id', scope.itemIds)] : [];
  const endNext = period.endNext;
  const params: Param[] = [scope.tenantId, scope.companyId, ...balances.params, ...(scope.itemIds ?? [])];
  const parts: string[] = [
    `b AS (SELECT item_id, total(quantity) AS q, total(in_quantity) AS iq, total(in_value) AS iv, total(opening_quantity) AS oq, total(opening_value) AS ov
       FROM stock_balances WHERE tenant_id = ? AND company_id = ?${and([...balances.where, ...items])} GROUP BY item_id)`,
  ];
  // what moved after the end is taken off the running sums (the opening stock counts whatever its date):
  // of every item, read from the date on the period's index, which holds what is summed (an item's
  // index would give the items in order, but read every movement of the company's rows for it)
  const after = scope.itemIds ? 'stock_movements m' : 'stock_movements m INDEXED BY stock_movements_period';
  parts.push(`a AS (SELECT m.item_id, total(m.quantity) AS after_q,
      total(CASE WHEN ${inwardRow('m')} THEN m.quantity END) AS after_iq,
      total(CASE WHEN ${inwardRow('m')} THEN m.quantity * m.unit_cost END) AS after_iv
    FROM ${after}
    WHERE m.tenant_id = ? AND m.company_id = ? AND ? IS NOT NULL AND m.movement_date >= ? AND m.document_kind <> '${openingMovementKind}'${and([...moved.where, ...movedItems])}
    GROUP BY m.item_id)`);
  params.push(scope.tenantId, scope.companyId, endNext ?? null, endNext ?? null, ...moved.params, ...(scope.itemIds ?? []));
  parts.push(`s AS (SELECT b.item_id, b.q - coalesce(a.after_q, 0) AS stock, b.iq - coalesce(a.after_iq, 0) AS iq, b.iv - coalesce(a.after_iv, 0) AS iv,
       b.oq AS opening_stock, b.ov AS opening_value
     FROM b LEFT JOIN a ON a.item_id = b.item_id)`);
  let cost = `CASE WHEN s.iq > 1e-9 THEN s.iv / s.iq ELSE 0 END`;
  let joins = '';
  if (costing === 'FIFO') {
    const upTo = `(? IS NULL OR m.movement_date < ? OR m.document_kind = '${openingMovementKind}')`;
    // each document line that brought stock in is a layer; a cancelled one nets to nothing
    parts.push(`layers AS (SELECT m.item_id, m.document_kind = '${openingMovementKind}' AS first, m.movement_date, m.document_kind, m.document_id, m.line,
         total(m.quantity) AS q, max(m.unit_cost) AS c
       FROM stock_movements m WHERE m.tenant_id = ? AND m.company_id = ? AND ${upTo} AND ${inwardRow('m')}${and([...moved.where, ...movedItems])}
       GROUP BY m.item_id, m.document_kind, m.document_id, m.line, m.movement_date HAVING total(m.quantity) > 1e-9)`);
    params.push(scope.tenantId, scope.companyId, endNext ?? null, endNext ?? null, ...moved.params, ...(scope.itemIds ?? []));
    parts.push(`running AS (SELECT item_id, q, c,
         sum(q) OVER (PARTITION BY item_id ORDER BY first DESC, movement_date, document_kind, document_id, line ROWS UNBOUNDED PRECEDING) AS cum,
         sum(q) OVER (PARTITION BY item_id) AS all_in FROM layers)`);
    // the stock held is the last layers in: those past what went out first
    parts.push(`held AS (SELECT r.item_id, min(max(s.stock, 0), max(r.all_in)) AS units,
         total(max(0, min(r.q, r.cum - (r.all_in - min(max(s.stock, 0), r.all_in)))) * r.c) AS held_value
       FROM running r JOIN s ON s.item_id = r.item_id GROUP BY r.item_id)`);
    parts.push(`latest AS (SELECT item_id, max(cum), c AS last_cost FROM running GROUP BY item_id)`);
    cost = `CASE WHEN held.units > 1e-9 THEN held.held_value / held.units ELSE coalesce(latest.last_cost, 0) END`;
    joins = 'LEFT JOIN held ON held.item_id = s.item_id LEFT JOIN latest ON latest.item_id = s.item_id';
  }
  const sql = `WITH ${parts.join(',\n')}
    SELECT s.item_id, s.stock, ${cost} AS cost, s.stock * (${cost}) AS value, s.opening_stock, s.opening_value
    FROM s ${joins}`;
  return { sql, params };
}

export interface PeriodFigures {
  opening: number;
  inward: number;
  outward: number;
  closing: number;
  /** By the columns of `breakdownColumns`. */
  byKind: Record<(typeof breakdownColumns)[number], number>;
}

/**
 * What each of the given items had before a period, took in and gave out in it (in all and by
 * kind of document) and held at its end, in a scope: its movements read one item at a time on
 * their index, so a page's items cost little whatever the period.
 */
export function periodFigures(storage: Storage, scope: StockScope & { itemIds: readonly string[] }, period: Required<Pick<StockPeriod, 'start'>> & StockPeriod): Map<string, PeriodFigures> {
  const moved = scopeConditions(scope, { branch: 'm.branch_id', location: 'm.stock_location_id' });
  const before = `(m.document_kind = '${openingMovementKind}' OR m.movement_date < ?)`;
  const within = `NOT ${before}`;
  // transfers are in and out of a location only: for the whole branch they are neither
  const counted = scope.locationIds ? '1' : `m.document_kind NOT IN (${transfers})`;
  const kinds = Object.entries(breakdown).map(([column, [kind, sign]]) => `total(CASE WHEN m.period AND m.document_kind = '${kind}' THEN ${sign < 0 ? '-' : ''}m.quantity END) AS ${column}`);
  const sql = `SELECT m.item_id, total(CASE WHEN NOT m.period THEN m.quantity END) AS opening, total(m.quantity) AS closing,
      total(CASE WHEN m.period AND ${counted} AND (m.quantity > 0) <> (m.is_reversal = 1) THEN m.quantity END) AS inward,
      total(CASE WHEN m.period AND ${counted} AND (m.quantity > 0) = (m.is_reversal = 1) THEN -m.quantity END) AS outward,
      ${kinds.join(', ')}
    FROM (SELECT m.item_id, m.document_kind, m.quantity, m.is_reversal, ${within} AS period
      -- a few items' rows on their index, whatever the period
      FROM stock_movements m INDEXED BY stock_movements_item_date
      WHERE m.tenant_id = ? AND m.company_id = ? AND ${isOneOf('m.item_id', scope.itemIds)} AND (? IS NULL OR +m.movement_date < ? OR m.document_kind = '${openingMovementKind}')${and(moved.where)}) m
    GROUP BY m.item_id`;
  const endNext = period.endNext ?? null;
  const rows = storage.db.prepare(sql).all(period.start, scope.tenantId, scope.companyId, ...scope.itemIds, endNext, endNext, ...moved.params) as Record<string, number | string>[];
  const figures = new Map<string, PeriodFigures>();
  for (const row of rows) {
    const byKind = Object.fromEntries(breakdownColumns.map((c) => [c, six(Number(row[c]))])) as PeriodFigures['byKind'];
    figures.set(String(row.item_id), { opening: six(Number(row.opening)), inward: six(Number(row.inward)), outward: six(Number(row.outward)), closing: six(Number(row.closing)), byKind });
  }
  return figures;
}

export interface ItemValue {
  itemId: string;
  stock: number;
  cost: number;
  value: number;
}

/** The day after a "yyyy-MM-dd": the first moment after it, as movement dates compare. */
export function dayAfter(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  const next = new Date(0);
  next.setUTCFullYear(year, month - 1, date + 1);
  return next.toISOString().slice(0, 10);
}

/**
 * The stock, cost and value of the items of a scope at the end of `date` ("yyyy-MM-dd"; absent:
 * now), by the company's costing type unless one is given; only `itemIds` when given. The total
 * is the value of every item of the scope, or of those items.
 */
export function stockValuation(
  storage: Storage,
  scope: StockScope,
  options: { date?: string; costing?: CostingType; itemIds?: readonly string[] } = {},
): { items: ItemValue[]; totalValue: number } {
  const costing = options.costing ?? costingTypeOf(storage, scope.tenantId, scope.companyId);
  const figures = stockFigures({ ...scope, itemIds: options.itemIds ?? scope.itemIds }, { endNext: options.date === undefined ? undefined : dayAfter(options.date) }, costing);
  const rows = storage.db
    .prepare(`SELECT f.item_id AS itemId, f.stock, f.cost, f.value, total(f.value) OVER () AS totalValue FROM (${figures.sql}) f ORDER BY f.item_id`)
    .all(...figures.params) as (ItemValue & { totalValue: number })[];
  const items = rows.map((row) => ({ itemId: row.itemId, stock: six(row.stock), cost: six(row.cost), value: six(row.value) }));
  return { items, totalValue: six(rows[0]?.totalValue ?? 0) };
}
