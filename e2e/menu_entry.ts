import type { Locator, Page } from 'playwright-core';
import { frontReplaced, leavingFront } from './settled';
import { tapWhenReady } from './taps';

// The side menu opened and an entry chosen, by its page or by the texts a user reads, whatever the
// screen's language: the one way the flows open a page from the menu.

type MenuElement = HTMLElement & { open(animated: boolean): Promise<boolean>; close(animated: boolean): Promise<boolean> };

/** Opens the side menu without its slide. */
export async function openSideMenu(page: Page) {
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').last().waitFor();
  await page.locator('ion-menu').evaluate((menu) => (menu as MenuElement).open(false));
  await page.locator('ion-menu.show-menu').waitFor();
}

/** Shuts the side menu without its slide. */
export async function closeSideMenu(page: Page) {
  await page.locator('ion-menu').evaluate((menu) => (menu as MenuElement).close(false));
}

const isOpen = (group: Locator) => group.evaluate((el) => el.classList.contains('side-menu__group--open'));

async function openGroup(group: Locator) {
  await tapWhenReady(group.locator('.side-menu__group-head'));
  await group.locator('.side-menu__group-body:not([inert])').waitFor();
}

/**
 * Taps the entry, opening its group first when it is shut, and waits until the page it opens has
 * replaced the one in front (what it then shows is the caller's to wait for).
 */
async function openEntry(page: Page, group: Locator, entry: Locator, opens: RegExp) {
  await openSideMenu(page);
  if (!(await isOpen(group))) await openGroup(group);
  await leavingFront(page);
  await tapWhenReady(entry);
  await page.waitForURL(opens);
  await frontReplaced(page);
}

/** Opens the menu entry of a page by its key and waits for the page. */
export async function openMenuEntry(page: Page, pageKey: string, opens = new RegExp(`/menu/${pageKey}$`)) {
  const selector = `.side-menu__entry[data-page="/menu/${pageKey}"]`;
  const menu = page.locator('ion-menu');
  // a group never opened has no rows drawn: the group is found by the entry once it is drawn
  await openSideMenu(page);
  const groups = menu.locator('.side-menu__group');
  for (let i = 0; (await menu.locator(selector).count()) === 0 && i < (await groups.count()); i++) {
    // an open group has its rows drawn: a tap would only shut it
    if (!(await isOpen(groups.nth(i)))) await openGroup(groups.nth(i));
  }
  await openEntry(page, groups.filter({ has: page.locator(selector) }).first(), menu.locator(selector).first(), opens);
}

/** Opens a menu entry by the texts shown, its group's and its own, and waits for the page. */
export async function openFromMenu(page: Page, group: string, entry: string, opens: RegExp) {
  // a `has` locator is read inside the element it filters
  const head = page.locator('.side-menu__group-head').filter({ has: page.getByText(group, { exact: true }) });
  const groupBox = page.locator('ion-menu .side-menu__group').filter({ has: head }).first();
  const entryRow = groupBox.locator('.side-menu__entry').filter({ has: page.getByText(entry, { exact: true }) }).first();
  await openEntry(page, groupBox, entryRow, opens);
}
