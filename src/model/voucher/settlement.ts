import { roundAmount } from '../../helper/money';
import { DecodeError, asMap, type JsonMap } from '../json';
import { strictNumber, strictText } from '../member_readers';
import type { BillWiseTerms } from './voucher_kind';

// A receipt or payment set against the party's pending bills: spread in list order (automatic), or
// bill by bill by ticking (manual). Each bill keeps settled + remaining = its balance once a step
// touched it. The state is a plain value; each step gives the next one.

/** One pending bill (a sale or a purchase) with the working figures of the settlement. */
export interface PendingBill {
  /** The bill's header as it came, sent back with the settled amounts. */
  header: Readonly<JsonMap>;
  id: string;
  number: string;
  date: string;
  netAmount: number;
  receivedAmount: number;
  balanceAmount: number;
  isSettled: boolean;
  settledAmount: number;
  remainingAmount: number;
}

/** A bill of the pending list; the members a settlement reads must be of their kinds. */
export function pendingBillFromJson(value: unknown, terms: Pick<BillWiseTerms, 'number' | 'date'>): PendingBill {
  const json = asMap(value, 'PendingBill');
  const text = (member: string) => strictText(json, member, 'PendingBill') ?? '';
  const amount = (member: string) => strictNumber(json, member, 'PendingBill') ?? 0;
  const id = text('id');
  if (id === '') throw new DecodeError('PendingBill', 'id', 'is missing');
  const receivedAmount = amount('receivedAmount');
  const balanceAmount = amount('balanceAmount');
  // a bill comes as it stands: what it had received, and all of its balance still open
  return {
    header: Object.fromEntries(Object.entries(json).filter(([, v]) => !Array.isArray(v))),
    id,
    number: text(terms.number),
    date: text(terms.date),
    netAmount: amount('netAmount'),
    receivedAmount,
    balanceAmount,
    isSettled: false,
    settledAmount: receivedAmount,
    remainingAmount: balanceAmount,
  };
}

/** The bill as the save sends it: its header with this voucher's settlement and what stays open. */
export function settledBillJson(bill: PendingBill, rate: number): JsonMap {
  return {
    ...bill.header,
    receivedAmount: bill.settledAmount,
    convertedReceivedAmount: bill.settledAmount * rate,
    balanceAmount: bill.remainingAmount,
    convertedBalanceAmount: bill.remainingAmount * rate,
  };
}

export interface Settlement {
  bills: readonly PendingBill[];
  /** The amount text of each bill, in the bills' order. */
  amountTexts: readonly string[];
  /** The running total of a manual settlement. */
  total: number;
  /** The settlement amount field's text. */
  amountText: string;
}

/** A settlement of freshly loaded bills: nothing set against any. */
export const freshSettlement = (bills: readonly PendingBill[]): Settlement => ({ bills, amountTexts: bills.map(() => ''), total: 0, amountText: '' });

/** Plain number text of an amount typed back into a field. */
const plain = (value: number) => String(value);

/** The value of a text; a text that is no number counts as 0. */
export const textValue = (text: string): number => {
  const value = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
};

/**
 * Spreads `amount` over the bills in list order, from scratch: each takes its whole balance while
 * the amount lasts, the bill where it runs out takes the rest, later bills take 0 and are unticked.
 * What is left after the last bill stays unallocated.
 */
export function allocate(state: Settlement, amountText: string, decimals: number): Settlement {
  if (state.bills.length === 0) return { ...state, amountText };
  let rest = textValue(amountText);
  const bills = state.bills.map((bill) => {
    const balance = bill.balanceAmount;
    const taken = balance <= rest ? balance : Math.max(0, rest);
    rest = roundAmount(rest - taken, decimals);
    return { ...bill, settledAmount: taken, remainingAmount: roundAmount(balance - taken, decimals), isSettled: taken !== 0 };
  });
  return { ...state, bills, amountTexts: bills.map((b) => plain(b.settledAmount)), amountText };
}

/** Ticks (the whole balance) or unticks (back to nothing set against it) one bill of a manual settlement. */
export function tick(state: Settlement, index: number, ticked: boolean, decimals: number): Settlement {
  const bill = state.bills[index];
  if (!bill) return state;
  const balance = bill.balanceAmount;
  const before = textValue(state.amountTexts[index] ?? '');
  const total = roundAmount(ticked ? state.total + balance : state.total - before, decimals);
  const changed: PendingBill = ticked
    ? { ...bill, isSettled: true, settledAmount: balance, remainingAmount: 0 }
    : { ...bill, isSettled: false, settledAmount: 0, remainingAmount: balance };
  return {
    bills: state.bills.map((b, i) => (i === index ? changed : b)),
    amountTexts: state.amountTexts.map((t, i) => (i === index ? (ticked ? plain(balance) : '') : t)),
    total,
    amountText: plain(total),
  };
}

/**
 * A typed amount of a ticked bill: more than the balance is put back to the balance, and the
 * total is the sum of all the bills' texts. An unticked bill keeps the text alone.
 */
export function editAmount(state: Settlement, index: number, text: string, decimals: number): Settlement {
  const bill = state.bills[index];
  if (!bill) return state;
  const kept = textValue(text) > bill.balanceAmount ? plain(bill.balanceAmount) : text;
  const amountTexts = state.amountTexts.map((t, i) => (i === index ? kept : t));
  if (!bill.isSettled) return { ...state, amountTexts };
  const value = textValue(kept);
  const total = roundAmount(amountTexts.reduce((sum, t) => sum + textValue(t), 0), decimals);
  const changed = { ...bill, settledAmount: value, remainingAmount: roundAmount(bill.balanceAmount - value, decimals) };
  return { bills: state.bills.map((b, i) => (i === index ? changed : b)), amountTexts, total, amountText: plain(total) };
}
