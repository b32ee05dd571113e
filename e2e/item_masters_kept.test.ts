/*
 * Browser tests drive the item, price list and stock transfer pages as the administrator and check
 * what the pages show, often against what the back end holds. One shelf, made before the tests,
 * gives them a back end call, the Main Branch's books and a category. Each test opens its own
 * browser context and closes it at the end, while records written to the back end stay, which is
 * why those records get unique names. Within a test each step waits for the title, tab or answer
 * it needs, because the pages fill in after they open.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { shownPage } from './flows';
import { itemShelf, newItem, type ItemShelf } from './item_fixtures';
import { addUnitInSheet, refusedDelete, searchProducts, typeInto } from './item_form_flows';
import { choose, tapButton, tapToPage, tapToSheet } from './document_flows';
import { adminAtHome, adminWithOptions, field, openFromMenu, readAndCloseAlert, slideOpen, uniqueName, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { readWhen } from './waits';
import { settled } from './settled';
import { expectFailedLoads } from './page_faults';

// The item masters as a new shop keeps them: a category or unit that an item uses stays, a price
// list saved by percentage is listed, an item's opening batch survives an unchanged update, the
// unit form's conversion row and the item form's fields show what they hold.

let shelf: ItemShelf;
beforeAll(async () => {
  // A refused category fails here, inside itemShelf, before any page is opened.
  shelf = await itemShelf('Kept Shelf');
});
afterAll(closeBrowser);

const openItems = async (page: Page) => {
  await openFromMenu(page, 'Master', 'Item', /\/menu\/ItemPage$/);
  await waitForTitle(page, 'Items');
};
/** Taps a tab once it can take the tap; it is chosen once its button is checked. */
async function chooseTab(page: Page, tab: Locator) {
  await tapWhenReady(tab);
  // `and` asks for the same button to be checked, so another tab that is still the chosen one does
  // not end the wait.
  await tab.and(page.locator('.segment-button-checked')).waitFor();
}
const openTab = (page: Page, tab: 'products' | 'categories' | 'units') => chooseTab(page, shownPage(page).locator(`ion-segment-button.item-page__tab--${tab}`));
/**
 * Found by its label, where openTab goes by class; the first match is taken because a pattern may
 * fit more than one button.
 */
const formTab = (page: Page, name: RegExp) => chooseTab(page, shownPage(page).locator('ion-segment-button', { hasText: name }).first());
/** The arrow back of the shown page, once it can take the tap. */
const back = (page: Page) => tapWhenReady(shownPage(page).locator('ion-back-button, ion-buttons ion-button'));


describe('a master an item uses', () => {
  it('keeps the category and the unit, each saying why', async () => {
    const unitName = uniqueName('Sack');
    const { call, books } = shelf;
    const unit = await call('inventory', 'POST', 'Unit', { unitName, unitShortName: 'SCK', conversion: '25', parentId: books.water.unitId, unitCategory: 'x', isDefault: false, status: true, companyId: books.companyId, branchId: books.branchId });
    expect(unit.status).toBe(200);
    // One item puts both masters in use: newItem files it under the shelf's category, and the
    // unitId given here replaces the books' own because the extra fields are spread last. The
    // opening stock is 0, so the refusals below come without any quantity on hand.
    await newItem(shelf, uniqueName('Kept Rice'), uniqueName('kr').replace(/\W/g, ''), 0, { unitId: unit.json.id });

    const { context, page } = await adminAtHome();
    // the deletes of the category and the unit in use are refused with 409
    expectFailedLoads(page, 409, /\/inventory\/api\/v1\/(Category|Unit)\/\w+$/);
    await openItems(page);
    await openTab(page, 'categories');
    const category = shownPage(page).locator('.swipe-row.category-card', { hasText: shelf.category.name.toUpperCase() });
    // Two texts are checked: the question is compared inside refusedDelete before the notice is
    // returned, and the notice is compared here.
    expect(await refusedDelete(page, category, 'Do you really want to delete this Category?')).toBe('Cant Update/Delete this Category,Data Exist');
    await expect.poll(() => category.count()).toBe(1);

    await openTab(page, 'units');
    const unitCard = shownPage(page).locator('.swipe-row.unit-card', { hasText: unitName.toUpperCase() });
    expect(await refusedDelete(page, unitCard, 'Do you really want to delete this Unit?')).toBe('Cant Update/Delete this Unit,Data Exist');
    await expect.poll(() => unitCard.count()).toBe(1);
    // The card alone could be an old drawing of the list, so the unit is also read from the back
    // end by its id.
    expect((await call('inventory', 'GET', `Unit/${unit.json.id}`)).status).toBe(200);
    await context.close();
  });
});

describe('a price list by percentage', () => {
  it('is listed once saved, and a sale offers it', async () => {
    const { context, page } = await adminWithOptions(['EnablePriceList']);
    await openFromMenu(page, 'Master', 'Price List', /PriceListPage$/);
    await waitForTitle(page, 'Price List');
    const name = uniqueName('Ten Down');
    await tapButton(page, 'Add New');
    // Ionic keeps pages left behind in the outlet and marks them ion-page-hidden; the selector
    // takes the form only once it is the page shown.
    await page.locator('ion-router-outlet > .new-price-list-page:not(.ion-page-hidden)').waitFor();
    await shownPage(page).locator('input[placeholder="Price List Name"]').fill(name);
    await shownPage(page).locator('ion-radio', { hasText: '% Down' }).click();
    await shownPage(page).locator('.price-list-form__percentage-field input').fill('10');
    await tapButton(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('PriceList saved Successfully');
    await waitForTitle(page, 'Price List');
    await expect.poll(() => shownPage(page).locator('.swipe-row.price-list-card', { hasText: name.toUpperCase() }).count()).toBe(1);
    const lists = (await shelf.call('inventory', 'GET', `PriceListMaster?branchId=${shelf.books.branchId}&companyId=${shelf.books.companyId}`)).json.data as { priceListName: string; percentage: unknown }[];
    // The list is found by the name exactly as typed, not in the card's capitals. toBe is strict,
    // so the text "10" typed into the form has to come back as the number 10; "10" or -10 would
    // fail.
    expect(lists.find((l) => l.priceListName === name)?.percentage).toBe(10);

    await back(page);
    // The tap only starts the move; the menu is opened again once home is reached.
    await page.waitForURL(/\/home$/);
    await openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
    await tapToSheet(shownPage(page).locator('.document-header__more'), page.locator('ion-modal.document-details-sheet'));
    const choice = page.locator('ion-select.document-details-sheet__price-list');
    await choice.waitFor();
    // The options are read from the page without opening the select, and polled because they may
    // arrive after the sheet. toContain on a list compares whole entries, so an option that merely
    // includes the name does not count.
    await expect.poll(() => choice.locator('ion-select-option').allTextContents()).toContain(name);
    await context.close();
  });
});

describe('the item form', () => {
  it('keeps digits and one point in the barcode and batch number, shows margins at the decimals, and keeps one opening batch through an unchanged update', async () => {
    const { context, page } = await adminAtHome();
    await openItems(page);
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');
    const name = uniqueName('Chips Batch');
    await field(page, 'Product Name').fill(name);
    await field(page, 'Barcode').fill('12a3');
    // The text is cut at the first character that does not fit, not stripped of it: "12a3" leaves
    // "12", where stripping would leave "123". In the same way "1.2.3" is cut at its second point
    // and leaves "1.2".
    await expect.poll(() => field(page, 'Barcode').inputValue()).toBe('12');
    await field(page, 'Barcode').fill('1.2.3');
    await expect.poll(() => field(page, 'Barcode').inputValue()).toBe('1.2');
    // Digits alone, so the field keeps it whole, and new on each run, so the back end search at
    // the end can find the item by it.
    const barcode = `${Date.now()}`;
    await field(page, 'Barcode').fill(barcode);

    await typeInto(page, 'Purchase Cost', '0.1');
    await typeInto(page, 'Selling Price(Tax Exc)', '0.3');
    // 0.3 - 0.1 is 0.19999999999999998 in floating point, so "0.20" shows the amount rounded to
    // two decimals. The margin is that amount over the cost: 0.2 / 0.1 is 200 percent.
    await expect.poll(() => field(page, 'Margin Amount').inputValue()).toBe('0.20');
    await expect.poll(() => field(page, 'Margin').inputValue()).toBe('200.00');

    await formTab(page, /opening stock/i);
    await field(page, 'Opening Stock').fill('40');
    await field(page, 'Opening Purchase Cost').fill('0.1');
    await field(page, 'Batch No').fill('B7x');
    // "B7x" starts with a letter, so the cut leaves nothing, not even the 7.
    await expect.poll(() => field(page, 'Batch No').inputValue()).toBe('');
    await field(page, 'Batch No').fill('2612');
    // A date input takes year-month-day whatever the locale; the field beside it then shows
    // day/month/year.
    await shownPage(page).locator('.bound-date input[type="date"]').first().fill('2027-06-30');
    await expect.poll(() => field(page, 'Exp Date').inputValue()).toBe('30/06/2027');
    await tapButton(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Product saved Successfully');
    await waitForTitle(page, 'Items');

    // a new item starts without the expiry just typed
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');
    await formTab(page, /opening stock/i);
    await expect.poll(() => field(page, 'Exp Date').inputValue()).toBe('');
    // Leaves without saving, so this second form adds no item.
    await back(page);
    await waitForTitle(page, 'Items');

    const search = shownPage(page).locator('.item-page__search input').first();
    await searchProducts(page, search, name);
    const card = shownPage(page).locator('.swipe-row', { hasText: name });
    await expect.poll(() => card.count()).toBe(1);
    // the rows drawn from the answer, still, before one is slid
    await settled(page, card);
    // The "end" side uncovers the edit action; the delete lies on the "start" side, as
    // refusedDelete uses it.
    await slideOpen(card, 'end');
    await tapToPage(page, card.locator('.item-card__action--edit'), 'Update Product');
    // The title can come before the item's values, so the name is awaited before the tab is
    // changed.
    await expect.poll(() => field(page, 'Product Name').inputValue()).toBe(name);
    await formTab(page, /opening stock/i);
    // the batch and its expiry as one reading of the loaded form
    const batch = () => Promise.all([field(page, 'Batch No').inputValue(), field(page, 'Exp Date').inputValue()]);
    // The wait looks at the batch number alone, and the expiry is compared from the same reading.
    // A form that brings the batch without its date then fails on the values it showed.
    expect(await readWhen(batch, ([batchNo]) => batchNo === '2612', { what: 'the opening batch' })).toEqual(['2612', '30/06/2027']);
    // Nothing was changed since the form loaded, so the checks below show what an update does to a
    // batch that it merely sends back.
    await tapButton(page, 'Update');
    expect(await readAndCloseAlert(page)).toBe('Product Updated');

    const { call, books } = shelf;
    // The search row serves only for its id; the batches are read from the item itself.
    const found = (await call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=${barcode}&page=1&branchId=${books.branchId}&companyId=${books.companyId}`)).json.data[0];
    const item = (await call('inventory', 'GET', `Item/${found.id}`)).json;
    // The whole list is compared, so a second copy of the batch, a lost date or a quantity of 80
    // in place of 40 would each fail.
    expect(item.batchWiseStock.map((b: { batchNo: string; expDate: string; qty: number }) => [b.batchNo, b.expDate, b.qty])).toEqual([['2612', '30/06/2027', 40]]);
    expect(item.stock).toBe(40);
    await context.close();
  });

  it('shows the conversion row under the parent shown, and offers a unit just made as an alternate unit', async () => {
    const { context, page } = await adminAtHome();
    await openItems(page);
    await openTab(page, 'units');
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Unit');
    await field(page, 'Unit Name').fill('Tray');
    // No parent is picked in this test: typing the name is enough for the row to appear under the
    // parent the form already shows.
    await expect.poll(() => shownPage(page).locator('.item-sheet__conversion').count()).toBe(1);
    // The unit is never saved, so its plain name "Tray" cannot clash with a later run.
    await back(page);
    await waitForTitle(page, 'Items');

    // What "Add New" opens depends on the tab: the unit form from units, the product form from
    // products.
    await openTab(page, 'products');
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');
    const unitName = uniqueName('Carton');
    expect(await addUnitInSheet(page, { name: unitName, shortName: 'CTN', conversion: '12' })).toBe('Unit saved Successfully');
    await formTab(page, /alternate units/i);
    // Choosing the new unit is itself the check; no assertion follows.
    await choose(page, shownPage(page).locator('ion-select').filter({ hasText: 'Alternate Unit' }).first(), unitName);
    await context.close();
  });
});

describe('the stock transfer', () => {
  it('shows no "Transferred By" chosen until an employee is picked, and offers no "Default"', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, 'Transactions', 'Internal Stock Transfer', /internalStockTransfer/i);
    await waitForTitle(page, 'Internal Stock Transfer');
    const select = shownPage(page).locator('ion-select.document-employee');
    await select.waitFor();
    // every employee of the branch but "Default" offered
    const { call, books } = shelf;
    const employees = ((await call('company', 'GET', `Employees?branchId=${books.branchId}&companyId=${books.companyId}`)).json.data as { employeeName: string }[]).map((e) => e.employeeName).filter((n) => n !== 'Default');
    // With no employees, `every` below would be true of any list, and the test would pass without
    // having compared a name.
    expect(employees.length).toBeGreaterThan(0);
    // The wait for the expected names has to come before the check for "Default": a list still
    // empty would lack "Default" too and prove nothing.
    const offered = await readWhen(() => select.locator('ion-select-option').allTextContents().then((texts) => texts.map((t) => t.trim())), (texts) => employees.every((n) => texts.includes(n)), { what: 'the employees offered' });
    expect(offered).not.toContain('Default');
    // The placeholder is drawn inside the select's shadow root while no value is chosen. If it is
    // absent the reading is an empty text, which fails as a plain mismatch with "None".
    expect(await select.evaluate((el) => el.shadowRoot?.querySelector('[part="placeholder"]')?.textContent ?? '')).toBe('None');
    await context.close();
  });
});
