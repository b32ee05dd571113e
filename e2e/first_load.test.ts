import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { alertText, closeAlert, shownPage, signInInArabic } from './flows';
import { adminAtHome, openFromMenu, waitForTitle } from './ledger_flows';
import { openSideMenu } from './menu_entry';
import { backEndUrl } from './own_back_end';
import { frontReplaced, homePage, leavingFront, settled } from './settled';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { expectConsoleErrors, expectFailedLoads } from './page_faults';

const baseUrl = backEndUrl();
const arabic = JSON.parse(readFileSync(new URL('../src/services/translations/ar_AE.json', import.meta.url), 'utf8')) as Record<string, string>;

afterAll(closeBrowser);

/** The built files the page fetches, by name without their hash ("ledger_pages", "en_US"). */
function fetchedChunks(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const match = /\/assets\/(.+)-[\w-]{8}\.(js|css)$/.exec(new URL(request.url()).pathname);
    if (match) names.push(match[1]);
  });
  return names;
}

/** Holds back the chunk of this name until `release` is called. */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Ionic tags on the page that are not defined custom elements: the bundle dropped what a page uses. */
function undefinedIonicTags(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...new Set([...document.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()).filter((t) => t.startsWith('ion-')))].filter((t) => !customElements.get(t)),
  );
}

// Translation keys as the pages use them: "LogInPage.UserName", "Common.Save".
const keyPattern = /\b[A-Z][A-Za-z]+\.[A-Z][A-Za-z]+/;

/** Every text the document shows from now on (and has shown so far), collected as it changes. */
async function watchTexts(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { shownTexts: string[] }).shownTexts = seen;
    const note = (node: Node) => {
      const text = node.nodeType === Node.TEXT_NODE ? node.textContent : (node as Element).textContent;
      if (text?.trim()) seen.push(text.trim());
    };
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'characterData') note(record.target);
        for (const node of record.addedNodes) note(node);
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownTexts: string[] }).shownTexts);
}

/**
 * Opens a menu entry whose page's code is held back or refused: the page's frame comes in its
 * place, which the menu's own opener, waiting for the page itself, would wait for in vain.
 */
async function openOntoFrame(page: Page, group: string, entry: string, opens: RegExp) {
  await openSideMenu(page);
  const head = page.locator('.side-menu__group-head').filter({ has: page.getByText(group, { exact: true }) });
  const groupBox = page.locator('ion-menu .side-menu__group').filter({ has: head }).first();
  if (!(await groupBox.evaluate((el) => el.classList.contains('side-menu__group--open')))) {
    await tapWhenReady(head);
    await groupBox.locator('.side-menu__group-body:not([inert])').waitFor();
  }
  await leavingFront(page);
  await tapWhenReady(groupBox.locator('.side-menu__entry').filter({ has: page.getByText(entry, { exact: true }) }));
  await page.waitForURL(opens);
}

describe('first load', () => {
  it('loads a feature with its first page opened after sign-in, showing the page frame meanwhile', async () => {
    const { context, page } = await adminAtHome();
    const fetchedSoFar = () => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
    expect((await fetchedSoFar()).filter((url) => url.includes('/assets/ledger_pages-'))).toEqual([]);
    const release = await holdChunk(page, 'ledger_pages');
    await openOntoFrame(page, 'Master', 'Customer', /\/menu\/LedgerPage-customer$/);
    // while the code loads, the page's frame stands in for the page
    // the address changes before the frame takes the home page's place
    await expect.poll(() => shownPage(page).getAttribute('class')).toContain('page-frame');
    await shownPage(page).locator('ion-toolbar').waitFor();
    release();
    await waitForTitle(page, 'Customer Ledger');
    // the page that took the frame's place is drawn, not left transparent
    await expect.poll(() => shownPage(page).evaluate((el) => [el.classList.contains('page-frame'), getComputedStyle(el).opacity])).toEqual([false, '1']);
    expect((await fetchedSoFar()).filter((url) => url.includes('/assets/ledger_pages-'))).toHaveLength(1);
    expect(await undefinedIonicTags(page)).toEqual([]);
    await context.close();
  });

  it('opens a feature page typed as the address, fetching the chunk of that feature and no other', async () => {
    const { context, page } = await newDevice({ showHome: true });
    const chunks = fetchedChunks(page);
    await page.goto(`${baseUrl}/signUp`);
    await shownPage(page).getByRole('textbox', { name: 'Phone Number (User Name)' }).waitFor();
    expect(chunks).toContain('sign_up_pages');
    expect(chunks).not.toContain('ledger_pages');
    expect(await undefinedIonicTags(page)).toEqual([]);
    await context.close();
  });

  it('says so on the page frame when a feature cannot be fetched, and its back arrow returns home', async () => {
    const { context, page } = await adminAtHome();
    // the feature's code is cut off on purpose: its failed load, and React's report of the failure
    // the page frame caught and shows
    expectFailedLoads(page, 'ERR_INTERNET_DISCONNECTED', /\/assets\/account_group_pages-[\w-]{8}\.js$/);
    expectConsoleErrors(page, /^\w+: Failed to fetch dynamically imported module: \S+\/assets\/account_group_pages-[\w-]{8}\.js\b/);
    await page.route(/\/assets\/account_group_pages-[\w-]{8}\.js$/, (route) => route.abort('internetdisconnected'));
    await openOntoFrame(page, 'Master', 'Account Group', /\/menu\/AccountGroupPage$/);
    const frame = shownPage(page);
    await frame.getByText('No internet connection available.', { exact: false }).waitFor();
    expect(await frame.getAttribute('class')).toContain('page-frame');
    await leavingFront(page);
    // the arrow itself: its inner button lies in its shadow, under the point tapped
    await tapWhenReady(frame.locator('ion-button').filter({ has: page.getByRole('button', { name: 'back' }) }));
    await page.waitForURL(/\/home$/);
    await frontReplaced(page);
    await homePage(page).waitFor();
    await context.close();
  });

  it('draws the login page in English with its table alone, and turns it to Arabic once the Arabic table has come, never showing a key', async () => {
    const { context, page } = await newDevice({ showHome: true });
    const texts = await watchTexts(page);
    const chunks = fetchedChunks(page);
    const releaseArabic = await holdChunk(page, 'ar_AE_start');
    // a slow table: the first page waits for it rather than showing keys
    const releaseEnglish = await holdChunk(page, 'en_US_start');
    setTimeout(releaseEnglish, 700);
    await page.goto(`${baseUrl}/login`);
    const button = page.locator('form ion-button[type="submit"]');
    await expect.poll(() => button.textContent()).toBe('Log In');
    expect(chunks).toContain('en_US_start');
    expect(chunks).not.toContain('ar_AE_start');
    // the whole table comes with the first feature page
    expect(chunks).not.toContain('en_US');

    await tapWhenReady(page.locator('ion-select.language-select'));
    // the popover open, at rest, with the option to tap
    await tapWhenReady(page.locator('ion-popover').getByRole('radio', { name: 'عربي' }));
    await expect.poll(() => chunks.includes('ar_AE_start')).toBe(true);
    // the old language stays until the new one can be drawn whole: the page has done all it does without it
    await settled(page);
    expect(await button.textContent()).toBe('Log In');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    releaseArabic();
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await textWhen(button, arabic['LogInPage.LogIn']);

    const shown = await texts();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((text) => keyPattern.test(text))).toEqual([]);
    await context.close();
  });

  it('keeps English with a notice when the Arabic table cannot be fetched', async () => {
    const { context, page } = await newDevice({ showHome: true });
    // the Arabic table is cut off on purpose
    expectFailedLoads(page, 'ERR_INTERNET_DISCONNECTED', /\/assets\/ar_AE_start-[\w-]{8}\.js$/);
    await page.route(/\/assets\/ar_AE_start-[\w-]{8}\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${baseUrl}/login`);
    await tapWhenReady(page.locator('ion-select.language-select'));
    // the popover open, at rest, with the option to tap
    await tapWhenReady(page.locator('ion-popover').getByRole('radio', { name: 'عربي' }));
    expect(await alertText(page)).toContain('No internet connection available.');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    expect(await page.locator('form ion-button[type="submit"]').textContent()).toBe('Log In');
    expect(await page.locator('ion-select.language-select').evaluate((select) => (select as HTMLElement & { value: string }).value)).toBe('English');
    await context.close();
  });

  it('signs in in Arabic and opens a feature page with its Arabic texts, the whole table and its controller coming with it', async () => {
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    const texts = await watchTexts(page);
    const chunks = fetchedChunks(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await signInInArabic(page, baseUrl);
    // the home shell has its start texts alone; the area master's code is not fetched yet
    expect(chunks).not.toContain('ar_AE');
    expect(chunks.filter((name) => name.startsWith('area_'))).toEqual([]);

    await openFromMenu(page, arabic['Menu.Master'], arabic['Menu.Area'], /\/menu\/AreaPage$/);
    await waitForTitle(page, arabic['AreaPage.Head']);
    expect(chunks).toEqual(expect.arrayContaining(['ar_AE', 'en_US', 'area_pages', 'area_controller']));
    const shown = await texts();
    expect(shown.filter((text) => keyPattern.test(text))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws a usable login page before the rest of the sign-in road arrives, and fetches that rest without a tap', async () => {
    const { context, page } = await newDevice({ showHome: true });
    const chunks = fetchedChunks(page);
    const releaseSelect = await holdChunk(page, 'language_select');
    const releasePages = await holdChunk(page, 'sign_in_road_pages');
    await page.goto(`${baseUrl}/login`);
    const button = page.locator('form ion-button[type="submit"]');
    await expect.poll(() => button.textContent()).toBe('Log In');
    // the drop-down's place is held with the language it will show
    expect(await page.locator('.language-select--pending').textContent()).toBe('English');
    await expect.poll(() => chunks).toEqual(expect.arrayContaining(['language_select', 'sign_in_road_pages', 'overlay_controllers']));
    // the form works meanwhile, its notices included
    await tapWhenReady(button);
    expect(await alertText(page)).toBe('User name/Mobile No can not be left empty.');
    await closeAlert(page);
    releaseSelect();
    releasePages();
    await page.locator('ion-select.language-select').waitFor();
    expect(await page.locator('.language-select--pending').count()).toBe(0);
    expect(await undefinedIonicTags(page)).toEqual([]);
    await context.close();
  });

  it('keeps the language in place of a drop-down that cannot be fetched, and signs in all the same', async () => {
    const { context, page } = await newDevice({ showHome: true });
    const chunks = fetchedChunks(page);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // the drop-down's code is cut off on purpose: its failed load, and React's report of the failure
    // the slot caught, keeping its place
    expectFailedLoads(page, 'ERR_INTERNET_DISCONNECTED', /\/assets\/language_select-[\w-]{8}\.js$/);
    expectConsoleErrors(page, /^\w+: Failed to fetch dynamically imported module: \S+\/assets\/language_select-[\w-]{8}\.js\b/);
    await page.route(/\/assets\/language_select-[\w-]{8}\.js$/, (route) => route.abort('internetdisconnected'));
    const refused = page.waitForEvent('requestfailed', (request) => /\/language_select-[\w-]{8}\.js$/.test(request.url()));
    await page.goto(`${baseUrl}/login`);
    await expect.poll(() => chunks.includes('language_select')).toBe(true);
    await refused;
    await settled(page);
    expect(await page.locator('.language-select--pending').textContent()).toBe('English');
    expect(await page.locator('ion-select.language-select').count()).toBe(0);
    await page.locator('input[name="username"]').fill('admin');
    await page.locator('input[name="password"]').fill('admin123');
    await page.locator('form ion-button[type="submit"]').click();
    await page.waitForURL(/\/company$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
