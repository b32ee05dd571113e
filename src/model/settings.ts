import { asMap, type JsonMap, optBool, optInt, optNumber, optText } from './json';

/** One named company setting. */
export interface Settings {
  id?: string;
  settingsName?: string;
  settingsValue?: string;
  settingsIntValue?: number;
  settingsDecimalValue?: number;
  isEnabled?: boolean;
  branchId?: string;
  companyId?: string;
}

const record = 'Settings';

export function settingsFromJson(value: unknown): Settings {
  const json = asMap(value, record);
  return {
    // answers carry the id as "Id"; a lower-case "id" is not the record id
    id: optText(json, 'Id', record),
    settingsName: optText(json, 'settingsName', record),
    settingsValue: optText(json, 'settingsValue', record),
    settingsIntValue: optInt(json, 'settingsIntValue', record),
    settingsDecimalValue: optNumber(json, 'settingsDecimalValue', record),
    isEnabled: optBool(json, 'isEnabled', record),
    branchId: optText(json, 'branchId', record),
    companyId: optText(json, 'companyId', record),
  };
}

/** Writes the eight members in their fixed order; empty members travel as null. */
export function settingsToJson(settings: Settings): JsonMap {
  return {
    id: settings.id ?? null,
    settingsName: settings.settingsName ?? null,
    settingsValue: settings.settingsValue ?? null,
    settingsIntValue: settings.settingsIntValue ?? null,
    settingsDecimalValue: settings.settingsDecimalValue ?? null,
    isEnabled: settings.isEnabled ?? null,
    branchId: settings.branchId ?? null,
    companyId: settings.companyId ?? null,
  };
}

