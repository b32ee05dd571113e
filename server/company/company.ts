import { administratorOnly, writes, type ResourceConfig } from '../resources/config';
import { resourceNames } from '../resources/names';

/** The companies of the account; the first of the list is the one the sign-in opens. */
export const company: ResourceConfig = {
  name: resourceNames.company,
  scope: 'tenant',
  listShape: 'data',
  members: [
    'companyName', 'companyLocalName', 'customName', 'address', 'address1', 'countryId', 'stateId', 'currencyId',
    'financialYearFrom', 'financialYearTo', 'isTaxApplicable', 'taxNo', 'costingType', 'licenseNo', 'phoneNo',
    'mobileNo', 'fax', 'email', 'website', 'logo', 'isCurrentCompany', 'isCurrentUserCompany', 'displayOrder',
    'userMappingId', 'isApproved', 'isCanceled',
  ],
  numbers: ['displayOrder'],
  unique: ['companyName'],
  search: ['companyName', 'companyLocalName', 'customName'],
  // no permission key names company changes: only administrators make them
  write: writes(administratorOnly),
};
