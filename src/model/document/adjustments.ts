import { isGreaterAmount, roundAmount, sumOfRounded } from '../../helper/money';
import type { Adjustment } from '../adjustment';
import { convertedAmount } from './amounts';
import type { Owner, PaymentLedger } from './payments';

export type Side = 'Debit' | 'Credit';

/** Account groups that fix the side of an adjustment on the documents that fix sides by group. */
export const DEBIT_GROUP = 11;
export const CREDIT_GROUP = 12;

/**
 * How a kind signs its adjustments. On a customer's document groups 11 and 12 fix the side, a
 * Debit lowering the bill and a Credit raising it ("againstBill"); on a purchase bill they fix it
 * too, each side signed as a chosen one is ("bySide"). A return takes the side the user chose
 * whatever the group ("asChosen"). Where no group fixes it, Debit adds and Credit takes off.
 */
export type AdjustmentSigns = 'againstBill' | 'bySide' | 'asChosen';

/** The side and signed amount of an adjustment of `amount` (above 0) on a ledger of `groupId`. */
export function adjustmentSide(groupId: number | undefined, chosen: Side, amount: number, signs: AdjustmentSigns = 'againstBill'): { debitCredit: Side; amount: number } {
  const a = Math.abs(amount);
  if (signs !== 'asChosen') {
    const fixed = signs === 'bySide' ? 1 : -1;
    if (groupId === DEBIT_GROUP) return { debitCredit: 'Debit', amount: fixed * a };
    if (groupId === CREDIT_GROUP) return { debitCredit: 'Credit', amount: -fixed * a };
  }
  return { debitCredit: chosen, amount: chosen === 'Debit' ? a : -a };
}

export interface AdjustmentRowInput {
  ledger: PaymentLedger;
  side: Side;
  amount: number;
  transactionDetailsId: string;
  createdDate: string;
  owner: Owner;
  decimals: number;
  signs?: AdjustmentSigns;
  /** The document's currency rate: the row's amount in the base currency; without one it is 0. */
  currencyRate?: number;
}

export function makeAdjustmentRow(input: AdjustmentRowInput): Adjustment {
  const { debitCredit, amount } = adjustmentSide(input.ledger.groupId, input.side, roundAmount(input.amount, input.decimals), input.signs);
  return {
    transactionDetailsId: input.transactionDetailsId,
    debitCredit,
    ledgerId: input.ledger.id,
    ledgerName: input.ledger.ledgerName,
    groupId: input.ledger.groupId,
    amount,
    convertedAmount: input.currencyRate === undefined ? 0 : convertedAmount(amount, input.currencyRate, input.decimals),
    isAffectInTax: false,
    isApproved: true,
    ...input.owner,
    createdDate: input.createdDate,
  };
}

/** The adjustments' signed total: the document's additional expense. */
export const adjustmentsTotal = (rows: readonly Adjustment[], decimals: number): number => sumOfRounded(rows.map((row) => row.amount ?? 0), decimals);

export type AdjustmentCheck = 'ok' | 'amountNotPositive' | 'noLedger' | 'ledgerExists';

export function checkAdjustment(rows: readonly Adjustment[], ledgerId: string | undefined, amount: number, decimals: number): AdjustmentCheck {
  if (!isGreaterAmount(amount, 0, decimals)) return 'amountNotPositive';
  if (!ledgerId || ledgerId === '0') return 'noLedger';
  if (rows.some((row) => row.ledgerId === ledgerId)) return 'ledgerExists';
  return 'ok';
}
