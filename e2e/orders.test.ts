/*
 * Drives the ledger's document pages in a browser: a quotation goes on to a sale order and a sale,
 * a purchase order to a purchase bill, and two shorter flows look at an order line and at an
 * order's payment figures. The flows sell and buy two items made once in `beforeAll`, so those
 * have to exist before the first page opens. What a save answers is carried forward: its id gives
 * the address for `reopen` and the source that the next document must name. After a save the
 * notice is closed first and the print question answered second, and a flow goes on only after
 * both.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { openAddress, shownPage } from './flows';
import { itemShelf, newItem } from './item_fixtures';
import { adminAtHome, answerConfirm, openFromMenu, readAndCloseAlert, uniqueName, waitForTitle } from './ledger_flows';
import { headerBack, lineTotalIs, money, pickParty, saveAnswer, tapToPage, tapToSheet } from './document_flows';
import { back, previewBytes } from './print_flows';
import { readPdf } from '../src/printtemplates/test_support/read_pdf';
import { leavingFront, settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, textWhen, valueWhen } from './waits';

afterAll(closeBrowser);

// the sale at the end takes stock: items of this test's own, which no other test sells
const water = uniqueName('Order Water');
/**
 * Only letters, digits and underscores are left, so the code is one unbroken word that can be
 * typed key by key like a scan.
 */
const juiceCode = uniqueName('oj').replace(/\W/g, '');
const juice = uniqueName('Order Juice');
beforeAll(async () => {
  const shelf = await itemShelf('Order Shelf');
  // The taxed price is rounded to two places: a rate of 1 gives 105 / 100 = 1.05, and 6 gives 630
  // / 100 = 6.3. The purchase rate is the untaxed one, which is why the purchase order below
  // expects 12 waters to cost 12.00.
  const priced = (rate: number) => ({ taxExcAmount: rate, taxIncAmount: Math.round(rate * 105) / 100, saleTaxLedgerId: shelf.books.taxLedgerId, purchaseRate: rate });
  await newItem(shelf, water, uniqueName('ow').replace(/\W/g, ''), 20, priced(1));
  await newItem(shelf, juice, juiceCode, 20, priced(6));
});

/**
 * Looks inside the shown page only, because Ionic keeps the pages left behind in the DOM and they
 * can hold inputs of the same name.
 */
const input = (page: Page, name: string) => shownPage(page).locator(`input[name="${name}"]`);

/** A hardware reader: the code's keys in a burst and Enter, with no text field focused. */
async function scanWithReader(page: Page, code: string) {
  // Without the blur the keys would land in the field last filled, here the quantity of the line
  // before, and not arrive as a scan.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/** Converts the loaded document into the kind of that heading and waits for its page, titled so unless said. */
async function convertTo(page: Page, heading: string, path: RegExp, target: { title?: string; party?: string } = {}) {
  await tapWhenReady(shownPage(page).locator('.document-convert'));
  // `answerConfirm` takes the choice named like the heading and gives back the question's text, so
  // this one line both acts and checks.
  expect(await answerConfirm(page, heading)).toBe('Convert to');
  await page.waitForURL(path);
  // The choice and the page's title can differ: "Purchase" leads to a page titled "Add Purchase",
  // which the caller passes as `target.title`.
  await waitForTitle(page, target.title ?? heading);
  // Polled, since the lines may be drawn after the title. The count is fixed at two, so a flow
  // that converts a document with another number of lines would fail here.
  await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
  // The party field shows its name in capitals, unlike the list it was picked from. The default
  // suits the quotation's flow; the purchase flow passes its vendor.
  const party = target.party ?? 'AL NOOR SUPERMARKET';
  expect(await valueWhen(shownPage(page).locator('.document-party ion-input input'), party)).toBe(party);
}

/** Picks a line's item by its name and gives it a quantity, on the open line page; `total` the line's as the page works it out. */
async function lineOf(page: Page, name: string, qty: string, total: string) {
  await input(page, 'itemName').fill(name);
  // The item's name is unique, so one suggestion matches. With two matches Playwright would refuse
  // the click instead of choosing one.
  await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: name }).click();
  await input(page, 'qty').fill(qty);
  await lineTotalIs(page, total);
}

/** Leaves the shown document for the home page and opens a saved one at its address. */
async function reopen(page: Page, path: string, heading: string) {
  // each document page on the way asks whether to leave it
  while (!new URL(page.url()).pathname.endsWith('/home')) {
    // Read before the tap, so the wait below can tell that the page was really left. Read after
    // it, this could already be the new address, and the wait would run out. Each round goes back
    // one page; on the home page already, the loop does nothing.
    const at = page.url();
    await leavingFront(page);
    await tapWhenReady(headerBack(page));
    await answerConfirm(page, 'Leave');
    await page.waitForURL((url) => url.href !== at);
    // the page slides in before its back button takes a tap
    await settled(page);
  }
  await openAddress(page, path);
  await waitForTitle(page, heading);
}

/** A converted document opened again: it refuses another conversion, an update and a cancel. */
async function refusesChanges(page: Page, path: string, heading: string) {
  await reopen(page, path, heading);
  // Waits for the stored lines before the first tap, so that the refusals are about the loaded
  // document and not about a page still empty.
  await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
  const converted = 'This document has already been converted and can no longer be changed.';
  // Converting is refused at once, with no choice of kinds offered, so the alert is read straight
  // after the tap and `convertTo` can't be used here.
  await tapWhenReady(shownPage(page).locator('.document-convert'));
  expect(await readAndCloseAlert(page)).toBe(converted);
  await tapWhenReady(shownPage(page).locator('.document-save'));
  expect(await readAndCloseAlert(page)).toBe(converted);
  // The pattern takes a button whose whole text is "Cancel"; a plain string would match any button
  // that merely contains the word. Cancelling asks first, so its refusal comes only after "Yes".
  await tapWhenReady(shownPage(page).locator('ion-button', { hasText: /^\s*Cancel\s*$/ }));
  await answerConfirm(page, 'Yes');
  expect(await readAndCloseAlert(page)).toBe(converted);
}

describe('a quotation that becomes a sale order, then a sale', () => {
  it('is entered, saved, printed, reopened and converted twice; both sources then refuse changes', async () => {
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Transactions', 'Quotation', /\/menu\/QuotationPage$/);
    await waitForTitle(page, 'Quotation');
    await shownPage(page).locator('.document-party ion-input input').fill('Al Noor');
    // The text may match more than one entry, and `first()` keeps the click to a single one.
    await shownPage(page).locator('.document-party__list ion-item', { hasText: 'Al Noor Supermarket' }).first().click();

    // one line by the search, one by a scanned code
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Quotation');
    // 2 at 1.00, 5 % tax on top
    await lineOf(page, water, '2', money(2 * 1.05));
    await shownPage(page).locator('.document-line-add-more').click();
    // The badge shows that the water line is in the cart. Scanning earlier could hit the line page
    // while it still holds the water.
    await expect.poll(() => shownPage(page).locator('.document-cart-badge').textContent()).toBe('1');
    // The scanned code is the one the item was made with, with a "b" put before it.
    await scanWithReader(page, `b${juiceCode}`);
    // A scanned item's name appears in its own case, while one picked from the suggestions appears
    // in capitals, as the sale order line test expects.
    await expect.poll(() => input(page, 'itemName').inputValue()).toBe(juice);
    // No quantity is typed for the scanned juice; the line must be accepted with what the page
    // gave it, or the count below stays at one.
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Quotation');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);

    // The answer is kept for the rest of the flow: its id opens the quotation again and must turn
    // up as the order's source, and its number must be back in the header.
    const quotation = await saveAnswer(page, 'Quotation');
    expect(await readAndCloseAlert(page)).toBe('Quotation Saved');
    expect(await answerConfirm(page, 'Yes')).toBe('Do you want to Print/Share');
    await page.waitForURL(/\/printPreview$/);
    const frame = shownPage(page).locator('iframe.print-preview-document');
    await frame.waitFor({ timeout: 30_000 });
    // The first five bytes are a PDF's signature, enough to tell a document from an error page.
    // What is printed is read in the purchase order's flow.
    expect(new TextDecoder().decode((await previewBytes(page, frame)).slice(0, 5))).toBe('%PDF-');
    // leaving the preview starts a new quotation
    await back(page);
    await waitForTitle(page, 'Quotation');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);

    // reopened by its id: its number and lines are back; it becomes a sale order under the order's own number
    await reopen(page, `/quotation/${quotation.id}`, 'Quotation');
    await expect.poll(() => shownPage(page).locator('.document-header__number').textContent()).toBe(`Quotation #${quotation.quotationNo}`);
    await convertTo(page, 'Sales Order', /\/menu\/SaleOrderPage$/);
    // the order's own number as its series writes it, not the quotation's nor the one shown before it comes
    expect(await textWhen(shownPage(page).locator('.document-header__number'), /^Sales Order #SO-\d{5}$/)).toMatch(/^Sales Order #SO/);
    const order = await saveAnswer(page, 'SaleOrder');
    // The conversion is recorded on the new document, as the kind and id of the one it came from.
    // The sale below names the order in turn, not the quotation at the start of the chain.
    expect([order.sourceKind, order.sourceId]).toEqual(['Quotation', quotation.id]);
    expect(await readAndCloseAlert(page)).toBe('Sales Order Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');

    await reopen(page, `/saleOrder/${order.id}`, 'Sales Order');
    await convertTo(page, 'Sales', /\/menu\/SalePage$/);
    const sale = await saveAnswer(page, 'Sale');
    // The sale's net amount must equal the order's exactly, so a line priced or taxed anew during
    // the conversion would show here.
    expect([sale.sourceKind, sale.sourceId, sale.netAmount]).toEqual(['SaleOrder', order.id, order.netAmount]);
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');

    // Checked after the sale is saved, so the quotation has to stay locked even when the order
    // made from it has itself been converted.
    await refusesChanges(page, `/quotation/${quotation.id}`, 'Quotation');
    await refusesChanges(page, `/saleOrder/${order.id}`, 'Sales Order');
  }, 180_000);
});

describe('a purchase order that becomes a purchase bill', () => {
  it('is refused without a vendor or a total, saved, printed, reopened and converted; the order then refuses changes', async () => {
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Transactions', 'Purchase Order', /\/menu\/PurchaseOrderPage$/);
    await waitForTitle(page, 'Add Purchase Order');
    // The refusals come one at a time: with nothing entered the missing party is named first, and
    // the zero total only once a vendor is picked.
    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Party name can not be left empty.');
    await pickParty(page, 'Gulf', 'Gulf Foods Trading');
    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Total Amount can not be Zero.');

    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Purchase Order');
    // at the purchase rates, untaxed
    await lineOf(page, water, '12', money(12));
    await shownPage(page).locator('.document-line-add-more').click();
    await expect.poll(() => shownPage(page).locator('.document-cart-badge').textContent()).toBe('1');
    // 3 at 6.00 make 18.00, which with the water's 12.00 brings the lines to 30.00.
    await lineOf(page, juice, '3', money(3 * 6));
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Add Purchase Order');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);

    const order = await saveAnswer(page, 'PurchaseOrder');
    // The saved name keeps its own case, though the bill's page shows the same vendor in capitals
    // after the conversion.
    expect(order.vendorName).toBe('Gulf Foods Trading');
    expect(await readAndCloseAlert(page)).toBe('Purchase Order Saved');
    expect(await answerConfirm(page, 'Yes')).toBe('Do you want to Print/Share');
    await page.waitForURL(/\/printPreview$/);
    const frame = shownPage(page).locator('iframe.print-preview-document');
    await frame.waitFor({ timeout: 30_000 });
    // The pages are joined into one text, so each wanted word counts on whichever page it is
    // printed.
    const printed = (await readPdf(await previewBytes(page, frame))).pages.join(' ');
    for (const text of ['Purchase Order', String(order.purchaseOrderNo), 'Gulf Foods Trading', water]) expect(printed).toContain(text);
    await back(page);
    await waitForTitle(page, 'Add Purchase Order');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);

    await reopen(page, `/purchaseOrder/${order.id}`, 'Update Purchase Order');
    await expect.poll(() => shownPage(page).locator('.document-header__number').textContent()).toBe(`Purchase Order #${order.purchaseOrderNo}`);
    // Both defaults of `convertTo` belong to the sales side, so the title and the vendor are given
    // here.
    await convertTo(page, 'Purchase', /\/menu\/PurchasePage$/, { title: 'Add Purchase', party: 'GULF FOODS TRADING' });
    await input(page, 'invoiceNo').fill('GFT-PO-1');
    const bill = await saveAnswer(page, 'Purchase');
    expect([bill.sourceKind, bill.sourceId, bill.netAmount]).toEqual(['PurchaseOrder', order.id, order.netAmount]);
    expect(await readAndCloseAlert(page)).toBe('Purchase Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');

    await refusesChanges(page, `/purchaseOrder/${order.id}`, 'Update Purchase Order');
  }, 180_000);
});

describe('a sale order line', () => {
  it('offers products only, and leaves the quantity to be typed on a taxable order', async () => {
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Transactions', 'Sales Order', /\/menu\/SaleOrderPage$/);
    await waitForTitle(page, 'Sales Order');
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales Order');
    // a text that finds the delivery service alone finds nothing here
    await input(page, 'itemName').fill('Home Deliv');
    await expect.poll(() => shownPage(page).locator('.document-item-suggestions').textContent()).toBe('No Item Found');
    await input(page, 'itemName').fill(water);
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: water }).click();
    await expect.poll(() => input(page, 'itemName').inputValue()).toBe(water.toUpperCase());
    // Accepts 1.00 or 1.05, the item's price without or with its 5 % tax, so the test holds
    // whichever of the two the page shows as the rate.
    await expect.poll(() => input(page, 'rate').inputValue()).toMatch(/^1\.0[05]$/);
    // Read once and only after the rate has come. Polling for an empty field would pass at once,
    // before the picked item had a chance to fill it.
    expect(await input(page, 'qty').inputValue()).toBe('');
    await tapWhenReady(shownPage(page).locator('.document-line-add-more'));
    // The two spaces after "Qty" are part of the message and have to stay for the comparison to
    // hold.
    expect(await readAndCloseAlert(page)).toBe('Qty  can not be left Zero.');

    // added and back: the details sheet opened at once takes the notice's place
    await input(page, 'qty').fill('2');
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Sales Order');
    // Looked up on `page` and not on the shown page, because Ionic puts toasts and modals outside
    // the page that opened them. The notice must be seen first, or its absence below would prove
    // nothing.
    await expect.poll(() => page.locator('ion-toast').count()).toBe(1);
    await tapToSheet(shownPage(page).locator('.document-header__more'), page.locator('ion-modal.document-details-sheet'));
    await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
  });
});

describe('a purchase order without payments', () => {
  it('shows and sends no payment figures, and stays open after an update, cleared by "No"', async () => {
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Transactions', 'Purchase Order', /\/menu\/PurchaseOrderPage$/);
    await waitForTitle(page, 'Add Purchase Order');
    await pickParty(page, 'Gulf', 'Gulf Foods Trading');
    await input(page, 'documentAmount').fill('30');
    const noPayments = async () => {
      // The charges block has to be drawn before anything is counted in it; on a page still empty
      // the five zeros below would hold for the wrong reason.
      await expect.poll(() => shownPage(page).locator('.document-charges').count()).toBe(1);
      const charges = shownPage(page).locator('.document-charges');
      const shown = await Promise.all(['.document-charges__add-adjustment', '.document-payment', 'input[name="receivedAmount"]', 'input[name="balanceAmount"]', '.document-payment__multi'].map((part) => charges.locator(part).count()));
      expect(shown).toEqual([0, 0, 0, 0, 0]);
    };
    await noPayments();
    // the amount typed, untaxed
    const net = Number(await valueWhen(input(page, 'netAmount'), '30.00'));
    const order = await saveAnswer(page, 'PurchaseOrder');
    // nothing of an order is received: all of it is still to pay
    expect([order.receivedAmount, order.balanceAmount, order.netAmount]).toEqual([0, net, net]);
    expect(await readAndCloseAlert(page)).toBe('Purchase Order Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');

    await reopen(page, `/purchaseOrder/${order.id}`, 'Update Purchase Order');
    // The typed amount comes back as a plain "30", while the net amount is shown with two places.
    await expect.poll(() => input(page, 'documentAmount').inputValue()).toBe('30');
    await noPayments();
    const updated = await saveAnswer(page, 'PurchaseOrder');
    // The same id shows that the second save changed the order instead of adding another.
    expect([updated.id, updated.receivedAmount]).toEqual([order.id, 0]);
    expect(await readAndCloseAlert(page)).toBe('Purchase Order Updated');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    // the page is still the order's, cleared for a new one
    await waitForTitle(page, 'Add Purchase Order');
    expect(new URL(page.url()).pathname).toBe(`/purchaseOrder/${order.id}`);
    // Both fields are read in each try and must be empty together, so a page that clears the
    // amount but keeps the party fails.
    const cleared = () => Promise.all([input(page, 'documentAmount').inputValue(), shownPage(page).locator('.document-party ion-input input').inputValue()]);
    expect(await readWhen(cleared, (values) => values.every((v) => v === ''), { what: 'the amount and the party' })).toEqual(['', '']);
  });
});
