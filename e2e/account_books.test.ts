import { randomUUID } from 'node:crypto';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { posSaleBody, type SaleBooks } from '../server/seed/bulk_sales';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { answerFor, answersTo, chooseAndGetIn, download, shownPage, signIn, type Answer } from './flows';
import { openFromMenu } from './ledger_flows';
import { frontReplaced, leavingFront } from './settled';
import { tapWhenReady } from './taps';

// The account books as a new user reads them: this month's cash book, a card's ledger opened in
// its statement for the same dates and saved as XLSX, and the day book over two pages with the
// second one's PDF. Every figure is checked against what the reports service answered the page
// for the filter it asked: other flows of the run add sales of their own meanwhile.

let call: Awaited<ReturnType<typeof backEndAs>>;
let books: SaleBooks;

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const monthStart = day(new Date(today.getFullYear(), today.getMonth(), 1));
const monthEnd = day(new Date(today.getFullYear(), today.getMonth() + 1, 0));
const shown = (iso: string) => iso.split('-').reverse().join('-');
const money = (n: number) => new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(n);

beforeAll(async () => {
  call = await backEndAs('admin', 'admin123');
  books = await mainBranchBooks(call);
  const { branchId, companyId } = books;
  const at = `${day(today)}T${pad(today.getHours())}:${pad(today.getMinutes())}:00.000`;
  // more than a page of this month's vouchers: cash sales, and a payment out of the cash
  for (let i = 0; i < 27; i++) expect((await call('inventory', 'POST', 'Sale', posSaleBody(books, { date: at, qty: 1 + (i % 4) }))).status).toBe(200);
  const settings = (await call('company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`)).json as { settingsName: string; settingsValue: string }[];
  const series = settings.find((s) => s.settingsName === 'DefaultPaymentSeriesId')!.settingsValue;
  const line = (ledgerId: string, debit: number, credit: number) => ({
    id: null, voucherId: 0, voucherGuId: null, voucherDate: at, autoNo: 1, autoVoucherNo: 1, seriesId: series, voucherNo: 'X', transactionId: randomUUID(), voucherType: 'PAYMENT',
    groupId: 0, ledgerId, ledgerName: '', employeeId: '0', debit, convertedDebit: debit, credit, convertedCredit: credit, narration: 'float to the bank', isPDC: false, chequeNo: '',
    chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '', transactionReferenceNo: '',
    transactionNotes: '', referenceNo: null, userId: '', branchId, companyId,
  });
  const paid = await call('accounts', 'POST', 'AccountVoucher', {
    accountVouchers: [line(books.taxLedgerId, 3, 0), line(books.cash.id, 0, 3)], billWisePurchases: [], branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(paid.status, JSON.stringify(paid.json)).toBe(200);
});
afterAll(closeBrowser);

async function thisMonth(page: Page) {
  await tapWhenReady(shownPage(page).locator('.date-sheet__change'));
  await tapWhenReady(page.locator('.date-sheet__choice', { hasText: 'This Month' }));
}

/** The book's page on a fresh device, and the answers it gets from these resources of the reports service. */
async function atBook(size: { width: number; height: number }, entry: string, path: RegExp, ...resources: string[]): Promise<{ page: Page; answers: Answer[][] }> {
  const { page } = await newDevice({ showHome: true, ...size });
  const answers = resources.map((resource) => answersTo(page, `reports/api/v1/${resource}`));
  await signIn(page, 'admin', 'admin123');
  await chooseAndGetIn(page);
  await openFromMenu(page, 'Accounts Reports', entry, path);
  return { page, answers };
}

/** This month's period in the Main Branch, as the books ask for it. */
const thisMonthIn = () => ({ startDate: monthStart, endDate: monthEnd, branchId: books.branchId, companyId: books.companyId });

describe('the account books', () => {
  it('show this month\'s cash book, open a card\'s ledger in its statement for the same dates, and save it as XLSX', async () => {
    const { page, answers: [cashBooks, ledgerBooks] } = await atBook({ width: 392, height: 800 }, 'Cash Book', /\/menu\/CashBookReportPage$/, 'CashBook', 'LedgerBook');
    await thisMonth(page);
    const expected = await answerFor(cashBooks, thisMonthIn());
    const cashRow = expected.data.find((row: { id: string }) => row.id === books.cash.id);
    const book = shownPage(page);
    const card = book.locator('.balances-card', { has: page.locator('.balances-card__name', { hasText: /^CASH$/ }) });
    const amounts = () => card.locator('.balances-card__amount').allTextContents();
    await expect.poll(amounts).toEqual([cashRow.openingBalance, cashRow.debit, cashRow.credit, cashRow.closingBalance].map(money));
    await expect.poll(() => book.locator('.totals-panel__amount--closingBalanceTotal').textContent()).toBe(money(expected.closingBalanceTotal));
    await page.screenshot({ path: '/tmp/books-cash-phone.png' });

    // the statement reads that ledger over the book's dates as soon as it opens
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/reports/api/v1/LedgerBook?')) asked.push(decodeURIComponent(r.url()));
    });
    await leavingFront(page);
    await tapWhenReady(card.locator('.balances-card__view'));
    await page.waitForURL(/\/menu\/LedgerReportPage$/);
    await frontReplaced(page);
    const statement = shownPage(page);
    const ledger = await answerFor(ledgerBooks, { ...thisMonthIn(), ledgerId: books.cash.id });
    const sides = (value: number) => (value > 0 ? [`AED ${money(value)}`, '0.00'] : value < 0 ? ['0.00', `AED ${money(-value)}`] : ['0.00', '0.00']);
    await expect.poll(() => statement.locator('.ledger-statement__closing span').allTextContents()).toEqual(['Closing Balance', ...sides(ledger.closingBalance)]);
    expect(await statement.locator('.ledger-statement__opening span').allTextContents()).toEqual(['Opening Balance', ...sides(ledger.openingBalance)]);
    expect(asked[0]).toContain(`ledgerId=${books.cash.id}&startDate=${monthStart}&endDate=${monthEnd}`);
    expect([await statement.locator('.ledger-statement__from').inputValue(), await statement.locator('.ledger-statement__to').inputValue()]).toEqual([monthStart, monthEnd]);
    expect(await statement.locator('.search-type__typed').inputValue()).toBe('CASH');
    await expect.poll(() => statement.locator('.entry-card').count()).toBe(Math.min(25, ledger.totalCount));
    await page.screenshot({ path: '/tmp/books-ledger-phone.png' });

    // the panel's dates changed afterwards do not reach the file: it holds what was read
    await statement.locator('.ledger-statement__from').fill(day(today));
    const book2 = new ExcelJS.Workbook();
    await book2.xlsx.load((await download(page, '.ledger-statement__excel')).bytes.slice().buffer as ArrayBuffer);
    const cell = (address: string) => book2.worksheets[0].getCell(address).value;
    expect([cell('D2'), cell('D3'), cell('A5')]).toEqual(['Ledger Report', `From ${shown(monthStart)} To ${shown(monthEnd)}`, 'Ledger Name : CASH']);
    expect([cell('C9'), cell('D9'), cell('E9')]).toEqual(['Opening Balance', ...(ledger.openingBalance > 0 ? [money(ledger.openingBalance), null] : ledger.openingBalance < 0 ? [null, money(-ledger.openingBalance)] : [null, null])]);
    const last = 10 + ledger.data.length;
    expect([cell(`A10`), cell(`D10`), cell(`C${last}`)]).toEqual([ledger.data[0].voucherNo, money(ledger.data[0].debit), 'Closing Balance']);

    // typing over the name drops the ledger; a ledger picked from the back end's matches is read by its id
    await statement.locator('.search-type__typed').fill('cash cust');
    await statement.locator('.ledger-statement__view').click();
    await expect.poll(() => asked.at(-1)).toContain('&ledgerId=&');
    const found = (await call('reports', 'GET', `Ledger?pageNo=1&pageSize=50&desc=false&searchType=all&searchQuery=cash%20cust&branchId=${books.branchId}&companyId=${books.companyId}`)).json;
    // View took the focus and closed the matches: back in the field they show again
    await statement.locator('.search-type__typed').click();
    await statement.locator('.search-type__suggestion', { hasText: 'CASH CUSTOMER' }).click();
    await statement.locator('.ledger-statement__view').click();
    await expect.poll(() => asked.at(-1)).toContain(`&ledgerId=${found.data[0].id}&`);
    await page.context().close();
  });

  it('closes the ledger\'s matches on a tap beside the field and when the focus leaves it', async () => {
    const { page } = await atBook({ width: 392, height: 800 }, 'Ledger', /\/menu\/LedgerReportPage$/);
    const statement = shownPage(page);
    const typed = statement.locator('.search-type__typed');
    const matches = statement.locator('.search-type__suggestions');
    await typed.fill('cash');
    await statement.locator('.search-type__suggestion', { hasText: 'CASH CUSTOMER' }).click();
    await expect.poll(() => typed.inputValue()).toBe('CASH CUSTOMER');
    // typed over, the matches show over the search, the dates and View
    await typed.fill('cash c');
    await expect.poll(() => matches.count()).toBe(1);
    await statement.locator('.report-page__period-dates').click();
    await expect.poll(() => matches.count()).toBe(0);
    await typed.fill('cash');
    await expect.poll(() => matches.count()).toBe(1);
    await typed.press('Tab');
    await expect.poll(() => matches.count()).toBe(0);
    // a tap on View with the matches open closes them too
    await typed.fill('cash');
    await expect.poll(() => matches.count()).toBe(1);
    await statement.locator('.ledger-statement__view').click();
    await expect.poll(() => matches.count()).toBe(0);
    await page.context().close();
  });

  it('page the day book from the balance each page is brought, and print page 2 with the same balances', async () => {
    const { page, answers: [dayBooks] } = await atBook({ width: 1024, height: 768 }, 'Day Book', /\/menu\/DayBookReportPage$/, 'DayBook');
    await thisMonth(page);
    const first = await answerFor(dayBooks, { ...thisMonthIn(), pageNo: 1 });
    expect(first.totalCount).toBeGreaterThan(25);
    const list = shownPage(page);
    await expect.poll(() => list.locator('.voucher-card').count()).toBe(25);
    expect(await list.locator('.day-book__opening').count()).toBe(1);
    await page.screenshot({ path: '/tmp/books-day-tablet.png' });
    await list.locator('.bottom-bar [aria-label="next page"]').click();
    await expect.poll(() => list.locator('.bottom-bar__page-no').textContent()).toBe('2');
    const second = await answerFor(dayBooks, { ...thisMonthIn(), pageNo: 2 });
    await expect.poll(() => list.locator('.voucher-card').count()).toBe(second.data.length);
    // each card's balance: the balance brought to the page, moved by the cash and bank entries up to it
    let balance = second.pageOpeningBalance;
    const wanted = second.data.map((voucher: { debit: number; credit: number; cashOrBank: boolean }[]) => {
      balance = voucher.filter((e) => e.cashOrBank).reduce((sum, e) => Math.round((sum + e.debit - e.credit) * 100) / 100, balance);
      return balance > 0 ? `${money(balance)} Dr` : balance < 0 ? `${money(-balance)} Cr` : '0.00';
    });
    await expect.poll(() => list.locator('.voucher-card__balance strong:last-child').allTextContents()).toEqual(wanted);
    expect(await list.locator('.day-book__opening').count()).toBe(0);
    await page.screenshot({ path: '/tmp/books-day2-tablet.png' });

    const { pages } = await readPdf((await download(page, '.day-book__pdf')).bytes);
    const text = pages.join(' ');
    expect(text).toContain(`From ${shown(monthStart)} To ${shown(monthEnd)}`);
    // the PDF runs the same balances: the last entry of each voucher ends on its card's
    expect(readsInOrder(text, wanted.join(' '))).toBe(true);
    await page.context().close();
  });
});
