// Steps of the item form that more than one browser test takes.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { shownPage } from './flows';
import { answerConfirm, field, readAndCloseAlert, slideOpen, toastAfter } from './ledger_flows';

/** From the item form: a unit made in the add-unit sheet under the parent it shows; the saved alert's text. */
export async function addUnitInSheet(page: Page, unit: { name: string; shortName: string; conversion: string }): Promise<string> {
  await shownPage(page).getByRole('button', { name: 'Add Unit' }).first().click();
  const sheet = page.locator('ion-modal.add-unit-sheet');
  await sheet.waitFor();
  await sheet.locator('ion-input').filter({ hasText: 'Unit Name' }).locator('input').fill(unit.name);
  await sheet.locator('ion-input').filter({ hasText: 'Short Name' }).locator('input').fill(unit.shortName);
  await sheet.locator('.item-conversion-row input').fill(unit.conversion);
  await sheet.locator('ion-button', { hasText: /^\s*Save\s*$/ }).click();
  const alert = await readAndCloseAlert(page);
  await sheet.waitFor({ state: 'hidden' });
  return alert;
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
    await card.locator('.item-card__action--delete').click();
    expect(await answerConfirm(page, 'Delete')).toBe(warning);
  });
}
