import { amountText, isLessAmount, isZeroAmount } from '../../../helper/money';
import type { Ledger } from '../../../model/ledger';
import { tr } from '../../../services/localization_service';

export type Side = 'Dr' | 'Cr';
export type Tone = 'positive' | 'negative';

/** An amount at the currency's decimals, rounded half away from zero (1.005 is 1.01, not 1.00). */
export const fixedAmount = amountText;

export interface LedgerCardView {
  title: string;
  /** The title's name and code apart: the card cuts the name, never the code. */
  name: string;
  code: string;
  groupName: string;
  opening: { amount: string; side: Side; tone: Tone };
  closing: { amount: string; side: Side; tone: Tone };
  canEdit: boolean;
  canDelete: boolean;
  hasMap: boolean;
}

/** What one ledger card shows. Amounts are compared with zero at the currency's decimals. */
export function ledgerCardView(ledger: Ledger, decimals: number): LedgerCardView {
  const name = (ledger.ledgerName ?? '').toUpperCase();
  const code = ledger.ledgerCode ?? '';
  const credit = ledger.opBalanceCredit ?? 0;
  const onDebitSide = isZeroAmount(credit, decimals);
  const balance = ledger.ledgerBalance ?? 0;
  // the closing side follows the balance itself: below zero is a credit balance
  const inCredit = isLessAmount(balance, 0, decimals);
  const builtIn = ledger.isDefault === true;
  return {
    title: code === '' ? name : `${name} (${code.toUpperCase()})`,
    name,
    code: code.toUpperCase(),
    groupName: ledger.groupName ?? '',
    opening: onDebitSide
      ? { amount: fixedAmount(ledger.opBalanceDebit ?? 0, decimals), side: 'Dr', tone: 'positive' }
      : { amount: fixedAmount(credit, decimals), side: 'Cr', tone: 'negative' },
    closing: { amount: fixedAmount(Math.abs(balance), decimals), side: inCredit ? 'Cr' : 'Dr', tone: inCredit ? 'negative' : 'positive' },
    canEdit: !builtIn,
    canDelete: !builtIn,
    hasMap: (ledger.latitude ?? '') !== '',
  };
}

/** The side's short label; the Arabic table has no text for "Dr", so the full word stands in. */
export function sideLabel(side: Side): string {
  const short = tr(side === 'Dr' ? 'Common.Dr' : 'Common.Cr');
  return short !== '' ? short : tr(side === 'Dr' ? 'Common.Debit' : 'Common.Credit');
}
