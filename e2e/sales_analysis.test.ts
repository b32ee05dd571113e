import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localIsoString } from '../server/clock';
import { newId } from '../server/db/ids';
import { openAppStorage } from '../server/app';
import { writeDocumentIndex } from '../server/reports/document_index';
import { transferIndexKind } from '../server/reports/indexed_kinds';
import { defaultSettings } from '../server/settings';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { closeBrowser } from './browser';
import { shownPage } from './flows';
import { itemShelf, newItem } from './item_fixtures';
import { adminAtHome, answerConfirm, choose, openFromMenu, slideOpen, uniqueName, rowActions } from './ledger_flows';
import { adminAtPos, adminBackEnd, cashSale, count, openPageBy } from './pos_flows';
import { openMenuEntry, openSideMenu } from './menu_entry';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { requestsOf } from './settled';
import { backEndDataDir } from './own_back_end';

// A till shift as a new user runs it, read back through the reports: a work period with a cash
// sale and a short count closed; the Z report of this month shows it and its PDF reads back the
// counter and the shortage; the item-wise margin lists the item sold. The stock transfer register
// lists transfers as the document index holds them, a cancelled one stamped and without actions.

type Row = Record<string, any>;
let companyId: string;
let branchId: string;
let workPeriodOption: (on: boolean) => Promise<void>;

// the shift sells an item of its own: other tests' items may be out of stock by then
const sold = uniqueName('Shift Water');
beforeAll(async () => {
  ({ companyId, branchId, workPeriodOption } = await adminBackEnd());
  const shelf = await itemShelf('Shift Shelf');
  await newItem(shelf, sold, uniqueName('sw').replace(/\W/g, ''), 20, { taxExcAmount: 1, taxIncAmount: 1.05, saleTaxLedgerId: shelf.books.taxLedgerId });
});
afterAll(async () => {
  await workPeriodOption(false);
  await closeBrowser();
});

/** A back while the side menu still slides away closes the menu: wait until it is gone, as a user sees it go. */
async function menuClosed(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-menu.show-menu').count(), { timeout: 15_000 }).toBe(0);
}

async function download(page: Page, button: Locator): Promise<Uint8Array> {
  const [file] = await Promise.all([page.waitForEvent('download'), tapWhenReady(button)]);
  return new Uint8Array(await readFile((await file.path())!));
}

describe('the reports of a till shift', () => {
  it('shows a closed work period in the Z report of this month, its PDF with the shortage, and the item sold in the item-wise margin', async () => {
    await workPeriodOption(true);
    let page = await adminAtPos({ width: 392, height: 800 }, /\/menu\/WorkPeriodPage$/);
    const wp = shownPage(page);
    await expect.poll(() => wp.locator('.denomination-card--note').count()).toBe(8);
    // opened with 3 notes of 100
    await count(page, 'note', '100', '3');
    await textWhen(wp.locator('.work-period__cash-total-value'), '300.00');
    await openPageBy(page, wp.locator('.work-period__start'), /\/menu\/MobilePOSPage$/);
    const net = await cashSale(page, sold);
    await page.goBack({ waitUntil: 'commit' });
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/menu\/WorkPeriodPage$/);
    // counted: the three notes alone, the sale's cash short
    const closing = shownPage(page);
    await closing.locator('.work-period__end').waitFor();
    await count(page, 'note', '100', '3');
    await textWhen(closing.locator('.work-period__cash-total-value'), '300.00');
    await openPageBy(page, closing.locator('.work-period__end'), /\/workPeriod\/report$/);
    await page.context().close();

    // the reports, read on a tablet
    const { page: tablet } = await adminAtHome();
    page = tablet;
    // followed from before the report asks for today's list
    const requests = requestsOf(page);
    await openFromMenu(page, 'Inventory Reports', 'Z Report', /\/menu\/ZReportPage$/);
    const z = shownPage(page);
    await tapWhenReady(z.locator('.date-sheet__change'));
    await tapWhenReady(page.locator('.date-sheet__choice', { hasText: 'This Month' }));
    // today's list, which holds the shift too, is drawn again when the month's comes: the rows read and slid are the month's
    await requests.answered();
    // the shift opened and closed with 300
    const card = z.locator('.z-report__row', { has: page.locator('.z-report-card__figure--openingCash', { hasText: /^300\.00$/ }) }).last();
    await card.waitFor();
    expect(await card.locator('.z-report-card__figure--closingCash').textContent()).toBe('300.00');
    expect(await card.locator('.z-report-card__line--counterName').textContent()).toBe('Counter Name : DEFAULT');
    await slideOpen(card, 'end');
    const pdf = await readPdf(await download(page, card.locator('.swipe-row__action.z-report__pdf')));
    const text = pdf.pages.join(' ');
    expect(text).toContain('Default');
    // the sale moved in, 300 + the sale expected, 300 counted: short by the sale
    expect(readsInOrder(text, `Net Cash ${net.toFixed(2)}`)).toBe(true);
    expect(readsInOrder(text, `Cash Shortage ${net.toFixed(2)}`)).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await answerConfirm(page, 'Leave');

    // the menu keeps the group open from the Z report
    await page.waitForURL(/\/home$/);
    await openSideMenu(page);
    const reportsGroup = page.locator('ion-menu .side-menu__group', { has: page.locator('.side-menu__entry[data-page$="/ItemWiseMarginReportPage"]') }).first();
    expect(await reportsGroup.evaluate((el) => el.classList.contains('side-menu__group--open'))).toBe(true);
    await openMenuEntry(page, 'ItemWiseMarginReportPage');
    await menuClosed(page);
    const margin = shownPage(page);
    await expect.poll(() => margin.locator('.item-margin-card__title').allTextContents(), { timeout: 15_000 }).toContain(sold.toUpperCase());
    expect(Number(await margin.locator('.item-margin__count').textContent())).toBeGreaterThan(0);
    const sales = await margin.locator('.item-margin__total--totalNetAmount').textContent();
    await page.goBack({ waitUntil: 'commit' });
    await answerConfirm(page, 'Leave');

    // the same sales by category and by item: the same total
    for (const [pageKey, name] of [
      ['CategoryWiseSaleReportPage', 'category-sale'],
      ['ItemWiseSaleReportPage', 'item-sale'],
    ] as const) {
      await page.waitForURL(/\/home$/);
      await openMenuEntry(page, pageKey);
      await menuClosed(page);
      const shown = shownPage(page);
      await expect.poll(() => shown.locator(`.${name}__total--totalNetAmount`).textContent(), { timeout: 15_000 }).toBe(sales);
      await page.goBack({ waitUntil: 'commit' });
      await answerConfirm(page, 'Leave');
    }
    await page.context().close();
  });
});

/**
 * Three transfers of today out of a new store into a new van, the second cancelled, as their saving
 * transaction indexes them. Other flows transfer today too: the register is searched by this store.
 */
function threeTransfers(): { store: string; van: string } {
  const storage = openAppStorage(backEndDataDir());
  try {
    const tenant = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
    const now = localIsoString();
    const add = (resource: string, doc: Row) => storage.records.insert(tenant, resource, { id: newId(), companyId, branchId, createdDate: now, updatedDate: now, doc });
    const names = { store: uniqueName('Transfer store'), van: uniqueName('Transfer van') };
    const store = add('StockLocation', { stockLocationName: names.store, branchId, companyId }).id;
    const van = add('StockLocation', { stockLocationName: names.van, branchId, companyId }).id;
    [1, 2, 3].forEach((n) => {
      const record = add('InternalStockTransfer', {
        internalStockTransferNo: `IST-${n}`, internalStockTransferNoAuto: n, internalStockTransferDate: now, locationFromId: store, locationToId: van,
        netAmount: 100 * n, internalStockTransferDetails: [], isCanceled: n === 2,
      });
      writeDocumentIndex(storage, tenant, transferIndexKind, record);
    });
    return names;
  } finally {
    storage.close();
  }
}

describe('the stock transfer register', () => {
  it('lists the transfers of today with both locations, the count and the value of the uncancelled, the cancelled one counted apart, stamped and without actions', async () => {
    const { store, van } = threeTransfers();
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Inventory Reports', 'Internal Stock Transfer Report', /\/menu\/InternalStockTransferReportPage$/);
    const register = shownPage(page);
    await choose(page, register.locator('.report-page__search-type'), 'From Location');
    await choose(page, register.locator('.search-type__choice'), store.toUpperCase());
    await tapWhenReady(register.locator('.report-page__view'));
    // the count and the value stand for the same two transfers: 100 + 300, the cancelled 200 apart
    await expect.poll(() => register.locator('.stock-transfer__count').textContent()).toBe('2');
    expect(await register.locator('.stock-transfer__total').textContent()).toBe('AED 400.00');
    expect(await register.locator('.stock-transfer__count-canceled').textContent()).toBe('Cancelled 1');
    const rows = register.locator('.stock-transfer__row');
    expect(await rows.nth(0).locator('.stock-transfer-card__line--locationToName').textContent()).toBe(`To : ${van}`);
    expect(await rows.nth(1).locator('.fields-card__cancelled').count()).toBe(1);
    expect(await (await rowActions(rows.nth(1))).count()).toBe(0);
    await page.context().close();
  });
});
