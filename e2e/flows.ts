import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { backEndDataDir, backEndUrl } from './own_back_end';
import { tapWhenReady } from './taps';

export async function signIn(page: Page, userName: string, password: string) {
  await page.goto(`${backEndUrl()}/login`);
  await page.locator('input[name="username"]').fill(userName);
  await page.locator('input[name="password"]').fill(password);
  await tapWhenReady(page.locator('form ion-button[type="submit"]'));
}

/** The code in the newest one-time-code message of the back end's outbox to this UAE number. */
export async function lastSentCode(mobile: string): Promise<string> {
  const lines = (await readFile(path.join(backEndDataDir(), 'outbox.jsonl'), 'utf8')).trim().split('\n');
  const messages = lines.map((line) => JSON.parse(line) as { to: string; kind: string; text: string });
  const text = messages.filter((m) => m.kind === 'otp' && m.to === `+971${mobile}`).at(-1)?.text ?? '';
  const code = /\b\d{6}\b/.exec(text)?.[0];
  if (!code) throw new Error('no one-time code in the outbox');
  return code;
}

/** The text of the alert on top, once one is shown. */
export async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert .alert-message').last();
  await alert.waitFor();
  return (await alert.textContent()) ?? '';
}

/** Closes the alert on top with its "Okay" button and waits until it has gone. */
export async function closeAlert(page: Page) {
  // held by its id: the next alert may open as soon as this one closes
  const id = await page.locator('ion-alert').last().getAttribute('id');
  const alert = page.locator(`ion-alert[id="${id}"]`);
  // a tap while the alert still comes in is lost
  await tapWhenReady(alert.getByRole('button', { name: 'Okay' }));
  await alert.waitFor({ state: 'detached' });
}

/** From the company choice, with the preselected company and branch, to the page that follows. */
export async function chooseAndGetIn(page: Page, next: RegExp = /\/home$/) {
  await page.waitForURL(/\/company$/);
  await firstCompanyChosen(page);
  await tapWhenReady(page.locator('.company-choice-page ion-button').filter({ hasText: 'Get In' }));
  await page.waitForURL(next);
}

/**
 * Waits until the company choice has loaded: no progress shown, a company of those listed chosen
 * and a branch listed of it (the first, as it preselects them, or the one a flow chose).
 */
async function firstCompanyChosen(page: Page) {
  await page.waitForFunction(() => {
    const [company, branch] = [...document.querySelectorAll('.company-choice-page ion-select')] as (Element & { value?: unknown })[];
    const options = (select: Element | undefined) => [...(select?.querySelectorAll('ion-select-option') ?? [])].map((o) => (o as Element & { value?: unknown }).value);
    const loading = [...document.querySelectorAll('ion-loading')].some((el) => !el.classList.contains('overlay-hidden'));
    return !loading && !!company && options(company).includes(company.value) && options(branch).includes(branch?.value);
  });
}

/** The page on show: Ionic keeps the pages under it in the document, hidden. */
export function shownPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * The back arrow of the shown page's bar. Ionic moves a button's label into its shadow once it is
 * drawn, sooner or later by the machine's pace, so the arrow is found by its place.
 */
export const backArrow = (page: Page) => shownPage(page).locator('ion-header ion-buttons[slot="start"] ion-button').first();

/**
 * Opens an address in the running app, as a link would. A fresh load of the address would end the
 * session; so the router is handed the address through the history it watches. The step back onto
 * it goes through the app's own history calls, so it is not taken for the user's back.
 */
export async function openAddress(page: Page, path: string) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    history.pushState(null, '', to);
    history.back();
  }, path);
  await page.waitForURL((url) => url.pathname === path);
}

const table = (name: string) => JSON.parse(readFileSync(new URL(`../src/services/translations/${name}.json`, import.meta.url), 'utf8')) as Record<string, string>;
/** The app's texts in each language, for flows that run in either. */
export const english = table('en_US');
export const arabic = table('ar_AE');

/** Turns the login page to Arabic, signs in and gets into the first company and branch. */
export async function signInInArabic(page: Page, baseUrl: string, userName = 'admin', password = 'admin123') {
  await page.goto(`${baseUrl}/login`);
  await tapWhenReady(page.locator('ion-select.language-select'));
  await tapWhenReady(page.locator('ion-popover').getByRole('radio', { name: 'عربي' }));
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await page.locator('input[name="username"]').fill(userName);
  await page.locator('input[name="password"]').fill(password);
  await tapWhenReady(page.locator('form ion-button[type="submit"]'));
  await page.waitForURL(/\/company$/);
  await firstCompanyChosen(page);
  await tapWhenReady(page.locator('.company-choice-page ion-button').filter({ hasText: arabic['LogInPage.GetIn'] }));
  await page.waitForURL(/\/home$/);
}

/** Taps the shown page's export button and gives the file it saves: its name and bytes. */
export async function download(page: Page, button: string): Promise<{ name: string; bytes: Uint8Array }> {
  const [file] = await Promise.all([page.waitForEvent('download'), shownPage(page).locator(button).click()]);
  return { name: file.suggestedFilename(), bytes: new Uint8Array(await readFile((await file.path())!)) };
}

export interface Answer {
  query: URLSearchParams;
  json: any;
}

/**
 * The JSON answers the page gets from one back-end resource ("reports/api/v1/CashBook"), each
 * with the query it was asked with, as they come. A flow checks the screen against these: an
 * answer read again later would count what other flows have saved since.
 */
export function answersTo(page: Page, resource: string): Answer[] {
  const answers: Answer[] = [];
  page.on('response', async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== `/${resource}` || response.request().method() !== 'GET' || !response.ok()) return;
    // An answer still arriving when the flow ends and closes its page has no body left to read.
    const json = await response.json().catch(() => undefined);
    if (json !== undefined) answers.push({ query: url.searchParams, json });
  });
  return answers;
}

/** The latest of the answers asked with all these query members, once one has come. */
export async function answerFor(answers: Answer[], wanted: Record<string, string | number>): Promise<any> {
  const matching = () => answers.filter((a) => Object.entries(wanted).every(([k, v]) => a.query.get(k) === String(v))).at(-1);
  await expect.poll(() => matching() !== undefined, { timeout: 15_000 }).toBe(true);
  return matching()!.json;
}
