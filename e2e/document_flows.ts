import type { Page, Response } from 'playwright-core';
import { expect } from 'vitest';
import { english, openAddress, shownPage } from './flows';
import { answerConfirm, choose, readAndCloseAlert, tap, waitForTitle } from './ledger_flows';
import { slideCartRow } from './pos_flows';

// The steps every document page's flows take: its party, its line cards, an adjustment and the
// payment modes, each ending back on the document page titled `back`.

export const input = (page: Page, name: string) => shownPage(page).locator(`input[name="${name}"]`);
export const value = (page: Page, name: string) => input(page, name).inputValue();
export const money = (n: number) => n.toFixed(2);

/** Serials typed one by one on the line page's serial page, each seen added, then back on the line page titled `title`. */
export async function addSerials(page: Page, title: string, serials: readonly string[]) {
  for (const serialNo of serials) {
    await shownPage(page).locator('ion-button', { hasText: 'Add Serial No' }).click();
    await waitForTitle(page, 'Add Serial No');
    await input(page, 'serialNo').fill(serialNo);
    await shownPage(page).locator('ion-button', { hasText: /^\s*Add\s*$/ }).click();
    await expect.poll(() => shownPage(page).locator('ion-item', { hasText: serialNo }).count()).toBe(1);
    await shownPage(page).getByRole('button', { name: 'Back', exact: true }).last().click();
    await waitForTitle(page, title);
  }
}
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^0-9.-]/g, ''));

export async function lineCardTotals(page: Page): Promise<number[]> {
  return (await shownPage(page).locator('.document-line__total').allTextContents()).map(amountOf);
}

/** Types part of a party's name and picks it among the suggestions. */
export async function pickParty(page: Page, typed: string, name: string) {
  const party = shownPage(page).locator('.document-party ion-input input');
  await party.fill(typed);
  await shownPage(page).locator('.document-party__list ion-item', { hasText: name }).first().click();
  await expect.poll(() => party.inputValue()).toBe(name.toUpperCase());
}

/**
 * On the shown sale page: the party when one is named (else the cash-sale customer stays) and
 * `qty` Mineral Water 500ml, back on the sale page with the line.
 */
export async function typeSaleOfWater(page: Page, { texts = english, party, qty = 2 }: { texts?: Record<string, string>; party?: string; qty?: number } = {}) {
  if (party) {
    await shownPage(page).locator('.document-party ion-input input').fill(party.split(' ').slice(0, 2).join(' '));
    await shownPage(page).locator('.document-party__list ion-item', { hasText: party }).first().click();
  }
  await shownPage(page).locator('.document-add-items').click();
  await waitForTitle(page, texts['SalePage.SaleDetailsHead']);
  await input(page, 'itemName').fill('Mineral');
  await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
  await input(page, 'qty').fill(String(qty));
  await expect.poll(() => value(page, 'lineTotal')).not.toBe('0.00');
  await shownPage(page).locator('.document-line-save-back').click();
  await waitForTitle(page, texts['SalePage.Head']);
}

/** A hardware reader: the code's keys in a burst and Enter, with no text field focused. */
export async function scanWithReader(page: Page, code: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

const backTo = async (page: Page, back: string) => {
  await shownPage(page).getByRole('button', { name: 'Back', exact: true }).last().click();
  await waitForTitle(page, back);
};

/**
 * One adjustment row of the amount on the ledger, on the side the page shows; a return's page has
 * its own title and writes its total as plain text.
 */
export async function addAdjustment(page: Page, ledger: string, amount: number, back: string, title = 'Other Expense Income', total = money(amount)) {
  await shownPage(page).locator('.document-charges__add-adjustment').click();
  await waitForTitle(page, title);
  await choose(page, shownPage(page).locator('ion-select').first(), ledger);
  await input(page, 'adjustmentAmount').fill(String(amount));
  await shownPage(page).locator('.document-adjustment-add').click();
  await expect.poll(() => shownPage(page).locator('.document-adjustment-total').textContent()).toContain(total);
  await backTo(page, back);
}

/** Several payment modes: `cash` in cash, the rest of `net` by bank. */
export async function payCashAndBank(page: Page, cash: number, net: number, back: string) {
  await shownPage(page).locator('.document-payment__multi').click();
  await shownPage(page).locator('.document-payment__add').click();
  await waitForTitle(page, 'Payment Mode');
  await choose(page, shownPage(page).locator('ion-select').first(), 'Cash');
  await input(page, 'paymentAmount').fill(String(cash));
  await shownPage(page).locator('.document-payment-add').click();
  await expect.poll(() => value(page, 'paymentAmount')).toBe(String(Math.round((net - cash) * 100) / 100));
  await choose(page, shownPage(page).locator('ion-select').first(), 'Emirates NBD Bank');
  await shownPage(page).locator('.document-payment-add').click();
  await expect.poll(() => shownPage(page).locator('.document-payment-total').textContent()).toContain(money(net));
  await backTo(page, back);
}

/** The last payment row taken off and a bank row for what the rows now leave of `net`. */
export async function bankTakesTheRest(page: Page, net: number, back: string) {
  await shownPage(page).locator('.document-payment__add').click();
  await waitForTitle(page, 'Payment Mode');
  const row = shownPage(page).locator('.document-side-row').last();
  await slideCartRow(row, 'start');
  await row.locator('.document-side-row__delete').click();
  await choose(page, shownPage(page).locator('ion-select').first(), 'Emirates NBD Bank');
  await shownPage(page).locator('.document-payment-add').click();
  await expect.poll(() => shownPage(page).locator('.document-payment-total').textContent()).toContain(money(net));
  await backTo(page, back);
}

/** Taps Save or Update and gives the saved document as the back end answered it. */
export async function saveAnswer(page: Page, resource: string): Promise<Record<string, unknown>> {
  const [answer] = await Promise.all([
    page.waitForResponse((r) => ['POST', 'PUT'].includes(r.request().method()) && new URL(r.url()).pathname === `/inventory/api/v1/${resource}`),
    shownPage(page).locator('.document-save').click(),
  ]);
  expect(answer.status()).toBe(200);
  return (await answer.json()) as Record<string, unknown>;
}

/** The answers to the page's writes of a document resource ("SaleReturn") by these methods, as they come. */
export function documentWrites(page: Page, resource: string, methods: string[]): Response[] {
  const writes: Response[] = [];
  const path = new RegExp(`/inventory/api/v1/${resource}(/[0-9a-f]{24})?$`);
  page.on('response', (response) => {
    if (path.test(new URL(response.url()).pathname) && methods.includes(response.request().method())) writes.push(response);
  });
  return writes;
}

/** How a return kind's page shows a saved return of the flow opened again. */
export interface ReopenedReturn {
  resource: 'SaleReturn' | 'PurchaseReturn';
  /** Its address without the id, "/saleReturn". */
  address: string;
  title: string;
  lineTitle: string;
  lines: number;
  /** The charge the flow added, as the field holds it. */
  charge: string;
  /** The first line's quantity as saved, and what the flow changes it to. */
  quantity: { from: number; to: number };
  updated: string;
  cancelled: string;
  /** Checks the answer to the update. */
  checkUpdate(answer: any): void;
}

/**
 * From the shown return page, home, then the saved return opened by its address with its rows:
 * its first line's quantity changed and updated, then opened again and cancelled; the page sends
 * one PUT and one DELETE, no more.
 */
export async function reopenUpdateAndCancel(page: Page, id: string, kind: ReopenedReturn) {
  const writes = documentWrites(page, kind.resource, ['PUT', 'DELETE']);
  const reopen = async () => {
    await openAddress(page, `${kind.address}/${id}`);
    await waitForTitle(page, kind.title);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(kind.lines);
  };
  await shownPage(page).getByRole('button', { name: 'back' }).first().click();
  await answerConfirm(page, 'Leave');
  await page.waitForURL(/\/home$/);
  await reopen();
  await expect.poll(() => shownPage(page).locator('.document-save').textContent()).toContain('Update');
  await expect.poll(() => value(page, 'additionalExpense')).toBe(kind.charge);

  await shownPage(page).locator('.document-line ion-item').first().click();
  await waitForTitle(page, kind.lineTitle);
  await expect.poll(() => value(page, 'qty')).toBe(String(kind.quantity.from));
  await input(page, 'qty').fill(String(kind.quantity.to));
  await shownPage(page).locator('.document-line-update').click();
  await waitForTitle(page, kind.title);
  await shownPage(page).locator('.document-save').click();
  expect(await readAndCloseAlert(page)).toBe(kind.updated);
  expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
  expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200]]);
  kind.checkUpdate(await writes[0].json());

  await page.waitForURL(/\/home$/);
  await reopen();
  await tap(page, 'Cancel');
  expect(await answerConfirm(page, 'Yes')).toContain('Do you really want to cancel');
  expect(await readAndCloseAlert(page)).toContain(kind.cancelled);
  expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200], ['DELETE', 200]]);
  expect(((await writes[1].json()) as { isCancelled?: boolean }).isCancelled).toBe(true);
}
