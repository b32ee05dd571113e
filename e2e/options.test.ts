/*
 * Drives the options page in a real browser and checks that a switch is saved, survives a new
 * sign-in and changes the forms that depend on it. Each test signs in through its own context,
 * goes from home to the options page, opens a section, flips a switch while watching for the POST
 * it sends, then leaves through the confirm dialog back to home before opening a dependent form.
 * The saved options outlive a context, so tests that change them on the server also set them back.
 * One test answers the save itself with a 500 to follow the failure path.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { backArrow, shownPage } from './flows';
import { adminAtHome, answerConfirm, footerButton, readAndCloseAlert, tapToTitle, waitForTitle } from './ledger_flows';
import { openFromMenu } from './menu_entry';
import { settled } from './settled';
import { tapWhenReady } from './taps';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

/**
 * Serves both as the switch's accessible name and as the exact text that locates its row, so it
 * has to match the page's wording.
 */
const mapLabel = 'Save the Map Location of Customer and Vendor';

async function openOptions(page: Page) {
  await openFromMenu(page, 'Options', 'Option', /\/menu\/OptionPage$/);
  await waitForTitle(page, 'Options');
}

/** Opens a section of the page and waits until it stands open and still. */
async function openSection(page: Page, title: string) {
  const header = shownPage(page).locator('ion-accordion ion-item[slot="header"]', { hasText: title });
  await tapWhenReady(header);
  // a `has` locator is read inside the element it filters
  const section = shownPage(page).locator('ion-accordion.accordion-expanded', { has: page.locator('ion-item[slot="header"]', { hasText: title }) });
  await settled(page, section);
}

const mapSwitch = (page: Page) => shownPage(page).getByRole('switch', { name: mapLabel });

/** The "Yes" or "No" beside the map option's switch. */
const mapState = (page: Page) => shownPage(page).locator('.ledger-switch', { has: page.getByText(mapLabel, { exact: true }) }).locator('.ledger-switch__state').textContent();

/** Waits for the save the action sends and gives its status. */
async function savedBy(page: Page, action: () => Promise<unknown>): Promise<number> {
  // The wait is listed first so that it is already listening when the action runs; a quick
  // response could otherwise be missed. The method check passes over other requests to the same
  // address, such as a GET.
  const [response] = await Promise.all([page.waitForResponse((r) => r.request().method() === 'POST' && /\/company\/api\/v1\/Options$/.test(r.url())), action()]);
  return response.status();
}

/**
 * Ends on home, where the menu steps that follow in the tests begin.
 */
async function leaveOptions(page: Page) {
  await tapWhenReady(backArrow(page));
  expect(await answerConfirm(page, 'Leave')).toBe('Do you want to leave the page?');
  await page.waitForURL(/\/home$/);
}

async function newCustomerForm(page: Page) {
  await openFromMenu(page, 'Master', 'Customer', /\/menu\/LedgerPage-customer$/);
  await waitForTitle(page, 'Customer Ledger');
  await tapToTitle(page, footerButton(page, 'Add New'), 'Add Ledger');
}

describe('options page', () => {
  it('turns the map location on, and the ledger form then shows its map section', async () => {
    const { context, page } = await adminAtHome();
    await openOptions(page);
    // Compares the whole list in order, so a section added, renamed or moved fails here.
    await expect.poll(() => shownPage(page).locator('ion-accordion ion-item[slot="header"]').allTextContents()).toEqual(['Inventory', 'Accounts', 'POS']);
    await openSection(page, 'Accounts');
    await expect.poll(() => mapState(page)).toBe('No');
    // the page's Ionic parts are all in the build
    expect(await shownPage(page).evaluate((el) => [...el.querySelectorAll('*')].map((e) => e.localName).filter((n) => n.startsWith('ion-') && !customElements.get(n)))).toEqual([]);

    // A click only toggles, so the "No" seen beforehand is what makes this click mean "on".
    expect(await savedBy(page, () => mapSwitch(page).click())).toBe(200);
    await expect.poll(() => mapState(page)).toBe('Yes');
    // "Stay" keeps the page as it was
    await tapWhenReady(backArrow(page));
    await answerConfirm(page, 'Stay');
    expect(page.url()).toMatch(/\/menu\/OptionPage$/);
    expect(await mapState(page)).toBe('Yes');
    await leaveOptions(page);

    await newCustomerForm(page);
    await shownPage(page).locator('.ledger-map').waitFor();

    await context.close();

    // another sign-in finds the option on; turning it off puts it back for the other tests of the run
    const again = await adminAtHome();
    await openOptions(again.page);
    await openSection(again.page, 'Accounts');
    await expect.poll(() => mapState(again.page)).toBe('Yes');
    expect(await savedBy(again.page, () => mapSwitch(again.page).click())).toBe(200);
    await expect.poll(() => mapState(again.page)).toBe('No');
    await again.context.close();
  });

  it('tells of a save that did not go through and puts the switch back', async () => {
    const { context, page } = await adminAtHome();
    // the switch's save answered 500 here, on purpose
    expectFailedLoads(page, 500, /\/company\/api\/v1\/Options$/);
    // Set up before the page opens so that the stub is in place for the first save. Only the POST
    // is answered here and never reaches the server, which leaves the stored option unchanged and
    // nothing to restore.
    await page.route(/\/company\/api\/v1\/Options$/, (route) =>
      route.request().method() === 'POST' ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }) : route.fallback(),
    );
    await openOptions(page);
    await openSection(page, 'Accounts');
    expect(await savedBy(page, () => mapSwitch(page).click())).toBe(500);
    expect(await readAndCloseAlert(page)).toBe('The setting could not be saved; it is back to its previous value.');
    await expect.poll(() => mapState(page)).toBe('No');
    // The text and the switch are separate elements, so both are checked for the return to the old
    // value.
    expect(await mapSwitch(page).isChecked()).toBe(false);
    await leaveOptions(page);

    await newCustomerForm(page);
    // the form drawn whole before its map section is looked for
    await settled(page, shownPage(page).locator('ion-input').first());
    // count() reads once without waiting, so it proves absence only after the form has been drawn.
    expect(await shownPage(page).locator('.ledger-map').count()).toBe(0);
    await context.close();
  });

  it('shows the price list on the sale and the batch on the purchase line as soon as they are turned on', async () => {
    const { context, page } = await adminAtHome();
    // Brings both switches to the wanted state whatever they were before, starting and ending on
    // home.
    const turnAll = async (page: Page, on: boolean) => {
      const switchOf = (label: string) => shownPage(page).getByRole('switch', { name: label });
      await openOptions(page);
      await openSection(page, 'Inventory');
      for (const label of ['Enable Multiple Selling Price', 'Batch No & Expiry']) {
        // Clicks only on a mismatch. With on = false, a checked switch is clicked and its save
        // awaited, while an unchecked one is left alone; clicking it would turn it on.
        if ((await switchOf(label).isChecked()) !== on) expect(await savedBy(page, () => switchOf(label).click())).toBe(200);
      }
      await leaveOptions(page);
    };
    try {
      await turnAll(page, true);
      await openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
      await waitForTitle(page, 'Sales');
      await tapWhenReady(shownPage(page).locator('.document-header__more'));
      // Looked up from the whole page because Ionic presents a modal outside the page element that
      // opened it. The wait itself is the check: it times out if the price list is absent.
      await page.locator('ion-modal.document-details-sheet ion-select.document-details-sheet__price-list').waitFor();
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the back arrow beneath it can be tapped.
      await page.locator('ion-modal.document-details-sheet').waitFor({ state: 'hidden' });
      await tapWhenReady(backArrow(page));
      await answerConfirm(page, 'Leave');
      await page.waitForURL(/\/home$/);

      await openFromMenu(page, 'Transactions', 'Purchase', /\/menu\/PurchasePage$/);
      await waitForTitle(page, 'Add Purchase');
      await tapToTitle(page, shownPage(page).locator('.document-add-items'), 'Add Item to Purchase');
      await shownPage(page).locator('input[name="batchNo"]').waitFor();
    } finally {
      // the other tests of the run find the options as they were
      await context.close();
      // A failed step may leave the first page anywhere, perhaps under an open sheet, so the
      // restore starts from a fresh sign-in at home. If only one option had been turned on, only
      // that one is clicked.
      const again = await adminAtHome();
      await turnAll(again.page, false);
      await again.context.close();
    }
  });
});
