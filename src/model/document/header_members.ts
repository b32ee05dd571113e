import { strictInteger, strictNumber, strictText, truthValue } from '../member_readers';
import { member } from '../record_definition';

// The member groups of a document header, in their written order; each kind's header record is
// these groups around its own number, date and lists (its record Part gives the order).

/** The typed invoice number and date, the series, salesman, currency and the two references. */
export const headerReferenceMembers = {
  invoiceNo: strictText,
  invoiceDate: strictText,
  seriesId: strictText,
  employeeId: strictText,
  currencyId: strictText,
  refNo: strictText,
  refName: strictText,
};

/** The credit terms, the party (named in answers as "customerName"), its own order and the location. */
export const headerPartyMembers = {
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

/** The figures from the gross amount to the net amount, with their converted twins. */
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
  netAmount: strictNumber,
};
