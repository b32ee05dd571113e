import { lenientText, strictInteger, strictText } from '../../../model/member_readers';
import { defineRecord } from '../../../model/record_definition';

// The company block of an account book's answer: the exports print its name and address.

export const bookCompanyRecord = defineRecord('Company', {
  id: lenientText,
  companyName: strictText,
  companyLocalName: strictText,
  customName: strictText,
  address: strictText,
  address1: strictText,
  licenseNo: lenientText,
  phoneNo: lenientText,
  mobileNo: lenientText,
  currencyCode: strictText,
  decimalPoint: strictInteger,
});
