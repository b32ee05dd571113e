import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { backEndAs } from './back_end';
import { newDevice } from './browser';
import { alertText, chooseAndGetIn, closeAlert, shownPage, signIn } from './flows';
import { openFromMenu } from './menu_entry';
import { settled } from './settled';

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
 */
export async function slideCartRow(row: Locator, side: 'start' | 'end'): Promise<void> {
  // a list that draws its rows again (a search's answer landing late on a busy machine) closes a
  // row slid a moment before: the finger slides it again, as a user would
  for (let tries = 1; ; tries++) {
    await dragRow(row, side);
    try {
      await expect.poll(() => row.getAttribute('data-open'), { timeout: 3_000 }).toBe(side);
      return;
    } catch (error) {
      if (tries === 3) throw error;
    }
  }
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

/** One line on the phone point of sale's cart, of the named item or else the grid's first. */
export async function addItemOnPhone(page: Page, itemName?: string): Promise<void> {
  const pos = shownPage(page);
  await pos.locator('.pos-tab--items').click();
  // an item named by the test is found by the search: the grid's first may be another test's, out of stock
  if (itemName) await pos.locator('input.pos-items__code').fill(itemName);
  const cards = itemName ? pos.locator('.pos-item-card', { hasText: itemName }) : pos.locator('.pos-item-card');
  await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(0);
  await cards.nth(0).locator('.pos-item-card__add').click();
}

/** One line on the phone point of sale, of the named item or else the grid's first, paid in cash on the payment page; its net amount. */
export async function cashPayment(page: Page, itemName?: string): Promise<number> {
  await addItemOnPhone(page, itemName);
  await shownPage(page).locator('.pos-bar__next').click();
  const net = Number(await page.locator('.pos-payment__net-amount').textContent());
  await page.locator('.pos-payment__mode', { hasText: 'CASH' }).first().click();
  return net;
}

/** One cash sale on the phone point of sale, of the named item or else the grid's first; its net amount. */
export async function cashSale(page: Page, itemName?: string): Promise<number> {
  const net = await cashPayment(page, itemName);
  await page.locator('.pos-payment__save').click();
  expect((await alertText(page)).trim()).toBe('Sales Saved');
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
