import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { posSaleBody } from '../server/seed/bulk_sales';
import { readPdf } from '../src/printtemplates/test_support/read_pdf';
import { closeBrowser, keepAnimations } from './browser';
import { addSerials, input, lineTotalIs, money, pickParty, saveAnswer, tapToPage, tapToSheet } from './document_flows';
import { openAddress, shownPage } from './flows';
import { itemShelf, newItem, type ItemShelf } from './item_fixtures';
import { adminAtHome, answerConfirm, openFromMenu, readAndCloseAlert, slideOpen, uniqueName, waitForTitle } from './ledger_flows';
import { back, previewBytes } from './print_flows';
import { backEndDataDir } from './own_back_end';
import { homePage, settled } from './settled';
import { tapWhenReady } from './taps';

// rows slid open while the page moves, as on a device
keepAnimations();

// Goods received from a vendor and handed to a customer, as a new user enters them: a receipt
// whose sold line stays, and a delivery note with a serial that becomes a sale invoice.

let shelf: ItemShelf;
const serialName = uniqueName('Note Router');
const plainName = uniqueName('Note Cable');
const soldName = uniqueName('Note Switch');
const ids: Record<string, string> = {};
const serial = uniqueName('SN').replace(/\W/g, '');

/** Turns the serial numbers of inventory lines on or off in the Main Branch. */
async function serialOption(on: boolean) {
  const { companyId, branchId } = shelf.books;
  const answer = await shelf.call('company', 'POST', 'Options', {
    optionName: 'SerialNoInInventory', optionMaster: 'SerialNoInInventory', platform: 'APP', required: on, description: 'Enable  Serial No Inventory ', userId: 'admin', branchId, companyId,
  });
  expect(answer.status).toBe(200);
}

beforeAll(async () => {
  shelf = await itemShelf('Note Shelf');
  const priced = (rate: number) => ({ taxExcAmount: rate, taxIncAmount: Math.round(rate * 105) / 100, saleTaxLedgerId: shelf.books.taxLedgerId });
  ids.serial = await newItem(shelf, serialName, uniqueName('nr').replace(/\W/g, ''), 0, priced(50));
  ids.plain = await newItem(shelf, plainName, uniqueName('nc').replace(/\W/g, ''), 20, priced(3));
  ids.sold = await newItem(shelf, soldName, uniqueName('ns').replace(/\W/g, ''), 0, priced(8));
  await serialOption(true);
});
afterAll(async () => {
  await serialOption(false);
  await closeBrowser();
});

/** The item's movements but its opening stock, as the journal holds them. */
function movementsOf(itemId: string): { kind: string; quantity: number }[] {
  const storage = openAppStorage(backEndDataDir());
  try {
    return storage.db.prepare("SELECT document_kind AS kind, quantity FROM stock_movements WHERE item_id = ? AND document_kind <> 'opening' ORDER BY id").all(itemId) as { kind: string; quantity: number }[];
  } finally {
    storage.close();
  }
}

/**
 * One line on the line page: the item found by its name, the quantity and rate typed, its serials
 * added; `total` the line's total as the page works it out.
 */
async function addLine(page: Page, title: string, name: string, qty: number, rate: number | undefined, total: string, serials: string[] = []) {
  await waitForTitle(page, title);
  await input(page, 'itemName').fill(name);
  await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: name }).click();
  await input(page, 'qty').fill(String(qty));
  if (rate !== undefined) await input(page, 'rate').fill(String(rate));
  await addSerials(page, title, serials);
  await lineTotalIs(page, total);
}

/** Leaves the shown document page for the home page, answering its leave question. */
async function leaveForHome(page: Page) {
  // the page slides in before its back button takes a tap
  await settled(page);
  await back(page);
  await answerConfirm(page, 'Leave');
  await page.waitForURL(/\/home$/);
  // the home page slides in before it takes a new address
  await settled(page, homePage(page));
}

describe('a delivery note receipt, then a delivery note that becomes a sale', () => {
  it('keeps a received line that was sold since; delivers a serial, prints, and bills the note once', async () => {
    let { page } = await adminAtHome();
    const first = page;

    // goods received from the vendor: a router with its serial, and five switches
    await openFromMenu(page, 'Transactions', 'Delivery Note Receipt', /\/menu\/DeliveryNoteReceiptPage$/);
    await waitForTitle(page, 'Add Delivery Note Receipt');
    await pickParty(page, 'Gulf', 'Gulf Foods Trading');
    await input(page, 'orderNo').fill('PO-4411');
    // at the rates typed, untaxed as goods come in
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Delivery Note Receipt');
    await addLine(page, 'Add Item to Delivery Note Receipt', serialName, 1, 40, money(40), [serial]);
    await shownPage(page).locator('.document-line-add-more').click();
    await addLine(page, 'Add Item to Delivery Note Receipt', soldName, 5, 6, money(5 * 6));
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Add Delivery Note Receipt');
    const receipt = await saveAnswer(page, 'DeliveryNoteReceipt');
    expect([receipt.poNumber, receipt.ledgerId !== '0']).toEqual(['PO-4411', true]);
    expect(await readAndCloseAlert(page)).toBe('Save');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print Delivery Note');
    await leaveForHome(page);

    // three switches sold: the receipt's line of them can no longer go
    const { books } = shelf;
    const sold = await shelf.call('inventory', 'POST', 'Sale', posSaleBody({ ...books, water: { id: ids.sold, unitId: books.water.unitId } }, { date: '2026-04-10T09:00:00.000', qty: 3 }));
    expect(sold.status).toBe(200);
    await openAddress(page, `/deliveryNoteReceipt/${receipt.id}`);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    const soldCard = shownPage(page).locator('.document-line', { hasText: soldName.toUpperCase() });
    await slideOpen(soldCard, 'start');
    await tapWhenReady(soldCard.locator('.document-line__delete'));
    expect(await readAndCloseAlert(page)).toBe('Cant Delete Item');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    await leaveForHome(page);

    await first.context().close();

    // the router handed to a customer with its serial, and two cables, on another device
    ({ page } = await adminAtHome());
    await openFromMenu(page, 'Transactions', 'Delivery Note', /\/menu\/DeliveryNotePage$/);
    await waitForTitle(page, 'Delivery Note');
    await pickParty(page, 'Al Noor', 'Al Noor Supermarket');
    // the sales account by its name in the screen's language
    const sheet = page.locator('ion-modal.document-details-sheet');
    await tapToSheet(shownPage(page).locator('.document-header__more'), sheet);
    await expect.poll(() => sheet.locator('.document-details-sheet__account .select-text').textContent()).toBe('Sales');
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });
    // the items' own rates, 5 % tax on top
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Delivery Note');
    await addLine(page, 'Add Item to Delivery Note', serialName, 1, undefined, money(50 * 1.05), [serial]);
    await shownPage(page).locator('.document-line-add-more').click();
    await addLine(page, 'Add Item to Delivery Note', plainName, 2, undefined, money(2 * 3 * 1.05));
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Delivery Note');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    const note = await saveAnswer(page, 'DeliveryNote');
    expect(note.serialNoDetails).toEqual([expect.objectContaining({ serialNo: serial, itemId: ids.serial })]);
    expect(await readAndCloseAlert(page)).toBe('Delivery Note Saved');
    expect(await answerConfirm(page, 'Yes')).toBe('Do you want to Print Delivery Note');
    await page.waitForURL(/\/printPreview$/);
    const frame = shownPage(page).locator('iframe.print-preview-document');
    await frame.waitFor({ timeout: 30_000 });
    const [printed] = (await readPdf(await previewBytes(page, frame))).pages;
    expect(printed).toContain(`Delivery Note No: ${String(note.deliveryNoteNo)}`);
    expect(printed).toContain('Customer Name: Al Noor Supermarket');
    await back(page);
    await waitForTitle(page, 'Delivery Note');
    await leaveForHome(page);

    // reopened and billed: the sale takes the note's lines and moves no stock of its own
    await openAddress(page, `/deliveryNote/${note.id}`);
    await waitForTitle(page, 'Delivery Note');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    await tapWhenReady(shownPage(page).locator('.document-convert'));
    expect(await answerConfirm(page, 'Sales')).toBe('Convert to');
    await page.waitForURL(/\/menu\/SalePage$/);
    await waitForTitle(page, 'Sales');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    const sale = await saveAnswer(page, 'Sale');
    expect([sale.sourceKind, sale.sourceId, sale.netAmount]).toEqual(['DeliveryNote', note.id, note.netAmount]);
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    await answerConfirm(page, 'No');
    expect(movementsOf(ids.plain)).toEqual([{ kind: 'DeliveryNote', quantity: -2 }]);
    expect(movementsOf(ids.serial).map((m) => [m.kind, m.quantity])).toEqual([['DeliveryNoteReceipt', 1], ['DeliveryNote', -1]]);
    await page.context().close();
  }, 180_000);
});
