/*
 * Checks the stock figures that follow from a known set of items: 27 in a category of their own,
 * one of which, the soap, has a sale. The hook before the cases makes the items through the back
 * end's API, posts the sale, and writes a limited user straight into the storage. The first two
 * cases sign in as admin and read the registers, and the third signs in as that user. The expected
 * numbers are fixed by the hook, so a change to its quantities changes the totals, serials and
 * cells checked below.
 */
import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword } from '../server/auth/passwords';
import { localIsoString } from '../server/clock';
import { newId } from '../server/db/ids';
import { openAppStorage } from '../server/app';
import { resourceNames } from '../server/resources/names';
import { posSaleBody, type SaleBooks } from '../server/seed/bulk_sales';
import { defaultSettings } from '../server/settings';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { alertText, chooseAndGetIn, closeAlert, shownPage, signIn } from './flows';
import { itemShelf, newItem as newShelfItem } from './item_fixtures';
import { openFromMenu, uniqueName } from './ledger_flows';
import { backEndDataDir } from './own_back_end';
import { tapWhenReady } from './taps';
import { expectFailedLoads } from './page_faults';

// The stock reports as a new user meets them: the stock register of one category, paged and
// exported; one item's register between its opening and closing stock; the stock report of a
// user who may work in one stock location only.

let call: Awaited<ReturnType<typeof backEndAs>>;
let books: SaleBooks;
let category: { id: string; name: string };
let soap: { id: string; name: string };
/**
 * The name serves both the user and the role made for it. White space is taken out of the unique
 * name before it is used for the sign-in.
 */
const keeper = { userName: uniqueName('keeper').replace(/\s/g, ''), password: 'keeper-pass' };

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
/**
 * The local day as dd-mm-yyyy, the form in which both exports print their period.
 */
const todayText = `${pad(now.getDate())}-${pad(now.getMonth() + 1)}-${now.getFullYear()}`;

beforeAll(async () => {
  const shelf = await itemShelf('Shelf');
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ call, books, category } = shelf);
  const { companyId, branchId } = books;
  const name = category.name;
  const newItem = (itemName: string, code: string, openingStock: number) => newShelfItem(shelf, itemName, code, openingStock);
  // 27 items of the category: two pages at 25 a page
  const tag = name.split(' ')[1];
  // Item i opens with i pieces, which makes the sum 351. The padded number keeps the names in
  // numeric order when sorted as text: Item 02 comes before Item 10, where Item 2 would come after
  // it.
  for (let i = 1; i <= 26; i++) await newItem(`${tag} Item ${pad(i)}`, `${tag}-${i}`, i);
  // Soap sorts after Item, so it takes serial 27, the last row of the register. Its id is needed
  // for the sale below, so it has to be made first.
  soap = { id: await newItem(`${tag} Soap`, `${tag}-S`, 10), name: `${tag} Soap` };
  // The soap's id is put in the place of the water's, so the sale takes 2 pieces from the soap and
  // leaves 8. The unit id stays the water's.
  const sale = posSaleBody({ ...books, water: { id: soap.id, unitId: books.water.unitId } }, { date: localIsoString(), qty: 2 });
  expect((await call('inventory', 'POST', 'Sale', sale)).status).toBe(200);

  // a user who may read the stock report, mapped to the main store of the Main Branch alone
  const storage = openAppStorage(backEndDataDir());
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const stamp = localIsoString();
    const roleGuid = newId();
    // The role may read these two reports and little else, which is why the third case has to
    // expect refused loads at its sign-in.
    const keys = ['stockreport.view', 'stockregisterreport.view'];
    storage.records.insert(tenant, resourceNames.userRole, { id: roleGuid, companyId: null, branchId: null, createdDate: stamp, updatedDate: stamp, doc: { userRoleName: keeper.userName, isSystemRole: false, permissions: keys.map((systemName) => ({ systemName, status: true })) } });
    // The record gets the hash, while the sign-in later types the plain password. The roleGuid
    // ties the user to the role stored just above.
    const user = storage.users.create({ tenantId: tenant, userName: keeper.userName, password: await hashPassword(keeper.password), roleGuid, parentCustomerId: newId() });
    // Both mappings share the user, the company and the stamps, and the caller adds what is
    // mapped. They refer to the user by its userGuid, so the user has to be created first.
    const mapping = (resource: string, doc: Record<string, string>) =>
      storage.records.insert(tenant, resource, { companyId, branchId, createdDate: stamp, updatedDate: stamp, doc: { userId: user.userGuid, companyId, ...doc } });
    mapping(resourceNames.userBranchMapping, { branchId });
    mapping(resourceNames.userStockLocationMapping, { stockLocationId: books.storeId, branchId });
  } finally {
    // In a finally block, so the storage is closed even when one of the writes throws.
    storage.close();
  }
});
afterAll(closeBrowser);

async function download(page: Page, button: string): Promise<{ name: string; bytes: Uint8Array }> {
  // The wait for the download starts before the click. If the click were awaited first, a quick
  // download could come before anyone listened, and the wait would then run to its timeout.
  const [file] = await Promise.all([page.waitForEvent('download'), shownPage(page).locator(button).click()]);
  return { name: file.suggestedFilename(), bytes: new Uint8Array(await readFile((await file.path())!)) };
}

async function signedIn(userName: string, password: string, size = { width: 392, height: 800 }, before?: (page: Page) => void) {
  const { page } = await newDevice({ showHome: true, ...size });
  // Runs before the sign-in, so that a listener or an expected failure set here also covers the
  // loads the sign-in itself makes.
  before?.(page);
  await signIn(page, userName, password);
  await chooseAndGetIn(page);
  return page;
}

/** Types into the shown page's type-ahead and picks the suggestion that reads `choice`. */
async function typeAndPick(page: Page, typed: string, choice: string) {
  // The suggestion is found by part of its text, and first takes the top one if several match. The
  // choice therefore has to tell the wanted entry from others that the typed text also finds.
  await shownPage(page).locator('.search-type__typed').fill(typed);
  await shownPage(page).locator('.search-type__suggestion', { hasText: choice }).first().click();
}

async function chooseSearchType(page: Page, className: string, label: string) {
  await tapWhenReady(shownPage(page).locator(`.${className}__search-type`));
  await tapWhenReady(page.locator('ion-popover ion-item', { hasText: label }));
  // gone before anything is typed: its focus trap would take the focus from the field
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * Reads what is drawn at that moment and does not wait, giving an empty list if nothing matches.
 * Callers poll it, or call it after a poll has shown that the cards are there.
 */
const cardTexts = (page: Page, selector: string) => shownPage(page).locator(selector).allTextContents();

describe('the stock reports', () => {
  it('lists the stock register of one category a page at a time, and exports all of it', async () => {
    const page = await signedIn('admin', 'admin123');
    await openFromMenu(page, 'Inventory Reports', 'Stock Register Report', /\/menu\/StockRegisterPage$/);
    const report = shownPage(page);
    // a missing category pick stops View with a notice
    await chooseSearchType(page, 'stock-register', 'Category Name');
    await report.locator('.stock-register__view').click();
    expect(await alertText(page)).toBe('Select Category');
    await closeAlert(page);
    await typeAndPick(page, category.name.slice(0, 10), category.name.toUpperCase());
    await report.locator('.stock-register__view').click();
    // Polled first, since the rows arrive some time after the click; the total is then read
    // without a wait.
    await expect.poll(() => report.locator('.stock-register__count').textContent()).toBe('27');
    // 1 + … + 26 and 8 soaps at 4: (351 + 8) × 4
    expect(await report.locator('.stock-register__total').textContent()).toBe('1,436.00');
    // the first page's 25 cards
    await expect.poll(() => report.locator('.stock-card__serial').count()).toBe(25);
    const first = await cardTexts(page, '.stock-card__title');
    expect(first[0]).toBe(`${category.name.split(' ')[1]} ITEM 01`.toUpperCase());
    // The search covers the whole document, where pages visited earlier may still have a footer of
    // their own, so the last match is taken.
    await page.locator('ion-footer [aria-label="next page"]').last().click();
    // 27 rows less the 25 of the first page leave 2, and the serials go on from the page before
    // instead of starting again at 1.
    await expect.poll(() => cardTexts(page, '.stock-card__serial')).toEqual(['#26', '#27']);
    expect(await cardTexts(page, '.stock-card__title')).toEqual([`${category.name.split(' ')[1]} ITEM 26`.toUpperCase(), soap.name.toUpperCase()]);
    // 26 pieces in green, the soap's 8 as well
    expect(await report.locator('.stock-card__figure--stock.fields-card--positive').count()).toBe(2);

    const sheet = await download(page, '.stock-register__excel');
    expect(sheet.name).toMatch(/^QZR\d{14}\.xlsx$/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(sheet.bytes.slice().buffer as ArrayBuffer);
    const ws = book.worksheets[0];
    const cell = (r: number, c: number) => ws.getRow(r).getCell(c).value;
    expect([cell(1, 1), cell(2, 7), cell(3, 7)]).toEqual(['Demo Trading LLC', 'Stock Register Report', `From ${todayText} To ${todayText}`]);
    // The headings are in row 5, so serial n is in row n + 5: 1 in row 6 and 27 in row 32.
    expect([cell(5, 1), cell(5, 9)]).toEqual(['S No', 'Stock Value']);
    // every row of the filter from 1, the soap last: 10 − 2 = 8 pieces at 4
    expect([cell(6, 1), cell(32, 1), cell(32, 4), cell(32, 6), cell(32, 7), cell(32, 9)]).toEqual(['1', '27', '10.00', '2.00', '8 PCS', '32.00']);
    // An empty row right after serial 27 shows that the export ends there, with no total or
    // further item below.
    expect(cell(33, 1)).toBeNull();

    const pdf = await download(page, '.stock-register__pdf');
    expect(pdf.name).toMatch(/^QZR_\d{14}\.pdf$/);
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(readsInOrder(text, `Stock Register Report From ${todayText} To ${todayText}`)).toBe(true);
    expect(readsInOrder(text, `27 ${soap.name.toUpperCase()}`)).toBe(true);
    expect(readsInOrder(text, '8 PCS 4.00 32.00')).toBe(true);
    await page.context().close();
  });

  it('shows one item\'s movements between its opening and closing stock', async () => {
    const page = await signedIn('admin', 'admin123');
    await openFromMenu(page, 'Inventory Reports', 'Item Wise Stock Register', /\/menu\/ItemWiseStockRegisterPage$/);
    const report = shownPage(page);
    // no item yet: no opening line, no closing line
    await expect.poll(() => report.locator('.no-data-box').count()).toBeGreaterThan(0);
    // Typed in lower case and picked in capitals, so the search has to ignore case.
    await typeAndPick(page, soap.name.toLowerCase(), soap.name.toUpperCase());
    await report.locator('.item-stock__view').click();
    // One badge alone: the sale is a movement, while the opening stock is not listed as one.
    await expect.poll(() => report.locator('.movement-card__badge').allTextContents()).toEqual(['SALE']);
    const line = (where: string) => report.locator(`.item-stock__line--${where} .item-stock__line-figure`).allTextContents();
    // The figures of these lines fit together as 10 + 0 − 2 = 8. They are compared as exact texts,
    // so the 0 and the 2 come without decimals and the stocks with two.
    expect(await line('before-1')).toEqual(['0 PCS', '2 PCS']);
    expect(await line('before-2')).toEqual(['', '10.00 PCS']);
    expect(await line('after-1')).toEqual(['', '8.00 PCS']);
    expect(await report.locator('.movement-card__figure--stockOut').allTextContents()).toEqual(['2 PCS']);
    await page.context().close();
  });

  it('holds a user mapped to one stock location to it in the stock report', async () => {
    // a role that reads few lists: the branch step asks for every list a session keeps, and the
    // back end refuses (403) those the role may not read, which the step passes over
    const page = await signedIn(keeper.userName, keeper.password, undefined, (shown) =>
      expectFailedLoads(shown, 403, /\/(accounts\/api\/v1\/Ledger|company\/api\/v1\/(Series|Employees|StockLocation))$/),
    );
    // Collects the addresses from before the report opens. The page may ask more than once, so the
    // check at the end takes the last, which belongs to the View click.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/reports/api/v1/StockMaster')) asked.push(r.url());
    });
    await openFromMenu(page, 'Inventory Reports', 'Stock Report', /\/menu\/StockReportPage$/);
    const report = shownPage(page);
    // The value is read as a property of the element because the select is a custom element, and
    // inputValue works only on native form fields.
    await expect.poll(() => report.locator('.stock-report__location').evaluate((el) => (el as HTMLElement & { value?: string }).value)).toBe(books.storeId);
    await tapWhenReady(report.locator('.stock-report__location'));
    // the mapped location alone, no "all", once the popover has drawn its options
    await expect.poll(() => page.locator('ion-popover ion-item').allTextContents()).toEqual(['MAIN STORE']);
    await page.locator('ion-popover ion-item', { hasText: 'MAIN STORE' }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await chooseSearchType(page, 'stock-report', 'Item Name');
    // Types just the last four letters, Soap, which shows that a name is also found by its end.
    // The full name then picks this run's soap.
    await typeAndPick(page, soap.name.slice(-4), soap.name.toUpperCase());
    await report.locator('.stock-report__view').click();
    await expect.poll(() => report.locator('.stock-report__count').textContent()).toBe('1');
    // the count is drawn a frame before the rows it counts
    await expect.poll(() => cardTexts(page, '.stock-line__title')).toEqual([`${soap.name.toUpperCase()} (${soap.name.split(' ')[0]}-S)`]);
    await expect.poll(() => cardTexts(page, '.stock-line__figure')).toEqual(['8 PCS']);
    const last = new URL(asked.at(-1)!);
    // The location goes along as the first filter although the user searched by item; the item
    // takes the second pair. Were the location missing, the single row found would not show it, as
    // the count does not tell where the stock lies.
    expect([last.searchParams.get('searchType'), last.searchParams.get('searchQuery'), last.searchParams.get('searchType1'), last.searchParams.get('searchQuery1')]).toEqual([
      'stockLocation', books.storeId, 'itemId', soap.id,
    ]);
    await page.context().close();
  });
});
