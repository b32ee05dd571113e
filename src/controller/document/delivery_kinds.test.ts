/*
 * Types lines into the delivery note's and the receipt's forms and checks the figures, prices and
 * serial limits that come out, with lookups held in memory instead of a back end. The cases share
 * one item, two units and one tax, small enough to work out by hand. A form is initialised before
 * use, and within a line the tax type and item come before the quantity, rate and discount. The
 * last group checks what a form keeps or sends, and what it refuses once a receipt's stock has
 * gone out.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentKind } from '../../model/document/document_kind';
import type { DocumentLine } from '../../model/document/document_line';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from '../../model/document/line_calculation';
import { deliveryNoteKind } from '../../model/document/kinds/delivery_note_kind';
import { deliveryNoteReceiptKind } from '../../model/document/kinds/delivery_note_receipt_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { emptyItem, type Item } from '../../model/item';
import { documentLookups } from '../../test_support/document_lookups';
import type { DocumentLookups } from './document_lookups';
import { DocumentForm } from './document_form';

// The delivery note's and the delivery note receipt's forms as the user types them: rates, line
// figures, serial limits in base units, the payment type they keep, and lines whose stock went out.

const units = [
  { id: 'pcs', unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' },
  { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count' },
];
const taxes = [{ id: 't5', outPutTaxLedgerId: 'vat5', inputTaxLedgerId: 'vat5in', ledgerId: 'vat5', taxPercentage: 5 }];
/**
 * A taxable item with matching prices: 100 without tax and 5 per cent on it makes 105 with tax. A
 * case passes just the members it changes.
 */
const item = (members: Partial<Item> = {}): Item => ({
  ...emptyItem(), id: 'i1', itemName: 'Water', itemType: 'product', unitId: 'pcs', saleTax: 5, saleTaxLedgerId: 'vat5', purchaseTax: 5, purchaseTaxLedgerId: 'vat5in',
  taxExcAmount: 100, taxIncAmount: 105, purchaseRate: 100, ...members,
});
const settings = [{ settingsName: 'DefaultPaymentTypeId', settingsValue: 'cash-ledger' }];

async function formOf(kind: DocumentKind, more: Partial<DocumentLookups> = {}): Promise<DocumentForm> {
  // `more` is spread last, so a case can replace any of the standard lookups.
  const form = new DocumentForm(kind, documentLookups({ units: () => units as never, taxes: () => taxes as never, settings: () => settings as never, ...more }));
  await form.onInit();
  return form;
}

describe('a delivery note\'s and a receipt\'s line', () => {
  it.each([
    // 2 × 100 − 10 = 190; 5 % on it 9.50
    ['a note, exclusive', deliveryNoteKind, TAX_EXCLUSIVE, { gross: 200, tax: 9.5, net: 199.5 }],
    // 190 holds its tax: 190 × 5 / 105 = 9.05, gross 190 − 9.05 + 10
    ['a receipt, inclusive', deliveryNoteReceiptKind, TAX_INCLUSIVE, { gross: 190.95, tax: 9.05, net: 190 }],
  ] as const)('%s: 2 at 100 less 10 with 5 per cent tax', async (_case, kind, type, figures) => {
    const form = await formOf(kind);
    form.line.setTaxRateTypeSelected(type);
    form.line.pickItem(item());
    form.line.qtyController.set('2');
    form.line.rateController.set('100');
    // Says that the discount is entered as an amount before 10 is typed, so it counts as 10 off
    // the line and not as a percentage.
    form.line.focusLineDiscount('amount');
    form.line.itemDiscountAmountController.set('10');
    expect(form.addLine()).toEqual({ ok: true });
    const [line] = form.lines;
    expect({ gross: line.grossAmount, tax: line.taxAmount, net: line.netAmount }).toEqual(figures);
  });

  // The tax type decides which of the item's two prices is offered, unless the session has no tax:
  // then the rate is 100 and the tax 0, even with the inclusive type selected.
  it.each([
    ['tax excluded', TAX_EXCLUSIVE, true, '100.00', 5],
    ['tax included', TAX_INCLUSIVE, true, '105.00', 5],
    // a non-taxable note takes the price without tax, as the sale does
    ['a non-taxable note', TAX_INCLUSIVE, false, '100.00', 0],
  ] as const)('a note prices an item of 100 / 105 %s', async (_case, type, taxable, rate, tax) => {
    const form = await formOf(deliveryNoteKind, { isTaxApplicable: () => taxable });
    form.line.setTaxRateTypeSelected(type);
    form.line.pickItem(item());
    expect([form.line.rateController.text, form.line.itemTaxPercentage]).toEqual([rate, tax]);
  });

  // The inclusive price of 10 per piece gives 10 × 12 = 120 for a box. Going back to pieces has to
  // give 10 again, so the price must not build up over changes of unit.
  it('prices a unit of 12 at 12 times the reference, and the base unit at it again', async () => {
    const form = await formOf(deliveryNoteKind);
    form.line.setTaxRateTypeSelected(TAX_INCLUSIVE);
    form.line.pickItem(item({ taxIncAmount: 10, taxExcAmount: 9.52 }));
    form.line.setUnitSelected('box');
    expect(form.line.rateController.text).toBe('120.00');
    form.line.setUnitSelected('pcs');
    expect(form.line.rateController.text).toBe('10.00');
  });

  // Two boxes are 2 × 12 = 24 pieces. The free quantity adds 1 and not 12, so it is counted in
  // pieces even though the line's unit is the box.
  it.each([
    ['a note of 2 boxes', deliveryNoteKind, '', 24],
    ['a receipt of 2 boxes and 1 free', deliveryNoteReceiptKind, '1', 25],
  ] as const)('takes serials by base units: %s takes %i', async (_case, kind, free, limit) => {
    const form = await formOf(kind);
    // a note hands out only serials in stock where it leaves from
    const serials = Array.from({ length: limit }, (_, n) => `S${n + 1}`);
    // The stock is placed at the form's own location, with exactly as many serials as the line may
    // take.
    form.line.pickItem(item({ locationWiseStock: [{ stockLocationId: form.stockLocationId, stock: limit, serialNos: serials }] }));
    form.line.setUnitSelected('box');
    form.line.qtyController.set('2');
    form.line.freeQtyController.set(free);
    const add = (serial: string) => {
      form.line.serialNoController.set(serial);
      return form.line.addSerialNo();
    };
    for (let n = 1; n <= limit; n++) expect(add(`S${n}`)).toBe('ok');
    // This serial isn't among those in stock, yet the answer is about the quantity, so for the
    // note the limit is checked before the stock.
    expect(add('ONE-MORE')).toBe('quantityReached');
  });

  it('gathers a line\'s serials by its line, so two lines of one item keep their own', async () => {
    const form = await formOf(deliveryNoteKind);
    // Both serials are in stock at each pick, so what keeps them apart is the line they were added
    // to, not the item.
    for (const serial of ['A1', 'B1']) {
      form.line.pickItem(item({ locationWiseStock: [{ stockLocationId: form.stockLocationId, stock: 2, serialNos: ['A1', 'B1'] }] }));
      form.line.qtyController.set('1');
      form.line.serialNoController.set(serial);
      expect(form.line.addSerialNo()).toBe('ok');
      expect(form.addLine()).toEqual({ ok: true });
    }
    const [first, second] = form.lines;
    // Serial rows live on the form in one list and point to their line by `transactionDetailsId`,
    // so that id has to equal the line's id.
    const serialsOf = (line: DocumentLine) => form.serialRows.filter((row) => row.transactionDetailsId === line.lineId).map((row) => row.serialNo);
    expect([serialsOf(first), serialsOf(second)]).toEqual([['A1'], ['B1']]);
  });
});

describe('what a delivery note and a receipt keep', () => {
  // Clearing the form brings the default payment type back. The order gets '0' under the same
  // settings, so it does not take the note's default.
  it('a note keeps the payment type of "DefaultPaymentTypeId", and an order its own default', async () => {
    const note = await formOf(deliveryNoteKind);
    expect(note.payments.paymentTypeId).toBe('cash-ledger');
    await note.clearData();
    expect(note.payments.paymentTypeId).toBe('cash-ledger');
    expect((await formOf(saleOrderKind)).payments.paymentTypeId).toBe('0');
  });

  // An update sends one member more than a save. The names that must be absent guard against a
  // member slipping in from a related kind.
  it.each([
    ['a note', deliveryNoteKind, 62, 63, ['deliveryNoteLedgerId', 'termsAndCondition'], ['paymentTypeId', 'paymentType', 'saleLedgerId']],
    ['a receipt', deliveryNoteReceiptKind, 61, 62, ['purchaseLedgerId', 'poNumber', 'poDate'], ['purchaseOrderLedgerId', 'soNumber', 'paymentTypeId']],
  ] as const)('%s sends %i members on a save and %i on an update', async (_case, kind, add, edit, has, hasNot) => {
    // A member without a mode is sent in both, so it is counted on either side.
    const members = (mode: 'add' | 'edit') => kind.records.body.filter((m) => m.on === undefined || m.on === mode).map((m) => m.name);
    expect([members('add').length, members('edit').length]).toEqual([add, edit]);
    // A set drops repeated names, so an equal size proves that no member is listed twice.
    expect(new Set(members('add')).size).toBe(add);
    for (const name of has) expect(members('add')).toContain(name);
    for (const name of hasNot) expect(members('add')).not.toContain(name);
  });

  it('keeps a receipt line whose stock went out: no delete, no update that lowers it; its rate may change', async () => {
    const form = await formOf(deliveryNoteReceiptKind);
    form.line.pickItem(item());
    form.line.qtyController.set('3');
    expect(form.addLine()).toEqual({ ok: true });
    const lineId = form.lines[0].lineId ?? '';
    // Marks the line by hand as having its stock gone, replacing the list with a changed copy of
    // the line.
    form.lines = [{ ...form.lines[0], isStockOut: true }];
    expect(form.deleteLine(lineId)).toBe(false);
    await form.editLine(lineId);
    form.line.qtyController.set('2');
    // Lowering 3 to 2 is refused with the reason, and the line stays open so the next values can
    // be typed.
    expect(form.updateLine(lineId)).toEqual({ ok: false, refusal: 'stockOut' });
    form.line.qtyController.set('3');
    form.line.rateController.set('120');
    expect(form.updateLine(lineId)).toEqual({ ok: true });
    // With the quantity back at 3 the new rate is accepted, and the mark survives the update, so
    // the line stays protected afterwards.
    expect([form.lines[0].rate, form.lines[0].isStockOut]).toEqual([120, true]);
  });
});
