/*
 * Drives a document form through its controllers as typing would and checks the figures it
 * derives. The lookups are given two units and two taxes, small enough for the expected amounts to
 * be worked out by hand. Line cases type one line and add it; bill cases build on the nets of
 * added lines or on a bare amount without lines. The remaining cases cover what follows from other
 * fields: serial limits, the due date, and the customer link.
 */
import { describe, expect, it } from 'vitest';
import { emptyItem, type Item } from '../../model/item';
import type { DocumentKind } from '../../model/document/document_kind';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE } from '../../model/document/line_calculation';
import { quotationKind } from '../../model/document/kinds/quotation_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { documentLookups } from '../../test_support/document_lookups';
import { DocumentForm } from './document_form';

// The figures of an order's form as the user types them: lines, bill, due date, units and serials.

const units = [
  { id: 'pcs', unitName: 'Pieces', unitShortName: 'PCS', parentId: '0', conversion: 1, unitCategory: 'count' },
  { id: 'box', unitName: 'Box', unitShortName: 'BOX', parentId: 'pcs', conversion: 12, unitCategory: 'count' },
];
/**
 * A 0 per cent tax stands beside the 5 per cent one, so that a rate of zero can be told from no
 * tax found.
 */
const taxes = [
  { id: 't0', outPutTaxLedgerId: 'vat0', ledgerId: 'vat0', taxPercentage: 0 },
  { id: 't5', outPutTaxLedgerId: 'vat5', ledgerId: 'vat5', taxPercentage: 5 },
];
/**
 * The two prices agree at 5 per cent: 100 without tax is 105 with it. A test may override any
 * member.
 */
const item = (members: Partial<Item> = {}): Item => ({
  ...emptyItem(), id: 'i1', itemName: 'Water', itemType: 'product', unitId: 'pcs', saleTax: 5, saleTaxLedgerId: 'vat5', taxExcAmount: 100, taxIncAmount: 105, ...members,
});

async function orderForm(kind: DocumentKind = saleOrderKind): Promise<DocumentForm> {
  const form = new DocumentForm(kind, documentLookups({ units: () => units as never, taxes: () => taxes as never }));
  await form.onInit();
  return form;
}

/** The line being edited after an item, a tax-rate type, a quantity, a rate and a discount amount. */
async function typedLine(type: typeof TAX_EXCLUSIVE | typeof TAX_INCLUSIVE, qty: string, rate: string, discount: string) {
  // The order matters: the tax-rate type decides which price the pick fills in, and the typed rate
  // has to come after the pick to replace it. The discount amount is focused before it is set,
  // marking it as the entry being typed. The line is left unadded for the caller.
  const form = await orderForm();
  form.line.setTaxRateTypeSelected(type);
  form.line.pickItem(item());
  form.line.qtyController.set(qty);
  form.line.rateController.set(rate);
  form.line.focusLineDiscount('amount');
  form.line.itemDiscountAmountController.set(discount);
  return form;
}

describe('an order line', () => {
  // Exclusive: 2 x 100 = 200, less 10 is 190, tax 9.50, net 199.50. Inclusive: 2 x 105 = 210, less
  // 10 is 200 with tax in it; the tax is 200 x 5 / 105 = 9.52, leaving 190.48, and the gross is
  // that plus the discount, 200.48.
  it.each([
    ['exclusive', TAX_EXCLUSIVE, '100', { gross: 200, tax: 9.5, net: 199.5 }],
    ['inclusive', TAX_INCLUSIVE, '105', { gross: 200.48, tax: 9.52, net: 200 }],
  ] as const)('%s: 2 at the rate less 10, with a tax of 5 per cent', async (_case, type, rate, figures) => {
    const form = await typedLine(type, '2', rate, '10');
    expect(form.addLine()).toEqual({ ok: true });
    const [line] = form.lines;
    expect({ gross: line.grossAmount, tax: line.taxAmount, net: line.netAmount }).toEqual(figures);
    // the figures add up on their own
    expect(line.netValue).toBe(Math.round(((line.grossAmount ?? 0) - (line.discountAmount ?? 0)) * 100) / 100);
  });

  it('keeps a line\'s tax at the currency\'s decimals: 4.1267 is saved as 4.13', async () => {
    // 5 per cent of 82.534 is 4.1267. The total is checked too, as it must agree with the rounded
    // line.
    const form = await typedLine(TAX_EXCLUSIVE, '1', '82.534', '0');
    form.addLine();
    expect(form.lines[0].taxAmount).toBe(4.13);
    expect(form.totals.taxAmount).toBe(4.13);
  });

  it('refuses a discount above the gross and keeps the page\'s entries', async () => {
    // A discount of 15 on a gross of 10 would make the line negative. The refusal must leave the
    // entries in place so they can be corrected.
    const form = await typedLine(TAX_EXCLUSIVE, '1', '10', '15');
    expect(form.addLine()).toMatchObject({ ok: false });
    expect([form.lines.length, form.line.qtyController.text, form.line.rateController.text]).toEqual([0, '1', '10']);
  });

  it('takes the rate of the line\'s tax-rate type times the unit\'s factor, and back in the base unit', async () => {
    for (const [type, base, box] of [[TAX_EXCLUSIVE, '100', '1200'], [TAX_INCLUSIVE, '105', '1260']] as const) {
      const form = await orderForm();
      form.line.setTaxRateTypeSelected(type);
      form.line.pickItem(item());
      // Compared as numbers, so the decimals shown in the rate's text do not matter.
      expect(Number(form.line.rateController.text)).toBe(Number(base));
      form.line.setUnitSelected('box');
      expect(Number(form.line.rateController.text)).toBe(Number(box));
      form.line.setUnitSelected('pcs');
      expect(Number(form.line.rateController.text)).toBe(Number(base));
    }
  });

  it('takes as many serials as the base units of quantity and free quantity: 2 boxes of 12 take 24', async () => {
    const form = await orderForm();
    form.line.pickItem(item());
    form.line.setUnitSelected('box');
    form.line.qtyController.set('2');
    // Returns the check's result, so one helper serves both accepted and refused serials.
    const add = (serial: string) => {
      form.line.serialNoController.set(serial);
      return form.line.addSerialNo();
    };
    // Typed with spaces around them; the rows must hold the trimmed serial, as the look for S1
    // below shows.
    for (let n = 1; n <= 24; n++) expect(add(` S${n} `)).toBe('ok');
    // The limit is 2 x 12 + 0 free = 24 base units, so the 25th is refused for the count and not
    // for the serial itself.
    expect(add('S25')).toBe('quantityReached');
    expect(form.addLine()).toEqual({ ok: true });
    expect(form.serialRows.map((row) => row.serialNo)).toContain('S1');
    // a serial of that item on another line is refused
    form.line.clear();
    // The new line has room for one serial and holds none, so the refusal can only come from S3
    // being among the document's rows.
    form.line.pickItem(item());
    form.line.qtyController.set('1');
    expect(add('S3')).toBe('onAnotherLine');
  });
});

describe('an order\'s totals', () => {
  // 199.5 + 210 = 409.5, less 9.5 is 400, plus 5 is 405; the round-off then adds or takes 0.5. The
  // bill discount comes off the nets, with tax already in them.
  it.each([
    ['rounded up', true, 405.5],
    ['rounded down', false, 404.5],
  ] as const)('nets 199.5 and 210, bill discount 9.5, charges 5, round-off 0.5 %s', async (_case, up, net) => {
    const form = await orderForm();
    for (const rate of ['100', '200']) {
      form.line.setTaxRateTypeSelected(TAX_EXCLUSIVE);
      form.line.pickItem(item());
      form.line.qtyController.set(rate === '100' ? '2' : '1');
      form.line.rateController.set(rate);
      if (rate === '100') {
        form.line.focusLineDiscount('amount');
        form.line.itemDiscountAmountController.set('10');
      }
      expect(form.addLine()).toEqual({ ok: true });
    }
    expect(form.lines.map((l) => l.netAmount)).toEqual([199.5, 210]);
    form.setBillDiscountAmountFocused(true);
    form.discountAmountController.set('9.5');
    form.setBillDiscountAmountFocused(false);
    form.additionalExpenseController.set('5');
    form.roundOffController.set('0.5');
    form.setRoundedUp(up);
    expect(form.totals.netAmount).toBe(net);
    // what is still owed, never negated
    form.receivedAmountController.set('500');
    // 500 received is more than either net, so the balance stops at zero.
    expect(form.balanceAmountController.text).toBe('0.00');
  });

  // 1000 less 10 per cent is 900. Exclusive adds 45 of tax for 945; inclusive finds 900 x 5 / 105
  // = 42.86 inside the 900, and the net stays 900.
  it.each([
    ['exclusive', false, 45, 945],
    ['inclusive', true, 42.86, 900],
  ] as const)('%s without lines: 1000 at 10 per cent off with a tax of 5 per cent', async (_case, inclusive, tax, net) => {
    const form = await orderForm(quotationKind);
    form.amountController.set('1000');
    form.discountPercentController.set('10');
    // The typed percentage fills in the amount: 10 per cent of 1000.
    expect(Number(form.discountAmountController.text)).toBe(100);
    form.setTaxSelected('t5');
    form.setAmountTaxIncluded(inclusive);
    expect([form.totals.taxAmount, form.totals.netAmount]).toEqual([tax, net]);
  });

  it('finds the 0 % tax by its rate', async () => {
    const form = await orderForm();
    form.amountController.set('100');
    form.setTaxSelected('t0');
    expect([form.taxId, form.totals.taxAmount, form.totals.netAmount]).toEqual(['t0', 0, 100]);
  });

  it('follows the date and the credit days with the due date: 15/01/2024 and 30 days give 14/02/2024', async () => {
    const form = await orderForm();
    // 16 days take 15 January to its end, and the other 14 reach 14 February.
    form.dateController.set('15/01/2024');
    form.creditPeriodController.set('30');
    expect([form.dueDate, form.creditPeriod]).toEqual(['14/02/2024', 30]);
    // days that are not a whole number count as none: the due date is the date again
    form.creditPeriodController.set('30.5');
    expect([form.dueDate, form.creditPeriod]).toEqual(['15/01/2024', 0]);
  });

  it('clears the picked customer when the name is typed over, and starts again as a new order', async () => {
    const form = await orderForm();
    await form.pickParty({ id: 'c1', ledgerName: 'Al Noor' } as never);
    form.partyNameController.set('AL NOOR X');
    // An id of '0' stands for no ledger: once the name differs from the picked one, the order must
    // not stay tied to that customer.
    expect(form.ledgerId).toBe('0');
    await form.clearData();
    expect([form.documentId, form.ledgerId, form.mode]).toEqual(['0', '0', 'add']);
  });
});
