/*
 * Checks the document totals and their helpers with lines priced by the real `calculateLine`, so
 * line rounding and header rounding are tested together. A table fixes the main figures for
 * documents with and without lines. Further tests hold the header to the sum of its lines, and the
 * sums kept line by line to those computed in one pass.
 */
import { describe, expect, it } from 'vitest';
import { calculateLine, TAX_EXCLUSIVE, TAX_INCLUSIVE, type LineInput } from './line_calculation';
import { addToSums, balanceOwed, billDiscountBase, documentTotals, lineSums, noLineSums, removeFromSums, signedRoundOff, type TotalsInput } from './totals';

/**
 * Rounds at two decimals, as `makeTotals` does; other decimals here would break the sums compared
 * below.
 */
const line = (input: Partial<LineInput>) => calculateLine({ qty: 1, rate: 0, discountAmount: 0, taxPercentage: 0, taxRateType: TAX_EXCLUSIVE, ...input }, 2);

/**
 * With no overrides everything is 0 and there are no lines, so a case without `lines` takes the
 * typed-amount path.
 */
const makeTotals = (overrides: Partial<TotalsInput> = {}) =>
  documentTotals({ lines: [], typedAmount: 0, billDiscount: 0, documentTaxPercentage: 0, isAmountTaxIncluded: false, additionalExpense: 0, roundOff: 0, decimals: 2, ...overrides });

describe('document totals', () => {
  // The last row has one line whose figures are all 0. The path is chosen by line count, so the
  // typed 100 is ignored; choosing by gross amount would return 100.
  it.each([
    // case, input → gross, net value, tax, net amount
    ['one exclusive line', { lines: [line({ qty: 2, rate: 50, discountAmount: 10, taxPercentage: 5 })] }, [100, 90, 4.5, 94.5]],
    ['two lines', { lines: [line({ qty: 2, rate: 50, discountAmount: 10, taxPercentage: 5 }), line({ rate: 115, taxPercentage: 15, taxRateType: TAX_INCLUSIVE })] },
      [200, 190, 19.5, 209.5]], // 94.5 + 115; taxes 4.5 + 15
    ['a bill discount on the lines', { lines: [line({ qty: 2, rate: 50 })], billDiscount: 10 }, [100, 90, 0, 90]], // 100 − 10
    ['amount-only, tax on top', { typedAmount: 100, billDiscount: 10, documentTaxPercentage: 5 }, [100, 90, 4.5, 94.5]], // (100 − 10) × 5 % = 4.5
    ['amount-only, tax included', { typedAmount: 100, billDiscount: 10, documentTaxPercentage: 5, isAmountTaxIncluded: true }, [100, 85.71, 4.29, 90]], // 90 − 90 / 1.05 = 4.2857 → 4.29; 90 − 4.29
    ['round-off taken off', { typedAmount: 94.5, roundOff: signedRoundOff(0.5, false) }, [94.5, 94.5, 0, 94]], // 94.5 − 0.5
    ['round-off added', { typedAmount: 94.5, roundOff: signedRoundOff(0.5, true) }, [94.5, 94.5, 0, 95]], // 94.5 + 0.5
    ['adjustments', { typedAmount: 100, additionalExpense: -50 + 30 }, [100, 100, 0, 80]], // group 11 −50, group 12 +30
    ['lines that add up to 0 are still lines: the typed amount is not used', { lines: [line({ qty: 0, rate: 10 })], typedAmount: 100 }, [0, 0, 0, 0]],
  ] as const)('%s', (_case, input, [gross, netValue, tax, net]) => {
    // `as const` makes the table's arrays readonly literals, hence the cast.
    const totals = makeTotals(input as Partial<TotalsInput>);
    expect([totals.grossAmount, totals.netValue, totals.taxAmount, totals.netAmount]).toEqual([gross, netValue, tax, net]);
  });

  it('the header is the sum of its lines: net value + tax + charges + round-off = net amount', () => {
    const lines = [
      line({ qty: 3, rate: 1.1, taxPercentage: 15 }),
      line({ qty: 7, rate: 13.37, discountAmount: 1.01, taxPercentage: 15, taxRateType: TAX_INCLUSIVE }),
      line({ qty: 0.1, rate: 0.2, taxPercentage: 5 }),
    ];
    // The third line's tax, 0.02 × 5 % = 0.001, is already 0 on the line, so the header must add
    // rounded line taxes rather than tax the total again.
    const totals = makeTotals({ lines, billDiscount: 2.5, additionalExpense: 3.3, roundOff: -0.14 });
    // Whole cents keep binary fractions out of the exact comparisons; 250, 330 and 14 below are
    // the bill discount, charges and round-off in cents.
    const cents = (n: number) => Math.round(n * 100);
    expect(cents(totals.taxAmount)).toBe(lines.reduce((s, l) => s + cents(l.taxAmount), 0));
    // The bill discount lowers the net value only; the tax above stays the plain sum of the lines'
    // tax.
    expect(cents(totals.netValue)).toBe(lines.reduce((s, l) => s + cents(l.netValue), 0) - 250);
    expect(cents(totals.netValue) + cents(totals.taxAmount) + 330 - 14).toBe(cents(totals.netAmount));
  });

  it('takes the bill discount from the lines\' net value, or from the typed amount without lines', () => {
    // 2 × 50 less the line's own 10 is 90; the typed 500 counts only when there are no lines.
    expect(billDiscountBase([line({ qty: 2, rate: 50, discountAmount: 10 })], 500, 2)).toBe(90);
    expect(billDiscountBase([], 500, 2)).toBe(500);
  });

  it.each([
    [94.5, 50, 44.5, 0], // 94.5 − 50 still owed
    [94.5, 100, 0, 5.5], // nothing owed; 5.5 given back, not shown as owed
    [3.3, 3.3000000000000003, 0, 0],
  ])('net %s received %s leaves %s owed and %s change', (net, received, balance, change) => {
    // The third row differs only by floating-point noise, which must round away instead of showing
    // as change.
    expect(balanceOwed(net, received, 2)).toEqual({ balance, change });
  });

  it('a signed round-off is applied once, whatever the sign typed', () => {
    expect([signedRoundOff(0.5, true), signedRoundOff(0.5, false), signedRoundOff(-0.5, true)]).toEqual([0.5, -0.5, 0.5]);
  });

  it('invariant: sums kept line by line equal the sums over the lines, and give the same totals', () => {
    // Quantities, discounts and both tax modes vary, with rates such as 1.005 that fall between
    // cents, so rounding happens on many lines.
    const lines = Array.from({ length: 30 }, (_, i) => line({ qty: 1 + (i % 4), rate: 0.1 * i + 1.005, discountAmount: i % 3, taxPercentage: i % 2 ? 15 : 5, taxRateType: i % 2 ? TAX_INCLUSIVE : TAX_EXCLUSIVE }));
    let sums = noLineSums;
    for (const l of lines) sums = addToSums(sums, l, 2);
    // Removal subtracts the same rounded figures that were added, so it is exact only for a line
    // the sums already hold.
    sums = removeFromSums(sums, lines[7], 2);
    const kept = lines.filter((_, i) => i !== 7);
    expect(sums).toEqual(lineSums(kept, 2));
    // One call passes kept sums and the other an array, so both forms of `lines` must lead to
    // equal totals.
    expect(makeTotals({ lines: sums, billDiscount: 3 })).toEqual(makeTotals({ lines: kept, billDiscount: 3 }));
  });
});
