/*
 * Drives the app in a real browser through sign-in, refused sign-in, log-out and the switch to
 * Arabic, checking the notices shown, the address reached and the headers sent. Each test opens
 * its own device and closes its context as its last step, while the browser is shared and closed
 * once after the last test. Tests that need the home page call signIn, then chooseAndGetIn, and
 * only then open the side menu; the refusals stop after signIn.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { alertText, arabic, chooseAndGetIn, signIn } from './flows';
import { tapMenuButton, tapMenuEntryInPlace } from './ledger_flows';
import { backEndUrl } from './own_back_end';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { expectFailedLoads } from './page_faults';

const baseUrl = backEndUrl();

afterAll(closeBrowser);

describe('sign-in to the home page', () => {
  it('leads the administrator through the company and branch choice to the home page with the side menu', async () => {
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    // Polled, since a single read could catch the title before the chosen company and branch are
    // drawn in it.
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('DEMO TRADING LLC[Main Branch]');
    await tapMenuButton(page);
    await page.getByText('Master', { exact: true }).first().waitFor();
    await page.getByText('Inventory Reports', { exact: true }).first().waitFor();
    await context.close();
  });

  it('shows the access-denied warning to the cashier and opens nothing', async () => {
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await signIn(page, 'cashier', 'cashier123');
    await chooseAndGetIn(page);
    await tapMenuButton(page);
    await tapMenuEntryInPlace(page, 'Transactions', 'Purchase');
    expect(await alertText(page)).toBe('Access Denied');
    // The cashier does get as far as the home page, so an address still ending in /home shows that
    // the menu entry led nowhere.
    expect(page.url()).toMatch(/\/home$/);
    await context.close();
  });

  // The first value of each row only fills the %s of the test's name; the other three are what is
  // typed and the notice expected.
  it.each([
    ['a wrong password', 'admin', 'wrong', 'The Username Or Password Is Incorrect'],
    ['a blocked account', 'blocked', 'blocked123', 'Account Blocked'],
  ])('refuses %s with its notice and stays on the login page', async (_case, userName, password, notice) => {
    const { context, page } = await newDevice({ showHome: true });
    // the wrong password is refused with 401 (the blocked account is answered 204)
    expectFailedLoads(page, 401, /\/admin\/api\/v1\/User\/Login$/);
    await signIn(page, userName, password);
    expect(await alertText(page)).toBe(notice);
    expect(page.url()).toMatch(/\/login$/);
    await context.close();
  });

  it('logs out to the login page, after which requests carry no session', async () => {
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await tapMenuButton(page);
    // log-out restarts the app: wait for the fresh load of the login page
    await Promise.all([page.waitForEvent('load'), tapWhenReady(page.locator('ion-menu .side-menu__log-out'))]);
    await page.waitForURL(/\/login$/);
    const apiHeaders: Record<string, string>[] = [];
    // Listening starts after the fresh login page has loaded, so requests sent while the session
    // was still valid are not collected.
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) apiHeaders.push(request.headers());
    });
    // the wrong password is refused with 401
    expectFailedLoads(page, 401, /\/admin\/api\/v1\/User\/Login$/);
    // A refused login still sends an API request to inspect, yet starts no new session that could
    // put a header back.
    await signIn(page, 'admin', 'wrong');
    await alertText(page);
    // every() is true for an empty list, so without this check the next one would pass with no
    // request recorded.
    expect(apiHeaders.length).toBeGreaterThan(0);
    expect(apiHeaders.every((h) => h.authorization === undefined)).toBe(true);
    expect(await page.evaluate(() => indexedDB.databases().then((dbs) => dbs.map((d) => d.name)))).toContain('zeltro-secure-store');
    await context.close();
  });

  it('draws the login page on the page it leaves while the fresh load the log-out asks for has not come', async () => {
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await tapMenuButton(page);
    // the restart empties the app's controllers and asks for a fresh load; until it comes, the page
    // left goes on drawing, and it goes to the login page, which looks its controller up. Answered
    // "no content", the fresh load never comes and the page left stays, to be read.
    await page.route((url) => url.pathname === '/login', (route) => (route.request().isNavigationRequest() ? route.fulfill({ status: 204 }) : route.continue()));
    // A property on window lasts only as long as its document: a fresh load would bring a new
    // window, where it reads undefined.
    await page.evaluate(() => ((window as unknown as { left?: boolean }).left = true));
    await tapWhenReady(page.locator('ion-menu .side-menu__log-out'));
    await page.locator('ion-router-outlet > .login-page:not(.ion-page-hidden) input[name="username"]').waitFor();
    // the document left, not a fresh one
    expect(await page.evaluate(() => (window as unknown as { left?: boolean }).left)).toBe(true);
    await context.close();
  });

  it('turns the login page right to left with Arabic texts', async () => {
    const { context, page } = await newDevice({ showHome: true });
    await page.goto(`${baseUrl}/login`);
    await tapWhenReady(page.locator('ion-select.language-select'));
    await tapWhenReady(page.locator('ion-popover:not(.overlay-hidden)').last().getByRole('radio', { name: 'عربي' }));
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    const button = page.locator('form ion-button[type="submit"]');
    const text = await textWhen(button, arabic['LogInPage.LogIn']);
    // Guards the text table itself: were its entry left in Latin letters, the wait above would
    // still match, but this would fail.
    expect(text).toMatch(/[\u0600-\u06FF]/);
    await context.close();
  });
});
