/*
 * Drives a running accounts fixture through its HTTP calls to check what a cashier may hold, sell,
 * cancel and list. One fixture serves the whole run: the setup starts it and fills the ids that
 * the body builders read when a test calls them. Records therefore pile up from test to test, so
 * the held-bill tests delete what they hold, the sale tests compare counts or neighbouring
 * numbers, and the work-period test puts its option back.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { holdBody as heldCart, optionBody, workPeriodBody } from '../routes/route_bodies';
import { posBooksOf } from './pos_books';

// Held bills and the point of sale's sales on the local back end.

let f: AccountsFixture;
/**
 * These are assigned during setup, so they may be read only inside functions and tests, not while
 * the describe blocks are being collected.
 */
let seriesId: string;
let storeId: string;
let cash: Row;
let water: Row;
let walkIn: string;
let outputTaxId: string;

beforeAll(async () => {
  // The two tills hold the same keys, so a difference between their answers comes from who is
  // asking and not from permissions. The viewer has "sale.add" but no "pos.add", which shows that
  // the ordinary sale key does not open the point of sale.
  f = await startAccountsFixture([
    { userName: 'till', password: 'till-pass', keys: ['pos.view', 'pos.add'] },
    { userName: 'till2', password: 'till2-pass', keys: ['pos.view', 'pos.add'] },
    { userName: 'viewer', password: 'viewer-pass', keys: ['pos.view', 'sale.add'] },
  ]);
  // The outer parentheses make this an assignment to the variables above; without them the opening
  // brace would start a block.
  ({ seriesId, storeId, walkIn, cash, outputTaxId, water } = await posBooksOf(f));
});
// If the fixture failed to start, f is still undefined, and the optional call keeps that first
// error from being joined by a second one.
afterAll(() => f?.close());

/**
 * A function, because f has no value until setup has run.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

const at = () => ({ companyId: C(), branchId: B(), userGuid: f.admin.userGuid });
const holdBody = (lines = 1): Row => heldCart(at(), { seriesId, storeId, water }, 'table 4', lines);

/**
 * The query names the admin's id whoever calls, so a till that sees its own bill here proves that
 * the requested user id is not what filters the list.
 */
const heldList = (who: Signed) => f.call(who, 'reports', 'GET', `Hold?pageNo=1&pageSize=100&desc=false&sortType=holdDate&searchType=userId&searchQuery=${f.admin.userGuid}&startDate=&endDate=&branchId=${B()}&companyId=${C()}`);

describe('held bills', () => {
  it('are held, recalled, listed for their own cashier only and deleted', async () => {
    const till = f.users.till;
    const saved = await f.call(till, 'inventory', 'POST', 'Hold', holdBody(2));
    expect(saved.status).toBe(200);
    const id = saved.json.id as string;
    const recalled = await f.call(till, 'inventory', 'GET', `Hold?queryType=getHold&query=${id}`);
    expect(recalled.json.holdDetails).toHaveLength(2);
    expect(recalled.json.holdDetails[0].holdRate).toBe(1.05);
    // the list follows the session's user, whatever user id the request names
    expect((await heldList(till)).json.data.map((r: Row) => r.id)).toEqual([id]);
    expect((await heldList(f.users.till2)).json.data).toEqual([]);
    // Another cashier's bill answers 404 on recall, delete and plain read alike, as if it did not
    // exist. The owner's delete further down still gets 200, so the refused delete left the bill
    // in place.
    expect((await f.call(f.users.till2, 'inventory', 'GET', `Hold?queryType=getHold&query=${id}`)).status).toBe(404);
    expect((await f.call(f.users.till2, 'inventory', 'DELETE', `Hold/${id}`)).status).toBe(404);
    expect((await f.call(f.users.till2, 'inventory', 'GET', `Hold/${id}`)).status).toBe(404);
    expect((await f.call(till, 'inventory', 'DELETE', `Hold/${id}`)).status).toBe(200);
    expect((await heldList(till)).json.data).toEqual([]);
  });

  // Each row spoils one member of an otherwise accepted body, so the 400 can be put down to that
  // member alone.
  it.each<[string, (body: Row) => void]>([
    ['no lines', (b) => (b.holdDetails = [])],
    ['a hold date that is no date', (b) => (b.holdDate = 'soon')],
    ['a quantity that is a text', (b) => (b.holdDetails[0].qty = 'two')],
  ])('refuses a held bill with %s', async (_name, spoil) => {
    const body = holdBody();
    spoil(body);
    expect((await f.call(f.users.till, 'inventory', 'POST', 'Hold', body)).status).toBe(400);
  });

  it('holds a bill sent twice under its key once, and deletes it once under another', async () => {
    const till = f.users.till;
    // Calls the server directly in order to set the Idempotency-Key header.
    const send = (method: string, path: string, key: string, body?: Row) =>
      f.server.call('inventory', method, path, { token: till.token, dbName: till.dbName, body, headers: { 'Idempotency-Key': key } });
    const [holdKey, deleteKey] = [randomUUID(), randomUUID()];
    // a retry sends the same body again
    const bill = holdBody();
    const held = await send('POST', 'Hold', holdKey, bill);
    const again = await send('POST', 'Hold', holdKey, bill);
    expect([held.status, again.json.id]).toEqual([200, held.json.id]);
    expect((await heldList(till)).json.data.map((r: Row) => r.id)).toEqual([held.json.id]);
    expect((await send('DELETE', `Hold/${held.json.id}`, deleteKey)).status).toBe(200);
    // The bill is already gone by now, so this 200 is the first delete's answer given again under
    // the same key.
    expect((await send('DELETE', `Hold/${held.json.id}`, deleteKey)).status).toBe(200);
    expect((await heldList(till)).json.data).toEqual([]);
  });

  it('needs "pos.add" to hold', async () => {
    expect((await f.call(f.users.viewer, 'inventory', 'POST', 'Hold', holdBody())).status).toBe(403);
  });
});

/**
 * Builds a new sale on each call, with fresh line and payment ids. The figures must agree, because
 * the save checks them: 2 pieces at 1 before tax give 2, 5% tax adds 0.1, and 2.1 is also 2 ×
 * 1.05, the rate with tax. Change one and the rest must follow, the payment row included.
 */
function posSale(): Row {
  const line = {
    id: null, saleDetailsId: randomUUID(), sno: 1, itemId: water.id, itemBaseUnitId: water.unitId, taxLedgerId: outputTaxId, qty: 2, unitId: water.unitId,
    convertedStock: 2, freeQty: 0, freeUnitId: water.unitId, convertedFreeStock: 0, saleRate: 1.05, taxExcRate: 1, taxIncRate: 1.05, grossAmount: 2,
    discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: 0.1, netValue: 2, isTaxIncluded: true, netAmount: 2.1, batchNo: '',
    stockLocationId: storeId, branchId: B(), companyId: C(),
  };
  // Every body sends number 1, yet sales made from it get consecutive numbers, so the number sent
  // is not the one kept.
  return {
    saleNoAuto: 1, autoNoDaily: 1, saleNo: 'x', invoiceNo: 'x', invoiceName: 'WALK IN', seriesId, employeeId: '0', currencyId: '', refName: 'WALK IN',
    saleDate: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T10:00:00.000', dueDate: '2026-03-05T10:00:00.000', ledgerId: walkIn, stockLocationId: storeId,
    grossAmount: 2, discountAmount: 0, netValue: 2, taxAmount: 0.1, additionalExpense: 0, netAmount: 2.1, roundOff: 0, isRoundedUp: false,
    receivedAmount: 2.1, balanceAmount: 0, paymentTypeId: cash.id, paymentType: 'CASH',
    paymentModesDetails: [{ transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: cash.id, ledgerName: 'Cash', groupId: 13, amount: 2.1, convertedAmount: 2.1, isApproved: true }],
    adjustmentsDetails: [], serialNoDetails: [], saleDetails: [line], stockMaster: null, isCanceled: false, branchId: B(), companyId: C(),
    platForm: 'APP_POS', counterId: '0', workPeriodId: '0',
  };
}

describe('point-of-sale sales', () => {
  const post = (who: Signed, body: Row, key?: string) =>
    f.server.call('inventory', 'POST', 'Sale', { token: who.token, dbName: who.dbName, body, headers: key ? { 'Idempotency-Key': key } : undefined });
  const count = async () => (await f.call(f.admin, 'inventory', 'GET', `Sale?branchId=${B()}&companyId=${C()}`)).json.data.length as number;

  it('makes one sale of two posts of the same bill key', async () => {
    // Counted first because earlier tests may have left sales behind; only the difference of one
    // matters.
    const before = await count();
    const key = randomUUID();
    const body = posSale();
    const first = await post(f.users.till, body, key);
    const again = await post(f.users.till, body, key);
    expect(first.status).toBe(200);
    expect(again.json.id).toBe(first.json.id);
    expect(first.json.platForm).toBe('APP_POS');
    expect(await count()).toBe(before + 1);
  });

  it('cancels a sale once under its key and answers the repeat as the first, not as a sale cancelled already', async () => {
    const saved = await post(f.users.till, posSale());
    const key = randomUUID();
    // The admin cancels, since the till's keys cover only viewing and adding.
    const cancel = () => f.server.call('inventory', 'DELETE', `Sale/${saved.json.id}`, { token: f.admin.token, dbName: f.admin.dbName, headers: { 'Idempotency-Key': key } });
    const first = await cancel();
    expect(first.status).toBe(200);
    expect(await cancel()).toEqual(first);
  });

  it('needs "pos.add" for a new sale and "pos.edit" for an update', async () => {
    expect((await post(f.users.viewer, posSale())).status).toBe(403);
    const saved = await post(f.users.till, posSale());
    expect(saved.status).toBe(200);
    // The body carries a new line id and number 1 again; an update puts the stored number and
    // series back over whatever is sent.
    const update = { ...posSale(), id: saved.json.id, narration: 'changed' };
    // The till holds the add key but not the edit key, and an update asks for both.
    expect((await f.call(f.users.till, 'inventory', 'PUT', 'Sale', update)).status).toBe(403);
    expect((await f.call(f.admin, 'inventory', 'PUT', 'Sale', update)).status).toBe(200);
  });

  it('gives consecutive numbers to point-of-sale sales', async () => {
    // The posts are awaited in turn, as sending them together would leave open which one gets the
    // lower number.
    const a = await post(f.users.till, posSale());
    const b = await post(f.users.till, posSale());
    expect(b.json.saleNoAuto).toBe(a.json.saleNoAuto + 1);
  });
});

describe('work periods at the point of sale', () => {
  const setOption = (required: boolean) =>
    f.call(f.admin, 'company', 'POST', 'Options', optionBody(at(), 'ActivateWorkPeriodInPOS', { required, description: 'Activate Work Period In POS  ' }));

  it('needs an open work period of the cashier\'s counter when the option is on', async () => {
    expect((await setOption(true)).status).toBe(200);
    try {
      const post = (body: Row) => f.call(f.users.till, 'inventory', 'POST', 'Sale', body);
      // The same body is accepted in the tests above while the option is off, so the 409 comes
      // from the option.
      expect((await post({ ...posSale(), counterId: '0', workPeriodId: '0' })).status).toBe(409);
      const period = await f.call(f.users.till, 'company', 'POST', 'WorkPeriod', workPeriodBody(at(), '0', { workPeriodName: 'morning', openingBalance: 0, userId: f.users.till.userGuid }));
      expect(period.status).toBe(200);
      expect((await post({ ...posSale(), counterId: '0', workPeriodId: period.json.id })).status).toBe(200);
    } finally {
      // Runs even when an expectation fails; left on, the option would refuse later sales that
      // name work period "0".
      await setOption(false);
    }
  });
});

describe('payment-mode ledgers', () => {
  it('lists only cash and bank ledgers offered as payment modes', async () => {
    const answer = await f.call(f.users.till, 'accounts', 'GET', `Ledger?pageNo=1&pageSize=10000&desc=false&sortType=&searchType=paymentModes&searchQuery=0&branchId=${B()}&companyId=${C()}`);
    expect(answer.status).toBe(200);
    const rows = answer.json.data as Row[];
    // Needed because every() is true for an empty list, which would let the next check pass
    // without a row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => [13, 14].includes(row.groupId) && row.isListInPaymentModes === true)).toBe(true);
  });

  it('holds the seeded cash ledger in group 13 (cash in hand) and the bank in group 14', async () => {
    const answer = await f.call(f.users.till, 'accounts', 'GET', `Ledger?pageNo=1&pageSize=10000&desc=false&sortType=&searchType=paymentModes&searchQuery=0&branchId=${B()}&companyId=${C()}`);
    const rows = answer.json.data as Row[];
    // Compares the whole list in order, so another seeded payment-mode ledger or a different
    // default sort fails here too. Group 13 is also what the sale body sends for its cash payment.
    expect(rows.map((row) => [row.ledgerName, row.groupId, row.groupName])).toEqual([['Cash', 13, 'Cash-in-Hand'], ['Emirates NBD Bank', 14, 'Bank Accounts']]);
  });
});
