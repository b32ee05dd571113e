import { isGreaterAmount, roundAmount, sumOfRounded } from '../../helper/money';
import type { Adjustment } from '../adjustment';
import type { Owner, PaymentLedger } from './payments';

export type Side = 'Debit' | 'Credit';

/** Account groups that fix the side of an adjustment whatever the user chose. */
export const DEBIT_GROUP = 11;
export const CREDIT_GROUP = 12;

/**
 * The side and signed amount of an adjustment of `amount` (above 0). Group 11 is booked as a Debit
 * that lowers the net amount, group 12 as a Credit that raises it; other groups take the chosen
 * side: Debit adds, Credit takes off.
 */
export function adjustmentSide(groupId: number | undefined, chosen: Side, amount: number): { debitCredit: Side; amount: number } {
  const a = Math.abs(amount);
  if (groupId === DEBIT_GROUP) return { debitCredit: 'Debit', amount: -a };
  if (groupId === CREDIT_GROUP) return { debitCredit: 'Credit', amount: a };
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
  /** The document's currency rate, where the row carries its amount in it; 0 is carried otherwise. */
  currencyRate?: number;
}

export function makeAdjustmentRow(input: AdjustmentRowInput): Adjustment {
  const { debitCredit, amount } = adjustmentSide(input.ledger.groupId, input.side, roundAmount(input.amount, input.decimals));
  return {
    transactionDetailsId: input.transactionDetailsId,
    debitCredit,
    ledgerId: input.ledger.id,
    ledgerName: input.ledger.ledgerName,
    groupId: input.ledger.groupId,
    amount,
    convertedAmount: input.currencyRate === undefined ? 0 : roundAmount(amount * input.currencyRate, input.decimals),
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
