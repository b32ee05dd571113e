
/*
 * Checks what users with narrow roles meet: a quiet sign-in, and an "Access Denied" before
 * anything is sent. A clerk is first written straight into the storage of this file's back end, as
 * a copy of the demo cashier with one permission taken out. `cashierAtHome` then signs one of the
 * two in on a new device and returns arrays that its listeners go on filling while the test runs.
 * The tests compare those arrays, or the part of them that `writesAfter` cuts out, with an empty
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { newId } from '../server/db/ids';
import { closeBrowser, newDevice } from './browser';
import { addUserLike } from './made_users';
import { alertText, chooseAndGetIn, shownPage, signIn } from './flows';
import { openFromMenu, tap, waitForTitle } from './ledger_flows';
import { backEndDataDir } from './own_back_end';
import { requestsOf } from './settled';

afterAll(closeBrowser);

/** A clerk whose role is the demo cashier's without "sale.add": it may open the sale page but not save a sale. */
const clerk = { userName: `clerk-${Date.now().toString(36)}`, password: 'clerk-pass-1' };

// The role and the user have to be stored before a test signs in as the clerk, so both are made
// here and not inside the test that needs them.
beforeAll(async () => {
  const storage = openAppStorage(backEndDataDir());
  try {
    const cashier = storage.users.findByUserName('cashier')!;
    // A user points to its role by `roleGuid`, which is the id of the role's record.
    const role = storage.records.list(cashier.tenantId, 'UserRole').find((r) => r.id === cashier.roleGuid)!;
    const roleId = newId();
    // `filter` builds a new list, so the cashier's own role keeps "sale.add".
    const permissions = (role.doc.permissions as { systemName: string }[]).filter((p) => p.systemName !== 'sale.add');
    // The new id goes in twice, as the record's id and as `userRoleGuid` in its document. The
    // spread would otherwise leave the cashier's id in the copy.
    storage.records.insert(cashier.tenantId, 'UserRole', {
      id: roleId, companyId: null, branchId: null, createdDate: role.createdDate, updatedDate: role.updatedDate,
      doc: { ...role.doc, userRoleGuid: roleId, userRoleName: 'Clerk', systemName: 'clerk', permissions },
    });
    await addUserLike(storage, 'cashier', clerk, roleId);
  } finally {
    // Closed even when a step above throws, so the storage isn't left open beside the running back
    // end.
    storage.close();
  }
});

/** The demo cashier (who may not add customers) or the clerk on the home page, and what its session asked and logged. */
async function cashierAtHome(who: { userName: string; password: string } = { userName: 'cashier', password: 'cashier123' }) {
  const device = await newDevice({ showHome: true, width: 1024, height: 768 });
  const refused: string[] = [];
  const consoleErrors: string[] = [];
  const writes: string[] = [];
  const requests = requestsOf(device.page);
  // The listeners are attached before the sign-in, so a refusal during it is recorded too.
  device.page.on('response', (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  device.page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  device.page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/v1/')) writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await signIn(device.page, who.userName, who.password);
  await chooseAndGetIn(device.page);
  return { ...device, refused, consoleErrors, writes, requests };
}

/**
 * `writes` is the live array the request listener pushes to, so only its length is noted. With 3
 * writes before and 5 after, the last two are returned; those of the sign-in are left out.
 */
const writesAfter = async (writes: string[], action: () => Promise<unknown>) => {
  const before = writes.length;
  await action();
  return writes.slice(before);
};

describe('a role without the add permissions', () => {
  it('signs in without asking for what it may not read', async () => {
    const { context, refused, consoleErrors, requests } = await cashierAtHome();
    // the last loads of the branch step end before the home page is drawn; the home page's own come after
    await requests.answered();
    expect(refused).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('is told "Access Denied" when it asks for a new customer, before any form opens', async () => {
    const { context, page, writes } = await cashierAtHome();
    await openFromMenu(page, 'Master', 'Customer', /\/menu\/LedgerPage-customer$/);
    await waitForTitle(page, 'Customer Ledger');
    const sent = await writesAfter(writes, async () => {
      await tap(page, 'Add New');
      // Waiting for the alert inside the action means the writes are counted only after the page
      // has given its answer.
      expect(await alertText(page)).toBe('Access Denied');
    });
    expect(page.url()).toMatch(/\/menu\/LedgerPage-customer$/);
    expect(sent).toEqual([]);
    await context.close();
  });

  it('is told "Access Denied" at the start of a sale\'s save, and nothing is sent', async () => {
    const { context, page, writes } = await cashierAtHome(clerk);
    await openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
    // The party field shows that the sale page is drawn, so the tap on "Save" meets the real form.
    await shownPage(page).locator('.document-party ion-input input').waitFor();
    const sent = await writesAfter(writes, async () => {
      await tap(page, 'Save');
      expect(await alertText(page)).toBe('Access Denied');
    });
    expect(sent).toEqual([]);
    await context.close();
  });
});

