import { asMap, type JsonMap, reqBool, reqDateTime } from './json';
import { requiredText as reqText, text as optText } from './json_kinds';

/** A named feature switch of the company. */
export interface Option {
  id: string;
  optionName: string;
  optionMaster: string;
  platform: string;
  required: boolean;
  description: string;
  userId: string;
  branchId?: string;
  companyId?: string;
  createdBy?: string;
  createdDate: string;
}

export function optionFromJson(value: unknown, record = 'Option'): Option {
  const json = asMap(value, record);
  return {
    id: reqText(json, 'id', record),
    optionName: reqText(json, 'optionName', record),
    optionMaster: reqText(json, 'optionMaster', record),
    platform: reqText(json, 'platform', record),
    required: reqBool(json, 'required', record),
    description: reqText(json, 'description', record),
    userId: reqText(json, 'userId', record),
    branchId: optText(json, 'branchId', record),
    companyId: optText(json, 'companyId', record),
    createdBy: optText(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
  };
}

export function optionToJson(option: Option): JsonMap {
  return {
    id: option.id,
    optionName: option.optionName,
    optionMaster: option.optionMaster,
    platform: option.platform,
    required: option.required,
    description: option.description,
    userId: option.userId,
    branchId: option.branchId ?? null,
    companyId: option.companyId ?? null,
    createdBy: option.createdBy ?? null,
    createdDate: option.createdDate,
  };
}
