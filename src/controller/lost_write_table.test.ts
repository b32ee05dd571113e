/*
 * Describes twelve kinds of write as data for a shared table of lost-answer cases. Each
 * description opens a controller, makes and loads a record first where the write needs one, and
 * hands back how to save, change and leave it; beside that stand the request to match and the
 * notices and book contents expected. The books are read through the service clients and not
 * through the controller under test, so a result is judged by what was stored. Settings and
 * session are module-wide and shared by all cases, while each opening builds a new controller.
 */
import { beforeAll, describe } from 'vitest';
import { appSettings, configureSettings } from '../config/app_settings';
import { session } from '../config/session';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import type { Unit } from '../model/unit';
import { FormRunner } from '../services/form_runner';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { type Notice, noticeOf, type NoticeTable, settingPendingNotice, unknownOutcomeNotice } from '../services/notices';
import type { PendingDrop } from '../services/pending_drop';
import { ProgressOverlayService } from '../services/progress_overlay';
import { AccountService, InventoryService, MyCompanyService } from '../services/service_clients';
import { lostWriteCases, lostWriteTable, type NextStep, type WritePath } from '../test_support/lost_write_table';
import { servedFile } from '../test_support/served_document_forms';
import { masterPending } from '../components/page_kit/master_form_page';
import { companyPendingNotice, companyUpdateNotices } from '../view/company/company_notices';
import { itemFormDeleteNotices, itemPendingNotice, itemSaveNotices, itemUpdateNotices } from '../view/item/item_notices';
import { formDeleteNotices, ledgerPendingNotice, saveNotices } from '../view/ledger/ledger_notices';
import { switchNotice } from '../view/options/option_notices';
import { priceListSaveNotices, updateNotice } from '../view/pricelist/price_list_notices';
import { printSettingNotice } from '../view/printsettings/print_setting_notices';
import { dashboardSwitchNotice } from '../view/settings/dashboard_notices';
import { AddressesController } from './addresses_controller';
import { CompanyController } from './company_controller';
import { type DashboardOptionRow, dashboardOptionRows, DashboardOptionsController } from './dashboard_options_controller';
import { ItemsController } from './items_controller';
import { LedgerController } from './ledger_controller';
import { optionSections, OptionSwitches } from './option_switches';
import { OptionsController } from './options_controller';
import { PriceListController } from './price_list_controller';
import { PrintSettingsController } from './print_settings_controller';
import { MemoryPreferencesStore } from '../platform/preferences';

// A ledger's, an item's and a price list's create, update or delete, the company's update, a
// print setting, an option's and a dashboard option's switch whose every answer was lost, then
// what staff do next on the page.

const served = servedFile();
// The three retry waits are cut to one millisecond each so that a write sent again and again does
// not slow the run. This is set as the module loads, before any controller exists.
configureSettings({ writeRetryDelaysMs: [1, 1, 1] });
// The configuration and the session are changed in place, so modules that have already imported
// these objects see the served company, branch and user.
beforeAll(() => {
  const { companyId, branchId, userId, settings } = served.books;
  Object.assign(ZeltroAppConfig, { myCompanyId: companyId, myBranchId: branchId, settingsList: settings, decimals: 2 });
  // the pages ask their keys of the administrator signed in
  Object.assign(session, { loggedUserGuid: userId, loggedUserName: 'admin', loggedUserRoleGuid: appSettings().administratorRoleId });
});

/**
 * A function, so served.books is read when a controller asks for its session and not while this
 * module loads. The path builders below follow the same rule: they touch the books only inside
 * open and books.
 */
const context = () => ({ ...served.books, counterId: '0', workPeriodId: '0', decimals: 2 });
/**
 * Online and authorize both answer yes, so neither check can end a save before its request is
 * sent. Each controller gets its own runner and overlay, and a run left open in one case cannot
 * hold up the next.
 */
const runner = () => new FormRunner({ isOnline: async () => true, authorize: async () => true, overlay: new ProgressOverlayService() });
/**
 * Takes both answer shapes, a bare array or an object with the rows under data. An object without
 * data counts as no rows, so a books check then sees an empty list and not an exception.
 */
const dataOf = async (call: Promise<{ body: string }>): Promise<Record<string, unknown>[]> => {
  const json = JSON.parse((await call).body) as { data?: Record<string, unknown>[] } | Record<string, unknown>[];
  return Array.isArray(json) ? json : (json.data ?? []);
};
const place = () => `branchId=${served.books.branchId}&companyId=${served.books.companyId}`;
const methodOf = (what: 'create' | 'update' | 'delete') => (what === 'create' ? 'POST' : what === 'update' ? 'PUT' : 'DELETE');
/** The follow-ups of a create or an update, and of a delete. */
const stepsOf = (what: 'create' | 'update' | 'delete'): NextStep[] => (what === 'delete' ? ['saved again unchanged', 'page left'] : ['saved again unchanged', 'changed, then saved', 'page left']);
/** A text the case marked, without its mark. */
const unmarked = (text: unknown, mark: string) => String(text).replace(`${mark} `, '');
/**
 * For controller methods that return the bare outcome: it is wrapped as a finished run, so it
 * reads the same notice tables as a form result.
 */
const noticeOfDone = <O,>(outcome: O, table: NoticeTable<O>): Notice => noticeOf({ kind: 'done', outcome }, table);

/**
 * The state list is empty and its load brings nothing, so no case depends on countries or states
 * being served.
 */
const ledgerForm = () =>
  new LedgerController({ addresses: () => new AddressesController(), states: () => ({ stateList: [], allState: async () => undefined }), session: () => context(), runner });

const ledgerPath = (what: 'create' | 'update' | 'delete'): WritePath & { steps: readonly NextStep[] } => ({
  name: `a ledger's ${what}`,
  write: { method: methodOf(what), path: /^Ledger/ },
  // The mark is the ledger's name and the key the books are searched by. What the case wrote is
  // told by the local name, as the mark followed by 'first', 'updated' or 'changed'.
  async open(mark) {
    const c = ledgerForm();
    // a ledger's code and local name are its own, as its name is
    c.ledgerNameController.set(mark);
    c.ledgerCodeController.set(mark);
    c.ledgerLocalNameController.set(`${mark} first`);
    if (what !== 'create') {
      // An update or a delete needs a stored ledger, so one is made here, before the case's own
      // write. Its id is read from editLedgerId, and getLedger then loads the revision that the
      // update or delete is made from.
      await c.addLedger();
      const id = c.editLedgerId!;
      await c.getLedger(id);
      c.ledgerLocalNameController.set(`${mark} updated`);
    }
    // A delete also gets 'edit', but does not use it: save below calls remove without a mode.
    const mode = what === 'create' ? 'add' : 'edit';
    return {
      // The clashing field is passed as a function, so the notice reads what this save left in
      // conflictField and not an earlier value.
      save: async () => [what === 'delete' ? noticeOf(await c.remove(), formDeleteNotices) : noticeOf(await c.save(mode), saveNotices(mode, () => c.conflictField))],
      change: () => c.ledgerLocalNameController.set(`${mark} changed`),
      drop: { guard: c.pending, told: ledgerPendingNotice },
      leave: async () => c.clearTextController(),
    };
  },
  // The search may bring other ledgers, so only an exact name counts. One text is returned for
  // each match: with the mark M1, a ledger whose local name is 'M1 changed' gives ['changed'], a
  // ledger created twice gives two entries, and a deleted one gives an empty list.
  books: async (mark) => (await dataOf(new AccountService(`Ledger?companyId=${served.books.companyId}&branchId=${served.books.branchId}&searchQuery=${mark}`).get())).filter((l) => l.ledgerName === mark).map((l) => unmarked(l.ledgerLocalName, mark)),
  contents: what === 'delete' ? {} : { first: what === 'create' ? 'first' : 'updated', changed: 'changed' },
  unknown: unknownOutcomeNotice(what === 'delete' ? 'delete' : 'save'),
  saved: what === 'delete' ? noticeOfDone(DeleteStatus.deleted, formDeleteNotices) : noticeOfDone(what === 'create' ? SaveStatus.saved : UpdateStatus.updated, saveNotices(what === 'create' ? 'add' : 'edit', () => '')),
  settled: { kind: 'made', what },
  steps: stepsOf(what),
});

/**
 * The units come from the served books, and the search delay is zero so that no case waits for
 * typing to settle.
 */
const itemForm = () => new ItemsController(() => ({ unitList: served.books.units as Unit[], getUnitByCategory: () => undefined }), { searchDelayMs: 0, runner, session: () => context() });

/** The item named `mark`, as the item search finds it. */
const itemsNamed = async (mark: string) =>
  (await dataOf(new InventoryService(`Item?searchType=itemSearch&searchQuery=${encodeURIComponent(mark)}&page=1&${place()}`).get())).filter((i) => i.itemName === mark);

const itemPath = (what: 'create' | 'update' | 'delete'): WritePath & { steps: readonly NextStep[] } => ({
  name: `an item's ${what}`,
  write: { method: methodOf(what), path: /^item/i },
  async open(mark) {
    const c = itemForm();
    // an item's code and local name are its own, as its name is
    c.itemNameController.set(mark);
    c.itemCodeController.set(mark);
    c.itemLocalNameController.set(`${mark} first`);
    if (what !== 'create') {
      await c.addItem();
      // The new item's id is looked up by name through the service. If the item was not stored,
      // the first match is undefined and the case stops here, before the write it is about.
      await c.getItem(String((await itemsNamed(mark))[0].id));
      c.itemLocalNameController.set(`${mark} updated`);
    }
    return {
      // Save and update return form results, which noticeOf reads directly. deleteItems returns a
      // bare outcome and goes through noticeOfDone.
      save: async () => {
        if (what === 'create') return [noticeOf(await c.save(), itemSaveNotices(false))];
        if (what === 'update') return [noticeOf(await c.update(), itemUpdateNotices(false))];
        return [noticeOfDone(await c.deleteItems(c.itemIdController), itemFormDeleteNotices)];
      },
      change: () => c.itemLocalNameController.set(`${mark} changed`),
      drop: { guard: c.pending, told: itemPendingNotice },
      leave: async () => c.clearTextController(),
    };
  },
  books: async (mark) => (await itemsNamed(mark)).map((i) => unmarked(i.itemLocalName, mark)),
  contents: what === 'delete' ? {} : { first: what === 'create' ? 'first' : 'updated', changed: 'changed' },
  unknown: unknownOutcomeNotice(what === 'delete' ? 'delete' : 'save'),
  saved:
    what === 'create' ? noticeOfDone(SaveStatus.saved, itemSaveNotices(false)) : what === 'update' ? noticeOfDone(UpdateStatus.updated, itemUpdateNotices(false)) : noticeOfDone(DeleteStatus.deleted, itemFormDeleteNotices),
  settled: { kind: 'made', what },
  steps: stepsOf(what),
});

const priceListForm = () => new PriceListController({ session: () => context(), runner }, new ProgressOverlayService());

/**
 * The description holds the bare word 'first', 'updated' or 'changed' without the mark, since the
 * name alone identifies the list. That is why books returns it without calling unmarked.
 */
const priceListPath = (what: 'create' | 'update'): WritePath & { steps: readonly NextStep[] } => ({
  name: `a price list's ${what}`,
  write: { method: methodOf(what), path: /^PriceListMaster/ },
  async open(mark) {
    const c = priceListForm();
    c.records.onInit();
    c.priceListNameController.set(mark);
    c.priceListDescriptionController.set('first');
    c.percentageController.set('10');
    if (what === 'update') {
      await c.addPriceList();
      // The lists must be loaded before the search below, which finds the new list's id by its
      // name in c.priceLists.
      await c.loadPriceLists();
      const made = c.priceLists.find((p) => p.priceListName === mark)!;
      await c.getPriceList(String(made.id));
      c.priceListDescriptionController.set('updated');
    }
    return {
      // addPriceList gives a bare outcome for the notice table, while the answer of
      // updatePriceList goes to updateNotice as it is.
      save: async () => [what === 'create' ? noticeOfDone(await c.addPriceList(), priceListSaveNotices) : updateNotice(await c.updatePriceList())],
      change: () => c.priceListDescriptionController.set('changed'),
      drop: masterPending(c),
      leave: async () => c.clearTextController(),
    };
  },
  books: async (mark) => (await dataOf(new InventoryService(`PriceListMaster?${place()}`).get())).filter((p) => p.priceListName === mark).map((p) => String(p.priceListDescription)),
  contents: { first: what === 'create' ? 'first' : 'updated', changed: 'changed' },
  saved: what === 'create' ? noticeOfDone(SaveStatus.saved, priceListSaveNotices) : updateNotice('updated'),
  settled: { kind: 'made', what },
  steps: stepsOf(what),
});

/**
 * The company already exists, so there is no create or delete to describe, and every case writes
 * to the same record.
 */
const companyPath: WritePath & { steps: readonly NextStep[] } = {
  name: "the company's update",
  write: { method: 'PUT', path: /^Company/ },
  async open(mark) {
    const c = new CompanyController({ branches: () => ({ allBranches: async () => true }), countries: () => ({ countryList: [] }), states: () => ({ allState: async () => undefined }) });
    await c.getCompany(served.books.companyId);
    // The mark shows whose text the company holds. If the text of an earlier case, say 'M1 first',
    // is still there, stripping the mark M2 leaves it whole and it does not match 'first'.
    c.companyLocalNameController.set(`${mark} first`);
    return {
      save: async () => [noticeOf(await c.update(), companyUpdateNotices)],
      change: () => c.companyLocalNameController.set(`${mark} changed`),
      drop: { guard: c.pending, told: companyPendingNotice },
      leave: async () => undefined,
    };
  },
  // one company: what it holds now is the case's, its mark in front
  books: async (mark) => [unmarked(JSON.parse((await new MyCompanyService(`Company/${served.books.companyId}`).get()).body).companyLocalName, mark)],
  contents: { first: 'first', changed: 'changed' },
  saved: noticeOfDone(UpdateStatus.updated, companyUpdateNotices),
  settled: { kind: 'made', what: 'update' },
  steps: ['saved again unchanged', 'changed, then saved', 'page left'],
};

/** A switch turned on, then (changed) turned off again: the one record of its name the books hold says which. */
interface Switched {
  name: string;
  write: RegExp;
  open(): { turn(on: boolean): Promise<Notice>; drop: PendingDrop };
  /**
   * Gives 'on' or 'off' for each stored record of the switch's name, so a second record made by a
   * repeated write shows as a second entry.
   */
  books(): Promise<string[]>;
}

/**
 * Turns a switch into a write path. Both directions are sent as POST, yet the outcome is settled
 * as an update, because the page only sets a value that has a fixed name.
 */
const switchPath = ({ name, write, open, books }: Switched): WritePath & { steps: readonly NextStep[] } => ({
  name,
  write: { method: 'POST', path: write },
  // The mark is not taken: a switch's record is found by its option name, which is the same in
  // every case.
  async open() {
    const page = open();
    // The first save turns the switch on. Once change has run, the same save turns it off, which
    // matches the contents 'on' and then 'off'.
    let on = true;
    return { save: async () => [await page.turn(on)], change: () => (on = false), drop: page.drop, leave: async () => undefined };
  },
  books,
  contents: { first: 'on', changed: 'off' },
  saved: switchNotice('saved'),
  settled: { kind: 'made', what: 'update' },
  // a switch is not tapped again where it stands: the change is its turn back
  steps: ['changed, then saved', 'page left'],
});

/**
 * Rows carry their name as optionName or settingsName, so either may match. Anything but a true in
 * the given member, a missing value included, reads as 'off'.
 */
const onOff = (rows: Record<string, unknown>[], name: string, member: string) => rows.filter((r) => r.optionName === name || r.settingsName === name).map((r) => (r[member] === true ? 'on' : 'off'));

const printSettingPath = switchPath({
  name: 'a print setting',
  write: /^PrintSettings$/,
  open() {
    // The preferences are kept in a new memory store, so nothing saved on the device by one case
    // reaches another.
    const c = new PrintSettingsController(() => new MemoryPreferencesStore(), () => context());
    return { turn: async (on) => printSettingNotice(await c.saveSetting('NarrationInSalePrint', '', on)), drop: { guard: c.pending, told: settingPendingNotice } };
  },
  books: async () => onOff(await dataOf(new MyCompanyService(`PrintSettings?companyId=${served.books.companyId}&branchId=${served.books.branchId}`).get()), 'NarrationInSalePrint', 'isEnabled'),
});

/**
 * The row is taken from the app's own section list, so the case uses the option name the page
 * sends. The flag must exist there, as the result is used without a check.
 */
const optionRow = optionSections.flatMap((s) => s.rows).find((r) => r.flag === 'areaInLedger')!;
const optionPath = switchPath({
  name: "an option's switch",
  write: /^Options$/,
  open() {
    const options = new OptionsController(() => context());
    const switches = new OptionSwitches({ options, userGuid: () => served.books.userId });
    // The cast to never lets any result type through, so the compiler does not compare the
    // outcomes of turn with those switchNotice takes. The guard is the options controller itself,
    // not a pending member as on the forms.
    return { turn: async (on) => switchNotice((await switches.turn(optionRow, on)) as never), drop: { guard: options, told: settingPendingNotice } };
  },
  books: async () => onOff(await dataOf(new MyCompanyService(`Options?searchType=Platform&searchQuery=APP&${place()}`).get()), optionRow.optionName, 'required'),
});

const dashboardRow: DashboardOptionRow = dashboardOptionRows.find((r) => r.field === 'totalStockValueStatusCard')!;
const dashboardPath = switchPath({
  name: "a dashboard option's switch",
  write: /^DashBoardOption$/,
  open() {
    const options = new DashboardOptionsController(() => context());
    // The option is stored for the selected user. It must be the same user the books query below
    // asks for, or the record would not be found.
    options.selectedUserId = served.books.userId;
    return { turn: async (on) => dashboardSwitchNotice(await options.changeOption(dashboardRow, on)), drop: { guard: options, told: settingPendingNotice } };
  },
  books: async () => onOff(await dataOf(new MyCompanyService(`DashBoardOption?searchType=Platform&searchQuery=APP&userId=${served.books.userId}&${place()}`).get()), dashboardRow.optionName, 'required'),
});

// The paths name 31 next steps in all: eight for the ledger, eight for the item, six for the price
// list, three for the company and two for each of the three switches.
describe('a ledger, an item, a price list, the company, a print setting or a switch whose write had no answer', () => {
  lostWriteTable(
    lostWriteCases([
      ledgerPath('create'), ledgerPath('update'), ledgerPath('delete'),
      itemPath('create'), itemPath('update'), itemPath('delete'),
      priceListPath('create'), priceListPath('update'),
      companyPath, printSettingPath, optionPath, dashboardPath,
    ]),
  );
});

