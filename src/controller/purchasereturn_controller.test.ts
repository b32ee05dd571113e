/*
 * Checks the purchase return's form through a real controller, with lookups held in memory and an
 * HTTP double that records what is sent. The `started` helper builds a controller on one set of
 * ledgers, units, taxes and settings and awaits its `onInit`; the tests then type into the form's
 * fields and read back figures, results or the recorded request. Routes go onto the shared `http`
 * before the step that calls them. The tests run from the line's figures through the panel, item
 * search and saving to loading, clearing and cancelling a saved return.
 */
import { describe, expect, it } from 'vitest';
import { CancelStatus, SaveStatus } from '../helper/enums';
import type { Currency } from '../model/currency';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from '../model/document/line_calculation';
import { emptyItem, type Item } from '../model/item';
import { deviceLedger } from '../model/ledger';
import type { Series } from '../model/series';
import type { Tax } from '../model/tax';
import { serialNotice } from '../view/document/document_notices';
import { HttpDouble, on, useHttpDoubleInEachTest, type RecordedRequest } from '../test_support/http_double';
import { documentLookups, emptyLedgers } from '../test_support/document_lookups';
import type { DocumentLedgers, DocumentLookups } from './document/document_lookups';
import { PurchaseReturnController } from './purchasereturn_controller';

// The purchase return's form: its line and panel figures, units, serials, the items it searches,
// the body it sends, a saved return loaded, updated and cancelled, and clearing, on the engine
// with the return's kind.

const http = new HttpDouble();
useHttpDoubleInEachTest(http);

/**
 * Has to pass the record id check that the last test shows refusing '../Item/1', or the cancel
 * tests would send no DELETE.
 */
const RETURN_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const VENDOR = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const CASH = 'cccccccccccccccccccccccc';
const FREIGHT = 'eeeeeeeeeeeeeeeeeeeeeeee';

/**
 * `conversion` counts pieces in one unit: 2 boxes are 2 × 12 = 24 pieces, and 5 halves are 5 × 0.5
 * = 2.5 pieces. The half is here to give a piece count that is not whole.
 */
const units = [
  { id: 'pcs', unitName: 'Piece', unitShortName: 'PC', parentId: '0', conversion: 1, unitCategory: 'count', isDefault: true },
  { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count', isDefault: false },
  { id: 'half', unitName: 'Half', unitShortName: 'HALF', parentId: 'pcs', conversion: 0.5, unitCategory: 'count', isDefault: false },
];
/**
 * The input ledger 'in5' ties the fixtures together: the tea item, the default input tax setting
 * and the saved return name the same id, so a change here must be made in those places too.
 */
const taxes = [{ id: 't5', ledgerId: 'vat', outPutTaxLedgerId: 'out5', inputTaxLedgerId: 'in5', taxPercentage: 5 }] as unknown as Tax[];

/**
 * Builds a fresh set at each call, so a ledger chosen in one test does not carry into the next.
 * The payment list ends with a CREDIT entry under id '0', beside the real cash ledger.
 */
function ledgers(): DocumentLedgers {
  return emptyLedgers({
    ledgerList: [deviceLedger({ id: VENDOR, ledgerName: 'Gulf Traders', groupId: 16 })],
    paymentModeLedgerList: [deviceLedger({ id: CASH, ledgerName: 'Cash', groupId: 13 }), deviceLedger({ id: '0', ledgerName: 'CREDIT' })],
    adjustmentLedgerList: [deviceLedger({ id: FREIGHT, ledgerName: 'Freight', groupId: 9 })],
    // Written as a method and not an arrow function, because `this` must be the ledgers object it
    // is called on; the selection is stored there for the adjustment row to be built from.
    setAdjustmentLedgerId(id) {
      this.selectedAdjustmentLedgerId = id;
    },
  });
}

/**
 * Gives a controller whose start has finished. The overrides are spread last, so a lookup passed
 * by a test replaces the default of the same name.
 */
async function started(overrides: Partial<DocumentLookups> = {}): Promise<PurchaseReturnController> {
  // Held once outside the lookup, so that `ledgers()` gives the same object at each call. Built
  // inside the lookup, the adjustment ledger a test selects would be gone at the next call.
  const held = ledgers();
  const controller = new PurchaseReturnController(
    documentLookups({
      ledgers: () => held,
      units: () => units,
      taxes: () => taxes,
      series: () => [{ id: 'prs', prefix: 'PR', isNonTaxable: false, transactionType: 'PURCHASE_RETURN' }] as unknown as Series[],
      // The default currency 'aed' is not in this list, and a new return is expected at rate 1. A
      // rate of 3.67 in a result therefore comes from the dollar of the loaded return.
      currencies: () => [{ id: 'usd', currencyCode: 'USD', rate: 3.67, decimals: 3 }] as unknown as Currency[],
      // These values come back in the expectations: 'prs' in the query for the next number,
      // 'returns' as the return account in the sent body.
      settings: () => [
        { settingsName: 'DefaultPurchaseReturnSeriesId', settingsValue: 'prs' },
        { settingsName: 'DefaultPurchaseReturnLedgerId', settingsValue: 'returns' },
        { settingsName: 'DefaultInPutTaxLedgerId', settingsValue: 'in5' },
        { settingsName: 'DefaultCurrencyId', settingsValue: 'aed' },
        { settingsName: 'DefaultStockLocationId', settingsValue: 'loc1' },
      ] as never,
      ...overrides,
    }),
  );
  await controller.onInit();
  return controller;
}

/**
 * An item bought at 50 with 5 % tax, counted in pieces. The given members are spread last and win,
 * which is how the serial tests add their stock.
 */
const tea = (members: Partial<Item> = {}): Item => ({ ...emptyItem(), id: 'tea', itemName: 'Tea', unitId: 'pcs', itemType: 'product', purchaseRate: 50, purchaseTax: 5, purchaseTaxLedgerId: 'in5', ...members });
const bodyOf = (r: RecordedRequest) => JSON.parse(r.body) as Record<string, any>;
/**
 * Answers the request for the next number of series 'prs'. The number appears twice in the answer,
 * plain and with the prefix: 4 gives 4 and 'PR4', and a save must send both.
 */
const seriesAnswer = (n: number) =>
  on('GET', 'PurchaseReturn?queryType=getSeries&query=prs&branchId=b1&companyId=c1', { status: 200, body: { purchaseReturnNoAuto: n, purchaseReturnNo: `PR${n}`, purchaseReturnDate: '2026-03-05T00:00:00' } });

describe('the figures of a purchase return line', () => {
  it.each([
    // 2 × 50 = 100 − 10 = 90; 5 % of 90 = 4.5
    ['exclusive', TAX_EXCLUSIVE, '50', '10', ['100.00', '100.0', '4.50', '4.5', '94.50', '94.5']],
    // 2 × 52.5 = 105 with 5 % in it: 100 and a tax of 5
    ['inclusive', TAX_INCLUSIVE, '52.5', '', ['100.00', '100.0', '5.00', '5.0', '105.00', '105.0']],
  ] as const)('works a rate %s of tax out in fixed and in plain text', async (_case, type, rate, discount, expected) => {
    const { form } = await started();
    form.line.setTaxRateTypeSelected(type);
    form.line.pickItem(tea());
    form.line.qtyController.set('2');
    form.line.rateController.set(rate);
    // Makes the amount the typed side of the line discount, so the 10 set next is money off the
    // gross of 100, leaving 90 to be taxed.
    form.line.focusLineDiscount('amount');
    form.line.itemDiscountAmountController.set(discount);
    const { line } = form;
    // Gross, tax and total, each as the field shows it and then as the line holds it. The field
    // has two decimals, while the line's own text drops a trailing zero but keeps one decimal:
    // '4.50' against '4.5', '100.00' against '100.0'.
    expect([line.itemGrossAmountController.text, line.itemGrossAmount, line.itemTaxAmountController.text, line.itemTaxAmount, line.itemTotalController.text, line.itemTotal]).toEqual(expected);
  });

  // Both cases meet at the same pair from opposite ends: 105 with the tax in it is 105 / 1.05 =
  // 100 without, and 100 without it is 100 × 1.05 = 105 with.
  it.each([
    // rate type, typed rate → rate without and with tax
    [TAX_INCLUSIVE, '105', 100, 105],
    [TAX_EXCLUSIVE, '100', 100, 105],
  ])('with rate type %s and rate %s at 5 % keeps %s without and %s with tax', async (type, rate, exclusive, inclusive) => {
    const { form } = await started();
    form.line.setTaxRateTypeSelected(type);
    form.line.pickItem(tea());
    form.line.rateController.set(rate);
    form.line.qtyController.set('1');
    // The line must be accepted before `form.lines[0]` can be read; checking the result here shows
    // a refusal as such and not as an undefined line.
    expect(form.addLine()).toEqual({ ok: true });
    expect([form.lines[0].taxExcRate, form.lines[0].taxIncRate]).toEqual([exclusive, inclusive]);
  });

  it('counts 2 boxes of 12 as 24 pieces', async () => {
    const { form } = await started();
    form.line.pickItem(tea());
    form.line.setUnitSelected('box');
    form.line.qtyController.set('2');
    expect(form.addLine()).toEqual({ ok: true });
    expect(form.lines[0].convertedStock).toBe(24);
  });

  // The limit follows the quantity in pieces, rounded up: 3 pieces take 3 serials, and 5 halves
  // are 2.5 pieces and also take 3.
  it.each([
    // unit, quantity, serials taken before one more is refused
    ['pcs', '3', 3],
    ['half', '5', 3],
  ])('a line of %s × %s takes %s serials, the next is refused with the return\'s notice', async (unitId, qty, taken) => {
    const { form } = await started();
    // a return hands back only serials in stock where it leaves from
    const inStock = [...Array.from({ length: taken }, (_, n) => `SN-${n + 1}`), 'SN-extra'];
    // The stock sits at the form's own location and includes 'SN-extra', so the last serial is
    // refused for exceeding the quantity and not for being out of stock.
    form.line.pickItem(tea({ locationWiseStock: [{ stockLocationId: form.stockLocationId, stock: inStock.length, serialNos: inStock }] }));
    form.line.setUnitSelected(unitId);
    form.line.qtyController.set(qty);
    for (let n = 1; n <= taken; n++) {
      form.line.serialNoController.set(`SN-${n}`);
      expect(form.line.addSerialNo()).toBe('ok');
    }
    form.line.serialNoController.set('SN-extra');
    const refused = form.line.addSerialNo();
    // Checks the refusal by the message it leads to, since the same refusal is worded through the
    // form's document kind.
    expect(serialNotice(form.kind, refused)).toMatchObject({ key: 'PurchaseReturnPage.UnableToAdd' });
  });

  it('takes a serial once in the whole return, not only on its line', async () => {
    const { form } = await started();
    for (const id of ['first', 'second']) {
      form.line.clear();
      form.line.pickItem(tea({ locationWiseStock: [{ stockLocationId: form.stockLocationId, stock: 2, serialNos: ['SN-1'] }] }));
      form.line.qtyController.set('2');
      // The two lines need ids of their own; with the same id the second could pass for the first
      // line being edited, and its serial would not count as taken elsewhere.
      form.line.lineId = id;
      form.line.serialNoController.set('SN-1');
      // The first line is added to the return, so its serial already belongs to a line when the
      // second one tries 'SN-1'. The quantity of 2 leaves room, which makes the other line the
      // reason for the refusal.
      if (id === 'first') {
        expect(form.line.addSerialNo()).toBe('ok');
        expect(form.addLine()).toEqual({ ok: true });
      } else expect(form.line.addSerialNo()).toBe('onAnotherLine');
    }
  });
});

describe('the purchase return panel', () => {
  // Worked through: 200 − 20 = 180, plus 5 % tax of 9 is 189, plus the charge of 10 is 199. The
  // round-off of 0.5 makes it 199.5 or 198.5, and 100 received leaves 99.5 or 98.5.
  it.each([
    // round-off side, net, balance
    [true, 199.5, '199.50', '99.50'],
    [false, 198.5, '198.50', '98.50'],
  ])('200 less 10 %, 5 % tax, a charge of 10, round-off 0.5 added %s: net %s, balance of 100 received', async (up, net, netText, balance) => {
    const { form } = await started();
    form.setTaxSelected('t5');
    form.setAmountTaxIncluded(false);
    form.amountController.set('200');
    // Makes the percentage the typed side of the bill discount, so the amount is worked out from
    // it: 10 % of 200 fills the amount field with '20.0'.
    form.setBillDiscountAmountFocused(false);
    form.discountPercentController.set('10');
    // The adjustment takes its ledger from the selection in the lookups, so this must come before
    // `add()`; the row's name 'Freight' shows that it was found.
    form.lookups.ledgers().setAdjustmentLedgerId(FREIGHT);
    // A debit raises the net of a return, which is why the 10 is added to 189 and not taken off.
    form.adjustments.setDebitCredit('Debit');
    form.adjustments.amountField.set('10');
    expect(form.adjustments.add()).toBe('ok');
    form.roundOffController.set('0.5');
    form.setRoundedUp(up);
    form.receivedAmountController.set('100');
    expect([form.discountAmountController.text, form.taxAmountController.text, form.netAmount, form.netAmountController.text, form.balanceAmountController.text]).toEqual(['20.0', '9.00', net, netText, balance]);
    expect(form.adjustments.rows.map((r) => [r.amount, r.ledgerName])).toEqual([[10, 'Freight']]);
  });

  // Added on top, 5 % of 100 is 5 and the net 105. Held in the amount, the tax is 100 − 100 / 1.05
  // = 4.76 and the net stays at 100.
  it.each([
    [false, '5.00', '105.00'],
    [true, '4.76', '100.00'],
  ])('puts 5 % on 100, the tax included: %s', async (included, tax, total) => {
    const { form } = await started();
    form.setTaxSelected('t5');
    form.amountController.set('100');
    form.setAmountTaxIncluded(included);
    expect([form.taxAmountController.text, form.netAmountController.text]).toEqual([tax, total]);
  });

  it('recalculates the saved net at every change of the bill discount', async () => {
    const { form } = await started();
    form.amountController.set('200');
    form.setBillDiscountAmountFocused(true);
    form.discountAmountController.set('30');
    expect(form.netAmount).toBe(170);
    // The second discount replaces the first and is taken from the gross again: 200 − 50 = 150,
    // not 170 − 50 = 120.
    form.discountAmountController.set('50');
    expect(form.netAmount).toBe(150);
  });
});

describe('the items a purchase return searches', () => {
  // A supplier invoice number switches the search to the items of that purchase. Its characters
  // must be encoded: a raw '&companyId=x' would end the key and add a second company to the query.
  it.each([
    ['the purchase it names, the key and the text encoded', 'SUP 1&companyId=x', 'Item?searchType=purchaseReturn&searchKey=SUP%201%26companyId%3Dx&searchQuery=te%26a&page=1&branchId=b1&companyId=c1'],
    ['every item without a number', '', 'Item?searchType=itemSearch&searchQuery=te%26a&page=1&branchId=b1&companyId=c1'],
  ])('searches %s', async (_case, number, path) => {
    const { form } = await started();
    form.invoiceNoController.set(number);
    http.routes.push(on('GET', path, { status: 200, body: { totalItems: 1, totalPages: 1, data: [{ id: 'tea', itemName: 'Tea', itemType: 'product', returnableQty: 4 }] } }));
    await form.line.searchItems('te&a');
    // Keeps the item requests alone, as starting the form may send others, and compares by
    // containment because the recorded path begins with the service's own part.
    expect(http.requests.map((r) => r.path).filter((sent) => sent.includes('Item?'))).toEqual([expect.stringContaining(path)]);
    expect(form.line.itemList.map((i) => i.itemName)).toEqual(['Tea']);
  });
});

describe('saving a purchase return', () => {
  it('sends one payment row, the number given out while saving, "paymentType", an integer credit period and the return account', async () => {
    // Both answers must be ready before the submit, which asks for the number first and then posts
    // the return with it.
    http.routes.push(seriesAnswer(4), on('POST', 'PurchaseReturn', { status: 200, body: { id: RETURN_ID } }));
    const { form } = await started();
    await form.pickParty(deviceLedger({ id: VENDOR, ledgerName: 'Gulf Traders' }));
    form.payments.choosePaymentType(CASH);
    form.creditPeriodController.set('30');
    form.amountController.set('80');
    expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const sent = bodyOf(http.requests.find((r) => r.method === 'POST')!);
    // No payment amount was typed, so the single row carries the whole net of 80.
    expect(sent.paymentModesDetails).toEqual([expect.objectContaining({ ledgerId: CASH, ledgerName: 'Cash', amount: 80, transactionType: 'PURCHASE_RETURN' })]);
    // The typed '30' must go out as the number 30, and the payment name under 'paymentType' with a
    // small p; the `in` test makes sure the capitalised spelling is not sent beside it.
    expect([sent.paymentType, 'PaymentType' in sent, sent.creditPeriod, sent.purchaseReturnLedgerId, sent.purchaseReturnNoAuto, sent.purchaseReturnNo]).toEqual(['Cash', false, 30, 'returns', 4, 'PR4']);
    expect([sent.exchangeRate, sent.isCancelled, 'isBillWise' in sent, sent.stockLocationStockDetails, sent.stockMaster]).toEqual([1, false, false, [], []]);
    // the 64 members and whether a typed amount holds its tax, which a load reads back
    expect([Object.keys(sent).length, sent.isTaxInclusive]).toEqual([65, false]);
  });

  // Both cases end with ledger id '0', the form's value for no vendor. In the second, typing
  // another name drops the ledger picked before, so the return cannot be booked to a vendor whose
  // name is no longer shown.
  it.each([
    ['no vendor', async () => undefined],
    ['a name typed over the picked vendor', async (form: PurchaseReturnController['form']) => {
      await form.pickParty(deviceLedger({ id: VENDOR, ledgerName: 'Gulf Traders' }));
      form.partyNameController.set('GULF TRADING');
      expect(form.ledgerId).toBe('0');
    }],
  ])('refuses a save with %s', async (_case, choose) => {
    const { form } = await started();
    await choose(form);
    form.amountController.set('50');
    // A missing vendor stops the save with the kind 'refused', unlike a payment row that cannot be
    // built, which ends as 'saved' with a failed status.
    expect(await form.submit(async () => false)).toMatchObject({ kind: 'refused' });
    expect(http.requests.some((r) => r.method === 'POST')).toBe(false);
  });

  it('refuses a save whose payment row cannot be built', async () => {
    http.routes.push(seriesAnswer(4));
    const { form } = await started();
    await form.pickParty(deviceLedger({ id: VENDOR, ledgerName: 'Gulf Traders' }));
    // This id is neither the cash ledger nor the '0' entry, so no payment row can be made from it.
    // The vendor and amount are valid, leaving the row as the one cause of the failure.
    form.payments.setPaymentType('not-a-payment-ledger');
    form.amountController.set('50');
    expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.cantSaved });
    expect(http.requests.some((r) => r.method === 'POST')).toBe(false);
  });
});

describe('a saved purchase return in the form', () => {
  // The figures agree with each other: 200 with 5 % in it is 190.48 net and 9.52 tax, and 200 + 10
  // − 0.5 = 209.5. The converted amounts are at 3.67: 209.5 gives 768.87 and 10 gives 36.7.
  const saved = {
    id: RETURN_ID, purchaseReturnNoAuto: 7, purchaseReturnNo: 'PR7', invoiceNo: 'SUP-9', purchaseReturnDate: '2026-03-04T10:00:00', seriesId: 'prs', ledgerId: VENDOR,
    vendorName: 'GULF TRADERS', currencyId: 'usd', employeeId: '0', creditPeriod: 0, grossAmount: 200, discountAmount: 0, netValue: 190.48, taxLedgerId: 'in5',
    taxPercentage: 5, taxAmount: 9.52, additionalExpense: 10, roundOff: 0.5, isRoundedUp: false, isTaxInclusive: true, netAmount: 209.5, paymentTypeId: CASH,
    paymentType: 'Cash', isCancelled: false, purchaseReturnDetails: [], serialNoDetails: [],
    paymentModesDetails: [{ transactionDetailsId: 'p1', ledgerId: CASH, ledgerName: 'Cash', groupId: 13, amount: 209.5, convertedAmount: 768.87, createdDate: '2026-03-04T10:00:00' }],
    adjustmentsDetails: [{ transactionDetailsId: 'a1', debitCredit: 'Debit', ledgerId: FREIGHT, ledgerName: 'Freight', groupId: 9, amount: 10, convertedAmount: 36.7, createdDate: '2026-03-04T10:00:00' }],
  };
  const loadAnswer = () => on('GET', `PurchaseReturn?queryType=getPurchaseReturn&query=${RETURN_ID}`, { status: 200, body: saved });

  it('loads its rows, round-off side, included tax, document tax and currency, keeps its net, and an update sends them back at its own rate', async () => {
    http.routes.push(loadAnswer(), on('PUT', 'PurchaseReturn', { status: 200, body: { id: RETURN_ID } }));
    const { form } = await started();
    expect(await form.load(RETURN_ID)).toBe(true);
    // The saved record holds a currency id but no rate, so 3.67 is looked up in the currency list.
    // The net must still read 209.5 after the fields are filled, though filling them could set off
    // recalculation.
    expect([form.mode, form.invoiceNoController.text, form.isRoundedUp, form.isAmountTaxIncluded, form.taxLedgerId, form.currencyRate, form.netAmount]).toEqual(['edit', 'SUP-9', false, true, 'in5', 3.67, 209.5]);
    expect([form.adjustments.rows.length, form.payments.rows.length, form.payments.paymentTypeId]).toEqual([1, 1, CASH]);
    expect(await form.submit(async () => false)).toEqual({ kind: 'updated', status: expect.anything() });
    const sent = bodyOf(http.requests.find((r) => r.method === 'PUT')!);
    // An update keeps the return's number 7 and does not draw a new one. The record has no
    // counter, which goes out as '0'.
    expect([sent.id, sent.exchangeRate, sent.purchaseReturnNoAuto, sent.adjustmentsDetails.length, sent.taxLedgerId, sent.netAmount, sent.counterId]).toEqual([RETURN_ID, 3.67, 7, 1, 'in5', 209.5, '0']);
  });

  // No route is registered for this load, so the 404 comes from the double itself. The values
  // typed first are what a partly applied load would overwrite.
  it('leaves the form as it was when the load is answered 404', async () => {
    const { form } = await started();
    form.amountController.set('40');
    form.invoiceNoController.set('SUP-1');
    expect(await form.load(RETURN_ID)).toBe(false);
    expect([form.mode, form.netAmount, form.invoiceNoController.text]).toEqual(['add', 40, 'SUP-1']);
  });

  it('empties the adjustments and the vendor on clearing, and applies the company currency again', async () => {
    http.routes.push(loadAnswer());
    const { form } = await started();
    // Loading first gives the clearing something to undo: one adjustment, a vendor, edit mode and
    // a rate of 3.67 that must return to 1.
    await form.load(RETURN_ID);
    await form.clearData();
    expect([form.adjustments.rows, form.ledgerId, form.currencyRate, form.mode, form.partyNameController.text]).toEqual([[], '0', 1, 'add', '']);
  });

  // The status alone decides the outcome, as the body is empty in both cases. A refused cancel
  // still resolves with kind 'done' and does not throw.
  it.each([
    [200, CancelStatus.canceled],
    [409, CancelStatus.cantCancel],
  ])('a cancel answered %s is %s', async (status, outcome) => {
    http.routes.push(on('DELETE', `PurchaseReturn/${RETURN_ID}`, { status, body: {} }));
    const { form } = await started();
    expect(await form.cancel(RETURN_ID)).toEqual({ kind: 'done', outcome });
  });

  it('cancels nothing under an id that is no record id', async () => {
    const { form } = await started();
    // Joined to the address, '../Item/1' would step out of the purchase returns and name an item,
    // so the id is checked before a request is built.
    expect(await form.cancel('../Item/1')).toEqual({ kind: 'done', outcome: CancelStatus.cantCancel });
    expect(http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});
