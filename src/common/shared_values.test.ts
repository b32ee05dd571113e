/*
 * Checks small shared helpers that do not depend on one another: screen widths, enumeration texts,
 * reverse lookup and tuples used as keys. The width cases sit on both sides of each limit, where a
 * wrong comparison would show.
 */
import { describe, expect, it } from 'vitest';
import { layoutWidthFor, breakpointOf } from '../components/responsive';
import { CustomerStatus, DeleteStatus, enumText, enumValues, SaveStatus } from '../helper/enums';
import { EnumValues } from '../helper/enum_values';
import { Tuple8, Tuple9 } from './tuple';

describe('layout width of the scaled box', () => {
  // Widths under 450 are raised to 450, those from 801 to 999 are held at 800, and those from 1001
  // to 1200 at 1000; the others pass unchanged.
  it.each([
    [392, 450], [450, 450], [451, 451], [700, 700], [799, 799], [800, 800], [900, 800], [999, 800],
    [1000, 1000], [1024, 1000], [1100, 1000], [1200, 1000], [1201, 1201], [1280, 1280],
  ])('a screen %i wide lays out at %i', (screen, layout) => {
    expect(layoutWidthFor(screen)).toBe(layout);
  });

  // Each limit belongs to the smaller class: 450 is still MOBILE, 800 TABLET and 1920 DESKTOP.
  it.each([[0, 'MOBILE'], [450, 'MOBILE'], [451, 'TABLET'], [800, 'TABLET'], [801, 'DESKTOP'], [1920, 'DESKTOP'], [1921, '4K']])('%i is %s', (w, name) => {
    expect(breakpointOf(w)).toBe(name);
  });
});

describe('result enumerations', () => {
  it('write their text form and keep their order', () => {
    expect(enumText(SaveStatus, SaveStatus.exist)).toBe('SaveStatus.exist');
    expect(enumValues(CustomerStatus)[0]).toBe(CustomerStatus.verified);
    expect(enumValues(DeleteStatus)).toEqual(['deleted', 'cantDelete', 'error', 'dataExist', 'changedElsewhere']);
  });

  it('EnumValues.reverse gives the later text when two texts map to one value', () => {
    // PAYMENT and PAYMENT_OUT share the value 1, so map order decides which text the reverse
    // keeps.
    const values = new EnumValues(new Map([['PAYMENT', 1], ['RECEIPT', 2], ['PAYMENT_OUT', 1]]));
    expect(values.reverse.get(1)).toBe('PAYMENT_OUT');
    expect(values.reverse.get(2)).toBe('RECEIPT');
  });
});

describe('report key tuples', () => {
  // Each call builds new Date objects, so equality has to compare dates by value, not by
  // reference.
  const make = (end = new Date(2026, 0, 31)) => new Tuple8(1, 25, 'sale', 'all', '', new Date(2026, 0, 1), end, 'b1');

  it('are equal and hash alike when made apart with equal items', () => {
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode).toBe(make().hashCode);
    expect(make().key).toBe(make().key);
  });

  it('differ when only the end date differs, and a Tuple8 never equals a Tuple9', () => {
    expect(make().equals(make(new Date(2026, 1, 28)))).toBe(false);
    // The first eight items equal those of make(), so only the ninth sets the two apart.
    const nine = new Tuple9(1, 25, 'sale', 'all', '', new Date(2026, 0, 1), new Date(2026, 0, 31), 'b1', 'x');
    expect(make().equals(nine)).toBe(false);
  });

  it('writes its text form and list form in order', () => {
    const t = new Tuple8(1, 2, 'a', 'b', 'c', 'd', 'e', 'f');
    expect(t.toString()).toBe('[1, 2, a, b, c, d, e, f]');
    expect(t.toList()).toEqual([1, 2, 'a', 'b', 'c', 'd', 'e', 'f']);
  });
});
