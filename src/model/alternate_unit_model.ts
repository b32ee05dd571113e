import { asMap, type JsonMap } from './json';
import { number, text } from './json_kinds';

/** An alternate unit of an item, with the barcode and prices of the item in that unit. */
export interface AlternateUnitModel {
  id?: string;
  unitId?: string;
  unitName?: string;
  barcode?: string;
  taxExcAmount?: number;
  convertedTaxExcAmount?: number;
  taxIncAmount?: number;
  convertedTaxIncAmount?: number;
}

const record = 'AlternateUnitModel';

export function alternateUnitModelFromJson(value: unknown): AlternateUnitModel {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    unitId: text(json, 'unitId', record),
    unitName: text(json, 'unitName', record),
    barcode: text(json, 'barcode', record),
    taxExcAmount: number(json, 'taxExcAmount', record),
    convertedTaxExcAmount: number(json, 'convertedTaxExcAmount', record),
    taxIncAmount: number(json, 'taxIncAmount', record),
    convertedTaxIncAmount: number(json, 'convertedTaxIncAmount', record),
  };
}

export function alternateUnitModelToJson(unit: AlternateUnitModel): JsonMap {
  return {
    id: unit.id ?? null,
    unitId: unit.unitId ?? null,
    unitName: unit.unitName ?? null,
    barcode: unit.barcode ?? null,
    taxExcAmount: unit.taxExcAmount ?? null,
    convertedTaxExcAmount: unit.convertedTaxExcAmount ?? null,
    taxIncAmount: unit.taxIncAmount ?? null,
    convertedTaxIncAmount: unit.convertedTaxIncAmount ?? null,
  };
}
