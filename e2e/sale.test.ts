/*
 * Follows a sale through the browser as it is entered, saved, opened again, updated and cancelled,
 * and then tries the line page's helpers, tax on an amount, price lists and serial numbers. The
 * first two tests share one browser page and one saved sale through a variable, so they must run
 * in order; each of the others opens a page of its own. Expected amounts come from the totals on
 * the line cards or from the quantities and rates entered. Listeners on the page's traffic let the
 * tests check what was sent and answered as well as what is shown.
 */
import type { Page, Response } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { openAddress, shownPage } from './flows';
import { addAdjustment, backTo, bankTakesTheRest, choose, headerBack, input, lineCardTotals, lineTotalIs, money, optionValue, payCashAndBank, pickParty, scanWithReader, tapButton, tapToPage, tapToSheet, value } from './document_flows';
import { adminAtHome, adminWithOptions, answerConfirm, openFromMenu, readAndCloseAlert, uniqueName, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { readWhen, textWhen, valueWhen } from './waits';
import { itemShelf, newItem } from './item_fixtures';
import { backEndAs } from './back_end';
import { frontReplaced, homePage, leavingFront, settled } from './settled';

afterAll(closeBrowser);

/**
 * Works from the home page, where the menu is. It waits for the address alone, so callers also
 * wait for the title "Sales" before they touch the form.
 */
const openSales = (page: Page) => openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
/** Opens a saved sale at its address; no page lists saved sales to open them from yet. */
async function openSavedSale(page: Page, id: string) {
  await openAddress(page, `/sale/${id}`);
}

/**
 * Returning never lets "first ?? fail(...)" count as the saved sale without undefined, so the
 * second test can take page and saved out of it directly.
 */
const fail = (why: string): never => {
  throw new Error(why);
};

describe('a sale from start to saved', () => {
  // Set on the last line of the first test. If anything before that fails it stays undefined, and
  // the second test stops with a clear message instead of a wait that runs out.
  let first: { page: Page; saved: { id: string; saleNo: string; saleNoAuto: number } } | undefined;

  it('is entered and saved; the next sale takes the next number', async () => {
    const { page } = await adminAtHome();
    // Gathers the answers to sales created from this page. The test on the path leaves the query
    // aside, and the one on POST keeps out reads of the same address.
    const saleAnswers: Response[] = [];
    page.on('response', (response) => {
      if (/\/inventory\/api\/v1\/Sale$/.test(new URL(response.url()).pathname) && response.request().method() === 'POST') saleAnswers.push(response);
    });
    await openSales(page);
    await waitForTitle(page, 'Sales');
    await pickParty(page, 'Al Noor', 'Al Noor Supermarket');

    // one line by the search
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');
    await input(page, 'itemName').fill('Mineral');
    // Typing alone does not choose an item: the line is filled by picking the suggestion, and the
    // quantity is typed after that.
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
    await input(page, 'qty').fill('2');
    // 2 × 1.00 and 5 % tax
    await lineTotalIs(page, '2.10');
    // Keeps the line and stays on the line page, ready for the next item; the save-back button
    // further down keeps the second line and returns to the sale.
    await shownPage(page).locator('.document-line-add-more').click();
    await expect.poll(() => shownPage(page).locator('.document-cart-badge').textContent()).toBe('1');
    // with a line in the sale, the tax-rate type is fixed for the next ones
    await expect.poll(() => shownPage(page).locator('ion-select.document-line-tax-type').evaluate((el) => (el as HTMLIonSelectElement).disabled)).toBe(true);

    // one by a scanned code: the reader fills the line with the item of that barcode
    await scanWithReader(page, '6291000000028');
    await expect.poll(() => value(page, 'itemName')).toBe('Orange Juice 1L');
    // No quantity is typed for the scanned item. It is saved as 1, which the next test relies on
    // when it expects quantities 3 and 1 after the update.
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Sales');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);

    // a sale of lines has no bill discount: its discounts are the lines' own
    expect(await input(page, 'billDiscountAmount').count()).toBe(0);
    // an adjustment: 5.00 of freight (group 9, "Debit" adds)
    await addAdjustment(page, 'Freight Inward', 5, 'Sales');

    const lines = await lineCardTotals(page);
    // The net is worked out from the cards and not written down, so the juice's price need not be
    // known here. With cards of 2.10 and, say, 5.25, it is 2.10 + 5.25 + 5 = 12.35.
    const net = lines.reduce((a, b) => a + b, 0) + 5;
    await expect.poll(() => value(page, 'netAmount')).toBe(money(net));
    // This field holds the plain number, "5", while the net amount is compared in the form money
    // gives it.
    await expect.poll(() => value(page, 'additionalExpense')).toBe('5');

    // two payment modes: 10.00 in cash, the rest by bank
    await payCashAndBank(page, 10, net, 'Sales');
    await expect.poll(() => shownPage(page).locator('.document-totals__count').textContent()).toContain('2');

    // save (the local back end's "Sale" resource answers from here on)
    await tapWhenReady(shownPage(page).locator('.document-save'));
    // Two dialogs follow each other, the notice and then the print question, and both have to be
    // answered before the page can be used again.
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    // Exactly one POST: a save that was sent twice would show here, though the screen might look
    // the same.
    expect(saleAnswers).toHaveLength(1);
    const saved = (await saleAnswers[0].json()) as { id: string; saleNo: string; saleNoAuto: number };
    // The next test's listener recognises ids by this same shape, 24 hexadecimal digits, when it
    // filters the addresses of updates and cancels.
    expect(saved.id).toMatch(/^[0-9a-f]{24}$/);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0); // a new sale is ready
    // After number 7 the pattern accepts "#8" and "#0008", with other non-digits allowed after the
    // #. It rejects "#18", since a 1 is neither a non-digit nor a zero, and "#80", since the text
    // must end at the 8.
    const nextNumber = new RegExp(`#\\D*0*${saved.saleNoAuto + 1}$`);
    await expect.poll(() => shownPage(page).locator('.document-header__number').textContent(), { timeout: 10_000 }).toMatch(nextNumber);
    // The page is handed on open, with its empty new sale; the next test starts by leaving it.
    first = { page, saved };
  });

  it('is opened again from its saved id, updated and cancelled', async () => {
    const { page, saved } = first ?? fail('the sale of the test before was not saved');
    // Collects updates and cancels over the whole test, so after the cancel it holds the PUT first
    // and the DELETE second.
    const writes: Response[] = [];
    page.on('response', (response) => {
      const method = response.request().method();
      // The id in the path is optional, so a write is caught whether its address ends at Sale or
      // names the sale.
      if (/\/inventory\/api\/v1\/Sale(\/[0-9a-f]{24})?$/.test(new URL(response.url()).pathname) && (method === 'PUT' || method === 'DELETE')) writes.push(response);
    });

    await tapWhenReady(headerBack(page));
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await openSavedSale(page, saved.id);
    await waitForTitle(page, 'Sales');
    // Both lines must have arrived before anything is read from the page, as the totals taken
    // below are the baseline for the update.
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    // the saved sale's own number, not the one the page shows before the sale comes
    expect(await textWhen(shownPage(page).locator('.document-header__number'), new RegExp(`#\\D*0*${saved.saleNoAuto}$`))).toMatch(new RegExp(`#\\D*0*${saved.saleNoAuto}$`));
    await expect.poll(() => shownPage(page).locator('.document-save').textContent()).toContain('Update');
    const before = await lineCardTotals(page);

    // the first line from 2 to 3 of the same item
    await tapToPage(page, shownPage(page).locator('.document-line ion-item'), 'Add Item to Sales');
    // Waits until the saved quantity is in the field. Filled any sooner, the 3 could be
    // overwritten by the line still loading.
    await expect.poll(() => value(page, 'qty')).toBe('2');
    await input(page, 'qty').fill('3');
    // For a card of 2.10 this is 2.10 / 2 × 3 = 3.15. Rounding to cents removes the binary
    // remainder, as 1.05 × 3 comes out slightly above 3.15.
    const changed = Math.round((before[0] / 2) * 3 * 100) / 100;
    await expect.poll(() => value(page, 'lineTotal')).toBe(money(changed));
    await tapToPage(page, shownPage(page).locator('.document-line-update'), 'Sales');
    // The second total is compared too, so a change that spilled over to the untouched line would
    // be seen.
    await expect.poll(() => lineCardTotals(page)).toEqual([changed, before[1]]);

    // the payments still add up to the old total: the bank row takes the difference
    const net = Number(await valueWhen(input(page, 'netAmount'), money(changed + before[1] + 5)));
    // Sums of decimals are compared to two places, not exactly. The 5 in the sum shows that the
    // freight was stored with the sale and came back with it: for a first line of 2.10, the net
    // rises by 1.05 and nothing else moves.
    expect(net).toBeCloseTo(before[0] + before[1] + (changed - before[0]) + 5, 2);
    await bankTakesTheRest(page, net, 'Sales');

    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Sales Updated');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    // One PUT and no other update or cancel: opening the sale and editing its line wrote nothing
    // before the save.
    expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200]]);
    const updated = (await writes[0].json()) as { id: string; saleNo: string; netAmount: number; saleDetails: { qty: number }[] };
    // The same id and number as before show that the stored sale was changed in place and did not
    // become a new one.
    expect([updated.id, updated.saleNo, updated.netAmount]).toEqual([saved.id, saved.saleNo, net]);
    expect(updated.saleDetails.map((l) => l.qty)).toEqual([3, 1]);

    // opened once more and cancelled: the sale stays, marked cancelled
    await page.waitForURL(/\/home$/);
    // An update ends on the home page, unlike the first save, which leaves an empty sale ready, so
    // the sale has to be opened at its address once more.
    await openSavedSale(page, saved.id);
    // These totals come from the stored sale, so the update is confirmed by a fresh read. It also
    // makes sure the sale is loaded before Cancel is tapped.
    await expect.poll(() => lineCardTotals(page)).toEqual([changed, before[1]]);
    await tapButton(page, 'Cancel');
    expect(await answerConfirm(page, 'Yes')).toContain('Do you really want to cancel');
    expect(await readAndCloseAlert(page)).toBe('Sales Canceled');
    expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200], ['DELETE', 200]]);
    expect(new URL(writes[1].url()).pathname).toMatch(new RegExp(`/Sale/${saved.id}$`));
    // The answer to the DELETE is the sale itself with its mark set, which shows that cancelling
    // does not remove the record.
    expect(((await writes[1].json()) as { isCanceled?: boolean }).isCanceled).toBe(true);
  });
});


describe('the line page\'s helpers', () => {
  it('shows an item\'s stock and price history, turns an amount into a unit rate, and opens the item form', async () => {
    const { page } = await adminWithOptions(['InventoryPriceHistory', 'EnableAutoCalculateUnitRate', 'SpecificationInInventory', 'EnablePriceList', 'EnableLPOInInventory']);
    await openSales(page);
    await waitForTitle(page, 'Sales');
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');

    await input(page, 'itemName').fill('Mineral');
    // A text given as a string matches without regard to case, so the capitals here find "Mineral
    // Water 500ml". The locator is looked up at each use and so serves again for the second search
    // below.
    const suggestion = shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'MINERAL WATER 500ML' });
    // The minus sign is allowed because stock can fall below zero when sales outrun it; the check
    // is that a number is shown, not which one.
    await expect.poll(() => suggestion.locator('.document-item-suggestions__stock').textContent()).toMatch(/^Stock:-?\d/);
    const dialog = page.locator('ion-modal.document-price-history');
    await tapToSheet(suggestion.locator('.document-item-suggestions__history'), dialog);
    await expect.poll(() => dialog.locator('h3').textContent()).toBe('Price History - Mineral Water 500ml');
    await expect.poll(() => dialog.locator('ion-segment-button').allTextContents()).toEqual(['Sales', 'Purchase', 'Quotation']);
    await dialog.locator('.document-price-history__close').click();
    // The line page is usable again only when the dialog is gone, so the test waits for that
    // before it reads or types there.
    await dialog.waitFor({ state: 'hidden' });
    // the history was only looked at: the line is still empty
    expect(await value(page, 'qty')).toBe('');

    await input(page, 'itemName').fill('Mineral');
    await suggestion.click();
    await input(page, 'qty').fill('2');
    // Picking the item filled in a rate, so it is emptied first to reach the refusal; with no
    // amount there is nothing to divide by the quantity.
    await input(page, 'rate').fill('');
    await tapWhenReady(shownPage(page).locator('.document-line-unit-rate'));
    expect(await readAndCloseAlert(page)).toBe('Item Rate can not be left empty.');
    // 250 typed for the two bottles: 125.00 each
    await input(page, 'rate').fill('250');
    await shownPage(page).locator('.document-line-unit-rate').click();
    await expect.poll(() => value(page, 'rate')).toBe('125.00');
    // 2 × 125.00 before tax
    await valueWhen(input(page, 'lineSubTotal'), '250.00');

    const sheet = page.locator('ion-modal.specification-sheet');
    await tapToSheet(shownPage(page).locator('.document-line-specification'), sheet);
    await sheet.locator('textarea').fill('Chilled, 24 per case');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await sheet.waitFor({ state: 'hidden' });
    // The sheet is opened a second time to prove that Ok stored the text with the line. The wait
    // for it to be hidden comes first, or the check could read the sheet that is still closing.
    await tapToSheet(shownPage(page).locator('.document-line-specification'), sheet);
    expect(await valueWhen(sheet.locator('textarea'), 'Chilled, 24 per case')).toBe('Chilled, 24 per case');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await sheet.waitFor({ state: 'hidden' });

    await tapToPage(page, shownPage(page).locator('.document-item-field__new'), 'Add Product');
    // The item form is left by the back arrow with nothing saved, so no product is added by this
    // test.
    await tapToPage(page, headerBack(page), 'Add Item to Sales');
    // the line typed before the item form stays
    expect(await value(page, 'rate')).toBe('125.00');
  });

  it('taxes a sale by amount at the tax chosen: 5 % of 100, then none at 0 %', async () => {
    const { page } = await adminAtHome();
    await openSales(page);
    await waitForTitle(page, 'Sales');
    // An amount typed on the sale itself, with no item lines, is what the tax is worked out from
    // in this test.
    await input(page, 'documentAmount').fill('100');
    const tax = shownPage(page).locator('ion-select.document-charges__tax');
    await choose(page, tax, '5');
    // 100 × 5 / 100 = 5.00.
    await expect.poll(() => value(page, 'documentTaxAmount')).toBe('5.00');
    // the select holds the 5 % tax chosen
    const fivePercent = await readWhen(() => optionValue(tax, /^5$/), (id) => typeof id === 'string' && id !== '', { what: 'the 5 % tax option' });
    // The select's own value is compared with the option's value, not with the "5" on display. The
    // pattern for that option is anchored, so a rate such as 15 or 50 would not be mistaken for
    // it.
    await expect.poll(() => tax.evaluate((el) => (el as HTMLIonSelectElement).value)).toBe(fivePercent);
    await choose(page, tax, '0');
    await expect.poll(() => value(page, 'documentTaxAmount')).toBe('0.00');
    // Going back to 5 % shows that the tax is worked out from the amount each time: taken from the
    // 0.00 before it, it would stay at zero.
    await choose(page, tax, '5');
    await expect.poll(() => value(page, 'documentTaxAmount')).toBe('5.00');
  });

  it('offers the price lists, the LPO fields and the sales account in the details sheet', async () => {
    const { page } = await adminWithOptions(['EnablePriceList', 'EnableLPOInInventory']);
    // Repeating "a1" twelve times gives 24 hexadecimal digits, the same shape as the ids the back
    // end hands out.
    const wholesale = 'a1'.repeat(12);
    // one price list besides "Default", for this browser only
    await page.route(/\/inventory\/api\/v1\/PriceListMaster\?/, async (route) => {
      // The real answer is fetched and one list is added to its data, so the lists already there
      // are still offered. Passing the answer to fulfill keeps its status and headers while the
      // body is replaced.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: unknown[] };
      await route.fulfill({ response: answer, json: { ...body, data: [...body.data, { id: wholesale, priceListName: 'Wholesale', priceListType: 'SALE', createdDate: '2026-01-05T09:00:00', updatedDate: '2026-01-05T09:00:00', priceListDetails: [] }] } });
    });
    // Holds the query strings of the item searches alone, in the order they were sent; the last
    // one is checked at the end.
    const searches: string[] = [];
    page.on('request', (request) => {
      if (/\/inventory\/api\/v1\/Item\?searchType=/.test(request.url())) searches.push(new URL(request.url()).search);
    });
    await openSales(page);
    await waitForTitle(page, 'Sales');
    const sheet = page.locator('ion-modal.document-details-sheet');
    await tapToSheet(shownPage(page).locator('.document-header__more'), sheet);
    await sheet.locator('input[name="lpoNo"]').fill('LPO-77');
    await expect.poll(() => sheet.getByText('Date Format : dd-mm-yyyy').count()).toBe(1);
    await choose(page, sheet.locator('ion-select.document-details-sheet__price-list'), 'Wholesale');
    // dragged up to its full height: the sales account is at its foot
    await sheet.evaluate((modal) => (modal as HTMLIonModalElement).setCurrentBreakpoint(1));
    const account = sheet.locator('ion-select.document-details-sheet__account');
    // Closed popovers can stay in the document with the class overlay-hidden, so the wait is for
    // one that is showing, and the last is the newest.
    await tapToSheet(account, page.locator('ion-popover:not(.overlay-hidden)').last());
    await expect.poll(() => page.locator('ion-popover').last().getByRole('radio').allTextContents()).toEqual(['Sales']); // the account's name in the screen's language
    // Escape closes the popover without choosing. Waiting until it has left the document keeps it
    // from covering the Save button.
    await page.keyboard.press('Escape');
    await page.locator('ion-popover').last().waitFor({ state: 'detached' });
    // Without exact, a button name matches as part of a longer one, so another button with "Save"
    // in its name would match as well.
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    // the item search now asks for the items of that price list
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');
    await input(page, 'itemName').fill('Mineral');
    // Typing may send more than one search, so the latest is polled until it fits. The pattern
    // covers the whole query, with the chosen list's id as searchKey at its end.
    await expect.poll(() => searches.at(-1)).toMatch(new RegExp(`^\\?searchType=priceList&searchQuery=Mineral&page=1&branchId=\\w+&companyId=\\w+&searchKey=${wholesale}$`));
  });

  it('a line added with a price list chosen takes the list\'s rate', async () => {
    const call = await backEndAs('admin', 'admin123');
    const companyId = (await call('company', 'GET', 'Company')).json.data[0].id;
    const branchId = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
    const listName = uniqueName('Ten Down');
    // The list is a 10 % markdown with no rates for single items in it, so the rate expected below
    // can come from the percentage alone.
    const made = await call('inventory', 'POST', 'PriceListMaster', {
      priceListName: listName, priceListDescription: '', priceListType: 'SALE', itemRateType: 'PERCENTAGE', isMarkDown: true, percentage: '10',
      priceListDetails: [], branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(made.status).toBe(200);
    // The browser is opened after the list is saved, so the list is already there when the page
    // reads the price lists.
    const { page } = await adminWithOptions(['EnablePriceList']);
    await openSales(page);
    await waitForTitle(page, 'Sales');
    await pickParty(page, 'Al Noor', 'Al Noor Supermarket');
    const sheet = page.locator('ion-modal.document-details-sheet');
    await tapToSheet(shownPage(page).locator('.document-header__more'), sheet);
    // The unique name picks out this run's list even when earlier runs have left similar ones
    // behind.
    await choose(page, sheet.locator('ion-select.document-details-sheet__price-list'), listName);
    await sheet.evaluate((modal) => (modal as HTMLIonModalElement).setCurrentBreakpoint(1));
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');
    await input(page, 'itemName').fill('Mineral');
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
    // the item's 1.00, 10 % down
    await expect.poll(() => value(page, 'rate')).toBe('0.90');
    // The check below takes any total from 9.00 to 9.99, so 9.00 with 5 % tax added, 9.45, passes
    // too. At the item's undiscounted rate the total would be 10.00 or more and fail.
    await input(page, 'qty').fill('10');
    // 10 × 0.90 = 9.00 before tax
    await expect.poll(() => value(page, 'lineTotal')).toMatch(/^9\.\d\d$/);
  });
});

describe('the serial picker of a sale', () => {
  it('offers the laptops in stock, refuses a serial that is not, and no longer offers one once it is sold', async () => {
    // two laptops in the main store, by their serials
    const shelf = await itemShelf('Laptop Shelf');
    const name = uniqueName('Laptop');
    // Taking out everything but letters, digits and underscores leaves the serials as single
    // words, and the A and B in them put the first ahead of the second when sorted.
    const [first, second] = [uniqueName('LTP-A').replace(/\W/g, ''), uniqueName('LTP-B').replace(/\W/g, '')];
    const serialRow = (serialNo: string) => ({ serialNo, itemId: '', platForm: 'APP', counterId: '0', workPeriodId: '0', branchId: shelf.books.branchId, companyId: shelf.books.companyId, createdBy: 'admin', createdDate: '2026-01-05T09:00:00.000' });
    // The 2 goes with the two serial rows, one for each laptop, and 10.5 is 10 with 5 % tax added.
    await newItem(shelf, name, uniqueName('lt').replace(/\W/g, ''), 2, { serialNoDetails: [serialRow(first), serialRow(second)], taxExcAmount: 10, taxIncAmount: 10.5, saleTaxLedgerId: shelf.books.taxLedgerId });
    const { page } = await adminWithOptions(['SerialNoInInventory']);
    // A function and not a value, so each poll reads the chips anew. The texts are trimmed because
    // chip markup can carry white space around the serial.
    const offered = () => shownPage(page).locator('.document-serial-offered ion-chip').allTextContents().then((texts) => texts.map((t) => t.trim()));

    /** A new sale's line of one laptop, on its serial page. */
    async function serialPage() {
      // Starts from the menu, so the home page has to be in front whenever this is called; before
      // the second call the test goes back there and waits for it to settle.
      await openSales(page);
      await waitForTitle(page, 'Sales');
      await pickParty(page, 'Al Noor', 'Al Noor Supermarket');
      await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');
      await input(page, 'itemName').fill(name);
      await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: name }).click();
      // One laptop on the line means one serial to pick, which is what the test does on the page
      // that opens next.
      await input(page, 'qty').fill('1');
      await tapToPage(page, shownPage(page).locator('ion-button', { hasText: 'Add Serial No' }), 'Add Serial No');
    }

    await serialPage();
    // The lists are compared in order, so the chips are expected sorted by serial, not just both
    // present.
    await expect.poll(offered).toEqual([first, second].sort());
    // one typed that the store does not hold is refused, and nothing is added
    await input(page, 'serialNo').fill('LTP-NOT-HERE');
    // The anchored pattern picks the button that says just "Add"; a plain text match would also
    // take in names like "Add Serial No".
    await tapWhenReady(shownPage(page).locator('ion-button', { hasText: /^\s*Add\s*$/ }));
    expect(await readAndCloseAlert(page)).toBe('Unable to Add Serial No');
    expect(await shownPage(page).locator('ion-item', { hasText: 'LTP-NOT-HERE' }).count()).toBe(0);
    // the first laptop picked: it joins the line and leaves the offer
    await shownPage(page).locator('.document-serial-offered ion-chip', { hasText: first }).click();
    await expect.poll(() => shownPage(page).locator('ion-item', { hasText: first }).count()).toBe(1);
    await expect.poll(offered).toEqual([second]);
    // The picked serial belongs to the line, not yet to a saved sale, so the line is kept and the
    // sale saved before the stock is looked at again.
    await backTo(page, 'Add Item to Sales');
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Sales');
    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    await answerConfirm(page, 'No');

    // the next sale: the laptop sold is no longer offered, and typed it is refused
    // the sale page marked as the one left: a mark left on the home page by the menu would hold it "left"
    await leavingFront(page);
    // Saving left an empty sale on screen, so the page is left by its back arrow and the exit
    // question, and the second sale starts from the menu like the first.
    await tapWhenReady(headerBack(page));
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    // Completes what leavingFront began: the sale page had to be marked before the back tap, and
    // this waits until another page has taken its place.
    await frontReplaced(page);
    // the home page slides in before it takes a new address
    await settled(page, homePage(page));
    await serialPage();
    // The sold serial is gone from a sale opened afresh, so the offer follows the stock and not
    // just what was picked within one line.
    await expect.poll(offered).toEqual([second]);
    // This serial exists and was accepted a moment ago, so the refusal must come from its being
    // sold, unlike the made-up one refused earlier.
    await input(page, 'serialNo').fill(first);
    await tapWhenReady(shownPage(page).locator('ion-button', { hasText: /^\s*Add\s*$/ }));
    expect(await readAndCloseAlert(page)).toBe('Unable to Add Serial No');
  });
});
