/*
 * Settings by which branches are kept as records of a company: the members they hold, how some are
 * read, what is searched and who may write.
 */
import { kinds } from '../resources/body_schema';
import { administratorOnly, type ResourceConfig } from '../resources/config';
import { resourceNames } from '../resources/names';

/**
 * `branchName` is required on a new branch and unique within its company only; adding and editing
 * ask for the same key, `branch.view`, while a delete is left to administrators.
 */
export const branch: ResourceConfig = {
  name: resourceNames.branch,
  scope: 'company',
  listShape: 'data',
  members: [
    'branchName', 'localName', 'customName', 'address', 'address1', 'countryId', 'stateId', 'currencyId', 'taxApplicable',
    'taxNo', 'licenseNo', 'email', 'phoneNo', 'mobileNo', 'website', 'isCurrentBranch', 'userMappingId', 'displayOrder',
  ],
  numbers: ['displayOrder'],
  // the branch record keeps "taxApplicable" as a text
  kinds: { address: kinds.text, address1: kinds.text, taxApplicable: kinds.name, email: kinds.name, website: kinds.name },
  required: ['branchName'],
  unique: ['branchName'],
  search: ['branchName', 'localName'],
  // the app offers no delete of branches
  write: { add: 'branch.view', edit: 'branch.view', delete: administratorOnly },
};
