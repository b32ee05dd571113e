import { amountsEqual, isLessAmount, isZeroAmount, roundAmount, sumOfRounded } from '../../helper/money';
import type { SaleDetails } from '../saledetails_model';
import { addAmounts, subtractAmounts } from './amounts';

export type LineTotalsSource = Pick<SaleDetails, 'grossAmount' | 'discountAmount' | 'netValue' | 'taxAmount' | 'netAmount'>;

/** The sums of a document's line figures; kept up to date line by line, they spare a pass over every line. */
export interface LineSums {
  count: number;
  grossAmount: number;
  discountAmount: number;
  netValue: number;
  taxAmount: number;
  netAmount: number;
}

export const noLineSums: LineSums = { count: 0, grossAmount: 0, discountAmount: 0, netValue: 0, taxAmount: 0, netAmount: 0 };

function shiftSums(sums: LineSums, line: LineTotalsSource, sign: 1 | -1, decimals: number): LineSums {
  const move = (total: number, value: number | undefined) => roundAmount(total + sign * roundAmount(value ?? 0, decimals), decimals);
  return {
    count: sums.count + sign,
    grossAmount: move(sums.grossAmount, line.grossAmount),
    discountAmount: move(sums.discountAmount, line.discountAmount),
    netValue: move(sums.netValue, line.netValue),
    taxAmount: move(sums.taxAmount, line.taxAmount),
    netAmount: move(sums.netAmount, line.netAmount),
  };
}

/** The sums with one more line. */
export const addToSums = (sums: LineSums, line: LineTotalsSource, decimals: number): LineSums => shiftSums(sums, line, 1, decimals);

/** The sums without a line they hold. */
export const removeFromSums = (sums: LineSums, line: LineTotalsSource, decimals: number): LineSums => shiftSums(sums, line, -1, decimals);

/** The sums of the lines, each figure rounded at the decimals first, as the printed lines add up. */
export function lineSums(lines: readonly LineTotalsSource[], decimals: number): LineSums {
  const sum = (pick: (line: LineTotalsSource) => number | undefined) => sumOfRounded(lines.map((line) => pick(line) ?? 0), decimals);
  return {
    count: lines.length,
    grossAmount: sum((l) => l.grossAmount),
    discountAmount: sum((l) => l.discountAmount),
    netValue: sum((l) => l.netValue),
    taxAmount: sum((l) => l.taxAmount),
    netAmount: sum((l) => l.netAmount),
  };
}

export interface TotalsInput {
  /** The document's lines, or their sums kept line by line (`addToSums`). */
  lines: readonly LineTotalsSource[] | LineSums;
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

/**
 * The totals of a document, from its lines' stored figures, so the lines add up to the header.
 * A document without lines is priced by its typed amount less the bill discount, with the
 * document tax taken out of it (tax included) or put on it. Whether a document has lines decides
 * the path, not whether its lines add up to 0.
 */
export function documentTotals(input: TotalsInput): DocumentTotals {
  const { decimals } = input;
  const sums = Array.isArray(input.lines) ? lineSums(input.lines, decimals) : (input.lines as LineSums);
  const billDiscount = roundAmount(input.billDiscount, decimals);
  const additionalExpense = roundAmount(input.additionalExpense, decimals);
  const roundOff = roundAmount(input.roundOff, decimals);
  const hasLines = sums.count > 0;
  let grossAmount: number;
  let lineDiscountTotal = 0;
  let netValue: number;
  let taxAmount: number;
  if (hasLines) {
    grossAmount = sums.grossAmount;
    lineDiscountTotal = sums.discountAmount;
    netValue = subtractAmounts(sums.netValue, billDiscount, decimals);
    taxAmount = sums.taxAmount;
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

/** Line sums kept unrounded, each rounded once at the decimals: the header of a bill whose lines are worked unrounded. */
export function roundedOnce(sums: LineSums, decimals: number): LineSums {
  const at = (value: number) => roundAmount(value, decimals);
  return { count: sums.count, grossAmount: at(sums.grossAmount), discountAmount: at(sums.discountAmount), netValue: at(sums.netValue), taxAmount: at(sums.taxAmount), netAmount: at(sums.netAmount) };
}

/**
 * Totals worked out unrounded (the point of sale's), as a bill shows and stores them: every figure
 * at the currency's decimals, the net amount rounded, and the round-off what makes net value + tax
 * + charges + round-off equal that net amount, so the printed bill adds up.
 */
export function billAtDecimals(exact: DocumentTotals, decimals: number): DocumentTotals {
  const at = (value: number) => roundAmount(value, decimals);
  const netValue = at(exact.netValue);
  const taxAmount = at(exact.taxAmount);
  const additionalExpense = at(exact.additionalExpense);
  const netAmount = at(exact.netAmount);
  const roundOff = subtractAmounts(netAmount, addAmounts(addAmounts(netValue, taxAmount, decimals), additionalExpense, decimals), decimals);
  return { ...exact, grossAmount: at(exact.grossAmount), lineDiscountTotal: at(exact.lineDiscountTotal), billDiscount: at(exact.billDiscount), netValue, taxAmount, additionalExpense, roundOff, netAmount };
}

/**
 * The round-off a cashier applied to a bill read back: what its stored net amount is beyond its
 * lines' unrounded total rounded (a round-off applied is in whole units of the currency). The
 * stored round-off itself may also hold what rounded the lines or their tax.
 */
export const appliedRoundOff = (storedNetAmount: number, lineTotal: number, decimals: number): number => subtractAmounts(storedNetAmount, roundAmount(lineTotal, decimals), decimals);

/** The round-off as one signed amount: the typed amount added ("+") or taken off ("-"), never twice. */
export function signedRoundOff(typedAmount: number, isRoundedUp: boolean): number {
  const amount = Math.abs(typedAmount);
  return isRoundedUp ? amount : -amount;
}

/** Far below any currency's smallest unit: a figure kept unrounded is compared at these places. */
const UNROUNDED_PLACES = 10;

/**
 * The round-off typed on a document read back. A bill whose lines leave its total between two
 * units of the currency was saved with that total rounded and the difference in its round-off:
 * a stored round-off in whole units is the typed one alone; one that is not also holds what
 * rounded the lines' total (`lineTotal`, unrounded), which the total is rounded by again.
 */
export function typedRoundOff(storedRoundOff: number, lineTotal: number, decimals: number): number {
  if (amountsEqual(storedRoundOff, roundAmount(storedRoundOff, decimals), UNROUNDED_PLACES)) return storedRoundOff;
  return roundAmount(storedRoundOff - (roundAmount(lineTotal, decimals) - lineTotal), UNROUNDED_PLACES);
}

/**
 * The bill discount of a saved document: what its header takes off its lines' net value. Its
 * "discountAmount" is that on most documents; a point-of-sale bill, whose discount is in its
 * lines, shows there every line's discount, and its net value takes nothing more off.
 */
export function savedBillDiscount(
  header: { discountAmount?: number; netValue?: number },
  lines: readonly Pick<LineTotalsSource, 'netValue' | 'discountAmount'>[],
  decimals: number,
): number {
  const stated = header.discountAmount ?? 0;
  if (lines.length === 0 || isZeroAmount(stated, decimals)) return stated;
  const sums = lineSums(lines as LineTotalsSource[], UNROUNDED_PLACES);
  const inLines = amountsEqual(stated, sums.discountAmount, decimals) && amountsEqual(header.netValue ?? 0, sums.netValue, decimals);
  return inLines ? 0 : stated;
}

/** What the bill discount is taken from: the lines' net value, or the typed amount without lines. */
export function billDiscountBase(lines: readonly LineTotalsSource[], typedAmount: number, decimals: number): number {
  return lines.length > 0 ? lineSums(lines, decimals).netValue : roundAmount(typedAmount, decimals);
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
