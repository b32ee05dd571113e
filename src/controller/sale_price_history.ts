import type { PriceHistoryController } from './price_history_controller';

type Histories = Pick<PriceHistoryController, 'getSalePriceHistory' | 'getPurchasePriceHistory' | 'getQuotationPriceHistory'>;

/**
 * An item's sale, purchase and quotation histories for the sale being entered, one after the
 * other: with a customer named on the sale, its sales and quotations are this customer's and its
 * purchases are asked with the customer's ledger; without one, all of them. A failed list stays
 * empty and the others still load.
 */
export async function loadSalePriceHistory(histories: Histories, itemId: string, customer: { name: string; ledgerId: string }): Promise<void> {
  const named = customer.name.trim() !== '';
  const party = named ? customer.ledgerId : '';
  await histories.getSalePriceHistory(itemId, named ? 'Customer' : 'all', party);
  await histories.getPurchasePriceHistory(itemId, 'all', party);
  await histories.getQuotationPriceHistory(itemId, named ? 'Customer' : 'all', party);
}
