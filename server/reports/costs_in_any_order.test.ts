import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { cancel, costed, edit, enter, figuresOf, inDateOrder, openBooks, planOf, shuffled, type Books, type PlanDoc } from './costs_in_any_order_fixture';

// The same documents give the same books in whatever order they were entered. One random set
// (costs_in_any_order_fixture.ts) is entered into three fresh back ends: once in date order, once
// shuffled (a return still after its bill); the shuffled books then have some early documents
// changed (a purchase that goes back to the vendor against it among them) and some cancelled, and
// the third books get the set as it then stands, fresh in date order. Every stored cost, the stock
// valuation per item and location and for the company, the item-wise margin, the profit and loss,
// the balance sheet's stock and the dashboard's are then equal to the cent: the first books with
// the shuffled ones before the changes, the shuffled ones after them with the third.

const early = (docs: readonly PlanDoc[]) => inDateOrder(docs).slice(0, Math.ceil(docs.length / 3));

/** Some early documents changed, and some cancelled: none another document goes back against, none whose change a stock guard could refuse. */
function changesOf(plan: readonly PlanDoc[]): { edited: PlanDoc[]; cancelled: string[] } {
  const billed = new Set(plan.map((doc) => doc.bill).filter((bill) => bill !== undefined));
  const first = early(plan);
  // a purchase something went back to the vendor against: more of it, at another rate
  const returned = first.filter((doc) => doc.kind === 'Purchase' && billed.has(doc.name));
  const purchases = first.filter((doc) => doc.kind === 'Purchase' && !billed.has(doc.name));
  const sales = first.filter((doc) => doc.kind === 'Sale' && !billed.has(doc.name));
  const raised = (doc: PlanDoc, by: number, rate?: number): PlanDoc => ({ ...doc, lines: doc.lines.map((line) => ({ ...line, qty: line.qty + by, rate: rate ?? line.rate })) });
  const edited = [
    ...returned.slice(0, 1).map((doc) => raised(doc, 3, doc.lines[0].rate + 0.86)),
    ...purchases.slice(0, 2).map((doc, n) => raised(doc, 2 + n, doc.lines[0].rate + 1.25)),
    ...sales.slice(0, 1).map((doc) => raised(doc, 2)),
  ];
  const cancelled = [
    ...sales.slice(1, 3).map((doc) => doc.name),
    ...first.filter((doc) => doc.kind === 'PurchaseReturn' && !doc.bill).slice(0, 1).map((doc) => doc.name),
  ];
  return { edited, cancelled };
}

describe.each([['AVG', 2031, 31], ['FIFO', 2032, 32]] as const)('books entered in any order, by %s', (costing, year, seed) => {
  const plan = planOf(seed, year);
  const { edited, cancelled } = changesOf(plan);
  const final = plan.filter((doc) => !cancelled.includes(doc.name)).map((doc) => edited.find((e) => e.name === doc.name) ?? doc);
  const standing = new Set(final.map((doc) => doc.name));
  let books: [Books, Books, Books];
  const figures: Row = {};

  beforeAll(async () => {
    books = (await Promise.all([0, 1, 2].map(() => openBooks(costing, year)))) as [Books, Books, Books];
    const [inOrder, shuffledBooks, fresh] = books;
    await Promise.all([enter(inOrder, inDateOrder(plan)), enter(shuffledBooks, shuffled(plan, seed * 3))]);
    await Promise.all([costed(inOrder), costed(shuffledBooks)]);
    [figures.inOrder, figures.shuffled] = await Promise.all([figuresOf(inOrder, year), figuresOf(shuffledBooks, year)]);
    for (const doc of edited) await edit(shuffledBooks, doc);
    for (const name of cancelled) await cancel(shuffledBooks, name);
    await enter(fresh, inDateOrder(final));
    await Promise.all([costed(shuffledBooks), costed(fresh)]);
    [figures.changed, figures.fresh] = await Promise.all([figuresOf(shuffledBooks, year, standing), figuresOf(fresh, year, standing)]);
  }, 240_000);
  afterAll(() => Promise.all((books ?? []).map((b) => b.f.close())));

  it('holds what the set means to hold: stock sold before it was bought, returns both ways with and without a bill, transfers both ways, changes and cancels', () => {
    const kinds = (kind: string, billed: boolean) => plan.filter((doc) => doc.kind === kind && (doc.bill !== undefined) === billed).length;
    expect([kinds('SaleReturn', true), kinds('SaleReturn', false), kinds('PurchaseReturn', true), kinds('PurchaseReturn', false)].every((n) => n > 0)).toBe(true);
    expect(new Set(plan.filter((doc) => doc.kind === 'InternalStockTransfer').map((doc) => doc.place))).toEqual(new Set([0, 1]));
    expect(edited.length).toBeGreaterThanOrEqual(3);
    expect(cancelled.length).toBeGreaterThanOrEqual(2);
    // the first item's stock goes below nothing before it is bought back, and is held at the end
    let [stock, lowest] = [0, 0];
    for (const doc of inDateOrder(plan)) {
      const sign = doc.kind === 'Sale' || doc.kind === 'PurchaseReturn' ? -1 : doc.kind === 'InternalStockTransfer' ? 0 : 1;
      for (const line of doc.lines.filter((l) => l.item === 0)) stock += sign * line.qty;
      lowest = Math.min(lowest, stock);
    }
    expect(lowest).toBeLessThan(-3);
    expect(figures.inOrder.valuation.company.items['Sold Early'][0]).toBeGreaterThan(0);
    expect(Object.keys(figures.inOrder.costs).length).toBeGreaterThan(60);
  });

  it.each(['costs', 'valuation', 'margins', 'profit', 'sheetStock', 'dashboardStock'])('gives the same %s entered in date order and shuffled', (what) => {
    expect(figures.shuffled[what]).toEqual(figures.inOrder[what]);
  });

  it.each(['costs', 'valuation', 'margins', 'profit', 'sheetStock', 'dashboardStock'])('gives the same %s changed after entry and entered fresh as changed', (what) => {
    expect(figures.changed[what]).toEqual(figures.fresh[what]);
  });

  it('leaves every item worth what the stock report says for the company, and no value where none is held', () => {
    for (const set of [figures.inOrder, figures.changed]) {
      const { company, 'main store': main, 'back store': back } = set.valuation;
      for (const [name, [stock, value]] of Object.entries(company.items as Record<string, [number, number]>)) {
        const places = [main.items[name] ?? [0, 0], back.items[name] ?? [0, 0]];
        expect(places[0][0] + places[1][0]).toBeCloseTo(stock, 6);
        expect(places[0][1] + places[1][1]).toBeCloseTo(value, 1);
        if (Math.abs(stock) < 1e-9) expect(value).toBe(0);
      }
      expect(set.sheetStock).toBe(set.dashboardStock);
    }
  });
});
