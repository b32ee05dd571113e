import type { Page } from 'playwright-core';
import { settled } from './settled';

// The side menu opened and an entry chosen by its page, whatever the screen's language.

type MenuElement = HTMLElement & { open(animated: boolean): Promise<boolean>; close(animated: boolean): Promise<boolean> };

/** Opens the side menu without its slide. */
export async function openSideMenu(page: Page) {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').last().waitFor();
  await page.locator('ion-menu').evaluate((menu) => (menu as MenuElement).open(false));
}

/** Shuts the side menu without its slide. */
export async function closeSideMenu(page: Page) {
  await page.locator('ion-menu').evaluate((menu) => (menu as MenuElement).close(false));
}

/** Opens the menu entry of a page (its group first) and waits for the page. */
export async function openMenuEntry(page: Page, pageKey: string, opens = new RegExp(`/menu/${pageKey}$`)) {
  await openSideMenu(page);
  const entry = page.locator(`ion-menu .side-menu__entry[data-page="/menu/${pageKey}"]`);
  const groups = page.locator('ion-menu .side-menu__group');
  for (let i = 0; (await entry.count()) === 0 && i < (await groups.count()); i++) {
    await groups.nth(i).locator('.side-menu__group-head').click();
  }
  const group = groups.filter({ has: page.locator(`.side-menu__entry[data-page="/menu/${pageKey}"]`) }).first();
  if (!(await group.evaluate((el) => el.classList.contains('side-menu__group--open')))) await group.locator('.side-menu__group-head').click();
  // a tap while the menu or its group still slides can miss the entry
  await settled(page, page.locator('ion-menu'));
  await entry.first().click();
  await page.waitForURL(opens);
}
