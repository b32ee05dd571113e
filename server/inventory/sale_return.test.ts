import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { returnSaveCases } from './return_cases';
import { balancedJournal, documentJournal, itemStockOf, ledgerBalanceOf, readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';

// The sale return on the local back end: its postings and stock, held to the sale it names, and
// its serial numbers held to what was sold.

let f: AccountsFixture;
let saleSeries: string;
let returnSeries: string;
let storeId: string;
let customer: Row;
let other: Row;
let cash: Row;
let sales: Row;
let salesReturn: Row;
let outputTax: Row;
let charges: Row;
let water: Row;
let juice: Row;

beforeAll(async () => {
  f = await startAccountsFixture([
    { userName: 'returns', password: 'returns-pass', keys: ['salereturn.view', 'salereturn.add'] },
    { userName: 'viewer', password: 'viewer-pass', keys: ['salereturn.view'] },
  ]);
  const { setting, ledgers, ledger, item } = await readCompanyBooks(f);
  saleSeries = setting('DefaultSaleSeriesId');
  returnSeries = setting('DefaultSaleReturnSeriesId');
  storeId = setting('DefaultStockLocationId');
  [customer, cash, sales, outputTax, charges] = ['Al Noor Supermarket', 'Cash', 'Sales', 'Output VAT 5%', 'Delivery Charges'].map(ledger);
  salesReturn = ledgers.find((l) => l.id === setting('DefaultSaleReturnLedgerId'))!;
  other = ledgers.find((l) => l.groupId === 15 && l.id !== customer.id)!;
  [water, juice] = ['Mineral Water 500ml', 'Orange Juice 1L'].map(item);
});
afterAll(() => f?.close());

const C = () => f.companyIds[0];
const B = () => f.branchId;
const round2 = (n: number) => Math.round(n * 100) / 100;

interface DocInput {
  lines: { item: Row; qty: number; rate: number; serials?: string[] }[];
  ledgerId?: string;
  /** Paid at once into this ledger; on credit ("0") otherwise. */
  paidInto?: string;
  adjustments?: [Row, 'Debit' | 'Credit', number][];
  invoiceNo?: string;
}

/** A sale or a sale return body as the document pages send it: exclusive 5 % tax on every line. */
function body(kind: 'Sale' | 'SaleReturn', input: DocInput): Row {
  const r = kind === 'SaleReturn';
  const serialNoDetails: Row[] = [];
  const lines = input.lines.map(({ item, qty, rate, serials = [] }, i) => {
    const gross = round2(qty * rate);
    const tax = round2(gross * 0.05);
    const key = randomUUID();
    for (const serialNo of serials) serialNoDetails.push({ transactionDetailsId: key, itemId: item.id, serialNo, platForm: 'APP', branchId: B(), companyId: C() });
    return {
      id: null, [r ? 'saleReturnDetailsId' : 'saleDetailsId']: key, sno: i + 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: outputTax.id, qty,
      unitId: item.unitId, convertedStock: qty, freeQty: 0, freeUnitId: item.unitId, convertedFreeStock: 0, saleRate: rate, taxExcRate: rate,
      taxIncRate: round2(rate * 1.05), grossAmount: gross, discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: gross,
      isTaxIncluded: false, netAmount: round2(gross + tax), stockLocationId: storeId, branchId: B(), companyId: C(),
    };
  });
  const netValue = round2(lines.reduce((s, l) => s + l.netValue, 0));
  const taxAmount = round2(lines.reduce((s, l) => s + l.taxAmount, 0));
  const adjustments = (input.adjustments ?? []).map(([ledger, side, amount]) => ({
    transactionDetailsId: randomUUID(), debitCredit: side, ledgerId: ledger.id, ledgerName: ledger.ledgerName, groupId: ledger.groupId,
    amount: side === 'Debit' ? amount : -amount, convertedAmount: 0, isAffectInTax: false, isApproved: true, branchId: B(), companyId: C(),
  }));
  const additionalExpense = round2(adjustments.reduce((s, a) => s + a.amount, 0));
  const netAmount = round2(netValue + taxAmount + additionalExpense);
  const paidInto = input.paidInto ?? '0';
  const payment = {
    transactionId: '0', transactionDetailsId: randomUUID(), transactionType: r ? 'SALE_RETURN' : 'SALE', ledgerId: paidInto, ledgerName: paidInto === '0' ? 'CREDIT' : 'Cash',
    groupId: paidInto === '0' ? 0 : 13, amount: netAmount, convertedAmount: netAmount, isApproved: true, branchId: B(), companyId: C(),
  };
  const names = r
    ? { saleReturnNoAuto: 1, autoNoDaily: 1, saleReturnNo: 'SR-1', saleReturnDate: '2026-03-06T10:00:00.000', saleReturnLedgerId: salesReturn.id, isCancelled: false }
    : { saleNoAuto: 1, autoNoDaily: 1, saleNo: 'SI-1', saleDate: '2026-03-05T10:00:00.000', saleLedgerId: sales.id, isCanceled: false };
  return {
    ...names, invoiceNo: input.invoiceNo ?? '', invoiceName: '', phoneNumber: '', seriesId: r ? returnSeries : saleSeries, employeeId: '0', currencyId: '',
    refNo: '', refName: '', invoiceDate: '0001-01-01T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000', ledgerId: input.ledgerId ?? customer.id,
    soDate: '0001-01-01T00:00:00.000', soNumber: '', stockLocationId: storeId, grossAmount: netValue, convertedGrossAmount: netValue, discountPercentage: 0,
    discountAmount: 0, convertedDiscountAmount: 0, netValue, convertedNetValue: netValue, taxLedgerId: outputTax.id, taxPercentage: 5, taxAmount,
    convertedTaxAmount: taxAmount, additionalExpense, convertedAdditionalExpense: additionalExpense, expenseMappingId: '0', netAmount, convertedNetAmount: netAmount,
    roundOff: 0, isRoundedUp: false, convertedRoundOff: 0, receivedAmount: 0, convertedReceivedAmount: 0, balanceAmount: 0, convertedBalanceAmount: 0,
    paymentTypeId: paidInto, paymentType: payment.ledgerName, paymentModesDetails: [payment], adjustmentsDetails: adjustments, currencyFromId: '', currencyToId: '',
    exchangeRate: 1, exchangeAmount: 1, narration: '', userId: f.admin.userGuid, branchId: B(), companyId: C(), [r ? 'saleReturnDetails' : 'saleDetails']: lines,
    serialNoDetails, stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
}

const post = (kind: 'Sale' | 'SaleReturn', doc: Row, who: Signed = f.admin) => f.call(who, 'inventory', 'POST', kind, doc);
const saleOf = async (input: DocInput) => {
  const answer = await post('Sale', body('Sale', input));
  expect(answer.status).toBe(200);
  return answer.json as Row;
};
const balanced = () => balancedJournal(f);
const balanceOf = (ledgerId: string) => ledgerBalanceOf(f, ledgerId);
const stockOf = (itemId: string) => itemStockOf(f, itemId);

const journalOfReturn = (id: string) => documentJournal(f.server.dataDir, 'SaleReturn', id);

describe('a sale return in the journal', () => {
  it('credits the customer, debits the return account, the tax and a debit adjustment; stock and balance come back on cancel', async () => {
    const sale = await saleOf({ lines: [{ item: water, qty: 10, rate: 2 }] });
    const before = { balance: await balanceOf(customer.id), water: await stockOf(water.id) };
    const doc = body('SaleReturn', { lines: [{ item: water, qty: 4, rate: 2 }], adjustments: [[charges, 'Debit', 1]], invoiceNo: sale.saleNo });
    const saved = await post('SaleReturn', doc);
    expect(saved.status).toBe(200);
    // 4 × 2 = 8, tax 0.40, charges 1: the customer is owed 9.40
    expect(journalOfReturn(saved.json.id).postings).toEqual({ [customer.id]: -9.4, [salesReturn.id]: 8, [outputTax.id]: 0.4, [charges.id]: 1 });
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance - 9.4, 6);
    expect(await stockOf(water.id)).toBe(before.water + 4);
    expect(balanced()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });

    const read = await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${saved.json.id}`);
    expect(read.json).toMatchObject({ customerName: customer.ledgerName, isCancelled: false, autoNoDaily: read.json.saleReturnNoAuto, invoiceNo: sale.saleNo });
    expect(read.json.saleReturnDetails[0]).toMatchObject({ createdDate: expect.any(String), isStockOut: false });
    expect(read.json.adjustmentsDetails).toHaveLength(1);

    expect((await f.call(f.admin, 'inventory', 'DELETE', `SaleReturn/${saved.json.id}`)).status).toBe(200);
    expect(await balanceOf(customer.id)).toBeCloseTo(before.balance, 6);
    expect(await stockOf(water.id)).toBe(before.water);
    expect((await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${saved.json.id}`)).json.isCancelled).toBe(true);
  });

  it('pays a cash refund out of the cash ledger and values the stock at what the named sale took it out at, not at the rate', async () => {
    const sale = await saleOf({ lines: [{ item: juice, qty: 3, rate: 9 }] });
    const held = (await f.call(f.admin, 'inventory', 'GET', `Item/${juice.id}`)).json;
    const saleCost = Number(held.landingCost || held.purchaseRate || held.openingStockRate);
    // the item costs more since: the bottle comes back at what the sale took it out at
    expect((await f.call(f.admin, 'inventory', 'PUT', 'Item', { ...held, landingCost: saleCost + 3, purchaseRate: saleCost + 3 })).status).toBe(200);
    const saved = await post('SaleReturn', body('SaleReturn', { lines: [{ item: juice, qty: 1, rate: 9 }], paidInto: cash.id, invoiceNo: sale.saleNo }));
    expect(saved.status).toBe(200);
    const { postings, unitCosts } = journalOfReturn(saved.json.id);
    // the customer is credited 9.45 and debited the refund: nothing stays on the account
    expect(postings).toEqual({ [salesReturn.id]: 9, [outputTax.id]: 0.45, [cash.id]: -9.45 });
    expect(unitCosts).toHaveLength(1);
    expect(unitCosts[0]).not.toBe(9);
    expect(unitCosts[0]).toBeCloseTo(saleCost, 6);
    const lineOut = async () => (await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${saved.json.id}`)).json.saleReturnDetails[0].isStockOut;
    expect(await lineOut()).toBe(false);
    // a later sale of all the juice there is takes the returned bottle too: the return's line is marked
    await saleOf({ lines: [{ item: juice, qty: await stockOf(juice.id), rate: 9 }] });
    expect(await lineOut()).toBe(true);
    expect((await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${saved.json.id}`)).json.saleReturnDetails[0].isStockOut).toBe(true);
  });

  returnSaveCases(() => f, { resource: 'SaleReturn', details: 'saleReturnDetails', number: 'saleReturnNo' }, () => body('SaleReturn', { lines: [{ item: water, qty: 1, rate: 2 }] }));

  it('holds the return keys: no add key answers 403, the add key saves', async () => {
    const doc = () => body('SaleReturn', { lines: [{ item: water, qty: 1, rate: 2 }] });
    expect((await post('SaleReturn', doc(), f.users.viewer)).status).toBe(403);
    expect((await post('SaleReturn', doc(), f.users.returns)).status).toBe(200);
  });
});

describe('against a sale', () => {
  it.each([
    ['more than the sale sold', (no: string) => body('SaleReturn', { lines: [{ item: water, qty: 6, rate: 2 }], invoiceNo: no }), 409],
    ['an item the sale did not sell', (no: string) => body('SaleReturn', { lines: [{ item: juice, qty: 1, rate: 9 }], invoiceNo: no }), 409],
    ["another customer's return", (no: string) => body('SaleReturn', { lines: [{ item: water, qty: 1, rate: 2 }], invoiceNo: no, ledgerId: other.id }), 409],
    ['all it sold', (no: string) => body('SaleReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: no }), 200],
  ])('%s answers %s', async (_name, make, status) => {
    const sale = await saleOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    expect((await post('SaleReturn', make(sale.saleNo))).status).toBe(status);
  });

  it('counts earlier returns against the sale, not a cancelled one, and lets a return be changed within what is left', async () => {
    const sale = await saleOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    const first = await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 3, rate: 2 }], invoiceNo: sale.saleNo }));
    expect(first.status).toBe(200);
    expect((await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 3, rate: 2 }], invoiceNo: sale.saleNo }))).status).toBe(409);
    // the first return changed from 3 to 5: it is not counted against itself
    const changed = { ...body('SaleReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: sale.saleNo }), id: first.json.id };
    expect((await f.call(f.admin, 'inventory', 'PUT', 'SaleReturn', changed)).status).toBe(200);
    expect((await f.call(f.admin, 'inventory', 'DELETE', `SaleReturn/${first.json.id}`)).status).toBe(200);
    expect((await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 5, rate: 2 }], invoiceNo: sale.saleNo }))).status).toBe(200);
  });

  it('refuses a return against a cancelled sale; a number that names no sale is only text', async () => {
    const sale = await saleOf({ lines: [{ item: water, qty: 2, rate: 2 }] });
    expect((await f.call(f.admin, 'inventory', 'DELETE', `Sale/${sale.id}`)).status).toBe(200);
    expect((await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 1, rate: 2 }], invoiceNo: sale.saleNo }))).status).toBe(409);
    expect((await post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 99, rate: 2 }], invoiceNo: 'PAPER-77' }))).status).toBe(200);
  });

  it('lets two returns saved at once against one sale take back no more than it sold', async () => {
    const sale = await saleOf({ lines: [{ item: water, qty: 5, rate: 2 }] });
    const answers = await Promise.all([1, 2, 3].map(() => post('SaleReturn', body('SaleReturn', { lines: [{ item: water, qty: 2, rate: 2 }], invoiceNo: sale.saleNo }))));
    expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 409]);
    expect(balanced()).toEqual({ imbalance: 0, unbalancedDocuments: 0 });
  });
});

describe('serial numbers', () => {
  it('takes back a serial that was sold, once; one never sold, or twice in a return, answers 409', async () => {
    const serial = `SN-${randomUUID().slice(0, 8)}`;
    await saleOf({ lines: [{ item: water, qty: 1, rate: 2, serials: [serial] }] });
    const returnOf = (serials: string[], qty = serials.length) => body('SaleReturn', { lines: [{ item: water, qty, rate: 2, serials }] });
    expect((await post('SaleReturn', returnOf(['NEVER-SOLD']))).status).toBe(409);
    expect((await post('SaleReturn', returnOf([serial, serial]))).status).toBe(409);
    const taken = await post('SaleReturn', returnOf([serial]));
    expect(taken.status).toBe(200);
    expect((await post('SaleReturn', returnOf([serial]))).status).toBe(409);
    // cancelled, the serial may come back again
    expect((await f.call(f.admin, 'inventory', 'DELETE', `SaleReturn/${taken.json.id}`)).status).toBe(200);
    const again = await post('SaleReturn', returnOf([serial]));
    expect(again.status).toBe(200);
    const lineOut = async () => (await f.call(f.admin, 'inventory', 'GET', `SaleReturn?queryType=getSaleReturn&query=${again.json.id}`)).json.saleReturnDetails[0].isStockOut;
    expect(await lineOut()).toBe(false);
    // sold once more, the serial taken back has gone out again: the return's line stays, and so does the return
    await saleOf({ lines: [{ item: water, qty: 1, rate: 2, serials: [serial] }] });
    expect(await lineOut()).toBe(true);
    expect((await f.call(f.admin, 'inventory', 'DELETE', `SaleReturn/${again.json.id}`)).status).toBe(409);
  });
});
