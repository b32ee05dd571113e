/*
 * Browser tests take the administrator through adding, finding, editing and deleting items, and
 * through the units, categories, serial numbers and price lists around them; the last one signs in
 * as a user with a narrow role. Each test works in a browser context of its own and gives the
 * records it looks for unique names. Searching comes in two forms: one only types, the other also
 * waits for the back end's answer. The second is used before a row is slid open, since a late
 * answer redraws the rows and shuts it. Forms and lists are mostly polled, because their values
 * arrive after the page does.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { addUnitInSheet, searchProducts, typeInto } from './item_form_flows';
import { buttonNamed, choose, tapButton, tapToPage, tapToSheet } from './document_flows';
import { adminAtHome, answerConfirm, field, listedCount, openFromMenu, readAndCloseAlert, slideOpen, tap, toastAfter, uniqueName, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { settled } from './settled';
import { expectFailedLoads } from './page_faults';

/** Opens a tab of the shown page once it can take the tap; the tab is chosen once its button is checked. */
async function openTab(tab: Locator) {
  await tapWhenReady(tab);
  // The button itself has to be checked; a different tab that is still chosen does not satisfy the
  // wait.
  await tab.and(tab.page().locator('.segment-button-checked')).waitFor();
}

afterAll(closeBrowser);

const openItems = async (page: Page) => {
  await openFromMenu(page, 'Master', 'Item', /\/menu\/ItemPage$/);
  await waitForTitle(page, 'Items');
};

/**
 * Only types, so callers have to poll for the result. The units and categories tabs use this one,
 * because searchFor waits for an answer to an item search.
 */
async function search(page: Page, text: string) {
  await shownPage(page).locator('ion-input.item-page__search input').fill(text);
}
/** A search of the products tab, once the back end has answered it. */
const searchFor = (page: Page, text: string) => searchProducts(page, shownPage(page).locator('ion-input.item-page__search input'), text);

/**
 * The name is looked for in the card's title alone, not in its other text. It matches in part, so
 * the card of "Lamp XL" also answers to "Lamp"; after a rename the tests ask for the full new
 * name.
 */
const productCards = (page: Page, name: string) => shownPage(page).locator('.swipe-row.product-card', { has: page.locator('.item-card__title', { hasText: name.toUpperCase() }) });


/** From the products tab: a new product with a name and a barcode, Save, and the alert's text. */
async function addProduct(page: Page, name: string, barcode: string): Promise<string> {
  await tapButton(page, 'Add New');
  await waitForTitle(page, 'Add Product');
  await field(page, 'Product Name').fill(name);
  await field(page, 'Barcode').fill(barcode);
  await tapButton(page, 'Save');
  // Returns the alert's text whether the product was saved or refused, and does not wait for the
  // page that follows: a save goes back to "Items", a refusal stays on the form.
  return readAndCloseAlert(page);
}

describe('items', () => {
  it('adds a product whose selling prices follow the cost, tax and margin, finds it by name and barcode, edits and deletes it', async () => {
    const { context, page } = await adminAtHome();
    const name = uniqueName('Probe Lamp');
    const barcode = `${Date.now()}`;
    await openItems(page);
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');
    await field(page, 'Product Name').fill(name);
    await field(page, 'Barcode').fill(barcode);
    await choose(page, shownPage(page).locator('ion-select').filter({ hasText: 'Sale Tax' }), '5');
    await typeInto(page, 'Purchase Cost', '100');
    await typeInto(page, 'Margin', '20');
    // Cost 100 with a margin of 20 percent gives 120 before tax, and the 5 percent tax chosen
    // above makes it 126. The margin amount is 120 - 100 = 20. While typing, prices show one
    // decimal and the margin amount two, and the comparison is of text.
    await expect.poll(() => field(page, 'Selling Price(Tax Exc)').inputValue()).toBe('120.0');
    await expect.poll(() => field(page, 'Selling Price Tax Inc').inputValue()).toBe('126.0');
    await expect.poll(() => field(page, 'Margin Amount').inputValue()).toBe('20.00');
    await tapButton(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Product saved Successfully');
    await waitForTitle(page, 'Items');

    // the search answers a moment after the last key
    await search(page, name);
    await expect.poll(() => listedCount(page, '.item-page__count')).toBe(1);
    await expect.poll(() => productCards(page, name).count()).toBe(1);
    await search(page, 'no such item at all');
    // Zero shows that the count follows the search. It also gives the next wait its meaning:
    // without it the count would still be 1 from the search by name, and the barcode search could
    // pass without finding anything.
    await expect.poll(() => listedCount(page, '.item-page__count')).toBe(0);
    await searchFor(page, barcode);
    await expect.poll(() => listedCount(page, '.item-page__count')).toBe(1);
    await expect.poll(() => productCards(page, name).count()).toBe(1);
    // the rows drawn from the answer, still, before one is slid
    await settled(page, productCards(page, name));

    await slideOpen(productCards(page, name), 'end');
    await tapToPage(page, productCards(page, name).locator('.item-card__action--edit'), 'Update Product');
    await expect.poll(() => field(page, 'Product Name').inputValue()).toBe(name);
    // The loaded form shows "126" where typing gave "126.0". The price is the same, but the texts
    // differ, so the two expectations cannot be swapped.
    await expect.poll(() => field(page, 'Selling Price Tax Inc').inputValue()).toBe('126');
    await field(page, 'Product Name').fill(`${name} XL`);
    await tapButton(page, 'Update');
    expect(await readAndCloseAlert(page)).toBe('Product Updated');
    await waitForTitle(page, 'Items');

    await searchFor(page, `${name} XL`);
    // The name still matches in part, so the suffix is what proves that the edit was kept.
    await expect.poll(() => productCards(page, `${name} XL`).count()).toBe(1);
    // the rows drawn from the answer, still, before one is slid
    await settled(page, productCards(page, `${name} XL`));
    await slideOpen(productCards(page, `${name} XL`), 'start');
    await tapWhenReady(productCards(page, `${name} XL`).locator('.item-card__action--delete'));
    // answerConfirm taps "Delete" and hands back the question it answered.
    expect(await answerConfirm(page, 'Delete')).toBe('Do you really want to delete this Product?');
    // A delete that goes through is told in an alert that has to be closed; the refused deletes of
    // a category or unit are told in a passing notice.
    expect(await readAndCloseAlert(page)).toBe('Product Deleted');
    // No new search is typed: the list has to drop the card by itself.
    await expect.poll(() => productCards(page, `${name} XL`).count()).toBe(0);
    await context.close();
  });

  it('refuses a second product of the same name', async () => {
    const { context, page } = await adminAtHome();
    // the second product of the name is refused with 409
    expectFailedLoads(page, 409, /\/inventory\/api\/v1\/item$/i);
    const name = uniqueName('Twin Cup');
    await openItems(page);
    expect(await addProduct(page, name, `T1-${Date.now()}`)).toBe('Product saved Successfully');
    await waitForTitle(page, 'Items');
    // One message covers name, code and EAN, so the text does not say which of them clashed.
    expect(await addProduct(page, name, `T2-${Date.now()}`)).toBe('The Item name/Code/EAN you entered already exists');
    // After a refusal the form stays open; only a save leads back to the list.
    await waitForTitle(page, 'Add Product');
    await context.close();
  });

  it('adds a unit and a category from the item form, and lists them', async () => {
    const { context, page } = await adminAtHome();
    const unitName = uniqueName('Crate');
    const categoryName = uniqueName('Garden');
    await openItems(page);
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');

    expect(await addUnitInSheet(page, { name: unitName, shortName: 'CRT', conversion: '24' })).toBe('Unit saved Successfully');

    const categorySheet = page.locator('ion-modal.add-category-sheet');
    await tapToSheet(buttonNamed(shownPage(page), 'Add Category'), categorySheet);
    await categorySheet.locator('ion-input input').fill(categoryName);
    await tapWhenReady(categorySheet.locator('ion-button', { hasText: /^\s*Save\s*$/ }));
    expect(await readAndCloseAlert(page)).toBe('Category saved Successfully');
    // The sheet lies over the form, so it has to be gone before "Cancel" is tapped.
    await categorySheet.waitFor({ state: 'hidden' });

    // Cancels the product alone. The unit and the category were saved by their own sheets and are
    // looked up next.
    await tapButton(page, 'Cancel');
    await waitForTitle(page, 'Items');
    await openTab(shownPage(page).locator('ion-segment-button.item-page__tab--units'));
    // The units are awaited before the search is typed, for the same reason as the categories
    // further down.
    await shownPage(page).locator('.unit-card').first().waitFor();
    await search(page, unitName);
    // The entire list of titles is compared, so a search that left other units standing would
    // fail. This comparison is exact, unlike hasText, which ignores case, so the capitals matter
    // here.
    await expect.poll(() => shownPage(page).locator('.unit-card .item-card__title').allTextContents()).toEqual([unitName.toUpperCase()]);
    await openTab(shownPage(page).locator('ion-segment-button.item-page__tab--categories'));
    // the tab's list comes first: a search typed while it opens is cleared with the old tab's
    await shownPage(page).locator('.category-card').first().waitFor();
    await search(page, categoryName);
    await expect.poll(() => shownPage(page).locator('.category-card .item-card__title').allTextContents()).toEqual([categoryName.toUpperCase()]);
    await context.close();
  });

  it('takes as many serial numbers as the opening stock and refuses one more', async () => {
    const { context, page } = await adminAtHome();
    await openItems(page);
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');
    await field(page, 'Product Name').fill(uniqueName('Serial Drill'));
    await openTab(shownPage(page).locator('ion-segment-button.item-form__tab-button--opening'));
    // The opening stock is the limit for the serial numbers, so it is entered before their page is
    // opened.
    await field(page, 'Opening Stock').fill('3');
    await field(page, 'Opening Purchase Cost').fill('40');
    await tapToPage(page, shownPage(page).locator('ion-button.item-serial-button'), 'Add Serial No');
    for (const serial of ['SN-1', 'SN-2', 'SN-3']) {
      await field(page, 'Add Serial No').fill(serial);
      await tap(page, 'Add');
    }
    // All three rows have to be in before the fourth number is tried; otherwise it might be taken
    // as one of the three.
    await expect.poll(() => shownPage(page).locator('.serial-no-row').count()).toBe(3);
    await field(page, 'Add Serial No').fill('SN-4');
    // Three numbers for a stock of 3 leave no room, so the fourth is answered with a notice. The
    // tap is passed in as a function so that the notice read is the one it causes.
    expect(await toastAfter(page, () => tap(page, 'Add'))).toBe('Serial number Qty entered is more than added Qty');
    // Read once, without polling: the notice has already come, so a fourth row would be a fault
    // and not a delay.
    expect(await shownPage(page).locator('.serial-no-row').count()).toBe(3);
    await context.close();
  });

  it('creates a price list with rates for single items and shows it before "Default"', async () => {
    const { context, page } = await adminAtHome();
    const name = uniqueName('Wholesale');
    await openFromMenu(page, 'Master', 'Price List', /\/menu\/PriceListPage$/);
    await waitForTitle(page, 'Price List');
    await tapButton(page, 'Add New');
    await page.locator('ion-router-outlet > .new-price-list-page:not(.ion-page-hidden)').waitFor();
    await shownPage(page).locator('ion-input input[aria-label="Price List Name"]').fill(name);
    await shownPage(page).getByRole('radio', { name: 'Enter the rate individually for each item' }).click();
    const rate = shownPage(page).locator('.price-list-row__rate input').first();
    await rate.waitFor();
    // Only the first item gets a rate; the other rows stay as the form offers them.
    await rate.fill('105');
    await tapButton(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('PriceList saved Successfully');
    await waitForTitle(page, 'Price List');
    await expect.poll(async () => {
      const titles = await shownPage(page).locator('.price-list-card .item-card__title').allTextContents();
      // The first condition is needed because indexOf gives -1 for a missing title, and -1 is less
      // than the place of "DEFAULT", so a list that was never shown would pass. If "DEFAULT" is
      // missing, the second condition fails.
      return titles.indexOf(name.toUpperCase()) >= 0 && titles.indexOf(name.toUpperCase()) < titles.indexOf('DEFAULT');
    }).toBe(true);
    await context.close();
  });
});

describe('a store keeper bound to one stock location', () => {
  it('finds the opening stock of a new item at that location, the only one offered', async () => {
    const call = await backEndAs('admin', 'admin123');
    const companyId = (await call('company', 'GET', 'Company')).json.data[0].id;
    const branchId = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
    // This login is for its answer: the new user is created under the same parent customer and
    // records the administrator as its creator.
    const login = await call('admin', 'POST', 'User/Login', { userName: 'admin', password: 'admin123', lastIpAddress: '0.0.0.0', lastActivityDateUtc: '2026-01-05T09:30:00.000', platForm: 'APP' });
    // A new location, so that finding it chosen in the form cannot come from a default that was
    // there before.
    const back = await call('company', 'POST', 'StockLocation', {
      stockLocationName: uniqueName('Back Warehouse'), stockLocationLocalName: '', stockLocationCategoryId: '0', vehicleId: '0', location: '', branchId, companyId,
    });
    expect(back.status).toBe(200);
    const catalogue = (await call('company', 'GET', 'PermissionRecord')).json.data as { systemName: string }[];
    const keys = ['item.view', 'item.add'];
    const roleName = uniqueName('Store Keeper');
    // The role carries the back end's own permission records, picked from the catalogue by system
    // name. With just the two item keys the user can open the item form but is refused other
    // lists, which the 403 rule below allows for.
    const role = await call('company', 'POST', 'UserRole', {
      userRoleName: roleName, systemName: roleName.toLowerCase(), isSystemRole: false, permissions: catalogue.filter((p) => keys.includes(p.systemName)), companyId,
    });
    expect(role.status).toBe(200);
    // The time in base 36 gives a short name of letters and digits that differs from run to run.
    const userName = `keeper${Date.now().toString(36)}`;
    const user = await call('admin', 'POST', 'User', {
      userName, password: 'keeper123', confirmPassword: 'keeper123', isAppUser: true, isBooksUser: false, UserRoleGuid: role.json.id,
      ParentCustomerId: login.json.parentCustomerId, userId: login.json.userGuid, platForm: 'APP', createdBy: login.json.userGuid, createdDate: '2026-01-05T09:30:00.000',
    });
    expect(user.status).toBe(200);
    // This call is what binds the user to a place: one branch, and in it the new location alone.
    // The role says what the user may do, not where.
    const mapped = await call('company', 'POST', 'Permissions', {
      userId: user.json.userGuid, userBranchMappings: [{ id: null, branchId }], userStockLocationMappings: [{ id: null, stockLocationId: back.json.id, branchId }],
      userSeriesMappings: [], userEmployeeMappings: [],
    });
    expect(mapped.status).toBe(200);

    // A bare device instead of adminAtHome, since the new user has to sign in and pass the branch
    // step.
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    // a role that reads items alone: the branch step asks for every list a session keeps, and the
    // back end refuses (403) those the role may not read, which the step passes over
    expectFailedLoads(page, 403, /\/(accounts\/api\/v1\/Ledger|company\/api\/v1\/(Series|Employees))$/);
    // The refusals happen during the sign-in steps, so they are declared before this point.
    await signIn(page, userName, 'keeper123');
    await chooseAndGetIn(page);
    await openItems(page);
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');
    await openTab(shownPage(page).locator('ion-segment-button.item-form__tab-button--opening'));
    const location = shownPage(page).locator('ion-select').filter({ hasText: 'Location' });
    // Nobody picks a location here: the form has to choose it. The select holds the location's id,
    // not its name, and is polled because the value is set after the tab opens.
    await expect.poll(() => location.evaluate((select) => (select as HTMLIonSelectElement).value)).toBe(back.json.id);
    // Overlays that were closed can stay in the page as hidden ones; the last that is not hidden
    // is the one just opened.
    const popover = page.locator('ion-popover:not(.overlay-hidden)').last();
    await tapToSheet(location, popover);
    // The value above shows what is chosen, not what else could be. The opened list has to hold
    // exactly one entry, under the name the back end returned.
    await expect.poll(() => popover.getByRole('radio').allTextContents()).toEqual([back.json.stockLocationName]);
    await context.close();
  });
});
