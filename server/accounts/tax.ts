import { anyKey, documentKeys } from '../auth/read_access';
import { administratorOnly, writes, type ResourceConfig } from '../resources/config';

/** The taxes of a company with the ledgers they post to. The app asks "Tax" without a company. */
export const tax: ResourceConfig = {
  name: 'Tax',
  scope: 'company',
  listShape: 'data',
  members: ['ledgerId', 'outPutTaxLedgerId', 'inputTaxLedgerId', 'taxName', 'taxLocalName', 'taxPercentage', 'taxGroupId', 'displayOrder'],
  numbers: ['taxPercentage', 'displayOrder'],
  required: ['taxName'],
  unique: ['taxName'],
  indexed: ['ledgerId', 'outPutTaxLedgerId', 'inputTaxLedgerId'],
  currentCompanyByDefault: true,
  // the app offers no tax page
  write: writes(administratorOnly),
  read: anyKey('item.view', 'vatsummaryreport.view', 'inputtaxreport.view', 'outputtaxreport.view', ...documentKeys),
};
