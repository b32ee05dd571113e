/*
 * Checks convertUnit on a small list where box and pack are children of pcs, while kg is the root
 * of another family.
 */
import { describe, expect, it } from 'vitest';
import type { Unit } from '../../model/unit';
import { convertUnit } from './convert_unit';

const unit = (id: string, parentId: string, conversion: number, unitCategory = 'count'): Unit => ({ id, unitName: id, parentId, conversion, unitCategory, isDefault: parentId === '0' });
const units = [unit('pcs', '0', 1), unit('box', 'pcs', 12), unit('pack', 'pcs', 6), unit('kg', '0', 1, 'weight')];

describe('convertUnit', () => {
  // Each row gives the base unit, the other unit, the quantity of the other and the result: 4
  // packs of 6 are 24 pieces, which over 12 makes 2 boxes.
  it.each([
    ['the same unit', 'box', 'box', 5, 5],
    ['3 boxes of 12 pieces in pieces', 'pcs', 'box', 3, 36],
    ['24 pieces in boxes', 'box', 'pcs', 24, 2],
    ['two packs in boxes (both of pieces)', 'box', 'pack', 4, 2],
    ['units of two families', 'pcs', 'kg', 3, 0],
  ])('%s', (_name, base, other, quantity, expected) => {
    expect(convertUnit(units, base, other, quantity)).toBe(expected);
  });

  it('a unit missing from the list converts to 0', () => {
    expect(convertUnit(units, 'pcs', 'crate', 2)).toBe(0);
  });
});
