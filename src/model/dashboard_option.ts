import { asMap, reqBool, reqDateTime } from './json';
import { requiredText, text } from './json_kinds';

/** One dashboard switch of one user; `required` true shows the section. Read only: saves build their own body. */
export interface DashboardOption {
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

const record = 'DashboardOption';

export function dashboardOptionFromJson(value: unknown): DashboardOption {
  const json = asMap(value, record);
  return {
    id: requiredText(json, 'id', record),
    optionName: requiredText(json, 'optionName', record),
    optionMaster: requiredText(json, 'optionMaster', record),
    platform: requiredText(json, 'platform', record),
    required: reqBool(json, 'required', record),
    description: requiredText(json, 'description', record),
    userId: requiredText(json, 'userId', record),
    branchId: text(json, 'branchId', record),
    companyId: text(json, 'companyId', record),
    createdBy: text(json, 'createdBy', record),
    createdDate: reqDateTime(json, 'createdDate', record),
  };
}
