import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { fillColors, readPdf } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { adminAtHome, answerConfirm, waitForTitle } from './ledger_flows';
import { back, chooseA4Layout, documentAddress, leavePrintSettings, openPrintSettings, previewBytes, savedBy, saveSaleAndPreview } from './print_flows';
import { tapWhenReady } from './taps';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

const settingsPath = '**/company/api/v1/PrintSettings';

async function leavePreviewAndSale(page: Page) {
  await back(page);
  await waitForTitle(page, 'Sales');
  await back(page);
  await answerConfirm(page, 'Leave');
  await page.waitForURL(/\/home$/);
}

/** Gives the demo cashier's role the right to add sales, for as long as the returned undo is not called. */
async function cashierMaySell(): Promise<() => Promise<void>> {
  const call = await backEndAs('admin', 'admin123');
  const roles = (await call('company', 'GET', 'UserRole')).json.data as { userRoleName: string; permissions: { id?: string; systemName: string }[] }[];
  const cashier = roles.find((r) => r.userRoleName === 'Cashier')!;
  const add = roles.find((r) => r.userRoleName === 'Administrator')!.permissions.find((p) => p.systemName === 'sale.add')!;
  expect((await call('company', 'PUT', 'UserRole', { ...cashier, permissions: [...cashier.permissions, { ...add, id: undefined }] })).status).toBe(200);
  return async () => {
    expect((await call('company', 'PUT', 'UserRole', cashier)).status).toBe(200);
  };
}

describe('a layout of the second English family', () => {
  it('prints a saved sale in Template Eight and keeps a band colour saved from its menu for the next print', async () => {
    const { page } = await adminAtHome();
    await openPrintSettings(page);
    await chooseA4Layout(page, 'Invoice', 'temp10');
    await leavePrintSettings(page);

    const { document } = await saveSaleAndPreview(page);
    expect(await document.getAttribute('data-layout')).toBe('temp10');
    const first = await previewBytes(page, document);
    expect((await readPdf(first)).pages[0]).toContain('Billed To');
    expect(await fillColors(first)).toContain('#7986cb');

    // a save the back end refuses says so and keeps the dialog open
    // the colour's save answered 500 here, on purpose
    expectFailedLoads(page, 500, /\/company\/api\/v1\/PrintSettings$/);
    await page.route(settingsPath, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    await tapWhenReady(shownPage(page).locator('#print-color-menu'));
    const band = page.locator('ion-popover input[aria-label="Background Color"]');
    await band.waitFor();
    await band.fill('#123456');
    const ok = page.locator('ion-popover ion-item', { has: page.locator('input[aria-label="Background Color"]') }).locator('ion-button');
    await ok.click();
    await expect.poll(() => page.locator('ion-popover .color-menu-error').textContent()).toBe('Cant Save Color');
    await page.unroute(settingsPath);

    // saved, the document is made again in it (and the back still leaves), and so is the next sale's
    const before = await documentAddress(document);
    expect(await savedBy(page, () => ok.click())).toBe(200);
    // the document made again comes in a frame of its own, at an address of its own
    const again = await documentAddress(document, before);
    expect(await fillColors(await previewBytes(page, document, again))).toContain('#123456');
    await leavePreviewAndSale(page);
    const next = await saveSaleAndPreview(page);
    const colours = await fillColors(await previewBytes(page, next.document));
    expect(colours).toContain('#123456');
    expect(colours).not.toContain('#7986cb');
  });

  it('shows the cashier, who may not change the print settings, no colour menu', async () => {
    const undo = await cashierMaySell();
    try {
      const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
      await signIn(page, 'cashier', 'cashier123');
      await chooseAndGetIn(page);
      const { document } = await saveSaleAndPreview(page);
      expect(await document.getAttribute('data-layout')).toBe('temp10');
      expect(await shownPage(page).locator('#print-color-menu').count()).toBe(0);
      await context.close();
    } finally {
      await undo();
    }
    // the default layout back for the other tests of the run
    const { page } = await adminAtHome();
    await openPrintSettings(page);
    await chooseA4Layout(page, 'Invoice', 'temp1');
  });
});
