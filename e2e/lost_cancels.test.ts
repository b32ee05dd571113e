import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { posSaleBody } from '../server/seed/bulk_sales';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { alertText, chooseAndGetIn, closeAlert, english, shownPage, signIn } from './flows';
import { answerConfirm, openFromMenu, slideOpen, toastAfter } from './ledger_flows';
import { dropAnswers, keysSent } from './lost_network';
import { settled } from './settled';
import { tapWhenReady } from './taps';

// A sale cancelled from the sale register whose answers were lost after the back end cancelled
// it: the register says it may have been cancelled, asks about that cancel before it is left, and
// the cancel tapped again is the same request, told cancelled.

afterAll(closeBrowser);

const noAnswer = `${english['Common.NoInternet']} ${english['Common.DeletedOnceOnRetry']}`;
/** The device's back: the register holds its address and asks, so what it opens is the caller's to wait for. */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

/** A customer of its own with one sale today: its name and the sale's id. */
async function soldToday(): Promise<{ call: Awaited<ReturnType<typeof backEndAs>>; customerName: string; saleId: string }> {
  const call = await backEndAs('admin', 'admin123');
  const books = await mainBranchBooks(call);
  const { companyId, branchId } = books;
  const customerName = `Lost Cancel ${Date.now().toString(36)}`;
  const customer = await call('accounts', 'POST', 'Ledger', {
    ledgerName: customerName, ledgerCode: customerName, ledgerLocalName: customerName, isDefault: false, isListInPaymentModes: false, groupId: 15, opBalanceDebit: 0,
    convertedOpBalanceDebit: 0, opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: 'Debit', parentId: '0', enableBillWiseDetails: false, addresses: [],
    additionalFields: null, branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(customer.status).toBe(200);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T01:00:00.000`;
  const sale = await call('inventory', 'POST', 'Sale', { ...posSaleBody(books, { date, qty: 2, ledgerId: customer.json.id }), platForm: 'APP', refName: customerName });
  expect(sale.status).toBe(200);
  return { call, customerName, saleId: sale.json.id };
}

describe('a sale cancelled from the register whose every answer was lost after the back end cancelled it', () => {
  it('says it may have been cancelled, asks about that cancel when the register is left, and cancelled again is told cancelled, once', async () => {
    const { call, customerName, saleId } = await soldToday();
    const { page } = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openFromMenu(page, 'Inventory Reports', 'Sales Report', /\/menu\/SalesReportPage$/);
    const list = shownPage(page);
    await tapWhenReady(list.locator('.sales-register__search-type'));
    await tapWhenReady(page.locator('ion-popover ion-item', { hasText: 'Customer Name' }));
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await list.locator('.search-type__typed').fill(customerName);
    await tapWhenReady(list.locator('.search-type__suggestion', { hasText: new RegExp(customerName, 'i') }));
    await tapWhenReady(list.locator('.sales-register__view'));
    await expect.poll(() => list.locator('.sales-register__count').textContent()).toBe('1');
    const row = list.locator('.sales-register__row').first();

    const cancelPath = new RegExp(`/inventory/api/v1/Sale/${saleId}$`);
    const keys = keysSent(page, cancelPath, 'DELETE');
    // the cancel's own send and the write path's three, then the four of the settle as the register is left
    await dropAnswers(page, cancelPath, 8, 'DELETE');
    await slideOpen(row, 'start');
    await tapWhenReady(row.locator('.sales-register__cancel'));
    await answerConfirm(page, 'Yes');
    await settled(page, page.locator('ion-alert'));
    const told = [(await alertText(page)).trim()];
    await closeAlert(page);

    await browserBack(page);
    await settled(page, page.locator('ion-alert'));
    await page.screenshot({ path: '/tmp/register-pending-cancel-phone.png' });
    const asked = await answerConfirm(page, english['Common.Stay']);
    expect([asked, page.url()]).toEqual([english['Common.PendingDeleteLeave'], expect.stringMatching(/\/menu\/SalesReportPage$/)]);

    // still on its row: the cancel tapped again is the cancel sent again, now answered
    await slideOpen(row, 'start');
    await tapWhenReady(row.locator('.sales-register__cancel'));
    told.push(await toastAfter(page, () => answerConfirm(page, 'Yes')));
    await expect.poll(() => row.locator('.sale-card__cancelled').count()).toBe(1);
    const stored = (await call('inventory', 'GET', `Sale?queryType=getSale&query=${saleId}`)).json as { isCanceled?: boolean };
    expect([told, keys.length, new Set(keys).size, stored.isCanceled]).toEqual([[noAnswer, 'Sales Canceled'], 9, 1, true]);
  });
});
