/*
 * Drives the master-data pages for series, counters and currencies in a real browser, signed in as
 * an administrator. Each test opens its own context through the menu and closes it at the end,
 * while the records it saves stay in the back end. Uniquely made names let a test find its own
 * record among whatever the list already holds. Saving is confirmed twice, by the message shown
 * and then by the card in the list. One test also writes to the back end's storage directly, to
 * set up a state these pages alone do not produce.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { closeBrowser } from './browser';
import { backArrow, shownPage } from './flows';
import { adminAtHome, answerConfirm, field, footerButton, listedCount, openFromMenu, readAndCloseAlert, slideOpen, tap, tapToTitle, toastAfter, uniqueName, waitForTitle } from './ledger_flows';
import { backEndDataDir } from './own_back_end';
import { settled } from './settled';
import { tapWhenReady } from './taps';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

/**
 * Builds both selectors from one class: `series-card` gives `.swipe-row.series-card` and
 * `.series-card__name`. The exact match is case-sensitive, so the name is upper-cased to equal the
 * text on the card. The locator is evaluated anew at each use, so one kept in a variable follows
 * the list as it is redrawn.
 */
function cardOf(page: Page, card: string, name: string) {
  return shownPage(page).locator(`.swipe-row.${card}`, { has: page.locator(`.${card}__name`).getByText(name.toUpperCase(), { exact: true }) });
}

async function search(page: Page, pageClass: string, text: string) {
  await shownPage(page).locator(`.${pageClass}__search input`).fill(text);
}

describe('series', () => {
  it('adds a series with prefix and digits and lists it', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, 'Master', 'Series', /\/menu\/SeriesPage$/);
    await waitForTitle(page, 'Series');
    // the count as the list stands once drawn
    await settled(page, shownPage(page).locator('.series-page__count'));
    // Only the difference counts, since the list may already hold series: with 7 before, the check
    // after saving expects 8. Both counts are read before any search text is typed.
    const before = await listedCount(page, '.series-page__count');
    await tapToTitle(page, footerButton(page, 'Add New'), 'Add Series');
    const name = uniqueName('Counter Sales');
    await field(page, 'Series Name').fill(name);
    await field(page, 'Prefix').fill('CS');
    await field(page, 'No Of Digits').fill('5');
    await field(page, 'Starting No').fill('1');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Series saved Successfully');
    await waitForTitle(page, 'Series');
    // Polled because the title can be back before the list has been drawn again with the new row.
    await expect.poll(() => listedCount(page, '.series-page__count')).toBe(before + 1);
    await search(page, 'series-page', name);
    await expect.poll(() => cardOf(page, 'series-card', name).count()).toBe(1);
    await context.close();
  });

  it('refuses to delete a series that a saved document is numbered from', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, 'Master', 'Series', /\/menu\/SeriesPage$/);
    await waitForTitle(page, 'Series');
    await tapToTitle(page, footerButton(page, 'Add New'), 'Add Series');
    const name = uniqueName('Used Series');
    await field(page, 'Series Name').fill(name);
    await field(page, 'Prefix').fill('US');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Series saved Successfully');
    await waitForTitle(page, 'Series');
    await search(page, 'series-page', name);
    const card = cardOf(page, 'series-card', name);
    await expect.poll(() => card.count()).toBe(1);
    // a sale numbered from it, as the sale invoice would save it
    const storage = openAppStorage(backEndDataDir());
    const tenant = storage.users.findByUserName('admin')!.tenantId;
    // The lookup by unique name yields the id the back end gave the series. The sale repeats the
    // series' company, branch and dates, and `doc.seriesId` is what ties the two together.
    const saved = storage.records.list(tenant, 'Series').find((s) => s.doc.seriesName === name)!;
    storage.records.insert(tenant, 'Sale', { companyId: saved.companyId, branchId: saved.branchId, createdDate: saved.createdDate, updatedDate: saved.updatedDate, doc: { seriesId: saved.id } });
    // the delete of the series a document is numbered from is refused with 421
    expectFailedLoads(page, 421, /\/company\/api\/v1\/Series\/\w+$/);
    // Sliding from the start side uncovers the delete action; the currency test slides to the end
    // side for edit.
    await slideOpen(card, 'start');
    await tapWhenReady(card.locator('.master-card__action--delete'));
    expect(await answerConfirm(page, 'Delete')).toBe('Do you really want to delete this Series?');
    expect(await readAndCloseAlert(page)).toBe('Cant Update/Delete this Series,Transaction Exist');
    // The search text is still in place, so a count of 1 means this very series outlived the
    // refused delete.
    await expect.poll(() => card.count()).toBe(1);
    await context.close();
  });
});

describe('counters', () => {
  it('adds a counter and lists it', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, 'Master', 'Counter', /\/menu\/CounterPage$/);
    await waitForTitle(page, 'Counter');
    await tapToTitle(page, footerButton(page, 'Add New'), 'Add Counter');
    const name = uniqueName('Till');
    await field(page, 'Counter Name').fill(name);
    // The tap is handed over as a function, so `toastAfter` decides when it happens. A counter is
    // confirmed by a toast, where a series is confirmed by an alert that must be closed.
    expect(await toastAfter(page, () => tap(page, 'Save'))).toBe('Counter Saved');
    await waitForTitle(page, 'Counter');
    await expect.poll(() => cardOf(page, 'counter-card', name).count()).toBe(1);
    await context.close();
  });

  it('is left by the back arrow and "Leave"', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, 'Master', 'Counter', /\/menu\/CounterPage$/);
    await waitForTitle(page, 'Counter');
    await shownPage(page).locator('.counter-page__search input').fill('zz');
    await tapWhenReady(backArrow(page));
    expect(await answerConfirm(page, 'Leave')).toBe('Do you want to leave the page?');
    await page.waitForURL(/\/home$/);
    await context.close();
  });
});

describe('currencies', () => {
  it('adds a currency with two denominations, which it keeps', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, 'Master', 'Currency', /\/menu\/CurrencyPage$/);
    await waitForTitle(page, 'Currencies');
    await tapToTitle(page, footerButton(page, 'Add New'), 'Add Currency');
    const name = uniqueName('Omani Rial');
    await field(page, 'Currency Name').fill(name);
    await field(page, 'Currency Code').fill('OMR');
    await field(page, 'Rate').fill('9.55');
    await field(page, 'Decimals').fill('3');
    // Chosen by position, so a toggle placed earlier on the form would be clicked instead.
    await shownPage(page).locator('ion-toggle').first().click();
    // Each pass fills the same three inputs and adds a row, so the values of one pass must be
    // added before the next overwrites them. The second value, 0.5, covers a fractional
    // denomination.
    for (const [description, value, order] of [['Ten Rial', '10', '1'], ['Half Rial', '0.5', '2']]) {
      await field(page, 'Description').fill(description);
      await field(page, 'Denomination Value').fill(value);
      await field(page, 'Display Order').fill(order);
      await shownPage(page).locator('ion-button.currency-form__add').click();
    }
    await expect.poll(() => shownPage(page).locator('.currency-form__row').count()).toBe(2);
    expect(await toastAfter(page, () => tap(page, 'Save'))).toBe('Currency Saved');
    await waitForTitle(page, 'Currencies');
    await search(page, 'currency-page', name);
    const card = cardOf(page, 'currency-card', name);
    await expect.poll(() => card.count()).toBe(1);
    await slideOpen(card, 'end');
    await tapToTitle(page, card.locator('.master-card__action--edit'), 'Update Currency');
    // Reading the rows from the reopened form shows that the denominations were saved with the
    // currency. Entry order and display order agree here, so either gives this list.
    await expect.poll(() => shownPage(page).locator('.currency-form__row td:first-child').allTextContents()).toEqual(['Ten Rial', 'Half Rial']);
    await context.close();
  });
});
