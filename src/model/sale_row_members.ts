import { strictNumber, strictText } from './member_readers';

// The members every list of saved sales carries in its rows (the point of sale's list and the
// sales registers), in the order the rows write them: who, which and when, then the amounts.

export const saleRowHead = {
  id: strictText,
  saleId: strictText,
  ledgerId: strictText,
  saleNo: strictText,
  saleDate: strictText,
  invoiceNo: strictText,
  invoiceName: strictText,
  invoiceDate: strictText,
  customerName: strictText,
  phoneNumber: strictText,
};

export const saleRowAmounts = { grossAmount: strictNumber, discountAmount: strictNumber, netValue: strictNumber, taxAmount: strictNumber, netAmount: strictNumber };

/** The sums of such a list over every row its filter keeps. */
export const saleTotalMembers = {
  totalQty: strictNumber,
  totalFreeQty: strictNumber,
  totalGrossAmount: strictNumber,
  totalDiscount: strictNumber,
  totalNetValue: strictNumber,
  totalTaxAmount: strictNumber,
  totalNetAmount: strictNumber,
  totalAmount: strictNumber,
};
