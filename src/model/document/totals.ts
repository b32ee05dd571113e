import { isLessAmount, roundAmount, sumOfRounded } from '../../helper/money';
import type { SaleDetails } from '../saledetails_model';
import { addAmounts, subtractAmounts } from './amounts';

export type LineTotalsSource = Pick<SaleDetails, 'grossAmount' | 'discountAmount' | 'netValue' | 'taxAmount' | 'netAmount'>;

export interface TotalsInput {
  lines: readonly LineTotalsSource[];
  /** The amount typed for a document without lines. */
  typedAmount: number;
  billDiscount: number;
  /** The document-level tax of a document without lines. */
  documentTaxPercentage: number;
  isAmountTaxIncluded: boolean;
  /** The adjustments' signed total. */
  additionalExpense: number;
  /** Signed: added when positive, taken off when negative (see `signedRoundOff`). */
  roundOff: number;
  decimals: number;
}

export interface DocumentTotals {
  hasLines: boolean;
  /** Lines' gross total, or the typed amount of a document without lines. */
  grossAmount: number;
  /** The lines' own discounts (0 without lines). */
  lineDiscountTotal: number;
  billDiscount: number;
  /** After every discount, before tax. */
  netValue: number;
  taxAmount: number;
  additionalExpense: number;
  roundOff: number;
  /** The amount due: net value + tax + additional expense + round-off. */
  netAmount: number;
}

const sum = (lines: readonly LineTotalsSource[], pick: (line: LineTotalsSource) => number | undefined, decimals: number) =>
  sumOfRounded(lines.map((line) => pick(line) ?? 0), decimals);

/**
 * The totals of a document, from its lines' stored figures, so the lines add up to the header.
 * A document without lines is priced by its typed amount less the bill discount, with the
 * document tax taken out of it (tax included) or put on it. Whether a document has lines decides
 * the path, not whether its lines add up to 0.
 */
export function documentTotals(input: TotalsInput): DocumentTotals {
  const { lines, decimals } = input;
  const billDiscount = roundAmount(input.billDiscount, decimals);
  const additionalExpense = roundAmount(input.additionalExpense, decimals);
  const roundOff = roundAmount(input.roundOff, decimals);
  const hasLines = lines.length > 0;
  let grossAmount: number;
  let lineDiscountTotal = 0;
  let netValue: number;
  let taxAmount: number;
  if (hasLines) {
    grossAmount = sum(lines, (l) => l.grossAmount, decimals);
    lineDiscountTotal = sum(lines, (l) => l.discountAmount, decimals);
    netValue = subtractAmounts(sum(lines, (l) => l.netValue, decimals), billDiscount, decimals);
    taxAmount = sum(lines, (l) => l.taxAmount, decimals);
  } else {
    grossAmount = roundAmount(input.typedAmount, decimals);
    const afterDiscount = subtractAmounts(grossAmount, billDiscount, decimals);
    const rate = input.documentTaxPercentage / 100;
    if (input.isAmountTaxIncluded) {
      taxAmount = roundAmount(afterDiscount - afterDiscount / (1 + rate), decimals);
      netValue = subtractAmounts(afterDiscount, taxAmount, decimals);
    } else {
      taxAmount = roundAmount(afterDiscount * rate, decimals);
      netValue = afterDiscount;
    }
  }
  const netAmount = addAmounts(addAmounts(addAmounts(netValue, taxAmount, decimals), additionalExpense, decimals), roundOff, decimals);
  return { hasLines, grossAmount, lineDiscountTotal, billDiscount, netValue, taxAmount, additionalExpense, roundOff, netAmount };
}

/** The round-off as one signed amount: the typed amount added ("+") or taken off ("-"), never twice. */
export function signedRoundOff(typedAmount: number, isRoundedUp: boolean): number {
  const amount = Math.abs(typedAmount);
  return isRoundedUp ? amount : -amount;
}

/** What the bill discount is taken from: the lines' net value, or the typed amount without lines. */
export function billDiscountBase(lines: readonly LineTotalsSource[], typedAmount: number, decimals: number): number {
  return lines.length > 0 ? sum(lines, (l) => l.netValue, decimals) : roundAmount(typedAmount, decimals);
}

export interface Balance {
  /** What is still owed; never below 0. */
  balance: number;
  /** What is given back when more was received than is due. */
  change: number;
}

export function balanceOwed(netAmount: number, receivedAmount: number, decimals: number): Balance {
  const owed = subtractAmounts(netAmount, receivedAmount, decimals);
  return isLessAmount(owed, 0, decimals) ? { balance: 0, change: -owed } : { balance: owed, change: 0 };
}
