import { preparedOn } from '../db/statements';
import type { Storage } from '../db/storage';
import { inwardRow, openingMovementKind, stockValueOf, transferKinds } from '../db/stock_tables';
import { inPart } from '../db/stock_kind_months';
import { monthsBetween, nextMonth, periodSplit, type PeriodSplit, type Range } from './period_split';
import { isOneOf } from './report_scope';

// The one stock valuation: the stock of each item in a scope (company, branches, stock
// locations) at a date, its cost by the company's costing type and its value, all in SQL over the
// stock movements (through their sums: `stock_balances` now, the runs kept per month and day at
// the start of a day). Registers, statements and the dashboard read it.
//
// - Stock: every movement up to the end of the date; the opening stock counts whatever its date.
// - Value: the opening stock's value plus what came in less the cost of what went out, as each
//   movement is costed by the company's costing (journal/stock_costs.ts), so the statements' cost
//   of goods sold is the cost the margins sum. By the average that is the stock at its running
//   average; by FIFO the layers still held. The cost is the value over the stock; with none held,
//   the average of what came in (0 with nothing in).
// - A cancelled document nets to nothing: its reversal rows take back what it moved.
// - Stock is costed by the company as a whole, so a part of it (a branch, a stock location) is
//   worth its units at the company's cost of the item then: the company's value over the units it
//   holds, and with none held what the costing puts stock that nothing covers at (the last unit
//   that came in, else the item card's cost). A place with no units is worth nothing, units held
//   are never worth less than nothing, and the places add up to the company. Transfers count as
//   in and out only for a scope of locations.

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
 * How the figures at `endNext` are put together from the kept months (db/stock_months.ts): the
 * months on the side of it that holds fewer of them (before it from the first, or the running sums
 * less those after it), and the movements of its own month before it or from it on, whichever
 * half it is in. `months` compares the months' "month" with the bound `month`.
 */
interface MonthPlan {
  fromBalances: boolean;
  months: { compare: '<' | '<=' | '>=' | '>'; month: string };
  /** The movements of the month read on their own, added or taken off. */
  movements: { from: string; before: string; sign: 1 | -1 };
}

function monthPlan(storage: Storage, scope: StockScope, endNext: string): MonthPlan {
  const month = endNext.slice(0, 7);
  const next = `${nextMonth(month)}-01`;
  // the first half of a month is read from its start, the second from the bound to its end
  const head = endNext.slice(8, 10) <= '16';
  const movements = head ? { from: `${month}-01`, before: endNext, sign: 1 as const } : { from: endNext, before: next, sign: -1 as const };
  const [first, last] = preparedOn(storage.db, `SELECT (SELECT min(month) FROM stock_months WHERE tenant_id = ? AND company_id = ? AND month > ''),
      (SELECT max(month) FROM stock_months WHERE tenant_id = ? AND company_id = ?)`)
    .raw()
    .get(scope.tenantId, scope.companyId, scope.tenantId, scope.companyId) as [string | null, string | null];
  const before = first === null || first >= month ? 0 : monthsBetween(first, month);
  const after = last === null || last <= month ? 0 : monthsBetween(month, last);
  const fromBalances = after <= before;
  // the month itself is on the side its movements are not read from
  const compare = fromBalances ? (head ? '>=' : '>') : head ? '<' : '<=';
  return { fromBalances, months: { compare, month }, movements };
}

/**
 * A scope's per-item figures as the parts of a statement: the last, `s`, holds item_id, stock, v,
 * iq, iv, opening_stock and opening_value, and for a part of the company (`whole` false) the
 * company's own beside them (w_stock, w_v, w_iq), summed in the same pass over the company's rows.
 */
interface PlaceFigures {
  parts: string[];
  params: Param[];
}

type Columns = { branch: string; location: string; item: string };

/**
 * What a valuation reads: the company's rows (the scope is the whole company), all the company's
 * rows for a part of it that holds much of them, or only those of the items a part that holds
 * few of them holds (`held`).
 */
type Reach = 'company' | 'part' | 'few';
const balanceColumns: Columns = { branch: 'branch_key', location: 'location_key', item: 'item_id' };

/**
 * A table's rows of the scope (of the items asked for), or for a part of the company all the
 * company's rows of the items the part holds (`held`), each with whether it lies in the part
 * (`here`): its own and the company's sums are then read in one pass.
 */
function companyRows(table: string, alias: string, scope: StockScope, reach: Reach, columns: Columns, more: { where: string; params: Param[] } = { where: '', params: [] }) {
  const kept = scopeConditions(scope, columns);
  const items = scope.itemIds ? ` AND ${isOneOf(columns.item, scope.itemIds)}` : '';
  const where = `tenant_id = ? AND company_id = ?${items}${more.where}`;
  const t = [scope.tenantId, scope.companyId, ...(scope.itemIds ?? []), ...more.params];
  if (reach === 'company') return { sql: `(SELECT *, 1 AS here FROM ${table} WHERE ${where}${and(kept.where)}) ${alias}`, params: [...t, ...kept.params] };
  const few = reach === 'few' ? ` AND ${columns.item} IN (SELECT item_id FROM held)` : '';
  return { sql: `(SELECT *, (${kept.where.join(' AND ')}) AS here FROM ${table} WHERE ${where}${few}) ${alias}`, params: [...kept.params, ...t] };
}

/** The items a part of the company holds, when it holds few: the company's rows of them are all it reads. */
function heldItems(scope: StockScope, reach: Reach): PlaceFigures {
  if (reach !== 'few') return { parts: [], params: [] };
  const kept = scopeConditions(scope, balanceColumns);
  const items = scope.itemIds ? [isOneOf('item_id', scope.itemIds)] : [];
  return {
    parts: [`held AS (SELECT DISTINCT item_id FROM stock_balances WHERE tenant_id = ? AND company_id = ?${and([...kept.where, ...items])})`],
    params: [scope.tenantId, scope.companyId, ...kept.params, ...(scope.itemIds ?? [])],
  };
}

/**
 * The per-item sums of `figures` (name: expression) over the rows of `from` (alias `row`); of a
 * part of the company its own (its rows `here`) and beside them the company's stock, value and
 * what came in ("w" before the name), in the same pass; `held`: only the items with rows in the part.
 */
function summed(from: string, row: string, figures: Record<string, string>, reach: Reach, held = false): string {
  const sums = Object.entries(figures).flatMap(([name, figure]) => reach === 'company'
    ? [`total(${figure}) AS ${name}`]
    : [`total(CASE WHEN ${row}.here THEN ${figure} END) AS ${name}`, ...(['q', 'v', 'iq'].includes(name) ? [`total(${figure}) AS w${name}`] : [])]);
  return `SELECT ${row}.item_id, ${sums.join(', ')} FROM ${from} GROUP BY ${row}.item_id${held && reach !== 'company' ? ` HAVING max(${row}.here)` : ''}`;
}

/** The figures of a scope (`s`) with their cost, the stock's value over its units. */
const costed = ({ parts }: PlaceFigures) => `WITH ${parts.join(',\n')},
      c AS (SELECT s.*, CASE WHEN abs(s.stock) > 1e-9 THEN s.v / s.stock WHEN s.iq > 1e-9 THEN s.iv / s.iq ELSE 0 END AS cost FROM s)
      SELECT item_id, stock, cost, v AS value, opening_stock, opening_value FROM c`;

/** The item card's purchase cost, as the costing reads it: its landing cost, else its purchase rate, else its opening rate. */
const cardCost = (item: string) => `(SELECT coalesce(${['landingCost', 'purchaseRate', 'openingStockRate']
  .map((member) => `nullif(CASE WHEN json_type(r.doc, '$.${member}') IN ('integer', 'real') THEN json_extract(r.doc, '$.${member}') END, 0)`).join(', ')}, 0)
  FROM records r WHERE r.tenant_id = ? AND r.resource = 'Item' AND r.id = ${item} AND json_valid(r.doc))`;

/** What one unit of the last layer that came in by the time `inQuantity` units had costs (the last layer of all past them). */
const lastLayerCost = (item: string, inQuantity: string) => {
  const layers = `FROM stock_layers l INDEXED BY stock_layers_running WHERE l.tenant_id = ? AND l.company_id = ? AND l.item_id = ${item}`;
  return `coalesce((SELECT l.unit_cost ${layers} AND l.running >= ${inQuantity} - 1e-9 ORDER BY l.running LIMIT 1), (SELECT l.unit_cost ${layers} ORDER BY l.running DESC LIMIT 1))`;
};

/**
 * The figures of a part of the company (`s`, with the company's beside them): its stock at the
 * company's cost then, the company's value over its units, and with none held what stock that
 * nothing covers stands at (journal/cost_rules.ts: the last unit that came in, else the card).
 */
function atCompanyCost(part: PlaceFigures, scope: StockScope): StockTable {
  const t = [scope.tenantId, scope.companyId];
  const cost = `CASE WHEN abs(s.w_stock) > 1e-9 THEN s.w_v / s.w_stock
      ELSE coalesce(CASE WHEN s.w_iq > 1e-9 THEN ${lastLayerCost('s.item_id', 's.w_iq')} END, ${cardCost('s.item_id')}) END`;
  return {
    sql: `WITH ${part.parts.join(',\n')},
      c AS (SELECT s.item_id, s.stock, s.opening_stock, s.opening_value, ${cost} AS cost FROM s)
      SELECT item_id, stock, cost, CASE WHEN abs(stock) > 1e-9 THEN stock * cost ELSE 0 END AS value, opening_stock, opening_value FROM c`,
    params: [...part.params, ...t, ...t, scope.tenantId],
  };
}

/**
 * The figures at the start of the day `endNext` from the runs kept per month and day
 * (db/stock_months.ts): each place's run to the last month before the day's month and within it
 * to the last day before it, beside the opening stock, in one pass over the places.
 */
function runFiguresAt(storage: Storage, scope: StockScope, endNext: string, reach: Reach): PlaceFigures {
  const month = endNext.slice(0, 7);
  const part = reach !== 'company';
  const rows = companyRows('stock_balances', 'k', scope, reach, balanceColumns);
  const same = (alias: string) => `${alias}.tenant_id = k.tenant_id AND ${alias}.company_id = k.company_id AND ${alias}.item_id = k.item_id AND ${alias}.branch_key = k.branch_key
    AND ${alias}.location_key = k.location_key`;
  // before the first month any document moved stock in, only the opening stock (the month ""); a month's first day has no days of its month before it
  const first = preparedOn(storage.db, "SELECT min(month) FROM stock_months WHERE tenant_id = ? AND company_id = ? AND month > ''").pluck().get(scope.tenantId, scope.companyId) as string | null;
  const openingOnly = first === null || month < first;
  const days = !endNext.endsWith('-01') && !openingOnly;
  const run = (column: string) => `coalesce(rm.${column}, 0)${days ? ` + coalesce(rd.${column}, 0)` : ''}`;
  const lastMonth = openingOnly ? "''" : `(SELECT max(x.month) FROM stock_run_months x WHERE ${same('x')} AND x.month < ?)`;
  const [q, v, iq, iv] = ['quantity', 'value', 'in_quantity', 'in_value'].map(run);
  const from = `${rows.sql}
    LEFT JOIN stock_run_months rm ON ${same('rm')} AND rm.month = ${lastMonth}${days ? `
    LEFT JOIN stock_run_days rd ON ${same('rd')} AND rd.month = ? AND rd.day = (SELECT max(x.day) FROM stock_run_days x WHERE ${same('x')} AND x.month = ? AND x.day < ?)` : ''}`;
  const figures = summed(from, 'k', { q, v, iq, iv, oq: 'k.opening_quantity', ov: 'k.opening_value' }, reach, true);
  const s = `SELECT item_id, q AS stock, v, iq, iv, oq AS opening_stock, ov AS opening_value${part ? wholeColumns('') : ''} FROM (${figures})`;
  const held = heldItems(scope, reach);
  return {
    parts: [...held.parts, `s AS (${s})`],
    params: [...held.params, ...rows.params, ...(openingOnly ? [] : [month]), ...(days ? [month, month, endNext] : [])],
  };
}
/** The company's figures beside a part's, as `s` names them, from a select of `summed`'s. */
const wholeColumns = (row: string) => `, ${row}wq AS w_stock, ${row}wv AS w_v, ${row}wiq AS w_iq`;

/** Whether the company has no stock movement dated at `moment` or later (the opening stock's included). */
function nothingMovedFrom(storage: Storage, scope: StockScope, moment: string): boolean {
  const last = preparedOn(storage.db, 'SELECT max(movement_date) FROM stock_movements WHERE tenant_id = ? AND company_id = ?').pluck().get(scope.tenantId, scope.companyId) as string | null;
  return last === null || last < moment;
}

/**
 * A scope's figures at `endNext` (none: now), and for a part of the company the company's beside
 * them: the running sums now; at the start of a day the runs; at a time of day its months and at
 * most a month of movements beside them.
 */
function placeFigures(storage: Storage, scope: StockScope, endNext: string | undefined, reach: Reach): PlaceFigures {
  if (endNext !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(endNext)) return runFiguresAt(storage, scope, endNext, reach);
  const part = reach !== 'company';
  const held = heldItems(scope, reach);
  const balances = companyRows('stock_balances', 'k', scope, reach, balanceColumns);
  const sums = { q: 'k.quantity', v: 'k.value', iq: 'k.in_quantity', iv: 'k.in_value' };
  const parts = [...held.parts, `b AS (${summed(balances.sql, 'k', { ...sums, oq: 'k.opening_quantity', ov: 'k.opening_value' }, reach, true)})`];
  const params: Param[] = [...held.params, ...balances.params];
  const whole = (row: string) => (part ? wholeColumns(row) : '');
  if (endNext === undefined) {
    parts.push(`s AS (SELECT item_id, q AS stock, v, iq, iv, oq AS opening_stock, ov AS opening_value${whole('')} FROM b)`);
    return { parts, params };
  }
  const plan = monthPlan(storage, scope, endNext);
  const months = companyRows('stock_months', 'k', scope, reach, balanceColumns, { where: ` AND month ${plan.months.compare} ?`, params: [plan.months.month] });
  parts.push(`mo AS (${summed(months.sql, 'k', sums, reach)})`);
  // the movements of the bound's month on one side of it (the opening stock is in its month "")
  const moved = companyRows('stock_movements', 'm', scope, reach, { branch: 'branch_id', location: 'stock_location_id', item: 'item_id' }, {
    where: ` AND movement_date >= ? AND movement_date < ? AND document_kind <> '${openingMovementKind}'`, params: [plan.movements.from, plan.movements.before],
  });
  const inward = (figure: string) => `CASE WHEN ${inwardRow('m')} THEN ${figure} END`;
  parts.push(`pa AS (${summed(moved.sql, 'm', { q: 'm.quantity', v: stockValueOf('m'), iq: inward('m.quantity'), iv: inward('m.quantity * m.unit_cost') }, reach)})`);
  params.push(...months.params, ...moved.params);
  const [base, sign] = [plan.fromBalances ? 'b.%s - ' : '', plan.movements.sign < 0 ? '-' : '+'];
  const figure = (column: string) => `${base.replace('%s', column)}coalesce(mo.${column}, 0) ${sign} coalesce(pa.${column}, 0)`;
  const wholeFigures = part ? `, ${figure('wq')} AS w_stock, ${figure('wv')} AS w_v, ${figure('wiq')} AS w_iq` : '';
  parts.push(`s AS (SELECT b.item_id, ${figure('q')} AS stock, ${figure('v')} AS v, ${figure('iq')} AS iq, ${figure('iv')} AS iv, b.oq AS opening_stock, b.ov AS opening_value${wholeFigures}
     FROM b LEFT JOIN mo ON mo.item_id = b.item_id LEFT JOIN pa ON pa.item_id = b.item_id)`);
  return { parts, params };
}

/**
 * What a scope's valuation reads (`Reach`): the company's own figures when it is the whole
 * company's stock (every location, and every branch the company's stock is kept under: read a
 * branch at a time on their index), else the company's beside its own, of the items it holds
 * when it holds fewer than half the company's balances (counted on their keys, no further than that half).
 */
function reachOf(storage: Storage, scope: StockScope): Reach {
  const t = [scope.tenantId, scope.companyId];
  if (!scope.locationIds) {
    if (!scope.branchIds) return 'company';
    const asked = new Set(scope.branchIds);
    const keys = `SELECT branch_key FROM stock_balances INDEXED BY stock_balances_branch WHERE tenant_id = ? AND company_id = ?`;
    const [first, next] = [preparedOn(storage.db, `${keys} ORDER BY branch_key LIMIT 1`).pluck(), preparedOn(storage.db, `${keys} AND branch_key > ? ORDER BY branch_key LIMIT 1`).pluck()];
    let whole = true;
    for (let key = first.get(...t) as string | undefined; key !== undefined && whole; key = next.get(...t, key) as string | undefined) whole = asked.has(key);
    if (whole) return 'company';
  }
  const all = preparedOn(storage.db, 'SELECT count(*) FROM stock_balances WHERE tenant_id = ? AND company_id = ?').pluck().get(...t) as number;
  const kept = scopeConditions(scope, balanceColumns);
  const half = Math.ceil(all / 2);
  const held = preparedOn(storage.db, `SELECT count(*) FROM (SELECT 1 FROM stock_balances WHERE tenant_id = ? AND company_id = ?${and(kept.where)} LIMIT ?)`).pluck()
    .get(...t, ...kept.params, half) as number;
  return held < half ? 'few' : 'part';
}

/**
 * The per-item figures of a scope at the end of a period, as a select statement with its values.
 * Columns: item_id; stock, cost and value; opening_stock and opening_value (the opening
 * entries). Items without a movement in the scope have no row. A part of the company (some
 * branches or locations) is valued at the company's cost of each item then, read beside it.
 */
export function stockFigures(storage: Storage, scope: StockScope, period: Pick<StockPeriod, 'endNext'>): StockTable {
  // at a day after the last movement, the stock is the stock now
  const endNext = period.endNext !== undefined && nothingMovedFrom(storage, scope, period.endNext) ? undefined : period.endNext;
  const reach = reachOf(storage, scope);
  const figures = placeFigures(storage, scope, endNext, reach);
  return reach === 'company' ? { sql: costed(figures), params: figures.params } : atCompanyCost(figures, scope);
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
 * kind of document) and held at its end, in a scope: the whole months on either side of its start
 * from their kept sums per kind (db/stock_kind_months.ts), and only the movements of the months
 * its start and end cut, read one item at a time on their index, so a page's items cost little
 * whatever the period and however many movements they have.
 */
export function periodFigures(storage: Storage, scope: StockScope & { itemIds: readonly string[] }, period: Required<Pick<StockPeriod, 'start'>> & StockPeriod): Map<string, PeriodFigures> {
  const start = period.start === '' ? undefined : period.start;
  const kept = scopeConditions(scope, { branch: 'k.branch_key', location: 'k.location_key' });
  const moved = scopeConditions(scope, { branch: 'm.branch_id', location: 'm.stock_location_id' });
  const onDays = scopeConditions(scope, { branch: 'kd.branch_key', location: 'kd.location_key' });
  const t = [scope.tenantId, scope.companyId];
  const parts: string[] = [];
  const params: Param[] = [];
  const months = (inPeriod: 0 | 1, where: string, values: Param[]) => {
    parts.push(`SELECT k.item_id, k.document_kind, k.quantity, k.in_quantity, ${inPeriod} AS period FROM stock_kind_months k
      WHERE k.tenant_id = ? AND k.company_id = ? AND ${isOneOf('k.item_id', scope.itemIds)} AND ${where}${and(kept.where)}`);
    params.push(...t, ...scope.itemIds, ...values, ...kept.params);
  };
  // the days of a cut month from their sums (the opening stock is its day ""); a time of day from the movements on their index
  const days = (inPeriod: 0 | 1, range: Range) => {
    if (/^\d{4}-\d{2}-\d{2}$/.test(range.from) && /^\d{4}-\d{2}-\d{2}$/.test(range.before)) {
      parts.push(`SELECT kd.item_id, kd.document_kind, kd.quantity, kd.in_quantity, ${inPeriod} FROM stock_kind_days kd
        WHERE kd.tenant_id = ? AND kd.company_id = ? AND ${isOneOf('kd.item_id', scope.itemIds)} AND kd.day >= ? AND kd.day < ? AND kd.day > ''${and(onDays.where)}`);
      params.push(...t, ...scope.itemIds, range.from, range.before, ...onDays.params);
      return;
    }
    parts.push(`SELECT m.item_id, m.document_kind, m.quantity, ${inPart('m')}, ${inPeriod} FROM stock_movements m INDEXED BY stock_movements_item_date
      WHERE m.tenant_id = ? AND m.company_id = ? AND ${isOneOf('m.item_id', scope.itemIds)} AND m.movement_date >= ? AND m.movement_date < ?
        AND m.document_kind <> '${openingMovementKind}'${and(moved.where)}`);
    params.push(...t, ...scope.itemIds, range.from, range.before, ...moved.params);
  };
  const side = (inPeriod: 0 | 1, split: PeriodSplit) => {
    // a range of whole years compares with the months' "yyyy-MM" as it does with years
    for (const range of [...(split.years ? [split.years] : []), ...split.months]) months(inPeriod, 'k.month >= ? AND k.month < ?', [range.from, range.before]);
    for (const range of split.days) days(inPeriod, range);
  };
  months(0, "k.month = ''", []);
  if (start !== undefined) side(0, periodSplit(undefined, start));
  side(1, periodSplit(start, period.endNext));
  // transfers are in and out of a location only: for the whole branch they are neither
  const counted = scope.locationIds ? '1' : `m.document_kind NOT IN (${transfers})`;
  const kinds = Object.entries(breakdown).map(([column, [kind, sign]]) => `total(CASE WHEN m.period AND m.document_kind = '${kind}' THEN ${sign < 0 ? '-' : ''}m.quantity END) AS ${column}`);
  const sql = `SELECT m.item_id, total(CASE WHEN NOT m.period THEN m.quantity END) AS opening, total(m.quantity) AS closing,
      total(CASE WHEN m.period AND ${counted} THEN m.in_quantity END) AS inward,
      total(CASE WHEN m.period AND ${counted} THEN m.in_quantity - m.quantity END) AS outward,
      ${kinds.join(', ')}
    FROM (${parts.join(' UNION ALL ')}) m
    GROUP BY m.item_id`;
  const rows = storage.db.prepare(sql).all(...params) as Record<string, number | string>[];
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
 * now), as its movements are costed; only `itemIds` when given. The total
 * is the value of every item of the scope, or of those items.
 */
export function stockValuation(
  storage: Storage,
  scope: StockScope,
  options: { date?: string; itemIds?: readonly string[] } = {},
): { items: ItemValue[]; totalValue: number } {
  const figures = stockFigures(storage, { ...scope, itemIds: options.itemIds ?? scope.itemIds }, { endNext: options.date === undefined ? undefined : dayAfter(options.date) });
  const rows = preparedOn(storage.db, `SELECT f.item_id AS itemId, f.stock, f.cost, f.value, total(f.value) OVER () AS totalValue FROM (${figures.sql}) f ORDER BY f.item_id`)
    .all(...figures.params) as (ItemValue & { totalValue: number })[];
  const items = rows.map((row) => ({ itemId: row.itemId, stock: six(row.stock), cost: six(row.cost), value: six(row.value) }));
  return { items, totalValue: six(rows[0]?.totalValue ?? 0) };
}

/**
 * The value of all the stock of a scope at the end of each date asked (as `stockValuation` totals
 * it, without its items), each distinct valuation read once: the dates before the first month
 * anything moved in all hold the opening stock alone.
 */
export function stockValues(storage: Storage, scope: StockScope): (date: string) => number {
  const read = new Map<string, number>();
  return (date) => {
    const figures = stockFigures(storage, scope, { endNext: dayAfter(date) });
    const key = `${figures.sql}\n${JSON.stringify(figures.params)}`;
    let value = read.get(key);
    if (value === undefined) {
      value = six(preparedOn(storage.db, `SELECT total(f.value) FROM (${figures.sql}) f`).pluck().get(...figures.params) as number);
      read.set(key, value);
    }
    return value;
  };
}
