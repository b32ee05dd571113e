import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownPage } from './flows';
import { readAndCloseAlert, waitForTitle } from './ledger_flows';

/** Opens a menu entry, opening its group only when the group is closed. */
export async function openFromMenu(page: Page, group: string, entry: string, path: RegExp) {
  const menu = page.locator('ion-menu');
  if (!(await menu.evaluate((m) => m.classList.contains('show-menu')))) await page.locator('ion-menu-button').first().click();
  const item = menu.getByText(entry, { exact: true }).first();
  // a group never opened has no rows drawn; an opened one keeps them, inert while closed
  if ((await item.count()) === 0 || (await item.evaluate((el) => el.closest('[inert]') !== null))) await menu.getByText(group, { exact: true }).first().click();
  await item.click();
  await page.waitForURL(path);
}

export async function openPrintSettings(page: Page) {
  await openFromMenu(page, 'Settings', 'Print', /\/menu\/PrintSettingsPage$/);
  await waitForTitle(page, 'Invoice Print');
}

/** Waits for the print setting the action saves and gives its status. */
export async function savedBy(page: Page, action: () => Promise<unknown>): Promise<number> {
  const [response] = await Promise.all([page.waitForResponse((r) => r.request().method() === 'POST' && /\/company\/api\/v1\/PrintSettings$/.test(r.url())), action()]);
  return response.status();
}

export async function back(page: Page) {
  await shownPage(page).getByRole('button', { name: 'back' }).click();
}

/** The A4 layout chooser the print settings open, on the layouts of one document kind. */
export async function openLayoutChooser(page: Page, kind: string) {
  await shownPage(page).getByRole('button', { name: 'Select' }).click();
  await waitForTitle(page, 'Print Templates');
  const named = new RegExp(`^${kind}$`);
  await shownPage(page).locator('ion-chip.templates-kind', { hasText: named }).click();
  await shownPage(page).locator('ion-chip.templates-kind.selected', { hasText: named }).waitFor();
}

/** Picks the layout of that code for the kind, saves it and comes back to the print settings. */
export async function chooseA4Layout(page: Page, kind: string, code: string) {
  await openLayoutChooser(page, kind);
  await shownPage(page).locator(`ion-card.templates-card[data-key="${code}"]`).click();
  expect(await savedBy(page, () => shownPage(page).locator('.templates-save').click())).toBe(200);
  expect(await readAndCloseAlert(page)).toBe('Print Template Saved');
  await back(page);
  await waitForTitle(page, 'Invoice Print');
}

/** The layout the chooser frames as the kind's current one. */
export async function framedA4Layout(page: Page, kind: string): Promise<string | null> {
  await openLayoutChooser(page, kind);
  const framed = await shownPage(page).locator('ion-card.templates-card.current').getAttribute('data-key');
  await back(page);
  await waitForTitle(page, 'Invoice Print');
  return framed;
}

