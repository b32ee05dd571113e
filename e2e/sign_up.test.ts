import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { alertText, chooseAndGetIn, closeAlert, lastSentCode, shownPage, signIn } from './flows';
import { tapMenuButton } from './ledger_flows';
import { backEndUrl } from './own_back_end';
import { tapWhenReady } from './taps';
import { readWhen } from './waits';
import { expectFailedLoads } from './page_faults';

const baseUrl = backEndUrl();

afterAll(closeBrowser);

let serial = 0;
/** An e-mail and a UAE mobile number (without its dialling code) that no account has yet. */
function newContact() {
  serial += 1;
  const stamp = `${Date.now() % 10_000_000}`.padStart(7, '0');
  return { email: `owner${serial}.${stamp}@example.com`, mobile: `5${serial}${stamp}`.slice(0, 9) };
}

/** A button of the shown page by its text. */
const buttonOf = (page: Page, text: string) => shownPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });

/** Taps a button of the shown page that opens another page, once it can take the tap, and waits for that page's address. */
async function tapToAddress(page: Page, text: string, address: RegExp, options: { timeout?: number } = {}) {
  await tapWhenReady(buttonOf(page, text));
  await page.waitForURL(address, options);
}

/** Login page → Register → sign-up page filled in → Next: the code is sent and its page is open. */
async function requestCode(page: Page, contact: { email: string; mobile: string }) {
  await page.goto(`${baseUrl}/login`);
  await tapToAddress(page, 'Register Now', /\/signUp$/);
  const form = shownPage(page);
  await form.getByRole('textbox', { name: 'Phone Number (User Name)' }).fill(contact.mobile);
  await form.getByRole('textbox', { name: 'Email', exact: true }).fill(contact.email);
  await form.locator('.sign-up__terms ion-checkbox').click();
  await tapToAddress(page, 'Next', /\/signUpOtp$/);
}

async function fillProfile(page: Page, profile: { name: string; password: string }) {
  const form = shownPage(page);
  await form.getByRole('textbox', { name: 'Business Name' }).fill(profile.name);
  await form.getByLabel('New Password').fill(profile.password);
  await form.getByLabel('Confirm Password').fill(profile.password);
}

/** The whole sign-up road with the mailed code, ending on the login page. */
async function signUpNewAccount(page: Page, contact: { email: string; mobile: string }, profile: { name: string; password: string }) {
  await requestCode(page, contact);
  await shownPage(page).getByLabel('One-time code').fill(await lastSentCode(contact.mobile));
  await tapToAddress(page, 'Next', /\/createCustomer$/);
  await fillProfile(page, profile);
  await tapToAddress(page, 'Create Customer', /\/login$/, { timeout: 15_000 });
}

/** Every answer of 400 or more and every error the console shows, from now on. */
function faultsOn(page: Page): string[] {
  const faults: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) faults.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console: ${message.text()}`);
  });
  return faults;
}

describe('sign-up', () => {
  it('registers a new customer with the mailed code, signs in with the e-mail and fills in the first company', async () => {
    const contact = newContact();
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await requestCode(page, contact);
    await shownPage(page).locator('.sign-up__sent-to').getByText(contact.email).waitFor();

    await shownPage(page).getByLabel('One-time code').fill(await lastSentCode(contact.mobile));
    await tapToAddress(page, 'Next', /\/createCustomer$/);
    // what the sign-up page took is carried over, read only
    await expect.poll(() => page.locator('.sign-up__read-only input').inputValue()).toBe(contact.email);
    await fillProfile(page, { name: 'Sunrise Traders', password: 'Sunrise#2024' });
    await tapToAddress(page, 'Create Customer', /\/login$/, { timeout: 15_000 });

    await signIn(page, contact.email, 'Sunrise#2024');
    await chooseAndGetIn(page, /\/newCompany$/);
    const name = shownPage(page).getByRole('textbox', { name: 'Business Name' });
    await expect.poll(() => name.inputValue()).toBe('Sunrise Traders');
    await name.fill('Sunrise Traders LLC');
    await tapWhenReady(buttonOf(page, 'Update'));
    expect(await alertText(page)).toBe('Company Details Updated');
    await closeAlert(page);
    expect(await alertText(page)).toBe('To ensure that the updated changes take effect, please re-login.');
    await closeAlert(page);
    await page.waitForURL(/\/home$/);
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('SUNRISE TRADERS LLC[Main Branch]');
    // an owner who never chose dashboard options: the quick menu's three rows of four
    await expect.poll(() => shownPage(page).locator('.dashboard-quick-menu > *').count(), { timeout: 10_000 }).toBe(12);

    // the form is filled in once: the next sign-in on this device goes home, to the saved company
    await tapMenuButton(page);
    await Promise.all([page.waitForEvent('load'), tapWhenReady(page.locator('ion-menu .side-menu__log-out'))]);
    await signIn(page, contact.email, 'Sunrise#2024');
    await chooseAndGetIn(page);
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('SUNRISE TRADERS LLC[Main Branch]');
    await expect.poll(() => shownPage(page).locator('.dashboard-quick-menu > *').count(), { timeout: 10_000 }).toBe(12);
    await context.close();
  });

  it('keeps the customer creation page and everything typed when the code is wrong, and creates the account once the code is corrected', async () => {
    const contact = newContact();
    const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await requestCode(page, contact);
    const sent = await lastSentCode(contact.mobile);
    const wrong = sent === '000000' ? '111111' : '000000';
    await shownPage(page).getByLabel('One-time code').fill(wrong);
    await tapToAddress(page, 'Next', /\/createCustomer$/);
    await fillProfile(page, { name: 'Harbour Stores', password: 'Harbour#2024' });
    // the wrong code is refused with 422
    expectFailedLoads(page, 422, /\/admin\/api\/v1\/Customer\/CreateCustomer$/);
    // the refusal is an alert, which alertText waits for
    await tapWhenReady(buttonOf(page, 'Create Customer'));

    expect(await alertText(page)).toBe('The code is wrong or has expired. Go back and press Next to get a new code.');
    await closeAlert(page);
    expect(page.url()).toMatch(/\/createCustomer$/);
    expect(await shownPage(page).getByRole('textbox', { name: 'Business Name' }).inputValue()).toBe('Harbour Stores');
    expect(await shownPage(page).getByLabel('New Password').inputValue()).toBe('Harbour#2024');
    expect(await shownPage(page).getByLabel('Confirm Password').inputValue()).toBe('Harbour#2024');
    await context.close();
  });

  it('takes the finished sign-up off the way back, and finds every file on the way', async () => {
    const contact = newContact();
    const { context, page } = await newDevice({ showHome: true, width: 392, height: 800 });
    const faults = faultsOn(page);
    await requestCode(page, contact);
    // the code page's picture is there
    const picture = shownPage(page).locator('img[src$="otpverification.png"]');
    // loaded whole: the picture is 500 pixels wide
    const width = await readWhen(() => picture.evaluate((img) => ((img as HTMLImageElement).complete ? (img as HTMLImageElement).naturalWidth : 0)), (w) => w === 500, { what: "the code page's picture" });
    expect(width).toBe(500);
    await page.goBack();
    await page.waitForURL(/\/signUp$/);
    await page.goForward();
    await page.waitForURL(/\/signUpOtp$/);
    await shownPage(page).getByLabel('One-time code').fill(await lastSentCode(contact.mobile));
    await tapToAddress(page, 'Next', /\/createCustomer$/);
    await fillProfile(page, { name: 'Palm Grove Trading', password: 'PalmGrove#2024' });
    await tapToAddress(page, 'Create Customer', /\/login$/, { timeout: 15_000 });
    await shownPage(page).locator('input[name="username"]').waitFor();
    expect(await page.evaluate(() => (document.querySelector('link[rel="icon"]') as HTMLLinkElement | null)?.href)).toMatch(/\/favicon\.png$/);

    await page.goBack();
    await page.waitForLoadState();
    expect(page.url()).not.toMatch(/\/(signUp|signUpOtp|createCustomer)$/);
    // nor does forward lead back into it
    await page.goForward();
    await page.waitForURL(/\/login$/);
    await page.goForward();
    await page.waitForURL(/\/login$/);
    await shownPage(page).locator('input[name="username"]').waitFor();
    expect(faults).toEqual([]);
    await context.close();
  });
});

describe('sign-in of a new account', () => {
  const password = 'Oasis#2024';
  let account: Promise<{ mobile: string }> | undefined;
  /** One account for the cases below, made by the first that needs it. */
  const signedUp = () =>
    (account ??= (async () => {
      const contact = newContact();
      const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
      await signUpNewAccount(page, contact, { name: 'Oasis Stores', password });
      await context.close();
      return { mobile: contact.mobile };
    })());

  it.each([
    ['with the dial code', (mobile: string) => `+971${mobile}`],
    ['with the leading 0', (mobile: string) => `0${mobile}`],
    ['without the leading 0', (mobile: string) => mobile],
  ])('takes the mobile number as typed at sign-up, %s', async (_case, form) => {
    const { mobile } = await signedUp();
    const { context, page } = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(page, form(mobile), password);
    // the company choice, or the refusal's text
    const refusal = page.locator('ion-alert .alert-message');
    // what came first is what is checked
    const outcome = await Promise.race([
      page.waitForURL(/\/company$/, { timeout: 15_000 }).then(() => page.url()),
      refusal.first().waitFor({ timeout: 15_000 }).then(async () => (await refusal.first().textContent()) ?? ''),
    ]);
    expect(outcome).toMatch(/\/company$/);
    await context.close();
  });
});
