/*
 * Drives the reports in a browser while sales are made straight through the back end's API, so
 * that what the screen shows can be held against data the test has just written. One back-end
 * session and one set of books are opened before the tests and shared by them; each test opens its
 * own browser page and closes its context at the end. The answers to a report's requests gather in
 * an array, which has to be set up before the step that sends the request. To tell a new read from
 * an older one, a test notes the array's length first and looks past it.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { posSaleBody, type SaleBooks } from '../server/seed/bulk_sales';
import { ledgerNamed, taxBooksOf, taxedSaleBody } from '../server/reports/tax_books_fixture';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser } from './browser';
import { alertText, answerFor, answersTo, closeAlert, shownPage } from './flows';
import { backEndDataDir } from './own_back_end';
import { adminAtHome, answerConfirm, openFromMenu, slideOpen, uniqueName, rowActions } from './ledger_flows';
import { adminAtPos } from './pos_flows';
import { requestsOf } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, textWhen } from './waits';
import { expectFailedLoads } from './page_faults';

// What every report inherits from the report page, on the point of sale's sale list: a read
// that fails, exports that stay idle, and a cancel that loads the sale first and says when it
// fails.

let call: Awaited<ReturnType<typeof backEndAs>>;
/**
 * Assigned in beforeAll, so it can be read inside tests and helpers but is still undefined while
 * the module and its describe block are being evaluated.
 */
let books: SaleBooks;

beforeAll(async () => {
  call = await backEndAs('admin', 'admin123');
  // The books are read through the session opened on the line above, so the two steps cannot be
  // swapped or run side by side.
  books = await mainBranchBooks(call);
});
afterAll(closeBrowser);

/** A point-of-sale sale of today made on the back end; its id. */
async function saleOfToday(qty: number): Promise<string> {
  // The date is put together from local parts. toISOString would give UTC: at 01:30 in a zone four
  // hours ahead, it names the day before, and the sale would fall outside the report's "today".
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1, and the seconds are fixed at zero: 9 March 2026 at 7:05
  // gives 2026-03-09T07:05:00.000.
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:00.000`;
  const saved = await call('inventory', 'POST', 'Sale', posSaleBody(books, { date, qty }));
  // A refused sale stops the test here, where the cause is plain, and not later at a count that is
  // one short.
  expect(saved.status).toBe(200);
  return saved.json.id;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day in the yyyy-mm-dd form that date fields hold, so it can be compared as
 * text with inputValue and with the query's startDate and endDate.
 */
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The shown report's From and To, and a tap on its back arrow (answering "Leave" where it asks). */
const fieldsOf = async (page: Page) => [await shownPage(page).locator('.report-page__from').inputValue(), await shownPage(page).locator('.report-page__to').inputValue()];
/**
 * The caller has to know whether the report asks before it closes. With asks wrongly true the wait
 * for the alert times out; wrongly false, the open question keeps the page from reaching home and
 * the last wait times out.
 */
async function leave(page: Page, asks: boolean) {
  await tapWhenReady(shownPage(page).locator('ion-buttons[slot="start"] ion-button'));
  if (asks) {
    // the exit question stands alone, under no "Select" title
    await page.locator('ion-alert').last().waitFor();
    // allTextContents does not wait. Without the wait for the alert above, an alert that had not
    // yet appeared would also give an empty list and the check would pass for nothing.
    expect(await page.locator('ion-alert').last().locator('.alert-title').allTextContents()).toEqual([]);
    expect(await answerConfirm(page, 'Leave')).toBe('Do you want to leave the page?');
  }
  await page.waitForURL(/\/home$/);
}
/**
 * Returns as soon as View is clicked, without waiting for the figures; callers follow it with
 * answerFor on the same period.
 */
async function viewPeriod(page: Page, from: string, to: string) {
  await shownPage(page).locator('.report-page__from').fill(from);
  await shownPage(page).locator('.report-page__to').fill(to);
  await shownPage(page).locator('.report-page__view').click();
}

/**
 * Waits for the address alone, not for the list's read, so callers still poll for the answer or
 * for the text they need.
 */
async function openSaleList(page: Page) {
  await tapWhenReady(shownPage(page).locator('.pos-page__sale-list'));
  await page.waitForURL(/\/pos\/saleList$/);
}

describe('the report page', () => {
  it('reads its default period again at each opening, its fields showing the period of its figures', async () => {
    const companyId: string = (await call('company', 'GET', 'Company')).json.data[0].id;
    const storage = openAppStorage(backEndDataDir());
    // Without a user "admin" in the storage this throws at once, before any browser is opened. The
    // storage is closed again right after the one lookup.
    const userGuid = storage.users.findByUserName('admin')!.userGuid;
    storage.close();
    const taxBooks = await taxBooksOf(call, companyId, books.branchId, userGuid);
    const buyer = await ledgerNamed(call, { companyId, branchId: books.branchId, userGuid }, uniqueName('Reopen'), 15, uniqueName('R').replace(/\W/g, ''));
    // Taken once and used for the sale's date, the expected query and the expected fields, so that
    // all of them speak of the same day.
    const today = dayOf(new Date());
    const yearStart = `${today.slice(0, 4)}-01-01`;
    const { page, context } = await adminAtHome();
    const taxes = answersTo(page, 'reports/api/v1/Tax');
    const openOutputVat = () => openFromMenu(page, 'Accounts Reports', 'Output VAT', /\/menu\/OutputTaxReportPage$/);
    await openOutputVat();
    // The count before the new sale is the baseline. Sales other tests made today are already in
    // it, so the later check asks for one more and not for a fixed number.
    const before = await answerFor(taxes, { startDate: today, endDate: today });
    await viewPeriod(page, '2025-02-01', '2025-02-28');
    await answerFor(taxes, { startDate: '2025-02-01', endDate: '2025-02-28' });
    await leave(page, true);
    // Made after the report was left and before it is opened again, so an answer kept from the
    // first opening would still show the old count and fail the check.
    const saved = await call('inventory', 'POST', 'Sale', taxedSaleBody(taxBooks, { date: `${today}T10:00:00.000`, ledgerId: buyer.id, lines: [[100, 5]], paid: true }));
    expect(saved.status).toBe(200);
    // opened again: a new request for today, the sale in its answer, the fields on today
    const asked = taxes.length;
    await openOutputVat();
    // If two answers had come before the reopening, slice(2) is empty and at(-1) gives undefined
    // until a third arrives; the wait goes on until then, and an older answer for today cannot be
    // taken for the new one.
    const again = (await readWhen(async () => taxes.slice(asked).at(-1), (a) => a !== undefined, { timeout: 10_000, what: 'the read of the page opened again' }))!;
    expect([again.query.get('startDate'), again.query.get('endDate'), again.json.totalCount]).toEqual([today, today, before.totalCount + 1]);
    expect(await fieldsOf(page)).toEqual([today, today]);
    await leave(page, true);

    // the trial balance, left by back after another period, opens on 1 January to today again
    const balances = answersTo(page, 'reports/api/v1/TrailBalance');
    const openTrialBalance = () => openFromMenu(page, 'Accounts Reports', 'Trial Balance', /\/menu\/TrialBalanceReportPage$/);
    await openTrialBalance();
    await answerFor(balances, { startDate: yearStart, endDate: today });
    await viewPeriod(page, '2025-02-01', '2025-02-28');
    await answerFor(balances, { startDate: '2025-02-01', endDate: '2025-02-28' });
    await leave(page, false);
    const read = balances.length;
    await openTrialBalance();
    // The February answer sits just before index read and is cut off by the slice, so the period
    // compared next belongs to the reopened page.
    const reread = (await readWhen(async () => balances.slice(read).at(-1), (a) => a !== undefined, { timeout: 10_000, what: 'the read of the trial balance opened again' }))!;
    expect([reread.query.get('startDate'), reread.query.get('endDate')]).toEqual([yearStart, today]);
    expect(await fieldsOf(page)).toEqual([yearStart, today]);
    await context.close();
  });

  it('reads the point of sale\'s sale list again when it is opened again', async () => {
    const page = await adminAtPos({ width: 392, height: 800 }, /\/menu\/MobilePOSPage$/);
    const lists = answersTo(page, 'reports/api/v1/Sale');
    await openSaleList(page);
    // The first opening's answer must be in before the page is left; otherwise the count could not
    // tell the two openings' reads apart.
    await expect.poll(() => lists.length, { timeout: 10_000 }).toBe(1);
    await tapWhenReady(shownPage(page).locator('ion-buttons[slot="start"] ion-button'));
    await page.waitForURL(/\/menu\/MobilePOSPage$/);
    await openSaleList(page);
    await expect.poll(() => lists.length, { timeout: 10_000 }).toBe(2);
    await page.context().close();
  });

  it('says when a read fails, with no totals, keeps its exports idle, and reads again on View', async () => {
    await saleOfToday(1);
    const page = await adminAtPos({ width: 392, height: 800 }, /\/menu\/MobilePOSPage$/);
    // the sale list answered 500 here, on purpose
    expectFailedLoads(page, 500, /\/reports\/api\/v1\/Sale$/);
    // The failing answer carries a totalCount of 9 on purpose: a page that read the body without
    // looking at the status would show 9 and fail the check for empty totals.
    await page.route(/\/reports\/api\/v1\/Sale\?/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"data":[],"totalCount":9}' }));
    const requests = requestsOf(page);
    await openSaleList(page);
    const list = shownPage(page);
    await expect.poll(() => list.locator('.sale-list__failed').textContent()).toBe('Unable to get data!');
    // a failure is never a zero
    expect([await list.locator('.sale-list__count').textContent(), await list.locator('.sale-list__total').textContent()]).toEqual(['', '']);
    const downloads: string[] = [];
    // Listening starts before the two export taps, so a download begun by either of them is
    // recorded.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await list.locator('.sale-list__excel').click();
    await list.locator('.sale-list__pdf').click();
    // an export would fetch its writer's code first
    await requests.answered();
    expect(downloads).toEqual([]);
    await page.unroute(/\/reports\/api\/v1\/Sale\?/);
    // Collected only from here, after the route is lifted, so the 500 answer is not in the array
    // and the read compared below comes from the back end.
    const sales = answersTo(page, 'reports/api/v1/Sale');
    await list.locator('.sale-list__view').click();
    // the count the read answered, the sale of today among them
    const answered = await answerFor(sales, {});
    // An answer of 12 sales with 2 cancelled should show 10. Where canceledCount is absent, the ??
    // 0 keeps the result at 12 instead of NaN.
    const counted = answered.totalCount - (answered.canceledCount ?? 0);
    expect(counted).toBeGreaterThan(0);
    await textWhen(list.locator('.sale-list__count'), String(counted));
    await page.context().close();
  });

  it('loads a sale before cancelling it, says when the cancel fails, and shows it cancelled once it succeeds', async () => {
    // 87 bottles: 91.35, a net amount no other sale of the run has
    const id = await saleOfToday(87);
    const page = await adminAtPos({ width: 392, height: 800 }, /\/menu\/MobilePOSPage$/);
    const asked: string[] = [];
    page.on('request', (r) => {
      // Keeps the method and what follows /api/v1/, such as "DELETE Sale/<id>". The request event
      // also fires for requests that a route answers itself, so the refused cancel is recorded
      // too.
      if (r.url().includes('/inventory/api/v1/Sale')) asked.push(`${r.method()} ${r.url().replace(/^.*\/api\/v1\//, '')}`);
    });
    let refusals = 1;
    // the cancel answered 409 here, on purpose
    expectFailedLoads(page, 409, /\/inventory\/api\/v1\/Sale\/\w+$/);
    // The test reads refusals before lowering it: 1 > 0 refuses the first cancel, 0 > 0 lets the
    // second through. The pattern ends at the id, so the load, which carries the id in its query,
    // goes to the back end untouched.
    await page.route(`**/inventory/api/v1/Sale/${id}`, (route) => (refusals-- > 0 ? route.fulfill({ status: 409, body: '"isCanceled"' }) : route.continue()));
    await openSaleList(page);
    const list = shownPage(page);
    await tapWhenReady(list.locator('.sale-list__search-type'));
    await tapWhenReady(page.locator('ion-popover ion-item', { hasText: 'Net Amount Equal To' }));
    await list.locator('.search-type__text').fill('91.35');
    await list.locator('.sale-list__view').click();
    // With exactly one match, the first row below is surely the sale made above; 87 × 1.05 =
    // 91.35.
    await expect.poll(() => list.locator('.sale-list__count').textContent()).toBe('1');
    const row = list.locator('.sale-list__row').first();

    // Ends once the question is answered, not once the cancel is done, so each caller waits for
    // its own outcome: the alert after the refusal, the mark after the success. The row is a
    // locator and is looked up afresh each time.
    const cancel = async () => {
      await slideOpen(row, 'start');
      await tapWhenReady(row.locator('.sale-list__cancel'));
      expect(await answerConfirm(page, 'Yes')).toBe('Do you really want to cancel this Sales');
    };
    await cancel();
    expect((await alertText(page)).trim()).toBe('Cant Cancel Sales');
    await closeAlert(page);
    expect(await row.locator('.sale-card__cancelled').count()).toBe(0);
    await cancel();
    await expect.poll(() => row.locator('.sale-card__cancelled').count()).toBe(1);
    // each cancel first loaded the sale
    const load = `GET Sale?queryType=getSale&query=${id}&searchKey=&branchId=${books.branchId}&companyId=${books.companyId}`;
    // The whole sequence is compared in order. The second load shows that a retry fetches the sale
    // again and does not reuse what the failed attempt had loaded.
    expect(asked.filter((a) => a.includes(id))).toEqual([load, `DELETE Sale/${id}`, load, `DELETE Sale/${id}`]);
    // a cancelled sale offers no action
    expect(await (await rowActions(row)).count()).toBe(0);
    await page.context().close();
  });
});
