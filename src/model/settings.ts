import { lenientInteger, lenientNumber, lenientText, type Reader, truthValue } from './member_readers';
import { defineRecord, member, ownerMembers, type RecordOf } from './record_definition';

/**
 * The members of a named setting, shared with the print settings under their own reading rule.
 * Answers carry the id as "Id" (a lower-case "id" is not the record id); it is written back as "id".
 */
export function settingMembers(rule: { text: Reader<string | undefined>; integer: Reader<number | undefined>; number: Reader<number | undefined> }) {
  return {
    id: member(rule.text).readAs('Id'),
    settingsName: rule.text,
    settingsValue: rule.text,
    settingsIntValue: rule.integer,
    settingsDecimalValue: rule.number,
    isEnabled: truthValue,
  };
}

/** Writes the eight members in their fixed order; empty members travel as null. */
const settingsRecord = defineRecord('Settings', {
  ...settingMembers({ text: lenientText, integer: lenientInteger, number: lenientNumber }),
  ...ownerMembers(lenientText),
});

/** One named company setting. */
export type Settings = RecordOf<typeof settingsRecord.members>;

export const settingsFromJson = (value: unknown): Settings => settingsRecord.fromJson(value);
export const settingsToJson = (settings: Settings) => settingsRecord.toJson(settings);
