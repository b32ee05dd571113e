import type { Page, Response } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { shownPage } from './flows';
import { adminAtHome, answerConfirm, choose, openFromMenu, readAndCloseAlert, waitForTitle } from './ledger_flows';

afterAll(closeBrowser);

const openSales = (page: Page) => openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
const input = (page: Page, name: string) => shownPage(page).locator(`input[name="${name}"]`);
const value = (page: Page, name: string) => input(page, name).inputValue();
const money = (n: number) => n.toFixed(2);
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^0-9.-]/g, ''));

async function pickCustomer(page: Page, typed: string, name: string) {
  const customer = shownPage(page).locator('.sale-customer ion-input input');
  await customer.fill(typed);
  await shownPage(page).locator('.sale-customer__list ion-item', { hasText: name }).first().click();
  await expect.poll(() => customer.inputValue()).toBe(name.toUpperCase());
}

/** A hardware reader: the code's keys in a burst and Enter, with no text field focused. */
async function scanWithReader(page: Page, code: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

async function lineCardTotals(page: Page): Promise<number[]> {
  return (await shownPage(page).locator('.sale-line__total').allTextContents()).map(amountOf);
}

describe('a sale from start to saved', () => {
  it('is entered and saved; the next sale takes the next number', async () => {
    const { page } = await adminAtHome();
    const saleAnswers: Response[] = [];
    page.on('response', (response) => {
      if (/\/inventory\/api\/v1\/Sale$/.test(new URL(response.url()).pathname) && response.request().method() === 'POST') saleAnswers.push(response);
    });
    await openSales(page);
    await waitForTitle(page, 'Sales');
    await pickCustomer(page, 'Al Noor', 'Al Noor Supermarket');

    // one line by the search
    await shownPage(page).locator('.sale-add-items').click();
    await waitForTitle(page, 'Add Item to Sales');
    await input(page, 'itemName').fill('Mineral');
    await shownPage(page).locator('.sale-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
    await input(page, 'qty').fill('2');
    await expect.poll(() => value(page, 'lineTotal')).not.toBe('0.00');
    await shownPage(page).locator('.sale-line-add-more').click();
    await expect.poll(() => shownPage(page).locator('.sale-cart-badge').textContent()).toBe('1');

    // one by a scanned code: the reader fills the line with the item of that barcode
    await scanWithReader(page, '6291000000028');
    await expect.poll(() => value(page, 'itemName')).toBe('Orange Juice 1L');
    await shownPage(page).locator('.sale-line-save-back').click();
    await waitForTitle(page, 'Sales');
    await expect.poll(() => shownPage(page).locator('.sale-line').count()).toBe(2);

    // a discount of 1.00 off the lines
    await input(page, 'billDiscountAmount').fill('1');
    // an adjustment: 5.00 of freight (group 9, "Debit" adds)
    await shownPage(page).locator('.sale-charges__add-adjustment').click();
    await waitForTitle(page, 'Other Expense Income');
    await choose(page, shownPage(page).locator('ion-select').first(), 'Freight Inward');
    await input(page, 'adjustmentAmount').fill('5');
    await shownPage(page).locator('.sale-adjustment-add').click();
    await expect.poll(() => shownPage(page).locator('.sale-adjustment-total').textContent()).toContain('5.00');
    await shownPage(page).getByRole('button', { name: 'Back', exact: true }).last().click();
    await waitForTitle(page, 'Sales');

    const lines = await lineCardTotals(page);
    const net = lines.reduce((a, b) => a + b, 0) - 1 + 5;
    await expect.poll(() => value(page, 'netAmount')).toBe(money(net));
    await expect.poll(() => value(page, 'additionalExpense')).toBe('5');

    // two payment modes: 10.00 in cash, the rest by bank
    await shownPage(page).locator('.sale-payment__multi').click();
    await shownPage(page).locator('.sale-payment__add').click();
    await waitForTitle(page, 'Payment Mode');
    await choose(page, shownPage(page).locator('ion-select').first(), 'Cash');
    await input(page, 'paymentAmount').fill('10');
    await shownPage(page).locator('.sale-payment-add').click();
    await expect.poll(() => value(page, 'paymentAmount')).toBe(String(Math.round((net - 10) * 100) / 100));
    await choose(page, shownPage(page).locator('ion-select').first(), 'Emirates NBD Bank');
    await shownPage(page).locator('.sale-payment-add').click();
    await expect.poll(() => shownPage(page).locator('.sale-payment-total').textContent()).toContain(money(net));
    await shownPage(page).getByRole('button', { name: 'Back', exact: true }).last().click();
    await waitForTitle(page, 'Sales');
    await expect.poll(() => shownPage(page).locator('.sale-totals__count').textContent()).toContain('2');

    // save (the local back end's "Sale" resource answers from here on)
    await shownPage(page).locator('.sale-save').click();
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    expect(saleAnswers).toHaveLength(1);
    const saved = (await saleAnswers[0].json()) as { id: string; saleNo: string; saleNoAuto: number };
    expect(saved.id).toMatch(/^[0-9a-f]{24}$/);
    await expect.poll(() => shownPage(page).locator('.sale-line').count()).toBe(0); // a new sale is ready
    const nextNumber = new RegExp(`#\\D*0*${saved.saleNoAuto + 1}$`);
    await expect.poll(() => shownPage(page).locator('.sale-header__number').textContent(), { timeout: 10_000 }).toMatch(nextNumber);

  });

  // Opening a saved sale, updating and cancelling it in the browser wait for an in-app way to
  // open a saved sale (the sale register): a history entry pushed by the test is taken as the
  // browser's own back. The controller's load, update and cancel are covered by its unit tests.
  it.todo('is opened again from its saved id, updated and cancelled');
});
