import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, keepAnimations } from './browser';
import { shownPage } from './flows';
import { adminAtHome, answerConfirm, openFromMenu, waitForTitle } from './ledger_flows';

// the device's back while pages slide, as on a device
keepAnimations();

afterAll(closeBrowser);

/** The browser's own back button (not the page's history.back(), which is the app's own step). */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

/** The device's back, as the platform delivers it to the app. */
const deviceBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Once the page's entry has ended: the page it covers is hidden (at six times slower, on a busy machine, that takes seconds). */
async function settled(page: Page) {
  await expect.poll(() => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').count(), { timeout: 15_000 }).toBe(1);
}

const searchField = (page: Page, selector: string) => shownPage(page).locator(`${selector} input`);

describe.each([
  ['the customer list', 'Master', 'Customer', /\/menu\/LedgerPage-customer$/, 'Customer Ledger', 'ion-input.ledger-page__search'],
  ['the account groups', 'Master', 'Account Group', /\/menu\/AccountGroupPage$/, 'Account Groups', '.account-group-page__search'],
  ['the company list', 'Company', 'Companies', /\/menu\/CompanyListPage$/, 'Companies', 'ion-searchbar'],
  ['the counter list', 'Master', 'Counter', /\/menu\/CounterPage$/, 'Counter', '.counter-page__search'],
])('the browser back on %s', (_page, group, entry, path, title, search) => {
  it('asks "Common.ExitPage" first, stays on "Stay", and leaves with the search cleared on "Leave"', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, group, entry, path);
    await waitForTitle(page, title);
    await settled(page);
    await searchField(page, search).fill('zz');

    await browserBack(page);
    expect(await answerConfirm(page, 'Stay')).toBe('Do you want to leave the page?');
    expect(page.url()).toMatch(path);
    expect(await searchField(page, search).inputValue()).toBe('zz');

    await browserBack(page);
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);

    // the menu keeps a group open once opened: a second visit goes straight to the entry
    await openFromMenu(page, group, entry, path);
    await waitForTitle(page, title);
    expect(await searchField(page, search).inputValue()).toBe('');
    await context.close();
  });
});

describe('the device back on a page opened from the side menu', () => {
  it('is the page\'s own at the first press: the menu closed when the entry opened', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, 'Master', 'Customer', /\/menu\/LedgerPage-customer$/);
    await waitForTitle(page, 'Customer Ledger');
    await settled(page);
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);

    await deviceBack(page);
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await context.close();
  });

  it.each([
    ['', 1],
    // a slow device: the home page lets go of its back a moment after the page over it is shown
    [', on a slow device', 6],
  ])('leaves a page that holds no back at the first press%s', async (_case, slowdown) => {
    const { context, page } = await adminAtHome();
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    // the employee list now asks before leaving: a page not built yet holds no back
    await openFromMenu(page, 'Accounts Reports', 'Trial Balance', /\/menu\/TrialBalanceReportPage$/);
    await settled(page);
    // a back pressed while the menu still closes is the menu's own
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
    await deviceBack(page);
    await page.waitForURL(/\/home$/);
    await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
    await context.close();
  });
});
