import { asMap, type JsonMap, reqBool } from './json';
import { number, requiredText, text } from './json_kinds';

/** A unit of measure: one such unit equals `conversion` units of its parent. */
export interface Unit {
  id?: string;
  unitName?: string;
  unitShortName?: string;
  conversion?: number;
  parentId: string;
  unitCategory: string;
  isDefault: boolean;
}

const record = 'Unit';

export function unitFromJson(value: unknown): Unit {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    unitName: text(json, 'unitName', record),
    unitShortName: text(json, 'unitShortName', record),
    conversion: number(json, 'conversion', record),
    parentId: requiredText(json, 'parentId', record),
    unitCategory: requiredText(json, 'unitCategory', record),
    isDefault: reqBool(json, 'isDefault', record),
  };
}

export function unitToJson(unit: Unit): JsonMap {
  return {
    id: unit.id ?? null,
    unitName: unit.unitName ?? null,
    unitShortName: unit.unitShortName ?? null,
    conversion: unit.conversion ?? null,
    parentId: unit.parentId,
    unitCategory: unit.unitCategory,
    isDefault: unit.isDefault,
  };
}
