/*
 * Drives the sale return form from entry to request body against fixed lookups and an HTTP double.
 * The controller is built on in-memory ledgers, units, taxes and settings, started with `onInit`,
 * and then worked through its `form` as a page would do it. Figures are checked on the form's text
 * fields, saves on the JSON body recorded by the double. The later tests go the other way: a saved
 * record is answered to a load, and the form is checked for what it took over, sends back or
 * clears.
 */
import { describe, expect, it } from 'vitest';
import { SaveStatus } from '../helper/enums';
import type { Currency } from '../model/currency';
import { emptyItem, type Item } from '../model/item';
import { deviceLedger } from '../model/ledger';
import type { Series } from '../model/series';
import type { Tax } from '../model/tax';
import { HttpDouble, on, useHttpDoubleInEachTest, type RecordedRequest } from '../test_support/http_double';
import { documentLookups, emptyLedgers } from '../test_support/document_lookups';
import type { DocumentLedgers, DocumentLookups } from './document/document_lookups';
import { SaleReturnController } from './salereturn_controller';

// The sale return's form: its panel, units, adjustments, payment row, serials, customer check,
// body and load, on the engine with the return's kind.

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

const RETURN_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const CUSTOMER = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const CASH = 'cccccccccccccccccccccccc';
const FREIGHT = 'eeeeeeeeeeeeeeeeeeeeeeee';
const PACKING = 'eeeeeeeeeeeeeeeeeeeeeee2';

/**
 * A box is 12 pieces through its parent `pcs`, which is where the factor between the two rates in
 * the unit test comes from.
 */
const units = [
  { id: 'pcs', unitName: 'Piece', unitShortName: 'PC', parentId: '0', conversion: 1, unitCategory: 'count', isDefault: true },
  { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count', isDefault: false },
];
/**
 * The output ledger `tax5` is also the default in the settings below and the sale tax ledger of
 * the test item, so the three must be changed together.
 */
const taxes = [
  { id: 't5', ledgerId: 'vat', outPutTaxLedgerId: 'tax5', inputTaxLedgerId: 'in5', taxPercentage: 5 },
  { id: 't15', ledgerId: 'vat', outPutTaxLedgerId: 'tax15', inputTaxLedgerId: 'in15', taxPercentage: 15 },
] as unknown as Tax[];

function ledgers(): DocumentLedgers {
  return emptyLedgers({
    ledgerList: [deviceLedger({ id: CUSTOMER, ledgerName: 'Acme', groupId: 15 })],
    paymentModeLedgerList: [deviceLedger({ id: CASH, ledgerName: 'Cash', groupId: 13 }), deviceLedger({ id: '0', ledgerName: 'CREDIT' })],
    adjustmentLedgerList: [deviceLedger({ id: FREIGHT, ledgerName: 'Freight', groupId: 9 }), deviceLedger({ id: PACKING, ledgerName: 'Packing', groupId: 10 })],
    // The choice is written to the object the method is called on, so it has to be called as a
    // member of the ledgers, not passed around on its own.
    setAdjustmentLedgerId(id) {
      this.selectedAdjustmentLedgerId = id;
    },
  });
}

function makeReturn(overrides: Partial<DocumentLookups> = {}): SaleReturnController {
  // Built once per controller, so each `ledgers()` lookup returns the same object. With a new one
  // per call, a selected adjustment ledger or one pushed into the list would be gone at the next
  // read.
  const held = ledgers();
  return new SaleReturnController(
    documentLookups({
      ledgers: () => held,
      units: () => units,
      taxes: () => taxes,
      series: () => [{ id: 'srs', prefix: 'SR', isNonTaxable: false, transactionType: 'SALE_RETURN' }] as unknown as Series[],
      // Only `usd` has a row here. The default currency `aed` has none, and documents in it are
      // expected at a rate of 1.
      currencies: () => [{ id: 'usd', currencyCode: 'USD', rate: 3.67 }] as unknown as Currency[],
      settings: () => [
        { settingsName: 'DefaultSaleReturnSeriesId', settingsValue: 'srs' },
        { settingsName: 'DefaultSaleReturnLedgerId', settingsValue: 'returns' },
        { settingsName: 'DefaultOutPutTaxLedgerId', settingsValue: 'tax5' },
        { settingsName: 'DefaultCurrencyId', settingsValue: 'aed' },
        { settingsName: 'DefaultStockLocationId', settingsValue: 'loc1' },
      ] as never,
      ...overrides,
    }),
  );
}

/**
 * The two prices agree with the 5 % tax: 100 without it, 105 with it. Overrides are spread last
 * and win.
 */
const item = (overrides: Partial<Item> = {}): Item => ({
  ...emptyItem(),
  id: 'i1',
  itemName: 'Tea',
  itemType: 'product',
  unitId: 'pcs',
  saleTax: 5,
  saleTaxLedgerId: 'tax5',
  taxExcAmount: 100,
  taxIncAmount: 105,
  ...overrides,
});

/**
 * Answers the request for the next number of series `srs`: with n = 4 the running number is 4 and
 * the printed one "SR4".
 */
const seriesAnswer = (n: number) =>
  on('GET', 'SaleReturn?queryType=getSeries&query=srs&branchId=b1&companyId=c1', { status: 200, body: { saleReturnNoAuto: n, saleReturnNo: `SR${n}`, saleReturnDate: '2026-03-05T00:00:00' } });
const bodyOf = (r: RecordedRequest) => JSON.parse(r.body) as Record<string, any>;

/**
 * `onInit` is awaited before the form is handed out, so a test never enters values into a form
 * that is still starting. Routes needed during the start must be set before this call.
 */
async function started(overrides: Partial<DocumentLookups> = {}): Promise<SaleReturnController> {
  const controller = makeReturn(overrides);
  await controller.onInit();
  return controller;
}

describe('the sale return panel', () => {
  // The discount leaves 90 in both cases. With the tax on top, 5 % of 90 is 4.50 and the total
  // 94.50; with the tax inside, it is 90 × 5 / 105 = 4.29 and the total stays 90.
  it.each([
    // tax included, tax, total
    [false, '4.50', '94.50'],
    [true, '4.29', '90.00'],
  ])('takes 10 % off 100 and a 5 % tax, the tax included: $0', async (included, tax, total) => {
    const { form } = await started();
    form.setTaxSelected('t5');
    form.amountController.set('100');
    form.setBillDiscountAmountFocused(false);
    // Only the percentage is entered; the discount amount must follow from it as 10 % of 100.
    form.discountPercentController.set('10');
    form.setAmountTaxIncluded(included);
    expect([form.discountAmountController.text, form.taxAmountController.text, form.netAmountController.text]).toEqual(['10.0', tax, total]);
  });

  it('prices an inclusive base rate of 105 in a unit of 12 at 1260, and the base unit again at 105', async () => {
    const { form } = await started();
    // Under type 0 the picked item's rate is its tax-inclusive 105, not the 100 without tax. The
    // type is set first, so it is in force when the item is picked.
    form.line.setTaxRateTypeSelected(0);
    form.line.pickItem(item());
    expect(Number(form.line.rateController.text)).toBe(105);
    // 105 × 12 = 1260. Going back to `pcs` must give 105 again, so a change of unit may not
    // multiply a rate that was already converted.
    form.line.setUnitSelected('box');
    expect(form.line.rateController.text).toBe('1260.00');
    form.line.setUnitSelected('pcs');
    expect(Number(form.line.rateController.text)).toBe(105);
  });

  it('enters adjustments into the net at their signed total, converted at the rate, each ledger once', async () => {
    const { form } = await started();
    form.setCurrencyId('usd');
    form.amountController.set('100');
    // `add` works on what is currently selected, so ledger, side and amount are all set before it.
    // Its answer is a result word, not an exception.
    const add = (ledgerId: string, side: 'Debit' | 'Credit', amount: string) => {
      form.lookups.ledgers().setAdjustmentLedgerId(ledgerId);
      form.adjustments.setDebitCredit(side);
      form.adjustments.amountField.set(amount);
      return form.adjustments.add();
    };
    expect(add(FREIGHT, 'Debit', '10')).toBe('ok');
    expect(add(PACKING, 'Debit', '10')).toBe('ok');
    // The ledger alone decides: another side and amount do not make Freight a new entry. The total
    // of 15 below shows that the refused 5 was not counted.
    expect(add(FREIGHT, 'Credit', '5')).toBe('ledgerExists');
    // Freight and Packing are used up by now, so a third ledger joins the shared list; the cast is
    // needed to push into it.
    (form.lookups.ledgers().adjustmentLedgerList as ReturnType<typeof deviceLedger>[]).push(deviceLedger({ id: 'e3', ledgerName: 'Rebate', groupId: 10 }));
    expect(add('e3', 'Credit', '5')).toBe('ok');
    // A credit is held as a negative amount, and the conversion keeps the sign: 10 × 3.67 = 36.7
    // and -5 × 3.67 = -18.35. The net stays in the document's currency: 10 + 10 - 5 = 15, and 100
    // + 15 = 115.
    expect(form.adjustments.rows.map((r) => [r.amount, r.convertedAmount, r.ledgerName])).toEqual([[10, 36.7, 'Freight'], [10, 36.7, 'Packing'], [-5, -18.35, 'Rebate']]);
    expect([form.adjustments.total, form.additionalExpenseController.text, form.netAmount]).toEqual([15, '15', 115]);
  });
});

describe('saving a sale return', () => {
  // The id "0" is the CREDIT entry of the payment list, which has no group and so is sent with
  // group 0. The cash row is converted at the document's rate, 100 × 3.67 = 367, while the `aed`
  // row keeps 80 on both members.
  it.each([
    ['credit ("0") on 80', '0', 'aed', { ledgerName: 'CREDIT', groupId: 0, amount: 80, convertedAmount: 80 }],
    ['cash on 100 at 3.67', CASH, 'usd', { ledgerName: 'Cash', groupId: 13, amount: 100, convertedAmount: 367 }],
  ])('sends one payment row: %s', async (_case, paymentTypeId, currencyId, row) => {
    http.routes.push(seriesAnswer(4), on('POST', 'SaleReturn', { status: 200, body: { id: RETURN_ID } }));
    const { form } = await started();
    form.setCurrencyId(currencyId);
    await form.pickParty(deviceLedger({ id: CUSTOMER, ledgerName: 'Acme', ledgerBalance: -125.5 }));
    // The payment type is chosen while the total is still 0, so the row must carry the total as it
    // stands at saving.
    form.payments.choosePaymentType(paymentTypeId);
    form.amountController.set(String(row.amount));
    expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const sent = bodyOf(http.requests.find((r) => r.method === 'POST')!);
    expect(sent.paymentModesDetails).toEqual([expect.objectContaining({ ...row, transactionType: 'SALE_RETURN', ledgerId: paymentTypeId })]);
    expect(sent.paymentType).toBe(row.ledgerName);
    // the number given out while saving, on both running-number members
    expect([sent.saleReturnNoAuto, sent.autoNoDaily, sent.saleReturnNo]).toEqual([4, 4, 'SR4']);
    // a return in a currency of its own also says the rate its converted figures are at
    expect(Object.keys(sent)).toHaveLength(currencyId === 'usd' ? 65 : 64);
    expect([sent.refNo, sent.refName, sent.isCancelled, sent.exchangeRate, sent.creditPeriod, sent.saleReturnLedgerId]).toEqual(['', '', false, currencyId === 'usd' ? 3.67 : 1, 0, 'returns']);
    expect('isBillWise' in sent).toBe(false);
  });

  it.each([
    ['no customer', () => undefined],
    ['a phone-book customer (id "0")', (form: SaleReturnController['form']) => form.pickParty(deviceLedger({ id: '0', ledgerName: 'Contact', isFromPhoneBook: true }))],
    ['a name typed over the picked customer', async (form: SaleReturnController['form']) => {
      await form.pickParty(deviceLedger({ id: CUSTOMER, ledgerName: 'Acme' }));
      form.partyNameController.set('ACME TRADING');
    }],
  ])('refuses a save with %s', async (_case, choose) => {
    const { form } = await started();
    await choose(form);
    // A total of 50 rules out the refusal for a zero total, leaving the customer as the reason.
    form.amountController.set('50');
    expect(await form.submit(async () => false)).toEqual({ kind: 'refused', key: 'SaleReturnPage.CustomerNameCanNotBeLeftEmpty' });
    expect(http.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('refuses a zero total once the customer is picked', async () => {
    const { form } = await started();
    // With a customer from the ledger list picked, the untouched amount is what is left to refuse.
    await form.pickParty(deviceLedger({ id: CUSTOMER, ledgerName: 'Acme' }));
    expect(await form.submit(async () => false)).toEqual({ kind: 'refused', key: 'Common.TotalAmountZero' });
  });

  it('refuses a save whose payment row cannot be built', async () => {
    http.routes.push(seriesAnswer(4));
    const { form } = await started();
    await form.pickParty(deviceLedger({ id: CUSTOMER, ledgerName: 'Acme' }));
    // No ledger in the payment list has this id. The series route is in place, so a missing number
    // cannot be the cause of the failure.
    form.payments.setPaymentType('not-a-payment-ledger');
    form.amountController.set('50');
    // The kind is "saved" although nothing was sent; only the status tells the failure, so a
    // caller has to look at both.
    expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.cantSaved });
    expect(http.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('takes a serial once in the whole return; another letter case is another serial', async () => {
    const { form } = await started();
    // Prepares a fresh entry line under its own id without adding it to the document; `addLine` is
    // a separate step.
    const line = (id: string) => {
      form.line.clear();
      form.line.pickItem(item());
      form.line.qtyController.set('2');
      form.line.lineId = id;
    };
    line('first');
    form.line.serialNoController.set('SN-1');
    expect(form.line.addSerialNo()).toBe('ok');
    // The first line has to be in the document before the second is begun, since the next check
    // compares against lines already added.
    expect(form.addLine()).toEqual({ ok: true });
    line('second');
    form.line.serialNoController.set('SN-1');
    expect(form.line.addSerialNo()).toBe('onAnotherLine');
    form.line.serialNoController.set('sn-1');
    expect(form.line.addSerialNo()).toBe('ok');
    form.line.serialNoController.set('sn-1');
    // The second line has not been added yet, so this answer comes from the serials of the line
    // still being entered.
    expect(form.line.addSerialNo()).toBe('alreadyOnLine');
  });
});

describe('a saved sale return in the form', () => {
  // The figures belong together: 190.48 + 9.52 tax = 200 gross, so the tax lies inside the amount,
  // and 200 + 10 freight - 0.5 round-off = 209.5. At 3.67 that converts to 768.87. Change one and
  // the others must follow.
  const saved = {
    id: RETURN_ID, saleReturnNoAuto: 7, saleReturnNo: 'SR7', invoiceNo: 'SI-9', saleReturnDate: '2026-03-04T10:00:00', seriesId: 'srs', ledgerId: CUSTOMER,
    customerName: 'ACME', currencyId: 'usd', employeeId: '0', creditPeriod: 0, grossAmount: 200, discountAmount: 0, netValue: 190.48, taxLedgerId: 'tax5',
    taxPercentage: 5, taxAmount: 9.52, additionalExpense: 10, roundOff: 0.5, isRoundedUp: false, netAmount: 209.5, paymentTypeId: CASH, paymentType: 'Cash',
    isCancelled: false, saleReturnDetails: [], serialNoDetails: [],
    paymentModesDetails: [{ transactionDetailsId: 'p1', ledgerId: CASH, ledgerName: 'Cash', groupId: 13, amount: 209.5, convertedAmount: 768.87, createdDate: '2026-03-04T10:00:00' }],
    adjustmentsDetails: [{ transactionDetailsId: 'a1', debitCredit: 'Debit', ledgerId: FREIGHT, ledgerName: 'Freight', groupId: 9, amount: 10, convertedAmount: 36.7, createdDate: '2026-03-04T10:00:00' }],
  };

  it('loads its rows, round-off side, included tax, document tax and currency, and an update sends them back at its own rate', async () => {
    http.routes.push(on('GET', `SaleReturn?queryType=getSaleReturn&query=${RETURN_ID}`, { status: 200, body: saved }), on('PUT', 'SaleReturn', { status: 200, body: { id: RETURN_ID } }));
    const { form } = await started();
    expect(await form.load(RETURN_ID)).toBe(true);
    // The saved record has no member for included tax or for the rate, so the form has to work out
    // both.
    expect([form.mode, form.invoiceNoController.text, form.isRoundedUp, form.isAmountTaxIncluded, form.taxLedgerId, form.currencyRate, form.netAmount]).toEqual(['edit', 'SI-9', false, true, 'tax5', 3.67, 209.5]);
    expect([form.adjustments.rows.length, form.payments.rows.length, form.payments.paymentTypeId]).toEqual([1, 1, CASH]);
    expect(await form.submit(async () => false)).toEqual({ kind: 'updated', status: expect.anything() });
    const sent = bodyOf(http.requests.find((r) => r.method === 'PUT')!);
    // The running number stays 7, and no series route is set up: an update keeps its number
    // instead of drawing another.
    expect([sent.id, sent.exchangeRate, sent.saleReturnNoAuto, sent.adjustmentsDetails.length, sent.taxLedgerId, sent.netAmount, sent.counterId]).toEqual([RETURN_ID, 3.67, 7, 1, 'tax5', 209.5, '0']);
  });

  it('leaves the form as it was when the load is answered 404', async () => {
    const { form } = await started();
    form.amountController.set('40');
    form.invoiceNoController.set('SI-1');
    // No route is set up here, so the double's own answer stands for the missing return.
    expect(await form.load(RETURN_ID)).toBe(false);
    expect([form.mode, form.netAmount, form.invoiceNoController.text]).toEqual(['add', 40, 'SI-1']);
  });

  it('empties the adjustments and the customer on clearing, and restores the company currency', async () => {
    http.routes.push(on('GET', `SaleReturn?queryType=getSaleReturn&query=${RETURN_ID}`, { status: 200, body: saved }));
    const { form } = await started();
    await form.load(RETURN_ID);
    await form.clearData();
    // The loaded return was at 3.67 in `usd`; a rate left over from it would convert the next
    // document wrongly.
    expect([form.adjustments.rows, form.ledgerId, form.currencyRate, form.mode]).toEqual([[], '0', 1, 'add']);
  });

  it('keeps a line whose stock has gone out', async () => {
    const { form } = await started();
    const line = { itemId: 'i1', qty: 1, netAmount: 10, createdDate: '2026-03-04T10:00:00', alternateUnitList: [] };
    // The two lines differ only in id and stock flag, so the flag alone explains why one delete is
    // refused and the other is not.
    form.lines = [{ ...line, lineId: 'l1', isStockOut: true }, { ...line, lineId: 'l2' }];
    expect(form.deleteLine('l1')).toBe(false);
    expect(form.deleteLine('l2')).toBe(true);
    expect(form.lines.map((l) => l.lineId)).toEqual(['l1']);
  });
});
