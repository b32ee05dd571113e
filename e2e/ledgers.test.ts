import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ledgerNamed } from '../server/reports/tax_books_fixture';
import { backEndAs, mainBranchScope } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import {
  adminAtHome,
  answerConfirm,
  cardsOf,
  choose,
  field,
  listedCount,
  openCustomers,
  openFromMenu,
  paneOf,
  readAndCloseAlert,
  searchLedgers,
  slideOpen,
  tap,
  uniqueName,
  waitForTitle,
} from './ledger_flows';

afterAll(closeBrowser);

const openLedgers = (page: Page) => openFromMenu(page, 'Master', 'Ledger', /\/menu\/LedgerPage-ledger$/);

const count = (page: Page) => listedCount(page, '.ledger-page__count');

/** From a list page: the form with a name, and a code or a parent when given, then Save; the caller reads the answer. */
async function createLedger(page: Page, values: { name: string; code?: string; subLedgerOf?: string }) {
  await tap(page, 'Add New');
  await waitForTitle(page, 'Add Ledger');
  await field(page, 'Ledger Name').fill(values.name);
  if (values.code !== undefined) await field(page, 'Ledger Code').fill(values.code);
  if (values.subLedgerOf !== undefined) await pickParent(page, values.subLedgerOf);
  await tap(page, 'Save');
}

async function pickParent(page: Page, parentName: string) {
  await shownPage(page).getByRole('switch', { name: 'Sub Ledger' }).click();
  await shownPage(page).locator('.ledger-picker').click();
  const sheet = page.locator('ion-modal.parent-ledger-sheet');
  await sheet.locator('ion-searchbar input').fill(parentName);
  await sheet.locator('ion-item', { has: page.getByRole('heading', { name: parentName, exact: true }) }).click();
  // an inline sheet: it stays in the document, hidden
  await sheet.waitFor({ state: 'hidden' });
  await expect.poll(() => shownPage(page).locator('.ledger-picker__value').textContent()).toBe(parentName);
}

describe('ledgers', () => {
  it('lists as many cards as its count line says', async () => {
    const call = await backEndAs('admin', 'admin123');
    const scope = await mainBranchScope(call);
    const prefix = uniqueName('Counted');
    for (let i = 1; i <= 15; i++) await ledgerNamed(call, scope, `${prefix} ${i}`, 15, '');
    const { page, context } = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openLedgers(page);
    await searchLedgers(page, prefix);
    await expect.poll(() => count(page)).toBe(15);
    // more than the screen holds: the cards below it are there too
    expect(await shownPage(page).locator('.swipe-row.ledger-card').count()).toBe(15);
    await context.close();
  });

  it('creates a customer with an address and additional fields, finds it, changes its opening balance and deletes it', async () => {
    const { context, page } = await adminAtHome();
    const name = uniqueName('Gulf Star Trading');
    await openCustomers(page);
    await waitForTitle(page, 'Customer Ledger');

    await tap(page, 'Add New');
    await waitForTitle(page, 'Add Ledger');
    // the customer list presets its group
    await expect.poll(() => field(page, 'Account Group').inputValue()).toBe('Sundry Debtors');
    await field(page, 'Ledger Name').fill(name);
    await field(page, 'Ledger Code').fill(`GS-${name.slice(-6)}`);
    await field(page, 'Opening Balance').fill('120.5');

    await tap(page, 'Add View Address');
    await waitForTitle(page, 'Addresses');
    await tap(page, 'Add New');
    await waitForTitle(page, 'Address');
    await field(page, 'Address').fill('Office 12, Al Wasl Road');
    await field(page, 'Zip Code').fill('00000');
    await field(page, 'Mobile').fill('0501234567');
    await field(page, 'Email').fill('orders@gulfstar.example');
    await tap(page, 'Save');
    await waitForTitle(page, 'Addresses');
    await expect.poll(() => shownPage(page).locator('.address-card').textContent()).toContain('OFFICE 12, AL WASL ROAD');
    await tap(page, 'Back');

    await waitForTitle(page, 'Add Ledger');
    await tap(page, 'Additional Info');
    await waitForTitle(page, 'Additional Info');
    await field(page, 'TRN/VAT No').fill('100234567800003');
    await field(page, 'Credit Limit').fill('7500');
    await field(page, 'Credit Period').fill('45');
    await tap(page, 'Back');

    await waitForTitle(page, 'Add Ledger');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
    await waitForTitle(page, 'Customer Ledger');

    await searchLedgers(page, name.slice(-8));
    await expect.poll(() => count(page)).toBe(1);
    const card = cardsOf(page, name);
    await expect.poll(() => card.locator('.ledger-card__amount').allTextContents()).toEqual(['OP Balance: 120.50 Dr', 'Closing Balance:120.50 Dr']);

    await slideOpen(card, 'end');
    await card.getByRole('button', { name: 'Update' }).click();
    await waitForTitle(page, 'Update Ledger');
    // what the back end kept comes back into the form
    await expect.poll(() => field(page, 'Ledger Name').inputValue()).toBe(name);
    expect(await field(page, 'Opening Balance').inputValue()).toBe('120.5');
    await tap(page, 'Additional Info');
    await waitForTitle(page, 'Additional Info');
    expect(await field(page, 'TRN/VAT No').inputValue()).toBe('100234567800003');
    expect(await field(page, 'Credit Limit').inputValue()).toBe('7500');
    expect(await field(page, 'Credit Period').inputValue()).toBe('45');
    await tap(page, 'Back');
    await tap(page, 'Add View Address');
    await waitForTitle(page, 'Addresses');
    await expect.poll(() => shownPage(page).locator('.address-card').textContent()).toContain('ORDERS@GULFSTAR.EXAMPLE');
    await tap(page, 'Back');

    await waitForTitle(page, 'Update Ledger');
    await field(page, 'Opening Balance').fill('300');
    await choose(page, shownPage(page).locator('ion-select.ledger-row__quarter'), 'Credit');
    await tap(page, 'Update');
    expect(await readAndCloseAlert(page)).toBe('Ledger Updated');
    await waitForTitle(page, 'Customer Ledger');
    await expect.poll(() => card.locator('.ledger-card__amount').allTextContents()).toEqual(['OP Balance: 300.00 Cr', 'Closing Balance:300.00 Cr']);

    await slideOpen(card, 'start');
    await card.getByRole('button', { name: 'Delete' }).click();
    expect(await answerConfirm(page, 'Delete')).toBe('Do you really want to delete this Ledger?');
    expect(await readAndCloseAlert(page)).toBe('Ledger Deleted');
    await expect.poll(() => count(page)).toBe(0);
    await searchLedgers(page, '');
    await expect.poll(() => count(page)).toBeGreaterThan(0);
    expect(await cardsOf(page, name).count()).toBe(0);
    await context.close();
  });

  it('refuses a code another ledger has, keeps what was typed, and saves once the code is changed', async () => {
    const { context, page } = await adminAtHome();
    await openCustomers(page);
    // the seeded cash customer's code, as its card shows it
    const title = (await cardsOf(page, 'Cash Customer').locator('.ledger-card__title').textContent()) ?? '';
    const takenCode = /\((.+)\)$/.exec(title)?.[1] ?? '';
    expect(takenCode).not.toBe('');
    const name = uniqueName('Blue Lagoon Foods');

    await createLedger(page, { name, code: takenCode.toLowerCase() });
    expect(await readAndCloseAlert(page)).toBe('The Ledger Code you entered already exists');
    await waitForTitle(page, 'Add Ledger');
    expect(await field(page, 'Ledger Name').inputValue()).toBe(name);

    await field(page, 'Ledger Code').fill(`BL-${name.slice(-6)}`);
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
    await waitForTitle(page, 'Customer Ledger');
    await searchLedgers(page, name);
    await expect.poll(() => count(page)).toBe(1);
    expect(await cardsOf(page, name).locator('.ledger-card__title').textContent()).toBe(`${name.toUpperCase()} (BL-${name.slice(-6).toUpperCase()})`);
    await context.close();
  });

  it('keeps a ledger that another ledger hangs under, with the in-use notice, and deletes it once it is free', async () => {
    const { context, page } = await adminAtHome();
    await openLedgers(page);
    await waitForTitle(page, 'Account Ledger');
    // a built-in ledger (the cash customer the settings name) offers no delete at all
    await expect.poll(() => cardsOf(page, 'Cash Customer').count()).toBe(1);
    expect(await (await paneOf(cardsOf(page, 'Cash Customer'), 'start')).count()).toBe(0);

    const parent = uniqueName('Staff Advances');
    const child = `${parent} Sub`;
    await tap(page, 'Add New');
    await waitForTitle(page, 'Add Ledger');
    await field(page, 'Ledger Name').fill(parent);
    await field(page, 'Account Group').fill('indirect exp');
    await shownPage(page).locator('.ledger-type-ahead__list ion-item', { hasText: 'Indirect Expenses' }).click();
    expect(await field(page, 'Account Group').inputValue()).toBe('Indirect Expenses');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
    await waitForTitle(page, 'Account Ledger');

    await createLedger(page, { name: child, subLedgerOf: parent });
    expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
    await waitForTitle(page, 'Account Ledger');
    await searchLedgers(page, parent);
    await expect.poll(() => count(page)).toBe(2);
    // the sub-ledger takes its parent's group
    expect(await cardsOf(page, child).locator('.ledger-card__group').textContent()).toBe('Indirect Expenses');

    const deleteCard = async (name: string) => {
      const card = cardsOf(page, name);
      await slideOpen(card, 'start');
      await card.getByRole('button', { name: 'Delete' }).click();
      expect(await answerConfirm(page, 'Delete')).toBe('Do you really want to delete this Ledger?');
      return readAndCloseAlert(page);
    };
    expect(await deleteCard(parent)).toBe('Cant Delete..Transaction Exist');
    expect(await deleteCard(child)).toBe('Ledger Deleted');
    // the list reloaded from the back end after that delete: the parent is still there
    await expect.poll(() => count(page)).toBe(1);
    expect(await cardsOf(page, parent).count()).toBe(1);
    expect(await deleteCard(parent)).toBe('Ledger Deleted');
    await expect.poll(() => count(page)).toBe(0);
    await context.close();
  });
});
