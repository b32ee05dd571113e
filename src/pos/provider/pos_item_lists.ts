import type { Answer } from '../service/api_service';
import type { PosItem } from '../utilities/cart_calculation';
import type { PosCore } from './pos_cells';
import { allCategories, categoryRow, customerRow, dataRows, failedList, loadedList, loadingList, type CategoryRow, type ItemList, type ListState, type PickerKind, type PickerRow, pickerRow } from './pos_lists';

// The look-up lists of the point of sale: the items of the current search, page by page, the
// categories, the customers (and the name the bill's customer goes by) and the bill pickers.

const searchKey = (type: string, query: string) => `${type}\u0000${query}`;

const posItemRow = (row: Record<string, unknown>): PosItem | undefined =>
  typeof row.id === 'string' && typeof row.unitId === 'string' ? (row as unknown as PosItem) : undefined;

export function posItemLists({ c, get, set, api, session }: Pick<PosCore, 'c' | 'get' | 'set' | 'api' | 'session'>) {
  /** The search whose first page the grid waits for: an answer of any other is dropped. */
  let wantedItems = '';

  /**
   * Loads the first page of the current search; an answer for a search no longer current is
   * dropped. `keepShown`: the items on show stay until the answer comes (a code read, whose
   * answer is awaited at once), without a spinner drawn in between.
   */
  async function loadItems(keepShown = false): Promise<ItemList> {
    const type = get(c.searchType);
    const query = get(c.searchQuery);
    const key = searchKey(type, query);
    wantedItems = key;
    if (!keepShown || get(c.itemList).list.status !== 'loaded') set(c.itemList, { key, list: loadingList, page: 1, totalPages: 1 });
    let result: ItemList;
    try {
      const answer = await api.items(type, query, session.branchId, 1);
      const rows = answer.status === 200 ? dataRows(answer.json, posItemRow) : undefined;
      // an answer without its list holds no item
      const totalPages = Number((answer.json as { totalPages?: unknown } | undefined)?.totalPages) || 1;
      result = answer.status === 200 ? { key, list: loadedList(rows ?? []), page: 1, totalPages } : { key, list: failedList, page: 1, totalPages: 1 };
    } catch {
      result = { key, list: failedList, page: 1, totalPages: 1 };
    }
    if (wantedItems === key) set(c.itemList, result);
    return result;
  }

  let loadingMore = false;
  /** The next page of the current search, added under the items shown. */
  async function loadMoreItems(): Promise<void> {
    const current = get(c.itemList);
    // a list kept on show while another search loads has no next page to add
    if (loadingMore || current.list.status !== 'loaded' || current.page >= current.totalPages || current.key !== wantedItems) return;
    loadingMore = true;
    try {
      const type = get(c.searchType);
      const query = get(c.searchQuery);
      const answer = await api.items(type, query, session.branchId, current.page + 1);
      const rows = answer.status === 200 ? dataRows(answer.json, posItemRow) : undefined;
      const now = get(c.itemList);
      if (rows === undefined || now.key !== current.key || now.list.status !== 'loaded') return;
      set(c.itemList, { ...now, list: loadedList([...now.list.rows, ...rows]), page: current.page + 1 });
    } catch {
      // the items shown stay; scrolling on asks again
    } finally {
      loadingMore = false;
    }
  }

  async function loadCategories(): Promise<void> {
    set(c.categories, loadingList);
    try {
      const rows: CategoryRow[] = [];
      for (let page = 1, pages = 1; page <= pages; page += 1) {
        const answer = await api.categories(session.branchId, page);
        const found = answer.status === 200 ? dataRows(answer.json, categoryRow) : undefined;
        if (answer.status !== 200) return set(c.categories, failedList);
        // an answer without a list has no categories at all, not even "all"
        if (found === undefined) return set(c.categories, loadedList([]));
        rows.push(...found);
        pages = Math.min(Number((answer.json as { totalPages?: unknown }).totalPages) || 1, 1000);
      }
      set(c.categories, loadedList([allCategories, ...rows]));
    } catch {
      set(c.categories, failedList);
    }
  }

  async function loadCustomers(): Promise<void> {
    set(c.customers, loadingList);
    try {
      const answer = await api.customers(session.branchId);
      const rows = answer.status === 200 ? dataRows(answer.json, customerRow) : undefined;
      if (rows === undefined) return set(c.customers, failedList);
      set(c.customers, loadedList(rows));
    } catch {
      set(c.customers, failedList);
    }
  }

  const pickerCalls: Record<PickerKind, () => Promise<Answer>> = {
    series: () => api.series(session.branchId),
    employee: () => api.employees(session.branchId),
    currency: () => api.currencies(session.branchId),
    location: () => api.stockLocations(session.branchId),
  };

  /** A picker's list, loaded the first time it is needed and kept. */
  async function loadPicker(kind: PickerKind, again = false): Promise<void> {
    if (!again && get(c.pickers)[kind].status === 'loaded') return;
    const put = (list: ListState<PickerRow>) => set(c.pickers, { ...get(c.pickers), [kind]: list });
    put(loadingList);
    try {
      const answer = await pickerCalls[kind]();
      const rows = answer.status === 200 ? dataRows(answer.json, pickerRow(kind)) : undefined;
      // the series list holds the sale series only, whatever the back end lets through
      put(rows === undefined ? failedList : loadedList(kind === 'series' ? rows.filter((row) => row.transactionType === 'SALE') : rows));
    } catch {
      put(failedList);
    }
  }

  /** The bill's customer goes by the name the list holds for it. */
  function nameCustomer() {
    const list = get(c.customers);
    const current = list.status === 'loaded' ? [...list.rows].reverse().find((row) => row.id === get(c.ledgerId)) : undefined;
    if (current) set(c.customerName, current.ledgerName.toUpperCase());
  }

  return {
    loadItems,
    loadCustomers,
    nameCustomer,
    actions: {
      /** The item search of the grids: a new pair loads its list. */
      setSearch(type: 'posItems' | 'itemSearch' | 'categoryId', query: string) {
        set(c.searchType, type);
        set(c.searchQuery, query);
        return loadItems();
      },
      loadItems: () => loadItems(),
      loadMoreItems,
      loadCategories,
      loadCustomers,
      loadPicker,
      /** The customer's ledger balance, from the postings the back end keeps. */
      async customerBalance(ledgerId: string): Promise<number | undefined> {
        try {
          const answer = await api.ledger(ledgerId);
          const balance = (answer.json as { ledgerBalance?: unknown } | undefined)?.ledgerBalance;
          return answer.status === 200 && typeof balance === 'number' ? balance : undefined;
        } catch {
          return undefined;
        }
      },
    },
  };
}

export type PosItemLists = ReturnType<typeof posItemLists>;
