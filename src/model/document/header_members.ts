import { strictInteger, strictNumber, strictText, truthValue } from '../member_readers';
import { member } from '../record_definition';
import { writtenNotRead } from './record_members';

// The member groups of a document header, in their written order; each kind's header record is
// these groups around its own number, date, party and lists (its record Part gives the order).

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

/** The credit terms, the customer (named in answers as "customerName"), its own order and the location. */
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

/** The same group where the party's name and its own order go by other members ("vendorName", "poDate", "poNumber"). */
export function headerPartyMembersNamed(partyName = 'customerName', order = { number: 'soNumber', date: 'soDate' }) {
  const { creditPeriod, dueDate, ledgerId, voucherId, invoiceName, phoneNumber, stockLocationId } = headerPartyMembers;
  return {
    creditPeriod, dueDate, ledgerId,
    ledgerName: member(strictText).readAs(partyName).readOnly(),
    voucherId, invoiceName, phoneNumber,
    [order.date]: strictText,
    [order.number]: strictText,
    stockLocationId,
  };
}

/** Gross, discount, net value, charges and tax, each amount with its converted twin. */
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
};

/** The round-off (its side read back, so a loaded document keeps it; the save body sends it) and the net. */
export const headerNetMembers = {
  roundOff: strictNumber,
  isRoundedUp: member(truthValue).readOnly(),
  convertedRoundOff: strictNumber,
  netAmount: strictNumber,
};

/** The net, what was paid and is still owed, and "paidAmount" (a voucher's payment: written, never read). */
export const headerSettlementMembers = {
  ...headerNetMembers,
  receivedAmount: strictNumber,
  convertedReceivedAmount: strictNumber,
  balanceAmount: strictNumber,
  convertedBalanceAmount: strictNumber,
  paidAmount: writtenNotRead<number>(),
};
