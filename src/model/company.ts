import { asMap, type JsonMap, optBool, optInt, optText, reqDateTime } from './json';

/** One company of the account. `logoPath` is device-only: never read from or written to JSON. */
export interface Company {
  id?: string;
  companyName?: string;
  companyLocalName?: string;
  customName?: string;
  address?: string;
  address1?: string;
  countryId?: string;
  stateId?: string;
  currencyId?: string;
  financialYearFrom: string;
  financialYearTo: string;
  isTaxApplicable?: boolean;
  taxNo?: string;
  costingType?: string;
  licenseNo?: string;
  phoneNo?: string;
  mobileNo?: string;
  fax?: string;
  email?: string;
  website?: string;
  logo?: string;
  isCurrentCompany?: boolean;
  isCurrentUserCompany?: boolean;
  displayOrder?: number;
  userMappingId?: string;
  isApproved?: boolean;
  isCanceled?: boolean;
  createdBy?: string;
  createdDate: string;
  updatedBy?: string;
  updatedDate: string;
  logoPath?: string;
}

const record = 'Company';

const textMembers = [
  'id', 'companyName', 'companyLocalName', 'customName', 'address', 'address1', 'countryId', 'stateId', 'currencyId',
] as const;

export function companyFromJson(value: unknown): Company {
  const json = asMap(value, record);
  const company: Company = {
    financialYearFrom: reqDateTime(json, 'financialYearFrom', record),
    financialYearTo: reqDateTime(json, 'financialYearTo', record),
    createdDate: reqDateTime(json, 'createdDate', record),
    updatedDate: reqDateTime(json, 'updatedDate', record),
  };
  for (const member of textMembers) company[member] = optText(json, member, record);
  company.isTaxApplicable = optBool(json, 'isTaxApplicable', record);
  company.taxNo = optText(json, 'taxNo', record);
  company.costingType = optText(json, 'costingType', record);
  company.licenseNo = optText(json, 'licenseNo', record);
  company.phoneNo = optText(json, 'phoneNo', record);
  company.mobileNo = optText(json, 'mobileNo', record);
  company.fax = optText(json, 'fax', record);
  company.email = optText(json, 'email', record);
  company.website = optText(json, 'website', record);
  company.logo = optText(json, 'logo', record);
  company.isCurrentCompany = optBool(json, 'isCurrentCompany', record);
  company.isCurrentUserCompany = optBool(json, 'isCurrentUserCompany', record);
  company.displayOrder = optInt(json, 'displayOrder', record);
  company.userMappingId = optText(json, 'userMappingId', record);
  company.isApproved = optBool(json, 'isApproved', record);
  company.isCanceled = optBool(json, 'isCanceled', record);
  company.createdBy = optText(json, 'createdBy', record);
  company.updatedBy = optText(json, 'updatedBy', record);
  return company;
}

/** Writes the members in their fixed order; absent optional members travel as null. */
export function companyToJson(company: Company): JsonMap {
  return {
    id: company.id ?? null,
    companyName: company.companyName ?? null,
    companyLocalName: company.companyLocalName ?? null,
    customName: company.customName ?? null,
    address: company.address ?? null,
    address1: company.address1 ?? null,
    countryId: company.countryId ?? null,
    stateId: company.stateId ?? null,
    currencyId: company.currencyId ?? null,
    financialYearFrom: company.financialYearFrom,
    financialYearTo: company.financialYearTo,
    isTaxApplicable: company.isTaxApplicable ?? null,
    taxNo: company.taxNo ?? null,
    costingType: company.costingType ?? null,
    licenseNo: company.licenseNo ?? null,
    phoneNo: company.phoneNo ?? null,
    mobileNo: company.mobileNo ?? null,
    fax: company.fax ?? null,
    email: company.email ?? null,
    website: company.website ?? null,
    logo: company.logo ?? null,
    isCurrentCompany: company.isCurrentCompany ?? null,
    isCurrentUserCompany: company.isCurrentUserCompany ?? null,
    displayOrder: company.displayOrder ?? null,
    userMappingId: company.userMappingId ?? null,
    isApproved: company.isApproved ?? null,
    isCanceled: company.isCanceled ?? null,
    createdBy: company.createdBy ?? null,
    createdDate: company.createdDate,
    updatedBy: company.updatedBy ?? null,
    updatedDate: company.updatedDate,
  };
}

/** The record the configuration starts with, before any sign-in. */
export function emptyCompany(): Company {
  return { financialYearFrom: '0001-01-01T00:00:00', financialYearTo: '0001-01-01T00:00:00', createdDate: '0001-01-01T00:00:00', updatedDate: '0001-01-01T00:00:00' };
}
