
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { alertText, chooseAndGetIn, shownPage, signIn } from './flows';
import { openFromMenu, tap, waitForTitle } from './ledger_flows';

afterAll(closeBrowser);

/** The demo cashier (who may view sales and customers, nothing more) on the home page, and what its session asked and logged. */
async function cashierAtHome() {
  const device = await newDevice({ showHome: true, width: 1024, height: 768 });
  const refused: string[] = [];
  const consoleErrors: string[] = [];
  const writes: string[] = [];
  device.page.on('response', (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  device.page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  device.page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/v1/')) writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  await signIn(device.page, 'cashier', 'cashier123');
  await chooseAndGetIn(device.page);
  return { ...device, refused, consoleErrors, writes };
}

const writesAfter = async (writes: string[], action: () => Promise<unknown>) => {
  const before = writes.length;
  await action();
  return writes.slice(before);
};

describe('a role without the add permissions', () => {
  it('signs in without asking for what it may not read', async () => {
    const { context, page, refused, consoleErrors } = await cashierAtHome();
    // the last loads of the branch step end before the home page is drawn; give late ones a moment
    await page.waitForTimeout(500);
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
      expect(await alertText(page)).toBe('Access Denied');
    });
    expect(page.url()).toMatch(/\/menu\/LedgerPage-customer$/);
    expect(sent).toEqual([]);
    await context.close();
  });

  it('is told "Access Denied" at the start of a sale\'s save, and nothing is sent', async () => {
    const { context, page, writes } = await cashierAtHome();
    await openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
    await shownPage(page).locator('.sale-customer ion-input input').waitFor();
    const sent = await writesAfter(writes, async () => {
      await tap(page, 'Save');
      expect(await alertText(page)).toBe('Access Denied');
    });
    expect(sent).toEqual([]);
    await context.close();
  });
});

