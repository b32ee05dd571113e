import { asMap, type JsonMap } from './json';
import { number, text } from './json_kinds';

/** One line of a work period's opening cash count. */
export interface OpeningDenomination {
  denominationValue?: number;
  denominationValueCount?: number;
  total?: number;
  currencyType?: string;
}

/** The four members of a cash-count line, opening or closing. */
export function denominationLineFromJson(value: unknown, record: string): OpeningDenomination {
  const json = asMap(value, record);
  return {
    denominationValue: number(json, 'denominationValue', record),
    denominationValueCount: number(json, 'denominationValueCount', record),
    total: number(json, 'total', record),
    currencyType: text(json, 'currencyType', record),
  };
}

/** How opening and closing lines both travel. */
export function denominationLineToJson(line: OpeningDenomination): JsonMap {
  return {
    denominationValue: line.denominationValue ?? null,
    denominationValueCount: line.denominationValueCount ?? null,
    total: line.total ?? null,
    currencyType: line.currencyType ?? null,
  };
}

export function openingDenominationFromJson(value: unknown): OpeningDenomination {
  return denominationLineFromJson(value, 'OpeningDenomination');
}

export const openingDenominationToJson = denominationLineToJson;
