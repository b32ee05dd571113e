import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { cancel, costed, edit, enter, figuresOf, inDateOrder, openBooks, placeNames, planItems, planOf, shuffled, type Books, type PlanDoc } from './costs_in_any_order_fixture';

// The same documents give the same books in whatever order they were entered. One random set
// (costs_in_any_order_fixture.ts) is entered into three fresh back ends: once in date order, once
// shuffled (a return still after its bill); the shuffled books then have some early documents
// changed (a purchase that goes back to the vendor against it among them) and some cancelled, and
// the third books get the set as it then stands, fresh in date order. Every stored cost, the stock
// valuation per item and location and for the company half-way and at the end (the stock register's,
// the stock report's, the dashboard's), the item-wise margin, the profit and loss, the balance
// sheet's stock and the dashboard's are then equal to the cent: the first books with the shuffled
// ones before the changes, the shuffled ones after them with the third. Every location is worth its
// units at the company's cost: nothing where it holds none, never below nothing on units held, and
// the locations add up to the company.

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
    expect(figures.inOrder.valuation.end.company.items['Sold Early'][0]).toBeGreaterThan(0);
    expect(Object.keys(figures.inOrder.costs).length).toBeGreaterThan(60);
  });

  it('holds transfers both ways that move more than the company then holds, and one that empties the store it leaves', () => {
    const held = new Map<number, number>(planItems.map((item, n) => [n, item.opening]));
    const past: PlanDoc[] = [];
    for (const doc of inDateOrder(plan)) {
      for (const { item, qty } of doc.lines) {
        if (doc.kind === 'InternalStockTransfer' && held.get(item)! < qty) past.push(doc);
        const sign = doc.kind === 'Sale' || doc.kind === 'PurchaseReturn' ? -1 : doc.kind === 'InternalStockTransfer' ? 0 : 1;
        held.set(item, held.get(item)! + sign * qty);
      }
    }
    expect(past.length).toBeGreaterThan(4);
    const ways = new Set(past.map((doc) => `${doc.place}→${doc.to}`));
    expect([ways.has('0→1'), ways.has('1→0'), ways.has('0→2') || ways.has('1→2')]).toEqual([true, true, true]);
    const { 'main store': main, 'back store': back } = figures.inOrder.valuation.end;
    expect([main.items['Short Back'][0], back.items['Short Front'][0]]).toEqual([0, 0]);
  });

  it.each(['costs', 'valuation', 'margins', 'profit', 'sheetStock', 'dashboardStock'])('gives the same %s entered in date order and shuffled', (what) => {
    expect(figures.shuffled[what]).toEqual(figures.inOrder[what]);
  });

  it.each(['costs', 'valuation', 'margins', 'profit', 'sheetStock', 'dashboardStock'])('gives the same %s changed after entry and entered fresh as changed', (what) => {
    expect(figures.changed[what]).toEqual(figures.fresh[what]);
  });

  it.each(['inOrder', 'shuffled', 'changed', 'fresh'])('values every location entered %s at its units at the company\'s cost, half-way and at the end, in every report alike', (set) => {
    const { valuation, sheetStock, dashboardStock } = figures[set];
    for (const when of ['middle', 'end']) {
      const { company } = valuation[when];
      expect(company.dashboard, `${when}: the dashboard`).toBe(company.total);
      for (const [name, [stock, value]] of Object.entries(company.items as Record<string, [number, number]>)) {
        const places = placeNames.map((place) => (valuation[when][place].items[name] ?? [0, 0]) as [number, number]);
        expect(places.reduce((sum, [units]) => sum + units, 0), `${when}: ${name}'s units`).toBeCloseTo(stock, 6);
        // each figure is rounded to the cent on its own
        expect(Math.abs(places.reduce((sum, [, worth]) => sum + worth, 0) - value), `${when}: ${name}'s value`).toBeLessThanOrEqual(0.015);
        for (const [n, [units, worth]] of [[stock, value] as [number, number], ...places].entries()) {
          const where = n === 0 ? 'the company' : placeNames[n - 1];
          if (Math.abs(units) < 1e-9) expect(worth, `${when}: ${name} at ${where}, none held`).toBe(0);
          if (units > 0) expect(worth, `${when}: ${name} at ${where}, ${units} held`).toBeGreaterThanOrEqual(0);
        }
      }
      for (const place of placeNames) expect(valuation[when][place].dashboard, `${when}: the dashboard at ${place}`).toBe(valuation[when][place].total);
    }
    // the stock report is the stock now: the register at the quarter's end, after the last movement
    for (const where of ['company', ...placeNames]) expect(valuation.end[where].report, `the stock report at ${where}`).toEqual({ total: valuation.end[where].total, items: valuation.end[where].items });
    expect(sheetStock).toBe(dashboardStock);
  });
});
