import { strictText } from './member_readers';

/** The company block of a report's answer: the names and the address lines and numbers printed at its head. */
export const reportCompanyHead = {
  companyName: strictText,
  companyLocalName: strictText,
  customName: strictText,
  address: strictText,
  address1: strictText,
  licenseNo: strictText,
  phoneNo: strictText,
  mobileNo: strictText,
};
