import { describe, expect, it } from 'vitest';
import type { Storage } from '../db/storage';
import { emptyBooksEachTest } from './books_each_test_fixture';
import type { Costing } from './stock_costs';

// Stock that left while none was held, returns both ways, and the order documents are entered in,
// on one item of one store, through the journal as the documents write it. Each case is entered in
// date order, in the reverse order and in a shuffled one: every row costs the same each time, and
// the item is worth nothing whenever none of it is held. The figures are worked by hand.

const company = 'c'.repeat(24);
const branch = 'b'.repeat(24);
const store = 'a1'.padEnd(24, '0');
const item = 'f'.repeat(24);

let storage: Storage;
let tenantId: number;

const books = emptyBooksEachTest('covered', (opened) => ({ storage, tenantId } = opened));

/** A document of the case: its kind, day of January, quantity (in positive, out negative), cost where it is its own, and the bill a return names. */
interface Doc {
  name: string;
  kind: 'Purchase' | 'Sale' | 'SaleReturn' | 'PurchaseReturn';
  day: number;
  quantity: number;
  cost?: number;
  bill?: string;
}

const card = 3;

/** Writes the case's documents in the order given, then whatever its writes left due; answers each document's cost a unit and the item's stock and value. */
function entered(costing: Costing, docs: readonly Doc[]): { costs: Record<string, number>; stock: number; value: number } {
  const dates = (doc: Doc) => `2026-01-${String(doc.day).padStart(2, '0')}T10:00:00`;
  storage.records.insert(tenantId, 'Company', { id: company, companyId: company, branchId: null, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00', doc: { costingType: costing } });
  storage.records.insert(tenantId, 'Item', { id: item, companyId: company, branchId: null, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00', doc: { itemName: 'Soap', landingCost: card } });
  const bills = new Map(docs.filter((doc) => doc.bill).map((doc) => [doc.name, doc.bill!]));
  storage.journal.returnSources = (_tenant, kind, id) => (bills.has(id) ? [{ kind: kind === 'SaleReturn' ? 'Sale' : 'Purchase', id: bills.get(id)! }] : []);
  for (const doc of docs) {
    storage.journal.post({ tenantId, kind: doc.kind, id: doc.name, companyId: company, branchId: branch, date: dates(doc), decimals: 2 }, [],
      [{ itemId: item, stockLocationId: store, quantity: doc.quantity, unitCost: doc.cost ?? card }]);
  }
  while (storage.journal.costDue());
  const rows = storage.db.prepare('SELECT document_id AS name, quantity, unit_cost AS cost FROM stock_movements').all() as { name: string; quantity: number; cost: number }[];
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return {
    costs: Object.fromEntries(rows.map((row) => [row.name, round(row.cost)])),
    stock: round(rows.reduce((sum, row) => sum + row.quantity, 0)),
    value: round(rows.reduce((sum, row) => sum + row.quantity * row.cost, 0)),
  };
}

/** The case entered in date order, in reverse and shuffled, each on books of its own: the same every time. */
function inAnyOrder(costing: Costing, docs: readonly Doc[]) {
  const orders = [docs, [...docs].reverse(), [...docs].sort((a, b) => ((a.day * 7) % 5) - ((b.day * 7) % 5) || a.day - b.day)];
  const results = orders.map((order, index) => {
    if (index > 0) books.again();
    return entered(costing, order);
  });
  expect(results[1]).toEqual(results[0]);
  expect(results[2]).toEqual(results[0]);
  return results[0];
}

describe.each<Costing>(['AVG', 'FIFO'])('by %s', (costing) => {
  // each case: its documents, and what every row costs, the stock and its value after them
  it.each<[string, Doc[], { costs: Record<string, number>; stock: number; value: number }]>([
    [
      'costs three units sold before any came in at the seven the three bought after paid, and leaves nothing on no stock',
      [
        { name: 's1', kind: 'Sale', day: 2, quantity: -3 },
        { name: 'p1', kind: 'Purchase', day: 5, quantity: 3, cost: 7 },
      ],
      { costs: { s1: 7, p1: 7 }, stock: 0, value: 0 },
    ],
    [
      'costs four sold short and six sold after ten bought at seven all at seven: nothing left',
      [
        { name: 's1', kind: 'Sale', day: 2, quantity: -4 },
        { name: 'p1', kind: 'Purchase', day: 5, quantity: 10, cost: 7 },
        { name: 's2', kind: 'Sale', day: 8, quantity: -6 },
      ],
      { costs: { s1: 7, p1: 7, s2: 7 }, stock: 0, value: 0 },
    ],
    [
      // 3 × 6.69 = 20.07
      'leaves the three of twenty-three bought at 6.69 after twenty sold short at 6.69 each',
      [
        { name: 's1', kind: 'Sale', day: 2, quantity: -20 },
        { name: 'p1', kind: 'Purchase', day: 5, quantity: 23, cost: 6.69 },
      ],
      { costs: { s1: 6.69, p1: 6.69 }, stock: 3, value: 20.07 },
    ],
    [
      // (3 × 5 + 2 × 7) / 5 = 5.8; the 8 left at 7
      'costs the short units unit for unit by what came in after them, in the order they came',
      [
        { name: 's1', kind: 'Sale', day: 2, quantity: -5 },
        { name: 'p1', kind: 'Purchase', day: 4, quantity: 3, cost: 5 },
        { name: 'p2', kind: 'Purchase', day: 6, quantity: 10, cost: 7 },
      ],
      { costs: { s1: 5.8, p1: 5, p2: 7 }, stock: 8, value: 56 },
    ],
    [
      "stands a short sale at the card's cost while nothing covers it",
      [{ name: 's1', kind: 'Sale', day: 2, quantity: -4 }],
      { costs: { s1: card }, stock: -4, value: -12 },
    ],
  ])('%s', (_, docs, books) => {
    expect(inAnyOrder(costing, docs)).toEqual(books);
  });

  it('brings back a return dated before the bill it names as one without a bill', () => {
    const books = inAnyOrder(costing, [
      { name: 'p1', kind: 'Purchase', day: 1, quantity: 10, cost: 5 },
      { name: 'r1', kind: 'SaleReturn', day: 2, quantity: 2, bill: 's1' },
      { name: 'p2', kind: 'Purchase', day: 3, quantity: 10, cost: 9 },
      { name: 's1', kind: 'Sale', day: 5, quantity: -2 },
    ]);
    // the return at what stood then: the 10 at 5 (by FIFO what would leave first); the sale by the
    // average at (50 + 10 + 90) / 22 = 6.818182, by FIFO the first two of the 10 at 5
    expect(books.costs).toEqual({ p1: 5, r1: 5, p2: 9, s1: costing === 'AVG' ? 6.818182 : 5 });
    expect(books.value).toBe(costing === 'AVG' ? 136.363636 : 140);
  });

  it('brings a return against a short sale back at what covered the sale by then, and the sale costs what covered it in the end', () => {
    const books = inAnyOrder(costing, [
      { name: 's1', kind: 'Sale', day: 2, quantity: -5 },
      { name: 'p1', kind: 'Purchase', day: 4, quantity: 3, cost: 5 },
      { name: 'r1', kind: 'SaleReturn', day: 6, quantity: 2, bill: 's1' },
      { name: 'p2', kind: 'Purchase', day: 8, quantity: 10, cost: 7 },
    ]);
    // the return: 3 of the sale covered at 5 by then, 2 at the card's 3: (15 + 6) / 5 = 4.2;
    // the sale: 3 at 5 and 2 by the return at 4.2: (15 + 8.4) / 5 = 4.68; the 10 left at 7
    expect(books).toEqual({ costs: { s1: 4.68, p1: 5, r1: 4.2, p2: 7 }, stock: 10, value: 70 });
  });

  it('costs a return to the vendor without its bill again when a purchase is dated before it', () => {
    const books = inAnyOrder(costing, [
      { name: 'p0', kind: 'Purchase', day: 1, quantity: 10, cost: 6 },
      { name: 'p1', kind: 'Purchase', day: 3, quantity: 10, cost: 4 },
      { name: 'b1', kind: 'PurchaseReturn', day: 10, quantity: -2 },
    ]);
    // by the average (60 + 40) / 20 = 5; by FIFO the first two of the six
    expect(books.costs.b1).toBe(costing === 'AVG' ? 5 : 6);
    expect(books.value).toBe(costing === 'AVG' ? 90 : 88);
  });

  it('sends a return to the vendor back at its bill\'s cost, but never at more than the stock held is worth, and one that empties the stock takes what it was worth', () => {
    const books = inAnyOrder(costing, [
      { name: 'p1', kind: 'Purchase', day: 1, quantity: 10, cost: 5 },
      { name: 'p2', kind: 'Purchase', day: 2, quantity: 10, cost: 9 },
      { name: 'b1', kind: 'PurchaseReturn', day: 3, quantity: -5, bill: 'p2' },
      { name: 's1', kind: 'Sale', day: 4, quantity: -15 },
    ]);
    // the five at the bill's 9; the sale then takes what is left of the 140 − 45 = 95 (by FIFO
    // too, though its layers would say 5 × 5 + 10 × 9 = 115): nothing on no stock
    expect(books).toEqual({ costs: { p1: 5, p2: 9, b1: 9, s1: 6.333333 }, stock: 0, value: 0 });
  });
});

it('by the average sends a return to the vendor back at no more than the stock held is worth, so no average goes below nothing', () => {
  const books = inAnyOrder('AVG', [
    { name: 'p1', kind: 'Purchase', day: 1, quantity: 10, cost: 1 },
    { name: 'p2', kind: 'Purchase', day: 2, quantity: 1, cost: 100 },
    { name: 's1', kind: 'Sale', day: 3, quantity: -9 },
    { name: 'b1', kind: 'PurchaseReturn', day: 4, quantity: -1, bill: 'p2' },
    { name: 's2', kind: 'Sale', day: 5, quantity: -1 },
  ]);
  // 110 / 11 = 10 a unit: the nine sold leave 20 for two; the bill's 100 would leave −80 for one,
  // so the return takes the 20 and the last unit sells at nothing, never below
  expect(books).toEqual({ costs: { p1: 1, p2: 100, s1: 10, b1: 20, s2: 0 }, stock: 0, value: 0 });
});

it.each<Costing>(['AVG', 'FIFO'])('by %s sends returns to the vendor against a bill back at its cost once the bill is changed, as if it had been entered so', (costing) => {
  const returns: Doc[] = [
    { name: 'b1', kind: 'PurchaseReturn', day: 6, quantity: -3, bill: 'p1' },
    { name: 'b2', kind: 'PurchaseReturn', day: 7, quantity: -4, bill: 'p1' },
    { name: 'b3', kind: 'PurchaseReturn', day: 8, quantity: -4, bill: 'p1' },
  ];
  const opening: Doc = { name: 'p0', kind: 'Purchase', day: 1, quantity: 10, cost: 4 };
  entered(costing, [opening, { name: 'p1', kind: 'Purchase', day: 3, quantity: 20, cost: 5.83 }, ...returns]);
  // the bill changed to 23 at 6.69, as its update writes it again
  storage.journal.replace({ tenantId, kind: 'Purchase', id: 'p1', companyId: company, branchId: branch, date: '2026-01-03T10:00:00', decimals: 2 }, [],
    [{ itemId: item, stockLocationId: store, quantity: 23, unitCost: 6.69 }]);
  while (storage.journal.costDue());
  const changed = storage.db.prepare("SELECT document_id AS name, unit_cost AS cost FROM stock_movements WHERE document_kind = 'PurchaseReturn' ORDER BY document_id").all();
  expect(changed).toEqual([{ name: 'b1', cost: 6.69 }, { name: 'b2', cost: 6.69 }, { name: 'b3', cost: 6.69 }]);
  // 40 + 23 × 6.69 − 11 × 6.69 = 120.28 for 22, as the books entered with the bill at 6.69 from the first
  const value = storage.db.prepare('SELECT total(quantity * unit_cost) FROM stock_movements').pluck().get() as number;
  expect(Math.round(value * 100) / 100).toBe(120.28);
});
