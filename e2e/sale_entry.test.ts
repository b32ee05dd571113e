/*
 * Checks the sale form in a real browser: the arithmetic of a line, its discount and tax, the
 * payment rules, and the layout on a narrow screen. Each test signs in on a page of its own, opens
 * a new sale and goes on to the line page where it needs goods, with fillLine typing the item,
 * quantity and rate. Figures are worked out by the app after typing, so they are mostly polled
 * until they settle rather than read once. Expected amounts rest on the water costing 1.00 with 5
 * % tax.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, keepAnimations, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { choose, headerBack, lineTotalIs, optionValue, tapToPage } from './document_flows';
import { adminAtHome, openFromMenu, readAndCloseAlert, slideOpen, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { readWhen, textWhen, valueWhen } from './waits';

// rows slid open while the page moves, as on a device
keepAnimations();

afterAll(closeBrowser);

const openSales = (page: Page) => openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
/**
 * Ionic keeps pages left behind in the DOM, so a field name alone could match a hidden form; the
 * search is held to the page on show.
 */
const input = (page: Page, name: string) => shownPage(page).locator(`input[name="${name}"]`);
const value = (page: Page, name: string) => input(page, name).inputValue();

/** On the line page: searches, picks the water and types quantity and rate. */
async function fillLine(page: Page, search: string, name: string, qty: string, rate?: string) {
  await input(page, 'itemName').fill(search);
  await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: name }).first().click();
  // the item filled in before the quantity is typed: one bottle at 1.00 and 5 % tax
  await lineTotalIs(page, '1.05');
  await input(page, 'qty').fill(qty);
  // Without a rate the item's own 1.00 stays, so 2 bottles give a sub total of 2.00.
  if (rate !== undefined) await input(page, 'rate').fill(rate);
}

/** The administrator on a new sale's line page. */
async function newSaleLine(): Promise<Page> {
  const { page } = await adminAtHome();
  await openSales(page);
  await waitForTitle(page, 'Sales');
  await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');
  return page;
}

/**
 * Playwright answers null for an element that is not visible; throwing here gives the callers a
 * plain box and a clear failure.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a notice ending at y 700
 * above a footer starting at 700 gives false.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('a sale line', () => {
  it('lets the focused discount field drive the other, shows its card as entered and swipes to delete or edit', async () => {
    const page = await newSaleLine();
    await fillLine(page, 'Mineral', 'Mineral Water 500ml', '3', '12.5');

    // the amount first, then the percent: the percent drives the amount again
    await input(page, 'lineDiscountAmount').fill('10');
    // 37.5 less 10 is 27.5, and 5 % tax of 1.375 brings it to 28.875, shown as 28.88. Waiting for
    // it makes sure the amount was taken in before the percent replaces it.
    await expect.poll(() => value(page, 'lineTotal')).toBe('28.88');
    await input(page, 'lineDiscountPercent').fill('10');
    // 3 × 12.5 = 37.5; 10 % = 3.75; 33.75 × 5 % = 1.69; 35.44
    await expect.poll(() => Promise.all(['lineDiscountAmount', 'lineTax', 'lineTotal'].map((n) => value(page, n)))).toEqual(['3.75', '1.69', '35.44']);
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Sales');

    const card = shownPage(page).locator('.document-line').first();
    await expect.poll(() => card.locator('.document-line__name').textContent()).toBe('#1. MINERAL WATER 500ML');
    expect(await textWhen(card.locator('.document-line__total'), 'AED 35.44')).toBe('AED 35.44');
    // The spacing is matched loosely because innerText follows the layout, where label and figures
    // may be parted by blanks or line breaks.
    expect(await card.locator('.document-line__subtotal').innerText()).toMatch(/^Item Subtotal\s+3 PCS X AED 12\.50= AED 37\.50$/);
    expect(await card.locator('.document-line__discount').innerText()).toMatch(/^Discount \(%\):10\.00\s+AED 3\.75$/);
    expect(await card.locator('.document-line__tax').textContent()).toBe('Tax VAT5%');
    expect(await card.locator('.document-line__delete').textContent()).toContain('Delete');
    // The side is a property of the ion-item-options around the button, and it decides which way
    // the card must be slid to reach the action.
    const sideOf = (action: string) => card.locator(action).evaluate((el) => (el.closest('ion-item-options') as HTMLIonItemOptionsElement).side);
    expect([await sideOf('.document-line__delete'), await sideOf('.document-line__edit')]).toEqual(['start', 'end']);

    // edit from the end side; an update with quantity 0 is refused as worded
    await slideOpen(card, 'end');
    await tapToPage(page, card.locator('.document-line__edit'), 'Add Item to Sales');
    // The saved quantity has to be in the form before it is overwritten; a 0 typed earlier could
    // be replaced when the line loads.
    await expect.poll(() => value(page, 'qty')).toBe('3');
    await input(page, 'qty').fill('0');
    await tapWhenReady(shownPage(page).locator('.document-line-update'));
    expect(await readAndCloseAlert(page)).toBe('Qty can not be left empty.');
  });
});

// The discount field typed last leads and the other follows it through later changes. With 10
// typed as the amount, going from 2 × 50 to 3 × 12.5 keeps the 10 and moves the percent from 10 to
// 26.67.
describe('the discount pair of a sale line', () => {
  it('keeps the two fields agreeing when the quantity and rate change after a discount', async () => {
    const page = await newSaleLine();
    await fillLine(page, 'Mineral', 'Mineral Water 500ml', '2', '50');
    await input(page, 'lineDiscountAmount').fill('10');
    await expect.poll(() => value(page, 'lineDiscountPercent').then(Number)).toBe(10);

    // 3 × 12.5 = 37.5: the amount typed last stays 10, which is 26.67 % of it; 27.5 + 1.38 = 28.88
    await input(page, 'qty').fill('3');
    await input(page, 'rate').fill('12.5');
    await expect.poll(() => value(page, 'lineTotal')).toBe('28.88');
    // 10 / 37.5 is 26.666… %, so the value is rounded to two decimals here and the check does not
    // depend on how many digits the field holds.
    expect(Math.round(Number(await value(page, 'lineDiscountPercent')) * 100) / 100).toBe(26.67);
    expect(await value(page, 'lineDiscountAmount')).toBe('10');

    // 10 % typed now is worked out: 3.75 off; 33.75 × 5 % = 1.69; 35.44
    await input(page, 'lineDiscountPercent').fill('10');
    await expect.poll(() => Promise.all(['lineDiscountAmount', 'lineTax', 'lineTotal'].map((n) => value(page, n)))).toEqual(['3.75', '1.69', '35.44']);

    // the percent leads now: a quantity of 4 takes 10 % of 50, 5.00 off; 45 + 2.25 = 47.25
    await input(page, 'qty').fill('4');
    await expect.poll(() => Promise.all(['lineDiscountAmount', 'lineTotal'].map((n) => value(page, n)))).toEqual(['5', '47.25']);
    expect(Number(await value(page, 'lineDiscountPercent'))).toBe(10);
  });
});

describe('the sale page\'s charges and payments', () => {
  it('keeps the cash-sale customer\'s drop-down on cash, offers the bill discount only by amount, and sums the payment rows', async () => {
    const { page } = await adminAtHome();
    await openSales(page);
    await waitForTitle(page, 'Sales');

    // the pre-filled cash-sale customer pays in cash only: a refused choice shows what is kept
    const payment = shownPage(page).locator('ion-select.document-payment__select');
    // The options are matched by their text but the select holds an id, so the id of cash is read
    // first, waiting until it is there and is not '0'.
    const cash = await readWhen(() => optionValue(payment, /^cash$/i), (id) => typeof id === 'string' && id !== '0', { what: 'the cash option' });
    const kept = await readWhen(() => payment.evaluate((el) => (el as HTMLIonSelectElement).value), (id) => id === cash, { what: 'the payment mode' });
    const keptText = await textWhen(payment.locator('.select-text'), /^cash$/i);
    await choose(page, payment, 'CREDIT');
    expect(await readAndCloseAlert(page)).toBe('Your mode of Sales is Cash Sales');
    // The held value and the drawn text are checked separately, since a select can keep the old
    // value while still showing the refused choice.
    expect(await payment.evaluate((el) => (el as HTMLIonSelectElement).value)).toBe(kept);
    expect((await payment.locator('.select-text').textContent())?.trim()).toBe(keptText);

    // by amount: 1.00 off 51.00 is 1.96 %
    await input(page, 'documentAmount').fill('51');
    await input(page, 'billDiscountAmount').fill('1');
    await expect.poll(() => value(page, 'billDiscountPercent')).toBe('1.96');

    // a sale of lines has no bill discount, and none is left applied unseen
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');
    await fillLine(page, 'Mineral', 'Mineral Water 500ml', '100', '1');
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Sales');
    // The line must be on the page before the next check, because count() answers at once without
    // waiting.
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(1);
    expect(await input(page, 'billDiscountAmount').count()).toBe(0);
    expect(await valueWhen(input(page, 'netAmount'), '105.00')).toBe('105.00'); // 100 + 5 % tax

    // split payments: the balance in red until the rows add up, then both totals in green
    await shownPage(page).locator('.document-payment__multi').click();
    await tapToPage(page, shownPage(page).locator('.document-payment__add'), 'Payment Mode');
    await choose(page, shownPage(page).locator('ion-select').first(), 'Cash');
    await input(page, 'paymentAmount').fill('60');
    await shownPage(page).locator('.document-payment-add').click();
    const balance = shownPage(page).locator('.document-payment-balance');
    await expect.poll(() => balance.textContent()).toBe('Balance    : 45.00');
    // getComputedStyle gives the colour in rgb form, however the stylesheet writes it.
    expect(await balance.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)');
    const summary = shownPage(page).locator('.document-payment-summary');
    expect(await readWhen(() => summary.innerText(), (text) => /^Sales Total : 105\.00\s+Total : 60\.00$/.test(text), { what: 'the payment summary' })).toMatch(/^Sales Total : 105\.00\s+Total : 60\.00$/);
    // No amount is typed for this second row. The balance line going away shows that the row took
    // the 45.00 still open: 60 + 45 = 105.
    await choose(page, shownPage(page).locator('ion-select').first(), 'Emirates NBD Bank');
    await shownPage(page).locator('.document-payment-add').click();
    await expect.poll(() => balance.count()).toBe(0);
    expect(await summary.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 128, 0)');

    // the cash row taken off: its 60.00 goes back to the field, which takes the focus
    const cashRow = shownPage(page).locator('.document-side-row', { hasText: 'Cash' }).first();
    await slideOpen(cashRow, 'start');
    await cashRow.locator('.document-side-row__delete').click();
    await expect.poll(() => value(page, 'paymentAmount')).toBe('60.00');
    await expect.poll(() => input(page, 'paymentAmount').evaluate((el) => el === document.activeElement)).toBe(true);
    // Only the 45.00 row is left against 105.00, which opens a balance of 60.00 again.
    await expect.poll(() => balance.textContent()).toBe('Balance    : 60.00');
  });
});

describe('the sale pages on a phone', () => {
  it('keep a notice off the footer\'s buttons, space the totals strip and show the whole round-off box', async () => {
    // The device is made here with its own size, as the checks below depend on a screen 392 wide.
    const { page } = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openSales(page);
    await waitForTitle(page, 'Sales');
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');
    await fillLine(page, 'Mineral', 'Mineral Water 500ml', '2');
    await shownPage(page).locator('.document-line-add-more').click();
    // Several toasts can be in the DOM at once, so the last visible one is taken.
    const toast = page.locator('ion-toast').filter({ visible: true }).last();
    await toast.waitFor();
    // The ion-toast element itself spans the screen; the wrapper inside it is the box the user
    // sees.
    const notice = await boxOf(toast.locator('.toast-wrapper'));
    const footer = await boxOf(shownPage(page).locator('ion-footer'));
    expect(overlap(notice, footer)).toBe(false);
    // the footer takes a tap while the notice is up
    await shownPage(page).locator('.document-line-save-back').click({ timeout: 1500 });
    expect(await readAndCloseAlert(page)).toBe('Item name can not be left empty.');
    await tapToPage(page, headerBack(page), 'Sales');

    const strip = shownPage(page).locator('.document-totals');
    const totals = await readWhen(() => strip.innerText(), (text) => /Total Disc: 0\.00/.test(text) && /Sub Total: 2\.00/.test(text), { what: 'the totals strip' });
    expect(totals).toMatch(/Total Disc: 0\.00/);
    expect(totals).toMatch(/Sub Total: 2\.00/);
    const roundOff = input(page, 'roundOff');
    await roundOff.scrollIntoViewIfNeeded();
    // inside the card and the screen, not clipped at their edge
    const box = await boxOf(shownPage(page).locator('ion-input.document-amount-field', { has: page.locator('input[name="roundOff"]') }));
    const charges = await boxOf(shownPage(page).locator('ion-card.document-charges'));
    expect(box.x).toBeGreaterThanOrEqual(charges.x);
    // The right edge is held to the nearer of two limits: a card ending at 376 sets the limit at
    // 376, while one running on to 400 leaves it at the screen's 392.
    expect(box.x + box.width).toBeLessThanOrEqual(Math.min(392, charges.x + charges.width));
  });
});
