import type { JsonMap } from './json';
import { denominationLineFromJson, denominationLineToJson } from './opening_denomination';

/** One line of a work period's closing cash count. */
export interface ClosingDenomination {
  denominationValue?: number;
  denominationValueCount?: number;
  total?: number;
  currencyType?: string;
}

export function closingDenominationFromJson(value: unknown): ClosingDenomination {
  return denominationLineFromJson(value, 'ClosingDenomination');
}

export function closingDenominationToJson(line: ClosingDenomination): JsonMap {
  return denominationLineToJson(line);
}
