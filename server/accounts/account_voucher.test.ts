/*
 * Drives the accounting voucher resource over requests to one server, started once for the whole
 * file, and compares ledger balances, open bills, voucher lists and series numbers before and
 * after. Small builders make the request bodies and small readers fetch the figures, so a test is
 * mostly a body, a request and a comparison. The tests share the server's data and leave their
 * vouchers and bills behind. That is why they measure differences from a reading taken first, and
 * filter lists down to the bills they made themselves.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newId } from '../db/ids';
import { openAppStorage } from '../app';
import { defaultSettings } from '../settings';
import { journalSums, startAccountsFixture, type AccountsFixture, type Row, type Signed } from './accounts_fixture';

// Vouchers on the local back end: numbers, postings, settlements of bills and cancels.

let f: AccountsFixture;
/**
 * These ledger rows are filled in by beforeAll and are undefined while the file loads. Tables and
 * builders that use them must therefore read them inside a function, not at the top level.
 */
let customer: Row;
let vendor: Row;
let cash: Row;
let bank: Row;
let sales: Row;
let rent: Row;
/**
 * The Cash ledger of the second company. It has the same name as the first company's, so a row
 * using it can be refused only for belonging elsewhere.
 */
let foreign: Row;
/**
 * Maps a voucher kind's word, such as RECEIPT, to the id of the branch's default series for it.
 * SALE is here too, for the bills and for the test that sends a series of the wrong kind.
 */
const series: Record<string, string> = {};

/**
 * Functions rather than constants, because the fixture does not exist until beforeAll has run;
 * reading it at load time would throw.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

beforeAll(async () => {
  // The users differ in one thing at a time: receiver can view receipts but not delete them,
  // canceller holds the delete keys of receipts and journals, and teller is mapped to a single
  // branch.
  f = await startAccountsFixture([
    { userName: 'receiver', password: 'receiver-pass', keys: ['receiptin.view'] },
    { userName: 'canceller', password: 'canceller-pass', keys: ['receiptin.view', 'receiptin.delete', 'journal.view', 'journal.delete'] },
    { userName: 'teller', password: 'teller-pass', keys: ['receiptin.view', 'paymentout.view'], branches: ['Main Branch'] },
  ]);
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // A missing setting makes this throw during setup, so the run stops here and not later with an
  // undefined series id.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  for (const [word, name] of [['RECEIPT', 'Receipt'], ['PAYMENT', 'Payment'], ['JOURNAL', 'Journal'], ['CONTRA', 'Contra'], ['CREDIT_NOTE', 'CreditNote'], ['SALE', 'Sale']]) {
    series[word] = setting(`Default${name}SeriesId`);
  }
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // The variables are assigned by position, so both lists must stay in the same order. A changed
  // order would still compile and would quietly post to the wrong ledgers.
  [customer, vendor, cash, bank, sales, rent] = ['Al Noor Supermarket', 'Gulf Foods Trading', 'Cash', 'Emirates NBD Bank', 'Sales', 'Freight Inward'].map(ledger);
  const other: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${f.companyIds[1]}`)).json.data;
  foreign = other.find((l) => l.ledgerName === 'Cash')!;
});
// If the fixture fails to start, f is still undefined when this runs; the optional call keeps a
// second error from hiding the first.
afterAll(() => f?.close());

/** One row as the voucher pages send it. */
function row(kind: string, ledger: Row, debit: number, credit: number, extra: Row = {}): Row {
  // The numbers here are what a form might show, and the server replaces them: 'X-1' and 1 do not
  // survive the save. The extra members are spread last so that a test can override any of the
  // defaults.
  return {
    id: null, voucherId: 0, voucherGuId: null, voucherDate: '2026-03-05T00:00:00.000', autoNo: 1, autoVoucherNo: 1, seriesId: series[kind], voucherNo: 'X-1',
    transactionId: randomUUID(), voucherType: kind, groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0',
    debit, convertedDebit: debit, credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000',
    currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '',
    referenceNo: null, userId: f.admin.userGuid, branchId: B(), companyId: C(), createdBy: f.admin.userGuid, createdDate: '2026-03-05T10:00:00.000',
    updatedBy: '', updatedDate: '0001-01-01T00:00:00.000+00:00', ...extra,
  };
}

/**
 * The members that stand beside the rows in a body. Company and branch are also on the rows, but
 * the server takes the voucher's scope from these.
 */
const envelope = (extra: Row = {}) => ({ userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0', ...extra });

/** A receipt of `amount` from the customer into cash, settling bills [id, amount]. */
const receipt = (amount: number, bills: [string, number][] = [], party: Row = customer) => ({
  accountVouchers: [row('RECEIPT', party, 0, amount), row('RECEIPT', cash, amount, 0)],
  billWiseSales: bills.map(([id, settled]) => ({ id, receivedAmount: settled, balanceAmount: 0, saleNo: 'x' })),
  ...envelope(),
});

/**
 * Rows are given as [ledger, debit, credit]. The extra members go on all of the rows, which is how
 * one reference number reaches the whole journal.
 */
const journal = (rows: [Row, number, number][], extra: Row = {}) => ({
  accountVouchers: rows.map(([ledger, debit, credit]) => row('JOURNAL', ledger, debit, credit, extra)),
  billWisePurchases: [],
  ...envelope(),
});

/**
 * Calls the server directly instead of through f.call because one test has to pass request headers
 * along.
 */
const post = (body: unknown, who: Signed = f.admin, headers?: Record<string, string>) =>
  f.server.call('accounts', 'POST', 'AccountVoucher', { token: who.token, dbName: who.dbName, body, headers });
const put = (body: unknown, who: Signed = f.admin) => f.call(who, 'accounts', 'PUT', 'AccountVoucher', body);
/**
 * Names the voucher by id, GUID and kind together, taken from a saved row; the server answers 404
 * unless all three agree.
 */
const cancel = (v: Row, who: Signed = f.admin) =>
  f.call(who, 'accounts', 'DELETE', `AccountVoucher?VoucherId=${v.voucherId}&voucherGuId=${v.voucherGuId}&voucherType=${v.voucherType}&branchId=${B()}&companyId=${C()}`);
/**
 * The balance is signed with debits positive: a receipt of 250 lowers the customer's by 250 and
 * raises cash by 250.
 */
const balanceOf = async (ledger: Row) => (await f.call(f.admin, 'accounts', 'GET', `Ledger/${ledger.id}`)).json.ledgerBalance as number;
/**
 * Asks what number would come next without taking it, so reading it before a save does not disturb
 * the numbering under test.
 */
const nextNumber = async (kind: string) => (await f.call(f.admin, 'accounts', 'GET', `AccountVoucher?queryType=getSeries&query=${series[kind]}&branchId=${B()}&companyId=${C()}`)).json;
/**
 * The list holds bills that still owe something. A bill that is fully settled or cancelled drops
 * out, so tests check for its absence rather than for a balance of zero.
 */
const pendingSales = async (party: Row = customer) =>
  (await f.call(f.admin, 'inventory', 'GET', `Sale/GetBillWiseSale?isBillWise=true&ledgerId=${party.id}&&companyId=${C()}&branchId=${B()}`)).json.data as Row[];
/**
 * Counts rows, not vouchers: a receipt with a customer row and a cash row adds 2.
 */
const voucherCount = async (resource: string) => ((await f.call(f.admin, 'accounts', 'GET', resource)).json as Row[]).length;

/** A bill-wise credit sale of the customer, without lines, `paid` of it in cash at its save. */
async function creditSale(amount: number, paid = 0, date = '2026-03-01T10:00:00.000'): Promise<Row> {
  // The part left owing goes on ledger '0' and the part paid at once on the cash ledger. For
  // creditSale(600, 100) that is 500 and 100, while a sale with nothing paid has the one entry for
  // the full amount.
  const payments = [{ ledgerId: '0', amount: amount - paid }, ...(paid > 0 ? [{ ledgerId: cash.id, amount: paid }] : [])];
  const answer = await f.call(f.admin, 'inventory', 'POST', 'Sale', {
    seriesId: series.SALE, saleDate: date, invoiceDate: date, ledgerId: customer.id, saleLedgerId: sales.id, grossAmount: amount, netValue: amount, netAmount: amount,
    paymentTypeId: '0', paymentModesDetails: payments, isBillWise: true, isCanceled: false, branchId: B(), companyId: C(), platForm: 'APP',
    counterId: '0', workPeriodId: '0', userId: f.admin.userGuid,
  });
  // Checked here so that a refused sale fails at its cause and not later as a missing bill.
  expect(answer.status).toBe(200);
  return answer.json;
}

/**
 * Reads the journal from the server's data directory instead of asking through a request, so it
 * also sees an imbalance that no answer would show.
 */
const unbalancedDocuments = () => journalSums(f.server.dataDir, C()).unbalancedDocuments;

describe('a receipt', () => {
  it('posts each row on its side: the customer and the cash move by it and the postings balance', async () => {
    const before = [await balanceOf(customer), await balanceOf(cash)];
    // Read before the save, because the voucher must get exactly this number; the last check then
    // expects the following one.
    const next = await nextNumber('RECEIPT');
    const answer = await post(receipt(250));
    expect(answer.status).toBe(200);
    const rows: Row[] = answer.json.accountVouchers;
    expect(rows).toHaveLength(2);
    // the number is the transaction's, whatever the form showed; every row carries it
    expect(new Set(rows.map((r) => `${r.voucherId}|${r.voucherGuId}|${r.voucherNo}|${r.autoVoucherNo}`)).size).toBe(1);
    expect(rows[0]).toMatchObject({ voucherNo: next.voucherNo, autoVoucherNo: next.autoVoucherNo, voucherType: 'RECEIPT', isCanceled: false, branchId: B(), companyId: C() });
    expect(Number.isInteger(rows[0].voucherId) && rows[0].voucherId > 0).toBe(true);
    expect(answer.json).toMatchObject({ platForm: 'APP', billWiseSales: [] });
    // Exact equality is fine here, since the amounts are whole numbers.
    expect([await balanceOf(customer), await balanceOf(cash)]).toEqual([before[0] - 250, before[1] + 250]);
    expect(unbalancedDocuments()).toBe(0);
    expect((await nextNumber('RECEIPT')).autoVoucherNo).toBe(next.autoVoucherNo + 1);
  });

  it('is loaded back by its voucher id, and a path that is no voucher id answers 404', async () => {
    const saved = (await post(receipt(40))).json.accountVouchers[0];
    const loaded = await f.call(f.admin, 'accounts', 'GET', `AccountVoucher/${saved.voucherId}`);
    expect(loaded.status).toBe(200);
    // The rows must come back in the order they were sent, the customer first, with both amounts
    // still on their own sides.
    expect(loaded.json.map((r: Row) => [r.ledgerId, r.debit, r.credit, r.voucherGuId])).toEqual([
      [customer.id, 0, 40, saved.voucherGuId],
      [cash.id, 40, 0, saved.voucherGuId],
    ]);
    // Number('1e3') would be 1000, a possible voucher id, so the server has to test for digits
    // before converting. The encoded path checks that a slash inside the id does not lead to
    // another resource.
    for (const path of ['AccountVoucher/999999', 'AccountVoucher/1e3', 'AccountVoucher/..%2FLedger']) expect((await f.call(f.admin, 'accounts', 'GET', path)).status).toBe(404);
  });

  it('gives 20 receipts saved at once on one series 20 numbers without a gap', async () => {
    const first = (await nextNumber('RECEIPT')).autoVoucherNo as number;
    // The amounts run from 1 to 20 and the requests are sent together, so the saves compete for
    // the same series number and the same voucher id.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => post(receipt(i + 1))));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    // Answers come in the order of sending, not of numbering, so the numbers are sorted first. If
    // the series stood at 7, the sorted list must be 7 to 26, with no gap and no repeat.
    const numbers = answers.map((a) => a.json.accountVouchers[0].autoVoucherNo as number).sort((a, b) => a - b);
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => first + i));
    const ids = new Set(answers.map((a) => a.json.accountVouchers[0].voucherId));
    expect(ids.size).toBe(20);
    expect(unbalancedDocuments()).toBe(0);
  });

  it('saves once for one client key, however often it is sent', async () => {
    // Both requests carry the same key and the same body. The second must be answered with the
    // first one's voucher, and the count grows by 2, the two rows of a single receipt.
    const key = { 'Idempotency-Key': randomUUID() };
    const count = await voucherCount('Receipt');
    const body = receipt(75);
    const [a, b] = [await post(body, f.admin, key), await post(body, f.admin, key)];
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(b.json.accountVouchers[0].voucherId).toBe(a.json.accountVouchers[0].voucherId);
    expect(await voucherCount('Receipt')).toBe(count + 2);
  });

  // The bodies are functions because this table is built before beforeAll has found the ledgers.
  // The last two columns are the status and the member the answer must name. In the negative case
  // the customer's row is checked first and has its -5 as credit, so the answer is 'credit' and
  // not 'debit'. An amount sent as text is caught earlier, by the schema, which names the whole
  // list.
  it.each<[string, () => unknown, number, string]>([
    ['no rows', () => ({ ...receipt(10), accountVouchers: [] }), 400, 'accountVouchers'],
    ['rows of nothing', () => receipt(0), 400, 'accountVouchers'],
    ['debits and credits apart at the decimals', () => ({ ...receipt(100), accountVouchers: [row('RECEIPT', customer, 0, 100), row('RECEIPT', cash, 99.99, 0)] }), 400, 'credit'],
    ['a negative amount', () => ({ ...receipt(0), accountVouchers: [row('RECEIPT', customer, 0, -5), row('RECEIPT', cash, -5, 0)] }), 400, 'credit'],
    ['a ledger of another company', () => ({ ...receipt(10), accountVouchers: [row('RECEIPT', customer, 0, 10), row('RECEIPT', foreign, 10, 0)] }), 400, 'ledgerId'],
    ['rows of two kinds', () => ({ ...receipt(10), accountVouchers: [row('RECEIPT', customer, 0, 10), row('PAYMENT', cash, 10, 0)] }), 400, 'voucherType'],
    ['an amount given as text', () => ({ ...receipt(10), accountVouchers: [row('RECEIPT', customer, 0, '10' as unknown as number), row('RECEIPT', cash, 10, 0)] }), 400, 'accountVouchers'],
    ['a member the body does not have', () => ({ ...receipt(10), tenantId: 2 }), 400, 'tenantId'],
    ['a series of sales', () => ({ ...receipt(10), accountVouchers: receipt(10).accountVouchers.map((r) => ({ ...r, seriesId: series.SALE })) }), 400, 'seriesId'],
    ['a work period that is not open', () => ({ ...receipt(10), workPeriodId: newId() }), 400, 'workPeriodId'],
  ])('refuses %s, naming the member, and stores nothing', async (_case, body, status, member) => {
    // Taken before the request so that the comparison at the end shows neither a row nor a posting
    // was left behind.
    const [count, before] = [await voucherCount('Receipt'), await balanceOf(cash)];
    const answer = await post(body());
    expect([answer.status, answer.json]).toEqual([status, member]);
    expect([await voucherCount('Receipt'), await balanceOf(cash)]).toEqual([count, before]);
  });

  it('needs the kind key to save and its delete key to cancel; no add or edit key is asked', async () => {
    const { receiver, canceller } = f.users;
    // The view key alone is enough to save a receipt. The same user gets 403 for a journal, whose
    // key is missing, and 403 for the cancel, which asks for the kind's delete key.
    const saved = await post(receipt(5), receiver);
    expect(saved.status).toBe(200);
    expect((await post(journal([[rent, 5, 0], [cash, 0, 5]]), receiver)).status).toBe(403);
    expect((await cancel(saved.json.accountVouchers[0], receiver)).status).toBe(403);
    expect((await cancel(saved.json.accountVouchers[0], canceller)).status).toBe(200);
  });
});

describe('bill-wise settlement', () => {
  it('lists the customer\'s open bills oldest first, received being what was paid at the save plus settlements', async () => {
    // The first bill owes 500, because 100 of its 600 was paid at the sale; the second owes its
    // full 300. Their dates, a day apart, decide the order expected below.
    const [older, newer] = [await creditSale(600, 100, '2026-02-01T09:00:00.000'), await creditSale(300, 0, '2026-02-02T09:00:00.000')];
    // Other tests leave open bills of the same customer, so the list is narrowed to these two.
    const open = (await pendingSales()).filter((b) => [older.id, newer.id].includes(b.id));
    expect(open.map((b) => [b.id, b.receivedAmount, b.balanceAmount])).toEqual([
      [older.id, 100, 500],
      [newer.id, 0, 300],
    ]);
    expect(open[0].saleDetails).toBeUndefined();
    // settle 500 of the first and 100 of the second: 600 received from the customer
    const answer = await post(receipt(650, [[older.id, 500], [newer.id, 100]]));
    expect(answer.status).toBe(200);
    // The total received is what the bill had before this receipt, while the balance is what is
    // left after it: 500 - 500 = 0 and 300 - 100 = 200. The receipt is for 650 and settles 600, so
    // 50 stays on the customer's account.
    expect(answer.json.billWiseSales.map((b: Row) => [b.id, b.totalReceivedAmount, b.receivedAmount, b.balanceAmount])).toEqual([
      [older.id, 100, 500, 0],
      [newer.id, 0, 100, 200],
    ]);
    const after = (await pendingSales()).filter((b) => [older.id, newer.id].includes(b.id));
    expect(after.map((b) => [b.id, b.receivedAmount, b.balanceAmount])).toEqual([[newer.id, 100, 200]]);
  });

  // The bill is for 400 and each case breaks one rule. 400.01 fits in the row of 1000 but not in
  // the bill, a conflict with stored data and so 409. 150 fits in the bill but not in the row of
  // 100. With the vendor on the row, the customer who owes the bill has no amount there to settle
  // from.
  it.each<[string, (bill: Row) => unknown, number]>([
    ['more than the bill still owes', (bill) => receipt(1000, [[bill.id, 400.01]]), 409],
    ['more than the party\'s row', (bill) => receipt(100, [[bill.id, 150]]), 400],
    ['a bill of another party', (bill) => receipt(100, [[bill.id, 50]], vendor), 400],
    ['a bill that is not a sale', () => receipt(100, [[newId(), 50]]), 400],
    ['the same bill twice', (bill) => receipt(100, [[bill.id, 20], [bill.id, 20]]), 400],
  ])('refuses settling %s, and settles nothing', async (_case, body, status) => {
    const bill = await creditSale(400);
    const answer = await post(body(bill));
    expect([answer.status, answer.json]).toEqual([status, 'billWiseSales']);
    // The bill must still owe the full 400 after the refusal.
    expect((await pendingSales()).find((b) => b.id === bill.id)?.balanceAmount).toBe(400);
  });

  it('refuses a cancelled bill', async () => {
    const bill = await creditSale(80);
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${bill.id}`)).status).toBe(200);
    expect((await pendingSales()).some((b) => b.id === bill.id)).toBe(false);
    // A cancelled bill is a wrong choice in the body, hence 400; 409 is kept for a valid bill that
    // owes too little.
    expect((await post(receipt(80, [[bill.id, 80]]))).status).toBe(400);
  });

  it('lets one of two receipts settling one bill at once through and answers the other 409', async () => {
    const bill = await creditSale(500);
    // Either amount fits in the 500, but together they come to 700. Which request wins is not
    // fixed, so the statuses are compared sorted and the balance left is worked out from the
    // winner: 100 after 400, or 200 after 300.
    const answers = await Promise.all([post(receipt(400, [[bill.id, 400]])), post(receipt(300, [[bill.id, 300]]))]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const left = (await pendingSales()).find((b) => b.id === bill.id)!;
    expect(left.balanceAmount).toBe(answers[0].status === 200 ? 100 : 200);
  });

  it('keeps a surplus over the bills on the party\'s account', async () => {
    const bill = await creditSale(200);
    const before = await balanceOf(customer);
    const answer = await post(receipt(350, [[bill.id, 200]]));
    expect(answer.status).toBe(200);
    // The account falls by the whole 350 although the bill takes just 200; the other 150 stays as
    // the customer's credit.
    expect(await balanceOf(customer)).toBeCloseTo(before - 350, 6);
    expect((await pendingSales()).some((b) => b.id === bill.id)).toBe(false);
  });

  it('a cancel keeps the voucher, marked, restores the balances and the bill\'s balance; a second cancel answers 409', async () => {
    const bill = await creditSale(900);
    // Read after the sale and before the receipt, so this is the state the cancel has to bring
    // back, the open bill included.
    const before = [await balanceOf(customer), await balanceOf(cash)];
    const saved = (await post(receipt(900, [[bill.id, 900]]))).json.accountVouchers[0];
    expect((await pendingSales()).some((b) => b.id === bill.id)).toBe(false);
    // A wrong GUID and then a wrong kind are tried first. Both must answer 404 and leave the
    // voucher as it was, or the proper cancel below would meet an already cancelled one.
    const mismatched = await f.call(f.admin, 'accounts', 'DELETE', `AccountVoucher?VoucherId=${saved.voucherId}&voucherGuId=${randomUUID()}&voucherType=RECEIPT&branchId=${B()}&companyId=${C()}`);
    expect(mismatched.status).toBe(404);
    expect((await f.call(f.admin, 'accounts', 'DELETE', `AccountVoucher?VoucherId=${saved.voucherId}&voucherGuId=${saved.voucherGuId}&voucherType=PAYMENT&branchId=${B()}&companyId=${C()}`)).status).toBe(404);
    const answer = await cancel(saved);
    expect(answer.status).toBe(200);
    expect(answer.json.accountVouchers.every((r: Row) => r.isCanceled === true)).toBe(true);
    expect([await balanceOf(customer), await balanceOf(cash)]).toEqual(before);
    expect((await pendingSales()).find((b) => b.id === bill.id)?.balanceAmount).toBe(900);
    expect(unbalancedDocuments()).toBe(0);
    // kept and marked; listed only when asked
    const loaded = await f.call(f.admin, 'accounts', 'GET', `AccountVoucher/${saved.voucherId}`);
    expect(loaded.json.every((r: Row) => r.isCanceled === true)).toBe(true);
    const listed = (withCanceled: boolean) => f.call(f.admin, 'accounts', 'GET', `Receipt${withCanceled ? '?includeCanceled=true' : ''}`);
    expect((await listed(false)).json.some((r: Row) => r.voucherId === saved.voucherId)).toBe(false);
    expect((await listed(true)).json.some((r: Row) => r.voucherId === saved.voucherId)).toBe(true);
    // A second cancel must be refused, since reversing the postings again would move the balances
    // a second time.
    expect((await cancel(saved)).status).toBe(409);
  });

  it('replaces rows, postings and settlements on an update; an unknown voucher answers 404', async () => {
    const bill = await creditSale(300);
    const saved = (await post(receipt(300, [[bill.id, 300]]))).json.accountVouchers as Row[];
    // Read while the first receipt of 300 stands. Changing it to 120 gives 180 back, so the
    // customer's balance rises by 180 and the bill owes 300 - 120 = 180.
    const before = await balanceOf(customer);
    const ids = { voucherId: saved[0].voucherId, voucherGuId: saved[0].voucherGuId };
    // The stored id and GUID go on the new rows, which is how an update names its voucher. The
    // bill is fully settled at this point, so the change can pass only if the old settlement is
    // taken off first.
    const changed = { ...receipt(120, [[bill.id, 120]]), accountVouchers: receipt(120).accountVouchers.map((r) => ({ ...r, ...ids })) };
    const answer = await put(changed);
    expect(answer.status).toBe(200);
    expect(answer.json.accountVouchers[0]).toMatchObject({ ...ids, voucherNo: saved[0].voucherNo, credit: 120 });
    expect(await balanceOf(customer)).toBeCloseTo(before + 180, 6);
    expect((await pendingSales()).find((b) => b.id === bill.id)?.balanceAmount).toBe(180);
    const unknown = { ...changed, accountVouchers: changed.accountVouchers.map((r) => ({ ...r, voucherId: 987654 })) };
    expect((await put(unknown)).status).toBe(404);
  });
});

describe('the purchase side', () => {
  it('lists a vendor\'s open purchase bills stored beside the sales, and a payment settles them', async () => {
    // The purchase bills are written straight into the server's data directory over a second
    // connection, which is closed again before the next request.
    const storage = openAppStorage(f.server.dataDir);
    const ids: string[] = [];
    try {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
      // The later bill is inserted first, so a list in order of insertion would fail the check
      // below. It also makes ids[0] the bill PB-2 and ids[1] the bill PB-1.
      for (const [no, amount, date] of [['PB-2', 700, '2026-02-10T09:00:00.000'], ['PB-1', 450, '2026-02-01T09:00:00.000']] as const) {
        const doc = { purchaseNo: no, purchaseDate: date, ledgerId: vendor.id, netAmount: amount, paymentTypeId: '0', paymentModesDetails: [{ ledgerId: '0', amount }], isBillWise: true, isCanceled: false };
        ids.push(storage.records.insert(tenant.id, 'Purchase', { companyId: C(), branchId: B(), createdDate: date, updatedDate: date, doc }).id);
      }
    } finally {
      storage.close();
    }
    const pending = async () => (await f.call(f.admin, 'inventory', 'GET', `Purchase/GetBillWisePurchase?isBillWise=true&&ledgerId=${vendor.id}&&companyId=${C()}&branchId=${B()}`)).json.data as Row[];
    expect((await pending()).map((b) => [b.purchaseNo, b.balanceAmount])).toEqual([['PB-1', 450], ['PB-2', 700]]);
    // The payment of 500 clears PB-1 with 450 and puts the remaining 50 on PB-2, which then owes
    // 650. The vendor is debited here, the opposite side from a customer's receipt.
    const payment = {
      accountVouchers: [row('PAYMENT', vendor, 500, 0), row('PAYMENT', bank, 0, 500)],
      billWisePurchases: [{ id: ids[1], receivedAmount: 450 }, { id: ids[0], receivedAmount: 50 }],
      ...envelope(),
    };
    const answer = await post(payment);
    expect(answer.status).toBe(200);
    expect(answer.json.billWisePurchases.map((b: Row) => [b.purchaseNo, b.receivedAmount, b.balanceAmount])).toEqual([['PB-1', 450, 0], ['PB-2', 50, 650]]);
    expect((await pending()).map((b) => [b.purchaseNo, b.receivedAmount, b.balanceAmount])).toEqual([['PB-2', 50, 650]]);
  });
});

describe('bills of another branch', () => {
  /** A bill-wise credit bill of 100 in the first company's other branch, written as another connection would. */
  async function otherBranchBill(resource: 'Sale' | 'Purchase', party: Row): Promise<{ id: string; branchId: string }> {
    // Takes a branch of the first company other than the fixture's own, so company checks pass and
    // the branch alone is wrong.
    const branchId = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${C()}`)).json.data.find((b: Row) => b.id !== B()).id as string;
    const storage = openAppStorage(f.server.dataDir);
    try {
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
      const date = '2026-02-20T09:00:00.000';
      // The two kinds of bill differ in their member names, saleNo and saleDate against purchaseNo
      // and purchaseDate, and this word builds both.
      const word = resource === 'Sale' ? 'sale' : 'purchase';
      const doc = { [`${word}No`]: 'DB-1', [`${word}Date`]: date, ledgerId: party.id, netAmount: 100, paymentTypeId: '0', paymentModesDetails: [{ ledgerId: '0', amount: 100 }], isBillWise: true, isCanceled: false };
      return { id: storage.records.insert(tenant.id, resource, { companyId: C(), branchId, createdDate: date, updatedDate: date, doc }).id, branchId };
    } finally {
      storage.close();
    }
  }

  const payment = (amount: number, bills: [string, number][]) => ({
    accountVouchers: [row('PAYMENT', vendor, amount, 0), row('PAYMENT', cash, 0, amount)],
    billWisePurchases: bills.map(([id, settled]) => ({ id, receivedAmount: settled })),
    ...envelope(),
  });

  // The administrator is in the table because the rule is about the voucher and not just the user:
  // a bill has to be of the voucher's own branch, whoever settles it.
  it.each<[string, () => Signed, 'Sale' | 'Purchase']>([
    ['a receipt of a user mapped to the main branch alone', () => f.users.teller, 'Sale'],
    ['a payment of a user mapped to the main branch alone', () => f.users.teller, 'Purchase'],
    ['a receipt of the administrator', () => f.admin, 'Sale'],
  ])('refuses %s settling one with 403 naming the bills, and settles nothing', async (_case, who, resource) => {
    const party = resource === 'Sale' ? customer : vendor;
    const bill = await otherBranchBill(resource, party);
    const pending = async () => {
      const path = resource === 'Sale' ? 'Sale/GetBillWiseSale' : 'Purchase/GetBillWisePurchase';
      // Asks with the bill's own branch, since a list for the fixture's branch would not be
      // expected to hold it.
      const bills: Row[] = (await f.call(f.admin, 'inventory', 'GET', `${path}?isBillWise=true&ledgerId=${party.id}&&companyId=${C()}&branchId=${bill.branchId}`)).json.data;
      return bills.find((b) => b.id === bill.id)?.balanceAmount;
    };
    const before = [await voucherCount(resource === 'Sale' ? 'Receipt' : 'Payment'), await balanceOf(cash), await balanceOf(party)];
    const body = resource === 'Sale' ? receipt(50, [[bill.id, 21]]) : payment(50, [[bill.id, 21]]);
    const answer = await post(body, who());
    expect([answer.status, answer.json]).toEqual([403, resource === 'Sale' ? 'billWiseSales' : 'billWisePurchases']);
    expect(await pending()).toBe(100);
    expect([await voucherCount(resource === 'Sale' ? 'Receipt' : 'Payment'), await balanceOf(cash), await balanceOf(party)]).toEqual(before);
  });
});

describe('a journal', () => {
  it('posts two debits and a credit, and a cancel takes them back', async () => {
    const before = [await balanceOf(rent), await balanceOf(bank), await balanceOf(cash)];
    // Debits of 100 and 50 against one credit of 150: the sides have to agree in total, not row by
    // row.
    const saved = await post(journal([[rent, 100, 0], [bank, 50, 0], [cash, 0, 150]], { referenceNo: 'INV-77' }));
    expect(saved.status).toBe(200);
    expect(saved.json.accountVouchers.map((r: Row) => r.referenceNo)).toEqual(['INV-77', 'INV-77', 'INV-77']);
    expect(saved.json.billWisePurchases).toEqual([]);
    expect([await balanceOf(rent), await balanceOf(bank), await balanceOf(cash)]).toEqual([before[0] + 100, before[1] + 50, before[2] - 150]);
    const loaded = await f.call(f.admin, 'accounts', 'GET', `AccountVoucher/${saved.json.accountVouchers[0].voucherId}`);
    expect(loaded.json[0].referenceNo).toBe('INV-77');
    // Cancelled by the user with the journal's delete key instead of the administrator, so this
    // also checks that the key is sufficient.
    expect((await cancel(saved.json.accountVouchers[0], f.users.canceller)).status).toBe(200);
    expect([await balanceOf(rent), await balanceOf(bank), await balanceOf(cash)]).toEqual(before);
    expect(unbalancedDocuments()).toBe(0);
  });

  it('gives 20 journals saved at once on one series 20 numbers without a gap', async () => {
    const first = (await nextNumber('JOURNAL')).autoVoucherNo as number;
    // Repeats the receipts' test for journals, whose numbers come from a series of their own.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => post(journal([[rent, i + 1, 0], [cash, 0, i + 1]]))));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    expect(answers.map((a) => a.json.accountVouchers[0].autoVoucherNo as number).sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => first + i));
  });

  it.each<[string, () => unknown, string]>([
    ['an unbalanced one', () => journal([[rent, 100, 0], [cash, 0, 99.99]]), 'credit'],
    ['an empty one', () => journal([]), 'accountVouchers'],
    ['bills settled by a journal', () => ({ ...journal([[rent, 10, 0], [cash, 0, 10]]), billWisePurchases: [{ id: newId(), receivedAmount: 10 }] }), 'billWisePurchases'],
  ])('refuses %s and stores nothing', async (_case, body, member) => {
    // Besides the rows, the next number is compared: a refused journal must not use one up, or the
    // series would have a gap.
    const [count, number] = [await voucherCount('Journal'), (await nextNumber('JOURNAL')).autoVoucherNo];
    const answer = await post(body());
    expect([answer.status, answer.json]).toEqual([400, member]);
    expect([await voucherCount('Journal'), (await nextNumber('JOURNAL')).autoVoucherNo]).toEqual([count, number]);
  });

  it('never changes its kind on an update', async () => {
    const saved = (await post(journal([[rent, 10, 0], [cash, 0, 10]]))).json.accountVouchers[0];
    // The body carries the id and GUID of the saved journal but rows of another kind. They
    // balance, so the kind is the reason left for refusing them.
    const asContra = { ...journal([]), accountVouchers: [row('CONTRA', rent, 10, 0), row('CONTRA', cash, 0, 10)].map((r) => ({ ...r, voucherId: saved.voucherId, voucherGuId: saved.voucherGuId })) };
    expect(await put(asContra)).toMatchObject({ status: 400, json: 'voucherType' });
  });

  it.each(['', 'null', '&query=null', `&query=${'0'.repeat(24)}`])('answers 400 to a series query of "%s"', async (query) => {
    // The empty case sends no query member at all. A value starting with '&' is appended as it
    // stands and anything else is put behind '&query=', so the second and third cases send the
    // same request.
    const answer = await f.call(f.admin, 'accounts', 'GET', `AccountVoucher?queryType=getSeries${query.startsWith('&') ? query : query === '' ? '' : `&query=${query}`}&branchId=${B()}&companyId=${C()}`);
    expect(answer.status).toBe(400);
  });

  it('lists a contra and a credit note under their own resources', async () => {
    const contra = { ...journal([]), accountVouchers: [row('CONTRA', bank, 30, 0), row('CONTRA', cash, 0, 30)] };
    const note = { ...journal([]), accountVouchers: [row('CREDIT_NOTE', sales, 12, 0), row('CREDIT_NOTE', customer, 0, 12)] };
    const [a, b] = [await post(contra), await post(note)];
    expect([a.status, b.status]).toEqual([200, 200]);
    expect((await f.call(f.admin, 'accounts', 'GET', 'Contra')).json.some((r: Row) => r.voucherId === a.json.accountVouchers[0].voucherId)).toBe(true);
    expect((await f.call(f.admin, 'accounts', 'GET', 'CreditNote')).json.some((r: Row) => r.voucherId === b.json.accountVouchers[0].voucherId)).toBe(true);
    // The credit note must be missing from the contras, which shows that the lists filter by kind
    // and do not just return all vouchers.
    expect((await f.call(f.admin, 'accounts', 'GET', 'Contra')).json.some((r: Row) => r.voucherId === b.json.accountVouchers[0].voucherId)).toBe(false);
  });
});
