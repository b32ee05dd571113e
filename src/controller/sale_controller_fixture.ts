/*
 * Supplies the doubles and sample data that the sale form's tests run on. makeSale lays fixed
 * lookups over the shared document lookups and builds a SaleController from them, with its ledgers
 * coming from fakeLedgers; both accept overrides that win over the defaults. The HTTP double is
 * one shared object: tests push routes onto it, the controller's requests are recorded there, and
 * posts and bodyOf read them back. saleWithLine takes a controller from opening to one added line,
 * the starting point for tests that need a sale with content.
 */
import { expect } from 'vitest';
import { SaveStatus } from '../helper/enums';
import { emptyItem, type Item } from '../model/item';
import { deviceLedger } from '../model/ledger';
import type { Currency } from '../model/currency';
import type { Series } from '../model/series';
import type { Tax } from '../model/tax';
import { documentLookups, emptyLedgers } from '../test_support/document_lookups';
import { HttpDouble, on, type RecordedRequest } from '../test_support/http_double';
import { SaleController } from './sale_controller';
import type { SaleLedgers, SaleLookups } from './sale_lookups';

// The sale form's tests' fakes: a sale controller of company "c1", branch "b1" and user "u1" on
// fixed units, taxes, series and settings, its ledgers, an item, the back end's answers and a sale
// as the back end sends one.

export const http = new HttpDouble();

export const SALE_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
export const CUSTOMER = 'bbbbbbbbbbbbbbbbbbbbbbbb';
export const CASH = 'cccccccccccccccccccccccc';
export const BANK = 'dddddddddddddddddddddddd';
export const FREIGHT = 'eeeeeeeeeeeeeeeeeeeeeeee';

/**
 * A box is 12 of its parent, the piece, so 2 boxes count as 24 in stock and a box rate is 12 times
 * the piece rate.
 */
const units = [
  { id: 'pcs', unitName: 'Piece', unitShortName: 'PC', parentId: '0', conversion: 1, unitCategory: 'count', isDefault: true },
  { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count', isDefault: false },
];
/**
 * The cast lets the rows carry just these three fields; code that reads another field of a tax
 * gets undefined here, without a compile error.
 */
const taxes = [
  { id: 't5', outPutTaxLedgerId: 'tax5', taxPercentage: 5 },
  { id: 't15', outPutTaxLedgerId: 'tax15', taxPercentage: 15 },
] as unknown as Tax[];
/**
 * The tax setting '1' makes lines tax-exclusive: a rate of 50 at 5 % totals 52.50. The default
 * currency 'aed' is not in the currency list makeSale gives.
 */
const settings = [
  { settingsName: 'DefaultSaleSeriesId', settingsValue: 'ser1' },
  { settingsName: 'DefaultCurrencyId', settingsValue: 'aed' },
  { settingsName: 'DefaultStockLocationId', settingsValue: 'loc1' },
  { settingsName: 'DefaultTaxExclusiveOrTaxInclusive', settingsValue: '1' },
];

export function fakeLedgers(overrides: Partial<SaleLedgers> = {}): SaleLedgers {
  // A debit balance of 900 against a limit of 1000 leaves room for 100 more on credit, which the
  // credit limit tests rely on.
  const customer = deviceLedger({ id: CUSTOMER, ledgerName: 'Acme', groupId: 15, ledgerBalance: 900, creditLimit: 1000, debitCredit: 'Debit' });
  // The payment mode with id '0' means selling on credit; Cash and Bank have ledger ids of their
  // own.
  return emptyLedgers({
    ledgerList: [customer],
    paymentModeLedgerList: [deviceLedger({ id: CASH, ledgerName: 'Cash', groupId: 13 }), deviceLedger({ id: BANK, ledgerName: 'Bank', groupId: 14 }), deviceLedger({ id: '0', ledgerName: 'CREDIT' })],
    adjustmentLedgerList: [deviceLedger({ id: FREIGHT, ledgerName: 'Freight', groupId: 12 }), deviceLedger({ id: 'fffffffffffffffffffffff1', ledgerName: 'Rebate', groupId: 11 })],
    sundryDebtorsFilteredData: async () => undefined,
    // Written as a method, not an arrow function, so that this is the ledgers object it is called
    // on and the id lands there.
    setAdjustmentLedgerId(id) {
      this.selectedAdjustmentLedgerId = id;
    },
    addLedger: async () => SaveStatus.saved,
    ...overrides,
  });
}

// ids count on across the sales of a file
let counter = 0;
/**
 * Without ledgers passed in, the default is built afresh on each call, so two sales share none. An
 * override replaces a whole lookup: a test that gives settings loses all the default settings
 * above.
 */
export function makeSale(overrides: Partial<SaleLookups> = {}, ledgers = fakeLedgers()): SaleController {
  const { terms, ...lookups } = documentLookups({
    session: () => ({ companyId: 'c1', branchId: 'b1', userId: 'u1', counterId: 'ctr1', workPeriodId: 'wp1', decimals: 2 }),
    ledgers: () => ledgers,
    units: () => units,
    taxes: () => taxes,
    series: () => [{ id: 'ser1', prefix: 'SI', isNonTaxable: false }] as unknown as Series[],
    currencies: () => [{ id: 'usd', currencyCode: 'USD', rate: 3.75 }] as unknown as Currency[],
    settings: () => settings,
    // The counter is raised before use and padded to 12 digits, so the first id ends in
    // 000000000001 and no id repeats within a file.
    newId: () => `00000000-0000-4000-8000-${String(++counter).padStart(12, '0')}`,
  });
  return new SaleController({ ...lookups, saleTerms: terms, ...overrides });
}

/**
 * The two prices agree at 5 %: 50 × 1.05 = 52.5. A test that changes the price or the tax has to
 * keep them in step itself.
 */
export const item = (overrides: Partial<Item> = {}): Item => ({
  ...emptyItem(),
  id: 'i1',
  itemName: 'Tea',
  itemCode: 'T1',
  itemType: 'product',
  unitId: 'pcs',
  saleTax: 5,
  saleTaxLedgerId: 'tax5',
  taxExcAmount: 50,
  taxIncAmount: 52.5,
  locationWiseStock: [{ stockLocationId: 'loc1', stock: 10 }],
  ...overrides,
});

/**
 * The route spells out the default series, branch and company, so a sale on other values does not
 * match it.
 */
export const seriesAnswer = (n: number) => on('GET', `Sale?queryType=getSeries&query=ser1&branchId=b1&companyId=c1`, { status: 200, body: { saleNoAuto: n, saleNo: `SI${n}`, saleDate: '2026-03-05T00:00:00', saleDetails: [] } });
/** Runs `call` with every service pointed at a port nothing listens on. */
export async function nowhere<T>(call: () => Promise<T>): Promise<T> {
  const base = http.base;
  http.base = 'http://127.0.0.1:1';
  http.use();
  try {
    // The await is needed: returning the bare promise would run the finally block first and put
    // the real address back before the call had sent its requests.
    return await call();
  } finally {
    http.base = base;
    http.use();
  }
}
export const posts = () => http.requests.filter((r) => r.method === 'POST');
export const bodyOf = (r: RecordedRequest) => JSON.parse(r.body) as Record<string, any>;

/** A sale with one line of 2 × 50 less 10 at 5 % exclusive (94.50). */
export async function saleWithLine(sale = makeSale()): Promise<SaleController> {
  await sale.onInit();
  sale.clearItem();
  sale.pickItem(item());
  sale.qtyController.set('2');
  sale.setItemDiscountAmountFocused(true);
  sale.itemDiscountAmountController.set('10');
  sale.setItemDiscountAmountFocused(false);
  // Checked here so that a refused line fails at this point and not later as a wrong total in the
  // calling test.
  expect(sale.addSaleItems()).toEqual({ ok: true });
  return sale;
}

/**
 * The figures agree with each other: 2 × 50 = 100, 5 % of it is 5, net 105, and 200 owed before
 * plus 105 gives 305. Dates in year 1 stand for unset ones. The line has two ids: the form finds
 * it by 'k1', while 'l1' goes back in an update. Tests spread this object to vary it, as it is
 * shared.
 */
export const loadedSale = {
  id: SALE_ID, saleNoAuto: 12, saleNo: 'SI12', invoiceNo: 'SI12', saleDate: '2026-03-01T10:30:00+05:30', invoiceDate: '0001-01-01T00:00:00+05:30',
  dueDate: '0001-01-01T00:00:00+05:30', soDate: '0001-01-01T00:00:00+05:30', creditPeriod: 0, ledgerId: CUSTOMER, customerName: 'ACME', seriesId: 'ser1',
  employeeId: '', currencyId: 'aed', stockLocationId: 'loc1', grossAmount: 100, discountAmount: 0, discountPercentage: 0, netValue: 100, taxAmount: 5,
  additionalExpense: 0, roundOff: 0, netAmount: 105, receivedAmount: 0, balanceAmount: 105, paymentTypeId: '0', paymentType: 'CREDIT',
  previousBalance: 200, totalOutstanding: 305, isBillWise: false, isCanceled: false, narration: '',
  saleDetails: [{
    id: 'l1', saleDetailsId: 'k1', sNo: 1, itemId: 'i1', itemName: 'Tea', itemBaseUnitId: 'pcs', unitId: 'pcs', qty: 2, freeQty: 0, saleRate: 50, taxExcRate: 50,
    taxIncRate: 52.5, grossAmount: 100, discountAmount: 0, discountPercentage: 0, netValue: 100, taxPercentage: 5, taxAmount: 5, netAmount: 105, isTaxIncluded: false,
    taxLedgerId: 'tax5', mfgDate: '0001-01-01T00:00:00+00:00', expDate: '2027-01-31T00:00:00+05:30', createdDate: '2026-03-01T10:30:00',
  }],
  serialNoDetails: [],
  paymentModesDetails: [{ ledgerId: '0', ledgerName: 'CREDIT', groupId: 0, amount: 105, transactionDetailsId: 'p1', createdDate: '2026-03-01T10:30:00' }],
  adjustmentsDetails: [],
};
