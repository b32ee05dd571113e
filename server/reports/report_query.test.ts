/*
 * Sells a fixed set of sales through the HTTP API of a fixture server, cancels one, then reads
 * them back through the reports endpoint and compares rows, counts and totals with known figures.
 * The setup runs once and fills the shared fixture, sale books, numbers and ids. The tests after
 * it add no sales, so they don't depend on each other's order. They cover filters, paging, whose
 * sales a user may read, the heading data, and the refusals by status 400, 403 and 405.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { employeeOf } from '../seed/company_books';
import { posSaleBody, saleBooksOf, type SaleBooks, type SaleTerms } from '../seed/bulk_sales';
import { defaultSettings } from '../settings';

// The report query layer on six point-of-sale sales: two branches, two cashiers, one sale
// cancelled, one paid in two parts. Every figure below is worked out by hand from this table.
//
//   #  branch  cashier  when              net    paid          other
//   1  Main    till     10 Apr 09:00      2.10   cash
//   2  Main    till     10 Apr 10:00      4.20   bank          to the customer
//   3  Main    till     10 Apr 11:00     10.50   cash          cancelled
//   4  Main    till2    10 Apr 12:00      6.30   3 + 3.30      MULTI_MODE, an employee
//   5  Deira   till     10 Apr 13:00     21.00   cash
//   6  Main    till2    11 Apr 08:30      1.05   cash

let f: AccountsFixture;
let main: SaleBooks;
let deira: SaleBooks;
/**
 * Both arrays are filled in posting order, so index 0 belongs to sale 1 of the table and index 5
 * to sale 6. Expected rows are written as table numbers and depend on this order.
 */
const numbers: string[] = [];
const ids: string[] = [];

beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'till', password: 'till-pass', keys: ['pos.view', 'pos.add', 'salesummary.view'] },
    { userName: 'till2', password: 'till2-pass', keys: ['pos.view', 'pos.add', 'salesummary.view'] },
    { userName: 'seller', password: 'seller-pass', keys: ['pos.view', 'pos.add'] },
  ]);
  const branches: Row[] = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${f.companyIds[0]}`)).json.data;
  // The books are read straight from the server's data directory, not through the API. The finally
  // block closes this second handle before the first sale is posted, even if a lookup throws.
  const storage = openAppStorage(f.server.dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    main = saleBooksOf(storage, tenant, f.companyIds[0], f.branchId);
    deira = saleBooksOf(storage, tenant, f.companyIds[0], branches.find((b) => b.branchName === 'Deira Branch')!.id);
  } finally {
    storage.close();
  }
  // The quantity fixes the net amount: each unit is 1.00 plus 5% tax, so quantity 4 gives 4.20 and
  // quantity 20 gives 21.00. Where payments are listed they add up to that net, as 3 + 3.30 = 6.30
  // does for sale 4. Changing a quantity here means changing the table above and the expected
  // totals below.
  const sales: [Signed, SaleBooks, SaleTerms][] = [
    [f.users.till, main, { date: '2026-04-10T09:00:00.000', qty: 2 }],
    [f.users.till, main, { date: '2026-04-10T10:00:00.000', qty: 4, ledgerId: main.customerId, payments: [{ ledger: main.bank, amount: 4.2 }], paymentType: 'BANK' }],
    [f.users.till, main, { date: '2026-04-10T11:00:00.000', qty: 10 }],
    [f.users.till2, main, { date: '2026-04-10T12:00:00.000', qty: 6, payments: [{ ledger: main.cash, amount: 3 }, { ledger: main.bank, amount: 3.3 }], paymentType: 'MULTI_MODE', employeeId: employeeOf(main.branchId, 0) }],
    [f.users.till, deira, { date: '2026-04-10T13:00:00.000', qty: 20 }],
    [f.users.till2, main, { date: '2026-04-11T08:30:00.000', qty: 1 }],
  ];
  // Posted one after another and not in parallel, since the ids must be pushed in the order of the
  // table.
  for (const [who, books, terms] of sales) {
    const saved = await f.call(who, 'inventory', 'POST', 'Sale', posSaleBody(books, terms));
    expect(saved.status).toBe(200);
    numbers.push(saved.json.saleNo);
    ids.push(saved.json.id);
  }
  // Index 2 is sale 3. It stays in the lists after this, marked as cancelled, and drops out of the
  // totals only.
  expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${ids[2]}`)).status).toBe(200);
});
// The optional call keeps a failed fixture start from raising a second error here, because f is
// then still undefined.
afterAll(() => f?.close());

/**
 * Query members are spread last and so replace the defaults, which cover Main on both days. An
 * empty string is still sent, as an empty parameter. The defaults read main when the function is
 * called, so it works only once the setup has run. Encoding lets values with spaces, quotes or
 * semicolons arrive unchanged.
 */
function list(who: Signed, query: Record<string, string | number> = {}) {
  const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', startDate: '2026-04-10', endDate: '2026-04-11', userId: '', branchId: main.branchId, companyId: main.companyId, ...query };
  return f.call(who, 'reports', 'GET', `Sale?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`);
}

/** The sales of an answer by their number in the table above. */
const rowsOf = (answer: { json: { data: Row[] } }) => answer.json.data.map((row) => ids.indexOf(row.id) + 1);

describe('a report over the document index', () => {
  // The amount bounds are strict: above 4.2 leaves out sale 2 at exactly 4.20, and below 4.2 gives
  // 2.10 + 1.05 = 3.15. The time range includes both ends, so 10:00 to 11:00 finds sales 2 and 3.
  it.each<[string, Record<string, string>, number[], number]>([
    // Main on the 10th and 11th: 1, 2, 3, 4, 6; the totals leave the cancelled 3 out
    ['every sale', {}, [1, 2, 3, 4, 6], 13.65],
    ['"all"', { searchType: 'all', searchQuery: 'ignored' }, [1, 2, 3, 4, 6], 13.65],
    ['the invoice number, trimmed and in any letter case', { searchType: 'invoiceNo', searchQuery: '' }, [2], 4.2],
    ['the customer', { searchType: 'ledgerId', searchQuery: '' }, [2], 4.2],
    ['the payment type, in any letter case', { searchType: 'paymentType', searchQuery: 'bank' }, [2], 4.2],
    ['a split payment', { searchType: 'paymentType', searchQuery: 'MULTI_MODE' }, [4], 6.3],
    ['a net amount equal', { searchType: 'netAmount', searchQuery: '6.30' }, [4], 6.3],
    // 10.50 is above but cancelled: listed, not totalled
    ['a net amount above', { searchType: 'gtNetAmount', searchQuery: '4.2' }, [3, 4], 6.3],
    ['a net amount below', { searchType: 'lsNetAmount', searchQuery: '4.2' }, [1, 6], 3.15],
    ['the employee', { searchType: 'employeeId', searchQuery: '' }, [4], 6.3],
    ['the stock location', { searchType: 'stockLocationId', searchQuery: '' }, [1, 2, 3, 4, 6], 13.65],
    ['the series', { searchType: 'seriesId', searchQuery: '' }, [1, 2, 3, 4, 6], 13.65],
    ['a time of day', { searchType: 'saleTime', startDate: '2026-04-10 10:00', endDate: '2026-04-10 11:00' }, [2, 3], 4.2],
    ['one day', { startDate: '2026-04-11', endDate: '2026-04-11' }, [6], 1.05],
    ['another branch', { branchId: '' }, [5], 21],
  ])('narrows by %s: its rows, their count and their totals', async (_name, query, sales, net) => {
    // The table of cases is built before the setup runs, when no id or number exists yet. An empty
    // searchQuery there is a placeholder, filled from this map by search type. The padded
    // lower-case number and the upper-case customer id also check that matching ignores case, and
    // for the number the outer spaces.
    const values: Record<string, string> = {
      invoiceNo: ` ${numbers[1].toLowerCase()} `, ledgerId: main.customerId.toUpperCase(), employeeId: employeeOf(main.branchId, 0), stockLocationId: main.storeId, seriesId: main.seriesId,
    };
    const filled = { ...query };
    if (filled.searchQuery === '' && filled.searchType) filled.searchQuery = values[filled.searchType];
    // An empty branch stands for Deira in this table only; the tests further down give it other
    // meanings.
    if (filled.branchId === '') filled.branchId = deira.branchId;
    const answer = await list(f.admin, filled);
    expect(answer.status).toBe(200);
    expect(rowsOf(answer)).toEqual(sales);
    // The count includes cancelled sales while the total does not: above 4.2 counts 2 rows but
    // totals 6.30, the 10.50 being left out.
    expect(answer.json.totalCount).toBe(sales.length);
    // An exact comparison, so a total carrying floating point drift from adding the amounts would
    // fail.
    expect(answer.json.total.totalNetAmount).toBe(net);
  });

  it('gives totals that are the sums of every page\'s rows, the cancelled left out', async () => {
    const pages: Row[][] = [];
    let total: Row | undefined;
    // Five rows at two a page make pages of 2, 2 and 1.
    for (let page = 1; page <= 3; page++) {
      const answer = await list(f.admin, { pageSize: 2, pageNo: page });
      expect(answer.json.totalCount).toBe(5);
      // the totals are those of the filter on every page
      total ??= answer.json.total;
      expect(answer.json.total).toEqual(total);
      pages.push(answer.json.data);
    }
    const rows = pages.flat();
    // Checks across the page borders that no row is repeated, lost or out of order.
    expect(rows.map((r) => ids.indexOf(r.id) + 1)).toEqual([1, 2, 3, 4, 6]);
    const kept = rows.filter((r) => !r.isCanceled);
    // Rounds to cents, since adding amounts such as 2.1 and 4.2 as floating point numbers leaves a
    // tiny remainder.
    const sum = (member: string) => Math.round(kept.reduce((s, r) => s + r[member], 0) * 100) / 100;
    // 2 + 4 + 6 + 1 = 13 before tax, 0.65 tax
    expect(total).toMatchObject({ totalNetAmount: sum('netAmount'), totalNetValue: sum('netValue'), totalTaxAmount: sum('taxAmount'), totalGrossAmount: 13, totalQty: 13 });
    // Ties the sums to a figure worked out by hand; otherwise rows and totals that were wrong in
    // the same way would still agree.
    expect(sum('netAmount')).toBe(13.65);
    // a page past the end has no rows and the same count
    expect((await list(f.admin, { pageSize: 2, pageNo: 4 })).json).toMatchObject({ data: [], totalCount: 5 });
  });

  // Users are given as functions because f is not set yet when this table is built.
  it.each<[string, () => Signed, Record<string, string>, number[]]>([
    ['a cashier reads only their own', () => f.users.till, {}, [1, 2, 3]],
    ['a cashier naming another user still reads only their own', () => f.users.till, { userId: '' }, [1, 2, 3]],
    ['the other cashier reads theirs', () => f.users.till2, {}, [4, 6]],
    ['a cashier without a branch reads their own of every branch of theirs', () => f.users.till, { branchId: '' }, [1, 2, 3, 5]],
    ['the administrator may name a user', () => f.admin, { userId: '' }, [4, 6]],
  ])('%s', async (_name, who, query, sales) => {
    const filled = { ...query };
    // An empty userId becomes the second cashier's id. The administrator then gets sales 4 and 6,
    // while the first cashier, sending the same id in capitals, still gets 1, 2 and 3.
    if (filled.userId === '') filled.userId = who() === f.admin ? f.users.till2.userGuid : f.users.till2.userGuid.toUpperCase();
    // Here an empty branch is sent as 0, meaning no particular branch, which brings in sale 5 from
    // Deira.
    if (filled.branchId === '') filled.branchId = '0';
    expect(rowsOf(await list(who(), filled))).toEqual(sales);
  });

  it('answers the company block and the period as the list\'s title', async () => {
    const answer = await list(f.admin, { searchType: 'saleTime', startDate: '2026-04-10 09:00', endDate: '2026-04-10 23:59' });
    // The title repeats both bounds as they were sent, time of day included.
    expect(answer.json.title).toBe('2026-04-10 09:00 - 2026-04-10 23:59');
    // the company's own second address line, not the branch's name
    const company = ((await f.call(f.admin, 'company', 'GET', 'Company')).json.data as { id: string; companyName: string; address1: string }[]).find((c) => c.companyName === answer.json.company.companyName)!;
    expect(answer.json.company).toMatchObject({ companyName: company.companyName, address1: company.address1 });
    expect(answer.json.company.address1).not.toBe('Main Branch');
    // Ascending order puts sale 1 first. Its terms name no payment type, yet the row reads CASH.
    expect(answer.json.data[0]).toMatchObject({ saleNo: numbers[0], invoiceNo: numbers[0], saleDate: '2026-04-10T09:00:00.000', netAmount: 2.1, isCanceled: false, paymentType: 'CASH' });
  });

  // Each case spoils a list that would otherwise be valid, so the refusal can be traced to the
  // member named last. Empty strings are sent as they are here, not filled in. When the period
  // runs backwards, the start is the member named.
  it.each<[string, Record<string, string>, string]>([
    ['a page size of 0', { pageSize: '0' }, 'pageSize'],
    ['a page size above 1000', { pageSize: '1001' }, 'pageSize'],
    ['a page size that is no number', { pageSize: '25; DROP TABLE records' }, 'pageSize'],
    ['a page number of 0', { pageNo: '0' }, 'pageNo'],
    ['a negative page number', { pageNo: '-1' }, 'pageNo'],
    ['a date without its zeros', { startDate: '2026-4-10' }, 'startDate'],
    ['a day the month has not', { endDate: '2026-02-30' }, 'endDate'],
    ['a date that is no date', { startDate: "2026' --" }, 'startDate'],
    ['a start after the end', { startDate: '2026-04-12', endDate: '2026-04-11' }, 'startDate'],
    ['an unknown search type', { searchType: 'drop table' }, 'searchType'],
    ['an amount that is no number', { searchType: 'gtNetAmount', searchQuery: 'lots' }, 'searchQuery'],
    ['an empty amount', { searchType: 'netAmount', searchQuery: '' }, 'searchQuery'],
    ['a company that is no id', { companyId: "' OR 1=1" }, 'companyId'],
    ['no company', { companyId: '' }, 'companyId'],
    ['an order that is neither', { desc: 'sideways' }, 'desc'],
  ])('refuses %s with a 400 naming it', async (_name, query, member) => {
    // Asked as the administrator, so that a missing right can't be the reason for the refusal.
    const answer = await list(f.admin, query);
    expect(answer.status).toBe(400);
    // The whole JSON body is the bare name of the parameter.
    expect(answer.json).toBe(member);
  });

  // Queries are functions too, as they need the Deira branch and the company ids from the setup.
  // The company case clears the branch, so that Main, which belongs to the first company, isn't
  // sent along with the second.
  it.each<[string, () => Signed, () => Record<string, string>, number]>([
    ['a user without "salesummary.view"', () => f.users.seller, () => ({}), 403],
    // the cashier works in the Main Branch alone
    ['a branch the cashier is not mapped to', () => f.cashier, () => ({ branchId: deira.branchId }), 403],
    ['a company the cashier is not mapped to', () => f.cashier, () => ({ companyId: f.companyIds[1], branchId: '' }), 403],
    ['a write', () => f.admin, () => ({}), 405],
  ])('refuses %s', async (name, who, query, status) => {
    // The case is picked by its name: if "a write" were renamed in the table alone, a plain list
    // would be requested and the expected 405 would not come.
    const answer = name === 'a write' ? await f.call(who(), 'reports', 'POST', 'Sale', {}) : await list(who(), query());
    expect(answer.status).toBe(status);
  });
});
