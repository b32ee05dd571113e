/*
 * Starts one back end for the test file that calls useSaleBackEnd, looks up the ledgers, items,
 * unit and settings the tests need, and keeps them in exported variables. makeSale turns a short
 * input into a full sale body built from those rows, and post, put and cancel send such a body or
 * its id on. The remaining helpers read back balances, stock, counts and the next number, so a
 * test can compare before and after. The exported variables are empty until the beforeAll hook has
 * run, so they may be read inside tests and hooks but not while a test file is being loaded.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll } from 'vitest';
import { journalSums as journalOf, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';

// The sale on the local back end: the demo books with a user of each sale permission, what the sale
// tests read of them, a sale body as the sale page sends it, and the calls that save and read one.
// Each file of those tests starts its own.

export let f: AccountsFixture;
/**
 * Importers see these assignments because ES module exports are live bindings. Copying one into a
 * constant at the top of a test file would keep undefined.
 */
export let seriesId: string;
export let storeId: string;
export let customer: Row;
export let cash: Row;
export let bank: Row;
export let sales: Row;
export let outputTax: Row;
export let water: Row;
export let juice: Row;
export let delivery: Row;
export let box: Row;
export let charges: Row;
export let vendor: Row;

/** The back end, started before the file's tests and closed after them. */
export function useSaleBackEnd(): void {
  // The hooks belong to whichever test file calls the function, so the call has to stand at its
  // top level, outside the tests.
  beforeAll(async () => {
    f = await startAccountsFixture([
      { userName: 'seller', password: 'seller-pass', keys: ['sale.view', 'sale.add'] },
      { userName: 'editor', password: 'editor-pass', keys: ['sale.view', 'sale.edit'] },
      { userName: 'manager', password: 'manager-pass', keys: ['sale.view', 'sale.add', 'sale.edit', 'sale.delete'] },
      { userName: 'mapped', password: 'mapped-pass', keys: ['sale.view', 'sale.add'] },
      { userName: 'viewer', password: 'viewer-pass', keys: ['sale.view', 'customer.view'] },
    ]);
    // B() and C() read f, so this request can only be built once the start above has finished.
    const settings: Row[] = (await f.call(f.admin, 'company', 'GET', `settings?branchId=${B()}&companyId=${C()}`)).json;
    // The non-null assertion checks nothing at run time: a missing setting stops the set-up here
    // with a TypeError, before any test runs.
    const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
    seriesId = setting('DefaultSaleSeriesId');
    storeId = setting('DefaultStockLocationId');
    const ledgers: Row[] = (await f.call(f.admin, 'accounts', 'GET', `Ledger?companyId=${C()}`)).json.data;
    const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;
    // The names on the right are matched to the variables by position, so both lists must be
    // changed together.
    [customer, cash, bank, sales, outputTax, charges] = ['Al Noor Supermarket', 'Cash', 'Emirates NBD Bank', 'Sales', 'Output VAT 5%', 'Delivery Charges'].map(ledger);
    vendor = ledgers.find((l) => l.groupId === 16 && !l.isDefault)!;
    // Just page 1 is requested, so the three items picked below have to be on the first page of
    // the list.
    const items: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${B()}&companyId=${C()}`)).json.data;
    [water, juice, delivery] = ['Mineral Water 500ml', 'Orange Juice 1L', 'Home Delivery'].map((name) => items.find((i) => i.itemName === name)!);
    const units: Row[] = (await f.call(f.admin, 'inventory', 'GET', `Unit?companyId=${C()}`)).json.data;
    box = units.find((u) => u.unitShortName === 'BOX')!;
  });
  // If the start fails, f is still undefined; the optional call keeps the clean-up from adding a
  // second error to the first.
  afterAll(() => f?.close());
}

/**
 * Functions rather than constants, because f has no value yet when this module is loaded.
 */
export const C = () => f.companyIds[0];
export const B = () => f.branchId;

export interface LineInput {
  item: Row;
  qty: number;
  rate: number;
  /**
   * Left out, the line is counted in the item's own unit.
   */
  unitId?: string;
}

interface SaleInput {
  lines?: LineInput[];
  ledgerId?: string;
  /** [ledger id ("0": credit), amount]; default: all in cash */
  payments?: [string, number][];
  /**
   * The sign of the amount picks the side: a negative one becomes a debit and lowers the bill.
   */
  adjustments?: [Row, number][];
  /**
   * Signed here, but the body carries the absolute value and a flag: -0.4 is sent as roundOff 0.4
   * with isRoundedUp false.
   */
  roundOff?: number;
  /**
   * Spread last into the body, so it overrides any field. The totals are not worked out again from
   * it.
   */
  extra?: Row;
}

/**
 * Rounds to two decimals, halves upward: 0.165 becomes 16.5, then 17, then 0.17.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A sale body as the sale page sends it: exclusive 5 % tax on every line. */
export function makeSale(input: SaleInput = {}): Row {
  // Without lines the sale is 2 water at 1: gross 2, tax 0.10, 2.10 to pay.
  const lines = (input.lines ?? [{ item: water, qty: 2, rate: 1 }]).map(({ item, qty, rate, unitId }, i) => {
    // The gross is rounded before the tax is taken from it, and the tax is rounded per line. The
    // bill's tax is the sum of those rounded amounts, which can differ by a cent from 5 % of the
    // total.
    const gross = round2(qty * rate);
    const tax = round2(gross * 0.05);
    // convertedStock repeats qty even when unitId names a larger unit, so a line of 1 box carries
    // 1 here, while the journal test expects 12 bottles to leave the stock.
    return {
      id: null, saleDetailsId: randomUUID(), sno: i + 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: outputTax.id, qty,
      unitId: unitId ?? item.unitId, convertedStock: qty, freeQty: 0, freeUnitId: unitId ?? item.unitId, convertedFreeStock: 0,
      saleRate: rate, taxExcRate: rate, taxIncRate: round2(rate * 1.05), grossAmount: gross, discountPercentage: 0, discountAmount: 0,
      taxPercentage: 5, taxAmount: tax, netValue: gross, isTaxIncluded: false, netAmount: round2(gross + tax), batchNo: '',
      stockLocationId: storeId, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
    };
  });
  // Before tax, since a line's netValue is its gross. The sum is rounded again to drop the
  // floating-point residue of the additions.
  const netValue = round2(lines.reduce((s, l) => s + l.netValue, 0));
  const taxAmount = round2(lines.reduce((s, l) => s + l.taxAmount, 0));
  // The amount keeps its sign next to the side derived from it, so the sum below can add credits
  // and subtract debits. Zero counts as a credit.
  const adjustments = (input.adjustments ?? []).map(([ledger, amount]) => ({
    id: null, transactionId: null, transactionDetailsId: randomUUID(), transactionType: null, debitCredit: amount < 0 ? 'Debit' : 'Credit',
    ledgerId: ledger.id, ledgerName: ledger.ledgerName, groupId: ledger.groupId, amount, convertedAmount: 0, isAffectInTax: false, isApproved: true,
    branchId: B(), companyId: C(), createdBy: f.admin.userGuid, createdDate: '2026-03-05T10:00:00.000',
  }));
  const additionalExpense = round2(adjustments.reduce((s, a) => s + a.amount, 0));
  const roundOff = input.roundOff ?? 0;
  // For goods of 12, tax 0.60, an adjustment of 3 and a round-off of 0.40 this gives 16.
  const netAmount = round2(netValue + taxAmount + additionalExpense + roundOff);
  // Has to follow netAmount, which the default single cash payment settles in full. Payments
  // passed in are taken as they are and not compared with the bill, so a test must make them add
  // up itself.
  const payments = (input.payments ?? [[cash.id, netAmount]]).map(([ledgerId, amount]) => ({
    id: null, transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId, ledgerName: ledgerId === '0' ? 'CREDIT' : 'x',
    groupId: ledgerId === '0' ? 0 : 14, amount, convertedAmount: amount, isApproved: true, branchId: B(), companyId: C(), createdBy: f.admin.userGuid,
    createdDate: '2026-03-05T10:00:00.000',
  }));
  // A single payment gives the sale its payment type; any other number of them is sent as
  // MULTI_MODE under the cash ledger. The sale number is a fixed 1 in every body, so tests take
  // the real number from the answer.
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
 * Calls the server directly with the user's token and database name, because this is the one
 * helper that passes request headers on, such as an idempotency key.
 */
export const post = (body: Row, who: Signed = f.admin, headers?: Record<string, string>) =>
  f.server.call('inventory', 'POST', 'Sale', { token: who.token, dbName: who.dbName, body, headers });
/**
 * The body must carry the id of the saved sale, which makeSale does not set.
 */
export const put = (body: Row, who: Signed = f.admin) => f.call(who, 'inventory', 'PUT', 'Sale', body);
export const cancel = (id: string, who: Signed = f.admin) => f.call(who, 'inventory', 'DELETE', `Sale/${id}`);
export const getSale = (id: string, who: Signed = f.admin) => f.call(who, 'inventory', 'GET', `Sale?queryType=getSale&query=${id}`);
/**
 * Asking does not use the number up: two calls with no successful save between them give the same
 * one.
 */
export const nextNumber = async (who: Signed = f.admin) =>
  (await f.call(who, 'inventory', 'GET', `Sale?queryType=getSeries&query=${seriesId}&branchId=${B()}&companyId=${C()}`)).json;
export const balanceOf = async (ledgerId: string) => (await f.call(f.admin, 'accounts', 'GET', `Ledger/${ledgerId}`)).json.ledgerBalance as number;
/**
 * stock is the item's total, here its share at the default location of this branch. here is
 * undefined when the item has no row for that location.
 */
export const stockOf = async (itemId: string) => {
  const item = (await f.call(f.admin, 'inventory', 'GET', `Item/${itemId}`)).json;
  return { stock: item.stock as number, here: item.locationWiseStock.find((l: Row) => l.stockLocationId === storeId && l.branchId === B())?.stock as number };
};
export const saleCount = async () => (await f.call(f.admin, 'inventory', 'GET', `Sale?branchId=${B()}&companyId=${C()}`)).json.data.length as number;

export const journalSums = () => journalOf(f.server.dataDir, C());
