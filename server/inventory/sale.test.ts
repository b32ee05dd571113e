/*
 * Drives the sale endpoints of one running server over a shared data directory and checks the
 * numbers, stock movements, ledger balances and refusals that come back. The first beforeAll reads
 * the ids of the seeded ledgers, items and units into module variables; makeSale turns a short
 * input into a full body, post, put and cancel send it, and the small readers fetch balances,
 * stock and counts. The tests share the stored data and leave their sales behind, so they mostly
 * compare a reading before with one after instead of fixed totals. Some build on sales saved
 * further up, so the order of the tests matters.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { journalSums as journalOf, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import { defaultSettings } from '../settings';
import { addSaleItems, plusLine, type PosItem } from '../../src/pos/utilities/cart_calculation';
import { posSaleBody } from '../../src/pos/utilities/pos_bill';

// The sale on the local back end: its numbers, its journal entries and what they add up to.

let f: AccountsFixture;
/**
 * These are filled in by beforeAll, so they are still unset while the describe blocks and the
 * it.each tables are being built. A table that needs one has to wrap it in a function that runs
 * inside the test.
 */
let seriesId: string;
let storeId: string;
let customer: Row;
let cash: Row;
let bank: Row;
let sales: Row;
let outputTax: Row;
let water: Row;
let juice: Row;
let delivery: Row;
let box: Row;
let charges: Row;
let vendor: Row;

beforeAll(async () => {
  // The users differ in their sale keys, which the permission table near the end relies on.
  // 'mapped' has the same keys as 'seller' but is tied to one series later on, so it stays a
  // separate user: the mapping would otherwise block the seller's saves on the default series.
  f = await startAccountsFixture([
    { userName: 'seller', password: 'seller-pass', keys: ['sale.view', 'sale.add'] },
    { userName: 'editor', password: 'editor-pass', keys: ['sale.view', 'sale.edit'] },
    { userName: 'manager', password: 'manager-pass', keys: ['sale.view', 'sale.add', 'sale.edit', 'sale.delete'] },
    { userName: 'mapped', password: 'mapped-pass', keys: ['sale.view', 'sale.add'] },
    { userName: 'viewer', password: 'viewer-pass', keys: ['sale.view', 'customer.view'] },
  ]);
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // The "!" is for the compiler alone: a setting missing from the answer throws here, at
  // settingsValue, and stops the whole file before a test runs with an undefined id.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  seriesId = setting('DefaultSaleSeriesId');
  storeId = setting('DefaultStockLocationId');
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // Matched by position, so the names must stay in the order of the variables on the left. A name
  // that is not found gives undefined here and fails only later, where its id is read.
  [customer, cash, bank, sales, outputTax, charges] = ['Al Noor Supermarket', 'Cash', 'Emirates NBD Bank', 'Sales', 'Output VAT 5%', 'Delivery Charges'].map(ledger);
  // Picked by group and not by name: the first ledger of the group that is no default one. It
  // serves as a ledger that payments must not go into.
  vendor = ledgers.find((l) => l.groupId === 16 && !l.isDefault)!;
  const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B()}&companyId=${C()}`)).json.data;
  [water, juice, delivery] = ['Mineral Water 500ml', 'Orange Juice 1L', 'Home Delivery'].map((name) => items.find((i) => i.itemName === name)!);
  const units: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${C()}`)).json.data;
  box = units.find((u) => u.unitShortName === 'BOX')!;
});
// The "?." covers a fixture that failed to start: f is then unset, and a second error thrown here
// would add noise to the real one.
afterAll(() => f?.close());

/**
 * Functions and not values, because f is set only when beforeAll runs. They may stand below
 * beforeAll, since its callback runs after the whole module has been evaluated.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;

/**
 * What a test says about a line; makeSale works out the rest. The rate is before tax and for one
 * of the unit sold, so a box at 12 is 12 for the box, not for a bottle.
 */
interface LineInput {
  item: Row;
  qty: number;
  rate: number;
  /**
   * Left out, the line is sold in the item's own unit.
   */
  unitId?: string;
}

/**
 * Each member left out takes a default, so makeSale() alone gives a valid cash sale: 2 bottles at
 * 1, tax 0.10, 2.10 in all.
 */
interface SaleInput {
  lines?: LineInput[];
  ledgerId?: string;
  /** [ledger id ("0": credit), amount]; default: all in cash */
  payments?: [string, number][];
  /**
   * Signed amounts: a negative one is sent as a debit and lowers the bill, a positive one as a
   * credit and raises it.
   */
  adjustments?: [Row, number][];
  /**
   * Signed here, but the body carries the size and the direction apart: 0.4 becomes roundOff 0.4
   * with isRoundedUp true, -0.25 becomes 0.25 with false.
   */
  roundOff?: number;
  /**
   * Spread over the finished body last, so it wins over the computed members. Nothing is worked
   * out again: an amount changed this way no longer agrees with the others.
   */
  extra?: Row;
}

/**
 * Works on the binary value: 0.125 gives 0.13, but 1.005 gives 1, because 1.005 * 100 is just
 * under 100.5. Halves go upwards, also below 0: -0.125 gives -0.12.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A sale body as the sale page sends it: exclusive 5 % tax on every line. */
function makeSale(input: SaleInput = {}): Row {
  const lines = (input.lines ?? [{ item: water, qty: 2, rate: 1 }]).map(({ item, qty, rate, unitId }, i) => {
    const gross = round2(qty * rate);
    // Rounded on the line, before the header adds the lines up, so the header tax is the sum of
    // what the lines show. 3 at 1.10 is 3.30 with 0.17 tax, 3.47 in all.
    const tax = round2(gross * 0.05);
    // convertedStock repeats qty even when the line is in another unit: one box is sent as 1. The
    // stock test with a box expects 12 bottles out, so it passes only if the server converts by
    // the unit itself.
    return {
      id: null, saleDetailsId: randomUUID(), sno: i + 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: outputTax.id, qty,
      unitId: unitId ?? item.unitId, convertedStock: qty, freeQty: 0, freeUnitId: unitId ?? item.unitId, convertedFreeStock: 0,
      saleRate: rate, taxExcRate: rate, taxIncRate: round2(rate * 1.05), grossAmount: gross, discountPercentage: 0, discountAmount: 0,
      taxPercentage: 5, taxAmount: tax, netValue: gross, isTaxIncluded: false, netAmount: round2(gross + tax), batchNo: '',
      stockLocationId: storeId, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
    };
  });
  // The lines have no discount, so this one sum serves as both the gross amount and the net value
  // of the header. A test with a discount has to set those members itself.
  const netValue = round2(lines.reduce((s, l) => s + l.netValue, 0));
  const taxAmount = round2(lines.reduce((s, l) => s + l.taxAmount, 0));
  // The ids of the rows are sent as null and the transaction id too; the test of a loaded sale
  // checks that the sale's id is put in on saving.
  const adjustments = (input.adjustments ?? []).map(([ledger, amount]) => ({
    id: null, transactionId: null, transactionDetailsId: randomUUID(), transactionType: null, debitCredit: amount < 0 ? 'Debit' : 'Credit',
    ledgerId: ledger.id, ledgerName: ledger.ledgerName, groupId: ledger.groupId, amount, convertedAmount: 0, isAffectInTax: false, isApproved: true,
    branchId: B(), companyId: C(), createdBy: f.admin.userGuid, createdDate: '2026-03-05T10:00:00.000',
  }));
  const additionalExpense = round2(adjustments.reduce((s, a) => s + a.amount, 0));
  const roundOff = input.roundOff ?? 0;
  // The order of the bill: lines before tax, tax, adjustments, then round-off. With 12 + 0.60 + 3
  // + 0.40 it comes to 16.
  const netAmount = round2(netValue + taxAmount + additionalExpense + roundOff);
  // Without payments the whole bill goes to cash. Given payments are taken as they are and not
  // checked against the bill, so the caller must include the tax: 10 at 2 on credit needs 21, not
  // 20. A ledger id of "0" makes the row a credit row with group 0; other rows get a filler name.
  const payments = (input.payments ?? [[cash.id, netAmount]]).map(([ledgerId, amount]) => ({
    id: null, transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId, ledgerName: ledgerId === '0' ? 'CREDIT' : 'x',
    groupId: ledgerId === '0' ? 0 : 14, amount, convertedAmount: amount, isApproved: true, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
    createdDate: '2026-03-05T10:00:00.000',
  }));
  // The sent number is the same on each sale, SI-00001, so the tests that save several sales in a
  // row depend on the server giving out the real one. The converted amounts repeat the plain ones
  // and the exchange rate is 1, whatever currency a test puts in through extra.
  return {
    saleNoAuto: 1, autoNoDaily: 1, saleNo: 'SI-00001', invoiceNo: 'SI-00001', invoiceName: '', phoneNumber: '', seriesId, employeeId: '0',
    currencyId: '', refNo: '', refName: customer.ledgerName, saleDate: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-05T10:00:00.000',
    creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000', ledgerId: input.ledgerId ?? customer.id, saleLedgerId: sales.id, soDate: '0001-01-01T00:00:00.000',
    soNumber: '', stockLocationId: storeId, grossAmount: netValue, convertedGrossAmount: netValue, discountPercentage: 0, discountAmount: 0,
    convertedDiscountAmount: 0, netValue, convertedNetValue: netValue, taxLedgerId: outputTax.id, taxPercentage: 5, taxAmount, convertedTaxAmount: taxAmount,
    additionalExpense, convertedAdditionalExpense: additionalExpense, expenseMappingId: '0', netAmount, convertedNetAmount: netAmount,
    roundOff: Math.abs(roundOff), isRoundedUp: roundOff > 0, convertedRoundOff: Math.abs(roundOff), receivedAmount: netAmount, convertedReceivedAmount: netAmount,
    balanceAmount: 0, convertedBalanceAmount: 0, paymentTypeId: payments.length === 1 ? payments[0].ledgerId : cash.id,
    paymentType: payments.length === 1 ? payments[0].ledgerName : 'MULTI_MODE', paymentModesDetails: payments, adjustmentsDetails: adjustments,
    currencyFromId: '', currencyToId: '', exchangeRate: 1, exchangeAmount: 1, isCanceled: false, isBillWise: true, narration: '', previousBalance: 0,
    totalOutstanding: 0, termsAndCondition: '', preTransactionDate: '', preTransactionNo: '', preTransactionType: '', userId: f.admin.userGuid,
    branchId: B(), companyId: C(), createdBy: f.admin.userGuid, createdDate: '2026-03-05T10:00:00.000', saleDetails: lines, serialNoDetails: [],
    stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0', ...input.extra,
  };
}

/**
 * Goes through f.server.call with the user's token, since it must pass headers on for the client
 * key tests. The caller checks the status, as many tests expect a refusal.
 */
const post = (body: Row, who: Signed = f.admin, headers?: Record<string, string>) =>
  f.server.call('inventory', 'POST', 'Sale', { token: who.token, dbName: who.dbName, body, headers });
const put = (body: Row, who: Signed = f.admin) => f.call(who, 'inventory', 'PUT', 'Sale', body);
/**
 * A DELETE cancels: the sale can still be loaded afterwards, with isCanceled true and its number
 * kept.
 */
const cancel = (id: string, who: Signed = f.admin) => f.call(who, 'inventory', 'DELETE', `Sale/${id}`);
const getSale = (id: string, who: Signed = f.admin) => f.call(who, 'inventory', 'GET', `Sale?queryType=getSale&query=${id}`);
/**
 * Asking does not use the number up: a test below asks twice with a refused save in between and
 * expects the same answer.
 */
const nextNumber = async (who: Signed = f.admin) =>
  (await f.call(who, 'inventory', 'GET', `Sale?queryType=getSeries&query=${seriesId}&branchId=${B()}&companyId=${C()}`)).json;
/**
 * Debits count upwards and credits downwards: a cash sale raises the balance of Cash and lowers
 * the balance of Sales.
 */
const balanceOf = async (ledgerId: string) => (await f.call(f.admin, 'accounts', 'GET', `Ledger/${ledgerId}`)).json.ledgerBalance as number;
/**
 * Gives the total of the item and the part at the default location of this branch. Both are
 * compared where a sale might change one and not the other. "here" is undefined when the item has
 * no row for that location.
 */
const stockOf = async (itemId: string) => {
  const item = (await f.call(f.admin, 'inventory', 'GET', `Item/${itemId}`)).json;
  return { stock: item.stock as number, here: item.locationWiseStock.find((l: Row) => l.stockLocationId === storeId && l.branchId === B())?.stock as number };
};
/**
 * Used as a difference before and after, since the sales of earlier tests stay stored.
 */
const saleCount = async () => (await f.call(f.admin, 'inventory', 'GET', `Sale?branchId=${B()}&companyId=${C()}`)).json.data.length as number;

/**
 * Works on the data directory for the whole company, not on one sale, so a check covers what the
 * earlier tests posted as well.
 */
const journalSums = () => journalOf(f.server.dataDir, C());

describe('numbering', () => {
  it('offers one more than the highest number of the series, with its prefix and digits', async () => {
    const first = await nextNumber();
    // The digits are filled up with zeros to five: a saleNoAuto of 7 must come as SI-00007.
    expect(first).toMatchObject({ saleNoAuto: expect.any(Number), saleNo: `SI-${String(first.saleNoAuto).padStart(5, '0')}`, seriesId, saleDate: expect.any(String) });
    const saved = await post(makeSale());
    expect(saved.status).toBe(200);
    // The offered number is the one saved as long as nothing else is saved on the series in
    // between, which holds here because the tests of this file run one after another.
    expect(saved.json).toMatchObject({ saleNoAuto: first.saleNoAuto, saleNo: first.saleNo });
    expect((await nextNumber()).saleNoAuto).toBe(first.saleNoAuto + 1);
  });

  it('gives 20 clients saving at once on one series 20 numbers without a gap; the stock and the balance are the sums saved', async () => {
    const before = { number: (await nextNumber()).saleNoAuto as number, balance: await balanceOf(customer.id), stock: await stockOf(water.id) };
    // each client sends the same stale number: the server gives them out
    const bodies = Array.from({ length: 20 }, (_, i) =>
      makeSale({ lines: [{ item: water, qty: i + 1, rate: 1.1 }], payments: i % 2 === 0 ? [['0', 0]] : undefined }),
    );
    // The even places of the array are credit sales. Their amount is known only once makeSale has
    // worked out the bill, so they start with 0 and get the real amount here; otherwise the
    // payments would not add up to the bill.
    for (const body of bodies) if (body.paymentModesDetails[0].ledgerId === '0') body.paymentModesDetails[0].amount = body.netAmount;
    // The requests start together without waiting for one another; a loop with await inside would
    // test nothing about two saves meeting on the same number.
    const answers = await Promise.all(bodies.map((body) => post(body)));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    // The answers stand in the order of the requests, which need not be the order the numbers were
    // given out, hence the sort. The comparison is needed because a plain sort orders numbers as
    // text, 10 before 9.
    const numbers = answers.map((a) => a.json.saleNoAuto as number).sort((a, b) => a - b);
    expect(numbers).toEqual(Array.from({ length: 20 }, (_, i) => before.number + i));
    // 1 + 2 + ... + 20 = 210 bottles out
    expect(await stockOf(water.id)).toEqual({ stock: before.stock.stock - 210, here: before.stock.here - 210 });
    // Only the ten credit sales move the customer's balance; a cash sale debits and credits the
    // customer by the same amount.
    const onCredit = bodies.filter((b) => b.paymentModesDetails[0].ledgerId === '0').reduce((s, b) => s + b.netAmount, 0);
    // Six decimals let the tiny error of adding binary fractions through, yet a difference of one
    // cent still fails.
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance + onCredit, 6);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('answers 409 when another series of the branch would give a number the branch has', async () => {
    const series = (await f.call(f.admin, 'company', 'GET', `Series?branchId=${B()}&companyId=${C()}`)).json.data.find((s: Row) => s.id === seriesId);
    // one of the same prefix is refused outright; one whose prefix and digits spell the same numbers ("SI-0" + "001") is not
    const sameNumbers = { ...series, id: undefined, seriesName: 'Sale Twin', localSeriesName: 'Sale Twin', startingNo: 1, branchId: B(), companyId: C() };
    // With a zero more in the prefix and a digit less, number 1 of the twin is written SI-0 and
    // 0001, the same text as SI-00001 of the first series. As it starts at 1, it runs into numbers
    // that are already taken.
    const twin = await f.call(f.admin, 'company', 'POST', 'Series', { ...sameNumbers, prefix: `${series.prefix}0`, noOfDigits: series.noOfDigits - 1 });
    // The second argument is the message shown on a failure, so a refused series tells its reason
    // here instead of spoiling the check of the sale below.
    expect(twin.status, twin.text).toBe(200);
    const count = await saleCount();
    const answer = await post(makeSale({ extra: { seriesId: twin.json.id } }));
    expect(answer).toMatchObject({ status: 409, json: 'saleNo' });
    // The conflict must leave no half-saved sale behind.
    expect(await saleCount()).toBe(count);
  });
});

describe('the journal of a sale', () => {
  it('posts the customer, sales, tax, payment modes, adjustments and round-off, balanced', async () => {
    // The order of this list is the order of the expected figures below, and the second reading
    // must use the same one.
    const before = await Promise.all([customer, cash, bank, sales, outputTax, charges].map((l) => balanceOf(l.id)));
    // 2 × 6 = 12, tax 0.60; delivery charge 3; round-off 0.40: 16.00 paid 10 cash, 6 bank
    const body = makeSale({ lines: [{ item: juice, qty: 2, rate: 6 }], adjustments: [[charges, 3]], roundOff: 0.4, payments: [[cash.id, 10], [bank.id, 6]] });
    // Checks makeSale's own sum first, so a slip in the test data is not taken for a wrong
    // posting.
    expect(body.netAmount).toBe(16);
    expect((await post(body)).status).toBe(200);
    const after = await Promise.all([customer, cash, bank, sales, outputTax, charges].map((l) => balanceOf(l.id)));
    // Rounded to cents, so the exact comparison does not fail on the leftovers of subtracting
    // binary fractions.
    const moved = after.map((a, i) => Math.round((a - before[i]) * 100) / 100);
    // The customer ends at 0: 16 billed and 16 paid in the same sale. The six figures add up to
    // 0.40 and not to 0, because the round-off is posted to a ledger that is not read here; the
    // journal check below covers it.
    expect(moved).toEqual([0, 10, 6, -12, -0.6, -3]);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('counts a line in another unit in the base unit, and a service not at all', async () => {
    const [waterBefore, deliveryBefore] = [await stockOf(water.id), await stockOf(delivery.id)];
    expect((await post(makeSale({ lines: [{ item: water, qty: 1, rate: 12, unitId: box.id }, { item: delivery, qty: 1, rate: 10 }] }))).status).toBe(200);
    // one box is 12 bottles
    expect((await stockOf(water.id)).stock).toBe(waterBefore.stock - 12);
    // A stock count for a service would fall below 0 with each sale, so the second line must leave
    // it alone.
    expect((await stockOf(delivery.id)).stock).toBe(deliveryBefore.stock);
  });

  it('refuses a sale whose debits and credits differ, and saves nothing', async () => {
    const count = await saleCount();
    const number = (await nextNumber()).saleNoAuto;
    const body = makeSale({ lines: [{ item: water, qty: 2, rate: 5 }] });
    // the lines give 10.50 but the bill asks 11.50
    body.netAmount = 11.5;
    // The payment is raised together with the header, so these two agree and what is left is the
    // gap to the lines: 11.50 asked against 10.00 and 0.50 tax.
    body.paymentModesDetails[0].amount = 11.5;
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.json.message).toMatch(/does not balance/);
    expect(await saleCount()).toBe(count);
    // A refused save must not use up a number, or the series would have a gap.
    expect((await nextNumber()).saleNoAuto).toBe(number);
  });

  it('replaces the postings and movements on an update', async () => {
    const before = { balance: await balanceOf(customer.id), stock: (await stockOf(water.id)).stock };
    // 10 at 2 is 20, with 1.00 tax 21, all on credit.
    const body = makeSale({ lines: [{ item: water, qty: 10, rate: 2 }], payments: [['0', 21]] });
    const saved = (await post(body)).json;
    // Read between the save and the update, to show that the first posting was there to be
    // replaced.
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance + 21, 6);
    const changed = makeSale({ lines: [{ item: water, qty: 4, rate: 2 }], payments: [['0', 8.4]] });
    // The spread brings a null id and the filler number SI-00001; the id is set after it and
    // saleNoAuto is left out. The answer must still carry the number saved first.
    const answer = await put({ ...changed, id: saved.id, saleNoAuto: undefined, updatedBy: f.admin.userGuid });
    expect(answer.status).toBe(200);
    // the number stays the saved one
    expect(answer.json).toMatchObject({ saleNo: saved.saleNo, saleNoAuto: saved.saleNoAuto });
    // Measured from before the first save: 4 at 2 with 0.40 tax is 8.40. If the update added to
    // the old posting, the balance would be up by 29.40 and 14 bottles would be gone instead of 4.
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance + 8.4, 6);
    expect((await stockOf(water.id)).stock).toBe(before.stock - 4);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('leaves the balance and the stock as before when a sale is cancelled; the sale stays, cancelled', async () => {
    const before = { balance: await balanceOf(customer.id), stock: await stockOf(water.id) };
    const saved = (await post(makeSale({ lines: [{ item: water, qty: 7, rate: 3 }], payments: [['0', 22.05]] }))).json;
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance + 22.05, 6);
    expect((await cancel(saved.id)).status).toBe(200);
    // The balance comes back to where it was before the sale, 22.05 down again (21 and 1.05 tax).
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance, 6);
    expect(await stockOf(water.id)).toEqual(before.stock);
    expect((await getSale(saved.id)).json).toMatchObject({ id: saved.id, isCanceled: true, saleNo: saved.saleNo });
    // once only, and no more changes
    expect(await cancel(saved.id)).toMatchObject({ status: 409, json: 'isCanceled' });
    expect(await put({ ...makeSale(), id: saved.id })).toMatchObject({ status: 409, json: 'isCanceled' });
    // Read again after the two refused calls: a second cancel that reversed the posting once more
    // would leave the customer 22.05 too low.
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance, 6);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('keeps the journal in the company currency: a sale in dollars posts its dirham value', async () => {
    // The rate is how many dirhams one dollar is worth, the company currency being the base.
    const usd = await f.call(f.admin, 'company', 'POST', 'Currency', { currencyName: 'US Dollar', currencyCode: 'USD', rate: 3.6725, decimals: 2, symbol: '$', companyId: C() });
    expect(usd.status).toBe(200);
    const before = await balanceOf(customer.id);
    // 3 × 1.1 = 3.30 + 0.165 tax → 3.47 dollars on credit, 12.74 dirhams
    const body = makeSale({ lines: [{ item: water, qty: 3, rate: 1.1 }], payments: [['0', 3.47]], extra: { currencyId: usd.json.id } });
    expect(body.netAmount).toBe(3.47);
    expect((await post(body)).status).toBe(200);
    // 3.47 × 3.6725 = 12.7436, rounded 12.74. The body itself says exchange rate 1 and converted
    // amounts of 3.47, so the figure has to come from the rate stored with the currency.
    expect(await balanceOf(customer.id)).toBeCloseTo(before + 12.74, 6);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('refuses a line at a stock location of another branch', async () => {
    // Needs a second branch in the fixture's company; without one, reading other.id below throws.
    const other = (await f.call(f.admin, 'company', 'GET', `Branch?companyId=${C()}`)).json.data.find((b: Row) => b.id !== B());
    const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${other.id}&companyId=${C()}`)).json;
    const elsewhere = settings.find((s) => s.settingsName === 'DefaultStockLocationId')!.settingsValue;
    const body = makeSale();
    // The header keeps the location of this branch, so only the line is wrong and the check of the
    // lines is what answers.
    body.saleDetails[0].stockLocationId = elsewhere;
    expect(await post(body)).toMatchObject({ status: 400, json: 'stockLocationId' });
  });

  it('keeps a ledger and an item that a sale used from being deleted', async () => {
    // Juice and this customer were used by sales saved in the tests above; the 409 comes from
    // those references, so the order of the tests counts here.
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Item/${juice.id}`)).status).toBe(409);
    expect((await f.call(f.admin, 'accounts', 'DELETE', `Ledger/${customer.id}`)).status).toBe(409);
  });
});

describe('a loaded sale', () => {
  it('carries the customer name, the line item names and unit symbols, and the rows\u2019 dates', async () => {
    // The adjustment is there so that the loop below has a row of that kind too; over an empty
    // list it would pass without checking anything.
    const saved = (await post(makeSale({ lines: [{ item: water, qty: 1, rate: 12, unitId: box.id }], adjustments: [[charges, 2]] }))).json;
    const answer = await getSale(saved.id);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ id: saved.id, customerName: 'Al Noor Supermarket', saleDate: '2026-03-05T10:00:00.000', isCanceled: false });
    // The line was sent with id null, so the 24 hex digits show that the server gave it one.
    expect(answer.json.saleDetails[0]).toMatchObject({ itemName: 'Mineral Water 500ml', itemCode: 'MW-500', unitSymbol: 'BOX', sNo: 1, createdDate: expect.any(String), id: expect.stringMatching(/^[0-9a-f]{24}$/) });
    // The payment rows were sent with transaction id "0" and the adjustments with null; both must
    // come back with the id of the sale.
    for (const row of [...answer.json.paymentModesDetails, ...answer.json.adjustmentsDetails]) {
      expect(row).toMatchObject({ transactionId: saved.id, createdDate: expect.any(String), updatedDate: expect.any(String) });
    }
    expect((await getSale('0')).status).toBe(404);
  });

  it('is found by its running number in its series and branch, by the cashier too; anything else is not found', async () => {
    const saved = (await post(makeSale())).json;
    // The query and the key are encoded because the cases below contain spaces, quotes and equals
    // signs, which have to reach the server as they are.
    const byNumber = (query: string, who: Signed = f.admin, key = seriesId) =>
      f.call(who, 'inventory', 'GET', `Sale?queryType=getSalebySaleNo&query=${encodeURIComponent(query)}&searchKey=${encodeURIComponent(key)}&branchId=${B()}&companyId=${C()}`);
    const n = saved.saleNoAuto as number;
    expect((await byNumber(String(n))).json).toMatchObject({ id: saved.id, saleNo: saved.saleNo, saleNoAuto: n, customerName: 'Al Noor Supermarket' });
    expect((await byNumber(String(n), f.cashier)).json.id).toBe(saved.id);
    // The number before belongs to a sale saved by an earlier test, as the series runs without
    // gaps. It shows that the number picks the sale, and not simply the latest one.
    expect((await byNumber(String(n - 1))).json.saleNoAuto).toBe(n - 1);
    // Several of these would pass a loose reading of numbers: parseInt takes the leading number
    // from "n OR 1=1", and Number reads 1e3 as 1000. They must be refused as a whole and not cut
    // down to something that matches.
    for (const [query, key] of [
      [String(n + 1000), seriesId],
      ['-1', seriesId],
      ['0', seriesId],
      [`${n} OR 1=1`, seriesId],
      ['1e3', seriesId],
      [String(n), 'aaaaaaaaaaaaaaaaaaaaaaaa'],
      [String(n), `${seriesId}' OR '1'='1`],
      [String(n), ''],
    ]) {
      // Query and key are compared along with the status, so a failure names the case that broke.
      expect([query, key, (await byNumber(query, f.admin, key)).status]).toEqual([query, key, 404]);
    }
  });
});

describe('the credit limit', () => {
  let limited: Row;
  // Runs after the outer beforeAll, so the company and branch are known. The customer opens with
  // 900 owed of a limit of 1,000, which leaves exactly 100.
  beforeAll(async () => {
    const answer = await f.call(f.admin, 'accounts', 'POST', 'Ledger', {
      ledgerName: 'Limited Customer', ledgerCode: 'CUS-0900', ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 900, opBalanceCredit: 0,
      creditLimit: 1000, debitCredit: 'Debit', companyId: C(), branchId: B(),
    });
    expect(answer.status).toBe(200);
    limited = answer.json;
  });

  // The cases share one customer, so their order matters. 900 + 100.01 passes 1,000 and is
  // refused; 900 + 100 meets it exactly and saves, although 105 with tax is then owed. That leaves
  // the customer at 1,005, past the limit, and the cash sale of 500 must still go through.
  it.each([
    ['100.01 on credit is refused', 100.01, true, 409],
    ['100 plus tax on credit saves: the limit counts the value before tax', 100, true, 200],
    ['a cash sale is never refused', 500, false, 200],
  ])('%s', async (_what, rate, onCredit, status) => {
    const body = makeSale({ ledgerId: limited.id, lines: [{ item: juice, qty: 1, rate }] });
    // Turns the cash row into a credit row but keeps its amount, the bill with tax as makeSale
    // worked it out.
    if (onCredit) body.paymentModesDetails = [{ ...body.paymentModesDetails[0], ledgerId: '0', ledgerName: 'CREDIT', groupId: 0 }];
    const answer = await post(body);
    expect(answer.status).toBe(status);
    if (status === 409) expect(answer.json).toBe('creditLimit');
  });
});

describe('the party of a sale', () => {
  // Makes an account group under the given parent. Its answer is used as the base for the later
  // updates, which change the parent alone.
  const group = (parentId: number, groupName: string) =>
    f.call(f.admin, 'accounts', 'POST', 'AccountGroup', { groupName, groupLocalName: '', accountTypeId: 'NULL', isDefault: false, parentId, companyId: C() });

  it('may be of a customers\' group made, or moved there, since the last sale; not once it is moved away', async () => {
    // a sale first, so the groups the parties may be of have been read
    expect((await post(makeSale())).status).toBe(200);
    // Made after a sale has been saved, so a list of groups kept from that sale does not know it
    // yet.
    const added = (await group(15, 'Wholesale Customers')).json;
    const ledger = await f.call(f.admin, 'accounts', 'POST', 'Ledger', {
      ledgerName: 'Grocer Ahmed', ledgerCode: 'CUS-0950', ledgerLocalName: '', groupId: added.groupId, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0,
      debitCredit: 'Debit', companyId: C(), branchId: B(),
    });
    expect(ledger.status).toBe(200);
    expect((await post(makeSale({ ledgerId: ledger.json.id }))).status).toBe(200);
    // The group is moved, not the ledger: whether a sale may be made out to the customer follows
    // the place of its group in the tree.
    const moved = await f.call(f.admin, 'accounts', 'PUT', 'AccountGroup', { ...added, parentId: 3 });
    expect(moved.status).toBe(200);
    const refused = await post(makeSale({ ledgerId: ledger.json.id }));
    expect(refused.status).toBe(400);
    expect(refused.json).toBe('ledgerId');
    // Moved back under the customers, the same ledger must be taken again at once; a kept list has
    // to follow changes in both directions.
    expect((await f.call(f.admin, 'accounts', 'PUT', 'AccountGroup', { ...added, parentId: 15 })).status).toBe(200);
    expect((await post(makeSale({ ledgerId: ledger.json.id }))).status).toBe(200);
  });
});

describe('a client key', () => {
  it('saves once for the same key in sequence, answering the first result', async () => {
    const count = await saleCount();
    const key = randomUUID();
    const body = makeSale();
    const first = await post(body, f.admin, { 'Idempotency-Key': key });
    const again = await post(body, f.admin, { 'Idempotency-Key': key });
    expect(first.status).toBe(200);
    // The whole answer is compared, id and number included, so the repeat must give back the first
    // sale and not just another success.
    expect(again).toEqual(first);
    expect(await saleCount()).toBe(count + 1);
  });

  it('saves once for the same key sent in parallel', async () => {
    const count = await saleCount();
    const key = randomUUID();
    const body = makeSale();
    // The six go out together, so a copy may arrive while the first is still being saved and no
    // result is there to repeat.
    const answers = await Promise.all(Array.from({ length: 6 }, () => post(body, f.admin, { 'Idempotency-Key': key })));
    // Six refusals without an id would also make a set of size 1, so the count below is needed to
    // show that one sale was really saved.
    expect(new Set(answers.map((a) => a.json.id)).size).toBe(1);
    expect(await saleCount()).toBe(count + 1);
  });

  it('is kept per user, refused on another path, and keeps nothing for a refused save', async () => {
    const key = randomUUID();
    const count = await saleCount();
    const bad = makeSale();
    // The lines and the payment stay at 2.10, so this body is refused and the key must be free
    // again for the next call.
    bad.netAmount = 99;
    expect((await post(bad, f.admin, { 'Idempotency-Key': key })).status).toBe(400);
    expect((await post(makeSale(), f.admin, { 'Idempotency-Key': key })).status).toBe(200);
    // The same key from another user is a save of its own, so together with the admin's this makes
    // the two sales counted below.
    expect((await post(makeSale(), f.users.seller, { 'Idempotency-Key': key })).status).toBe(200);
    expect(await saleCount()).toBe(count + 2);
    // The key now belongs to the admin's saved sale; using it for a unit must be refused and not
    // answered with the stored sale.
    const other = await f.server.call('inventory', 'POST', 'Unit', { token: f.admin.token, dbName: f.admin.dbName, headers: { 'Idempotency-Key': key }, body: { unitName: 'Crate', unitShortName: 'CRT', parentId: '0', conversion: 1 } });
    expect(other.status).toBe(422);
    expect((await post(makeSale(), f.admin, { 'Idempotency-Key': 'not a key' })).status).toBe(400);
  });
});

describe('bodies refused', () => {
  // Each row has a name, a function that spoils a valid body in place, and the member the answer
  // must name. One thing goes wrong at a time, so the refusal points to the check meant.
  it.each<[string, (body: Row) => void, string]>([
    ['lines that are no list', (b) => (b.saleDetails = 'lines'), 'saleDetails'],
    ['a quantity that is a text', (b) => (b.saleDetails[0].qty = 'two'), 'saleDetails'],
    ['a net amount that is no number', (b) => (b.netAmount = 'ten'), 'netAmount'],
    ['a fractional number', (b) => (b.saleNoAuto = 1.5), 'saleNoAuto'],
    ['an operator object for an id', (b) => (b.ledgerId = { $ne: '' }), 'ledgerId'],
    ['a series of another kind', (b) => (b.seriesId = '0'), 'seriesId'],
    ['an unknown customer', (b) => (b.ledgerId = 'aaaaaaaaaaaaaaaaaaaaaaaa'), 'ledgerId'],
    ['an unknown item', (b) => (b.saleDetails[0].itemId = 'aaaaaaaaaaaaaaaaaaaaaaaa'), 'saleDetails'],
    ['payments that do not add up to the bill', (b) => (b.paymentModesDetails[0].amount = 1), 'paymentModesDetails'],
    ['credit without a customer ledger', (b) => {
      // The header and the payment both get "0": the bill would be owed, but by nobody. With the
      // payment alone changed it would be an ordinary credit sale.
      b.ledgerId = '0';
      b.paymentModesDetails[0].ledgerId = '0';
    }, 'ledgerId'],
    ['a stock master that is not empty', (b) => (b.stockMaster = [{}]), 'stockMaster'],
    ['no sale date', (b) => (b.saleDate = null), 'saleDate'],
  ])('%s', async (_what, spoil, member) => {
    const count = await saleCount();
    const body = makeSale();
    // The body is made afresh for each case, so what one case spoils does not reach the next.
    spoil(body);
    expect(await post(body)).toMatchObject({ status: 400, json: member });
    expect(await saleCount()).toBe(count);
  });

  it('refuses an update of id "0" or of no sale', async () => {
    expect((await put({ ...makeSale(), id: '0' })).status).toBe(404);
  });
});

describe('who reads and writes sales', () => {
  let saved: Row;
  // A sale of the admin's, so that the cashier reads one that somebody else saved.
  beforeAll(async () => {
    saved = (await post(makeSale())).json;
  });

  it("lets the cashier read what a sale needs and nothing more", async () => {
    expect((await nextNumber(f.cashier)).saleNo).toMatch(/^SI-/);
    expect((await getSale(saved.id, f.cashier)).status).toBe(200);
    expect((await f.call(f.cashier, 'inventory', 'GET', `Sale?branchId=${B()}&companyId=${C()}`)).status).toBe(200);
  });

  it('numbers a user mapped to sale series with those series alone', async () => {
    const other = (
      await f.call(f.admin, 'company', 'POST', 'Series', {
        seriesName: 'Sale Mapped', localSeriesName: 'Sale Mapped', transactionType: 'SALE', prefix: 'SM-', suffix: '', noOfDigits: 4, startingNo: 1, branchId: B(), companyId: C(),
      })
    ).json;
    // The mapping is written straight into the server's data directory, through a second opening
    // of the same storage while the server runs.
    const storage = openAppStorage(f.server.dataDir);
    try {
      // Records are kept per tenant, so the tenant's id is looked up first; the insert below needs
      // it.
      const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!;
      const now = '2026-03-05T10:00:00.000';
      const doc = { userId: f.users.mapped.userGuid, seriesId: other.id, transactionType: 'SALE', branchId: B(), companyId: C() };
      storage.records.insert(tenant.id, 'UserSeriesMapping', { companyId: C(), branchId: B(), createdDate: now, updatedDate: now, doc });
    } finally {
      // Closed in finally, so a failed insert does not leave the data directory held open for the
      // rest of the run.
      storage.close();
    }
    // The same body is fine for the seller, who has no mapping. With one, the default series is
    // closed to the user and the mapped one, starting at 1 with four digits, gives SM-0001.
    expect((await post(makeSale(), f.users.mapped)).status).toBe(403);
    expect((await post(makeSale({ extra: { seriesId: other.id } }), f.users.mapped)).json).toMatchObject({ saleNo: 'SM-0001', saleNoAuto: 1 });
  });

  // The users are wrapped in functions because the table is built before beforeAll has set f;
  // reading f.users here directly would throw.
  it.each<[string, () => Signed, number, number, number]>([
    // [who, POST, PUT, DELETE]
    ['a viewer (sale.view)', () => f.users.viewer, 403, 403, 403],
    ['the demo cashier (sale.add, no sale.edit or sale.delete)', () => f.cashier, 200, 403, 403],
    ['a seller (sale.add)', () => f.users.seller, 200, 403, 403],
    ['an editor without sale.add', () => f.users.editor, 403, 403, 403],
    ['a manager (add, edit, delete)', () => f.users.manager, 200, 200, 200],
  ])('%s', async (_who, who, postStatus, putStatus, deleteStatus) => {
    const count = await saleCount();
    expect((await post(makeSale(), who())).status).toBe(postStatus);
    // Counted before the admin's own sale below is added, so the difference is the tested user's
    // save alone.
    expect(await saleCount()).toBe(count + (postStatus === 200 ? 1 : 0));
    // Made by the admin, so that changing and cancelling can be tried for users who may not save a
    // sale themselves.
    const target = (await post(makeSale())).json;
    expect((await put({ ...makeSale(), id: target.id }, who())).status).toBe(putStatus);
    // Comes after the update on purpose: a cancelled sale answers an update with 409, which would
    // hide the status expected for the manager.
    expect((await cancel(target.id, who())).status).toBe(deleteStatus);
  });
});

describe('the price history of an item from the stored sales', () => {
  // Naming a party switches the query to that customer unless a query type is given. The test that
  // sends "all" together with a party uses this to show that the party is then ignored.
  const history = (itemId: string, party = '', queryType = party ? 'Customer' : 'all', searchType = 'Sale', who: Signed = f.admin) =>
    f.call(who, 'inventory', 'GET', `InventoryExtractTool?searchType=${searchType}&searchQuery=${encodeURIComponent(itemId)}&queryType=${queryType}&query=${encodeURIComponent(party)}&companyId=${C()}&branchId=${B()}`);

  it('lists the item\'s lines on the latest sales, newest first, in their own units, without cancelled sales', async () => {
    const number = async () => (await nextNumber()).saleNoAuto as number;
    const save = async (lines: LineInput[]) => {
      const n = await number();
      // The checks below compare with the number in the answer and not with the one sent here, so
      // the way it is written in the body does not matter.
      const answer = await post(makeSale({ lines, extra: { saleNoAuto: n, saleNo: `SI-${n}`, invoiceNo: `SI-${n}` } }));
      expect(answer.status).toBe(200);
      return answer.json as Row;
    };
    const first = await save([{ item: juice, qty: 2, rate: 3.5 }, { item: delivery, qty: 1, rate: 10 }]);
    // The rate of 99 is used for no other line of this test; the sale is cancelled at once and
    // must not turn up in the list.
    const cancelled = await save([{ item: juice, qty: 1, rate: 99 }]);
    expect((await cancel(cancelled.id)).status).toBe(200);
    // Two lines of the same item in different units: both must be listed, with the rate as sold,
    // 40 for the box and 3.75 for the single one, and not brought to one unit.
    const last = await save([{ item: juice, qty: 1, rate: 40, unitId: box.id }, { item: juice, qty: 3, rate: 3.75 }]);

    const answer = await history(juice.id);
    expect(answer.status).toBe(200);
    // The sales of this file carry the same sale date, so the order checked below cannot rest on
    // that date.
    const rows = answer.json as Row[];
    // the sales of other tests come after these, being older
    expect(rows.slice(0, 3).map((r) => [r.transactionNo, r.qty, r.rate, r.unitShortName])).toEqual([
      [last.saleNo, 1, 40, 'BOX'],
      [last.saleNo, 3, 3.75, rows[1].baseUnitShortName],
      [first.saleNo, 2, 3.5, rows[1].baseUnitShortName],
    ]);
    expect(rows.map((r) => r.transactionNo)).not.toContain(cancelled.saleNo);
    expect(rows.every((r) => r.itemName === 'Orange Juice 1L' && r.baseUnitShortName !== '' && r.transactionDate !== '')).toBe(true);
    // a service moves no stock, yet its sales are its history
    expect(((await history(delivery.id)).json as Row[]).map((r) => r.transactionNo)).toContain(first.saleNo);
  });

  it('narrows to one customer\'s sales when a customer is named', async () => {
    const all = (await history(juice.id)).json as Row[];
    // Guards the checks below: with two empty lists they would pass without comparing a row.
    expect(all.length).toBeGreaterThan(0);
    const theirs = (await history(juice.id, customer.id)).json as Row[];
    // The newest sale of juice was made out to this customer, so the narrowed list must begin with
    // the same row as the full one.
    expect(theirs[0]).toEqual(all[0]);
    expect(theirs.every((row) => all.some((r) => r.transactionNo === row.transactionNo))).toBe(true);
    // no sale is made out to the sales ledger itself
    expect((await history(juice.id, sales.id)).json).toEqual([]);
    // "all" ignores a party sent along
    expect((await history(juice.id, sales.id, 'all')).json).toEqual(all);
  });

  // Wrapped in functions because juice has no value yet when the table is built. None of these
  // cases counts as an error: the answer is 200 with an empty list.
  it.each([
    ['a kind with no stored documents', () => history(juice.id, '', 'all', 'Purchase')],
    ['an unknown item', () => history('00000000-0000-4000-8000-000000000000')],
    ['a query that tries to be SQL', () => history("' OR 1=1 --")],
    ['no item at all', () => history('')],
  ])('answers an empty list for %s', async (_case, load) => {
    const answer = await load();
    expect(answer.status).toBe(200);
    expect(answer.json).toEqual([]);
  });
});

describe('the figures of a sale, checked against the document maths', () => {
  const r2 = (n: number) => Math.round(n * 100) / 100;
  /** The header and a single payment made to agree with the lines as they stand, so only what a case spoils is wrong. */
  function refigure(body: Row): Row {
    const sum = (member: string) => r2(body.saleDetails.reduce((s: number, l: Row) => s + l[member], 0));
    body.grossAmount = sum('grossAmount');
    // The bill discount is taken off the sum of the lines, and the tax is added from the lines as
    // it stands there.
    body.netValue = r2(sum('netValue') - body.discountAmount);
    body.taxAmount = sum('taxAmount');
    // Puts the size and the direction back into one signed figure, the reverse of what makeSale
    // does: 1.5 with isRoundedUp false takes 1.50 off.
    const roundOff = body.isRoundedUp ? body.roundOff : -body.roundOff;
    body.netAmount = r2(body.netValue + body.taxAmount + body.additionalExpense + roundOff);
    // With several payments there is no telling which one should take the difference, so they are
    // left as they are.
    if (body.paymentModesDetails.length === 1) body.paymentModesDetails[0].amount = body.netAmount;
    return body;
  }
  // Changes the first line and then brings the header and the payment into agreement with it, so
  // the server has nothing but the line to object to.
  const line = (body: Row, figures: Row) => {
    Object.assign(body.saleDetails[0], figures);
    return refigure(body);
  };

  // The third member is the full path of the figure that must be named, with the place in the
  // list. The cases about the header work the other way round: they let refigure finish first and
  // then spoil one total, so the lines stay right.
  it.each<[string, (body: Row) => Row, string]>([
    // 5 × 10 = 50, sent as a net value of 1: revenue 1 for five bottles
    ['a net value that is not quantity × rate', (b) => line(b, { qty: 5, saleRate: 10, grossAmount: 50, netValue: 1, taxAmount: 0.05, netAmount: 1.05 }), 'saleDetails[0].netValue'],
    ['a quantity below 0 (stock would come back)', (b) => line(b, { qty: -5, saleRate: 10, grossAmount: -50, netValue: -50, taxAmount: -2.5, netAmount: -52.5 }), 'saleDetails[0].qty'],
    ['a quantity of 0 sold for 52.50', (b) => line(b, { qty: 0, freeQty: 1, saleRate: 10, grossAmount: 50, netValue: 50, taxAmount: 2.5, netAmount: 52.5 }), 'saleDetails[0].grossAmount'],
    ['no quantity and no free quantity', (b) => line(b, { qty: 0, freeQty: 0, grossAmount: 0, netValue: 0, taxAmount: 0, netAmount: 0 }), 'saleDetails[0].qty'],
    ['a free quantity below 0', (b) => line(b, { freeQty: -3 }), 'saleDetails[0].freeQty'],
    ['a discount above the line', (b) => line(b, { discountAmount: 5, netValue: -3, taxAmount: -0.15, netAmount: -3.15 }), 'saleDetails[0].discountAmount'],
    ['a tax that is not the line\'s percentage', (b) => line(b, { taxAmount: 0, netAmount: 2 }), 'saleDetails[0].taxAmount'],
    ['a header net value of 0 (the credit limit counts it)', (b) => ({ ...refigure(b), netValue: 0 }), 'netValue'],
    ['a header tax the lines do not give', (b) => ({ ...refigure(b), taxAmount: 0 }), 'taxAmount'],
    ['a gross amount the lines do not give', (b) => ({ ...refigure(b), grossAmount: 99 }), 'grossAmount'],
    ['a round-off beyond its bound', (b) => refigure(Object.assign(b, { roundOff: 1.5, isRoundedUp: false })), 'roundOff'],
    ['a bill discount above the bill', (b) => refigure(Object.assign(b, { discountAmount: 3 })), 'discountAmount'],
    ['a payment row into a vendor ledger', (b) => {
      // The amount is left alone, so the payment still adds up to the bill and the kind of ledger
      // is the one thing wrong.
      b.paymentModesDetails[0].ledgerId = vendor.id;
      return b;
    }, 'paymentModesDetails[0].ledgerId'],
    ['a payment row into the sales ledger', (b) => {
      b.paymentModesDetails[0].ledgerId = sales.id;
      return b;
    }, 'paymentModesDetails[0].ledgerId'],
    ['a customer ledger as the tax ledger', (b) => Object.assign(b, { taxLedgerId: customer.id }), 'taxLedgerId'],
    ['a customer ledger as a line\'s tax ledger', (b) => line(b, { taxLedgerId: customer.id }), 'saleDetails[0].taxLedgerId'],
    ['an adjustment on a customer ledger', (b) => {
      b.adjustmentsDetails[0].ledgerId = customer.id;
      return b;
    }, 'adjustmentsDetails[0].ledgerId'],
    ['a charge turned into an allowance', (b) => {
      // The row keeps the debitCredit of a charge, "Credit", while its amount is turned below 0.
      // The total of the adjustments is changed with it, so the header still agrees with the row.
      b.adjustmentsDetails[0].amount = -3;
      b.additionalExpense = -3;
      return refigure(b);
    }, 'adjustmentsDetails[0].amount'],
  ])('refuses %s, and saves nothing', async (_what, spoil, member) => {
    const count = await saleCount();
    const before = { stock: (await stockOf(water.id)).stock, sales: await balanceOf(sales.id) };
    // The charge of 3 gives the adjustment cases a row to spoil. It makes the unspoiled bill 2 +
    // 0.10 + 3 = 5.10.
    const body = spoil(makeSale({ adjustments: [[charges, 3]] }));
    expect(await post(body)).toMatchObject({ status: 400, json: member });
    expect(await saleCount()).toBe(count);
    // Stock and revenue are read again as well as the count: a refusal halfway through could leave
    // a movement or a posting without a sale.
    expect({ stock: (await stockOf(water.id)).stock, sales: await balanceOf(sales.id) }).toEqual(before);
  });

  // These must be accepted although they do not all agree to the cent, so the checks on the
  // figures need some room. A free quantity alone is a valid line, and a round-off of 1 is still
  // allowed where 1.5 is refused above.
  it.each<[string, (body: Row) => Row]>([
    // 3 × 3.335 = 10.005: the app's unrounded working and the rounded one differ in the last cent
    ['unrounded figures of a line with tax included', (b) => line(b, { qty: 3, saleRate: 3.335, isTaxIncluded: true, netAmount: 10.004999999999999, taxAmount: 0.47642857142857, netValue: 9.52857142857143, grossAmount: 9.52857142857143 })],
    ['the same line rounded', (b) => line(b, { qty: 3, saleRate: 3.335, isTaxIncluded: true, netAmount: 10, taxAmount: 0.48, netValue: 9.52, grossAmount: 9.52 })],
    // 3 × 1.1 = 3.3000000000000003, tax 0.165
    ['unrounded figures of a line with tax added', (b) => line(b, { qty: 3, saleRate: 1.1, grossAmount: 3.3000000000000003, netValue: 3.3000000000000003, taxAmount: 0.16500000000000004, netAmount: 3.4650000000000003 })],
    ['a free quantity alone', (b) => line(b, { qty: 0, freeQty: 2, grossAmount: 0, netValue: 0, taxAmount: 0, netAmount: 0 })],
    ['a round-off at its bound', (b) => refigure(Object.assign(b, { roundOff: 1, isRoundedUp: true }))],
  ])('takes %s', async (_what, shape) => {
    // The second line stays as makeSale gives it, 6 and 0.30 tax, so the totals mix both kinds of
    // figures. With the unrounded line the header comes to 15.53 + 0.78 = 16.31, with the rounded
    // one to 15.52 + 0.78 = 16.30, and both must save.
    const body = shape(makeSale({ lines: [{ item: water, qty: 2, rate: 1 }, { item: juice, qty: 1, rate: 6 }] }));
    expect((await post(body)).status).toBe(200);
  });

  it.each([
    // 100 − 10 = 90; 5 % on it is 4.50 → 94.50; or 90 with the tax inside: 90 − 90 / 1.05 = 4.29
    ['tax added', 90, 4.5, 94.5],
    ['tax included', 85.71, 4.29, 90],
  ])('takes a sale without lines, %s', async (_what, netValue, taxAmount, netAmount) => {
    const body = makeSale();
    // Without lines there is nothing to add up, so the header has to be checked against its own
    // discount and percentage.
    Object.assign(body, { saleDetails: [], grossAmount: 100, discountAmount: 10, taxPercentage: 5, netValue, taxAmount, netAmount });
    body.paymentModesDetails[0].amount = netAmount;
    expect((await post(body)).status).toBe(200);
    // Net amount and payment are moved along with the tax of 1, so the bill still adds up and the
    // tax is refused only for not being 5 %.
    expect(await post({ ...body, taxAmount: 1, netAmount: r2(netValue + 1), paymentModesDetails: [{ ...body.paymentModesDetails[0], amount: r2(netValue + 1) }] })).toMatchObject({ status: 400, json: 'taxAmount' });
  });

  it('takes the bodies the point of sale makes, discount spread over its lines', async () => {
    const units: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${C()}`)).json.data;
    // Gives the lines ids that are different from one another but the same on each run.
    let n = 0;
    const context = {
      units: units.map((u) => ({ id: u.id, parentId: u.parentId, conversion: u.conversion, unitShortName: u.unitShortName })), currencyRate: 1, decimals: 2,
      stockLocationId: storeId, employeeId: '0', userId: f.admin.userGuid, branchId: B(), companyId: C(), now: '2026-03-05T10:00:00.000', newId: () => `line-${n++}`,
    };
    let cart = addSaleItems([], water as PosItem, '', context);
    cart = addSaleItems(cart, juice as PosItem, '', context);
    cart = plusLine(plusLine(cart, 1, context), 1, context);
    // One cart is used for three bills: no discount, one that divides fairly evenly, and about a
    // third off, which leaves fractions of a cent on the lines, together with a round-off
    // downwards.
    for (const [discountPercent, roundOff] of [[0, 0], [7.5, 0], [33.3333, -0.25]]) {
      const body = posSaleBody(
        {
          mode: 'add', saleId: '', saleNo: 'POS-1', saleNoAuto: 1, customerName: 'Walk-in', ledgerId: customer.id, seriesId, employeeId: '0', currencyId: '',
          stockLocationId: storeId, saleLedgerId: sales.id, taxLedgerId: outputTax.id, saleDate: '2026-03-05T10:00:00.000', narration: '', lines: cart,
          discountPercent, roundOff, choice: { kind: 'single', ledger: { id: cash.id, ledgerName: 'Cash', groupId: cash.groupId } }, paymentName: 'Cash',
          previousBalance: 0, outstanding: 0, isBillWise: false, holdDescription: '', counterId: '0', workPeriodId: '0',
        },
        context,
      );
      // The body comes from the client's own code and not from makeSale, so a difference between
      // its rounding and the server's shows up here as a refusal. The discount is compared along
      // with the status to name the failing case.
      expect([discountPercent, (await post(body as Row)).status]).toEqual([discountPercent, 200]);
    }
  });

  it('checks the credit limit of an update from its own figures: a credit sale raised past the limit is refused and stays as it was', async () => {
    const limited = (
      await f.call(f.admin, 'accounts', 'POST', 'Ledger', {
        ledgerName: 'Tight Customer', ledgerCode: 'CUS-0901', ledgerLocalName: '', groupId: 15, parentId: '0', opBalanceDebit: 0, opBalanceCredit: 0,
        creditLimit: 100, debitCredit: 'Debit', companyId: C(), branchId: B(),
      })
    ).json;
    // 5 × 10 = 50 + 2.50 tax on credit
    const small = makeSale({ ledgerId: limited.id, lines: [{ item: juice, qty: 5, rate: 10 }], payments: [['0', 52.5]] });
    // The amounts are chosen so that counting the sale twice would show: 52.50 already owed and 50
    // again would be 102.50, past the limit of 100.
    const saved = (await post(small)).json;
    expect(saved.netAmount).toBe(52.5);
    // an update of the same figures counts the sale once: 50 of 100
    expect((await put({ ...small, id: saved.id })).status).toBe(200);
    // 100 × 10 = 1,000 + 50 tax on credit
    const large = makeSale({ ledgerId: limited.id, lines: [{ item: juice, qty: 100, rate: 10 }], payments: [['0', 1050]] });
    expect(await put({ ...large, id: saved.id })).toMatchObject({ status: 409, json: 'creditLimit' });
    // The refused update must not have touched the old sale: both the stored bill and the posted
    // balance stay at 52.50.
    expect((await getSale(saved.id)).json.netAmount).toBe(52.5);
    expect(await balanceOf(limited.id)).toBeCloseTo(52.5, 6);
  });
});
