import { describe, expect, it } from 'vitest';
import { amountsEqual, amountText, groupedAmountText, isGreaterAmount, isLessAmount, isWithinLimit, isZeroAmount, ratePlaces, roundAmount, sumOfRounded } from './money';

describe('money', () => {
  it.each([0, 2, 3, 6])('rounds every written amount at %i decimals half away from zero, as its decimal text reads', (decimals) => {
    // amounts written with one more place than kept, halves among them, and sums of such amounts
    const written: string[] = [];
    for (let n = -20_000; n <= 20_000; n += 7) written.push((n / 10 ** (decimals + 1)).toFixed(decimals + 1));
    for (let n = 1; n < 2000; n++) written.push(((n * 1.1 + n / 3) / 10 ** decimals).toFixed(decimals + 4));
    written.push('99999999.995', '123456789.125', '4503599627370.5', '0.000000001');
    for (const text of written) {
      const digits = text.replace('-', '').split('.');
      // the reference: the decimal digits themselves, rounded on the first dropped one
      const kept = BigInt(digits[0] + (digits[1] ?? '').padEnd(decimals, '0').slice(0, decimals));
      const up = Number((digits[1] ?? '').padEnd(decimals + 1, '0')[decimals]) >= 5 ? 1n : 0n;
      const expected = Number(`${text.startsWith('-') ? '-' : ''}${kept + up}e-${decimals}`);
      expect(roundAmount(Number(text), decimals), text).toBe(expected === 0 ? 0 : expected);
    }
  });

  it.each([
    // 3 × 1.1 = 3.3000000000000003, 2 + 1.3 = 3.3: both 3.30
    [3 * 1.1, 2 + 1.3, 2, true],
    // 0.1 + 0.2 = 0.30000000000000004: 0.30
    [0.1 + 0.2, 0.3, 2, true],
    // three decimals (fils): 0.1 + 0.2 = 0.300 against 0.3004 = 0.300
    [0.1 + 0.2, 0.3004, 3, true],
    // 0.3005 rounds up to 0.301 at three decimals
    [0.3, 0.3005, 3, false],
    // 10.004 is 10.00, 10.005 is 10.01
    [10, 10.004, 2, true],
    [10, 10.005, 2, false],
    // no decimals: 2.5 rounds to 3, 2.4 to 2
    [2.5, 3, 0, true],
    [2.4, 3, 0, false],
  ])('finds %d and %d equal at %i decimals: %s', (a, b, decimals, equal) => {
    expect(amountsEqual(a, b, decimals)).toBe(equal);
  });

  it.each([
    // half away from zero, from the decimal text: 1.005 × 100 in binary is 100.49999…, yet 1.005 is 1.01
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [2.675, 2, 2.68],
    [1.0005, 3, 1.001],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    // 3 × 1.1 = 3.3000000000000003 stored as 3.3
    [3 * 1.1, 2, 3.3],
    [1e21, 2, 1e21],
    [1e-7, 2, 0],
  ])('rounds %d at %i decimals to %d', (value, decimals, rounded) => {
    expect(roundAmount(value, decimals)).toBe(rounded);
  });

  it.each([
    [-0.004, 2, '0.00'],
    [1500, 3, '1500.000'],
    [-12.345, 2, '-12.35'],
    [0.1 + 0.2, 2, '0.30'],
  ])('shows %d at %i decimals as %s', (value, decimals, text) => {
    expect(amountText(value, decimals)).toBe(text);
  });

  it.each([
    // -0.004 is 0.00, -0.005 is -0.01
    [-0.004, 2, true],
    [-0.005, 2, false],
    [0.0004, 3, true],
    [0.0005, 3, false],
    // 0.1 + 0.2 - 0.3 = 5.551115123125783e-17
    [0.1 + 0.2 - 0.3, 2, true],
  ])('takes %d at %i decimals as zero: %s', (value, decimals, zero) => {
    expect(isZeroAmount(value, decimals)).toBe(zero);
  });

  it.each([
    // 3 × 1.1 against 3.3: equal at two decimals, so neither greater nor less
    [3 * 1.1, 3.3, 2, false, false],
    [10.005, 10, 2, true, false],
    [10.004, 10, 2, false, false],
    [-0.006, 0, 2, false, true],
    [-0.004, 0, 2, false, false],
  ])('compares %d with %d at %i decimals: greater %s, less %s', (a, b, decimals, greater, less) => {
    expect([isGreaterAmount(a, b, decimals), isLessAmount(a, b, decimals)]).toEqual([greater, less]);
  });

  it.each([
    // a bill of 3 × 333.35 = 1000.0500000000001 against a limit of 1000.05: within
    [3 * 333.35, 1000.05, 2, true],
    [1000.004, 1000, 2, true],
    [1000.005, 1000, 2, false],
    [999.99, 1000, 2, true],
  ])('keeps %d within the limit %d at %i decimals: %s', (amount, limit, decimals, within) => {
    expect(isWithinLimit(amount, limit, decimals)).toBe(within);
  });

  it.each([
    // 0.333 + 0.333 + 0.334 = 1.000, but the lines print as 0.33 + 0.33 + 0.33 = 0.99
    [[0.333, 0.333, 0.334], 2, 0.99],
    // 1.005 + 2.675 = 1.01 + 2.68 = 3.69
    [[1.005, 2.675], 2, 3.69],
    // ten lines of 0.1 = 1.00 exactly, not 0.9999999999999999
    [Array<number>(10).fill(0.1), 2, 1],
    [[1.1, -1.1], 2, 0],
    [[], 2, 0],
  ])('adds the rounded lines %j at %i decimals to %d', (values, decimals, total) => {
    expect(sumOfRounded(values, decimals)).toBe(total);
  });

  it('pays 3 × 1.1 exactly with 2 + 1.3', () => {
    const due = sumOfRounded([1.1, 1.1, 1.1], 2);
    const paid = sumOfRounded([2, 1.3], 2);
    expect(amountsEqual(due, paid, 2)).toBe(true);
    expect(isZeroAmount(due - paid, 2)).toBe(true);
  });
});

describe('grouped amounts', () => {
  it.each([
    [1250, 2, '1,250.00'],
    [1234.5, 3, '1,234.500'],
    [999.995, 2, '1,000.00'],
    [-1234567.891, 2, '-1,234,567.89'],
    [12, 0, '12'],
    [0, 2, '0.00'],
  ])('%d at %i decimals reads %s', (value, decimals, text) => {
    expect(groupedAmountText(value, decimals)).toBe(text);
  });
});

describe('a rate beside its product', () => {
  it.each([
    // 3 × 2.625 = 7.875, shown 7.88: the rate keeps its third place so the line reads true
    [2.625, 2, 3],
    [10, 2, 2],
    [2.5, 2, 2],
    [1.2345, 3, 4],
    // worked out from a tax-inclusive rate: no more than six places
    [1 / 3, 2, 6],
  ])('%d at %i decimals is shown at %i places', (value, decimals, places) => {
    expect(ratePlaces(value, decimals)).toBe(places);
  });
});
