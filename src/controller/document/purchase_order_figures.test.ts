/*
 * Types into a purchase order form field by field and compares the computed texts and lines with
 * figures worked out by hand. No server is involved: the form gets its units and taxes from
 * stand-alone lookups, and orderForm gives a test a fresh, initialised form. Tax is tried both
 * added on top and contained in the price, once on a line and once on a bill without lines. The
 * remaining tests cover division by zero, the balance, the due date, the serial limit and the
 * reasons a save is refused.
 */
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { emptyItem, type Item } from '../../model/item';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from '../../model/document/line_calculation';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { documentLookups } from '../../test_support/document_lookups';
import { DocumentForm } from './document_form';

// A purchase order's figures as they are typed: the vendor's rates and input tax, the bill of an
// order without lines, what is still to pay, the due date and the serials a line takes.

const units = [
  { id: 'pcs', unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' },
  { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count' },
];
/**
 * The tax has two ids in play: the bill's tax is chosen by "t5", while the item and the finished
 * line refer to it by its ledger "in5".
 */
const taxes = [{ id: 't5', inputTaxLedgerId: 'in5', ledgerId: 'in5', taxPercentage: 5 }];
/**
 * A function, so that tests do not share one item object.
 */
const item = (): Item => ({ ...emptyItem(), id: 'i1', itemName: 'Flour', itemType: 'product', unitId: 'pcs', purchaseRate: 100, purchaseTax: 5, purchaseTaxLedgerId: 'in5' });

/**
 * The units and taxes hold just the fields needed here, hence the casts. onInit is awaited before
 * the form is handed out.
 */
async function orderForm(): Promise<DocumentForm> {
  const form = new DocumentForm(purchaseOrderKind, documentLookups({ units: () => units as never, taxes: () => taxes as never }));
  await form.onInit();
  return form;
}

describe('a purchase order', () => {
  // Exclusive: 2 × 100 = 200, less 10 is 190, tax 9.50 on top gives 199.50. Inclusive: 190 is
  // already the net, the tax in it is 190 × 5 / 105 = 9.05, and the gross is 190 − 9.05 + 10 =
  // 190.95.
  it.each([
    ['exclusive', TAX_EXCLUSIVE, { gross: 200, tax: 9.5, net: 199.5 }],
    ['inclusive', TAX_INCLUSIVE, { gross: 190.95, tax: 9.05, net: 190 }],
  ] as const)('%s: 2 at 100 less 10 with an input tax of 5 per cent', async (_case, type, figures) => {
    const form = await orderForm();
    // The tax type must be set before the item is picked, because the rate filled in by the pick
    // depends on it.
    form.line.setTaxRateTypeSelected(type);
    form.line.pickItem(item());
    // the vendor's rate, its own tax added on top for an inclusive line
    expect(Number(form.line.rateController.text)).toBe(type === TAX_EXCLUSIVE ? 100 : 105);
    form.line.qtyController.set('2');
    // Typed over the picked rate so that both cases start from 100; the inclusive one would
    // otherwise go on with 105.
    form.line.rateController.set('100');
    // The discount can be given as an amount or a percentage, so the side being typed is named
    // before its value is set.
    form.line.focusLineDiscount('amount');
    form.line.itemDiscountAmountController.set('10');
    expect(form.line.itemGrossAmountController.text).toBe(figures.gross.toFixed(2));
    expect(form.addLine()).toEqual({ ok: true });
    const [line] = form.lines;
    expect({ gross: line.grossAmount, tax: line.taxAmount, net: line.netAmount, taxLedger: line.taxLedgerId }).toEqual({ ...figures, taxLedger: 'in5' });
    expect(form.totals.netAmount).toBe(figures.net);
  });

  // After the discount 900 remains. Exclusive: tax 45, so 900 + 45 + 20 − 0.5 = 964.50. Inclusive:
  // 900 × 5 / 105 = 42.86 is contained in the 900, so 900 + 20 − 0.5 = 919.50.
  it.each([
    ['exclusive', false, '45.00', '964.50'],
    ['inclusive', true, '42.86', '919.50'],
  ] as const)('%s without lines: 1000 less 100, 5 per cent, charges 20 and 0.5 rounded down', async (_case, inclusive, tax, net) => {
    const form = await orderForm();
    form.amountController.set('1000');
    form.setBillDiscountAmountFocused(true);
    form.discountAmountController.set('100');
    form.setBillDiscountAmountFocused(false);
    form.setTaxSelected('t5');
    form.setAmountTaxIncluded(inclusive);
    form.additionalExpenseController.set('20');
    form.roundOffController.set('0.5');
    form.setRoundedUp(false);
    expect([form.taxAmountController.text, form.netAmountController.text]).toEqual([tax, net]);
  });

  it('never shows "Infinity" or "NaN": a discount typed against nothing, a line discount without a quantity', async () => {
    const form = await orderForm();
    form.setBillDiscountAmountFocused(true);
    // No amount has been typed, so 5 as a percentage of it would be a division by zero, which
    // JavaScript answers with Infinity, or with NaN for 0 / 0. The line below repeats this with a
    // quantity of 0.
    form.discountAmountController.set('5');
    form.line.pickItem(item());
    form.line.qtyController.set('0');
    form.line.focusLineDiscount('amount');
    form.line.itemDiscountAmountController.set('3');
    const fields = [form.discountPercentController, form.taxAmountController, form.netAmountController, form.balanceAmountController, form.line.itemDiscountPercentController, form.line.itemGrossAmountController, form.line.itemTaxAmountController, form.line.itemTotalController];
    for (const field of fields) expect(field.text).not.toMatch(/Infinity|NaN/);
  });

  // 500 − 300 leaves 200. 500 − 600 would be −100, which is shown as 0.
  it.each([
    ['300', 200],
    ['600', 0],
  ] as const)('leaves %s received of 500 with %s still to pay, never a negative', async (received, balance) => {
    const form = await orderForm();
    form.amountController.set('500');
    form.receivedAmountController.set(received);
    expect(Number(form.balanceAmountController.text)).toBe(balance);
  });

  it('falls due 30 days after 31/01/2024 on 01/03/2024', async () => {
    const form = await orderForm();
    // Dates are day first. 2024 is a leap year: 29 days lead to 29/02/2024 and the thirtieth to
    // 01/03/2024.
    form.dateController.set('31/01/2024');
    form.creditPeriodController.set('30');
    expect(form.dueDate).toBe('01/03/2024');
  });

  it('takes 25 serials for 2 boxes of 12 and 1 free, and no more', async () => {
    const form = await orderForm();
    form.line.pickItem(item());
    form.line.setUnitSelected('box');
    form.line.qtyController.set('2');
    // Free quantity counts in pieces, not in the chosen unit: 2 × 12 + 1 = 25, where a free box
    // would have given 36.
    form.line.freeQtyController.set('1');
    const add = (serial: string) => {
      form.line.serialNoController.set(serial);
      return form.line.addSerialNo();
    };
    // The serials all differ, so the refusal of the next one is due to the quantity and not to a
    // duplicate.
    for (let n = 1; n <= 25; n++) expect(add(`P${n}`)).toBe('ok');
    expect(add('P26')).toBe('quantityReached');
    expect(form.addLine()).toEqual({ ok: true });
    expect(form.serialRows).toHaveLength(25);
  });

  it('refuses a save without a vendor picked from the ledgers, and one of no total', async () => {
    const form = await orderForm();
    form.partyNameController.set('Typed vendor');
    // The total is zero here as well, so this also fixes the order of the checks: the missing
    // party is reported before the missing amount.
    expect(form.saveRefusal()).toBe('Common.PartyNameCanNotBeLeftEmpty');
    await form.pickParty({ id: 'v1', ledgerName: 'Gulf Traders' } as never);
    // The series is assigned directly, not through a method of the form, hence the explicit MobX
    // action.
    runInAction(() => (form.seriesId = 'po'));
    expect(form.saveRefusal()).toBe('Common.TotalAmountZero');
    form.amountController.set('10');
    expect(form.saveRefusal()).toBeUndefined();
  });
});
