import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { newDevice } from './browser';
import { alertText, chooseAndGetIn, closeAlert, shownPage, signIn } from './flows';
import { backEndUrl } from './own_back_end';
import { dragRow, slideCartRow } from './pos_flows';
import { openFromMenu, openSideMenu } from './menu_entry';
import { frontReplaced, leavingFront, settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen } from './waits';

/** A fresh 1024×768 device with the demo administrator in Demo Trading LLC, Main Branch, on the home page. */
export async function adminAtHome() {
  const device = await newDevice({ showHome: true, width: 1024, height: 768 });
  await signIn(device.page, 'admin', 'admin123');
  await chooseAndGetIn(device.page);
  return device;
}

export { openFromMenu } from './menu_entry';

export const openCustomers = (page: Page) => openFromMenu(page, 'Master', 'Customer', /\/menu\/LedgerPage-customer$/);

/** The cards of the shown list whose title starts with the ledger's name, in capitals as the card shows it. */
export function cardsOf(page: Page, name: string) {
  return shownPage(page).locator('.swipe-row.ledger-card', {
    has: page.locator('.ledger-card__title', { hasText: new RegExp(`^${name.toUpperCase().replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\(|$)`) }),
  });
}

/** Types into the ledger list's search field. */
export async function searchLedgers(page: Page, text: string) {
  await shownPage(page).locator('ion-input.ledger-page__search input').fill(text);
}

/** Names no other test of the run has used: the back end's data lives for the whole run. */
export function uniqueName(prefix: string): string {
  return `${prefix} ${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
}

/** The native input of the shown page's field (an input or a text area) with this label. */
export function field(page: Page, label: string): Locator {
  return shownPage(page)
    .locator('ion-input, ion-textarea')
    .filter({ has: page.locator('.label-text').getByText(label, { exact: true }) })
    .locator('input, textarea');
}

/** The shown page's title, once it reads `title`. */
export async function waitForTitle(page: Page, title: string) {
  await expect.poll(() => shownPage(page).locator('ion-title').first().textContent().then((t) => t?.trim()), { timeout: 10_000 }).toBe(title);
}

/** A footer or form button of the shown page by its text. */
export const footerButton = (page: Page, text: string): Locator => shownPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }).first();

/** Taps a footer or form button of the shown page by its text, once it can take the tap; what it opens is the caller's to wait for. */
export async function tap(page: Page, text: string) {
  await tapWhenReady(footerButton(page, text));
}

/** Taps what opens another page once it can take the tap, and waits until that page is in front, drawn, with its title. */
export async function tapToTitle(page: Page, target: Locator, title: string) {
  await leavingFront(page);
  await tapWhenReady(target);
  await frontReplaced(page);
  // settled also lifts the mark off the page left, which may come back to the front later
  await settled(page);
  await waitForTitle(page, title);
}

/** Chooses an option of a popover select. */
export async function choose(page: Page, select: Locator, option: string) {
  await tapWhenReady(select);
  const popover = page.locator('ion-popover:not(.overlay-hidden)').last();
  const radio = popover.getByRole('radio', { name: option, exact: true });
  // the popover open, at rest, with the option to tap
  await tapWhenReady(radio);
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
  await page.locator('ion-alert').last().waitFor();
  // held by its id: the answer's notice may open as soon as this one closes
  const id = await page.locator('ion-alert').last().getAttribute('id');
  const alert = page.locator(`ion-alert[id="${id}"]`);
  const text = (await alert.locator('.alert-message').textContent()) ?? '';
  await tapWhenReady(alert.getByRole('button', { name: button, exact: true }));
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** The text of the first toast that `action` brings up; toasts shown before it do not count. */
export async function toastAfter(page: Page, action: () => Promise<unknown>): Promise<string> {
  const before = await page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => t.id));
  await action();
  const fresh = page.locator('ion-toast').filter({ visible: true }).and(page.locator(before.map((id) => `:not([id="${id}"])`).join('') || '*'));
  await fresh.first().waitFor({ timeout: 10_000 });
  return ((await fresh.first().locator('.toast-message').textContent()) ?? '').trim();
}

/** Uncovers a sliding row's actions on one side, where a swipe would leave it: they take clicks only then. */
export async function slideOpen(row: Locator, side: 'start' | 'end') {
  // the app's own swipe rows slide as a finger drags them
  if (await row.evaluate((el) => el.classList.contains('swipe-row'))) return slideCartRow(row, side);
  await row.evaluate((el, side) => (el as unknown as Sliding).open(side), side);
  // open on that side: its pane on show (the right one for the end, in English), the row moved
  // the pane's way; `settled` then waits for it to rest. The row's own reading of the pane's
  // width is taken at the frame it opens, so it is not held to the width measured later.
  const opened = () =>
    row.evaluate(async (el, side) => {
      const right = (side === 'end') !== (document.dir === 'rtl');
      const amount = await (el as unknown as Sliding).getOpenAmount();
      return el.classList.contains(`item-sliding-active-options-${right ? 'end' : 'start'}`) && (right ? amount > 0 : amount < 0);
    }, side);
  await readWhen(opened, (open) => open, { what: `whether ${String(row)} stands open on its ${side} side` });
  await settled(row.page(), row);
}

/** The methods of Ionic's sliding item that a swipe drives. */
interface Sliding {
  open(side: 'start' | 'end'): Promise<void>;
  getOpenAmount(): Promise<number>;
}

const isSwipeRow = (row: Locator) => row.evaluate((el) => el.classList.contains('swipe-row'));

/** How far a slidable row stands open, in pixels (0: shut). */
export async function openAmount(row: Locator): Promise<number> {
  if (!(await isSwipeRow(row))) return row.evaluate((el) => (el as unknown as Sliding).getOpenAmount());
  return row.evaluate((el) => {
    const face = el.querySelector(':scope > .swipe-row__face') as HTMLElement;
    return Math.abs(new DOMMatrixReadOnly(getComputedStyle(face).transform === 'none' ? '' : getComputedStyle(face).transform).m41);
  });
}

/** Whether a slidable row is still on its way shut or open. */
export async function stillSliding(row: Locator): Promise<boolean> {
  if (!(await isSwipeRow(row))) return row.evaluate((el) => el.classList.contains('item-sliding-closing'));
  return row.evaluate((el) => el.querySelector(':scope > .swipe-row__face')!.hasAttribute('data-sliding'));
}

/** Whether a row does not slide at all: a drag either way leaves it shut. */
export async function slidesNot(row: Locator): Promise<boolean> {
  if (!(await isSwipeRow(row))) return row.evaluate((el) => (el as Element & { disabled?: boolean }).disabled === true);
  for (const side of ['start', 'end'] as const) {
    await dragRow(row, side);
    if ((await openAmount(row)) !== 0 || (await row.getAttribute('data-side')) !== null) return false;
  }
  return true;
}

/** The number in the list's "You Have N …" line. */
export async function listedCount(page: Page, selector: string): Promise<number> {
  const text = (await shownPage(page).locator(selector).textContent()) ?? '';
  const found = /You Have (\d+)/.exec(text);
  if (!found) throw new Error(`no count in "${text}"`);
  return Number(found[1]);
}

/**
 * Reads, from inside the page and with the headers the app sent (key, database, session token),
 * the newest accounts-service address the app read that matches: a check then sees what the back
 * end holds, not what the page shows.
 */
export function accountsReader(page: Page) {
  const service = `${backEndUrl()}/accounts/api/v1/`;
  const seen: { url: string; headers: Record<string, string> }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(service)) seen.push({ url: request.url(), headers: request.headers() });
  });
  return async (address: RegExp): Promise<unknown> => {
    const last = seen.filter((r) => address.test(r.url.slice(service.length))).at(-1);
    if (!last) throw new Error(`the app has not read ${address}`);
    const { url, headers } = last;
    const sent = { 'api-key': headers['api-key'] ?? '', dbName: headers.dbname ?? '', authorization: headers.authorization ?? '' };
    return page.evaluate(
      async ({ url, sent }) => {
        const response = await fetch(url, { headers: sent });
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.json() as Promise<unknown>;
      },
      { url, sent },
    );
  };
}

/**
 * Signs in with the named options turned on for this browser only (the back end's stay as they
 * are); `signInAs` signs in another way (in Arabic).
 */
export async function adminWithOptions(
  names: string[],
  size: { width: number; height: number } = { width: 1024, height: 768 },
  signInAs: (page: Page) => Promise<void> = async (page) => {
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
  },
) {
  const device = await newDevice({ showHome: true, ...size });
  await device.page.route(/\/company\/api\/v1\/Options\?searchType=Platform/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown>[] };
    const model = body.data[0];
    const rest = body.data.filter((o) => !names.includes(String(o.optionName)));
    const on = names.map((optionName, i) => ({ ...model, id: `${'f'.repeat(22)}${String(i).padStart(2, '0')}`, optionName, required: true }));
    await route.fulfill({ response: answer, json: { ...body, data: [...rest, ...on] } });
  });
  await signInAs(device.page);
  return device;
}

/** The actions a slidable row offers: an app swipe row draws its panes only once dragged, so it is dragged first. */
export async function rowActions(row: Locator): Promise<Locator> {
  if (await isSwipeRow(row)) await dragRow(row, 'start');
  return row.locator('.swipe-row__action, ion-item-option');
}

/** The pane of a slidable row's `side`, drawn as a drag would draw it. */
export async function paneOf(row: Locator, side: 'start' | 'end'): Promise<Locator> {
  if (!(await isSwipeRow(row))) return row.locator(`ion-item-options[side="${side}"]`);
  await dragRow(row, side);
  return row.locator(`:scope > .swipe-row__pane--${side}`);
}

/** Taps the menu button and waits until the side menu stands open and still. */
export async function tapMenuButton(page: Page) {
  await tapWhenReady(shownPage(page).locator('ion-menu-button'));
  await settled(page, page.locator('ion-menu.show-menu'));
}

/**
 * Taps a side-menu entry that opens no page (one the role refuses), its group opened first when
 * shut; what it shows instead is the caller's to wait for.
 */
export async function tapMenuEntryInPlace(page: Page, group: string, entry: string) {
  await openSideMenu(page);
  // a `has` locator is read inside the element it filters
  const head = page.locator('.side-menu__group-head').filter({ has: page.getByText(group, { exact: true }) });
  const groupBox = page.locator('ion-menu .side-menu__group').filter({ has: head }).first();
  if (!(await groupBox.evaluate((el) => el.classList.contains('side-menu__group--open')))) {
    await tapWhenReady(groupBox.locator('.side-menu__group-head'));
    await groupBox.locator('.side-menu__group-body:not([inert])').waitFor();
  }
  await tapWhenReady(groupBox.locator('.side-menu__entry').filter({ has: page.getByText(entry, { exact: true }) }));
}
