import { denominationLineFromJson, denominationLineToJson, type OpeningDenomination } from './opening_denomination';

/** One line of a work period's closing cash count: the members of an opening line. */
export type ClosingDenomination = OpeningDenomination;

export const closingDenominationFromJson = (value: unknown): ClosingDenomination => denominationLineFromJson(value, 'ClosingDenomination');

export const closingDenominationToJson = denominationLineToJson;
