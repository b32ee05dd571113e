import { strictNumber, strictText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';

/** The four members of a cash-count line, opening or closing. */
const denominationLineRecord = defineRecord('OpeningDenomination', {
  denominationValue: strictNumber,
  denominationValueCount: strictNumber,
  total: strictNumber,
  currencyType: strictText,
});

/** One line of a work period's opening cash count. */
export type OpeningDenomination = RecordOf<typeof denominationLineRecord.members>;

export function denominationLineFromJson(value: unknown, record: string): OpeningDenomination {
  return denominationLineRecord.fromJson(value, record);
}

/** How opening and closing lines both travel. */
export const denominationLineToJson = (line: OpeningDenomination) => denominationLineRecord.toJson(line);

export const openingDenominationFromJson = (value: unknown): OpeningDenomination => denominationLineFromJson(value, 'OpeningDenomination');

export const openingDenominationToJson = denominationLineToJson;
