/*
 * Pins the press rule with plain millisecond numbers, so no clock or page is needed: a gap of 1999
 * leaves, one of exactly 2000 does not.
 */
import { describe, expect, it } from 'vitest';
import { backPressLeaves } from './use_double_back_to_exit';

describe('back on a root page', () => {
  it.each([
    ['the first press, however soon after the page appeared', undefined, 100, false],
    ['a second press within 2 s', 10_000, 11_999, true],
    ['a second press after exactly 2 s', 10_000, 12_000, false],
    ['a second press after 5 s', 10_000, 15_000, false],
  ])('%s: leaves is %s', (_case, last, now, leaves) => {
    expect(backPressLeaves(last, now)).toBe(leaves);
  });
});
