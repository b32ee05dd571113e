/*
 * Checks that only a size the bar offers is shown as chosen.
 */
import { describe, expect, it } from 'vitest';
import { selectedPageSize } from './bottom_bar';

describe('paging bar', () => {
  it.each([[0, undefined], [25, 25], [100, 100], [30, undefined]])('page size %i shows %s as chosen', (size, shown) => {
    expect(selectedPageSize(size)).toBe(shown);
  });
});
