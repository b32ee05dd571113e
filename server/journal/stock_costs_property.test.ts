import { describe, expect, it } from 'vitest';
import { applySchema } from '../db/apply_schema';
import type { Storage } from '../db/storage';
import { emptyBooksEachTest } from './books_each_test_fixture';
import type { JournalDocument, Movement } from './journal';
import { statementCache } from '../db/statements';
import { returningCost, type Costing } from './stock_costs';
import { costsFromNothing, type CostRow } from './costs_from_nothing_fixture';
import { stockValuation } from '../reports/stock_valuation';
import { provisionalCost } from '../reports/journal_valuation_fixture';

// Random books of three items at two locations (a fixed seed): purchases, sales and delivery notes
// (many past what is held), returns against a bill and without one, both ways, transfers, edits
// and cancels on random dates, written one by one as the documents write them, each costing again
// what it moves. Every stored cost must then be, row for row, what costing each item from nothing
// in date order gives (costs_from_nothing_fixture.ts, worked out again in plain code from the rows
// alone); no item is worth anything where none of it is held; the kept sums must be what summing
// the rows again gives; and at the end of every day a row moved on, the valuation of the company
// must be the opening stock plus what came in less the stored cost of what went out, and each
// location's its units at the company's cost then, never anything on no units nor below nothing on units held.

const company = 'c'.repeat(24);
const branch = 'b'.repeat(24);
const places = ['a1'.padEnd(24, '0'), 'b1'.padEnd(24, '0')];
const items = ['1', '2', '3'].map((n) => n.repeat(24));

let storage: Storage;
let tenantId: number;

emptyBooksEachTest('costs', (opened) => ({ storage, tenantId } = opened));

/** A fixed sequence of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
}

type Row = CostRow;
const transfer = 'InternalStockTransfer';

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

/**
 * The value of the stock at the end of a day as the stored costs add up: the company's the opening
 * stock, plus what came in, less the cost of what went out; a location's its units of each item at
 * the company's cost of it then (with none held, what stock nothing covers stands at).
 */
function summedValue(rows: readonly (Row & { stock_location_id: string })[], day: string, location?: string): number {
  const upTo = rows.filter((m) => m.document_kind === 'opening' || m.movement_date.slice(0, 10) <= day);
  const sum = (list: readonly Row[], figure: (m: Row) => number) => list.reduce((total, m) => total + figure(m), 0);
  if (location === undefined) return sum(upTo, (m) => m.quantity * m.unit_cost);
  let value = 0;
  for (const item of items) {
    const own = upTo.filter((m) => m.item_id === item);
    const here = sum(own.filter((m) => m.stock_location_id === location), (m) => m.quantity);
    if (Math.abs(here) < 1e-9) continue;
    const stock = sum(own, (m) => m.quantity);
    value += here * (Math.abs(stock) > 1e-9 ? sum(own, (m) => m.quantity * m.unit_cost) / stock : provisionalCost(own, card));
  }
  return value;
}

/** The stock and its value of each item in the company after each row, in date and entry order: wherever none is held, it is worth nothing. */
function valueOnNoStock(rows: readonly Row[]): { id: number; stock: number; value: number }[] {
  const found: { id: number; stock: number; value: number }[] = [];
  for (const item of items) {
    const ordered = rows.filter((m) => m.item_id === item)
      .sort((a, b) => Number(b.document_kind === 'opening') - Number(a.document_kind === 'opening') || a.movement_date.localeCompare(b.movement_date) || a.id - b.id);
    let [stock, value] = [0, 0];
    ordered.forEach((m, index) => {
      stock += m.quantity;
      value += m.quantity * m.unit_cost;
      // a document's rows are one step: its own rows of a date together
      const last = index === ordered.length - 1 || ordered[index + 1].movement_date !== m.movement_date || ordered[index + 1].document_id !== m.document_id;
      if (last && Math.abs(stock) < 1e-9 && Math.abs(value) > 1e-6) found.push({ id: m.id, stock, value });
    });
  }
  return found;
}

const card = 4.5;

// at a step of a few rows a transaction (the clock past the slice after each), most writes leave the rest of their items' costing due to the next
describe.each<[Costing, number]>([['AVG', 500], ['FIFO', 500], ['AVG', 4], ['FIFO', 4]])('stock costed again as it is written, by %s, %i rows a transaction', (costing, step) => {
  it('gives every row the cost that costing each item from nothing in date order gives, sums that add up to the rows, a valuation that adds up to the stored costs, and no value on no stock', () => {
    let now = 0;
    storage.journal.slice = { clock: () => (step < 100 ? (now += 10) : now), ms: 5, rows: step };
    storage.records.insert(tenantId, 'Company', { id: company, companyId: company, branchId: null, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00', doc: { costingType: costing } });
    for (const item of items) {
      storage.records.insert(tenantId, 'Item', { id: item, companyId: company, branchId: null, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00', doc: { itemName: item, landingCost: card } });
    }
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
    const billOf = new Map<string, { kind: string; id: string }>();
    const prepare = statementCache(storage.db);
    storage.journal.returnSources = (_tenant, kind, id) => (billOf.has(id) && (kind === 'SaleReturn' || kind === 'PurchaseReturn') ? [billOf.get(id)!] : []);
    /** A document as written: a return against a bill comes after it, and a bill with returns is not moved. */
    interface Written { kind: string; id: string; date: string; movements: () => Movement[]; cancelled?: boolean; bill?: Written; returned?: boolean }
    const written: Written[] = [];
    let documents = 0;
    const documentOf = (kind: string, id: string, date: string): JournalDocument => ({ tenantId, kind, id, companyId: company, branchId: branch, date, decimals: 2 });
    const out = (kind: string) => kind === 'Sale' || kind === 'DeliveryNote' || kind === 'PurchaseReturn';
    /** The movements of a new document of a kind. */
    const movementsOf = (kind: string): (() => Movement[]) => {
      const item = pick(items);
      const [from, to] = next() < 0.5 ? places : [...places].reverse();
      const quantity = 1 + Math.floor(next() * (kind === 'Purchase' ? 20 : 7));
      const cost = 3 + Math.floor(next() * 40) / 4;
      if (kind === transfer) return () => [{ itemId: item, stockLocationId: from, quantity: -quantity, unitCost: 0 }, { itemId: item, stockLocationId: to, quantity, unitCost: 0 }];
      return () => [{ itemId: item, stockLocationId: from, quantity: out(kind) ? -quantity : quantity, unitCost: kind === 'Purchase' ? cost : 10 }];
    };
    for (const item of items) storage.journal.post(documentOf('opening', `open-${item}`, '2026-01-01T00:00:00'), [], [{ itemId: item, stockLocationId: places[0], quantity: 8, unitCost: 4 }]);
    for (let step = 0; step < 300; step++) {
      const roll = next();
      const standing = written.filter((d) => !d.cancelled);
      if (roll < 0.1 && standing.length > 0) {
        // an edit: the document again on another date, with other quantities
        const document = pick(standing.filter((d) => !d.returned));
        if (!document) continue;
        // a return against a bill stays one: of the bill's item, after it
        if (!document.bill) document.movements = movementsOf(document.kind);
        document.date = moment(document.bill?.date);
        storage.journal.replace(documentOf(document.kind, document.id, document.date), [], document.movements());
      } else if (roll < 0.16 && standing.length > 0) {
        const document = pick(standing);
        storage.journal.reverse(tenantId, document.kind, document.id);
        document.cancelled = true;
      } else {
        const kind = roll < 0.42 ? 'Purchase' : roll < 0.72 ? 'Sale' : roll < 0.76 ? 'DeliveryNote' : roll < 0.84 ? transfer : roll < 0.92 ? 'SaleReturn' : 'PurchaseReturn';
        const id = `${kind}-${++documents}`;
        const billKind = kind === 'SaleReturn' ? 'Sale' : 'Purchase';
        const bills = standing.filter((d) => d.kind === billKind);
        if ((kind === 'SaleReturn' || kind === 'PurchaseReturn') && bills.length > 0 && next() < 0.6) {
          // against a bill: some of what it moved, of its item, at its location, back at what it moved it at, as a return's save costs it
          const bill = pick(bills);
          billOf.set(id, { kind: billKind, id: bill.id });
          const [moved] = bill.movements();
          const units = Math.max(1, Math.floor(Math.abs(moved.quantity) / 2));
          const back = { ...moved, quantity: kind === 'SaleReturn' ? units : -units, unitCost: storage.journal.documentUnitCosts(tenantId, billKind, bill.id).get(moved.itemId) ?? 10 };
          const date = moment(bill.date);
          written.push({ kind, id, date, movements: () => [back], bill });
          bill.returned = true;
          storage.journal.post(documentOf(kind, id, date), [], [back]);
          continue;
        }
        const date = moment();
        const made = movementsOf(kind);
        // one without a bill at the costing's cost then, as its save costs it
        const movements = kind !== 'SaleReturn' ? made : () => made().map((m) => ({ ...m, unitCost: returningCost(prepare, costing, tenantId, company, m.itemId, m.quantity, { date }) ?? 10 }));
        written.push({ kind, id, date, movements });
        storage.journal.post(documentOf(kind, id, date), [], movements());
      }
    }
    while (storage.journal.costDue());
    const rows = storage.db.prepare('SELECT id, movement_date, document_kind, document_id, line, item_id, stock_location_id, quantity, unit_cost, is_reversal FROM stock_movements ORDER BY id')
      .all() as (Row & { stock_location_id: string })[];
    // enough of every kind for the sequence to mean something: sales past what was held among them
    expect(new Set(rows.map((m) => m.document_kind))).toEqual(new Set(['opening', 'Purchase', 'Sale', 'DeliveryNote', 'SaleReturn', 'PurchaseReturn', transfer]));
    expect(rows.filter((m) => m.is_reversal === 1).length).toBeGreaterThan(5);
    expect([...billOf.keys()].filter((id) => id.startsWith('PurchaseReturn')).length).toBeGreaterThan(2);
    const stored = new Map(rows.map((m) => [m.id, m.unit_cost]));
    const expected = new Map<number, number>();
    for (const item of items) for (const [id, cost] of costsFromNothing(rows.filter((m) => m.item_id === item), costing, billOf, card)) expected.set(id, cost);
    const differing = rows.filter((m) => Math.abs(stored.get(m.id)! - expected.get(m.id)!) > 1e-6).map((m) => ({ ...m, expected: expected.get(m.id) }));
    expect(differing).toEqual([]);
    // no value on no stock, and nothing below zero where nothing came in below zero
    expect(valueOnNoStock(rows)).toEqual([]);
    expect(rows.filter((m) => m.unit_cost < -1e-9)).toEqual([]);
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
        const valuation = stockValuation(storage, { tenantId, companyId: company, locationIds: location === undefined ? undefined : [location] }, { date: day });
        const summed = summedValue(rows, day, location);
        if (Math.abs(valuation.totalValue - summed) > 1e-4) apart.push({ day, location, valued: valuation.totalValue, summed });
        // nothing on no units, never less than nothing on units held
        for (const { itemId, stock, value } of valuation.items) if ((Math.abs(stock) < 1e-9 && value !== 0) || (stock > 0 && value < 0)) apart.push({ day, location, itemId, stock, value });
      }
    }
    expect(days.length).toBeGreaterThan(50);
    expect(apart).toEqual([]);
  });
});
