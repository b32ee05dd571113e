import { adjustmentFromJson } from '../adjustment';
import { records, strictInteger, strictNumber, strictText, truthValue } from '../member_readers';
import { paymentModesFromJson } from '../payment_modes';
import { deviceOnly, member, type Member } from '../record_definition';
import { serialNoDetailsFromJson } from '../serial_no_details';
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

/**
 * The same group where the party's name and its own order go by other members ("vendorName",
 * "poDate", "poNumber"), with the document's account after the party where a kind reads it back
 * (so an edited document keeps it; the body sends it).
 */
export function headerPartyMembersNamed<D extends string = 'soDate', N extends string = 'soNumber', A extends string = never>(
  partyName = 'customerName',
  order: { number: N; date: D } = { number: 'soNumber', date: 'soDate' } as { number: N; date: D },
  accountLedger?: A,
) {
  const { creditPeriod, dueDate, ledgerId, voucherId, invoiceName, phoneNumber, stockLocationId } = headerPartyMembers;
  const account = (accountLedger === undefined ? {} : { [accountLedger]: member(strictText).readOnly() }) as Record<A, Member<string | undefined>>;
  const ordered = { [order.date]: strictText, [order.number]: strictText } as Record<D | N, typeof strictText>;
  return {
    creditPeriod, dueDate, ledgerId,
    ledgerName: member(strictText).readAs(partyName).readOnly(),
    ...account,
    voucherId, invoiceName, phoneNumber,
    ...ordered,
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

/**
 * A bill's working members in a voucher's bill-wise settlement, under the names each bill's
 * record gives them: whether it is chosen, what is allocated to it, and its two settled figures.
 * They never travel.
 */
export function headerBillSelectionMembers<S extends string, A extends string, B extends string>(
  selected: S,
  settled: A,
  left: B,
): Record<S, Member<boolean>> & { allocatedAmount: Member<number | undefined> } & Record<A | B, Member<number | undefined>> {
  return { [selected]: deviceOnly(() => false), allocatedAmount: deviceOnly<number>(), [settled]: deviceOnly<number>(), [left]: deviceOnly<number>() } as never;
}

/**
 * The document's currency and the party's, and the rate and amount between them; and the rate the
 * back end keeps a document of a currency of its own at (read only: the form sends it beside the body).
 */
export const headerExchangeMembers = {
  currencyFromId: strictText,
  currencyToId: strictText,
  exchangeRate: strictNumber,
  exchangeAmount: strictNumber,
  currencyRate: member(strictNumber).readOnly(),
};

/** The serial numbers, payment modes and adjustments of a saved document, read only (the body writes them). */
export const headerSubListMembers = {
  serialNoDetails: member(records(serialNoDetailsFromJson)).readOnly(),
  paymentModesDetails: member(records(paymentModesFromJson)).readOnly(),
  adjustmentsDetails: member(records(adjustmentFromJson)).readOnly(),
};
