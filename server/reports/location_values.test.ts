import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { inStorageOf } from '../test_support';
import { costed, newItem, newLocation, openCostBooks, read, register, saved, setCosting, transferred, type CostBooks, type LineInput } from './stock_costs_fixture';

// What a stock location's stock is worth: its units at the company's cost of the item then, so a
// location that holds none is worth nothing and the locations add up to the company, whatever
// each one's own purchases cost and whatever order the documents came in. Read as a shop owner
// reads it: the stock register and the stock report narrowed to the location, and the
// dashboard's stock value per location.

const r2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100 || 0;

interface Places {
  [name: string]: string;
}

/** The item's stock and value at each place at the end of `end` (the stock report: now), as the three reports give them. */
async function valuesAt(b: CostBooks, item: string, places: Places, start: string, end: string, now: boolean): Promise<Row> {
  const dashboard = await read(b, 'Dashboard', { searchType: 'StockValue', searchQuery: '', startDate: start, endDate: end });
  const figures: Row = {};
  for (const [name, location] of Object.entries(places)) {
    const [row] = (await register(b, start, end, 'itemId', item, location)).data as Row[];
    const shown = (dashboard.stocks as Row[]).find((entry) => entry.stockLocationName === name);
    figures[name] = { stock: row?.stock ?? 0, register: r2(row?.stockValue ?? 0), dashboard: r2(shown?.stockValue ?? Number.NaN) };
    if (now) {
      const [stocked] = (await read(b, 'StockMaster', {
        pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', searchType: 'stockLocation', searchQuery: location, searchType1: 'itemId', searchQuery1: item,
      })).data as Row[];
      figures[name].report = r2(stocked?.stockValue ?? 0);
    }
  }
  const [whole] = (await register(b, start, end, 'itemId', item)).data as Row[];
  figures.company = { stock: whole.stock, value: r2(whole.stockValue) };
  return figures;
}

/** Each place's figure as the reports should all give it. */
const expected = (values: Record<string, [number, number]>, company: [number, number], now: boolean): Row => ({
  ...Object.fromEntries(Object.entries(values).map(([name, [stock, value]]) => [name, { stock, register: value, dashboard: value, ...(now ? { report: value } : {}) }])),
  company: { stock: company[0], value: company[1] },
});

// Three places of a branch: one item bought at 4 (store), 8 (van), 6 (shop) and 10 (van), moved
// both ways, sold out of the store by a sale and out of the van by a transfer, returned against its
// bills both ways, in date order:
//   01-02 10 @ 4 into the store; 01-05 10 @ 8 into the van; 01-08 4 store → shop; 01-10 6 sold at the
//   store (it holds 0); 01-12 3 sold at the shop; 01-20 5 van → shop; 02-01 2 of those 3 back at the
//   shop; 02-10 7 @ 6 into the shop; [15 Feb] 02-20 5 van → store (the van holds 0); 02-25 3 of the 7
//   back to their vendor; 03-05 3 @ 10 into the van; 03-10 12 sold at the shop (it holds 0); 03-15 2 store → van.
// On 15 Feb the store holds 0, the van 5, the shop 15; at the end the store 3, the van 5, the shop 0.
// Average: 20 held at 120 / 20 = 6 on 15 Feb (every sale and return so far at 6): van 30, shop 90;
//   the 3 back at their bill's 6: 17 at 102; 3 @ 10: 20 at 132 (6.60); 12 sold at 6.60: 8 at 52.80:
//   store 3 × 6.60 = 19.80, van 5 × 6.60 = 33.
// FIFO: the 6 and the 3 sold leave the 4s (24 + 12), the 2 back come in at their 4: 13 at 92;
//   7 @ 6: 20 at 134 on 15 Feb (6.70): van 33.50, shop 100.50; the 3 back at their bill's 6: 17 at 116;
//   3 @ 10: 20 at 146; the 12 sold take the next 12 units (8 @ 8, the 2 @ 4, 2 @ 6 = 84): 8 at 62 (7.75):
//   store 3 × 7.75 = 23.25, van 5 × 7.75 = 38.75.
// Costed place by place as the documents moved them, the store would hold −20 on 15 Feb (40 − 24 − 36)
// by the average, and the shop −7.20 (AVG) or −12 (FIFO) at the end, with nothing in either.
describe.each([
  ['AVG', { store: [0, 0], van: [5, 30], shop: [15, 90] }, [20, 120], { store: [3, 19.8], van: [5, 33], shop: [0, 0] }, [8, 52.8]],
  ['FIFO', { store: [0, 0], van: [5, 33.5], shop: [15, 100.5] }, [20, 134], { store: [3, 23.25], van: [5, 38.75], shop: [0, 0] }, [8, 62]],
] as const)('three stock locations of one item, by %s', (costing, middle, companyMiddle, last, companyLast) => {
  let b: CostBooks;
  let item = '';
  const places: Places = {};
  const figures: Row = {};

  beforeAll(async () => {
    b = await openCostBooks();
    await setCosting(b, costing);
    for (const name of ['Store', 'Van', 'Shop']) places[name] = await newLocation(b, name);
    item = await newItem(b, 'Three Places', 5);
    const line = (qty: number, rate: number): LineInput[] => [{ item, qty, rate }];
    const at = (name: string) => ({ stockLocationId: places[name] });
    await saved(b, 'Purchase', '2033-01-02', line(10, 4), at('Store'));
    await saved(b, 'Purchase', '2033-01-05', line(10, 8), at('Van'));
    await transferred(b, '2033-01-08', item, 4, places.Store, places.Shop);
    await saved(b, 'Sale', '2033-01-10', line(6, 12), at('Store'));
    const sold = await saved(b, 'Sale', '2033-01-12', line(3, 12), at('Shop'));
    await transferred(b, '2033-01-20', item, 5, places.Van, places.Shop);
    await saved(b, 'SaleReturn', '2033-02-01', line(2, 12), { ...at('Shop'), invoiceNo: sold.saleNo });
    const bought = await saved(b, 'Purchase', '2033-02-10', line(7, 6), at('Shop'));
    await transferred(b, '2033-02-20', item, 5, places.Van, places.Store);
    await saved(b, 'PurchaseReturn', '2033-02-25', line(3, 6), { ...at('Shop'), invoiceNo: bought.invoiceNo });
    await saved(b, 'Purchase', '2033-03-05', line(3, 10), at('Van'));
    await saved(b, 'Sale', '2033-03-10', line(12, 12), at('Shop'));
    await transferred(b, '2033-03-15', item, 2, places.Store, places.Van);
    await costed(b);
    figures.middle = await valuesAt(b, item, places, '2033-01-01', '2033-02-15', false);
    figures.last = await valuesAt(b, item, places, '2033-01-01', '2033-03-31', true);
  }, 120_000);
  afterAll(() => b?.f.close());

  const named = (values: Record<string, readonly [number, number]>) => Object.fromEntries(Object.entries(values).map(([name, v]) => [`${name[0].toUpperCase()}${name.slice(1)}`, [...v] as [number, number]]));

  it('values each location on 15 Feb at the company\'s cost then, an empty one at 0.00', () => {
    expect(figures.middle).toEqual(expected(named(middle), [...companyMiddle], false));
  });

  it('values each location at the end at the company\'s cost then, in the stock register, the stock report and the dashboard alike', () => {
    expect(figures.last).toEqual(expected(named(last), [...companyLast], true));
  });
});

// A transfer that moves more than the company then holds: 10 @ 5 into the van (01-02), 10 sold at
// the store (01-05: the company holds 0, the van 10, the store −10), 4 van → store (01-08), 10 @ 9
// into the store (01-12). Typed in date order, or with the last purchase typed first, by either
// costing: the sale costs 5; the transfer moves what the company does not hold at what such stock
// stands at then, the last unit's 5; on 01-10 the van's 6 are worth 30 and the store's −6 −30 (the
// company 0); at the end the company holds 10 at 90: the van's 6 54, the store's 4 36.
describe.each(['AVG', 'FIFO'] as const)('a transfer past what the company holds, by %s', (costing) => {
  const books: Record<string, { b: CostBooks; item: string; places: Places }> = {};

  beforeAll(async () => {
    await Promise.all(['in date order', 'the last purchase first'].map(async (order) => {
      const b = await openCostBooks();
      await setCosting(b, costing);
      const places: Places = { Van: await newLocation(b, 'Van'), Store: await newLocation(b, 'Store') };
      const item = await newItem(b, 'Moved Short', 7);
      const line = (qty: number, rate: number): LineInput[] => [{ item, qty, rate }];
      const last = () => saved(b, 'Purchase', '2033-01-12', line(10, 9), { stockLocationId: places.Store });
      if (order !== 'in date order') await last();
      await saved(b, 'Purchase', '2033-01-02', line(10, 5), { stockLocationId: places.Van });
      await saved(b, 'Sale', '2033-01-05', line(10, 12), { stockLocationId: places.Store });
      await transferred(b, '2033-01-08', item, 4, places.Van, places.Store);
      if (order === 'in date order') await last();
      await costed(b);
      books[order] = { b, item, places };
    }));
  }, 120_000);
  afterAll(() => Promise.all(Object.values(books).map(({ b }) => b.f.close())));

  const costs = ({ b, item }: { b: CostBooks; item: string }) => inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare(
    `SELECT document_kind AS kind, quantity, round(unit_cost, 6) AS cost FROM stock_movements WHERE item_id = ? AND is_reversal = 0 AND document_kind IN ('Sale', 'InternalStockTransfer') ORDER BY id`,
  ).all(String(item).toLowerCase()));

  it.each(['in date order', 'the last purchase first'])('costs the sale and the transfer at 5 entered %s', async (order) => {
    expect(await costs(books[order])).toEqual([
      { kind: 'Sale', quantity: -10, cost: 5 },
      { kind: 'InternalStockTransfer', quantity: -4, cost: 5 },
      { kind: 'InternalStockTransfer', quantity: 4, cost: 5 },
    ]);
  });

  it.each(['in date order', 'the last purchase first'])('values the van and the store at the company\'s cost, entered %s', async (order) => {
    const { b, item, places } = books[order];
    expect(await valuesAt(b, item, places, '2033-01-01', '2033-01-10', false)).toEqual(expected({ Van: [6, 30], Store: [-6, -30] }, [0, 0], false));
    expect(await valuesAt(b, item, places, '2033-01-01', '2033-01-31', true)).toEqual(expected({ Van: [6, 54], Store: [4, 36] }, [10, 90], true));
  });
});
