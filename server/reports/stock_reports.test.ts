/*
 * Checks the stock reports of a running server against a small set of movements worked out by
 * hand. The setup before the tests alternates between API calls and direct writes to the same data
 * directory, creating a few test items, their movements and a user held to one location. The tests
 * then ask for the register, the item-wise register, the stock master and the look-ups through
 * small query builders and compare rows and totals. The state is shared and grows: the concurrent
 * sales of May lower the soap's stock, so the check that it stands at 30 has to run before them.
 * The last block calls the stock split directly, without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../auth/passwords';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { localIsoString } from '../clock';
import { newId } from '../db/ids';
import { openAppStorage } from '../app';
import { resourceNames } from '../resources/names';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../seed/bulk_sales';
import { defaultSettings } from '../settings';
import { writeDocumentIndex } from './document_index';
import { splitStock } from './stock_scope';

// The stock reports over one soap of the Main Branch, kept at two locations, A (the main store)
// and B. Sales go through the API; the purchase and the two returns, whose documents have no
// resource yet, are written through the journal's own functions. By hand (pieces, cost in AED):
//
//   when        kind            where  qty   cost   A    B
//   opening     opening stock   A      20    5      20
//   opening     opening stock   B      10    5           10
//   05 Mar      purchase        A     +10    7      30
//   10 Mar      sale            A      −8           22
//   12 Mar      sale return     A      +2    5      24
//   15 Mar      purchase return A      −3    7      21
//   18 Mar      sale (cancelled) B     −4                (10)
//   02 Apr      sale            B      −1                 9
//
// March: opening 30, in 12 (purchase 10, sale return 2), out 11 (sale 8, purchase return 3),
// closing 31; April: opening 31, out 1, closing 30, the item's stock. The average cost at the end
// of March: (20×5 + 10×5 + 10×7 + 2×5) / 42 = 230 / 42; 31 × 230 / 42 = 169.761905.

let f: AccountsFixture;
/**
 * Filled before the tests run. The helpers below read it and its neighbours inside function
 * bodies, because at load time they are still undefined.
 */
let books: SaleBooks;
let keeper: Signed;
let soapId: string;
let locationB: string;
const items: Record<string, string> = {};

/**
 * A function and not a constant, since the fixture does not exist yet when the module is loaded.
 */
const C = () => f.companyIds[0];
const inv = (method: string, path: string, body?: unknown) => f.call(f.admin, 'inventory', method, path, body);

/**
 * An empty value is still sent, as "searchType1=", so the server sees a parameter that is present
 * but blank. Values are encoded and keys are not, so keys must be plain names.
 */
function query(values: Record<string, string | number>): string {
  return Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

/**
 * The caller's members are spread last and so replace the defaults: a test names just the
 * parameter it is about and keeps March, the Main Branch and an unfiltered first page of 25.
 */
const registerQuery = (q: Record<string, string | number> = {}) => ({
  pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', searchType: 'all', searchQuery: '0', searchType1: '', searchQuery1: '',
  startDate: '2026-03-01', endDate: '2026-03-31', branchId: books.branchId, companyId: C(), ...q,
});

/**
 * The answer is returned unchecked, because some tests expect a 400 or 403 from it. A test that
 * needs success checks the status itself.
 */
const register = (q: Record<string, string | number> = {}, who: Signed = f.admin) => f.call(who, 'reports', 'GET', `StockRegister?${query(registerQuery(q))}`);

/**
 * The blank location pair reads like "all", so by default both locations of the soap are in the
 * movements.
 */
const details = (q: Record<string, string | number> = {}, who: Signed = f.admin) =>
  f.call(who, 'reports', 'GET', `StockRegisterDetails?${query({
    pageNo: 1, pageSize: 25, desc: 'false', sortType: '', searchType: '', searchQuery: '', itemId: soapId, startDate: '2026-03-01', endDate: '2026-03-31',
    branchId: books.branchId, companyId: C(), ...q,
  })}`);

/**
 * Sends no dates: this report is about the stock as it stands now, so its figures move with sales
 * added by earlier tests.
 */
const master = (q: Record<string, string | number> = {}, who: Signed = f.admin) =>
  f.call(who, 'reports', 'GET', `StockMaster?${query({
    pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', searchType: 'all', searchQuery: '0', searchType1: '', searchQuery1: '', branchId: books.branchId, companyId: C(), ...q,
  })}`);

/**
 * Looks at the returned page alone, by exact name. An item that falls on a later page gives
 * undefined, and the matcher that follows then fails, so the item looked for must fit in the first
 * 25 rows.
 */
const rowOf = (answer: { json: { data: Row[] } }, name: string) => answer.json.data.find((row) => row.itemName === name);

/**
 * Creates a product through the API and returns its id. The barcode and EAN code are derived from
 * the item code ("TU" gives "b-TU" and "e-TU"), which the filter tests rely on. Opening stock goes
 * to the main store at a rate of 5 unless the members given last say otherwise.
 */
async function newItem(name: string, code: string, members: Row = {}): Promise<string> {
  const answer = await inv('POST', 'Item', {
    itemType: 'product', itemName: name, itemLocalName: '', itemCode: code, categoryId: '0', barcode: `b-${code}`, eanCode: `e-${code}`, unitId: books.water.unitId,
    openingStock: 0, openingStockRate: 5, taxIncAmount: 8.4, saleTax: 5, stockLocationId: books.storeId, alternateUnits: [], batchWiseStock: [], serialNoDetails: [],
    companyId: C(), branchId: books.branchId, platForm: 'APP', counterId: '0', workPeriodId: '0', ...members,
  });
  expect(answer.status, answer.text).toBe(200);
  return answer.json.id;
}

/**
 * Reuses the bulk seed's sale body by putting the soap in the place of the water and the wanted
 * location in the place of the store. The status is checked here, so a refused sale fails at once
 * and not later as a wrong total. The id returned lets the setup cancel a sale.
 */
async function sell(qty: number, date: string, location: string): Promise<string> {
  const body = posSaleBody({ ...books, storeId: location, water: { id: soapId, unitId: books.water.unitId } }, { date, qty });
  const saved = await inv('POST', 'Sale', body);
  expect(saved.status, saved.text).toBe(200);
  return saved.json.id;
}

// The order matters: the seeded books give the branch, store and unit that the items need, the
// items must exist before they are sold, and the user must be stored before signing in.
beforeAll(async () => {
  f = await startAccountsFixture();
  // A connection of the test's own on the data directory the server is using. It is closed before
  // the API calls that follow and opened again for the direct writes.
  let storage = openAppStorage(f.server.dataDir);
  const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
  try {
    books = saleBooksOf(storage, tenant, C(), f.branchId);
  } finally {
    storage.close();
  }
  const made = await f.call(f.admin, 'company', 'POST', 'StockLocation', {
    stockLocationName: 'Back Room', stockLocationLocalName: '', location: '', stockLocationCategoryId: '0', vehicleId: '0',
    branchId: books.branchId, companyId: C(), userId: 'u', platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(made.status, made.text).toBe(200);
  locationB = made.json.id;
  soapId = await newItem('Test Soap', 'A1', { openingStock: 20 });
  // This stock and the comb's 5 sit exactly on the limits used by the filter tests, so a
  // comparison that took in the limit itself would be noticed.
  items.brush = await newItem('Test Brush', 'TB', { openingStock: 10.5 });
  items.comb = await newItem('Test Comb', 'TC', { openingStock: 5 });
  items.cup = await newItem('Test Cup', 'TU', { openingStock: 4 });
  const units: Row[] = (await inv('GET', `Unit?branchId=${books.branchId}&companyId=${C()}`)).json.data;
  // Kept in boxes with a fractional opening: 2.25 boxes of 12 are 27 pieces, which the reports
  // have to show as 2 boxes and 3 pieces.
  items.box = await newItem('Test Boxed', 'BX', { unitId: units.find((u) => u.unitShortName === 'BOX')!.id, openingStock: 2.25, openingStockRate: 60 });
  await sell(8, '2026-03-10T10:00:00.000', books.storeId);
  // Sold and then cancelled at B, so the reports must neither show the 4 pieces as going out nor
  // as coming in: March stays at 12 in and 11 out, not 16 and 15.
  const cancelled = await sell(4, '2026-03-18T10:00:00.000', locationB);
  expect((await inv('DELETE', `Sale/${cancelled}`)).status).toBe(200);
  await sell(1, '2026-04-02T10:00:00.000', locationB);

  storage = openAppStorage(f.server.dataDir);
  try {
    // Stands in for the API on kinds of document that have no resource. The quantity is signed,
    // positive into the location and negative out of it, so a purchase return is passed as −3.
    const direct = (kind: string, number: string, date: string, location: string | null, quantity: number, unitCost: number) => {
      const id = newId();
      const document = { tenantId: tenant, kind, id, companyId: C(), branchId: books.branchId, date, decimals: 2 };
      // The movement and the index entry share one id and are written in one transaction, so a
      // failure in the second does not leave a movement without its document. The item-wise
      // register later shows this number and the name "Gulf Supplies" beside the quantities.
      storage.atomically(() => {
        storage.journal.post(document, [], [{ itemId: soapId, stockLocationId: location, quantity, unitCost }]);
        const record = { id, companyId: C(), branchId: books.branchId, createdDate: date, updatedDate: date, doc: { number, date, refName: 'Gulf Supplies', lines: [] } };
        writeDocumentIndex(storage, tenant, { kind, names: { number: 'number', numberAuto: 'n', date: 'date', lines: 'lines', rate: 'rate', party: 'ledgerId' } }, record);
      });
    };
    // the soap's opening stock at the second location, beside the one its form gave it
    storage.journal.post({ tenantId: tenant, kind: 'opening', id: soapId, companyId: C(), branchId: null, date: localIsoString(), decimals: 6 }, [], [
      { itemId: soapId, stockLocationId: locationB, branchId: books.branchId, quantity: 10, unitCost: 5 },
    ]);
    direct('Purchase', 'P-1', '2026-03-05T09:00:00', books.storeId, 10, 7);
    direct('SaleReturn', 'SR-1', '2026-03-12T09:00:00', books.storeId, 2, 5);
    direct('PurchaseReturn', 'PR-1', '2026-03-15T09:00:00', books.storeId, -3, 7);
    // a user of the Main Branch mapped to the main store only
    const roleGuid = newId();
    const now = localIsoString();
    const keys = ['stockregisterreport.view', 'itemwisestockregisterreport.view', 'stockreport.view', 'openingstockreport.view'];
    // The role grants just the four report permissions listed above, so what this user is refused
    // later comes from the mappings and not from a lacking right to the register.
    storage.records.insert(tenant, resourceNames.userRole, { id: roleGuid, companyId: null, branchId: null, createdDate: now, updatedDate: now, doc: { userRoleName: 'keeper', permissions: keys.map((systemName) => ({ systemName, status: true })) } });
    const user = storage.users.create({ tenantId: tenant, userName: 'keeper', password: await hashPassword('keeper-pass'), roleGuid, parentCustomerId: newId() });
    // Writes one mapping record for the new user in either of the two mapping resources; the doc
    // passed in says what the user is mapped to.
    const mapping = (resource: string, doc: Row) => storage.records.insert(tenant, resource, { companyId: C(), branchId: books.branchId, createdDate: now, updatedDate: now, doc: { userId: user.userGuid, companyId: C(), ...doc } });
    mapping(resourceNames.userBranchMapping, { branchId: books.branchId });
    // This record is what narrows the user's reports: with a mapped location, a request for "all"
    // reads that location instead of the whole branch.
    mapping(resourceNames.userStockLocationMapping, { stockLocationId: books.storeId, branchId: books.branchId });
  } finally {
    storage.close();
  }
  // Done after the role, user and mappings are stored and the connection is closed, since the
  // sign-in goes through the server.
  keeper = await f.server.signIn('keeper', 'keeper-pass');
});
// The optional call covers a setup that failed before the fixture was assigned; without it a
// second error would be added to the first.
afterAll(() => f?.close());

describe('the stock register', () => {
  it('gives each item its opening, in, out and closing of the period, by hand', async () => {
    const answer = await register();
    expect(answer.status, answer.text).toBe(200);
    expect(rowOf(answer, 'Test Soap')).toMatchObject({
      itemCode: 'A1', openingStock: 30, stockInWardTotal: 12, stockOutWardTotal: 11, stock: 31, subStock: 0, unitShortName: 'PCS',
      inwardDetails: { purchase: 10, saleReturn: 2, delNoteReceipt: 0 }, outwardDetails: { sale: 8, purchaseReturn: 3, delNoteIssue: 0 },
      // the running average: 30 opening at 5 = 150; + 10 at 7 = 220 for 40; 8 sold at 5.50 (176 for 32); 2 back without a bill at
      // the running average 5.50 (187 for 34); 3 returned to the vendor without a bill at it too (170.50 for 31); the cancelled
      // sale takes out and brings back as much: 170.50, 170.50 / 31 = 5.50
      cost: 5.5, stockValue: 170.5,
    });
    // services keep no stock and are not listed; the items are in name order
    const names = answer.json.data.map((row: Row) => row.itemName);
    expect(names).not.toContain('Home Delivery');
    // Sorting works in place, so the names are copied first; otherwise the list would be compared
    // with itself and could not fail.
    expect(names).toEqual([...names].sort((a: string, b: string) => a.toLowerCase().localeCompare(b.toLowerCase())));
  });

  it('carries one period\'s closing into the next one\'s opening, and ends on the item\'s stock and the sum of its movements', async () => {
    // April's opening of 31 has to equal March's closing, and the one piece sold on 2 April brings
    // it to 30.
    const april = rowOf(await register({ startDate: '2026-04-01', endDate: '2026-04-30' }), 'Test Soap');
    expect(april).toMatchObject({ openingStock: 31, stockInWardTotal: 0, stockOutWardTotal: 1, stock: 30 });
    const item = await inv('GET', `Item/${soapId}`);
    expect(item.json.stock).toBe(30);
    // 20 + 10 + 10 − 8 + 2 − 3 − 1, the cancelled sale netting to nothing
    const storage = openAppStorage(f.server.dataDir);
    try {
      // Adds up the raw movements of both locations, independently of the report's own query.
      // SQLite's total() gives 0 where sum() would give null, so a missing item shows as a wrong
      // number.
      const sum = storage.db.prepare('SELECT total(quantity) AS q FROM stock_movements WHERE item_id = ?').get(soapId) as { q: number };
      expect(sum.q).toBe(30);
    } finally {
      storage.close();
    }
  });

  it('splits a stock kept in boxes into boxes and pieces', async () => {
    // 2.25 × 12 = 27 pieces; the whole boxes are 2, which take 24, and 3 pieces are left.
    expect(rowOf(await register(), 'Test Boxed')).toMatchObject({ stock: 2, unitShortName: 'BOX', subStock: 3, subUnitShortName: 'PCS' });
  });

  it('totals the value of every item the filter keeps, whichever page is shown', async () => {
    const whole = await register();
    let sum = 0;
    let count = 0;
    // Walks through the pages two rows at a time, using the count from the first answer, and adds
    // up values and rows to compare with the totals.
    for (let page = 1; page <= Math.ceil(whole.json.totalCount / 2); page++) {
      const answer = await register({ pageNo: page, pageSize: 2 });
      expect(answer.json.totalStockValue).toBe(whole.json.totalStockValue);
      sum += answer.json.data.reduce((s: number, row: Row) => s + row.stockValue, 0);
      count += answer.json.data.length;
    }
    expect(count).toBe(whole.json.totalCount);
    // Compared to five decimals because adding the values page by page can differ from the
    // server's sum in the last binary digits. The total itself is compared exactly between pages.
    expect(sum).toBeCloseTo(whole.json.totalStockValue, 5);
    // a page past the end still counts and totals
    const past = await register({ pageNo: 99, pageSize: 2 });
    expect([past.json.data, past.json.totalCount, past.json.totalStockValue]).toEqual([[], whole.json.totalCount, whole.json.totalStockValue]);
  });

  // Both stock comparisons are strict: the brush at exactly 10.5 is not greater than 10.5, and the
  // comb at exactly 5 is not less than 5. The equal case compares numbers and not texts, as
  // "10.50" finds 10.5. The name is matched after trimming, in any case.
  it.each<[string, Record<string, string>, string[]]>([
    // the stocks at the end of March: water 240, juice 60, soap 31, brush 10.5, boxed 2 (and 3), comb 5, cup 4
    ['a stock greater than 10.5', { searchType1: 'gsStock', searchQuery1: '10.5' }, ['Mineral Water 500ml', 'Orange Juice 1L', 'Test Soap']],
    ['a stock less than 5', { searchType1: 'lsStock', searchQuery1: '5' }, ['Test Boxed', 'Test Cup']],
    ['a stock of 10.5', { searchType1: 'stock', searchQuery1: '10.50' }, ['Test Brush']],
    ['the item name in any letter case', { searchType1: 'itemName', searchQuery1: ' test SOAP ' }, ['Test Soap']],
    ['the item code', { searchType1: 'itemCode', searchQuery1: 'tc' }, ['Test Comb']],
    ['the barcode', { searchType1: 'barcode', searchQuery1: 'b-TU' }, ['Test Cup']],
    ['the EAN code', { searchType1: 'eanCode', searchQuery1: 'e-TB' }, ['Test Brush']],
  ])('keeps the items of %s', async (_name, q, names) => {
    const answer = await register(q);
    // Items whose names start with "Dish" or "Kitchen" are dropped before the comparison, so the
    // expected lists need not name them.
    expect(answer.json.data.map((row: Row) => row.itemName).filter((n: string) => !n.startsWith('Dish') && !n.startsWith('Kitchen'))).toEqual(names);
    // Counts the unreduced answer, and holds as long as the matching items fit on one page.
    expect(answer.json.totalCount).toBe(answer.json.data.length);
  });

  it('reads one location, and holds a user mapped to one location to it whatever the request asks', async () => {
    // The soap at A alone: 20 + 12 − 11 = 21. With the 10 at B this makes the 31 of the whole
    // branch.
    const atA = { openingStock: 20, stockInWardTotal: 12, stockOutWardTotal: 11, stock: 21 };
    expect(rowOf(await register({ searchType: 'stockLocation', searchQuery: books.storeId }), 'Test Soap')).toMatchObject(atA);
    expect(rowOf(await register({ searchType: 'stockLocation', searchQuery: locationB }), 'Test Soap')).toMatchObject({ openingStock: 10, stockOutWardTotal: 0, stock: 10 });
    // Asking for everything and asking for the mapped store must come to the same rows. Asking for
    // B leaves an empty list of locations, which must stay distinct from undefined, the value
    // meaning no limit; the item is then still listed, with zeros, because the figures are
    // left-joined to the items.
    for (const asked of [{ searchType: 'all', searchQuery: '0' }, { searchType: 'stockLocation', searchQuery: books.storeId }]) {
      const answer = await register(asked, keeper);
      expect(answer.status, answer.text).toBe(200);
      expect(rowOf(answer, 'Test Soap')).toMatchObject(atA);
    }
    // another location than the mapped one holds nothing for that user
    expect(rowOf(await register({ searchType: 'stockLocation', searchQuery: locationB }, keeper), 'Test Soap')).toMatchObject({ openingStock: 0, stock: 0 });
    const locations = await f.call(keeper, 'reports', 'GET', `StockLocation?${query({ pageNo: 1, pageSize: 1000, desc: 'false', branchId: books.branchId, companyId: C() })}`);
    expect(locations.json.data.map((l: Row) => l.id)).toEqual([books.storeId]);
  });

  // Each case spoils an otherwise valid query. "2026-02-30" has the right form but is no day of
  // the calendar; "main store" fails the test for 24 hexadecimal digits; "shelf" is neither "all"
  // nor "stockLocation".
  it.each<[string, Record<string, string | number>, number, string | undefined]>([
    ['a stock that is no number', { searchType1: 'gsStock', searchQuery1: '10,5' }, 400, 'searchQuery1'],
    ['a search type it does not know', { searchType1: 'colour' }, 400, 'searchType1'],
    ['a bad date', { startDate: '2026-02-30' }, 400, 'startDate'],
    ['a start after the end', { startDate: '2026-04-01', endDate: '2026-03-01' }, 400, 'startDate'],
    ['a page too large', { pageSize: 5000 }, 400, 'pageSize'],
    ['a location that is no id', { searchType: 'stockLocation', searchQuery: 'main store' }, 400, 'searchQuery'],
    ['a location pair it does not know', { searchType: 'shelf' }, 400, 'searchType'],
  ])('refuses %s, naming the member', async (_name, q, status, name) => {
    const answer = await register(q);
    expect(answer.status).toBe(status);
    // The message has to name the parameter at fault, so a refusal for some other reason does not
    // pass.
    expect(answer.text).toContain(name);
  });

  it('refuses a branch the user is not mapped to', async () => {
    const branches: Row[] = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${C()}`)).json.data;
    const deira = branches.find((b) => b.branchName === 'Deira Branch')!.id;
    // An explicitly requested branch outside the mapping is refused with 403, unlike an unmapped
    // location, which answers with zeros.
    expect((await register({ branchId: deira }, keeper)).status).toBe(403);
    expect((await register({}, f.cashier)).status).toBe(403);
  });

  it('counts every one of many sales saved at once', async () => {
    // Taken before the burst so that the test compares differences and does not depend on what
    // earlier tests sold.
    const before = rowOf(await register({ startDate: '2026-05-01', endDate: '2026-05-31' }), 'Test Soap')!;
    const reads: Promise<unknown>[] = [];
    // Nothing is awaited inside the callback, so eight sales and eight register reads are under
    // way together. The days run from 1 to 8, which keeps the "0" before the digit valid.
    const sales = Array.from({ length: 8 }, (_, i) => {
      reads.push(register({ startDate: '2026-05-01', endDate: '2026-05-31' }));
      return sell(1, `2026-05-0${i + 1}T10:00:00.000`, books.storeId);
    });
    // The second reading must wait for the whole burst; a sale still under way would be missing
    // from it.
    await Promise.all([...sales, ...reads]);
    const after = rowOf(await register({ startDate: '2026-05-01', endDate: '2026-05-31' }), 'Test Soap')!;
    expect([after.stockOutWardTotal, after.stock]).toEqual([before.stockOutWardTotal + 8, before.stock - 8]);
  });
});

describe('the item-wise stock register', () => {
  it('lists the item\'s movements of the period, one a line, the cancelled sale left out', async () => {
    const answer = await details();
    expect(answer.status, answer.text).toBe(200);
    // Trailing digits of a document number are replaced by "n", so "P-1" is compared as "P-n". The
    // sale's number is given by the server and may be any text.
    expect(answer.json.data.map((row: Row) => [row.date.slice(0, 10), row.invoiceNo === '' ? '' : row.invoiceNo.replace(/\d+$/, 'n'), row.stockIn, row.stockOut, row.transactionType])).toEqual([
      ['2026-03-05', 'P-n', 10, 0, 'PURCHASE'],
      ['2026-03-10', expect.any(String), 0, 8, 'SALE'],
      ['2026-03-12', 'SR-n', 2, 0, 'SALE_RETURN'],
      ['2026-03-15', 'PR-n', 0, 3, 'PURCHASE_RETURN'],
    ]);
    expect(answer.json).toMatchObject({ openingStock: 30, closingStock: 31, totalStockIn: 12, totalStockOut: 11, unitShortName: 'PCS', totalCount: 4 });
    expect(answer.json.data[0].ledgerName).toBe('Gulf Supplies');
  });

  it('totals the whole period whatever page is shown, and answers nothing for no item', async () => {
    // Four movements in pages of three leave one on the second page. The opening stays 30, that of
    // the period, and is not carried forward to the page's first line.
    const second = await details({ pageNo: 2, pageSize: 3 });
    expect(second.json.data).toHaveLength(1);
    expect(second.json).toMatchObject({ totalStockIn: 12, totalStockOut: 11, openingStock: 30, closingStock: 31 });
    // A blank item id is a valid request with an empty result, while a text that is no id is
    // refused.
    expect((await details({ itemId: '' })).json).toMatchObject({ data: [], totalCount: 0, openingStock: 0, closingStock: 0 });
    expect((await details({ itemId: 'soap' })).status).toBe(400);
  });
});

describe('the stock master', () => {
  it('answers the stock now with its value, and the opening stock with its unit and value', async () => {
    const answer = await master();
    expect(answer.status, answer.text).toBe(200);
    // now: what the item answers (the sales of May included); the opening 30 at 5 = 150
    const stock = (await inv('GET', `Item/${soapId}`)).json.stock;
    expect(rowOf(answer, 'Test Soap')).toMatchObject({ stock, openingStock: 30, opUnitShortName: 'PCS', openingStockValue: 150, itemCode: 'A1', sellingRate: 8.4, saleTax: 5 });
    // The opening stock is left as a fraction of its own unit, 2.25 boxes, while the present stock
    // is split into 2 and 3.
    expect(rowOf(answer, 'Test Boxed')).toMatchObject({ openingStock: 2.25, opUnitShortName: 'BOX', stock: 2, subStock: 3 });
    // A lower limit only: the soap alone makes 150, and other items with an opening stock, such as
    // the brush at 10.5 × 5 = 52.5, come on top.
    expect(answer.json.totalOpeningStockValue).toBeGreaterThan(150);
  });

  it('filters the stock report by item id and category id', async () => {
    expect((await master({ searchType1: 'itemId', searchQuery1: soapId })).json.data.map((r: Row) => r.itemName)).toEqual(['Test Soap']);
    // The category id is taken from the water's own row. The soap was created with category "0"
    // and so must not appear under it.
    const water = rowOf(await master(), 'Mineral Water 500ml')!;
    const byCategory = await master({ searchType1: 'categoryId', searchQuery1: water.categoryId });
    expect(byCategory.json.data.map((r: Row) => r.itemName)).toContain('Mineral Water 500ml');
    expect(byCategory.json.data.map((r: Row) => r.itemName)).not.toContain('Test Soap');
  });
});

describe('the stock look-ups', () => {
  // Hides the outer record of the same name within this block; here it is a request to the
  // reports' item look-up.
  const items = (q: Record<string, string | number>) =>
    f.call(f.admin, 'reports', 'GET', `Item?${query({ pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', branchId: books.branchId, companyId: C(), ...q })}`);

  it('lists services only, and a service name search keeps services', async () => {
    const first = await items({ searchType: 'itemType', searchQuery: 'service' });
    expect(first.status, first.text).toBe(200);
    expect((await items({ searchType: 'itemType', searchQuery: 'service' })).json.data.map((r: Row) => r.itemName)).toEqual(['Home Delivery']);
    expect((await items({ searchType: 'itemName', searchQuery: 'home delivery', itemType: 'service' })).json.data).toHaveLength(1);
    // The soap exists but is a product, so the item type has to apply together with the name
    // search.
    expect((await items({ searchType: 'itemName', searchQuery: 'Test Soap', itemType: 'service' })).json.data).toHaveLength(0);
  });

  it('searches goods by a part of the name or code on the server', async () => {
    const found = await items({ searchType: 'itemSearch', searchQuery: 'test c', itemType: 'product' });
    expect(found.json.data.map((r: Row) => r.itemName)).toEqual(['Test Comb', 'Test Cup']);
    // "Test Boxed" does not contain "bx", so this match cannot come from the name.
    expect((await items({ searchType: 'itemSearch', searchQuery: 'bx', itemType: 'product' })).json.data.map((r: Row) => r.itemName)).toEqual(['Test Boxed']);
  });

  it('searches the categories', async () => {
    const all = await f.call(f.admin, 'reports', 'GET', `Category?${query({ pageNo: 1, pageSize: 1000, desc: 'false', sortType: '', branchId: books.branchId, companyId: C() })}`);
    // Makes sure there is more than one category, without which the narrowed search below would
    // prove nothing.
    expect(all.json.data.length).toBeGreaterThan(1);
    const some = await f.call(f.admin, 'reports', 'GET', `Category?${query({ pageNo: 1, pageSize: 1000, searchQuery: 'bever', branchId: books.branchId, companyId: C() })}`);
    expect(some.json.data.map((r: Row) => r.categoryName)).toEqual(['Beverages']);
  });
});

describe('the split of a stock into its unit and sub unit', () => {
  // The negative case must go toward zero, −2 and −3, and not to −3 and 9. 0.1 + 0.2 is slightly
  // more than 0.3 in binary and has to be rounded to six decimals. With 0.001 to a unit there is
  // no usable sub unit, so the 5 stays whole.
  it.each<[number, number | undefined, number, number]>([
    [27 / 12, 12, 2, 3],
    [-27 / 12, 12, -2, -3],
    [24 / 12, 12, 2, 0],
    [0.1 + 0.2, undefined, 0.3, 0],
    [5, 0.001, 5, 0],
  ])('%d with %s a unit gives %d and %d', (stock, perUnit, whole, rest) => {
    expect(splitStock(stock, perUnit)).toEqual({ stock: whole, subStock: rest });
  });
});
