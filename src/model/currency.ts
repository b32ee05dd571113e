import { asMap, DecodeError, type JsonMap, optBool, optInt, optList, optNumber, optText } from './json';

export interface DenominationDetails {
  description?: string;
  denominationValue?: number;
  displayOrder?: number;
  currencyType?: string;
  count: number;
  amount: number;
}

export interface Currency {
  id?: string;
  currencyName?: string;
  currencyId?: string;
  currencyCode?: string;
  rate?: number;
  displayLocale?: string;
  customFormatting?: string;
  decimals?: number;
  isDefault?: boolean;
  displayOrder?: number;
  denominationDetails: DenominationDetails[];
}

const record = 'Currency';

function strictNumber(json: JsonMap, member: string, owner: string): number | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new DecodeError(owner, member, 'is not a number');
  return value;
}

function strictText(json: JsonMap, member: string, owner: string): string | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(owner, member, 'is not a text');
  return value;
}

function denominationFromJson(value: unknown): DenominationDetails {
  const json = asMap(value, 'DenominationDetails');
  return {
    description: optText(json, 'description', 'DenominationDetails'),
    denominationValue: strictNumber(json, 'denominationValue', 'DenominationDetails'),
    displayOrder: strictNumber(json, 'displayOrder', 'DenominationDetails'),
    currencyType: optText(json, 'currencyType', 'DenominationDetails'),
    count: 0,
    amount: 0,
  };
}

export function currencyFromJson(value: unknown): Currency {
  const json = asMap(value, record);
  const decimals = json.decimals;
  if (decimals !== undefined && decimals !== null && (typeof decimals !== 'number' || !Number.isInteger(decimals))) {
    throw new DecodeError(record, 'decimals', 'is not a whole number');
  }
  return {
    id: strictText(json, 'id', record),
    currencyName: strictText(json, 'currencyName', record),
    currencyId: strictText(json, 'currencyId', record),
    currencyCode: strictText(json, 'currencyCode', record),
    // the sign-in reads the rate also from a numeric text
    rate: optNumber(json, 'rate', record),
    displayLocale: strictText(json, 'displayLocale', record),
    customFormatting: strictText(json, 'customFormatting', record),
    decimals: optInt(json, 'decimals', record),
    isDefault: optBool(json, 'isDefault', record),
    displayOrder: strictNumber(json, 'displayOrder', record),
    denominationDetails: (optList(json, 'denominationDetails', record) ?? []).map(denominationFromJson),
  };
}

export function currencyToJson(currency: Currency): JsonMap {
  return {
    id: currency.id ?? null,
    currencyName: currency.currencyName ?? null,
    currencyId: currency.currencyId ?? null,
    currencyCode: currency.currencyCode ?? null,
    rate: currency.rate ?? null,
    displayLocale: currency.displayLocale ?? null,
    customFormatting: currency.customFormatting ?? null,
    decimals: currency.decimals ?? null,
    displayOrder: currency.displayOrder ?? null,
  };
}
