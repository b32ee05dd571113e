import { randomUUID } from 'node:crypto';
import { expect } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type CompanyBooks, type Row } from '../accounts/accounts_fixture';
import { demoBodies, demoTrade, type DocInput } from '../inventory/trade_bodies';
import { inStorageOf } from '../test_support';

// One random set of documents (a fixed seed) and the books it is entered into: five items at three
// stock locations, purchases at varied prices, sales (some of them before the stock they take was
// bought), sale returns and returns to the vendor with and without a bill, transfers both ways
// (some of them moving more than the company then holds, one emptying the place it leaves), each
// document at a moment of its own. A set of books is a fresh back end of its own, entered
// over HTTP as the pages enter documents; what it holds is read back by name, so books entered
// in another order compare row for row.

export type Place = 0 | 1 | 2;

export type Kind = 'Purchase' | 'Sale' | 'SaleReturn' | 'PurchaseReturn' | 'InternalStockTransfer';

export interface PlanLine {
  /** 0: an item sold before it is bought; 1 and 2: items moved between the stores; 3 and 4: items moved while the company holds less. */
  item: number;
  qty: number;
  rate: number;
}

export interface PlanDoc {
  name: string;
  kind: Kind;
  date: string;
  /** 0: the main store, 1: the back store, 2: the shop (a transfer's source). */
  place: Place;
  /** Where a transfer takes its stock: the other store unless it says. */
  to?: Place;
  lines: PlanLine[];
  /** The document a return goes back against. */
  bill?: string;
}

/** A fixed sequence of numbers in [0, 1). */
export function random(seed: number): () => number {
  let state = seed;
  return () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/** The items' names, opening stock at their place, and card cost. */
export const planItems = [
  { name: 'Sold Early', opening: 0, place: 0 as const, card: 5 },
  { name: 'Moved Back', opening: 60, place: 0 as const, card: 4 },
  { name: 'Moved Front', opening: 60, place: 1 as const, card: 6 },
  { name: 'Short Back', opening: 12, place: 0 as const, card: 4 },
  { name: 'Short Front', opening: 12, place: 1 as const, card: 6 },
];

/** Where the stock is read: the company, and each place by its name. */
export const placeNames = ['main store', 'back store', 'shop'] as const;

/**
 * The documents of a quarter of `year`: the first item sold in its first half and bought from its
 * twentieth day on (so its first sales take stock not yet bought), the next two moved out of the
 * place they open at, and never more of them out of there than they open with, so no order of
 * entry refuses a transfer; the last two sold at the shop in the first five weeks past all the
 * company holds, all their opening stock moved out of the store they open at to the two other
 * places while the company holds less (the store left with none), and bought back in the last six.
 */
export function planOf(seed: number, year: number, count = 70): PlanDoc[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const taken = new Set<string>();
  const moment = (fromDay: number, days: number) => {
    for (;;) {
      const minute = (fromDay + Math.floor(next() * days)) * 24 * 60 + 7 * 60 + Math.floor(next() * 12 * 60);
      const at = new Date(Date.UTC(year, 0, 1) + minute * 60_000).toISOString().slice(0, 19);
      if (!taken.has(at)) return taken.add(at), `${at}.000`;
    }
  };
  const dayOf = (date: string) => Math.floor((Date.parse(`${date.slice(0, 19)}Z`) - Date.UTC(year, 0, 1)) / 86_400_000);
  const docs: PlanDoc[] = [];
  // what has left each moved item's opening place, in all
  const outOfOpening = [0, 0, 0];
  const rate = () => 3 + Math.floor(next() * 40) / 4;
  // what has gone back against each bill: a bill takes back no more than it moved
  const returned = new Map<string, number>();
  const billFor = (kind: Kind) => {
    const bills = docs.filter((d) => d.kind === kind && dayOf(d.date) < 85 && (returned.get(d.name) ?? 0) < d.lines[0].qty);
    return bills.length > 0 && next() < 0.6 ? pick(bills) : undefined;
  };
  const backOf = (bill: PlanDoc) => {
    const qty = Math.max(1, Math.min(Math.floor(bill.lines[0].qty / 2), bill.lines[0].qty - (returned.get(bill.name) ?? 0)));
    returned.set(bill.name, (returned.get(bill.name) ?? 0) + qty);
    return { ...bill.lines[0], qty };
  };
  const add = (doc: Omit<PlanDoc, 'name'>) => docs.push({ ...doc, name: `${doc.kind}-${docs.length + 1}` });
  while (docs.length < count) {
    const roll = next();
    const item = Math.floor(next() * 3);
    const place: 0 | 1 = next() < 0.5 ? 0 : 1;
    const leavesOpening = (units: number, at: Place) => {
      if (item === 0 || at !== planItems[item].place) return true;
      if (outOfOpening[item] + units > 50) return false;
      outOfOpening[item] += units;
      return true;
    };
    if (roll < 0.3) {
      add({ kind: 'Purchase', date: item === 0 ? moment(20, 70) : moment(0, 90), place, lines: [{ item, qty: 4 + Math.floor(next() * 12), rate: rate() }] });
    } else if (roll < 0.62) {
      const qty = 1 + Math.floor(next() * 6);
      if (!leavesOpening(qty, place)) continue;
      add({ kind: 'Sale', date: item === 0 ? moment(0, 45) : moment(0, 90), place, lines: [{ item, qty, rate: 12 }] });
    } else if (roll < 0.74) {
      const bill = billFor('Sale');
      const line = bill ? backOf(bill) : { item, qty: 1 + Math.floor(next() * 3), rate: 12 };
      add({ kind: 'SaleReturn', date: bill ? moment(dayOf(bill.date) + 1, 89 - dayOf(bill.date)) : moment(0, 90), place: bill?.place ?? place, lines: [line], bill: bill?.name });
    } else if (roll < 0.86) {
      const bill = billFor('Purchase');
      const line = bill ? backOf(bill) : { item, qty: 1 + Math.floor(next() * 3), rate: 6 };
      const at = bill?.place ?? place;
      if (!bill && !leavesOpening(line.qty, at)) continue;
      add({ kind: 'PurchaseReturn', date: bill ? moment(dayOf(bill.date) + 1, 89 - dayOf(bill.date)) : moment(0, 90), place: at, lines: [line], bill: bill?.name });
    } else {
      // the moved items leave the place they open at for the other one
      const moved = 1 + Math.floor(next() * 2);
      const qty = 1 + Math.floor(next() * 5);
      if (outOfOpening[moved] + qty > 50) continue;
      outOfOpening[moved] += qty;
      add({ kind: 'InternalStockTransfer', date: moment(0, 90), place: planItems[moved].place, lines: [{ item: moved, qty, rate: 0 }] });
    }
  }
  for (const item of [3, 4]) {
    const home = planItems[item].place;
    const away = ([0, 1, 2] as const).filter((place) => place !== home);
    for (let sold = 0; sold < 20;) {
      const qty = Math.min(20 - sold, 2 + Math.floor(next() * 4));
      sold += qty;
      add({ kind: 'Sale', date: moment(0, 35), place: 2, lines: [{ item, qty, rate: 12 }] });
    }
    for (let moved = 0; moved < planItems[item].opening;) {
      const qty = Math.min(planItems[item].opening - moved, 1 + Math.floor(next() * 4));
      moved += qty;
      add({ kind: 'InternalStockTransfer', date: moment(10, 55), place: home, to: pick(away), lines: [{ item, qty, rate: 0 }] });
    }
    for (let n = 0; n < 3; n++) add({ kind: 'Purchase', date: moment(48, 42), place: pick(away), lines: [{ item, qty: 5 + Math.floor(next() * 6), rate: rate() }] });
  }
  return docs;
}

/** The plan in date order. */
export const inDateOrder = (docs: readonly PlanDoc[]) => [...docs].sort((a, b) => a.date.localeCompare(b.date));

/** The plan in a shuffled order in which every return still comes after its bill. */
export function shuffled(docs: readonly PlanDoc[], seed: number): PlanDoc[] {
  const next = random(seed);
  const order = docs.map((doc) => ({ doc, key: next() })).sort((a, b) => a.key - b.key).map(({ doc }) => doc);
  for (let i = 0; i < order.length; i++) {
    const bill = order[i].bill;
    const at = bill ? order.findIndex((doc) => doc.name === bill) : -1;
    if (at > i) order.splice(at, 0, ...order.splice(i--, 1));
  }
  return order;
}

/** One set of books: a back end of its own with the plan's items, back store and shop. */
export interface Books {
  f: AccountsFixture;
  books: CompanyBooks;
  items: Row[];
  /** The places' ids, as `placeNames` names them. */
  places: [string, string, string];
  /** The plan's documents by name, as saved. */
  saved: Map<string, Row>;
}

const C = (b: Books) => b.f.companyIds[0];
const stemOf = (kind: string) => `${kind[0].toLowerCase()}${kind.slice(1)}`;

/** A fresh back end, its company costed by `costing`, with the plan's items, a back store and a shop. */
export async function openBooks(costing: 'AVG' | 'FIFO', year: number): Promise<Books> {
  const f = await startAccountsFixture();
  const books = await readCompanyBooks(f);
  await inStorageOf(f.server.dataDir, (storage) => storage.db.prepare("UPDATE records SET doc = json_set(doc, '$.costingType', ?) WHERE resource = 'Company' AND id = ?").run(costing, f.companyIds[0]));
  const store = books.setting('DefaultStockLocationId');
  const made: string[] = [];
  for (const name of [`Back Store ${year}`, `Shop ${year}`]) {
    const place = await f.call(f.admin, 'company', 'POST', 'StockLocation', {
      stockLocationName: name, stockLocationLocalName: '', stockLocationCategoryId: '0', vehicleId: '0', location: '', branchId: f.branchId, companyId: f.companyIds[0],
    });
    expect(place.status, place.text).toBe(200);
    made.push(place.json.id);
  }
  const places: [string, string, string] = [store, made[0], made[1]];
  const unitId = books.item('Mineral Water 500ml').unitId;
  const items: Row[] = [];
  for (const [n, item] of planItems.entries()) {
    const code = `any-${year}-${n}`;
    const made = await f.call(f.admin, 'inventory', 'POST', 'Item', {
      itemType: 'product', itemName: `${item.name} ${year}`, itemLocalName: '', itemCode: code, categoryId: '0', barcode: `b-${code}`, eanCode: `e-${code}`, unitId,
      openingStock: item.opening, openingStockRate: item.card, landingCost: item.card, purchaseRate: item.card, taxIncAmount: 12.6, saleTax: 5, stockLocationId: places[item.place],
      alternateUnits: [], batchWiseStock: [], serialNoDetails: [], companyId: f.companyIds[0], branchId: f.branchId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(made.status, made.text).toBe(200);
    items.push(made.json);
  }
  return { f, books, items, places, saved: new Map() };
}

/** A document's body as its page sends it, at its place, on its date. */
function bodyOf(b: Books, doc: PlanDoc, edited?: PlanDoc): Row {
  const use = edited ?? doc;
  const [C0, B0] = [C(b), b.f.branchId];
  if (use.kind === 'InternalStockTransfer') {
    const [from, to] = [b.places[use.place], b.places[use.to ?? (use.place === 0 ? 1 : 0)]];
    const item = b.items[use.lines[0].item];
    return {
      seriesId: b.books.setting('DefaultInternalStockTransferSeriesId'), employeeId: '0', currencyId: '', refNo: '', refName: '', internalStockTransferDate: use.date, locationFromId: from,
      locationToId: to, netAmount: 0, convertedNetAmount: 0, narration: '', isCanceled: false, isApproved: true, userId: b.f.admin.userGuid, branchId: B0, companyId: C0,
      platForm: 'APP', counterId: '0', workPeriodId: '0',
      internalStockTransferDetails: [{
        internalStockTransferDetailsId: randomUUID(), sno: 1, itemId: item.id, itemBaseUnitId: item.unitId, qty: use.lines[0].qty, unitId: item.unitId, freeQty: 0, freeUnitId: item.unitId,
        rate: 0, netAmount: 0, locationFromId: from, locationToId: to, branchId: B0, companyId: C0,
      }],
    };
  }
  const side = use.kind === 'Sale' || use.kind === 'SaleReturn' ? demoTrade.sale : demoTrade.purchase;
  const bill = use.bill ? b.saved.get(use.bill) : undefined;
  const input: DocInput = {
    lines: use.lines.map((line) => ({ item: b.items[line.item], qty: line.qty, rate: line.rate })),
    paidInto: b.books.ledger('Cash').id,
    ...(bill ? { invoiceNo: String(bill[`${stemOf(use.bill!.split('-')[0])}No`]) } : {}),
  };
  const body = demoBodies(side, b.f, b.books)(use.kind, input);
  const place = b.places[use.place];
  const stem = stemOf(use.kind);
  for (const line of body[`${stem}Details`] as Row[]) line.stockLocationId = place;
  return { ...body, stockLocationId: place, [`${stem}Date`]: use.date };
}

/** Enters the documents in the order given, each answered 200. */
export async function enter(b: Books, docs: readonly PlanDoc[]): Promise<void> {
  for (const doc of docs) {
    const answer = await b.f.call(b.f.admin, 'inventory', 'POST', doc.kind, bodyOf(b, doc));
    expect(answer.status, `${doc.name}: ${answer.text}`).toBe(200);
    b.saved.set(doc.name, answer.json);
  }
}

/** Changes a saved document into `edited` (same name, kind and date), as its page updates it. */
export async function edit(b: Books, edited: PlanDoc): Promise<void> {
  const saved = b.saved.get(edited.name)!;
  const stem = stemOf(edited.kind);
  const answer = await b.f.call(b.f.admin, 'inventory', 'PUT', edited.kind, {
    ...bodyOf(b, edited), id: saved.id, [`${stem}No`]: saved[`${stem}No`], [`${stem}NoAuto`]: saved[`${stem}NoAuto`],
  });
  expect(answer.status, `${edited.name}: ${answer.text}`).toBe(200);
  b.saved.set(edited.name, answer.json);
}

/** Cancels a saved document. */
export async function cancel(b: Books, name: string): Promise<void> {
  const doc = b.saved.get(name)!;
  const kind = name.split('-')[0];
  const answer = await b.f.call(b.f.admin, 'inventory', 'DELETE', `${kind}/${doc.id}`);
  expect(answer.status, `${name}: ${answer.text}`).toBe(200);
}

/** Waits until what the writes left due is costed. */
export async function costed(b: Books): Promise<void> {
  for (let n = 0; n < 800; n++) {
    const due = await inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare('SELECT count(*) FROM stock_costing_due').pluck().get() as number);
    if (due === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error('the costing never came to an end');
}

/** The places' names, by id, as the dashboard lists them. */
async function placeNamesOf(b: Books): Promise<Map<string, string>> {
  const names = new Map<string, string>();
  for (const id of b.places) {
    const answer = await b.f.call(b.f.admin, 'company', 'GET', `StockLocation/${id}`);
    expect(answer.status, answer.text).toBe(200);
    names.set(id, String(answer.json.stockLocationName));
  }
  return names;
}

const r2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100 || 0;
const r6 = (n: number) => Math.round(n * 1e6) / 1e6 || 0;

/**
 * What the books hold, by name: each standing row's cost (of the documents named, or all), each
 * item's stock and value for the company and at each place half-way through the quarter of `year`
 * and at its end (the stock register's, the stock report's, the dashboard's), the item-wise
 * margin, the profit and loss, the balance sheet's stock and the dashboard's, over the quarter.
 */
export async function figuresOf(b: Books, year: number, names?: ReadonlySet<string>): Promise<Row> {
  const byId = new Map([...b.saved].map(([name, doc]) => [String(doc.id).toLowerCase(), name]));
  const itemNames = new Map(b.items.map((item, n) => [String(item.id).toLowerCase(), planItems[n].name]));
  const rows = await inStorageOf(b.f.server.dataDir, (storage) => storage.db.prepare(
    `SELECT document_kind AS kind, document_id AS id, line, item_id AS item, unit_cost AS cost FROM stock_movements
     WHERE company_id = ? AND is_reversal = 0 AND item_id IN (${b.items.map(() => '?').join(', ')})`,
  ).all(C(b), ...b.items.map((item) => String(item.id).toLowerCase())) as { kind: string; id: string; line: number; item: string; cost: number }[]);
  const costs: Row = {};
  for (const row of rows) {
    const name = row.kind === 'opening' ? 'opening' : byId.get(row.id);
    if (name === undefined || (names && name !== 'opening' && !names.has(name))) continue;
    costs[`${name}/${row.line}/${itemNames.get(row.item)}`] = r6(row.cost);
  }
  const [start, end] = [`${year}-01-01`, `${year}-03-31`];
  const read = async (resource: string, values: Record<string, string | number>) => {
    const query = Object.entries({ branchId: b.f.branchId, companyId: C(b), ...values }).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
    const answer = await b.f.call(b.f.admin, 'reports', 'GET', `${resource}?${query}`);
    expect(answer.status, answer.text).toBe(200);
    return answer.json as Row;
  };
  // each item's stock and value and the scope's total, in the stock register, at the middle of the quarter and at its end;
  // the dashboard's value of the scope then; at the end, the stock report's now
  const placeName = await placeNamesOf(b);
  const planRows = (data: Row[]) => Object.fromEntries(data.filter((row) => itemNames.has(String(row.id).toLowerCase()))
    .map((row) => [itemNames.get(String(row.id).toLowerCase()), [r6(row.stock), r2(row.stockValue)]]));
  const valuation: Row = {};
  for (const [when, to] of [['middle', `${year}-02-14`], ['end', end]] as const) {
    const dashboard = await read('Dashboard', { searchType: 'StockValue', searchQuery: '', startDate: start, endDate: to });
    valuation[when] = {};
    for (const [where, location] of [['company', undefined], ...placeNames.map((name, n) => [name, b.places[n]] as const)] as const) {
      const scope = location ? { searchType: 'stockLocation', searchQuery: location } : { searchType: 'all', searchQuery: '0' };
      const list = { pageNo: 1, pageSize: 1000, desc: 'false', sortType: 'itemName', ...scope, searchType1: '', searchQuery1: '' };
      const register = await read('StockRegister', { ...list, startDate: start, endDate: to });
      const shown = location ? (dashboard.stocks as Row[]).find((entry) => entry.stockLocationName === placeName.get(location))?.stockValue : dashboard.totalStockValue;
      valuation[when][where] = { total: r2(register.totalStockValue), items: planRows(register.data as Row[]), dashboard: r2(shown ?? Number.NaN) };
      if (when === 'end') {
        const report = await read('StockMaster', list);
        valuation[when][where].report = { total: r2(report.totalStockValue), items: planRows(report.data as Row[]) };
      }
    }
  }
  const margin = await read('ItemMargin', { pageNo: 1, pageSize: 1000, desc: 'false', searchType: 'itemMargin', searchQuery: '', startDate: start, endDate: end });
  const margins = Object.fromEntries((margin.data as Row[]).filter((row) => itemNames.has(String(row.itemId).toLowerCase()))
    .map((row) => [itemNames.get(String(row.itemId).toLowerCase()), [r2(row.netAmount), r2(row.marginAmount)]]));
  const pl = await read('ProfitAndLoss', { desc: 'false', searchType: '', searchQuery: '', sortType: '', startDate: start, endDate: end });
  const lines = (list: Row[]) => Object.fromEntries(list.map((row) => [row.ledgerName, r2(row.amount)]));
  const profit = { income: lines(pl.directIncome), expense: lines(pl.directExpense), gross: [r2(pl.grossProfit), r2(pl.grossLoss)] };
  const sheet = await read('BalanceSheet', { startDate: start, endDate: end });
  const sheetStock = r2((sheet.asset as Row[]).find((node) => node.ledgerName === 'Closing Stock')?.amount ?? 0);
  const dashboard = await read('Dashboard', { searchType: 'StockValue', searchQuery: '', startDate: start, endDate: end });
  return { costs, valuation, margins, profit, sheetStock, dashboardStock: r2(dashboard.totalStockValue) };
}
