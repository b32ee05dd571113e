/*
 * Walks the forms on a phone and a tablet device at once and expects the merged fault list to be
 * empty.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { visitForms } from './layout_walk';

// The forms the menu's pages open, at both sizes.

afterAll(closeBrowser);

describe('the layout of the forms', () => {
  it('keeps the user, price list and item forms within the rules at both sizes', { timeout: 300_000 }, async () => {
    const found = (await Promise.all([visitForms('phone'), visitForms('tablet')])).flat();
    // Comparing whole lists makes a failure show the faults themselves.
    expect(found).toEqual([]);
  });
});
