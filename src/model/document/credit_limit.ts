import { isWithinLimit, isZeroAmount } from '../../helper/money';

export interface CreditLimitInput {
  /** The customer's credit limit; 0 or absent sets none. */
  creditLimit: number | undefined;
  /** The customer's balance before the sale. */
  previousBalance: number | undefined;
  /** What the customer will owe of this sale. */
  creditOfSale: number;
  /** On an update: this sale's earlier credit, already in the balance. */
  creditAlreadyCounted?: number;
  decimals: number;
}

/** Whether the sale takes the customer over the credit limit, compared at the currency's decimals. */
export function exceedsCreditLimit(input: CreditLimitInput): boolean {
  const limit = input.creditLimit ?? 0;
  if (isZeroAmount(limit, input.decimals) || isZeroAmount(input.creditOfSale, input.decimals)) return false;
  const owed = (input.previousBalance ?? 0) - (input.creditAlreadyCounted ?? 0) + input.creditOfSale;
  return !isWithinLimit(owed, limit, input.decimals);
}
