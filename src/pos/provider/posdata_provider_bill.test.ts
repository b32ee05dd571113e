/*
 * Runs whole bills through the point of sale's state and checks its cells, the outcomes its
 * actions return and, for a paid bill, the sales the back end lists. Each test builds a state of
 * its own, so carts and modes never mix, but the tests of the file share one back end, and a bill
 * left held by one would show up in the next. Failures are brought about by overriding single
 * calls of the API service or by handing in an online check, while the other calls still go
 * through to the server. The last two tests leave bills aside and load the lists of the screens,
 * once as administrator and once as cashier.
 */
import { randomUUID } from 'node:crypto';
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { session } from '../../config/session';
import { AuthenticationService, InventoryService } from '../../services/service_clients';
import { progressOverlay } from '../../services/progress_overlay';
import { POSAPIService } from '../service/api_service';
import { saveNotices } from '../view/pos_notices';
import { createPosState } from './posdata_provider';
import { bank, base, cash, items, json, open, savedAtTill, stamp, usePosBackEnd, type Row } from './posdata_provider_fixture';

// The point of sale's bill, from the first tap to the saved sale, against the local back end.

usePosBackEnd();

describe('a point-of-sale bill on the local back end', () => {
  it('is rung up, discounted, held, recalled, paid two ways and saved with the next number', async () => {
    const pos = open();
    const { store, cells, actions, figures } = pos;
    await actions.startNewBill();
    // The list also has entries that are not products, and the test needs two different products,
    // so that the repeated code below can be told apart from a new line.
    const [first, second] = items.filter((i) => i.itemType === 'product');
    actions.addItem(first);
    actions.addItem(second);
    expect(await actions.addByCode(first.eanCode)).toBe('added');
    // A blank code finds nothing and must add no line, which the check of the cart below would
    // show.
    expect(await actions.addByCode('   ')).toBe('notFound');
    // the code of an item in the cart counts its line up
    expect(store.get(cells.cart).map((line) => [line.itemId, line.qty])).toEqual([[first.id, 2], [second.id, 1]]);
    expect(actions.applyDiscount({ kind: 'percent', percent: 10 })).toBeUndefined();
    // Taken after the discount and before the hold empties the cart: the recalled bill and the
    // stored sale are both measured against this figure.
    const net = store.get(figures).totals.netAmount;

    expect(await actions.hold('table 4')).toBe('saved');
    expect(store.get(cells.cart)).toEqual([]);
    const held = store.get(cells.heldBills);
    expect(held).toHaveLength(1);

    // A recall fills the cart but leaves the held bill stored. The delete status marks it to go
    // with the sale, and the held list is empty only after the save below.
    expect(await actions.recall(held[0].id!)).toBe(true);
    expect(store.get(figures).totals.netAmount).toBe(net);
    expect(store.get(cells.deleteStatus)).toBe(true);

    // Sixty percent of the net, rounded to cents: a net of 9.99 gives 599.4, rounded to 599, so
    // 5.99 in cash.
    const cashPart = Math.round(net * 60) / 100;
    // The bank takes the rest, 4.00 in that example. It is rounded again because subtracting two
    // decimal fractions can leave a tiny remainder, and the two amounts have to add up to the net.
    actions.choosePayment({ kind: 'multi', amounts: [{ ledger: cash, amount: cashPart }, { ledger: bank, amount: Math.round((net - cashPart) * 100) / 100 }] });
    // Read before the save, which moves the cell on to the next bill's number.
    const expectedNo = store.get(cells.saleNo).saleNoAuto;
    // Not awaited on purpose: the first save has to be still running when the second one is asked
    // for.
    const saving = actions.save();
    // a second tap while the save runs does nothing
    expect(await actions.save()).toEqual({ kind: 'busy' });
    expect(await saving).toEqual({ kind: 'saved', holdDeleteFailed: false });
    expect(store.get(cells.heldBills)).toEqual([]);
    expect(store.get(cells.cart)).toEqual([]);

    const sales: Row[] = (await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    // Looked up by number in a fresh answer from the back end, so the checks are on what was
    // stored and not on what the till remembers.
    const saved = sales.find((s) => s.saleNoAuto === expectedNo)!;
    expect(saved.platForm).toBe('APP_POS');
    expect(saved.netAmount).toBe(net);
    expect(saved.paymentModesDetails).toHaveLength(2);

    // No new bill is started here: the save itself must leave the state ready for the next one,
    // with the following number.
    actions.addItem(first);
    actions.choosePayment({ kind: 'single', ledger: cash });
    expect(await actions.save()).toEqual({ kind: 'saved', holdDeleteFailed: false });
    const after: Row[] = (await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    expect(after.some((s) => s.saleNoAuto === expectedNo + 1)).toBe(true);
  });

  it('prints the saved bill once, before the bill is cleared', async () => {
    const printed: { netAmount: number; invoiceNo: string; lines: number }[] = [];
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId), async (data) => {
      // The figures are copied out while the printer is being called, so the one line counted
      // shows that the cart was still filled at that moment.
      printed.push({ netAmount: data.netAmount, invoiceNo: data.invoiceNo, lines: data.items.length });
    });
    await pos.actions.startNewBill();
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    // The net and the number are read ahead of the save, since afterwards the cells belong to the
    // next bill.
    const net = pos.store.get(pos.figures).totals.netAmount;
    const number = pos.store.get(pos.cells.saleNo).saleNo;
    expect((await pos.actions.save({ print: true })).kind).toBe('saved');
    expect(printed).toEqual([{ netAmount: net, invoiceNo: number, lines: 1 }]);
  });

  it('keeps a refused bill and its mode', async () => {
    const { store, cells, actions } = open();
    await actions.startNewBill();
    actions.addItem(items[0]);
    // No payment mode was chosen, so the save is refused with a message key and the cart stays for
    // the cashier to complete.
    expect(await actions.save()).toEqual({ kind: 'refused', refusal: 'Pos.SelectPaymentMode' });
    expect(store.get(cells.cart)).toHaveLength(1);
    expect(await actions.hold('')).toBe('emptyDescription');
  });

  it('holds a bill once when its answer was lost and OK is tapped again a minute later, and a bill changed since in its place', async () => {
    // the back end holds the bill; its answer is lost on the way back each time `lose` says so
    let lose = 0;
    // the clock's minute goes into the held bill's dates: the second tap is in the next one
    let clock = '2026-03-05T10:00:59.000';
    // Reads the variable at each call, so moving the clock between two taps reaches a state that
    // is already built.
    const now = () => clock;
    class LosingAnswers extends POSAPIService {
      override async saveHold(body: Record<string, unknown>, key: string) {
        // The real call comes first: the back end has stored the bill by the time the error is
        // thrown, which is what sets a lost answer apart from a request that never arrived.
        const answer = await super.saveHold(body, key);
        // Compares, then counts down: with 1 set, the first call throws and leaves 0, and the next
        // one returns its answer. The count then goes below zero, so it is set to 1 again before
        // each loss.
        if (lose-- > 0) throw new TypeError('the answer was lost');
        return answer;
      }
    }
    const { store, cells, figures, actions } = createPosState({ ...base, now, newId: randomUUID }, new LosingAnswers(() => base.companyId));
    await actions.startNewBill();
    actions.addItem(items[0]);
    lose = 1;
    expect(await actions.hold('lost once')).toBe('unknown');
    expect(store.get(cells.cart)).toHaveLength(1);
    clock = '2026-03-05T10:01:00.000';
    expect(await actions.hold('lost once')).toBe('saved');
    expect(store.get(cells.heldBills).filter((r) => r.holdDescription === 'lost once')).toHaveLength(1);
    actions.addItem(items[0]);
    lose = 1;
    expect(await actions.hold('changed')).toBe('unknown');
    // Makes the bill differ from the one the back end already holds: the same item now counts 2,
    // so sending the earlier hold again would not be enough.
    actions.addItem(items[0]);
    const net = store.get(figures).totals.netAmount;
    expect(await actions.hold('changed')).toBe('saved');
    // the bill held before the change gave way to the bill as it is now
    const held = store.get(cells.heldBills).filter((r) => r.holdDescription !== 'lost once');
    expect(held.map((r) => [r.holdDescription, r.netAmount])).toEqual([['changed', net]]);
    // Empties the held list for the tests that follow, which take its first row or expect exactly
    // one. The loop runs over the rows as read at its start, whatever the deletes do to the cell.
    for (const row of store.get(cells.heldBills)) await actions.deleteHeld(row.id!);
  });

  it('saves under the progress overlay with Save held, and offline says so and keeps the bill', async () => {
    const statuses: string[] = [];
    const clicked: boolean[] = [];
    // Reports changes only, not the status at the start. It already listens during the offline
    // save, so the two statuses expected at the end also show that being offline never raised the
    // overlay.
    const stop = reaction(() => progressOverlay.status, (status) => statuses.push(status));
    const offline = createPosState({ ...base, now: stamp, newId: randomUUID, isOnline: async () => false }, new POSAPIService(() => base.companyId));
    await offline.actions.startNewBill();
    offline.actions.addItem(items[0]);
    offline.actions.choosePayment({ kind: 'single', ledger: cash });
    expect(await offline.actions.save()).toEqual({ kind: 'offline' });
    expect(offline.store.get(offline.cells.cart)).toHaveLength(1);
    expect(saveNotices({ kind: 'offline' }, 'add', false)).toEqual([{ show: 'alert', kind: 'info', key: 'Common.NoInternet' }]);
    const { store, cells, actions } = createPosState({ ...base, now: stamp, newId: randomUUID, isOnline: async () => true }, new POSAPIService(() => base.companyId));
    await actions.startNewBill();
    actions.addItem(items[0]);
    actions.choosePayment({ kind: 'single', ledger: cash });
    // Subscribed after the bill is rung up, so only the save's own switching on and off is
    // recorded.
    store.sub(cells.isClicked, () => clicked.push(store.get(cells.isClicked)));
    expect((await actions.save()).kind).toBe('saved');
    stop();
    expect([statuses, clicked, progressOverlay.visible]).toEqual([['Updating', ''], [true, false], false]);
  });

  it('replaces the held bill when a recalled bill is held again', async () => {
    const { store, cells, actions } = open();
    await actions.startNewBill();
    actions.addItem(items[0]);
    expect(await actions.hold('first')).toBe('saved');
    // Relies on no other bill being held, as the first row is taken to be the one just made.
    const [row] = store.get(cells.heldBills);
    expect(await actions.recall(row.id!)).toBe(true);
    expect(await actions.hold('again')).toBe('saved');
    const rows = store.get(cells.heldBills);
    // Holding a recalled bill must leave one row: the earlier one goes when the new one is in.
    expect(rows.map((r) => r.holdDescription)).toEqual(['again']);
    await actions.deleteHeld(rows[0].id!);
  });

  it('keeps a sale loaded for edit, its mode and its id when the update is refused or the line drops', async () => {
    const last = await savedAtTill();

    // Two different failures: the update is answered with a status of 500, a definite no, while
    // the first save of a new bill gets no answer, so nobody can tell whether it was stored. Hence
    // "cantSave" for one and "unknown" for the other.
    class Refusing extends POSAPIService {
      override async updateSale() {
        return { status: 500, json: undefined };
      }
      override async saveSale(): Promise<never> {
        throw new TypeError('network down');
      }
    }
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new Refusing(() => base.companyId));
    expect(await pos.actions.loadSale('getSale', last.id)).toBe(true);
    expect(pos.store.get(pos.cells.mode)).toBe('update');
    expect(pos.store.get(pos.figures).totals.netAmount).toBe(last.netAmount);
    expect(await pos.actions.save()).toEqual({ kind: 'cantSave' });
    expect(pos.store.get(pos.cells.mode)).toBe('update');
    expect(pos.store.get(pos.cells.saleId)).toBe(last.id);
    expect(pos.store.get(pos.cells.cart)).toHaveLength(1);

    // a new bill whose post has no answer is kept for another try, not told unsaved
    await pos.actions.startNewBill();
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    expect(await pos.actions.save()).toEqual({ kind: 'unknown' });
    expect(pos.store.get(pos.cells.cart)).toHaveLength(1);
    // Save has to be free again after the lost answer, or the cashier could not try once more.
    expect(pos.store.get(pos.cells.isClicked)).toBe(false);
  });

  it('saves a recalled bill without a second delete once its held bill was deleted', async () => {
    const { store, cells, actions } = open();
    await actions.startNewBill();
    actions.addItem(items[0]);
    expect(await actions.hold('deleted meanwhile')).toBe('saved');
    const [row] = store.get(cells.heldBills);
    expect(await actions.recall(row.id!)).toBe(true);
    expect(await actions.deleteHeld(row.id!)).toBe('deleted');
    // Deleting the held bill that was recalled must also cut the open bill's link to it, while the
    // cart itself stays and can still be paid.
    expect([store.get(cells.deleteStatus), store.get(cells.holdId)]).toEqual([false, '']);
    actions.choosePayment({ kind: 'single', ledger: cash });
    // no "can't delete" after a good save for a held bill that is gone already
    expect(await actions.save()).toEqual({ kind: 'saved', holdDeleteFailed: false });
  });

  it('leaves the cart as it was when a recall fails', async () => {
    const { store, cells, actions } = open();
    await actions.startNewBill();
    actions.addItem(items[0]);
    expect(await actions.recall('aaaaaaaaaaaaaaaaaaaaaaaa')).toBe(false);
    expect(store.get(cells.cart)).toHaveLength(1);
    // A delete status left on here would tie this bill to a held bill that was never loaded.
    expect(store.get(cells.deleteStatus)).toBe(false);
  });

  it('loads the lists of the screens for the branch: items by search and category, categories, customers and the pickers', async () => {
    const { store, cells, actions } = open();
    const names = () => {
      const { list } = store.get(cells.itemList);
      // Gives the status in place of the names when the list is not loaded, so a failed load shows
      // up by name in the comparison.
      return list.status === 'loaded' ? list.rows.map((i) => i.itemName) : list.status;
    };
    await actions.loadItems();
    expect(names()).toEqual(expect.arrayContaining(['Mineral Water 500ml', 'Orange Juice 1L', 'Home Delivery']));

    await actions.loadCategories();
    const categories = store.get(cells.categories);
    expect(categories.status === 'loaded' ? categories.rows.map((c) => [c.id === '', c.categoryName]) : categories).toEqual([[true, 'all'], [false, 'General'], [false, 'Beverages']]);
    // Third in the order just checked: "all" comes first, then General, then Beverages.
    const beverages = categories.status === 'loaded' ? categories.rows[2].id : '';
    await actions.setSearch('categoryId', beverages);
    expect(names()).toEqual(['Mineral Water 500ml', 'Orange Juice 1L']);
    await actions.setSearch('itemSearch', 'juice');
    expect(names()).toEqual(['Orange Juice 1L']);

    await actions.loadCustomers();
    const customers = store.get(cells.customers);
    const rows = customers.status === 'loaded' ? customers.rows : [];
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.find((r) => r.ledgerName === 'Al Noor Supermarket')).toMatchObject({ debitCredit: 'Debit', ledgerBalance: expect.any(Number) });
    // the default customer is named as the list names it
    expect(store.get(cells.customerName)).toBe(rows.find((r) => r.id === base.defaultCustomerId)!.ledgerName.toUpperCase());

    await Promise.all((['series', 'employee', 'currency', 'location'] as const).map((kind) => actions.loadPicker(kind)));
    const pickers = store.get(cells.pickers);
    const loaded = (kind: keyof typeof pickers) => { const list = pickers[kind]; return list.status === 'loaded' ? list.rows : []; };
    // Checked before the types, because a test of every row also passes on an empty list.
    expect(loaded('series').length).toBeGreaterThan(0);
    expect(loaded('series').every((r) => r.transactionType === 'SALE')).toBe(true);
    expect(loaded('employee').map((r) => r.name)).toEqual(['Ahmed Khan', 'Maria Santos']);
    expect(loaded('currency').every((r) => r.rate > 0)).toBe(true);
    expect(loaded('location').map((r) => r.name)).toEqual(['Main Store']);

    const series = loaded('series')[0];
    expect(await actions.chooseSeries(series.id, series.name)).toBe(true);
    expect(store.get(cells.seriesId)).toBe(series.id);
  });

  it('loads the lists for the cashier as far as the cashier may read them', async () => {
    const cashier = await json(new AuthenticationService('User/Login', { userName: 'cashier', password: 'cashier123', lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-12-21T10:00:00.000', platForm: 'APP' }).post());
    // The session is one object shared by all service calls, so the administrator's values are
    // copied before the cashier's overwrite them.
    const admin = { loggedDbName: session.loggedDbName, sessionToken: session.sessionToken, loggedUserGuid: session.loggedUserGuid };
    Object.assign(session, { loggedDbName: cashier.dbName, sessionToken: cashier.token, loggedUserGuid: cashier.userGuid });
    try {
      const pos = createPosState({ ...base, userId: cashier.userGuid, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));
      const { store, cells, actions } = pos;
      await Promise.all([actions.loadItems(), actions.loadCategories(), actions.loadCustomers(), actions.refreshHeldBills()]);
      await Promise.all((['series', 'employee', 'currency', 'location'] as const).map((kind) => actions.loadPicker(kind)));
      const statuses = {
        items: store.get(cells.itemList).list.status, categories: store.get(cells.categories).status, customers: store.get(cells.customers).status,
        held: store.get(cells.heldBillsList).status, ...Object.fromEntries(Object.entries(store.get(cells.pickers)).map(([kind, list]) => [kind, list.status])),
      };
      // the cashier's role holds the point of sale's keys: its own held bills load too
      expect(statuses).toEqual({ items: 'loaded', categories: 'loaded', customers: 'loaded', held: 'loaded', series: 'loaded', employee: 'loaded', currency: 'loaded', location: 'loaded' });
      const customers = store.get(cells.customers);
      expect(customers.status === 'loaded' && customers.rows.some((r) => r.ledgerName === 'Al Noor Supermarket')).toBe(true);
    } finally {
      // Put back even when an expectation fails, so that nothing run later in this file is signed
      // in as the cashier.
      Object.assign(session, admin);
    }
  });
});
