import { asMap, type JsonMap } from './json';
import { isoDateTime, lenientText, records, strictText, truthValue } from './member_readers';
import { type PermissionRecord, permissionRecordFromJson } from './permission_record';
import { defineRecord, member, type RecordOf } from './record_definition';

export const userRoleRecord = defineRecord('UserRole', {
  id: strictText,
  userRoleGuid: strictText,
  userRoleName: strictText,
  systemName: strictText,
  isSystemRole: truthValue,
  // read as "permissions", written as "permissionRecord"
  permissions: member(records(permissionRecordFromJson)).writeAs('permissionRecord'),
  branchId: strictText,
  companyId: strictText,
  createdBy: lenientText,
  createdDate: isoDateTime,
});

/** A named set of permissions of the company. */
export type UserRole = RecordOf<typeof userRoleRecord.members>;

/** A permission as a role's write sends it: the six members of the catalogue's record. */
export function permissionBody(record: PermissionRecord): JsonMap {
  const text = (member: string) => (typeof record[member] === 'string' ? (record[member] as string) : null);
  return {
    id: text('id'),
    permissionName: text('permissionName'),
    systemName: record.systemName ?? null,
    mainCategory: text('mainCategory'),
    category: text('category'),
    createdBy: text('createdBy'),
  };
}

/** One entry of the catalogue of every permission ("PermissionRecord"). */
export function catalogueEntryFromJson(value: unknown): PermissionRecord {
  asMap(value, 'PermissionRecord');
  return permissionRecordFromJson(value);
}

/** The sections of the role form, in order, by "mainCategory". */
export const permissionSections = [
  ['UserRole.Menu', 'MENU'],
  ['UserRole.Master', 'MASTER'],
  ['UserRole.Inventory', 'INVENTORY'],
  ['UserRole.Accounts', 'ACCOUNTS'],
  ['UserRole.Main', 'MAIN'],
  ['UserRole.Reports', 'REPORTS'],
] as const;
