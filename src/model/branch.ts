import { asMap, DecodeError, type JsonMap, optBool, optInt, optText } from './json';

/** One branch (billing location) of the company. `isSelected` is device-only. */
export interface Branch {
  id?: string;
  branchName?: string;
  customName?: string;
  address?: string;
  address1?: string;
  countryId?: string;
  stateId?: string;
  currencyId?: string;
  taxApplicable?: string;
  taxNo?: string;
  licenseNo?: string;
  email?: string;
  phoneNo?: string;
  mobileNo?: string;
  website?: string;
  isCurrentBranch?: boolean;
  userMappingId?: string;
  displayOrder?: number;
  companyId?: string;
  createdBy?: string;
  createdDate?: string;
  updatedBy?: string;
  updatedDate?: string;
  isSelected: boolean;
}

const record = 'Branch';
const texts = ['id', 'branchName', 'customName', 'address', 'address1', 'countryId', 'stateId', 'currencyId', 'taxApplicable', 'taxNo', 'licenseNo', 'email', 'phoneNo', 'mobileNo', 'website'] as const;

function strictText(json: JsonMap, member: string): string | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError(record, member, 'is not a text');
  return value;
}

/** A present date text that is not a date-time gives no date; an absent one makes the record unreadable. */
function requiredDate(json: JsonMap, member: string): string | undefined {
  const value = json[member];
  if (value === undefined || value === null) throw new DecodeError(record, member, 'is missing');
  if (typeof value !== 'string') throw new DecodeError(record, member, 'is not a text');
  return /^\d{4}-\d{2}-\d{2}/.test(value) ? value : undefined;
}

export function branchFromJson(value: unknown): Branch {
  const json = asMap(value, record);
  const branch: Branch = { isSelected: false };
  for (const member of texts) branch[member] = strictText(json, member);
  branch.isCurrentBranch = optBool(json, 'isCurrentBranch', record);
  branch.userMappingId = strictText(json, 'userMappingId');
  branch.displayOrder = optInt(json, 'displayOrder', record);
  branch.companyId = strictText(json, 'companyId');
  branch.createdBy = optText(json, 'createdBy', record);
  branch.createdDate = requiredDate(json, 'createdDate');
  branch.updatedBy = optText(json, 'updatedBy', record);
  branch.updatedDate = requiredDate(json, 'updatedDate');
  return branch;
}

export function branchToJson(branch: Branch): JsonMap {
  return {
    Id: branch.id ?? null,
    branchName: branch.branchName ?? null,
    customName: branch.customName ?? null,
    address: branch.address ?? null,
    address1: branch.address1 ?? null,
    countryId: branch.countryId ?? null,
    stateId: branch.stateId ?? null,
    currencyId: branch.currencyId ?? null,
    taxApplicable: branch.taxApplicable ?? null,
    taxNo: branch.taxNo ?? null,
    licenseNo: branch.licenseNo ?? null,
    email: branch.email ?? null,
    phoneNo: branch.phoneNo ?? null,
    mobileNo: branch.mobileNo ?? null,
    website: branch.website ?? null,
    isCurrentBranch: branch.isCurrentBranch ?? null,
    userMappingId: branch.userMappingId ?? null,
    displayOrder: branch.displayOrder ?? null,
    companyId: branch.companyId ?? null,
    createdBy: branch.createdBy ?? null,
    createdDate: branch.createdDate ?? null,
    updatedBy: branch.updatedBy ?? null,
    updatedDate: branch.updatedDate ?? null,
  };
}

export function emptyBranch(): Branch {
  return { isSelected: false };
}
