import { strictInteger, strictNumber, strictText, truthValue } from '../member_readers';
import { member } from '../record_definition';

// The member groups of a document header that its kinds share, in their written order; each
// kind's header record is these groups around its own number and date names.

/** The party's invoice, the series, salesman and currency, and the reference. */
export const headerReferenceMembers = {
  invoiceNo: strictText,
  invoiceDate: strictText,
  seriesId: strictText,
  employeeId: strictText,
  currencyId: strictText,
  refNo: strictText,
  refName: strictText,
};

/** A customer's document: its terms, the customer (named as "customerName" in answers), its order and location. */
export const customerHeaderMembers = {
  creditPeriod: strictNumber,
  dueDate: strictText,
  ledgerId: strictText,
  ledgerName: member(strictText).readAs('customerName').readOnly(),
  voucherId: strictInteger,
  invoiceName: strictText,
  phoneNumber: strictText,
  soDate: strictText,
  soNumber: strictText,
  stockLocationId: strictText,
};

/** The figures from the gross amount to the round-off, each with its converted twin. */
export const headerFigureMembers = {
  grossAmount: strictNumber,
  convertedGrossAmount: strictNumber,
  discountAmount: strictNumber,
  convertedDiscountAmount: strictNumber,
  discountPercentage: strictNumber,
  netValue: strictNumber,
  convertedNetValue: strictNumber,
  additionalExpense: strictNumber,
  convertedAdditionalExpense: strictNumber,
  expenseMappingId: strictText,
  taxLedgerId: strictText,
  taxPercentage: strictNumber,
  taxAmount: strictNumber,
  convertedTaxAmount: strictNumber,
  roundOff: strictNumber,
  // read back so a loaded document keeps the side of its round-off; the save body sends it
  isRoundedUp: member(truthValue).readOnly(),
  convertedRoundOff: strictNumber,
};
