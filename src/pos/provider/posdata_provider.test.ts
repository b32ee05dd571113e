/*
 * Drives the bill state from `createPosState` through its actions and checks both the store's
 * cells and what the back end then returns. `beforeAll` starts one server, signs in and fills
 * `base`, so the tests share a database and a session while each builds its own state over them.
 * Failures are staged by subclasses of `POSAPIService` that throw or answer with an error, and
 * printing goes to an in-memory printer whose bytes are read back as text. Because records stay on
 * the server between tests, sales are found by number or id, and tests that hold bills delete the
 * ones still left.
 */
import { randomUUID } from 'node:crypto';
import { reaction } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_support';
import { configureSettings, resetSettings } from '../../config/app_settings';
import { resetSession, session } from '../../config/session';
import { AccountService, AuthenticationService, InventoryService, MyCompanyService } from '../../services/service_clients';
import { container } from '../../binding/container';
import { readBack } from '../../common/thermal_print/read_back';
import { ZeltroAppConfig } from '../../config/zeltro_app_config';
import { PrintSettingsController } from '../../controller/print_settings_controller';
import { MemoryBluetoothPrinterLink, useBluetoothPrinter } from '../../platform/bluetooth_printer';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { progressOverlay } from '../../services/progress_overlay';
import { POSAPIService } from '../service/api_service';
import { posReceiptSettingsOf, printPosReceipt } from '../utilities/pos_receipt';
import { heldDeleteNotice, saveNotices } from '../view/pos_notices';
import { answerQuestion } from '../../test_support/dialog_answers';
import { dialogs } from '../../services/dialogs';
import { showNotice } from '../../services/notices';
import { posSaleDocument } from '../utilities/salelist_document';
import { SaleListState } from './salelist_provider';
import { createPosState, type PosSession } from './posdata_provider';

// The point of sale's bill, from the first tap to the saved sale, against the local back end.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = any;
/**
 * These five are filled in `beforeAll`, so they are undefined while the describe blocks are being
 * collected. Read them inside a test, a hook or a function called from one.
 */
let server: TestServer;
/**
 * The clock and the id maker are left out of the type because each state is given its own; some
 * tests move the clock between two taps.
 */
let base: Omit<PosSession, 'now' | 'newId'>;
let items: Row[];
let cash: Row;
let bank: Row;

/**
 * Awaits the call and parses its body without looking at the status code, so a refused request
 * shows up later as a missing field or a parse error.
 */
const json = async (call: Promise<{ statusCode: number; body: string }>) => JSON.parse((await call).body);

// The steps depend on each other: the addresses need the server's url, the session needs the
// login's answer, and every later query needs the company id, most of them the branch id too.
beforeAll(async () => {
  server = await startTestServer();
  const url = server.url;
  configureSettings({
    accountsUrl: `${url}/accounts/api/v1/`, adminUrl: `${url}/admin/api/v1/`, companyUrl: `${url}/company/api/v1/`,
    inventoryUrl: `${url}/inventory/api/v1/`, reportsUrl: `${url}/reports/api/v1/`,
  });
  const user = await json(new AuthenticationService('User/Login', { userName: 'admin', password: 'admin123', lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-12-21T10:00:00.000', platForm: 'APP' }).post());
  // Assigned into the shared `session` object instead of replacing it, so modules that imported it
  // see the new values. This comes before the company, ledger and item queries, which are made as
  // the signed-in user.
  Object.assign(session, { loggedDbName: user.dbName, sessionToken: user.token, loggedUserGuid: user.userGuid });
  const companyId = (await json(new MyCompanyService('Company').get())).data[0].id;
  const branchId = (await json(new MyCompanyService(`Branch?companyId=${companyId}`).get())).data[0].id;
  const settings: Row[] = await json(new MyCompanyService(`settings?branchId=${branchId}&companyId=${companyId}`).get());
  // Settings are looked up by name, and the `!` means a name the back end does not list throws
  // here, during set-up, and not later inside a bill.
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue as string;
  const ledgers: Row[] = (await json(new AccountService(`Ledger?companyId=${companyId}`).get())).data;
  cash = ledgers.find((l) => l.ledgerName === 'Cash')!;
  bank = ledgers.find((l) => l.groupId === 14)!;
  // The ledger is found by the id in the setting, so the default customer's name in `base` is the
  // one the ledger list gives for that id.
  const walkIn = ledgers.find((l) => l.id === setting('DefaultCustomerInPos'))!;
  items = (await json(new InventoryService(`Item?searchType=posItems&searchQuery=&branchId=${branchId}&companyId=${companyId}`).get())).data;
  const units = (await json(new InventoryService(`Unit?companyId=${companyId}`).get())).data;
  // Every state in these tests is spread from this object. Override a field in the spread, as the
  // cashier and reprint tests do; changing `base` itself would reach the tests that follow.
  base = {
    companyId, branchId, userId: user.userGuid, decimals: 2, currencyRate: 1, currencyId: '', defaultCustomerId: walkIn.id, defaultCustomerName: walkIn.ledgerName,
    seriesId: setting('DefaultSaleSeriesId'), seriesName: 'SALE', stockLocationId: setting('DefaultStockLocationId'), stockLocationName: 'Main', employeeId: '0',
    employeeName: '', saleLedgerId: setting('DefaultSaleLedgerId'), taxLedgerId: setting('DefaultOutPutTaxLedgerId'), counterId: '0', workPeriodId: '0', units,
  };
});
afterAll(() => {
  // The optional call covers a server that failed to start: `server` is then still undefined, and
  // a plain call would add a second error on top of the real one.
  server?.close();
  resetSettings();
  resetSession();
});

/**
 * A fixed time keeps the dates of the bills the same on every run. The sale list further down is
 * given the same day, 5 March 2026.
 */
const stamp = () => '2026-03-05T10:00:00.000';
/**
 * Each call gives a separate state with its own cart and cells, so two calls act as two tills on
 * one back end. The company id is passed as a function and read when it is called.
 */
const open = () => createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));

/** A bill of one item paid in cash, saved at a till: the sale as the back end lists it. */
async function savedAtTill(): Promise<Row> {
  // A separate state does the ringing up, so the caller's own till knows nothing of this sale
  // until it loads it or reads its list.
  const saving = open();
  await saving.actions.startNewBill();
  saving.actions.addItem(items[0]);
  saving.actions.choosePayment({ kind: 'single', ledger: cash });
  expect((await saving.actions.save()).kind).toBe('saved');
  const sales: Row[] = (await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
  // The highest automatic number is taken as the sale just saved, whatever order the list comes
  // in: of 4, 6 and 5 it returns the sale numbered 6. With no start value `reduce` would throw on
  // an empty list, but a sale has just been saved here.
  return sales.reduce((a, b) => (a.saleNoAuto > b.saleNoAuto ? a : b));
}

describe('a point-of-sale bill on the local back end', () => {
  it('is rung up, discounted, held, recalled, paid two ways and saved with the next number', async () => {
    const pos = open();
    const { store, cells, actions, figures } = pos;
    await actions.startNewBill();
    // Narrowed to products, because the item list also holds entries of other types. The test
    // needs two different ones to get two cart lines.
    const [first, second] = items.filter((i) => i.itemType === 'product');
    actions.addItem(first);
    actions.addItem(second);
    // The code belongs to the first item, which is already in the cart. The quantities below go
    // from 1 and 1 to 2 and 1, and no third line appears.
    expect(await actions.addByCode(first.eanCode)).toBe('added');
    expect(await actions.addByCode('   ')).toBe('notFound');
    // the code of an item in the cart counts its line up
    expect(store.get(cells.cart).map((line) => [line.itemId, line.qty])).toEqual([[first.id, 2], [second.id, 1]]);
    // `applyDiscount` returns nothing when it accepts the discount, so undefined is the good
    // answer here.
    expect(actions.applyDiscount({ kind: 'percent', percent: 10 })).toBeUndefined();
    // Taken after the discount and kept, since it is compared twice: with the recalled bill and
    // with the stored sale. A discount lost in holding or recalling would change it.
    const net = store.get(figures).totals.netAmount;

    expect(await actions.hold('table 4')).toBe('saved');
    expect(store.get(cells.cart)).toEqual([]);
    // The list is read straight after `hold` with no refresh in between, so `hold` must have
    // brought it up to date before it resolved.
    const held = store.get(cells.heldBills);
    expect(held).toHaveLength(1);

    expect(await actions.recall(held[0].id!)).toBe(true);
    expect(store.get(figures).totals.netAmount).toBe(net);
    // `deleteStatus` marks that the bill in the cart came from a held one, which the save then has
    // to remove; the empty list of held bills after the save shows that it did.
    expect(store.get(cells.deleteStatus)).toBe(true);

    // Cash takes 60 percent, rounded to two decimals, and the bank ledger takes the rest. For a
    // net of 12.35 that is 741 / 100 = 7.41 in cash and 4.94 at the bank. The second rounding
    // removes the floating-point remainder of the subtraction, so the two parts add up to the net.
    const cashPart = Math.round(net * 60) / 100;
    actions.choosePayment({ kind: 'multi', amounts: [{ ledger: cash, amount: cashPart }, { ledger: bank, amount: Math.round((net - cashPart) * 100) / 100 }] });
    // Read before saving, because after the save the state has moved on to the next bill and its
    // number.
    const expectedNo = store.get(cells.saleNo).saleNoAuto;
    // Left without `await` on purpose: the second call has to come while this one is still
    // running. Awaiting here would turn it into a save of an empty cart.
    const saving = actions.save();
    // a second tap while the save runs does nothing
    expect(await actions.save()).toEqual({ kind: 'busy' });
    expect(await saving).toEqual({ kind: 'saved', holdDeleteFailed: false });
    expect(store.get(cells.heldBills)).toEqual([]);
    expect(store.get(cells.cart)).toEqual([]);

    const sales: Row[] = (await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    // Found by the number that was shown before the save, which also proves that the sale was
    // stored under that number.
    const saved = sales.find((s) => s.saleNoAuto === expectedNo)!;
    expect(saved.platForm).toBe('APP_POS');
    expect(saved.netAmount).toBe(net);
    expect(saved.paymentModesDetails).toHaveLength(2);

    // There is no `startNewBill` here: a finished save has to leave the state ready for the next
    // bill, with the following number already in place.
    actions.addItem(first);
    actions.choosePayment({ kind: 'single', ledger: cash });
    expect(await actions.save()).toEqual({ kind: 'saved', holdDeleteFailed: false });
    const after: Row[] = (await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    expect(after.some((s) => s.saleNoAuto === expectedNo + 1)).toBe(true);
  });

  it('prints the saved bill once, before the bill is cleared', async () => {
    const printed: { netAmount: number; invoiceNo: string; lines: number }[] = [];
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId), async (data) => {
      // Copies three plain values at the moment of printing. If the bill were cleared first, the
      // net amount, number and line count would no longer match those read before the save.
      printed.push({ netAmount: data.netAmount, invoiceNo: data.invoiceNo, lines: data.items.length });
    });
    await pos.actions.startNewBill();
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    const net = pos.store.get(pos.figures).totals.netAmount;
    const number = pos.store.get(pos.cells.saleNo).saleNo;
    expect((await pos.actions.save({ print: true })).kind).toBe('saved');
    // Comparing the whole array checks the count as well: a second call of the printer would add a
    // second entry.
    expect(printed).toEqual([{ netAmount: net, invoiceNo: number, lines: 1 }]);
  });

  it('keeps a refused bill and its mode', async () => {
    const { store, cells, actions } = open();
    await actions.startNewBill();
    actions.addItem(items[0]);
    // No payment was chosen, so the save stops with the key of the message to show. The cart has
    // to survive, or the cashier would need to ring the bill up again.
    expect(await actions.save()).toEqual({ kind: 'refused', refusal: 'Pos.SelectPaymentMode' });
    expect(store.get(cells.cart)).toHaveLength(1);
    expect(await actions.hold('')).toBe('emptyDescription');
  });

  it('holds a bill once when its answer was lost and OK is tapped again a minute later, and a bill changed since as another', async () => {
    // the back end holds the bill; its answer is lost on the way back each time `lose` says so
    let lose = 0;
    // the clock's minute goes into the held bill's dates: the second tap is in the next one
    let clock = '2026-03-05T10:00:59.000';
    // Returns whatever `clock` holds at the time of the call, so assigning `clock` later moves the
    // time for a state that already exists.
    const now = () => clock;
    class LosingAnswers extends POSAPIService {
      override async saveHold(body: Record<string, unknown>, key: string) {
        // The real call runs to its end first, so the bill is stored before the error is thrown.
        // Throwing earlier would stage a request that never arrived, which is a different case.
        const answer = await super.saveHold(body, key);
        // The counter is compared and then lowered. With `lose` at 1 the first call throws and
        // leaves 0; the next compares 0 > 0, answers normally and leaves -1. That is why the test
        // sets it again before the second loss.
        if (lose-- > 0) throw new TypeError('the answer was lost');
        return answer;
      }
    }
    const { store, cells, actions } = createPosState({ ...base, now, newId: randomUUID }, new LosingAnswers(() => base.companyId));
    await actions.startNewBill();
    actions.addItem(items[0]);
    lose = 1;
    expect(await actions.hold('lost once')).toBe('failed');
    expect(store.get(cells.cart)).toHaveLength(1);
    // One second later, but in the next minute: 10:00:59 becomes 10:01:00. The dates in the held
    // bill differ between the two tries, and the second try must still count as the same bill.
    clock = '2026-03-05T10:01:00.000';
    expect(await actions.hold('lost once')).toBe('saved');
    // The back end received the bill twice, yet one row is expected. The bill itself had not
    // changed between the taps, and that decides it, not the dates.
    expect(store.get(cells.heldBills).filter((r) => r.holdDescription === 'lost once')).toHaveLength(1);
    actions.addItem(items[0]);
    lose = 1;
    expect(await actions.hold('changed')).toBe('failed');
    // This add comes between the two tries, so the second `hold` carries a different bill.
    // Treating it as a repeat would lose what was added, hence the two rows expected below.
    actions.addItem(items[0]);
    expect(await actions.hold('changed')).toBe('saved');
    // the bill held before the change and the bill as it is now
    const held = store.get(cells.heldBills).filter((r) => r.holdDescription !== 'lost once');
    expect(held.map((r) => r.holdDescription)).toEqual(['changed', 'changed']);
    // Clears the held bills from the shared back end. A later test compares the complete list with
    // a single description and would fail on leftovers.
    for (const row of store.get(cells.heldBills)) await actions.deleteHeld(row.id!);
  });

  it('saves under the progress overlay with Save held, and offline says so and keeps the bill', async () => {
    const statuses: string[] = [];
    const clicked: boolean[] = [];
    // A MobX reaction runs on changes and not for the value at the start, so the list begins with
    // the first status shown after this line. It also covers the offline save, which must
    // therefore leave the status alone.
    const stop = reaction(() => progressOverlay.status, (status) => statuses.push(status));
    // `isOnline` is injected, so being offline can be played while the server is in fact
    // reachable; `startNewBill` still works with it.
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
    // Subscribed just before the save, so changes during set-up are not recorded. The callback
    // gets no value and reads the cell itself.
    store.sub(cells.isClicked, () => clicked.push(store.get(cells.isClicked)));
    expect((await actions.save()).kind).toBe('saved');
    stop();
    // One status set and cleared, and one press held and released. A further entry in either list
    // would mean a flicker or a flag set twice.
    expect([statuses, clicked, progressOverlay.visible]).toEqual([['Updating', ''], [true, false], false]);
  });

  it('replaces the held bill when a recalled bill is held again', async () => {
    const { store, cells, actions } = open();
    await actions.startNewBill();
    actions.addItem(items[0]);
    expect(await actions.hold('first')).toBe('saved');
    // Takes the first row of the list, which is this test's own bill because the earlier tests
    // have deleted theirs.
    const [row] = store.get(cells.heldBills);
    expect(await actions.recall(row.id!)).toBe(true);
    expect(await actions.hold('again')).toBe('saved');
    const rows = store.get(cells.heldBills);
    // Holding a recalled bill again must replace the row it came from. Were it simply added, both
    // 'first' and 'again' would be listed.
    expect(rows.map((r) => r.holdDescription)).toEqual(['again']);
    await actions.deleteHeld(rows[0].id!);
  });

  it('keeps a sale loaded for edit, its mode and its id when the update is refused or the line drops', async () => {
    const last = await savedAtTill();

    class Refusing extends POSAPIService {
      /**
       * A definite answer from the server with an error status: the sale is known not to have been
       * updated, so the outcome is `cantSave`.
       */
      override async updateSale() {
        return { status: 500, json: undefined };
      }
      /**
       * No answer at all: whether the sale was stored cannot be told, so the outcome is `unknown`
       * and not `cantSave`.
       */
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
    // Mode and id have to stay together. If the mode fell back to a new bill after the refusal,
    // the next tap would store a second sale instead of updating this one.
    expect(pos.store.get(pos.cells.saleId)).toBe(last.id);
    expect(pos.store.get(pos.cells.cart)).toHaveLength(1);

    // a new bill whose post has no answer is kept for another try, not told unsaved
    await pos.actions.startNewBill();
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    expect(await pos.actions.save()).toEqual({ kind: 'unknown' });
    expect(pos.store.get(pos.cells.cart)).toHaveLength(1);
    // The flag must be released on the failing path too, or Save would stay held for the retry
    // that the kept bill is meant for.
    expect(pos.store.get(pos.cells.isClicked)).toBe(false);
  });

  it('saves a recalled bill without a second delete once its held bill was deleted', async () => {
    const { store, cells, actions } = open();
    await actions.startNewBill();
    actions.addItem(items[0]);
    expect(await actions.hold('deleted meanwhile')).toBe('saved');
    const [row] = store.get(cells.heldBills);
    expect(await actions.recall(row.id!)).toBe(true);
    // The held bill is deleted while its contents sit in the cart. The delete has to reset the
    // link to it as well, which the next check reads from `deleteStatus` and `holdId`; the save
    // would otherwise try to delete it again.
    expect(await actions.deleteHeld(row.id!)).toBe('deleted');
    expect([store.get(cells.deleteStatus), store.get(cells.holdId)]).toEqual([false, '']);
    actions.choosePayment({ kind: 'single', ledger: cash });
    // no "can't delete" after a good save for a held bill that is gone already
    expect(await actions.save()).toEqual({ kind: 'saved', holdDeleteFailed: false });
  });

  it('leaves the cart as it was when a recall fails', async () => {
    const { store, cells, actions } = open();
    await actions.startNewBill();
    actions.addItem(items[0]);
    // An id that belongs to no held bill. The failed recall must neither empty the cart nor mark
    // the bill as one that came from hold.
    expect(await actions.recall('aaaaaaaaaaaaaaaaaaaaaaaa')).toBe(false);
    expect(store.get(cells.cart)).toHaveLength(1);
    expect(store.get(cells.deleteStatus)).toBe(false);
  });

  it('loads the lists of the screens for the branch: items by search and category, categories, customers and the pickers', async () => {
    const { store, cells, actions } = open();
    const names = () => {
      const { list } = store.get(cells.itemList);
      // Gives the status word when the list is not loaded, so a failed comparison shows the state
      // instead of an empty list.
      return list.status === 'loaded' ? list.rows.map((i) => i.itemName) : list.status;
    };
    await actions.loadItems();
    expect(names()).toEqual(expect.arrayContaining(['Mineral Water 500ml', 'Orange Juice 1L', 'Home Delivery']));

    await actions.loadCategories();
    const categories = store.get(cells.categories);
    expect(categories.status === 'loaded' ? categories.rows.map((c) => [c.id === '', c.categoryName]) : categories).toEqual([[true, 'all'], [false, 'General'], [false, 'Beverages']]);
    // Index 2 relies on the order just checked: the 'all' row comes first, then General, then
    // Beverages.
    const beverages = categories.status === 'loaded' ? categories.rows[2].id : '';
    await actions.setSearch('categoryId', beverages);
    expect(names()).toEqual(['Mineral Water 500ml', 'Orange Juice 1L']);
    // The category chosen above is still set, so this narrows the search further. The lower-case
    // text also shows that case does not matter to the search.
    await actions.setSearch('itemSearch', 'juice');
    expect(names()).toEqual(['Orange Juice 1L']);

    await actions.loadCustomers();
    const customers = store.get(cells.customers);
    const rows = customers.status === 'loaded' ? customers.rows : [];
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.find((r) => r.ledgerName === 'Al Noor Supermarket')).toMatchObject({ debitCredit: 'Debit', ledgerBalance: expect.any(Number) });
    // the default customer is named as the list names it
    expect(store.get(cells.customerName)).toBe(rows.find((r) => r.id === base.defaultCustomerId)!.ledgerName.toUpperCase());

    // The four lists load at the same time into one `pickers` cell. A load that wrote back an old
    // copy of the whole cell would wipe out another's result, and one of the checks below would
    // then find an empty list.
    await Promise.all((['series', 'employee', 'currency', 'location'] as const).map((kind) => actions.loadPicker(kind)));
    const pickers = store.get(cells.pickers);
    const loaded = (kind: keyof typeof pickers) => { const list = pickers[kind]; return list.status === 'loaded' ? list.rows : []; };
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
    // The three session values are copied out before the cashier's are assigned over them, because
    // `session` is one object changed in place.
    const admin = { loggedDbName: session.loggedDbName, sessionToken: session.sessionToken, loggedUserGuid: session.loggedUserGuid };
    Object.assign(session, { loggedDbName: cashier.dbName, sessionToken: cashier.token, loggedUserGuid: cashier.userGuid });
    try {
      const pos = createPosState({ ...base, userId: cashier.userGuid, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));
      const { store, cells, actions } = pos;
      await Promise.all([actions.loadItems(), actions.loadCategories(), actions.loadCustomers(), actions.refreshHeldBills()]);
      await Promise.all((['series', 'employee', 'currency', 'location'] as const).map((kind) => actions.loadPicker(kind)));
      // Gathered into one object so that a failure names every list that did not load, not just
      // the first.
      const statuses = {
        items: store.get(cells.itemList).list.status, categories: store.get(cells.categories).status, customers: store.get(cells.customers).status,
        held: store.get(cells.heldBillsList).status, ...Object.fromEntries(Object.entries(store.get(cells.pickers)).map(([kind, list]) => [kind, list.status])),
      };
      // the cashier's role holds the point of sale's keys: its own held bills load too
      expect(statuses).toEqual({ items: 'loaded', categories: 'loaded', customers: 'loaded', held: 'loaded', series: 'loaded', employee: 'loaded', currency: 'loaded', location: 'loaded' });
      const customers = store.get(cells.customers);
      expect(customers.status === 'loaded' && customers.rows.some((r) => r.ledgerName === 'Al Noor Supermarket')).toBe(true);
    } finally {
      // Runs even when a check fails. Without it the remaining tests would go on with the
      // cashier's token.
      Object.assign(session, admin);
    }
  });
});

describe('a bill whose save answer was lost while the back end saved it', () => {
  // the back end makes the sale; the answer, and every re-send's, is lost on the way back
  class LosingAnswers extends POSAPIService {
    /**
     * A field and not a constructor argument, so a test can ring up the bill first and arm the
     * loss just before the save.
     */
    lose = 0;
    override async saveSale(body: Record<string, unknown>, key: string) {
      // As with the held bill above, the sale is stored first and its answer dropped afterwards,
      // so the till and the back end disagree about what happened.
      const answer = await super.saveSale(body, key);
      if (this.lose-- > 0) throw new TypeError('the answer was lost');
      return answer;
    }
  }

  /** A bill of one item paid in cash, whose next `lose` answers are lost; `second` is another item to add. */
  const billLosing = async (lose: number) => {
    const api = new LosingAnswers(() => base.companyId);
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, api);
    await pos.actions.startNewBill();
    const [first, second] = items.filter((i) => i.itemType === 'product');
    pos.actions.addItem(first);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    // Set last, when the bill is ready, and counted down by each `saveSale` call: 1 loses the next
    // answer, 2 loses the next two.
    api.lose = lose;
    return { pos, second };
  };
  const salesNumbered = async (number: string): Promise<Row[]> =>
    ((await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data as Row[]).filter((sale) => sale.saleNo === number);

  it.each([
    ['unchanged since', false],
    ['with a line added since', true],
  ])('%s: the next save is one sale holding the bill as it stands, and nothing says it was not saved', async (_case, adds) => {
    const { pos, second } = await billLosing(1);
    const lost = await pos.actions.save();
    expect(lost).toEqual({ kind: 'unknown' });
    expect(saveNotices(lost, 'add', false)).toEqual([{ show: 'alert', kind: 'info', key: 'Common.NoInternet' }]);
    // Read after the lost save: the bill must still carry the number it was sent with, since that
    // number is used to count the stored sales.
    const number = pos.store.get(pos.cells.saleNo).saleNo;
    if (adds) pos.actions.addItem(second);
    // Read after the optional line was added, so it is the net of the bill as it stands at the
    // second save.
    const net = pos.store.get(pos.figures).totals.netAmount;
    expect(await pos.actions.save()).toEqual({ kind: 'saved', holdDeleteFailed: false });

    const sales = await salesNumbered(number);
    expect(sales).toHaveLength(1);
    const sale = await json(new InventoryService(`Sale?queryType=getSale&query=${sales[0].id}`).get());
    // The revision tells the two cases apart. Unchanged, the repeat leaves one line at revision 1;
    // with a line added, the same sale is brought up to two lines and stands at revision 2.
    expect([sale.saleDetails.length, sale.netAmount, sale.revision]).toEqual([adds ? 2 : 1, net, adds ? 2 : 1]);
  });

  it('with no answer at the next save either, holds the bill and sends no other sale, and the save after makes it once', async () => {
    // Two answers are lost: the counter goes from 2 to 1 at the first save and to 0 at the second,
    // so the third save gets its answer.
    const { pos, second } = await billLosing(2);
    expect(await pos.actions.save()).toEqual({ kind: 'unknown' });
    const number = pos.store.get(pos.cells.saleNo).saleNo;
    pos.actions.addItem(second);
    expect(await pos.actions.save()).toEqual({ kind: 'unknown' });
    // The bill stays a new one with both lines in the cart. It may not pass to update mode while
    // no answer has confirmed the sale.
    expect([pos.store.get(pos.cells.mode), pos.store.get(pos.cells.cart).length]).toEqual(['add', 2]);
    expect(await pos.actions.save()).toEqual({ kind: 'saved', holdDeleteFailed: false });
    expect(await salesNumbered(number)).toHaveLength(1);
  });
});

describe('the point-of-sale receipt', () => {
  afterAll(() => {
    // The print settings controller and the app configuration are shared by the whole module, so
    // both are put back for the describe blocks that follow.
    container.delete(PrintSettingsController.typeName);
    ZeltroAppConfig.reset();
  });

  it('prints the narration and the sale terms of the company print settings, not the device\'s thermal terms', async () => {
    Object.assign(ZeltroAppConfig, { myCompanyId: base.companyId, myBranchId: base.branchId });
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    // One store is made outside the factory so that each call of it returns the same preferences.
    const device = new MemoryPreferencesStore();
    const settings = new PrintSettingsController(() => device);
    expect(await settings.saveSetting('NarrationInSalePrint', '', true)).toBe(true);
    expect(await settings.saveSetting('TermsAndConditionsInSale', 'Goods once sold are not taken back', true)).toBe(true);
    await settings.addTermsAndConditionsInThermal(true);
    // The device's own terms are switched on and given a text that can be recognised, so a receipt
    // that used them would fail the check below.
    await settings.termsAndConditionsInThermalSale('DEVICE ONLY TERMS');
    // Needed for anything to be written: without a chosen printer the save reports
    // `NoPrinterSelected`, as the next test shows.
    await settings.setDefaultThermalPrinterName(link.devices[0]);
    container.put(PrintSettingsController.typeName, settings);

    // the printer as the point-of-sale page wires it
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId), (data) => printPosReceipt(data, settings), () => posReceiptSettingsOf(settings));
    await pos.actions.startNewBill();
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    pos.store.set(pos.cells.narration, 'Deliver to gate 3');
    expect((await pos.actions.save({ print: true })).kind).toBe('saved');

    expect(link.writes).toHaveLength(1);
    // The bytes sent to the printer are turned back into text lines, and the padding used for
    // alignment is trimmed, so a line can be compared as a whole.
    const printed = readBack(link.writes[0].bytes).lines.map((line) => line.text.trim());
    expect(printed).toContain('Deliver to gate 3');
    expect(printed).toContain('Goods once sold are not taken back');
    expect(printed).not.toContain('DEVICE ONLY TERMS');

    // both switched off: neither prints
    expect(await settings.saveSetting('NarrationInSalePrint', '', false)).toBe(true);
    // The text is kept and just the switch goes off, so its absence from the second receipt is due
    // to the switch and not to an empty text.
    expect(await settings.saveSetting('TermsAndConditionsInSale', 'Goods once sold are not taken back', false)).toBe(true);
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    // Entered again for the second bill: a narration missing from the paper would prove nothing if
    // the bill had none.
    pos.store.set(pos.cells.narration, 'Deliver to gate 3');
    expect((await pos.actions.save({ print: true })).kind).toBe('saved');
    const second = readBack(link.writes[1].bytes).lines.map((line) => line.text.trim());
    expect(second).not.toContain('Deliver to gate 3');
    expect(second).not.toContain('Goods once sold are not taken back');
  });

  it('saves a bill asked printed without a printer chosen, and says it is saved and that no printer is selected, as a reprint does', async () => {
    Object.assign(ZeltroAppConfig, { myCompanyId: base.companyId, myBranchId: base.branchId });
    useBluetoothPrinter(new MemoryBluetoothPrinterLink());
    const settings = new PrintSettingsController(() => new MemoryPreferencesStore());
    const pos = createPosState({ ...base, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId), (data) => printPosReceipt(data, settings), () => posReceiptSettingsOf(settings));
    await pos.actions.startNewBill();
    pos.actions.addItem(items[0]);
    pos.actions.choosePayment({ kind: 'single', ledger: cash });
    // No printer was ever chosen in these settings. The sale is stored all the same, and the print
    // problem travels beside the `saved` outcome instead of turning it into a failure.
    const outcome = await pos.actions.save({ print: true });
    expect(outcome).toEqual({ kind: 'saved', holdDeleteFailed: false, printFailure: 'PrintSettingsPage.NoPrinterSelected' });
    expect(pos.store.get(pos.cells.cart)).toEqual([]);
    // A printed bill normally gives no notice, since the receipt itself shows it was saved. When
    // the print fails, the success notice has to appear as well, or the cashier might ring the
    // bill up again.
    expect(saveNotices(outcome, 'add', true).map((n) => n.show === 'alert' && [n.kind, n.key])).toEqual([['success', 'SalePage.Save'], ['error', 'PrintSettingsPage.NoPrinterSelected']]);
    // printed, or saved without a print: as before
    expect(saveNotices({ kind: 'saved', holdDeleteFailed: false }, 'add', true)).toEqual([]);
    expect(saveNotices({ kind: 'saved', holdDeleteFailed: false }, 'add', false).map((n) => n.show === 'alert' && n.key)).toEqual(['SalePage.Save']);
  });

  it.each([
    // the default receipt names the salesman, the third template the stock location
    ['defaultThermalTemplate', (names: { employee: string; location: string }) => `Employee Name: ${names.employee}`],
    ['printThermalTemplate3', (names: { employee: string; location: string }) => names.location],
  ])('reprints a loaded sale with its own salesman and stock location (%s)', async (template, line) => {
    Object.assign(ZeltroAppConfig, { myCompanyId: base.companyId, myBranchId: base.branchId });
    const employees: Row[] = (await json(new MyCompanyService(`Employees?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    const locations: Row[] = (await json(new MyCompanyService(`StockLocation?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    // Differs from the employee in `base`, whose name is empty, so a receipt that fell back on the
    // session's employee would not show this name.
    const salesman = employees[employees.length - 1];
    const store = locations.find((l) => l.id === base.stockLocationId)!;
    const names = { employee: salesman.employeeName as string, location: store.stockLocationName as string };
    const lookups = {
      // Both lookups turn an id into a name and give an empty text for an unknown id. The loaded
      // sale's own ids are resolved through them.
      employeeNameOf: (id: string) => employees.find((e) => e.id === id)?.employeeName ?? '',
      stockLocationNameOf: (id: string) => locations.find((l) => l.id === id)?.stockLocationName ?? '',
    };
    // the bill is rung up by the salesman, then reprinted from a point of sale opened afresh
    const till = createPosState({ ...base, ...lookups, now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));
    await till.actions.startNewBill();
    till.actions.chooseEmployee(salesman.id, salesman.employeeName);
    till.actions.addItem(items[0]);
    till.actions.choosePayment({ kind: 'single', ledger: cash });
    const number = till.store.get(till.cells.saleNo).saleNoAuto;
    expect((await till.actions.save()).kind).toBe('saved');
    const sales: Row[] = (await json(new InventoryService(`Sale?branchId=${base.branchId}&companyId=${base.companyId}`).get())).data;
    const saved = sales.find((s) => s.saleNoAuto === number)!;

    // The reprinting till is given another location name on purpose. If the receipt took it from
    // the session and not from the sale, 'Another Place' would be on the paper.
    const fresh = createPosState({ ...base, ...lookups, stockLocationName: 'Another Place', now: stamp, newId: randomUUID }, new POSAPIService(() => base.companyId));
    expect(await fresh.actions.loadSale('getSale', saved.id)).toBe(true);
    const link = new MemoryBluetoothPrinterLink();
    useBluetoothPrinter(link);
    const settings = new PrintSettingsController(() => new MemoryPreferencesStore());
    await settings.setDefaultThermalPrinterName(link.devices[0]);
    settings.thermalTemplateName = template;
    expect(await printPosReceipt(await fresh.actions.receiptOfBill(), settings)).toEqual({ printed: true });
    const printed = readBack(link.writes[0].bytes).lines.map((l) => l.text.trim());
    // `line` is a function because the names come from the server and are not known yet when the
    // table of cases is built.
    expect(printed).toContain(line(names));
    expect(printed).not.toContain('Another Place');
  });
});

describe('a sale changed elsewhere since the till opened it for edit', () => {
  it('is not written over: the till says so and holds the sale as it is stored now', async () => {
    const last = await savedAtTill();

    const [a, b] = [open(), open()];
    // Both tills load the sale before either saves, so they start from the same stored state.
    // Loading B after A's save would leave nothing to conflict.
    for (const till of [a, b]) expect(await till.actions.loadSale('getSale', last.id)).toBe(true);
    a.store.set(a.cells.narration, 'by till A');
    expect((await a.actions.save()).kind).toBe('saved');
    // Gives till B a change of its own. It is dropped when the stored sale is loaded again, which
    // is why the cart is expected to hold one line and not this addition.
    b.actions.addItem(items[0]);
    const outcome = await b.actions.save();
    expect(outcome).toEqual({ kind: 'changedElsewhere' });
    expect(saveNotices(outcome, 'update', false)).toEqual([{ show: 'alert', kind: 'error', key: 'SalePage.CantUpdate', detailKey: 'Common.ChangedElsewhere' }]);
    // till B's bill is the sale as A left it, still open for edit
    expect([b.store.get(b.cells.mode), b.store.get(b.cells.narration), b.store.get(b.cells.cart).length]).toEqual(['update', 'by till A', 1]);
    // Asks the back end itself, since B's cells alone could look right while the stored sale had
    // been overwritten.
    const stored = await json(new InventoryService(`Sale?queryType=getSale&query=${last.id}`).get());
    expect([stored.narration, stored.saleDetails.length]).toEqual(['by till A', 1]);
  });
});

describe('a held bill or a listed sale changed elsewhere since the till read its list', () => {
  beforeAll(() => {
    Object.assign(ZeltroAppConfig, { myCompanyId: base.companyId, myBranchId: base.branchId });
    // Grants the delete permission in the configuration that the page's code uses. The cast is
    // there because the entry is written with just two fields.
    ZeltroAppConfig.permissionRecordList = [{ systemName: 'pos.delete', status: true }] as typeof ZeltroAppConfig.permissionRecordList;
  });
  afterAll(() => ZeltroAppConfig.reset());

  const stored = async (path: string) => json(new InventoryService(path).get());

  /** A list of the till: what it lists, read as the page reads it, and its delete or cancel as the page runs it (notice and all). */
  interface TillList {
    /**
     * Stores a new record through another till and resolves to its id, with which the other
     * methods are called.
     */
    make(): Promise<string>;
    read(): Promise<void>;
    /** Another till changes the record. */
    changeElsewhere(id: string): Promise<void>;
    /** The list's action on the record, as the list read it. */
    act(id: string): Promise<unknown>;
    /** What the list shows of the record; none once it is gone from it. */
    shown(id: string): string | undefined;
    /**
     * What `act` resolves to when it succeeds; when the record has changed it resolves to
     * 'changedElsewhere' instead.
     */
    done: string;
    /** What the list shows of it once done. */
    afterDone: (description: string | undefined) => void;
    /**
     * The opening words of the error alert, up to the colon. They differ between the two lists,
     * while the sentence after them is the same.
     */
    refusal: string;
  }

  function heldBills(): TillList {
    const till = open();
    // The random part makes the description unique, so the new row can be found by it even if
    // other bills are held.
    const description = `held ${randomUUID().slice(0, 6)}`;
    return {
      async make() {
        // A second till makes the bill, so `till` has not seen it until `read` is called.
        const holding = open();
        await holding.actions.startNewBill();
        holding.actions.addItem(items[0]);
        expect(await holding.actions.hold(description)).toBe('saved');
        return holding.store.get(holding.cells.heldBills).find((row) => row.holdDescription === description)!.id!;
      },
      read: () => till.actions.refreshHeldBills(),
      async changeElsewhere(id) {
        // The complete record is fetched and sent back with one field altered, so the update
        // counts as another till's edit and the rest stays as stored.
        const held = await stored(`Hold?queryType=getHold&query=${id}`);
        expect((await new InventoryService('Hold', { ...held, holdDescription: `${description} changed` }).put()).statusCode).toBe(200);
      },
      // as the recall dialog runs it
      act: async (id) => {
        const outcome = await till.actions.deleteHeld(id);
        await showNotice(heldDeleteNotice(outcome));
        return outcome;
      },
      shown: (id) => till.store.get(till.cells.heldBills).find((row) => row.id === id)?.holdDescription,
      done: 'deleted',
      afterDone: (shown) => expect(shown).toBeUndefined(),
      refusal: 'Cant Delete',
    };
  }

  function listedSales(): TillList {
    // The month counts from zero, so this is 5 March 2026, the day that `stamp` gives the sales.
    const list = new SaleListState((companyId) => new POSAPIService(() => companyId), () => new Date(2026, 2, 5));
    // Searches the loaded data on every call, so after the list was read again it returns the new
    // row and not the one seen before.
    const row = (id: string) => list.loaded?.data?.find((sale) => sale.id === id);
    return {
      make: async () => (await savedAtTill()).id,
      read: () => list.open(),
      async changeElsewhere(id) {
        const editing = open();
        expect(await editing.actions.loadSale('getSale', id)).toBe(true);
        editing.store.set(editing.cells.narration, 'changed at another till');
        expect((await editing.actions.save()).kind).toBe('saved');
      },
      act: async (id) => {
        // Not awaited at once, because the cancel waits for an answer to its question. Awaiting it
        // before `answerQuestion` would hang; returning it afterwards hands on its outcome.
        const cancel = posSaleDocument.actions.cancel!(id, { masters: undefined as never }, list, row(id)!);
        await answerQuestion('yes');
        return cancel;
      },
      shown: (id) => {
        const sale = row(id);
        // Narration and cancelled mark are joined into one text, so one comparison covers both. A
        // cancelled sale stays in the list, unlike a deleted held bill.
        return sale === undefined ? undefined : `${sale.narration ?? ''}${sale.isCanceled ? ' (cancelled)' : ''}`;
      },
      done: 'cancelled',
      afterDone: (shown) => expect(shown).toBe('changed at another till (cancelled)'),
      refusal: 'Cant Cancel Sales ',
    };
  }

  it.each([
    ['a held bill deleted from the recall list', heldBills],
    ['a sale cancelled from the sale list', listedSales],
  ])('%s: refused with the changed-elsewhere line, the list read again, and done once read again', async (_name, listOf) => {
    // Called inside the test, as building the list needs `base`, which is not filled while the
    // table of cases is collected.
    const tillList = listOf();
    const id = await tillList.make();
    // The list must be read before the change elsewhere, so that it holds the older state of the
    // record. Read afterwards, it would be up to date and the action would go through.
    await tillList.read();
    const before = tillList.shown(id);
    await tillList.changeElsewhere(id);
    // Kept as a running promise: the action waits for its alert to be closed, and that happens a
    // few lines below. Awaiting it here would never end.
    const acting = tillList.act(id);
    await expect.poll(() => dialogs.alerts.filter((a) => a.kind === 'error').length).toBe(1);
    const notice = dialogs.alerts.find((a) => a.kind === 'error')!;
    expect(notice.text).toBe(`${tillList.refusal}: It was changed elsewhere after you opened it, and is shown again as it is saved now.`);
    // Closing the alert lets the action finish, so its outcome can be awaited on the next line.
    dialogs.close(notice.id, 'ok');
    expect(await acting).toBe('changedElsewhere');
    // the list shows the record as the other till left it, still there
    expect(tillList.shown(id)).not.toBe(before);
    // Matches both lists, as the other till's edit puts the word 'changed' into the description or
    // the narration.
    expect(tillList.shown(id)).toMatch(/changed/);
    // The same action on the same id now succeeds, because the refusal had the list read again and
    // the action works from the current record.
    expect(await tillList.act(id)).toBe(tillList.done);
    expect(dialogs.alerts).toEqual([]);
    tillList.afterDone(tillList.shown(id));
  });
});
