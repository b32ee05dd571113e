/*
 * Starts a server fixture, saves six sales through its inventory service and cancels one, then
 * reads the reports service and compares rows, counts and totals with hand-worked figures. The
 * saved answers are kept in the order they were made, so a row's id leads back to its number in
 * the table. Sale returns and the sales of the margin cases are written straight to storage, under
 * a kind or a date that keeps them out of the six sales' figures. The blocks share one server and
 * run in order: the last one updates the sixth sale, so the cases that count on its 8 bottles have
 * to come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import type { Storage } from '../db/storage';
import { inStorageOf } from '../test_support';
import { newId } from '../db/ids';
import { resourceNames } from '../resources/names';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../seed/bulk_sales';
import { defaultSettings } from '../settings';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { indexKindOf, writeDocumentIndex } from './document_index';
import { saleReturnIndexKind } from './indexed_kinds';

const saleIndexKind = indexKindOf(saleKind);

// The sale and bill-wise margin registers ("Sale") and the sale return register ("SaleReturn")
// on six sales: two branches, two clerks, one sale cancelled, one paid in two modes. Every figure
// below is worked out by hand from the table.

let f: AccountsFixture;
let tenant: number;
/**
 * The books of the fixture's own branch; `b2` holds those of another branch of the same company.
 * Each sale takes its series, store and ledgers from one of the two, which is why searching by the
 * store or series of `b2` finds sales 3 and 5.
 */
let b1: SaleBooks;
let b2: SaleBooks;
/**
 * Set on the first branch's customer alone, so the area search has to find the same sales as the
 * customer search: 2 and 4.
 */
let areaId: string;
let employeeId: string;
/** The six sales in the table's order. */
const sales: Row[] = [];

/**
 * Either of the two view keys opens the "Sale" register. The sale return register asks for a key
 * that is not here, so a clerk is refused there with 403.
 */
const registerKeys = ['sale.add', 'sale.delete', 'salesummary.view', 'billwisemargin.view'];

const inStorage = <T>(work: (storage: Storage) => T) => inStorageOf(f.server.dataDir, work);

/**
 * A payment to ledger "0" is the part left unpaid. Sale 2 puts its whole 4.20 here, and its row
 * then shows 0 received and a balance of 4.20.
 */
const credit = { id: '0', groupId: 0 };

// The order matters: the users must exist before their mappings are changed, and the customer's
// area and the employee must be known before the sales are made. The sales are awaited one by one,
// because their place in `sales` is their number in the table.
beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'clerk', password: 'clerk-pass', keys: registerKeys },
    { userName: 'clerk2', password: 'clerk2-pass', keys: registerKeys },
    { userName: 'till', password: 'till-pass', keys: ['pos.view', 'pos.add'] },
    { userName: 'returns', password: 'returns-pass', keys: ['salereturnsummary.view'] },
    { userName: 'branchone', password: 'branchone-pass', keys: registerKeys },
  ]);
  areaId = newId();
  await inStorage((storage) => {
    tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const branches = storage.records.list(tenant, resourceNames.branch, { companyId: f.companyIds[0], exactScope: true });
    b1 = saleBooksOf(storage, tenant, f.companyIds[0], f.branchId);
    // Takes the first branch that is not the fixture's. The company needs at least two, otherwise
    // there is no id to read and the setup stops here.
    b2 = saleBooksOf(storage, tenant, f.companyIds[0], branches.find((b) => b.id !== f.branchId)!.id);
    // the customer lives in an area of its own
    const customer = storage.records.get(tenant, resourceNames.ledger, b1.customerId)!;
    // The old document is spread into the new one because the replacement is handed over whole:
    // passing the area alone would drop the customer's name and its other members.
    storage.records.replace(tenant, resourceNames.ledger, { ...customer, doc: { ...customer.doc, areaId } });
    // The employee is looked up in the second branch, where sale 3 is made. When there is none the
    // id becomes an empty string, which the check after the storage work turns into a plain
    // failure.
    employeeId = storage.records.list(tenant, 'Employees', { companyId: f.companyIds[0], branchId: b2.branchId })[0]?.id ?? '';
    // "branchone" works in the first branch only
    const user = storage.users.findByUserName('branchone')!;
    // Removes this user's mapping to the second branch and leaves the others. The cases further
    // down rely on it: the second branch answers this user with 403, and the branch look-up lists
    // the first branch alone.
    for (const m of storage.records.list(tenant, resourceNames.userBranchMapping, { equals: [{ member: 'userId', value: user.userGuid }] })) {
      if (m.doc.branchId === b2.branchId) storage.records.remove(tenant, resourceNames.userBranchMapping, m.id);
    }
    const now = '2026-05-01T08:00:00.000';
    // Maps the user to the first branch's store, the one location the location look-up is later
    // expected to give them.
    storage.records.insert(tenant, resourceNames.userStockLocationMapping, {
      companyId: b1.companyId, branchId: b1.branchId, createdDate: now, updatedDate: now, doc: { userId: user.userGuid, stockLocationId: b1.storeId, branchId: b1.branchId, companyId: b1.companyId },
    });
  });
  expect(employeeId).not.toBe('');
  // Saves one sale as the given user and keeps the answer. `extra` is spread last, so it overrides
  // what the body builder and the platform set. The status is checked before the push, so a
  // refused sale stops the setup and cannot shift the numbers of those after it.
  const sell = async (who: Signed, books: SaleBooks, terms: Parameters<typeof posSaleBody>[1], extra: Row = {}) => {
    const saved = await f.call(who, 'inventory', 'POST', 'Sale', { ...posSaleBody(books, terms), platForm: 'APP', ...extra });
    expect(saved.status).toBe(200);
    sales.push(saved.json);
  };
  const { clerk, clerk2 } = f.users;
  // #  who     branch  customer  bottles  net    paid                       day, time
  // 1  clerk   1       walk-in    2        2.10  cash                       05-05 09:00
  // 2  clerk   1       customer   4        4.20  on credit                  05-05 10:00
  // 3  clerk   2       walk-in   10       10.50  bank, by the employee      05-05 11:00
  // 4  clerk2  1       customer  20       21.00  cash 11, bank 10 (multi)   05-05 12:00
  // 5  clerk2  2       walk-in    6        6.30  cash, then cancelled       05-06 09:00
  // 6  clerk   1       walk-in    8        8.40  cash, phone 0501234567     05-06 14:30
  await sell(clerk, b1, { date: '2026-05-05T09:00:00.000', qty: 2 });
  await sell(clerk, b1, { date: '2026-05-05T10:00:00.000', qty: 4, ledgerId: b1.customerId, payments: [{ ledger: credit, amount: 4.2 }], paymentType: 'CREDIT' }, { paymentTypeId: '0' });
  await sell(clerk, b2, { date: '2026-05-05T11:00:00.000', qty: 10, payments: [{ ledger: b2.bank, amount: 10.5 }], paymentType: 'BANK', employeeId });
  // The two payments add up to the net amount: 20 bottles at 1.00 plus 1.00 tax is 21, paid as 11
  // in cash and 10 by bank. The register must show the 21 as received, with no balance.
  await sell(clerk2, b1, { date: '2026-05-05T12:00:00.000', qty: 20, ledgerId: b1.customerId, payments: [{ ledger: b1.cash, amount: 11 }, { ledger: b1.bank, amount: 10 }], paymentType: 'MULTI_MODE' }, { paymentTypeId: '0' });
  await sell(clerk2, b2, { date: '2026-05-06T09:00:00.000', qty: 6 });
  await sell(clerk, b1, { date: '2026-05-06T14:30:00.000', qty: 8 }, { phoneNumber: '0501234567' });
  // Index 4 is the fifth sale. Its entry in `sales` still holds the answer from before the cancel,
  // which is enough because later cases use its id to recognise the row.
  expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${sales[4].id}`)).status).toBe(200);
});
// `f` is still undefined when the fixture failed to start; the optional call keeps that first
// error from being followed by a second one here.
afterAll(() => f?.close());

/**
 * A function, because `f` has no value until the setup has run.
 */
const C = () => f.companyIds[0];

/**
 * Reads one page of a register. The defaults cover both days, every branch and 25 rows, enough for
 * all six sales on one page; `query` is spread last, so a case names just what it changes.
 */
function register(who: Signed, resource: 'Sale' | 'SaleReturn', query: Record<string, string | number>) {
  const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2026-05-05', endDate: '2026-05-06', branchId: '', companyId: C(), ...query };
  // Values are encoded because some cases send spaces, such as the padded phone number and the
  // date with a time of day.
  return f.call(who, 'reports', 'GET', `${resource}?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`);
}

/** The table's numbers of the rows of an answer. */
const numbersOf = (rows: Row[]) => rows.map((row) => sales.findIndex((s) => s.id === row.id) + 1);

describe('the sale register', () => {
  // The queries are functions because the table is built while the tests are collected, before the
  // setup has filled `sales`, the books and the ids. Changed letter case and added spaces must
  // still find their rows. Above and below are strict: "above 10.50" leaves out sale 3, which is
  // exactly 10.50, and keeps sale 4 alone.
  it.each<[string, () => Record<string, string>, number[], number]>([
    // the cancelled sale is listed, and left out of the totals: 2.10 + 4.20 + 10.50 + 21.00 + 8.40
    ['no search', () => ({}), [1, 2, 3, 4, 5, 6], 46.2],
    ['"all", whatever its query', () => ({ searchType: 'all', searchQuery: 'xyz' }), [1, 2, 3, 4, 5, 6], 46.2],
    // each branch numbers its own: the first branch's fourth number is the sixth sale's alone
    ['the invoice number', () => ({ searchType: 'invoiceNo', searchQuery: String(sales[5].saleNo).toLowerCase() }), [6], 8.4],
    ['the customer', () => ({ searchType: 'ledgerId', searchQuery: b1.customerId.toUpperCase() }), [2, 4], 25.2],
    ['the mobile number', () => ({ searchType: 'phoneNumber', searchQuery: ' 0501234567 ' }), [6], 8.4],
    ['the payment type, in any case', () => ({ searchType: 'paymentType', searchQuery: 'multi_mode' }), [4], 21],
    ['a net amount at the currency\'s decimals', () => ({ searchType: 'netAmount', searchQuery: '4.2' }), [2], 4.2],
    ['a net amount above', () => ({ searchType: 'gtNetAmount', searchQuery: '10.50' }), [4], 21],
    ['a net amount below', () => ({ searchType: 'lsNetAmount', searchQuery: '4.2' }), [1], 2.1],
    ['the stock location', () => ({ searchType: 'stockLocationId', searchQuery: b2.storeId }), [3, 5], 10.5],
    ['the employee', () => ({ searchType: 'employeeId', searchQuery: employeeId }), [3], 10.5],
    ['the series', () => ({ searchType: 'seriesId', searchQuery: b2.seriesId }), [3, 5], 10.5],
    ['the customer\'s area', () => ({ searchType: 'areaId', searchQuery: areaId }), [2, 4], 25.2],
    ['the branch', () => ({ branchId: b2.branchId }), [3, 5], 10.5],
    ['one day', () => ({ startDate: '2026-05-06' }), [5, 6], 8.4],
  ])('searches by %s: its rows, count and totals', async (_name, query, rows, total) => {
    const answer = await register(f.admin, 'Sale', query());
    expect(answer.status).toBe(200);
    // Checks the order as well as the rows: by document date, earliest first. A row that is not
    // one of the six would show up as number 0.
    expect(numbersOf(answer.json.data)).toEqual(rows);
    expect(answer.json.totalCount).toBe(rows.length);
    // An exact comparison, so the register has to round its sum to the currency's decimals; a raw
    // floating-point sum could miss 46.2 in its last digits.
    expect(answer.json.total.totalNetAmount).toBe(total);
  });

  it('carries the members of the sale, margin and point-of-sale rows, and the eleven sums', async () => {
    const answer = (await register(f.admin, 'Sale', {})).json;
    // Index 3 is sale 4, since the unfiltered list follows the order of the table.
    const multi = answer.data[3];
    expect(multi).toMatchObject({
      saleNo: sales[3].saleNo, customerName: expect.any(String), paymentType: 'MULTI_MODE', isCanceled: false,
      netValue: 20, taxAmount: 1, netAmount: 21, receivedAmount: 21, balanceAmount: 0,
      // 20 bottles cost 0.80 each: 20 − 16 = 4, 4 ÷ 20 = 20 %
      marginAmount: 4, marginPercentage: 20,
    });
    // on credit since its due date, the day it was made; the cash sale is due nothing
    const today = new Date();
    // Both dates are taken as midnight UTC, so a change of clocks cannot make a day longer or
    // shorter. Month 4 is May, counted from 0. On 8 May 2026 this gives 3; before 5 May it is
    // negative, and the expectation then raises it to 0, as the register does.
    const daysSince = Math.round((Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) - Date.UTC(2026, 4, 5)) / 86_400_000);
    expect(answer.data[1]).toMatchObject({ receivedAmount: 0, balanceAmount: 4.2, paymentType: 'CREDIT', overDueDays: Math.max(0, daysSince) });
    expect(answer.data[0].overDueDays).toBe(0);
    expect(answer.data[4]).toMatchObject({ isCanceled: true });
    // Compares the complete set of names, so a sum that is added or missing fails here. Both sides
    // are sorted because the order of the members does not matter.
    expect(Object.keys(answer.total).sort()).toEqual(
      ['totalAmount', 'totalBalanceAmount', 'totalDiscount', 'totalFreeQty', 'totalGrossAmount', 'totalMarginAmount', 'totalNetAmount', 'totalNetValue', 'totalQty', 'totalReceivedAmount', 'totalTaxAmount'].sort(),
    );
    // the five sales kept: 44 bottles, 44.00 before tax, 2.20 tax, 4.20 on credit, 0.20 a bottle of margin
    expect(answer.total).toMatchObject({ totalQty: 44, totalNetValue: 44, totalTaxAmount: 2.2, totalNetAmount: 46.2, totalReceivedAmount: 42, totalBalanceAmount: 4.2, totalMarginAmount: 8.8 });
    // `expect.anything()` refuses null, and the register answers null for an address line that is
    // not text, so both lines have to be filled in the company's record.
    expect(answer.company).toEqual({ companyName: expect.any(String), address: expect.anything(), address1: expect.anything() });
    expect(answer.title).toBe('2026-05-05 - 2026-05-06');
  });

  it('gives totals equal to the sums of all its pages\' rows', async () => {
    const rows: Row[] = [];
    let totals: Row | undefined;
    for (let page = 1; page <= 3; page++) {
      const answer = (await register(f.admin, 'Sale', { pageSize: 2, pageNo: page })).json;
      expect(answer.totalCount).toBe(6);
      // every page carries the totals of the whole filter
      if (totals) expect(answer.total).toEqual(totals);
      totals = answer.total;
      rows.push(...answer.data);
    }
    // Six different ids over three pages of two show that no sale is repeated on one page and lost
    // from another.
    expect(new Set(rows.map((r) => r.id)).size).toBe(6);
    const kept = rows.filter((r) => !r.isCanceled);
    // Adds up the rows and rounds to two decimals, so floating-point remainders do not upset the
    // exact comparison with the register's rounded totals.
    const sum = (member: string) => Math.round(kept.reduce((s, r) => s + r[member], 0) * 100) / 100;
    expect([sum('netAmount'), sum('netValue'), sum('taxAmount'), sum('marginAmount')]).toEqual([totals!.totalNetAmount, totals!.totalNetValue, totals!.totalTaxAmount, totals!.totalMarginAmount]);
  });

  it('gives a clerk their own sales only, whatever user the request names', async () => {
    // The clerk names the other clerk and still gets sales 4 and 5, their own. The total is 21
    // because the fifth is cancelled.
    const own = await register(f.users.clerk2, 'Sale', { userId: f.users.clerk.userGuid });
    expect(numbersOf(own.json.data)).toEqual([4, 5]);
    expect(own.json.total.totalNetAmount).toBe(21);
    // the administrator may name a user
    expect(numbersOf((await register(f.admin, 'Sale', { userId: f.users.clerk.userGuid })).json.data)).toEqual([1, 2, 3, 6]);
  });

  it('gives a point-of-sale reader the point of sale\'s sales only', async () => {
    // The key for the point of sale opens the register only together with the platform filter;
    // without it the same user is refused.
    expect((await register(f.users.till, 'Sale', {})).status).toBe(403);
    const pos = await register(f.users.till, 'Sale', { platForm: 'APP_POS' });
    expect(pos.status).toBe(200);
    // the six are the sale page's, not the point of sale's
    expect(pos.json.totalCount).toBe(0);
    expect((await register(f.users.clerk, 'Sale', { platForm: 'APP_POS' })).json.totalCount).toBe(0);
  });

  // The last column is the member the refusal has to name; it is undefined for the 403 cases,
  // where the user and not the query is refused. "A start after the end" sets 7 May against the
  // default end of 6 May, and `saleReturnNo` is a search type of the other register.
  it.each<[string, () => Signed, () => Record<string, string>, number, string | undefined]>([
    ['a page size of 0', () => f.admin, () => ({ pageSize: '0' }), 400, 'pageSize'],
    ['a page size of 1001', () => f.admin, () => ({ pageSize: '1001' }), 400, 'pageSize'],
    ['page 0', () => f.admin, () => ({ pageNo: '0' }), 400, 'pageNo'],
    ['a date written dd-MM-yyyy', () => f.admin, () => ({ startDate: '05-05-2026' }), 400, 'startDate'],
    ['a date with a time of day', () => f.admin, () => ({ endDate: '2026-05-06 10:00' }), 400, 'endDate'],
    ['a start after the end', () => f.admin, () => ({ startDate: '2026-05-07' }), 400, 'startDate'],
    ['an unknown search type', () => f.admin, () => ({ searchType: 'saleReturnNo' }), 400, 'searchType'],
    ['an amount that is no number', () => f.admin, () => ({ searchType: 'gtNetAmount', searchQuery: '1e' }), 400, 'searchQuery'],
    ['another platform', () => f.admin, () => ({ platForm: 'WEB' }), 400, 'platForm'],
    ['an unmapped branch', () => f.users.branchone, () => ({ branchId: b2.branchId }), 403, undefined],
    ['a user without a register\'s key', () => f.users.returns, () => ({}), 403, undefined],
  ])('refuses %s', async (_name, who, query, status, member) => {
    const answer = await register(who(), 'Sale', query());
    expect(answer.status).toBe(status);
    if (member) expect(JSON.stringify(answer.json)).toContain(member);
  });

  it('lists a mapped user\'s branches only when no branch is named', async () => {
    // None of the six sales was made by this user, so the answer is an empty list and not a
    // refusal.
    expect(numbersOf((await register(f.users.branchone, 'Sale', {})).json.data)).toEqual([]);
    expect((await register(f.users.branchone, 'Sale', { branchId: b1.branchId })).status).toBe(200);
  });
});

describe('the margin of a sale', () => {
  const uncostedItem = 'a1b2c3d4e5f6a1b2c3d4e5f6';
  // sales written as their save writes them, each with its stock's cost in the journal
  it.each<[string, number, number[], number, number]>([
    // 200 − 150 = 50; 50 ÷ 200 = 25 %
    ['a sale of 200 that cost 150', 200, [-1, 150], 50, 25],
    ['two lines costing 30 and 2 × 10', 100, [-1, 30, -2, 10], 50, 50],
    // nothing to divide by: 0 %
    ['a sale of 0 that cost 10', 0, [-1, 10], -10, 0],
    ['a service, with no stock', 80, [], 80, 100],
  ])('is the net value less the cost of its stock movements: %s', async (_name, netValue, movements, margin, percentage) => {
    const id = await inStorage((storage) => {
      // A day in June keeps these sales outside the two May days that the other blocks read.
      const date = '2026-06-01T10:00:00.000';
      const record = storage.records.insert(tenant, saleIndexKind.kind, {
        companyId: b1.companyId, branchId: b1.branchId, createdDate: date, updatedDate: date,
        doc: { saleNo: `M-${netValue}-${movements.length}`, saleDate: date, netValue, netAmount: netValue, ledgerId: b1.walkInId, createdBy: f.admin.userGuid, isCanceled: false, saleDetails: [] },
      });
      // The register works out the margin from the index row, as net value less stock cost, so the
      // row and the movements behind that cost are written as one unit.
      storage.atomically(() => {
        writeDocumentIndex(storage, tenant, saleIndexKind, record);
        const moves = [];
        // an item nothing came in of and none left before: the journal keeps the cost its stock leaves at (it costs a sale's stock by
        // what came in, or by what stock of the item last left at); a line an item of its own
        for (let i = 0; i < movements.length; i += 2) {
          // `movements` holds pairs of quantity and unit cost, hence the step of 2. The item's id
          // is 20 fixed characters, the net value in three digits and the line's index: for the
          // sale of 100 the second line ends in "1001". Cases and lines therefore never share an
          // item, and no cost carries over from one to another.
          moves.push({ itemId: `${uncostedItem.slice(0, 20)}${String(netValue).padStart(3, '0')}${i / 2}`, stockLocationId: b1.storeId, quantity: movements[i], unitCost: movements[i + 1] });
        }
        // Posted under the sale's own kind and id, which ties the cost to that sale. A service
        // posts an empty list, so its cost is 0 and its margin the whole 80.
        storage.journal.post({ tenantId: tenant, kind: saleIndexKind.kind, id: record.id, companyId: b1.companyId, branchId: b1.branchId, date, decimals: 2 }, [], moves);
      });
      return record.id;
    });
    const answer = (await register(f.admin, 'Sale', { startDate: '2026-06-01', endDate: '2026-06-01', branchId: b1.branchId })).json;
    // The cases share one day and branch, so the sale is picked out by its id and not by its
    // place.
    const row = answer.data.find((r: Row) => r.id === id);
    expect([row.marginAmount, row.marginPercentage]).toEqual([margin, percentage]);
  });
});

describe('the sale return register', () => {
  // Ids in the order written. The cases below use positions in this list, counted from 0, unlike
  // the sales' numbers, which start at 1.
  let returns: string[];

  beforeAll(async () => {
    // sale returns as their document will save them, written to the index directly
    returns = await inStorage((storage) => {
      const ids: string[] = [];
      const add = (branch: SaleBooks, no: string, date: string, net: number, cancelled: boolean) => {
        // The author is the user who reads the register below: users without wider rights see just
        // their own documents, so returns by someone else would be missing from the list. The
        // automatic number rises by one with each return and settles the order of returns with
        // equal dates.
        const record = storage.records.insert(tenant, saleReturnIndexKind.kind, {
          companyId: branch.companyId, branchId: branch.branchId, createdDate: date, updatedDate: date,
          doc: {
            saleReturnNo: no, saleReturnNoAuto: ids.length + 1, saleReturnDate: date, invoiceNo: 'SI-9', invoiceDate: '2026-05-01T10:00:00.000',
            ledgerId: branch.customerId, seriesId: branch.seriesId, stockLocationId: branch.storeId, grossAmount: net, netValue: net, taxAmount: 0, netAmount: net,
            paymentType: 'CASH', createdBy: f.users.returns.userGuid, isCancelled: cancelled, saleReturnDetails: [],
          },
        });
        storage.atomically(() => writeDocumentIndex(storage, tenant, saleReturnIndexKind, record));
        ids.push(record.id);
      };
      // The kept returns come to 5 + 7.50 = 12.50; the third, of 2, is cancelled, so it counts as
      // a row but not in the total.
      add(b1, 'SR-1', '2026-05-05T10:00:00.000', 5, false);
      add(b2, 'SR-2', '2026-05-05T11:00:00.000', 7.5, false);
      add(b1, 'SR-3', '2026-05-06T09:00:00.000', 2, true);
      return ids;
    });
  });

  it('lists the returns with the invoice they were against, leaving the cancelled out of the totals', async () => {
    const answer = await register(f.users.returns, 'SaleReturn', {});
    expect(answer.status).toBe(200);
    expect(answer.json.data.map((r: Row) => r.id)).toEqual(returns);
    expect(answer.json.data[0]).toMatchObject({ saleReturnNo: 'SR-1', saleReturnDate: '2026-05-05T10:00:00.000', invoiceNo: 'SI-9', invoiceDate: '2026-05-01T10:00:00.000', isCanceled: false });
    expect(answer.json.data[2].isCanceled).toBe(true);
    expect(answer.json).toMatchObject({ totalCount: 3, total: { totalNetAmount: 12.5 } });
  });

  // "Above 5" leaves out SR-1, whose net amount is exactly 5, and SR-3, which is 2, so SR-2 alone
  // remains.
  it.each<[string, Record<string, string>, number[]]>([
    ['the return number', { searchType: 'saleReturnNo', searchQuery: 'sr-2' }, [1]],
    ['the branch', { branchId: '' }, [0, 1, 2]],
    ['a net amount above', { searchType: 'gtNetAmount', searchQuery: '5' }, [1]],
  ])('searches by %s', async (_name, query, rows) => {
    const answer = await register(f.users.returns, 'SaleReturn', query);
    expect(answer.json.data.map((r: Row) => returns.indexOf(r.id))).toEqual(rows);
  });

  it.each<[string, () => Signed, Record<string, string>, number]>([
    ['the sale register\'s invoice number', () => f.users.returns, { searchType: 'invoiceNo' }, 400],
    ['the area, which it does not offer', () => f.users.returns, { searchType: 'areaId' }, 400],
    ['a sale register reader', () => f.users.clerk, {}, 403],
  ])('refuses %s', async (_name, who, query, status) => {
    expect((await register(who(), 'SaleReturn', query)).status).toBe(status);
  });
});

describe('the look-ups of the registers', () => {
  const lookup = (who: Signed, service: 'reports' | 'company', path: string) => f.call(who, service, 'GET', path);

  it('answer the series of a transaction type, the locations, employees, customers and payment types of the branch', async () => {
    // A page of 1000 rows keeps an expected id from landing on a later page.
    const q = `pageNo=1&pageSize=1000&desc=false&branchId=${b2.branchId}&companyId=${C()}`;
    const series = (await lookup(f.admin, 'reports', `Series?${q}&searchType=transactionType&searchQuery=SALE`)).json.data;
    expect(series.map((s: Row) => s.id)).toContain(b2.seriesId);
    // `every` is also true of an empty list; the check before it makes sure there is at least one
    // series.
    expect(series.every((s: Row) => s.transactionType === 'SALE')).toBe(true);
    expect((await lookup(f.admin, 'reports', `StockLocation?${q}&searchType=&searchQuery=`)).json.data.map((s: Row) => s.id)).toContain(b2.storeId);
    expect((await lookup(f.admin, 'reports', `Employee?${q}&searchType=&searchQuery=`)).json.data.map((e: Row) => e.id)).toContain(employeeId);
    const customers = (await lookup(f.admin, 'reports', `Customer?${q}&searchType=&searchQuery=`)).json.data;
    expect(customers.map((c: Row) => c.id)).toContain(b1.customerId);
    expect(customers.every((c: Row) => c.groupId === 15)).toBe(true);
    // This look-up answers with a bare list, where the others wrap theirs in `data`. If it is no
    // list, the check below compares `false` with 0 and fails.
    const types = (await lookup(f.admin, 'reports', `PaymentType?branchId=${b2.branchId}&companyId=${C()}`)).json;
    expect(Array.isArray(types) && types.length).toBeGreaterThan(0);
  });

  it('answer a user the branches and locations they are mapped to only', async () => {
    const branches = (await lookup(f.users.branchone, 'company', `Branch?companyId=${C()}`)).json.data.map((b: Row) => b.id);
    expect(branches).toEqual([b1.branchId]);
    const locations = (await lookup(f.users.branchone, 'reports', `StockLocation?branchId=${b1.branchId}&companyId=${C()}`)).json.data.map((s: Row) => s.id);
    expect(locations).toEqual([b1.storeId]);
    expect((await lookup(f.users.branchone, 'reports', `StockLocation?branchId=${b2.branchId}&companyId=${C()}`)).status).toBe(403);
    // Neither of these users can open the whole sale register, yet both may look up customers: one
    // for the sale returns, the other for the point of sale.
    expect((await lookup(f.users.returns, 'reports', `Customer?branchId=${b1.branchId}&companyId=${C()}`)).status).toBe(200);
    expect((await lookup(f.users.till, 'reports', `Customer?branchId=${b1.branchId}&companyId=${C()}`)).status).toBe(200);
  });
});

// This block stays last because it changes the sixth sale for good, and the counts and totals
// above are worked out with its 8 bottles.
describe('the margin after a change and a cancel', () => {
  it('follows the sale\'s stock movements: an update takes its new cost, a cancel keeps what it cost', async () => {
    // the sixth sale, 8 bottles, updated to 10: 10 − 10 × 0.80 = 2
    const body = { ...posSaleBody(b1, { date: '2026-05-06T14:30:00.000', qty: 10 }), platForm: 'APP', phoneNumber: '0501234567', id: sales[5].id };
    expect((await f.call(f.admin, 'inventory', 'PUT', 'Sale', body)).status).toBe(200);
    // From 6 May on there are two rows, the cancelled fifth sale and the updated sixth. The update
    // keeps the sale's date and time, so their order stays the same.
    const rows = (await register(f.admin, 'Sale', { startDate: '2026-05-06' })).json.data;
    expect(rows.map((r: Row) => [numbersOf([r])[0], r.netValue, r.marginAmount])).toEqual([
      // the cancelled fifth: 6 − 6 × 0.80
      [5, 6, 1.2],
      [6, 10, 2],
    ]);
  });
});
