import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { closeBrowser, newDevice } from './browser';
import { backArrow, chooseAndGetIn, shownPage, signIn } from './flows';
import { backEndAs, mainBranchScope } from './back_end';
import {
  adminAtHome,
  answerConfirm,
  choose,
  field,
  footerButton,
  listedCount,
  openAmount,
  openFromMenu,
  readAndCloseAlert,
  slideOpen,
  slidesNot,
  stillSliding,
  tap,
  tapToTitle,
  toastAfter,
  uniqueName,
  waitForTitle,
} from './ledger_flows';
import { backEndDataDir } from './own_back_end';
import { settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, textWhen, valueWhen } from './waits';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

/** One simple master as its pages show it. */
interface MasterCase {
  entry: string;
  path: RegExp;
  page: string;
  title: string;
  addTitle: string;
  updateTitle: string;
  /** Fills the form for a record named `name`; the same name gives the same unique member. */
  fill(page: Page, name: string): Promise<void>;
  nameLabel: string;
  /** What the search finds the record by (vehicles by their number). */
  searchFor(name: string): string;
  /** How each outcome is shown, and its text. */
  saved: Shown;
  updated: Shown;
  exists: Shown;
  deleted: Shown;
  deleteWarning: string;
  /** The form stays for the next record after an add. */
  staysAfterAdd?: boolean;
  /** The count line counts the cards the search keeps, not every record. */
  countsShown?: boolean;
}

type Shown = ['toast' | 'alert', string];

const vehicleNo = (name: string) => `DXB ${name.split(' ').at(-1)}`;

const masters: MasterCase[] = [
  {
    entry: 'Area', path: /\/menu\/AreaPage$/, page: 'area-page', title: 'Area', addTitle: 'Add Area', updateTitle: 'Update Area',
    nameLabel: 'Area Name',
    fill: async (page, name) => {
      await field(page, 'Area Name').fill(name);
      await field(page, 'Area Code').fill('AR1');
    },
    searchFor: (name) => name,
    saved: ['toast', 'Area Saved'], updated: ['toast', 'Area Saved'], exists: ['toast', 'The Area name you entered already exists'],
    deleted: ['toast', 'Area Deleted'], deleteWarning: 'Do you really want to delete this Area?',
  },
  {
    entry: 'Bank', path: /\/menu\/BankPage$/, page: 'bank-page', title: 'Bank Account', addTitle: 'Add Bank Account', updateTitle: 'Update Bank Account',
    nameLabel: 'Bank Name',
    fill: async (page, name) => {
      await field(page, 'Bank Name').fill(name);
      await field(page, 'Account Number').fill(`10${name.split(' ').at(-1)}`);
      await field(page, 'Account Name').fill('Demo Trading LLC');
    },
    searchFor: (name) => name,
    saved: ['toast', 'bank Saved'], updated: ['toast', 'bank Updated'], exists: ['toast', 'A Bank Account with this account number already exists'],
    deleted: ['toast', 'Bank Account Deleted'], deleteWarning: 'Do you really want to delete this Bank Account?',
  },
  {
    entry: 'Stock Location', path: /\/menu\/StockLocationPage$/, page: 'stock-location-page', title: 'Stock Locations', addTitle: 'Add StockLocation', updateTitle: 'Update StockLocation',
    nameLabel: 'Stock Location Name',
    fill: async (page, name) => field(page, 'Stock Location Name').fill(name),
    searchFor: (name) => name,
    saved: ['alert', 'StockLocation saved Successfully'], updated: ['alert', 'StockLocation Updated'], exists: ['alert', 'The StockLocation name you entered already exists'],
    deleted: ['toast', 'StockLocation Deleted'], deleteWarning: 'Do you really want to delete this StockLocation?',
    countsShown: true,
  },
  {
    entry: 'Stock Location Category', path: /\/menu\/StockLocationCategoryPage$/, page: 'stock-location-category-page', title: 'Stock Location Categories',
    addTitle: 'Add Stock Location Category', updateTitle: 'Update Stock Location Category',
    nameLabel: 'Category Name',
    fill: async (page, name) => field(page, 'Category Name').fill(name),
    searchFor: (name) => name,
    saved: ['alert', 'StockLocation Category saved Successfully'], updated: ['alert', 'StockLocation Category Updated'],
    exists: ['alert', 'The StockLocation Category name you entered already exists'],
    deleted: ['toast', 'StockLocation Category Deleted'], deleteWarning: 'Do you really want to delete this StockLocation Category?',
    countsShown: true,
  },
  {
    entry: 'Employee', path: /\/menu\/EmployeePage$/, page: 'employee-page', title: 'Employees', addTitle: 'Add Employee', updateTitle: 'Update Employee',
    nameLabel: 'Employee Name',
    fill: async (page, name) => {
      await field(page, 'Employee Name').fill(name);
      await field(page, 'Mobile No').fill('+971500000299');
    },
    searchFor: (name) => name,
    saved: ['alert', 'Employee saved Successfully'], updated: ['alert', 'Employee Updated'], exists: ['alert', 'The Employee name you entered already exists'],
    deleted: ['alert', 'Employee Deleted'], deleteWarning: 'Do you really want to delete this Employee?',
  },
  {
    entry: 'Vehicle', path: /\/menu\/VehiclePage$/, page: 'vehicle-page', title: 'Vehicles', addTitle: 'Add Vehicle', updateTitle: 'Update Vehicle',
    nameLabel: 'Vehicle Name',
    fill: async (page, name) => {
      await field(page, 'Vehicle Name').fill(name);
      await field(page, 'Vehicle No').fill(vehicleNo(name));
    },
    searchFor: vehicleNo,
    saved: ['alert', 'Vehicle saved Successfully'], updated: ['alert', 'Vehicle Updated'], exists: ['alert', 'The Vehicle No you entered already exists'],
    deleted: ['toast', 'Vehicle Deleted'], deleteWarning: 'Do you really want to delete this Vehicle?',
    staysAfterAdd: true,
  },
];

/** What an action brings up, read and closed. */
async function shownAfter(page: Page, [how]: Shown, action: () => Promise<unknown>): Promise<string> {
  if (how === 'toast') return toastAfter(page, action);
  await action();
  return readAndCloseAlert(page);
}

function cardOf(page: Page, name: string) {
  return shownPage(page).locator('.swipe-row.master-card', { has: page.locator('.master-card__name').getByText(name.toUpperCase(), { exact: true }) });
}

/**
 * The administrator in Demo Trading LLC's Deira Branch, which no other flow writes in: the Main
 * Branch gets areas and stock locations of other flows, which would count in the lists' lines.
 */
async function adminInDeira() {
  const { branchId: mainBranch } = await mainBranchScope(await backEndAs('admin', 'admin123'));
  const device = await newDevice({ showHome: true, width: 1024, height: 768 });
  await signIn(device.page, 'admin', 'admin123');
  await device.page.waitForURL(/\/company$/);
  const branch = shownPage(device.page).locator('ion-select').nth(1);
  // the current company's Main Branch, preselected once the branches have come
  await readWhen(() => branch.evaluate((s) => (s as unknown as { value: unknown }).value), (v) => v === mainBranch, { timeout: 15_000, what: 'the branch chosen' });
  await choose(device.page, branch, 'Deira Branch');
  await chooseAndGetIn(device.page);
  await expect.poll(() => device.page.locator('ion-title').first().textContent()).toBe('DEMO TRADING LLC[Deira Branch]');
  return device;
}

const count = (page: Page, master: MasterCase) => listedCount(page, `.${master.page}__count`);
const search = (page: Page, master: MasterCase, text: string) => shownPage(page).locator(`.${master.page}__search input`).fill(text);

/** Opens the master's list and waits until it is drawn: what its count line says then is the list's. */
async function open(page: Page, master: MasterCase) {
  await openFromMenu(page, 'Master', master.entry, master.path);
  await waitForTitle(page, master.title);
  await settled(page, shownPage(page).locator(`.${master.page}__count`));
}

/** From the list: the add form filled for `name` and saved; the notice's text. */
async function add(page: Page, master: MasterCase, name: string, outcome: Shown): Promise<string> {
  await tapToTitle(page, footerButton(page, 'Add New'), master.addTitle);
  await master.fill(page, name);
  return shownAfter(page, outcome, () => tap(page, 'Save'));
}

async function backToList(page: Page, master: MasterCase) {
  await tapToTitle(page, footerButton(page, 'Cancel'), master.title);
}

/** The list once it shows this many cards, of them this many of the name, and this count line: as read then. */
function listShows(page: Page, master: MasterCase, name: string, wanted: [number, number, number]) {
  return readWhen(
    () => Promise.all([shownPage(page).locator('.swipe-row.master-card').count(), cardOf(page, name).count(), count(page, master)]),
    (shown) => shown.join() === wanted.join(),
    { what: 'the cards and the count line' },
  );
}

describe.each(masters.map((m) => [m.title, m] as const))('the %s master', (_title, master) => {
  it('adds, finds by the search, edits and deletes a record; a second one of the name is refused', async () => {
    const { context, page } = await adminInDeira();
    await open(page, master);
    const before = await count(page, master);
    const name = uniqueName(`${master.entry} Test`);
    const renamed = `${name} B`;
    // what the count line gives: every record, or the cards the search keeps
    const counted = (all: number, shown: number) => (master.countsShown ? shown : all);

    expect(await add(page, master, name, master.saved)).toBe(master.saved[1]);
    if (master.staysAfterAdd) {
      await waitForTitle(page, master.addTitle);
      expect(await valueWhen(field(page, master.nameLabel), '')).toBe('');
      await backToList(page, master);
    }
    await waitForTitle(page, master.title);
    await expect.poll(() => count(page, master)).toBe(before + 1);

    // the count line keeps counting every record while the search narrows the cards (or, for some, counts the cards)
    await search(page, master, master.searchFor(name));
    // the one card of the name alone, the search applied
    const found: [number, number, number] = [1, 1, counted(before + 1, 1)];
    expect(await listShows(page, master, name, found)).toEqual(found);

    // the second of the name is refused with 409 by the master's create
    expectFailedLoads(page, 409, /^\/\w+\/api\/v1\/\w+$/);
    expect(await add(page, master, name, master.exists)).toBe(master.exists[1]);
    expect(await field(page, master.nameLabel).inputValue()).toBe(name);
    await backToList(page, master);

    const card = cardOf(page, name);
    await slideOpen(card, 'end');
    await tapToTitle(page, card.locator('.master-card__action--edit'), master.updateTitle);
    expect(await valueWhen(field(page, master.nameLabel), name)).toBe(name);
    await field(page, master.nameLabel).fill(renamed);
    expect(await shownAfter(page, master.updated, () => tap(page, 'Update'))).toBe(master.updated[1]);
    await waitForTitle(page, master.title);
    // the search still reads the old number or name, which the renamed record holds too
    const renamedFound: [number, number, number] = [1, 1, counted(before + 1, 1)];
    expect(await listShows(page, master, renamed, renamedFound)).toEqual(renamedFound);

    const edited = cardOf(page, renamed);
    await slideOpen(edited, 'start');
    await tapWhenReady(edited.locator('.master-card__action--delete'));
    const notice = await shownAfter(page, master.deleted, async () => expect(await answerConfirm(page, 'Delete')).toBe(master.deleteWarning));
    expect(notice).toBe(master.deleted[1]);
    await expect.poll(() => count(page, master)).toBe(counted(before, 0));
    await context.close();
  });

  it('asks before leaving the list: "Stay" keeps it, "Leave" goes home', async () => {
    const { context, page } = await adminAtHome();
    await open(page, master);
    await search(page, master, 'zz');
    // the leave question is what the back arrow opens: answerConfirm waits for it
    const back = () => tapWhenReady(backArrow(page));
    await back();
    expect(await answerConfirm(page, 'Stay')).toBe('Do you want to leave the page?');
    expect(page.url()).toMatch(master.path);
    expect(await shownPage(page).locator(`.${master.page}__search input`).inputValue()).toBe('zz');
    await back();
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await context.close();
  });
});

describe('the fixed entries of the masters', () => {
  it('ends the employee list with "Default", which offers no edit or delete', async () => {
    const { context, page } = await adminAtHome();
    const [employees] = masters.filter((m) => m.entry === 'Employee');
    await open(page, employees);
    const cards = shownPage(page).locator('.swipe-row.master-card');
    // two employees of the branch and "Default"
    await expect.poll(() => cards.count()).toBe(3);
    const last = cards.last();
    expect(await textWhen(last.locator('.master-card__name'), 'DEFAULT')).toBe('DEFAULT');
    expect(await last.locator('.master-card__action').count()).toBe(0);
    expect(await slidesNot(last)).toBe(true);
    expect(await count(page, employees)).toBe(await cards.count());
    await context.close();
  });

  it('refuses to edit or delete a default stock location category', async () => {
    const { context, page } = await adminAtHome();
    const [categories] = masters.filter((m) => m.entry === 'Stock Location Category');
    await open(page, categories);
    await search(page, categories, 'Store');
    const card = cardOf(page, 'Store');
    await expect.poll(() => card.count()).toBe(1);
    await slideOpen(card, 'end');
    await tapWhenReady(card.locator('.master-card__action--edit'));
    expect(await readAndCloseAlert(page)).toBe('Cant Edit Default StockLocation Category');
    await waitForTitle(page, categories.title);
    // the edit's pane has closed before the other side opens
    await expect.poll(() => openAmount(card)).toBe(0);
    await expect.poll(() => stillSliding(card)).toBe(false);
    await slideOpen(card, 'start');
    await tapWhenReady(card.locator('.master-card__action--delete'));
    expect(await readAndCloseAlert(page)).toBe('Cant Delete Default StockLocation Category');
    expect(await card.count()).toBe(1);
    await context.close();
  });
});

describe('the area form\'s title', () => {
  it('reloads the area list when tapped', async () => {
    const { context, page } = await adminAtHome();
    const [areas] = masters.filter((m) => m.entry === 'Area');
    await open(page, areas);
    const before = await count(page, areas);
    await tapToTitle(page, footerButton(page, 'Add New'), 'Add Area');
    // an area saved meanwhile on another device, as the back end stores it
    const storage = openAppStorage(backEndDataDir());
    const tenant = storage.users.findByUserName('admin')!.tenantId;
    // of the branch the page lists, whose first employee says which one it is
    const branchOf = storage.records.list(tenant, 'Employees')[0];
    const name = uniqueName('Far Area');
    const doc = { areaName: name, areaCode: 'FA1', parentId: '0', countryId: '0', stateId: '0', createdDate: branchOf.createdDate, updatedDate: branchOf.updatedDate };
    storage.records.insert(tenant, 'Area', { companyId: branchOf.companyId, branchId: branchOf.branchId, createdDate: branchOf.createdDate, updatedDate: branchOf.updatedDate, doc });
    storage.close();
    await tapWhenReady(shownPage(page).locator('ion-title .back-header__title-button'));
    await backToList(page, areas);
    await expect.poll(() => count(page, areas)).toBe(before + 1);
    await context.close();
  });
});
