/*
 * Moves an item between stock locations through the app's pages and checks the stock over the back
 * end's API after each step. The setup makes the item, the van and a storekeeper, writing the last
 * two straight into the data folder of this file's back end. One test runs as the admin and the
 * other as the storekeeper; both read the stock first and compare differences, so neither depends
 * on what the other left behind. The module's variables are filled in `beforeAll` and only read
 * afterwards.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { localIsoString } from '../server/clock';
import { newId } from '../server/db/ids';
import { defaultSettings } from '../server/settings';
import { readPdf } from '../src/printtemplates/test_support/read_pdf';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, openAddress, shownPage, signIn } from './flows';
import { choose, lineTotalIs, tapToPage } from './document_flows';
import { adminAtHome, answerConfirm, openFromMenu, readAndCloseAlert, slideOpen, uniqueName, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { itemShelf, newItem } from './item_fixtures';
import { addUserLike } from './made_users';
import { adminBackEnd } from './pos_flows';
import { back, previewBytes } from './print_flows';
import { backEndDataDir } from './own_back_end';

// A stock transfer as a new user makes one: from the main store to a van, a line of water (an item
// of this test's own, so other tests' sales leave its stock alone), saved and printed; then from
// its register opened, updated and cancelled, the item's stock at each location following it. A
// storekeeper who works from the main store alone moves water from there and changes it later.

let call: Awaited<ReturnType<typeof adminBackEnd>>['call'];
let companyId: string;
let branchId: string;
/**
 * `van` is the location's id, matched against stock entries and saved transfers; `vanName` is the
 * label picked in the drop-downs and looked for in print.
 */
let van: string;
let vanName: string;
let waterName: string;
let waterId: string;
/** A storekeeper who works from the main store alone, with the cashier's keys and the transfer's. */
const keeper = { userName: `keeper-${Date.now().toString(36)}`, password: 'keeper-pass-1' };
/** The one location the storekeeper (as the cashier) is mapped to. */
let keeperStore: string;

// The API session comes first because the records below need its company and branch ids. The
// location, role and user are then inserted through the storage layer, without going through the
// app's forms.
beforeAll(async () => {
  ({ call, companyId, branchId } = await adminBackEnd());
  vanName = uniqueName('Van');
  waterName = uniqueName('Transfer Water');
  // The third argument is a unique name stripped to letters, digits and underscores: "tw a-1"
  // would become "twa1".
  waterId = await newItem(await itemShelf('Transfer Shelf'), waterName, uniqueName('tw').replace(/\W/g, ''), 20);
  const storage = openAppStorage(backEndDataDir());
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const now = localIsoString();
    // Company and branch are given twice, on the record itself and inside its `doc`; `insert`
    // returns the record, whose id is kept for the stock checks.
    van = storage.records.insert(tenant, 'StockLocation', { id: newId(), companyId, branchId, createdDate: now, updatedDate: now, doc: { stockLocationName: vanName, branchId, companyId } }).id;
    const cashier = storage.users.findByUserName('cashier')!;
    const role = storage.records.list(tenant, 'UserRole').find((r) => r.id === cashier.roleGuid)!;
    const roleId = newId();
    // Gives four keys, from "internalstocktransfer.view" to "internalstocktransfer.print". They
    // are added to a copy of the cashier's role under a new id, so the cashier's own role stays as
    // it was.
    const keys = ['view', 'add', 'edit', 'print'].map((action) => ({ systemName: `internalstocktransfer.${action}`, status: true }));
    storage.records.insert(tenant, 'UserRole', {
      id: roleId, companyId: null, branchId: null, createdDate: now, updatedDate: now,
      doc: { ...role.doc, userRoleGuid: roleId, userRoleName: 'Storekeeper', systemName: 'storekeeper', permissions: [...(role.doc.permissions as { systemName: string; status: boolean }[]), ...keys] },
    });
    await addUserLike(storage, 'cashier', keeper, roleId);
    // Read from the cashier's mapping, as the storekeeper is made after the cashier; the second
    // test expects this id as the preset source.
    keeperStore = storage.records.list(tenant, 'UserStockLocationMapping').find((m) => m.doc.userId === cashier.userGuid)!.doc.stockLocationId as string;
  } finally {
    // Closed even when an insert throws, so a failed setup leaves no open handle on the data
    // folder.
    storage.close();
  }
});
afterAll(closeBrowser);

/**
 * Looks in the shown page only: Ionic keeps earlier pages in the document, and a hidden form may
 * have an input of the same name.
 */
const input = (page: Page, name: string) => shownPage(page).locator(`input[name="${name}"]`);

/**
 * Gives the item's stock in the van and over all locations. An item with no entry for the van
 * counts as 0 there. A transfer should change `van` and leave `all` alone, which is why the two
 * are compared together.
 */
async function waterAt(): Promise<{ van: number; all: number }> {
  const item = (await call('inventory', 'GET', `Item/${waterId}`)).json;
  return { van: item.locationWiseStock.find((l: { stockLocationId: string }) => l.stockLocationId === van)?.stock ?? 0, all: item.stock };
}

describe('an internal stock transfer', () => {
  // The van's stock, counted from `before`, goes +3 on saving, +5 on updating and back to +0 on
  // cancelling.
  it('is saved and printed, then opened from its register, updated and cancelled, the van\'s stock following it', async () => {
    const before = await waterAt();
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Transactions', 'Internal Stock Transfer', /\/menu\/InternalStockTransferPage$/);
    await waitForTitle(page, 'Internal Stock Transfer');
    // `form` is a locator, not a page held fast: it means whichever page is on show when it is
    // used.
    const form = shownPage(page);
    // the number as its series writes it, not the one shown before it comes
    await expect.poll(() => form.locator('.document-header__number').textContent()).toMatch(/^Internal Stock Transfer #ST-\d{5}$/);

    // both locations start at the main store: a save says so before anything else is missing
    await choose(page, form.locator('ion-select.document-employee'), (await employeeName())!);
    await tapWhenReady(form.locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Cant Transfer to Same Location');
    // With the van as destination the same save gets past the location check and stops at the next
    // one, the missing lines.
    await choose(page, form.locator('ion-select.document-location-to'), vanName);
    await tapWhenReady(form.locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Please Choose Items to Transfer');

    await tapToPage(page, form.locator('.document-add-items'), 'Internal Stock Transfer Details');
    await input(page, 'itemName').fill(waterName);
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: waterName }).first().click();
    await input(page, 'qty').fill('3');
    await input(page, 'rate').fill('12.5');
    // 3 × 12.5 = 37.5, shown with two decimals. It is the only line and carries no discount or
    // tax, so the document's net amount below is the same.
    await lineTotalIs(page, '37.50');
    // no discount or tax on a transfer's line
    expect(await input(page, 'lineDiscountAmount').count()).toBe(0);
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Internal Stock Transfer');
    await expect.poll(() => input(page, 'netAmount').inputValue()).toBe('37.50');

    // The wait for the response starts together with the tap; started after it, a quick answer
    // could be missed.
    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.request().method() === 'POST' && /\/inventory\/api\/v1\/InternalStockTransfer$/.test(new URL(r.url()).pathname)),
      tapWhenReady(shownPage(page).locator('.document-save')),
    ]);
    const saved = (await answer.json()) as { id: string; internalStockTransferNo: string };
    expect(answer.status()).toBe(200);
    // The order matters: the notice of the save has to be closed before the question about
    // printing can be answered.
    expect(await readAndCloseAlert(page)).toBe('Stock Transfer Saved');
    expect(await answerConfirm(page, 'Yes')).toBe('Do You Want To Print and Share');
    await page.waitForURL(/\/printPreview$/);
    const document = shownPage(page).locator('iframe.print-preview-document');
    await document.waitFor({ timeout: 30_000 });
    const [printed] = (await readPdf(await previewBytes(page, document))).pages;
    expect(printed).toContain(saved.internalStockTransferNo);
    // The print has the location's name in capitals, and `toContain` on a string minds the case.
    expect(printed).toContain(vanName.toUpperCase());
    expect(printed).toContain('3 PCS 12.50 37.50');
    // The total is unchanged while the van gains 3, so the other location must have given up the
    // same 3.
    expect(await waterAt()).toEqual({ van: before.van + 3, all: before.all });

    // leaving the print starts a new transfer
    await back(page);
    await waitForTitle(page, 'Internal Stock Transfer');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);
    await back(page);
    // The page asks before it is left even though the new transfer has no lines yet.
    expect(await answerConfirm(page, 'Leave')).toBe('Do you want to leave the page?');
    await page.waitForURL(/\/home$/);

    await openFromMenu(page, 'Inventory Reports', 'Internal Stock Transfer Report', /\/menu\/InternalStockTransferReportPage$/);
    const register = shownPage(page);
    const row = register.locator('.stock-transfer__row', { hasText: saved.internalStockTransferNo });
    await row.waitFor();
    // Sliding to the "end" side uncovers edit; cancel, further down, lies on the "start" side.
    await slideOpen(row, 'end');
    await tapToPage(page, row.locator('.swipe-row__action[aria-label="edit"]'), 'Internal Stock Transfer');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(1);
    await tapToPage(page, shownPage(page).locator('.document-line'), 'Internal Stock Transfer Details');
    // Waits for the saved quantity to be in the field before typing over it, which also shows that
    // the line came back as saved.
    await expect.poll(() => input(page, 'qty').inputValue()).toBe('3');
    await input(page, 'qty').fill('5');
    await tapToPage(page, shownPage(page).locator('.document-line-update'), 'Internal Stock Transfer');
    const [update] = await Promise.all([
      page.waitForResponse((r) => r.request().method() === 'PUT' && /\/inventory\/api\/v1\/InternalStockTransfer$/.test(new URL(r.url()).pathname)),
      tapWhenReady(shownPage(page).locator('.document-save')),
    ]);
    expect(update.status()).toBe(200);
    expect(await readAndCloseAlert(page)).toBe('Stock Transfer Updated');
    await answerConfirm(page, 'No');
    // The update replaces the first quantity instead of adding to it: the van stands at 5 more
    // than before, not 3 + 5 = 8.
    expect(await waterAt()).toEqual({ van: before.van + 5, all: before.all });

    await page.waitForURL(/\/menu\/InternalStockTransferReportPage$/);
    const again = shownPage(page).locator('.stock-transfer__row', { hasText: saved.internalStockTransferNo });
    await slideOpen(again, 'start');
    await tapWhenReady(again.locator('.swipe-row__action[aria-label="cancel"]'));
    expect(await answerConfirm(page, 'Yes')).toBe('Do you really want to cancel this Internal Stock Transfer');
    // A cancelled transfer keeps its row in the register, marked as cancelled, while its stock
    // goes back.
    await expect.poll(() => again.locator('.fields-card__cancelled').count()).toBe(1);
    expect(await waterAt()).toEqual(before);
    await page.context().close();
  });
});

describe('a transfer by a user who works from one location', () => {
  it('starts from that location, goes to any of the branch, is saved, printed, reopened by its id and updated', async () => {
    const before = await waterAt();
    // A device of its own, since `adminAtHome` would sign in the admin and not the storekeeper.
    const { page } = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(page, keeper.userName, keeper.password);
    await chooseAndGetIn(page);
    await openFromMenu(page, 'Transactions', 'Internal Stock Transfer', /\/menu\/InternalStockTransferPage$/);
    await waitForTitle(page, 'Internal Stock Transfer');
    const form = shownPage(page);
    // the source is the user's own location, the only one offered there
    await expect.poll(() => form.locator('ion-select.document-location-from').evaluate((el) => (el as HTMLIonSelectElement).value)).toBe(keeperStore);
    // The van can be chosen as destination although the storekeeper's own location is another one:
    // the limit applies to the source.
    await choose(page, form.locator('ion-select.document-location-to'), vanName);
    await tapToPage(page, form.locator('.document-add-items'), 'Internal Stock Transfer Details');
    await input(page, 'itemName').fill(waterName);
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: waterName }).first().click();
    await input(page, 'qty').fill('2');
    await input(page, 'rate').fill('1.5');
    // the line as typed before it goes in
    await lineTotalIs(page, '3.00');
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Internal Stock Transfer');
    // Saves the shown transfer and gives the back end's response to it. A new transfer goes out as
    // POST and a changed one as PUT to the same path, so the method tells the two apart.
    const saveOf = (method: string) => Promise.all([
      page.waitForResponse((r) => r.request().method() === method && /\/inventory\/api\/v1\/InternalStockTransfer$/.test(new URL(r.url()).pathname)),
      tapWhenReady(shownPage(page).locator('.document-save')),
    ]);
    const [answer] = await saveOf('POST');
    expect(answer.status()).toBe(200);
    const saved = (await answer.json()) as { id: string; internalStockTransferNo: string; locationFromId: string; locationToId: string };
    // Checks the direction as the back end stored it, from the storekeeper's location to the van.
    expect([saved.locationFromId, saved.locationToId]).toEqual([keeperStore, van]);
    expect(await readAndCloseAlert(page)).toBe('Stock Transfer Saved');
    expect(await answerConfirm(page, 'Yes')).toBe('Do You Want To Print and Share');
    await page.waitForURL(/\/printPreview$/);
    const document = shownPage(page).locator('iframe.print-preview-document');
    await document.waitFor({ timeout: 30_000 });
    expect((await readPdf(await previewBytes(page, document))).pages[0]).toContain(saved.internalStockTransferNo);
    expect((await waterAt()).van).toBe(before.van + 2);
    await back(page);
    await waitForTitle(page, 'Internal Stock Transfer');
    await back(page);
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);

    // opened again at its address: its lines are back, and a change of quantity is saved over it
    await openAddress(page, `/internalStockTransfer/${saved.id}`);
    await waitForTitle(page, 'Internal Stock Transfer');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(1);
    await tapToPage(page, shownPage(page).locator('.document-line'), 'Internal Stock Transfer Details');
    await expect.poll(() => input(page, 'qty').inputValue()).toBe('2');
    await input(page, 'qty').fill('4');
    await tapToPage(page, shownPage(page).locator('.document-line-update'), 'Internal Stock Transfer');
    const [update] = await saveOf('PUT');
    expect(update.status()).toBe(200);
    expect(await readAndCloseAlert(page)).toBe('Stock Transfer Updated');
    await answerConfirm(page, 'No');
    // Again the new quantity takes the place of the old: 4 more than before, not 2 + 4 = 6.
    expect(await waterAt()).toEqual({ van: before.van + 4, all: before.all });
    await page.context().close();
  }, 120_000);
});

/**
 * The name of the first employee listed for the branch, or undefined when there is none. It needs
 * `call` and the ids from `beforeAll`, so it can only be used inside a test.
 */
async function employeeName(): Promise<string | undefined> {
  const employees = (await call('company', 'GET', `Employees?branchId=${branchId}&companyId=${companyId}`)).json.data as { employeeName: string }[];
  return employees[0]?.employeeName;
}
