import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { shownPage } from './flows';
import { answerConfirm, readAndCloseAlert, slideOpen, waitForTitle } from './ledger_flows';

/**
 * Opens the sale of a register's row on the sale page (its edit action, `edit` the action's
 * selector), sets its first line's quantity from `from` to `to`, updates the sale and declines
 * the print; the register is shown again after.
 */
export async function updateSaleFromRow(page: Page, row: Locator, edit: string, quantity: { from: number; to: number }) {
  await slideOpen(row, 'end');
  await row.locator(edit).click();
  await page.waitForURL(/\/menu\/SalePage$/);
  await waitForTitle(page, 'Sales');
  await expect.poll(() => shownPage(page).locator('.document-save').textContent()).toContain('Update');
  await shownPage(page).locator('.document-line ion-item').first().click();
  await waitForTitle(page, 'Add Item to Sales');
  const qty = shownPage(page).locator('input[name="qty"]');
  await expect.poll(() => qty.inputValue()).toBe(String(quantity.from));
  await qty.fill(String(quantity.to));
  await shownPage(page).locator('.document-line-update').click();
  await waitForTitle(page, 'Sales');
  await shownPage(page).locator('.document-save').click();
  expect(await readAndCloseAlert(page)).toBe('Sales Updated');
  expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
}
