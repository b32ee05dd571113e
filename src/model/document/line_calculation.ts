import { amountsEqual, isLessAmount, roundAmount } from '../../helper/money';
import { addAmounts, subtractAmounts } from './amounts';

/** 1: the rate is without tax (tax exclusive); 0: the rate includes tax (tax inclusive). */
export type TaxRateType = 0 | 1;
export const TAX_INCLUSIVE: TaxRateType = 0;
export const TAX_EXCLUSIVE: TaxRateType = 1;

export interface LineInput {
  qty: number;
  rate: number;
  discountAmount: number;
  taxPercentage: number;
  taxRateType: TaxRateType;
}

/** A line's figures at the currency's decimals; they add up exactly. */
export interface LineFigures {
  grossAmount: number;
  discountAmount: number;
  netValue: number;
  taxAmount: number;
  netAmount: number;
}

/**
 * The figures of a line. Exclusive: gross = qty × rate, net value = gross − discount, tax on the
 * net value, total = net value + tax. Inclusive: total = qty × rate − discount, the tax taken out
 * of the total, net value = total − tax, gross = net value + discount. The free quantity takes no
 * part. Each figure is rounded once and the others follow from it, so the line adds up.
 */
export function calculateLine(input: LineInput, decimals: number): LineFigures {
  const { qty, rate, taxPercentage } = input;
  const discountAmount = roundAmount(input.discountAmount, decimals);
  if (input.taxRateType === TAX_EXCLUSIVE) {
    const grossAmount = roundAmount(qty * rate, decimals);
    const netValue = subtractAmounts(grossAmount, discountAmount, decimals);
    const taxAmount = roundAmount(netValue * (taxPercentage / 100), decimals);
    return { grossAmount, discountAmount, netValue, taxAmount, netAmount: addAmounts(netValue, taxAmount, decimals) };
  }
  const netAmount = roundAmount(qty * rate - discountAmount, decimals);
  const taxAmount = roundAmount(netAmount - netAmount / (1 + taxPercentage / 100), decimals);
  const netValue = subtractAmounts(netAmount, taxAmount, decimals);
  return { grossAmount: addAmounts(netValue, discountAmount, decimals), discountAmount, netValue, taxAmount, netAmount };
}

/**
 * A tax-inclusive line's discount told before tax, as its gross is: the discount taken off the
 * amount with tax (`figures.discountAmount`) less the tax it held, and the gross its net value
 * plus that. So gross − discount = net value, and the gross is the amount before tax and discount
 * (2 × 8.40 at 5 % less 10 %: gross 16.00, discount 1.60, net value 14.40, tax 0.72).
 */
export function withDiscountBeforeTax(figures: LineFigures, taxPercentage: number, decimals: number): LineFigures {
  const discountAmount = roundAmount(figures.discountAmount / (1 + taxPercentage / 100), decimals);
  return { ...figures, discountAmount, grossAmount: addAmounts(figures.netValue, discountAmount, decimals) };
}

/**
 * The discount to type again of a saved line: as stored, except on a line with tax in its rate
 * that tells its discount before tax (`withDiscountBeforeTax`, a point-of-sale bill's): its typed
 * discount is what its total falls short of qty × rate.
 */
export function typedDiscountOf(line: { qty: number; rate: number; discountAmount: number; netAmount: number; taxRateType: TaxRateType }, decimals: number): number {
  const amount = line.qty * line.rate;
  if (line.taxRateType !== TAX_INCLUSIVE || line.discountAmount === 0 || amountsEqual(amount - line.discountAmount, line.netAmount, decimals)) return line.discountAmount;
  return roundAmount(amount - line.netAmount, 10);
}

/** The rate without and with tax, whichever of the two the typed rate is. */
export function lineRates(rate: number, taxPercentage: number, taxRateType: TaxRateType): { taxExcRate: number; taxIncRate: number } {
  return taxRateType === TAX_EXCLUSIVE
    ? { taxExcRate: rate, taxIncRate: rate + (rate * taxPercentage) / 100 }
    : { taxExcRate: rate / (1 + taxPercentage / 100), taxIncRate: rate };
}

/** The line discount amount of a percentage of qty × rate. */
export function discountAmountFromPercent(qty: number, rate: number, percent: number, decimals: number): number {
  return roundAmount(qty * rate * (percent / 100), decimals);
}

/** The percentage a discount amount is of qty × rate; 0 when there is nothing to take it from. */
export function discountPercentFromAmount(qty: number, rate: number, amount: number): number {
  const base = qty * rate;
  return base === 0 ? 0 : (amount / base) * 100;
}

export type DiscountCheck = 'ok' | 'negative' | 'percentOverHundred' | 'amountOverBase';

/** A discount takes 0 to 100 % and at most the amount it is taken from. */
export function checkDiscount(percent: number, amount: number, base: number, decimals: number): DiscountCheck {
  if (percent < 0 || isLessAmount(amount, 0, decimals)) return 'negative';
  if (percent > 100) return 'percentOverHundred';
  if (isLessAmount(base, amount, decimals)) return 'amountOverBase';
  return 'ok';
}

/**
 * Whether the line being edited may be added: a rate above 0 and a quantity field that is not
 * empty. A quantity of 0 passes (a line may carry only a free quantity).
 */
export function isLineValid(qtyText: string, rateText: string, rate: number): boolean {
  return qtyText.trim() !== '' && rateText.trim() !== '' && rate > 0;
}
