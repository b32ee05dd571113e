/*
 * Drives the point-of-sale state through its actions and checks what its store cells hold
 * afterwards, with a fake back end answering in place of the network. `open` builds a session, a
 * state and, unless one is handed in, a new fake for a test, so no cart carries over from one test
 * to the next. The fake's delays decide which of two overlapping answers comes first, and that is
 * how the race tests are set up. The picker and layout tests need no state: they call functions
 * with plain values and compare the results.
 */
import { describe, expect, it } from 'vitest';
import { deviceTypeOf, posPageKey } from '../../model/menu_model';
import type { PosItem } from '../utilities/cart_calculation';
import { BarcodeReader } from '../utilities/barcode_reader';
import { type Answer, POSAPIService } from '../service/api_service';
import { createPosState, type PosSession } from './posdata_provider';
import { pickerEntries, type PickerRow } from './pos_lists';

// What the point-of-sale screens ask of the state: codes read into the cart, the grid's cards,
// stepping through saved sales, the customer list and the pickers' entries.

const pcs = { id: 'pcs', parentId: '0', conversion: 1, unitShortName: 'PCS', unitName: 'Pieces', unitCategory: 'Count' };
const box = { id: 'box', parentId: 'pcs', conversion: 12, unitShortName: 'BOX', unitName: 'Box', unitCategory: 'Count' };

/**
 * A box is 12 pieces at 1 each, yet its own rate is 10. An expected rate of 10 therefore shows
 * that the rate came from the alternate unit and was not worked out as 12 x 1.
 */
const water: PosItem = {
  id: 'water', itemName: 'Water', unitId: 'pcs', unitShortName: 'PCS', eanCode: '111', saleTax: 0, taxIncAmount: 1, taxExcAmount: 1,
  alternateUnits: [{ id: 'alt1', unitId: 'box', unitName: 'BOX', barcode: '999', taxIncAmount: 10, taxExcAmount: 10 }],
};
/**
 * 6 plus 5% tax is 6.3, so the 6.3 expected in cart lines shows that a line's rate includes the
 * tax.
 */
const juice: PosItem = { id: 'juice', itemName: 'Juice', unitId: 'pcs', unitShortName: 'PCS', eanCode: '222', saleTax: 5, taxIncAmount: 6.3, taxExcAmount: 6 };
/**
 * Priced 0 to tell two ways of adding apart: a code read adds it, the item card refuses it.
 */
const free: PosItem = { id: 'free', itemName: 'Sample', unitId: 'pcs', unitShortName: 'PCS', eanCode: '333', saleTax: 0, taxIncAmount: 0, taxExcAmount: 0 };
const catalogue = [water, juice, free];

const ok = (json: unknown): Answer => ({ status: 200, json });

/** The back end of one branch: items found by code, saved sales by their number. */
class FakeApi extends POSAPIService {
  /**
   * Counts every look-up sent, so a test can prove that an empty code sends none.
   */
  itemCalls = 0;
  /**
   * Milliseconds each item answer is held back; above 0, a second code can arrive while the first
   * is still being looked up.
   */
  itemDelay = 0;
  /**
   * Keyed by `saleNoAuto` as a number, since `sale` converts its query with `Number` before
   * looking here. Tests fill it before they step.
   */
  saved = new Map<number, Record<string, unknown>>();
  constructor() {
    super(() => 'c1');
  }
  override async items(type: string, query: string, _branchId?: string, _pageNo?: number): Promise<Answer> {
    // Counted before the wait and the throw, so a look-up that fails counts as one too.
    this.itemCalls += 1;
    if (this.itemDelay > 0) await new Promise((resolve) => setTimeout(resolve, this.itemDelay));
    if (query === 'down') throw new TypeError('network down');
    // A box barcode returns the whole item and not the unit it belongs to: '999' gives water, and
    // the state has to find the box itself. An empty query, or another search type, gives the
    // whole catalogue.
    const rows = type === 'itemSearch' && query !== '' ? catalogue.filter((i) => i.eanCode === query || i.alternateUnits?.some((u) => u.barcode === query)) : catalogue;
    return ok({ data: rows, totalPages: 1 });
  }
  /**
   * The answer is 25 whatever the series, so a new bill stands at 25 and one step back asks for
   * 24.
   */
  override async nextNumber(): Promise<Answer> {
    return ok({ saleNo: 'POS-00025', saleNoAuto: 25 });
  }
  override async heldBills(): Promise<Answer> {
    return ok({ data: [] });
  }
  /**
   * Two rows must not reach the customer list: the one of group 13 and the one without an id. The
   * walk-in row leaves out `debitCredit` and `enableBillWiseDetails`, which the list has to fill
   * with '' and false.
   */
  override async customers(): Promise<Answer> {
    return ok({
      data: [
        { id: 'walkin', ledgerName: 'Walk-in Customer', groupId: 15, ledgerBalance: 0 },
        { id: 'acme', ledgerName: 'Acme', groupId: 15, ledgerBalance: 1250, debitCredit: 'Debit', enableBillWiseDetails: true },
        { id: 'cash', ledgerName: 'Cash', groupId: 13 },
        { ledgerName: 'no id', groupId: 15 },
      ],
    });
  }
  override async sale(_type: string, query: string): Promise<Answer> {
    const sale = this.saved.get(Number(query));
    // A number without a sale is an answer with status 204 and no body, not an error; `stepSale`
    // turns it into undefined.
    return sale ? ok(sale) : { status: 204, json: undefined };
  }
}

/**
 * The default is evaluated at each call, so tests that pass no fake never share one.
 */
function open(api = new FakeApi()) {
  // The default customer has an id but an empty name, so a name seen on the bill must come from
  // the customer list. The clock is fixed to keep dates the same in every run.
  const session: PosSession = {
    companyId: 'c1', branchId: 'b1', userId: 'u1', decimals: 2, currencyRate: 1, currencyId: 'aed', defaultCustomerId: 'walkin', defaultCustomerName: '',
    seriesId: 's1', seriesName: 'SALE', stockLocationId: 'l1', stockLocationName: 'Main', employeeId: '0', employeeName: '', saleLedgerId: 'sales',
    taxLedgerId: 'tax', counterId: '0', workPeriodId: '0', units: [pcs, box], now: () => '2026-03-05T10:00:00.000', newId: () => `id${Math.random()}`,
  };
  const pos = createPosState(session, api);
  // Reads the cart at the moment it is called, so call it again after each action; an earlier
  // result does not follow later changes.
  const lines = () => pos.store.get(pos.cells.cart).map((line) => [line.itemId, line.unitId, line.qty, line.saleRate]);
  return { pos, api, lines };
}

/**
 * The id is padded with zeros to 24 characters. The number comes out with five digits only for a
 * two-digit `saleNoAuto`: 24 gives POS-00024.
 */
const savedSale = (saleNoAuto: number, isCanceled = false) => ({
  id: `sale${saleNoAuto}`.padEnd(24, '0'), saleNo: `POS-000${saleNoAuto}`, saleNoAuto, seriesId: 's1', ledgerId: 'acme', ledgerName: 'Acme', isCanceled,
  saleDate: '2026-03-04T09:00:00.000', grossAmount: 1, netAmount: 1, taxAmount: 0, roundOff: 0, paymentType: 'CASH', paymentModesDetails: [],
  saleDetails: [{ saleDetailsId: 'd1', itemId: 'juice', itemName: 'Juice', unitId: 'pcs', itemBaseUnitId: 'pcs', qty: 1, saleRate: 6.3, taxIncRate: 6.3, taxExcRate: 6, taxPercentage: 5, createdDate: '2026-03-04T09:00:00.000' }],
});

describe('a code read into the cart', () => {
  it.each([
    // codes read in turn, the lines (item, unit, qty, rate) they leave
    ['a new item adds a line of 1', ['111'], [['water', 'pcs', 1, 1]]],
    ['the same code again counts the line up', ['111', '111'], [['water', 'pcs', 2, 1]]],
    ['a box barcode adds a line in boxes at the box rate', ['999'], [['water', 'box', 1, 10]]],
    ['the base code after a box keeps the box line and adds one in pieces', ['999', '111'], [['water', 'box', 1, 10], ['water', 'pcs', 1, 1]]],
    ['a box barcode counts up the box line, in boxes', ['999', '111', '999'], [['water', 'box', 2, 10], ['water', 'pcs', 1, 1]]],
    ['an item priced 0 is added by its code', ['333'], [['free', 'pcs', 1, 0]]],
  ] as const)('%s', async (_name, codes, expected) => {
    const { pos, lines } = open();
    // Each code is awaited before the next, so it meets the cart the last one left. With 999, 111,
    // 999 the third read finds the box line again and makes it 2, leaving the piece line and the
    // order of the lines alone.
    for (const code of codes) expect(await pos.actions.addByCode(code)).toBe('added');
    expect(lines()).toEqual(expected);
  });

  it.each([
    ['an unknown code', '404', 'notFound'],
    ['an empty code', '  ', 'notFound'],
    ['a look-up that fails', 'down', 'failed'],
  ] as const)('%s adds nothing', async (_name, code, outcome) => {
    const { pos, api, lines } = open();
    // A line is put in the cart first, so the test can tell a cart left alone from one that was
    // emptied.
    pos.actions.addItem(juice);
    const before = pos.store.get(pos.figures).totals;
    expect(await pos.actions.addByCode(code)).toBe(outcome);
    expect(lines()).toEqual([['juice', 'pcs', 1, 6.3]]);
    expect(pos.store.get(pos.figures).totals).toEqual(before);
    // an empty code asks nothing at all
    expect(api.itemCalls).toBe(code.trim() === '' ? 0 : 1);
  });

  it('shows the code in the grid search, and an unknown code its empty list', async () => {
    const { pos } = open();
    await pos.actions.addByCode('404');
    // The code stays as the grid's search even though nothing was found, and the list counts as
    // loaded with no rows, not as failed.
    expect([pos.store.get(pos.cells.searchType), pos.store.get(pos.cells.searchQuery)]).toEqual(['itemSearch', '404']);
    expect(pos.store.get(pos.cells.itemList).list).toEqual({ status: 'loaded', rows: [] });
  });

  it('counts one line up twice when the reader hands two codes of one item at once', async () => {
    const api = new FakeApi();
    api.itemDelay = 5;
    const { pos, lines } = open(api);
    const done: string[] = [];
    // The reader's callback notes a code only after its add has finished, so two entries in `done`
    // mean both adds are complete.
    const reader = new BarcodeReader(async (code) => {
      await pos.actions.addByCode(code);
      done.push(code);
    });
    // All keys go in without a pause, so the second Enter falls before the first look-up has
    // answered. Both reads then concern an item that is not yet in the cart, and the result must
    // still be one line of 2, not two lines of 1.
    for (const key of ['1', '1', '1', 'Enter', '1', '1', '1', 'Enter']) reader.key(key);
    await expect.poll(() => done.length).toBe(2);
    expect(lines()).toEqual([['water', 'pcs', 2, 1]]);
  });
});

describe('the item list', () => {
  /** Ten items a search, four a page; every answer waits as long as asked. */
  class PagedApi extends FakeApi {
    /**
     * One delay per request, taken in the order the requests are made; once the list is empty,
     * answers come without a wait.
     */
    delays: number[] = [];
    override async items(type: string, query: string, _branchId?: string, pageNo = 1): Promise<Answer> {
      const delay = this.delays.shift() ?? 0;
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      // Each id carries the search it came from, such as `old-3`, so a row from the wrong search
      // shows up in a comparison. Without a query the type takes its place.
      const all = Array.from({ length: 10 }, (_, i) => ({ ...juice, id: `${query || type}-${i + 1}` }));
      // Page 3 slices 8 to 12 out of ten items and so holds only two rows.
      return ok({ data: all.slice((pageNo - 1) * 4, pageNo * 4), totalPages: 3 });
    }
  }
  // Gives the status in place of the ids while the list isn't loaded, so a subscriber can also
  // record a passing loading state.
  const ids = (pos: ReturnType<typeof open>['pos']) => {
    const { list } = pos.store.get(pos.cells.itemList);
    return list.status === 'loaded' ? list.rows.map((r) => r.id) : list.status;
  };

  it('adds the pages one after the other, and no page twice', async () => {
    const { pos } = open(new PagedApi());
    await pos.actions.setSearch('itemSearch', 'a');
    // Two calls at once must not both append page 2. The two calls after them are enough to reach
    // page 3 and go past the end, where nothing more may be added.
    await Promise.all([pos.actions.loadMoreItems(), pos.actions.loadMoreItems()]);
    await pos.actions.loadMoreItems();
    await pos.actions.loadMoreItems();
    expect(ids(pos)).toEqual(Array.from({ length: 10 }, (_, i) => `a-${i + 1}`));
    expect(pos.store.get(pos.cells.itemList).page).toBe(3);
  });

  it('shows the list of the last search when an earlier answer comes later', async () => {
    const api = new PagedApi();
    api.delays = [30, 0];
    const { pos } = open(api);
    // Not awaited, so that the second search starts while this one is still waiting its 30 ms.
    const slow = pos.actions.setSearch('itemSearch', 'old');
    await pos.actions.setSearch('itemSearch', 'new');
    // Without this wait the check would run before the late answer arrives and could not catch it
    // overwriting the newer list.
    await slow;
    expect(ids(pos)).toEqual(['new-1', 'new-2', 'new-3', 'new-4']);
  });

  it('drops a later page of a search that was left meanwhile', async () => {
    const api = new PagedApi();
    const { pos } = open(api);
    await pos.actions.setSearch('itemSearch', 'old');
    // Set only after the first search, so that the delay falls on page 2 and not on page 1.
    api.delays = [30];
    const more = pos.actions.loadMoreItems();
    await pos.actions.setSearch('categoryId', 'c9');
    await more;
    expect(ids(pos)).toEqual(['c9-1', 'c9-2', 'c9-3', 'c9-4']);
  });

  it('keeps the items on show while a code is looked up, then shows the code\'s own', async () => {
    const api = new PagedApi();
    const { pos } = open(api);
    await pos.actions.setSearch('itemSearch', 'old');
    const shown: unknown[] = [];
    // Subscribed after the first search, so only the changes made by the code are recorded. A list
    // cleared or set to loading during the look-up would add an entry of its own and fail the
    // test.
    pos.store.sub(pos.cells.itemList, () => shown.push(ids(pos)));
    api.delays = [20];
    await pos.actions.addByCode('new');
    expect(shown).toEqual([['new-1', 'new-2', 'new-3', 'new-4']]);
  });

  it.each([
    ['a search started while a code is looked up', async (pos: ReturnType<typeof open>['pos']) => pos.actions.setSearch('categoryId', 'c9'), ['c9-1', 'c9-2', 'c9-3', 'c9-4']],
    // the list kept on show is the old search's: its next page is not the new search's second
    ['the kept list scrolled to its end', async (pos: ReturnType<typeof open>['pos']) => pos.actions.loadMoreItems(), ['code-1', 'code-2', 'code-3', 'code-4']],
  ])('gives the grid the right list: %s', async (_name, meanwhile, expected) => {
    const api = new PagedApi();
    const { pos } = open(api);
    await pos.actions.setSearch('itemSearch', 'old');
    const searchesShown = new Set<string>();
    pos.store.sub(pos.cells.itemList, () => {
      const shown = ids(pos);
      // Reduces a list to the distinct searches its rows came from: a pure one gives `old`, one
      // with rows of two searches gives `old+code`.
      if (Array.isArray(shown)) searchesShown.add([...new Set(shown.map((id) => id.split('-')[0]))].join('+'));
    });
    // The code's look-up is the next request and takes the 30 ms; whatever `meanwhile` asks for is
    // answered first.
    api.delays = [30];
    const read = pos.actions.addByCode('code');
    await meanwhile(pos);
    await read;
    expect(ids(pos)).toEqual(expected);
    // Scrolling the kept list must not move the page count on, or the next load would skip page 2
    // of the new search.
    expect(pos.store.get(pos.cells.itemList).page).toBe(1);
    // no list on show ever mixes the rows of two searches
    expect([...searchesShown].every((search) => !search.includes('+'))).toBe(true);
  });
});

describe('the item card', () => {
  it('refuses an item priced 0 and adds nothing', () => {
    const { pos, lines } = open();
    expect(pos.actions.cardAdd(free)).toBe('zeroPrice');
    expect(lines()).toEqual([]);
  });

  it('counts the line in its own unit, not in the unit of the last code read', async () => {
    const { pos, lines } = open();
    await pos.actions.addByCode('999');
    await pos.actions.addByCode('222');
    // The last code read was juice in pieces, but water's line is in boxes, so plus makes it 2
    // boxes. The two minuses below bring it to 0, which removes the line.
    pos.actions.cardPlus(water);
    expect(lines()).toEqual([['water', 'box', 2, 10], ['juice', 'pcs', 1, 6.3]]);
    pos.actions.cardMinus(water);
    pos.actions.cardMinus(water);
    expect(lines()).toEqual([['juice', 'pcs', 1, 6.3]]);
  });

  it('gives the figures of the lines: 12.5 with tax 2.5 in an empty cart', () => {
    const { pos } = open();
    // 12.5 includes 25% tax: 12.5 / 1.25 = 10 net, which leaves 2.5 of tax.
    pos.actions.cardAdd({ id: 'x', itemName: 'X', unitId: 'pcs', saleTax: 25, taxIncAmount: 12.5, taxExcAmount: 10 });
    const { totals } = pos.store.get(pos.figures);
    expect([totals.netAmount, totals.netValue, totals.taxAmount]).toEqual([12.5, 10, 2.5]);
  });
});

describe('previous and next', () => {
  it('walks back and forward one number at a time in the bill series', async () => {
    const api = new FakeApi();
    api.saved.set(24, savedSale(24));
    api.saved.set(23, savedSale(23, true));
    const { pos } = open(api);
    await pos.actions.startNewBill();
    expect(await pos.actions.stepSale(-1)).toBe(true);
    expect(pos.store.get(pos.cells.saleNo).saleNoAuto).toBe(24);
    expect(pos.store.get(pos.cells.mode)).toBe('update');
    // False doesn't mean that nothing was loaded: sale 23 is on screen and marked cancelled, and
    // the next step counts from 23. Undefined is the answer when no sale has the number.
    expect(await pos.actions.stepSale(-1)).toBe(false);
    expect(pos.store.get(pos.cells.isCancelled)).toBe(true);
    expect(await pos.actions.stepSale(1)).toBe(true);
    expect(pos.store.get(pos.cells.isCancelled)).toBe(false);
    expect(pos.store.get(pos.cells.saleNo).saleNo).toBe('POS-00024');
  });

  it('keeps the bill, its mode and its number when no sale has the number', async () => {
    const { pos, lines } = open();
    await pos.actions.startNewBill();
    pos.actions.addItem(juice);
    // Asks for 26, which the fake doesn't hold.
    expect(await pos.actions.stepSale(1)).toBeUndefined();
    expect(pos.store.get(pos.cells.mode)).toBe('add');
    expect(pos.store.get(pos.cells.saleNo)).toEqual({ saleNo: 'POS-00025', saleNoAuto: 25 });
    expect(lines()).toEqual([['juice', 'pcs', 1, 6.3]]);
  });

  it('knows when the lines on screen are not saved', async () => {
    const api = new FakeApi();
    api.saved.set(24, savedSale(24));
    const { pos } = open(api);
    await pos.actions.startNewBill();
    expect(pos.actions.hasUnsavedLines()).toBe(false);
    pos.actions.addItem(juice);
    expect(pos.actions.hasUnsavedLines()).toBe(true);
    // The step replaces the unsaved juice line without asking, so a caller that wants to warn the
    // user has to check `hasUnsavedLines` beforehand.
    expect(await pos.actions.stepSale(-1)).toBe(true);
    // a loaded sale as it came is nothing to lose; a changed one is
    expect(pos.actions.hasUnsavedLines()).toBe(false);
    pos.actions.plus(0);
    expect(pos.actions.hasUnsavedLines()).toBe(true);
  });

  it('keeps the number of a loaded sale when a series is chosen, and gives a new bill the series number', async () => {
    const api = new FakeApi();
    api.saved.set(24, savedSale(24));
    const { pos } = open(api);
    await pos.actions.startNewBill();
    await pos.actions.stepSale(-1);
    await pos.actions.chooseSeries('s2', 'SALE B');
    expect(pos.store.get(pos.cells.saleNo)).toEqual({ saleNo: 'POS-00024', saleNoAuto: 24 });
    await pos.actions.resetBill();
    // The fake gives 25 for any series, and the reset bill may already show it. Blanking the
    // number first proves that choosing the series fetched it.
    pos.store.set(pos.cells.saleNo, { saleNo: '', saleNoAuto: 0 });
    await pos.actions.chooseSeries('s2', 'SALE B');
    expect(pos.store.get(pos.cells.saleNo)).toEqual({ saleNo: 'POS-00025', saleNoAuto: 25 });
    expect([pos.store.get(pos.cells.seriesId), pos.store.get(pos.cells.seriesName)]).toEqual(['s2', 'SALE B']);
  });

  it('returns a loaded sale to a new bill on reset', async () => {
    const api = new FakeApi();
    api.saved.set(24, savedSale(24));
    const { pos, lines } = open(api);
    await pos.actions.startNewBill();
    expect(await pos.actions.stepSale(-1)).toBe(true);
    // Set by hand so that the empty value expected below can only come from the reset.
    pos.store.set(pos.cells.holdDescription, 'ACME 10:00 AM');
    await pos.actions.resetBill();
    expect(lines()).toEqual([]);
    expect(pos.store.get(pos.cells.mode)).toBe('add');
    // The loaded sale belonged to `acme`; the reset goes back to the session's default customer.
    expect(pos.store.get(pos.cells.ledgerId)).toBe('walkin');
    expect(pos.store.get(pos.cells.saleNo).saleNoAuto).toBe(25);
    expect(pos.store.get(pos.cells.holdDescription)).toBe('');
    expect(pos.store.get(pos.cells.customerName)).toBe('WALK-IN CUSTOMER');
  });
});

describe('the customer list', () => {
  it('holds the customers only, and names the bill customer as the list does', async () => {
    const { pos } = open();
    await pos.actions.loadCustomers();
    const list = pos.store.get(pos.cells.customers);
    expect(list.status === 'loaded' ? list.rows.map((r) => [r.id, r.ledgerBalance, r.debitCredit, r.enableBillWiseDetails]) : list).toEqual([
      ['walkin', 0, '', false],
      ['acme', 1250, 'Debit', true],
    ]);
    expect(pos.store.get(pos.cells.customerName)).toBe('WALK-IN CUSTOMER');
  });

  it('names the customer by the list after a choice and after a new bill with the same customer', async () => {
    const { pos } = open();
    await pos.actions.loadCustomers();
    pos.actions.chooseCustomer('acme', 'Acme', 1250, true);
    expect(pos.store.get(pos.cells.customerName)).toBe('ACME');
    await pos.actions.startNewBill();
    expect(pos.store.get(pos.cells.customerName)).toBe('WALK-IN CUSTOMER');
    // The customer stays `walkin` here, so a name refreshed only when the customer's id changes
    // would leave TYPED on the new bill.
    pos.store.set(pos.cells.customerName, 'TYPED');
    await pos.actions.startNewBill();
    expect(pos.store.get(pos.cells.customerName)).toBe('WALK-IN CUSTOMER');
  });
});

describe('the pickers', () => {
  // For series, an id starting with `p` becomes a purchase series and any other a sale series;
  // other kinds carry no transaction type.
  const rows = (kind: 'series' | 'other', ...ids: string[]): PickerRow[] =>
    ids.map((id) => ({ id, name: id, rate: 0, ...(kind === 'series' ? { transactionType: id.startsWith('p') ? 'PURCHASE' : 'SALE' } : {}) }));
  // An administrator's lists are empty as well, so it is `isAdmin` that opens every entry, not the
  // mappings.
  const admin = { isAdmin: true, seriesIds: [], employeeIds: [], locationIds: [] };
  const cashier = { isAdmin: false, seriesIds: ['s2'], employeeIds: ['e2', 'e3'], locationIds: ['gone'] };
  const none = { isAdmin: false, seriesIds: [], employeeIds: [], locationIds: [] };

  // The kinds differ when nothing is mapped: series shows nothing, while employee falls back to
  // the first entry. Of several mapped employees only the first is shown, e2 and not e3. Currency
  // ignores the rights, and purchase series are left out even for an administrator.
  it.each([
    ['series', admin, rows('series', 's1', 'p1', 's2'), ['s1', 's2']],
    ['series', cashier, rows('series', 's1', 's2'), ['s2']],
    ['series', none, rows('series', 's1', 's2'), []],
    ['employee', admin, rows('other', 'e1', 'e2', 'e3'), ['e1', 'e2', 'e3']],
    ['employee', cashier, rows('other', 'e1', 'e2', 'e3'), ['e2']],
    ['employee', none, rows('other', 'e1', 'e2'), ['e1']],
    ['employee', cashier, [], []],
    // a mapped location the list lacks: the list's first stands in
    ['location', cashier, rows('other', 'l1', 'l2'), ['l1']],
    ['currency', none, rows('other', 'aed', 'usd'), ['aed', 'usd']],
  ] as const)('%s for %o shows its entries', (kind, rights, list, shown) => {
    expect(pickerEntries(kind, list, rights).map((r) => r.id)).toEqual(shown);
  });
});

describe('the layout of the point of sale', () => {
  // The shorter side decides, with the limit at 700: 1200 x 699 is still the mobile page although
  // it is wide, and 700 x 1200 is already the machine page.
  it.each([
    [{ width: 699, height: 1200 }, 'MobilePOSPage'],
    [{ width: 700, height: 1200 }, 'MachinePOSPage'],
    [{ width: 1200, height: 699 }, 'MobilePOSPage'],
    [{ width: 1024, height: 768 }, 'MachinePOSPage'],
    [{ width: 400, height: 800 }, 'MobilePOSPage'],
  ] as const)('a screen of %o opens %s', (size, page) => {
    expect(posPageKey(false, deviceTypeOf(size))).toBe(page);
  });
});
