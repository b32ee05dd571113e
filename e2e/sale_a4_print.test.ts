import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { shownPage } from './flows';
import { adminAtHome, answerConfirm, openFromMenu, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { back, chooseA4Layout, openPrintSettings } from './print_flows';

afterAll(closeBrowser);

const input = (page: Page, name: string) => shownPage(page).locator(`input[name="${name}"]`);

async function leavePrintSettings(page: Page) {
  await back(page);
  await answerConfirm(page, 'Leave');
  await readAndCloseAlert(page);
  await page.waitForURL(/\/home$/);
}

describe('the A4 print of a saved sale', () => {
  it('answers the print question with the preview, in the layout the print settings chose for sales', async () => {
    const { page } = await adminAtHome();
    await openPrintSettings(page);
    await chooseA4Layout(page, 'Invoice', 'temp15');
    await leavePrintSettings(page);

    await openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
    await waitForTitle(page, 'Sales');
    const customer = shownPage(page).locator('.document-party ion-input input');
    await customer.fill('Al Noor');
    await shownPage(page).locator('.document-party__list ion-item', { hasText: 'Al Noor Supermarket' }).first().click();
    await shownPage(page).locator('.document-add-items').click();
    await waitForTitle(page, 'Add Item to Sales');
    await input(page, 'itemName').fill('Mineral');
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
    await input(page, 'qty').fill('2');
    await expect.poll(() => input(page, 'lineTotal').inputValue()).not.toBe('0.00');
    await shownPage(page).locator('.document-line-save-back').click();
    await waitForTitle(page, 'Sales');

    const [answer] = await Promise.all([
      page.waitForResponse((r) => r.request().method() === 'POST' && /\/inventory\/api\/v1\/Sale$/.test(new URL(r.url()).pathname)),
      shownPage(page).locator('.document-save').click(),
    ]);
    const saved = (await answer.json()) as { saleNo: string };
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    expect(await answerConfirm(page, 'Yes')).toBe('Do you want to Print/Share');

    await page.waitForURL(/\/printPreview$/);
    const document = shownPage(page).locator('iframe.print-preview-document');
    await document.waitFor({ timeout: 30_000 });
    expect(await document.getAttribute('data-layout')).toBe('temp15');
    const pdf = await page.evaluate(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()).slice(0, 5), (await document.getAttribute('src'))!);
    expect(String.fromCharCode(...Object.values(pdf) as number[])).toBe('%PDF-');
    expect(saved.saleNo).not.toBe('');

    // leaving the preview clears the sale form for the next one
    await back(page);
    await waitForTitle(page, 'Sales');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);

    // the default layout back for the other tests of the run
    await back(page);
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await openPrintSettings(page);
    await chooseA4Layout(page, 'Invoice', 'temp1');
  });
});
