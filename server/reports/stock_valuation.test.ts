import { describe, expect, it } from 'vitest';
import type { Storage } from '../db/storage';
import { emptyBooksEachTest } from '../journal/books_each_test_fixture';
import type { Movement } from '../journal/journal';
import { stockValuation, type CostingType } from './stock_valuation';

// The valuation on a few movements of one item, written as the documents write them. Each
// figure is worked out beside its case.

const company = 'c'.repeat(24);
const branch = 'b'.repeat(24);
const [storeA, storeB] = ['a1'.padEnd(24, '0'), 'b1'.padEnd(24, '0')];
const item = 'f'.repeat(24);

let storage: Storage;
let tenantId: number;
let documents = 0;

emptyBooksEachTest('valuation', (opened) => ({ storage, tenantId } = opened));

/** One document of `kind` on `date` moving `quantity` of the item at `unitCost`; its id. */
function move(kind: string, date: string, quantity: number, unitCost: number, location = storeA): string {
  const id = String(++documents).padStart(24, '0');
  const movement: Movement = { itemId: item, stockLocationId: location, quantity, unitCost };
  storage.journal.post({ tenantId, kind, id, companyId: company, branchId: branch, date, decimals: 2 }, [], [movement]);
  return id;
}

/** The company's costing, which its stock is costed by as it is written. */
const costedBy = (costing: CostingType) =>
  storage.records.insert(tenantId, 'Company', { id: company, companyId: company, branchId: null, createdDate: '2026-01-01T00:00:00', updatedDate: '2026-01-01T00:00:00', doc: { costingType: costing } });

const valueOf = (options: { date?: string; locationIds?: string[] } = {}) =>
  stockValuation(storage, { tenantId, companyId: company, branchIds: [branch], locationIds: options.locationIds }, { date: options.date }).items[0];

describe('the stock valuation', () => {
  it.each<[CostingType, number, number]>([
    // in 10 at 5, in 10 at 7, out 5: the average (50 + 70) / 20 = 6, 15 × 6 = 90
    ['AVG', 6, 90],
    // the 15 held are the last in: 10 at 7 and 5 at 5 = 95
    ['FIFO', 95 / 15, 95],
  ])('values the stock by %s', (costing, cost, value) => {
    costedBy(costing);
    move('Purchase', '2026-03-01T09:00:00', 10, 5);
    move('Purchase', '2026-03-02T09:00:00', 10, 7);
    move('Sale', '2026-03-03T09:00:00', -5, 5);
    const figure = valueOf();
    expect(figure.stock).toBe(15);
    expect(figure.cost).toBeCloseTo(cost, 6);
    expect(figure.value).toBe(value);
  });

  it.each<CostingType>(['AVG', 'FIFO'])('values stock sold before anything came in at what it left at (%s)', (costing) => {
    costedBy(costing);
    // nothing came in and the item has no card: the sale keeps the 5 it was written at, −4 × 5 = −20
    move('Sale', '2026-03-03T09:00:00', -4, 5);
    expect(valueOf()).toMatchObject({ stock: -4, cost: 5, value: -20 });
  });

  it.each<CostingType>(['AVG', 'FIFO'])('leaves a cancelled purchase out of the stock and the cost (%s)', (costing) => {
    costedBy(costing);
    move('Purchase', '2026-03-01T09:00:00', 10, 5);
    const cancelled = move('Purchase', '2026-03-02T09:00:00', 10, 9);
    storage.journal.reverse(tenantId, 'Purchase', cancelled);
    expect(valueOf()).toMatchObject({ stock: 10, cost: 5, value: 50 });
  });

  it('values the stock at the end of a day: what came later does not count', () => {
    move('Purchase', '2026-03-01T09:00:00', 10, 5);
    move('Purchase', '2026-03-05T09:00:00', 10, 7);
    expect(valueOf({ date: '2026-03-04' })).toMatchObject({ stock: 10, cost: 5, value: 50 });
    expect(valueOf({ date: '2026-03-05' })).toMatchObject({ stock: 20, value: 120 });
  });

  it.each<[CostingType, number, number]>([
    // the opening 10 at 5 went out first: the 10 at 7 are held
    ['FIFO', 7, 70],
    // the opening stock counts before everything: (50 + 70) / 20 = 6, 10 × 6 left, 10 × 6 held
    ['AVG', 6, 60],
  ])('holds the opening stock before everything, whatever its date (%s)', (costing, cost, value) => {
    costedBy(costing);
    move('Purchase', '2026-03-01T09:00:00', 10, 7);
    move('opening', '2026-06-01T09:00:00', 10, 5);
    move('Sale', '2026-03-02T09:00:00', -10, 5);
    expect(valueOf({ date: '2026-03-31' })).toMatchObject({ stock: 10, cost, value });
  });

  it('values the stock of the locations asked for, a transfer moving it without buying it', () => {
    move('Purchase', '2026-03-01T09:00:00', 10, 5, storeA);
    move('Purchase', '2026-03-01T10:00:00', 10, 8, storeB);
    const transfer = String(++documents).padStart(24, '0');
    storage.journal.post({ tenantId, kind: 'InternalStockTransfer', id: transfer, companyId: company, branchId: branch, date: '2026-03-02T09:00:00', decimals: 2 }, [], [
      { itemId: item, stockLocationId: storeA, quantity: -4, unitCost: 5 },
      { itemId: item, stockLocationId: storeB, quantity: 4, unitCost: 5 },
    ]);
    // the branch: 20 at (50 + 80) / 20 = 6.50; each location at that: A 6 × 6.50 = 39, B 14 × 6.50 = 91,
    // adding up to the branch's 130 whatever A's own purchases cost
    expect(valueOf({ locationIds: [storeA] })).toMatchObject({ stock: 6, cost: 6.5, value: 39 });
    expect(valueOf({ locationIds: [storeB] })).toMatchObject({ stock: 14, cost: 6.5, value: 91 });
    expect(valueOf()).toMatchObject({ stock: 20, cost: 6.5, value: 130 });
  });

  it('keeps its sums equal to the movements through updates and removals', () => {
    const id = move('Purchase', '2026-03-01T09:00:00', 10, 5);
    storage.journal.replace({ tenantId, kind: 'Purchase', id, companyId: company, branchId: branch, date: '2026-03-01T09:00:00', decimals: 2 }, [], [
      { itemId: item, stockLocationId: storeA, quantity: 0.1, unitCost: 5 },
      { itemId: item, stockLocationId: storeA, quantity: 0.2, unitCost: 5 },
    ]);
    expect(valueOf()).toMatchObject({ stock: 0.3, value: 1.5 });
    storage.journal.remove(tenantId, 'Purchase', id);
    const sums = storage.db.prepare('SELECT total(quantity) AS q, total(in_value) AS v FROM stock_balances').get() as { q: number; v: number };
    expect([Math.abs(sums.q) < 1e-9, Math.abs(sums.v) < 1e-9]).toEqual([true, true]);
  });
});
