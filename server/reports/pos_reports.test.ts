/*
 * Runs work periods, sales and vouchers through the fixture's services and compares the end-of-day
 * report and the sale list with sums worked out by hand. One set of books serves the whole run.
 * The first suite starts periods, saves sales, writes vouchers straight into the journal and ends
 * the periods; the second saves nothing and lists the sales the first one left. The order of the
 * tests therefore matters, and a sale added to the first suite changes the counts and totals
 * expected in the second.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { posBooksOf } from '../inventory/pos_books';
import { newId } from '../db/ids';
import { defaultSettings } from '../settings';

// Work periods, their end-of-day report and the point of sale's sale list on the local back end.

let f: AccountsFixture;
let seriesId: string;
let storeId: string;
let walkIn: string;
/**
 * Kept as a whole row: `posSale` reads its id, name and group, and compares a payment ledger with
 * this very object.
 */
let cash: Row;
let bank: Row;
let customer: Row;
let vendor: Row;
let water: Row;
let outputTaxId: string;

beforeAll(async () => {
  // The two tills hold the same rights, so a refusal between them comes from whose period it is.
  // The seller lacks "salesummary.view" and the viewer "pos.view", one missing right for each of
  // the 403 cases.
  f = await startAccountsFixture([
    { userName: 'till', password: 'till-pass', keys: ['pos.view', 'pos.add', 'salesummary.view'] },
    { userName: 'till2', password: 'till2-pass', keys: ['pos.view', 'pos.add', 'salesummary.view'] },
    { userName: 'seller', password: 'seller-pass', keys: ['pos.view', 'pos.add'] },
    { userName: 'viewer', password: 'viewer-pass', keys: ['sale.view', 'customer.view'] },
  ]);
  let ledgers: Row[];
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ seriesId, storeId, walkIn, cash, outputTaxId, water, ledgers } = await posBooksOf(f));
  // The `!` checks nothing at run time: if the books held no such ledger, the failure would show
  // later, where `bank.id` is read.
  bank = ledgers.find((l) => l.groupId === 14)!;
  customer = ledgers.find((l) => l.groupId === 15 && l.ledgerName !== 'Cash Customer')!;
  vendor = ledgers.find((l) => l.groupId === 16)!;
});
// The `?.` keeps a failed start from raising a second error here, when `f` was never set.
afterAll(() => f?.close());

/**
 * Functions, not constants, because `f` has no value until beforeAll has run.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

/**
 * The body of an open period. To end one, the tests send it again with the period's id, the end
 * flag and the counted cash laid over it. Another `counterId` lets a test hold a period apart from
 * the one on counter "0".
 */
function periodBody(who: Signed, openingBalance: number, counterId = '0'): Row {
  return {
    workPeriodName: 'work-period', startDateTime: '2026-03-05T08:00:00.000', endDateTime: '0001-01-01T00:00:00.000+00:00', counterId, isWorkPeriodEnd: false,
    openingBalance, openingDenomination: [{ denominationValue: 500, denominationValueCount: 1, total: 500, currencyType: 'Note' }], closingBalance: 0,
    closingDenomination: null, status: true, isApproved: true, isCanceled: false, language: '', userId: who.userGuid, userName: 'till', branchId: B(),
    innerBranchId: '', companyId: C(), createdBy: who.userGuid, createdDate: '2026-03-05T08:00:00.000', updatedBy: '', updatedDate: '0001-01-01T00:00:00.000+00:00', platForm: 'APP',
  };
}

/** A point-of-sale sale of `qty` bottles of water at 1.05 (1 + 5 % tax), paid whole into `paidTo`. */
function posSale(workPeriodId: string, paidTo: Row, qty: number, saleDate = '2026-03-05T10:00:00.000'): Row {
  // Multiplied in whole cents and divided once, so the amounts stay exact to two decimals: 2
  // bottles give 210 / 100 = 2.10, with tax 10 / 100 = 0.10.
  const net = Math.round(qty * 105) / 100;
  const tax = Math.round(qty * 5) / 100;
  // At 1.00 before tax the gross amount and the net value equal `qty`, and `netAmount` is `qty`
  // plus the tax: 4 bottles are 4 + 0.20 = 4.20.
  const line = {
    id: null, saleDetailsId: randomUUID(), sno: 1, itemId: water.id, itemBaseUnitId: water.unitId, taxLedgerId: outputTaxId, qty, unitId: water.unitId,
    convertedStock: qty, freeQty: 0, freeUnitId: water.unitId, convertedFreeStock: 0, saleRate: 1.05, taxExcRate: 1, taxIncRate: 1.05, grossAmount: qty,
    discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: qty, isTaxIncluded: true, netAmount: net, batchNo: '',
    stockLocationId: storeId, branchId: B(), companyId: C(),
  };
  // The header repeats the sums of its single line, and the one payment carries the whole amount,
  // so the balance is 0. `workPeriodId` ties the sale to a period; the tests pass "0" for a sale
  // outside any.
  return {
    saleNo: 'x', invoiceNo: 'x', invoiceName: 'WALK IN', seriesId, employeeId: '0', currencyId: '', refName: 'WALK IN', saleDate, invoiceDate: saleDate,
    dueDate: saleDate, ledgerId: walkIn, stockLocationId: storeId, grossAmount: qty, discountAmount: 0, netValue: qty, taxAmount: tax, additionalExpense: 0,
    netAmount: net, roundOff: 0, isRoundedUp: false, receivedAmount: net, balanceAmount: 0, paymentTypeId: paidTo.id, paymentType: paidTo === cash ? 'CASH' : 'BANK',
    paymentModesDetails: [{ transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: paidTo.id, ledgerName: paidTo.ledgerName, groupId: paidTo.groupId, amount: net, convertedAmount: net, isApproved: true }],
    adjustmentsDetails: [], serialNoDetails: [], saleDetails: [line], stockMaster: null, isCanceled: false, branchId: B(), companyId: C(),
    platForm: 'APP_POS', counterId: '0', workPeriodId,
  };
}

/** A voucher as the accounts service will write it: its postings in the journal, on the branch. */
function postVoucher(kind: 'Receipt' | 'Payment', date: string, postings: { ledgerId: string; amount: number }[]): void {
  // Opens the storage on the running server's own data directory, so the report finds these
  // postings among the server's own.
  const storage = openAppStorage(f.server.dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
    // The amounts of a voucher are signed and add up to 0: a receipt puts +100 on cash and −100 on
    // the customer, a payment +30 on the vendor and −30 on cash. The cash and bank ledgers take
    // the role "payment", any other ledger "party".
    storage.journal.post(
      { tenantId: tenant.id, kind, id: newId(), companyId: C(), branchId: B(), date, decimals: 2 },
      postings.map((p) => ({ ...p, role: p.ledgerId === cash.id || p.ledgerId === bank.id ? 'payment' : 'party' })),
      [],
    );
  } finally {
    // Closed even when the posting throws, so no second handle on the database stays open.
    storage.close();
  }
}

/**
 * Hands back the whole answer, so that the refusals can be checked by their status. The id is put
 * in as it stands, without encoding.
 */
const zReport = (who: Signed, id: string) => f.call(who, 'reports', 'GET', `ZReport?workPeriodId=${id}&branchId=${B()}&companyId=${C()}`);

describe('a work period and its end-of-day report', () => {
  // Set by the first test and read again by the refusals at the end of this suite, which therefore
  // cannot run without it.
  let periodId: string;

  it('adds up the cash of the sales, receipts and payments of the period', async () => {
    const till = f.users.till;
    const started = await f.call(till, 'company', 'POST', 'WorkPeriod', periodBody(till, 500));
    expect(started.status).toBe(200);
    periodId = started.json.id;
    // one open period per counter: a second start is refused
    expect((await f.call(till, 'company', 'POST', 'WorkPeriod', periodBody(till, 100))).status).toBe(409);

    const sale = (body: Row) => f.call(till, 'inventory', 'POST', 'Sale', body);
    expect((await sale(posSale(periodId, cash, 2))).status).toBe(200); // cash 2.10
    expect((await sale(posSale(periodId, bank, 4))).status).toBe(200); // card 4.20
    // Cancelled so that the report has something to leave out: if it still counted, the cash sales
    // would be 12.60 instead of 2.10.
    const cancelled = await sale(posSale(periodId, cash, 10)); // 10.50, cancelled below
    // Paid in cash on the same day, yet its 21.00 must not reach the report, because it names
    // another work period.
    expect((await sale(posSale('0', cash, 20))).status).toBe(200); // outside the period
    // cancelling a point-of-sale sale needs "pos.delete"
    expect((await f.call(till, 'inventory', 'DELETE', `Sale/${cancelled.json.id}`)).status).toBe(403);
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${cancelled.json.id}`)).status).toBe(200);

    // The vouchers name neither a period nor a cashier, so their time has to place them: this one
    // falls between 08:00 and 18:00 and brings the cash inflow to 2.10 + 100 = 102.10.
    postVoucher('Receipt', '2026-03-05T09:00:00.000', [{ ledgerId: cash.id, amount: 100 }, { ledgerId: customer.id, amount: -100 }]);
    // Paid into the bank: it counts in `receiptsTotal` (100 + 40 = 140) but not in
    // `totalCashReceipt`.
    postVoucher('Receipt', '2026-03-05T09:30:00.000', [{ ledgerId: bank.id, amount: 40 }, { ledgerId: customer.id, amount: -40 }]);
    postVoucher('Payment', '2026-03-05T11:00:00.000', [{ ledgerId: vendor.id, amount: 30 }, { ledgerId: cash.id, amount: -30 }]);
    // Dated after the period's end; a report that ignored the end would be out by 999.
    postVoucher('Receipt', '2026-03-06T09:00:00.000', [{ ledgerId: cash.id, amount: 999 }, { ledgerId: customer.id, amount: -999 }]);

    const ended = await f.call(till, 'company', 'PUT', 'WorkPeriod', {
      ...periodBody(till, 500), id: periodId, endDateTime: '2026-03-05T18:00:00.000', isWorkPeriodEnd: true, closingBalance: 570,
      closingDenomination: [{ denominationValue: 500, denominationValueCount: 1, total: 500, currencyType: 'Note' }, { denominationValue: 10, denominationValueCount: 7, total: 70, currencyType: 'Note' }],
    });
    expect(ended.status).toBe(200);

    const report = await zReport(till, periodId);
    expect(report.status).toBe(200);
    const r = report.json.data[0];
    // Compares the named fields only, so the report may carry others.
    expect(r).toMatchObject({
      openingCash: 500,
      totalCashSales: 2.1,
      totalCashReceipt: 100,
      totalCashPayment: 30,
      totalCashInflow: 102.1,
      totalCashOutflow: 30,
      // 2.10 + 100 − 30 = 72.10 moved; 500 + 72.10 = 572.10 expected; counted 570
      netCash: 72.1,
      closingCash: 570,
      difference: -2.1,
      shortage: 2.1,
      excess: 0,
      // sales before VAT 6, VAT 0.30
      totalSalesAmount: 6.3,
      totalSaleVat: 0.3,
      saleTotalBeforeVAT: 6,
      salesTotal: 6.3,
      receiptsTotal: 140,
      paymentsTotal: 30,
    });
    // The cancelled sale and the one outside the period are missing here too. The ledger's name is
    // put in upper case, as the report shows it.
    expect(r.sales.map((l: Row) => [l.name, l.nameValue])).toEqual([['CASH', 2.1], [bank.ledgerName.toUpperCase(), 4.2]]);
    // Added up from fractions, so it is compared to six decimals and not for equality.
    expect(r.categoryWiseSales.reduce((sum: number, l: Row) => sum + l.nameValue, 0)).toBeCloseTo(6.3, 6);
  });

  it('is ended only by its own cashier, and only once', async () => {
    const till = f.users.till;
    // Opened on a counter of its own, so it does not depend on the state of counter "0".
    const other = await f.call(till, 'company', 'POST', 'WorkPeriod', periodBody(till, 10, 'k9'));
    // The body is the first cashier's whoever sends it; only the signed-in user changes, so the
    // 403 below turns on the caller and not on the `userId` sent.
    const end = (who: Signed) => f.call(who, 'company', 'PUT', 'WorkPeriod', { ...periodBody(till, 10, 'k9'), id: other.json.id, isWorkPeriodEnd: true, closingBalance: 10 });
    // The order is part of the test: the refused attempt must leave the period open for its owner
    // to end, and the third call then meets a period already ended.
    expect((await end(f.users.till2)).status).toBe(403);
    expect((await end(till)).status).toBe(200);
    expect((await end(till)).status).toBe(409);
    // another cashier neither reads it nor finds it in a list
    expect((await f.call(f.users.till2, 'company', 'GET', `WorkPeriod/${other.json.id}`)).status).toBe(404);
    const listed = await f.call(f.users.till2, 'company', 'GET', `WorkPeriod?branchId=${B()}&companyId=${C()}`);
    expect(listed.json.data.map((p: Row) => p.userId)).not.toContain(till.userGuid);
    // An empty list would pass the check above as well; this one shows that the period is listed
    // for its owner.
    const own = await f.call(till, 'company', 'GET', `WorkPeriod?branchId=${B()}&companyId=${C()}`);
    expect(own.json.data.map((p: Row) => p.id)).toContain(other.json.id);
    expect((await f.call(till, 'company', 'GET', `WorkPeriod/${other.json.id}`)).status).toBe(200);
  });

  it('a counted excess shows as excess', async () => {
    const till = f.users.till2;
    // Counter "0" is free again because the first test ended its period there.
    const started = await f.call(till, 'company', 'POST', 'WorkPeriod', periodBody(till, 100));
    expect((await f.call(till, 'inventory', 'POST', 'Sale', posSale(started.json.id, cash, 2))).status).toBe(200);
    // The end at 08:30 comes before the receipts of 09:00 and 09:30, hence the cash receipts of 0.
    // The sale is dated 10:00 and still counts, since it is tied to the period by its id and not
    // by its time.
    await f.call(till, 'company', 'PUT', 'WorkPeriod', { ...periodBody(till, 100), id: started.json.id, endDateTime: '2026-03-05T08:30:00.000', isWorkPeriodEnd: true, closingBalance: 112.6 });
    const r = (await zReport(till, started.json.id)).json.data[0];
    // 2.10 moved; 100 + 2.10 = 102.10 expected; counted 112.60
    expect(r).toMatchObject({ netCash: 2.1, difference: 10.5, excess: 10.5, shortage: 0, totalCashReceipt: 0 });
  });

  // The users and ids are given as functions because this table is built while the tests are
  // collected, before beforeAll has set `f` or the first test `periodId`.
  it.each<[string, () => Signed, () => string, number]>([
    ['another cashier', () => f.users.till2, () => periodId, 404],
    ['a user without "pos.view"', () => f.users.viewer, () => periodId, 403],
    ['an id that is no record id', () => f.users.till, () => "1' OR 1=1", 400],
  ])('refuses the report to %s', async (_name, who, id, status) => {
    expect((await zReport(who(), id())).status).toBe(status);
  });
});

describe('the point-of-sale sale list', () => {
  const list = (who: Signed, query: Record<string, string | number>) => {
    // `query` is spread last, so a case can replace any default. The default day is the one
    // `posSale` dates its sales on.
    const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2026-03-05', endDate: '2026-03-05', userId: '', branchId: B(), companyId: C(), ...query };
    return f.call(who, 'reports', 'GET', `Sale?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`);
  };

  it('pages the cashier\'s own sales with totals over every page, leaving the cancelled out of the totals', async () => {
    // Two rows a page split the four sales evenly, so the totals can be compared between two full
    // pages.
    const all = await list(f.users.till, { pageSize: 2 });
    expect(all.status).toBe(200);
    // till made 2.10, 4.20, 10.50 (cancelled) and 21.00 on the 5th
    expect(all.json.totalCount).toBe(4);
    expect(all.json.data.map((r: Row) => r.netAmount)).toEqual([2.1, 4.2]);
    // 2.10 + 4.20 + 21.00 = 27.30: the cancelled 10.50 stays in the rows and in the count but not
    // in the total.
    expect(all.json.total.totalNetAmount).toBe(27.3);
    const second = await list(f.users.till, { pageSize: 2, pageNo: 2 });
    expect(second.json.data.map((r: Row) => [r.netAmount, r.isCanceled])).toEqual([[10.5, true], [21, false]]);
    expect(second.json.total).toEqual(all.json.total);
    // another cashier sees only their own, whatever user the request names
    expect((await list(f.users.till2, { userId: f.users.till.userGuid })).json.data.map((r: Row) => r.netAmount)).toEqual([2.1]);
    // the administrator asking for all users sees both
    expect((await list(f.admin, {})).json.totalCount).toBe(5);
    // the header is the company's own, whichever branch the list is of
    const company = ((await f.call(f.admin, 'company', 'GET', 'Company')).json.data as Row[]).find((c) => c.id === C())!;
    expect(all.json.company).toEqual({ companyName: company.companyName, address: company.address, address1: company.address1 });
  });

  // The limits are tried on their edge: 4.20 itself is neither above nor below 4.2, and "4.20"
  // finds it as a number. The sales are all at 10:00, so an end of 10:00 includes them and a start
  // of 10:01 finds none. The cancelled 10.50 is still listed.
  it.each<[string, Record<string, string>, number[]]>([
    ['net amount above', { searchType: 'gtNetAmount', searchQuery: '4.2' }, [10.5, 21]],
    ['net amount equal', { searchType: 'netAmount', searchQuery: '4.20' }, [4.2]],
    ['net amount below', { searchType: 'lsNetAmount', searchQuery: '4.2' }, [2.1]],
    ['payment type', { searchType: 'paymentType', searchQuery: 'BANK' }, [4.2]],
    ['time of day', { searchType: 'saleTime', startDate: '2026-03-05 09:00', endDate: '2026-03-05 10:00' }, [2.1, 4.2, 10.5, 21]],
    ['time of day outside', { searchType: 'saleTime', startDate: '2026-03-05 10:01', endDate: '2026-03-05 23:59' }, []],
    ['another day', { startDate: '2026-03-06', endDate: '2026-03-07' }, []],
  ])('filters by %s', async (_name, query, amounts) => {
    const answer = await list(f.users.till, query);
    expect(answer.status).toBe(200);
    expect(answer.json.data.map((r: Row) => r.netAmount)).toEqual(amounts);
  });

  // The seller's query is the valid default, so the missing right alone can cause the 403; the
  // other cases come from a user with the right and are refused for what they ask.
  it.each<[string, () => Signed, Record<string, string>, number]>([
    ['an unknown search type', () => f.users.till, { searchType: 'drop table' }, 400],
    ['an amount that is no number', () => f.users.till, { searchType: 'gtNetAmount', searchQuery: 'lots' }, 400],
    ['a date that is no date', () => f.users.till, { startDate: "2026' --" }, 400],
    ['a page size of 0', () => f.users.till, { pageSize: '0' }, 400],
    ['a user without "salesummary.view"', () => f.users.seller, {}, 403],
  ])('refuses %s', async (_name, who, query, status) => {
    expect((await list(who(), query)).status).toBe(status);
  });
});
