import { asMap, type JsonMap, optBool } from './json';
import { integer, number, text } from './json_kinds';

/** One print setting of the company and branch: a switch, a text, a layout key or a copy count. */
export interface PrintSettings {
  id?: string;
  settingsName?: string;
  settingsValue?: string;
  settingsIntValue?: number;
  settingsDecimalValue?: number;
  isEnabled?: boolean;
}

const record = 'PrintSettings';

export function printSettingsFromJson(value: unknown): PrintSettings {
  const json = asMap(value, record);
  return {
    // answers carry the id as "Id"; it is written back as "id"
    id: text(json, 'Id', record),
    settingsName: text(json, 'settingsName', record),
    settingsValue: text(json, 'settingsValue', record),
    settingsIntValue: integer(json, 'settingsIntValue', record),
    settingsDecimalValue: number(json, 'settingsDecimalValue', record),
    isEnabled: optBool(json, 'isEnabled', record),
  };
}

export function printSettingsToJson(settings: PrintSettings): JsonMap {
  return {
    id: settings.id ?? null,
    settingsName: settings.settingsName ?? null,
    settingsValue: settings.settingsValue ?? null,
    settingsIntValue: settings.settingsIntValue ?? null,
    settingsDecimalValue: settings.settingsDecimalValue ?? null,
    isEnabled: settings.isEnabled ?? null,
  };
}
