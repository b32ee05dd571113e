import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Row } from '../accounts/accounts_fixture';
import { inStorageOf } from '../test_support';
import {
  margins as marginsIn, newItem as newItemIn, newLocation, openCostBooks, read as readIn, register as registerIn, saved as savedIn, setCosting as setCostingIn,
  transferred as transferredIn, type CostBooks, type LineInput, type Resource,
} from './stock_costs_fixture';

// The cost of the stock that left, as every reader sums it: a trader's month of drills delivered
// on a note and invoiced from it, cables partly delivered, batteries bought at two costs, sold and
// partly returned against their bill, each item's card naming a "Purchase Cost" it never paid.
// Each month is read under the costing it was written under (the company's "costingType").
//
// By hand, both costings:
//   drills: 5 bought at 250 (card 300); 4 delivered on a note, invoiced at 340: 1,360 − 4 × 250 = 360;
//   cables: 40 bought at 14 (card 15); 10 delivered and invoiced at 25, 21 sold at 25: 775 − 31 × 14 = 341;
//   batteries: 100 bought at 7.50, then 60 at 9.00 (card 8.00); 31 sold at 12 (372); 10 of them returned against that bill.
// Average: 1,290 / 160 = 8.0625 a pack: margin 372 − 31 × 8.0625 = 122.06; the 10 come back at 8.0625,
//   139 held at 8.0625 = 1,120.69.
// FIFO: the 31 left the first layer at 7.50: margin 372 − 232.50 = 139.50; the 10 come back at 7.50:
//   69 × 7.50 + 60 × 9 + 10 × 7.50 = 1,132.50.

let b: CostBooks;
const r2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100 || 0;

beforeAll(async () => {
  b = await openCostBooks();
});
afterAll(() => b?.f.close());

const saved = (resource: Resource, date: string, lines: LineInput[], extra: Row = {}) => savedIn(b, resource, date, lines, extra);
const newItem = (name: string, cardCost: number) => newItemIn(b, name, cardCost);
const setCosting = (costing: 'AVG' | 'FIFO') => setCostingIn(b, costing);
const read = (resource: string, values: Record<string, string | number>) => readIn(b, resource, values);
const margins = (start: string, end: string) => marginsIn(b, start, end);
const register = (start: string, end: string, searchType1 = '', searchQuery1 = '', location?: string) => registerIn(b, start, end, searchType1, searchQuery1, location);
const transferred = (date: string, item: string, qty: number, from: string, to: string) => transferredIn(b, date, item, qty, from, to);

interface Month {
  costing: 'AVG' | 'FIFO';
  start: string;
  end: string;
  /** By hand (above): each item's margin, the batteries' value at the month's end, the month's gross profit. */
  margin: { drill: number; cable: number; battery: number };
  batteryValue: number;
  grossProfit: number;
  /** By hand: the batteries' value at the two locations once 40 moved to the back. */
  moved: { main: number; back: number };
}

// Gross profit: sales 1,360 + 775 + 372 = 2,507, less the return's 120, less the purchases 1,250 + 560 + 1,290 = 3,100,
// plus the stock held at the end: 1 drill at 250, 9 cables at 14 (126) and the batteries.
const months: Month[] = [
  // 2,507 − 120 − 3,100 + 250 + 126 + 1,120.6875 = 783.6875
  // each location at the company's average 8.0625: the back's 40 322.50, the main store's 99 798.1875; together 1,120.6875
  { costing: 'AVG', start: '2027-01-01', end: '2027-01-31', margin: { drill: 360, cable: 341, battery: 122.06 }, batteryValue: 1120.69, grossProfit: 783.69, moved: { main: 798.19, back: 322.5 } },
  // 2,507 − 120 − 3,100 + 250 + 126 + 1,132.50 = 795.50
  // each location at the company's cost 1,132.50 / 139 = 8.1475: the main store's 99 806.60, the back's 40 325.90
  { costing: 'FIFO', start: '2027-03-01', end: '2027-03-31', margin: { drill: 360, cable: 341, battery: 139.5 }, batteryValue: 1132.5, grossProfit: 795.5, moved: { main: 806.6, back: 325.9 } },
];

describe.each(months)('the cost of what moved, by $costing', (month) => {
  const items = { drill: '', cable: '', battery: '' };
  const day = (n: number) => `${month.start.slice(0, 8)}${String(n).padStart(2, '0')}`;

  beforeAll(async () => {
    await setCosting(month.costing);
    items.drill = await newItem('Drill', 300);
    items.cable = await newItem('HDMI Cable', 15);
    items.battery = await newItem('Battery Pack', 8);
    await saved('Purchase', day(2), [{ item: items.drill, qty: 5, rate: 250 }, { item: items.cable, qty: 40, rate: 14 }, { item: items.battery, qty: 100, rate: 7.5 }]);
    await saved('Purchase', day(5), [{ item: items.battery, qty: 60, rate: 9 }]);
    const noteLines = [{ item: items.drill, qty: 4, rate: 340 }, { item: items.cable, qty: 10, rate: 25 }];
    const note = await saved('DeliveryNote', day(8), noteLines);
    const taken = noteLines.map((line, i) => ({ ...line, key: note.deliveryNoteDetails[i].deliveryNoteDetailsId as string }));
    await saved('Sale', day(10), taken, { sourceKind: 'DeliveryNote', sourceId: note.id });
    const sale = await saved('Sale', day(12), [{ item: items.cable, qty: 21, rate: 25 }, { item: items.battery, qty: 31, rate: 12 }]);
    await saved('SaleReturn', day(20), [{ item: items.battery, qty: 10, rate: 12 }], { invoiceNo: sale.saleNo });
  }, 60_000);

  it('gives each item the margin of what its stock cost, a delivered one at what its note took out', async () => {
    const answer = await margins(month.start, month.end);
    const marginOf = (id: string) => r2(answer.data.find((row: Row) => row.itemId === id).marginAmount);
    expect({ drill: marginOf(items.drill), cable: marginOf(items.cable), battery: marginOf(items.battery) }).toEqual(month.margin);
  });

  it('values the stock held, with the returned packs back at what they left at, in the stock register', async () => {
    const answer = await register(month.start, month.end, 'itemId', items.battery);
    expect(answer.data).toHaveLength(1);
    // 160 in, 31 out, 10 back
    expect([answer.data[0].stock, r2(answer.data[0].stockValue)]).toEqual([139, month.batteryValue]);
  });

  it('carries that stock into the profit and loss', async () => {
    const pl = await read('ProfitAndLoss', { desc: 'false', searchType: '', searchQuery: '', sortType: '', startDate: month.start, endDate: month.end });
    // the other items' stock stands still over the month; each stock row is rounded on its own, so a cent may part
    expect(Math.abs(pl.grossProfit - month.grossProfit)).toBeLessThanOrEqual(0.011);
  });

  it('values the packs at each location at the company\'s cost, the two locations adding up to the company', async () => {
    const back = await newLocation(b, `Back Warehouse ${month.costing}`);
    await transferred(day(25), items.battery, 40, b.storeId, back);
    const at = async (location?: string) => {
      const answer = await register(month.start, month.end, 'itemId', items.battery, location);
      return [answer.data[0].stock, r2(answer.data[0].stockValue)];
    };
    expect(await at(b.storeId)).toEqual([99, month.moved.main]);
    expect(await at(back)).toEqual([40, month.moved.back]);
    // the company's stock and value stand as they were
    expect(await at()).toEqual([139, month.batteryValue]);
  });
});

describe('the dashboard\'s stock value', () => {
  // read once both months are written: the first month's end lies before the second month's stock
  it.each(months)('is the stock register\'s at the end of the month of $start', async ({ start, end }) => {
    const dashboard = await read('Dashboard', { searchType: 'StockValue', searchQuery: '', startDate: start, endDate: end });
    const whole = await register(start, end);
    expect(whole.totalStockValue).toBeGreaterThan(0);
    expect(dashboard.totalStockValue).toBe(whole.totalStockValue);
  });
});

describe('stock dated before what left', () => {
  // Average, an item of card cost 10: 10 bought at 5 on the 2nd, 5 sold at 9 on the 10th (45): cost 5 a unit, margin 20.
  // A bill of 10 at 8 dated the 5th, written after: the sale's cost is (50 + 80) / 20 = 6.50, margin 45 − 32.50 = 12.50;
  // 2 brought back on the 12th without a bill come in at 6.50: 17 held at 6.50 = 110.50. The bill cancelled: margin 20 again.
  const [start, end] = ['2027-05-01', '2027-05-31'];
  let item = '';
  let sale: Row;
  const marginOf = async () => r2((await margins(start, end)).data.find((row: Row) => row.itemId === item).marginAmount);
  const costOfSale = () =>
    inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare("SELECT unit_cost FROM stock_movements WHERE document_kind = 'Sale' AND document_id = ? AND is_reversal = 0").pluck().get(sale.id) as number);

  beforeAll(async () => {
    await setCosting('AVG');
    item = await newItem('Torch', 10);
    await saved('Purchase', '2027-05-02', [{ item, qty: 10, rate: 5 }]);
    sale = await saved('Sale', '2027-05-10', [{ item, qty: 5, rate: 9 }]);
  }, 30_000);

  it('costs the stock that left again when a bill dated before it is written and when that bill is cancelled', async () => {
    expect(await marginOf()).toBe(20);
    const bill = await saved('Purchase', '2027-05-05', [{ item, qty: 10, rate: 8 }]);
    expect(await marginOf()).toBe(12.5);
    await saved('SaleReturn', '2027-05-12', [{ item, qty: 2, rate: 9 }]);
    const answer = await register(start, end, 'itemId', item);
    expect([answer.data[0].stock, r2(answer.data[0].stockValue)]).toEqual([17, 110.5]);
    expect((await b.f.call(b.f.admin, 'inventory', 'DELETE', `Purchase/${bill.id}`)).status).toBe(200);
    expect(await marginOf()).toBe(20);
  });

  it('costs the stock that left again when the company\'s costing changes', async () => {
    // 10 at 5 and 10 at 8, 5 sold: by the average at 6.50 a unit, by FIFO at 5 (the first layer)
    const lamp = await newItem('Lamp', 10);
    await saved('Purchase', '2027-06-02', [{ item: lamp, qty: 10, rate: 5 }]);
    await saved('Purchase', '2027-06-03', [{ item: lamp, qty: 10, rate: 8 }]);
    const sold = await saved('Sale', '2027-06-10', [{ item: lamp, qty: 5, rate: 9 }]);
    const costOf = () =>
      inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare("SELECT unit_cost FROM stock_movements WHERE document_kind = 'Sale' AND document_id = ?").pluck().get(sold.id) as number);
    const setCompanyCosting = async (costingType: string) => {
      const company = (await b.f.call(b.f.admin, 'company', 'GET', `Company/${b.C}`)).json;
      const answer = await b.f.call(b.f.admin, 'company', 'PUT', 'Company', { ...company, costingType });
      expect(answer.status, answer.text).toBe(200);
      // every item of the company is costed again, a few milliseconds at a time between requests
      const due = () => inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare('SELECT count(*) FROM stock_costing_due').pluck().get() as number);
      for (let n = 0; n < 2_000 && (await due()) > 0; n++) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    // 2 of the 5 brought back against the sale come in at what they left at, whichever the costing
    const back = await saved('SaleReturn', '2027-06-12', [{ item: lamp, qty: 2, rate: 9 }], { invoiceNo: sold.saleNo });
    const backCost = () =>
      inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare("SELECT unit_cost FROM stock_movements WHERE document_kind = 'SaleReturn' AND document_id = ?").pluck().get(back.id) as number);
    expect([await costOf(), await backCost()]).toEqual([6.5, 6.5]);
    // by FIFO the first layer's 5 left at 5, 10 at 8 and the 2 back at 5 held: 25 + 80 + 10 = 115 (118 had they stayed at 6.50)
    await setCompanyCosting('FIFO');
    expect([await costOf(), await backCost()]).toEqual([5, 5]);
    const fifo = await register('2027-06-01', '2027-06-30', 'itemId', lamp);
    expect([fifo.data[0].stock, r2(fifo.data[0].stockValue)]).toEqual([17, 115]);
    await setCompanyCosting('AVG');
    expect([await costOf(), await backCost()]).toEqual([6.5, 6.5]);
  });

  it('costs again, once, the stock of a data folder written when it left at the card\'s cost', async () => {
    // as the release before left it: the sale at the card's 10, the folder not yet costed so
    await inStorageOf(b.f.server.dataDir, (storage) => {
      storage.db.prepare("UPDATE stock_movements SET unit_cost = 10 WHERE document_kind = 'Sale' AND document_id = ?").run(sale.id);
      storage.db.prepare("DELETE FROM store_meta WHERE key = 'stock_costed'").run();
    });
    // this opening costs it again: a slice in the opening, the rest between requests (here straight after)
    await inStorageOf(b.f.server.dataDir, (storage) => {
      while (storage.journal.costDue());
    });
    expect(await costOfSale()).toBe(5);
    expect(await marginOf()).toBe(20);
  });
});

describe('an invoice made from a delivery note', () => {
  /** What the note's stock left at, and the invoice's cost in the sale register and the item-wise margin. */
  const costs = async (note: Row, invoice: Row, item: string, start: string, end: string) => {
    const noted = await inStorageOf(b.f.server.dataDir, (storage) =>
      storage.db.prepare("SELECT -total(quantity * unit_cost) FROM stock_movements WHERE document_kind = 'DeliveryNote' AND document_id = ? AND is_reversal = 0").pluck().get(note.id) as number);
    const register = await read('Sale', { pageNo: 1, pageSize: 100, desc: 'false', searchType: '', searchQuery: '', startDate: start, endDate: end });
    const row = (register.data as Row[]).find((r) => r.id === invoice.id)!;
    const margin = (await margins(start, end)).data.find((r: Row) => r.itemId === item);
    return { note: r2(noted), register: r2(row.netValue - row.marginAmount), margin: r2(margin.netValue - margin.marginAmount) };
  };

  it('costs what its note\'s stock left at when the item\'s opening stock changes after it, by the average', async () => {
    await setCosting('AVG');
    const item = await newItem('Kettle', 4);
    // 20 opening at 4 (80) and 30 bought at 5 (150): 230 for 50, 4.60 a unit; the note takes 4 at 4.60 = 18.40
    const card = (await b.f.call(b.f.admin, 'inventory', 'GET', `Item/${item}`)).json as Row;
    expect((await b.f.call(b.f.admin, 'inventory', 'PUT', 'Item', { ...card, openingStock: 20 })).status).toBe(200);
    await saved('Purchase', '2027-10-02', [{ item, qty: 30, rate: 5 }]);
    const lines = [{ item, qty: 4, rate: 10 }];
    const note = await saved('DeliveryNote', '2027-10-05', lines);
    const invoice = await saved('Sale', '2027-10-06', lines.map((line, i) => ({ ...line, key: note.deliveryNoteDetails[i].deliveryNoteDetailsId })), { sourceKind: 'DeliveryNote', sourceId: note.id });
    expect(await costs(note, invoice, item, '2027-10-01', '2027-10-31')).toEqual({ note: 18.4, register: 18.4, margin: 18.4 });
    // the opening at 6: 120 + 150 = 270 for 50, 5.40 a unit; the note's 4 at 5.40 = 21.60, and the invoice with it
    const opened = (await b.f.call(b.f.admin, 'inventory', 'GET', `Item/${item}`)).json as Row;
    expect((await b.f.call(b.f.admin, 'inventory', 'PUT', 'Item', { ...opened, openingStockRate: 6 })).status).toBe(200);
    await expect.poll(() => costs(note, invoice, item, '2027-10-01', '2027-10-31')).toEqual({ note: 21.6, register: 21.6, margin: 21.6 });
  });

  it('costs what its note\'s stock left at when a bill made later from an earlier goods receipt values that stock, by FIFO', async () => {
    await setCosting('FIFO');
    const item = await newItem('Toaster', 1);
    // 2 received at 1.37, then 10 bought at 3: the note's 4 take the 2 received and 2 bought: 2.74 + 6 = 8.74
    const receiptLines = [{ item, qty: 2, rate: 1.37 }];
    const receipt = await saved('DeliveryNoteReceipt', '2027-11-01', receiptLines);
    await saved('Purchase', '2027-11-02', [{ item, qty: 10, rate: 3 }]);
    const lines = [{ item, qty: 4, rate: 10 }];
    const note = await saved('DeliveryNote', '2027-11-05', lines);
    const invoice = await saved('Sale', '2027-11-06', lines.map((line, i) => ({ ...line, key: note.deliveryNoteDetails[i].deliveryNoteDetailsId })), { sourceKind: 'DeliveryNote', sourceId: note.id });
    expect(await costs(note, invoice, item, '2027-11-01', '2027-11-30')).toEqual({ note: 8.74, register: 8.74, margin: 8.74 });
    // the receipt billed at 2.71: its 2 are worth 5.42, the note's 4 then 5.42 + 6 = 11.42, and the invoice with it
    const taken = receiptLines.map((line, i) => ({ ...line, rate: 2.71, key: receipt.deliveryNoteReceiptDetails[i].deliveryNoteReceiptDetailsId }));
    await saved('Purchase', '2027-11-08', taken, { sourceKind: 'DeliveryNoteReceipt', sourceId: receipt.id });
    await expect.poll(() => costs(note, invoice, item, '2027-11-01', '2027-11-30')).toEqual({ note: 11.42, register: 11.42, margin: 11.42 });
  });
});

describe('the layers of one day, by FIFO', () => {
  // Ids are random: eight items, each bought twice on one day, ten at 5 and then ten at 8, and
  // five sold that day. Entered in that order, the five leave the first layer at 5 and 5 at 5 +
  // 10 at 8 = 105 stay, for every item; layered by id instead, about half would sell at 8.
  beforeAll(() => setCosting('FIFO'));

  it('takes what was entered first first, whatever the documents\' ids', async () => {
    const day = '2027-08-04';
    const items: string[] = [];
    for (let i = 0; i < 8; i++) {
      const item = await newItem(`Fuse ${i}`, 10);
      await saved('Purchase', day, [{ item, qty: 10, rate: 5 }]);
      await saved('Purchase', day, [{ item, qty: 10, rate: 8 }]);
      await saved('Sale', day, [{ item, qty: 5, rate: 9 }]);
      items.push(item);
    }
    const values = [];
    for (const item of items) values.push(r2((await register('2027-08-01', '2027-08-31', 'itemId', item)).data[0].stockValue));
    expect(values).toEqual(items.map(() => 105));
    // 5 × 9 = 45 less 5 × 5 = 20 a fuse
    const margin = await margins('2027-08-01', '2027-08-31');
    expect(items.map((item) => r2((margin.data as Row[]).find((row) => row.itemId === item)?.marginAmount))).toEqual(items.map(() => 20));
  });
});
