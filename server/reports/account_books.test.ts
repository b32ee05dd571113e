/*
 * Starts a server with its demo data, enters the transactions in the table below through its HTTP
 * API, then reads the books back over HTTP and compares them with the table. The setup in
 * beforeAll fills the shared ids (books, saleIds, voucherNos and the rest) in order, and the tests
 * depend on it, so an entry added there shifts the expected figures. Reads go through `read` for
 * the raw answer or `answer` when a 200 is required, both defaulting to April 2026. The last test
 * saves more sales, in June, so that the April and May figures stay as they were.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { posSaleBody, saleBooksOf, type SaleBooks, type SaleTerms } from '../seed/bulk_sales';
import { defaultSettings } from '../settings';

// The four account books on one small set of books, every figure worked out by hand. Company 1,
// Main Branch; "teller" is a user who reads only their own documents.
//
//   ledger       group                       opening
//   Cash         Cash-in-Hand (13)           1,000 Dr
//   Petty Cash   Petty Cash Boxes (under 13)   300 Dr
//   bank         Bank Accounts (14)          5,000 Dr
//
//   #  date    who     what                                        cash     bank
//   1  2 Apr   teller  cash sale, 10 bottles                       +10.50
//   2  3 Apr   admin   credit sale to the customer, 20 bottles
//   3  5 Apr   admin   cash sale, 5 bottles, then cancelled        (+5.25, taken back)
//   4  10 Apr  admin   receipt of sale 2 into the bank                      +21.00
//   5  12 Apr  admin   payment to the vendor                       -200
//   6  15 Apr  admin   contra: cash to the bank                    -500     +500
//   7  3 May   admin   cash sale, 3 bottles                        +3.15
//

let f: AccountsFixture;
let books: SaleBooks;
let teller: Signed;
let pettyCashId: string;
let vendorId: string;
let otherCompanyLedgerId: string;
let otherBranchId: string;
/**
 * Filled in the order the sales are saved, which is not the table's numbering: index 2 is the
 * cancelled sale, and index 3 is the May sale, number 7 in the table.
 */
const saleIds: string[] = [];
/** The receipt's, the payment's and the contra's numbers. */
const voucherNos: string[] = [];

/**
 * Functions rather than constants, because `books` is only set in beforeAll, after the module and
 * its describe blocks have been evaluated.
 */
const C = () => books.companyId;
const B = () => books.branchId;

async function ledgerRecord(id: string): Promise<Row> {
  const answer = await f.call(f.admin, 'accounts', 'GET', `Ledger/${id}`);
  expect(answer.status).toBe(200);
  return answer.json;
}

/**
 * Sets a ledger's opening balance by reading the whole record and putting it back with four
 * members changed, so the rest of the record goes back as it was read. The credit side is zeroed
 * as well: a leftover credit would take away from the debit the hand-worked figures start from.
 */
async function withOpening(id: string, debit: number) {
  const record = await ledgerRecord(id);
  const saved = await f.call(f.admin, 'accounts', 'PUT', 'Ledger', { ...record, opBalanceDebit: debit, convertedOpBalanceDebit: debit, opBalanceCredit: 0, convertedOpBalanceCredit: 0 });
  expect(saved.status, saved.text).toBe(200);
}

beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'teller', password: 'teller-pass', keys: ['pos.view', 'pos.add', 'cashbookreport.view', 'bankbookreport.view', 'ledgerreport.view', 'daybookreport.view'] },
  ]);
  teller = f.users.teller;
  // The data directory is opened directly, beside the running server, for ids that the setup looks
  // up and for taking away a branch mapping. The finally block closes it even when a lookup
  // throws.
  const storage = openAppStorage(f.server.dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    books = saleBooksOf(storage, tenant, f.companyIds[0], f.branchId);
    vendorId = storage.records.list(tenant, 'Ledger', { companyId: f.companyIds[0] }).find((l) => l.doc.groupId === 16)!.id;
    otherCompanyLedgerId = storage.records.list(tenant, 'Ledger', { companyId: f.companyIds[1] })[0].id;
    otherBranchId = storage.records.list(tenant, 'Branch', { companyId: f.companyIds[0], exactScope: true }).find((b) => b.id !== f.branchId)!.id;
    // the teller is not mapped to the company's other branch
    for (const mapping of storage.records.list(tenant, 'UserBranchMapping', {})) {
      // Only the mapping to the other branch goes. The teller still needs the main branch, both to
      // save sale 1 and to read the books; the missing one is what the 403 test relies on.
      if (mapping.doc.userId === teller.userGuid && mapping.branchId === otherBranchId) storage.records.remove(tenant, 'UserBranchMapping', mapping.id);
    }
  } finally {
    storage.close();
  }
  // A group under 13 rather than 13 itself, so that Petty Cash shows up in the cash book only if
  // the book follows sub-groups.
  const group = await f.call(f.admin, 'accounts', 'POST', 'AccountGroup', {
    groupName: 'Petty Cash Boxes', groupLocalName: '', accountTypeId: 'NULL', isDefault: false, parentId: 13, branchId: B(), companyId: C(), userId: f.admin.userGuid,
  });
  expect(group.status, group.text).toBe(200);
  // A new ledger can carry its opening balance from the start; Cash and the bank are in the books
  // already, so theirs are set through withOpening below.
  const petty = await f.call(f.admin, 'accounts', 'POST', 'Ledger', {
    ledgerName: 'Petty Cash', ledgerCode: 'CSH-0002', ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId: group.json.groupId,
    opBalanceDebit: 300, convertedOpBalanceDebit: 300, opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: 'Debit', parentId: '0',
    enableBillWiseDetails: false, addresses: [], additionalFields: null, branchId: B(), companyId: C(), userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(petty.status, petty.text).toBe(200);
  pettyCashId = petty.json.id;
  await withOpening(books.cash.id, 1000);
  await withOpening(books.bank.id, 5000);

  // The credit sale's payment line names no real ledger (id '0') and carries the full price: 20
  // bottles at 1.05 make 21.
  const credit = { ledger: { id: '0', groupId: 0 }, amount: 21 };
  const sales: [Signed, SaleTerms][] = [
    [teller, { date: '2026-04-02T09:00:00.000', qty: 10 }],
    [f.admin, { date: '2026-04-03T10:00:00.000', qty: 20, ledgerId: books.customerId, payments: [credit], paymentType: 'CREDIT' }],
    [f.admin, { date: '2026-04-05T11:00:00.000', qty: 5 }],
    [f.admin, { date: '2026-05-03T12:00:00.000', qty: 3 }],
  ];
  // Saved one after another, not in parallel, so that saleIds keeps the order of the list and
  // index 2 is surely the sale to cancel.
  for (const [who, terms] of sales) {
    const saved = await f.call(who, 'inventory', 'POST', 'Sale', posSaleBody(books, terms));
    expect(saved.status, saved.text).toBe(200);
    saleIds.push(saved.json.id);
  }
  // Cancelled before any book is read: its 5.25 must be missing from the April debits, which stay
  // at 10.50 instead of 15.75.
  expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${saleIds[2]}`)).status).toBe(200);

  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // Finds the voucher series the company uses by default for a kind, by a setting name built from
  // it: 'Receipt' looks up DefaultReceiptSeriesId. A missing setting makes the setup throw here.
  const seriesOf = (name: string) => settings.find((s) => s.settingsName === `Default${name}SeriesId`)!.settingsValue;
  // One posting line of a voucher. The converted amounts repeat the plain ones, as the exchange
  // rate is 1.
  const row = (kind: string, series: string, date: string, narration: string, ledgerId: string, debit: number, credit: number) => ({
    id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 1, autoVoucherNo: 1, seriesId: series, voucherNo: 'X', transactionId: randomUUID(),
    voucherType: kind, groupId: 0, ledgerId, ledgerName: '', employeeId: '0', debit, convertedDebit: debit, credit, convertedCredit: credit, narration, isPDC: false,
    chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '',
    transactionReferenceNo: '', transactionNotes: '', referenceNo: null, userId: f.admin.userGuid, branchId: B(), companyId: C(),
  });
  // Each voucher's debits equal its credits, as in the contra: 500 into the bank, 500 out of cash.
  // The upper-case kind goes into the rows as the voucher type, while the second name only serves
  // to find the series.
  const vouchers: [string, string, string, string, [string, number, number][]][] = [
    ['RECEIPT', 'Receipt', '2026-04-10T09:00:00.000', 'sale 2 by bank', [[books.customerId, 0, 21], [books.bank.id, 21, 0]]],
    ['PAYMENT', 'Payment', '2026-04-12T09:00:00.000', 'rent', [[vendorId, 200, 0], [books.cash.id, 0, 200]]],
    ['CONTRA', 'Contra', '2026-04-15T09:00:00.000', 'deposit', [[books.bank.id, 500, 0], [books.cash.id, 0, 500]]],
  ];
  for (const [kind, name, date, narration, lines] of vouchers) {
    const series = seriesOf(name);
    const saved = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', {
      accountVouchers: lines.map(([ledgerId, debit, credit]) => row(kind, series, date, narration, ledgerId, debit, credit)),
      billWiseSales: [], userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(saved.status, saved.text).toBe(200);
    // The number is taken from the answer, not from the 'X' that was sent, and the tests compare
    // the books with it. The order is receipt, payment, contra, at indexes 0, 1 and 2.
    voucherNos.push(saved.json.accountVouchers[0].voucherNo);
  }
});
// afterAll runs even when beforeAll failed, and `f` is then unset if the fixture never started,
// hence the optional call.
afterAll(() => f?.close());

type Query = Record<string, string | number>;

/**
 * The given query is spread last, so a test overrides just the members it is about. The answer
 * comes back unchecked, which lets the refusal tests look at its status.
 */
function read(who: Signed, resource: string, query: Query = {}) {
  const q: Query = { pageNo: 1, pageSize: 25, desc: 'false', searchType: 'all', searchQuery: '', startDate: '2026-04-01', endDate: '2026-04-30', branchId: B(), companyId: C(), ...query };
  return f.call(who, 'reports', 'GET', `${resource}?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`);
}

async function answer(who: Signed, resource: string, query: Query = {}): Promise<Row> {
  const got = await read(who, resource, query);
  expect(got.status, got.text).toBe(200);
  return got.json;
}

const figures = (row: Row) => [row.ledgerName, row.openingBalance, row.debit, row.credit, row.closingBalance];

describe('the cash book and the bank book', () => {
  it('list each ledger of their group and its sub-groups by name, with the period\'s figures and their totals', async () => {
    const cash = await answer(f.admin, 'CashBook');
    // Cash: 1,000 + 10.50 − 200 − 500 = 310.50; the cancelled sale moves nothing
    expect(cash.data.map(figures)).toEqual([
      ['Cash', 1000, 10.5, 700, 310.5],
      ['Petty Cash', 300, 0, 0, 300],
    ]);
    expect(cash.data[1]).toMatchObject({ id: pettyCashId, ledgerCode: 'CSH-0002', groupName: 'Petty Cash Boxes' });
    // The totals take in both ledgers: 1,000 + 300 opening, 310.50 + 300 closing.
    expect(cash).toMatchObject({ openingBalanceTotal: 1300, debitTotal: 10.5, creditTotal: 700, closingBalanceTotal: 610.5, totalCount: 2 });
    expect(cash.company).toMatchObject({ companyName: expect.any(String), currencyCode: 'AED', decimalPoint: 2 });
    const bank = await answer(f.admin, 'BankBook');
    // 5,000 + 21 + 500
    expect(bank.data.map(figures)).toEqual([[expect.any(String), 5000, 521, 0, 5521]]);
    expect(bank).toMatchObject({ totalCount: 1, closingBalanceTotal: 5521 });
  });

  it('close each ledger at its journal balance, and a period closes where the next one opens', async () => {
    const april = await answer(f.admin, 'CashBook');
    const may = await answer(f.admin, 'CashBook', { startDate: '2026-05-01', endDate: '2026-05-31' });
    // Compared position by position, which works because both periods list the same ledgers in the
    // same name order. Cash then opens May at 310.50 and, with the 3.15 sale, closes at 313.65.
    expect(may.data.map((row: Row) => row.openingBalance)).toEqual(april.data.map((row: Row) => row.closingBalance));
    expect(may.data[0]).toMatchObject({ debit: 3.15, closingBalance: 313.65 });
    // The journal balance is asked for without dates, so the period has to be wide enough to hold
    // all the postings these tests make; a narrower one would compare a part with the whole.
    const everything = await answer(f.admin, 'CashBook', { startDate: '2026-01-01', endDate: '2026-12-31' });
    const storage = openAppStorage(f.server.dataDir);
    try {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
      for (const row of everything.data) expect(row.closingBalance).toBe(storage.journal.ledgerBalance(tenant, C(), row.id));
    } finally {
      storage.close();
    }
  });

  it('page their ledgers and total them all', async () => {
    const first = await answer(f.admin, 'CashBook', { pageSize: 1 });
    const second = await answer(f.admin, 'CashBook', { pageSize: 1, pageNo: 2 });
    expect([first.data[0].ledgerName, second.data[0].ledgerName]).toEqual(['Cash', 'Petty Cash']);
    // Page 1 shows only Cash, which closes at 310.50, yet both pages must total 610.50: the totals
    // belong to the whole list, not to the page.
    expect([first.totalCount, first.closingBalanceTotal, second.closingBalanceTotal]).toEqual([2, 610.5, 610.5]);
  });
});

describe('the ledger statement', () => {
  it('lists a ledger\'s postings of the period in date order, between its opening and closing balance', async () => {
    const cash = await answer(f.admin, 'LedgerBook', { ledgerId: books.cash.id });
    expect(cash.data.map((row: Row) => [row.voucherType, row.voucherNo, row.voucherDate.slice(0, 10), row.debit, row.credit, row.narration])).toEqual([
      ['SALE', expect.any(String), '2026-04-02', 10.5, 0, null],
      ['PAYMENT', voucherNos[1], '2026-04-12', 0, 200, 'rent'],
      ['CONTRA', voucherNos[2], '2026-04-15', 0, 500, 'deposit'],
    ]);
    expect(cash).toMatchObject({ openingBalance: 1000, closingBalance: 310.5, totalCount: 3 });
    // closing − opening = Σ of the rows
    const moved = cash.data.reduce((sum: number, row: Row) => sum + row.debit - row.credit, 0);
    // Both sides are rounded to cents because adding and subtracting decimals in floating point
    // can leave a tiny remainder. Here both come to −689.50.
    expect(Math.round((cash.closingBalance - cash.openingBalance) * 100) / 100).toBe(Math.round(moved * 100) / 100);
  });

  it('reads the same rows a page at a time, late pages too', async () => {
    const whole = await answer(f.admin, 'LedgerBook', { ledgerId: books.cash.id });
    const one = [];
    // Three pages of one row cover the three April postings; joined in page order they must equal
    // the unpaged list, so a row repeated, skipped or out of order fails.
    for (let page = 1; page <= 3; page++) one.push(...(await answer(f.admin, 'LedgerBook', { ledgerId: books.cash.id, pageSize: 1, pageNo: page })).data);
    expect(one).toEqual(whole.data);
  });

  it('narrows the rows, never the balances, to a voucher type', async () => {
    const payments = await answer(f.admin, 'LedgerBook', { ledgerId: books.cash.id, searchType: 'voucherType', searchQuery: 'PAYMENT' });
    expect(payments.data.map((row: Row) => row.voucherNo)).toEqual([voucherNos[1]]);
    // The closing balance stays at 310.50. Counting only the payment shown would give 1,000 − 200
    // = 800.
    expect(payments).toMatchObject({ openingBalance: 1000, closingBalance: 310.5, totalCount: 1 });
  });

  it('answers no rows and zero balances without a ledger, and 404 for another company\'s', async () => {
    expect(await answer(f.admin, 'LedgerBook', { ledgerId: '' })).toMatchObject({ data: [], openingBalance: 0, closingBalance: 0, totalCount: 0 });
    // Goes through `read`, since `answer` would already fail on a status other than 200.
    expect((await read(f.admin, 'LedgerBook', { ledgerId: otherCompanyLedgerId })).status).toBe(404);
  });
});

describe('the day book', () => {
  it('lists the period\'s vouchers by date, each with its postings, from the cash and bank balance to its close', async () => {
    const day = await answer(f.admin, 'DayBook');
    // Each element of data is a voucher given as an array of its postings, so the type is read
    // from the first one. The cancelled sale has no place in the list, and totalCount below counts
    // vouchers, not postings.
    expect(day.data.map((voucher: Row[]) => voucher[0].voucherType)).toEqual(['SALE', 'SALE', 'RECEIPT', 'PAYMENT', 'CONTRA']);
    const contra = day.data[4];
    expect(contra.map((entry: Row) => [entry.ledgerName, entry.groupId, entry.debit, entry.credit, entry.cashOrBank, entry.narration])).toEqual([
      [expect.any(String), 14, 500, 0, true, 'deposit'],
      ['Cash', 13, 0, 500, true, 'deposit'],
    ]);
    // 1,000 + 300 + 5,000 opening; 610.50 + 5,521 closing
    expect(day).toMatchObject({ openingBalance: 6300, closingBalance: 6131.5, pageOpeningBalance: 6300, totalCount: 5 });
    const cash = await answer(f.admin, 'CashBook');
    const bank = await answer(f.admin, 'BankBook');
    // The same money reached by two ways: 610.50 in cash and 5,521 in the bank must make the day
    // book's 6,131.50.
    expect(cash.closingBalanceTotal + bank.closingBalanceTotal).toBe(day.closingBalance);
  });

  it('brings each page the balance of the vouchers before it', async () => {
    // page 2 of 2 a page: the receipt and the payment, after 6,300 + 10.50 (the credit sale moves no cash)
    const second = await answer(f.admin, 'DayBook', { pageSize: 2, pageNo: 2 });
    expect(second.data.map((voucher: Row[]) => voucher[0].voucherNo)).toEqual([voucherNos[0], voucherNos[1]]);
    expect(second).toMatchObject({ pageOpeningBalance: 6310.5, openingBalance: 6300, closingBalance: 6131.5 });
    const third = await answer(f.admin, 'DayBook', { pageSize: 2, pageNo: 3 });
    // 6,310.50 + 21 − 200
    expect(third.pageOpeningBalance).toBe(6131.5);
  });

  it('brings a page one voucher long the balance of the page before and its cash and bank entries, early and late in the period', async () => {
    let balance = 6300;
    // Carries the balance along by hand: pages 1 to 6 must open at 6,300, 6,310.50, 6,310.50,
    // 6,331.50, 6,131.50 and 6,131.50. The credit sale and the contra leave it unchanged. Page 6
    // lies past the five vouchers and has no entries, so the fallback to an empty list keeps the
    // sum at zero.
    for (let page = 1; page <= 6; page++) {
      const got = await answer(f.admin, 'DayBook', { pageSize: 1, pageNo: page });
      expect([page, got.pageOpeningBalance]).toEqual([page, balance]);
      const moved = (got.data[0] ?? []).filter((entry: Row) => entry.cashOrBank).reduce((sum: number, entry: Row) => sum + entry.debit - entry.credit, 0);
      balance = Math.round((balance + moved) * 100) / 100;
    }
    // past the last voucher: the period's close
    expect(balance).toBe(6131.5);
  });
});

describe('a user who reads only their own documents', () => {
  it('finds only the postings of their own documents in each book', async () => {
    const cash = await answer(teller, 'CashBook');
    // The ledgers' opening balances belong to no document of the teller, so both open at 0 and
    // only sale 1 moves Cash. Petty Cash is still listed, with zeros.
    expect(cash.data.map(figures)).toEqual([
      ['Cash', 0, 10.5, 0, 10.5],
      ['Petty Cash', 0, 0, 0, 0],
    ]);
    expect((await answer(teller, 'BankBook')).closingBalanceTotal).toBe(0);
    expect((await answer(teller, 'LedgerBook', { ledgerId: books.cash.id })).data).toHaveLength(1);
    const day = await answer(teller, 'DayBook');
    expect(day.data).toHaveLength(1);
    expect(day).toMatchObject({ openingBalance: 0, closingBalance: 10.5, totalCount: 1 });
  });

  it('is refused a branch they are not mapped to', async () => {
    for (const resource of ['CashBook', 'BankBook', 'LedgerBook', 'DayBook']) {
      // The ledger id is sent to all four books so that one loop serves them; the branch alone is
      // what differs from the requests the teller is allowed.
      expect((await read(teller, resource, { branchId: otherBranchId, ledgerId: books.cash.id })).status).toBe(403);
    }
  });
});

describe('a book\'s request', () => {
  // These rows are evaluated before beforeAll has run, so they may hold literals only; the ledger
  // id is added inside the test. 2026-02-30 has the right shape but is no day of the calendar, so
  // a check of the format alone would let it through.
  it.each<[string, Query, string]>([
    ['a date that is no date', { startDate: '2026-02-30' }, 'startDate'],
    ['a start after the end', { startDate: '2026-05-01', endDate: '2026-04-01' }, 'startDate'],
    ['an empty page', { pageSize: 0 }, 'pageSize'],
    ['a page too large', { pageSize: 1001 }, 'pageSize'],
    ['a page number that is no number', { pageNo: 'two' }, 'pageNo'],
  ])('is refused for %s, naming the member', async (_what, query, member) => {
    for (const resource of ['CashBook', 'BankBook', 'LedgerBook', 'DayBook']) {
      const got = await read(f.admin, resource, { ledgerId: books.cash.id, ...query });
      // The body is just the name of the member at fault, as a JSON string. The resource is put
      // into the comparison so that a failure shows which book it was.
      expect([resource, got.status, got.json]).toEqual([resource, 400, member]);
    }
  });

  it('refuses a voucher type the books do not know', async () => {
    const got = await read(f.admin, 'LedgerBook', { ledgerId: books.cash.id, searchType: 'voucherType', searchQuery: 'INVOICE' });
    expect([got.status, got.json]).toEqual([400, 'searchQuery']);
  });

  it('answers parallel readers the same books while sales are saved', async () => {
    const before = await answer(f.admin, 'CashBook', { startDate: '2026-06-01', endDate: '2026-06-30' });
    // The calls are started without waiting, so sales and reads are under way together. The day is
    // built as a single digit after a 0, which holds for up to nine sales.
    const sales = Array.from({ length: 8 }, (_, i) => f.call(f.admin, 'inventory', 'POST', 'Sale', posSaleBody(books, { date: `2026-06-0${i + 1}T09:00:00.000`, qty: 1 })));
    const reads = Array.from({ length: 8 }, () => answer(f.admin, 'CashBook', { startDate: '2026-06-01', endDate: '2026-06-30' }));
    const [saved, answers] = await Promise.all([Promise.all(sales), Promise.all(reads)]);
    expect(saved.every((s) => s.status === 200)).toBe(true);
    for (const a of answers) {
      // each answer sees whole sales: its debits are a whole number of 1.05 and it closes as it opens plus them
      expect(Math.round((a.debitTotal / 1.05) * 1000) % 1000).toBe(0);
      // Opening and closing must come from the same moment: with three sales seen, 613.65 + 3.15
      // has to close at 616.80. Totals read on either side of a sale being saved would not add up.
      expect(Math.round((a.openingBalanceTotal + a.debitTotal - a.creditTotal) * 100) / 100).toBe(a.closingBalanceTotal);
    }
    const after = await answer(f.admin, 'CashBook', { startDate: '2026-06-01', endDate: '2026-06-30' });
    // Measured as a difference from the read before the sales, so it does not depend on what June
    // held already: 8 sales at 1.05 add 8.40.
    expect(Math.round((after.debitTotal - before.debitTotal) * 100) / 100).toBe(8.4);
  });
});
