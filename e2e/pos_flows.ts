import type { Page } from 'playwright-core';
import { newDevice } from './browser';
import { chooseAndGetIn, signIn } from './flows';

/**
 * Taps the side menu's "POS" until the point of sale (or what opens before it) is shown: the
 * group and its entry read alike, and the group's first tap only opens it.
 */
export async function openPosFromMenu(page: Page, opens: RegExp): Promise<void> {
  await page.locator('ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  await menu.waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
  await menu.getByText('POS', { exact: true }).first().click();
  if (!opens.test(page.url())) {
    await page.waitForTimeout(400);
    await menu.getByText('POS', { exact: true }).last().click();
  }
  await page.waitForURL(opens);
}

/** The administrator signed in on a fresh device of this size, at the point of sale it opens. */
export async function adminAtPos(size: { width: number; height: number }, opens: RegExp): Promise<Page> {
  const { page } = await newDevice({ showHome: true, ...size });
  await signIn(page, 'admin', 'admin123');
  await chooseAndGetIn(page);
  await openPosFromMenu(page, opens);
  return page;
}
