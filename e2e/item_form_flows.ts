// Steps of the item form that more than one browser test takes.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownPage } from './flows';
import { buttonNamed, tapToSheet } from './document_flows';
import { answerConfirm, field, readAndCloseAlert, slideOpen, toastAfter } from './ledger_flows';
import { tapWhenReady } from './taps';

/** From the item form: a unit made in the add-unit sheet under the parent it shows; the saved alert's text. */
export async function addUnitInSheet(page: Page, unit: { name: string; shortName: string; conversion: string }): Promise<string> {
  const sheet = page.locator('ion-modal.add-unit-sheet');
  await tapToSheet(buttonNamed(shownPage(page), 'Add Unit'), sheet);
  await sheet.locator('ion-input').filter({ hasText: 'Unit Name' }).locator('input').fill(unit.name);
  await sheet.locator('ion-input').filter({ hasText: 'Short Name' }).locator('input').fill(unit.shortName);
  await sheet.locator('.item-conversion-row input').fill(unit.conversion);
  await tapWhenReady(sheet.locator('ion-button', { hasText: /^\s*Save\s*$/ }));
  const alert = await readAndCloseAlert(page);
  await sheet.waitFor({ state: 'hidden' });
  return alert;
}

/**
 * Types into the item page's search and waits for the back end's answer to that very text: a late
 * answer draws the rows again (a row slid open on them shut again), so rows are read after it.
 */
export async function searchProducts(page: Page, field: Locator, text: string) {
  const answered = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/inventory/api/v1/Item') && url.searchParams.get('searchType') === 'itemSearch' && url.searchParams.get('searchQuery') === text;
  });
  await field.fill(text);
  await answered;
}

/** Types into a field as a user does, key by key. */
export async function typeInto(page: Page, label: string, text: string) {
  const input = field(page, label);
  await input.click();
  await input.fill('');
  await input.pressSequentially(text);
}

/** Slides an item page's card open, taps its delete and confirms: the notice the refusal gives. */
export async function refusedDelete(page: Page, card: Locator, warning: string): Promise<string> {
  await expect.poll(() => card.count()).toBe(1);
  await slideOpen(card, 'start');
  return toastAfter(page, async () => {
    await tapWhenReady(card.locator('.item-card__action--delete'));
    expect(await answerConfirm(page, 'Delete')).toBe(warning);
  });
}
