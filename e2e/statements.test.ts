/*
 * Checks the balance sheet, the trial balance and the profit and loss by comparing three views of
 * the same figures: the back end's answer, the drawn page and the exported file. The hook before
 * the cases signs in to the back end, keeps the main branch's ids in books and posts a sale. Each
 * case then opens its report through open, which collects the answers, picks the one for its dates
 * with answerOf, and formats those numbers with money to get the texts it expects.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { localIsoString } from '../server/clock';
import { posSaleBody, type SaleBooks } from '../server/seed/bulk_sales';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { answerFor, answersTo, chooseAndGetIn, download, english, shownPage, signIn, type Answer } from './flows';
import { openFromMenu } from './ledger_flows';
import { tapWhenReady } from './taps';

// The three financial statements as a new user meets them: opened from the accounts reports,
// read for the year so far, then for another period; their PDFs and the profit and loss workbook
// read back. The figures on screen are what the back end answered the page for the period and
// branch it asked: other flows of the run post sales meanwhile.

let books: SaleBooks;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Taken once, so the year and the end date of every period come from the same instant.
 */
const now = new Date();
const year = now.getFullYear();
/**
 * Built from the local calendar parts; toISOString would give the UTC day, which differs from the
 * local one for some hours around midnight.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Turns 2024-03-05 into 05-03-2024, the order in which the exports print a period.
 */
const shown = (day: string) => day.split('-').reverse().join('-');
/**
 * Two decimals and comma groups, so 1234.5 becomes 1,234.50.
 */
const money = (n: number) => new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

beforeAll(async () => {
  const call = await backEndAs('admin', 'admin123');
  // Has to be set before any case runs: answerOf reads the branch and company ids from it.
  books = await mainBranchBooks(call);
  // a sale of today, so the year's statements have one
  expect((await call('inventory', 'POST', 'Sale', posSaleBody(books, { date: localIsoString(), qty: 3 }))).status).toBe(200);
});
afterAll(closeBrowser);

/**
 * Just the two child lists of a statement's node. Either may be missing, and under then counts it
 * as empty, so a node with neither ends the descent.
 */
type Group = { ledgerDetails?: Group[]; subGroupDetails?: Group[] };
/** The nodes a statement draws one level under a group of its answer. */
const under = (group: Group): Group[] => [...(group.ledgerDetails ?? []), ...(group.subGroupDetails ?? [])];

/** The statement's page on a fresh device, and the answers it gets from its resource. */
async function open(entry: string, page: string, resource: string, size = { width: 392, height: 800 }): Promise<{ page: Page; answers: Answer[] }> {
  const device = await newDevice({ showHome: true, ...size });
  // Set up before the sign-in, so that it is already in place when the report asks for its figures
  // on opening. Called after openFromMenu, it could miss that first answer.
  const answers = answersTo(device.page, `reports/api/v1/${resource}`);
  await signIn(device.page, 'admin', 'admin123');
  await chooseAndGetIn(device.page);
  await openFromMenu(device.page, 'Accounts Reports', entry, new RegExp(`/menu/${page}$`));
  return { page: device.page, answers };
}

/** What the back end answered the page for the period, in the Main Branch. */
const answerOf = (answers: Answer[], startDate: string, endDate: string) => answerFor(answers, { startDate, endDate, branchId: books.branchId, companyId: books.companyId });

/**
 * The part is the prefix of the page's class names: balance-sheet leads to .balance-sheet__from.
 * Nothing here waits for the new figures, so a caller goes on with answerOf for the same two dates
 * and polls the page.
 */
async function viewPeriod(page: Page, part: string, start: string, end: string) {
  const report = shownPage(page);
  await report.locator(`.${part}__from`).fill(start);
  await report.locator(`.${part}__to`).fill(end);
  await report.locator(`.${part}__view`).click();
}

describe('the financial statements', () => {
  it('shows the balance sheet of the year so far with equal sides, then another period, and prints it', async () => {
    const { page, answers } = await open('Balance Sheet', 'BalanceSheetReportPage', 'BalanceSheet');
    const report = shownPage(page);
    const start = `${year}-01-01`;
    const today = iso(now);
    // No View is pressed before this: the page asks for the year so far by itself when it opens.
    const bs = await answerOf(answers, start, today);
    // Polled because the answer can be here before the page has drawn it. The liabilities total
    // comes first, then the assets.
    await expect.poll(() => report.locator('.statement__row--large .statement__amount').allTextContents()).toEqual([money(bs.liablitiesTotal), money(bs.assetTotal)]);
    // With 2 digits the sides may differ by less than 0.005, which lets floating-point remainders
    // of long sums pass but not a difference of 0.01.
    expect(bs.assetTotal).toBeCloseTo(bs.liablitiesTotal, 2);
    // a group's ledgers and sub-groups under it, to the last level: every entry's grandchildren at the third
    const level3 = [...(bs.liablities ?? []), ...(bs.asset ?? [])].flatMap(under).flatMap(under).length;
    // Without this, a statement that has no third level would agree with a tree that drew none, 0
    // against 0. The two flatMap steps go from the entries at level 1 to their children and then
    // to their grandchildren.
    expect(level3).toBeGreaterThan(0);
    await expect.poll(() => report.locator('.statement-tree__node--level-3').count()).toBe(level3);
    expect(await report.locator('.statement-tree__name', { hasText: 'CURRENT ASSETS' }).count()).toBe(1);
    await page.screenshot({ path: '/tmp/statements-balance-sheet-phone.png' });

    const last = `${year - 1}-12-31`;
    await viewPeriod(page, 'balance-sheet', `${year - 1}-01-01`, last);
    const before = await answerOf(answers, `${year - 1}-01-01`, last);
    await expect.poll(() => report.locator('.statement__row--large .statement__amount').allTextContents()).toEqual([money(before.liablitiesTotal), money(before.assetTotal)]);
    const pdf = await download(page, '.balance-sheet__pdf');
    expect(pdf.name).toMatch(/^QZR_\d{14}\.pdf$/);
    // The pages are joined into one text, so the checks below do not depend on the page a line
    // lands on.
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(readsInOrder(text, `Balance Sheet From ${shown(`${year - 1}-01-01`)} To ${shown(last)}`)).toBe(true);
    expect(readsInOrder(text, `Liabilities: `)).toBe(true);
    expect(readsInOrder(text, `Total ${money(before.liablitiesTotal)}`)).toBe(true);
    await page.context().close();
  });

  it('opens the trial balance\'s sections to their ledgers, with equal totals on screen and in its PDF', async () => {
    const { page, answers } = await open('Trial Balance', 'TrialBalanceReportPage', 'TrailBalance', { width: 1024, height: 768 });
    const report = shownPage(page);
    const tb = await answerOf(answers, `${year}-01-01`, iso(now));
    const totals = report.locator('.statement__row--large .statement__amount');
    await expect.poll(() => totals.allTextContents()).toEqual([money(tb.debitTotal), money(tb.creditTotal)]);
    expect(tb.debitTotal).toBeCloseTo(tb.creditTotal, 2);
    // closed at first; a tap opens the assets to their groups, another a group to its own
    expect(await report.locator('.statement-tree__node--level-2').count()).toBe(0);
    await tapWhenReady(report.locator('.statement-tree__row', { hasText: 'Assets' }));
    // The section itself is level 1, so the nodes at level 2 are exactly the entries of its list
    // in the answer.
    await expect.poll(() => report.locator('.statement-tree__node--level-2').count()).toBe(tb.asset.length);
    await tapWhenReady(report.locator('.statement-tree__node--level-2 .statement-tree__row'));
    // Counted from the first asset group, so the tap above has to open that one; the level 3 nodes
    // are then its children alone, as the other groups are still closed.
    const opened = under(tb.asset[0]).length;
    expect(opened).toBeGreaterThan(0);
    await expect.poll(() => report.locator('.statement-tree__node--level-3').count()).toBe(opened);
    await page.screenshot({ path: '/tmp/statements-trial-balance-tablet.png' });
    const pdf = await download(page, '.trial-balance__pdf');
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(readsInOrder(text, `Total ${money(tb.debitTotal)} ${money(tb.creditTotal)}`)).toBe(true);
    // printed whole: every node of every section, closed on screen or not
    type Node = { ledgerName: string; subGroupDetails: Node[]; ledgerDetails: Node[] };
    // Walks the tree depth first, giving a node's name before those below it. Each name is looked
    // up by itself later, so their order in the list does not matter.
    const names = (nodes: Node[]): string[] => nodes.flatMap((n) => [n.ledgerName, ...names(n.subGroupDetails), ...names(n.ledgerDetails)]);
    const all = names([...tb.asset, ...tb.liablities, ...tb.expense, ...tb.income, ...tb.equity]);
    // An empty list would let the loop below pass without checking a name.
    expect(all.length).toBeGreaterThan(0);
    for (const name of all) expect(readsInOrder(text, name), name).toBe(true);
    await page.context().close();
  });

  it('shows the profit and loss of a period and branch, and reads back its PDF and workbook', async () => {
    const { page, answers } = await open('Profit And Loss', 'ProfitAndLossReportPage', 'ProfitAndLoss');
    const report = shownPage(page);
    const start = `${year}-01-01`;
    const end = iso(now);
    await viewPeriod(page, 'profit-and-loss', start, end);
    const pl = await answerOf(answers, start, end);
    // There is no fallback: without a SALE row, find gives undefined and reading the amount
    // throws. The sale posted before the cases gives the year such a row.
    const sale = pl.directIncome.find((r: { ledgerName: string }) => r.ledgerName === 'SALE').amount;
    await expect.poll(() => report.locator('.statement__row', { hasText: english['Common.Sale'] }).first().locator('.statement__amount').first().textContent()).toBe(money(sale));
    // The loss is chosen only when the profit is 0 and the loss is not: 0 and 250 give the loss
    // line with 250.00, while 0 and 0 give the profit line with 0.00.
    const net = pl.netProfit !== 0 || pl.netLoss === 0 ? [english['ProfitAndLossReportPage.NetProfit'], pl.netProfit] : [english['ProfitAndLossReportPage.NetLoss'], pl.netLoss];
    expect(await report.locator('.statement__row--bold', { hasText: net[0] as string }).locator('.statement__amount').last().textContent()).toBe(money(net[1] as number));
    await page.screenshot({ path: '/tmp/statements-profit-and-loss-phone.png' });

    const sheet = await download(page, '.profit-and-loss__excel');
    expect(sheet.name).toMatch(/^QZR\d{14}\.xlsx$/);
    const book = new ExcelJS.Workbook();
    // The slice copies the bytes into a buffer of exactly their length. The original array may be
    // a view on a larger buffer, and passing that buffer would hand over bytes that are not the
    // file's.
    await book.xlsx.load(sheet.bytes.slice().buffer as ArrayBuffer);
    const ws = book.worksheets[0];
    const cell = (address: string) => ws.getCell(address).value;
    // The amount is compared with the formatted text, so the cell has to hold a string such as
    // 1,234.50 and not a number.
    expect([cell('A1'), cell('F2'), cell('F3'), cell('E9'), cell('F9')]).toEqual(['Demo Trading LLC', english['ProfitAndLossReportPage.Head'], `From ${shown(start)} To ${shown(end)}`, english['Common.Sale'], money(sale)]);
    const pdf = await download(page, '.profit-and-loss__pdf');
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(sale).toBeGreaterThan(0);
    expect(readsInOrder(text, `${english['Common.Sale']} ${money(sale)}`)).toBe(true);
    expect(readsInOrder(text, `${net[0]} ${money(net[1] as number)}`)).toBe(true);
    await page.context().close();
  });
});
