import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openAppStorage } from '../app';
import { applySchema } from '../db/apply_schema';
import type { Storage } from '../db/storage';
import type { JournalDocument, Movement } from './journal';
import { statementCache } from '../db/statements';
import { returningCost, type Costing } from './stock_costs';
import { stockValuation } from '../reports/stock_valuation';

// Random books of three items at two locations (a fixed seed): purchases, sales, returns against a
// sale and without one, transfers, edits and cancels on random dates, written one by one as the
// documents write them, each costing again what came after it. Every stored cost must then be,
// row for row, what costing each item from nothing in date order gives: here, worked out again
// in plain code from the rows alone; the kept sums must be what summing the rows again gives; and
// at the end of every day a row moved on, the valuation of the company and of each location must
// be the opening stock plus what came in less the stored cost of what went out.

const company = 'c'.repeat(24);
const branch = 'b'.repeat(24);
const places = ['a1'.padEnd(24, '0'), 'b1'.padEnd(24, '0')];
const items = ['1', '2', '3'].map((n) => n.repeat(24));

let dir: string;
let storage: Storage;
let tenantId: number;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'costs-'));
  storage = openAppStorage(dir);
  tenantId = storage.tenants.register('costs').id;
});
afterEach(() => {
  storage.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A fixed sequence of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
}

interface Row {
  id: number;
  movement_date: string;
  document_kind: string;
  document_id: string;
  line: number;
  item_id: string;
  quantity: number;
  unit_cost: number;
  is_reversal: number;
}

const transfer = 'InternalStockTransfer';
const countsIn = (m: Row) => m.document_kind === transfer || (m.quantity > 0) !== (m.is_reversal === 1);
const layered = (m: Row) => m.document_kind !== transfer && (m.quantity > 0) !== (m.is_reversal === 1);

/**
 * The costs of one item's rows from nothing, in date and entry order (the opening stock first):
 * stock that left (a sale's, a transfer's) at the running average before it (the stock's value,
 * what came in less the cost of what left, over its quantity; with none held, what the last row
 * that left so left at; without one or an item card, the row's own), or by FIFO the next units of the
 * layers in their order; a transfer's row in at what its row out took; a return
 * against a sale at what the sale's standing rows took out, one without at the costing's cost
 * then; purchases, the opening stock and rows of cancelled documents as they stand.
 */
function fromNothing(rows: Row[], costing: Costing, billOf: Map<string, string>): Map<number, number> {
  const ordered = [...rows].sort((a, b) => Number(b.document_kind === 'opening') - Number(a.document_kind === 'opening') || (a.movement_date < b.movement_date ? -1 : a.movement_date > b.movement_date ? 1 : a.id - b.id));
  const cancelled = new Set(rows.filter((m) => m.is_reversal === 1).map((m) => `${m.document_kind}/${m.document_id}`));
  const cost = new Map(rows.map((m) => [m.id, m.unit_cost]));
  // the layers in FIFO order: the opening stock, then by date, kind, document and line (each line once, cancels netted)
  const placeOf = (m: Row) => `${m.document_kind === 'opening' ? 0 : 1}\u0001${m.movement_date}\u0001\u0001${m.document_kind}\u0001${m.document_id}\u0001${String(m.line).padStart(10, '0')}`;
  const layerRows = new Map<string, Row[]>();
  for (const m of rows.filter(layered)) layerRows.set(placeOf(m), [...(layerRows.get(placeOf(m)) ?? []), m]);
  const layers = [...layerRows].sort(([a], [b]) => (a < b ? -1 : 1)).map(([, list]) => list);
  /** The value of the first `units` of the layers as they are costed so far, and the cost of the layer that reaches them (the last beyond them all). */
  const upTo = (units: number) => {
    let [running, value, last] = [0, 0, 0];
    for (const list of layers) {
      const quantity = list.reduce((s, m) => s + m.quantity, 0);
      if (Math.abs(quantity) <= 1e-9) continue;
      last = cost.get((list.find((m) => m.is_reversal === 0) ?? list[0]).id)!;
      if (running + quantity >= units - 1e-9) return { value: value + (units - running) * last, cost: last };
      running += quantity;
      value += quantity * last;
    }
    return { value: value + (units - running) * last, cost: last };
  };
  const valueOf = (units: number) => (units <= 1e-9 ? 0 : upTo(units).value);
  const between = (from: number, to: number, cameIn: number) => {
    const [a, b] = [Math.min(Math.max(from, 0), cameIn), Math.min(Math.max(to, 0), cameIn)];
    const beyond = Math.max(to - from - (b - a), 0);
    return (valueOf(b) - valueOf(a) + (beyond > 0 ? beyond * upTo(cameIn).cost : 0)) / (to - from);
  };
  let [stock, inQuantity, value] = [0, 0, 0];
  let lastOut: number | undefined;
  const average = (m: Row) => (stock > 1e-9 ? value / stock : (lastOut ?? cost.get(m.id)!));
  for (const m of ordered) {
    const standing = m.is_reversal === 0 && !cancelled.has(`${m.document_kind}/${m.document_id}`) && m.document_kind !== 'opening';
    const units = Math.abs(m.quantity);
    const out = inQuantity - stock;
    const leaves = m.quantity < 0 && m.is_reversal === 0 && (m.document_kind === 'Sale' || m.document_kind === transfer);
    if (standing && costing === 'AVG' && leaves) {
      cost.set(m.id, average(m));
    } else if (standing && inQuantity > 1e-9 && leaves) {
      cost.set(m.id, between(out, out + units, inQuantity));
    } else if (standing && m.quantity > 0 && m.document_kind === transfer) {
      cost.set(m.id, cost.get(rows.find((o) => o.document_id === m.document_id && o.line === m.line - 1 && o.is_reversal === 0)!.id)!);
    } else if (standing && m.quantity > 0 && m.document_kind === 'SaleReturn') {
      const bill = billOf.get(m.document_id);
      if (bill !== undefined) {
        // its sale's stock of the item, if the sale took any
        const taken = rows.filter((o) => o.document_kind === 'Sale' && o.document_id === bill && o.is_reversal === 0);
        const quantity = taken.reduce((s, o) => s + o.quantity, 0);
        if (quantity !== 0) cost.set(m.id, taken.reduce((s, o) => s + o.quantity * cost.get(o.id)!, 0) / quantity);
      } else if (costing === 'AVG') {
        cost.set(m.id, average(m));
      } else if (inQuantity > 1e-9) {
        cost.set(m.id, out > 1e-9 ? between(Math.max(out - units, 0), out, inQuantity) : between(0, Math.min(units, inQuantity), inQuantity));
      }
    }
    if (leaves) lastOut = cost.get(m.id)!;
    stock += m.quantity;
    value += m.quantity * cost.get(m.id)!;
    if (countsIn(m)) inQuantity += m.quantity;
  }
  return cost;
}

/** The kept stock and sales sums, rounded: as the triggers and the costing again left them, or as summed again from the rows. */
function keptSums(): Record<string, unknown[]> {
  const tables = ['stock_balances', 'stock_months', 'stock_days', 'stock_run_months', 'stock_run_days', 'stock_layers', 'stock_transfer_layers', 'sale_item_days', 'sale_item_months',
    'sale_item_years', 'sale_item_run_days', 'sale_item_run_months'];
  return Object.fromEntries(tables.map((table) => {
    const columns = (storage.db.prepare(`SELECT name, type FROM pragma_table_info(?)`).all(table) as { name: string; type: string }[])
      .map((c) => (c.type === 'REAL' ? `round(${c.name}, 6) + 0.0 AS ${c.name}` : c.name));
    return [table, storage.db.prepare(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY ${columns.map((_, i) => i + 1).join(', ')}`).raw().all()];
  }));
}

/** The value of the stock at the end of a day, of the company or one location, as the stored costs add up: the opening stock, plus what came in, less the cost of what went out. */
function summedValue(rows: readonly (Row & { stock_location_id: string })[], day: string, location?: string): number {
  return rows.filter((m) => (m.document_kind === 'opening' || m.movement_date.slice(0, 10) <= day) && (location === undefined || m.stock_location_id === location))
    .reduce((sum, m) => sum + m.quantity * m.unit_cost, 0);
}

// at a step of a few rows a transaction (the clock past the slice after each), most writes leave the rest of their items' costing due to the next
describe.each<[Costing, number]>([['AVG', 500], ['FIFO', 500], ['AVG', 4], ['FIFO', 4]])('stock costed again as it is written, by %s, %i rows a transaction', (costing, step) => {
  it('gives every row the cost that costing each item from nothing in date order gives, sums that add up to the rows, and a valuation that adds up to the stored costs', () => {
    let now = 0;
    storage.journal.slice = { clock: () => (step < 100 ? (now += 10) : now), ms: 5, rows: step };
    storage.records.insert(tenantId, 'Company', { id: company, companyId: company, branchId: null, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00', doc: { costingType: costing } });
    const next = random(costing === 'AVG' ? 77 : 78);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const taken = new Set<string>();
    /** A random moment of the first quarter (after `after`), no two rows of different documents at the same one. */
    const moment = (after = '2026-01-01T00:00:00') => {
      const first = Math.ceil((Date.parse(`${after}Z`) - Date.UTC(2026, 0, 1)) / 60_000) + 1;
      for (;;) {
        const minute = first + Math.floor(next() * (90 * 24 * 60 - first));
        const at = new Date(Date.UTC(2026, 0, 1) + minute * 60_000).toISOString().slice(0, 19);
        if (!taken.has(at)) return taken.add(at), at;
      }
    };
    const billOf = new Map<string, string>();
    const prepare = statementCache(storage.db);
    storage.journal.returnSources = (_tenant, kind, id) => (kind === 'SaleReturn' && billOf.has(id) ? [{ kind: 'Sale', id: billOf.get(id)! }] : []);
    /** A document as written: a return against a sale comes after it, and a sale with returns is not moved. */
    interface Written { kind: string; id: string; date: string; movements: () => Movement[]; cancelled?: boolean; bill?: Written; returned?: boolean }
    const written: Written[] = [];
    let documents = 0;
    const documentOf = (kind: string, id: string, date: string): JournalDocument => ({ tenantId, kind, id, companyId: company, branchId: branch, date, decimals: 2 });
    /** The movements of a new document of a kind. */
    const movementsOf = (kind: string): (() => Movement[]) => {
      const item = pick(items);
      const [from, to] = next() < 0.5 ? places : [...places].reverse();
      const quantity = 1 + Math.floor(next() * (kind === 'Purchase' ? 20 : 6));
      const cost = 3 + Math.floor(next() * 40) / 4;
      if (kind === transfer) return () => [{ itemId: item, stockLocationId: from, quantity: -quantity, unitCost: 0 }, { itemId: item, stockLocationId: to, quantity, unitCost: 0 }];
      return () => [{ itemId: item, stockLocationId: from, quantity: kind === 'Sale' ? -quantity : quantity, unitCost: kind === 'Purchase' ? cost : 10 }];
    };
    for (const item of items) storage.journal.post(documentOf('opening', `open-${item}`, '2026-01-01T00:00:00'), [], [{ itemId: item, stockLocationId: places[0], quantity: 15, unitCost: 4 }]);
    for (let step = 0; step < 300; step++) {
      const roll = next();
      const standing = written.filter((d) => !d.cancelled);
      if (roll < 0.1 && standing.length > 0) {
        // an edit: the document again on another date, with other quantities
        const document = pick(standing.filter((d) => !d.returned));
        if (!document) continue;
        // a return against a sale stays one: of the sale's item, after it
        if (!document.bill) document.movements = movementsOf(document.kind);
        document.date = moment(document.bill?.date);
        storage.journal.replace(documentOf(document.kind, document.id, document.date), [], document.movements());
      } else if (roll < 0.16 && standing.length > 0) {
        const document = pick(standing);
        storage.journal.reverse(tenantId, document.kind, document.id);
        document.cancelled = true;
      } else {
        const kind = roll < 0.45 ? 'Purchase' : roll < 0.8 ? 'Sale' : roll < 0.9 ? transfer : 'SaleReturn';
        const id = `${kind}-${++documents}`;
        const sales = standing.filter((d) => d.kind === 'Sale');
        if (kind === 'SaleReturn' && sales.length > 0 && next() < 0.6) {
          // against a sale: some of what it sold, of its item, back at its location
          const sale = pick(sales);
          billOf.set(id, sale.id);
          const [sold] = sale.movements();
          // back at what the sale took out, as a return's save costs it
          const back = { ...sold, quantity: Math.max(1, Math.floor(-sold.quantity / 2)), unitCost: storage.journal.documentUnitCosts(tenantId, 'Sale', sale.id).get(sold.itemId) ?? 10 };
          const date = moment(sale.date);
          written.push({ kind, id, date, movements: () => [back], bill: sale });
          sale.returned = true;
          storage.journal.post(documentOf(kind, id, date), [], [back]);
          continue;
        }
        const date = moment();
        const made = movementsOf(kind);
        // one without a sale at the costing's cost then, as its save costs it
        const movements = kind !== 'SaleReturn' ? made : () => made().map((m) => ({ ...m, unitCost: returningCost(prepare, costing, tenantId, company, m.itemId, m.quantity, { date }) ?? 10 }));
        written.push({ kind, id, date, movements });
        storage.journal.post(documentOf(kind, id, date), [], movements());
      }
    }
    while (storage.journal.costDue());
    const rows = storage.db.prepare('SELECT id, movement_date, document_kind, document_id, line, item_id, stock_location_id, quantity, unit_cost, is_reversal FROM stock_movements ORDER BY id')
      .all() as (Row & { stock_location_id: string })[];
    // enough of every kind for the sequence to mean something
    expect(new Set(rows.map((m) => m.document_kind))).toEqual(new Set(['opening', 'Purchase', 'Sale', 'SaleReturn', transfer]));
    expect(rows.filter((m) => m.is_reversal === 1).length).toBeGreaterThan(5);
    const stored = new Map(rows.map((m) => [m.id, m.unit_cost]));
    const expected = new Map<number, number>();
    for (const item of items) for (const [id, cost] of fromNothing(rows.filter((m) => m.item_id === item), costing, billOf)) expected.set(id, cost);
    const differing = rows.filter((m) => Math.abs(stored.get(m.id)! - expected.get(m.id)!) > 1e-6).map((m) => ({ ...m, expected: expected.get(m.id) }));
    expect(differing).toEqual([]);
    // the sums the costing moved itself are what summing the rows again gives
    const kept = keptSums();
    for (const key of ['stock_tables', 'stock_months', 'sale_item_months']) storage.db.prepare('DELETE FROM store_meta WHERE key = ?').run(key);
    applySchema(storage.db);
    expect(kept).toEqual(keptSums());
    // the valuation reads the one value the stored costs add up to, for the company and each location
    const days = [...new Set(rows.filter((m) => m.document_kind !== 'opening').map((m) => m.movement_date.slice(0, 10)))].sort();
    const apart = [];
    for (const day of days) {
      for (const location of [undefined, ...places]) {
        const valued = stockValuation(storage, { tenantId, companyId: company, locationIds: location === undefined ? undefined : [location] }, { date: day }).totalValue;
        const summed = summedValue(rows, day, location);
        if (Math.abs(valued - summed) > 1e-4) apart.push({ day, location, valued, summed });
      }
    }
    expect(days.length).toBeGreaterThan(50);
    expect(apart).toEqual([]);
  });
});
