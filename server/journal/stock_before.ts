import type { Statement } from 'better-sqlite3';
import { inwardRow, openingMovementKind, stockValueOf } from '../db/stock_tables';
import type { Standing } from './cost_rules';

type Prepare = (sql: string) => Statement;

/** Where a movement stands among an item's rows: those before it are costed from. */
export interface CostPoint {
  date: string;
  /** The row's id: rows of the same date written before it count; absent, all of that date do. */
  id?: number;
  /** A document whose rows are left out (the one being saved again). */
  except?: { kind: string; id: string };
}

const nothing: Standing = { stock: 0, value: 0, inQuantity: 0 };
const sums = (row: string) => `total(CASE WHEN ${inwardRow(row)} THEN ${row}.quantity END) AS inQuantity, total(${row}.quantity) AS stock, total(${stockValueOf(row)}) AS value`;
/** A row dated before the point, or on its date and written before it (the opening stock always is). */
const beforePoint = (row: string) => `(${row}.document_kind = '${openingMovementKind}' OR (${row}.movement_date, ${row}.id) < (?, ?))`;

/**
 * What stood before a point, for the company (all its places), read in as many rows whatever the
 * item's history: each place's runs kept to the end of the last month before the point's and
 * within it to the last day before it (db/stock_months.ts; the opening stock is their month ""),
 * the rows of the point's own day before it on the index, less the left-out document's rows before it.
 * A point after the last row of its day (a sale of now, however busy the day) reads its day's runs
 * instead of its rows: nothing of that day after it can have been costed again with the sums waiting.
 */
export function standingBefore(prepare: Prepare, tenantId: number, companyId: string, itemId: string, point: CostPoint): Standing {
  const id = point.id ?? Number.MAX_SAFE_INTEGER;
  const [day, month] = [point.date.slice(0, 10), point.date.slice(0, 7)];
  const same = (alias: string) => `${alias}.tenant_id = k.tenant_id AND ${alias}.company_id = k.company_id AND ${alias}.item_id = k.item_id AND ${alias}.branch_key = k.branch_key AND ${alias}.location_key = k.location_key`;
  const figure = (column: string) => `total(coalesce(rm.${column}, 0) + coalesce(rd.${column}, 0))`;
  const item = 'm.tenant_id = ? AND m.company_id = ? AND m.item_id = ?';
  const lastOfDay = point.date !== '' && prepare(`SELECT 1 FROM stock_movements m INDEXED BY stock_movements_item_date WHERE ${item}
      AND m.movement_date >= ? AND m.movement_date < ? AND (m.movement_date, m.id) >= (?, ?) AND m.document_kind <> '${openingMovementKind}' LIMIT 1`)
    .get(tenantId, companyId, itemId, point.date, `${day}\uffff`, point.date, id) === undefined;
  const runs = (point.date === ''
    ? prepare('SELECT total(opening_quantity) AS stock, total(opening_quantity) AS inQuantity, total(opening_value) AS value FROM stock_balances WHERE tenant_id = ? AND company_id = ? AND item_id = ?')
      .get(tenantId, companyId, itemId)
    : prepare(`SELECT ${figure('quantity')} AS stock, ${figure('in_quantity')} AS inQuantity, ${figure('value')} AS value FROM stock_balances k
        LEFT JOIN stock_run_months rm ON ${same('rm')} AND rm.month = (SELECT max(x.month) FROM stock_run_months x WHERE ${same('x')} AND x.month < @month)
        LEFT JOIN stock_run_days rd ON ${same('rd')} AND rd.month = @month AND rd.day = (SELECT max(x.day) FROM stock_run_days x WHERE ${same('x')} AND x.month = @month AND x.day ${lastOfDay ? '<=' : '<'} @day)
        WHERE k.tenant_id = @tenantId AND k.company_id = @companyId AND k.item_id = @itemId`).get({ tenantId, companyId, itemId, month, day })) as Standing;
  const earlierThatDay = point.date === '' || lastOfDay
    ? nothing
    : (prepare(`SELECT ${sums('m')} FROM stock_movements m INDEXED BY stock_movements_item_date WHERE ${item} AND m.movement_date >= ? AND (m.movement_date, m.id) < (?, ?)
        AND m.document_kind <> '${openingMovementKind}'`).get(tenantId, companyId, itemId, day, point.date, id) as Standing);
  const own = point.except
    ? (prepare(`SELECT ${sums('m')} FROM stock_movements m INDEXED BY stock_movements_document
        WHERE m.tenant_id = ? AND m.document_kind = ? AND m.document_id = ? AND m.company_id = ? AND m.item_id = ? AND ${beforePoint('m')}`)
        .get(tenantId, point.except.kind, point.except.id, companyId, itemId, point.date, id) as Standing)
    : nothing;
  return {
    stock: runs.stock + earlierThatDay.stock - own.stock,
    value: runs.value + earlierThatDay.value - own.value,
    inQuantity: runs.inQuantity + earlierThatDay.inQuantity - own.inQuantity,
  };
}

/** What the item card says one unit was bought at: what stock is costed at before anything came in. */
export const cardCost = (doc: { landingCost?: unknown; purchaseRate?: unknown; openingStockRate?: unknown }): number => {
  const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return figure(doc.landingCost) || figure(doc.purchaseRate) || figure(doc.openingStockRate);
};

/** The item card's purchase cost, read from the stored item; none without one. */
export function storedCardCost(prepare: Prepare, tenantId: number, itemId: string): number | undefined {
  const card = prepare(`SELECT ${['landingCost', 'purchaseRate', 'openingStockRate'].map((member) => `json_extract(doc, '$.${member}')`).join(', ')}
    FROM records WHERE tenant_id = ? AND resource = 'Item' AND id = ? AND json_valid(doc)`).raw().get(tenantId, itemId) as unknown[] | undefined;
  if (!card) return undefined;
  const [landingCost, purchaseRate, openingStockRate] = card;
  return cardCost({ landingCost, purchaseRate, openingStockRate });
}
