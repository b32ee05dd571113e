/*
 * Checks `unitRateFromAmount` on typed text: the amount is divided by the quantity and returned as
 * text at the given decimals, or a refusal names the field at fault.
 */
import { describe, expect, it } from 'vitest';
import { unitRateFromAmount } from './unit_rate';

describe('the rate of one unit from the amount of the whole quantity', () => {
  // Order matters when both fields are blank: the rate is checked first, and a single space counts
  // as empty.
  it.each([
    ['250 for 2', '250', '2', 2, { ok: true, rateText: '125.00' }], // 250 ÷ 2
    ['100 for 3 at two decimals', '100', '3', 2, { ok: true, rateText: '33.33' }], // 33.333…
    ['100 for 3 at three decimals', '100', '3', 3, { ok: true, rateText: '33.333' }],
    ['10 for 0.5', '10', '0.5', 2, { ok: true, rateText: '20.00' }],
    ['an empty rate', '', '2', 2, { ok: false, refusal: 'rateEmpty' }],
    ['an empty rate before an empty quantity', ' ', '', 2, { ok: false, refusal: 'rateEmpty' }],
    ['an empty quantity', '250', '', 2, { ok: false, refusal: 'qtyEmpty' }],
    ['a quantity of 0, never divided by', '250', '0', 2, { ok: false, refusal: 'qtyZero' }],
  ])('%s', (_case, rate, qty, decimals, expected) => {
    expect(unitRateFromAmount(rate, qty, decimals)).toEqual(expected);
  });
});
