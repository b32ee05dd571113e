import ExcelJS from 'exceljs';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { localIsoString } from '../server/clock';
import { posSaleBody, saleBooksOf, type SaleBooks } from '../server/seed/bulk_sales';
import { defaultSettings } from '../server/settings';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, english, shownPage, signIn } from './flows';
import { openFromMenu } from './ledger_flows';

// The three financial statements as a new user meets them: opened from the accounts reports,
// read for the year so far, then for another period; their PDFs and the profit and loss workbook
// read back. The figures on screen are the back end's for the same period and branch.

let call: Awaited<ReturnType<typeof backEndAs>>;
let companyId: string;
let branchId: string;

const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
const year = now.getFullYear();
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const shown = (day: string) => day.split('-').reverse().join('-');
const money = (n: number) => new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

beforeAll(async () => {
  call = await backEndAs('admin', 'admin123');
  companyId = (await call('company', 'GET', 'Company')).json.data[0].id;
  branchId = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
  // a sale of today, so the year's statements have one
  const storage = openAppStorage(inject('dataDir'));
  let books: SaleBooks;
  try {
    books = saleBooksOf(storage, storage.tenants.findByDbName(defaultSettings.demoDbName)!.id, companyId, branchId);
  } finally {
    storage.close();
  }
  expect((await call('inventory', 'POST', 'Sale', posSaleBody(books, { date: localIsoString(), qty: 3 }))).status).toBe(200);
});
afterAll(closeBrowser);

async function download(page: Page, button: string): Promise<{ name: string; bytes: Uint8Array }> {
  const [file] = await Promise.all([page.waitForEvent('download'), shownPage(page).locator(button).click()]);
  return { name: file.suggestedFilename(), bytes: new Uint8Array(await readFile((await file.path())!)) };
}

async function open(entry: string, page: string, size = { width: 392, height: 800 }) {
  const device = await newDevice({ showHome: true, ...size });
  await signIn(device.page, 'admin', 'admin123');
  await chooseAndGetIn(device.page);
  await openFromMenu(device.page, 'Accounts Reports', entry, new RegExp(`/menu/${page}$`));
  return device.page;
}

const answerOf = async (resource: string, start: string, end: string) =>
  (await call('reports', 'GET', `${resource}?startDate=${start}&endDate=${end}&branchId=${branchId}&companyId=${companyId}`)).json;

async function viewPeriod(page: Page, part: string, start: string, end: string) {
  const report = shownPage(page);
  await report.locator(`.${part}__from`).fill(start);
  await report.locator(`.${part}__to`).fill(end);
  await report.locator(`.${part}__view`).click();
}

describe('the financial statements', () => {
  it('shows the balance sheet of the year so far with equal sides, then another period, and prints it', async () => {
    const page = await open('Balance Sheet', 'BalanceSheetReportPage');
    const report = shownPage(page);
    const start = `${year}-01-01`;
    const today = iso(now);
    const bs = await answerOf('BalanceSheet', start, today);
    await expect.poll(() => report.locator('.statement__row--large .statement__amount').allTextContents()).toEqual([money(bs.liablitiesTotal), money(bs.assetTotal)]);
    expect(bs.assetTotal).toBeCloseTo(bs.liablitiesTotal, 2);
    // a group's ledgers and sub-groups under it, to the last level
    await expect.poll(() => report.locator('.statement-tree__node--level-3').count()).toBeGreaterThan(0);
    expect(await report.locator('.statement-tree__name', { hasText: 'CURRENT ASSETS' }).count()).toBe(1);
    await page.screenshot({ path: '/tmp/statements-balance-sheet-phone.png' });

    const last = `${year - 1}-12-31`;
    await viewPeriod(page, 'balance-sheet', `${year - 1}-01-01`, last);
    const before = await answerOf('BalanceSheet', `${year - 1}-01-01`, last);
    await expect.poll(() => report.locator('.statement__row--large .statement__amount').allTextContents()).toEqual([money(before.liablitiesTotal), money(before.assetTotal)]);
    const pdf = await download(page, '.balance-sheet__pdf');
    expect(pdf.name).toMatch(/^QZR_\d{14}\.pdf$/);
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(readsInOrder(text, `Balance Sheet From ${shown(`${year - 1}-01-01`)} To ${shown(last)}`)).toBe(true);
    expect(readsInOrder(text, `Liabilities: `)).toBe(true);
    expect(readsInOrder(text, `Total ${money(before.liablitiesTotal)}`)).toBe(true);
    await page.context().close();
  });

  it('opens the trial balance\'s sections to their ledgers, with equal totals on screen and in its PDF', async () => {
    const page = await open('Trial Balance', 'TrialBalanceReportPage', { width: 1024, height: 768 });
    const report = shownPage(page);
    const tb = await answerOf('TrailBalance', `${year}-01-01`, iso(now));
    const totals = report.locator('.statement__row--large .statement__amount');
    await expect.poll(() => totals.allTextContents()).toEqual([money(tb.debitTotal), money(tb.creditTotal)]);
    expect(tb.debitTotal).toBeCloseTo(tb.creditTotal, 2);
    // closed at first; a tap opens the assets to their groups, another a group to its own
    expect(await report.locator('.statement-tree__node--level-2').count()).toBe(0);
    await report.locator('.statement-tree__row', { hasText: 'Assets' }).first().click();
    await report.locator('.statement-tree__node--level-2 .statement-tree__row').first().click();
    await expect.poll(() => report.locator('.statement-tree__node--level-3').count()).toBeGreaterThan(0);
    await page.screenshot({ path: '/tmp/statements-trial-balance-tablet.png' });
    const pdf = await download(page, '.trial-balance__pdf');
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(readsInOrder(text, `Total ${money(tb.debitTotal)} ${money(tb.creditTotal)}`)).toBe(true);
    // printed whole: every node of every section, closed on screen or not
    type Node = { ledgerName: string; subGroupDetails: Node[]; ledgerDetails: Node[] };
    const names = (nodes: Node[]): string[] => nodes.flatMap((n) => [n.ledgerName, ...names(n.subGroupDetails), ...names(n.ledgerDetails)]);
    const all = names([...tb.asset, ...tb.liablities, ...tb.expense, ...tb.income, ...tb.equity]);
    expect(all.length).toBeGreaterThan(0);
    for (const name of all) expect(readsInOrder(text, name), name).toBe(true);
    await page.context().close();
  });

  it('shows the profit and loss of a period and branch, and reads back its PDF and workbook', async () => {
    const page = await open('Profit And Loss', 'ProfitAndLossReportPage');
    const report = shownPage(page);
    const start = `${year}-01-01`;
    const end = iso(now);
    await viewPeriod(page, 'profit-and-loss', start, end);
    const pl = await answerOf('ProfitAndLoss', start, end);
    const sale = pl.directIncome.find((r: { ledgerName: string }) => r.ledgerName === 'SALE').amount;
    await expect.poll(() => report.locator('.statement__row', { hasText: english['Common.Sale'] }).first().locator('.statement__amount').first().textContent()).toBe(money(sale));
    const net = pl.netProfit !== 0 || pl.netLoss === 0 ? [english['ProfitAndLossReportPage.NetProfit'], pl.netProfit] : [english['ProfitAndLossReportPage.NetLoss'], pl.netLoss];
    expect(await report.locator('.statement__row--bold', { hasText: net[0] as string }).locator('.statement__amount').last().textContent()).toBe(money(net[1] as number));
    await page.screenshot({ path: '/tmp/statements-profit-and-loss-phone.png' });

    const sheet = await download(page, '.profit-and-loss__excel');
    expect(sheet.name).toMatch(/^QZR\d{14}\.xlsx$/);
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(sheet.bytes.slice().buffer as ArrayBuffer);
    const ws = book.worksheets[0];
    const cell = (address: string) => ws.getCell(address).value;
    expect([cell('A1'), cell('F2'), cell('F3'), cell('E9'), cell('F9')]).toEqual(['Demo Trading LLC', english['ProfitAndLossReportPage.Head'], `From ${shown(start)} To ${shown(end)}`, english['Common.Sale'], money(sale)]);
    const pdf = await download(page, '.profit-and-loss__pdf');
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(sale).toBeGreaterThan(0);
    expect(readsInOrder(text, `${english['Common.Sale']} ${money(sale)}`)).toBe(true);
    expect(readsInOrder(text, `${net[0]} ${money(net[1] as number)}`)).toBe(true);
    await page.context().close();
  });
});
