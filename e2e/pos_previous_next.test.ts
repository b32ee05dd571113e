import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { alertText, closeAlert, shownPage } from './flows';
import { addCard, adminAtPos, billNumber, numberAfter, openPayment, openPosTab, payBy, savePayment } from './pos_flows';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { expectFailedLoads } from './page_faults';

/** Taps what asks a question once it can take the tap, and gives the question's text. */
async function asks(target: Locator): Promise<string> {
  await tapWhenReady(target);
  return (await alertText(target.page())).trim();
}

/** Answers the question on top with one of its buttons, once it can take the tap, and waits until it has gone. */
async function answer(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await tapWhenReady(alert.getByRole('button', { name: button, exact: true }));
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

// Stepping through saved sales on the phone: lines not saved are replaced only when the cashier
// says so, a number without a sale keeps the bill, and reset returns to a new bill.

afterAll(closeBrowser);

describe('previous, next and reset on the phone', () => {
  it('loads the last sale for edit, asks before dropping unsaved lines, resets to a new bill, and asks before it is left', async () => {
    const page = await adminAtPos({ width: 400, height: 800 }, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    const number = pos.locator('.pos-page__number');
    const savedNumber = await billNumber(pos);

    // one sale of two waters in cash
    await openPosTab(pos, 'items');
    const water = pos.locator('.pos-item-card', { hasText: 'MINERAL WATER 500ML' });
    await addCard(water);
    await tapWhenReady(water.locator('.pos-stepper__plus'));
    await textWhen(water.locator('.pos-stepper__qty'), '2');
    await openPayment(page);
    await payBy(page, 'CASH');
    expect(await number.textContent()).toBe(savedNumber);
    expect(await savePayment(page)).toBe('Sales Saved');
    await closeAlert(page);
    const newNumber = await billNumber(pos, numberAfter(savedNumber));

    // a line not saved: "No" keeps it and the new bill
    await openPosTab(pos, 'items');
    const juice = pos.locator('.pos-item-card', { hasText: 'ORANGE JUICE 1L' });
    await addCard(juice);
    expect(await asks(pos.locator('.pos-page__previous'))).toBe('The bill on screen is not saved. Replace it?');
    await answer(page, 'No');
    expect(await number.textContent()).toBe(newNumber);
    expect(await juice.locator('.pos-stepper__qty').textContent()).toBe('1');

    // "Yes" brings the saved sale in its place
    await asks(pos.locator('.pos-page__previous'));
    await answer(page, 'Yes');
    await billNumber(pos, savedNumber);
    await openPosTab(pos, 'cart');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
    await textWhen(pos.locator('.pos-cart__qty'), /^2 PCS X /);

    // the bill's own number is the last saved: next finds no sale and keeps the loaded one (the
    // back end answers the number after it 404)
    expectFailedLoads(page, 404, /\/inventory\/api\/v1\/Sale$/);
    expect(await asks(pos.locator('.pos-page__next-sale'))).toBe('There is no sale with this number.');
    await closeAlert(page);
    expect(await number.textContent()).toBe(savedNumber);

    expect(await asks(pos.locator('.pos-bar__reset'))).toBe('Do you really want to RESET?');
    await answer(page, 'Yes');
    await billNumber(pos, newNumber);
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(0);
    await textWhen(pos.locator('.pos-tab__count'), '0');

    // back asks first: "Stay" keeps the page, "Leave" closes it
    expect(await asks(pos.locator('.pos-page__back'))).toBe('Do you want to leave the page?');
    await answer(page, 'Stay');
    expect(page.url()).toMatch(/\/menu\/MobilePOSPage$/);
    await asks(pos.locator('.pos-page__back'));
    await tapWhenReady(page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Leave', exact: true }));
    await page.waitForURL((url) => !/MobilePOSPage/.test(url.pathname));
  });
});
