/*
 * Checks the account reports in a browser against bills with known amounts, on the page and in the
 * PDF and XLSX files it exports. The setup writes one customer's sales and a purchase in February
 * 2025, and the first three tests only read them, so their expected figures all follow from those
 * bills. The last test cancels and updates sales, so it makes its own customer and sales in March.
 * Page figures are polled, because View returns before the report's answer has arrived.
 */
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { ledgerNamed, taxBooksOf, taxedSaleBody, tenantOf, writeBill, type TaxBooks } from '../server/reports/tax_books_fixture';
import { defaultSettings } from '../server/settings';
import { readPdf } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { answerConfirm, choose, openFromMenu, slideOpen, toastAfter, uniqueName } from './ledger_flows';
import { updateSaleFromRow } from './register_flows';
import { backEndDataDir } from './own_back_end';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';

// The account reports as a new user meets them: a month's VAT summary and its files, the
// customers of an area and their file, and the bill-wise pending invoices with their actions.

type Row = Record<string, any>;

/**
 * Filled once by beforeAll and then shared by the tests; call sends requests to the back end as
 * admin.
 */
let call: Awaited<ReturnType<typeof backEndAs>>;
let books: TaxBooks;
let areaName: string;
let customer: Row;

// a month no other flow of the run writes in
const month = { from: '2025-02-01', to: '2025-02-28' };

// The order matters: the books need the company, branch and user, the customer needs the area's
// id, and the sales need the customer's.
beforeAll(async () => {
  call = await backEndAs('admin', 'admin123');
  const companyId: string = (await call('company', 'GET', 'Company')).json.data[0].id;
  const branchId: string = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: Row) => b.branchName === 'Main Branch').id;
  // The user's guid is read from the back end's own data directory, through a storage opened in
  // the test process and closed again straight after.
  const storage = openAppStorage(backEndDataDir());
  const userGuid = storage.users.findByUserName('admin')!.userGuid;
  storage.close();
  books = await taxBooksOf(call, companyId, branchId, userGuid);
  areaName = uniqueName('Jumeirah');
  const area = await call('company', 'POST', 'Area', { areaName, areaLocalName: '', areaCode: '', parentId: '0', companyId, branchId });
  expect(area.status).toBe(200);
  // short enough for one line of the PDF's name column
  const mark = Date.now().toString(36).slice(-5);
  // The mark is the last five base-36 digits of the clock in milliseconds, so it comes round again
  // only after 36^5 ms, about 16.8 hours. The area id ties this customer to the new area, which
  // the debtors test searches by.
  customer = await ledgerNamed(call, { companyId, branchId, userGuid }, `Palm ${mark}`, 15, `P${mark}`, { areaId: area.json.id });
  // Each line is a pair of net amount and tax rate. The first sale is 1,200 net with 50 + 30 = 80
  // of tax, the second 300 with none. A change here moves the expected figures of the VAT, output
  // tax and debtors tests.
  for (const [date, lines] of [
    ['2025-02-03', [[1000, 5], [200, 15]]],
    ['2025-02-10', [[300, 0]]],
  ] as const) {
    // The inner map turns the readonly pairs that as const gives into ordinary arrays. With paid
    // false, the full totals stay on the customer's balance.
    const saved = await call('inventory', 'POST', 'Sale', taxedSaleBody(books, { date: `${date}T10:00:00.000`, ledgerId: customer.id, lines: lines.map(([a, r]) => [a, r]), paid: false }));
    expect(saved.status).toBe(200);
  }
  const db = openAppStorage(backEndDataDir());
  try {
    const vendor = (await call('accounts', 'GET', `Ledger?companyId=${companyId}`)).json.data.find((l: Row) => l.ledgerName === 'Gulf Foods Trading');
    // The purchase is written straight into the storage instead of through the API. Its input tax
    // is 600 at 5 % = 30, less than the 80 on the sales, which is why the summary ends in VAT
    // payable. The finally closes the storage even when the vendor is not found.
    writeBill(db, tenantOf(db, defaultSettings.demoDbName), books, 'Purchase', { date: '2025-02-05T10:00:00', number: 'PI-E2E-1', ledgerId: vendor.id, lines: [[600, 5]] });
  } finally {
    db.close();
  }
});
afterAll(closeBrowser);

/**
 * Gives each test a device of its own, signed in and past the choice page; the test closes its
 * context at the end.
 */
async function adminOn(width: number, height: number) {
  const device = await newDevice({ showHome: true, width, height });
  await signIn(device.page, 'admin', 'admin123');
  await chooseAndGetIn(device.page);
  return device;
}

/** Sets From and To and presses View. */
async function viewPeriod(page: Page, from: string, to: string) {
  const shown = shownPage(page);
  await shown.locator('.report-page__from').fill(from);
  await shown.locator('.report-page__to').fill(to);
  // Returns once View is clicked, without waiting for the answer, so callers poll for what they
  // expect.
  await shown.locator('.report-page__view').click();
}

/** The file a tap on an export button downloads: its name and bytes. */
async function download(page: Page, button: string): Promise<{ name: string; bytes: Uint8Array }> {
  // The wait for the download starts together with the click; started after it, the wait could
  // miss a quick download.
  const [file] = await Promise.all([page.waitForEvent('download'), shownPage(page).locator(`.report-page__${button}`).click()]);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // Copying into a new Uint8Array gives the bytes a buffer of exactly their own length, which
  // sheetCells relies on when it hands bytes.buffer to ExcelJS.
  return { name: file.suggestedFilename(), bytes: new Uint8Array(Buffer.concat(chunks)) };
}

async function sheetCells(bytes: Uint8Array): Promise<Record<string, string>> {
  const book = new ExcelJS.Workbook();
  await book.xlsx.load(bytes.buffer as ArrayBuffer);
  const cells: Record<string, string> = {};
  // Values are kept as text by address, so a number 1 reads '1'. Empty cells are skipped and have
  // no key, so they read undefined.
  book.getWorksheet('Sheet1')!.eachRow((row) => row.eachCell((cell) => (cells[cell.address] = String(cell.value))));
  return cells;
}

describe('the account reports', () => {
  it('shows a month\'s VAT summary by rate, says VAT is payable, and reads back as PDF and XLSX', async () => {
    const { page, context } = await adminOn(392, 800);
    await openFromMenu(page, 'Accounts Reports', 'VAT Summary', /\/menu\/VATReportPage$/);
    await viewPeriod(page, month.from, month.to);
    const shown = shownPage(page);
    // The row's cells run together in its text: rate 5, net 1,000.00, tax 50.00.
    await expect.poll(() => shown.locator('.report-sections__section--4 .report-sections__row').allTextContents()).toContain('51,000.0050.00');
    await page.screenshot({ path: '/tmp/vat_phone.png', fullPage: false });
    expect(await textWhen(shown.locator('.report-sections__result'), /^VAT Payable/)).toMatch(/^VAT Payable/);
    const pdf = await download(page, 'pdf');
    expect(pdf.name).toMatch(/^QZR_\d{14}\.pdf$/);
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    // The words and figures of a table row come out of the PDF parted by single spaces, so '15
    // 200.00 30.00' is the 15 % row: rate, net and tax.
    for (const expected of ['VAT Summary', 'From 01-02-2025 To 28-02-2025', 'Sales', '5 1,000.00 50.00', '15 200.00 30.00', 'VAT Payable']) expect(text).toContain(expected);
    const xlsx = await download(page, 'excel');
    const cells = await sheetCells(xlsx.bytes);
    expect(cells.H2).toBe('VAT Summary');
    expect(cells.H3).toBe('From 01-02-2025 To 28-02-2025');
    await context.close();
  });

  it('finds a customer by typing part of its name on the output tax register, and sends its id', async () => {
    const { page, context } = await adminOn(1024, 768);
    await openFromMenu(page, 'Accounts Reports', 'Output VAT', /\/menu\/OutputTaxReportPage$/);
    const shown = shownPage(page);
    const asked: string[] = [];
    // Listening starts before the search, so the requests it causes are all kept; the last one is
    // the one View sent for the chosen customer and period.
    page.on('request', (r) => r.url().includes('/reports/api/v1/Tax?') && asked.push(r.url()));
    await choose(page, shown.locator('.report-page__search-type'), 'Ledger Name');
    // Eight letters cover 'Palm ' and three digits of the mark, typed in lower case although the
    // suggestion shows capitals. The full name then picks the right one among the matches.
    await shown.locator('.search-type__typed').fill(customer.ledgerName.slice(0, 8).toLowerCase());
    await shown.locator('.search-type__suggestion', { hasText: customer.ledgerName.toUpperCase() }).click();
    await viewPeriod(page, month.from, month.to);
    await expect.poll(() => shown.locator('.tax-card__body').count()).toBe(1);
    await page.screenshot({ path: '/tmp/tax_tablet.png' });
    expect(asked.at(-1)).toContain(`searchType=ledgerId&searchQuery=${customer.id}`);
    // 1000 @ 5 % and 200 @ 15 %: 80 of tax; the sale at 0 % carried none
    await expect.poll(() => shown.locator('.tax-card__figure').allTextContents()).toEqual(['1,200.00', '80.00', '1,280.00']);
    // The totals equal the card's own figures because it is the only card.
    await expect.poll(() => shown.locator('.report-page__total').allTextContents()).toEqual(['1,200.00', '80.00', '1,280.00']);
    await context.close();
  });

  it('lists the customers of an area with their balances and exports them', async () => {
    const { page, context } = await adminOn(392, 800);
    await openFromMenu(page, 'Accounts Reports', 'Debtors Report', /\/menu\/AccountReceivableReportPage$/);
    const shown = shownPage(page);
    await choose(page, shown.locator('.report-page__search-type'), 'Area');
    await choose(page, shown.locator('.search-type__choice'), areaName);
    await shown.locator('.report-page__view').click();
    // The area was made for this run and holds just the one customer.
    await expect.poll(() => shown.locator('.report-page__count').textContent()).toBe('1');
    await page.screenshot({ path: '/tmp/debtors_phone.png' });
    // 1,050 + 230 + 300 on credit
    expect(await textWhen(shown.locator('.balance-card__figure'), 'AED 1,580.00 Dr')).toBe('AED 1,580.00 Dr');
    expect(await textWhen(shown.locator('.report-page__total'), 'AED 1,580.00')).toBe('AED 1,580.00');
    const cells = await sheetCells((await download(page, 'excel')).bytes);
    // The single customer stands on row 6 and the total on row 8; a second customer would move the
    // total down.
    expect([cells.A6, cells.B6, cells.C6, cells.D6, cells.C8, cells.D8]).toEqual(['1', customer.ledgerName, customer.ledgerCode, '1,580.00 Dr', 'Total', '1,580.00']);
    expect(cells.D2).toBe('Accounts Receivable Report');
    expect(cells.D3).toMatch(/^Date : \d{2}-\d{2}-\d{4}$/);
    const text = (await readPdf((await download(page, 'pdf')).bytes)).pages.join(' ');
    expect(text).toContain(`1 ${customer.ledgerName} ${customer.ledgerCode} 1,580.00 Dr`);
    await context.close();
  });
  // Its sales fall in March and its customer is given no area, so cancelling and updating them
  // leaves the figures of the other tests alone.
  it('lists a customer\'s pending invoices, every invoice once the box is ticked, and cancels one and updates another from their rows', async () => {
    const companyId: string = (await call('company', 'GET', 'Company')).json.data[0].id;
    const storage = openAppStorage(backEndDataDir());
    const userGuid = storage.users.findByUserName('admin')!.userGuid;
    storage.close();
    const mark = Date.now().toString(36).slice(-5);
    const debtor = await ledgerNamed(call, { companyId, branchId: books.branchId, userGuid }, `Pending ${mark}`, 15, `B${mark}`);
    // a credit sale, one paid at once, another on credit
    for (const [day, amount, paid] of [['05', 400, false], ['06', 250, true], ['07', 120, false]] as const) {
      // At a rate of 0 the amount is also the invoice total, so the balances below can be read
      // straight from the list: 400, 250 and 120.
      const saved = await call('inventory', 'POST', 'Sale', taxedSaleBody(books, { date: `2025-03-${day}T10:00:00.000`, ledgerId: debtor.id, lines: [[amount, 0]], paid }));
      expect(saved.status).toBe(200);
    }
    const { page, context } = await adminOn(1024, 768);
    await openFromMenu(page, 'Accounts Reports', 'Bill Wise Pending', /\/menu\/BillWisePendingPage$/);
    const shown = shownPage(page);
    await choose(page, shown.locator('.report-page__search-type'), 'Customer Name');
    await shown.locator('.search-type__typed').fill(debtor.ledgerName.slice(0, 10).toLowerCase());
    await shown.locator('.search-type__suggestion', { hasText: debtor.ledgerName.toUpperCase() }).click();
    await viewPeriod(page, '2025-03-01', '2025-03-31');
    const count = () => shown.locator('.report-page__count').textContent();
    const balances = () => shown.locator('.pending-card__figure--balanceAmount').allTextContents();
    // the paid one is left out, of the count and the totals too
    await expect.poll(count).toBe('2');
    await expect.poll(balances).toEqual(['AED 400.00', 'AED 120.00']);
    // 400 + 120 = 520 invoiced, nothing paid, 520 still open; the sale of 250 paid at once is in
    // none of them.
    await expect.poll(() => shown.locator('.report-page__total').allTextContents()).toEqual(['AED 520.00', 'AED 0.00', 'AED 520.00']);
    await page.screenshot({ path: '/tmp/billwise_tablet.png' });
    await shown.locator('.report-page__toggle').click();
    await expect.poll(count).toBe('3');
    await expect.poll(balances).toEqual(['AED 400.00', 'AED 0.00', 'AED 120.00']);
    // Unticking must bring back the two pending invoices, as the steps below count on the first
    // row being the 400 and the next the 120.
    await shown.locator('.report-page__toggle').click();
    await expect.poll(count).toBe('2');

    // the first cancelled from its row: gone from the pending ones
    const first = shown.locator('.report-page__row').first();
    await slideOpen(first, 'start');
    // The locator finds its row afresh at each use, so once the 400 is cancelled the same selector
    // means the 120. The count of 1 is awaited before the next row is touched for that reason.
    await tapWhenReady(first.locator('.report-page__cancel'));
    expect(await toastAfter(page, () => answerConfirm(page, 'Yes'))).toBe('Sales Canceled');
    await expect.poll(count).toBe('1');
    await expect.poll(balances).toEqual(['AED 120.00']);

    // the other opened from its row and updated to two of its line
    const other = shown.locator('.report-page__row').first();
    // The quantity goes from 1 to 2, so the 120 invoice becomes 240.
    await updateSaleFromRow(page, other, '.report-page__edit', { from: 1, to: 2 });
    // back on the list, read again with the same filter
    await page.waitForURL(/\/menu\/BillWisePendingPage$/);
    // The old 120 may still show on return, so the poll gets up to ten seconds for the list to be
    // read again.
    await expect.poll(balances, { timeout: 10_000 }).toEqual(['AED 240.00']);
    const cells = await sheetCells((await download(page, 'excel')).bytes);
    // Row 6 is the updated sale of 7 March, and the missing A7 shows that neither the cancelled
    // nor the paid sale reached the file.
    expect([cells.B6, cells.C6, cells.G6, cells.A7, cells.D8, cells.G8]).toEqual(['07-03-2025', debtor.ledgerName, '240.00', undefined, 'Total', '240.00']);
    await context.close();
  });
});
