import { asMap, type JsonMap, optBool, optInt, optText, reqDateTime } from './json';

/** A state or province of a country. */
export interface UserState {
  id?: string;
  stateName?: string;
  stateLocalName?: string;
  stateCode?: string;
  countryId?: string;
  published?: boolean;
  isDeleted?: boolean;
  isDefault?: boolean;
  displayOrder?: number;
  branchId?: string;
  companyId?: string;
  createdBy?: string;
  createdDate?: string;
  updatedBy?: string;
  updatedDate?: string;
}

const record = 'UserState';

export function userStateFromJson(value: unknown): UserState {
  const json = asMap(value, record);
  return {
    id: optText(json, 'id', record),
    stateName: optText(json, 'stateName', record),
    stateLocalName: optText(json, 'stateLocalName', record),
    stateCode: optText(json, 'stateCode', record),
    countryId: optText(json, 'countryId', record),
    published: optBool(json, 'published', record),
    isDeleted: optBool(json, 'isDeleted', record),
    isDefault: optBool(json, 'isDefault', record),
    displayOrder: optInt(json, 'displayOrder', record),
    branchId: optText(json, 'branchId', record),
    companyId: optText(json, 'companyId', record),
    createdBy: optText(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
    updatedBy: optText(json, 'updatedBy', record),
    updatedDate: reqDateTime(json, 'updatedDate', record),
  };
}

/** Every member but the id; dates as the texts they were read as, empty for the device-made entry. */
export function userStateToJson(state: UserState): JsonMap {
  return {
    stateName: state.stateName ?? null,
    stateLocalName: state.stateLocalName ?? null,
    stateCode: state.stateCode ?? null,
    countryId: state.countryId ?? null,
    published: state.published ?? null,
    isDeleted: state.isDeleted ?? null,
    isDefault: state.isDefault ?? null,
    displayOrder: state.displayOrder ?? null,
    branchId: state.branchId ?? null,
    companyId: state.companyId ?? null,
    createdBy: state.createdBy ?? null,
    createdDate: state.createdDate ?? '',
    updatedBy: state.updatedBy ?? null,
    updatedDate: state.updatedDate ?? '',
  };
}

/** The entry that ends the state list a picker shows: no state. */
export const nilState = (): UserState => ({ id: '0', stateName: 'NIL' });
