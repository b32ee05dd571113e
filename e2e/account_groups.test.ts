import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { shownPage } from './flows';
import { accountsReader, adminAtHome, answerConfirm, choose, field, listedCount, openFromMenu, readAndCloseAlert, rowActions, slideOpen, slidesNot, toastAfter, uniqueName, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { valueWhen } from './waits';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

async function openAccountGroups(page: Page) {
  await openFromMenu(page, 'Master', 'Account Group', /\/menu\/AccountGroupPage$/);
  await waitForTitle(page, 'Account Groups');
}

/** The card of the group with this name, in capitals as the card shows it. */
function cardOf(page: Page, name: string) {
  return shownPage(page).locator('.swipe-row.account-group-card', {
    has: page.locator('.account-group-card__name').getByText(name.toUpperCase(), { exact: true }),
  });
}

/** Taps a footer or form button of the shown page by its text, once it can take the tap: each opens a page or a notice. */
async function tap(page: Page, text: string) {
  await tapWhenReady(shownPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }));
}

async function search(page: Page, text: string) {
  await shownPage(page).locator('.account-group-page__search input').fill(text);
}

const count = (page: Page) => listedCount(page, '.account-group-page__count');

/** From the list: a new group under `parent`, back on the list once the save is confirmed. */
async function createGroup(page: Page, name: string, parent: string): Promise<string> {
  await tap(page, 'Add New');
  await waitForTitle(page, 'Add Account Groups');
  await field(page, 'Account Group Name').fill(name);
  await field(page, 'Local Group Name').fill(`${name} (local)`);
  await choose(page, shownPage(page).locator('ion-select'), parent);
  await tap(page, 'Save');
  return readAndCloseAlert(page);
}

/** A group under Indirect Expenses and a sub-group under it, both listed by the search. */
async function createGroups(page: Page, parent: string, child: string) {
  expect(await createGroup(page, parent, 'Indirect Expenses')).toBe('AccountGroup saved Successfully');
  await waitForTitle(page, 'Account Groups');
  expect(await createGroup(page, child, parent)).toBe('AccountGroup saved Successfully');
  await waitForTitle(page, 'Account Groups');
  await search(page, parent);
  await expect.poll(() => count(page)).toBe(2);
}

async function deleteFromCard(page: Page, name: string): Promise<string> {
  const card = cardOf(page, name);
  await slideOpen(card, 'end');
  await tapWhenReady(card.locator('.swipe-row__action', { hasText: 'Delete' }));
  return toastAfter(page, async () => expect(await answerConfirm(page, 'Delete')).toBe('Do you really want to delete this Account Group?'));
}

describe('account groups', () => {
  it('creates a group under a parent, renames it and deletes it', async () => {
    const { context, page } = await adminAtHome();
    await openAccountGroups(page);
    const name = uniqueName('Vehicle Running Costs');
    const renamed = `${name} Fleet`;

    expect(await createGroup(page, name, 'Indirect Expenses')).toBe('AccountGroup saved Successfully');
    await waitForTitle(page, 'Account Groups');
    await search(page, name);
    await expect.poll(() => count(page)).toBe(1);
    await expect.poll(() => cardOf(page, name).locator('.account-group-card__row').first().textContent()).toBe(`${name} (local)Indirect Expenses`);

    const card = cardOf(page, name);
    await slideOpen(card, 'start');
    await tapWhenReady(card.locator('.swipe-row__action', { hasText: 'Edit' }));
    await waitForTitle(page, 'Update Account Groups');
    // the form is filled from the saved group once it has been read
    expect(await valueWhen(field(page, 'Account Group Name'), name)).toBe(name);
    await field(page, 'Account Group Name').fill(renamed);
    await tap(page, 'Update');
    expect(await readAndCloseAlert(page)).toBe('AccountGroup Updated');
    await waitForTitle(page, 'Account Groups');
    // the search still reads the old name, which the renamed group holds too
    await expect.poll(() => cardOf(page, renamed).count()).toBe(1);
    expect(await cardOf(page, name).count()).toBe(0);
    expect(await count(page)).toBe(1);

    expect(await deleteFromCard(page, renamed)).toBe('AccountGroup Deleted');
    await expect.poll(() => count(page)).toBe(0);
    await context.close();
  });

  it('refuses the name of another group and keeps the form filled', async () => {
    const { context, page } = await adminAtHome();
    await openAccountGroups(page);
    // the name another group has is refused with 409
    expectFailedLoads(page, 409, /\/accounts\/api\/v1\/AccountGroup$/);
    expect(await createGroup(page, 'sundry debtors', 'Current Assets')).toBe('The Account Group name you entered already exists!');
    await waitForTitle(page, 'Add Account Groups');
    expect(await field(page, 'Account Group Name').inputValue()).toBe('sundry debtors');
    await context.close();
  });

  it('keeps a group that another group hangs under, with its notice', async () => {
    const { context, page } = await adminAtHome();
    const read = accountsReader(page);
    await openAccountGroups(page);
    const parent = uniqueName('Regional Offices');
    await createGroups(page, parent, `${parent} North`);

    // the delete of the group another hangs under is refused with 409
    expectFailedLoads(page, 409, /\/accounts\/api\/v1\/AccountGroup\/\w+$/);
    expect(await deleteFromCard(page, parent)).toBe('Cant Delete Account Group');
    expect(await cardOf(page, parent).count()).toBe(1);
    const held = (await read(/^AccountGroup\?/)) as { data: { groupName?: string }[] };
    expect(held.data.filter((g) => g.groupName?.startsWith(parent)).map((g) => g.groupName)).toEqual([parent, `${parent} North`]);
    await context.close();
  });

  it('tells of a delete made right after a refused one', async () => {
    const { context, page } = await adminAtHome();
    await openAccountGroups(page);
    const parent = uniqueName('Branch Offices');
    const child = `${parent} South`;
    await createGroups(page, parent, child);

    // the delete of the group another hangs under is refused with 409
    expectFailedLoads(page, 409, /\/accounts\/api\/v1\/AccountGroup\/\w+$/);
    expect(await deleteFromCard(page, parent)).toBe('Cant Delete Account Group');
    expect(await deleteFromCard(page, child)).toBe('AccountGroup Deleted');
    await expect.poll(() => count(page)).toBe(1);
    await context.close();
  });

  it('offers no edit or delete for a system group', async () => {
    const { context, page } = await adminAtHome();
    await openAccountGroups(page);
    await search(page, 'Sundry Debtors');
    await expect.poll(() => count(page)).toBe(1);
    const card = cardOf(page, 'Sundry Debtors');
    expect(await (await rowActions(card)).count()).toBe(0);
    expect(await slidesNot(card)).toBe(true);
    await context.close();
  });
});
