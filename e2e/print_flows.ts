import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { backEndAs } from './back_end';
import { typeSaleOfWater } from './document_flows';
import { english, shownPage } from './flows';
import { answerConfirm, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { openFromMenu } from './menu_entry';
import { tapWhenReady } from './taps';
import { readWhen } from './waits';

export { openFromMenu } from './menu_entry';

export async function openPrintSettings(page: Page) {
  await openFromMenu(page, 'Settings', 'Print', /\/menu\/PrintSettingsPage$/);
  await waitForTitle(page, 'Invoice Print');
}

/** Waits for the print setting the action saves and gives its status. */
export async function savedBy(page: Page, action: () => Promise<unknown>): Promise<number> {
  const [response] = await Promise.all([page.waitForResponse((r) => r.request().method() === 'POST' && /\/company\/api\/v1\/PrintSettings$/.test(r.url())), action()]);
  return response.status();
}

/**
 * The Ionic button holding the native button of that name: the native one lies in the button's
 * shadow, and the point a finger lands on hits the Ionic button, so that is what a tap waits on.
 */
export const ionButton = (scope: Locator, name: string) => scope.locator('ion-button').filter({ has: scope.page().getByRole('button', { name }) });

/** Taps the shown page's back arrow once it can take the tap; the caller waits for where it lands. */
export async function back(page: Page) {
  await tapWhenReady(ionButton(shownPage(page), 'back'));
}

/** The A4 layout chooser the print settings open, on the layouts of one document kind. */
export async function openLayoutChooser(page: Page, kind: string) {
  await tapWhenReady(ionButton(shownPage(page), 'Select'));
  await waitForTitle(page, 'Print Templates');
  const named = new RegExp(`^${kind}$`);
  await shownPage(page).locator('ion-chip.templates-kind', { hasText: named }).click();
  await shownPage(page).locator('ion-chip.templates-kind.selected', { hasText: named }).waitFor();
}

/** Picks the layout of that code for the kind, saves it and comes back to the print settings. */
export async function chooseA4Layout(page: Page, kind: string, code: string) {
  await openLayoutChooser(page, kind);
  await shownPage(page).locator(`ion-card.templates-card[data-key="${code}"]`).click();
  expect(await savedBy(page, () => tapWhenReady(shownPage(page).locator('.templates-save')))).toBe(200);
  expect(await readAndCloseAlert(page)).toBe('Print Template Saved');
  await back(page);
  await waitForTitle(page, 'Invoice Print');
}

/** The layout the chooser frames as the kind's current one. */
export async function framedA4Layout(page: Page, kind: string): Promise<string | null> {
  await openLayoutChooser(page, kind);
  const framed = await shownPage(page).locator('ion-card.templates-card.current').getAttribute('data-key');
  await back(page);
  await waitForTitle(page, 'Invoice Print');
  return framed;
}


/**
 * Opens the sale page, sells two Mineral Water to Al Noor Supermarket, saves, answers the print
 * question with Yes and waits for the A4 preview's document. Gives the saved number and the frame.
 */
export async function saveSaleAndPreview(page: Page, texts: Record<string, string> = english): Promise<{ saleNo: string; document: Locator }> {
  await openFromMenu(page, texts['Menu.Inventory'], texts['Menu.Sale'], /\/menu\/SalePage$/);
  await waitForTitle(page, texts['SalePage.Head']);
  await typeSaleOfWater(page, { texts, party: 'Al Noor Supermarket' });

  const [answer] = await Promise.all([
    page.waitForResponse((r) => r.request().method() === 'POST' && /\/inventory\/api\/v1\/Sale$/.test(new URL(r.url()).pathname)),
    tapWhenReady(shownPage(page).locator('.document-save')),
  ]);
  const saved = (await answer.json()) as { saleNo: string };
  expect(await readAndCloseAlert(page)).toBe(texts['SalePage.Save']);
  expect(await answerConfirm(page, texts['Common.Yes'])).toBe(texts['SalePage.DoYouWantToPrintShare']);
  await page.waitForURL(/\/printPreview$/);
  const document = shownPage(page).locator('iframe.print-preview-document');
  await documentAddress(document);
  return { saleNo: saved.saleNo, document };
}

/**
 * The address of the document the preview's frame shows, once it is one the page made (and, with
 * `other`, not that one: the document made again); the frame comes once the document is made.
 */
export async function documentAddress(document: Locator, other?: string): Promise<string> {
  const made = (src: string | null): src is string => !!src && src.startsWith('blob:') && src !== other;
  return (await readWhen(() => document.first().getAttribute('src'), made, { timeout: 30_000, what: 'the address of the preview\'s document' })) as string;
}

/** The bytes of the document the preview shows (or of the one at `address`, read off its frame before). */
export async function previewBytes(page: Page, document: Locator, address?: string): Promise<Uint8Array> {
  const base64 = await page.evaluate(async (url) => {
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    let binary = '';
    for (const byte of bytes) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, address ?? (await documentAddress(document)));
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** Leaves the print settings page for the home page, its changes kept. */
export async function leavePrintSettings(page: Page) {
  await back(page);
  await answerConfirm(page, 'Leave');
  await readAndCloseAlert(page);
  await page.waitForURL(/\/home$/);
}

/**
 * Chooses the A4 layout of sales on the back end, for the demo company's main branch, as the
 * layout chooser saves it; flows that test another language need not walk its pages.
 */
export async function chooseSaleLayoutOnBackEnd(code: string): Promise<void> {
  const call = await backEndAs('admin', 'admin123');
  const companies = (await call('company', 'GET', 'Company')).json.data as { id: string; companyName: string }[];
  const companyId = companies.find((c) => c.companyName === 'Demo Trading LLC')!.id;
  const branches = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data as { id: string; branchName: string }[];
  const branchId = branches.find((b) => b.branchName === 'Main Branch')!.id;
  const now = '2026-01-05T09:30:00.000';
  const body = {
    settingsName: 'SalePrintTemplate', settingsCategory: 'Default', settingsValue: code, settingsIntValue: 0, settingsDecimalValue: 0, isEnabled: false,
    branchId, companyId, createdDate: now, updatedDate: now, platForm: 'APP',
  };
  expect((await call('company', 'POST', 'PrintSettings', body)).status).toBe(200);
}
