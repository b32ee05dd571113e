/*
 * Checks `suggestionStock` with a table of items and locations, then the service case on its own.
 * Location entries, once an item has some, replace its own figures, yet `showSubStock` still
 * follows the item's own sub stock, as the loc9 row shows.
 */
import { describe, expect, it } from 'vitest';
import { suggestionStock } from './stock_warning';

/**
 * loc1 holds 4 and 6 while the item's own stock is 12 and 3, so the result tells which source was
 * read.
 */
const atLocations = [
  { stockLocationId: 'loc1', mainStock: 4, subStock: 6 },
  { stockLocationId: 'loc2', mainStock: 0, subStock: 0 },
];

describe('the stock an item suggestion shows', () => {
  it.each([
    ['its own stock without location entries', { mainStock: 12, subStock: 3 }, 'loc1', { mainStock: 12, subStock: 3, showSubStock: true, isOut: false }],
    ['the entry of the sale\'s location', { mainStock: 12, subStock: 3, locationWiseStock: atLocations }, 'loc1', { mainStock: 4, subStock: 6, showSubStock: true, isOut: false }],
    ['0, out of stock, for a location without an entry', { mainStock: 12, subStock: 3, locationWiseStock: atLocations }, 'loc9', { mainStock: 0, subStock: 0, showSubStock: true, isOut: true }],
    ['no sub stock when the item keeps none', { mainStock: 5, subStock: 0 }, 'loc1', { mainStock: 5, subStock: 0, showSubStock: false, isOut: false }],
    ['out of stock only when both are at most 0', { mainStock: 0, subStock: 2 }, 'loc1', { mainStock: 0, subStock: 2, showSubStock: true, isOut: false }],
    ['out of stock below 0', { mainStock: -1 }, 'loc1', { mainStock: -1, subStock: 0, showSubStock: false, isOut: true }],
  ])('%s', (_case, item, location, expected) => {
    expect(suggestionStock(item, location)).toEqual(expected);
  });

  it('shows no stock for a service', () => {
    // Stock and location entries are both filled in, so only the item type can lead to undefined.
    expect(suggestionStock({ itemType: 'service', mainStock: 5, locationWiseStock: atLocations }, 'loc1')).toBeUndefined();
  });
});
