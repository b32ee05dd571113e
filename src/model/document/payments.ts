import { amountsEqual, isGreaterAmount, isLessAmount, isZeroAmount, roundAmount, sumOfRounded } from '../../helper/money';
import type { PaymentModes } from '../payment_modes';
import { convertedAmount, subtractAmounts } from './amounts';
import { balanceOwed } from './totals';

export const CREDIT_LEDGER_ID = '0';
export const CREDIT_LEDGER_NAME = 'CREDIT';
export const MULTI_MODE = 'MULTI_MODE';
// the account-group table's numbers, which the ledgers carry: 13 cash-in-hand, 14 bank accounts
export const CASH_GROUP = 13;
export const BANK_GROUP = 14;

/** What a payment row takes of its ledger. */
export interface PaymentLedger {
  id: string;
  ledgerName?: string;
  groupId?: number;
}

export const creditLedger: PaymentLedger = { id: CREDIT_LEDGER_ID, ledgerName: CREDIT_LEDGER_NAME, groupId: 0 };

export interface Owner {
  branchId: string;
  companyId: string;
  createdBy: string;
}

export interface PaymentRowInput {
  /** The payment ledger; `creditLedger` for credit. */
  ledger: PaymentLedger;
  amount: number;
  currencyRate: number;
  /** "SALE", "SALE_RETURN", "PURCHASE", "PURCHASE_RETURN". */
  transactionType: string;
  transactionDetailsId: string;
  createdDate: string;
  owner: Owner;
  decimals: number;
}

export function makePaymentRow(input: PaymentRowInput): PaymentModes {
  const isCredit = input.ledger.id === CREDIT_LEDGER_ID;
  const amount = roundAmount(input.amount, input.decimals);
  return {
    transactionId: '0',
    transactionDetailsId: input.transactionDetailsId,
    transactionType: input.transactionType,
    ledgerId: input.ledger.id,
    ledgerName: isCredit ? CREDIT_LEDGER_NAME : input.ledger.ledgerName,
    groupId: isCredit ? 0 : input.ledger.groupId,
    amount,
    convertedAmount: convertedAmount(amount, input.currencyRate, input.decimals),
    isApproved: true,
    ...input.owner,
    createdDate: input.createdDate,
  };
}

export const paymentRowsTotal = (rows: readonly PaymentModes[], decimals: number): number => sumOfRounded(rows.map((row) => row.amount ?? 0), decimals);

/** What is still to be assigned to payment rows. */
export const remainingToPay = (netAmount: number, rows: readonly PaymentModes[], decimals: number): number =>
  subtractAmounts(netAmount, paymentRowsTotal(rows, decimals), decimals);

export type PaymentRowCheck = 'ok' | 'amountNotPositive' | 'ledgerExists' | 'overNetAmount';

/** Whether a payment row of `amount` on `ledgerId` may join the rows, compared at the decimals. */
export function checkPaymentRow(netAmount: number, rows: readonly PaymentModes[], ledgerId: string, amount: number, decimals: number): PaymentRowCheck {
  if (!isGreaterAmount(amount, 0, decimals)) return 'amountNotPositive';
  if (rows.some((row) => row.ledgerId === ledgerId)) return 'ledgerExists';
  if (isGreaterAmount(amount, remainingToPay(netAmount, rows, decimals), decimals)) return 'overNetAmount';
  return 'ok';
}

/** Split payments must add up to the bill, at the currency's decimals. */
export const paymentRowsMatchBill = (netAmount: number, rows: readonly PaymentModes[], decimals: number): boolean =>
  amountsEqual(paymentRowsTotal(rows, decimals), netAmount, decimals);

/** "MULTI_MODE" unless there is exactly one row; then that row's ledger name. */
export const paymentTypeOf = (rows: readonly PaymentModes[]): string => (rows.length === 1 ? (rows[0].ledgerName ?? '') : MULTI_MODE);

/** The prints say "CREDIT BILL" when a row is on credit or on a bank ledger. */
export const isCreditBill = (rows: readonly PaymentModes[]): boolean => rows.some((row) => row.ledgerId === CREDIT_LEDGER_ID || row.groupId === BANK_GROUP);

/** The part of the rows on credit. */
export const creditPart = (rows: readonly PaymentModes[], decimals: number): number =>
  paymentRowsTotal(rows.filter((row) => row.ledgerId === CREDIT_LEDGER_ID), decimals);

export interface ReceivedInput {
  isMultiMode: boolean;
  /** The single payment ledger; "0" for credit. */
  paymentTypeId: string;
  rows: readonly PaymentModes[];
  netAmount: number;
  /** The amount typed as received on a single credit sale. */
  receivedAmount: number;
  decimals: number;
}

/**
 * Received and still owed. Several modes: the non-credit rows are received, the rest is owed. One
 * mode other than credit: all is received. Credit: the typed amount is received and the balance
 * is what is still owed (0 when more was received; never a negative turned positive).
 */
export function receivedAndBalance(input: ReceivedInput): { receivedAmount: number; balanceAmount: number } {
  const { netAmount, decimals } = input;
  if (input.isMultiMode) {
    const received = paymentRowsTotal(input.rows.filter((row) => row.ledgerId !== CREDIT_LEDGER_ID), decimals);
    return { receivedAmount: received, balanceAmount: balanceOwed(netAmount, received, decimals).balance };
  }
  if (input.paymentTypeId !== CREDIT_LEDGER_ID) return { receivedAmount: roundAmount(netAmount, decimals), balanceAmount: 0 };
  const received = roundAmount(input.receivedAmount, decimals);
  return { receivedAmount: received, balanceAmount: balanceOwed(netAmount, received, decimals).balance };
}

/**
 * The customer's outstanding after the sale. On an update the outstanding already holds this
 * sale's earlier credit (`creditAlreadyCounted`), which the new credit replaces.
 */
export function outstandingAfterSale(outstandingBefore: number, creditOfSale: number, creditAlreadyCounted: number, decimals: number): number {
  return roundAmount(outstandingBefore - creditAlreadyCounted + creditOfSale, decimals);
}

/** A total that cannot be saved: zero at the currency's decimals, or below zero. */
export const isZeroTotal = (netAmount: number, decimals: number): boolean => isZeroAmount(netAmount, decimals) || isLessAmount(netAmount, 0, decimals);
