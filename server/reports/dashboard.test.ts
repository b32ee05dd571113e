/*
 * Drives the dashboard reads of a running test server over HTTP and checks their answers against
 * figures worked out by hand, against other reports, and against the journal tables. The setup
 * builds one shared set of books: balances are read first, then sales, vouchers and a purchase are
 * added. The tests of the figures read those books without adding documents, so they don't depend
 * on each other's order. Where the books may already hold balances, a test compares the change
 * since that first reading. The last group saves and reads dashboard options for other users,
 * which leaves the figures alone.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { newId } from '../db/ids';
import { openStorage } from '../db/storage';
import { indexPlan } from '../resources/indexes';
import { groupPeriod, cashGroups, bankGroups } from '../journal/book_balances';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../seed/bulk_sales';
import { defaultSettings } from '../settings';
import { writeDocumentIndex } from './document_index';

// The dashboard's figures over two days of the Main Branch, by hand (AED, water at 1.05 a bottle):
//
//   10 Mar  cash sale 10 (10.50), card sale 4 (4.20, bank), credit sale 6 (6.30, customer),
//           a cash sale of 2 (2.10) cancelled
//   11 Mar  the cashier's cash sale 3 (3.15), a sale of 2 paid 1.00 cash and 1.10 card,
//           a purchase of 50 paid in cash, a receipt of 5 from the customer into cash, a payment
//           of 8 from cash to the vendor, a contra of 20 from cash to the bank
//
// Net sales: 10 Mar 21.00 in 3 invoices, 11 Mar 5.25 in 2; the month 26.25 in 5.

let f: AccountsFixture;
/**
 * Holds the ids and ledgers that sale bodies are built from. It is filled once in the setup, so
 * nothing may read it while the tests are being declared.
 */
let books: SaleBooks;
let ledgers: Row[];
/**
 * Balances as of 11 March, read before the setup adds any document. The tests subtract them, so
 * whatever the fixture's books already held drops out of the result.
 */
let before: { cash: number; bank: number; debtors: number; creditors: number };

/**
 * A function rather than a constant because `f` is undefined until the setup has run; reading the
 * id at load time would throw.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

/**
 * `extra` is spread last, so a test can replace any default, for example `{ endDate: '' }` to send
 * an empty date, or add a parameter such as `userId`. Values are turned into strings and
 * URL-encoded. The raw answer is returned without checking its status, since several tests expect
 * a refusal.
 */
const dashboard = (searchType: string, start: string, end: string, who: Signed = f.admin, extra: Row = {}) => {
  const query = { searchType, searchQuery: '', startDate: start, endDate: end, branchId: B(), companyId: C(), ...extra };
  return f.call(who, 'reports', 'GET', `Dashboard?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`);
};

/**
 * Finds a ledger by its exact name in the list read at setup. The `!` only quiets the compiler: a
 * name that isn't there gives undefined, and the caller fails on its first property access.
 */
const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;

/**
 * Posts a sale through the API, so it takes the same path as a real save. `terms` overrides the
 * defaults, and a call without payments counts as a cash sale in the figures below. The status is
 * asserted here, with the answer's text as the message, so a refused sale stops the setup instead
 * of appearing later as a wrong total. The returned id is what a cancellation needs.
 */
async function sell(qty: number, date: string, terms: Partial<Parameters<typeof posSaleBody>[1]> = {}, who: Signed = f.admin): Promise<string> {
  const saved = await f.call(who, 'inventory', 'POST', 'Sale', posSaleBody(books, { date, qty, ...terms }));
  expect(saved.status, saved.text).toBe(200);
  return saved.json.id;
}

/**
 * Reads the list once and returns a lookup by name, so that several series ids cost one request.
 */
const settings = async () => {
  const list: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  return (name: string) => list.find((s) => s.settingsName === name)!.settingsValue as string;
};

/**
 * Each row is a ledger with its debit and credit, and the callers keep the two sides equal: the
 * receipt credits the customer 5 and debits cash 5. All rows share the series, number and voucher
 * date. That date is fixed at 11 March, which the day and month totals below rely on.
 */
async function voucher(kind: string, seriesId: string, rows: [Row, number, number][]): Promise<void> {
  const body = {
    accountVouchers: rows.map(([l, debit, credit]) => ({
      id: null, voucherId: 0, voucherGuId: null, voucherDate: '2026-03-11T00:00:00.000', autoNo: 1, autoVoucherNo: 1, seriesId, voucherNo: 'X-1',
      transactionId: randomUUID(), voucherType: kind, groupId: l.groupId, ledgerId: l.id, ledgerName: l.ledgerName, employeeId: '0',
      debit, convertedDebit: debit, credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000',
      currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '',
      referenceNo: null, userId: f.admin.userGuid, branchId: B(), companyId: C(), createdBy: f.admin.userGuid, createdDate: '2026-03-11T10:00:00.000',
      updatedBy: '', updatedDate: '0001-01-01T00:00:00.000+00:00',
    })),
    billWiseSales: [], billWisePurchases: [], userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
  const saved = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', body);
  expect(saved.status, saved.text).toBe(200);
}

/** Σ of the journal's postings on the ledgers of a group, read straight from the table. */
function journalBalanceOfGroup(group: number): number {
  // Opens its own handle on the server's data directory, so the sum doesn't pass through the
  // report code it is compared with. It is closed in `finally` even when the query throws.
  const storage = openStorage(f.server.dataDir, indexPlan());
  try {
    // Opening postings count whatever their branch, the others only for the branch under test.
    // SQLite's `total` gives 0.0 when no row matches, where `sum` would give null. There is no
    // date limit, so the result equals a figure at 11 March only while the books hold no later
    // postings for the group.
    const row = storage.db
      .prepare(
        `SELECT total(p.amount) AS total FROM journal_postings p JOIN records l ON l.tenant_id = p.tenant_id AND l.resource = 'Ledger' AND l.id = p.ledger_id
         WHERE p.company_id = ? AND json_extract(l.doc, '$.groupId') = ? AND (p.document_kind = 'opening' OR p.branch_id = ?)`,
      )
      .get(C(), group, B()) as { total: number };
    // Rounds to two decimals, because adding amounts such as 6.3 and -5 as floating-point numbers
    // leaves a small remainder that `toBe` would reject.
    return Math.round(row.total * 100) / 100;
  } finally {
    storage.close();
  }
}

/**
 * Gathers the four balances at the close of `day` from two searches: cash and bank from one,
 * debtors and creditors from the other. Start and end are the same day, yet the answers are
 * running balances, not that day's movement.
 */
const figures = async (day: string) => {
  const [cash, till] = await Promise.all([dashboard('CashTotal', day, day), dashboard('TillEndDate', day, day)]);
  return { cash: cash.json.totalCashInHand, bank: cash.json.totalCashInBank, debtors: till.json.data.totalSundryDebtors, creditors: till.json.data.totalSundryCreditors };
};

// The order matters: the books and ledgers must be known before a document can name them, and the
// first balances must be read before the first sale is posted.
beforeAll(async () => {
  f = await startAccountsFixture([{ userName: 'clerk', password: 'clerk-pass', keys: ['sale.view'] }]);
  // Declared with `let` because the handle is closed after this lookup and a new one is opened for
  // the purchase further down.
  let storage = openStorage(f.server.dataDir, indexPlan());
  const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
  try {
    books = saleBooksOf(storage, tenant, C(), B());
  } finally {
    storage.close();
  }
  ledgers = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  // Read at 11 March although nothing has been added yet. A later test expects the balances at 9
  // March to equal these, so the fixture must hold no postings on these ledgers dated 10 or 11
  // March.
  before = await figures('2026-03-11');
  const customer = { id: books.customerId, groupId: 15 };
  await sell(10, '2026-03-10T09:00:00.000');
  // 4 bottles at 1.05 make 4.20, which must match the payment given here.
  await sell(4, '2026-03-10T10:00:00.000', { payments: [{ ledger: books.bank, amount: 4.2 }], paymentType: 'CARD' });
  // Credit is written as a payment of the full 6.30 whose ledger id is '0' in group 15, the group
  // whose journal balance the debtors are checked against.
  await sell(6, '2026-03-10T11:00:00.000', { ledgerId: customer.id, payments: [{ ledger: { id: '0', groupId: 15 }, amount: 6.3 }], paymentType: 'CREDIT' });
  // Cancelled through the API after being saved, so it shows that a cancelled sale leaves no trace
  // in the totals, counts or balances. If it still counted, 10 March would show 23.10 in 4
  // invoices.
  const cancelled = await sell(2, '2026-03-10T12:00:00.000');
  expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${cancelled}`)).status).toBe(200);
  // The one document entered by the cashier; the tests of per-user figures rest on it.
  await sell(3, '2026-03-11T09:00:00.000', {}, f.cashier);
  // 2 bottles make 2.10, split into 1.00 and 1.10. Two payments on one sale make it a multi-mode
  // sale, which the totals and the payment graph treat differently.
  await sell(2, '2026-03-11T10:00:00.000', { payments: [{ ledger: books.cash, amount: 1 }, { ledger: books.bank, amount: 1.1 }] });

  const setting = await settings();
  const [cash, bank] = [ledger('Cash'), ledgers.find((l) => l.id === books.bank.id)!];
  // Crediting the customer 5 brings the 6.30 of the credit sale down to 1.30.
  await voucher('RECEIPT', setting('DefaultReceiptSeriesId'), [[ledger('Al Noor Supermarket'), 0, 5], [cash, 5, 0]]);
  await voucher('PAYMENT', setting('DefaultPaymentSeriesId'), [[ledger('Gulf Foods Trading'), 8, 0], [cash, 0, 8]]);
  // Moves 20 between the company's own ledgers: the cash and bank balances change, the cash flow
  // must not.
  await voucher('CONTRA', setting('DefaultContraSeriesId'), [[bank, 20, 0], [cash, 0, 20]]);

  // the purchase, whose page comes later, written as its save will write it: its index row and its postings
  storage = openStorage(f.server.dataDir, indexPlan());
  try {
    const id = newId();
    const date = '2026-03-11T12:00:00';
    storage.atomically(() => {
      // Debits are positive and credits negative, and the four rows sum to zero. The vendor is
      // credited 50 and debited 50 at once, so the purchase leaves the creditors unchanged and the
      // later difference of -8 comes from the payment alone.
      storage.journal.post({ tenantId: tenant, kind: 'Purchase', id, companyId: C(), branchId: B(), date, decimals: 2 }, [
        { ledgerId: ledger('Purchase').id, amount: 50, role: 'purchase' },
        { ledgerId: ledger('Gulf Foods Trading').id, amount: -50, role: 'party' },
        { ledgerId: ledger('Gulf Foods Trading').id, amount: 50, role: 'party' },
        { ledgerId: cash.id, amount: -50, role: 'payment' },
      ], []);
      const doc = { purchaseNo: 'P-1', purchaseDate: date, ledgerId: ledger('Gulf Foods Trading').id, netAmount: 50, createdBy: f.admin.userGuid, purchaseDetails: [] };
      // `names` tells the index which members of `doc` hold the number, date, party and lines. The
      // id, company, branch and date match those of the postings above, so both describe the same
      // purchase.
      writeDocumentIndex(storage, tenant, { kind: 'Purchase', names: { number: 'purchaseNo', numberAuto: 'n', date: 'purchaseDate', lines: 'purchaseDetails', rate: 'purchaseRate', party: 'ledgerId' } }, {
        id, companyId: C(), branchId: B(), createdDate: date, updatedDate: date, doc,
      });
    });
  } finally {
    storage.close();
  }
});
// The `?.` covers a fixture that failed to start: `f` is then undefined, and a second error here
// would hide the first.
afterAll(() => f?.close());

describe('the dashboard figures', () => {
  it('sums the net sales of each day of the range, 0 on empty days, and of each month', async () => {
    const answer = await dashboard('GraphData', '2026-03-09', '2026-03-11');
    expect(answer.status, answer.text).toBe(200);
    // Days are written dd-MM-yyyy in the answer though the request uses yyyy-MM-dd. The list is
    // compared whole, so a skipped empty day or a wrong order fails.
    expect(answer.json.saleDailyTotal).toEqual([
      { saleDate: '09-03-2026', totalSale: 0 },
      { saleDate: '10-03-2026', totalSale: 21 },
      { saleDate: '11-03-2026', totalSale: 5.25 },
    ]);
    const year = await dashboard('GraphData', '2026-01-01', '2026-12-31');
    expect(year.json.saleMonthlyTotal.map((m: Row) => m.month)).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(year.json.saleMonthlyTotal[2]).toEqual({ month: 'Mar', totalSale: 26.25 });
    // One entry per day of the range, both ends included; 2026 is not a leap year.
    expect(year.json.saleDailyTotal).toHaveLength(365);
    expect(year.json.company).toMatchObject({ id: C(), decimalPoint: 2 });
  });

  it('takes cash and bank in and out per day, a contra being neither and a cancelled sale nothing', async () => {
    const answer = await dashboard('CashFlow', '2026-03-10', '2026-03-11');
    // 10 Mar: 10.50 cash + 4.20 card; 11 Mar in: 3.15 + 2.10 + 5 receipt, out: 50 purchase + 8 payment
    expect(answer.json.cashFlowDaily).toEqual([
      { date: '10-03-2026', inFlow: 14.7, outFlow: 0, netFlow: 14.7 },
      { date: '11-03-2026', inFlow: 10.25, outFlow: 58, netFlow: -47.75 },
    ]);
    // The month is the sum of the two days: 14.70 + 10.25 = 24.95 in, 58 out. Only the month the
    // range touches is listed.
    expect(answer.json.cashFlowMonthly).toEqual([{ month: 'Mar', inFlow: 24.95, outFlow: 58, netFlow: -33.05 }]);
  });

  it.each([
    // 10 Mar: 10.50 cash, 4.20 bank, 6.30 left on credit
    ['2026-03-10', { Cash: 10.5, 'Emirates NBD Bank': 4.2, CREDIT: 6.3 }, 10.5, 6.3, 4.2, 21],
    // 11 Mar: 3.15 + 1.00 cash, 1.10 bank
    ['2026-03-11', { Cash: 4.15, 'Emirates NBD Bank': 1.1 }, 4.15, 0, 1.1, 5.25],
  ])('splits the sales of %s by payment mode, adding up to the net sales', async (day, modes, cashTotal, creditTotal, otherTotal, net) => {
    const answer = await dashboard('PaymodeGraph', day, day);
    const rows: Row[] = answer.json.paymodeWiseGraphData;
    // Keyed by name, so the order of the rows doesn't matter, while a surplus mode such as a zero
    // CREDIT row on 11 March still fails. Two rows of the same name would collapse into one here;
    // the sum below catches that.
    expect(Object.fromEntries(rows.map((r) => [r.name, r.total]))).toEqual(modes);
    expect([answer.json.cashSaleTotal, answer.json.creditSaleTotal, answer.json.otherSaleTotal]).toEqual([cashTotal, creditTotal, otherTotal]);
    // On 10 March 10.50 + 4.20 + 6.30 = 21. Rounding removes the floating-point remainder before
    // the exact comparison.
    expect(Math.round(rows.reduce((sum, r) => sum + r.total, 0) * 100) / 100).toBe(net);
    expect((await dashboard('GraphData', day, day)).json.saleDailyTotal[0].totalSale).toBe(net);
  });

  it.each(['TotalBetweenDate', 'MonthWiseTotal'])('%s gives each kind its amount and count, the month beside the period, and the sales by payment mode', async (type) => {
    const day1 = (await dashboard(type, '2026-03-10', '2026-03-10')).json.data;
    // The monthly figures cover the whole calendar month, even past the end date: the receipt,
    // payment and purchase of 11 March appear here although the period ends on the 10th, where
    // they are 0.
    expect(day1).toMatchObject({
      totalSale: 21, totalSaleCount: 3, totalMonthlySale: 26.25, totalMonthlySaleCount: 5,
      totalCashSales: 10.5, totalCashSalesCount: 1, totalCardSales: 4.2, totalCardSalesCount: 1, totalCreditSales: 6.3, totalCreditSalesCount: 1, totalMultiModeSalesCount: 0,
      totalPurchase: 0, totalReceipt: 0, totalMonthlyReceipt: 5, totalMonthlyReceiptCount: 1, totalMonthlyPayment: 8, totalMonthlyPurchase: 50,
      totalQuotation: 0, totalQuotationCount: 0, totalDeliveryNoteReceipt: 0,
    });
    // Pins the number of members, since `toMatchObject` ignores extra ones. Adding or removing a
    // figure means changing this count.
    expect(Object.keys(day1)).toHaveLength(76);
    const day2 = (await dashboard(type, '2026-03-11', '2026-03-11')).json.data;
    // The split sale counts as multi-mode only, so cash sales are 3.15 in 1 invoice. The payment
    // graph divides the same sale by its payments and therefore shows 4.15 in cash that day.
    expect(day2).toMatchObject({
      totalSale: 5.25, totalSaleCount: 2, totalCashSales: 3.15, totalCashSalesCount: 1, totalMultiModeSalesCount: 1,
      totalPurchase: 50, totalPurchaseCount: 1, totalCashPurchase: 50, totalCashPurchaseCount: 1,
      totalReceipt: 5, totalReceiptCount: 1, totalPayment: 8, totalPaymentCount: 1,
    });
    // Catches members not named above, such as a null where a kind has no documents.
    expect(Object.values(day2).every((v) => typeof v === 'number')).toBe(true);
  });

  it('answers the cash and bank balances the account books close with', async () => {
    const after = await figures('2026-03-11');
    // cash: +10.50 +3.15 +1.00 +5 −50 −8 −20 = −58.35; bank: +4.20 +1.10 +20 = 25.30
    expect(Math.round((after.cash - before.cash) * 100) / 100).toBe(-58.35);
    expect(Math.round((after.bank - before.bank) * 100) / 100).toBe(25.3);
    const storage = openStorage(f.server.dataDir, indexPlan());
    try {
      const scope = { tenantId: storage.tenants.findByDbName(defaultSettings.demoDbName)!.id, companyId: C(), branchIds: [B()] };
      // `afterEnd` is the day after the end date, so that all of 11 March counts.
      expect(after.cash).toBe(groupPeriod(storage, scope, cashGroups, { afterEnd: '2026-03-12' }, 2).closing);
      expect(after.bank).toBe(groupPeriod(storage, scope, bankGroups, { afterEnd: '2026-03-12' }, 2).closing);
    } finally {
      storage.close();
    }
    // at the end of the day before, nothing of the two days counts yet
    expect(await figures('2026-03-09')).toEqual(before);
  });

  it('answers the debtors as the sum of the customers\' balances in the journal, and the creditors credit positive', async () => {
    const after = await figures('2026-03-11');
    // the customer owes 6.30 − 5; the vendor was paid 8 more than he was owed
    expect(Math.round((after.debtors - before.debtors) * 100) / 100).toBe(1.3);
    // The payment debits the vendor 8, which lowers what is owed to vendors. The figure is credit
    // positive, so the change is -8.
    expect(Math.round((after.creditors - before.creditors) * 100) / 100).toBe(-8);
    expect(after.debtors).toBe(journalBalanceOfGroup(15));
    // The journal keeps credits negative, hence the change of sign.
    expect(after.creditors).toBe(-journalBalanceOfGroup(16));
    const data = (await dashboard('TillEndDate', '2026-03-11', '2026-03-11')).json.data;
    expect(data.totalSundryDebtorsCount).toBeGreaterThan(0);
    // the receivables' and the payables' own totals at the same end date, the day before's too
    for (const day of ['2026-03-10', '2026-03-11']) {
      // Asks for a party report by its resource and type. Its start date is 1 March, yet its total
      // must equal the dashboard's balance at the same end date.
      const party = (resource: string, reportType: string) =>
        f.call(f.admin, 'reports', 'GET', `${resource}?pageNo=1&pageSize=25&desc=false&searchType=&searchQuery=&sortType=&startDate=2026-03-01&endDate=${day}&branchId=${B()}&companyId=${C()}&reportType=${reportType}`);
      const [till, debtors, creditors] = await Promise.all([dashboard('TillEndDate', day, day), party('Customer', 'debtor'), party('Vendor', 'creditor')]);
      // The vendor total is debit positive and has to be negated. Negating 0 gives -0, which
      // `toEqual` tells apart from 0, so `|| 0` turns it back.
      expect([till.json.data.totalSundryDebtors, till.json.data.totalSundryCreditors]).toEqual([debtors.json.totalAmount, -creditors.json.totalAmount || 0]);
    }
  });

  it('answers the stock value of the stock report, per location beside', async () => {
    // The dates are left empty: this search type answers without a range, while the graph refuses
    // an empty date.
    const answer = await dashboard('StockValue', '', '');
    expect(answer.status, answer.text).toBe(200);
    const report = await f.call(
      f.admin, 'reports', 'GET',
      `StockMaster?pageNo=1&pageSize=25&desc=false&sortType=itemName&searchType=all&searchQuery=0&searchType1=&searchQuery1=&branchId=${B()}&companyId=${C()}`,
    );
    // Compared with the stock report instead of a fixed number, so the test holds whatever stock
    // the fixture starts with. The next check keeps two zeros from passing as agreement.
    expect(answer.json.totalStockValue).toBe(report.json.totalStockValue);
    expect(answer.json.totalStockValue).toBeGreaterThan(0);
    expect(answer.json.stocks.some((s: Row) => s.stockValue > 0 && typeof s.stockLocationName === 'string')).toBe(true);
  });

  it('gives the income and expense of each month of the range', async () => {
    // Both months lie in the range, and February has no documents, so it must come back as zeros
    // and not be left out. The sales' income of 25 is lower than their 26.25 on the graph, because
    // it takes the net values.
    const answer = await dashboard('IncomeExpense', '2026-02-01', '2026-03-31', f.admin, { searchQuery: 'Monthly' });
    // income: the sales' net values 10 + 4 + 6 + 3 + 2 = 25; expense: the purchase of 50
    expect(answer.json.incomeExpenseMonthly).toEqual([
      { month: 'Feb', income: 0, expense: 0, profit: 0 },
      { month: 'Mar', income: 25, expense: 50, profit: -25 },
    ]);
  });

  it('gives a cashier the figures of their own documents only, and no balance figure', async () => {
    const graph = await dashboard('GraphData', '2026-03-10', '2026-03-11', f.cashier);
    expect(graph.json.saleDailyTotal.map((d: Row) => d.totalSale)).toEqual([0, 3.15]);
    // The cashier asks for the administrator's figures by `userId` and still gets their own: 3.15
    // in 1 sale, and no receipt, because the administrator entered it.
    const totals = (await dashboard('TotalBetweenDate', '2026-03-11', '2026-03-11', f.cashier, { userId: f.admin.userGuid })).json.data;
    expect([totals.totalSale, totals.totalSaleCount, totals.totalMonthlySale, totals.totalReceipt]).toEqual([3.15, 1, 3.15, 0]);
    expect((await dashboard('PaymodeGraph', '2026-03-11', '2026-03-11', f.cashier)).json.paymodeWiseGraphData).toEqual([{ name: 'Cash', total: 3.15 }]);
    // These answers are balances and results of the whole books, which can't be cut down to one
    // user's documents, so they are refused outright.
    for (const type of ['CashTotal', 'TillEndDate', 'StockValue', 'CashFlow', 'IncomeExpense']) {
      expect((await dashboard(type, '2026-03-11', '2026-03-11', f.cashier)).status, type).toBe(403);
    }
  });

  it('lets an administrator narrow the document figures to one user', async () => {
    const totals = (await dashboard('TotalBetweenDate', '2026-03-11', '2026-03-11', f.admin, { userId: f.cashier.userGuid })).json.data;
    expect([totals.totalSale, totals.totalSaleCount]).toEqual([3.15, 1]);
  });

  // Each case replaces one parameter of a request that is otherwise valid, so the refusal can be
  // traced to that parameter.
  it.each<[string, Row, number]>([
    ['an unknown search type', { searchType: 'Everything' }, 400],
    ['a date not written yyyy-MM-dd', { startDate: '2026-3-1' }, 400],
    ['an impossible date', { endDate: '2026-02-30' }, 400],
    ['a start after the end', { startDate: '2026-03-12' }, 400],
    ['a missing date', { endDate: '' }, 400],
    ['a range of many years', { startDate: '1990-01-01' }, 400],
    ['no company', { companyId: '' }, 400],
  ])('refuses %s', async (_, query, status) => {
    // The search type falls back to the graph unless the case names its own. The other overrides
    // reach the request through `extra`.
    const answer = await dashboard(String(query.searchType ?? 'GraphData'), '2026-03-10', '2026-03-11', f.admin, query);
    expect(answer.status).toBe(status);
  });

  it('refuses a branch the caller is not mapped to', async () => {
    const branches: Row[] = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${C()}`)).json.data;
    // Needs a company with at least two branches; any one besides the branch under test will do.
    const other = branches.find((b) => b.id !== B())!;
    expect((await dashboard('GraphData', '2026-03-10', '2026-03-11', f.cashier, { branchId: other.id })).status).toBe(403);
    // The same request from the administrator succeeds, which shows that the refusal depends on
    // the caller and not on the branch.
    expect((await dashboard('GraphData', '2026-03-10', '2026-03-11', f.admin, { branchId: other.id })).status).toBe(200);
  });

  it('answers the summary read spelt "DashBoard" with numbers for every total and the company\'s required texts', async () => {
    // The path differs from the other reads in its capital B, and no search query is sent.
    const answer = await f.call(f.admin, 'reports', 'GET', `DashBoard?searchType=TotalBetweenDate&startDate=2026-03-10&endDate=2026-03-10&companyId=${C()}&branchId=${B()}`);
    expect(answer.status, answer.text).toBe(200);
    expect([answer.json.data.totalSale, answer.json.data.totalPurchase, answer.json.data.totalReceipt, answer.json.data.totalPayment]).toEqual([21, 0, 0, 0]);
    for (const member of ['companyName', 'address', 'address1', 'currencyCode']) expect(typeof answer.json.company[member]).toBe('string');
  });
});

describe('the dashboard options of other users', () => {
  // `userId` is whose options are asked for and `who` is the signed-in caller. Keeping them apart
  // lets the tests read across users.
  const options = (userId: string, who: Signed) =>
    f.call(who, 'company', 'GET', `DashBoardOption?searchType=Platform&searchQuery=APP&userId=${userId}&branchId=${B()}&companyId=${C()}`);
  // `createdBy` is sent as the option's user on purpose: the answer must name the caller instead,
  // which shows that the server doesn't take this member from the body.
  const save = (userId: string, who: Signed, required = false) =>
    f.call(who, 'company', 'POST', 'DashBoardOption', {
      optionName: 'DailySaleGraph', optionMaster: 'DailySaleGraph', platform: 'APP', required, description: 'Enable Daily Sale Graph in Dashboard ',
      userId, branchId: B(), companyId: C(), createdBy: userId, platForm: 'APP',
    });

  it('are read and written by a user with the settings key, the writer noted as their maker', async () => {
    const saved = await save(f.cashier.userGuid, f.admin);
    expect(saved.status, saved.text).toBe(200);
    expect(saved.json).toMatchObject({ userId: f.cashier.userGuid, createdBy: f.admin.userGuid, required: false });
    const read = await options(f.cashier.userGuid, f.admin);
    // Exactly one row may carry the name, so saving an option must not leave a second one beside
    // an existing one.
    expect(read.json.data.filter((o: Row) => o.optionName === 'DailySaleGraph').map((o: Row) => o.required)).toEqual([false]);
  });

  it('answer as missing to a user without the key, or for a user of no account of the caller\'s', async () => {
    // Reading someone else's options without the key gives 404, the same answer as for an id that
    // has no account, so the two cases can't be told apart. Reading one's own needs no key.
    // Writing for another user without the key gives 403 instead.
    expect((await options(f.admin.userGuid, f.cashier)).status).toBe(404);
    expect((await options(f.cashier.userGuid, f.cashier)).status).toBe(200);
    expect((await options(newId(), f.admin)).status).toBe(404);
    expect((await save(newId(), f.admin)).status).toBe(404);
    expect((await save(f.admin.userGuid, f.users.clerk)).status).toBe(403);
  });
});
