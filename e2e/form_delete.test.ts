/*
 * Takes three masters, counter, currency and user role, down the same road in a browser: a record
 * is added from the list, found by search, opened from its card for editing and deleted from the
 * form. What differs between them sits in `cases`, as texts, class names and an `add` function,
 * and one test body runs once for each case. Every run makes its own record under a unique name,
 * so the runs need nothing from each other.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, keepAnimations } from './browser';
import { shownPage } from './flows';
import { adminAtHome, answerConfirm, field, footerButton, openFromMenu, readAndCloseAlert, slideOpen, tap, tapToTitle, toastAfter, uniqueName, waitForTitle } from './ledger_flows';

// menu taps while the menu and the groups slide, as on a device
keepAnimations();

afterAll(closeBrowser);

/** A master whose form, opened from a card in mode "edit", offers "Delete". */
interface FormDeleteCase {
  group: string;
  entry: string;
  path: RegExp;
  title: string;
  addButton: string;
  addTitle: string;
  /**
   * Class names without their dot: the test builds ".swipe-row.counter-card" and
   * ".counter-page__search input" from them.
   */
  card: string;
  searchClass: string;
  updateTitle: string;
  /** Adds a record named `name` from the list and comes back to it. */
  add(page: Page, name: string): Promise<void>;
  /**
   * Both texts are compared whole, so they must match the app's English wording to the letter.
   */
  warning: string;
  deleted: string;
}

const cases: FormDeleteCase[] = [
  {
    group: 'Master', entry: 'Counter', path: /\/menu\/CounterPage$/, title: 'Counter', addButton: 'Add New', addTitle: 'Add Counter', card: 'counter-card', searchClass: 'counter-page__search',
    updateTitle: 'Update Counter', warning: 'Do you really want to delete this Counter?', deleted: 'Counter Deleted',
    add: async (page, name) => {
      await field(page, 'Counter Name').fill(name);
      await toastAfter(page, () => tap(page, 'Save'));
    },
  },
  {
    group: 'Master', entry: 'Currency', path: /\/menu\/CurrencyPage$/, title: 'Currencies', addButton: 'Add New', addTitle: 'Add Currency', card: 'currency-card', searchClass: 'currency-page__search',
    updateTitle: 'Update Currency', warning: 'Do you really want to delete this Currency?', deleted: 'Currency Deleted',
    add: async (page, name) => {
      await field(page, 'Currency Name').fill(name);
      // Only the name is unique to a run; code, rate and decimals may repeat, since the card is
      // later looked up by name.
      await field(page, 'Currency Code').fill('QAR');
      await field(page, 'Rate').fill('1.01');
      await field(page, 'Decimals').fill('2');
      await toastAfter(page, () => tap(page, 'Save'));
    },
  },
  {
    group: 'Settings', entry: 'UserRole', path: /\/menu\/UserRolePage$/, title: 'All User Role', addButton: 'Add User Role', addTitle: 'Add User Role', card: 'user-role-card', searchClass: 'user-role-page__search',
    updateTitle: 'Update User Role', warning: 'Do you really want to delete this User Role?', deleted: 'User Role Deleted',
    add: async (page, name) => {
      await field(page, 'User Role Name').fill(name);
      await tap(page, 'Save');
      // Saving a role is answered by an alert, not a toast, and it has to be closed before the
      // list can be used.
      await readAndCloseAlert(page);
    },
  },
];

describe.each(cases.map((c) => [c.entry, c] as const))('the %s form in mode "edit"', (_entry, master) => {
  it('deletes its record after the card\'s question and goes back to the list', async () => {
    const { context, page } = await adminAtHome();
    await openFromMenu(page, master.group, master.entry, master.path);
    await waitForTitle(page, master.title);
    const name = uniqueName(`${master.entry} Gone`);
    await tapToTitle(page, footerButton(page, master.addButton), master.addTitle);
    await master.add(page, name);
    await waitForTitle(page, master.title);
    await shownPage(page).locator(`.${master.searchClass} input`).fill(name);
    // A locator is looked up anew at each use, so this same `card` counts 1 after the search and 0
    // after the deletion.
    const card = shownPage(page).locator(`.swipe-row.${master.card}`, { hasText: name.toUpperCase() });
    await expect.poll(() => card.count()).toBe(1);
    await slideOpen(card, 'end');
    await tapToTitle(page, card.locator('.master-card__action--edit'), master.updateTitle);

    // The confirm is answered inside the function given to `toastAfter`, because the toast comes
    // only once the deletion is confirmed.
    const notice = await toastAfter(page, async () => {
      await tap(page, 'Delete');
      expect(await answerConfirm(page, 'Delete')).toBe(master.warning);
    });
    expect(notice).toBe(master.deleted);
    await waitForTitle(page, master.title);
    await expect.poll(() => card.count()).toBe(0);
    await context.close();
  });
});
