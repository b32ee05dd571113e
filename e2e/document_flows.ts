import type { Locator, Page, Response } from 'playwright-core';
import { expect } from 'vitest';
import { english, openAddress, shownPage } from './flows';
import { answerConfirm, choose, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { slideCartRow } from './pos_flows';
import { tapWhenReady } from './taps';
import { valueWhen } from './waits';

// The steps every document page's flows take: its party, its line cards, an adjustment and the
// payment modes, each ending back on the document page titled `back`.

export const input = (page: Page, name: string) => shownPage(page).locator(`input[name="${name}"]`);
export const value = (page: Page, name: string) => input(page, name).inputValue();
export const money = (n: number) => n.toFixed(2);

/** Taps what opens a page once it can take the tap, and waits until the page titled `title` is shown. */
export async function tapToPage(page: Page, target: Locator, title: string) {
  await tapWhenReady(target);
  await waitForTitle(page, title);
}

/** Taps a footer or form button of the shown page by its text, once it can take the tap. */
export const tapButton = (page: Page, text: string) => tapWhenReady(shownPage(page).locator('ion-button', { hasText: new RegExp(`^\\s*${text}\\s*$`) }));

// the buttons themselves, not the native buttons inside them: a tap lands on the button's host
/** The arrow back in the shown page's header. */
export const headerBack = (page: Page) => shownPage(page).locator('ion-header ion-buttons[slot="start"] ion-button').first();
/** The "Back" button of the shown page (a sub-page's footer). */
export const footerBack = (page: Page) => shownPage(page).locator('ion-button', { hasText: /^\s*Back\s*$/ }).last();

/** The Ionic button in `scope` whose native button is named `name` (an icon button by its label). */
export const buttonNamed = (scope: Locator, name: string) => scope.locator('ion-button').filter({ has: scope.page().getByRole('button', { name, exact: true }) });

/** The shown page's "Back" (a sub-page's), once it can take the tap, and the page titled `title` it goes back to. */
export const backTo = (page: Page, title: string) => tapToPage(page, footerBack(page), title);

export { choose };

/** Taps what opens a sheet or dialog once it can take the tap, and waits until it is shown. */
export async function tapToSheet(target: Locator, sheet: Locator) {
  await tapWhenReady(target);
  await sheet.waitFor({ state: 'visible' });
}

/** The value of a select's option of this text (a ledger's id behind its name). */
export const optionValue = (select: Locator, text: RegExp) =>
  select.evaluate((el, text) => {
    const option = [...el.querySelectorAll('ion-select-option')].find((o) => new RegExp(text.source, text.flags).test((o.textContent ?? '').trim()));
    return (option as (Element & { value?: unknown }) | undefined)?.value;
  }, { source: text.source, flags: text.flags });

/** The line total the page shows once it is `total`, worked out by the flow. */
export const lineTotalIs = (page: Page, total: string) => valueWhen(input(page, 'lineTotal'), total);

/** Serials typed one by one on the line page's serial page, each seen added, then back on the line page titled `title`. */
export async function addSerials(page: Page, title: string, serials: readonly string[]) {
  for (const serialNo of serials) {
    await tapToPage(page, shownPage(page).locator('ion-button', { hasText: 'Add Serial No' }), 'Add Serial No');
    await input(page, 'serialNo').fill(serialNo);
    await shownPage(page).locator('ion-button', { hasText: /^\s*Add\s*$/ }).click();
    await expect.poll(() => shownPage(page).locator('ion-item', { hasText: serialNo }).count()).toBe(1);
    await backTo(page, title);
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
  await tapToPage(page, shownPage(page).locator('.document-add-items'), texts['SalePage.SaleDetailsHead']);
  await input(page, 'itemName').fill('Mineral');
  await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
  await input(page, 'qty').fill(String(qty));
  // 1.00 a bottle and 5 % tax on top
  await lineTotalIs(page, money(qty * 1.05));
  await tapToPage(page, shownPage(page).locator('.document-line-save-back'), texts['SalePage.Head']);
}

/** A hardware reader: the code's keys in a burst and Enter, with no text field focused. */
export async function scanWithReader(page: Page, code: string) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.type(code, { delay: 5 });
  await page.keyboard.press('Enter');
}

/**
 * One adjustment row of the amount on the ledger, on the side the page shows; a return's page has
 * its own title and writes its total as plain text.
 */
export async function addAdjustment(page: Page, ledger: string, amount: number, back: string, title = 'Other Expense Income', total = money(amount)) {
  await tapToPage(page, shownPage(page).locator('.document-charges__add-adjustment'), title);
  await choose(page, shownPage(page).locator('ion-select').first(), ledger);
  await input(page, 'adjustmentAmount').fill(String(amount));
  await shownPage(page).locator('.document-adjustment-add').click();
  await expect.poll(() => shownPage(page).locator('.document-adjustment-total').textContent()).toContain(total);
  await backTo(page, back);
}

/** Several payment modes: `cash` in cash, the rest of `net` by bank. */
export async function payCashAndBank(page: Page, cash: number, net: number, back: string) {
  await shownPage(page).locator('.document-payment__multi').click();
  await tapToPage(page, shownPage(page).locator('.document-payment__add'), 'Payment Mode');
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
  await tapToPage(page, shownPage(page).locator('.document-payment__add'), 'Payment Mode');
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
    tapWhenReady(shownPage(page).locator('.document-save')),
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
  await tapWhenReady(headerBack(page));
  await answerConfirm(page, 'Leave');
  await page.waitForURL(/\/home$/);
  await reopen();
  await expect.poll(() => shownPage(page).locator('.document-save').textContent()).toContain('Update');
  await expect.poll(() => value(page, 'additionalExpense')).toBe(kind.charge);

  await tapToPage(page, shownPage(page).locator('.document-line ion-item'), kind.lineTitle);
  await expect.poll(() => value(page, 'qty')).toBe(String(kind.quantity.from));
  await input(page, 'qty').fill(String(kind.quantity.to));
  await tapToPage(page, shownPage(page).locator('.document-line-update'), kind.title);
  await tapWhenReady(shownPage(page).locator('.document-save'));
  expect(await readAndCloseAlert(page)).toBe(kind.updated);
  expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
  expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200]]);
  kind.checkUpdate(await writes[0].json());

  await page.waitForURL(/\/home$/);
  await reopen();
  await tapButton(page, 'Cancel');
  expect(await answerConfirm(page, 'Yes')).toContain('Do you really want to cancel');
  expect(await readAndCloseAlert(page)).toContain(kind.cancelled);
  expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200], ['DELETE', 200]]);
  expect(((await writes[1].json()) as { isCancelled?: boolean }).isCancelled).toBe(true);
}
