/*
 * Drives the sale controller the way a page would, by setting text on its fields and reading what
 * the other fields then show. Sales are built and started by the shared fixture, and one case goes
 * as far as the posted body. The expected values pin down three things: which field of a pair
 * drives the other, where rounding takes place, and what is kept at full precision. The order of
 * the calls matters throughout, since a focus or a mode has to be chosen before the text it
 * governs is typed.
 */
import { describe, expect, it } from 'vitest';
import { SaveStatus } from '../helper/enums';
import { on, useHttpDoubleInEachTest } from '../test_support/http_double';
import { BANK, CASH, FREIGHT, bodyOf, fakeLedgers, http, item, makeSale, posts, seriesAnswer } from './sale_controller_fixture';

// What the sale form's bill comes to: split payments, adjustments and the balance, and the line
// and bill discounts, each typed as an amount or a percentage.

useHttpDoubleInEachTest(http);

describe('payment modes and adjustments', () => {
  // The amount field is checked after each accepted payment because it offers the rest: 100 − 60 =
  // 40, then 40 − 40 = 0. The refused 50 would have made 110, and the 40 that follows is accepted,
  // so the refusal left no row behind.
  it('split payments of 60 and 40 fill a bill of 100; 50 more is refused', async () => {
    const sale = makeSale();
    await sale.onInit();
    // With no lines entered the bill's amount can be typed, which gives each case a round total
    // without pricing an item.
    sale.amountController.set('100');
    sale.setMultiMode(true);
    expect(sale.addPaymentModes(CASH, '60')).toBe('ok');
    expect(sale.paymentModeAmountController.text).toBe('40');
    expect(sale.addPaymentModes(BANK, '50')).toBe('overNetAmount');
    expect(sale.addPaymentModes(BANK, '40')).toBe('ok');
    expect(sale.paymentModeAmountController.text).toBe('0');
  });

  // Each case chooses the side opposite to the expected one, so it fails if the chosen side were
  // kept. 100 + 30 = 130 for the credit and 100 − 50 = 50 for the debit.
  it.each([
    [FREIGHT, 'Debit', 30, 'Credit', '130'], // group 12: a credit of +30
    ['fffffffffffffffffffffff1', 'Credit', 50, 'Debit', '50'], // group 11: a debit of −50
  ] as const)('an adjustment on %s with %s chosen', async (ledgerId, chosen, amount, side, net) => {
    const ledgers = fakeLedgers();
    const sale = makeSale({}, ledgers);
    await sale.onInit();
    sale.amountController.set('100');
    // The ledger is chosen on the shared ledgers object, not on the sale, and addAdjustment reads
    // it from there. It must be set before the call.
    ledgers.setAdjustmentLedgerId(ledgerId);
    sale.setDebitCredit(chosen);
    sale.adjustmentAmountController.set(String(amount));
    expect(sale.addAdjustment()).toBe('ok');
    expect([sale.adjustmentList[0].debitCredit, sale.netAmount]).toEqual([side, net]);
    expect(sale.addAdjustment()).toBe('amountNotPositive'); // the field was emptied
    // The row's id is optional in its type, hence the assertion. Removing by that id has to undo
    // the effect on the net completely, back to 100.
    sale.removeAdjustment(sale.adjustmentList[0].transactionDetailsId!);
    expect(sale.netAmount).toBe('100');
  });

  it('the balance is what is still owed, never a negative made positive, at the currency\'s decimals as the total', async () => {
    const sale = makeSale();
    await sale.onInit();
    sale.amountController.set('94.5');
    sale.receivedAmountController.set('50');
    // 94.50 - 50 = 44.50, written as the total beside it is
    expect(sale.balanceAmountController.text).toBe('44.50');
    // 94.5 − 100 is −5.5, and the expected text is 0.00: an overpayment leaves nothing owed, and
    // neither −5.50 nor 5.50 may show.
    sale.receivedAmountController.set('100');
    expect(sale.balanceAmountController.text).toBe('0.00');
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
    // The steps run in order on the same line, so the later cases prove that an earlier choice of
    // field leaves nothing behind. The last step alone decides the result.
    for (const [field, text] of steps) {
      sale.focusLineDiscount(field);
      (field === 'percent' ? sale.itemDiscountPercentController : sale.itemDiscountAmountController).set(text);
    }
    // The driven amount reads 3.75 and a typed one stays as typed, 5 and not 5.00. The total is
    // rounded from full values: 33.75 + 1.6875 = 35.4375 gives 35.44, and 32.5 + 1.625 = 34.125
    // gives 34.13.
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
    // The focus is set once and not again after the quantity and rate change. The line has to
    // remember which field was typed last and recalculate the other from it both times.
    sale.focusLineDiscount(field);
    (field === 'percent' ? sale.itemDiscountPercentController : sale.itemDiscountAmountController).set('10');
    // The line passes through 3 × 50 = 150 before the rate brings it to 37.5. A percentage worked
    // out at 150 and then kept would be 6.67 instead of 26.67.
    sale.qtyController.set('3');
    sale.rateController.set('12.5');
    // The percentage is rounded here before it is compared, so the case doesn't depend on how many
    // decimals the field shows. The other three are compared as the exact texts.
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
    // The answers are registered before the sale starts, because both start-up and saving go
    // through the HTTP double.
    http.routes.push(seriesAnswer(4), on('POST', 'Sale', { status: 200, body: '' }));
    const sale = makeSale();
    await sale.onInit();
    // 3 × 52.5 = 157.5; 5 of 157.5 = 3.1746… %
    sale.pickItem(item({ taxExcAmount: 52.5 }));
    sale.qtyController.set('3');
    sale.focusLineDiscount('amount');
    sale.itemDiscountAmountController.set('5');
    expect(sale.itemDiscountPercentController.text).toBe('3.17');
    expect(sale.addSaleItems()).toEqual({ ok: true });
    // Compared with toBe, so the stored value has to be the unrounded quotient. Working from the
    // shown 3.17 would give 157.5 × 3.17 % = 4.99 and lose a cent of the 5 that was typed.
    expect(sale.saleDetailsList[0].discountPercentage).toBe((5 / 157.5) * 100);
    // 152.5 left after the line's discount; 2 of it = 1.3114… %
    sale.setBillDiscountAmountFocused(true);
    sale.discountAmountController.set('2');
    expect(sale.discountPercentController.text).toBe('1.31');
    sale.setPaymentType(CASH);
    expect(await sale.addSale()).toBe(SaveStatus.saved);
    const body = bodyOf(posts()[0]);
    // Checks the body that was posted and not the form, so rounding on the way out would show up
    // here for the bill and for its line.
    expect([body.discountPercentage, body.saleDetails[0].discountPercentage]).toEqual([(2 / 152.5) * 100, (5 / 157.5) * 100]);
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
    // Hands the lead back to the percentage. Without it, the 10 typed next would not be the value
    // that decides.
    sale.setBillDiscountAmountFocused(false);
    sale.discountPercentController.set('10');
    expect([sale.discountAmountController.text, sale.netAmount]).toEqual(['5.1', '48.2']); // 51 − 5.1 = 45.9; tax 2.295 kept at 2.30
    // a line prices the sale: the discount typed against the amount no longer applies
    sale.pickItem(item());
    sale.qtyController.set('1');
    expect(sale.addSaleItems()).toEqual({ ok: true });
    // The line brings 50 plus 5 % tax, so 52.5 replaces the typed 51. That it equals the first net
    // above is arithmetic and not a value carried over. Both discount fields go back to 0.
    expect([sale.discountAmountController.text, sale.discountPercentController.text, sale.netAmount]).toEqual(['0', '0', '52.5']);
  });
});
