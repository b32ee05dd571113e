/*
 * Starts one server, fills it with a month of documents, and checks the report answers over HTTP
 * against figures worked out by hand and against sums read directly from the database. The suites
 * share these books, so tests that add documents date them in May or June to leave the April
 * figures alone. Users with a single permission key serve the refusals. The last test changes and
 * cancels further documents, then compares the stored sums with the rows they are derived from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { defaultSettings } from '../settings';
import { ledgerNamed, paymentVoucherBody, receiptBody, taxBooksOf, taxedSaleBody, tenantOf, writeBill, type TaxBooks } from './tax_books_fixture';

// The tax registers, the VAT summary and the receivables and payables on one month of books. Every
// figure below is worked out by hand from this table (Main Branch, April 2026 unless told):
//
//   document              party         lines (before tax @ rate)       tax      net     paid
//   S0 sale 20 Mar        Alpha         50 @ 0                          0        50      credit
//   S1 sale 2 Apr         Alpha         100 @ 0                         0        100     cash
//   S2 sale 3 Apr         Alpha         200 @ 5                         10       210     cash
//   S3 sale 6 Apr         Alpha         434.78 @ 15                     65.22    500     credit; a receipt settles 300 on 10 Apr
//   S4 sale 7 Apr         Al Noor       1000 @ 5, 200 @ 15              80       1280    credit
//   S5 sale 8 Apr         Al Noor       300 @ 5                         15       315     credit, cancelled
//   R1 sale return 9 Apr  Al Noor       100 @ 5                         5        105
//   P1 purchase 4 Apr     Gulf Foods    800 @ 5, 100 @ 0                40       940
//   P2 purchase 5 Apr     Gulf Foods    500 @ 15                        75       575
//   Q1 purchase return    Gulf Foods    200 @ 5                         10       210     11 Apr
//   E1 payment 12 Apr     freight 400, input VAT 5 % 20, out of cash
//
// Alpha is a customer of a sub-group of the customers' group, in an area of its own.

let f: AccountsFixture;
let books: TaxBooks;
let alpha: Row;
let alNoor: Row;
let gulf: Row;
let areaId: string;
/**
 * Ids in the order the setup saves the sales, S0 to S5, so `sales[3]` is S3. The last test relies
 * on that order.
 */
const sales: string[] = [];

/**
 * Functions and not constants, because `f` is unset until beforeAll has run.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
/**
 * Has the shape of the fixture's Call, so it can be handed to taxBooksOf and ledgerNamed. The cast
 * lets a plain string through where f.call expects a narrower type.
 */
const asAdmin = (service: string, method: string, path: string, body?: unknown) => f.call(f.admin, service as never, method, path, body);

// The order matters: ids of series, ledgers and store first, then the parties, then the sales, and
// only then the receipt that settles one of them.
beforeAll(async () => {
  // One key each, so a 403 below shows that holding another report's key is not enough.
  f = await startAccountsFixture([
    { userName: 'outputonly', password: 'outputonly-pass', keys: ['outputtaxreport.view'] },
    { userName: 'payables', password: 'payables-pass', keys: ['totalpayablesreport.view'] },
  ]);
  books = await taxBooksOf(asAdmin, C(), B(), f.admin.userGuid);
  const scope = { companyId: C(), branchId: B(), userGuid: f.admin.userGuid };
  // Placed under group 15, the customers' group, so the receivables find Alpha only if they look
  // into sub-groups.
  const group = await asAdmin('accounts', 'POST', 'AccountGroup', { groupName: 'Key Accounts', groupLocalName: '', accountTypeId: null, isDefault: false, parentId: 15, companyId: C(), branchId: B() });
  expect(group.status).toBe(200);
  const area = await asAdmin('company', 'POST', 'Area', { areaName: 'Deira', areaLocalName: '', areaCode: 'D1', parentId: '0', companyId: C(), branchId: B() });
  expect(area.status).toBe(200);
  areaId = area.json.id;
  // The area is set for the search by area further down. The group is the new sub-group's id and
  // not 15 itself.
  alpha = await ledgerNamed(asAdmin, scope, 'Alpha Trading', group.json.groupId, 'C01', { areaId, ledgerLocalName: 'ألفا' });
  // These two parties come with the demo company and bring opening balances of their own, which is
  // where Al Noor's 1250 in the receivables comes from.
  const ledgers: Row[] = (await asAdmin('accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  alNoor = ledgers.find((l) => l.ledgerName === 'Al Noor Supermarket')!;
  gulf = ledgers.find((l) => l.ledgerName === 'Gulf Foods Trading')!;

  // Saves a sale at ten o'clock on the given day and notes its id. The answer's text is passed as
  // the assertion message, so a refused sale shows its reason.
  const sale = async (date: string, party: Row, lines: [number, 0 | 5 | 15][], paid: boolean) => {
    const saved = await asAdmin('inventory', 'POST', 'Sale', taxedSaleBody(books, { date: `${date}T10:00:00.000`, ledgerId: party.id, lines, paid }));
    expect(saved.status, saved.text).toBe(200);
    sales.push(saved.json.id);
    return saved.json.id as string;
  };
  // Dated before April on purpose: it must show up in Alpha's opening balance and stay out of
  // April's tax and invoice figures.
  await sale('2026-03-20', alpha, [[50, 0]], false);
  await sale('2026-04-02', alpha, [[100, 0]], true);
  await sale('2026-04-03', alpha, [[200, 5]], true);
  // The id is kept because the receipt below names this sale as the bill it settles.
  const s3 = await sale('2026-04-06', alpha, [[434.78, 15]], false);
  await sale('2026-04-07', alNoor, [[1000, 5], [200, 15]], false);
  const s5 = await sale('2026-04-08', alNoor, [[300, 5]], false);
  // The cancelled sale stays on file: the invoice list still shows it, marked as cancelled, while
  // the tax reports and balances must leave it out.
  expect((await asAdmin('inventory', 'DELETE', `Sale/${s5}`)).status).toBe(200);
  // Credits Alpha with 300 and settles the same amount of S3, leaving 200 of its 500 open.
  expect((await asAdmin('accounts', 'POST', 'AccountVoucher', receiptBody(books, '2026-04-10T09:00:00.000', alpha, 300, [[s3, 300]]))).status).toBe(200);
  // A tax posting that belongs to no purchase: the summary has to report its 20 under expenses,
  // with 400 as the taxable amount.
  const expense = await asAdmin('accounts', 'POST', 'AccountVoucher', paymentVoucherBody(books, '2026-04-12T09:00:00.000', [[books.freight, 400], [books.taxLedgers[5].input, 20]]));
  expect(expense.status, JSON.stringify(expense.json)).toBe(200);

  // Opens the server's own data directory a second time, because writeBill needs storage and does
  // not go through HTTP. The server is running meanwhile, so its reports read these rows on the
  // next request.
  const storage = openAppStorage(f.server.dataDir);
  try {
    const tenant = tenantOf(storage, defaultSettings.demoDbName);
    writeBill(storage, tenant, books, 'SaleReturn', { date: '2026-04-09T10:00:00', number: 'SR-1', ledgerId: alNoor.id, lines: [[100, 5]] });
    writeBill(storage, tenant, books, 'Purchase', { date: '2026-04-04T10:00:00', number: 'PI-1', ledgerId: gulf.id, lines: [[800, 5], [100, 0]] });
    writeBill(storage, tenant, books, 'Purchase', { date: '2026-04-05T10:00:00', number: 'PI-2', ledgerId: gulf.id, lines: [[500, 15]] });
    writeBill(storage, tenant, books, 'PurchaseReturn', { date: '2026-04-11T10:00:00', number: 'PR-1', ledgerId: gulf.id, lines: [[200, 5]] });
  } finally {
    // Closed even when a write throws, so that no second handle on the database stays open.
    storage.close();
  }
});
// The `?.` keeps a failed start from being followed by a second error here, since `f` is then
// still undefined.
afterAll(() => f?.close());

/**
 * Values are encoded, which the tests need for names with spaces and for the branch id with a
 * quote in it.
 */
const query = (values: Record<string, string | number>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
const april = { startDate: '2026-04-01', endDate: '2026-04-30' };

const vat = (who: Signed = f.admin, period = april) => f.call(who, 'reports', 'GET', `Vat?${query({ ...period, branchId: B(), companyId: C() })}`);

/**
 * `extra` is spread last, so a case can replace a default such as the page size or the search.
 */
function taxRegister(reportType: string, extra: Record<string, string | number> = {}, who: Signed = f.admin) {
  const q = { reportType, pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', sortType: '', ...april, branchId: B(), companyId: C(), ...extra };
  return f.call(who, 'reports', 'GET', `Tax?${query(q)}`);
}

/**
 * The report type follows the resource, 'debtor' for customers and 'creditor' for vendors. Cases
 * override it through `extra` to send the wrong one.
 */
function parties(resource: 'Customer' | 'Vendor', extra: Record<string, string | number> = {}, who: Signed = f.admin) {
  const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', sortType: 'ledgerName', ...april, branchId: B(), companyId: C(), reportType: resource === 'Customer' ? 'debtor' : 'creditor', ...extra };
  return f.call(who, 'reports', 'GET', `${resource}?${query(q)}`);
}

/** The journal beside the server, for the sums the reports must agree with. */
function journal<T>(read: (sql: (text: string, ...params: unknown[]) => number) => T): T {
  // A new handle for each call, so the query sees what the server has saved up to then.
  const storage = openAppStorage(f.server.dataDir);
  try {
    const tenant = tenantOf(storage, defaultSettings.demoDbName);
    // Tenant and company are bound first, so a query has to start with those two placeholders and
    // name its single result `n`.
    return read((text, ...params) => (storage.db.prepare(text).get(tenant, C(), ...params) as { n: number }).n);
  } finally {
    storage.close();
  }
}

/**
 * Builds an expected rate row and works out its nets: rate(5, 1200, 60, 100, 5) has nets of 1100
 * and 55. The nets are rounded because subtracting decimals can leave a binary remainder.
 */
const rate = (taxPercentage: number, taxable: number, vatAmount: number, returnTaxable = 0, returnVat = 0) => ({
  taxPercentage, taxableAmount: taxable, vatAmount, returnTaxableAmount: returnTaxable, returnVatAmount: returnVat,
  netTaxableAmount: Math.round((taxable - returnTaxable) * 100) / 100, netVatAmount: Math.round((vatAmount - returnVat) * 100) / 100,
});

describe('the VAT summary', () => {
  it('gives each rate of the month its purchases, sales, returns and nets, the tax on expenses and what is payable', async () => {
    const answer = await vat();
    expect(answer.status).toBe(200);
    // toMatchObject ignores extra members of an object but compares arrays in full length, so a
    // fourth rate would fail. At 15 % the output is 434.78 + 200 = 634.78 taxable, with 65.22 + 30
    // = 95.22 of tax.
    expect(answer.json).toMatchObject({
      company: { companyName: 'Demo Trading LLC' },
      // P1's 100 @ 0; P1's 800 @ 5 less Q1's 200; P2's 500 @ 15
      input: [rate(0, 100, 0), rate(5, 800, 40, 200, 10), rate(15, 500, 75)],
      inputTotalTaxableAmount: 1400, inputTotalVatAmount: 115, inputTotalReturnTaxableAmount: 200, inputTotalReturnVatAmount: 10,
      // S1; S2 200 + S4 1000 less R1 100; S3 434.78 + S4 200 (S5 cancelled, S0 in March)
      output: [rate(0, 100, 0), rate(5, 1200, 60, 100, 5), rate(15, 634.78, 95.22)],
      outputTotalTaxableAmount: 1934.78, outputTotalVatAmount: 155.22, outputTotalReturnTaxableAmount: 100, outputTotalReturnVatAmount: 5,
      // E1: 20 of VAT at 5 % on 400
      expense: [rate(5, 400, 20)],
      expenseTotalTaxableAmount: 400, expenseTotalVatAmount: 20,
      income: [], incomeTotalTaxableAmount: 0, incomeTotalVatAmount: 0,
      // (115 − 10) + 20 = 125 in; (155.22 − 5) + 0 = 150.22 out; 150.22 − 125 = 25.22 payable
      totalInputVat: 125, totalOutputVat: 150.22, vatPayable: 25.22, vatRefundable: 0,
    });
  });

  it('has its output VAT equal to what the period posted on the output tax ledgers', async () => {
    // The 0 % ledger is included so that a posting made there by mistake would show up as a
    // difference.
    const outputLedgers = [0, 5, 15].map((r) => books.taxLedgers[r as 0 | 5 | 15].output.id);
    // The minus turns credits, stored as negative amounts, into positive output tax: 10 + 65.22 +
    // 80 - 5 = 150.22. The upper bound is the first of May, exclusive, because the dates carry a
    // time and text later on 30 April still sorts before it.
    const posted = journal((sql) =>
      sql(`SELECT -total(amount) AS n FROM journal_postings WHERE tenant_id = ? AND company_id = ? AND ledger_id IN (?, ?, ?) AND posting_date >= ? AND posting_date < ?`, ...outputLedgers, '2026-04-01', '2026-05-01'),
    );
    // The journal's sum is rounded before the exact comparison, as adding the postings may leave a
    // remainder.
    expect(Math.round(posted * 100) / 100).toBe((await vat()).json.totalOutputVat);
  });

  it('is refundable when the input VAT is more than the output VAT, and empty for a month without documents', async () => {
    // June is used so that this large purchase, 24000 at 5 % with 1200 of tax, leaves the April
    // figures of the other tests as they are.
    const storage = openAppStorage(f.server.dataDir);
    try {
      writeBill(storage, tenantOf(storage, defaultSettings.demoDbName), books, 'Purchase', { date: '2026-06-04T10:00:00', number: 'PI-9', ledgerId: gulf.id, lines: [[24000, 5]] });
    } finally {
      storage.close();
    }
    expect((await asAdmin('inventory', 'POST', 'Sale', taxedSaleBody(books, { date: '2026-06-05T10:00:00.000', ledgerId: alNoor.id, lines: [[20000, 5]], paid: true }))).status).toBe(200);
    // output 1000 against input 1200
    expect((await vat(f.admin, { startDate: '2026-06-01', endDate: '2026-06-30' })).json).toMatchObject({ totalOutputVat: 1000, totalInputVat: 1200, vatRefundable: 200, vatPayable: 0 });
    // A month without documents must give empty lists and zeros, even though earlier months hold
    // some.
    expect((await vat(f.admin, { startDate: '2026-07-01', endDate: '2026-07-31' })).json).toMatchObject({ input: [], output: [], expense: [], income: [], totalInputVat: 0, vatPayable: 0, vatRefundable: 0 });
  });

  // Each case changes an otherwise good April query. 2026-02-30 has the form of a date but names
  // no day, so checking the form alone would let it through.
  it.each<[string, Record<string, string>, number]>([
    ['a start after the end', { startDate: '2026-05-01', endDate: '2026-04-01' }, 400],
    ['a date that is no date', { startDate: '2026-02-30', endDate: '2026-04-01' }, 400],
    ['a branch id that is no id', { branchId: "x' OR 1=1" }, 400],
  ])('answers %s with %i', async (_case, change, status) => {
    expect((await f.call(f.admin, 'reports', 'GET', `Vat?${query({ ...april, branchId: B(), companyId: C(), ...change })}`)).status).toBe(status);
  });

  // This user may read the output tax register, and that key must not open the summary of the same
  // tax.
  it('is read only with its own key', async () => {
    expect((await vat(f.users.outputonly)).status).toBe(403);
  });
});

describe('the input and output tax registers', () => {
  it('list the documents of the month that carried tax, returns negative, with totals equal to the VAT nets', async () => {
    // The three requests only read, so they can run side by side.
    const [output, input, summary] = await Promise.all([taxRegister('OutputTax'), taxRegister('InputTax'), vat()]);
    // Rows come by date. S1 is missing because it carried no tax and S5 because it was cancelled,
    // while S4, with lines at two rates, is a single row of 1200.
    expect(output.json.taxReportData.map((r: Row) => [r.invoiceDate, r.voucherType, r.ledgerName, r.netValue, r.taxAmount, r.netAmount])).toEqual([
      ['03-04-2026', 'SALE', 'Alpha Trading', 200, 10, 210],
      ['06-04-2026', 'SALE', 'Alpha Trading', 434.78, 65.22, 500],
      ['07-04-2026', 'SALE', 'Al Noor Supermarket', 1200, 80, 1280],
      ['09-04-2026', 'SALE RETURN', 'Al Noor Supermarket', -100, -5, -105],
    ]);
    // The third row is S4, so this is the tax number of Al Noor Supermarket.
    expect(output.json.taxReportData[2].taxNumber).toBe('100345678900003');
    // 10 + 65.22 + 80 − 5 = 150.22 = 155.22 − 5; the 0 % sale is in the summary only
    expect(output.json).toMatchObject({ totalCount: 4, taxAmountTotal: 150.22, netValueTotal: 1734.78, netAmountTotal: 1885 });
    // Ties the two reports together. Only the tax agrees: the summary's net taxable value is 100
    // higher, 1834.78 against 1734.78, because it also counts S1 at 0 %.
    expect(output.json.taxAmountTotal).toBe(summary.json.outputTotalVatAmount - summary.json.outputTotalReturnVatAmount);
    // P1 appears once with its 40 of tax, although one of its two lines has none. Its net value is
    // then the whole 900, which gives the total 900 + 500 - 200 = 1200.
    expect(input.json.taxReportData.map((r: Row) => [r.invoiceNo, r.voucherType, r.taxAmount])).toEqual([['PI-1', 'PURCHASE', 40], ['PI-2', 'PURCHASE', 75], ['PR-1', 'PURCHASE RETURN', -10]]);
    // 40 + 75 − 10 = 105 = 115 − 10
    expect(input.json).toMatchObject({ totalCount: 3, taxAmountTotal: 105, netValueTotal: 1200, netAmountTotal: 1305 });
    expect(input.json.taxAmountTotal).toBe(summary.json.inputTotalVatAmount - summary.json.inputTotalReturnVatAmount);
  });

  // 'alpha' stands in for an id: the table is built when the tests are collected, before beforeAll
  // has made the ledger. The lower-case 'ledgername' also shows that the case of the search type
  // does not matter.
  it.each<[string, Record<string, string>, number[]]>([
    ['the picked ledger by its id', { searchType: 'ledgerId', searchQuery: 'alpha' }, [10, 65.22]],
    ['a typed name in any letter case', { searchType: 'ledgername', searchQuery: 'AL NOOR supermarket' }, [80, -5]],
    // the receivables' rule: a part of the name
    ['a part of the name in any letter case', { searchType: 'ledgername', searchQuery: ' NOOR sup' }, [80, -5]],
  ])('find %s', async (_case, search, taxes) => {
    // The real id is put in here, at run time; typed names pass through as they are.
    const searchQuery = search.searchQuery === 'alpha' ? alpha.id : search.searchQuery;
    const answer = await taxRegister('OutputTax', { ...search, searchQuery });
    // For Al Noor both the sale of 80 and the return of -5 are found, in date order.
    expect(answer.json.taxReportData.map((r: Row) => r.taxAmount)).toEqual(taxes);
    expect(answer.json.totalCount).toBe(taxes.length);
  });

  // With three rows to a page, the second page holds just the return. The total must still be the
  // 150.22 of the four rows and not the -5 on the page.
  it('pages the rows and keeps the totals of every row', async () => {
    const second = await taxRegister('OutputTax', { pageNo: 2, pageSize: 3 });
    expect(second.json.taxReportData.map((r: Row) => r.taxAmount)).toEqual([-5]);
    expect(second.json).toMatchObject({ totalCount: 4, taxAmountTotal: 150.22 });
  });

  // The user is given as a function because `f` is not set yet when this table is built. The input
  // register case matters because the resource can be read with either key, so the chosen register
  // has to check its own.
  it.each<[string, string, Record<string, string>, () => Signed, number]>([
    ['an unknown report type', 'Sales', {}, () => f.admin, 400],
    ['an unknown search type', 'OutputTax', { searchType: 'partyName' }, () => f.admin, 400],
    ['the input register to a reader of the output one', 'InputTax', {}, () => f.users.outputonly, 403],
    ['the output register to its reader', 'OutputTax', {}, () => f.users.outputonly, 200],
  ])('answer %s', async (_case, type, extra, who, status) => {
    expect((await taxRegister(type, extra, who())).status).toBe(status);
  });
});

describe('the receivables and payables', () => {
  it('give each customer of the group and its sub-groups its opening, debits, credits and closing balance', async () => {
    const answer = await parties('Customer');
    expect(answer.status).toBe(200);
    // Alpha: 100 + 210 + 500 = 810 debited, 100 + 210 + 300 = 610 credited, and 50 + 810 - 610 =
    // 250 left. Al Noor: 1250 + 1280 - 105 = 2425.
    const row = (name: string) => answer.json.data.find((r: Row) => r.ledgerName === name);
    // S0 before April; S1 and S2 in and out; S3 on credit; the receipt's 300
    expect(row('Alpha Trading')).toMatchObject({ ledgerCode: 'C01', openingBalance: 50, debit: 810, credit: 610, closingBalance: 250, groupName: 'Key Accounts' });
    // the cancelled S5 counts for neither side
    expect(row('Al Noor Supermarket')).toMatchObject({ openingBalance: 1250, debit: 1280, credit: 105, closingBalance: 2425 });
    // Cash Customer is listed although April brought it nothing, so a customer needs no movement
    // to appear.
    expect(answer.json.data.map((r: Row) => r.ledgerName)).toEqual(['Al Noor Supermarket', 'Alpha Trading', 'Cash Customer']);
  });

  it('total the closing balances of every ledger of the search, as the journal holds them', async () => {
    // the openings count before every period, whatever their date
    const customers = journal((sql) =>
      sql(
        `SELECT total(p.amount) AS n FROM journal_postings p WHERE p.tenant_id = ? AND p.company_id = ? AND (p.document_kind = 'opening' OR p.posting_date < ?)
           AND p.ledger_id IN (SELECT id FROM records WHERE tenant_id = p.tenant_id AND resource = 'Ledger' AND json_extract(doc, '$.groupId') IN (15, ?))`,
        '2026-05-01', alpha.groupId,
      ),
    );
    // A page of one row, so a total taken from the page alone would miss the other two customers.
    const first = await parties('Customer', { pageSize: 1 });
    expect(first.json).toMatchObject({ totalCount: 3, totalAmount: Math.round(customers * 100) / 100 });
    // 2425 for Al Noor and 250 for Alpha, which leaves 0 for Cash Customer. The vendors' total
    // below is negative because what the company owes is a credit.
    expect(first.json.totalAmount).toBe(2675);
    // the vendors: −3400 − 940 − 575 + 210
    expect((await parties('Vendor', {}, f.users.payables)).json).toMatchObject({ totalAmount: -4705, totalCount: 2 });
  });

  // 'area' and 'alpha' are placeholders for ids that exist only after beforeAll. The "all" case
  // sends a text that matches no name, to show that it is ignored.
  it.each<[string, Record<string, string>, string[]]>([
    ['a part of the name in any letter case', { searchType: 'ledgerName', searchQuery: 'ALP' }, ['Alpha Trading']],
    ['an area', { searchType: 'areaId', searchQuery: 'area' }, ['Alpha Trading']],
    ['the picked ledger by its id', { searchType: 'ledgerId', searchQuery: 'alpha' }, ['Alpha Trading']],
    ['"all"', { searchType: 'all', searchQuery: 'ignored' }, ['Al Noor Supermarket', 'Alpha Trading', 'Cash Customer']],
  ])('search %s', async (_case, search, names) => {
    // Looks the placeholder up and falls back on the text itself, so 'ALP' is sent unchanged.
    const searchQuery = { area: areaId, alpha: alpha.id }[search.searchQuery] ?? search.searchQuery;
    const answer = await parties('Customer', { ...search, searchQuery });
    expect(answer.json.data.map((r: Row) => r.ledgerName)).toEqual(names);
    expect(answer.json.totalCount).toBe(names.length);
  });

  // The first two cases swap the report types of customers and vendors, and the last asks for
  // customers with the vendors' key.
  it.each<[string, 'Customer' | 'Vendor', Record<string, string>, () => Signed, number]>([
    ['a report type of the other report', 'Customer', { reportType: 'creditor' }, () => f.admin, 400],
    // without one, "Vendor" is the registers' look-up of the vendors (document_registers.test.ts)
    ['the customers\' report type of the payables', 'Vendor', { reportType: 'debtor' }, () => f.admin, 400],
    ['a sort of its own', 'Customer', { sortType: 'balance' }, () => f.admin, 400],
    ['the receivables to a reader of the payables', 'Customer', {}, () => f.users.payables, 403],
  ])('answer %s', async (_case, resource, extra, who, status) => {
    expect((await parties(resource, extra, who())).status).toBe(status);
  });

  it('offer the pickers the group ledgers whose name holds the typed text, searched on the back end', async () => {
    // The group goes as the search and the typed text in `ledgerName`, so both conditions hold at
    // once.
    const picker = (group: number, ledgerName: string, who: Signed = f.admin) =>
      f.call(who, 'reports', 'GET', `Ledger?${query({ pageNo: 1, pageSize: 10, desc: 'false', searchType: 'groupId', searchQuery: group, ledgerName, branchId: B(), companyId: C() })}`);
    expect((await picker(15, 'al')).json.data.map((r: Row) => r.ledgerName)).toEqual(['Al Noor Supermarket', 'Alpha Trading']);
    expect((await picker(16, 'GULF')).json.data.map((r: Row) => r.ledgerName)).toEqual(['Gulf Foods Trading']);
    // The key for payables does not open the customers' group.
    expect((await picker(15, '', f.users.payables)).status).toBe(403);
    // Group 13 is neither the customers' nor the vendors' group, so it is refused instead of
    // answered with an empty list.
    expect((await picker(13, '')).status).toBe(400);
  });
});

describe('the bill-wise pending invoices', () => {
  // 'pendingOnly' is left out of the defaults on purpose: the last test of this suite depends on a
  // request without it.
  const invoices = (extra: Record<string, string | number> = {}, who: Signed = f.admin) => {
    const q = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', ...april, branchId: B(), companyId: C(), ...extra };
    return f.call(who, 'reports', 'GET', `Sale?${query(q)}`);
  };
  const figures = (rows: Row[]) => rows.map((r) => [r.netAmount, r.receivedAmount, r.balanceAmount, r.isCanceled]);

  it('give every sale of the month what was paid at the sale and settled since, and what is left', async () => {
    const answer = await invoices({ pendingOnly: 'false' });
    expect(answer.status).toBe(200);
    // S1 and S2 paid at once, S3 settled 300 of 500, S4 on credit, S5 cancelled
    expect(figures(answer.json.data)).toEqual([[100, 100, 0, false], [210, 210, 0, false], [500, 300, 200, false], [1280, 0, 1280, false], [315, 0, 315, true]]);
    // The count includes the cancelled S5, but the totals don't: 100 + 210 + 500 + 1280 = 2090, of
    // which 610 is received and 1480 open.
    expect(answer.json.totalCount).toBe(5);
    expect(answer.json.total).toMatchObject({ totalNetAmount: 2090, totalReceivedAmount: 610, totalBalanceAmount: 1480 });
  });

  // Open in April are S3 with 200 and S4 with 1280. S0 is unpaid too, but its March date keeps it
  // out. The paging cases expect the count and totals of both sales whichever page is asked for.
  it.each<[string, Record<string, string | number>, number[], number, Record<string, number>]>([
    ['the unpaid ones only, in rows, count and totals', {}, [500, 1280], 2, { totalNetAmount: 1780, totalReceivedAmount: 300, totalBalanceAmount: 1480 }],
    ['the first of a page of one, with the count and totals of both', { pageSize: 1 }, [500], 2, { totalNetAmount: 1780, totalBalanceAmount: 1480 }],
    ['the second page of one', { pageSize: 1, pageNo: 2 }, [1280], 2, { totalReceivedAmount: 300 }],
    ['those of a customer', { searchType: 'ledgerId', searchQuery: 'alpha' }, [500], 1, { totalBalanceAmount: 200 }],
    ['those above an amount', { searchType: 'gtNetAmount', searchQuery: '600' }, [1280], 1, { totalBalanceAmount: 1280 }],
  ])('under "pendingOnly" are %s', async (_case, extra, nets, count, totals) => {
    const searchQuery = { alpha: alpha.id }[String(extra.searchQuery)] ?? extra.searchQuery;
    // `searchQuery` is added only when the case has one. Otherwise an undefined value would
    // replace the default '' and be sent as the text "undefined".
    const answer = await invoices({ ...extra, ...(searchQuery === undefined ? {} : { searchQuery }), pendingOnly: 'true' });
    expect(answer.json.data.map((r: Row) => r.netAmount)).toEqual(nets);
    expect(answer.json.totalCount).toBe(count);
    expect(answer.json.total).toMatchObject(totals);
  });

  it('find a sale by a part of the name it was made out to, in any letter case', async () => {
    // The name on the invoice differs from the customer ledger's, so a match proves that the
    // sale's own name is searched. June keeps the sale out of the April lists.
    const body = { ...taxedSaleBody(books, { date: '2026-06-02T10:00:00.000', ledgerId: alpha.id, lines: [[80, 0]], paid: false }), invoiceName: 'Walk-in Ahmed Saleh' };
    expect((await asAdmin('inventory', 'POST', 'Sale', body)).status).toBe(200);
    const june = { startDate: '2026-06-01', endDate: '2026-06-30' };
    // 'AHMED' differs from the saved name only in letter case and is found; 'ahmad' differs by a
    // letter and must find nothing.
    for (const [typed, nets] of [['AHMED', [80]], ['ahmad', []]] as const) {
      const answer = await invoices({ ...june, searchType: 'invoiceName', searchQuery: typed, pendingOnly: 'true' });
      expect(answer.json.data.map((r: Row) => r.netAmount)).toEqual(nets);
    }
  });

  // A value like 'yes' is refused and not taken as false, which would quietly return the paid
  // sales too.
  it.each<[string, Record<string, string>, () => Signed, number]>([
    ['"pendingOnly" that is no truth value', { pendingOnly: 'yes' }, () => f.admin, 400],
    ['a reader of other reports only', { pendingOnly: 'true' }, () => f.users.outputonly, 403],
  ])('answer %s', async (_case, extra, who, status) => {
    expect((await invoices(extra, who())).status).toBe(status);
  });

  it('leave the point of sale\'s list, asked without "pendingOnly", to its own sales', async () => {
    // the list names its platform: none of these sales was made at the point of sale
    expect((await invoices({ platForm: 'APP_POS' })).json.totalCount).toBe(0);
  });
});

describe('the sums the reports read', () => {
  it('stay what the documents, the journal and the settlements hold through saves, changes and cancels', async () => {
    // a May sale changed to other lines and then cancelled; another settled by a receipt that is cancelled; a ledger moved and renamed
    const first = await asAdmin('inventory', 'POST', 'Sale', taxedSaleBody(books, { date: '2026-05-02T10:00:00.000', ledgerId: alpha.id, lines: [[100, 5]], paid: false }));
    // Date, customer, rates and amounts all differ from the first version, so saving it must take
    // the old figures off 2 May and Alpha before adding the new ones to 3 May and Al Noor. The
    // cancel that follows must then remove those.
    const changed = taxedSaleBody(books, { date: '2026-05-03T10:00:00.000', ledgerId: alNoor.id, lines: [[70, 15], [30, 0]], paid: false });
    expect((await asAdmin('inventory', 'PUT', 'Sale', { ...changed, id: first.json.id })).status).toBe(200);
    expect((await asAdmin('inventory', 'DELETE', `Sale/${first.json.id}`)).status).toBe(200);
    // This sale stays in force, so May keeps a standing document after the cancels.
    const second = await asAdmin('inventory', 'POST', 'Sale', taxedSaleBody(books, { date: '2026-05-04T10:00:00.000', ledgerId: alpha.id, lines: [[400, 5]], paid: false }));
    // Settles 120 of the 420 just charged, so that cancelling the receipt has a settlement to
    // release.
    const receipt = await asAdmin('accounts', 'POST', 'AccountVoucher', receiptBody(books, '2026-05-05T09:00:00.000', alpha, 120, [[second.json.id, 120]]));
    expect(receipt.status).toBe(200);
    // The first row of the saved receipt carries the voucher's two ids, which the cancel request
    // has to send.
    const v = receipt.json.accountVouchers[0];
    expect((await asAdmin('accounts', 'DELETE', `AccountVoucher?VoucherId=${v.voucherId}&voucherGuId=${v.voucherGuId}&voucherType=RECEIPT&branchId=${B()}&companyId=${C()}`)).status).toBe(200);
    // Starts in the customers' group and then moves to the vendors' under a new name, so a copy of
    // the group or name taken at creation would be out of date.
    const moved = await ledgerNamed(asAdmin, { companyId: C(), branchId: B(), userGuid: f.admin.userGuid }, 'Moving Party', 15, 'MP1');
    expect((await asAdmin('accounts', 'PUT', 'Ledger', { ...moved, ledgerName: 'Moved Party', groupId: 16 })).status).toBe(200);

    // Opened after the last request has been answered, so the comparisons see its result.
    const storage = openAppStorage(f.server.dataDir);
    try {
      // These queries name no tenant. Both sides of each comparison read their tables whole, so
      // rows left behind by the earlier tests are checked too.
      const rows = (sql: string) => storage.db.prepare(sql).all();
      // the VAT summary's days: the lines of every document not cancelled
      expect(rows(`SELECT kind, company_id, day, branch_id, tax_percentage, round(net_value, 6) AS v, round(tax_amount, 6) AS t, lines FROM document_tax_days ORDER BY 1, 2, 3, 4, 5`)).toEqual(
        rows(`SELECT l.kind, h.company_id, substr(h.doc_date, 1, 10) AS day, coalesce(h.branch_id, '') AS branch_id, l.tax_percentage, round(total(l.net_value), 6) AS v, round(total(l.tax_amount), 6) AS t, count(*) AS lines
          FROM document_lines l JOIN document_headers h ON h.tenant_id = l.tenant_id AND h.kind = l.kind AND h.id = l.document_id WHERE h.is_cancelled = 0 GROUP BY 1, 2, 3, 4, 5 ORDER BY 1, 2, 3, 4, 5`),
      );
      // the ledgers' balances: their postings
      expect(rows(`SELECT company_id, ledger_id, branch_key, round(total(debit) - total(credit), 6) AS a, sum(postings) AS postings FROM ledger_days GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`)).toEqual(
        rows(`SELECT company_id, ledger_id, coalesce(branch_id, '') AS branch_key, round(total(amount), 6) AS a, count(*) AS postings FROM journal_postings GROUP BY 1, 2, 3 ORDER BY 1, 2, 3`),
      );
      // the ledgers' days: their postings of each day, the openings under the day ""
      expect(rows(`SELECT company_id, ledger_id, day, branch_key, round(debit, 6) AS d, round(credit, 6) AS c, postings FROM ledger_days ORDER BY 1, 2, 3, 4`)).toEqual(
        rows(`SELECT company_id, ledger_id, CASE WHEN document_kind = 'opening' THEN '' ELSE substr(posting_date, 1, 10) END AS day, coalesce(branch_id, '') AS branch_key,
          round(total(max(amount, 0)), 6) AS d, round(total(max(-amount, 0)), 6) AS c, count(*) AS postings FROM journal_postings GROUP BY 1, 2, 3, 4 ORDER BY 1, 2, 3, 4`),
      );
      // Two empty results would also be equal, so this and the next check make sure that there
      // were opening rows and May rows to compare.
      expect(rows(`SELECT count(*) AS n FROM ledger_days WHERE day = ''`)).not.toEqual([{ n: 0 }]);
      expect(rows(`SELECT count(*) AS n FROM ledger_days WHERE day LIKE '2026-05-%'`)).not.toEqual([{ n: 0 }]);
      // what bills keep as settled: their standing settlements (S3's 300; nothing of the released 120)
      expect(rows(`SELECT id, round(settled_amount, 6) AS s FROM document_headers WHERE settled_amount <> 0 ORDER BY id`)).toEqual(
        rows(`SELECT bill_id AS id, round(total(amount), 6) AS s FROM bill_settlements WHERE released = 0 GROUP BY bill_id HAVING s <> 0 ORDER BY bill_id`),
      );
      // Ordered by date, S3 of April comes before the May sale. The released 120 must be back to 0
      // on the sale and not merely missing from the settlements.
      expect(rows(`SELECT settled_amount AS s FROM document_headers WHERE id IN ('${sales[3]}', '${second.json.id}') ORDER BY doc_date`)).toEqual([{ s: 300 }, { s: 0 }]);
      // the ledgers' terms: their documents as they now stand
      expect(rows(`SELECT group_id, name_key FROM ledger_terms WHERE ledger_id = '${moved.id}'`)).toEqual([{ group_id: 16, name_key: 'moved party' }]);
      // One row for each ledger: a change must replace the ledger's row and not add a second one.
      expect(rows(`SELECT count(*) AS n FROM ledger_terms`)).toEqual(rows(`SELECT count(*) AS n FROM records WHERE resource = 'Ledger'`));
    } finally {
      storage.close();
    }
  });
});
