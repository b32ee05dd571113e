/*
 * Pins the arithmetic of a document line with worked numbers, from bare figures up to a sale's
 * totals. The first block feeds `calculateLine` and its helpers plain numbers. The second checks
 * which rate a line takes when its unit changes, and passes that rate back into `calculateLine`.
 * The last builds whole records with `buildSaleLine`, changes them through `recalculateLine` or
 * `withBillDiscountPercent`, and sums them with `documentTotals`. The blocks share one unit list,
 * and the line figures are compared exactly at two decimals, so a change in what is rounded first
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { amountText } from '../../helper/money';
import type { AlternateUnitModel } from '../alternate_unit_model';
import { calculateLine, checkDiscount, discountAmountFromPercent, discountPercentFromAmount, isLineValid, lineRates, TAX_EXCLUSIVE, TAX_INCLUSIVE } from './line_calculation';
import { buildSaleLine, recalculateLine, withBillDiscountPercent, type SaleLineInput } from './sale_line';
import { documentTotals } from './totals';
import { rateAfterUnitChange } from './units';

// 1 box = 12 pcs, 1 pack = 6 pcs
const units = [
  { id: 'pcs', parentId: '0', conversion: 1, unitShortName: 'PC' },
  { id: 'box', parentId: 'pcs', conversion: 12, unitShortName: 'BOX' },
  { id: 'pack', parentId: 'pcs', conversion: 6, unitShortName: 'PK' },
];
/**
 * A currency rate of 1 leaves converted amounts equal to the plain ones; the test of the converted
 * twins spreads this object and sets 3.75 instead.
 */
const context = { units, currencyRate: 1, decimals: 2 };

describe('line calculation', () => {
  // Exclusive rows are worked from the gross down to the total, inclusive rows from the total back
  // to the gross. An inclusive gross is therefore derived last and is not qty × rate: the row of 2
  // × 57.5 types 115 but has a gross of 101.96.
  it.each([
    // qty, rate, discount, tax %, type → gross, discount, net value, tax, total
    ['exclusive 2 × 50 less 10 at 5 %', 2, 50, 10, 5, TAX_EXCLUSIVE, [100, 10, 90, 4.5, 94.5]], // 2 × 50 = 100; 100 − 10 = 90; 90 × 5 % = 4.5; 90 + 4.5
    ['inclusive 1 × 105 at 5 %', 1, 105, 0, 5, TAX_INCLUSIVE, [100, 0, 100, 5, 105]], // 105 − 105 / 1.05 = 5; 105 − 5 = 100
    ['inclusive 1 × 115 at 15 %', 1, 115, 0, 15, TAX_INCLUSIVE, [100, 0, 100, 15, 115]], // 115 − 115 / 1.15 = 15
    ['inclusive at 0 %', 3, 10, 0, 0, TAX_INCLUSIVE, [30, 0, 30, 0, 30]], // no tax: net value = total
    ['inclusive with a discount', 2, 57.5, 15, 15, TAX_INCLUSIVE, [101.96, 15, 86.96, 13.04, 100]], // 2 × 57.5 − 15 = 100; 100 − 100 / 1.15 = 13.04; 100 − 13.04 = 86.96; + 15 = 101.96
    ['exclusive 3 × 1.1 at 0 %', 3, 1.1, 0, 0, TAX_EXCLUSIVE, [3.3, 0, 3.3, 0, 3.3]], // 3.3000000000000003 stored as 3.3
    ['inclusive 1 × 10 at 15 %: the rounded tax and net value still add up', 1, 10, 0, 15, TAX_INCLUSIVE, [8.7, 0, 8.7, 1.3, 10]], // 10 − 10 / 1.15 = 1.304… → 1.30; 10 − 1.30 = 8.70; gross = net value + 0
    ['free-quantity-only line (qty 0)', 0, 10, 0, 5, TAX_EXCLUSIVE, [0, 0, 0, 0, 0]],
  ] as const)('%s', (_case, qty, rate, discountAmount, taxPercentage, taxRateType, expected) => {
    const figures = calculateLine({ qty, rate, discountAmount, taxPercentage, taxRateType }, 2);
    // Compared without a tolerance: a figure left with a binary remainder, such as
    // 3.3000000000000003, would fail here.
    expect([figures.grossAmount, figures.discountAmount, figures.netValue, figures.taxAmount, figures.netAmount]).toEqual(expected);
  });

  it('shows the worked example as 100.00, 4.50 and 94.50 and keeps the tax as 4.5', () => {
    const figures = calculateLine({ qty: 2, rate: 50, discountAmount: 10, taxPercentage: 5, taxRateType: TAX_EXCLUSIVE }, 2);
    expect([amountText(figures.grossAmount, 2), amountText(figures.taxAmount, 2), amountText(figures.netAmount, 2)]).toEqual(['100.00', '4.50', '94.50']);
    expect(String(figures.taxAmount)).toBe('4.5');
  });

  // The first row goes below zero on purpose, as `calculateLine` does not cap the discount: 0.1 ×
  // 0.2 = 0.02 less 7 is a total of −6.98, its tax is −0.91, its net value −6.07 and its gross
  // 0.93. The line must still add up: 0.93 − 7 = −6.07 and −6.07 − 0.91 = −6.98.
  it.each([
    [0.1, 0.2, 7, 15, TAX_INCLUSIVE],
    [3, 19.99, 2.5, 5, TAX_EXCLUSIVE],
    [7, 13.37, 0, 15, TAX_INCLUSIVE],
    [1.5, 333.333, 12.34, 12.5, TAX_EXCLUSIVE],
  ] as const)('a line adds up at the decimals: %s × %s less %s at %s %%', (qty, rate, discountAmount, taxPercentage, taxRateType) => {
    const f = calculateLine({ qty, rate, discountAmount, taxPercentage, taxRateType }, 2);
    // Compared in whole hundredths, so that the test's own subtraction and addition bring in no
    // binary remainder.
    expect(Math.round(f.grossAmount * 100) - Math.round(f.discountAmount * 100)).toBe(Math.round(f.netValue * 100));
    expect(Math.round(f.netValue * 100) + Math.round(f.taxAmount * 100)).toBe(Math.round(f.netAmount * 100));
  });

  it.each([
    [TAX_INCLUSIVE, 105, 5, 100, 105], // 105 / 1.05
    [TAX_EXCLUSIVE, 100, 5, 100, 105], // 100 + 100 × 5 %
  ] as const)('rates of type %s: %s at %s %% are %s without and %s with tax', (type, rate, tax, exc, inc) => {
    // `lineRates` does not round, unlike the line's figures, so the rates are compared with a
    // tolerance.
    const rates = lineRates(rate, tax, type);
    expect(rates.taxExcRate).toBeCloseTo(exc, 10);
    expect(rates.taxIncRate).toBeCloseTo(inc, 10);
  });

  it('converts a line discount both ways, and divides by nothing as 0', () => {
    expect(discountAmountFromPercent(2, 50, 10, 2)).toBe(10); // 2 × 50 × 10 %
    expect(discountPercentFromAmount(2, 50, 10)).toBe(10); // 10 / 100 × 100
    // With a quantity of 0 the base is 0 and 10 / 0 would be Infinity; the helper returns 0 before
    // it divides.
    expect(discountPercentFromAmount(0, 50, 10)).toBe(0);
  });

  // The limits themselves pass: 100 taken from 100 is fine and 100.01 is not. `checkDiscount`
  // tests for a negative first, then the percentage, then the amount, so an input that breaks
  // several rules gets the first of these answers.
  it.each([
    [10, 5, 100, 'ok'],
    [101, 0, 100, 'percentOverHundred'],
    [-1, 0, 100, 'negative'],
    [0, 100.01, 100, 'amountOverBase'],
    [0, 100, 100, 'ok'],
  ] as const)('a discount of %s %% or %s on %s is %s', (percent, amount, base, expected) => {
    expect(checkDiscount(percent, amount, base, 2)).toBe(expected);
  });

  // The quantity is judged by its text alone, which is how "0" passes while an empty field fails.
  // The rate needs both a text and a parsed value above 0.
  it.each([
    ['1', '10', 10, true],
    ['0', '10', 10, true], // a line may carry only a free quantity
    ['1', '0', 0, false],
    ['1', '', 0, false],
    ['', '10', 10, false],
  ])('qty "%s" and rate "%s" make the line valid: %s', (qtyText, rateText, rate, expected) => {
    expect(isLineValid(qtyText, rateText, rate)).toBe(expected);
  });
});

describe('rate after a unit change', () => {
  // The pack has its own price of 50, not the 60 that 6 pieces at 10 would cost, and its name
  // "PACK" differs from the short name "PK" in the unit list. The results thus show which of the
  // two sources a rate or symbol came from.
  const alternateUnits: AlternateUnitModel[] = [{ unitId: 'pack', unitName: 'PACK', taxExcAmount: 50, taxIncAmount: 57.5 }];
  const base = { baseUnitId: 'pcs', alternateUnits, baseRates: { taxExcRate: 10, taxIncRate: 11.5 }, itemRate: 'sale' as const, units, decimals: 2 };

  it.each([
    // unit, type, non-taxable → rate
    ['pack', TAX_INCLUSIVE, false, 57.5, 'PACK'], // the alternate unit's rate with tax
    ['pack', TAX_EXCLUSIVE, false, 50, 'PACK'], // without tax: the exclusive line adds the 15 % itself, once
    ['pack', TAX_INCLUSIVE, true, 50, 'PACK'], // a non-taxable document never takes a rate with tax
    ['box', TAX_INCLUSIVE, false, 138, 'BOX'], // 11.5 × 12
    ['box', TAX_EXCLUSIVE, false, 120, 'BOX'], // 10 × 12
    ['box', TAX_EXCLUSIVE, true, 120, 'BOX'],
    ['pcs', TAX_INCLUSIVE, false, 11.5, 'PC'],
  ] as const)('%s on a line of type %s (non-taxable %s) takes %s', (unitId, taxRateType, isNonTaxable, rate, unitSymbol) => {
    expect(rateAfterUnitChange({ ...base, unitId, taxRateType, isNonTaxable })).toEqual({ rate, unitSymbol });
  });

  // Only the rate falls back to the conversion for the purchase and cost kinds; the symbol is
  // still the alternate unit's "PACK", not "PK".
  it.each([
    ['sale', 50], // the pack's own selling price
    ['purchase', 60], // 10 × 6: a kind that buys never takes a selling price
    ['cost', 60],
  ] as const)('a pack on a kind priced at its %s rate takes %s', (itemRate, rate) => {
    expect(rateAfterUnitChange({ ...base, itemRate, unitId: 'pack', taxRateType: TAX_EXCLUSIVE, isNonTaxable: false })).toEqual({ rate, unitSymbol: 'PACK' });
  });

  // The inclusive box takes 138 and holds 18 of tax; the exclusive box takes 120 and adds 18. If
  // the exclusive line were given the 138 as well, its total would be 158.70.
  it('counts the tax once: an exclusive line in a box costs what the inclusive line costs', () => {
    const inclusive = calculateLine({ qty: 1, rate: rateAfterUnitChange({ ...base, unitId: 'box', taxRateType: TAX_INCLUSIVE, isNonTaxable: false }).rate, discountAmount: 0, taxPercentage: 15, taxRateType: TAX_INCLUSIVE }, 2);
    const exclusive = calculateLine({ qty: 1, rate: rateAfterUnitChange({ ...base, unitId: 'box', taxRateType: TAX_EXCLUSIVE, isNonTaxable: false }).rate, discountAmount: 0, taxPercentage: 15, taxRateType: TAX_EXCLUSIVE }, 2);
    expect(exclusive.netAmount).toBe(inclusive.netAmount); // 120 + 15 % = 138
  });

  // Without alternate units the price can only come from the conversion: 2.5 × 12.
  it('the point-of-sale example: 2.5 a piece is 30.00 a box', () => {
    expect(rateAfterUnitChange({ ...base, alternateUnits: [], baseRates: { taxExcRate: 2.5, taxIncRate: 2.5 }, unitId: 'box', taxRateType: TAX_INCLUSIVE, isNonTaxable: false }).rate).toBe(30);
  });

  it('refuses a unit that is not among the units', () => {
    expect(() => rateAfterUnitChange({ ...base, unitId: 'crate', taxRateType: TAX_INCLUSIVE, isNonTaxable: false })).toThrow();
  });
});

/**
 * The default discount is stated twice and agrees: 10 % of 2 × 50 is 10. A test that changes the
 * quantity or rate and looks at the figures has to keep the two in step. Overrides are spread
 * last, so they win.
 */
const makeLineInput = (overrides: Partial<SaleLineInput> = {}): SaleLineInput => ({
  saleDetailsId: 'k1', sNo: 1, itemId: 'i1', itemName: 'Tea', itemBaseUnitId: 'pcs', taxLedgerId: 't5', qty: 2, freeQty: 0, unitId: 'pcs',
  freeUnitId: 'pcs', rate: 50, discountPercentage: 10, discountAmount: 10, taxPercentage: 5, taxRateType: TAX_EXCLUSIVE, createdDate: '2026-03-05T14:07:00.000',
  ...overrides,
});

describe('building a line record', () => {
  it('stores the figures, both rates, the base-unit quantities and the converted twins', () => {
    // The rate belongs to the line's own unit, so two boxes at 50 are a gross of 100, not 1,200.
    // Only the stock quantities are turned into pieces.
    const line = buildSaleLine(makeLineInput({ qty: 2, unitId: 'box', freeQty: 1, freeUnitId: 'pack' }), { ...context, currencyRate: 3.75 });
    expect(line).toMatchObject({
      grossAmount: 100, netValue: 90, taxAmount: 4.5, netAmount: 94.5, taxExcRate: 50, taxIncRate: 52.5, isTaxIncluded: false,
      convertedStock: 24, // 2 boxes × 12
      convertedFreeStock: 6, // 1 pack × 6
      convertedNetAmount: 354.38, // 94.5 × 3.75 = 354.375 → 354.38
      convertedTaxAmount: 16.88, // 4.5 × 3.75 = 16.875
      mfgDate: '0001-01-01T00:00:00.000', landingCost: 0, additionalExpense: 0,
    });
  });

  it('the point-of-sale line editor: 24 pieces in two boxes', () => {
    expect(buildSaleLine(makeLineInput({ qty: 2, unitId: 'box', taxRateType: TAX_INCLUSIVE, rate: 30, discountAmount: 0 }), context).convertedStock).toBe(24);
  });

  it('recalculates a stored line with a bill discount percentage on its rate with tax', () => {
    // 11.5 × 2 = 23 at 15 % inclusive; 10 % off → 2.30; 20.70 due; 20.70 − 20.70 / 1.15 = 2.70 tax; 18.00 before tax
    const line = buildSaleLine(makeLineInput({ qty: 2, rate: 11.5, discountAmount: 0, discountPercentage: 0, taxPercentage: 15, taxRateType: TAX_INCLUSIVE }), context);
    expect([line.netAmount, line.netValue, line.taxAmount]).toEqual([23, 20, 3]);
    // Only the percentage is passed; the discount amount, the tax and the totals have to be worked
    // out again from the stored line.
    const discounted = recalculateLine(line, { discountPercentage: 10 }, context);
    expect([discounted.discountAmount, discounted.netAmount, discounted.netValue, discounted.taxAmount]).toEqual([2.3, 20.7, 18, 2.7]);
    // The percentage is taken from qty × rate each time, not from the discounted total. Otherwise
    // the second pass would take 10 % of 20.70 and give 2.07 instead of 2.30.
    expect(recalculateLine(discounted, { discountPercentage: 10 }, context)).toEqual(discounted); // a second pass gives the same figures
  });

  it('a quantity change keeps a discount percentage and its amount follows', () => {
    const line = buildSaleLine(makeLineInput(), context);
    // Had the stored amount of 10 been kept, the line would show a net value of 140 and no longer
    // a 10 % discount.
    const three = recalculateLine(line, { qty: 3 }, context);
    expect([three.discountAmount, three.netValue, three.netAmount]).toEqual([15, 135, 141.75]); // 150 × 10 % = 15; 135 × 1.05
  });

  it('a cart and an invoice with the same lines give the same totals: 11.5 × 2 at 15 % with 10 % off', () => {
    const cart = [buildSaleLine(makeLineInput({ qty: 2, rate: 11.5, discountAmount: 0, discountPercentage: 0, taxPercentage: 15, taxRateType: TAX_INCLUSIVE }), context)];
    // Every document-level input is zero, so the totals come from the lines alone and any
    // difference between two calls is the lines' doing.
    const totalsOf = (lines: typeof cart) =>
      documentTotals({ lines, typedAmount: 0, billDiscount: 0, documentTaxPercentage: 0, isAmountTaxIncluded: false, additionalExpense: 0, roundOff: 0, decimals: 2 });
    const before = totalsOf(cart);
    expect([before.netAmount, before.netValue, before.taxAmount]).toEqual([23, 20, 3]); // 23.00 / 20.00 / 3.00
    // The discount is expected before tax, 2.30 / 1.15 = 2.00, with a gross of 20. `calculateLine`
    // alone would put the same line at a gross of 20.30 less 2.30; both ways give the net value of
    // 18.
    const after = totalsOf(withBillDiscountPercent(cart, 10, context));
    // 23 × 10 % = 2.30 off, 2.00 of it before tax; 20.70 due; 20.70 / 1.15 = 18.00 before tax
    expect([after.grossAmount, after.lineDiscountTotal, after.netAmount, after.netValue, after.taxAmount]).toEqual([20, 2, 20.7, 18, 2.7]);
  });
});
