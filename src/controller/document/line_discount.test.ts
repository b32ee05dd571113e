/*
 * Checks through the whole form that a line's discount amount survives editing, both for lines
 * typed here and for one stored with a tax-inclusive rate. formOf makes a form whose inventory
 * double answers with the chair, and typeLine enters a line of known figures through the line's
 * controllers. The tests store the line with addLine or updateLine and compare the figures kept in
 * the form's lines. Typed texts take effect through the form's listeners, so onInit is awaited
 * before any field is set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configureSettings, resetSettings } from '../../config/app_settings';
import type { DocumentKind } from '../../model/document/document_kind';
import { TAX_EXCLUSIVE } from '../../model/document/line_calculation';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { quotationKind } from '../../model/document/kinds/quotation_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { emptyItem, type Item } from '../../model/item';
import { documentLookups } from '../../test_support/document_lookups';
import { inventoryDouble } from '../../test_support/inventory_double';
import { DocumentForm } from './document_form';

// The line discount of every kind's line editor: a typed amount stays while the quantity
// changes, on a new line and on a saved line opened again alike.

const inventory = inventoryDouble();
beforeAll(() => configureSettings({ inventoryUrl: inventory.url }));
afterAll(resetSettings);

const units = [{ id: 'pcs', unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' }];
/**
 * Sale and purchase agree on a rate of 50 and a tax of 5 %, so one set of expected figures holds
 * for every kind in the table.
 */
const chair: Item = { ...emptyItem(), id: 'c1', itemName: 'Chair', itemType: 'product', unitId: 'pcs', taxExcAmount: 50, taxIncAmount: 52.5, saleTax: 5, purchaseTax: 5, purchaseRate: 50 };

async function formOf(kind: DocumentKind): Promise<DocumentForm> {
  inventory.answer = () => ({ status: 200, body: JSON.stringify(chair) });
  const form = new DocumentForm(
    kind,
    documentLookups({
      units: () => units as never,
      isTaxApplicable: () => true,
      // The same ledger id stands in all three ledger fields, so selecting 'vat' can find the 5 %
      // on a sale and on a purchase alike.
      taxes: () => [{ id: 't5', outPutTaxLedgerId: 'vat', inputTaxLedgerId: 'vat', ledgerId: 'vat', taxPercentage: 5 }] as never,
    }),
  );
  await form.onInit();
  // Comes after onInit, because the form's start selects its own default tax rate type and would
  // replace this one.
  form.line.setTaxRateTypeSelected(TAX_EXCLUSIVE);
  return form;
}

/** 2 × 50 less 10 typed in the amount field, at 5 % tax. */
function typeLine(form: DocumentForm): void {
  form.line.clear();
  form.line.pickItem(chair);
  form.line.qtyController.set('2');
  form.line.rateController.set('50');
  form.line.setItemTaxSelected('vat');
  // Has to follow clear(), which makes the percent the driving field again. With the amount
  // driving, 10 off 2 × 50 leaves 90, and a later quantity moves the percent instead of the 10.
  form.line.focusLineDiscount('amount');
  form.line.itemDiscountAmountController.set('10');
}

describe.each([
  ['a sale', saleKind],
  ['a purchase', purchaseKind],
  ['a sale return', saleReturnKind],
  ['a sale order', saleOrderKind],
  ['a quotation', quotationKind],
] as const)('the line discount of %s', (_name, kind) => {
  it('stays 10 on a new line when the quantity becomes 4: 4 × 50 − 10 = 190 + 5 % = 199.50', async () => {
    const form = await formOf(kind);
    typeLine(form);
    // Were the percent still driving, the 10 off 100 would count as 10 % and grow to 20 here: 200
    // − 20 = 180, plus 5 % = 189.00.
    form.line.qtyController.set('4');
    expect(form.addLine()).toEqual({ ok: true });
    expect([form.lines[0].discountAmount, form.lines[0].netValue, form.lines[0].netAmount]).toEqual([10, 190, 199.5]);
  });

  it('stays 10 on a saved line opened again when the quantity becomes 4: 199.50, not 189.00', async () => {
    const form = await formOf(kind);
    typeLine(form);
    expect(form.addLine()).toEqual({ ok: true });
    const lineId = form.lines[0].lineId!;
    // the percent field had the focus last before the line was saved
    form.line.focusLineDiscount('percent');
    // The focus was left on the percent, so opening the line has to make the amount the driving
    // field by itself for the 10 to stay.
    await form.editLine(lineId);
    form.line.qtyController.set('4');
    expect(form.updateLine(lineId)).toEqual({ ok: true });
    expect([form.lines[0].discountAmount, form.lines[0].netValue, form.lines[0].netAmount]).toEqual([10, 190, 199.5]);
  });
});

describe('a point-of-sale line opened in the sale form', () => {
  it('types again the discount taken off the amount with tax: 2 × 8.40 less 1.68, saved as 1.60 before tax, stays 15.12', async () => {
    const form = await formOf(saleKind);
    // The sums are kept before tax although the rate includes it: 2 × 8 = 16, less 1.60 is 14.40,
    // plus 0.72 tax is 15.12. With tax the same line reads 16.80 − 1.68 = 15.12.
    const line = {
      lineId: 'pos-1', sNo: 1, itemId: chair.id, itemName: 'Chair', itemBaseUnitId: 'pcs', unitId: 'pcs', freeUnitId: 'pcs', qty: 2, freeQty: 0, rate: 8.4, taxIncRate: 8.4, taxExcRate: 8,
      isTaxIncluded: true, taxLedgerId: 'vat', taxPercentage: 5, grossAmount: 16, discountPercentage: 10, discountAmount: 1.6, netValue: 14.4, taxAmount: 0.72, netAmount: 15.12,
      createdDate: '2026-03-05T10:00:00.000', alternateUnitList: [],
    };
    form.lines = [line];
    await form.editLine('pos-1');
    // The stored 1.60 is shown as 1.60 × 1.05 = 1.68, to match the rate of 8.40. Left at 1.60 it
    // would give 16.80 − 1.60 = 15.20 on the update below, though nothing was retyped.
    expect(form.line.itemDiscountAmountController.text).toBe('1.68');
    expect(form.updateLine('pos-1')).toEqual({ ok: true });
    expect([form.lines[0].netValue, form.lines[0].taxAmount, form.lines[0].netAmount]).toEqual([14.4, 0.72, 15.12]);
  });
});
