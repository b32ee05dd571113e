import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { shownPage } from './flows';
import { tapButton } from './document_flows';
import { adminAtHome, field, openFromMenu, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { valueWhen } from './waits';

/** Taps a tab once it can take the tap; it is chosen once its button is checked. */
async function chooseTab(page: Page, tab: Locator) {
  await tapWhenReady(tab);
  await tab.and(page.locator('.segment-button-checked')).waitFor();
}

afterAll(closeBrowser);

const openItems = async (page: Page) => {
  await openFromMenu(page, 'Master', 'Item', /\/menu\/ItemPage$/);
  await waitForTitle(page, 'Items');
};

describe('the item form', () => {
  it('takes the first code the camera reads into its barcode', async () => {
    const { context, page } = await adminAtHome();
    await context.grantPermissions(['camera']);
    // a detector that sees nothing on its first frames, then one code: the browser's own is missing here
    await page.evaluate(() => {
      let frames = 0;
      (window as unknown as { BarcodeDetector: unknown }).BarcodeDetector = class {
        async detect() {
          frames++;
          return frames < 3 ? [] : [{ rawValue: ' 6291041500213 ' }];
        }
      };
    });
    await openItems(page);
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');
    await tapWhenReady(shownPage(page).locator('ion-button.item-row__scan'));
    await page.waitForURL(/\/barcodeScanner\/barcode$/);
    await page.waitForURL(/\/newItem\//, { timeout: 10_000 });
    await waitForTitle(page, 'Add Product');
    // the code read, trimmed, once the form has taken it
    expect(await valueWhen(field(page, 'Barcode'), '6291041500213')).toBe('6291041500213');
    await context.close();
  });
});

describe('the opening stock\'s expiry date', () => {
  it('shows the picked date as the app writes dates', async () => {
    const { context, page } = await adminAtHome();
    await openItems(page);
    await tapButton(page, 'Add New');
    await waitForTitle(page, 'Add Product');
    await chooseTab(page, shownPage(page).locator('ion-segment-button', { hasText: /opening stock/i }).first());
    // what the device's picker hands back
    await shownPage(page).locator('.bound-date input[type="date"]').first().fill('2027-03-05');
    await expect.poll(() => field(page, 'Exp Date').inputValue()).toBe('05/03/2027');
    await context.close();
  });
});

describe('the services tab', () => {
  it('loads the services again when pulled down', async () => {
    const { context, page } = await adminAtHome();
    await openItems(page);
    const isItemRead = (request: { method(): string; url(): string }) => request.method() === 'GET' && /\/inventory\/api\/v1\/Item/i.test(new URL(request.url()).pathname);
    await chooseTab(page, shownPage(page).locator('ion-segment-button.item-page__tab--services'));
    // a slow device: the pull is only felt once the refresher has found its scroller
    const refresher = shownPage(page).locator('ion-refresher.item-page__refresher');
    await shownPage(page).locator('ion-refresher.item-page__refresher.refresher-native').waitFor({ state: 'attached' });
    const reloads: string[] = [];
    page.on('request', (request) => {
      if (isItemRead(request)) reloads.push(request.url());
    });
    const box = (await shownPage(page).locator('ion-content').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 20 + step * 25);
    // let go once the spinner shows, as a user would
    await expect.poll(() => refresher.getAttribute('class'), { timeout: 10_000 }).toMatch(/refresher-(pulling|ready)/);
    await page.mouse.up();
    await expect.poll(() => reloads.length, { timeout: 5_000 }).toBeGreaterThan(0);
    await expect.poll(() => shownPage(page).locator('ion-refresher.refresher-active').count()).toBe(0);
    await context.close();
  });
});
