import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';

export async function signIn(page: Page, userName: string, password: string) {
  await page.goto(`${inject('baseUrl')}/login`);
  await page.locator('input[name="username"]').fill(userName);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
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
  await alert.getByRole('button', { name: 'Okay' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** From the company choice, with the preselected company and branch, to the page that follows. */
export async function chooseAndGetIn(page: Page, next: RegExp = /\/home$/) {
  await page.waitForURL(/\/company$/);
  // the first company and its first branch are preselected once they have loaded
  await page.waitForFunction(
    () => {
      const branch = document.querySelectorAll('.company-choice-page ion-select')[1] as (Element & { value?: unknown }) | undefined;
      return typeof branch?.value === 'string' && branch.value !== '0';
    },
    undefined,
    { timeout: 15_000 },
  );
  await page.getByRole('button', { name: 'Get In' }).click();
  await page.waitForURL(next, { timeout: 30_000 });
}

/** The page on show: Ionic keeps the pages under it in the document, hidden. */
export function shownPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Taps the shown page's export button and gives the file it saves: its name and bytes. */
export async function download(page: Page, button: string): Promise<{ name: string; bytes: Uint8Array }> {
  const [file] = await Promise.all([page.waitForEvent('download'), shownPage(page).locator(button).click()]);
  return { name: file.suggestedFilename(), bytes: new Uint8Array(await readFile((await file.path())!)) };
}
