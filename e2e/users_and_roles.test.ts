import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { alertText, backArrow, chooseAndGetIn, closeAlert, shownPage, signIn } from './flows';
import {
  adminAtHome,
  answerConfirm,
  choose,
  field,
  footerButton,
  listedCount,
  openFromMenu,
  readAndCloseAlert,
  slideOpen,
  tap,
  tapMenuEntryInPlace,
  tapToTitle,
  uniqueName,
  waitForTitle,
} from './ledger_flows';
import { settled } from './settled';
import { tapWhenReady } from './taps';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

/** Opens the user list from the side menu. */
const openUsers = (page: Page) => openFromMenu(page, 'Settings', 'User Management', /\/menu\/UserPage$/);

/** Leaves a list page by its back arrow, through its leave question, to the home page. */
async function backHome(page: Page) {
  await tapWhenReady(backArrow(page));
  await answerConfirm(page, 'Leave');
  await page.waitForURL(/\/home$/);
}

/** Switches on a permission of the role form, in its section. */
async function switchOn(page: Page, section: string, permission: string) {
  const form = shownPage(page);
  const accordion = form.locator('ion-accordion', { has: page.locator('[slot="header"]').getByText(section, { exact: true }) });
  if ((await accordion.getAttribute('class'))?.includes('accordion-expanded') !== true) await tapWhenReady(accordion.locator('[slot="header"]'));
  // the section slides open: a tap during the slide lands on the header below it
  await expect.poll(async () => (await accordion.getAttribute('class')) ?? '').toMatch(/\baccordion-expanded\b/);
  const toggle = accordion.locator('ion-toggle', { hasText: permission });
  await tapWhenReady(toggle);
}

/** Ticks a row of a tab of the user form. */
async function tick(page: Page, tab: string, row: string) {
  const form = shownPage(page);
  const tabButton = form.locator('ion-segment-button', { hasText: tab });
  await tapWhenReady(tabButton);
  // the tab chosen and its rows drawn before one is ticked
  await form.locator('ion-segment-button.segment-button-checked', { hasText: tab }).waitFor();
  const box = form.locator('.user-mapping-tabs__row ion-checkbox', { hasText: row }).first();
  await settled(page, box);
  await box.click();
}

describe('user roles and users', () => {
  it('gives a new user a role and one branch and stock location; signed in, the user sees only what they allow', async () => {
    const { context, page } = await adminAtHome();
    const roleName = uniqueName('Till Keeper');
    await openFromMenu(page, 'Settings', 'UserRole', /\/menu\/UserRolePage$/);
    await waitForTitle(page, 'All User Role');
    await tapToTitle(page, footerButton(page, 'Add User Role'), 'Add User Role');
    await field(page, 'User Role Name').fill(roleName);
    await switchOn(page, 'Master', 'Series View');
    await switchOn(page, 'Master', 'Counter View');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('User Role Saved');
    await waitForTitle(page, 'All User Role');
    await backHome(page);

    await openUsers(page);
    await waitForTitle(page, 'All User');
    await tapToTitle(page, footerButton(page, 'Add User'), 'Add User');
    const userName = uniqueName('keeper').replace(/\s+/g, '.');
    await field(page, 'Email / Mobile Number / User Name').fill(userName);
    await field(page, 'Password').fill('till-pass-1');
    await field(page, 'Confirm Password').fill('till-pass-1');
    await choose(page, shownPage(page).locator('ion-select'), roleName);
    await tick(page, 'Billing Location', 'Main Branch');
    await tick(page, 'Stock Location', 'Main Store');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('User Saved');
    await waitForTitle(page, 'All User');
    await context.close();

    const device = await newDevice({ showHome: true, width: 1024, height: 768 });
    // a role that reads series and counters alone: the branch step asks for every list a session
    // keeps, and the back end refuses (403) those the role may not read, which the step passes over
    const refusedLists = /\/(accounts\/api\/v1\/Ledger|company\/api\/v1\/(Employees|StockLocation)|inventory\/api\/v1\/(Category|Unit|Item))$/;
    expectFailedLoads(device.page, 403, refusedLists);
    await signIn(device.page, userName, 'till-pass-1');
    await device.page.waitForURL(/\/company$/);
    // only the mapped branch is offered
    const branches = () =>
      device.page.evaluate(() => {
        const select = document.querySelectorAll('.company-choice-page ion-select')[1];
        return [...(select?.querySelectorAll('ion-select-option') ?? [])].map((o) => o.textContent?.trim());
      });
    await expect.poll(branches, { timeout: 15_000 }).toEqual(['Main Branch']);
    await chooseAndGetIn(device.page);
    // the role allows the series, and no series mapping leaves none
    await openFromMenu(device.page, 'Master', 'Series', /\/menu\/SeriesPage$/);
    await expect.poll(() => listedCount(device.page, '.series-page__count'), { timeout: 10_000 }).toBe(0);
    await device.context.close();

    // the role does not allow the user pages
    const again = await newDevice({ showHome: true, width: 1024, height: 768 });
    expectFailedLoads(again.page, 403, refusedLists);
    await signIn(again.page, userName, 'till-pass-1');
    await chooseAndGetIn(again.page);
    await tapMenuEntryInPlace(again.page, 'Settings', 'User Management');
    expect((await alertText(again.page)).trim()).toBe('Access Denied');
    await closeAlert(again.page);
    expect(again.page.url()).toMatch(/\/home$/);
    await again.context.close();
  });

  it('asks the signed-in user who changes their own password for the current one, and refuses a wrong one', async () => {
    const { context, page } = await adminAtHome();
    await openUsers(page);
    await waitForTitle(page, 'All User');
    await tapToTitle(page, footerButton(page, 'Add User'), 'Add User');
    const userName = uniqueName('owner').replace(/\s+/g, '.');
    await field(page, 'Email / Mobile Number / User Name').fill(userName);
    await field(page, 'Password').fill('own-pass-1');
    await field(page, 'Confirm Password').fill('own-pass-1');
    // adding a user never asks it
    await expect.poll(() => field(page, 'Current Password').count()).toBe(0);
    await choose(page, shownPage(page).locator('ion-select'), 'Administrator');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('User Saved');
    await context.close();

    const own = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(own.page, userName, 'own-pass-1');
    await chooseAndGetIn(own.page);
    await openUsers(own.page);
    await waitForTitle(own.page, 'All User');
    await shownPage(own.page).locator('.user-page__search input').fill(userName);
    const card = shownPage(own.page).locator('.swipe-row.user-card', { hasText: userName.toUpperCase() });
    await expect.poll(() => card.count()).toBe(1);
    await slideOpen(card, 'end');
    await tapToTitle(own.page, card.locator('.master-card__action--edit'), 'Update User');
    await expect.poll(() => field(own.page, 'Email / Mobile Number / User Name').inputValue()).toBe(userName);
    // shown only once a new password is typed
    expect(await field(own.page, 'Current Password').count()).toBe(0);
    await field(own.page, 'Password').fill('own-pass-2');
    await field(own.page, 'Confirm Password').fill('own-pass-2');
    await field(own.page, 'Current Password').waitFor();
    await tap(own.page, 'Update');
    expect(await readAndCloseAlert(own.page)).toBe('Please Enter Current Password');
    // the wrong current password is refused with 403
    expectFailedLoads(own.page, 403, /\/admin\/api\/v1\/User$/);
    await field(own.page, 'Current Password').fill('not-my-password');
    await tap(own.page, 'Update');
    expect(await readAndCloseAlert(own.page)).toBe('The current password is wrong');
    await waitForTitle(own.page, 'Update User');
    await field(own.page, 'Current Password').fill('own-pass-1');
    await tap(own.page, 'Update');
    expect(await readAndCloseAlert(own.page)).toBe('User Updated');
    await waitForTitle(own.page, 'All User');
    await own.context.close();

    // the old password no longer signs in, the new one does
    const again = await newDevice({ showHome: true, width: 1024, height: 768 });
    // the old password is refused with 401
    expectFailedLoads(again.page, 401, /\/admin\/api\/v1\/User\/Login$/);
    await signIn(again.page, userName, 'own-pass-1');
    await alertText(again.page);
    await closeAlert(again.page);
    expect(again.page.url()).toMatch(/\/login$/);
    await signIn(again.page, userName, 'own-pass-2');
    await again.page.waitForURL(/\/company$/);
    await again.context.close();
  });
});
