import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { chooseAndGetIn, lastSentCode, shownPage, signIn } from './flows';
import { answerConfirm, choose, field, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { typeInto } from './item_form_flows';
import { openMenuEntry, openSideMenu } from './menu_entry';
import { addLine, chooseLedger, saveVoucher, type Row } from './voucher_flows';
import { backEndUrl } from './own_back_end';
import { frontReplaced, leavingFront, settled } from './settled';
import { tapWhenReady } from './taps';
import { ionButton } from './pos_flows';

// The steps of a new owner's month in the browser: the sign-up, the masters a shop starts with,
// a document saved, every figure read softly so one walk lists every wrong one.

/** A folder to keep pictures of the key steps in, when one is given. */
const shots = process.env.E2E_SHOTS;
export const shot = async (page: Page, name: string) => {
  if (!shots) return;
  await settled(page);
  await page.screenshot({ path: path.join(shots, `${name}.png`), fullPage: false });
};

/**
 * The figure the screen settles on: read until it is `expected` (or a few seconds pass), then
 * checked softly, so that the walk goes on past a wrong figure and every wrong one is told.
 * `within` checks that the text holds the expected one.
 */
export async function shows(read: () => Promise<unknown>, expected: unknown, within = false) {
  const good = (v: unknown) => (within ? String(v).includes(String(expected)) : JSON.stringify(v) === JSON.stringify(expected));
  let last = await read();
  for (const until = Date.now() + 5_000; !good(last) && Date.now() < until; last = await read()) await new Promise((r) => setTimeout(r, 200));
  if (within) expect.soft(String(last)).toContain(String(expected));
  else expect.soft(last).toEqual(expected);
}

/** Taps a footer or form button of the shown page by its text once it can take the tap: what it opens is the caller's to wait for. */
export const tap = (page: Page, text: string) => tapWhenReady(shownPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }));

export { choose };

/** Taps a segment button of the shown page once it can take the tap, and waits until it is the chosen one. */
export async function chooseSegment(page: Page, selector: string) {
  await tapWhenReady(shownPage(page).locator(selector));
  await shownPage(page).locator(`${selector}.segment-button-checked`).waitFor();
}

/** Closes whatever alerts stand on top, by their last button, as a user who read them would. */
export async function clearAlerts(page: Page) {
  for (let alert = page.locator('ion-alert:not(.overlay-hidden)').last(); (await alert.count()) > 0; alert = page.locator('ion-alert:not(.overlay-hidden)').last()) {
    // held by its id: the next one may open as soon as this one closes
    const shown = page.locator(`ion-alert[id="${await alert.getAttribute('id')}"]`);
    await tapWhenReady(shown.locator('.alert-button').last());
    await shown.waitFor({ state: 'detached' });
  }
}

/**
 * Saves the shown document and gives the back end's answer; a refused save is told (softly, with
 * the answer's body) and its notices closed, so that the walk goes on.
 */
export async function saveDocument(page: Page, resource: string, notice: string, printQuestion = 'Do you want to Print/Share'): Promise<Row> {
  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === `/inventory/api/v1/${resource}`),
    tapWhenReady(shownPage(page).locator('.document-save')),
  ]);
  const body = (await answer.json().catch(() => ({}))) as Row;
  expect.soft(answer.status(), `the ${resource} save answered ${JSON.stringify(body)}`).toBe(200);
  if (!answer.ok()) {
    await clearAlerts(page);
    return {};
  }
  expect(await readAndCloseAlert(page)).toBe(notice);
  expect(await answerConfirm(page, 'No')).toBe(printQuestion);
  return body;
}

/**
 * Home by the shown page's back arrow, leaving each page that asks; the point of sale goes back to
 * its work period first. Notices and sheets a failed step left open are closed on the way.
 */
export async function goHome(page: Page) {
  for (let step = 0; step < 4 && !/\/home$/.test(page.url()); step++) {
    // what is on show is read once it has come and stands still
    await settled(page);
    await clearAlerts(page);
    const sheet = page.locator('ion-modal.show-modal:not(.overlay-hidden)');
    if ((await sheet.locator('.pos-subpage__back').filter({ visible: true }).count()) > 0) {
      await tapWhenReady(sheet.locator('.pos-subpage__back').filter({ visible: true }));
      await sheet.waitFor({ state: 'detached' });
    }
    const before = page.url();
    await leavingFront(page);
    // a page without an arrow on show (the end-of-day report) is left by the device's back
    // found by its place: Ionic moves a button's label into its shadow
    const arrow = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-header ion-buttons[slot="start"] ion-button').filter({ visible: true }).last();
    if ((await arrow.count()) > 0) await tapWhenReady(arrow);
    else await page.evaluate(() => history.back());
    const asked = page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Leave', exact: true });
    await Promise.race([page.waitForURL((url) => url.href !== before), asked.waitFor()]);
    // the page asks before it is left: Leave, once the question can take the tap
    if (page.url() === before) await tapWhenReady(asked);
    await page.waitForURL((url) => url.href !== before);
    // the page under slides in before its own back arrow takes a tap
    await frontReplaced(page);
  }
  await page.waitForURL(/\/home$/);
  await page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-menu-button').last().waitFor({ timeout: 10_000 });
}

/** Home, then a side-menu entry. */
export async function openPage(page: Page, pageKey: string, title: string) {
  await goHome(page);
  await openMenuEntry(page, pageKey);
  await waitForTitle(page, title);
}

/** A switch of the shown form turned to `on`, whatever it stood at. */
async function setSwitch(page: Page, label: string, on: boolean) {
  const toggle = shownPage(page).getByRole('switch', { name: label });
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await tapWhenReady(toggle);
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe(String(on));
}

/** From a ledger list: a new ledger of the name, its group typed and picked when given, bill-wise when asked. */
export async function addLedger(page: Page, list: string, ledger: { name: string; group?: string; billWise?: boolean; paymentMode?: boolean; trn?: string; creditLimit?: string }) {
  await tap(page, 'Add New');
  await waitForTitle(page, 'Add Ledger');
  await field(page, 'Ledger Name').fill(ledger.name);
  if (ledger.group) {
    await field(page, 'Account Group').fill(ledger.group.slice(0, 6));
    await tapWhenReady(shownPage(page).locator('.ledger-type-ahead__list ion-item', { hasText: ledger.group }));
    await expect.poll(() => field(page, 'Account Group').inputValue()).toBe(ledger.group);
  }
  if (ledger.paymentMode !== undefined) await setSwitch(page, 'List In Payment Mode', ledger.paymentMode);
  if (ledger.billWise !== undefined) await setSwitch(page, 'Maintain Bill Wise Details', ledger.billWise);
  if (ledger.trn || ledger.creditLimit) {
    await tap(page, 'Additional Info');
    await waitForTitle(page, 'Additional Info');
    if (ledger.trn) await field(page, 'TRN/VAT No').fill(ledger.trn);
    if (ledger.creditLimit) await field(page, 'Credit Limit').fill(ledger.creditLimit);
    await tap(page, 'Back');
    await waitForTitle(page, 'Add Ledger');
  }
  await tap(page, 'Save');
  expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
  await waitForTitle(page, list);
}

interface NewItem {
  name: string;
  category: string;
  /** The selling price with VAT, as typed; a service's charge before VAT. */
  price: string;
  cost?: string;
  opening?: { qty: string; cost: string };
  alternate?: { unit: string; priceIncVat: string };
  service?: boolean;
}

/** From the item list: a product (or a service) of 5 % VAT, saved. */
export async function addItem(page: Page, item: NewItem) {
  await chooseSegment(page, `ion-segment-button.item-page__tab--${item.service ? 'services' : 'products'}`);
  await tap(page, 'Add New');
  await waitForTitle(page, 'Add Product');
  if (item.service) {
    await tapWhenReady(shownPage(page).locator('.item-kind__word', { hasText: 'Service' }));
    await field(page, 'Service Name').waitFor();
  }
  await field(page, item.service ? 'Service Name' : 'Product Name').fill(item.name);
  await choose(page, shownPage(page).locator('ion-select.item-category-picker'), item.category);
  await choose(page, shownPage(page).locator('ion-select').filter({ hasText: item.service ? 'VAT' : 'Sale Tax' }).first(), '5');
  if (!item.service) await choose(page, shownPage(page).locator('ion-select').filter({ hasText: 'Purchase Tax' }), '5');
  if (item.cost) await typeInto(page, 'Purchase Cost', item.cost);
  if (item.service) await typeInto(page, 'Service Charge(Tax Exc)', item.price);
  else await typeInto(page, 'Selling Price Tax Inc', item.price);
  if (item.opening) {
    await chooseSegment(page, 'ion-segment-button.item-form__tab-button--opening');
    await field(page, 'Opening Stock').fill(item.opening.qty);
    await field(page, 'Opening Purchase Cost').fill(item.opening.cost);
    await choose(page, shownPage(page).locator('ion-select').filter({ hasText: 'Location' }), 'Main Store');
  }
  if (item.alternate) {
    await chooseSegment(page, 'ion-segment-button.item-form__tab-button--alternate');
    const alternate = shownPage(page).locator('ion-select').filter({ hasText: 'Alternate Unit' }).first();
    // where a unit made since sign-in is not offered, the user chooses the base unit again
    if ((await alternate.locator('ion-select-option', { hasText: item.alternate.unit }).count()) === 0) {
      await choose(page, shownPage(page).locator('ion-select.item-unit-picker'), 'Kilogram');
      await choose(page, shownPage(page).locator('ion-select.item-unit-picker'), 'Pieces');
    }
    await choose(page, alternate, item.alternate.unit);
    await typeInto(page, 'Alternate Unit Rate (Tax Inc)', item.alternate.priceIncVat);
    await tapWhenReady(shownPage(page).locator('.item-alternate__button'));
    await expect.poll(() => shownPage(page).locator('.item-alternate-card').count()).toBe(1);
  }
  await shot(page, `02-item-${item.name.split(' ')[0].toLowerCase()}`);
  await tap(page, 'Save');
  expect(await readAndCloseAlert(page)).toBe(item.service ? 'Service saved Successfully' : 'Product saved Successfully');
  await waitForTitle(page, 'Items');
}


/** A new owner's sign-up by the one-time code, the company named and registered for VAT, and the sign-in again it asks for. */
export async function signUpWithVat(page: Page, owner: { email: string; mobile: string; password: string }, business: string, company: string, trn: string) {
  await page.goto(`${backEndUrl()}/login`);
  await tapWhenReady(ionButton(shownPage(page), 'Register Now'));
  await page.waitForURL(/\/signUp$/);
  await settled(page);
  await shownPage(page).getByRole('textbox', { name: 'Phone Number (User Name)' }).fill(owner.mobile);
  await shownPage(page).getByRole('textbox', { name: 'Email', exact: true }).fill(owner.email);
  await tapWhenReady(shownPage(page).locator('.sign-up__terms ion-checkbox'));
  await tapWhenReady(ionButton(shownPage(page), 'Next'));
  await page.waitForURL(/\/signUpOtp$/);
  await settled(page);
  await shownPage(page).getByLabel('One-time code').fill(await lastSentCode(owner.mobile));
  await tapWhenReady(ionButton(shownPage(page), 'Next'));
  await page.waitForURL(/\/createCustomer$/);
  await settled(page);
  await shownPage(page).getByRole('textbox', { name: 'Business Name' }).fill(business);
  await shownPage(page).getByLabel('New Password').fill(owner.password);
  await shownPage(page).getByLabel('Confirm Password').fill(owner.password);
  await tapWhenReady(ionButton(shownPage(page), 'Create Customer'));
  await page.waitForURL(/\/login$/, { timeout: 15_000 });

  await signIn(page, owner.email, owner.password);
  await chooseAndGetIn(page, /\/newCompany$/);
  const form = shownPage(page);
  await expect.poll(() => form.getByRole('textbox', { name: 'Business Name' }).inputValue()).toBe(business);
  await form.getByRole('textbox', { name: 'Business Name' }).fill(company);
  await choose(page, form.locator('ion-select').filter({ hasText: 'Tax Applicable' }), 'Tax Registered');
  await form.getByRole('textbox', { name: 'TRN/VAT No' }).fill(trn);
  await shot(page, '01-company');
  await tapWhenReady(ionButton(form, 'Update'));
  expect(await readAndCloseAlert(page)).toBe('Company Details Updated');
  expect(await readAndCloseAlert(page)).toBe('To ensure that the updated changes take effect, please re-login.');
  await page.waitForURL(/\/home$/);
  await signInAgain(page, owner);
}

/** Home, logs out from the side menu and signs in again, into the first company and branch. */
export async function signInAgain(page: Page, owner: { email: string; password: string }) {
  await goHome(page);
  await openSideMenu(page);
  await Promise.all([page.waitForEvent('load'), tapWhenReady(page.locator('ion-menu').getByText('Log Out', { exact: true }))]);
  await signIn(page, owner.email, owner.password);
  await chooseAndGetIn(page);
}

/** Categories added one by one on the item page's categories tab, back on the item page. */
/** An employee added on the employee page (the one who signs the transfers), back on its list. */
export async function addEmployee(page: Page, name: string, mobile: string) {
  await openPage(page, 'EmployeePage', 'Employees');
  await tap(page, 'Add New');
  await waitForTitle(page, 'Add Employee');
  await field(page, 'Employee Name').fill(name);
  await field(page, 'Mobile No').fill(mobile);
  await tap(page, 'Save');
  expect(await readAndCloseAlert(page)).toBe('Employee saved Successfully');
  await waitForTitle(page, 'Employees');
}

export async function addCategories(page: Page, names: readonly string[]) {
  await openPage(page, 'ItemPage', 'Items');
  await chooseSegment(page, 'ion-segment-button.item-page__tab--categories');
  for (const name of names) {
    await tap(page, 'Add New');
    await waitForTitle(page, 'Add Category');
    await field(page, 'Category Name').fill(name);
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Category saved Successfully');
    await waitForTitle(page, 'Items');
  }
}

/** A unit of `pieces` pieces added on the item page's units tab (`beforeSave` runs once the form is filled), back on the item page. */
export async function addUnitOfPieces(page: Page, unit: { name: string; symbol: string; pieces: number }, beforeSave?: () => Promise<void>) {
  await chooseSegment(page, 'ion-segment-button.item-page__tab--units');
  await tap(page, 'Add New');
  await waitForTitle(page, 'Add Unit');
  await field(page, 'Unit Name').fill(unit.name);
  await field(page, 'Unit Symbol').fill(unit.symbol);
  const parent = shownPage(page).locator('ion-select').filter({ hasText: 'Parent Unit' });
  await choose(page, parent, 'Pieces');
  // where the form shows Pieces as parent but no conversion row, the user taps another parent and back
  if ((await shownPage(page).locator('.item-conversion-row input').count()) === 0) {
    await choose(page, parent, 'Kilogram');
    await choose(page, parent, 'Pieces');
  }
  await shownPage(page).locator('.item-conversion-row input').fill(String(unit.pieces));
  await beforeSave?.();
  await tap(page, 'Save');
  expect(await readAndCloseAlert(page)).toBe('Unit saved Successfully');
  await waitForTitle(page, 'Items');
}

/**
 * A bill-wise receipt or payment of `amount` with `party`, in cash. `onBills` reads the bills'
 * cards once the amount is spread over them; the print question is answered No.
 */
export async function settleInCash(page: Page, kind: 'Receipt' | 'Payment', party: string, amount: string, onBills: () => Promise<void>) {
  const title = `Add ${kind}`;
  await openPage(page, `New${kind}Page`, title);
  await chooseLedger(page, 'first', party);
  await waitForTitle(page, 'Bill Wise Details');
  await shownPage(page).locator('.bill-wise-page__amount input').fill(amount);
  await onBills();
  await tapWhenReady(shownPage(page).locator('.bill-wise-page__save'));
  await waitForTitle(page, title);
  await chooseLedger(page, 'second', 'Cash');
  await addLine(page, 'second');
  const saved = await saveVoucher(page);
  expect(saved.notice).toBe(`${kind} saved Successfully`);
  await answerConfirm(page, 'No');
}
