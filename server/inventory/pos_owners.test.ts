/*
 * Sends the same kinds of request as several signed-in users and checks who gets through. The
 * usual pattern is that one user creates a record, another (or one short of a key) tries to change
 * it, the status is compared, and the record is read back to show that the refused write left no
 * trace. The users, the default ids and the item are filled once in beforeAll, so the body
 * builders work only from inside a test. Each test makes its own records, and none relies on
 * another's.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { holdBody as heldCart, workPeriodBody } from '../routes/route_bodies';
import { posBooksOf } from './pos_books';

// The point of sale's records belong to the cashier who made them: held bills, work periods and
// point-of-sale sales. A write that reaches another cashier's record is refused and changes nothing.

let f: AccountsFixture;
/**
 * These five and water come from posBooksOf and are undefined until beforeAll has run.
 */
let seriesId: string;
let storeId: string;
let walkIn: string;
let cash: Row;
let water: Row;
let outputTaxId: string;

beforeAll(async () => {
  // till and till2 hold the same keys, so a refusal between them can come only from who owns the
  // record, not from a missing key.
  f = await startAccountsFixture([
    { userName: 'till', password: 'till-pass', keys: ['pos.view', 'pos.add', 'pos.edit', 'pos.delete'] },
    { userName: 'till2', password: 'till2-pass', keys: ['pos.view', 'pos.add', 'pos.edit', 'pos.delete'] },
    // may edit and cancel ordinary sales, not the point of sale's
    { userName: 'clerk', password: 'clerk-pass', keys: ['pos.view', 'pos.add', 'sale.view', 'sale.add', 'sale.edit', 'sale.delete'] },
  ]);
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the variables above.
  ({ seriesId, storeId, walkIn, cash, outputTaxId, water } = await posBooksOf(f));
});
afterAll(() => f?.close());

/**
 * Functions rather than constants, because f is not set yet while the module loads.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

/** `qty` bottles at 1.05 with the tax inside, paid in cash. */
function posSale(qty: number, extra: Row = {}): Row {
  // Counted in whole hundredths and then divided, so the amounts carry no floating-point tail: 2
  // bottles give 210 / 100 = 2.10 net and 10 / 100 = 0.10 tax, leaving 2.00 before tax. The extra
  // members are spread last in the body, so they win over the defaults, as platForm does in the
  // tests below.
  const net = Math.round(qty * 105) / 100;
  const tax = Math.round(qty * 5) / 100;
  return {
    invoiceName: 'WALK IN', seriesId, employeeId: '0', currencyId: '', refName: 'WALK IN', saleDate: '2026-03-05T10:00:00.000', ledgerId: walkIn,
    stockLocationId: storeId, grossAmount: qty, discountAmount: 0, netValue: qty, taxAmount: tax, additionalExpense: 0, netAmount: net, roundOff: 0,
    isRoundedUp: false, paymentTypeId: cash.id, paymentType: 'CASH', adjustmentsDetails: [], serialNoDetails: [], isCanceled: false, branchId: B(), companyId: C(),
    paymentModesDetails: [{ transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: cash.id, ledgerName: 'Cash', groupId: cash.groupId, amount: net }],
    saleDetails: [{
      saleDetailsId: randomUUID(), itemId: water.id, itemBaseUnitId: water.unitId, taxLedgerId: outputTaxId, qty, unitId: water.unitId, freeQty: 0, saleRate: 1.05,
      grossAmount: qty, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: qty, isTaxIncluded: true, netAmount: net, stockLocationId: storeId,
    }],
    platForm: 'APP_POS', counterId: '0', workPeriodId: '0', ...extra,
  };
}

/**
 * The user named here is the administrator, whoever sends the request.
 */
const at = () => ({ companyId: C(), branchId: B(), userGuid: f.admin.userGuid });
const holdBody = (description: string): Row => heldCart(at(), { seriesId, storeId, water }, description);

const asUser = (who: Signed, method: string, path: string, body?: unknown) => f.call(who, 'inventory', method, path, body);
/**
 * Read as the administrator, so the check does not depend on the rights of the cashier under test.
 */
const storedSale = async (id: string) => (await f.call(f.admin, 'inventory', 'GET', `Sale?queryType=getSale&query=${id}`)).json;

describe('held bills', () => {
  it("refuses another cashier's change and delete as missing, and keeps the bill as it was", async () => {
    const held = (await asUser(f.users.till, 'POST', 'Hold', holdBody('table 4'))).json;
    // Covers the three ways to reach a held bill: its id in the body, its id in the path, and a
    // delete.
    for (const [method, path, body] of [['PUT', 'Hold', { ...holdBody('mine now'), id: held.id }], ['PUT', `Hold/${held.id}`, holdBody('mine now')], ['DELETE', `Hold/${held.id}`, undefined]] as const) {
      // Method and path sit in the compared arrays so that a failure shows which request got
      // through.
      expect([method, path, (await asUser(f.users.till2, method, path, body)).status]).toEqual([method, path, 404]);
    }
    // Read by its owner, which shows both that the delete removed nothing and that neither change
    // took hold.
    const own = await asUser(f.users.till, 'GET', `Hold?queryType=getHold&query=${held.id}`);
    expect(own.json).toMatchObject({ id: held.id, holdDescription: 'table 4' });
  });
});

describe('work periods', () => {
  const period = (userId: string, counterId: string) => workPeriodBody(at(), counterId, { userId });

  it('opens a period for the signed-in cashier whatever user the body names', async () => {
    // A fresh counter id keeps periods opened by other tests out of the two counts below.
    const counter = randomUUID();
    const answer = await f.call(f.users.till, 'company', 'POST', 'WorkPeriod', period(f.users.till2.userGuid, counter));
    expect(answer.status).toBe(200);
    expect(answer.json.userId).toBe(f.users.till.userGuid);
    // Each cashier asks for their own current period on that counter, so the totals 0 and 1 show
    // whose it became.
    const current = (who: Signed) => f.call(who, 'company', 'GET', `WorkPeriod?searchType=currentWorkPeriod&searchQuery=${counter}&userId=${who.userGuid}&branchId=${B()}&companyId=${C()}`);
    expect((await current(f.users.till2)).json.totalItems).toBe(0);
    expect((await current(f.users.till)).json.totalItems).toBe(1);
  });
});

describe("point-of-sale sales", () => {
  it("refuses another cashier's change and cancel, and leaves the sale as it was", async () => {
    const saved = (await asUser(f.users.till, 'POST', 'Sale', posSale(2))).json;
    // A sale answers 403 here, where a held bill answers 404.
    expect((await asUser(f.users.till2, 'PUT', 'Sale', { ...posSale(9), id: saved.id })).status).toBe(403);
    expect((await asUser(f.users.till2, 'DELETE', `Sale/${saved.id}`)).status).toBe(403);
    // 2 bottles are 2.10; had the refused change been stored, 9 bottles would show 9.45.
    expect(await storedSale(saved.id)).toMatchObject({ netAmount: 2.1, isCanceled: false });
    // its own cashier and an administrator may
    expect((await asUser(f.users.till, 'PUT', 'Sale', { ...posSale(3), id: saved.id })).status).toBe(200);
    expect((await asUser(f.admin, 'PUT', 'Sale', { ...posSale(4), id: saved.id })).status).toBe(200);
  });

  it('keeps its platform, so the keys of the point of sale apply whatever the body says', async () => {
    const clerk = f.users.clerk;
    // The clerk owns this sale, so the refusals that follow come from the missing keys and not
    // from ownership.
    const saved = (await asUser(clerk, 'POST', 'Sale', posSale(2))).json;
    expect(saved.platForm).toBe('APP_POS');
    // no "pos.edit": a body calling it an ordinary sale changes nothing
    expect((await asUser(clerk, 'PUT', 'Sale', { ...posSale(5), platForm: 'APP', id: saved.id })).status).toBe(403);
    // A delete carries no body, so the platform can only be taken from the stored sale.
    expect((await asUser(clerk, 'DELETE', `Sale/${saved.id}`)).status).toBe(403);
    expect(await storedSale(saved.id)).toMatchObject({ platForm: 'APP_POS', netAmount: 2.1, isCanceled: false });
    // a cashier who may edit it cannot make it an ordinary sale either
    const till = (await asUser(f.users.till, 'POST', 'Sale', posSale(1))).json;
    // The change itself is accepted; only the platform in the body is passed over.
    expect((await asUser(f.users.till, 'PUT', 'Sale', { ...posSale(1), platForm: 'APP', id: till.id })).json.platForm).toBe('APP_POS');
    // nor an ordinary sale one of the point of sale
    const ordinary = (await asUser(clerk, 'POST', 'Sale', posSale(1, { platForm: 'APP' }))).json;
    // The clerk's "sale.edit" lets this through, although posSale fills in APP_POS by default.
    expect((await asUser(clerk, 'PUT', 'Sale', { ...posSale(1), id: ordinary.id })).json.platForm).toBe('APP');
  });
});

describe('the demo cashier', () => {
  it('opens the point of sale, sells, holds, opens a till and lists its sales, but cancels nothing', async () => {
    // This user comes with the fixture and is not one of the three set up above.
    const cashier = f.cashier;
    const scope = `branchId=${B()}&companyId=${C()}`;
    expect((await f.call(cashier, 'inventory', 'GET', `Item?searchType=posItems&searchQuery=&page=1&${scope}`)).status).toBe(200);
    expect((await f.call(cashier, 'company', 'GET', `Counter?${scope}`)).status).toBe(200);
    const period = await f.call(cashier, 'company', 'POST', 'WorkPeriod', workPeriodBody(at(), '0', { openingBalance: 0 }));
    expect(period.status).toBe(200);
    const sold = await asUser(cashier, 'POST', 'Sale', posSale(1));
    expect(sold.status).toBe(200);
    expect((await asUser(cashier, 'PUT', 'Sale', { ...posSale(2), id: sold.json.id })).status).toBe(200);
    expect((await asUser(cashier, 'POST', 'Hold', holdBody('counter 1'))).status).toBe(200);
    // The dates match the fixed saleDate in posSale; another day there would leave the list
    // without this sale.
    const list = await f.call(cashier, 'reports', 'GET', `Sale?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&startDate=2026-03-05&endDate=2026-03-05&userId=&${scope}`);
    expect(list.json.data.map((row: Row) => row.id)).toContain(sold.json.id);
    // The same cashier has just changed this very sale, so owning it is not enough to cancel it.
    expect((await asUser(cashier, 'DELETE', `Sale/${sold.json.id}`)).status).toBe(403);
  });
});
