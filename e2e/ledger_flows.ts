import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { newDevice } from './browser';
import { alertText, chooseAndGetIn, closeAlert, shownPage, signIn } from './flows';

/** A fresh 1024×768 device with the demo administrator in Demo Trading LLC, Main Branch, on the home page. */
export async function adminAtHome() {
  const device = await newDevice({ showHome: true, width: 1024, height: 768 });
  await signIn(device.page, 'admin', 'admin123');
  await chooseAndGetIn(device.page);
  return device;
}

/** Opens a side-menu entry under its group and waits for the page it leads to. */
export async function openFromMenu(page: Page, group: string, entry: string, path: RegExp) {
  await page.locator('ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  await menu.getByText(group, { exact: true }).first().click();
  await menu.getByText(entry, { exact: true }).first().click();
  await page.waitForURL(path);
}

/** Names no other test of the run has used: the back end's data lives for the whole run. */
export function uniqueName(prefix: string): string {
  return `${prefix} ${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
}

/** The input of the shown page's field with this label. */
export function field(page: Page, label: string): Locator {
  return shownPage(page).getByLabel(label, { exact: true });
}

/** The shown page's title, once it reads `title`. */
export async function waitForTitle(page: Page, title: string) {
  await expect.poll(() => shownPage(page).locator('ion-title').first().textContent(), { timeout: 10_000 }).toBe(title);
}

/** Clicks a footer or form button of the shown page by its text. */
export async function tap(page: Page, text: string) {
  await shownPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).first().click();
}

/** Chooses an option of a popover select. */
export async function choose(page: Page, select: Locator, option: string) {
  await select.click();
  const popover = page.locator('ion-popover').last();
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Reads the alert on top, closes it with "Okay", and gives its text. */
export async function readAndCloseAlert(page: Page): Promise<string> {
  const text = await alertText(page);
  await closeAlert(page);
  return text.trim();
}

/** Answers the confirmation on top with one of its buttons. */
export async function answerConfirm(page: Page, button: string): Promise<string> {
  const alert = page.locator('ion-alert').last();
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** The text of the newest toast, once one is shown. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast').last();
  await toast.waitFor();
  return ((await toast.locator('.toast-message').textContent()) ?? '').trim();
}

/**
 * Uncovers a sliding row's actions on one side, as a swipe would. The options of a side are
 * only laid out once it is open.
 */
export async function slideOpen(row: Locator, side: 'start' | 'end') {
  await row.evaluate((el, side) => (el as Sliding).open(side), side);
  await expect.poll(() => row.evaluate((el) => (el as Sliding).getOpenAmount())).not.toBe(0);
}

interface Sliding extends Element {
  open(side: 'start' | 'end'): Promise<void>;
  getOpenAmount(): Promise<number>;
}

/** The number in the list's "You Have N …" line. */
export async function listedCount(page: Page, selector: string): Promise<number> {
  const text = (await shownPage(page).locator(selector).textContent()) ?? '';
  const found = /You Have (\d+)/.exec(text);
  if (!found) throw new Error(`no count in "${text}"`);
  return Number(found[1]);
}
