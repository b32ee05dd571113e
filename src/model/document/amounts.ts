import { roundAmount } from '../../helper/money';

// The figures of a document are stored and sent at the currency's decimals; these helpers keep
// the arithmetic between stored figures at those decimals too (0.1 + 0.2 is 0.3).

/** The number in a form field: an empty or non-numeric text counts as 0. */
export function readNumber(text: string | undefined | null): number {
  if (text === undefined || text === null || text.trim() === '') return 0;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : 0;
}

export const addAmounts = (a: number, b: number, decimals: number): number => roundAmount(a + b, decimals);

export const subtractAmounts = (a: number, b: number, decimals: number): number => roundAmount(a - b, decimals);

/** An amount at the document's currency rate, as it is stored beside the amount. */
export const convertedAmount = (amount: number, currencyRate: number, decimals: number): number => roundAmount(amount * currencyRate, decimals);

/** The text of an unset date as the back end stores it. */
export const UNSET_DATE_TEXT = '0001-01-01T00:00:00.000';

/** Whether a date text is the back end's mark of an unset date (any zone). */
export const isUnsetDate = (text: string | undefined | null): boolean => !text || text.startsWith('0001-01-01');
