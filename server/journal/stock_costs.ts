import type { Statement } from 'better-sqlite3';
import { inwardRow, openingMovementKind } from '../db/stock_tables';

// What stock that leaves is worth: the company's costing ("costingType") of the stock that left,
// never the item card's cost. By the average, the weighted cost of what came in before it; by
// FIFO, the layers (db/stock_months.ts) that what went out before it had not used up yet. A row
// counts as before another when it is dated earlier, or on the same date and written first; the
// opening stock is before everything.
//
// The cost is stored on the movement when its document is written, so every reader (the margin,
// the registers, the statements) sums what is stored and a report reads no more than before. A
// document dated before later stock that left (a back-dated bill, an edit, a cancel) costs that
// later stock again in its own transaction: `recost` below, which the journal runs on every write.

type Prepare = (sql: string) => Statement;

export type Costing = 'AVG' | 'FIFO';

/** The kinds whose outgoing stock is costed by the company's costing; a return against a bill keeps its bill's cost. */
export const costedOutKinds = ['Sale', 'DeliveryNote'] as const;
const costedOut = costedOutKinds.map((kind) => `'${kind}'`).join(', ');

/** Where a movement stands among an item's rows: those before it are costed from. */
export interface CostPoint {
  date: string;
  /** The row's id: rows of the same date written before it count; absent, all of that date do. */
  id?: number;
  /** A document whose rows are left out (the one being saved again). */
  except?: { kind: string; id: string };
}

export function costingOfCompany(prepare: Prepare, tenantId: number, companyId: string): Costing {
  const type = prepare(
    `SELECT CASE WHEN json_valid(doc) THEN json_extract(doc, '$.costingType') END FROM records WHERE tenant_id = ? AND resource = 'Company' AND id = ?`,
  ).pluck().get(tenantId, companyId);
  return typeof type === 'string' && type.trim().toUpperCase() === 'FIFO' ? 'FIFO' : 'AVG';
}

interface Before {
  /** What came in before the point: quantity and value. */
  inQuantity: number;
  inValue: number;
  /** The stock held just before it. */
  stock: number;
}

const sums = (row: string) => `total(CASE WHEN ${inwardRow(row)} THEN ${row}.quantity END) AS inQuantity, total(CASE WHEN ${inwardRow(row)} THEN ${row}.quantity * ${row}.unit_cost END) AS inValue,
  total(${row}.quantity) AS stock`;
/** A row dated after the point, or on its date and written after it (the opening stock never is). */
const afterPoint = (row: string) => `${row}.document_kind <> '${openingMovementKind}' AND (${row}.movement_date, ${row}.id) >= (?, ?)`;

/**
 * What stood before a point: the item's kept sums now, less the rows after the point (none for a
 * document of today) and the left-out document's rows before it, each read on an index.
 */
function before(prepare: Prepare, tenantId: number, companyId: string, itemId: string, point: CostPoint): Before {
  const id = point.id ?? Number.MAX_SAFE_INTEGER;
  const now = prepare('SELECT total(in_quantity) AS inQuantity, total(in_value) AS inValue, total(quantity) AS stock FROM stock_balances WHERE tenant_id = ? AND company_id = ? AND item_id = ?')
    .get(tenantId, companyId, itemId) as Before;
  // rows of later days, and of the point's day written after it (none for a point without a row: a
  // document being saved stands after all of its day); the day's rows on the index's rowid, not each read
  const item = 'm.tenant_id = ? AND m.company_id = ? AND m.item_id = ?';
  const laterDays = prepare(`SELECT ${sums('m')} FROM stock_movements m INDEXED BY stock_movements_item_date WHERE ${item} AND m.movement_date > ? AND m.document_kind <> '${openingMovementKind}'`)
    .get(tenantId, companyId, itemId, point.date) as Before;
  const laterThatDay = point.id === undefined
    ? { inQuantity: 0, inValue: 0, stock: 0 }
    : (prepare(`SELECT ${sums('m')} FROM stock_movements m INDEXED BY stock_movements_item_date WHERE ${item} AND m.movement_date = ? AND m.id >= ? AND m.document_kind <> '${openingMovementKind}'`)
        .get(tenantId, companyId, itemId, point.date, id) as Before);
  const later: Before = { inQuantity: laterDays.inQuantity + laterThatDay.inQuantity, inValue: laterDays.inValue + laterThatDay.inValue, stock: laterDays.stock + laterThatDay.stock };
  const own = point.except
    ? (prepare(`SELECT ${sums('m')} FROM stock_movements m INDEXED BY stock_movements_document
        WHERE m.tenant_id = ? AND m.document_kind = ? AND m.document_id = ? AND m.company_id = ? AND m.item_id = ? AND NOT (${afterPoint('m')})`)
        .get(tenantId, point.except.kind, point.except.id, companyId, itemId, point.date, id) as Before)
    : { inQuantity: 0, inValue: 0, stock: 0 };
  return { inQuantity: now.inQuantity - later.inQuantity - own.inQuantity, inValue: now.inValue - later.inValue - own.inValue, stock: now.stock - later.stock - own.stock };
}

/** The first of the item's FIFO layers that reaches `units` in layer order (the last one beyond them all). */
function layerAt(prepare: Prepare, tenantId: number, companyId: string, itemId: string, units: number): { running: number; value: number; cost: number } | undefined {
  const columns = 'running, running_value AS value, unit_cost AS cost FROM stock_layers INDEXED BY stock_layers_running WHERE tenant_id = ? AND company_id = ? AND item_id = ?';
  return (prepare(`SELECT ${columns} AND running >= ? ORDER BY running LIMIT 1`).get(tenantId, companyId, itemId, units - 1e-9) ??
    prepare(`SELECT ${columns} ORDER BY running DESC LIMIT 1`).get(tenantId, companyId, itemId)) as { running: number; value: number; cost: number } | undefined;
}

/** The value of the first `units` of the item's FIFO layers, in layer order. */
function layersValue(prepare: Prepare, tenantId: number, companyId: string, itemId: string, units: number): number {
  if (units <= 1e-9) return 0;
  const layer = layerAt(prepare, tenantId, companyId, itemId, units);
  return layer ? layer.value - (layer.running - units) * layer.cost : 0;
}

/** The cost of one unit of the layers between two places in FIFO order; past what came in, at the cost of the last unit that did. */
function layersCost(prepare: Prepare, tenantId: number, companyId: string, itemId: string, from: number, to: number, cameIn: number): number {
  const [a, b] = [Math.min(Math.max(from, 0), cameIn), Math.min(Math.max(to, 0), cameIn)];
  const beyond = Math.max(to - from - (b - a), 0);
  const value = layersValue(prepare, tenantId, companyId, itemId, b) - layersValue(prepare, tenantId, companyId, itemId, a) + (beyond > 0 ? beyond * (layerAt(prepare, tenantId, companyId, itemId, cameIn)?.cost ?? 0) : 0);
  return value / (to - from);
}

/**
 * What one base unit of `quantity` units of an item leaving at `point` is worth by the costing;
 * undefined while nothing came in before it (the caller keeps what it has).
 */
export function leavingCost(prepare: Prepare, costing: Costing, tenantId: number, companyId: string, itemId: string, quantity: number, point: CostPoint): number | undefined {
  const b = before(prepare, tenantId, companyId, itemId, point);
  if (b.inQuantity <= 1e-9) return undefined;
  if (costing === 'AVG' || quantity <= 1e-9) return b.inValue / b.inQuantity;
  // what went out before it took the first layers
  const out = b.inQuantity - b.stock;
  return layersCost(prepare, tenantId, companyId, itemId, out, out + quantity, b.inQuantity);
}

/**
 * What `quantity` units coming back at `point` without a bill that says what they left at are
 * worth: by the average, its cost then; by FIFO, what the last as many units that left cost.
 */
export function returningCost(prepare: Prepare, costing: Costing, tenantId: number, companyId: string, itemId: string, quantity: number, point: CostPoint): number | undefined {
  const b = before(prepare, tenantId, companyId, itemId, point);
  if (b.inQuantity <= 1e-9) return undefined;
  if (costing === 'AVG' || quantity <= 1e-9) return b.inValue / b.inQuantity;
  const out = b.inQuantity - b.stock;
  // nothing left yet: what would leave first
  return out > 1e-9 ? layersCost(prepare, tenantId, companyId, itemId, Math.max(out - quantity, 0), out, b.inQuantity) : layersCost(prepare, tenantId, companyId, itemId, 0, Math.min(quantity, b.inQuantity), b.inQuantity);
}

/** An item of a company whose outgoing stock from a row on (its date, "" for all of it, and its id) is costed again. */
export interface Recost {
  companyId: string;
  itemId: string;
  from: string;
  fromId: number;
}

/** The documents a return takes its cost from, first first: its bill, then the note the bill delivered by; none when it names none. */
export type ReturnSources = (tenantId: number, kind: string, id: string) => readonly { kind: string; id: string }[];

/** The kinds whose returned stock comes back at what it left at: the bill's cost, or without one the costing's. */
const costedBackKinds = ['SaleReturn'] as const;
const costedBack = costedBackKinds.map((kind) => `'${kind}'`).join(', ');

/**
 * Costs again the outgoing stock of the costed kinds from each item's date on, in date and entry
 * order, each at what stood before it; rows of cancelled documents keep what they left at (their
 * reversal took it back at that). With `sourcesOf`, stock a sale return brought back is costed
 * again too, at what its bill (already costed again, as it came first) took out. Rows whose cost
 * does not change are not written.
 */
export function recost(prepare: Prepare, tenantId: number, items: readonly Recost[], sourcesOf?: ReturnSources): void {
  const costings = new Map<string, Costing>();
  // the first day from its row on, on the index's rowid, then the later days
  const costed = (from: string) => `SELECT m.id, m.movement_date AS date, m.document_kind AS kind, m.document_id AS documentId, abs(m.quantity) AS quantity, m.unit_cost AS cost
     FROM stock_movements m INDEXED BY stock_movements_item_date
     WHERE m.tenant_id = @tenantId AND m.company_id = @companyId AND m.item_id = @itemId AND ${from} AND m.is_reversal = 0
       AND ((m.quantity < 0 AND m.document_kind IN (${costedOut})) OR (@back AND m.quantity > 0 AND m.document_kind IN (${costedBack})))
       AND NOT EXISTS (SELECT 1 FROM stock_movements r WHERE r.tenant_id = m.tenant_id AND r.document_kind = m.document_kind AND r.document_id = m.document_id AND r.is_reversal = 1)`;
  const rows = prepare(`${costed('m.movement_date = @from AND m.id >= @fromId')} UNION ALL ${costed('m.movement_date > @from')} ORDER BY 2, 1`);
  const takenOut = prepare(
    `SELECT total(quantity * unit_cost) / total(quantity) FROM stock_movements
     WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND item_id = ? AND is_reversal = 0 HAVING total(quantity) <> 0`,
  ).pluck();
  const set = prepare('UPDATE stock_movements SET unit_cost = ? WHERE id = ?');
  for (const { companyId, itemId, from, fromId } of items) {
    let costing = costings.get(companyId);
    if (costing === undefined) costings.set(companyId, (costing = costingOfCompany(prepare, tenantId, companyId)));
    const found = rows.all({ tenantId, companyId, itemId, from, fromId, back: sourcesOf ? 1 : 0 }) as { id: number; date: string; kind: string; documentId: string; quantity: number; cost: number }[];
    for (const row of found) {
      const point = { date: row.date, id: row.id };
      let cost: number | undefined;
      if ((costedOutKinds as readonly string[]).includes(row.kind)) cost = leavingCost(prepare, costing, tenantId, companyId, itemId, row.quantity, point);
      else {
        const sources = sourcesOf!(tenantId, row.kind, row.documentId);
        cost = sources.length === 0
          ? returningCost(prepare, costing, tenantId, companyId, itemId, row.quantity, point)
          : sources.map((source) => takenOut.get(tenantId, source.kind, source.id, itemId) as number | undefined).find((value) => value !== undefined && value !== null);
      }
      if (cost === undefined || !Number.isFinite(cost) || Math.abs(cost - row.cost) < 1e-9) continue;
      set.run(cost, row.id);
    }
  }
}
