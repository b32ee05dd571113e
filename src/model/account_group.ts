import { asMap, type JsonMap, optBool, reqDateTime } from './json';
import { integer, number, text } from './json_kinds';

/** A group of the chart of accounts; ledgers and sub-groups refer to it by `groupId`, its number. */
export interface AccountGroup {
  id?: string;
  groupId?: number;
  accountTypeId?: string;
  accountTypeName?: string;
  accountTypeLocalName?: string;
  parentId?: number;
  parentGroupName?: string;
  parentGroupLocalName?: string;
  groupName?: string;
  localGroupName?: string;
  groupUnder?: string;
  isDefault?: boolean;
  isSystemAccount?: boolean;
  branchId?: string;
  companyId?: string;
  createdBy?: string;
  createdDate: string;
  updatedBy?: string;
  updatedDate: string;
}

const record = 'AccountGroup';

export function accountGroupFromJson(value: unknown): AccountGroup {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    groupId: integer(json, 'groupId', record),
    accountTypeId: text(json, 'accountTypeId', record),
    accountTypeName: text(json, 'accountTypeName', record),
    accountTypeLocalName: text(json, 'accountTypeLocalName', record),
    parentId: number(json, 'parentId', record),
    parentGroupName: text(json, 'parentGroupName', record),
    parentGroupLocalName: text(json, 'parentGroupLocalName', record),
    groupName: text(json, 'groupName', record),
    localGroupName: text(json, 'localGroupName', record),
    groupUnder: text(json, 'groupUnder', record),
    isDefault: optBool(json, 'isDefault', record),
    isSystemAccount: optBool(json, 'isSystemAccount', record),
    branchId: text(json, 'branchId', record),
    companyId: text(json, 'companyId', record),
    createdBy: text(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
    updatedBy: text(json, 'updatedBy', record),
    updatedDate: reqDateTime(json, 'updatedDate', record),
  };
}

/** The four names of the account type and parent group are read only: they are not written. */
export function accountGroupToJson(group: AccountGroup): JsonMap {
  return {
    id: group.id ?? null,
    groupId: group.groupId ?? null,
    accountTypeId: group.accountTypeId ?? null,
    parentId: group.parentId ?? null,
    groupName: group.groupName ?? null,
    localGroupName: group.localGroupName ?? null,
    groupUnder: group.groupUnder ?? null,
    isDefault: group.isDefault ?? null,
    isSystemAccount: group.isSystemAccount ?? null,
    branchId: group.branchId ?? null,
    companyId: group.companyId ?? null,
    createdBy: group.createdBy ?? null,
    createdDate: group.createdDate,
    updatedBy: group.updatedBy ?? null,
    updatedDate: group.updatedDate,
  };
}
