/*
 * Runs a server on an accounts fixture, records known sales, a purchase and vouchers, and checks
 * what the transaction summary and the cash flow report about them. The setup hook fills the
 * shared fixture, ledgers and series ids before the tests run, and the helpers read these at call
 * time. Most entries go through the API, while the purchase is written straight into the storage
 * the server uses. The first tests only read the day built in the setup; the last one writes to a
 * later date and compares the reports with SQL over the same storage.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { localIsoString } from '../clock';
import { defaultSettings } from '../settings';
import { purchaseIndexKind } from './indexed_kinds';
import { writeDocumentIndex } from './document_index';

// The transaction summary and the cash flow of one day, worked out by hand:
//
//   opening cash 500
//   sale 100 in cash, sale 250 on credit, sale 100 paid 60 in cash and 40 at the bank
//   purchase 80 in cash, receipt of 300 into cash, payment of 120 from the bank
//   contra: 50 from cash into the bank
//
// sales: cash 160, credit 250, other 40, total 450; cash in 460, out 130, closing 830;
// cash and bank together in 500 and out 200: the contra moves neither.

let f: AccountsFixture;
let clerk: Signed;
let customer: Row;
let vendor: Row;
let cash: Row;
let bank: Row;
let sales: Row;
let purchases: Row;
/**
 * Series ids keyed by the upper-case voucher word. The setup fills it from the settings, so a kind
 * that is not in that list gives an undefined seriesId in row().
 */
const series: Record<string, string> = {};
const day = '2031-01-15';

/**
 * Functions rather than constants, because f has no value until beforeAll has run.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

type Query = Record<string, string>;
/**
 * The caller's query is spread last, so it replaces the defaults: the single day, the fixture's
 * branch and company, and empty search and user fields. The response text is passed as the
 * assertion message, so an unexpected status shows what the server answered.
 */
async function read(who: Signed, resource: string, query: Query = {}, status = 200): Promise<Row> {
  const q: Query = { searchType: '', searchQuery: '', userId: '', startDate: day, endDate: day, branchId: B(), companyId: C(), ...query };
  const got = await f.call(who, 'reports', 'GET', `${resource}?${Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`);
  expect(got.status, got.text).toBe(status);
  return got.json;
}
const summary = async (who: Signed = f.admin, query: Query = {}) => (await read(who, 'TransactionSummary', query)).data as Row;

/**
 * Posts a sale and states how it was paid as ledger and amount pairs. What the pairs leave over
 * goes in as a payment line on ledger '0', which is the credit part: 250 with no pairs sends one
 * '0' line of 250, while 100 paid 60 and 40 leaves 0 and sends no '0' line.
 */
async function sale(amount: number, paid: [Row, number][]) {
  const rest = amount - paid.reduce((s, [, a]) => s + a, 0);
  const answer = await f.call(f.admin, 'inventory', 'POST', 'Sale', {
    seriesId: series.SALE, saleDate: `${day}T10:00:00.000`, invoiceDate: `${day}T10:00:00.000`, ledgerId: customer.id, saleLedgerId: sales.id, grossAmount: amount, netValue: amount, netAmount: amount,
    paymentTypeId: '0', paymentModesDetails: [...(rest > 0 ? [{ ledgerId: '0', amount: rest }] : []), ...paid.map(([l, a]) => ({ ledgerId: l.id, amount: a }))],
    isBillWise: false, isCanceled: false, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0', userId: f.admin.userGuid,
  });
  expect(answer.status, answer.text).toBe(200);
}

/**
 * Builds one side of a voucher, with the amount in either debit or credit and the other at 0. The
 * converted amounts equal the plain ones because the exchange rate is 1.
 */
function row(kind: string, ledger: Row, debit: number, credit: number): Row {
  return {
    id: null, voucherId: 0, voucherGuId: null, voucherDate: `${day}T11:00:00.000`, autoNo: 1, autoVoucherNo: 1, seriesId: series[kind], voucherNo: 'X-1', transactionId: randomUUID(),
    voucherType: kind, groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit, convertedDebit: debit, credit, convertedCredit: credit,
    narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '',
    transactionReferenceNo: '', transactionNotes: '', referenceNo: null, branchId: B(), companyId: C(),
  };
}
/**
 * Posts its rows as one voucher. Callers pass both sides together, so debits equal credits within
 * each call, such as customer credit 300 with cash debit 300.
 */
async function voucher(rows: Row[]) {
  const answer = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', { accountVouchers: rows, billWiseSales: [], branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0' });
  expect(answer.status, answer.text).toBe(200);
}

/** A purchase paid in cash, written as its save will write it: the record, its index rows and its postings. */
function cashPurchase(amount: number) {
  // A second handle on the data directory of the running server, which is how the server's reports
  // come to see this purchase. It is closed in the finally block even when a write throws.
  const storage = openAppStorage(f.server.dataDir);
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const now = localIsoString();
    // Record, index rows and postings go in as one unit, so a failure part way cannot leave a
    // purchase in one place and not in the others.
    storage.atomically(() => {
      const doc = {
        purchaseNo: 'P-1', purchaseNoAuto: 1, purchaseDate: `${day}T12:00:00.000`, ledgerId: vendor.id, grossAmount: amount, netValue: amount, netAmount: amount,
        paymentModesDetails: [{ ledgerId: cash.id, amount }], isCanceled: false, createdBy: f.admin.userGuid, purchaseDetails: [],
      };
      const record = storage.records.insert(tenant, 'Purchase', { companyId: C(), branchId: B(), createdDate: now, updatedDate: now, doc });
      writeDocumentIndex(storage, tenant, purchaseIndexKind, record);
      // Positive amounts are debits and negative ones credits, and the four add up to zero. The
      // vendor is credited with the purchase and debited again by the payment, so the vendor's net
      // is 0, and cash alone carries the 80 going out.
      storage.journal.post({ tenantId: tenant, kind: 'Purchase', id: record.id, companyId: C(), branchId: B(), date: `${day}T12:00:00.000`, decimals: 2, userId: f.admin.userGuid.toLowerCase() }, [
        { ledgerId: purchases.id, amount, role: 'purchase' },
        { ledgerId: vendor.id, amount: -amount, role: 'party' },
        { ledgerId: vendor.id, amount, role: 'party' },
        { ledgerId: cash.id, amount: -amount, role: 'payment' },
      ], []);
    });
  } finally {
    storage.close();
  }
}

beforeAll(async () => {
  // The clerk may view the summary and the cash book but enters nothing, which the test on users'
  // own documents depends on.
  f = await startAccountsFixture([{ userName: 'clerk', password: 'clerk-pass', keys: ['transactionsummary.view', 'cashbookreport.view'] }]);
  clerk = f.users.clerk;
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  for (const [word, name] of [['RECEIPT', 'Receipt'], ['PAYMENT', 'Payment'], ['CONTRA', 'Contra'], ['SALE', 'Sale']]) series[word] = setting(`Default${name}SeriesId`);
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // Ledgers are assigned by position, so the names must stay in the same order as the variables on
  // the left.
  [customer, vendor, cash, bank, sales, purchases] = ['Al Noor Supermarket', 'Gulf Foods Trading', 'Cash', 'Emirates NBD Bank', 'Sales', 'Purchase'].map(ledger);
  // the cash in hand at the start of the day made 500
  const opening = (await summary()).openingCashBalance as number;
  // The whole ledger record is fetched because the PUT sends it back with only the opening balance
  // fields replaced.
  const record = (await f.call(f.admin, 'accounts', 'GET', `Ledger/${cash.id}`)).json;
  // Shifts the ledger's own opening balance by the gap between 500 and the opening the summary
  // reports, so whatever else counts towards that opening is kept. With a ledger debit of 200 and
  // a reported opening of 350, the new debit is 200 + 500 - 350 = 350. Rounding to two decimals
  // removes floating point residue.
  const debit = Math.round(((record.opBalanceDebit ?? 0) - (record.opBalanceCredit ?? 0) + 500 - opening) * 100) / 100;
  const saved = await f.call(f.admin, 'accounts', 'PUT', 'Ledger', { ...record, opBalanceDebit: debit, convertedOpBalanceDebit: debit, opBalanceCredit: 0, convertedOpBalanceCredit: 0 });
  expect(saved.status, saved.text).toBe(200);
  await sale(100, [[cash, 100]]);
  await sale(250, []);
  await sale(100, [[cash, 60], [bank, 40]]);
  cashPurchase(80);
  await voucher([row('RECEIPT', customer, 0, 300), row('RECEIPT', cash, 300, 0)]);
  await voucher([row('PAYMENT', bank, 0, 120), row('PAYMENT', vendor, 120, 0)]);
  await voucher([row('CONTRA', bank, 50, 0), row('CONTRA', cash, 0, 50)]);
});
// The optional call keeps a failed fixture start from raising a second error here, since f would
// still be undefined.
afterAll(() => f?.close());

describe('the transaction summary', () => {
  it('splits the sales by how they were paid, adds up the purchase, the receipt and the payment, and gives the cash position', async () => {
    const data = await summary();
    expect([data.cashSale, data.creditSale, data.otherSale, data.totalSale]).toEqual([160, 250, 40, 450]);
    expect(data.cashSaleList).toEqual([{ name: 'Cash', total: 160 }]);
    expect(data.otherSaleList).toEqual([{ name: bank.ledgerName, total: 40 }]);
    expect([data.cashPurchase, data.creditPurchase, data.otherPurchase, data.totalPurchase]).toEqual([80, 0, 0, 80]);
    expect([data.totalSaleReturn, data.totalPurchaseReturn]).toEqual([0, 0]);
    expect([data.cashReceipt, data.bankReceipt, data.totalReceipt, data.cashPayment, data.bankPayment, data.totalPayment]).toEqual([300, 0, 300, 0, 120, 120]);
    // These are movements of the cash ledger alone, so the contra counts here: in is 160 from
    // sales plus 300 received, out is 80 for the purchase plus 50 taken to the bank. Net is 460 -
    // 130 = 330, and 500 + 330 = 830.
    expect([data.openingCashBalance, data.totalCashInflow, data.totalCashOutflow, data.netCashFlow, data.closingCashBalance]).toEqual([500, 460, 130, 330, 830]);
  });

  it("opens and closes as the cash book does, and totals the sales as the sale register's net amount", async () => {
    const data = await summary();
    const book = await read(f.admin, 'CashBook', { pageNo: '1', pageSize: '25', desc: 'false', searchType: 'all' });
    expect([data.openingCashBalance, data.closingCashBalance]).toEqual([book.openingBalanceTotal, book.closingBalanceTotal]);
    const register = await read(f.admin, 'Sale', { pageNo: '1', pageSize: '25', desc: 'false', searchType: 'all' });
    expect(data.totalSale).toBe(register.total.totalNetAmount);
  });

  it('gives anyone but an administrator their own documents, whatever user they name; an administrator names a user of the account', async () => {
    // The clerk asks for the administrator's documents by id. Zeros show that the id was not
    // honoured, as the administrator's sales that day come to 450.
    const own = await summary(clerk, { userId: f.admin.userGuid });
    expect([own.totalSale, own.totalReceipt, own.totalPurchase]).toEqual([0, 0, 0]);
    const admins = await summary(f.admin, { userId: f.admin.userGuid });
    expect(admins.totalSale).toBe(450);
    await read(f.admin, 'TransactionSummary', { userId: 'not-a-user' }, 400);
    // The cashier is refused outright, unlike the clerk, who gets an answer holding only their own
    // figures.
    await read(f.cashier, 'TransactionSummary', {}, 403);
  });
});

describe('the cash flow', () => {
  it('takes cash and bank in and out for the whole period in one answer, every day listed, the contra left out', async () => {
    // Page 3 of 25 would lie beyond a 20-day range, so getting every day back shows that paging is
    // ignored. The range has 18 days in January and 2 in February.
    const answer = await read(f.admin, 'Dashboard', { searchType: 'CashFlow', pageNo: '3', pageSize: '25', startDate: '2031-01-14', endDate: '2031-02-02' });
    expect(answer.cashFlowDaily).toHaveLength(20);
    expect(answer.cashFlowDaily[0]).toEqual({ date: '14-01-2031', inFlow: 0, outFlow: 0, netFlow: 0 });
    // In is 160 cash and 40 bank from sales plus the 300 receipt; out is the 80 purchase plus the
    // 120 payment. The 250 on credit touches neither ledger.
    expect(answer.cashFlowDaily[1]).toEqual({ date: '15-01-2031', inFlow: 500, outFlow: 200, netFlow: 300 });
    expect(answer.cashFlowMonthly).toEqual([
      { month: 'Jan', inFlow: 500, outFlow: 200, netFlow: 300 },
      { month: 'Feb', inFlow: 0, outFlow: 0, netFlow: 0 },
    ]);
    // the daily and the monthly nets add up to what the cash and bank books moved
    const books = await Promise.all(['CashBook', 'BankBook'].map((b) => read(f.admin, b, { pageNo: '1', pageSize: '25', desc: 'false', searchType: 'all', startDate: '2031-01-14', endDate: '2031-02-02' })));
    // Cash moved by +330 and the bank by 40 - 120 + 50 = -30, together 300. The contra cancels out
    // once both books are added.
    const moved = books.reduce((s, b) => s + b.closingBalanceTotal - b.openingBalanceTotal, 0);
    const sum = (rows: Row[]) => Math.round(rows.reduce((s, r) => s + r.netFlow, 0) * 100) / 100;
    expect([sum(answer.cashFlowDaily), sum(answer.cashFlowMonthly)]).toEqual([Math.round(moved * 100) / 100, Math.round(moved * 100) / 100]);
  });
});

describe('the summary and the cash flow from their day sums', () => {
  it('answer what the postings and the document index give, over saves and cancels of every kind', async () => {
    // Later than every range read above, so these entries cannot change the figures the earlier
    // tests expect.
    const other = '2031-02-10';
    // row() stamps the first day on its rows, so they are copied with the new date before posting.
    const on = (rows: Row[]) => rows.map((r) => ({ ...r, voucherDate: `${other}T11:00:00.000` }));
    // Works like sale() but on the later date, and returns the saved sale, whose id is needed to
    // cancel it.
    const saveSale = async (amount: number, paid: [Row, number][]) => {
      const rest = amount - paid.reduce((t, [, a]) => t + a, 0);
      const answer = await f.call(f.admin, 'inventory', 'POST', 'Sale', {
        seriesId: series.SALE, saleDate: `${other}T10:00:00.000`, invoiceDate: `${other}T10:00:00.000`, ledgerId: customer.id, saleLedgerId: sales.id, grossAmount: amount, netValue: amount,
        netAmount: amount, paymentTypeId: '0', paymentModesDetails: [...(rest > 0 ? [{ ledgerId: '0', amount: rest }] : []), ...paid.map(([l, a]) => ({ ledgerId: l.id, amount: a }))],
        isBillWise: false, isCanceled: false, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0', userId: f.admin.userGuid,
      });
      expect(answer.status, answer.text).toBe(200);
      return answer.json as Row;
    };
    // Returns the first saved row, which carries the voucher id and guid that the cancel request
    // must name.
    const saveVoucher = async (rows: Row[]) => {
      const answer = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', { accountVouchers: on(rows), billWiseSales: [], branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0' });
      expect(answer.status, answer.text).toBe(200);
      return answer.json.accountVouchers[0] as Row;
    };
    await saveSale(70.25, [[cash, 70.25]]);
    // Paid in part: 30 at the bank and 15.5 in cash leave 44.5 on credit.
    await saveSale(90, [[bank, 30], [cash, 15.5]]);
    const dropped = await saveSale(55, [[cash, 55]]);
    // A cancelled sale must drop out of the sales totals and the cash flow alike; the receipt of
    // 33 further down tests the same for vouchers.
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${dropped.id}`)).status).toBe(200);
    await saveVoucher([row('RECEIPT', customer, 0, 40), row('RECEIPT', bank, 40, 0)]);
    const gone = await saveVoucher([row('RECEIPT', customer, 0, 33), row('RECEIPT', cash, 33, 0)]);
    const cancelled = await f.call(f.admin, 'accounts', 'DELETE', `AccountVoucher?VoucherId=${gone.voucherId}&voucherGuId=${gone.voucherGuId}&voucherType=RECEIPT&branchId=${B()}&companyId=${C()}`);
    expect(cancelled.status).toBe(200);
    await saveVoucher([row('PAYMENT', cash, 0, 12), row('PAYMENT', vendor, 12, 0)]);
    await saveVoucher([row('CONTRA', cash, 20, 0), row('CONTRA', bank, 0, 20)]);

    // the same figures straight from the postings of the day and the standing sales
    const storage = openAppStorage(f.server.dataDir);
    let expected: { sold: Row; receipts: Row; flows: Row };
    try {
      const db = storage.db;
      // A half-open range over date text. '~' sorts after 'T', so every time of day on this date
      // falls between the two bounds.
      const dayOf = [`${other}`, `${other}~`];
      // Sold takes credit as net less payments, never below 0, and the left join keeps sales that
      // have no payment. Receipts do not filter out reversals, so a cancelled receipt's postings
      // offset each other. Flows net cash and bank per document before splitting into in and out,
      // which brings the contra of 20 to 0 instead of 20 each way. Bound values must follow the
      // order of the placeholders.
      expected = {
        sold: db
          .prepare(
            `WITH d AS (SELECT id, net_amount FROM document_headers WHERE kind = 'Sale' AND company_id = ? AND is_cancelled = 0 AND doc_date >= ? AND doc_date < ?),
             paid AS (SELECT p.document_id, total(abs(p.amount)) AS amount, total(CASE WHEN p.ledger_id = ? THEN abs(p.amount) END) AS cash
               FROM journal_postings p WHERE p.document_kind = 'Sale' AND p.role = 'payment' AND p.is_reversal = 0 AND p.document_id IN (SELECT id FROM d) GROUP BY p.document_id)
             SELECT total(d.net_amount) AS net, total(max(0, d.net_amount - coalesce(paid.amount, 0))) AS credit, total(paid.cash) AS cash FROM d LEFT JOIN paid ON paid.document_id = d.id`,
          )
          .get(C(), ...dayOf, cash.id) as Row,
        receipts: db
          .prepare(`SELECT total(CASE WHEN ledger_id = ? THEN amount END) AS cash, total(CASE WHEN ledger_id = ? THEN amount END) AS bank FROM journal_postings
             WHERE document_kind = 'Receipt' AND company_id = ? AND posting_date >= ? AND posting_date < ?`)
          .get(cash.id, bank.id, C(), ...dayOf) as Row,
        flows: db
          .prepare(`WITH n AS (SELECT total(amount) AS net FROM journal_postings WHERE company_id = ? AND ledger_id IN (?, ?) AND posting_date >= ? AND posting_date < ?
             AND document_kind <> 'opening' GROUP BY document_kind, document_id) SELECT total(max(net, 0)) AS inFlow, total(max(-net, 0)) AS outFlow FROM n`)
          .get(C(), cash.id, bank.id, ...dayOf) as Row,
      };
    } finally {
      storage.close();
    }
    const data = await read(f.admin, 'TransactionSummary', { startDate: other, endDate: other }).then((a) => a.data as Row);
    expect([data.totalSale, data.creditSale, data.cashSale]).toEqual([expected.sold.net, expected.sold.credit, expected.sold.cash]);
    // Fixed numbers as well, so the report and the SQL cannot agree on a shared mistake. Total is
    // 70.25 + 90, credit 44.5, and cash 70.25 + 15.5; the cancelled 55 is in none of them.
    expect([data.totalSale, data.creditSale, data.cashSale]).toEqual([160.25, 44.5, 85.75]);
    expect([data.cashReceipt, data.bankReceipt]).toEqual([expected.receipts.cash, expected.receipts.bank]);
    expect([data.cashReceipt, data.bankReceipt, data.cashPayment]).toEqual([0, 40, 12]);
    const flow = (await read(f.admin, 'Dashboard', { searchType: 'CashFlow', startDate: other, endDate: other })).cashFlowDaily[0] as Row;
    expect([flow.inFlow, flow.outFlow]).toEqual([expected.flows.inFlow, expected.flows.outFlow]);
    // The part-paid sale brings in 30 + 15.5 = 45.5 and the bank receipt 40. Only the payment of
    // 12 goes out, as the contra and the cancelled entries leave nothing.
    expect([flow.inFlow, flow.outFlow]).toEqual([70.25 + 45.5 + 40, 12]);
  });
});

