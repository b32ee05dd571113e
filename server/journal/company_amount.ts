import { roundAmount } from '../../src/helper/money';

/**
 * An amount of the document's currency in the company's: at the rate, rounded at the company
 * currency's decimals as each posting is; a document in the company's currency keeps its amount.
 */
export const inCompanyAmount = (amount: number, rate: number, decimals: number): number => (rate === 1 ? amount : roundAmount(amount * rate, decimals));
