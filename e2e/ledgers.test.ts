/*
 * Checks the ledger pages through the browser: the count line against the cards drawn, a
 * customer's way from creation over update to deletion, and the notices shown when the back end
 * refuses a taken code or the delete of a ledger in use. Tests give their ledgers unique names and
 * search for them before counting, as the list also holds ledgers they did not make. Each test
 * signs in in a context of its own and closes it at its end. createLedger and pickParent fill the
 * add form, while the notice that answers the save is left for the test to read, since it may be a
 * success or a refusal.
 */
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
  footerButton,
  listedCount,
  openCustomers,
  openFromMenu,
  paneOf,
  readAndCloseAlert,
  searchLedgers,
  slideOpen,
  tap,
  tapToTitle,
  uniqueName,
  waitForTitle,
} from './ledger_flows';
import { settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, textWhen, valueWhen } from './waits';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

const openLedgers = (page: Page) => openFromMenu(page, 'Master', 'Ledger', /\/menu\/LedgerPage-ledger$/);

/**
 * Reads the number the page states, not the cards. It follows a search or a delete with some
 * delay, so the tests poll it.
 */
const count = (page: Page) => listedCount(page, '.ledger-page__count');

/** From a list page: the form with a name, and a code or a parent when given, then Save; the caller reads the answer. */
async function createLedger(page: Page, values: { name: string; code?: string; subLedgerOf?: string }) {
  await tapToTitle(page, footerButton(page, 'Add New'), 'Add Ledger');
  await field(page, 'Ledger Name').fill(values.name);
  // Tested against undefined, so an empty code would still be typed into the field.
  if (values.code !== undefined) await field(page, 'Ledger Code').fill(values.code);
  if (values.subLedgerOf !== undefined) await pickParent(page, values.subLedgerOf);
  await tap(page, 'Save');
}

/**
 * Expects the add form with Sub Ledger still off, as the click would otherwise turn it off. It
 * ends once the form itself shows the parent's name.
 */
async function pickParent(page: Page, parentName: string) {
  await shownPage(page).getByRole('switch', { name: 'Sub Ledger' }).click();
  await tapWhenReady(shownPage(page).locator('.ledger-picker'));
  // Looked up in the whole page, as Ionic moves an open modal out of the page that declares it.
  const sheet = page.locator('ion-modal.parent-ledger-sheet');
  // the sheet open and at rest
  await settled(page, sheet.locator('ion-searchbar input'));
  await sheet.locator('ion-searchbar input').fill(parentName);
  // The exact heading matters because a search for one name also lists longer names that contain
  // it, such as a parent's name followed by Sub.
  await tapWhenReady(sheet.locator('ion-item', { has: page.getByRole('heading', { name: parentName, exact: true }) }));
  // an inline sheet: it stays in the document, hidden
  await sheet.waitFor({ state: 'hidden' });
  // Waits for the choice to reach the form; a Save tapped earlier could go out without the parent.
  await expect.poll(() => shownPage(page).locator('.ledger-picker__value').textContent()).toBe(parentName);
}

describe('ledgers', () => {
  it('lists as many cards as its count line says', async () => {
    const call = await backEndAs('admin', 'admin123');
    const scope = await mainBranchScope(call);
    const prefix = uniqueName('Counted');
    // Created through the API before the sign-in below, so the list has them from its first load.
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
    // the customers as the list stands once drawn, which the delete at the end brings back
    await settled(page, shownPage(page).locator('.ledger-page__count'));
    const customers = await count(page);

    await tapToTitle(page, footerButton(page, 'Add New'), 'Add Ledger');
    // the customer list presets its group
    await expect.poll(() => field(page, 'Account Group').inputValue()).toBe('Sundry Debtors');
    await field(page, 'Ledger Name').fill(name);
    // The code takes the last six characters of the unique name, so that repeated runs do not meet
    // the refusal of a code already taken.
    await field(page, 'Ledger Code').fill(`GS-${name.slice(-6)}`);
    await field(page, 'Opening Balance').fill('120.5');

    // Address and additional info have pages of their own, entered and left while the ledger is
    // still unsaved. What was typed has to outlast these trips to be saved with it.
    await tapToTitle(page, footerButton(page, 'Add View Address'), 'Addresses');
    await tapToTitle(page, footerButton(page, 'Add New'), 'Address');
    await field(page, 'Address').fill('Office 12, Al Wasl Road');
    await field(page, 'Zip Code').fill('00000');
    await field(page, 'Mobile').fill('0501234567');
    await field(page, 'Email').fill('orders@gulfstar.example');
    await tapToTitle(page, footerButton(page, 'Save'), 'Addresses');
    // Typed in mixed case but expected in capitals: textContent ignores styling, so the capitals
    // are in the text itself.
    await expect.poll(() => shownPage(page).locator('.address-card').textContent()).toContain('OFFICE 12, AL WASL ROAD');
    await tapToTitle(page, footerButton(page, 'Back'), 'Add Ledger');

    await tapToTitle(page, footerButton(page, 'Additional Info'), 'Additional Info');
    await field(page, 'TRN/VAT No').fill('100234567800003');
    await field(page, 'Credit Limit').fill('7500');
    await field(page, 'Credit Period').fill('45');
    await tapToTitle(page, footerButton(page, 'Back'), 'Add Ledger');

    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
    await waitForTitle(page, 'Customer Ledger');

    // Searches by the end of the name, so a match on its beginning alone would not be enough.
    await searchLedgers(page, name.slice(-8));
    await expect.poll(() => count(page)).toBe(1);
    // A locator is looked up again at each use, so this one still serves after the update has
    // redrawn the list.
    const card = cardsOf(page, name);
    // No side was chosen, so 120.5 stands as a debit, and with no transactions the closing balance
    // equals the opening one.
    await expect.poll(() => card.locator('.ledger-card__amount').allTextContents()).toEqual(['OP Balance: 120.50 Dr', 'Closing Balance:120.50 Dr']);

    await slideOpen(card, 'end');
    await tapToTitle(page, card.getByRole('button', { name: 'Update' }), 'Update Ledger');
    // what the back end kept comes back into the form
    const values = (page: Page, labels: string[]) => () => Promise.all(labels.map((label) => field(page, label).inputValue()));
    // values returns a reader, not the values, so that readWhen can read the fields again until
    // the stored customer has filled them. The form shows 120.5 where the list shows 120.50.
    const kept = await readWhen(values(page, ['Ledger Name', 'Opening Balance']), ([shownName, balance]) => shownName === name && balance === '120.5', { what: 'the form' });
    expect(kept).toEqual([name, '120.5']);
    await tapToTitle(page, footerButton(page, 'Additional Info'), 'Additional Info');
    const additional = ['100234567800003', '7500', '45'];
    // Joining turns both arrays into text, as two arrays would not compare equal by their
    // contents.
    const shownAdditional = await readWhen(values(page, ['TRN/VAT No', 'Credit Limit', 'Credit Period']), (shown) => shown.join() === additional.join(), { what: 'the additional info' });
    expect(shownAdditional).toEqual(additional);
    await tapToTitle(page, footerButton(page, 'Back'), 'Update Ledger');
    await tapToTitle(page, footerButton(page, 'Add View Address'), 'Addresses');
    await expect.poll(() => shownPage(page).locator('.address-card').textContent()).toContain('ORDERS@GULFSTAR.EXAMPLE');
    await tapToTitle(page, footerButton(page, 'Back'), 'Update Ledger');

    await field(page, 'Opening Balance').fill('300');
    // The balance's side is a field of its own: with 300 typed and Credit chosen, the card must
    // turn from Dr to Cr.
    await choose(page, shownPage(page).locator('ion-select.ledger-row__quarter'), 'Credit');
    await tap(page, 'Update');
    expect(await readAndCloseAlert(page)).toBe('Ledger Updated');
    await waitForTitle(page, 'Customer Ledger');
    await expect.poll(() => card.locator('.ledger-card__amount').allTextContents()).toEqual(['OP Balance: 300.00 Cr', 'Closing Balance:300.00 Cr']);

    // The start side of a card uncovers Delete, the end side Update.
    await slideOpen(card, 'start');
    await tapWhenReady(card.getByRole('button', { name: 'Delete' }));
    expect(await answerConfirm(page, 'Delete')).toBe('Do you really want to delete this Ledger?');
    expect(await readAndCloseAlert(page)).toBe('Ledger Deleted');
    // The search for this customer is still in place, so its removal leaves nothing listed;
    // clearing the search below brings the other customers back.
    await expect.poll(() => count(page)).toBe(0);
    await searchLedgers(page, '');
    await expect.poll(() => count(page)).toBe(customers);
    // The count would also agree had some other customer gone instead, so the name is looked for
    // as well.
    expect(await cardsOf(page, name).count()).toBe(0);
    await context.close();
  });

  it('refuses a code another ledger has, keeps what was typed, and saves once the code is changed', async () => {
    const { context, page } = await adminAtHome();
    // the code another ledger has is refused with 409
    expectFailedLoads(page, 409, /\/accounts\/api\/v1\/Ledger$/);
    await openCustomers(page);
    // the seeded cash customer's code, as its card shows it
    const title = await textWhen(cardsOf(page, 'Cash Customer').locator('.ledger-card__title'), /^CASH CUSTOMER \(.+\)$/);
    // Takes what stands between the brackets: a title of CASH CUSTOMER (AB-1) would give AB-1.
    const takenCode = /\((.+)\)$/.exec(title)?.[1] ?? '';
    expect(takenCode).not.toBe('');
    const name = uniqueName('Blue Lagoon Foods');

    // In lower case, so that where the code has letters the refusal also shows that codes are
    // compared regardless of case.
    await createLedger(page, { name, code: takenCode.toLowerCase() });
    expect(await readAndCloseAlert(page)).toBe('The Ledger Code you entered already exists');
    await waitForTitle(page, 'Add Ledger');
    expect(await field(page, 'Ledger Name').inputValue()).toBe(name);

    // Only the code is typed again; the title checked at the end shows that the name kept from the
    // first try was saved with it.
    await field(page, 'Ledger Code').fill(`BL-${name.slice(-6)}`);
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
    await waitForTitle(page, 'Customer Ledger');
    await searchLedgers(page, name);
    await expect.poll(() => count(page)).toBe(1);
    const titled = `${name.toUpperCase()} (BL-${name.slice(-6).toUpperCase()})`;
    expect(await textWhen(cardsOf(page, name).locator('.ledger-card__title'), titled)).toBe(titled);
    await context.close();
  });

  it('keeps a ledger that another ledger hangs under, with the in-use notice, and deletes it once it is free', async () => {
    const { context, page } = await adminAtHome();
    // the delete of the ledger in use is refused with 409
    expectFailedLoads(page, 409, /\/accounts\/api\/v1\/Ledger\/\w+$/);
    await openLedgers(page);
    await waitForTitle(page, 'Account Ledger');
    // a built-in ledger (the cash customer the settings name) offers no delete at all
    await expect.poll(() => cardsOf(page, 'Cash Customer').count()).toBe(1);
    // Checked after the card is known to be listed, as a missing card would have no delete either.
    expect(await (await paneOf(cardsOf(page, 'Cash Customer'), 'start')).count()).toBe(0);

    const parent = uniqueName('Staff Advances');
    // Begins with the parent's name, so one search lists both and the count can be followed from 2
    // to 1 to 0.
    const child = `${parent} Sub`;
    // Filled in step by step here, since createLedger has no way to set an account group.
    await tapToTitle(page, footerButton(page, 'Add New'), 'Add Ledger');
    await field(page, 'Ledger Name').fill(parent);
    // Part of the name in lower case brings up the suggestions; the group counts as chosen once
    // its entry is tapped and the field shows the full name.
    await field(page, 'Account Group').fill('indirect exp');
    await tapWhenReady(shownPage(page).locator('.ledger-type-ahead__list ion-item', { hasText: 'Indirect Expenses' }));
    expect(await valueWhen(field(page, 'Account Group'), 'Indirect Expenses')).toBe('Indirect Expenses');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
    await waitForTitle(page, 'Account Ledger');

    // No group is given for the sub-ledger, so the one its card shows below can only come from the
    // parent.
    await createLedger(page, { name: child, subLedgerOf: parent });
    expect(await readAndCloseAlert(page)).toBe('Ledger saved Successfully');
    await waitForTitle(page, 'Account Ledger');
    await searchLedgers(page, parent);
    await expect.poll(() => count(page)).toBe(2);
    // the sub-ledger takes its parent's group
    expect(await textWhen(cardsOf(page, child).locator('.ledger-card__group'), 'Indirect Expenses')).toBe('Indirect Expenses');

    // Hands back the closing notice instead of checking it, because the same steps and the same
    // question lead to either a refusal or a delete.
    const deleteCard = async (name: string) => {
      const card = cardsOf(page, name);
      await slideOpen(card, 'start');
      await tapWhenReady(card.getByRole('button', { name: 'Delete' }));
      expect(await answerConfirm(page, 'Delete')).toBe('Do you really want to delete this Ledger?');
      return readAndCloseAlert(page);
    };
    // The order is the test: the parent is refused while the sub-ledger exists, the sub-ledger
    // goes, and then the same delete of the parent succeeds.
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
