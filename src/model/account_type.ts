import { asMap, type JsonMap, optBool, reqDateTime } from './json';
import { text } from './json_kinds';

/** The kind of account a primary account group is (asset, liability, income, ...). */
export interface AccountType {
  id?: string;
  accountTypeName?: string;
  accountTypeLocalName?: string;
  isDefault?: boolean;
  branchId?: string;
  companyId?: string;
  createdBy?: string;
  createdDate: string;
  updatedBy?: string;
  updatedDate: string;
}

const record = 'AccountType';

export function accountTypeFromJson(value: unknown): AccountType {
  const json = asMap(value, record);
  return {
    id: text(json, 'id', record),
    accountTypeName: text(json, 'accountTypeName', record),
    accountTypeLocalName: text(json, 'accountTypeLocalName', record),
    isDefault: optBool(json, 'isDefault', record),
    branchId: text(json, 'branchId', record),
    companyId: text(json, 'companyId', record),
    createdBy: text(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
    updatedBy: text(json, 'updatedBy', record),
    updatedDate: reqDateTime(json, 'updatedDate', record),
  };
}

export function accountTypeToJson(type: AccountType): JsonMap {
  return {
    id: type.id ?? null,
    accountTypeName: type.accountTypeName ?? null,
    accountTypeLocalName: type.accountTypeLocalName ?? null,
    isDefault: type.isDefault ?? null,
    branchId: type.branchId ?? null,
    companyId: type.companyId ?? null,
    createdBy: type.createdBy ?? null,
    createdDate: type.createdDate,
    updatedBy: type.updatedBy ?? null,
    updatedDate: type.updatedDate,
  };
}
