/*
 * Saves vouchers through the accounts API and checks what the voucher report makes of them: rows,
 * party, totals, cancelled vouchers and access. The setup looks up the series and ledgers, then
 * posts four receipts, cancels one, and adds a payment and a journal, each voucher being built by
 * row() and sent by save(). The tests only read, through report(), so the expected counts and sums
 * all rest on that one set of vouchers. The administrator saves everything, which is why the other
 * users own none of it.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';

// The voucher report over one day of a fresh account: receipts of 100, 200 and 300 and one of 50
// that is then cancelled, a payment, and a journal on a day of its own.

let f: AccountsFixture;
/**
 * Holds the report's own key and the receipt key, so receipts are readable but payments and "All"
 * are not.
 */
let receiptsOnly: Signed;
/**
 * Holds the receipt key but lacks voucherreport.view, so even receipts are refused.
 */
let reportOnly: Signed;
let customer: Row;
let other: Row;
let vendor: Row;
let cash: Row;
let bank: Row;
let rent: Row;
/**
 * Default series ids by upper-case voucher type. The setup fills it before the first call of
 * row(), which reads it.
 */
const series: Record<string, string> = {};
const day = '2026-05-04';

const C = () => f.companyIds[0];
const B = () => f.branchId;

/**
 * One posting of a voucher. Callers give either a debit or a credit and leave the other 0, so the
 * sum in the narration is the amount itself, as in 'RECEIPT 100'.
 */
function row(kind: string, ledger: Row, debit: number, credit: number, date = day): Row {
  return {
    id: null, voucherId: 0, voucherGuId: null, voucherDate: `${date}T09:00:00.000`, autoNo: 1, autoVoucherNo: 1, seriesId: series[kind], voucherNo: 'X-1',
    transactionId: randomUUID(), voucherType: kind, groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0',
    debit, convertedDebit: debit, credit, convertedCredit: credit, narration: `${kind} ${debit + credit}`, isPDC: false, chequeNo: 'CH-9', chequeDate: '0001-01-01T00:00:00.000',
    currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '',
    referenceNo: null, userId: f.admin.userGuid, branchId: B(), companyId: C(), createdBy: f.admin.userGuid, createdDate: `${date}T09:00:00.000`,
    updatedBy: '', updatedDate: '0001-01-01T00:00:00.000+00:00',
  };
}

const body = (rows: Row[]) => ({ accountVouchers: rows, billWiseSales: [], userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0' });

/**
 * Returns the first saved row, whose voucherId and voucherGuId the setup needs to cancel a
 * voucher. The answer's text is passed to expect so that a refused save shows its reason.
 */
async function save(rows: Row[]): Promise<Row> {
  const answer = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', body(rows));
  expect(answer.status, answer.text).toBe(200);
  return answer.json.accountVouchers[0];
}

/**
 * Start and end are the same day, so the report covers just the day that row() dates its vouchers
 * by default.
 */
const report = (query: string, who: Signed = f.admin) =>
  f.call(who, 'reports', 'GET', `Voucher?pageNo=1&pageSize=25&desc=false&${query}&sortType=&startDate=${day}&endDate=${day}&branchId=${B()}&companyId=${C()}`);

beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'receipts', password: 'receipts-pass', keys: ['voucherreport.view', 'receiptreport.view'] },
    { userName: 'reportonly', password: 'reportonly-pass', keys: ['receiptreport.view'] },
  ]);
  receiptsOnly = f.users.receipts;
  reportOnly = f.users.reportonly;
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  // The settings spell the kinds 'Receipt' while the vouchers carry 'RECEIPT', hence the pairs.
  for (const [word, name] of [['RECEIPT', 'Receipt'], ['PAYMENT', 'Payment'], ['JOURNAL', 'Journal']]) series[word] = setting(`Default${name}SeriesId`);
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  [customer, vendor, cash, bank, rent] = ['Al Noor Supermarket', 'Gulf Foods Trading', 'Cash', 'Emirates NBD Bank', 'Freight Inward'].map(ledger);
  // A second party from group 15, different from the customer, so that a search by ledger has a
  // receipt to leave out.
  other = ledgers.find((l) => l.groupId === 15 && l.id !== customer.id)!;
  // Saved one after another, not in parallel: the vouchers share one date, so the register orders
  // them by its second key, the journal row's id, and the tests expect the order of saving.
  for (const [party, amount] of [[customer, 100], [other, 200], [customer, 300]] as const) await save([row('RECEIPT', party, 0, amount), row('RECEIPT', cash, amount, 0)]);
  const cancelled = await save([row('RECEIPT', customer, 0, 50), row('RECEIPT', bank, 50, 0)]);
  // The delete cancels the voucher rather than removing it: the report can still list it, marked
  // as cancelled.
  const gone = await f.call(f.admin, 'accounts', 'DELETE', `AccountVoucher?VoucherId=${cancelled.voucherId}&voucherGuId=${cancelled.voucherGuId}&voucherType=RECEIPT&branchId=${B()}&companyId=${C()}`);
  expect(gone.status).toBe(200);
  // The cash row comes first on purpose: a report that took the first row as the party would name
  // cash instead of the vendor.
  await save([row('PAYMENT', cash, 0, 80), row('PAYMENT', vendor, 80, 0)]);
  await save([row('JOURNAL', rent, 25, 0), row('JOURNAL', bank, 0, 25)]);
});
afterAll(() => f?.close());

describe('the voucher report', () => {
  it('lists a kind of the day with its party, total and narration, the cancelled one left out of rows and totals', async () => {
    const answer = await report('reportType=Receipt&searchType=&searchQuery=');
    expect(answer.status, answer.text).toBe(200);
    const rows: Row[] = answer.json.data;
    // The register fills amount, debit and credit from the same total of the voucher's debits, so
    // the three agree in each row.
    expect(rows.map((r) => [r.ledgerId, r.ledgerName, r.amount, r.debit, r.credit, r.voucherType, r.isCanceled])).toEqual([
      [customer.id, customer.ledgerName, 100, 100, 100, 'RECEIPT', false],
      [other.id, other.ledgerName, 200, 200, 200, 'RECEIPT', false],
      [customer.id, customer.ledgerName, 300, 300, 300, 'RECEIPT', false],
    ]);
    expect(rows[0]).toMatchObject({ narration: 'RECEIPT 100', chequeNo: 'CH-9', isBillwiseEnabled: false });
    expect(Number.isInteger(rows[0].voucherId) && typeof rows[0].voucherGuId === 'string' && rows[0].voucherNo !== '').toBe(true);
    // 100 + 200 + 300 = 600; the cancelled 50 is in neither the count nor the sums.
    expect([answer.json.totalCount, answer.json.totalDebit, answer.json.totalCredit]).toEqual([3, 600, 600]);
    expect(answer.json.company).toMatchObject({ id: C() });
  });

  it('takes the cancelled ones in with every row, or when asked beside a ledger, still totalling the standing ones', async () => {
    // searchType=all lifts the filter on cancelled vouchers from the rows, but the totals keep
    // their own condition: four rows, still 600.
    const all = (await report('reportType=Receipt&searchType=all&searchQuery=')).json;
    expect([all.totalCount, all.totalDebit]).toEqual([4, 600]);
    expect(all.data.map((r: Row) => r.isCanceled)).toEqual([false, false, false, true]);
    // The customer's standing receipts are 100 and 300. With includeCanceled the 50 raises the
    // count to 3, while the total stays 400.
    const byLedger = (await report(`reportType=Receipt&searchType=ledgername&searchQuery=${customer.id}`)).json;
    expect([byLedger.totalCount, byLedger.totalDebit]).toEqual([2, 400]);
    const withCancelled = (await report(`reportType=Receipt&searchType=ledgername&searchQuery=${customer.id}&includeCanceled=true`)).json;
    expect([withCancelled.totalCount, withCancelled.totalDebit]).toEqual([3, 400]);
    // any row of the voucher: the cash account stands on the other side of three receipts
    expect((await report(`reportType=Receipt&searchType=ledgername&searchQuery=${cash.id}`)).json.totalCount).toBe(3);
  });

  it('names the party of a payment by its debit and of a journal by its first row; "All" reads every kind', async () => {
    const payment = (await report('reportType=Payment&searchType=&searchQuery=')).json.data;
    expect(payment.map((r: Row) => [r.ledgerId, r.amount])).toEqual([[vendor.id, 80]]);
    const everyKind = (await report('reportType=All&searchType=&searchQuery=')).json;
    expect(everyKind.data.map((r: Row) => r.voucherType)).toEqual(['RECEIPT', 'RECEIPT', 'RECEIPT', 'PAYMENT', 'JOURNAL']);
    // The journal's first row debits rent, so rent is the party although the bank is posted too.
    expect(everyKind.data[4]).toMatchObject({ ledgerId: rent.id, amount: 25 });
    // 600 of receipts + 80 paid + 25 of the journal = 705.
    expect(everyKind.totalDebit).toBe(705);
  });

  // The callers are named by words because the signed-in users do not exist yet when the table is
  // built; the test body looks them up.
  it.each([
    ['an empty report type', 'reportType=&searchType=&searchQuery=', 'admin', 400],
    ['a report type it does not know', 'reportType=Sale&searchType=&searchQuery=', 'admin', 400],
    ['"All" from a user who is no administrator', 'reportType=All&searchType=&searchQuery=', 'receipts', 403],
    ['a kind the user has no key for', 'reportType=Payment&searchType=&searchQuery=', 'receipts', 403],
    ['a kind without the report key', 'reportType=Receipt&searchType=&searchQuery=', 'reportonly', 403],
  ] as const)('refuses %s', async (_what, query, who, status) => {
    const caller = who === 'admin' ? f.admin : who === 'receipts' ? receiptsOnly : reportOnly;
    expect((await report(query, caller)).status).toBe(status);
  });

  // This user passes both key checks, so the answer is 200 with nothing in it rather than a 403:
  // the receipts were all saved by the administrator.
  it('gives a user with the keys their own vouchers only', async () => {
    const answer = await report('reportType=Receipt&searchType=&searchQuery=', receiptsOnly);
    expect(answer.status).toBe(200);
    expect(answer.json.totalCount).toBe(0);
  });
});
