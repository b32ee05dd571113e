import type { Statement } from 'better-sqlite3';
import { layerPlace } from '../db/stock_months';
import type { Clock } from '../clock';
import { openingMovementKind, transferKinds } from '../db/stock_tables';
import { CostLayers } from './cost_layers';
import { billUnitCost, billedOutUnitCost, leavingUnitCost, returningUnitCost, transferUnitCost, type CostReaders, type Costing, type LeftRow, type Standing } from './cost_rules';
import { earlier, shortFrom, type PassStart } from './short_start';
import { SliceSums, countsIn, writeCosts, type CostChange, type TailRow } from './slice_sums';
import { standingBefore, storedCardCost, type CostPoint } from './stock_before';

// What stock that leaves is worth: the company's costing ("costingType") of the stock that left
// (cost_rules.ts), never the item card's cost while any is held. A row counts as before another
// when it is dated earlier, or on the same date and written first; the opening stock is before
// everything.
//
// The cost is stored on the movement when its document is written, so every reader (the margin,
// the registers, the statements) sums what is stored and a report reads no more than before. A
// document dated before later stock (a back-dated bill, an edit, a cancel) costs that later stock
// again in its own transaction: `recost` below, which the journal runs on every write. So does a
// change of what came in before stock that had left while none was held: what covers that stock
// costs it. A transfer's stock leaves its location as a sale's does, but only as far as what had
// come in by then (its own row in puts it back at once), and comes into the other at that cost.

export type { Costing } from './cost_rules';
export type { CostPoint } from './stock_before';
export { cardCost } from './stock_before';

type Prepare = (sql: string) => Statement;

/** The kinds whose outgoing stock the journal costs as it writes it by the company's costing. */
export const costedOutKinds = ['Sale', 'DeliveryNote'] as const;

/** The kinds whose stock the journal costs as it writes it: the costed kinds', and a transfer's, out at the costing and in at what it took out. */
export const journalCostedKinds: readonly string[] = [...costedOutKinds, ...transferKinds];
const isTransfer = (kind: string) => (transferKinds as readonly string[]).includes(kind);

/** Stock that comes back at what its bill took out (without one, at the costing's cost then), and stock that goes back at what its bill brought in (without one, at the costing). */
const [costedBackKinds, billedOutKinds]: readonly string[][] = [['SaleReturn'], ['PurchaseReturn']];

export function costingOfCompany(prepare: Prepare, tenantId: number, companyId: string): Costing {
  const type = prepare(
    `SELECT CASE WHEN json_valid(doc) THEN json_extract(doc, '$.costingType') END FROM records WHERE tenant_id = ? AND resource = 'Company' AND id = ?`,
  ).pluck().get(tenantId, companyId);
  return typeof type === 'string' && type.trim().toUpperCase() === 'FIFO' ? 'FIFO' : 'AVG';
}

/** The readers of one item's costs: its layers (read a layer at a time by default), its card's cost read once. */
function readersOf(prepare: Prepare, tenantId: number, companyId: string, itemId: string, layers = new CostLayers(prepare, [tenantId, companyId, itemId], 1)): CostReaders {
  let card: number | undefined | null = null;
  return { layers: () => layers, card: () => (card === null ? (card = storedCardCost(prepare, tenantId, itemId)) : card) };
}

/**
 * What one base unit of `quantity` units of an item leaving at `point` (by a document of `kind`) is worth by the costing;
 * undefined while nothing is known to cost it at (the caller keeps what it has).
 */
export function leavingCost(prepare: Prepare, costing: Costing, tenantId: number, companyId: string, itemId: string, quantity: number, point: CostPoint, kind = ''): number | undefined {
  const unitCost = isTransfer(kind) ? transferUnitCost : leavingUnitCost;
  return unitCost(costing, standingBefore(prepare, tenantId, companyId, itemId, point), quantity, readersOf(prepare, tenantId, companyId, itemId));
}

/** What `quantity` units coming back at `point` without a bill that says what they left at are worth. */
export function returningCost(prepare: Prepare, costing: Costing, tenantId: number, companyId: string, itemId: string, quantity: number, point: CostPoint): number | undefined {
  return returningUnitCost(costing, standingBefore(prepare, tenantId, companyId, itemId, point), quantity, readersOf(prepare, tenantId, companyId, itemId));
}

/** An item of a company whose stock from a row on (its date, "" for all of it, and its id) is costed again. */
export interface Recost extends PassStart {
  companyId: string;
  itemId: string;
  /** Whether what came in changed there: stock that had left before it while none was held is costed again too. */
  layered?: boolean;
}

/** The documents a return takes its cost from, first first: its bill, then the note the bill delivered by; none when it names none. */
export type ReturnSources = (tenantId: number, kind: string, id: string) => readonly { kind: string; id: string }[];

/** Documents of `kinds` that carry what another's stock left at (an invoice made from a delivery note): `moved` is told the source whose cost moved. */
export interface CostFollowers {
  kinds: readonly string[];
  moved(tenantId: number, kind: string, id: string): void;
}

/** What a pass reads beside the rows: where returns take their cost from, and who follows a document's cost. */
export interface CostLinks {
  sourcesOf?: ReturnSources;
  followers?: CostFollowers;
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

const precedes = (a: { date: string; id: number }, b: { date: string; id: number }) => a.date < b.date || (a.date === b.date && a.id < b.id);

/** Where an item's pass starts for a write there: before it, from the first row that left past what had come in, when what came in changed. */
function startOf(prepare: Prepare, tenantId: number, item: Recost): PassStart {
  if (!item.layered || item.from === '') return item;
  const b = standingBefore(prepare, tenantId, item.companyId, item.itemId, { date: item.from, id: item.fromId });
  return earlier(item, shortFrom(prepare, tenantId, item.companyId, item.itemId, item, b.inQuantity - b.stock, b.inQuantity)) ?? item;
}

/**
 * Costs again the stock of each item from its row on, in one pass over the item's later rows in
 * date and entry order, in and out alike (an item whose costing is due from a row before it
 * already is left to that pass, which costs these rows in their turn): what stood before the first
 * is read on the kept runs, and each row is costed by the rules of cost_rules.ts from what stood
 * before it, then adds to it. Rows of cancelled documents keep what they left at (their reversal
 * took it back at that). A transfer brings in what it took out; a return comes back at what its
 * bill took out by then (`sourcesOf`), and goes back to the vendor at what its bill brought in.
 * Only rows whose cost changes are written (`writeCosts`), a step at a time. Past the slice's
 * time the rest is left due (an item not started yet: all of it).
 */
export function recost(prepare: Prepare, tenantId: number, items: readonly Recost[], links: CostLinks = {}, slice: Slice = defaultSlice): void {
  const until = slice.clock() + slice.ms;
  const costings = new Map<string, Costing>();
  const due = prepare('SELECT from_date AS "from", from_id AS fromId FROM stock_costing_due WHERE tenant_id = ? AND company_id = ? AND item_id = ?');
  items.forEach((item, index) => {
    let costing = costings.get(item.companyId);
    if (costing === undefined) costings.set(item.companyId, (costing = costingOfCompany(prepare, tenantId, item.companyId)));
    const owed = due.get(tenantId, item.companyId, item.itemId) as PassStart | undefined;
    const start = startOf(prepare, tenantId, item);
    // due from a row before this one already: the pass that is due costs these rows in their turn
    const behind = owed !== undefined && earlier(owed, start) === owed;
    const next = behind ? owed : index > 0 && slice.clock() >= until ? start : costedAgain(prepare, costing, tenantId, { ...item, ...start }, { ...slice, until }, links);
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

/** A standing row of a document, as a return's bill is read. */
interface SourceRow {
  id: number;
  date: string;
  quantity: number;
  cost: number;
}

/**
 * Costs the item's rows from a row on, a step at a time, until they end or the slice's time is
 * up (where the rest is due from). A return whose cost changed while stock that left before it
 * was still to be covered moves what that stock cost: the pass is then due again from there.
 */
function costedAgain(prepare: Prepare, costing: Costing, tenantId: number, recosted: Recost, slice: Slice & { until: number }, links: CostLinks): PassStart | undefined {
  const { companyId, itemId } = recosted;
  const read = prepare(
    `SELECT m.id, m.movement_date, m.document_kind, m.document_id, m.quantity, m.unit_cost, m.is_reversal, m.line, m.branch_id, m.stock_location_id,
       EXISTS (SELECT 1 FROM stock_movements r WHERE r.tenant_id = m.tenant_id AND r.document_kind = m.document_kind AND r.document_id = m.document_id AND r.is_reversal = 1),
       CASE WHEN m.is_reversal = 0 AND m.quantity > 0 AND m.document_kind IN (${costedBackKinds.map((kind) => `'${kind}'`).join(', ')}) THEN ${layerPlace('m')} END
     FROM stock_movements m INDEXED BY stock_movements_item_date
     WHERE m.tenant_id = ? AND m.company_id = ? AND m.item_id = ? AND m.movement_date >= ? AND NOT (m.movement_date = ? AND m.id < ?) AND m.document_kind <> '${openingMovementKind}'
     ORDER BY m.movement_date, m.id LIMIT ?`,
  ).raw();
  let { from, fromId } = recosted;
  const start = { date: from, id: fromId };
  let { stock, inQuantity, value } = standingBefore(prepare, tenantId, companyId, itemId, start);
  const layers = new CostLayers(prepare, [tenantId, companyId, itemId]);
  const readers = readersOf(prepare, tenantId, companyId, itemId, layers);
  const changed = new Map<number, number>();
  // the rows of this pass that left past what was held, as they stood: a return against them comes back at what covered them by then
  const shortRows = new Map<number, LeftRow>();
  const transferredOut = new Map<string, number>();
  const followed = new Set<string>();
  let again: PassStart | undefined;
  const standing = prepare('SELECT id, movement_date AS date, quantity, unit_cost AS cost FROM stock_movements INDEXED BY stock_movements_document WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND item_id = ? AND is_reversal = 0');

  /** A row of a bill before this pass, as it stood when it left: only one that left past what was held. */
  const leftBefore = (row: SourceRow): LeftRow | undefined => {
    const units = Math.abs(row.quantity);
    const b = standingBefore(prepare, tenantId, companyId, itemId, { date: row.date, id: row.id });
    return b.stock < units - 1e-9 ? { before: b, units } : undefined;
  };

  /**
   * What one unit of the item cost where the first of a return's bills that moved it took it, as
   * it stood when the return came (`asLeft`: rows that left past what was held count what covered
   * them by then); undefined when none did before the return, which is then costed as one without a bill.
   */
  const billCost = (kind: string, documentId: string, at: { date: string; id: number }, asLeft: boolean): number | undefined => {
    for (const source of links.sourcesOf?.(tenantId, kind, documentId) ?? []) {
      const rows = standing.all(tenantId, source.kind, source.id, itemId) as SourceRow[];
      if (rows.length === 0) continue;
      const before = rows.filter((row) => precedes(row, at));
      if (before.length === 0) return undefined;
      const [left, known]: [LeftRow[], { units: number; cost: number }[]] = [[], []];
      for (const row of before) {
        const short = !asLeft || row.quantity > 0 ? undefined : (shortRows.get(row.id) ?? (precedes(row, start) ? leftBefore(row) : undefined));
        if (short) left.push(short);
        else known.push({ units: Math.abs(row.quantity), cost: changed.get(row.id) ?? row.cost });
      }
      return billUnitCost(costing, left, known, inQuantity, readers);
    }
    return undefined;
  };

  // a transfer's row out before this pass: as it was written
  const outBefore = prepare('SELECT unit_cost FROM stock_movements INDEXED BY stock_movements_document WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND line = ? AND is_reversal = 0').pluck();
  const sums = new SliceSums();
  /** The slice's sums moved, and those who follow the documents it costed again told. */
  const ended = (): void => {
    sums.move(prepare, tenantId, companyId, itemId);
    for (const document of followed) links.followers?.moved(tenantId, ...(document.split('\n') as [string, string]));
  };
  for (let step = slice.rows; ;) {
    const started = slice.clock();
    const rows = read.all(tenantId, companyId, itemId, from, from, fromId, step + 1) as TailRow[];
    // the row past the step: where the next one starts
    const past = rows.length > step ? rows.splice(step)[0] : undefined;
    const changes: CostChange[] = [];
    for (const row of rows) {
      const [id, date, kind, documentId, quantity, was, reversal, line, , , cancelled, place] = row;
      let cost: number | undefined;
      const b: Standing = { stock, value, inQuantity };
      const units = Math.abs(quantity);
      if (reversal === 0 && cancelled === 0) {
        const at = { date, id };
        if (quantity < 0 && isTransfer(kind)) {
          cost = transferUnitCost(costing, b, units, readers);
        } else if (quantity < 0 && (costedOutKinds as readonly string[]).includes(kind)) {
          cost = leavingUnitCost(costing, b, units, readers);
          if (stock < units - 1e-9) shortRows.set(id, { before: b, units });
        } else if (quantity < 0 && billedOutKinds.includes(kind)) {
          const billed = billCost(kind, documentId, at, false);
          cost = billed === undefined ? leavingUnitCost(costing, b, units, readers) : billedOutUnitCost(costing, b, units, billed, readers);
        } else if (quantity > 0 && isTransfer(kind)) {
          cost = transferredOut.get(`${documentId}\n${line - 1}`) ?? (outBefore.get(tenantId, kind, documentId, line - 1) as number | undefined);
        } else if (quantity > 0 && costedBackKinds.includes(kind)) {
          cost = billCost(kind, documentId, at, true) ?? returningUnitCost(costing, b, units, readers);
        }
        if (cost !== undefined && (!Number.isFinite(cost) || Math.abs(cost - was) < 1e-9)) cost = undefined;
      }
      const now = cost ?? was;
      if (cost !== undefined) {
        changed.set(id, cost);
        changes.push({ row, cost });
        if (links.followers?.kinds.includes(kind)) followed.add(`${kind}\n${documentId}`);
        if (place !== null) {
          layers.changed(place, quantity, was, cost);
          // what left before it past what was held took its units: it is costed again
          again = earlier(again, shortFrom(prepare, tenantId, companyId, itemId, { from: date, fromId: id }, inQuantity - stock, inQuantity));
        }
      }
      if (quantity < 0 && isTransfer(kind)) transferredOut.set(`${documentId}\n${line}`, now);
      stock += quantity;
      value += quantity * now;
      if (countsIn(kind, quantity, reversal)) inQuantity += quantity;
    }
    if (changes.length > 0) {
      writeCosts(prepare, tenantId, changes, sums);
      // only rows that came in move the layers
      if (changes.some(({ row }) => countsIn(row[2], row[4], row[6]))) layers.written();
    }
    if (!past) {
      ended();
      return again;
    }
    [from, fromId] = [past[1], past[0]];
    const now = slice.clock();
    // the steps leave room for moving the slice's sums, as long as that took the last time
    step = nextStep(step, now - started, slice.until - (sumsTook.get(slice.clock) ?? 0) - now);
    if (step === 0) {
      ended();
      sumsTook.set(slice.clock, slice.clock() - now);
      return earlier({ from, fromId }, again);
    }
  }
}
