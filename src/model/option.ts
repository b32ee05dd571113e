/*
 * Reads and writes a feature switch through one definition, so both directions share its member
 * names and order. Its strict readers refuse a number where a text belongs instead of converting
 * it.
 */
import { isoDateTime, requiredTruthValue, strictRequiredText, strictText } from './member_readers';
import { defineRecord, ownerMembers, type RecordOf } from './record_definition';

const optionRecord = defineRecord('Option', {
  id: strictRequiredText,
  optionName: strictRequiredText,
  optionMaster: strictRequiredText,
  platform: strictRequiredText,
  required: requiredTruthValue,
  description: strictRequiredText,
  userId: strictRequiredText,
  ...ownerMembers(strictText),
  createdBy: strictText,
  createdDate: isoDateTime,
});

/** A named feature switch of the company. */
export type Option = RecordOf<typeof optionRecord.members>;

/**
 * `record` is the name a decoding error reports, "Option" unless the caller passes another.
 */
export function optionFromJson(value: unknown, record = 'Option'): Option {
  return optionRecord.fromJson(value, record);
}

export const optionToJson = (option: Option) => optionRecord.toJson(option);
