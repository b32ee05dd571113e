import type { Unit } from '../../model/unit';

/**
 * A quantity of `otherUnitId` in base units: the same unit as it is; one unit the other's parent
 * by the child's conversion; two children of one parent by both; units of different families 0.
 */
export function convertUnit(units: readonly Unit[], baseUnitId: string, otherUnitId: string, quantity: number): number {
  if (baseUnitId === otherUnitId) return quantity;
  const base = units.find((u) => u.id === baseUnitId);
  const other = units.find((u) => u.id === otherUnitId);
  if (!base || !other) return 0;
  if (other.parentId === base.id) return quantity * (other.conversion ?? 0);
  if (base.parentId === other.id) return base.conversion ? quantity / base.conversion : 0;
  if (base.parentId === other.parentId && base.parentId !== '0') return base.conversion ? (quantity * (other.conversion ?? 0)) / base.conversion : 0;
  return 0;
}
