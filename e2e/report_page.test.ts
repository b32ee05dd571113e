import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { posSaleBody, type SaleBooks } from '../server/seed/bulk_sales';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser } from './browser';
import { alertText, closeAlert, shownPage } from './flows';
import { answerConfirm, slideOpen } from './ledger_flows';
import { adminAtPos } from './pos_flows';

// What every report inherits from the report page, on the point of sale's sale list: a read
// that fails, exports that stay idle, and a cancel that loads the sale first and says when it
// fails.

let call: Awaited<ReturnType<typeof backEndAs>>;
let books: SaleBooks;

beforeAll(async () => {
  call = await backEndAs('admin', 'admin123');
  books = await mainBranchBooks(call);
});
afterAll(closeBrowser);

/** A point-of-sale sale of today made on the back end; its id. */
async function saleOfToday(qty: number): Promise<string> {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:00.000`;
  const saved = await call('inventory', 'POST', 'Sale', posSaleBody(books, { date, qty }));
  expect(saved.status).toBe(200);
  return saved.json.id;
}

async function openSaleList(page: Page) {
  await shownPage(page).locator('.pos-page__sale-list').click();
  await page.waitForURL(/\/pos\/saleList$/);
}

describe('the report page', () => {
  it('says when a read fails, with no totals, keeps its exports idle, and reads again on View', async () => {
    await saleOfToday(1);
    const page = await adminAtPos({ width: 392, height: 800 }, /\/menu\/MobilePOSPage$/);
    await page.route(/\/reports\/api\/v1\/Sale\?/, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"data":[],"totalCount":9}' }));
    await openSaleList(page);
    const list = shownPage(page);
    await expect.poll(() => list.locator('.sale-list__failed').textContent()).toBe('Unable to get data!');
    // a failure is never a zero
    expect([await list.locator('.sale-list__count').textContent(), await list.locator('.sale-list__total').textContent()]).toEqual(['', '']);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await list.locator('.sale-list__excel').click();
    await list.locator('.sale-list__pdf').click();
    await page.waitForTimeout(500);
    expect(downloads).toEqual([]);
    await page.unroute(/\/reports\/api\/v1\/Sale\?/);
    await list.locator('.sale-list__view').click();
    await expect.poll(async () => Number(await list.locator('.sale-list__count').textContent())).toBeGreaterThan(0);
    await page.context().close();
  });

  it('loads a sale before cancelling it, says when the cancel fails, and shows it cancelled once it succeeds', async () => {
    // 87 bottles: 91.35, a net amount no other sale of the run has
    const id = await saleOfToday(87);
    const page = await adminAtPos({ width: 392, height: 800 }, /\/menu\/MobilePOSPage$/);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/inventory/api/v1/Sale')) asked.push(`${r.method()} ${r.url().replace(/^.*\/api\/v1\//, '')}`);
    });
    let refusals = 1;
    await page.route(`**/inventory/api/v1/Sale/${id}`, (route) => (refusals-- > 0 ? route.fulfill({ status: 409, body: '"isCanceled"' }) : route.continue()));
    await openSaleList(page);
    const list = shownPage(page);
    await list.locator('.sale-list__search-type').click();
    await page.locator('ion-popover ion-item', { hasText: 'Net Amount Equal To' }).click();
    await list.locator('.search-type__text').fill('91.35');
    await list.locator('.sale-list__view').click();
    await expect.poll(() => list.locator('.sale-list__count').textContent()).toBe('1');
    const row = list.locator('.sale-list__row').first();

    const cancel = async () => {
      await slideOpen(row, 'start');
      await row.locator('.sale-list__cancel').click();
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
    expect(asked.filter((a) => a.includes(id))).toEqual([load, `DELETE Sale/${id}`, load, `DELETE Sale/${id}`]);
    // a cancelled sale offers no action
    expect(await row.locator('ion-item-option').count()).toBe(0);
    await page.context().close();
  });
});
