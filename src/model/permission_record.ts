import { asMap, type JsonMap, optText } from './json';

/** One permission of a user role; the check reads only its key. */
export interface PermissionRecord {
  systemName?: string;
  [member: string]: unknown;
}

export function permissionRecordFromJson(value: unknown): PermissionRecord {
  const json = asMap(value, 'PermissionRecord');
  return { ...json, systemName: optText(json, 'systemName', 'PermissionRecord') };
}

/** A user's branch, stock-location, series or employee mapping, kept as it travels. */
export type UserMapping = JsonMap;

export function userMappingFromJson(record: string) {
  return (value: unknown): UserMapping => {
    const json = asMap(value, record);
    for (const member of ['branchId', 'stockLocationId', 'seriesId', 'employeeId', 'transactionType']) optText(json, member, record);
    return json;
  };
}
