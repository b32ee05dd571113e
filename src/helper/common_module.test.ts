/*
 * Covers unit conversion rule by rule on a small unit tree, then the two number helpers that must
 * not round. Conversion reaches only one level: same unit, parent and child, or two children of
 * one parent. Unrelated units give 0, while a missing unit or unusable conversion throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../binding/container';
import { CommonModule, type ConvertibleUnit, UnitConversionError } from './common_module';

// 1 box = 12 pcs, 1 pack = 6 pcs; pcs and kg are base units
const units: ConvertibleUnit[] = [
  { id: 'pcs', parentId: '0', conversion: 1 },
  { id: 'box', parentId: 'pcs', conversion: 12 },
  { id: 'pack', parentId: 'pcs', conversion: 6 },
  { id: 'kg', parentId: '0', conversion: 1 },
  { id: 'gram', parentId: 'kg', conversion: 0.001 },
  { id: 'loose', parentId: 'pcs' },
  { id: 'broken', parentId: 'pcs', conversion: 0 },
];
const module = new CommonModule(() => units);

afterEach(() => container.reset());

describe('CommonModule.convertUnit', () => {
  // Arguments are quantity, target, source: the target comes first. kg and pcs share parentId "0",
  // which does not count as a common parent, so they give 0 instead of 2 × 1 ÷ 1.
  it.each([
    ['the same unit, even one not in the list', 2, 'crate', 'crate', 2],
    ['to the parent of the source', 2, 'pcs', 'box', 24], // 2 × 12
    ['from the parent of the target', 2, 'box', 'pcs', 2 / 12],
    ['between two units of one parent', 2, 'pack', 'box', 4], // 2 × 12 ÷ 6
    ['between units of different parents', 2, 'gram', 'box', 0],
    ['between two base units', 2, 'kg', 'pcs', 0],
  ])('%s', (_rule, quantity, to, from, expected) => {
    expect(module.convertUnit(quantity, to, from)).toBeCloseTo(expected, 12);
  });

  // A zero conversion is refused only as a divisor: box to broken would be 1 × 12 ÷ 0.
  it.each([
    ['the source unit is not in the list', 'pcs', 'crate'],
    ['the target unit is not in the list', 'crate', 'box'],
    ['the source has no conversion', 'pcs', 'loose'],
    ['the target that is divided by has no conversion', 'loose', 'pcs'],
    ['the target that is divided by has a zero conversion', 'broken', 'box'],
  ])('raises an error when %s', (_case, to, from) => {
    expect(() => module.convertUnit(1, to, from)).toThrow(UnitConversionError);
  });

  // The list is replaced, not mutated, so a module that kept the first array would still throw on
  // the second call.
  it('reads the unit list it is given at each conversion', () => {
    const unitController = { unitList: [] as ConvertibleUnit[] };
    const common = new CommonModule(() => unitController.unitList);
    expect(() => common.convertUnit(1, 'pcs', 'box')).toThrow(UnitConversionError);
    unitController.unitList = units;
    expect(common.convertUnit(1, 'pcs', 'box')).toBe(12);
  });
});

describe('CommonModule numbers', () => {
  it('converts an amount at a rate without rounding', () => {
    expect(module.convertCurrency(10, 3.75)).toBe(37.5);
    expect(module.convertCurrency(1.005, 3)).toBe(1.005 * 3);
  });

  // 0.1 + 0.2 is 0.30000000000000004, which any rounding would change.
  it.each([2.345, 7, 0.1 + 0.2])('setDecimals keeps %s as it is', (value) => {
    expect(module.setDecimals(value)).toBe(value);
  });
});
