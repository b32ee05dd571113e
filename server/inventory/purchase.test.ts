/*
 * Sends purchase bills to the fixture's server as signed users and checks each answer against
 * ledger balances, item stock and the journal. One fixture serves the whole run: beforeAll starts
 * it and looks up the series, ledgers, items and unit that makeBody puts into its documents.
 * makeBody computes a document whose totals agree, and post, put and cancel send it. The tests
 * share one vendor, the same items and one number series, so most take a reading first and compare
 * the change, not an absolute figure. Where exact stock matters, a test creates an item of its
 * own.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { journalSums as journalOf, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';

// The purchase bill on the local back end: its numbers, its journal entries, the stock it brings
// in, and the stock that has gone out since, which an update or a cancel cannot take back.

let f: AccountsFixture;
/**
 * These stay unset until beforeAll has run, so helpers read them inside functions and not while
 * the module loads.
 */
let seriesId: string;
let saleSeriesId: string;
let storeId: string;
let vendor: Row;
let cash: Row;
let purchases: Row;
let sales: Row;
let inputTax: Row;
let outputTax: Row;
let discountAllowed: Row;
let deliveryCharges: Row;
let water: Row;
let juice: Row;
let box: Row;

// The fixture has to be started first, because B() and C() in the requests below read the company
// and branch from it.
beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'buyer', password: 'buyer-pass', keys: ['purchase.view', 'purchase.add'] },
    { userName: 'looker', password: 'looker-pass', keys: ['purchase.view'] },
  ]);
  const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
  // The non-null assertion makes a setting that does not exist fail here with a TypeError, not
  // later as an undefined id in a body.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  seriesId = setting('DefaultPurchaseSeriesId');
  saleSeriesId = setting('DefaultSaleSeriesId');
  storeId = setting('DefaultStockLocationId');
  const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
  // The ledgers are assigned by position, so the names must stay in the same order as the
  // variables on the left.
  [cash, purchases, sales, inputTax, outputTax, discountAllowed, deliveryCharges] = ['Cash', 'Purchase', 'Sales', 'Input VAT 5%', 'Output VAT 5%', 'Discount Allowed', 'Delivery Charges'].map(ledger);
  // The first ledger of group 16 that is not the default one. The default ledger of that group
  // gets no bill in these tests, which the price history test relies on.
  vendor = ledgers.find((l) => l.groupId === 16 && !l.isDefault)!;
  const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B()}&companyId=${C()}`)).json.data;
  [water, juice] = ['Mineral Water 500ml', 'Orange Juice 1L'].map((name) => items.find((i) => i.itemName === name)!);
  const units: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${C()}`)).json.data;
  box = units.find((u) => u.unitShortName === 'BOX')!;
});
// When the fixture fails to start, f is still unset, and the optional call keeps the teardown from
// adding an error of its own.
afterAll(() => f?.close());

/**
 * Functions and not constants, since f has no value until beforeAll has assigned it.
 */
const C = () => f.companyIds[0];
const B = () => f.branchId;
/**
 * Rounds to two decimals, which also clears binary remainders: 0.1 + 0.2 gives 0.30000000000000004
 * and comes back as 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Quantity and rate are both per unitId, or per the item's own unit when none is given: qty 2 and
 * rate 12 with the box unit means two boxes at 12 each.
 */
interface LineInput {
  item: Row;
  qty: number;
  rate: number;
  unitId?: string;
  /** In boxes or pieces as the line's unit; its base quantity is what the serials count. */
  freeQty?: number;
  serials?: string[];
  batchNo?: string;
}

interface BillInput {
  lines?: LineInput[];
  /** [ledger id ("0": credit), amount]; default: all on credit */
  payments?: [string, number][];
  /** [ledger, side, signed amount] */
  adjustments?: [Row, 'Debit' | 'Credit', number][];
  /**
   * Header fields spread over the finished body last, so they win over computed ones. Nothing is
   * recalculated after them, so an amount changed here no longer agrees with the other totals.
   */
  extra?: Row;
}

/** A document body of either kind as its page sends it: exclusive 5 % tax on every line. */
function makeBody(kind: 'Purchase' | 'Sale', input: BillInput = {}): Row {
  const purchase = kind === 'Purchase';
  // The two kinds share one form and differ in field names built from this prefix, such as
  // purchaseDetails and saleDetails.
  const prefix = purchase ? 'purchase' : 'sale';
  const serialRows: Row[] = [];
  // With no lines given, the bill has one line of 2 water at 1: gross 2, tax 0.10, net 2.10.
  const lines = (input.lines ?? [{ item: water, qty: 2, rate: 1 }]).map(({ item, qty, rate, unitId, freeQty = 0, serials = [], batchNo = '' }, i) => {
    const gross = round2(qty * rate);
    // Tax is rounded per line before anything is summed. For 3 at 4.25 the gross is 12.75 and the
    // tax 0.6375, which becomes 0.64.
    const tax = round2(gross * 0.05);
    // Ties the serial rows to their line: they carry it as transactionDetailsId, the line as its
    // own details id. A new one is made on each call, so two bodies never share line ids.
    const key = randomUUID();
    for (const serialNo of serials) {
      serialRows.push({ transactionDetailsId: key, transactionType: purchase ? 'PURCHASE' : 'SALE', itemId: item.id, serialNo, platForm: 'APP', counterId: '0', workPeriodId: '0', branchId: B(), companyId: C() });
    }
    // convertedStock and convertedFreeStock repeat the quantities as typed, without converting
    // units. The box test sends 2 and 1 here and still expects 36 pieces, so the stock cannot come
    // from these two fields.
    return {
      id: null, [`${prefix}DetailsId`]: key, sno: i + 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: purchase ? inputTax.id : outputTax.id, qty,
      unitId: unitId ?? item.unitId, convertedStock: qty, freeQty, freeUnitId: unitId ?? item.unitId, convertedFreeStock: freeQty,
      [`${prefix}Rate`]: rate, landingCost: purchase ? rate : 0, taxExcRate: rate, taxIncRate: round2(rate * 1.05), grossAmount: gross, discountPercentage: 0,
      discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: gross, isTaxIncluded: false, netAmount: round2(gross + tax), batchNo,
      stockLocationId: storeId, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
    };
  });
  // The totals add up the lines' already rounded values, so header and lines agree to the cent.
  const netValue = round2(lines.reduce((s, l) => s + (l.netValue as number), 0));
  const taxAmount = round2(lines.reduce((s, l) => s + (l.taxAmount as number), 0));
  const adjustments = (input.adjustments ?? []).map(([ledger, side, amount]) => ({
    transactionDetailsId: randomUUID(), debitCredit: side, ledgerId: ledger.id, ledgerName: ledger.ledgerName, groupId: ledger.groupId, amount,
    convertedAmount: amount, isAffectInTax: false, isApproved: true, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
  }));
  // A signed sum in which the side plays no part: a Debit of 3 and a Credit of -1 add 2 to the
  // bill.
  const additionalExpense = round2(adjustments.reduce((s, a) => s + a.amount, 0));
  const netAmount = round2(netValue + taxAmount + additionalExpense);
  // Built after netAmount because the default is a single credit row over the whole of it. Every
  // ledger id other than "0" is labelled Cash with group 13, so a different kind of ledger would
  // need its row changed by the caller.
  const payments = (input.payments ?? [['0', netAmount]]).map(([ledgerId, amount]) => ({
    transactionDetailsId: randomUUID(), transactionType: purchase ? 'PURCHASE' : 'SALE', ledgerId, ledgerName: ledgerId === '0' ? 'CREDIT' : 'Cash',
    groupId: ledgerId === '0' ? 0 : 13, amount, convertedAmount: amount, isApproved: true, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
  }));
  // The automatic number 1 and the text "stale" are placeholders the server is expected to replace
  // with the next number of the series. The vendor is set as party for a sale too, which is why
  // the sales below clear ledgerId through extra.
  return {
    [`${prefix}NoAuto`]: 1, [`${prefix}No`]: 'stale', invoiceNo: purchase ? 'SUP-1' : 'stale', seriesId: purchase ? seriesId : saleSeriesId, employeeId: '0',
    currencyId: '', refNo: '', refName: '', [`${prefix}Date`]: '2026-03-05T10:00:00.000', invoiceDate: '2026-03-04T00:00:00.000', creditPeriod: 0,
    dueDate: '0001-01-01T00:00:00.000', ledgerId: vendor.id, [`${prefix}LedgerId`]: purchase ? purchases.id : sales.id, stockLocationId: storeId,
    grossAmount: netValue, convertedGrossAmount: netValue, discountPercentage: 0, discountAmount: 0, convertedDiscountAmount: 0, netValue,
    convertedNetValue: netValue, taxLedgerId: purchase ? inputTax.id : outputTax.id, taxPercentage: 5, taxAmount, convertedTaxAmount: taxAmount,
    additionalExpense, convertedAdditionalExpense: additionalExpense, expenseMappingId: '0', netAmount, convertedNetAmount: netAmount, roundOff: 0,
    isRoundedUp: false, convertedRoundOff: 0, receivedAmount: 0, balanceAmount: netAmount, paymentTypeId: payments.length === 1 ? payments[0].ledgerId : cash.id,
    paymentType: payments.length === 1 ? payments[0].ledgerName : 'MULTI_MODE', paymentModesDetails: payments, adjustmentsDetails: adjustments,
    currencyFromId: '', currencyToId: '', exchangeRate: 1, exchangeAmount: 1, isCanceled: false, isBillWise: true, narration: '', userId: f.admin.userGuid,
    branchId: B(), companyId: C(), [`${prefix}Details`]: lines, serialNoDetails: serialRows, stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
    ...input.extra,
  };
}

const bill = (input: BillInput = {}) => makeBody('Purchase', input);
const post = (body: Row, who: Signed = f.admin) => f.call(who, 'inventory', 'POST', 'Purchase', body);
/**
 * The body must carry the id of the saved bill; bill() alone does not set one.
 */
const put = (body: Row, who: Signed = f.admin) => f.call(who, 'inventory', 'PUT', 'Purchase', body);
/**
 * The bill is not removed by this DELETE: it can still be read afterwards, with isCanceled set.
 */
const cancel = (id: string, who: Signed = f.admin) => f.call(who, 'inventory', 'DELETE', `Purchase/${id}`);
const getPurchase = async (id: string) => (await f.call(f.admin, 'inventory', 'GET', `Purchase?queryType=getPurchase&query=${id}`)).json;
/**
 * Reading the next number does not use it up; the test with 20 clients expects the first bill
 * saved afterwards to receive exactly this one.
 */
const nextNumber = async () => (await f.call(f.admin, 'inventory', 'GET', `Purchase?queryType=getSeries&query=${seriesId}&branchId=${B()}&companyId=${C()}`)).json;
const balanceOf = async (ledgerId: string) => (await f.call(f.admin, 'accounts', 'GET', `Ledger/${ledgerId}`)).json.ledgerBalance as number;
const stockOf = async (itemId: string) => (await f.call(f.admin, 'inventory', 'GET', `Item/${itemId}`)).json.stock as number;
const balances = (ledgers: Row[]) => Promise.all(ledgers.map((l) => balanceOf(l.id)));
/**
 * Subtracts position by position, so both readings must list the same ledgers in the same order. A
 * debit shows as a positive change, a credit as a negative one.
 */
const moved = (after: number[], before: number[]) => after.map((a, i) => round2(a - before[i]));
// the sum of every posting, with −0 read as 0
const journalSums = () => {
  const sums = journalOf(f.server.dataDir, C());
  // Adding 0 turns −0 into 0. It matters because toEqual tells the two apart and would fail on a
  // balanced journal.
  return { ...sums, imbalance: sums.imbalance + 0 };
};

describe('the journal of a purchase', () => {
  it('credits the vendor with the net and debits purchases, input tax and the adjustments on their sides; paid rows come off the vendor', async () => {
    const ledgers = [vendor, cash, purchases, inputTax, discountAllowed, deliveryCharges];
    // The const assertion keeps this a pair of a list and a number; as a plain array each element
    // would have the type of either.
    const before = [await balances(ledgers), await stockOf(juice.id)] as const;
    // 2 × 6 = 12, tax 0.60; group 11 debit 3, group 12 credit −1: 14.60, 10 paid in cash
    const body = bill({ lines: [{ item: juice, qty: 2, rate: 6 }], adjustments: [[discountAllowed, 'Debit', 3], [deliveryCharges, 'Credit', -1]], payments: [[cash.id, 10], ['0', 4.6]] });
    // Checks the helper's own sum first, so a wrong total in the body is not mistaken for a wrong
    // posting by the server.
    expect(body.netAmount).toBe(14.6);
    const saved = await post(body);
    expect(saved.status).toBe(200);
    expect(saved.json).toMatchObject({ invoiceNo: 'SUP-1', purchaseNo: expect.stringMatching(/^PI/), isCanceled: false });
    // In the order of the list above. The vendor moves by −4.60, the 14.60 credited less the 10
    // paid, and the six changes add up to 0.
    expect(moved(await balances(ledgers), before[0])).toEqual([-4.6, -10, 12, 0.6, 3, -1]);
    expect(await stockOf(juice.id)).toBe(before[1] + 2);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });

    // a cancel puts the books and the stock back as they were, and keeps the bill marked
    expect((await cancel(saved.json.id)).status).toBe(200);
    // The cancelled bill's effect is gone from each of the six ledgers, the cash paid included.
    expect(moved(await balances(ledgers), before[0])).toEqual([0, 0, 0, 0, 0, 0]);
    expect(await stockOf(juice.id)).toBe(before[1]);
    expect((await getPurchase(saved.json.id)).isCanceled).toBe(true);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });

  it('refuses an adjustment of group 11 sent as a credit, a bill that does not balance, and saves nothing', async () => {
    const count = async () => (await f.call(f.admin, 'inventory', 'GET', `Purchase?branchId=${B()}&companyId=${C()}`)).json.data.length as number;
    const before = await count();
    // on a purchase group 11 is a debit that adds to the bill
    expect((await post(bill({ adjustments: [[discountAllowed, 'Debit', -3]] }))).status).toBe(400);
    // The default bill comes to 2.10 in its lines and its payment row; only the header's net is
    // changed to 5, so the parts no longer add up to it.
    const unbalanced = bill();
    unbalanced.netAmount = 5;
    expect((await post(unbalanced)).status).toBe(400);
    // Counted after both refusals, so neither may have left a bill behind.
    expect(await count()).toBe(before);
  });

  it('brings quantity and free quantity in, in the base unit, at the landing cost of the line', async () => {
    const before = await stockOf(water.id);
    // 2 boxes of 12 and 1 box free: 36 bottles
    const saved = await post(bill({ lines: [{ item: water, qty: 2, rate: 12, unitId: box.id, freeQty: 1 }] }));
    expect(saved.status).toBe(200);
    expect(await stockOf(water.id)).toBe(before + 36);
    const cost = f.server.call('inventory', 'GET', `Purchase?queryType=getPurchase&query=${saved.json.id}`, { token: f.admin.token, dbName: f.admin.dbName });
    // The landing cost stays at the 12 per box that was sent and is not divided into 1 per bottle.
    expect((await cost).json.purchaseDetails[0]).toMatchObject({ landingCost: 12, isStockOut: false });
  });

  it('gives 20 clients saving at once 20 numbers of the series, whatever number each sent', async () => {
    // Read before the burst, as the base the 20 numbers are counted from.
    const first = (await nextNumber()).purchaseNoAuto as number;
    const stock = await stockOf(juice.id);
    // All 20 requests are started before any is awaited, so they overlap at the server. Each body
    // sends the same automatic number 1.
    const answers = await Promise.all(Array.from({ length: 20 }, () => post(bill({ lines: [{ item: juice, qty: 1, rate: 4 }] }))));
    expect(answers.map((a) => a.status)).toEqual(Array(20).fill(200));
    // Answers need not come in number order, so they are sorted, with a numeric comparison because
    // the default sort would put 10 before 9. The equality rules out gaps as well as duplicates.
    expect(answers.map((a) => a.json.purchaseNoAuto as number).sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => first + i));
    // An update lost between two overlapping saves would leave the stock less than 20 higher.
    expect(await stockOf(juice.id)).toBe(stock + 20);
    expect(journalSums()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });
});

describe('stock that has gone out since', () => {
  it('keeps a line whose serial was sold: it reads as stock out, and neither an update dropping it nor a cancel is taken', async () => {
    const serial = `SN-${randomUUID()}`;
    // Only the juice line has a serial. The water line is there to show that the stock-out mark
    // belongs to a line and not to the whole bill.
    const body = bill({ lines: [{ item: juice, qty: 1, rate: 5, serials: [serial] }, { item: water, qty: 1, rate: 1 }] });
    const saved = await post(body);
    expect(saved.status).toBe(200);
    // the same serial cannot come in again while it is in stock
    expect((await post(bill({ lines: [{ item: juice, qty: 1, rate: 5, serials: [serial] }] }))).status).toBe(409);
    const sale = makeBody('Sale', { lines: [{ item: juice, qty: 1, rate: 9, serials: [serial] }], extra: { ledgerId: null, paymentTypeId: cash.id } });
    // Turns the default credit row into a cash row and keeps its amount, 9 plus 0.45 tax.
    sale.paymentModesDetails = [{ ...sale.paymentModesDetails[0], ledgerId: cash.id, ledgerName: 'Cash', groupId: 13 }];
    expect((await f.call(f.admin, 'inventory', 'POST', 'Sale', sale)).status).toBe(200);

    const loaded = await getPurchase(saved.json.id);
    expect(loaded.purchaseDetails.map((l: Row) => l.isStockOut)).toEqual([true, false]);
    const before = await balances([vendor]);
    // Keeps the water line and drops the juice line whose serial was sold, along with the serial
    // rows.
    const dropped = { ...body, id: saved.json.id, purchaseDetails: [body.purchaseDetails[1]], serialNoDetails: [] };
    // The spread body still has the totals of both lines, so they are set to the remaining line: 1
    // + 0.05 = 1.05. Otherwise the bill would not balance and could be refused for that instead of
    // for the sold serial.
    Object.assign(dropped, { grossAmount: 1, netValue: 1, taxAmount: 0.05, netAmount: 1.05, paymentModesDetails: [{ ...body.paymentModesDetails[0], amount: 1.05 }] });
    expect(await put(dropped)).toMatchObject({ status: 409 });
    expect(await cancel(saved.json.id)).toMatchObject({ status: 409 });
    // refused writes change nothing
    expect(await balances([vendor])).toEqual(before);
    expect((await getPurchase(saved.json.id)).isCanceled).toBe(false);
  });

  it('refuses to lower a line below what has left its location since, and takes a change that leaves enough', async () => {
    // an item of its own, so no other test moves its stock
    const made = await f.call(f.admin, 'inventory', 'POST', 'Item', { ...water, id: undefined, itemName: `Crate ${randomUUID()}`, itemCode: randomUUID().slice(0, 8), barcode: randomUUID().slice(0, 12), eanCode: randomUUID().slice(0, 13), openingStock: 0, convertedStock: 0, locationWiseStock: [], serialNoDetails: [] });
    // The new item copies water but clears its id and starts with no stock, so the bill and the
    // sale below are all that moves it.
    expect(made.status).toBe(200);
    const item = made.json;
    const body = bill({ lines: [{ item, qty: 10, rate: 2 }] });
    const saved = await post(body);
    expect(saved.status).toBe(200);
    const sale = makeBody('Sale', { lines: [{ item, qty: 7, rate: 3 }], extra: { ledgerId: null, paymentTypeId: cash.id } });
    sale.paymentModesDetails = [{ ...sale.paymentModesDetails[0], ledgerId: cash.id, ledgerName: 'Cash', groupId: 13 }];
    expect((await f.call(f.admin, 'inventory', 'POST', 'Sale', sale)).status).toBe(200);
    // The mark is set though only 7 of the 10 have left; a line need not be used up to count as
    // stock out.
    expect((await getPurchase(saved.json.id)).purchaseDetails[0].isStockOut).toBe(true);

    // Builds a whole new body under the saved bill's id, with totals that fit the new quantity.
    // Its line has a new details id each time, so the outcome does not depend on repeating the
    // saved one.
    const withQty = (qty: number) => {
      const next = bill({ lines: [{ item, qty, rate: 2 }] });
      return { ...next, id: saved.json.id };
    };
    // 10 in, 7 out: 6 would leave −1
    expect((await put(withQty(6))).status).toBe(409);
    // The lowest quantity that is accepted: 7 in less 7 out leaves exactly 0.
    expect((await put(withQty(7))).status).toBe(200);
    expect(await stockOf(item.id)).toBe(0);
  });
});

describe('a batch that has gone out since', () => {
  it('refuses to lower a batch below what was sold of it though the item has stock enough, and takes a change that leaves it at 0', async () => {
    const made = await f.call(f.admin, 'inventory', 'POST', 'Item', { ...water, id: undefined, itemName: `Battery ${randomUUID()}`, itemCode: randomUUID().slice(0, 8), barcode: randomUUID().slice(0, 12), eanCode: randomUUID().slice(0, 13), openingStock: 0, convertedStock: 0, locationWiseStock: [], serialNoDetails: [] });
    expect(made.status).toBe(200);
    const item = made.json;
    // Every call uses the same batch, so an update changes the quantity of B2407 and leaves B2410
    // alone.
    const withQty = (qty: number) => bill({ lines: [{ item, qty, rate: 7.5, batchNo: 'B2407' }] });
    const saved = await post(withQty(100));
    expect(saved.status).toBe(200);
    // a second batch keeps the item's stock up whatever happens to B2407
    expect((await post(bill({ lines: [{ item, qty: 60, rate: 9, batchNo: 'B2410' }] }))).status).toBe(200);
    const sale = makeBody('Sale', { lines: [{ item, qty: 21, rate: 12 }], extra: { ledgerId: null, paymentTypeId: cash.id } });
    // The sale has to name the batch; the refusal below depends on the 21 having left B2407 and
    // not merely the item.
    sale.saleDetails[0].batchNo = 'B2407';
    sale.paymentModesDetails = [{ ...sale.paymentModesDetails[0], ledgerId: cash.id, ledgerName: 'Cash', groupId: 13 }];
    expect((await f.call(f.admin, 'inventory', 'POST', 'Sale', sale)).status).toBe(200);
    // B2407: 100 in, 21 out; lowered to 15 it would stand at −6, though the item keeps 15 + 60 − 21 = 54
    const lowered = await put({ ...withQty(15), id: saved.json.id });
    // The body of the refusal is the number of the batch that would fall short.
    expect([lowered.status, lowered.json]).toEqual([409, 'B2407']);
    expect((await getPurchase(saved.json.id)).purchaseDetails[0].qty).toBe(100);
    expect((await put({ ...withQty(21), id: saved.json.id })).status).toBe(200);
    // the cancel would take the 21 sold of B2407 back too
    expect((await cancel(saved.json.id)).status).toBe(409);
  });
});

describe('who may write a purchase', () => {
  it.each([
    ['a buyer adds', 'buyer', 'POST', 200],
    ['a buyer does not update', 'buyer', 'PUT', 403],
    ['a buyer does not cancel', 'buyer', 'DELETE', 403],
    ['a viewer does not add', 'looker', 'POST', 403],
  ] as const)('%s', async (_case, user, method, status) => {
    // The admin saves a bill in every case, so PUT and DELETE have an existing target and their
    // 403 can only concern the user's keys.
    const saved = await post(bill());
    const who = f.users[user];
    const answer =
      method === 'POST' ? await post(bill(), who) : method === 'PUT' ? await put({ ...bill(), id: saved.json.id }, who) : await cancel(saved.json.id, who);
    expect(answer.status).toBe(status);
  });
});

describe('price history', () => {
  it("answers an item's earlier purchase lines newest first, narrowed to a vendor", async () => {
    await post(bill({ lines: [{ item: juice, qty: 3, rate: 4.25 }] }));
    // Saved only after the first bill has been answered, which makes it the newer of the two.
    await post(bill({ lines: [{ item: juice, qty: 5, rate: 4.5 }] }));
    const history = async (queryType: string, query: string) =>
      (await f.call(f.admin, 'inventory', 'GET', `InventoryExtractTool?searchType=Purchase&searchQuery=${juice.id}&queryType=${queryType}&query=${query}&companyId=${C()}&branchId=${B()}`)).json as Row[];
    const all = await history('all', '');
    // Only the first two rows are compared, because earlier tests have bought juice as well.
    expect(all.slice(0, 2).map((r) => [r.qty, r.rate])).toEqual([[5, 4.5], [3, 4.25]]);
    expect((await history('Vendor', vendor.id)).length).toBeGreaterThan(1);
    // The default ledger of group 16, which no bill here names, so narrowing to it must leave
    // nothing.
    const other = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data.find((l: Row) => l.groupId === 16 && l.isDefault);
    expect(await history('Vendor', other.id)).toEqual([]);
  });
});

describe("a vendor's pending purchase bills", () => {
  it('lists a bill saved on credit, and a payment settling part of it leaves the rest pending; a cancelled bill is not listed', async () => {
    const pending = async () =>
      (await f.call(f.admin, 'inventory', 'GET', `Purchase/GetBillWisePurchase?isBillWise=true&&ledgerId=${vendor.id}&&companyId=${C()}&branchId=${B()}`)).json.data as Row[];
    // Earlier tests leave credit bills of this vendor open, so the list is compared with its
    // length at this point.
    const before = (await pending()).length;
    // 10 × 4 = 40 + 5 % = 42 on credit, and a second one cancelled
    const saved = (await post(bill({ lines: [{ item: juice, qty: 10, rate: 4 }] }))).json;
    const dropped = (await post(bill({ lines: [{ item: juice, qty: 1, rate: 4 }] }))).json;
    expect((await cancel(dropped.id)).status).toBe(200);
    const open = await pending();
    // One more and not two, since the cancelled bill must not appear.
    expect(open).toHaveLength(before + 1);
    expect(open.find((b) => b.id === saved.id)).toMatchObject({ purchaseNo: saved.purchaseNo, receivedAmount: 0, balanceAmount: 42 });

    const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
    const paymentSeries = settings.find((s) => s.settingsName === 'DefaultPaymentSeriesId')!.settingsValue;
    // One side of the voucher: the caller gives an amount as debit or credit and 0 for the other.
    const row = (ledger: Row, debit: number, credit: number) => ({
      id: null, voucherId: 0, voucherGuId: null, voucherDate: '2026-03-06T00:00:00.000', autoNo: 1, autoVoucherNo: 1, seriesId: paymentSeries, voucherNo: 'X-1',
      transactionId: randomUUID(), voucherType: 'PAYMENT', groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0',
      debit, convertedDebit: debit, credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000',
      currencyFromId: '', currencyToId: '', exchangeRate: 1, userId: f.admin.userGuid, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
    });
    // The vendor is debited and cash credited with 30, and billWisePurchases assigns that same 30
    // to the bill it settles.
    const payment = {
      accountVouchers: [row(vendor, 30, 0), row(cash, 0, 30)],
      billWisePurchases: [{ id: saved.id, receivedAmount: 30 }],
      userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0',
    };
    const paid = await f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', payment);
    expect(paid.status).toBe(200);
    // 42 less the 30 paid leaves 12, so the bill is still listed.
    expect((await pending()).find((b) => b.id === saved.id)).toMatchObject({ receivedAmount: 30, balanceAmount: 12 });
  });
});
