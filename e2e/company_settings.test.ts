/*
 * Checks that saves on the general settings and company pages reach the back end, and that a
 * refused save is reported without losing the right values. Each test signs in on a new device and
 * opens its page from the side menu. Refusals are made in the browser by answering the save
 * request with 500, then lifted so that the same action can succeed. Where the stored value
 * matters, it is fetched again with the headers of the app's own requests.
 */
import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { alertText, chooseAndGetIn, closeAlert, shownPage, signIn } from './flows';
import { openFromMenu } from './menu_entry';
import { backEndUrl } from './own_back_end';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { expectFailedLoads } from './page_faults';

const baseUrl = backEndUrl();
const companyService = `${baseUrl}/company/api/v1/`;

afterAll(closeBrowser);

interface Setting {
  settingsName: string;
  settingsValue: string;
}

/**
 * Fetches again, from inside the page and with the headers the app sent (key, database, session
 * token), the newest company-service address the app read that matches: a check then sees what
 * the back end holds, not what the page shows.
 */
function companyServiceReader(page: Page) {
  // Fills from the moment the reader is made, so a test must make it before signing in; requests
  // sent earlier are not known to it.
  const seen: { url: string; headers: Record<string, string> }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().startsWith(companyService)) seen.push({ url: request.url(), headers: request.headers() });
  });
  return async (address: RegExp): Promise<unknown> => {
    // The newest matching request is taken because its token and database are the ones in use now.
    // An address the app never asked for is an error, not an empty answer.
    const last = seen.filter((r) => address.test(r.url)).at(-1);
    if (!last) throw new Error(`the app has not read ${address}`);
    const { url, headers } = last;
    // Playwright gives header names in lower case, hence dbname on the reading side. Only the
    // three headers the service needs are sent on.
    const sent = { 'api-key': headers['api-key'] ?? '', dbName: headers.dbname ?? '', authorization: headers.authorization ?? '' };
    // The function runs in the page and can't see this scope's variables, so the address and
    // headers are handed over as its argument.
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

/** Signs the demo administrator in to Demo Trading LLC, Main Branch, and opens a side-menu entry. */
async function signInAndOpen(page: Page, group: string, entry: string, path: RegExp) {
  await signIn(page, 'admin', 'admin123');
  await chooseAndGetIn(page);
  await openFromMenu(page, group, entry, path);
}

const openGeneralSettings = (page: Page) => signInAndOpen(page, 'Settings', 'General', /\/GeneralSettingsPage$/);

function customerInSale(page: Page) {
  // The row is found by its exact label, so another setting whose label merely contains these
  // words isn't taken for it.
  return shownPage(page).locator('.general-settings__row', { has: page.getByText('Default Customer in Sale', { exact: true }) }).locator('ion-select');
}

/** The text the select shows, once it is the one waited for; "None" while it holds no choice. */
const shownChoice = (page: Page, wanted: string | RegExp) => textWhen(customerInSale(page).locator('.select-text'), wanted);

async function choose(page: Page, name: string) {
  await tapWhenReady(customerInSale(page));
  // the popover open and at rest with its options
  await tapWhenReady(page.locator('ion-popover:not(.overlay-hidden)').last().getByRole('radio', { name }));
}

/** The customer ledger the page did not show as chosen, its id, and the one shown. */
async function otherCustomer(page: Page): Promise<{ name: string; id: string; shown: string }> {
  // Waits for one of the two names in full. While the select is still empty it shows "None", which
  // the pattern doesn't accept, so the choice isn't read too early.
  const shown = await shownChoice(page, /^(Cash Customer|Al Noor Supermarket)$/);
  // The saved choice stays in the back end after a test. Switching to whichever of the two is not
  // shown makes each save a real change, whatever an earlier test left.
  const name = shown === 'Cash Customer' ? 'Al Noor Supermarket' : 'Cash Customer';
  // The option's value is a property of the element, so it is read in the page; it is the id the
  // back end is expected to store.
  const id = await customerInSale(page)
    .locator('ion-select-option', { hasText: name })
    .evaluate((option) => String((option as Element & { value?: unknown }).value));
  return { name, id, shown };
}

describe('general settings', () => {
  it('saves a new default customer in sale to the back end', async () => {
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    // Made before the page is opened, since the settings are read while it loads and that request
    // is the one repeated below.
    const read = companyServiceReader(page);
    await openGeneralSettings(page);
    const other = await otherCustomer(page);

    await choose(page, other.name);
    expect(await alertText(page)).toBe('Updated');
    await closeAlert(page);
    expect(await shownChoice(page, other.name)).toBe(other.name);

    const settings = (await read(/\/settings\?branchId=/i)) as Setting[];
    const saved = settings.filter((s) => s.settingsName === 'DefaultCustomerInSale');
    // Comparing the whole list also fails on a second DefaultCustomerInSale entry, not just on a
    // wrong id.
    expect(saved.map((s) => s.settingsValue)).toEqual([other.id]);
    await context.close();
  });

  it('puts the previous customer back with a notice when the save is refused, and saves once it goes through', async () => {
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await openGeneralSettings(page);
    const other = await otherCustomer(page);
    const before = other.shown;
    // Only the POST is refused. Other methods on the same address go on to the back end, so the
    // page can still read its settings.
    const refuse = (route: Route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"failure"}' }) : route.fallback();
    // the setting's save answered 500 here, on purpose
    expectFailedLoads(page, 500, /\/company\/api\/v1\/Settings$/);
    await page.route(`${companyService}Settings`, refuse);

    await choose(page, other.name);
    expect(await alertText(page)).toBe('The setting could not be saved; it is back to its previous value.');
    await closeAlert(page);
    // The select must return to the earlier name by itself, without the page being opened again.
    expect(await shownChoice(page, before)).toBe(before);

    // The same handler is passed as to route, which is how Playwright knows the one to remove.
    // From here the save reaches the back end.
    await page.unroute(`${companyService}Settings`, refuse);
    await choose(page, other.name);
    expect(await alertText(page)).toBe('Updated');
    await closeAlert(page);
    expect(await shownChoice(page, other.name)).toBe(other.name);
    await context.close();
  });
});

describe('company form', () => {
  it('keeps what was typed when the update is refused, and saves it to the back end on the next try', async () => {
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    const read = companyServiceReader(page);
    await signInAndOpen(page, 'Company', 'My Company', /\/CompanyPage$/);
    const form = shownPage(page);
    // The form is filled after it opens. Typing before the company's details have arrived could be
    // overwritten by them.
    await expect.poll(() => form.getByRole('textbox', { name: 'Business Name' }).inputValue()).toBe('Demo Trading LLC');
    // The time in milliseconds makes the number new for each run, so finding it in the back end
    // proves that this save stored it.
    const licenseNo = `TL-${Date.now()}`;
    await form.getByRole('textbox', { name: 'License No' }).fill(licenseNo);

    const refuse = (route: Route) => (route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: '' }) : route.fallback());
    // the company's update answered 500 here, on purpose
    expectFailedLoads(page, 500, /\/company\/api\/v1\/Company$/);
    await page.route(`${companyService}Company`, refuse);
    await tapWhenReady(form.locator('ion-button', { hasText: /^\s*Update\s*$/ }));
    expect(await alertText(page)).toBe('Cant Update Company Details');
    await closeAlert(page);
    expect(page.url()).toMatch(/\/CompanyPage$/);
    // The page stays open with the typed number still in it, and the second Update below sends it
    // without typing again.
    expect(await form.getByRole('textbox', { name: 'License No' }).inputValue()).toBe(licenseNo);

    await page.unroute(`${companyService}Company`, refuse);
    await tapWhenReady(form.locator('ion-button', { hasText: /^\s*Update\s*$/ }));
    expect(await alertText(page)).toBe('Company Details Updated');
    await closeAlert(page);
    // Two notices follow one another, and the first must be closed before the second is read. The
    // page goes home after the second.
    expect(await alertText(page)).toBe('To ensure that the updated changes take effect, please re-login.');
    await closeAlert(page);
    await page.waitForURL(/\/home$/);
    // The pattern takes the address of a single company, ending in an id of 24 hexadecimal digits,
    // and not the list.
    const company = (await read(/\/Company\/[0-9a-f]{24}$/)) as { companyName: string; licenseNo: string };
    expect(company).toMatchObject({ companyName: 'Demo Trading LLC', licenseNo });
    await context.close();
  });
});
