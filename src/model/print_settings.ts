import { strictInteger, strictNumber, strictText } from './member_readers';
import { defineRecord, type RecordOf } from './record_definition';
import { settingMembers } from './settings';

const printSettingsRecord = defineRecord('PrintSettings', settingMembers({ text: strictText, integer: strictInteger, number: strictNumber }));

/** One print setting of the company and branch: a switch, a text, a layout key or a copy count. */
export type PrintSettings = RecordOf<typeof printSettingsRecord.members>;

export const printSettingsFromJson = (value: unknown): PrintSettings => printSettingsRecord.fromJson(value);
export const printSettingsToJson = (settings: PrintSettings) => printSettingsRecord.toJson(settings);
