import { asMap, type JsonMap } from './json';
import { lenientText } from './member_readers';

// Both records here are kept as the JSON they travel as, so they are decoded by hand rather than
// through a record definition.

/** One permission of a user role; the check reads only its key. */
export interface PermissionRecord {
  systemName?: string;
  [member: string]: unknown;
}

export function permissionRecordFromJson(value: unknown): PermissionRecord {
  const json = asMap(value, 'PermissionRecord');
  return { ...json, systemName: lenientText(json, 'systemName', 'PermissionRecord') };
}

/** A user's branch, stock-location, series or employee mapping, kept as it travels. */
export type UserMapping = JsonMap;

export function userMappingFromJson(record: string) {
  return (value: unknown): UserMapping => {
    const json = asMap(value, record);
    for (const member of ['branchId', 'stockLocationId', 'seriesId', 'employeeId', 'transactionType']) lenientText(json, member, record);
    return json;
  };
}
