import type { Statement } from 'better-sqlite3';
import { moveDayCosts, moveStockCosts, type DayCostMoves } from '../db/document_days';
import { pausedSumsTable } from '../db/kept_sums';
import { moveSaleCosts, summedSaleKind, type SaleCostChange } from '../db/sale_item_months';
import { layerPlace, moveStockValues, type StockValueChange } from '../db/stock_months';
import type { Clock } from '../clock';
import { inwardRow, openingMovementKind, stockValueOf, transferKinds } from '../db/stock_tables';

// What stock that leaves is worth: the company's costing ("costingType") of the stock that left,
// never the item card's cost while any is held. By the average, the running average just before
// it (the stock's value, what came in less the cost of what went out, over its quantity); by
// FIFO, the layers (db/stock_months.ts) that what went out before it had not used up yet. A row
// counts as before another when it is dated earlier, or on the same date and written first; the
// opening stock is before everything.
//
// The cost is stored on the movement when its document is written, so every reader (the margin,
// the registers, the statements) sums what is stored and a report reads no more than before. A
// document dated before later stock that left (a back-dated bill, an edit, a cancel) costs that
// later stock again in its own transaction: `recost` below, which the journal runs on every write.
// A transfer's stock leaves its location as a sale's does and comes into the other at that cost.

type Prepare = (sql: string) => Statement;

export type Costing = 'AVG' | 'FIFO';

/** The kinds whose outgoing stock is costed by the company's costing; a return against a bill keeps its bill's cost. */
export const costedOutKinds = ['Sale', 'DeliveryNote'] as const;

/** The kinds whose stock the journal costs as it writes it: the costed kinds', and a transfer's, out at the costing and in at what it took out. */
export const journalCostedKinds: readonly string[] = [...costedOutKinds, ...transferKinds];
const isTransfer = (kind: string) => (transferKinds as readonly string[]).includes(kind);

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
  /** What came in before the point: quantity and value (FIFO's place in the layers). */
  inQuantity: number;
  inValue: number;
  /** The stock held just before it, and its value: what came in less the cost of what went out. */
  stock: number;
  value: number;
  /** By the average with no stock held: what stock leaves at then (`lastAverage`). */
  fallback?: number;
}

const nothing = { inQuantity: 0, inValue: 0, stock: 0, value: 0 };
const sums = (row: string) => `total(CASE WHEN ${inwardRow(row)} THEN ${row}.quantity END) AS inQuantity, total(CASE WHEN ${inwardRow(row)} THEN ${row}.quantity * ${row}.unit_cost END) AS inValue,
  total(${row}.quantity) AS stock, total(${stockValueOf(row)}) AS value`;
/** A row dated before the point, or on its date and written before it (the opening stock always is). */
const beforePoint = (row: string) => `(${row}.document_kind = '${openingMovementKind}' OR (${row}.movement_date, ${row}.id) < (?, ?))`;
/** A row that left at the costing: a costed kind's or a transfer's stock out. */
const leftAtCosting = (row: string) => `(${row}.quantity < 0 AND ${row}.is_reversal = 0 AND ${row}.document_kind IN (${journalCostedKinds.map((kind) => `'${kind}'`).join(', ')}))`;

/** Whether a row left at the costing, as `leftAtCosting` says in SQL. */
const leavesAtCosting = (kind: string, quantity: number, reversal: 0 | 1) => quantity < 0 && reversal === 0 && journalCostedKinds.includes(kind);

/** What the item card says one unit was bought at: what stock is costed at before anything came in. */
export const cardCost = (doc: { landingCost?: unknown; purchaseRate?: unknown; openingStockRate?: unknown }): number => {
  const figure = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return figure(doc.landingCost) || figure(doc.purchaseRate) || figure(doc.openingStockRate);
};

/**
 * What stock leaves at by the average while none is held (sold before its bill is entered): the
 * last running average it left at, the cost of the item's last row before the point that left at
 * the costing; with none, the item card's purchase cost (no card: none, and the caller keeps what it has).
 */
function lastAverage(prepare: Prepare, tenantId: number, companyId: string, itemId: string, point: CostPoint): number | undefined {
  const except = point.except ? ' AND NOT (m.document_kind = ? AND m.document_id = ?)' : '';
  const last = prepare(`SELECT m.unit_cost FROM stock_movements m INDEXED BY stock_movements_item_date
    WHERE m.tenant_id = ? AND m.company_id = ? AND m.item_id = ? AND (m.movement_date, m.id) < (?, ?) AND ${leftAtCosting('m')}${except}
    ORDER BY m.movement_date DESC, m.id DESC LIMIT 1`).pluck()
    .get(tenantId, companyId, itemId, point.date, point.id ?? Number.MAX_SAFE_INTEGER, ...(point.except ? [point.except.kind, point.except.id] : [])) as number | undefined;
  if (last !== undefined) return last;
  const card = prepare(`SELECT ${['landingCost', 'purchaseRate', 'openingStockRate'].map((member) => `json_extract(doc, '$.${member}')`).join(', ')}
    FROM records WHERE tenant_id = ? AND resource = 'Item' AND id = ? AND json_valid(doc)`).raw().get(tenantId, itemId) as unknown[] | undefined;
  if (!card) return undefined;
  const [landingCost, purchaseRate, openingStockRate] = card;
  return cardCost({ landingCost, purchaseRate, openingStockRate });
}

/**
 * What stood before a point, read in as many rows whatever the item's history: each place's runs
 * kept to the end of the last month before the point's and within it to the last day before it
 * (db/stock_months.ts; the opening stock is their month ""), the rows of the point's own day
 * before it on the index, less the left-out document's rows before it.
 */
function before(prepare: Prepare, costing: Costing, tenantId: number, companyId: string, itemId: string, point: CostPoint): Before {
  const id = point.id ?? Number.MAX_SAFE_INTEGER;
  const [day, month] = [point.date.slice(0, 10), point.date.slice(0, 7)];
  const same = (alias: string) => `${alias}.tenant_id = k.tenant_id AND ${alias}.company_id = k.company_id AND ${alias}.item_id = k.item_id AND ${alias}.branch_key = k.branch_key AND ${alias}.location_key = k.location_key`;
  const figure = (column: string) => `total(coalesce(rm.${column}, 0) + coalesce(rd.${column}, 0))`;
  const runs = (point.date === ''
    ? prepare('SELECT total(opening_quantity) AS stock, total(opening_quantity) AS inQuantity, total(opening_value) AS inValue, total(opening_value) AS value FROM stock_balances WHERE tenant_id = ? AND company_id = ? AND item_id = ?')
      .get(tenantId, companyId, itemId)
    : prepare(`SELECT ${figure('quantity')} AS stock, ${figure('in_quantity')} AS inQuantity, ${figure('in_value')} AS inValue, ${figure('value')} AS value FROM stock_balances k
        LEFT JOIN stock_run_months rm ON ${same('rm')} AND rm.month = (SELECT max(x.month) FROM stock_run_months x WHERE ${same('x')} AND x.month < @month)
        LEFT JOIN stock_run_days rd ON ${same('rd')} AND rd.month = @month AND rd.day = (SELECT max(x.day) FROM stock_run_days x WHERE ${same('x')} AND x.month = @month AND x.day < @day)
        WHERE k.tenant_id = @tenantId AND k.company_id = @companyId AND k.item_id = @itemId`).get({ tenantId, companyId, itemId, month, day })) as Before;
  const item = 'm.tenant_id = ? AND m.company_id = ? AND m.item_id = ?';
  const earlierThatDay = point.date === ''
    ? nothing
    : (prepare(`SELECT ${sums('m')} FROM stock_movements m INDEXED BY stock_movements_item_date WHERE ${item} AND m.movement_date >= ? AND (m.movement_date, m.id) < (?, ?)
        AND m.document_kind <> '${openingMovementKind}'`).get(tenantId, companyId, itemId, day, point.date, id) as Before);
  const own = point.except
    ? (prepare(`SELECT ${sums('m')} FROM stock_movements m INDEXED BY stock_movements_document
        WHERE m.tenant_id = ? AND m.document_kind = ? AND m.document_id = ? AND m.company_id = ? AND m.item_id = ? AND ${beforePoint('m')}`)
        .get(tenantId, point.except.kind, point.except.id, companyId, itemId, point.date, id) as Before)
    : nothing;
  const b: Before = {
    inQuantity: runs.inQuantity + earlierThatDay.inQuantity - own.inQuantity,
    inValue: runs.inValue + earlierThatDay.inValue - own.inValue,
    stock: runs.stock + earlierThatDay.stock - own.stock,
    value: runs.value + earlierThatDay.value - own.value,
  };
  if (costing === 'AVG' && b.stock <= 1e-9) b.fallback = lastAverage(prepare, tenantId, companyId, itemId, point);
  return b;
}

/** By the average: the running average, the stock's value over its quantity; with none held, the fallback. */
const runningAverage = (b: Before) => (b.stock > 1e-9 ? b.value / b.stock : b.fallback);

/**
 * What one base unit of `units` leaving after `b` is worth by the costing; undefined while nothing
 * is known to cost it at. By FIFO what went out before it took the first layers.
 */
function leavingAfter(b: Before, costing: Costing, units: number, layers: Layers | undefined): number | undefined {
  if (costing === 'AVG') return runningAverage(b);
  if (b.inQuantity <= 1e-9) return undefined;
  if (units <= 1e-9) return b.inValue / b.inQuantity;
  const out = b.inQuantity - b.stock;
  return layers!.cost(out, out + units, b.inQuantity);
}

/**
 * What `units` coming back after `b` without a bill that says what they left at are worth: by the
 * average, its cost then; by FIFO, what the last as many units that left cost (nothing left yet:
 * what would leave first).
 */
function returningAfter(b: Before, costing: Costing, units: number, layers: Layers | undefined): number | undefined {
  if (costing === 'AVG') return runningAverage(b);
  if (b.inQuantity <= 1e-9) return undefined;
  if (units <= 1e-9) return b.inValue / b.inQuantity;
  const out = b.inQuantity - b.stock;
  return out > 1e-9 ? layers!.cost(Math.max(out - units, 0), out, b.inQuantity) : layers!.cost(0, Math.min(units, b.inQuantity), b.inQuantity);
}

/** The item's layers for one cost worked out at a point: read a layer at a time. */
const layersOf = (prepare: Prepare, costing: Costing, tenantId: number, companyId: string, itemId: string) =>
  costing === 'FIFO' ? new Layers(prepare, [tenantId, companyId, itemId], 1) : undefined;

/**
 * What one base unit of `quantity` units of an item leaving at `point` is worth by the costing;
 * undefined while nothing came in before it (the caller keeps what it has).
 */
export function leavingCost(prepare: Prepare, costing: Costing, tenantId: number, companyId: string, itemId: string, quantity: number, point: CostPoint): number | undefined {
  return leavingAfter(before(prepare, costing, tenantId, companyId, itemId, point), costing, quantity, layersOf(prepare, costing, tenantId, companyId, itemId));
}

/** What `quantity` units coming back at `point` without a bill that says what they left at are worth. */
export function returningCost(prepare: Prepare, costing: Costing, tenantId: number, companyId: string, itemId: string, quantity: number, point: CostPoint): number | undefined {
  return returningAfter(before(prepare, costing, tenantId, companyId, itemId, point), costing, quantity, layersOf(prepare, costing, tenantId, companyId, itemId));
}

/** An item of a company whose stock from a row on (its date, "" for all of it, and its id) is costed again. */
export interface Recost {
  companyId: string;
  itemId: string;
  from: string;
  fromId: number;
}

/** The documents a return takes its cost from, first first: its bill, then the note the bill delivered by; none when it names none. */
export type ReturnSources = (tenantId: number, kind: string, id: string) => readonly { kind: string; id: string }[];

/** The kinds whose returned stock comes back at what it left at: the bill's cost, or without one the costing's. */
const costedBackKinds: readonly string[] = ['SaleReturn'];

/**
 * One of the item's rows from the first that moves on, in the costing's order: [id, date, kind,
 * document, quantity, cost, reversal, line, branch, location, whether its document was cancelled,
 * FIFO place of a return].
 */
type TailRow = [number, string, string, string, number, number, 0 | 1, number, string | null, string | null, 0 | 1, string | null];

/** Whether a row counts in what came in, as `inwardRow` says in SQL. */
const countsIn = (kind: string, quantity: number, reversal: 0 | 1) => isTransfer(kind) || (quantity > 0) !== (reversal === 1);

/**
 * The item's FIFO layers from a place in layer order on (db/stock_months.ts), read once: what the
 * first units of them are worth, with what a return costed again in this pass changed in them.
 */
class Layers {
  private rows: { place: string; running: number; value: number; cost: number }[] = [];
  private from = Number.POSITIVE_INFINITY;
  /** Whether the rows read reach the last layer. */
  private complete = false;
  private readonly changes: { place: string; value: number; cost: number }[] = [];

  constructor(
    private readonly prepare: Prepare,
    private readonly key: [number, string, string],
    /** How many layers are read at a time: a pass reads on, a single cost reads one. */
    private readonly atOnce = layersAtOnce,
  ) {}

  /** The layers from where the running quantity reaches `from` on, so many at a time; beyond them all, the last. */
  private load(from: number): void {
    const columns = 'place, running, running_value AS value, unit_cost AS cost FROM stock_layers INDEXED BY stock_layers_running WHERE tenant_id = ? AND company_id = ? AND item_id = ?';
    this.rows = this.prepare(`SELECT ${columns} AND running >= ? ORDER BY running LIMIT ${this.atOnce}`).all(...this.key, from) as typeof this.rows;
    this.complete = this.rows.length < this.atOnce;
    if (this.rows.length === 0) this.rows = this.prepare(`SELECT ${columns} ORDER BY running DESC LIMIT 1`).all(...this.key) as typeof this.rows;
    this.from = from;
  }

  /** The first layer that reaches `units` (the last one beyond them all), as changed in this pass. */
  private at(units: number): { running: number; value: number; cost: number } | undefined {
    const wanted = units - 1e-9;
    const held = this.rows.length > 0 && wanted >= this.from && (this.complete || wanted <= this.rows[this.rows.length - 1].running);
    if (!held) this.load(wanted);
    if (this.rows.length === 0) return undefined;
    let [low, high] = [0, this.rows.length - 1];
    if (this.rows[high].running < wanted) low = high;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.rows[middle].running >= wanted) high = middle;
      else low = middle + 1;
    }
    const layer = this.rows[low];
    let { value, cost } = layer;
    for (const change of this.changes) {
      if (change.place > layer.place) continue;
      value += change.value;
      if (change.place === layer.place) cost = change.cost;
    }
    return { running: layer.running, value, cost };
  }

  /** The value of the first `units` of the layers. */
  private value(units: number): number {
    if (units <= 1e-9) return 0;
    const layer = this.at(units);
    return layer ? layer.value - (layer.running - units) * layer.cost : 0;
  }

  /** The cost of one unit of the layers between two places; past what came in, at the cost of the last unit that did. */
  cost(from: number, to: number, cameIn: number): number {
    const [a, b] = [Math.min(Math.max(from, 0), cameIn), Math.min(Math.max(to, 0), cameIn)];
    const beyond = Math.max(to - from - (b - a), 0);
    // the lower place first: the layers are read on from it, not again from it
    const below = this.value(a);
    return (this.value(b) - below + (beyond > 0 ? beyond * (this.at(cameIn)?.cost ?? 0) : 0)) / (to - from);
  }

  /** A layer (a return's) now costs `cost` a unit instead of `was`: it and the later ones are worth as much more. */
  changed(place: string, quantity: number, was: number, cost: number): void {
    this.changes.push({ place, value: quantity * (cost - was), cost });
  }

  /** The changes are written: the layers hold them now, and are read again. */
  written(): void {
    this.changes.length = 0;
    this.rows = [];
    this.from = Number.POSITIVE_INFINITY;
  }
}

/** A row whose cost changes, and what it changes to. */
interface CostChange {
  row: TailRow;
  cost: number;
}

/**
 * How long one transaction costs again an item's later rows: a write dated before more costs what
 * it can in that time in its own transaction and leaves the rest due (`stock_costing_due`), costed
 * so long at a time between other writes (`costDue`), so no write or read waits long behind
 * another. The rows are costed a step at a time: `rows` rows first (the least a transaction costs
 * of an item it starts), then each step as many as what is left of the slice fits at the pace of
 * the step before, so the slice ends on time whatever a row costs. Each such transaction writes
 * its rows and every sum over them together.
 */
export interface Slice {
  clock: Clock;
  /** Milliseconds of work a transaction stops after. */
  ms: number;
  /** How many rows the first step reads and writes. */
  rows: number;
}

export const defaultSlice: Slice = { clock: () => performance.now(), ms: 5, rows: 32 };
/** The most rows one step reads, and the fewest a later step is worth starting for. */
const [mostAStep, fewestAStep] = [512, 8];
/** The share of what is left of a slice a later step is sized to fill: a row's cost varies. */
const stepShare = 0.8;

/** How long moving a slice's sums took the last time, by the clock it was timed on. */
const sumsTook = new WeakMap<Clock, number>();

/** How many rows the next step costs: what is left of the slice at the last step's pace; 0 when too few fit. */
function nextStep(rows: number, took: number, left: number): number {
  if (left <= 0) return 0;
  const fits = took > 0 ? Math.floor((rows * left * stepShare) / took) : mostAStep;
  return fits < fewestAStep ? 0 : Math.min(fits, mostAStep);
}

/** How many FIFO layers a pass reads at a time. */
const layersAtOnce = 64;

/**
 * Costs again the stock of the costed kinds from each item's row on, in one pass over the item's
 * later rows in date and entry order, in and out alike (an item whose costing is due from a row
 * before it already is left to that pass, which costs these rows in their turn): what stood
 * before the first is read on the kept runs, and each row leaves at what stood before it by the average (the stock's value over its quantity) or by FIFO
 * (its place in the layers), then adds to it. Rows of cancelled documents keep what they left at
 * (their reversal took it back at that). A transfer brings in what it took out. With `sourcesOf`,
 * stock a sale return brought back is costed again too, at what its bill (already costed again, as
 * it came first) took out. Only rows whose cost changes are written (`writeCosts`), a step at a
 * time. Past the slice's time the rest is left due (an item not started yet: all of it).
 */
export function recost(prepare: Prepare, tenantId: number, items: readonly Recost[], sourcesOf?: ReturnSources, slice: Slice = defaultSlice): void {
  const until = slice.clock() + slice.ms;
  const costings = new Map<string, Costing>();
  const due = prepare('SELECT from_date AS "from", from_id AS fromId FROM stock_costing_due WHERE tenant_id = ? AND company_id = ? AND item_id = ?');
  items.forEach((item, index) => {
    let costing = costings.get(item.companyId);
    if (costing === undefined) costings.set(item.companyId, (costing = costingOfCompany(prepare, tenantId, item.companyId)));
    const owed = due.get(tenantId, item.companyId, item.itemId) as { from: string; fromId: number } | undefined;
    // due from a row before this one already: the pass that is due costs these rows in their turn
    const behind = owed !== undefined && (owed.from < item.from || (owed.from === item.from && owed.fromId < item.fromId));
    const next = behind ? owed : index > 0 && slice.clock() >= until ? item : costedAgain(prepare, costing, tenantId, item, { ...slice, until }, sourcesOf);
    if (next) {
      prepare(`INSERT INTO stock_costing_due (tenant_id, company_id, item_id, from_date, from_id) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT (tenant_id, company_id, item_id) DO UPDATE SET from_date = excluded.from_date, from_id = excluded.from_id`).run(tenantId, item.companyId, item.itemId, next.from, next.fromId);
    } else if (owed) prepare('DELETE FROM stock_costing_due WHERE tenant_id = ? AND company_id = ? AND item_id = ?').run(tenantId, item.companyId, item.itemId);
  });
}

/** The next item whose costing is due, as `recost` takes it; none when none is. */
export function nextDue(prepare: Prepare): { tenantId: number; item: Recost } | undefined {
  const row = prepare('SELECT tenant_id AS tenantId, company_id AS companyId, item_id AS itemId, from_date AS "from", from_id AS fromId FROM stock_costing_due LIMIT 1').get() as
    (Recost & { tenantId: number }) | undefined;
  return row && { tenantId: row.tenantId, item: { companyId: row.companyId, itemId: row.itemId, from: row.from, fromId: row.fromId } };
}

/** Costs the item's rows from a row on, a step at a time, until they end (none left due) or the slice's time is up (where the rest is due from). */
function costedAgain(prepare: Prepare, costing: Costing, tenantId: number, recosted: Recost, slice: Slice & { until: number }, sourcesOf?: ReturnSources): { from: string; fromId: number } | undefined {
  const { companyId, itemId } = recosted;
  const read = prepare(
    `SELECT m.id, m.movement_date, m.document_kind, m.document_id, m.quantity, m.unit_cost, m.is_reversal, m.line, m.branch_id, m.stock_location_id,
       EXISTS (SELECT 1 FROM stock_movements r WHERE r.tenant_id = m.tenant_id AND r.document_kind = m.document_kind AND r.document_id = m.document_id AND r.is_reversal = 1),
       CASE WHEN ? AND m.is_reversal = 0 AND m.quantity > 0 AND m.document_kind IN (${costedBackKinds.map((kind) => `'${kind}'`).join(', ')}) THEN ${layerPlace('m')} END
     FROM stock_movements m INDEXED BY stock_movements_item_date
     WHERE m.tenant_id = ? AND m.company_id = ? AND m.item_id = ? AND m.movement_date >= ? AND NOT (m.movement_date = ? AND m.id < ?) AND m.document_kind <> '${openingMovementKind}'
     ORDER BY m.movement_date, m.id LIMIT ?`,
  ).raw();
  let { from, fromId } = recosted;
  const b = before(prepare, costing, tenantId, companyId, itemId, { date: from, id: fromId });
  let { stock, inQuantity, inValue, value } = b;
  // by the average with no stock held: what the last row that left at the costing left at (before the pass: read once needed)
  let lastOut: number | undefined | null = costing === 'AVG' && b.stock <= 1e-9 ? (b.fallback ?? null) : undefined;
  const start = { date: from, id: fromId };
  const layers = costing === 'FIFO' ? new Layers(prepare, [tenantId, companyId, itemId]) : undefined;
  const changed = new Map<number, number>();
  const transferredOut = new Map<string, number>();
  const standing = prepare('SELECT id, quantity, unit_cost AS cost FROM stock_movements INDEXED BY stock_movements_document WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND item_id = ? AND is_reversal = 0');
  /** What one unit of the item cost where a document's standing rows took it, as this pass costs them. */
  const takenOut = (kind: string, id: string) => {
    let [quantity, worth] = [0, 0];
    for (const row of standing.all(tenantId, kind, id, itemId) as { id: number; quantity: number; cost: number }[]) {
      quantity += row.quantity;
      worth += row.quantity * (changed.get(row.id) ?? row.cost);
    }
    return quantity === 0 ? undefined : worth / quantity;
  };
  // a transfer's row out before this pass: as it was written
  const outBefore = prepare('SELECT unit_cost FROM stock_movements INDEXED BY stock_movements_document WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND line = ? AND is_reversal = 0').pluck();
  const sums = new SliceSums();
  for (let step = slice.rows; ;) {
    const started = slice.clock();
    const rows = read.all(costing === 'FIFO' ? 1 : 0, tenantId, companyId, itemId, from, from, fromId, step + 1) as TailRow[];
    // the row past the step: where the next one starts
    const past = rows.length > step ? rows.splice(step)[0] : undefined;
    const changes: CostChange[] = [];
    for (const row of rows) {
      const [id, , kind, documentId, quantity, was, reversal, line, , , cancelled, place] = row;
      let cost: number | undefined;
      if (reversal === 0 && cancelled === 0) {
        const units = Math.abs(quantity);
        if (costing === 'AVG' && stock <= 1e-9 && lastOut === undefined) lastOut = lastAverage(prepare, tenantId, companyId, itemId, start) ?? null;
        const now = { stock, inQuantity, inValue, value, fallback: lastOut ?? undefined };
        if (quantity < 0 && ((costedOutKinds as readonly string[]).includes(kind) || isTransfer(kind))) {
          cost = leavingAfter(now, costing, units, layers);
        } else if (quantity > 0 && isTransfer(kind)) {
          cost = transferredOut.get(`${documentId}\n${line - 1}`) ?? (outBefore.get(tenantId, kind, documentId, line - 1) as number | undefined);
        } else if (quantity > 0 && sourcesOf && costedBackKinds.includes(kind)) {
          const sources = sourcesOf(tenantId, kind, documentId);
          cost = sources.length > 0
            ? sources.map((source) => takenOut(source.kind, source.id)).find((found) => found !== undefined)
            : returningAfter(now, costing, units, layers);
        }
        if (cost !== undefined && (!Number.isFinite(cost) || Math.abs(cost - was) < 1e-9)) cost = undefined;
      }
      const now = cost ?? was;
      if (cost !== undefined) {
        changed.set(id, cost);
        changes.push({ row, cost });
        if (place !== null) layers?.changed(place, quantity, was, cost);
      }
      if (quantity < 0 && isTransfer(kind)) transferredOut.set(`${documentId}\n${line}`, now);
      if (leavesAtCosting(kind, quantity, reversal)) lastOut = now;
      stock += quantity;
      value += quantity * now;
      if (countsIn(kind, quantity, reversal)) {
        inQuantity += quantity;
        inValue += quantity * now;
      }
    }
    if (changes.length > 0) {
      writeCosts(prepare, tenantId, changes, sums);
      // only rows that came in move the layers
      if (changes.some(({ row }) => countsIn(row[2], row[4], row[6]))) layers?.written();
    }
    if (!past) {
      sums.move(prepare, tenantId, recosted);
      return undefined;
    }
    [from, fromId] = [past[1], past[0]];
    const now = slice.clock();
    // the steps leave room for moving the slice's sums, as long as that took the last time
    step = nextStep(step, now - started, slice.until - (sumsTook.get(slice.clock) ?? 0) - now);
    if (step === 0) {
      sums.move(prepare, tenantId, recosted);
      sumsTook.set(slice.clock, slice.clock() - now);
      return { from, fromId };
    }
  }
}

/**
 * At fewer changed rows of stock that left than this, a step writes each on its own, its triggers
 * moving the sums: each such row moves its days' and months' runs itself, so only a very few are
 * cheaper so than gathered.
 */
const rowByRow = 4;

/**
 * What the costs a slice wrote while the triggers waited move, gathered over its steps and moved
 * once at its end, in the same transaction: the days' stock cost of their documents, the stock's
 * value per day, month and place and the runs over them, the sales' cost figures.
 */
class SliceSums {
  /** The documents' days, as their headers answered them. */
  readonly days: DayCostMoves = new Map();
  private readonly values: StockValueChange[] = [];
  private readonly sales: SaleCostChange[] = [];

  /** A changed row of stock that left: its document costs `change` more, the stock is worth as much less. */
  add(row: TailRow, change: number): void {
    const [, date, kind, documentId, , , , , branchId, stockLocationId] = row;
    this.values.push({ date, branchId, stockLocationId, change: -change });
    if (kind === summedSaleKind) this.sales.push({ documentId, date, branchId, stockLocationId, change });
  }

  move(prepare: Prepare, tenantId: number, { companyId, itemId }: Recost): void {
    if (this.values.length === 0) return;
    paused(prepare, () => {
      moveDayCosts(prepare, this.days);
      moveStockValues(prepare, tenantId, companyId, itemId, this.values);
    });
    moveSaleCosts(prepare, tenantId, companyId, itemId, this.sales);
  }
}

/** Runs `work` while the sums' triggers that may wait do (kept_sums.ts). */
function paused(prepare: Prepare, work: () => void): void {
  prepare(`INSERT INTO ${pausedSumsTable} (paused) VALUES (1)`).run();
  try {
    work();
  } finally {
    prepare(`DELETE FROM ${pausedSumsTable}`).run();
  }
}

/**
 * Writes the costs a step changed. Rows that count in what came in (a return's, a transfer's) move
 * the layers: each is written on its own, through the triggers. The rest (stock that left) move
 * their documents' cost, the stock's value and the sales' cost figures: many of them are written a
 * row at a time while those triggers wait, each header moved on its id, and what the sums move is
 * gathered in `sums` for the slice's end.
 */
function writeCosts(prepare: Prepare, tenantId: number, changes: readonly CostChange[], sums: SliceSums): void {
  const set = prepare('UPDATE stock_movements SET unit_cost = ? WHERE id = ?');
  const inward = changes.filter(({ row }) => countsIn(row[2], row[4], row[6]));
  const out = changes.filter(({ row }) => !countsIn(row[2], row[4], row[6]));
  for (const { row, cost } of out.length < rowByRow ? changes : inward) set.run(cost, row[0]);
  if (out.length < rowByRow) return;
  const documents = new Map<string, [string, string, number]>();
  for (const { row, cost } of out) {
    const [, , kind, documentId, quantity, was] = row;
    // stock out is negative: a document costs what it takes out
    const change = -quantity * (cost - was);
    const key = `${kind}\n${documentId}`;
    const document = documents.get(key) ?? [kind, documentId, 0];
    document[2] += change;
    documents.set(key, document);
    sums.add(row, change);
  }
  paused(prepare, () => {
    for (const { row, cost } of out) set.run(cost, row[0]);
    moveStockCosts(prepare, tenantId, [...documents.values()], sums.days);
  });
}
