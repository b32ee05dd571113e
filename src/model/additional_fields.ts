import { asMap, type JsonMap, optBool } from './json';
import { number, text } from './json_kinds';

/** A ledger's tax number, credit terms, area, salesman and map location. */
export interface AdditionalFields {
  id?: string;
  mappingId?: string;
  mappingNarration?: string;
  mobileNo?: string;
  taxNo?: string;
  currencyId?: string;
  isBillWise?: boolean;
  creditLimit?: number;
  creditLimitPeriod?: number;
  areaId?: string;
  latitude?: string;
  longitude?: string;
  mapAddress?: string;
  userId?: string;
  employeeId?: string;
}

const record = 'AdditionalFields';

export function additionalFieldsFromJson(value: unknown): AdditionalFields {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    mappingId: text(json, 'mappingId', record),
    mappingNarration: text(json, 'mappingNarration', record),
    mobileNo: text(json, 'mobileNo', record),
    taxNo: text(json, 'taxNo', record),
    currencyId: text(json, 'currencyId', record),
    isBillWise: optBool(json, 'isBillWise', record),
    creditLimit: number(json, 'creditLimit', record),
    creditLimitPeriod: number(json, 'creditLimitPeriod', record),
    areaId: text(json, 'areaId', record),
    latitude: text(json, 'latitude', record),
    longitude: text(json, 'longitude', record),
    mapAddress: text(json, 'mapAddress', record),
    userId: text(json, 'userId', record),
    employeeId: text(json, 'employeeId', record),
  };
}

export function additionalFieldsToJson(fields: AdditionalFields): JsonMap {
  return {
    id: fields.id ?? null,
    mappingId: fields.mappingId ?? null,
    mappingNarration: fields.mappingNarration ?? null,
    mobileNo: fields.mobileNo ?? null,
    taxNo: fields.taxNo ?? null,
    currencyId: fields.currencyId ?? null,
    creditLimit: fields.creditLimit ?? null,
    creditLimitPeriod: fields.creditLimitPeriod ?? null,
    areaId: fields.areaId ?? null,
    isBillWise: fields.isBillWise ?? null,
    latitude: fields.latitude ?? null,
    longitude: fields.longitude ?? null,
    mapAddress: fields.mapAddress ?? null,
    userId: fields.userId ?? null,
    employeeId: fields.employeeId ?? null,
  };
}
