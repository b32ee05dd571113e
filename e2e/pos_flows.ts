import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { backEndAs } from './back_end';
import { newDevice } from './browser';
import { alertText, chooseAndGetIn, closeAlert, shownPage, signIn } from './flows';
import { openFromMenu } from './menu_entry';
import { frontReplaced, leavingFront, settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, seriesNumber, textWhen } from './waits';

/** The side menu's "POS" entry, under its group of the same name: the point of sale, or what opens before it. */
export const openPosFromMenu = (page: Page, opens: RegExp): Promise<void> => openFromMenu(page, 'POS', 'POS', opens);

/** The administrator signed in on a fresh device of this size, at the point of sale it opens. */
export async function adminAtPos(size: { width: number; height: number }, opens: RegExp): Promise<Page> {
  const { page } = await newDevice({ showHome: true, ...size });
  await signIn(page, 'admin', 'admin123');
  await chooseAndGetIn(page);
  await openPosFromMenu(page, opens);
  return page;
}

/**
 * Slides a cart row open with the mouse, as a finger would: towards the reading end to uncover its
 * `start` pane (Delete), towards the reading start for its `end` pane (Edit). Waits until it rests open.
 * The caller first waits for the list it slides in to show its final rows: a list drawn again closes them.
 */
export async function slideCartRow(row: Locator, side: 'start' | 'end'): Promise<void> {
  await dragRow(row, side);
  await readWhen(() => row.getAttribute('data-open'), (open) => open === side, { what: `the side ${String(row)} rests open on` });
}

/** A finger's drag across one of the app's swipe rows from the edge of `side`, towards the other. */
export async function dragRow(row: Locator, side: 'start' | 'end'): Promise<void> {
  // a finger drags what it sees: a row below the screen is scrolled to first
  await row.scrollIntoViewIfNeeded();
  // and held still: a page still sliding in moves the row under the finger
  await settled(row.page(), row);
  const box = (await row.boundingBox())!;
  const rtl = await row.evaluate((el) => getComputedStyle(el).direction === 'rtl');
  const towardsRight = (side === 'start') !== rtl;
  const y = box.y + box.height / 2;
  const from = box.x + box.width * (towardsRight ? 0.2 : 0.8);
  const mouse = row.page().mouse;
  await mouse.move(from, y);
  await mouse.down();
  for (let step = 1; step <= 8; step++) await mouse.move(from + (towardsRight ? 1 : -1) * box.width * 0.075 * step, y);
  await mouse.up();
}

/** Types a count into the row of a face value. */
export async function count(page: Page, kind: 'note' | 'coin', value: string, pieces: string) {
  const row = shownPage(page).locator(`.denomination-card--${kind}`, { has: page.locator('.denomination-card__value', { hasText: new RegExp(`^${value}$`) }) });
  await row.locator('.denomination-card__count').fill(pieces);
}

/**
 * The ion-button of the named button: a finger lands on the ion-button, whose own button lies in
 * its shadow, so that is what a tap waits to be in front.
 */
export const ionButton = (scope: Locator, name: string): Locator => scope.locator('ion-button').filter({ has: scope.page().getByRole('button', { name, exact: true }) });

/** Taps what opens another page once it can take the tap, and waits until that page, at its address, has come in front. */
export async function openPageBy(page: Page, target: Locator, opens: RegExp): Promise<void> {
  await leavingFront(page);
  await tapWhenReady(target);
  await page.waitForURL(opens);
  await frontReplaced(page);
}

/** A dialog or page of the point of sale that stands over it (`pos-payment`, `pos-hold`…), while it is open. */
export const posDialog = (page: Page, name: string): Locator => page.locator(`ion-modal.${name}.show-modal:not(.overlay-hidden)`);

/** Taps what opens a dialog of the point of sale once it can take the tap, and waits until the dialog stands open and still. */
export async function openPosDialog(page: Page, target: Locator, name: string): Promise<Locator> {
  await tapWhenReady(target);
  const dialog = posDialog(page, name);
  await settled(page, dialog);
  return dialog;
}

/** Taps a tab of the phone point of sale and waits until it is the chosen one. */
export async function openPosTab(pos: Locator, tab: 'category' | 'items' | 'cart'): Promise<void> {
  await tapWhenReady(pos.locator(`.pos-tab--${tab}`));
  await pos.locator(`.pos-tab--${tab}.is-chosen`).waitFor();
}

/** The bill's number once the point of sale shows it as its series writes it. */
export const billNumber = (pos: Locator, wanted: RegExp | string = seriesNumber): Promise<string> => textWhen(pos.locator('.pos-page__number'), wanted);

/** The number the series gives after this one: "SI-00005" after "SI-00004". */
export const numberAfter = (number: string): string => number.replace(/\d+$/, (digits) => String(Number(digits) + 1).padStart(digits.length, '0'));

/** A money figure as the point of sale writes it, once it is more than nothing ("2.10"). */
export const someAmount = (text: string): boolean => /^\d[\d,]*\.\d{2}$/.test(text) && Number(text.replace(/,/g, '')) > 0;

/** Taps the item card's Add once it can take the tap, and waits until the card shows one in the cart. */
export async function addCard(card: Locator): Promise<void> {
  await tapWhenReady(card.locator('.pos-item-card__add'));
  await textWhen(card.locator('.pos-stepper__qty'), '1');
}

/** One line on the phone point of sale's cart, of the named item or else the grid's first. */
export async function addItemOnPhone(page: Page, itemName?: string): Promise<void> {
  const pos = shownPage(page);
  await openPosTab(pos, 'items');
  // an item named by the test is found by the search: the grid's first may be another test's, out of stock
  if (itemName) await pos.locator('input.pos-items__code').fill(itemName);
  const cards = itemName ? pos.locator('.pos-item-card', { hasText: itemName }) : pos.locator('.pos-item-card');
  await addCard(cards.first());
}

/** Opens the payment page from the bar of the point of sale: its net amount, once shown. */
export async function openPayment(page: Page, next: Locator = shownPage(page).locator('.pos-bar__next')): Promise<string> {
  const payment = await openPosDialog(page, next, 'pos-payment');
  return textWhen(payment.locator('.pos-payment__net-amount'), someAmount);
}

/** Chooses the payment page's one mode (its name, or how its name starts) and waits until the page names it. */
export async function payBy(page: Page, mode: string): Promise<void> {
  await tapWhenReady(page.locator('.pos-payment__mode', { hasText: mode }).first());
  await textWhen(page.locator('.pos-payment__chosen'), (chosen) => chosen.startsWith(mode));
}

/** One line on the phone point of sale, of the named item or else the grid's first, paid in cash on the payment page; its net amount. */
export async function cashPayment(page: Page, itemName?: string): Promise<number> {
  await addItemOnPhone(page, itemName);
  const net = Number(await openPayment(page));
  await payBy(page, 'CASH');
  return net;
}

/** Turns the payment page to amounts split over its modes and waits until it says so. */
export async function splitPayment(page: Page): Promise<void> {
  await tapWhenReady(page.locator('.pos-payment__multi'));
  await page.locator('.pos-payment__multi.is-on').waitFor();
}

/** Opens the hold dialog by `button` (the bar's Hold), types the description and taps its OK. */
export async function holdBill(page: Page, description: string, button: Locator = shownPage(page).locator('.pos-bar__hold')): Promise<void> {
  const dialog = await openPosDialog(page, button, 'pos-hold');
  await dialog.locator('.pos-hold__description').fill(description);
  await tapWhenReady(dialog.locator('.pos-hold__ok'));
}

/** Taps the payment page's Save (or Save & Print) once it can take the tap and gives the notice it brings up. */
export async function savePayment(page: Page, button = '.pos-payment__save'): Promise<string> {
  await tapWhenReady(page.locator(button));
  return (await alertText(page)).trim();
}

/** One cash sale on the phone point of sale, of the named item or else the grid's first; its net amount. */
export async function cashSale(page: Page, itemName?: string): Promise<number> {
  const net = await cashPayment(page, itemName);
  expect(await savePayment(page)).toBe('Sales Saved');
  await closeAlert(page);
  // the payment page has slid away once the point of sale is in front again
  await page.locator('ion-modal.pos-payment.overlay-hidden').waitFor({ state: 'attached' });
  return net;
}

/** The demo administrator on the back end, with the company and its Main Branch. */
export async function adminBackEnd() {
  const call = await backEndAs('admin', 'admin123');
  const companyId: string = (await call('company', 'GET', 'Company')).json.data[0].id;
  const branchId: string = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
  /** Turns the point of sale's work periods on or off for the branch. */
  const workPeriodOption = async (on: boolean) => {
    const answer = await call('company', 'POST', 'Options', {
      optionName: 'ActivateWorkPeriodInPOS', optionMaster: 'ActivateWorkPeriodInPOS', platform: 'APP', required: on, description: 'Activate Work Period In POS  ', branchId, companyId,
    });
    expect(answer.status).toBe(200);
  };
  return { call, companyId, branchId, workPeriodOption };
}
