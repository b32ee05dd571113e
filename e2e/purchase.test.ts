import type { Page, Response } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { openAddress, shownPage } from './flows';
import { addAdjustment, bankTakesTheRest, input, lineCardTotals, money, payCashAndBank, pickParty, scanWithReader, value } from './document_flows';
import { adminAtHome, answerConfirm, openFromMenu, readAndCloseAlert, tap, waitForTitle } from './ledger_flows';

afterAll(closeBrowser);

const openPurchase = (page: Page) => openFromMenu(page, 'Transactions', 'Purchase', /\/menu\/PurchasePage$/);
const save = async (page: Page) => {
  await shownPage(page).locator('.document-save').click();
  return readAndCloseAlert(page);
};

const fail = (why: string): never => {
  throw new Error(why);
};

describe('a purchase bill from start to cancelled', () => {
  let first: { page: Page; saved: { id: string; purchaseNo: string; purchaseNoAuto: number } } | undefined;

  it('refuses what is missing in order, keeps the form through a refused save, and saves', async () => {
    const { page, context } = await adminAtHome();
    const posts: Response[] = [];
    page.on('response', (response) => {
      if (/\/inventory\/api\/v1\/Purchase$/.test(new URL(response.url()).pathname) && response.request().method() === 'POST') posts.push(response);
    });
    await openPurchase(page);
    await waitForTitle(page, 'Add Purchase');

    await context.setOffline(true);
    expect(await save(page)).toBe('No internet connection available. Please check your internet connection.!');
    await context.setOffline(false);
    expect(await save(page)).toBe('Party name can not be left empty.');
    await pickParty(page, 'Gulf', 'Gulf Foods Trading');
    expect(await save(page)).toBe('Invoice No can not be left empty.');
    await input(page, 'invoiceNo').fill('GFT-2291');
    expect(await save(page)).toBe('Total Amount can not be Zero.');

    // one line by the search, one by a scanned code
    await shownPage(page).locator('.document-add-items').click();
    await waitForTitle(page, 'Add Item to Purchase');
    await input(page, 'itemName').fill('Mineral');
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
    await input(page, 'qty').fill('24');
    await expect.poll(() => value(page, 'lineTotal')).not.toBe('0.00');
    await shownPage(page).locator('.document-line-add-more').click();
    await expect.poll(() => shownPage(page).locator('.document-cart-badge').textContent()).toBe('1');
    await scanWithReader(page, '6291000000028');
    await expect.poll(() => value(page, 'itemName')).toBe('Orange Juice 1L');
    await shownPage(page).locator('.document-line-save-back').click();
    await waitForTitle(page, 'Add Purchase');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);

    // freight of 5.00 (group 9, "Debit" adds to the bill)
    await addAdjustment(page, 'Freight Inward', 5, 'Add Purchase');
    const net = (await lineCardTotals(page)).reduce((a, b) => a + b, 0) + 5;
    await expect.poll(() => value(page, 'netAmount')).toBe(money(net));

    // 10.00 in cash, the rest by bank
    await payCashAndBank(page, 10, net, 'Add Purchase');
    await expect.poll(() => shownPage(page).locator('.document-header__invoice').textContent()).toMatch(/^Invoice No :GFT-2291 \S+ \d\d\/\d\d\/\d{4}$/);

    // the back end refuses once (a conflict): the notice, and the form as it was
    await page.route(/\/inventory\/api\/v1\/Purchase$/, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 409, json: 'serialNoDetails' }) : route.fallback()), { times: 1 });
    expect(await save(page)).toBe('Cant Save Purchase');
    expect(await shownPage(page).locator('.document-line').count()).toBe(2);
    expect(await value(page, 'invoiceNo')).toBe('GFT-2291');

    expect(await save(page)).toBe('Purchase Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    const saved = (await posts.at(-1)!.json()) as { id: string; purchaseNo: string; purchaseNoAuto: number; invoiceNo: string; purchaseDetails: unknown[]; paymentModesDetails: unknown[] };
    expect([saved.invoiceNo, saved.purchaseDetails.length, saved.paymentModesDetails.length]).toEqual(['GFT-2291', 2, 2]);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);
    first = { page, saved };
  });

  it('is opened again by its id, updated and cancelled', async () => {
    const { page, saved } = first ?? fail('the purchase of the test before was not saved');
    const writes: Response[] = [];
    page.on('response', (response) => {
      const method = response.request().method();
      if (/\/inventory\/api\/v1\/Purchase(\/[0-9a-f]{24})?$/.test(new URL(response.url()).pathname) && (method === 'PUT' || method === 'DELETE')) writes.push(response);
    });
    await shownPage(page).getByRole('button', { name: 'back' }).first().click();
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await openAddress(page, `/purchase/${saved.id}`);
    await waitForTitle(page, 'Update Purchase');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    expect(await value(page, 'invoiceNo')).toBe('GFT-2291');
    await expect.poll(() => shownPage(page).locator('.document-save').textContent()).toContain('Update');

    // the first line from 24 to 36 bottles; the bank row takes the difference
    await shownPage(page).locator('.document-line ion-item').first().click();
    await waitForTitle(page, 'Add Item to Purchase');
    await expect.poll(() => value(page, 'qty')).toBe('24');
    await input(page, 'qty').fill('36');
    await shownPage(page).locator('.document-line-update').click();
    await waitForTitle(page, 'Update Purchase');
    const net = Number(await value(page, 'netAmount'));
    await bankTakesTheRest(page, net, 'Update Purchase');

    expect(await save(page)).toBe('Purchase Updated');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200]]);
    const updated = (await writes[0].json()) as { purchaseNo: string; netAmount: number; purchaseDetails: { qty: number }[] };
    expect([updated.purchaseNo, updated.netAmount, updated.purchaseDetails.map((l) => l.qty)]).toEqual([saved.purchaseNo, net, [36, 1]]);

    await page.waitForURL(/\/home$/);
    await openAddress(page, `/purchase/${saved.id}`);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    await tap(page, 'Cancel');
    expect(await answerConfirm(page, 'Yes')).toContain('Do you really want to cancel');
    expect(await readAndCloseAlert(page)).toBe('Purchase Canceled');
    expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200], ['DELETE', 200]]);
  });
});
