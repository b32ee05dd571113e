/*
 * Tests the cash arithmetic on plain numbers, then the report itself through calls to a fixture
 * server. The top-level setup starts that server and fills the shared variables; the nested setup
 * needs them to run two work periods and post documents around them. Sales go in through the API
 * and reach the report by their work period id, while purchases and returns are written straight
 * to the journal and reach it by posting date. The expected figures follow from those amounts, so
 * changing one means recomputing the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { newId } from '../db/ids';
import { openAppStorage } from '../app';
import type { PostingRole } from '../journal/journal';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../seed/bulk_sales';
import { defaultSettings } from '../settings';
import { cashBalance } from './z_report';

// The Z report: the cash of each work period of a branch in the days asked for, each element the
// end-of-day report of its period, with the sale returns, purchases and purchase returns posted
// while it was open.

describe('the cash of a work period', () => {
  const period = { openingCash: 500, totalCashSales: 1200, totalCashReceipt: 300, totalCashPurchaseReturn: 50, totalCashPayment: 200, totalCashSalesReturn: 100, totalCashPurchase: 400 };

  it.each<[number, { shortage: number; excess: number; difference: number }]>([
    // 500 + (1200 + 300 + 50) − (200 + 100 + 400) = 500 + 1550 − 700 = 1350 expected; the net movement is 850
    [1345, { shortage: 5, excess: 0, difference: -5 }],
    [1360, { shortage: 0, excess: 10, difference: 10 }],
    [1350, { shortage: 0, excess: 0, difference: 0 }],
  ])('counted %d against 1350 expected', (closingCash, outcome) => {
    // The expected 1350 is not a returned field; it shows only through the difference, which is
    // counted minus expected: 1345 − 1350 = −5, reported as a shortage of 5.
    expect(cashBalance({ ...period, closingCash })).toEqual({ totalCashInflow: 1550, totalCashOutflow: 700, netCash: 850, ...outcome });
  });

  it('nets the movement without the opening cash: opened with 200, 21 sold and 50 received in, 30 paid out, 235 counted', () => {
    const day = { openingCash: 200, totalCashSales: 21, totalCashReceipt: 50, totalCashPurchaseReturn: 0, totalCashPayment: 30, totalCashSalesReturn: 0, totalCashPurchase: 0, closingCash: 235 };
    // 71 in − 30 out = 41; 200 + 41 = 241 expected, 6 short
    expect(cashBalance(day)).toEqual({ totalCashInflow: 71, totalCashOutflow: 30, netCash: 41, difference: -6, shortage: 6, excess: 0 });
  });

  it('compares at the cents, not the float', () => {
    // In floats 0.1 + 0.2 is 0.30000000000000004, which would leave a tiny shortage against 0.3.
    // cashBalance rounds each step to six decimals, so the difference comes out as exactly 0.
    expect(cashBalance({ ...period, totalCashSales: 0.1, totalCashReceipt: 0.2, totalCashPurchaseReturn: 0, totalCashPayment: 0, totalCashSalesReturn: 0, totalCashPurchase: 0, openingCash: 0, closingCash: 0.3 })).toMatchObject({
      difference: 0, shortage: 0, excess: 0,
    });
  });
});

let f: AccountsFixture;
let books: SaleBooks;
let tenant: number;
let vendorId: string;

beforeAll(async () => {
  // The keys are kept apart on purpose of the access test: till has no zreport.view and manager
  // has nothing else.
  f = await startAccountsFixture([
    { userName: 'till', password: 'till-pass', keys: ['pos.view', 'pos.add'] },
    { userName: 'manager', password: 'manager-pass', keys: ['zreport.view'] },
  ]);
  // The tenant id and the books are read from the server's own data directory, and the handle is
  // closed even when a lookup throws.
  const storage = openAppStorage(f.server.dataDir);
  try {
    tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    books = saleBooksOf(storage, tenant, f.companyIds[0], f.branchId);
  } finally {
    storage.close();
  }
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${books.companyId}`)).json.data;
  // The first ledger of group 16 becomes the party of the purchase below. If there is none,
  // reading its id throws and the setup fails here.
  vendorId = ledgers.find((l) => l.groupId === 16)!.id;
});
// When the fixture fails to start, f is still undefined, and the optional call keeps that first
// error from being followed by a second one.
afterAll(() => f?.close());

/** What a purchase or a return writes in the journal, as the document engine posts it. */
function postDocument(kind: string, date: string, postings: { ledgerId: string; amount: number; role: PostingRole }[]): void {
  const storage = openAppStorage(f.server.dataDir);
  try {
    // Kind, company, branch and date are what the report selects postings by, so a wrong one drops
    // the document from the figures without an error. Each call takes a new id.
    storage.journal.post({ tenantId: tenant, kind, id: newId(), companyId: books.companyId, branchId: books.branchId, date, decimals: 2 }, postings, []);
  } finally {
    storage.close();
  }
}

function periodBody(who: Signed, start: string, openingBalance: number): Row {
  // The year 0001 end marks a period that is still open: the report then uses the current time as
  // the end of its window. The userId decides whose period it is when a cashier reads the report.
  return {
    workPeriodName: 'work-period', startDateTime: start, endDateTime: '0001-01-01T00:00:00.000+00:00', counterId: '0', isWorkPeriodEnd: false, openingBalance,
    openingDenomination: [], closingBalance: 0, closingDenomination: null, status: true, isApproved: true, isCanceled: false, language: '', userId: who.userGuid, userName: 'till',
    branchId: books.branchId, innerBranchId: '', companyId: books.companyId, createdBy: who.userGuid, createdDate: start, updatedDate: start, platForm: 'APP',
  };
}

/**
 * Opens a period at 08:00, sells at 10:00, closes it at 20:00 with the counted cash and returns
 * its id. The order matters, because each sale has to carry the id that the start request answers.
 */
async function runPeriod(who: Signed, day: string, opening: number, counted: number, sales: number[]): Promise<string> {
  const started = await f.call(who, 'company', 'POST', 'WorkPeriod', periodBody(who, `${day}T08:00:00.000`, opening));
  expect(started.status).toBe(200);
  for (const qty of sales) {
    // The report finds sales by this id and not by their date, so a sale without it would be
    // missing even though 10:00 lies inside the period.
    const body = { ...posSaleBody(books, { date: `${day}T10:00:00.000`, qty }), workPeriodId: started.json.id };
    expect((await f.call(who, 'inventory', 'POST', 'Sale', body)).status).toBe(200);
  }
  // The closing request repeats the whole body and overrides the end and the count. From here the
  // period's window is fixed at 08:00 to 20:00.
  const ended = await f.call(who, 'company', 'PUT', 'WorkPeriod', { ...periodBody(who, `${day}T08:00:00.000`, opening), id: started.json.id, endDateTime: `${day}T20:00:00.000`, isWorkPeriodEnd: true, closingBalance: counted });
  expect(ended.status).toBe(200);
  return started.json.id;
}

const zReport = (who: Signed, query: string) => f.call(who, 'reports', 'GET', `ZReport?${query}`);
/**
 * It reads books when called, so it works only inside tests and hooks, after the setup has run.
 */
const range = (from: string, to: string) => `searchType=WorkPeriods&startDate=${from}&endDate=${to}&branchId=${books.branchId}&companyId=${books.companyId}`;

describe('the Z report over work periods', () => {
  let first: string;
  let second: string;

  beforeAll(async () => {
    // One sale of quantity 10 comes to 10.50 in cash. The period is already closed when the next
    // documents are posted, but they still count, since their dates of 12:00 to 14:00 fall within
    // its hours.
    first = await runPeriod(f.users.till, '2026-06-01', 500, 510, [10]);
    // a purchase of 40 + 2 VAT paid in cash, a sale return of 5.25 paid back, a purchase return of 21 refunded, during the first period
    postDocument('Purchase', '2026-06-01T12:00:00.000', [
      { ledgerId: vendorId, amount: -42, role: 'party' }, { ledgerId: vendorId, amount: 42, role: 'party' },
      { ledgerId: books.taxLedgerId, amount: 2, role: 'tax' }, { ledgerId: books.customerId, amount: 40, role: 'purchase' }, { ledgerId: books.cash.id, amount: -42, role: 'payment' },
    ]);
    // The role of a posting, not its ledger, sorts it into net, VAT or money, so the customer's
    // ledger can carry the net here. A return pays cash out, so −5.25 on the cash ledger is
    // reported as 5.25.
    postDocument('SaleReturn', '2026-06-01T13:00:00.000', [{ ledgerId: books.customerId, amount: 5, role: 'sales' }, { ledgerId: books.taxLedgerId, amount: 0.25, role: 'tax' }, { ledgerId: books.cash.id, amount: -5.25, role: 'payment' }]);
    // The signs are the reverse of a purchase: −20 net and −1 VAT are reported as 20 and 1, and
    // the 21 that reaches the cash ledger counts as inflow.
    postDocument('PurchaseReturn', '2026-06-01T14:00:00.000', [{ ledgerId: books.customerId, amount: -20, role: 'purchase' }, { ledgerId: books.taxLedgerId, amount: -1, role: 'tax' }, { ledgerId: books.cash.id, amount: 21, role: 'payment' }]);
    // outside every period
    postDocument('Purchase', '2026-06-03T12:00:00.000', [{ ledgerId: books.customerId, amount: 99, role: 'purchase' }, { ledgerId: books.cash.id, amount: -99, role: 'payment' }]);
    // Run by the administrator, so that the two periods have different owners and the cashier has
    // one to be denied.
    second = await runPeriod(f.admin, '2026-06-02', 100, 100, [2]);
  });

  it('gives one element per work period started in the days, each the end-of-day report of its period', async () => {
    const answer = await zReport(f.admin, range('2026-06-01', '2026-06-02'));
    expect(answer.status).toBe(200);
    expect(answer.json.totalCount).toBe(2);
    // Each period is asked for by its own id, in order of start, which is also the order of the
    // range report.
    const ends = await Promise.all([first, second].map(async (id) => (await zReport(f.admin, `workPeriodId=${id}&branchId=${books.branchId}&companyId=${books.companyId}`)).json.data[0]));
    expect(answer.json.data).toEqual(ends);
  });

  it('fills the purchase, return and receipt rows and balances the cash with them', async () => {
    // The same day as both ends still takes in a period that started at 08:00. Were the purchase
    // of 3 June counted too, the cash purchases would be 141 instead of 42.
    const [r] = (await zReport(f.admin, range('2026-06-01', '2026-06-01'))).json.data;
    expect(r).toMatchObject({
      openingCash: 500, totalCashSales: 10.5, totalCashPurchaseReturn: 21, totalCashPurchase: 42, totalCashSalesReturn: 5.25,
      // 10.50 + 0 + 21 in; 0 + 5.25 + 42 out
      totalCashInflow: 31.5, totalCashOutflow: 47.25,
      // 31.50 − 47.25 = −15.75 moved; 500 − 15.75 = 484.25 expected; counted 510
      netCash: -15.75, closingCash: 510, excess: 25.75, shortage: 0,
      purchaseTotalBeforeVAT: 40, totalPurchaseVat: 2, totalPurchasesAmount: 42,
      saleReturnTotalBeforeVAT: 5, totalSaleReturnVat: 0.25, totalSaleReturnsAmount: 5.25,
      purchaseReturnTotalBeforeVAT: 20, totalPurchaseReturnVat: 1, totalPurchaseReturnsAmount: 21,
      purchaseTotal: 42, salesReturnTotal: 5.25, purchaseReturnTotal: 21,
    });
    // The party postings −42 and +42 cancel out, so no CREDIT line follows the cash line. Ledger
    // names are upper-cased by the query.
    expect(r.purchase).toEqual([{ name: 'CASH', nameValue: 42, qtyValue: 0 }]);
  });

  it('lets a reader of the Z report see every cashier\'s periods, and a cashier only their own', async () => {
    expect((await zReport(f.users.manager, range('2026-06-01', '2026-06-02'))).json.totalCount).toBe(2);
    expect((await zReport(f.users.till, range('2026-06-01', '2026-06-02'))).json.data.map((p: Row) => p.userId)).toEqual([f.users.till.userGuid]);
    // Elements come from periods, not from documents: the purchase on 3 June adds none, and an
    // empty range is an empty list rather than an error.
    expect((await zReport(f.admin, range('2026-06-03', '2026-06-30'))).json.data).toEqual([]);
  });

  // This table is built before the setup runs, so it cannot use range and spells out ids instead.
  // Those made-up ids do not matter, because the order of the dates is checked before the company
  // and branch are.
  it.each<[string, string, number]>([
    ['a From after To', `searchType=WorkPeriods&startDate=2026-06-02&endDate=2026-06-01&branchId=${'b'.repeat(24)}&companyId=${'c'.repeat(24)}`, 400],
    ['a date that is no date', "searchType=WorkPeriods&startDate=2026-06-01'--&endDate=2026-06-01", 400],
    ['an unknown search type', 'searchType=Everything', 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await zReport(f.admin, query)).status).toBe(status);
  });
});
