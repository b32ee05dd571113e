/*
 * Checks that a record named by another one cannot be deleted and that a write naming an absent
 * one is refused. One server, started before the tests, is shared by most of them, together with
 * the ids and master rows read from it at the start; what a test saves stays there, so unique
 * names keep the creates apart. The builders make whole request bodies, made() posts them and
 * hands back the id, and two storage helpers look behind the HTTP answers at what is really kept.
 * The last test works on a data folder of its own.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { databaseFileName } from '../db/open';
import { defaultSettings } from '../settings';
import { inStorageOf, startTestServer, type ServiceName } from '../test_support';

// What names what, over HTTP: real saves keep the masters they name (lines, orders, stock held at
// a location), a write naming a record that is not there is refused, and a create sent together
// with the DELETE of the master it names never leaves a dangling reference.

let f: AccountsFixture;
/**
 * These four are filled by beforeAll and still undefined while the describe blocks are collected,
 * so whatever reads them has to run inside a test or in a function called from one.
 */
let storeId: string;
let seriesOf: Record<string, string>;
let ledgers: Row[];
/**
 * An item that is there from the start; the test items borrow its unit, because an item naming an
 * unknown unit is refused.
 */
let water: Row;

/**
 * A function and not a constant, since f is only set once beforeAll has run.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
const call = (service: ServiceName, method: string, resource: string, body?: unknown) => f.call(f.admin, service, method, resource, body);
const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
/**
 * Twelve random bytes give 24 hex digits, enough that no stored record will happen to carry the
 * id.
 */
const unknownId = () => randomBytes(12).toString('hex');
/**
 * One counter serves all names: run in file order, the first three calls give "Annex 1", "SUP 2"
 * and "Order Thing 3".
 */
let serial = 0;
const unique = (text: string) => `${text} ${++serial}`;

beforeAll(async () => {
  f = await startAccountsFixture();
  const settings: Row[] = (await call('company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  // The settings hold the ids of the default series and store, so the documents below name records
  // that exist.
  seriesOf = { SaleOrder: setting('DefaultSaleOrderSeriesId'), Purchase: setting('DefaultPurchaseSeriesId'), Sale: setting('DefaultSaleSeriesId') };
  storeId = setting('DefaultStockLocationId');
  ledgers = (await call('accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  // Only page 1 is asked for, so the item looked for on the next line has to be on it.
  const items: Row[] = (await call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B()}&companyId=${C()}`)).json.data;
  water = items.find((i) => i.itemName === 'Mineral Water 500ml')!;
});
// f stays undefined when the start fails; the ?. keeps this hook from adding a second error to the
// real one.
afterAll(() => f?.close());

/**
 * An id of '0' names no record and is accepted, while an unknown id is refused; the builders rely
 * on this for every reference a test does not care about.
 */
const scope = () => ({ branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0' });
const bodies = {
  Category: (n: string): Row => ({ categoryName: n, categoryLocalName: '', ...scope() }),
  Unit: (n: string): Row => ({ unitName: n, unitShortName: n.slice(-6), conversion: 1, parentId: '0', unitCategory: 'x', isDefault: false, ...scope() }),
  Counter: (n: string): Row => ({ counterName: n, counterLocalName: '', displayOrder: 0, status: true, ...scope() }),
  StockLocation: (n: string): Row => ({ stockLocationName: n, stockLocationLocalName: '', location: '', stockLocationCategoryId: '0', vehicleId: '0', ...scope() }),
  StockLocationCategory: (n: string): Row => ({ stockLocationCategoryName: n, isVehicle: false, ...scope() }),
  // The code is cut from the end of the name, where the serial stands: "Far Area 20" gives "a 20".
  Area: (n: string): Row => ({ areaName: n, areaCode: n.slice(-4), parentId: '0', stateId: '0', countryId: '0', published: true, status: true, isDeleted: false, displayOrder: 0, ...scope() }),
  // members is spread last, so a test can replace any default: { categoryId: gone } wins over the
  // '0' here.
  Item: (n: string, members: Row = {}): Row => ({
    itemType: 'product', itemName: n, itemLocalName: '', itemCode: n, itemGroup: '', categoryId: '0', barcode: '', eanCode: '', unitId: water.unitId,
    openingStock: 0, OpeningStockRate: 0, marginPercentage: 0, alternateUnits: [], batchWiseStock: [], serialNoDetails: [], stockLocationStockDetails: [], ...scope(), ...members,
  }),
  Ledger: (n: string, members: Row = {}): Row => ({
    ledgerName: n, ledgerCode: '', ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId: 15, opBalanceDebit: 0, convertedOpBalanceDebit: 0,
    opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: 'Debit', parentId: '0', enableBillWiseDetails: false, addresses: [], additionalFields: null, ...scope(), ...members,
  }),
  // scope() has to come first here: spread after counterId, its own counterId of '0' would
  // overwrite the one passed in.
  WorkPeriod: (counterId: string): Row => ({ ...scope(), workPeriodName: 'morning', startDateTime: '2026-03-05T08:00:00.000', counterId, isWorkPeriodEnd: false, openingBalance: 0 }),
  // The location is named in a nested mapping row of the cashier, not in a member of the body
  // itself, so the reference check has to look inside the list.
  Permissions: (stockLocationId: string): Row => ({
    userId: f.cashier.userGuid, userBranchMappings: [{ id: null, branchId: B() }], userStockLocationMappings: [{ id: null, stockLocationId }], userSeriesMappings: [], userEmployeeMappings: [],
  }),
};
/**
 * The test tables carry resource names only and find the service here. A resource added to them
 * needs an entry too, as the Record<string, ...> type lets a missing name through.
 */
const serviceOf: Record<string, ServiceName> = { SaleOrder: 'inventory', Category: 'inventory', Unit: 'inventory', Item: 'inventory', Counter: 'company', StockLocation: 'company', StockLocationCategory: 'company', Area: 'company', Ledger: 'accounts', WorkPeriod: 'company', Permissions: 'company' };

/**
 * The status is checked here, with the answer's text as message, so a failed preparation shows up
 * as such and not as a puzzling result later in the test.
 */
async function made(resource: keyof typeof serviceOf, body: Row): Promise<string> {
  const answer = await call(serviceOf[resource], 'POST', resource, body);
  expect(answer.status, `${resource}: ${answer.text}`).toBe(200);
  return answer.json.id as string;
}

/** A document of the kind as its page sends it: two of `item` at 10 with 5 % on top (20 + 1 = 21.00), each line at `lineLocation`. */
function documentBody(kind: 'SaleOrder' | 'Purchase' | 'Sale', item: Row, lineLocation = storeId): Row {
  // The stem of the member names that differ by kind: 'saleOrder' gives saleOrderDetailsId,
  // saleOrderNo, saleOrderDate and saleOrderDetails.
  const word = { SaleOrder: 'saleOrder', Purchase: 'purchase', Sale: 'sale' }[kind];
  const vendorSide = kind === 'Purchase';
  const tax = ledger(vendorSide ? 'Input VAT 5%' : 'Output VAT 5%');
  const cash = ledger('Cash');
  const party = vendorSide ? ledgers.find((l) => l.groupId === 16 && !l.isDefault)! : ledger('Al Noor Supermarket');
  const rate = vendorSide ? { purchaseRate: 10, convertedPurchaseRate: 10 } : { saleRate: 10, convertedSaleRate: 10 };
  // Nothing is computed here: 2 at 10 makes 20, 5 % of it is 1, and a unit costs 10 without tax
  // and 10.5 with it. Whoever changes the quantity or the rate has to change the totals of the
  // line, the header and the payment row as well.
  const line = {
    id: null, [`${word}DetailsId`]: randomUUID(), sno: 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: tax.id, qty: 2, unitId: item.unitId, convertedStock: 2, freeQty: 0,
    freeUnitId: item.unitId, convertedFreeStock: 0, ...rate, landingCost: 10, taxExcRate: 10, taxIncRate: 10.5, grossAmount: 20, discountPercentage: 0, discountAmount: 0,
    taxPercentage: 5, taxAmount: 1, netValue: 20, isTaxIncluded: false, netAmount: 21, batchNo: '', stockLocationId: lineLocation, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
  };
  // An order carries no payment, while a purchase or sale is paid in full by one cash row of 21.
  // The flag is also spelled by kind: isCancelled on an order, isCanceled on the others.
  const bill = kind === 'SaleOrder'
    ? { isCancelled: false, paymentTypeMappingId: '0' }
    : {
        paymentTypeId: cash.id, paymentType: 'Cash', isCanceled: false, isBillWise: false, adjustmentsDetails: [],
        paymentModesDetails: [{ id: null, transactionId: '0', transactionDetailsId: randomUUID(), transactionType: kind.toUpperCase(), ledgerId: cash.id, ledgerName: 'Cash', groupId: 13, amount: 21, convertedAmount: 21, isApproved: true, branchId: B(), companyId: C() }],
      };
  // Each purchase gets a supplier invoice number of its own; a sale or an order sends an empty
  // one.
  const parties = vendorSide
    ? { ledgerId: party.id, purchaseLedgerId: ledger('Purchase').id, poDate: '0001-01-01T00:00:00.000', poNumber: '', invoiceNo: unique('SUP') }
    : { ledgerId: party.id, saleLedgerId: ledger('Sales').id, soDate: '0001-01-01T00:00:00.000', soNumber: '', invoiceNo: '' };
  // The header names the default store whatever lineLocation is, which lets a test give the line a
  // location that the header does not mention.
  return {
    [`${word}NoAuto`]: 1, [`${word}No`]: 'X', invoiceName: '', phoneNumber: '', seriesId: seriesOf[kind], employeeId: '0', currencyId: '', refNo: '', refName: '',
    [`${word}Date`]: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000', ...parties, stockLocationId: storeId,
    grossAmount: 20, convertedGrossAmount: 20, discountPercentage: 0, discountAmount: 0, netValue: 20, taxLedgerId: tax.id, taxPercentage: 0, taxAmount: 1, additionalExpense: 0,
    expenseMappingId: '0', netAmount: 21, roundOff: 0, isRoundedUp: false, receivedAmount: 0, balanceAmount: 0, currencyFromId: '', currencyToId: '', exchangeRate: 0, exchangeAmount: 0,
    narration: '', userId: f.admin.userGuid, [`${word}Details`]: [line], serialNoDetails: [], stockMaster: [], ...scope(), ...bill,
  };
}

/**
 * Counts in the data folder itself, under the demo tenant, so a refused write that still left a
 * row behind is noticed.
 */
const storedCount = (resource: string) =>
  inStorageOf(f.server.dataDir, (storage) => storage.records.count(storage.tenants.findByDbName(defaultSettings.demoDbName)!.id, resource, {}));
const isStored = (resource: string, id: string) =>
  inStorageOf(f.server.dataDir, (storage) => storage.records.get(storage.tenants.findByDbName(defaultSettings.demoDbName)!.id, resource, id) !== undefined);

describe('masters named by saved documents', () => {
  it('keeps a stock location that a purchase line brought stock into, though the header names the store', async () => {
    const annex = await made('StockLocation', bodies.StockLocation(unique('Annex')));
    const bought = await call('inventory', 'POST', 'Purchase', documentBody('Purchase', water, annex));
    expect(bought.status, bought.text).toBe(200);
    // Only the purchase line names the annex; a check that read nothing but the header would find
    // storeId there and let this delete through.
    expect((await call('company', 'DELETE', `StockLocation/${annex}`)).status).toBe(409);
    expect(await isStored('StockLocation', annex)).toBe(true);
  });

  it('keeps an item on a sale order line, also once the order is cancelled', async () => {
    const item = { id: await made('Item', bodies.Item(unique('Order Thing'))), unitId: water.unitId };
    const order = await call('inventory', 'POST', 'SaleOrder', documentBody('SaleOrder', item));
    expect(order.status, order.text).toBe(200);
    expect((await call('inventory', 'DELETE', `Item/${item.id}`)).status).toBe(409);
    // a cancel keeps what the document named: its journal and its number stay
    expect((await call('inventory', 'DELETE', `SaleOrder/${order.json.id}`)).status).toBe(200);
    expect((await call('inventory', 'DELETE', `Item/${item.id}`)).status).toBe(409);
    // The status tells only what was answered; the store shows whether the item is really still
    // there.
    expect(await isStored('Item', item.id)).toBe(true);
  });

  it('keeps a service item sold on a sale, which moves no stock', async () => {
    // A service leaves no stock movement to find it by, so the sale's line is what has to keep it.
    const service = { id: await made('Item', bodies.Item(unique('Delivery Fee'), { itemType: 'service' })), unitId: water.unitId };
    const sold = await call('inventory', 'POST', 'Sale', documentBody('Sale', service));
    expect(sold.status, sold.text).toBe(200);
    expect((await call('inventory', 'DELETE', `Item/${service.id}`)).status).toBe(409);
    // the sale can still be changed
    expect((await call('inventory', 'PUT', 'Sale', { ...sold.json, narration: 'changed' })).status).toBe(200);
  });
});

describe('a write naming a record that is not there', () => {
  // Each body is a function run inside its test, because the ids and ledgers are not there yet
  // while this table is built and some bodies first create records over HTTP. The last entry is
  // the member the refusal has to name.
  const cases: [what: string, resource: keyof typeof serviceOf, body: () => Promise<Row>, member: string][] = [
    ['an item in a deleted category', 'Item', async () => {
      // This id did belong to a category once, unlike those of unknownId(), so the case covers a
      // reference that has gone stale.
      const gone = await made('Category', bodies.Category(unique('Gone')));
      expect((await call('inventory', 'DELETE', `Category/${gone}`)).status).toBe(200);
      return bodies.Item(unique('Lost Thing'), { categoryId: gone });
    }, 'categoryId'],
    ['an item of a unit that is not there', 'Item', async () => bodies.Item(unique('Lost Thing'), { unitId: unknownId() }), 'unitId'],
    ['a ledger in a currency that is not there', 'Ledger', async () => bodies.Ledger(unique('Lost Customer'), { defaultCurrencyId: unknownId() }), 'defaultCurrencyId'],
    ['a ledger in an area that is not there', 'Ledger', async () => bodies.Ledger(unique('Lost Customer'), { areaId: unknownId() }), 'areaId'],
    ['a ledger of a salesman who is not there', 'Ledger', async () => bodies.Ledger(unique('Lost Customer'), { employeeId: unknownId() }), 'employeeId'],
    ['a ledger in another company\'s area', 'Ledger', async () => {
      const other = await f.call(f.admin, 'company', 'GET', `Branch?companyId=${f.companyIds[1]}`);
      // The area is real but belongs to companyIds[1], while the ledger below goes to
      // companyIds[0]; a check that asked only whether the id exists would accept it. The company
      // and branch follow the spread so that they replace those of scope().
      const area = await call('company', 'POST', 'Area', { ...bodies.Area(unique('Far Area')), companyId: f.companyIds[1], branchId: other.json.data[0].id });
      expect(area.status, area.text).toBe(200);
      return bodies.Ledger(unique('Lost Customer'), { areaId: area.json.id });
    }, 'areaId'],
    ['a work period on a counter that is not there', 'WorkPeriod', async () => bodies.WorkPeriod(unknownId()), 'counterId'],
    ['a stock location of a category that is not there', 'StockLocation', async () => ({ ...bodies.StockLocation(unique('Lost Room')), stockLocationCategoryId: unknownId() }), 'stockLocationCategoryId'],
    ['a user\'s mapping to a stock location that is not there', 'Permissions', async () => bodies.Permissions(unknownId()), 'stockLocationId'],
  ];

  it.each(cases)('%s answers 400 naming the member and stores nothing', async (_what, resource, body, member) => {
    // The body is built before the count, so records it creates on the way cannot be mistaken for
    // something the refused write stored.
    const sent = await body();
    // Location mappings sent to Permissions are kept as records of their own, and those are what
    // must not grow in number.
    const stored = resource === 'Permissions' ? 'UserStockLocationMapping' : resource;
    const before = await storedCount(stored);
    const answer = await call(serviceOf[resource], 'POST', resource, sent);
    expect([answer.status, answer.json]).toEqual([400, member]);
    expect(await storedCount(stored)).toBe(before);
  });

  it('refuses an update naming a category that is gone, and keeps the item as it was', async () => {
    const item = bodies.Item(unique('Kept Thing'));
    const id = await made('Item', item);
    const gone = await made('Category', bodies.Category(unique('Gone')));
    expect((await call('inventory', 'DELETE', `Category/${gone}`)).status).toBe(200);
    // The id goes out in upper case, so the refusal is also tried with another spelling than the
    // one handed out.
    const answer = await call('inventory', 'PUT', 'Item', { ...item, id, categoryId: gone.toUpperCase() });
    expect([answer.status, answer.json]).toEqual([400, 'categoryId']);
    // '0' is the category the item was created with.
    expect((await call('inventory', 'GET', `Item/${id}`)).json.categoryId).toBe('0');
  });
});

describe('a create sent together with the DELETE of the master it names', () => {
  // each pair: the master's body, and the create naming it
  const pairs: [what: string, master: keyof typeof serviceOf, referrer: keyof typeof serviceOf, naming: (id: string) => Row][] = [
    ['an item and its category', 'Category', 'Item', (id) => bodies.Item(unique('Raced Thing'), { categoryId: id })],
    ['a work period and its counter', 'Counter', 'WorkPeriod', (id) => bodies.WorkPeriod(id)],
    ['a user\'s mapping and its stock location', 'StockLocation', 'Permissions', (id) => bodies.Permissions(id)],
    ['a sale order and its item', 'Item', 'SaleOrder' as keyof typeof serviceOf, (id) => documentBody('SaleOrder', { id, unitId: water.unitId })],
  ];

  it.each(pairs)('%s: in 12 rounds the master goes only when the create was refused', async (_what, master, referrer, naming) => {
    for (let round = 0; round < 12; round++) {
      // The cast is for the type checker only; at run time master picks its own builder, such as
      // bodies.Counter, which takes a name just the same.
      const id = await made(master, master === 'Item' ? bodies.Item(unique('Raced Master')) : bodies[master as 'Category'](unique('Raced')));
      // sent together, one or the other a moment ahead by turns: either may come first
      const after = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
      // Round 0 sends the create at once and the delete 3 ms later, round 1 the reverse.
      // Promise.all waits for both answers, so the store is read only after the two have settled.
      const [created, deleted] = await Promise.all([
        after(round % 2 === 0 ? 0 : 3).then(() => call(serviceOf[referrer], 'POST', referrer, naming(id))),
        after(round % 2 === 0 ? 3 : 0).then(() => call(serviceOf[master], 'DELETE', `${master}/${id}`)),
      ]);
      // A refusal has to be a plain 400; a server error caused by the collision fails the round.
      expect([200, 400]).toContain(created.status);
      // exactly one of them went through: a saved create keeps the master, a delete first refuses the create
      expect([created.status, deleted.status]).toContainEqual(200);
      // Two outcomes are allowed: create 200 with delete 409 and the master still stored, or
      // create 400 with delete 200 and the master gone. Both succeeding would leave a dangling
      // reference.
      expect(await isStored(master, id)).toBe(created.status === 200);
      expect(deleted.status).toBe(created.status === 200 ? 409 : 200);
    }
  });
});

describe('a data folder of the release before', () => {
  it('gets its table of what names what on opening, so a master named only by an old order line stays', async () => {
    // A separate folder, because this test drops a table that the shared server needs.
    const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-refs-'));
    try {
      // Starting and closing a server once creates the database with its demo tenant, and leaves
      // no server running on it while the test changes it directly.
      await (await startTestServer({}, undefined, undefined, undefined, dataDir)).close();
      // an order saved by the release before, naming an item on its line, and no table of references
      const itemId = await inStorageOf(dataDir, (storage) => {
        const tenantId = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
        const companyId = storage.records.list(tenantId, 'Company', { limit: 1 })[0].id;
        const now = '2026-01-05T09:30:00.000';
        const item = storage.records.insert(tenantId, 'Item', { companyId, branchId: null, createdDate: now, updatedDate: now, doc: { itemName: 'Old Thing' } });
        // The order is inserted straight into the records, with no more than the line's itemId,
        // the single place that names the item.
        storage.records.insert(tenantId, 'SaleOrder', { companyId, branchId: null, createdDate: now, updatedDate: now, doc: { saleOrderDetails: [{ itemId: item.id }] } });
        return item.id;
      });
      const db = new Database(path.join(dataDir, databaseFileName));
      // References entered by the inserts above go as well, along with the store_meta row of the
      // same key, so the 409 below can only come from reading the stored order again.
      db.exec("DROP TABLE record_refs; DELETE FROM store_meta WHERE key = 'record_refs'");
      db.close();

      const server = await startTestServer({}, undefined, undefined, undefined, dataDir);
      try {
        // This server is not the fixture's, so it needs a sign-in and a token of its own.
        const { token } = await server.signIn('admin', 'admin123');
        expect((await server.call('inventory', 'DELETE', `Item/${itemId}`, { token })).status).toBe(409);
      } finally {
        // The server closes before the outer finally removes the folder, since its database file
        // lies in there.
        await server.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
