import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, expect } from 'vitest';
import { readCompanyBooks, startAccountsFixture, type AccountsFixture, type Row, type Signed } from '../accounts/accounts_fixture';
import { openAppStorage } from '../app';
import type { Storage } from '../db/storage';
import { purchaseSide, saleSide, tradeBodies, type DocInput } from '../inventory/trade_bodies';
import { defaultSettings } from '../settings';
import type { CostingType } from './stock_valuation';

// One set of books written through the documents' and vouchers' own saves, for the tests of what
// the reports read from the sums kept beside the journal: sales (on the sale page and at the point
// of sale, by two users) and their returns, purchases and theirs, receipts settling bills, payments
// and journals on tax ledgers, a contra; some changed, some cancelled, some dated before others
// saved earlier. Each file of those tests writes its own.

export let f: AccountsFixture;
let customer: Row;
let cash: Row;
let freight: Row;
let both: Row;
let input15: Row;
let input5: Row;
let juice: Row;
let water: Row;
export let tea: Row;
export let storeId: string;
let series: (name: string) => string;
let sale: (kind: string, input: DocInput) => Row;
let purchase: (kind: string, input: DocInput) => Row;

export const C = () => f.companyIds[0];
export const B = () => f.branchId;

export async function ok(answer: Promise<{ status: number; text: string; json: any }>): Promise<Row> {
  const done = await answer;
  expect(done.status, done.text).toBe(200);
  return done.json;
}

/** A document of `kind` on `date` (its member "<stem>Date"), by `who`, with the body's own members changed by `extra`. */
async function saved(kind: string, stem: string, body: Row, date: string, who: Signed = f.admin, extra: Row = {}): Promise<Row> {
  return ok(f.call(who, 'inventory', 'POST', kind, { ...body, [`${stem}Date`]: date, invoiceDate: date, ...extra }));
}

const voucherRow = (kind: string, date: string, ledger: Row, debit: number, credit: number) => ({
  id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 1, autoVoucherNo: 1, seriesId: series(`Default${kind[0]}${kind.slice(1).toLowerCase()}SeriesId`), voucherNo: 'X',
  transactionId: randomUUID(), voucherType: kind, groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit, convertedDebit: debit,
  credit, convertedCredit: credit, narration: '', isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1,
  transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '', referenceNo: null, userId: f.admin.userGuid, branchId: B(), companyId: C(),
});

/** A voucher of `kind` on `date`: each [ledger, debit, credit] a row; `bills` the sales it settles. */
async function voucher(kind: string, date: string, rows: [Row, number, number][], bills: [string, number][] = []): Promise<Row> {
  const body = {
    accountVouchers: rows.map(([ledger, debit, credit]) => voucherRow(kind, date, ledger, debit, credit)),
    billWiseSales: bills.map(([id, receivedAmount]) => ({ id, receivedAmount, balanceAmount: 0 })), billWisePurchases: [],
    userId: f.admin.userGuid, branchId: B(), companyId: C(), platForm: 'APP', counterId: '0', workPeriodId: '0',
  };
  return (await ok(f.call(f.admin, 'accounts', 'POST', 'AccountVoucher', body))).accountVouchers[0];
}

const cancelVoucher = (v: Row) => ok(f.call(f.admin, 'accounts', 'DELETE', `AccountVoucher?VoucherId=${v.voucherId}&voucherGuId=${v.voucherGuId}&voucherType=${v.voucherType}&branchId=${B()}&companyId=${C()}`));

/** The books, written before the file's tests and closed after them; their stock costed by `costing` when given. */
export function useReportBooks(costing?: CostingType): void {
  beforeAll(async () => {
    f = await startAccountsFixture();
    const books = await readCompanyBooks(f);
    series = books.setting;
    storeId = books.setting('DefaultStockLocationId');
    [cash, freight, input5] = ['Cash', 'Freight Inward', 'Input VAT 5%'].map(books.ledger);
    customer = books.ledgers.find((l) => l.groupId === 15 && l.ledgerName !== 'Cash Customer')!;
    const vendor = books.ledgers.find((l) => l.groupId === 16)!;
    [juice, water] = ['Orange Juice 1L', 'Mineral Water 500ml'].map(books.item);
    // an item whose opening stock is its first FIFO layer
    tea = await ok(f.call(f.admin, 'inventory', 'POST', 'Item', {
      ...juice, id: undefined, itemName: 'Kept Tea', itemCode: 'KT-1', barcode: 'KT-0001', eanCode: '', openingStock: 8, openingStockRate: 3, opStockUnitId: juice.unitId,
      stockLocationId: storeId, alternateUnits: [], batchWiseStock: [], serialNoDetails: [], stockLocationStockDetails: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
    }));
    // tax ledgers: 15 % input, and one ledger that is a 10 % tax's input and output both
    const taxLedger = async (name: string, code: string) =>
      ok(f.call(f.admin, 'accounts', 'POST', 'Ledger', {
        ledgerName: name, ledgerCode: code, ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId: 22, opBalanceDebit: 0, convertedOpBalanceDebit: 0,
        opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: 'Credit', parentId: '0', enableBillWiseDetails: false, addresses: [], additionalFields: null,
        branchId: B(), companyId: C(), userId: f.admin.userGuid, platForm: 'APP', counterId: '0', workPeriodId: '0',
      }));
    input15 = await taxLedger('Input VAT 15% kept', 'TAX-K15');
    both = await taxLedger('VAT 10% both', 'TAX-K10');
    await ok(f.call(f.admin, 'accounts', 'POST', 'Tax', { taxName: 'VAT 15% in', taxLocalName: '', taxPercentage: 15, ledgerId: '0', outPutTaxLedgerId: '', inputTaxLedgerId: input15.id, displayOrder: 8, companyId: C() }));
    await ok(f.call(f.admin, 'accounts', 'POST', 'Tax', { taxName: 'VAT 10%', taxLocalName: '', taxPercentage: 10, ledgerId: both.id, outPutTaxLedgerId: both.id, inputTaxLedgerId: both.id, displayOrder: 9, companyId: C() }));

    const tax = { sale: books.ledger('Output VAT 5%'), purchase: input5 };
    // a sale paid at once names the walk-in customer
    const walkIn = books.setting('DefaultCustomerInPos');
    const saleLedgers = { document: books.ledger('Sales'), return: books.ledgers.find((l) => l.id === books.setting('DefaultSaleReturnLedgerId'))! };
    const purchaseLedgers = { document: books.ledger('Purchase'), return: books.ledgers.find((l) => l.id === books.setting('DefaultPurchaseReturnLedgerId')) ?? books.ledger('Purchase Return') };
    sale = tradeBodies(saleSide, () => ({ f, storeId, tax: tax.sale, party: customer, series: { document: books.setting('DefaultSaleSeriesId'), return: books.setting('DefaultSaleReturnSeriesId') }, ledgers: saleLedgers }));
    purchase = tradeBodies(purchaseSide, () => ({ f, storeId, tax: tax.purchase, party: vendor, series: { document: books.setting('DefaultPurchaseSeriesId'), return: books.setting('DefaultPurchaseReturnSeriesId') }, ledgers: purchaseLedgers }));

    const line = (item: Row, qty: number, rate: number) => ({ item, qty, rate });
    const p1 = await saved('Purchase', 'purchase', purchase('Purchase', { lines: [line(juice, 10, 5), line(tea, 6, 4)] }), '2026-02-10T09:00:00.000');
    const p2 = await saved('Purchase', 'purchase', purchase('Purchase', { lines: [line(juice, 10, 7)], paidInto: cash.id }), '2026-03-12T09:00:00.000');
    await saved('Sale', 'sale', sale('Sale', { lines: [line(juice, 4, 9), line(tea, 2, 6)], paidInto: cash.id, ledgerId: walkIn }), '2026-02-15T10:00:00.000');
    const s2 = await saved('Sale', 'sale', { ...sale('Sale', { lines: [line(juice, 6, 9), line(water, 10, 1)] }), isBillWise: true }, '2026-03-05T11:00:00.000');
    await saved('Sale', 'sale', sale('Sale', { lines: [line(water, 5, 1)], paidInto: cash.id, ledgerId: walkIn }), '2026-03-20T12:00:00.000', f.admin, { platForm: 'APP_POS' });
    await saved('Sale', 'sale', sale('Sale', { lines: [line(juice, 3, 9)], paidInto: cash.id, ledgerId: walkIn }), '2026-04-02T13:00:00.000', f.cashier);
    const p3 = await saved('Purchase', 'purchase', purchase('Purchase', { lines: [line(juice, 5, 9)] }), '2026-04-20T09:00:00.000');
    const s5 = await saved('Sale', 'sale', { ...sale('Sale', { lines: [line(tea, 1, 6)] }), isBillWise: true }, '2026-04-25T10:00:00.000');
    const s6Body = { ...sale('Sale', { lines: [line(juice, 2, 9)] }), isBillWise: true };
    const s6 = await saved('Sale', 'sale', s6Body, '2026-05-10T10:00:00.000');
    // dated before what was saved already
    await saved('Purchase', 'purchase', purchase('Purchase', { lines: [line(water, 30, 1.2)] }), '2026-03-01T09:00:00.000');
    await saved('Sale', 'sale', sale('Sale', { lines: [line(water, 4, 1)], paidInto: cash.id, ledgerId: walkIn }), '2026-02-28T15:00:00.000', f.cashier);
    // changed and cancelled
    const changedSale = { ...sale('Sale', { lines: [line(juice, 3, 8.5), line(tea, 1, 6)] }), isBillWise: true, id: s6.id, saleNo: s6.saleNo, saleNoAuto: s6.saleNoAuto, saleDate: '2026-05-12T10:00:00.000' };
    await ok(f.call(f.admin, 'inventory', 'PUT', 'Sale', changedSale));
    await ok(f.call(f.admin, 'inventory', 'PUT', 'Purchase', { ...purchase('Purchase', { lines: [line(juice, 12, 7.5)], paidInto: cash.id }), id: p2.id, purchaseNo: p2.purchaseNo, purchaseNoAuto: p2.purchaseNoAuto, purchaseDate: '2026-03-12T09:00:00.000' }));
    await ok(f.call(f.admin, 'inventory', 'DELETE', `Purchase/${p3.id}`));
    await ok(f.call(f.admin, 'inventory', 'DELETE', `Sale/${s5.id}`));
    expect(p1.id).toBeTruthy();
    // returns
    await saved('SaleReturn', 'saleReturn', sale('SaleReturn', { lines: [line(juice, 2, 9)], invoiceNo: s2.saleNo }), '2026-04-05T10:00:00.000');
    await saved('PurchaseReturn', 'purchaseReturn', purchase('PurchaseReturn', { lines: [line(juice, 3, 7.5)] }), '2026-04-10T10:00:00.000');
    // vouchers: a receipt settling part of a sale, a payment with input tax, journals on a tax ledger of both sides, a contra
    await voucher('RECEIPT', '2026-04-06T10:00:00.000', [[customer, 0, 20], [cash, 20, 0]], [[s2.id, 20]]);
    // a bill settled in two parts whose sum is not quite its amount in binary: owed by less than shows
    const s8 = await saved('Sale', 'sale', { ...sale('Sale', { lines: [line(water, 2, 1)] }), isBillWise: true }, '2026-03-25T10:00:00.000');
    expect(s8.netAmount).toBe(2.1);
    await voucher('RECEIPT', '2026-03-26T10:00:00.000', [[customer, 0, 0.7], [cash, 0.7, 0]], [[s8.id, 0.7]]);
    await voucher('RECEIPT', '2026-03-27T10:00:00.000', [[customer, 0, 1.4], [cash, 1.4, 0]], [[s8.id, 1.4]]);
    await voucher('PAYMENT', '2026-03-15T10:00:00.000', [[freight, 100, 0], [input15, 15, 0], [cash, 0, 115]]);
    await voucher('JOURNAL', '2026-04-15T10:00:00.000', [[both, 10, 0], [cash, 0, 10]]);
    await voucher('JOURNAL', '2026-05-02T10:00:00.000', [[both, 0, 20], [cash, 20, 0]]);
    await voucher('CONTRA', '2026-04-16T10:00:00.000', [[books.ledger('Cash'), 0, 50], [books.ledgers.find((l) => l.groupId === 14)!, 50, 0]]);
    await cancelVoucher(await voucher('RECEIPT', '2026-05-03T10:00:00.000', [[customer, 0, 5], [cash, 5, 0]]));
    await cancelVoucher(await voucher('PAYMENT', '2026-04-18T10:00:00.000', [[freight, 40, 0], [input5, 2, 0], [cash, 0, 42]]));
    if (costing) costedBy(costing);
  }, 60_000);
  afterAll(() => f?.close());
}

/** The server's database on a connection of its own, for the time of `work`. */
export function inStorage<T>(work: (storage: Storage) => T): T {
  const storage = openAppStorage(f.server.dataDir);
  try {
    return work(storage);
  } finally {
    storage.close();
  }
}
export const tenantOf = (storage: Storage) => storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
export const six = (n: number) => Math.round(n * 1e6) / 1e6 || 0;
export const dayAfter = (day: string) => new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

/** The company costed by `costing`: its costing set, and its stock costed again by it. */
export function costedBy(costing: CostingType): void {
  inStorage((storage) => {
    storage.db.prepare("UPDATE records SET doc = json_set(doc, '$.costingType', ?) WHERE resource = 'Company' AND id = ?").run(costing, C());
    storage.journal.costAllAgain(tenantOf(storage), C());
    while (storage.journal.costDue());
  });
}

export const costings: CostingType[] = ['AVG', 'FIFO'];

// the periods the reports are read over: a year, a month, cut months, one day, a day no document is on
export const periods: [string, string][] = [['2026-01-01', '2026-12-31'], ['2025-11-15', '2027-02-10'], ['2026-03-01', '2026-03-31'], ['2026-03-10', '2026-05-11'], ['2026-02-15', '2026-04-30'], ['2026-04-05', '2026-04-05'], ['2026-01-05', '2026-01-06']];

export const r2 = (n: number) => Math.round((n + Number.EPSILON * Math.sign(n)) * 100) / 100 || 0;
