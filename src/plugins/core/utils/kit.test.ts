/*
 * Pins the colour parser and the scaling to worked numbers, passing a screen size each time so the
 * window is not measured.
 */
import { describe, expect, it } from 'vitest';
import { fromHex } from './color_constant';
import { getHorizontalSize, getSize, getVerticalSize } from './size_utils';

describe('signature kit', () => {
  it.each([
    ['#02A159', 0xff02a159],
    ['02A159', 0xff02a159],
    ['#8002A159', 0x8002a159],
  ])('reads the colour %s as %i', (text, value) => {
    expect(fromHex(text)).toBe(value);
  });

  it('scales on a phone 360 wide with 756 below the status bar, and on a tablet 800 wide', () => {
    const phone = { width: 360, height: 756 };
    // getSize takes the smaller scale and truncates: 17 × 360 / 375 = 16.32 across, 17 × 756 / 812
    // ≈ 15.83 down, so 15.
    expect([getHorizontalSize(200, phone), getVerticalSize(45, phone), getSize(17, phone)]).toEqual([192, (45 * 756) / 812, 15]);
    const tablet = { width: 800, height: 1200 };
    // A width of 800 is over both limits, so the height plays no part: 45 × 400 / 375 = 48.
    expect([getHorizontalSize(200, tablet), getVerticalSize(45, tablet)]).toEqual([(200 * 400) / 375, 48]);
  });
});
