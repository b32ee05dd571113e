import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type CompanyBooks, type Row } from '../accounts/accounts_fixture';
import { demoBodies, demoTrade, type DocInput } from '../inventory/trade_bodies';
import { inStorageOf } from '../test_support';

// Random books written through the documents' own saves over HTTP (a fixed seed), each run in a
// year of its own with items of its own, by the average and by FIFO: purchases at varying costs,
// sales (some beyond the stock held), transfers between two locations, edits (another date, other
// lines), cancels, on random dates, so most writes are dated before others. Over random periods
// of the year, the profit and loss's cost of goods sold (opening stock + purchases − closing
// stock) is the item-wise margin's cost of the sales: the stock's value is what came in less the
// stored cost of what went out. With sale returns and returns to the vendor among them, the two
// part by definition (the margin does not net returns; a return to the vendor posts its price
// while its stock leaves at its cost), and what holds is the identity with each term read from
// its own report or the journal.

let f: AccountsFixture;
let books: CompanyBooks;
let sale: (kind: string, input: DocInput) => Row;
let purchase: (kind: string, input: DocInput) => Row;
let storeId: string;
let cash: Row;

const C = () => f.companyIds[0];
const B = () => f.branchId;
const r2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100 || 0;

beforeAll(async () => {
  f = await startAccountsFixture();
  books = await readCompanyBooks(f);
  storeId = books.setting('DefaultStockLocationId');
  cash = books.ledger('Cash');
  sale = demoBodies(demoTrade.sale, f, books);
  purchase = demoBodies(demoTrade.purchase, f, books);
}, 60_000);
afterAll(() => f?.close());

/** A fixed sequence of numbers in [0, 1). */
function random(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
}

async function ok(answer: Promise<{ status: number; text: string; json: any }>): Promise<Row> {
  const done = await answer;
  expect(done.status, done.text).toBe(200);
  return done.json;
}

/** A write the books may refuse: one that would take a location's stock of an item below nothing answers 409 and changes nothing. */
async function tried(answer: Promise<{ status: number; text: string; json: any }>): Promise<Row | undefined> {
  const done = await answer;
  if (done.status === 409) return undefined;
  expect(done.status, done.text).toBe(200);
  return done.json;
}

const query = (values: Record<string, string | number>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
const report = (resource: string, values: Record<string, string | number>) => ok(f.call(f.admin, 'reports', 'GET', `${resource}?${query({ branchId: B(), companyId: C(), ...values })}`));

/** The stem of a kind's members ("saleReturn"). */
const stemOf = (kind: string) => `${kind[0].toLowerCase()}${kind.slice(1)}`;

interface Written {
  kind: string;
  saved: Row;
  date: string;
  /** Its first line's item, quantity and rate: what a return against it takes back some of. */
  item: Row;
  qty: number;
  rate: number;
  cancelled?: boolean;
  returned?: boolean;
}

/**
 * Writes a run's random books in `year`: 150 documents over its first quarter, the sale returns
 * and returns to the vendor only `withReturns`.
 */
async function writeBooks(costing: 'AVG' | 'FIFO', year: number, withReturns: boolean): Promise<void> {
  await inStorageOf(f.server.dataDir, (storage) => storage.db.prepare("UPDATE records SET doc = json_set(doc, '$.costingType', ?) WHERE resource = 'Company' AND id = ?").run(costing, C()));
  const next = random(year * 7 + (withReturns ? 1 : 0));
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const water = books.item('Mineral Water 500ml');
  const items: Row[] = [];
  for (let n = 0; n < 3; n++) {
    const code = randomUUID().slice(0, 8);
    items.push(await ok(f.call(f.admin, 'inventory', 'POST', 'Item', {
      itemType: 'product', itemName: `Random ${year} ${n} ${code}`, itemLocalName: '', itemCode: code, categoryId: '0', barcode: `b-${code}`, eanCode: `e-${code}`, unitId: water.unitId,
      openingStock: 0, openingStockRate: 5, landingCost: 5, purchaseRate: 5, taxIncAmount: 10.5, saleTax: 5, stockLocationId: storeId, alternateUnits: [], batchWiseStock: [],
      serialNoDetails: [], companyId: C(), branchId: B(), platForm: 'APP', counterId: '0', workPeriodId: '0',
    })));
  }
  const back = await ok(f.call(f.admin, 'company', 'POST', 'StockLocation', {
    stockLocationName: `Back ${year} ${withReturns}`, stockLocationLocalName: '', stockLocationCategoryId: '0', vehicleId: '0', location: '', branchId: B(), companyId: C(),
  }));
  const taken = new Set<string>();
  /** A random moment of the quarter (after `after`), no two documents at the same one. */
  const moment = (after = `${year}-01-01T00:00:00`) => {
    const start = Date.UTC(year, 0, 1);
    const first = Math.ceil((Date.parse(`${after.slice(0, 19)}Z`) - start) / 60_000) + 1;
    for (;;) {
      const at = new Date(start + (first + Math.floor(next() * (90 * 24 * 60 - first))) * 60_000).toISOString().slice(0, 19);
      if (!taken.has(at)) return taken.add(at), `${at}.000`;
    }
  };
  const lines = (kind: string) => Array.from({ length: 1 + Math.floor(next() * 2) }, () => ({
    item: pick(items),
    qty: 1 + Math.floor(next() * (kind === 'Purchase' ? 20 : 6)),
    rate: kind === 'Purchase' ? 3 + Math.floor(next() * 40) / 4 : 12,
  }));
  const bodyOf = (kind: string, input: DocInput) => (kind.startsWith('Sale') ? sale : purchase)(kind, { ...input, paidInto: cash.id });
  const written: Written[] = [];
  let refused = 0;
  const transfer = async (date: string) => {
    const item = pick(items);
    const [from, to] = next() < 0.5 ? [storeId, back.id] : [back.id, storeId];
    const qty = 1 + Math.floor(next() * 5);
    return tried(f.call(f.admin, 'inventory', 'POST', 'InternalStockTransfer', {
      seriesId: books.setting('DefaultInternalStockTransferSeriesId'), employeeId: '0', currencyId: '', refNo: '', refName: '', internalStockTransferDate: date, locationFromId: from,
      locationToId: to, netAmount: 0, convertedNetAmount: 0, narration: '', isCanceled: false, isApproved: true, userId: f.admin.userGuid, branchId: B(), companyId: C(),
      platForm: 'APP', counterId: '0', workPeriodId: '0',
      internalStockTransferDetails: [{
        internalStockTransferDetailsId: randomUUID(), sno: 1, itemId: item.id, itemBaseUnitId: item.unitId, qty, unitId: item.unitId, freeQty: 0, freeUnitId: item.unitId, rate: 0,
        netAmount: 0, locationFromId: from, locationToId: to, branchId: B(), companyId: C(),
      }],
    }));
  };
  for (let step = 0; step < 150; step++) {
    const roll = next();
    const standing = written.filter((d) => !d.cancelled && !d.returned && (d.kind === 'Sale' || d.kind === 'Purchase'));
    if (roll < 0.1 && standing.length > 0) {
      // an edit: the document again on another date, with other lines
      const document = pick(standing);
      const stem = stemOf(document.kind);
      const input = { lines: lines(document.kind) };
      const date = moment();
      const names = { [`${stem}No`]: document.saved[`${stem}No`], [`${stem}NoAuto`]: document.saved[`${stem}NoAuto`] };
      const saved = await tried(f.call(f.admin, 'inventory', 'PUT', document.kind, { ...bodyOf(document.kind, input), id: document.saved.id, ...names, [`${stem}Date`]: date }));
      if (saved) Object.assign(document, { saved, date, item: input.lines[0].item, qty: input.lines[0].qty, rate: input.lines[0].rate });
      refused += saved ? 0 : 1;
    } else if (roll < 0.18 && standing.length > 0) {
      const document = pick(standing);
      document.cancelled = (await tried(f.call(f.admin, 'inventory', 'DELETE', `${document.kind}/${document.saved.id}`))) !== undefined;
      refused += document.cancelled ? 0 : 1;
    } else if (roll < 0.26) {
      refused += (await transfer(moment())) ? 0 : 1;
    } else if (withReturns && roll < 0.36) {
      // a return: against a sale (some of its first line, after it) or to the vendor, or without a bill
      const kind = next() < 0.6 ? 'SaleReturn' : 'PurchaseReturn';
      const bills = standing.filter((d) => d.kind === (kind === 'SaleReturn' ? 'Sale' : 'Purchase'));
      const bill = bills.length > 0 && next() < 0.7 ? pick(bills) : undefined;
      const input: DocInput = bill
        ? { lines: [{ item: bill.item, qty: Math.max(1, Math.floor(bill.qty / 2)), rate: bill.rate }], invoiceNo: String(bill.saved[`${stemOf(bill.kind)}No`]) }
        : { lines: [{ item: pick(items), qty: 1 + Math.floor(next() * 3), rate: kind === 'SaleReturn' ? 12 : 6 }] };
      const date = moment(bill?.date);
      const saved = await tried(f.call(f.admin, 'inventory', 'POST', kind, { ...bodyOf(kind, input), [`${stemOf(kind)}Date`]: date }));
      if (saved && bill) bill.returned = true;
      if (saved) written.push({ kind, saved, date, item: input.lines[0].item, qty: input.lines[0].qty, rate: input.lines[0].rate });
      refused += saved ? 0 : 1;
    } else {
      const kind = roll < 0.62 ? 'Purchase' : 'Sale';
      const input = { lines: lines(kind) };
      const date = moment();
      const saved = await tried(f.call(f.admin, 'inventory', 'POST', kind, { ...bodyOf(kind, input), [`${stemOf(kind)}Date`]: date }));
      if (saved) written.push({ kind, saved, date, item: input.lines[0].item, qty: input.lines[0].qty, rate: input.lines[0].rate });
      refused += saved ? 0 : 1;
    }
  }
  // what the writes left due is costed between requests: wait for it
  for (let n = 0; n < 400; n++) {
    const due = await inStorageOf(f.server.dataDir, (storage) => storage.db.prepare('SELECT count(*) FROM stock_costing_due').pluck().get() as number);
    if (due === 0) break;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  // enough of every kind, and of the writes the books refused, for the sequence to mean something
  expect(new Set(written.map((d) => d.kind)).size).toBe(withReturns ? 4 : 2);
  expect(written.filter((d) => d.cancelled).length).toBeGreaterThan(3);
  expect(written.length).toBeGreaterThan(90);
  expect(refused).toBeLessThan(40);
}

/** Random periods of the run's quarter: [start, end] days, a few whole months and many that cut them. */
function periodsOf(year: number, seed: number): [string, string][] {
  const next = random(seed);
  const day = (n: number) => new Date(Date.UTC(year, 0, 1) + n * 86_400_000).toISOString().slice(0, 10);
  const cut = Array.from({ length: 8 }, () => {
    const [a, b] = [Math.floor(next() * 95), Math.floor(next() * 95)].sort((x, y) => x - y);
    return [day(a), day(b)] as [string, string];
  });
  return [[`${year}-01-01`, `${year}-03-31`], [`${year}-02-01`, `${year}-02-28`], ...cut];
}

/** What the period's statements and margin say, each from its own report, and the journal's moves of the period. */
async function periodFigures(start: string, end: string) {
  const period = { startDate: start, endDate: end };
  const profit = await report('ProfitAndLoss', { desc: 'false', searchType: '', searchQuery: '', sortType: '', ...period });
  const margin = await report('ItemMargin', { pageNo: 1, pageSize: 1000, desc: 'false', searchType: 'itemMargin', searchQuery: '', userId: '', ...period });
  const row = (list: Row[], name: string) => list.find((r) => r.ledgerName === name)?.amount ?? 0;
  const journal = await inStorageOf(f.server.dataDir, (storage) => {
    const afterEnd = new Date(Date.parse(`${end}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);
    const args = [C(), start, afterEnd, B()];
    const moved = (kinds: string) => storage.db.prepare(`SELECT total(quantity * unit_cost) FROM stock_movements WHERE company_id = ? AND movement_date >= ? AND movement_date < ?
      AND branch_id = ? AND document_kind ${kinds}`).pluck().get(...args) as number;
    return {
      // what the purchases and the returns to the vendor posted to the purchase accounts
      posted: storage.db.prepare("SELECT total(amount) FROM journal_postings WHERE company_id = ? AND role = 'purchase' AND posting_date >= ? AND posting_date < ? AND branch_id = ?")
        .pluck().get(...args) as number,
      bought: moved("= 'Purchase'"),
      // the other stock documents' moves at their stored cost (the returns'; a transfer's two rows net to nothing in the branch)
      others: moved("NOT IN ('Purchase', 'Sale', 'opening')"),
    };
  });
  const rows = [row(profit.directExpense, 'OPENING STOCK'), row(profit.directExpense, 'PURCHASE'), row(profit.directExpense, 'PURCHASE RETURN'), row(profit.directIncome, 'CLOSING STOCK')];
  return {
    // opening stock + purchases − closing stock, as the statement shows each
    costOfGoodsSold: rows[0] + rows[1] + rows[2] - rows[3],
    // a cent of rounding a row the statement shows on its own, and the margin's totals
    rounding: 0.005 * (rows.length + 2) + 1e-9,
    marginCost: margin.totalNetValue - margin.totalMarginAmount,
    ...journal,
  };
}

const runs = [['AVG', 2031], ['FIFO', 2032]] as const;

describe.each(runs)('random books without returns, by %s', (costing, year) => {
  beforeAll(() => writeBooks(costing, year, false), 240_000);

  it.each(periodsOf(year, year))('give a cost of goods sold in the profit and loss of %s to %s that is the item-wise margin\'s cost', async (start, end) => {
    const figures = await periodFigures(start, end);
    // every purchase posts what its stock came in at
    expect(r2(figures.posted)).toBe(r2(figures.bought));
    expect(Math.abs(figures.costOfGoodsSold - figures.marginCost), JSON.stringify(figures)).toBeLessThanOrEqual(figures.rounding);
  });
});

describe.each(runs.map(([costing, year]) => [costing, year + 2] as const))('random books with sale returns and returns to the vendor, by %s', (costing, year) => {
  beforeAll(() => writeBooks(costing, year, true), 240_000);

  it.each(periodsOf(year, year))('give a cost of goods sold in the profit and loss of %s to %s that is the margin\'s cost less the returns\' stock moves, plus what the purchases posted beyond their stock', async (start, end) => {
    const figures = await periodFigures(start, end);
    const expected = figures.marginCost - figures.others + (figures.posted - figures.bought);
    expect(Math.abs(figures.costOfGoodsSold - expected), JSON.stringify(figures)).toBeLessThanOrEqual(figures.rounding);
  });
});
