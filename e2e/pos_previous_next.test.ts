import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { alertText, closeAlert, shownPage } from './flows';
import { adminAtPos } from './pos_flows';

// Stepping through saved sales on the phone: lines not saved are replaced only when the cashier
// says so, a number without a sale keeps the bill, and reset returns to a new bill.

afterAll(closeBrowser);

describe('previous, next and reset on the phone', () => {
  it('loads the last sale for edit, asks before dropping unsaved lines, resets to a new bill, and asks before it is left', async () => {
    const page = await adminAtPos({ width: 400, height: 800 }, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    const number = pos.locator('.pos-page__number');
    await expect.poll(() => number.textContent()).not.toBe('');

    // one sale of two waters in cash
    await pos.locator('.pos-tab--items').click();
    const water = pos.locator('.pos-item-card', { hasText: 'MINERAL WATER 500ML' });
    await water.locator('.pos-item-card__add').click();
    await water.locator('.pos-stepper__plus').click();
    await pos.locator('.pos-bar__next').click();
    await page.locator('.pos-payment__mode', { hasText: 'CASH' }).first().click();
    const savedNumber = (await number.textContent())!;
    await page.locator('.pos-payment__save').click();
    expect((await alertText(page)).trim()).toBe('Sales Saved');
    await closeAlert(page);
    await expect.poll(() => number.textContent()).not.toBe(savedNumber);
    const newNumber = (await number.textContent())!;

    // a line not saved: "No" keeps it and the new bill
    await pos.locator('.pos-tab--items').click();
    const juice = pos.locator('.pos-item-card', { hasText: 'ORANGE JUICE 1L' });
    await juice.locator('.pos-item-card__add').click();
    await pos.locator('.pos-page__previous').click();
    expect((await alertText(page)).trim()).toBe('The bill on screen is not saved. Replace it?');
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await number.textContent()).toBe(newNumber);
    expect(await juice.locator('.pos-stepper__qty').textContent()).toBe('1');

    // "Yes" brings the saved sale in its place
    await pos.locator('.pos-page__previous').click();
    await alertText(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => number.textContent()).toBe(savedNumber);
    await pos.locator('.pos-tab--cart').click();
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
    expect(await pos.locator('.pos-cart__qty').textContent()).toMatch(/^2 PCS X /);

    // the bill's own number is the last saved: next finds no sale and keeps the loaded one
    await pos.locator('.pos-page__next-sale').click();
    expect((await alertText(page)).trim()).toBe('There is no sale with this number.');
    await closeAlert(page);
    expect(await number.textContent()).toBe(savedNumber);

    await pos.locator('.pos-bar__reset').click();
    expect((await alertText(page)).trim()).toBe('Do you really want to RESET?');
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => number.textContent()).toBe(newNumber);
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(0);
    expect(await pos.locator('.pos-tab__count').textContent()).toBe('0');

    // back asks first: "Stay" keeps the page, "Leave" closes it
    await pos.locator('.pos-page__back').click();
    expect((await alertText(page)).trim()).toBe('Do you want to leave the page?');
    await page.locator('ion-alert').getByRole('button', { name: 'Stay' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/menu\/MobilePOSPage$/);
    await pos.locator('.pos-page__back').click();
    await alertText(page);
    await page.locator('ion-alert').getByRole('button', { name: 'Leave' }).click();
    await page.waitForURL((url) => !/MobilePOSPage/.test(url.pathname));
  });
});
