import { amountText } from '../../helper/money';
import { readNumber } from './amounts';

export type UnitRateResult = { ok: true; rateText: string } | { ok: false; refusal: 'rateEmpty' | 'qtyEmpty' | 'qtyZero' };

/**
 * The rate of one unit when the rate field holds the amount of the whole quantity: amount ÷
 * quantity at the currency's decimals. A quantity of 0 is refused rather than divided by.
 */
export function unitRateFromAmount(rateText: string, qtyText: string, decimals: number): UnitRateResult {
  if (rateText.trim() === '') return { ok: false, refusal: 'rateEmpty' };
  if (qtyText.trim() === '') return { ok: false, refusal: 'qtyEmpty' };
  const qty = readNumber(qtyText);
  if (qty === 0) return { ok: false, refusal: 'qtyZero' };
  return { ok: true, rateText: amountText(readNumber(rateText) / qty, decimals) };
}
