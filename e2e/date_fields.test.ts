import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { openAddress, shownPage, signInInArabic } from './flows';
import { adminAtHome } from './ledger_flows';
import { backEndUrl } from './own_back_end';
import { frontReplaced, homePage, leavingFront, settled } from './settled';
import { tapWhenReady } from './taps';

afterAll(closeBrowser);

// A date field reads as the app writes dates, dd/MM/yyyy, whatever the browser's own format and
// in either language: on a document, on a voucher's details sheet and in a report's period.

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
};
/** A report's period, as its From and To buttons write it. */
const periodDay = /^\d\d-\d\d-\d{4}$/;

/** Back to the home page by the page's back arrow, saying "Leave" when the page asks. */
async function leaveForHome(page: Page) {
  await leavingFront(page);
  // the arrow itself: its inner button lies in its shadow, under the point tapped
  await tapWhenReady(shownPage(page).locator('ion-button').filter({ has: page.getByRole('button', { name: 'back' }) }));
  // "Leave", in either language: the dialog's last button
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await tapWhenReady(alert.locator('button.alert-button').last());
  await alert.waitFor({ state: 'detached' });
  await page.waitForURL(/\/home$/);
  await frontReplaced(page);
  await settled(page, homePage(page));
}

async function datesOnThePages(page: Page) {
  // a report's period
  await openAddress(page, '/menu/SalesReportPage');
  const from = shownPage(page).locator('.day-box:has(.report-page__from) .day-box__text');
  await expect.poll(() => from.textContent()).toMatch(periodDay);
  await shownPage(page).locator('.report-page__from').fill('2026-03-01');
  await expect.poll(() => from.textContent()).toBe('01-03-2026');
  await expect.poll(() => shownPage(page).locator('.day-box:has(.report-page__to) .day-box__text').textContent()).toMatch(periodDay);
  // the register asks before it is left
  await leaveForHome(page);

  // a voucher's date, on its details sheet
  await openAddress(page, '/menu/NewReceiptPage');
  await tapWhenReady(shownPage(page).locator('.voucher-header__more'));
  const sheet = page.locator('ion-modal.voucher-details-sheet');
  await settled(page, sheet);
  const voucherDate = sheet.locator('input[name="voucherDate"]');
  await expect.poll(() => voucherDate.inputValue()).toBe(today());
  await sheet.locator('.bound-date:has(input[name="voucherDate"]) input[type="date"]').fill('2026-02-28');
  await expect.poll(() => voucherDate.inputValue()).toBe('28/02/2026');
  await tapWhenReady(sheet.locator('.voucher-details-sheet__save'));
  await sheet.waitFor({ state: 'hidden' });
  await leaveForHome(page);

  // a document's own dates and its party's invoice date
  await openAddress(page, '/menu/PurchasePage');
  const invoiceDate = shownPage(page).locator('input[name="invoiceDate"]');
  await expect.poll(() => invoiceDate.inputValue()).toBe(today());
  expect(await invoiceDate.getAttribute('type')).toBe('text');
  await shownPage(page).locator('.bound-date:has(input[name="invoiceDate"]) input[type="date"]').fill('2026-01-31');
  await expect.poll(() => invoiceDate.inputValue()).toBe('31/01/2026');
  await tapWhenReady(shownPage(page).locator('.document-header__more'));
  await settled(page, page.locator('ion-modal.document-details-sheet'));
  await expect.poll(() => page.locator('ion-modal.document-details-sheet input[name="documentDate"]').inputValue()).toBe(today());
}

describe('a date field', () => {
  it('reads dd/MM/yyyy on a document and a voucher, a report\'s period dd-MM-yyyy, in English', async () => {
    const { page } = await adminAtHome();
    await datesOnThePages(page);
  });

  it('reads dd/MM/yyyy there in Arabic too', async () => {
    const { page } = await newDevice({ showHome: true, width: 1024, height: 768 });
    await signInInArabic(page, backEndUrl());
    await datesOnThePages(page);
  });
});
