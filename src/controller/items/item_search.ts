import { reaction, runInAction, type IReactionDisposer } from 'mobx';
import { objectAnswer } from '../../model/answer';
import { itemDataFromMap } from '../../model/item_data';
import { apiPath } from '../../services/api_path';
import { InventoryService } from '../../services/service_clients';
import type { ReadRevisions } from '../../services/write_path';
import { frozenRecords } from '../held_records';
import { loadAnswer } from '../list_load';
import type { ItemsDependencies, ItemsHost } from './items_host';

type SearchHost = Pick<ItemsHost, 'productSearchController' | 'serviceSearchController' | 'isLoading' | 'productList' | 'serviceList' | 'totalPages' | 'allItems'>;

/** The item list: the search fields, searched a moment after the last key, and page 1 of the answer. */
export class ItemSearch {
  /** Only the newest search may fill the lists: an older answer arriving late is dropped. */
  private searchNumber = 0;
  private disposers: IReactionDisposer[] = [];
  private searchTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly host: SearchHost,
    private readonly deps: Pick<ItemsDependencies, 'session' | 'searchDelayMs'>,
    /** The revisions the item list was read at: a card's delete is made from its item's. */
    private readonly listRevisions: ReadRevisions,
  ) {}

  /** Searches again whenever either search field changes. */
  watch(): void {
    const search = (text: string) => {
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => void this.host.allItems(text), this.deps.searchDelayMs);
    };
    this.disposers.push(
      reaction(() => this.host.productSearchController.text, search),
      reaction(() => this.host.serviceSearchController.text, search),
    );
  }

  stop(): void {
    clearTimeout(this.searchTimer);
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
  }

  /** Page 1 of the item search; true when the answer was 200 and decoded. A failed search keeps the lists. */
  async allItems(searchQuery = ''): Promise<boolean> {
    const number = ++this.searchNumber;
    this.host.isLoading = true;
    const page = await loadAnswer(
      'item search',
      () => new InventoryService(apiPath`Item?searchType=itemSearch&searchQuery=${searchQuery}&page=${1}&branchId=${this.deps.session().branchId}&companyId=${this.deps.session().companyId}`).get(),
      (body) => {
        const answer = objectAnswer(body, 'ItemData');
        if (Array.isArray(answer.data)) this.listRevisions.note(answer.data);
        return itemDataFromMap(answer);
      },
    );
    if (number !== this.searchNumber) return page !== undefined;
    runInAction(() => {
      if (page) {
        frozenRecords(page.data);
        this.host.productList = page.data.filter((item) => item.itemType === 'product');
        this.host.serviceList = page.data.filter((item) => item.itemType === 'service');
        this.host.totalPages = page.totalPages;
      }
      this.host.isLoading = false;
    });
    return page !== undefined;
  }
}
