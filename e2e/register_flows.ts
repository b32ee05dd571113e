import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shownPage } from './flows';
import { tapToPage } from './document_flows';
import { answerConfirm, readAndCloseAlert, slideOpen } from './ledger_flows';
import { tapWhenReady } from './taps';
import { textWhen, valueWhen } from './waits';

/**
 * Opens the sale of a register's row on the sale page (its edit action, `edit` the action's
 * selector), sets its first line's quantity from `from` to `to`, updates the sale and declines
 * the print; the register is shown again after.
 */
export async function updateSaleFromRow(page: Page, row: Locator, edit: string, quantity: { from: number; to: number }) {
  await slideOpen(row, 'end');
  await tapToPage(page, row.locator(edit), 'Sales');
  await page.waitForURL(/\/menu\/SalePage$/);
  await textWhen(shownPage(page).locator('.document-save'), /Update/);
  await tapToPage(page, shownPage(page).locator('.document-line ion-item'), 'Add Item to Sales');
  const qty = shownPage(page).locator('input[name="qty"]');
  await valueWhen(qty, String(quantity.from));
  await qty.fill(String(quantity.to));
  await tapToPage(page, shownPage(page).locator('.document-line-update'), 'Sales');
  await tapWhenReady(shownPage(page).locator('.document-save'));
  expect(await readAndCloseAlert(page)).toBe('Sales Updated');
  expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
}
