import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { posSaleBody, type SaleBooks } from '../server/seed/bulk_sales';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, download, shownPage, signIn } from './flows';
import { answerConfirm, openFromMenu, slideOpen, toastAfter, rowActions } from './ledger_flows';
import { tapToSheet } from './document_flows';
import { tapWhenReady } from './taps';
import { readWhen, textWhen, valueWhen } from './waits';
import { adminAtPos } from './pos_flows';
import { updateSaleFromRow } from './register_flows';

// The sale register as a new user meets it: opened from the menu, filtered by a customer typed in,
// paged, a sale cancelled and another opened and updated from their rows, and the filter exported;
// then the point of sale's list, still filtered by the time of day.

let call: Awaited<ReturnType<typeof backEndAs>>;
let books: SaleBooks;
const customerName = `Register Customer ${Date.now().toString(36)}`;
/** 27 sales to the customer today, 1, 2 or 3 bottles of 1.05 each, in this order. */
const bottles = Array.from({ length: 27 }, (_, i) => 1 + ((i + 1) % 3));
const net = (qty: number) => Math.round(qty * 105) / 100;
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const day = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
const dayShown = `${pad(today.getDate())}-${pad(today.getMonth() + 1)}-${today.getFullYear()}`;

beforeAll(async () => {
  call = await backEndAs('admin', 'admin123');
  books = await mainBranchBooks(call);
  const { companyId, branchId } = books;
  // a customer of this test alone, as the ledger form saves it
  const customer = await call('accounts', 'POST', 'Ledger', {
    ledgerName: customerName, ledgerCode: '', ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId: 15, opBalanceDebit: 0, convertedOpBalanceDebit: 0,
    opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: 'Debit', parentId: '0', enableBillWiseDetails: false, addresses: [], additionalFields: null,
    branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(customer.status).toBe(200);
  const customerId: string = customer.json.id;
  for (const [i, qty] of bottles.entries()) {
    const date = `${day}T01:${pad(i)}:00.000`;
    const saved = await call('inventory', 'POST', 'Sale', { ...posSaleBody(books, { date, qty, ledgerId: customerId }), platForm: 'APP', refName: customerName });
    expect(saved.status).toBe(200);
  }
});
afterAll(closeBrowser);

const openSaleRegister = (page: Page) => openFromMenu(page, 'Inventory Reports', 'Sales Report', /\/menu\/SalesReportPage$/);

const amountsOnScreen = (page: Page) => shownPage(page).locator('.sale-card__amount').allTextContents();

describe('the sale register', () => {
  it('filters by a customer, pages, cancels a sale, opens another for an update, and exports every row of the filter', async () => {
    const { page } = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openSaleRegister(page);
    const list = shownPage(page);
    // the first period's count has come before the filter changes
    await textWhen(list.locator('.sales-register__count'), /^\d+$/);

    // the customer, found by part of its name in any case
    const searchType = page.locator('ion-popover ion-item', { hasText: 'Customer Name' });
    await tapToSheet(list.locator('.sales-register__search-type'), searchType);
    await tapWhenReady(searchType);
    // the list of types has gone before the name is typed: its focus trap would take the focus from the field
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await list.locator('.search-type__typed').fill(customerName.slice(9).toLowerCase());
    await list.locator('.search-type__suggestion').first().click();
    expect(await valueWhen(list.locator('.search-type__typed'), customerName)).toBe(customerName);
    await list.locator('.sales-register__view').click();
    const total = bottles.reduce((sum, qty) => sum + net(qty), 0);
    const figures = () => Promise.all(['count', 'total'].map(async (part) => (await shownPage(page).locator(`.sales-register__${part}`).textContent())?.trim()));
    expect(await readWhen(figures, ([count]) => count === '27', { what: 'the count and the total' })).toEqual(['27', `AED ${money(total)}`]);
    await expect.poll(async () => (await amountsOnScreen(page)).length).toBe(25);

    // page 2 holds the last two
    await page.locator('ion-footer [aria-label="next page"]').last().click();
    await expect.poll(() => amountsOnScreen(page)).toEqual(bottles.slice(25).map((qty) => `AED ${money(net(qty))}`));

    // the last sale cancelled from its row: stamped, and out of the totals
    const last = list.locator('.sales-register__row').nth(1);
    await slideOpen(last, 'start');
    await tapWhenReady(last.locator('.sales-register__cancel'));
    const notice = await toastAfter(page, () => answerConfirm(page, 'Yes'));
    expect(notice).toBe('Sales Canceled');
    await expect.poll(() => last.locator('.sale-card__cancelled').count()).toBe(1);
    const afterCancel = total - net(bottles[26]);
    // the cancelled sale stays listed, out of the total
    expect(await readWhen(figures, ([, shown]) => shown === `AED ${money(afterCancel)}`, { what: 'the count and the total' })).toEqual(['27', `AED ${money(afterCancel)}`]);
    expect(await (await rowActions(last)).count()).toBe(0);

    // the one before opened from its row and updated: one bottle more
    const before = list.locator('.sales-register__row').nth(0);
    await updateSaleFromRow(page, before, '.sales-register__edit', { from: bottles[25], to: bottles[25] + 1 });
    // back on the register, read again on the same page of the same filter
    await page.waitForURL(/\/menu\/SalesReportPage$/);
    const updated = afterCancel - net(bottles[25]) + net(bottles[25] + 1);
    const totalAndRows = () => Promise.all([shownPage(page).locator('.sales-register__total').textContent().then((t) => t?.trim()), amountsOnScreen(page)]);
    const [, rows] = await readWhen(totalAndRows, ([shown]) => shown === `AED ${money(updated)}`, { timeout: 10_000, what: 'the total and the rows' });
    expect(rows).toEqual([`AED ${money(net(bottles[25] + 1))}`, `AED ${money(net(bottles[26]))}`]);
    expect(await page.locator('ion-footer .bottom-bar__page-no').last().textContent()).toBe('2');

    // the files hold every row of the filter, not the page on screen, with its totals and period
    const sheet = await download(page, '.sales-register__excel');
    expect(sheet.name).toMatch(/^QZR\d{14}\.xlsx$/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(sheet.bytes.slice().buffer as ArrayBuffer);
    const ws = book.worksheets[0];
    const cell = (r: number, c: number) => ws.getRow(r).getCell(c).value;
    expect(cell(3, 6)).toBe(`${dayShown} - ${dayShown}  Customer Name: ${customerName}`);
    const kept = [...bottles.slice(0, 25), bottles[25] + 1];
    // 26 sales kept, from row 6; the cancelled one left out; the totals after one empty row
    expect(Array.from({ length: 26 }, (_, i) => cell(6 + i, 8))).toEqual(kept.map((q) => money(net(q))));
    expect(cell(6, 2)).toBe(dayShown);
    expect([cell(33, 5), cell(33, 8)]).toEqual(['Total', money(updated)]);

    const pdf = await download(page, '.sales-register__pdf');
    expect(pdf.name).toMatch(/^QZR_\d{14}\.pdf$/);
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(text).toContain(`${dayShown} - ${dayShown}  Customer Name: ${customerName}`.replace(/\s+/g, ' '));
    expect(readsInOrder(text, `Total ${money(updated)}`)).toBe(true);
    // the heading's search, and the 26 rows
    expect(text.match(new RegExp(customerName, 'g'))).toHaveLength(27);
    await page.context().close();
  });
});

describe('the point of sale\'s sale list', () => {
  it('still filters by the time of day', async () => {
    // two point-of-sale sales in a quarter of an hour before dawn, and one after it
    const at = async (time: string, qty: number) => expect((await call('inventory', 'POST', 'Sale', posSaleBody(books, { date: `${day}T${time}:00.000`, qty }))).status).toBe(200);
    await at('04:07', 71);
    await at('04:11', 73);
    await at('04:40', 79);
    const page = await adminAtPos({ width: 392, height: 800 }, /\/menu\/MobilePOSPage$/);
    await tapWhenReady(shownPage(page).locator('.pos-page__sale-list'));
    await page.waitForURL(/\/pos\/saleList$/);
    const list = shownPage(page);
    await list.locator('.sale-list__include-time').click();
    await list.locator('.sale-list__start-time').fill('04:05');
    await list.locator('.sale-list__end-time').fill('04:15');
    await list.locator('.sale-list__view').click();
    // both sales of the quarter of an hour shown, as the one reading checked
    const shown = await readWhen(() => amountsOnScreen(page), (amounts) => amounts.includes(`AED ${money(net(71))}`) && amounts.includes(`AED ${money(net(73))}`), { what: 'the sales listed' });
    expect(shown).toContain(`AED ${money(net(73))}`);
    expect(shown).not.toContain(`AED ${money(net(79))}`);
    await page.context().close();
  });
});
