/*
 * Runs ItemPriceChain without a form: field texts are put in place, one field is marked as edited,
 * text is typed, and the resulting texts are compared. Expectations are exact strings, so they pin
 * the written format as well as the arithmetic. Two tables cover the product and service
 * calculations and the case without a cost; the remaining tests cover unreadable text, a tax
 * change and the alternate prices. Each case builds its own chain, so no state passes between
 * them.
 */
import { describe, expect, it } from 'vitest';
import { type EditedPrice, ItemPriceChain, type PriceField } from './item_price_chain';

/**
 * A field left out starts as empty text, which the calculation reads as 0; only text that is not a
 * number stops it.
 */
interface Start {
  landing?: string;
  purchase?: string;
  margin?: string;
  amount?: string;
  exc?: string;
  inc?: string;
  tax?: number;
  service?: boolean;
}

/**
 * Sets the controllers and `saleTax` directly instead of through `type` and `setSaleTax`, so no
 * calculation runs and no editing mark is set before the test acts. The starting texts may
 * therefore disagree with each other.
 */
function chain(start: Start): ItemPriceChain {
  const c = new ItemPriceChain(() => 2);
  c.landingCostController.set(start.landing ?? '');
  c.purchaseRateController.set(start.purchase ?? '');
  c.marginPercentageController.set(start.margin ?? '');
  c.marginAmountController.set(start.amount ?? '');
  c.taxExcAmountController.set(start.exc ?? '');
  c.taxIncAmountController.set(start.inc ?? '');
  c.saleTax = start.tax ?? 0;
  c.isService = start.service ?? false;
  return c;
}

/**
 * The purchase rate and the alternate prices are left out, so a row using this cannot notice a
 * change in them.
 */
const shown = (c: ItemPriceChain) => ({
  L: c.landingCostController.text,
  M: c.marginPercentageController.text,
  A: c.marginAmountController.text,
  E: c.taxExcAmountController.text,
  I: c.taxIncAmountController.text,
});

describe('the price chain', () => {
  // Columns are name, starting texts, field marked, field typed into, typed text and the texts
  // expected after. Cost rows need no mark, because a new cost recalculates without one. For a
  // cost of 110 with no margin and 126 including 5 % tax: 126 / 1.05 = 120, the margin is 120 −
  // 110 = 10, and 10 / 110 gives "9.09".
  it.each<[string, Start, EditedPrice | undefined, PriceField, string, Partial<ReturnType<typeof shown>>]>([
    ['a margin % gives the prices', { landing: '100', tax: 5 }, 'marginPercentage', 'marginPercentage', '20', { A: '20.00', E: '120.0', I: '126.0' }],
    ['a margin amount gives the %', { landing: '100', tax: 5 }, 'marginAmount', 'marginAmount', '20', { M: '20.00', E: '120.0', I: '126.0' }],
    ['the price with tax goes back to the margin', { landing: '100', margin: '20.0', amount: '20.0', exc: '120.0', inc: '126.0', tax: 5 }, 'taxIncAmount', 'taxIncAmount', '126', { E: '120.0', A: '20.00', M: '20.00' }],
    ['no rounding on the way back', { landing: '100', tax: 15 }, 'taxIncAmount', 'taxIncAmount', '115', { E: '100.00000000000001' }],
    ['the price without tax gives the margin', { landing: '80', tax: 5 }, 'taxExcAmount', 'taxExcAmount', '100', { M: '25.00', A: '20.00', I: '105.0' }],
    ['a price without tax of 0 clears the rest', { landing: '80', margin: '5', amount: '4', inc: '84.0', tax: 5 }, 'taxExcAmount', 'taxExcAmount', '0', { M: '0.00', A: '0.00', I: '0.0' }],
    ['the purchase rate stands in for an empty cost', { purchase: '80', tax: 0 }, 'marginPercentage', 'marginPercentage', '25', { L: '', A: '20.00', E: '100.0', I: '100.0' }],
    ['a new cost keeps the margin %', { landing: '100', margin: '20', amount: '20', exc: '120', inc: '120', tax: 0 }, undefined, 'landingCost', '110', { A: '22.00', E: '132.0', I: '132.0' }],
    ['a new cost without margin keeps the price with tax', { landing: '100', margin: '0', inc: '126', tax: 5 }, undefined, 'landingCost', '110', { E: '120.0', A: '10.00', M: '9.09' }],
    ['the margin and its amount at the currency\'s decimals', { landing: '0.1', tax: 0 }, 'taxExcAmount', 'taxExcAmount', '0.3', { M: '200.00', A: '0.20', I: '0.3' }],
    // (1.50 − 0.80) / 0.80 = 87.5 %, 0.70 of margin: written "87.50" and "0.70", as "78.57" beside them
    ['a price gives its margin and amount at the currency\'s decimals', { landing: '0.8', tax: 0 }, 'taxExcAmount', 'taxExcAmount', '1.5', { M: '87.50', A: '0.70' }],
    ['a field typed without its mark changes nothing else', { landing: '100', tax: 5 }, undefined, 'marginAmount', '30', { M: '', E: '', I: '' }],
    ['a service: price without tax gives the price with tax', { tax: 5, service: true }, 'taxExcAmount', 'taxExcAmount', '50', { M: '0', A: '0', I: '52.5' }],
    ['a service: price with tax gives the price without', { tax: 5, service: true }, 'taxIncAmount', 'taxIncAmount', '52.5', { M: '0', A: '0', E: '50.0' }],
  ])('%s', (_name, start, editing, field, text, expected) => {
    const c = chain(start);
    // The mark has to be set before typing, since the calculation runs inside `type` and ignores
    // an unmarked price field.
    if (editing) c.setEditing(editing);
    c.type(field, text);
    expect(shown(c)).toMatchObject(expected);
  });

  // With landing cost and purchase rate both 0, a margin percentage would divide by zero. A margin
  // typed here is itself overwritten with "0.00", whichever field is marked.
  it.each<[string, PriceField, string]>([
    ['margin %', 'marginPercentage', '30'],
    ['margin amount', 'marginAmount', '30'],
    ['price with tax', 'taxIncAmount', '126'],
    ['cost erased', 'landingCost', ''],
  ])('without any cost the margin is "0.00", nothing is divided by it and the prices stay (%s)', (_name, field, text) => {
    const c = chain({ landing: '100', margin: '20', amount: '20', exc: '120', inc: '126', tax: 5 });
    if (field === 'landingCost') c.type('landingCost', text);
    else {
      // The cost is erased first, so the typing that follows already meets a zero cost.
      c.type('landingCost', '');
      c.setEditing(field === 'marginPercentage' ? 'marginPercentage' : field === 'marginAmount' ? 'marginAmount' : 'taxIncAmount');
      c.type(field, text);
    }
    const now = shown(c);
    expect([now.M, now.A]).toEqual(['0.00', '0.00']);
    expect(now.E).not.toMatch(/Infinity|NaN/);
    expect(now.E).not.toBe('');
    expect(now.I).not.toBe('');
    expect(Number(now.I)).toBeGreaterThan(0);
  });

  // One unreadable field stops the whole product calculation before its first write, so even the
  // valid cost of 100 and margin of 20 produce no prices.
  it('letters in a price field change nothing', () => {
    const c = chain({ landing: '100', amount: 'abc', tax: 5 });
    c.setEditing('marginPercentage');
    c.type('marginPercentage', '20');
    expect(shown(c)).toMatchObject({ A: 'abc', E: '', I: '' });
  });

  // The margin amount of 20 on a cost of 100 gives 120 before tax, so a tax of 5 shows "126.0" and
  // a tax of 0 shows "120.0".
  it.each([
    [0, [false, false, false, false]],
    [5, [true, false, false, false]],
  ])('a sale tax of %d %% clears the price marks (and at 0 all four)', (tax, marks) => {
    const c = chain({ landing: '100', amount: '20', tax: 0 });
    c.setEditing('marginPercentage');
    // Set directly because `setEditing` leaves just one mark on, while this test needs several on
    // at once to see which are cleared.
    c.isEditingTaxExcAmount = true;
    c.isEditingTaxIncAmount = true;
    c.setSaleTax(tax);
    expect([c.isEditingMarginPercentage, c.isEditingMarginAmount, c.isEditingTaxExcAmount, c.isEditingTaxIncAmount]).toEqual(marks);
    expect(shown(c)).toMatchObject({ E: '120.0', I: priceOf(120, tax) });
  });

  // A service recalculates only from its two price fields, so a tax change writes nothing; "50"
  // would have become "50.0" had it been rewritten.
  it('a new tax leaves a service as it was', () => {
    const c = chain({ exc: '50', inc: '52.5', tax: 5, service: true });
    c.setSaleTax(15);
    expect(shown(c)).toMatchObject({ E: '50', I: '52.5' });
  });

  // Typing 10 at 5 % writes 10.5. The 21 typed afterwards goes into the unmarked field, so the
  // other stays "10" and does not become 20.
  it('the alternate prices follow each other by the marked field only', () => {
    const c = chain({ tax: 5 });
    c.setAlternateEditing('taxExcAmount');
    c.typeAlternate('taxExcAmount', '10');
    expect(c.alternateTaxIncAmountController.text).toBe('10.5');
    c.typeAlternate('taxIncAmount', '21');
    expect(c.alternateTaxExcAmountController.text).toBe('10');
  });
});

/**
 * Expected price text with tax, worked out apart from the chain: a whole number gets ".0", so 120
 * at 5 % is "126.0".
 */
function priceOf(exc: number, tax: number): string {
  const value = exc + (exc * tax) / 100;
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
