/*
 * Takes screenshots of five inventory report pages at a phone and a tablet size, and compares no
 * figures. For each size it signs in on a new device, then opens each report from the menu, saves
 * its picture under /tmp/stockshots and goes back home. The next report starts from the home
 * page's menu, so a page that fails to open or to leave stops the run.
 */
import { afterAll, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import type { Page } from 'playwright-core';
async function openFromMenu(page: Page, group: string, entry: string, path: RegExp) {
  await page.locator('ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  const item = menu.getByText(entry, { exact: true }).first();
  await page.waitForTimeout(800);
  // isVisible answers at once without waiting, hence the pause before it. The group is tapped only
  // when its entry is still hidden.
  if (!(await item.isVisible())) await menu.getByText(group, { exact: true }).first().click();
  try {
    await item.click({ timeout: 5000 });
  } catch (e) {
    await page.screenshot({ path: '/tmp/stockshots/fail.png' });
    throw e;
  }
  await page.waitForURL(path);
}
afterAll(closeBrowser);
const pages: [string, RegExp, string][] = [
  ['Stock Register Report', /StockRegisterPage$/, 'register'],
  ['Item Wise Stock Register', /ItemWiseStockRegisterPage$/, 'itemwise'],
  ['Stock Report', /\/StockReportPage$/, 'stock'],
  ['Opening Stock Report', /OpeningStockReportPage$/, 'opening'],
  ['Service Item List', /ServiceItemListPage$/, 'service'],
];
it('shots', async () => {
  for (const [width, height, tag] of [[392, 800, 'phone'], [1024, 768, 'tablet']] as const) {
    const { page } = await newDevice({ showHome: true, width, height });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    for (const [entry, path, name] of pages) {
      await openFromMenu(page, 'Inventory Reports', entry, path);
      await page.waitForTimeout(2500);
      // This page gets an item chosen and viewed before its picture is taken.
      if (name === 'itemwise') {
        await shownPage(page).locator('.search-type__typed').fill('water');
        await shownPage(page).locator('.search-type__suggestion').first().click();
        await shownPage(page).locator('.item-stock__view').click();
        await page.waitForTimeout(1500);
      }
      await page.screenshot({ path: `/tmp/stockshots/${name}-${tag}.png` });
      await shownPage(page).getByRole('button', { name: 'back' }).click();
      await page.waitForTimeout(500);
      const leave = page.locator('ion-alert button', { hasText: 'Leave' });
      // count does not wait either, so the pause above gives the leave question time to appear;
      // pages that ask nothing go straight home.
      if (await leave.count()) await leave.click();
      await page.waitForURL(/\/home$/);
    }
    await page.context().close();
  }
}, 120_000);
