/*
 * Fetches an item's past prices from the inventory service and keeps the rows of each kind in an
 * observable list of its own. The three public getters differ only in the kind they pass to the
 * private load, which makes the request, parses the answer and replaces the matching list. A
 * request or answer that fails resolves the promise to false instead of rejecting it, so callers
 * must look at the result.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { currentSession, type SessionSource } from '../config/session_context';
import { logDebug } from '../helper/debug_log';
import { type PriceHistory, priceHistoryFromJson } from '../model/price_history';
import { apiPath } from '../services/api_path';
import { progressOverlay, type ProgressOverlayService } from '../services/progress_overlay';
import { InventoryService } from '../services/service_clients';

export type PriceHistoryKind = 'Sale' | 'Purchase' | 'Quotation';
export type PriceHistoryQuery = 'all' | 'Customer' | 'Vendor';

/**
 * The literal field names let load assign through one typed key: 'Sale' writes
 * salePriceHistoryList and leaves the other two lists alone.
 */
const listOf = { Sale: 'salePriceHistoryList', Purchase: 'purchasePriceHistoryList', Quotation: 'quotationPriceHistoryList' } as const;

/** An item's earlier sales, purchases and quotations. A failed load empties its list, so no other item's history shows. */
export class PriceHistoryController {
  static readonly typeName = 'PriceHistoryController';

  salePriceHistoryList: PriceHistory[] = [];
  purchasePriceHistoryList: PriceHistory[] = [];
  quotationPriceHistoryList: PriceHistory[] = [];

  constructor(
    private readonly overlay: ProgressOverlayService = progressOverlay,
    private readonly session: SessionSource = currentSession,
  ) {
    // The lists are observed by reference, so a change shows only when a whole new array is
    // assigned; pushing into one notifies nobody.
    makeAutoObservable<this, 'overlay' | 'session'>(
      this,
      { salePriceHistoryList: observableRef, purchasePriceHistoryList: observableRef, quotationPriceHistoryList: observableRef, overlay: false, session: false },
      { autoBind: true },
    );
  }

  getSalePriceHistory(itemId: string, queryType: PriceHistoryQuery, party: string): Promise<boolean> {
    return this.load('Sale', itemId, queryType, party);
  }
  getPurchasePriceHistory(itemId: string, queryType: PriceHistoryQuery, party: string): Promise<boolean> {
    return this.load('Purchase', itemId, queryType, party);
  }
  getQuotationPriceHistory(itemId: string, queryType: PriceHistoryQuery, party: string): Promise<boolean> {
    return this.load('Quotation', itemId, queryType, party);
  }

  private async load(kind: PriceHistoryKind, itemId: string, queryType: PriceHistoryQuery, party: string): Promise<boolean> {
    const ticket = this.overlay.show('Loading...');
    // Stays undefined unless a 200 answer was fully read, which keeps a failure apart from an item
    // without history: that gives [] and true.
    let rows: PriceHistory[] | undefined;
    try {
      const answer = await new InventoryService(
        apiPath`InventoryExtractTool?searchType=${kind}&searchQuery=${itemId}&queryType=${queryType}&query=${party}&companyId=${this.session().companyId}&branchId=${this.session().branchId}`,
      ).get();
      if (answer.statusCode === 200) {
        const body: unknown = JSON.parse(answer.body);
        if (!Array.isArray(body)) throw new Error('the history is not a list');
        // one unreadable row fails the whole load
        rows = body.map((row) => priceHistoryFromJson(row));
      }
    } catch (error) {
      // Only the error's name is logged, not its message. An answer with another status than 200
      // throws nothing here and so logs nothing.
      logDebug(`price history: ${error instanceof Error ? error.name : 'failure'}`);
    } finally {
      ticket.dismiss();
    }
    // Code after an await runs outside any MobX action, so the assignment needs its own.
    runInAction(() => (this[listOf[kind]] = rows ?? []));
    return rows !== undefined;
  }
}
