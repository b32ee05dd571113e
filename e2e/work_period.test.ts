import { randomUUID } from 'node:crypto';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { closeBrowser } from './browser';
import { download, shownPage } from './flows';
import { addCard, adminAtPos, adminBackEnd, cashSale, count, ionButton, openPageBy, openPosTab } from './pos_flows';
import { tapWhenReady } from './taps';
import { readWhen, textWhen } from './waits';
import { itemShelf, newItem } from './item_fixtures';
import { answerConfirm, uniqueName } from './ledger_flows';
import { expectFailedLoads } from './page_faults';

// A till shift on the phone: the opening count, two sales, the closing count and the end-of-day
// report with its difference; then the point of sale's sale list filtered, paged and exported,
// the files read back against the screen.

type Row = Record<string, any>;
let call: Awaited<ReturnType<typeof adminBackEnd>>['call'];
let companyId: string;
let branchId: string;
let workPeriodOption: (on: boolean) => Promise<void>;

// the shift sells an item of its own: other tests' items may be out of stock by then
const sold = uniqueName('Till Water');
beforeAll(async () => {
  ({ call, companyId, branchId, workPeriodOption } = await adminBackEnd());
  const shelf = await itemShelf('Till Shelf');
  await newItem(shelf, sold, uniqueName('tw').replace(/\W/g, ''), 20, { taxExcAmount: 1, taxIncAmount: 1.05, saleTaxLedgerId: shelf.books.taxLedgerId });
});
afterAll(async () => {
  // the other tests of the run sell without a work period
  await workPeriodOption(false);
  await closeBrowser();
});


describe('a work period on the phone', () => {
  it('starts with a count, takes two sales, ends with a count and shows the difference', async () => {
    await workPeriodOption(true);
    const page = await adminAtPos({ width: 400, height: 800 }, /\/menu\/WorkPeriodPage$/);
    const wp = shownPage(page);
    await expect.poll(() => wp.locator('.denomination-card--note').count()).toBe(8);
    // 2 × 100 + 4 × 0.5 = 202; a 1 note there is not, the 1 coin stays its own
    await count(page, 'note', '100', '2');
    await count(page, 'coin', '0.5', '4');
    await count(page, 'coin', '1', '3');
    await count(page, 'coin', '1', '0');
    await textWhen(wp.locator('.work-period__cash-total-value'), '202.00');
    await openPageBy(page, wp.locator('.work-period__start'), /\/menu\/MobilePOSPage$/);

    const first = await cashSale(page, sold);
    const second = await cashSale(page, sold);

    // the point of sale asks before it is left
    await page.goBack({ waitUntil: 'commit' });
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/menu\/WorkPeriodPage$/);
    const back = shownPage(page);
    await back.locator('.work-period__end').waitFor();
    await textWhen(back.locator('.work-period__heading'), 'Counter Closing Cash Denominations');
    // counted: one 200 note
    await count(page, 'note', '200', '1');
    await textWhen(back.locator('.work-period__cash-total-value'), '200.00');
    await openPageBy(page, back.locator('.work-period__end'), /\/workPeriod\/report$/);

    const report = shownPage(page);
    const labels = ['Counter Opening Cash Entry', 'Cash Sale', 'Net Cash', 'Counter Closing Cash', 'Cash Shortage'];
    const values = () => Promise.all(labels.map((label) => report.locator('tr', { has: page.locator('td', { hasText: new RegExp(`^${label}$`) }) }).locator('td').nth(1).textContent()));
    const expected = 202 + first + second;
    // the report's rows come with its one answer
    const [opening, cashSales, netCash, closing, shortage] = await readWhen(values, (read) => read[0] === '202.00', { what: 'the report' });
    expect(opening).toBe('202.00');
    expect(cashSales).toBe((first + second).toFixed(2));
    // what moved through the till: the two sales
    expect(netCash).toBe((first + second).toFixed(2));
    expect(closing).toBe('200.00');
    // counted − expected is short by the two sales and the 2.00 of coins
    expect(shortage).toBe((expected - 200).toFixed(2));
    // a tap on the title asks for the report again: for work period "0", as the page is built to
    // (the ended period's id is let go once its report came), which the back end refuses (400)
    expectFailedLoads(page, 400, /\/reports\/api\/v1\/ZReport$/);
    const asked = page.waitForRequest((request) => /\/ZReport\?workPeriodId=/.test(request.url()));
    await tapWhenReady(report.locator('ion-title'));
    await asked;
    await page.context().close();
  });
});

// ---- the sale list ----

/** Thirty point-of-sale sales of today with net amounts 5000.01 .. 5000.30, made on the back end. */
async function thirtySales(): Promise<number[]> {
  const settings: Row[] = (await call('company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  const ledgers: Row[] = (await call('accounts', 'GET', `Ledger?companyId=${companyId}`)).json.data;
  const cash = ledgers.find((l) => l.ledgerName === 'Cash')!;
  const items: Row[] = (await call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${branchId}&companyId=${companyId}`)).json.data;
  const item = items.find((i) => i.itemType !== 'service')!;
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:00.000`;
  const amounts: number[] = [];
  for (let i = 1; i <= 30; i++) {
    const net = Math.round((5000 + i / 100) * 100) / 100;
    amounts.push(net);
    const line = { id: null, saleDetailsId: randomUUID(), sno: 1, itemId: item.id, itemBaseUnitId: item.unitId, qty: 1, unitId: item.unitId, saleRate: net, grossAmount: net, taxAmount: 0, netValue: net, netAmount: net, stockLocationId: setting('DefaultStockLocationId'), branchId, companyId };
    const saved = await call('inventory', 'POST', 'Sale', {
      saleNo: 'x', invoiceNo: 'x', seriesId: setting('DefaultSaleSeriesId'), employeeId: '0', saleDate: today, invoiceDate: today, ledgerId: setting('DefaultCustomerInPos'),
      stockLocationId: setting('DefaultStockLocationId'), grossAmount: net, discountAmount: 0, netValue: net, taxAmount: 0, netAmount: net, roundOff: 0, paymentTypeId: cash.id, paymentType: 'CASH',
      paymentModesDetails: [{ transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'SALE', ledgerId: cash.id, ledgerName: 'Cash', groupId: cash.groupId, amount: net, convertedAmount: net, isApproved: true }],
      adjustmentsDetails: [], serialNoDetails: [], saleDetails: [line], isCanceled: false, branchId, companyId, platForm: 'APP_POS', counterId: '0', workPeriodId: '0',
    });
    expect(saved.status).toBe(200);
  }
  return amounts;
}

/** The cards on screen: number and amount text. */
async function cardsOnScreen(page: Page): Promise<{ saleNo: string; amount: string }[]> {
  const list = shownPage(page);
  return list.locator('.sale-card').evaluateAll((cards) =>
    cards.map((card) => ({
      saleNo: (card.querySelector('.sale-card__number')?.textContent ?? '').replace(/^.*\s/, ''),
      amount: (card.querySelector('.sale-card__amount')?.textContent ?? '').replace(/^\S+\s/, ''),
    })),
  );
}

describe('the point-of-sale sale list', () => {
  it('filters and pages the sales, and its XLSX and PDF hold the rows and totals of the screen', async () => {
    await workPeriodOption(false);
    const amounts = await thirtySales();
    const page = await adminAtPos({ width: 400, height: 800 }, /\/menu\/MobilePOSPage$/);
    // a bill being rung up while the list is looked at
    const pos = shownPage(page);
    await openPosTab(pos, 'items');
    await addCard(pos.locator('.pos-item-card').first());
    await openPageBy(page, pos.locator('.pos-page__sale-list'), /\/pos\/saleList$/);
    const list = shownPage(page);

    // net amount greater than 5000: the thirty sales alone
    await tapWhenReady(list.locator('.sale-list__search-type'));
    await tapWhenReady(page.locator('ion-popover ion-item', { hasText: 'Net Amount Greater Than' }));
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await list.locator('.search-type__text').fill('5000');
    await tapWhenReady(list.locator('.sale-list__view'));
    await expect.poll(() => list.locator('.sale-list__count').textContent()).toBe('30');
    const total = amounts.reduce((a, b) => a + b, 0);
    const totalText = total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await textWhen(list.locator('.sale-list__total'), `AED ${totalText}`);
    await expect.poll(async () => (await cardsOnScreen(page)).length).toBe(25);

    // the second page holds the other five; there is no third
    await tapWhenReady(list.page().locator('ion-footer [aria-label="next page"]').last());
    await expect.poll(async () => (await cardsOnScreen(page)).length).toBe(5);
    await tapWhenReady(list.page().locator('ion-footer [aria-label="next page"]').last());
    expect(await list.page().locator('ion-footer .bottom-bar__page-no').last().textContent()).toBe('2');
    const screen = await cardsOnScreen(page);
    expect(screen.map((c) => c.amount)).toEqual(['5,000.26', '5,000.27', '5,000.28', '5,000.29', '5,000.30']);

    // the export asks for the notification permission that tells of its file
    await page.evaluate(() => {
      const asked = window as unknown as { permissionAsks: number };
      asked.permissionAsks = 0;
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = () => {
        asked.permissionAsks += 1;
        return ask();
      };
    });
    const sheet = await download(page, '.sale-list__excel');
    expect(sheet.name).toMatch(/^QZR\d{14}\.xlsx$/);
    // the ask runs beside the saving: it may land just after the download
    await expect.poll(() => page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(1);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(sheet.bytes.slice().buffer as ArrayBuffer);
    const ws = book.worksheets[0];
    const cell = (r: number, c: number) => ws.getRow(r).getCell(c).value;
    // every row of the applied filter, not only the page on screen, then its totals after one empty row
    const sheetRows = Array.from({ length: 30 }, (_, i) => ({ saleNo: cell(6 + i, 1), amount: cell(6 + i, 8) }));
    expect(sheetRows.slice(-5)).toEqual(screen);
    expect(sheetRows.map((row) => row.amount)).toEqual(amounts.map((a) => a.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })));
    expect([cell(37, 5), cell(37, 8)]).toEqual(['Total', totalText]);

    const pdf = await download(page, '.sale-list__pdf');
    expect(pdf.name).toMatch(/^QZR_\d{14}\.pdf$/);
    const { pages } = await readPdf(pdf.bytes);
    for (const row of screen) expect(readsInOrder(pages.join(' '), `${row.saleNo}`) && pages.join(' ').includes(row.amount)).toBe(true);
    expect(readsInOrder(pages.at(-1)!, `Total ${totalText}`)).toBe(true);

    // back to the point of sale: the bill is still there, and the list starts again from its default
    await openPageBy(page, ionButton(shownPage(page), 'back'), /\/menu\/MobilePOSPage$/);
    await openPosTab(shownPage(page), 'cart');
    await expect.poll(() => shownPage(page).locator('.pos-cart__row').count()).toBe(1);
    await openPageBy(page, shownPage(page).locator('.pos-page__sale-list'), /\/pos\/saleList$/);
    // every sale of today again, from page 1
    await expect.poll(async () => Number(await shownPage(page).locator('.sale-list__count').textContent())).toBeGreaterThan(30);
    expect(await page.locator('ion-footer .bottom-bar__page-no').last().textContent()).toBe('1');
    await page.context().close();
  });
});
