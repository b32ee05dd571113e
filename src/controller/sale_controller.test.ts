/*
 * Drives a sale form controller the way a user would, setting text fields, picking items and
 * customers, then saving, loading or cancelling, and checks the figures shown, the statuses
 * answered and the requests sent. The controller gets its surroundings from a lookups object built
 * of fakes, while its network calls go to an HTTP double whose routes a test pushes beforehand and
 * whose recorded requests it reads back. Nearly all tests follow one order: build the sale, await
 * `onInit`, pick an item or type an amount, then act. Order matters within a line too, because the
 * discount field focused last decides which of percent and amount is worked out from the other.
 * Expected numbers are traced from small figures, mostly an item at 50 with 5 % tax, so a changed
 * rounding or order of calculation shows up as a different text.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextField } from '../common/text_field';
import { CancelStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { emptyItem, type Item } from '../model/item';
import { deviceLedger } from '../model/ledger';
import type { Currency } from '../model/currency';
import type { Series } from '../model/series';
import type { Tax } from '../model/tax';
import { ProgressOverlayService } from '../services/progress_overlay';
import { HttpDouble, on, type RecordedRequest } from '../test_support/http_double';
import { useHttpDoubleInEachTest } from '../test_support/http_double';
import { LineEditor } from './document/line_editor';
import { SaleController } from './sale_controller';
import type { SaleLedgers, SaleLookups } from './sale_lookups';

/**
 * One double serves all the tests here. Assertions such as "one POST was sent" count its recorded
 * requests, so they hold only when a test starts with none left from the test before.
 */
const http = new HttpDouble();
useHttpDoubleInEachTest(http);

/**
 * These ids tie fixtures, routes and assertions together: `SALE_ID` appears in the loaded sale as
 * well as in the GET and DELETE paths, and the ledger ids are found again in the fake ledger
 * lists. Changing one means changing it through the constant.
 */
const SALE_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const CUSTOMER = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const CASH = 'cccccccccccccccccccccccc';
const BANK = 'dddddddddddddddddddddddd';
const FREIGHT = 'eeeeeeeeeeeeeeeeeeeeeeee';

/**
 * A box is 12 pieces, and `parentId` links it to the piece as its base unit. Rates are multiplied
 * by this (50 a piece is 600 a box) and stock is reduced by it (1 box takes 12).
 */
const units = [
  { id: 'pcs', unitName: 'Piece', unitShortName: 'PC', parentId: '0', conversion: 1, unitCategory: 'count', isDefault: true },
  { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count', isDefault: false },
];
/**
 * Cast because just three fields are filled in. Controller code that starts reading another field
 * of a tax will get undefined here until the fixture gains it.
 */
const taxes = [
  { id: 't5', outPutTaxLedgerId: 'tax5', taxPercentage: 5 },
  { id: 't15', outPutTaxLedgerId: 'tax15', taxPercentage: 15 },
] as unknown as Tax[];

/**
 * Builds a new object at each call, so a ledger list or a selected id changed by one test does not
 * reach another. Overrides are spread last and replace whole members; a replaced list is not
 * merged with the default one.
 */
function fakeLedgers(overrides: Partial<SaleLedgers> = {}): SaleLedgers {
  // Owes 900 of a credit limit of 1000, which leaves room for exactly 100 more. The credit limit
  // cases of 100 and 100.01 depend on this pair of numbers.
  const customer = deviceLedger({ id: CUSTOMER, ledgerName: 'Acme', groupId: 15, ledgerBalance: 900, creditLimit: 1000, debitCredit: 'Debit' });
  // The payment mode with id '0' is credit, so tests choose a credit sale with
  // `setPaymentType('0')`. Among the adjustment ledgers the group matters: 12 adds to the bill and
  // 11 takes from it, whichever side was chosen in the form.
  return {
    ledgerList: [customer],
    paymentModeLedgerList: [deviceLedger({ id: CASH, ledgerName: 'Cash', groupId: 13 }), deviceLedger({ id: BANK, ledgerName: 'Bank', groupId: 14 }), deviceLedger({ id: '0', ledgerName: 'CREDIT' })],
    adjustmentLedgerList: [deviceLedger({ id: FREIGHT, ledgerName: 'Freight', groupId: 12 }), deviceLedger({ id: 'fffffffffffffffffffffff1', ledgerName: 'Rebate', groupId: 11 })],
    selectedAdjustmentLedgerId: '0',
    currentLedger: deviceLedger(),
    conflictField: '',
    ledgerNameController: new TextField(),
    // Resolves at once without touching the lists, since they are filled when the fake is built.
    allLedger: async () => undefined,
    getLedgerDetails: async () => undefined,
    getSundryDebtors: async () => [],
    sundryDebtorsFilteredData: async () => undefined,
    // Written as a method and not as an arrow function, so that `this` is the ledgers object
    // itself. The adjustment tests choose the ledger through this same object, which the
    // controller gets from its lookups.
    setAdjustmentLedgerId(id) {
      this.selectedAdjustmentLedgerId = id;
    },
    setGroupIdId: () => undefined,
    // Reports success without making a ledger. A test that needs the id of the new ledger
    // overrides this and sets `editLedgerId` as well.
    addLedger: async () => SaveStatus.saved,
    ...overrides,
  };
}

/**
 * Not reset between tests, so ids stay distinct over the whole run. Tests comparing an old and a
 * new idempotency key rely on two calls of `newId` giving different values.
 */
let counter = 0;
/**
 * Takes the ledgers separately so a test can keep a handle on the object the controller uses. The
 * default is evaluated at each call, and a `ledgers` entry in the overrides would win over the
 * parameter.
 */
function makeSale(overrides: Partial<SaleLookups> = {}, ledgers = fakeLedgers()): SaleController {
  const lookups: SaleLookups = {
    // The company and branch given here reappear in the query strings of the routes, which must
    // match them. Two decimals is why 94.5 is shown as '94.50'.
    session: () => ({ companyId: 'c1', branchId: 'b1', userId: 'u1', counterId: 'ctr1', workPeriodId: 'wp1', decimals: 2 }),
    // Lookups are functions, so the controller can ask again and see a later state. The test with
    // a late ledger list depends on that: it changes the lists of this object after the controller
    // was made.
    ledgers: () => ledgers,
    units: () => units,
    taxes: () => taxes,
    series: () => [{ id: 'ser1', prefix: 'SI', isNonTaxable: false }] as unknown as Series[],
    currencies: () => [{ id: 'usd', currencyCode: 'USD', rate: 3.75 }] as unknown as Currency[],
    stockLocations: () => [],
    // With the value '1' for the tax setting a line starts tax exclusive, so a picked item takes
    // its rate of 50 and not 52.5. A test passing its own settings replaces this whole list and
    // must repeat whatever entry it still needs, such as the series.
    settings: () => [
      { settingsName: 'DefaultSaleSeriesId', settingsValue: 'ser1' },
      { settingsName: 'DefaultCurrencyId', settingsValue: 'aed' },
      { settingsName: 'DefaultStockLocationId', settingsValue: 'loc1' },
      { settingsName: 'DefaultTaxExclusiveOrTaxInclusive', settingsValue: '1' },
    ],
    // Turns off each option, whatever its name. Tests of minimum stock or of salesmen kept on
    // ledgers switch on the names they need.
    option: () => false,
    saleTerms: () => '',
    isTaxApplicable: () => true,
    companyCurrency: () => ({ id: 'aed', code: 'AED', rate: 1, decimals: 2 }),
    userSeriesMappings: () => [],
    userStockLocationId: () => undefined,
    userEmployeeId: () => undefined,
    // A fixed clock: months count from 0, so this is 5 March 2026 at 14:07 local time. The posted
    // sale date is compared with exactly this moment.
    now: () => new Date(2026, 2, 5, 14, 7),
    // Gives an id in UUID form with the counter as its last 12 digits; a counter of 7 ends in
    // 000000000007.
    newId: () => `00000000-0000-4000-8000-${String(++counter).padStart(12, '0')}`,
    overlay: new ProgressOverlayService(),
    isOnline: async () => true,
    authorize: async () => true,
    ...overrides,
  };
  return new SaleController(lookups);
}

/**
 * The two prices agree at 5 %: 50 × 1.05 = 52.5. Tests that override just `taxExcAmount` leave the
 * inclusive price behind, which does not matter while their lines are tax exclusive. Changing the
 * tax ledger calls for a matching `saleTax`, as the tax is found from both.
 */
const item = (overrides: Partial<Item> = {}): Item => ({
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
 * Answers the request for the next bill number with the same number however often it is asked. The
 * query is matched as text, so its values must stay in step with the session and the series in
 * `makeSale`.
 */
const seriesAnswer = (n: number) => on('GET', `Sale?queryType=getSeries&query=ser1&branchId=b1&companyId=c1`, { status: 200, body: { saleNoAuto: n, saleNo: `SI${n}`, saleDate: '2026-03-05T00:00:00', saleDetails: [] } });
/** Runs `call` with every service pointed at a port nothing listens on. */
async function nowhere<T>(call: () => Promise<T>): Promise<T> {
  const base = http.base;
  http.base = 'http://127.0.0.1:1';
  http.use();
  try {
    // The await is needed. Returning the bare promise would run the finally block at once, and
    // requests sent later in the call would reach the double again.
    return await call();
  } finally {
    // Done in a finally block so that a rejected call or a failed assertion does not leave the
    // following requests pointed at the dead port. `use` has to follow the change of base here
    // just as it did above.
    http.base = base;
    http.use();
  }
}
/**
 * A function, so the requests are filtered anew each time and the result covers what has been sent
 * up to that moment. Requests for bill numbers are GETs and do not count.
 */
const posts = () => http.requests.filter((r) => r.method === 'POST');
/**
 * Parses the JSON that was sent, so assertions see what the back end would receive: numbers as
 * numbers and dates as text.
 */
const bodyOf = (r: RecordedRequest) => JSON.parse(r.body) as Record<string, any>;

/** A sale with one line of 2 × 50 less 10 at 5 % exclusive (94.50). */
async function saleWithLine(sale = makeSale()): Promise<SaleController> {
  // A sale passed in already opened goes through `onInit` a second time here.
  await sale.onInit();
  sale.clearItem();
  sale.pickItem(item());
  sale.qtyController.set('2');
  // The focus flag must be on before the amount is typed, because the focused field drives the
  // other. Typing 10 against a gross of 100 then gives 10 percent, not the reverse.
  sale.setItemDiscountAmountFocused(true);
  sale.itemDiscountAmountController.set('10');
  sale.setItemDiscountAmountFocused(false);
  // Checked inside the helper so that a refused line fails here, rather than later as a puzzling
  // total in the test that called it.
  expect(sale.addSaleItems()).toEqual({ ok: true });
  return sale;
}

describe('the sale form', () => {
  it('works a line out as the engine does and shows it at the decimals', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.pickItem(item());
    sale.qtyController.set('2');
    sale.setItemDiscountAmountFocused(true);
    sale.itemDiscountAmountController.set('10');
    // 2 × 50 = 100; 100 − 10 = 90; 90 × 5 % = 4.5; 94.5
    expect([sale.itemGrossAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text, sale.itemTaxAmount]).toEqual(['100.00', '4.50', '94.50', '4.5']);
    // Worked back from the amount: 10 of 100 is 10 %. This field shows no padding zeros, while
    // gross, tax and total are padded to two decimals.
    expect(sale.itemDiscountPercentController.text).toBe('10');
  });

  it('works a picked line out once, and again for each typed quantity, to the same figures', async () => {
    // the form binds its methods when made: watched from before
    const worked = vi.spyOn(LineEditor.prototype, 'calculate');
    // The spy sits on the prototype, shared by all line editors in the process. Without the
    // finally block a failed assertion would leave it in place for the tests that follow.
    try {
      const sale = makeSale();
      await sale.onInit();
      // Forgets the calls made while the form opened, so that the counts below begin with the
      // pick.
      worked.mockClear();
      sale.pickItem(item());
      expect(worked).toHaveBeenCalledTimes(1);
      expect([sale.itemGrossAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text]).toEqual(['50.00', '2.50', '52.50']);
      // A changed text causes one calculation: 3 × 50 = 150, plus 5 % = 7.5, makes 157.5. A count
      // of 3 here would mean that setting one field triggers another that calculates again.
      sale.qtyController.set('3');
      expect(worked).toHaveBeenCalledTimes(2);
      expect([sale.itemGrossAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text]).toEqual(['150.00', '7.50', '157.50']);
      // the same text again changes nothing; a rate typed is worked out
      sale.qtyController.set('3');
      // 3 × 40 = 120 and 5 % on it is 6, so 126. The count goes to 3 and not 4 because setting the
      // quantity to the '3' it already held caused no work.
      sale.rateController.set('40');
      expect(worked).toHaveBeenCalledTimes(3);
      expect(sale.itemTotalController.text).toBe('126.00');
    } finally {
      worked.mockRestore();
    }
  });

  it('keeps the totals from sums that follow every add, update and delete', async () => {
    const sale = await saleWithLine();
    sale.clearItem();
    sale.pickItem(item({ id: 'i2', taxExcAmount: 10, saleTaxLedgerId: 'tax15', saleTax: 15 }));
    sale.qtyController.set('3');
    sale.addSaleItems();
    // 94.5 + 3 × 10 × 1.15 = 94.5 + 34.5
    expect(sale.netAmountController.text).toBe('129.00');
    const second = sale.saleDetailsList[1].saleDetailsId!;
    // Loads the line into the editor before it is changed. The call is not awaited, so the fields
    // must be filled by the time it returns; otherwise the quantity set on the next line would be
    // overwritten.
    sale.getItem(second);
    sale.qtyController.set('1');
    expect(sale.updateSaleItems(second)).toEqual({ ok: true });
    expect(sale.netAmount).toBe('106'); // 94.5 + 11.5
    // Taking out the first line leaves 106 − 94.5 = 11.5, and the remaining line moves from serial
    // number 2 to 1. Numbers on the lines therefore follow their position, while `saleDetailsId`
    // is what identifies a line.
    sale.deleteSaleItem(sale.saleDetailsList[0].saleDetailsId!);
    expect([sale.netAmount, sale.saleDetailsList.map((l) => l.sNo)]).toEqual(['11.5', [1]]);
    // The running sum is a number, whereas `sale.netAmount` holds the same value as text. Both are
    // checked because an update must first take the old line out of the sum and then add the new
    // one.
    expect(sale.lineTotals.netAmount).toBe(11.5);
  });

  it.each([
    // unit, type → rate
    ['box', 1, '600.00'], // 50 × 12 without tax: the exclusive line adds the 5 % once
    ['box', 0, '630.00'], // 52.5 × 12 with tax
  ] as const)('a change to %s on a line of tax-rate type %s takes %s', async (unitId, type, rate) => {
    const sale = makeSale();
    await sale.onInit();
    // Set before the pick, since the type decides which of the item's two prices becomes the rate.
    sale.setTaxRateTypeSelected(type);
    sale.pickItem(item());
    sale.setUnitSelected(unitId);
    // The rates differ but the totals meet: 600 without tax gains 5 % = 30, and 630 has the tax
    // inside. Adding tax to the inclusive rate would give 661.50 instead.
    expect(sale.rateController.text).toBe(rate);
    expect(sale.itemTotalController.text).toBe('630.00');
  });

  it('warns of the minimum stock in base units at the line\'s location, never for a service', async () => {
    // With both options on, a shortage raises the warning flag and also makes adding the line
    // fail.
    const sale = makeSale({ option: (name) => name === 'MinStockLevelWarning' || name === 'MinStockLevelBlock' });
    await sale.onInit();
    // The 500 at the second location must not count. Were the two summed, 2 boxes would leave 520
    // − 24 = 496 and no warning would come.
    sale.pickItem(item({ minimumStockQty: 2, locationWiseStock: [{ stockLocationId: 'loc1', stock: 20 }, { stockLocationId: 'loc2', stock: 500 }] }));
    sale.setUnitSelected('box');
    sale.qtyController.set('1'); // 20 − 12 = 8: not below 2
    expect(sale.isMinStockWarning).toBe(false);
    sale.qtyController.set('2'); // 20 − 24
    expect(sale.isMinStockWarning).toBe(true);
    expect(sale.addSaleItems()).toEqual({ ok: false, refusal: 'minStockBlock' });
    // Has a minimum of 2 and no stock rows at all, so a quantity of 5 would fall below the minimum
    // if services were checked like products.
    sale.pickItem(item({ itemType: 'service', minimumStockQty: 2, locationWiseStock: [] }));
    sale.qtyController.set('5');
    expect(sale.isMinStockWarning).toBe(false);
  });

  it('refuses a serial number already on another line of the sale', async () => {
    const sale = makeSale();
    await sale.onInit();
    // SN1 in stock where the sale sells from
    const withSerial = () => item({ locationWiseStock: [{ stockLocationId: sale.stockLocationId, stock: 10, serialNos: ['SN1'] }] });
    sale.pickItem(withSerial());
    // The two lines get different keys, 'pending' here and 'pending2' below, so the second SN1 is
    // a clash between lines and not a repeat within one.
    sale.saleDetailsId = 'pending';
    sale.serialNoController.set('SN1');
    expect(sale.addSerialNo()).toBe('ok');
    sale.addSaleItems();
    sale.clearItem();
    // Built again with SN1 still in stock, so the refusal below comes from the line already on the
    // sale and not from a serial missing in stock.
    sale.pickItem(withSerial());
    sale.saleDetailsId = 'pending2';
    sale.serialNoController.set('SN1');
    expect(sale.addSerialNo()).toBe('onAnotherLine');
  });

  it('a line discount turns the bill discount off and clears what was typed there', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.discountAmountController.set('5');
    await saleWithLine(sale);
    // The net value stays 94.5. Had the typed bill discount of 5 survived, it would be taken off
    // on top of the line's own 10.
    expect([sale.isBillDiscountEnabled, sale.discountAmountController.text, sale.netAmount]).toEqual([false, '0', '94.5']);
  });

  it('drops the picked customer when the name is edited, until a suggestion is picked again', async () => {
    const sale = makeSale();
    await sale.onInit();
    await sale.pickCustomer(fakeLedgers().ledgerList[0]);
    // The ledger's name is put into the field in capitals, and its id is kept next to it.
    expect([sale.ledgerId, sale.customerNameController.text]).toEqual([CUSTOMER, 'ACME']);
    sale.customerNameController.set('ACME TRADING');
    // An id of '0' means no ledger. If the old id stayed, the sale would be booked to the picked
    // customer under a different name.
    expect(sale.ledgerId).toBe('0');
  });

  it('keeps the document currency on the document and restores the company\'s when cleared', async () => {
    http.routes.push(seriesAnswer(1));
    const sale = makeSale();
    await sale.onInit();
    // Picks up both code and rate from the currency list, as the rate belongs to this document and
    // not to the company.
    sale.setCurrencyId('usd');
    expect([sale.currencyCode, sale.currencyRate]).toEqual(['USD', 3.75]);
    await sale.clearData();
    expect([sale.currencyId, sale.currencyCode, sale.currencyRate, sale.saleId]).toEqual(['aed', 'AED', 1, '0']);
  });
});

describe('taxes that share one output ledger', () => {
  // as data folders seeded before had them: 5 % and 0 % both post to "vat"
  const shared = [
    { id: 'v5', outPutTaxLedgerId: 'vat', taxPercentage: 5 },
    { id: 'v0', outPutTaxLedgerId: 'vat', taxPercentage: 0 },
  ] as unknown as Tax[];

  it.each([
    ['v5', 5, '5.00', '105.00'], // 100 × 5 % = 5
    ['v0', 0, '0.00', '100.00'],
  ])('a sale by amount taxed by %s: %i %, tax %s, total %s; the drop-down shows that tax', async (taxId, percentage, tax, net) => {
    const sale = makeSale({ taxes: () => shared });
    await sale.onInit();
    sale.amountController.set('100');
    // Selects the other tax first, so that the selection being tested is a real change between two
    // taxes with the same ledger. A comparison by ledger id alone would see no change and keep the
    // first percentage.
    sale.setSaleTaxSelected(taxId === 'v5' ? 'v0' : 'v5');
    sale.setSaleTaxSelected(taxId);
    expect([sale.saleTaxPercentage, sale.taxAmountController.text, sale.netAmountController.text]).toEqual([percentage, tax, net]);
    // The ledger id is 'vat' in both cases, so it cannot tell the drop-down which tax is chosen;
    // the tax's own id does that.
    expect([sale.saleTaxId, sale.saleTaxLedgerId]).toEqual([taxId, 'vat']);
  });

  it('gives a line the tax of its item\'s percentage, not the first tax of the ledger', async () => {
    const sale = makeSale({ taxes: () => shared });
    await sale.onInit();
    // The first tax on ledger 'vat' is the one at 5 %. Looking up by ledger alone would therefore
    // tax this zero-rated item, so the percentage has to take part in the search.
    sale.pickItem(item({ saleTaxLedgerId: 'vat', saleTax: 0, taxExcAmount: 50, taxIncAmount: 50 }));
    expect([sale.itemTaxPercentage, sale.itemTaxId]).toEqual([0, 'v0']);
  });
});

describe('payment modes and adjustments', () => {
  it('split payments of 60 and 40 fill a bill of 100; 50 more is refused', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.amountController.set('100');
    sale.setMultiMode(true);
    expect(sale.addPaymentModes(CASH, '60')).toBe('ok');
    // After a payment is added the field offers the remainder, 100 − 60 = 40, ready for the next
    // mode.
    expect(sale.paymentModeAmountController.text).toBe('40');
    // 60 + 50 = 110 exceeds the bill. The refused row must not be kept, or the 40 that follows
    // would be refused too.
    expect(sale.addPaymentModes(BANK, '50')).toBe('overNetAmount');
    expect(sale.addPaymentModes(BANK, '40')).toBe('ok');
    expect(sale.paymentModeAmountController.text).toBe('0');
  });

  it.each([
    [FREIGHT, 'Debit', 30, 'Credit', '130'], // group 12: a credit of +30
    ['fffffffffffffffffffffff1', 'Credit', 50, 'Debit', '50'], // group 11: a debit of −50
  ] as const)('an adjustment on %s with %s chosen', async (ledgerId, chosen, amount, side, net) => {
    // Held in a variable because the adjustment ledger is selected on this object and not on the
    // sale.
    const ledgers = fakeLedgers();
    const sale = makeSale({}, ledgers);
    await sale.onInit();
    sale.amountController.set('100');
    ledgers.setAdjustmentLedgerId(ledgerId);
    sale.setDebitCredit(chosen);
    sale.adjustmentAmountController.set(String(amount));
    expect(sale.addAdjustment()).toBe('ok');
    // The group overrules the chosen side: freight of 30 gives 100 + 30 = 130 although Debit was
    // chosen, and the rebate of 50 gives 100 − 50 = 50 although Credit was.
    expect([sale.adjustmentList[0].debitCredit, sale.netAmount]).toEqual([side, net]);
    expect(sale.addAdjustment()).toBe('amountNotPositive'); // the field was emptied
    sale.removeAdjustment(sale.adjustmentList[0].transactionDetailsId!);
    // Removing the adjustment undoes its effect on the net value, whichever sign it had.
    expect(sale.netAmount).toBe('100');
  });

  it('the balance is what is still owed, never a negative made positive, at the currency\'s decimals as the total', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.amountController.set('94.5');
    sale.receivedAmountController.set('50');
    // 94.50 - 50 = 44.50, written as the total beside it is
    expect(sale.balanceAmountController.text).toBe('44.50');
    sale.receivedAmountController.set('100');
    // Received 100 against 94.50 is 5.50 too much. The balance stops at zero instead of showing
    // −5.50, or 5.50 as though it were still owed.
    expect(sale.balanceAmountController.text).toBe('0.00');
  });
});

describe('saving a sale', () => {
  it('posts the body under one key with the number the back end gave during the save', async () => {
    // Goes up with each answer, and `saleNoAuto` is read before `n++`, so both fields of one
    // answer carry the same number. The expected 'SI8' shows that the number was asked for twice
    // before the POST and that the second answer was used.
    let n = 7;
    http.routes.push(
      on('GET', 'Sale?queryType=getSeries&query=ser1&branchId=b1&companyId=c1', () => ({ status: 200, body: { saleNoAuto: n, saleNo: `SI${n++}`, saleDate: '2026-03-05T00:00:00', saleDetails: [] } })),
      on('POST', 'Sale', { status: 200, body: '' }),
    );
    const sale = await saleWithLine();
    sale.setPaymentType(CASH);
    // Read before saving, to compare it with the key that actually went out in the header.
    const key = sale.idempotencyKey;
    expect(await sale.addSale()).toBe(SaveStatus.saved); // an empty 200 is a saved sale
    const [post] = posts();
    const body = bodyOf(post);
    expect(post.headers['idempotency-key']).toBe(key);
    // `JSON.parse` keeps the order in which such keys were written, so this pins the order of the
    // first fields in the body as well as their names.
    expect(Object.keys(body).slice(0, 4)).toEqual(['saleNoAuto', 'autoNoDaily', 'saleNo', 'invoiceNo']);
    // Nothing was typed as received: a cash sale is taken as paid in full, so the received amount
    // equals 94.5 and the balance is 0.
    expect([body.saleNo, body.netAmount, body.receivedAmount, body.balanceAmount, body.paymentType, body.creditPeriod]).toEqual(['SI8', 94.5, 94.5, 0, 'Cash', 0]);
    // The time comes from the clock in the lookups, not from the midnight date in the answer with
    // the bill number.
    expect(body.saleDate).toBe('2026-03-05T14:07:00.000');
    expect(body.saleDetails).toHaveLength(1);
  });

  it('a 409 keeps the form, sends no second POST by itself, and the retry goes under a new key', async () => {
    http.routes.push(seriesAnswer(3), on('POST', 'Sale', { status: 409, body: '"saleNo"' }));
    const sale = await saleWithLine();
    const firstKey = sale.idempotencyKey;
    expect(await sale.addSale()).toBe(SaveStatus.exist);
    expect(posts()).toHaveLength(1);
    expect(sale.saleDetailsList).toHaveLength(1);
    // The back end has answered, so the next attempt counts as a different request. Compare the
    // case of no answer below, where the key must stay.
    expect(sale.idempotencyKey).not.toBe(firstKey);
  });

  it('a time-out keeps the key, so the retry answers the sale that may be saved', async () => {
    http.routes.push(seriesAnswer(3));
    const sale = await saleWithLine();
    const key = sale.idempotencyKey;
    // The dead port covers the save alone; the form was opened and filled while the double still
    // answered.
    expect(await nowhere(() => sale.addSale())).toBe(SaveStatus.cantSaved);
    // Without an answer the form cannot know what happened, so a repeat has to carry the same key
    // to be recognised as the same sale.
    expect(sale.idempotencyKey).toBe(key);
  });

  it('a number that cannot be asked for at Save is the save\'s failure, not a number failure of its own', async () => {
    http.routes.push(seriesAnswer(3));
    const sale = await saleWithLine();
    expect(await nowhere(() => sale.addSale())).toBe(SaveStatus.cantSaved);
    // A failed number stops the save before any POST. The flag stays false because the save's own
    // status already reports the failure, and setting both would tell the user twice.
    expect([sale.billNoFailed, posts()]).toEqual([false, []]);
    // asked on its own (a reset), the failure is told
    expect(await nowhere(() => sale.getNewBillNo())).toBe(false);
    expect(sale.billNoFailed).toBe(true);
  });

  it('holds typed lines as unsaved work until they are saved, and a cleared or loaded sale holds none', async () => {
    // `loadedSale` is declared further down as a const. Using it here works because the test body
    // runs after the whole module has been evaluated.
    http.routes.push(seriesAnswer(3), on('POST', 'Sale', { status: 200, body: { id: SALE_ID } }), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: loadedSale }));
    const sale = await saleWithLine();
    sale.setPaymentType(CASH);
    expect(sale.form.hasUnsavedWork).toBe(true);
    expect(await sale.addSale()).toBe(SaveStatus.saved);
    // Already false before `clearData` is called, so it is the successful save that marks the work
    // as stored.
    expect(sale.form.hasUnsavedWork).toBe(false);
    await sale.clearData();
    await sale.getSale(SALE_ID);
    // Lines alone do not make unsaved work: those filled in by loading are already stored at the
    // back end.
    expect([sale.saleDetailsList.length > 0, sale.form.hasUnsavedWork]).toEqual([true, false]);
  });

  it('refuses split payments that do not add up at the decimals and sends nothing', async () => {
    http.routes.push(seriesAnswer(1), on('POST', 'Sale', { status: 200, body: {} }));
    const sale = makeSale();
    await sale.onInit();
    sale.amountController.set('3.3');
    sale.setMultiMode(true);
    sale.addPaymentModes(CASH, '2');
    sale.addPaymentModes(BANK, '1.2');
    // 2 + 1.2 = 3.2 is 0.1 short of the bill, so the save is refused before sending. The single
    // POST counted at the end belongs to the second attempt.
    expect(await sale.addSale()).toBe(SaveStatus.cantSaved);
    sale.addPaymentModes('0', '0.1'); // 2 + 1.2 + 0.1 = 3.3000000000000003
    expect(await sale.addSale()).toBe(SaveStatus.saved);
    // An exact comparison of 3.3000000000000003 with 3.3 would have refused the second attempt as
    // well, so the sums have to be compared after rounding to the currency's decimals.
    expect(posts()).toHaveLength(1);
  });

  it.each([
    [100, SaveStatus.saved], // 900 + 100 = 1000: within the limit
    [100.01, SaveStatus.exist],
  ])('a credit sale of net value %s to a customer at 900 of 1000 answers %s', async (amount, expected) => {
    http.routes.push(seriesAnswer(1), on('POST', 'Sale', { status: 200, body: {} }));
    const sale = makeSale();
    await sale.onInit();
    // This customer comes from another call of `fakeLedgers`, equal in its fields but a different
    // object from the one in the sale's list.
    await sale.pickCustomer(fakeLedgers().ledgerList[0]);
    sale.setPaymentType('0');
    sale.amountController.set(String(amount));
    // The limit itself is still allowed: 900 + 100 = 1000 is saved, 1000.01 is not. The refusal
    // has the same status as a 409, so a caller cannot tell the two apart by the status alone.
    expect(await sale.addSale()).toBe(expected);
  });

  it('refuses a credit sale without a customer ledger with a message', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.customerNameController.set('Walk-in');
    sale.amountController.set('10');
    sale.setPaymentType('0');
    // The callback answers the offer to make a ledger for the typed name. False leaves the sale
    // without one, and a credit sale needs an account to be booked to.
    const result = await sale.submit(async () => false);
    expect(result).toEqual({ kind: 'refused', key: 'SalePage.CustomerLedgerNeeded' });
    expect(posts()).toHaveLength(0);
  });

  it.each([
    // single mode or rows, customer picked → offer a ledger
    ['cash', [], false, false],
    ['credit', [], false, true],
    ['bank', [], false, true],
    ['credit', [], true, false], // a picked customer has its ledger
    ['multi', [[CASH, '10']], false, false], // all in cash
    ['multi', [[CASH, '4'], [BANK, '6']], false, true],
  ] as const)('a typed customer paying by %s %j (picked %s) is offered a ledger: %s', async (mode, rows, picked, expected) => {
    // The mode names in the table are labels of this test; they are turned into ledger ids or
    // payment rows below.
    const sale = makeSale();
    await sale.onInit();
    if (picked) await sale.pickCustomer(fakeLedgers().ledgerList[0]);
    else sale.customerNameController.set('Walk-in');
    sale.amountController.set('10');
    // Multi mode has to be on before rows are added. The amounts in the rows add up to the bill of
    // 10, so what differs between the cases is whether any part goes to something other than cash.
    if (mode === 'multi') {
      sale.setMultiMode(true);
      for (const [ledgerId, amount] of rows) sale.addPaymentModes(ledgerId, amount);
    } else sale.setPaymentType(mode === 'cash' ? CASH : mode === 'bank' ? BANK : '0');
    expect(sale.needsQuickLedger()).toBe(expected);
  });

  it('a ledger made for the typed customer is the one the sale is saved with', async () => {
    http.routes.push(seriesAnswer(1), on('POST', 'Sale', { status: 200, body: {} }));
    // The function refers to `ledgers` while it is being initialised, which works because it is
    // called later. The comma expression records the new ledger's id and then answers saved, and
    // the controller takes the id from `editLedgerId`.
    const ledgers = fakeLedgers({ addLedger: async () => ((ledgers.editLedgerId = CUSTOMER), SaveStatus.saved) });
    const sale = makeSale({}, ledgers);
    await sale.onInit();
    sale.customerNameController.set('New Shop');
    sale.amountController.set('10');
    sale.setPaymentType('0');
    const result = await sale.submit(async () => true);
    expect(result).toEqual({ kind: 'saved', status: SaveStatus.saved });
    // Shows both halves of the hand-over: the typed name went into the ledger form, and the id
    // that came back went into the posted sale.
    expect([ledgers.ledgerNameController.text, bodyOf(posts()[0]).ledgerId]).toEqual(['New Shop', CUSTOMER]);
  });

  it.each([
    ['', '10', 'SalePage.NoCustomersFound'],
    ['Walk-in', '0', 'Common.TotalAmountZero'],
  ])('customer "%s" with amount %s stops with %s', async (name, amount, key) => {
    const sale = makeSale();
    await sale.onInit();
    sale.customerNameController.set(name);
    sale.amountController.set(amount);
    // Each case lacks one thing, a customer name or an amount, and is refused with its own message
    // key before the callback's answer matters.
    expect(await sale.submit(async () => false)).toEqual({ kind: 'refused', key });
  });

  it('a second tap while a save runs does nothing', async () => {
    http.routes.push(seriesAnswer(1), on('POST', 'Sale', { status: 200, body: {} }));
    const sale = makeSale();
    await sale.onInit();
    sale.customerNameController.set('Walk-in');
    sale.amountController.set('10');
    sale.setPaymentType(CASH);
    // Both calls start before either can finish. The first runs up to its first await, so it must
    // mark itself busy before that point; set any later, the second call would get through and
    // post the sale twice.
    const [first, second] = await Promise.all([sale.submit(async () => false), sale.submit(async () => false)]);
    expect([first.kind, second.kind]).toEqual(['saved', 'busy']);
    expect(posts()).toHaveLength(1);
  });
});

/**
 * A saved credit sale of one line: 2 × 50 = 100 plus 5 % = 105. The customer owed 200 before,
 * hence 305 outstanding; an update to 157.50 must come to 200 + 157.5 = 357.5. Dates in year 0001
 * mean "not set". The row id 'l1' and the line key 'k1' differ on purpose, since the form finds
 * lines by the key and sends the row id back.
 */
const loadedSale = {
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

describe('loading, updating and cancelling', () => {
  it('loads a sale with its unset dates as empty fields and updates it in place', async () => {
    http.routes.push(seriesAnswer(1), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: loadedSale }), on('PUT', 'Sale', { status: 200, body: {} }));
    const sale = makeSale();
    await sale.onInit();
    expect(await sale.getSale(SALE_ID)).toBe(true);
    // Dates in year 0001 become empty fields instead of 01/01/0001, and real dates are shown as
    // day/month/year.
    expect([sale.formMode, sale.saleNo, sale.invoiceDateController.text, sale.soDateController.text, sale.saleDateController.text, sale.netAmount]).toEqual(['edit', 'SI12', '', '', '01/03/2026', '105']);
    // The line is addressed by its `saleDetailsId`, not by the id of the stored row.
    sale.getItem('k1');
    expect([sale.mfgDateController.text, sale.expDateController.text]).toEqual(['', '31/01/2027']);
    sale.qtyController.set('3');
    expect(sale.updateSaleItems('k1')).toEqual({ ok: true });
    expect(await sale.updateSale()).toBe(UpdateStatus.updated);
    const body = bodyOf(http.requests.find((r) => r.method === 'PUT')!);
    // An update keeps the sale's date as loaded, offset included, rather than taking the clock's.
    // The row keeps its id 'l1', so it is sent as the same line with a new quantity: 3 × 50 = 150,
    // plus 5 %, is 157.5.
    expect([body.id, body.saleDate, body.counterId, body.netAmount, body.saleDetails[0].id, body.saleDetails[0].qty]).toEqual([SALE_ID, '2026-03-01T10:30:00+05:30', '0', 157.5, 'l1', 3]);
    // 305 held 105 of this sale on credit; the new credit of 157.50 replaces it
    expect(body.totalOutstanding).toBe(357.5);
  });

  it('loads the payment rows of a sale paid in two modes, as the back end stamps them', async () => {
    const stamped = (id: string, ledgerId: string, ledgerName: string, groupId: number, amount: number) => ({
      id, transactionId: SALE_ID, transactionDetailsId: `t-${id}`, transactionType: 'SALE', ledgerId, ledgerName, groupId, amount, convertedAmount: amount,
      isApproved: true, branchId: 'b1', companyId: 'c1', createdBy: 'u1', createdDate: '2026-03-01T10:30:00.000', updatedBy: null, updatedDate: '2026-03-01T10:31:00.000',
    });
    // The payment type 'MULTI_MODE' puts the form into multi mode, and the two rows add up to the
    // same 105 as before (60 + 45).
    const twoModes = { ...loadedSale, paymentType: 'MULTI_MODE', paymentModesDetails: [stamped('p1', CASH, 'Cash', 14, 60), stamped('p2', BANK, 'Bank', 13, 45)] };
    http.routes.push(seriesAnswer(1), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: twoModes }));
    const sale = makeSale();
    await sale.onInit();
    expect(await sale.getSale(SALE_ID)).toBe(true);
    // The extra fields on the rows, among them an `updatedBy` of null, must not make the loader
    // reject or drop them.
    expect([sale.isMultiMode, sale.paymentModesList.map((row) => [row.ledgerName, row.amount])]).toEqual([true, [['Cash', 60], ['Bank', 45]]]);
  });

  it.each([
    ['a refusal', { status: 404, body: '' }],
    ['an answer that is no sale', { status: 200, body: '[1,2]' }],
  ])('answers false on %s and leaves the form as it was', async (_case, answer) => {
    http.routes.push(seriesAnswer(1), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, answer));
    const sale = makeSale();
    await sale.onInit();
    // A status of 200 is not enough: `[1,2]` is valid JSON but no sale. The answer has to be
    // checked before any field is written, or the form would be left half loaded in edit mode.
    expect(await sale.getSale(SALE_ID)).toBe(false);
    expect([sale.formMode, sale.saleId]).toEqual(['add', '0']);
  });

  it('refuses an update without a saved sale\'s id before sending anything', async () => {
    const sale = makeSale();
    await sale.onInit();
    // Puts the form into edit mode by hand while the sale id is still '0', a state that loading a
    // sale does not produce.
    sale.formMode = 'edit';
    expect(await sale.updateSale()).toBe(UpdateStatus.cantUpdate);
    expect(http.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it('cancels on 200 only, and a transport failure is a refusal, not a throw', async () => {
    http.routes.push(on('DELETE', `Sale/${SALE_ID}`, { status: 200, body: {} }));
    // Cancelling takes the id as an argument, so it works on a form that was not opened.
    const sale = makeSale();
    expect(await sale.deleteSale(SALE_ID)).toBe(CancelStatus.canceled);
    // Joined to the request path, this id would lead away from the sales and to the items, so it
    // is answered as a failed cancel.
    expect(await sale.deleteSale('../Item')).toBe(CancelStatus.cantCancel);
    expect(await nowhere(() => sale.deleteSale(SALE_ID))).toBe(CancelStatus.cantCancel);
    expect(await nowhere(() => sale.getNewBillNo())).toBe(false);
  });

  it('a cleared form is a new sale: id "0", the cash-sale customer and a new key', async () => {
    http.routes.push(seriesAnswer(1), on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: loadedSale }));
    // These settings replace the default list, which is why the series is repeated next to the
    // default customer.
    const sale = makeSale({ settings: () => [{ settingsName: 'DefaultSaleSeriesId', settingsValue: 'ser1' }, { settingsName: 'DefaultCustomerInSale', settingsValue: CUSTOMER, isEnabled: true }] });
    await sale.onInit();
    await sale.getSale(SALE_ID);
    // Read after loading, so the comparison below shows that clearing itself gave the new key.
    const key = sale.idempotencyKey;
    await sale.clearData();
    expect([sale.saleId, sale.formMode, sale.saleDetailsList.length, sale.paymentModesList.length, sale.ledgerId, sale.paymentTypeId]).toEqual(['0', 'add', 0, 0, CUSTOMER, CASH]);
    expect(sale.idempotencyKey).not.toBe(key);
  });

  it('a cleared form takes the default customer and cash from a ledger list still coming when it opens', async () => {
    http.routes.push(seriesAnswer(1));
    const coming = fakeLedgers();
    const ledgers = fakeLedgers({ ledgerList: [], paymentModeLedgerList: [] });
    // Does nothing until `listed` is called. The function given to a Promise runs at once, so that
    // call is what puts the real `arrive` in place.
    let arrive = () => undefined as void;
    ledgers.listed = () => new Promise<void>((resolve) => (arrive = () => {
      // The lists are filled before the promise resolves, so the code waiting on it finds the
      // customer and the cash ledger there.
      ledgers.ledgerList = coming.ledgerList;
      ledgers.paymentModeLedgerList = coming.paymentModeLedgerList;
      resolve();
    }));
    const sale = makeSale({ settings: () => [{ settingsName: 'DefaultSaleSeriesId', settingsValue: 'ser1' }, { settingsName: 'DefaultCustomerInSale', settingsValue: CUSTOMER, isEnabled: true }] }, ledgers);
    const cleared = sale.clearData();
    // Gives `clearData` time to reach `listed`. Calling `arrive` earlier would run the empty
    // function, and the promise would then stay pending with nothing to resolve it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    arrive();
    await cleared;
    expect([sale.ledgerId, sale.paymentTypeId]).toEqual([CUSTOMER, CASH]);
  });
});

describe('the item search', () => {
  it('sends the text as one query value and keeps the list when the search fails', async () => {
    // The ampersand has to travel as %26. Sent as it is, it would end the search text after "tea "
    // and begin a new parameter.
    http.routes.push(on('GET', 'Item?searchType=itemSearch&searchQuery=tea%20%26%20co&page=1&branchId=b1&companyId=c1', { status: 200, body: { totalItems: 1, totalPages: 1, data: [{ id: 'i1', itemName: 'Tea & Co' }] } }));
    const sale = makeSale();
    await sale.getItemsList('tea & co');
    expect(sale.itemList.map((i) => i.itemName)).toEqual(['Tea & Co']);
    // No route answers this text, so the search fails and the one item found before stays on the
    // list.
    await sale.getItemsList('nothing');
    expect(sale.itemList).toHaveLength(1);
  });
});


describe('the edit-details choices', () => {
  it('searches the chosen price list from then on, and all items again with "0"', async () => {
    // The two routes differ in `searchType` and in the extra `searchKey`, so the name of the item
    // that comes back tells which of them was asked.
    http.routes.push(
      on('GET', 'Item?searchType=priceList&searchQuery=tea&page=1&branchId=b1&companyId=c1&searchKey=pl7', { status: 200, body: { totalItems: 1, totalPages: 1, data: [{ id: 'i2', itemName: 'Tea (list)' }] } }),
      on('GET', 'Item?searchType=itemSearch&searchQuery=tea&page=1&branchId=b1&companyId=c1', { status: 200, body: { totalItems: 1, totalPages: 1, data: [{ id: 'i1', itemName: 'Tea' }] } }),
    );
    const sale = await saleWithLine();
    sale.setPriceListId('pl7');
    await sale.getItemsList('tea');
    expect(sale.itemList.map((i) => i.itemName)).toEqual(['Tea (list)']);
    // the line entered before keeps its rate
    expect(sale.saleDetailsList[0].saleRate).toBe(50);
    // '0' stands for no price list; the search goes back to the plain item route without a
    // `searchKey`.
    sale.setPriceListId('0');
    await sale.getItemsList('tea');
    expect(sale.itemList.map((i) => i.itemName)).toEqual(['Tea']);
  });

  it('offers the sale account and the ledgers directly under it, narrowing to a chosen sub-account', async () => {
    const ledger = (id: string, parentId: string) => deviceLedger({ id, ledgerName: id, parentId });
    // 'online' is two levels below 'sales' and 'rent' is outside it, so the first list must hold
    // neither.
    const ledgers = fakeLedgers({
      ledgerList: [ledger('sales', '0'), ledger('retail', 'sales'), ledger('export', 'sales'), ledger('online', 'retail'), ledger('rent', '0')],
    });
    const sale = makeSale({ settings: () => [{ settingsName: 'DefaultSaleLedgerId', settingsValue: 'sales' }] as never }, ledgers);
    expect(sale.saleAccountChoices.map((l) => l.id)).toEqual(['sales', 'retail', 'export']);
    // The chosen account becomes the new starting point: itself and its direct children. 'export'
    // drops out, being a sibling of 'retail'.
    sale.setSaleLedgerId('retail');
    expect(sale.saleAccountChoices.map((l) => l.id)).toEqual(['retail', 'online']);
  });
});

describe('the rate of one unit from an amount', () => {
  it('turns 250 typed for 2 into 125.00 and works the line out again at that rate', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.clearItem();
    sale.pickItem(item());
    sale.qtyController.set('2');
    sale.rateController.set('250');
    // The typed 250 is read as the amount for the whole quantity: 250 ÷ 2 = 125, written back into
    // the rate field at two decimals.
    expect(sale.calculateUnitRate()).toEqual({ ok: true, rateText: '125.00' });
    // exclusive at 5 %: 2 × 125 = 250; 250 × 5 % = 12.5
    expect([sale.rateController.text, sale.itemGrossAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text]).toEqual(['125.00', '250.00', '12.50', '262.50']);
  });

  it.each([
    ['an empty rate', '', '2', 'rateEmpty'],
    ['an empty quantity', '250', '', 'qtyEmpty'],
    ['a quantity of 0', '250', '0', 'qtyZero'],
  ])('leaves the rate as it was for %s', async (_case, rate, qty, refusal) => {
    const sale = makeSale();
    await sale.onInit();
    sale.pickItem(item());
    sale.qtyController.set(qty);
    sale.rateController.set(rate);
    // The quantity divides the amount, so an empty or zero one has to be refused before the
    // division. Each case has its own reason, letting the form say which field to correct.
    expect(sale.calculateUnitRate()).toEqual({ ok: false, refusal });
    expect([sale.rateController.text, sale.qtyController.text]).toEqual([rate, qty]);
  });
});

describe('choosing the salesman', () => {
  it.each([
    ['narrows the customers to the salesman\'s with salesmen kept on ledgers', true, ['emp7']],
    ['leaves the customers alone without', false, []],
  ])('%s', async (_case, salesmanOption, narrowed) => {
    const calls: string[] = [];
    // `void` drops the number that `push` returns, so the function resolves to undefined as its
    // type asks.
    const ledgers = fakeLedgers({ sundryDebtorsFilteredData: async (id) => void calls.push(id) });
    // The option is on for this one name, so a check of a different option would leave `calls`
    // empty and fail the first case.
    const sale = makeSale({ option: (name) => salesmanOption && name === 'EnableSalesmanOrExecutiveInLedger' }, ledgers);
    await sale.chooseEmployee('emp7');
    // The salesman is set in both cases; the option decides just whether the customer list is
    // filtered by him.
    expect([sale.employeeId, calls]).toEqual(['emp7', narrowed]);
  });
});

describe('the line discount pair', () => {
  // 3 × 12.5 = 37.5 exclusive at 5 %; each step focuses its field, then types into it
  it.each([
    ['a percent', [['percent', '10']], '3.75', '1.69', '35.44'], // 37.5 × 10 % = 3.75; 33.75 × 5 % = 1.6875
    ['a percent after the amount was used', [['amount', '10'], ['percent', '10']], '3.75', '1.69', '35.44'],
    ['an amount after the percent was used', [['percent', '10'], ['amount', '5']], '5', '1.63', '34.13'], // 32.5 × 5 % = 1.625
    ['the percent again after both', [['amount', '5'], ['percent', '20'], ['amount', '7.5'], ['percent', '10']], '3.75', '1.69', '35.44'],
  ] as const)('%s: the field that has the focus drives the other', async (_case, steps, amount, tax, total) => {
    const sale = makeSale();
    await sale.onInit();
    sale.pickItem(item({ taxExcAmount: 12.5 }));
    sale.qtyController.set('3');
    for (const [field, text] of steps) {
      // Focus comes before the text, as when a user clicks into a field. In the other order the
      // text would be set while the other field still drives, and would be worked over.
      sale.focusLineDiscount(field);
      (field === 'percent' ? sale.itemDiscountPercentController : sale.itemDiscountAmountController).set(text);
    }
    // Tax and total are rounded for showing: 33.75 + 1.6875 = 35.4375 gives 35.44, and 32.5 +
    // 1.625 = 34.125 gives 34.13. The discount amount is shown without padding, hence '5' and not
    // '5.00'.
    expect([sale.itemDiscountAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text]).toEqual([amount, tax, total]);
  });

  // 2 × 50 with 10 off (10 %), then the quantity and rate become 3 × 12.5 = 37.5 at 5 %
  it.each([
    // the amount typed last stays 10: 10 of 37.5 is 26.67 %; 27.5 × 5 % = 1.375
    ['the amount', 'amount', 26.67, '10', '1.38', '28.88'],
    // the percent typed last stays 10: 3.75 off; 33.75 × 5 % = 1.6875
    ['the percent', 'percent', 10, '3.75', '1.69', '35.44'],
  ] as const)('%s typed last drives the other after the quantity and rate change', async (_case, field, percent, amount, tax, total) => {
    const sale = makeSale();
    await sale.onInit();
    sale.pickItem(item());
    sale.qtyController.set('2');
    sale.focusLineDiscount(field);
    (field === 'percent' ? sale.itemDiscountPercentController : sale.itemDiscountAmountController).set('10');
    // The line is worked out after each of the two changes. With the amount driving, 10 is first
    // 6.67 % of 150 and then, at the new rate, 26.67 % of 37.5; the amount itself must survive
    // both steps.
    sale.qtyController.set('3');
    sale.rateController.set('12.5');
    // The percentage is rounded here and compared as a number, so the case does not depend on how
    // many decimals its field shows.
    const shown = [Math.round(Number(sale.itemDiscountPercentController.text) * 100) / 100, sale.itemDiscountAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text];
    expect(shown).toEqual([percent, amount, tax, total]);
    // the two agree, so a percent typed after it is worked out: 10 % of 37.5 is 3.75 off
    sale.focusLineDiscount('percent');
    sale.itemDiscountPercentController.set('10');
    expect([sale.itemDiscountAmountController.text, sale.itemTaxAmountController.text, sale.itemTotalController.text]).toEqual(['3.75', '1.69', '35.44']);
  });
});

describe('a percentage worked back from a discount amount', () => {
  it('shows at the field\'s decimals and stays whole in the line and the bill sent', async () => {
    http.routes.push(seriesAnswer(4), on('POST', 'Sale', { status: 200, body: '' }));
    const sale = makeSale();
    await sale.onInit();
    // 3 × 52.5 = 157.5; 5 of 157.5 = 3.1746… %
    sale.pickItem(item({ taxExcAmount: 52.5 }));
    sale.qtyController.set('3');
    sale.focusLineDiscount('amount');
    sale.itemDiscountAmountController.set('5');
    // The field is rounded for reading, but the line must not be worked out from it: 3.17 % of
    // 157.5 is 4.99, not the 5 that was typed.
    expect(sale.itemDiscountPercentController.text).toBe('3.17');
    expect(sale.addSaleItems()).toEqual({ ok: true });
    // Compared exactly, so the expected value repeats the calculation in the same order; dividing
    // or multiplying differently could change the last digit of the number.
    expect(sale.saleDetailsList[0].discountPercentage).toBe((5 / 157.5) * 100);
    // 152.5 left after the line's discount; 2 of it = 1.3114… %
    sale.setBillDiscountAmountFocused(true);
    sale.discountAmountController.set('2');
    expect(sale.discountPercentController.text).toBe('1.31');
    sale.setPaymentType(CASH);
    expect(await sale.addSale()).toBe(SaveStatus.saved);
    const body = bodyOf(posts()[0]);
    // Both percentages reach the back end unrounded. A receiver that works the discounts out again
    // from them gets back 2 and 5.
    expect([body.discountPercentage, body.saleDetails[0].discountPercentage]).toEqual([(2 / 152.5) * 100, (5 / 157.5) * 100]);
  });
});

describe('the minimum stock of a line edited again', () => {
  // Used by both tests below, since a warning by itself would not make the update fail.
  const blocking = { option: (name: string) => name === 'MinStockLevelWarning' || name === 'MinStockLevelBlock' };
  const WATER = '0123456789abcdef01234567';

  it('counts the item\'s stock for a line of this form, as when it was picked', async () => {
    // No answer for the item is set up in this test, so the stock of 500 has to be the one known
    // from the pick.
    const sale = makeSale(blocking);
    await sale.onInit();
    sale.pickItem(item({ id: WATER, locationWiseStock: [{ stockLocationId: 'loc1', stock: 500 }] }));
    sale.qtyController.set('4');
    expect(sale.addSaleItems()).toEqual({ ok: true });
    sale.clearItem();
    const key = sale.saleDetailsList[0].saleDetailsId!;
    await sale.getItem(key);
    sale.qtyController.set('5'); // 500 − 5: far above the minimum
    expect([sale.isMinStockWarning, sale.updateSaleItems(key)]).toEqual([false, { ok: true }]);
    expect(sale.saleDetailsList[0].qty).toBe(5);
  });

  it.each([
    // the back end holds 3 after the saved 2 went out: 5 are there for this line, 2 must stay
    ['3', { ok: true }],
    ['4', { ok: false, refusal: 'minStockBlock' }],
  ] as const)('a saved line of 2 changed to %s answers %j', async (qty, expected) => {
    // `convertedStock` is what the saved line took out in base units. It has to be known, because
    // the item's present stock is already reduced by it.
    const saved = { ...loadedSale, saleDetails: [{ ...loadedSale.saleDetails[0], itemId: WATER, stockLocationId: 'loc1', convertedStock: 2 }] };
    http.routes.push(
      seriesAnswer(1),
      on('GET', `Sale?queryType=getSale&query=${SALE_ID}`, { status: 200, body: saved }),
      on('GET', `Item/${WATER}`, { status: 200, body: { id: WATER, itemName: 'Water', itemType: 'product', unitId: 'pcs', minimumStockQty: 2, locationWiseStock: [{ stockLocationId: 'loc1', stock: 3, branchId: 'b1', companyId: 'c1' }] } }),
    );
    const sale = makeSale(blocking);
    await sale.onInit();
    expect(await sale.getSale(SALE_ID)).toBe(true);
    // Awaited, because the item and its stock come from the back end here and the quantity typed
    // next is checked against them.
    await sale.getItem('k1');
    sale.qtyController.set(qty);
    // Stock for this line is 3 + 2 = 5. A quantity of 3 leaves 2, which is not below the minimum;
    // 4 leaves 1 and is refused. Without adding the saved 2 back, even 3 would leave 0 and be
    // blocked.
    expect(sale.updateSaleItems('k1')).toEqual(expected);
  });
});

describe('the bill discount', () => {
  it('of a sale by amount: its percentage at two decimals, the tax on what is left; lines take it away', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.amountController.set('51');
    sale.setSaleTaxSelected('t5');
    sale.setBillDiscountAmountFocused(true);
    sale.discountAmountController.set('1');
    // 1 of 51 = 1.96 %; 51 − 1 = 50; 50 × 5 % = 2.5
    expect([sale.discountPercentController.text, sale.taxAmountController.text, sale.netAmount]).toEqual(['1.96', '2.50', '52.5']);
    // With the amount no longer focused, the percentage typed next drives it: 10 % of 51 is 5.1.
    sale.setBillDiscountAmountFocused(false);
    sale.discountPercentController.set('10');
    expect([sale.discountAmountController.text, sale.netAmount]).toEqual(['5.1', '48.2']); // 51 − 5.1 = 45.9; tax 2.295 kept at 2.30
    // a line prices the sale: the discount typed against the amount no longer applies
    sale.pickItem(item());
    // One piece at 50 plus 5 % is 52.5. It equals the net value seen earlier by coincidence; this
    // one comes from the line, with the typed amount of 51 and its discount out of the
    // calculation.
    sale.qtyController.set('1');
    expect(sale.addSaleItems()).toEqual({ ok: true });
    expect([sale.discountAmountController.text, sale.discountPercentController.text, sale.netAmount]).toEqual(['0', '0', '52.5']);
  });
});
