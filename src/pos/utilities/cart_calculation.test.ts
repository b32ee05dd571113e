/*
 * Pins the cart's arithmetic with worked numbers, from adding an item through quantity changes and
 * edits to the bill's totals. Lines are built by `addSaleItems`, changed by `plusLine`,
 * `minusLine` or `editLine`, which return new arrays or lines, and then priced by `cartFigures`
 * with a discount percentage and a round-off. Two precisions meet here: lines keep ten decimal
 * places, while the bill's totals are rounded to the two decimals of the currency. Some tests
 * compare object identity as well as values, because unchanged lines have to remain the same
 * objects.
 */
import { describe, expect, it } from 'vitest';
import type { SaleDetails } from '../../model/saledetails_model';
import { addSaleItems, cartFigures, discountPercentOf, editLine, editorRateForUnit, followingDiscountText, minusLine, plusLine, roundOffTap, type CartContext, type PosItem } from './cart_calculation';

const units = [
  { id: 'pcs', unitShortName: 'PCS', unitName: 'Pieces', unitCategory: 'count' },
  { id: 'box', unitShortName: 'BOX', unitName: 'Box', parentId: 'pcs', conversion: 12, unitCategory: 'count' },
];
let ids = 0;
/**
 * The 2 decimals given here do not round the lines: the cart functions that price them swap in ten
 * places through `exactly`. The rounding of the totals follows the bill's own `decimals`.
 */
const context: CartContext = {
  units, currencyRate: 1, decimals: 2, stockLocationId: 'store-2', employeeId: '0', userId: 'u1', branchId: 'b1', companyId: 'c1',
  now: '2026-03-05T10:00:00.000', newId: () => `line-${++ids}`,
};
/**
 * A line's rate comes from `taxIncAmount` alone, so tests that override just that field get a
 * consistent line although `taxExcAmount` still says 10. The box costs 130, not 12 × 11.5 = 138,
 * which shows whether its own rate was used.
 */
const item = (overrides: Partial<PosItem> = {}): PosItem => ({
  id: 'water', itemName: 'Water', unitId: 'pcs', unitShortName: 'PCS', eanCode: '111', saleTax: 15, taxIncAmount: 11.5, taxExcAmount: 10,
  alternateUnits: [{ unitId: 'box', unitName: 'BOX', barcode: '222', taxIncAmount: 130, taxExcAmount: 113.04 }],
  ...overrides,
});
const figures = (lines: SaleDetails[], discountPercent = 0, roundOff = 0) => cartFigures({ lines, discountPercent, roundOff, decimals: 2 }, context);
/**
 * The second piece comes from `plusLine`, since adding the same item again would append another
 * line instead of raising the quantity.
 */
const twoWaters = () => plusLine(addSaleItems([], item(), '', context), 0, context);

describe('cart totals', () => {
  it('gives 23.00 / 20.00 / 3.00 for 11.5 × 2 at 15 %', () => {
    const { totals, cartAmount } = figures(twoWaters());
    expect(cartAmount).toBe(23); // 11.5 × 2
    expect(totals.netAmount).toBe(23);
    expect(totals.netValue).toBe(20); // 23 × 100 / 115
    expect(totals.taxAmount).toBe(3);
  });

  it('takes a 10 % discount of the tax-inclusive amount: 2.30 off, 20.70 net, 18.00 before tax', () => {
    const { totals, discountAmount, lines } = figures(twoWaters(), 10);
    expect(discountAmount).toBe(2.3);
    expect(totals.netAmount).toBe(20.7);
    expect(totals.netValue).toBe(18); // 20.70 × 100 / 115
    expect(totals.taxAmount).toBe(2.7);
    // the line tells it before tax, as its gross: 2.30 / 1.15 off 20.00
    expect([lines[0].grossAmount, lines[0].discountAmount]).toEqual([20, 2]);
  });

  it('keeps the percentage when the quantity changes: 3 × 11.5 gives 3.45 off and 31.05', () => {
    // `plusLine` sets the line's discount back to 0, so the 10 % has to be applied again by the
    // totals: 34.50 × 10 % = 3.45.
    const three = plusLine(twoWaters(), 0, context);
    const { totals, discountAmount } = figures(three, 10);
    expect(discountAmount).toBe(3.45);
    expect(totals.netAmount).toBe(31.05);
  });

  it('turns an amount of 10 of 30 into the percentage that gives exactly 10 off', () => {
    const lines = addSaleItems([], item({ taxIncAmount: 30, taxExcAmount: 30, saleTax: 0 }), '', context);
    // The percentage must stay unrounded: 33.33 % of 30 would take off 9.999, not 10. The cast is
    // needed because a refusal comes back as a string in place of the number.
    const percent = discountPercentOf({ kind: 'amount', amount: 10 }, lines, 2) as number;
    expect(percent).toBeCloseTo(33.3333, 3);
    const { totals, discountAmount } = figures(lines, percent);
    expect(discountAmount).toBe(10);
    expect(totals.netAmount).toBe(20);
  });

  it('lets the lines add up to the header with a discount split over three lines', () => {
    let lines = addSaleItems([], item({ taxIncAmount: 3.33 }), '', context);
    lines = addSaleItems(lines, item({ id: 'b', taxIncAmount: 3.33 }), '', context);
    lines = addSaleItems(lines, item({ id: 'c', taxIncAmount: 3.34 }), '', context);
    const { totals, lines: priced, discountAmount } = figures(lines, 33.3);
    // the figures are kept unrounded: the lines add up to the header to the last kept place
    const sum = (pick: (l: SaleDetails) => number | undefined) => Math.round(priced.reduce((s, l) => s + (pick(l) ?? 0), 0) * 1e10) / 1e10;
    expect(discountAmount).toBe(3.33); // 10 × 33.3 %
    // the lines tell theirs before tax
    expect(sum((l) => l.discountAmount)).toBeCloseTo(discountAmount / 1.15, 9);
    // The totals are rounded to two decimals and the lines are not, so exact equality needs a bill
    // that lands on whole fils: 10 − 3.33 = 6.67, of which 6.67 × 15 / 115 = 0.87 is tax.
    expect(sum((l) => l.netAmount)).toBe(totals.netAmount);
    expect(sum((l) => l.taxAmount)).toBe(totals.taxAmount);
  });

  it.each<[string, number, string, ('+' | '-')[], number, string]>([
    // net 20.70 before any round-off
    ['"-" takes 0.2 off and the field keeps it', 0, '0.2', ['-'], -0.2, '0.2'],
    ['"+" adds 0.2 and the field reads 0.0', 0, '0.2', ['+'], 0.2, '0.0'],
    ['"-" twice takes it off twice', 0, '0.2', ['-', '-'], -0.4, '0.2'],
    ['"+" after "-" gives the net back, the field 0.0', 0, '0.05', ['-', '+'], 0, '0.0'],
    ['a whole number reads 0 after "+"', 0, '1', ['+'], 1, '0'],
    ['an empty field changes nothing', -0.2, '', ['-'], -0.2, ''],
  ])('round-off: %s', (_name, applied, text, taps, roundOff, fieldText) => {
    let state = { roundOff: applied, fieldText: text };
    // Each tap starts from the round-off and text the last one left. "-" keeps the text, so two
    // taps of 0.2 give -0.4; "+" resets it to zero, so a further "+" would add nothing.
    for (const sign of taps) state = roundOffTap(state.roundOff, state.fieldText, sign)!;
    expect(state).toEqual({ roundOff, fieldText });
    expect(figures(twoWaters(), 10, state.roundOff).totals.netAmount).toBeCloseTo(20.7 + roundOff, 10);
  });

  it('gives 148.00 for "-" 0.05 on 148.05 and 148.05 again for the "+" after it', () => {
    const lines = addSaleItems([], item({ taxIncAmount: 148.05, saleTax: 5 }), '', context);
    const minus = roundOffTap(0, '0.05', '-')!;
    expect(figures(lines, 0, minus.roundOff).totals.netAmount).toBe(148);
    const plus = roundOffTap(minus.roundOff, minus.fieldText, '+')!;
    expect([figures(lines, 0, plus.roundOff).totals.netAmount, plus.fieldText]).toEqual([148.05, '0.0']);
  });

  it('keeps a discounted line unrounded: 0.105 off 1.05 (0.10 before tax), 0.945 left, its tax 0.045; the bill due 0.95', () => {
    const lines = addSaleItems([], item({ taxIncAmount: 1.05, saleTax: 5 }), '', context);
    const { lines: [line], totals } = figures(lines, 10);
    expect([line.discountAmount, line.netAmount, line.taxAmount]).toEqual([0.1, 0.945, 0.045]);
    // the bill at the fils: 0.90 before tax + 0.05 tax = 0.95, nothing left to round
    expect([totals.netValue, totals.taxAmount, totals.netAmount, totals.roundOff]).toEqual([0.9, 0.05, 0.95, 0]);
    // 13.65 less 10 % is 12.285: the bill is due in whole fils
    expect(figures(addSaleItems([], item({ taxIncAmount: 13.65, saleTax: 5 }), '', context), 10).totals.netAmount).toBe(12.29);
  });

  // [case, lines as [tax-inclusive rate, qty], discount %, typed round-off, before tax, VAT, round-off, net]: every figure at the
  // fils, and before tax + VAT + round-off = net as the printed bill reads it
  it.each<[string, [number, number][], number, number, number, number, number, number]>([
    // 16.275 / 1.05 = 15.50 before tax, 0.775 VAT: 15.50 + 0.78 = 16.28, no 0.005 left to print as 0.01
    ['16.275 at 5 %', [[16.275, 1]], 0, 0, 15.5, 0.78, 0, 16.28],
    // (1.05 + 12.60) × 0.9 = 12.285: 11.70 + 0.585 → 11.70 + 0.59 = 12.29
    ['1.05 and 12.60 at 5 %, 10 % off', [[1.05, 1], [12.6, 1]], 10, 0, 11.7, 0.59, 0, 12.29],
    // 1.02 × 0.9 = 0.918: 0.874 + 0.044 → 0.87 + 0.04 = 0.91, the net 0.92 takes 0.01 more
    ['1.02 at 5 %, 10 % off', [[1.02, 1]], 10, 0, 0.87, 0.04, 0.01, 0.92],
    // 2 × 1.03 × 0.9 = 1.854: 1.766 + 0.088 → 1.77 + 0.09 = 1.86, the net 1.85 takes 0.01 off
    ['2 × 1.03 at 5 %, 10 % off', [[1.03, 2]], 10, 0, 1.77, 0.09, -0.01, 1.85],
    // the cashier takes 0.28 off 16.28: 15.50 + 0.78 − 0.28 = 16.00
    ['16.275 at 5 %, 0.28 taken off', [[16.275, 1]], 0, -0.28, 15.5, 0.78, -0.28, 16],
  ])('a bill of %s adds up at the fils', (_case, lineRates, discount, typed, netValue, taxAmount, roundOff, netAmount) => {
    let lines: SaleDetails[] = [];
    lineRates.forEach(([rate, qty], index) => {
      lines = addSaleItems(lines, item({ id: `i${index}`, taxIncAmount: rate, saleTax: 5, alternateUnits: [] }), '', context);
      // A new line starts at quantity 1, so the loop adds `qty` − 1 more; a quantity of 2 takes
      // one pass. The index fits because each pair appends exactly one line.
      for (let n = 1; n < qty; n++) lines = plusLine(lines, index, context);
    });
    const { totals } = figures(lines, discount, typed);
    expect([totals.netValue, totals.taxAmount, totals.roundOff, totals.netAmount]).toEqual([netValue, taxAmount, roundOff, netAmount]);
  });

  it.each<[string, 'percent' | 'amount', string, string]>([
    ['10 % of 147 writes 14.7', 'percent', '10', '14.7'],
    ['an amount of 14.7 of 147 writes 10.0 %', 'amount', '14.7', '10.0'],
    ['an amount of 49 of 147 writes the unrounded percentage', 'amount', '49', '33.33333333333333'],
    ['an emptied field writes 0.0', 'percent', '', '0.0'],
    ['text that is no number leaves the other field', 'amount', '1x', 'before'],
  ])('the discount fields follow each other: %s', (_name, changed, text, other) => {
    const lines = addSaleItems([], item({ taxIncAmount: 147, saleTax: 5 }), '', context);
    // The word before stands for the other field's present text, so getting it back means that
    // field was left alone.
    expect(followingDiscountText(changed, text, lines, 'before')).toBe(other);
  });

  it.each<[string, Parameters<typeof discountPercentOf>[0], string]>([
    ['a percentage above 100', { kind: 'percent', percent: 101 }, 'percentOutOfRange'],
    ['a negative percentage', { kind: 'percent', percent: -1 }, 'percentOutOfRange'],
    ['an amount above the sub total', { kind: 'amount', amount: 23.01 }, 'amountOutOfRange'],
  ])('refuses %s', (_name, discount, refusal) => {
    // The two waters come to 23.00, so 23.01 is too much by the smallest amount two decimals can
    // tell apart. Refusals are returned, not thrown.
    expect(discountPercentOf(discount, twoWaters(), 2)).toBe(refusal);
  });
});

describe('cart lines', () => {
  it('take the bill\'s stock location and a scanned alternate unit with its own rate and base quantity', () => {
    // Code 222 differs from the item's own 111 and is found among the alternate barcodes, which
    // brings the box and its rate; one box is 12 pieces of base stock.
    const [line] = addSaleItems([], item(), '222', context);
    expect(line.stockLocationId).toBe('store-2');
    expect(line.unitId).toBe('box');
    expect(line.saleRate).toBe(130);
    expect(line.convertedStock).toBe(12);
  });

  it('number the lines 1 to n and leave the cart at minus from 1', () => {
    let lines = addSaleItems([], item(), '', context);
    lines = addSaleItems(lines, item({ id: 'juice' }), '', context);
    expect(lines.map((l) => l.sNo)).toEqual([1, 2]);
    // The water line is at quantity 1, where minus removes it instead of leaving a line with
    // quantity 0.
    expect(minusLine(lines, 0, context).map((l) => l.itemId)).toEqual(['juice']);
  });

  it('keep the lines before a new one as they were, with their discounted figures', () => {
    const before = addSaleItems(twoWaters(), item({ id: 'juice' }), '', context);
    const after = addSaleItems(before, item({ id: 'tea' }), '', context);
    expect(after.slice(0, 2)).toEqual(before);
    // Identity matters here, not just equality: renumbering copies a line only when its number
    // changes, so results kept for a line object remain usable.
    after.slice(0, 2).forEach((line, i) => expect(line).toBe(before[i]));
    const pricedBefore = figures(before, 10).lines;
    // The priced lines must be the same objects too. `cartFigures` builds a new context object on
    // each call, so reuse has to depend on the line and the values that price it, not on the
    // context's identity.
    figures(after, 10).lines.slice(0, 2).forEach((line, i) => expect(line).toBe(pricedBefore[i]));
  });

  it.each([
    ['a discount put on and taken off', [0, 10, 0], 1],
    ['another currency rate', [10, 10], 3.6725],
  ])('give a kept line its figures again after %s', (_name, percents, rate) => {
    const lines = twoWaters();
    // These calls price the same line objects first, at rate 1, so that earlier results exist.
    // Reusing one by percentage alone would fail the second case, where 10 % stays and the
    // currency rate becomes 3.6725.
    for (const percent of percents) figures(lines, percent);
    const kept = cartFigures({ lines, discountPercent: percents[percents.length - 1], roundOff: 0, decimals: 2 }, { ...context, currencyRate: rate });
    // worked out on copies of the lines, which nothing was kept for
    const fresh = cartFigures({ lines: lines.map((line) => ({ ...line })), discountPercent: percents[percents.length - 1], roundOff: 0, decimals: 2 }, { ...context, currencyRate: rate });
    expect(kept).toEqual(fresh);
  });

  it('convert each amount at the bill currency\'s own rate', () => {
    const [line] = addSaleItems([], item(), '', { ...context, currencyRate: 3.6725 });
    expect(line.convertedNetAmount).toBe(42.23375); // 11.5 × 3.6725, not rounded
  });
});

describe('line editor', () => {
  // Without alternate units the editor has no ready box rate and must convert the line's own: 2.5
  // × 12 = 30.
  const pcsLine = () => plusLine(addSaleItems([], item({ taxIncAmount: 2.5, taxExcAmount: 2.5, saleTax: 0, alternateUnits: [] }), '', context), 0, context)[0];

  it('offers 30.00 for a box of 12 at 2.5 and writes 24 base units for 2 boxes', () => {
    const line = pcsLine();
    const rate = editorRateForUnit(line, 'box', context);
    expect(rate).toBe(30);
    const edited = editLine(line, { rate, qty: 2, unitId: 'box' }, context);
    expect(edited.netAmount).toBe(60);
    expect(edited.convertedStock).toBe(24);
    expect(edited.unitSymbol).toBe('BOX');
    // The edited line now stores 30 per box, so going back to pieces divides by 12.
    expect(editorRateForUnit(edited, 'pcs', context)).toBe(2.5);
  });

  it('works the rate back without tax: 23 × 3 at 15 % gives 60 before tax and 9 tax', () => {
    // The rate is read as including tax: 23 / 1.15 = 20, and 23 × 3 = 69 in all. The edit's
    // quantity replaces the line's 2 and is not added to it.
    const edited = editLine(twoWaters()[0], { rate: 23, qty: 3, unitId: 'pcs' }, context);
    expect([edited.taxExcRate, edited.netValue, edited.taxAmount, edited.netAmount]).toEqual([20, 60, 9, 69]);
  });

  // NaN is refused because the guard is written as not above 0; a test for 0 or below would let it
  // through, since comparisons with NaN are false.
  it.each([0, -1, Number.NaN])('refuses a quantity of %s', (qty) => {
    expect(() => editLine(twoWaters()[0], { rate: 1, qty, unitId: 'pcs' }, context)).toThrow(RangeError);
  });
});
