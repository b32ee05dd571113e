/*
 * Runs a month of books through a started fixture server and checks that the reports agree on one
 * dirham figure for a document entered in dollars. The top beforeAll posts the documents once, and
 * the groups below share them through the variables at the head. Their order counts: the first
 * group reads April while U1 is still unpaid, the second settles U1, and the last expects that
 * settlement in a copy of the same database. A test added between them must leave U1 and the April
 * documents as it found them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { databaseFileName } from '../db/open';
import { saleBills } from '../journal/bill_settlements';
import { purchaseSide, tradeBodies } from '../inventory/trade_bodies';
import { defaultSettings } from '../settings';
import { ledgerNamed, receiptBody, taxBooksOf, taxedSaleBody, tenantOf, type TaxBooks } from './tax_books_fixture';

// A month of books with documents in dollars beside dirham ones: every report adds them up in
// dirhams, converted as the ledgers were posted. The dollar is at 3.6725; by hand (April 2026):
//
//   document               party              in its currency          in dirhams
//   A1 sale 2 Apr          Al Noor            1000 + 50 VAT = 1050     1000 + 50 = 1050; a receipt settles 500 on 10 Apr
//   U1 sale 3 Apr, USD     Export Buyer       720 + 36 VAT = 756       720 × 3.6725 = 2644.20, 36 × 3.6725 = 132.21, 756 × 3.6725 = 2776.41
//   UP purchase 4 Apr, USD Gulf Foods         400 + 20 VAT = 420       400 × 3.6725 = 1469.00, 20 × 3.6725 = 73.45, 420 × 3.6725 = 1542.45
//
// All on credit, the tax at 5 %.

let f: AccountsFixture;
let books: TaxBooks;
/**
 * The party of all the dollar sales here and of A2, so its pending list grows and shrinks as the
 * groups run.
 */
let exportBuyer: Row;
/**
 * The id of U1, kept because later groups settle the sale and then look up its rows in the
 * database by it.
 */
let usSale: string;
let usQuotation: string;
let dollar: string;

/**
 * A function and not a constant, because f is assigned only in beforeAll; reading it while the
 * module loads would fail.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
/**
 * The cast to never switches off the type check of the service name, so a misspelt service shows
 * up only when the call is answered.
 */
const asAdmin = (service: string, method: string, path: string, body?: unknown) => f.call(f.admin, service as never, method, path, body);
/**
 * Encodes the values but not the keys, so keys have to be plain names.
 */
const query = (values: Record<string, string | number>) => Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
/**
 * The end day counts as part of a period: the dashboard test asks for 3 April to 3 April and gets
 * that day's sale. Documents dated in May stay out of these reports.
 */
const april = { startDate: '2026-04-01', endDate: '2026-04-30' };
const page = { pageNo: 1, pageSize: 25, desc: 'false', searchType: '', searchQuery: '', sortType: '' };
/**
 * The extra members are spread last and so replace the defaults: the item margin test puts its own
 * searchType over the blank one of page. A test can change the period the same way.
 */
const read = (resource: string, extra: Record<string, string | number> = {}) =>
  asAdmin('reports', 'GET', `${resource}?${query({ ...page, ...april, branchId: B(), companyId: C(), ...extra })}`);

// The steps build on one another: the currency must exist before a sale can name its id, and the
// receipt needs the id of A1. A failed step stops the set-up here, with the server's text as the
// message where one is passed, before a report is read on half the books.
beforeAll(async () => {
  f = await startAccountsFixture();
  books = await taxBooksOf(asAdmin, C(), B(), f.admin.userGuid);
  const scope = { companyId: C(), branchId: B(), userGuid: f.admin.userGuid };
  exportBuyer = await ledgerNamed(asAdmin, scope, 'Export Buyer', 15, 'C09');
  const ledgers: Row[] = (await asAdmin('accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  const alNoor = ledgers.find((l) => l.ledgerName === 'Al Noor Supermarket')!;
  const gulf = ledgers.find((l) => l.ledgerName === 'Gulf Foods Trading')!;
  // The rate is dirhams to one dollar. The expected figures below are worked out from 3.6725, so
  // changing it means working them all out again.
  const usd = await asAdmin('company', 'POST', 'Currency', { currencyName: 'US Dollar', currencyCode: 'USD', rate: 3.6725, decimals: 2, symbol: '$', companyId: C() });
  expect(usd.status).toBe(200);
  dollar = usd.json.id;

  // Posts a credit sale and returns its id. A line is a pair of net amount and tax percentage, so
  // [720, 5] makes 720 + 36 = 756 in the sale's own currency. The currency id goes into both
  // currencyId and currencyFromId.
  const sale = async (date: string, party: Row, lines: [number, 5][], currencyId = '') => {
    const saved = await asAdmin('inventory', 'POST', 'Sale', { ...taxedSaleBody(books, { date: `${date}T10:00:00.000`, ledgerId: party.id, lines, paid: false }), currencyId, currencyFromId: currencyId });
    expect(saved.status, saved.text).toBe(200);
    return saved.json.id as string;
  };
  const a1 = await sale('2026-04-02', alNoor, [[1000, 5]]);
  usSale = await sale('2026-04-03', exportBuyer, [[720, 5]], usd.json.id);
  const settings: Row[] = (await asAdmin('company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // A name that is not among the settings throws here, since the result of find is read without a
  // check.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue as string;
  const purchase = tradeBodies(purchaseSide, () => ({
    f, storeId: books.storeId, tax: books.taxLedgers[5].input, party: gulf,
    series: { document: setting('DefaultPurchaseSeriesId'), return: setting('DefaultPurchaseReturnSeriesId') },
    ledgers: { document: books.purchase, return: books.purchaseReturn },
  }));
  // The date and the currency come after the spread so that they win over what the builder put
  // there. One unit at 400 with 5 % tax is the 420 dollars of UP.
  const bill = { ...purchase('Purchase', { lines: [{ item: books.service, qty: 1, rate: 400 }] }), purchaseDate: '2026-04-04T10:00:00.000', currencyId: usd.json.id };
  const bought = await asAdmin('inventory', 'POST', 'Purchase', bill);
  expect(bought.status, bought.text).toBe(200);
  // a quotation of U1's line, in dollars: a register of the orders' kind
  const quotation: Row = { ...taxedSaleBody(books, { date: '2026-04-01T10:00:00.000', ledgerId: exportBuyer.id, lines: [[720, 5]], paid: false }) };
  // Taken before the loop below deletes saleDetails from the body, as the quotation's lines are
  // made from these.
  const lines = quotation.saleDetails as Row[];
  // Takes out the members that a sale names in its own way; the quotation's spellings are added
  // when it is posted. The body is a spread copy, so the deletions stay within it.
  for (const member of ['saleNo', 'saleDate', 'saleDetails', 'paymentModesDetails', 'isCanceled']) delete quotation[member];
  const quoted = await asAdmin('inventory', 'POST', 'Quotation', {
    ...quotation, quotationNo: 'x', quotationDate: '2026-04-01T10:00:00.000', isCancelled: false, paymentTypeMappingId: '0', currencyId: usd.json.id,
    seriesId: setting('DefaultQuotationSeriesId'),
    quotationDetails: lines.map(({ saleDetailsId, ...line }) => ({ ...line, quotationDetailsId: saleDetailsId })),
  });
  expect(quoted.status, quoted.text).toBe(200);
  usQuotation = quoted.json.id;
  // Dated within April and set against A1 alone, so the pending report has a part-paid bill beside
  // an unpaid one: 1050 − 500 = 550.
  expect((await asAdmin('accounts', 'POST', 'AccountVoucher', receiptBody(books, '2026-04-10T09:00:00.000', alNoor, 500, [[a1, 500]]))).status).toBe(200);
});
// The optional call covers a fixture that failed to start, when f is still undefined.
afterAll(() => f?.close());

// These tests only read, so their order among themselves is free. As a group they must run before
// the receipt below, because the pending case expects U1 to be owed whole.
describe('documents in another currency in the reports', () => {
  it('the VAT summary takes their taxable amounts and VAT in dirhams', async () => {
    const answer = await asAdmin('reports', 'GET', `Vat?${query({ ...april, branchId: B(), companyId: C() })}`);
    expect(answer.status).toBe(200);
    // toMatchObject compares arrays by length too, so one expected output row means that the
    // dirham and the dollar sale share the 5 % row and are not split by currency.
    expect(answer.json).toMatchObject({
      // A1 1000 + U1 2644.20; 50 + 132.21
      output: [expect.objectContaining({ taxPercentage: 5, taxableAmount: 3644.2, vatAmount: 182.21 })],
      // UP 1469.00 and 73.45
      input: [expect.objectContaining({ taxPercentage: 5, taxableAmount: 1469, vatAmount: 73.45 })],
      // 182.21 − 73.45
      totalOutputVat: 182.21, totalInputVat: 73.45, vatPayable: 108.76, vatRefundable: 0,
    });
  });

  it.each<[string, [string, string, string, number, number, number][], [number, number, number]]>([
    // A1, U1 in dirhams; 1000 + 2644.20, 50 + 132.21, 1050 + 2776.41
    ['OutputTax', [['02-04-2026', 'SALE', 'Al Noor Supermarket', 1000, 50, 1050], ['03-04-2026', 'SALE', 'Export Buyer', 2644.2, 132.21, 2776.41]], [3644.2, 182.21, 3826.41]],
    ['InputTax', [['04-04-2026', 'PURCHASE', 'Gulf Foods Trading', 1469, 73.45, 1542.45]], [1469, 73.45, 1542.45]],
  ])('the %s register lists and totals them in dirhams', async (reportType, rows, totals) => {
    const answer = await read('Tax', { reportType });
    expect(answer.status).toBe(200);
    // Compared with toEqual, so an extra row, a missing one or another order fails. Sales come by
    // date, A1 before U1.
    expect(answer.json.taxReportData.map((r: Row) => [r.invoiceDate, r.voucherType, r.ledgerName, r.netValue, r.taxAmount, r.netAmount])).toEqual(rows);
    expect([answer.json.netValueTotal, answer.json.taxAmountTotal, answer.json.netAmountTotal]).toEqual(totals);
  });

  it.each<[string, Record<string, string>, Row]>([
    // 1050 + 2776.41
    ['the sale register', {}, { totalNetValue: 3644.2, totalTaxAmount: 182.21, totalNetAmount: 3826.41 }],
    // A1 1050 − 500 received; U1 2776.41 owed whole: 550 + 2776.41
    ['the bill-wise pending', { pendingOnly: 'true' }, { totalNetAmount: 3826.41, totalReceivedAmount: 500, totalBalanceAmount: 3326.41 }],
  ])('%s totals the dirham amounts, the dollar sale\'s row in dirhams beside its own currency', async (_name, extra, totals) => {
    const answer = await read('Sale', extra);
    expect(answer.status).toBe(200);
    expect(answer.json.total).toMatchObject(totals);
    // The currency code names what the sale was made in, not the unit of the amounts beside it:
    // netAmount is 2776.41 dirhams, not 756 dollars.
    expect(answer.json.data.find((r: Row) => r.id === usSale)).toMatchObject({ netAmount: 2776.41, taxAmount: 132.21, currencyCode: 'USD' });
  });

  it.each<[string, Row]>([
    // UP 1469.00 + 73.45
    ['Purchase', { totalNetValue: 1469, totalTaxAmount: 73.45, totalNetAmount: 1542.45 }],
    // U1's 756 dollars quoted: 2776.41
    ['Quotation', { totalNetAmount: 2776.41 }],
  ])('the %s register totals the dollar document in dirhams', async (resource, totals) => {
    const answer = await read(resource);
    expect(answer.status).toBe(200);
    expect(answer.json.total).toMatchObject(totals);
  });

  it('the dashboard, the receivables and the item-wise margin agree with the ledgers', async () => {
    const day = (searchType: string, start: string, end: string) => asAdmin('reports', 'GET', `Dashboard?${query({ searchType, searchQuery: '', startDate: start, endDate: end, branchId: B(), companyId: C() })}`);
    // 1050 + 2776.41 on credit; the purchase 1542.45
    expect((await day('TotalBetweenDate', '2026-04-01', '2026-04-30')).json.data).toMatchObject({ totalSale: 3826.41, totalSaleCount: 2, totalCreditSales: 3826.41, totalPurchase: 1542.45 });
    // A period of one day leaves out A1 of 2 April, so U1 stands alone and its conversion cannot
    // hide in a sum.
    const graph = (await day('GraphData', '2026-04-03', '2026-04-03')).json;
    expect(graph.saleDailyTotal).toEqual([{ saleDate: '03-04-2026', totalSale: 2776.41 }]);
    const modes = (await day('PaymodeGraph', '2026-04-03', '2026-04-03')).json;
    expect(modes.creditSaleTotal).toBe(2776.41);
    const customers = await read('Customer', { sortType: 'ledgerName', reportType: 'debtor' });
    // Export Buyer pays nothing in April, so the debit and the closing balance are the same
    // figure.
    expect(customers.json.data.find((r: Row) => r.ledgerName === 'Export Buyer')).toMatchObject({ debit: 2776.41, closingBalance: 2776.41 });
    const margin = await read('ItemMargin', { searchType: 'itemMargin' });
    // Both sales are of the one service item, so a single row holds 1000 + 2644.20 = 3644.20. The
    // purchase of that item for 1469 is not part of its netValue.
    expect(margin.json.data).toEqual([expect.objectContaining({ itemName: books.service.itemName, netValue: 3644.2 })]);
  });
});

// Export Buyer owes U1 and, in May, A2 of 200 + 10 VAT = 210 dirhams; one receipt settles both
// bill by bill, in dirhams: U1 at 756 × 3.6725 = 2776.41, A2 at 210, 2986.41 in all.
describe('a receipt settling a dollar invoice and a dirham one bill by bill', () => {
  let a2: string;
  // Gives the party's open bills as id, net, received and balance. The tests compare the whole
  // list, so the order of the bills counts as well.
  const pending = async () => {
    const answer = await asAdmin('inventory', 'GET', `Sale/GetBillWiseSale?${query({ isBillWise: 'true', ledgerId: exportBuyer.id, companyId: C(), branchId: B() })}`);
    expect(answer.status).toBe(200);
    return answer.json.data.map((r: Row) => [r.id, r.netAmount, r.receivedAmount, r.balanceAmount]);
  };
  // Returns the answer unchecked, since one test expects a refusal and the other a success. The
  // sum is rounded to two decimals to drop the noise of binary addition, so that the voucher's
  // amount is exactly that of its bills: 2776.41 + 210 = 2986.41.
  const receipt = (bills: [string, number][]) => {
    const amount = bills.reduce((sum, [, settled]) => sum + settled, 0);
    return asAdmin('accounts', 'POST', 'AccountVoucher', receiptBody(books, '2026-05-10T09:00:00.000', exportBuyer, Math.round(amount * 100) / 100, bills));
  };

  beforeAll(async () => {
    const saved = await asAdmin('inventory', 'POST', 'Sale', taxedSaleBody(books, { date: '2026-05-05T10:00:00.000', ledgerId: exportBuyer.id, lines: [[200, 5]], paid: false }));
    expect(saved.status, saved.text).toBe(200);
    a2 = saved.json.id;
  });

  it('lists the pending bills at their amounts in dirhams', async () => {
    // U1 2776.41 owed whole, A2 210
    expect(await pending()).toEqual([[usSale, 2776.41, 0, 2776.41], [a2, 210, 0, 210]]);
  });

  it('refuses a fil over the dollar bill\'s dirham balance and changes nothing', async () => {
    // 2776.42 against U1's 2776.41
    const refused = await receipt([[usSale, 2776.42], [a2, 210]]);
    expect(refused.status).toBe(409);
    // A2's own 210 was within its balance, yet it still shows nothing received: one bill over its
    // balance refuses the whole voucher.
    expect(await pending()).toEqual([[usSale, 2776.41, 0, 2776.41], [a2, 210, 0, 210]]);
  });

  it('settles both to nothing pending with their dirham balances, as the pending report reads', async () => {
    const saved = await receipt([[usSale, 2776.41], [a2, 210]]);
    expect(saved.status, saved.text).toBe(200);
    // A bill settled in full leaves the list; it does not stay there with a balance of 0.
    expect(await pending()).toEqual([]);
    // A1 1050 − 500 is all April still owes: U1's 2776.41 is settled whole
    const report = await read('Sale', { pendingOnly: 'true' });
    // The receipt is dated 10 May, yet U1 is gone from April's pending bills. The period picks
    // bills by their own date, while the balance counts settlements made after it.
    expect(report.json.total).toMatchObject({ totalNetAmount: 1050, totalReceivedAmount: 500, totalBalanceAmount: 550 });
  });
});

describe('a receipt in dollars settling a dollar invoice', () => {
  it('settles the bill by its dirhams at the rate: 771.23 less 367.25 leaves 403.98 pending', async () => {
    // U2, 12 May: 200 + 10 VAT = 210 dollars, × 3.6725 = 771.225: 771.23 dirhams
    const saved = await asAdmin('inventory', 'POST', 'Sale', {
      ...taxedSaleBody(books, { date: '2026-05-12T10:00:00.000', ledgerId: exportBuyer.id, lines: [[200, 5]], paid: false }), currencyId: dollar, currencyFromId: dollar,
    });
    expect(saved.status, saved.text).toBe(200);
    const u2 = saved.json.id as string;
    // 100 dollars received, × 3.6725 = 367.25 dirhams
    const body = receiptBody(books, '2026-05-13T09:00:00.000', exportBuyer, 100, [[u2, 100]]);
    // Marks the voucher rows as dollars, which makes both the amount and the bill's 100 dollar
    // figures. The bill is rounded to 771.23 before the 367.25 is taken off, hence 403.98 and not
    // 403.975.
    const inDollars = { ...body, accountVouchers: (body.accountVouchers as Row[]).map((row) => ({ ...row, currencyFromId: dollar })) };
    const receipt = await asAdmin('accounts', 'POST', 'AccountVoucher', inDollars);
    expect(receipt.status, receipt.text).toBe(200);
    const answer = await asAdmin('inventory', 'GET', `Sale/GetBillWiseSale?${query({ isBillWise: 'true', ledgerId: exportBuyer.id, companyId: C(), branchId: B() })}`);
    expect(answer.json.data.find((r: Row) => r.id === u2)).toMatchObject({ netAmount: 771.23, receivedAmount: 367.25, balanceAmount: 403.98 });
  });
});

describe('a data folder of the release before', () => {
  it('has its index rows and bill terms of a dollar document, kept in dollars then, written again in dirhams on opening', () => {
    // Opens the running server's folder only to copy from it; the ageing below is done on the
    // copy, so the shared books stay as they are.
    const storage = openAppStorage(f.server.dataDir);
    const olderDir = mkdtempSync(path.join(tmpdir(), 'zeltro-currency-older-'));
    try {
      const file = path.join(olderDir, databaseFileName);
      // VACUUM INTO writes a consistent copy of the open database and refuses a file that already
      // has content, hence the fresh folder. The path stands inside an SQL literal, so its single
      // quotes are doubled.
      storage.db.exec(`VACUUM INTO '${file.replaceAll("'", "''")}'`);
      // as the release before wrote U1: its own amounts, and the rows' layout of then
      const older = new Database(file);
      older.prepare('UPDATE document_headers SET gross_amount = 720, net_value = 720, tax_amount = 36, net_amount = 756 WHERE id = ?').run(usSale);
      older.prepare('UPDATE document_lines SET net_value = 720, tax_amount = 36, net_amount = 756 WHERE document_id = ?').run(usSale);
      // The stored layout number tells opening that the index rows are of an older form; without
      // this step the dollar figures written above would pass for current ones.
      older.prepare("UPDATE store_meta SET value = '5' WHERE key = 'document_index_layout'").run();
      // and the bill terms of then: no rate, their triggers of then
      for (const name of older.prepare("SELECT name FROM sqlite_schema WHERE type = 'trigger' AND name LIKE 'bill_terms_%'").pluck().all() as string[]) older.exec(`DROP TRIGGER ${name}`);
      // The triggers have to go first, as SQLite refuses to drop a column that a trigger still
      // names.
      older.exec('ALTER TABLE bill_terms DROP COLUMN rate');
      older.prepare("UPDATE store_meta SET value = '[]' WHERE key = 'bill_terms'").run();
      // Run before and after reopening, so both checks read alike. Nothing here writes
      // document_days by hand: the 1806 expected below shows that it follows the change made to
      // document_headers.
      const saleDays = (db: Database.Database) => db.prepare("SELECT total(net_amount) AS net, total(tax_amount) AS tax FROM document_days WHERE kind = 'Sale' AND doc_date LIKE '2026-04-%' AND is_cancelled = 0").get();
      // 1050 + 756, 50 + 36
      expect(saleDays(older)).toEqual({ net: 1806, tax: 86 });
      older.close();
      // Opening is the step under test: the older rows are brought up to date within this call,
      // with no further request.
      const reopened = openAppStorage(olderDir);
      try {
        const tenant = tenantOf(reopened, defaultSettings.demoDbName);
        expect(reopened.db.prepare('SELECT net_amount AS net, tax_amount AS tax FROM document_headers WHERE tenant_id = ? AND id = ?').get(tenant, usSale)).toEqual({ net: 2776.41, tax: 132.21 });
        expect(saleDays(reopened.db)).toEqual({ net: 3826.41, tax: 182.21 });
        // the orders' kinds are written again with the rest
        expect(reopened.db.prepare('SELECT net_amount AS net FROM document_headers WHERE tenant_id = ? AND id = ?').get(tenant, usQuotation)).toEqual({ net: 2776.41 });
        // The tax days are a separate table and are checked apart from the sale days: 1000 +
        // 2644.20 taxable, 50 + 132.21 tax.
        const taxDays = reopened.db.prepare("SELECT total(net_value) AS taxable, total(tax_amount) AS vat FROM document_tax_days WHERE kind = 'Sale' AND day LIKE '2026-04-%'").get();
        expect(taxDays).toEqual({ taxable: 3644.2, vat: 182.21 });
        // U1 in dirhams again: 756 × 3.6725 = 2776.41, settled whole by the receipt
        expect(reopened.bills.standings(tenant, saleBills, [usSale], 2).get(usSale)).toMatchObject({ netAmount: 2776.41, received: 2776.41, balance: 0 });
      } finally {
        reopened.close();
      }
    } finally {
      // Runs after the inner finally has closed the reopened copy, so the folder is removed with
      // that storage no longer holding its file, also when a check has failed.
      storage.close();
      rmSync(olderDir, { recursive: true, force: true });
    }
  });
});
