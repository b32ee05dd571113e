import type { PriceHistoryController, PriceHistoryQuery } from './price_history_controller';

type Histories = Pick<PriceHistoryController, 'getSalePriceHistory' | 'getPurchasePriceHistory' | 'getQuotationPriceHistory'>;

/**
 * An item's sale, purchase and quotation histories, one after the other, each asked with the
 * party's ledger when the document names a party and narrowed to that party where `narrowed` says
 * how. A failed list stays empty and the others still load.
 */
async function loadPriceHistories(
  histories: Histories,
  itemId: string,
  party: { name: string; ledgerId: string },
  narrowed: { sale?: PriceHistoryQuery; purchase?: PriceHistoryQuery; quotation?: PriceHistoryQuery },
): Promise<void> {
  const named = party.name.trim() !== '';
  const query = named ? party.ledgerId : '';
  const queryType = (own: PriceHistoryQuery | undefined) => (named && own ? own : 'all');
  await histories.getSalePriceHistory(itemId, queryType(narrowed.sale), query);
  await histories.getPurchasePriceHistory(itemId, queryType(narrowed.purchase), query);
  await histories.getQuotationPriceHistory(itemId, queryType(narrowed.quotation), query);
}

/** For a sale: its sales and quotations are the named customer's; its purchases all, asked with the customer's ledger. */
export const loadSalePriceHistory = (histories: Histories, itemId: string, customer: { name: string; ledgerId: string }): Promise<void> =>
  loadPriceHistories(histories, itemId, customer, { sale: 'Customer', quotation: 'Customer' });

/** For a purchase: its purchases are the named vendor's; its sales and quotations all, asked with the vendor's ledger. */
export const loadPurchasePriceHistory = (histories: Histories, itemId: string, vendor: { name: string; ledgerId: string }): Promise<void> =>
  loadPriceHistories(histories, itemId, vendor, { purchase: 'Vendor' });
