import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { posSaleBody, type SaleBooks } from '../server/seed/bulk_sales';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { addAdjustment, backTo, choose, documentWrites, input, lineTotalIs, money, reopenUpdateAndCancel, tapToPage, tapToSheet, value } from './document_flows';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { itemShelf, newItem } from './item_fixtures';
import { answerConfirm, openFromMenu, readAndCloseAlert, uniqueName, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { valueWhen } from './waits';

afterAll(closeBrowser);

// A sale return from its menu entry to saved, against a sale of the customer, then opened again
// by its id, updated and cancelled. The water is the test's own: other tests' sales cannot take
// away the stock its cancel gives back.

const head = 'Sales Return';

let call: Awaited<ReturnType<typeof backEndAs>>;
let books: SaleBooks;
let customerName: string;
let saleNo: string;
let waterName: string;

beforeAll(async () => {
  call = await backEndAs('admin', 'admin123');
  const shop = await mainBranchBooks(call);
  waterName = uniqueName('Return Water');
  const shelf = await itemShelf('Return Shelf');
  const water = await newItem(shelf, waterName, uniqueName('rw').replace(/\W/g, ''), 20, { taxExcAmount: 1, taxIncAmount: 1.05, saleTaxLedgerId: shelf.books.taxLedgerId });
  books = { ...shop, water: { id: water, unitId: shop.water.unitId } };
  customerName = (await call('accounts', 'GET', `Ledger/${books.customerId}`)).json.ledgerName;
  // ten bottles sold to the customer: what the return goes back against
  const sale = await call('inventory', 'POST', 'Sale', posSaleBody(books, { date: '2026-04-10T09:00:00.000', qty: 10, ledgerId: books.customerId }));
  expect(sale.status).toBe(200);
  saleNo = sale.json.saleNo;
});

/** The administrator at home; the customer's balance reads −125.50 in the app's ledger list. */
async function adminWithDebtor(width: number, height: number) {
  const device = await newDevice({ showHome: true, width, height });
  await device.page.route(/\/accounts\/api\/v1\/Ledger\?branchId=/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown>[] };
    const data = body.data.map((l) => (l.id === books.customerId ? { ...l, ledgerBalance: -125.5, debitCredit: 'Credit' } : l));
    await route.fulfill({ response: answer, json: { ...body, data } });
  });
  await signIn(device.page, 'admin', 'admin123');
  await chooseAndGetIn(device.page);
  return device;
}

async function addWater(page: Page, qty: string, button: 'add-more' | 'save-back') {
  await input(page, 'itemName').fill(waterName);
  await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: waterName }).click();
  await input(page, 'qty').fill(qty);
  // the water's 1.00 and 5 % tax
  await lineTotalIs(page, money(Number(qty) * 1.05));
  await tapWhenReady(shownPage(page).locator(`.document-line-${button}`));
}

const returnWrites = (page: Page, methods: string[]) => documentWrites(page, 'SaleReturn', methods);

describe('a sale return', () => {
  let saved: { page: Page; id: string; saleReturnNoAuto: number } | undefined;

  it('is entered against a sale of the customer and saved, after the refusals of no customer and no total', async () => {
    const { page } = await adminWithDebtor(392, 800);
    const posts = returnWrites(page, ['POST']);
    await openFromMenu(page, 'Transactions', head, /\/menu\/SaleReturnPage$/);
    await waitForTitle(page, head);

    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Customer name can not be left empty.');

    // a return's charges open at any amount, none typed yet among them
    await tapToPage(page, shownPage(page).locator('.document-charges__add-adjustment'), 'Add Additional Charges');
    await backTo(page, head);

    const party = shownPage(page).locator('.document-party ion-input input');
    await party.fill(customerName.slice(0, 6));
    await shownPage(page).locator('.document-party__list ion-item', { hasText: customerName }).first().click();
    await expect.poll(() => party.inputValue()).toBe(customerName.toUpperCase());
    // a debt of 125.50 shows in its shortest form
    await expect.poll(() => shownPage(page).locator('.document-balance').textContent()).toMatch(/Closing Balance: \S+ 125\.5 Cr$/);

    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Total Amount can not be Zero.');

    // the sale the goods came back from, on the details sheet
    const sheet = page.locator('ion-modal.document-details-sheet');
    await tapToSheet(shownPage(page).locator('.document-header__more'), sheet);
    await sheet.locator('input[name="againstInvoice"]').fill(saleNo);
    expect(await sheet.locator('input[name="creditPeriod"]').count()).toBe(0);
    await sheet.getByRole('button', { name: 'Save', exact: true }).click();
    await sheet.waitFor({ state: 'hidden' });

    // two lines of the sale's water, 1 and 2 bottles
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales Return');
    await addWater(page, '1', 'add-more');
    await expect.poll(() => shownPage(page).locator('.document-cart-badge').textContent()).toBe('1');
    await addWater(page, '2', 'save-back');
    await waitForTitle(page, head);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);

    // an additional charge of 5.00 on Freight Inward
    await addAdjustment(page, 'Freight Inward', 5, head, 'Add Additional Charges', 'Total : 5.0');
    await expect.poll(() => value(page, 'additionalExpense')).toBe('5');
    // a return is paid in one mode: no split payment, no received amount
    expect(await shownPage(page).locator('.document-payment__multi').count()).toBe(0);
    await choose(page, shownPage(page).locator('ion-select.document-payment__select'), 'Cash');

    // three bottles at 1.05 and the charge
    const net = Number(await valueWhen(input(page, 'netAmount'), money(3 * 1.05 + 5)));
    await tapWhenReady(shownPage(page).locator('.document-save'));
    expect(await readAndCloseAlert(page)).toBe('Sales Return Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].request().postData() ?? '{}');
    expect([body.invoiceNo, body.paymentType, body.paymentModesDetails.length, body.adjustmentsDetails.length, body.netAmount]).toEqual([saleNo, 'Cash', 1, 1, net]);
    const answer = (await posts[0].json()) as { id: string; saleReturnNoAuto: number };
    expect(answer.id).toMatch(/^[0-9a-f]{24}$/);
    // the form is a new return again, with nothing of the last one
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);
    expect(await shownPage(page).locator('.document-balance').count()).toBe(0);
    saved = { page, id: answer.id, saleReturnNoAuto: answer.saleReturnNoAuto };
  });

  it('is opened again by its id with its rows, updated and cancelled', async () => {
    if (!saved) throw new Error('the return of the test before was not saved');
    // the first line from 1 bottle to 3: 5 of the sale's 10 in all
    await reopenUpdateAndCancel(saved.page, saved.id, {
      resource: 'SaleReturn', address: '/saleReturn', title: head, lineTitle: 'Add Item to Sales Return', lines: 2, charge: '5', quantity: { from: 1, to: 3 },
      updated: 'Sales Return Updated', cancelled: 'Sales Return Canceled',
      checkUpdate: (updated: { saleReturnDetails: { qty: number }[]; adjustmentsDetails: unknown[]; paymentType: string }) =>
        expect([updated.saleReturnDetails.map((l) => l.qty), updated.adjustmentsDetails.length, updated.paymentType]).toEqual([[3, 2], 1, 'Cash']),
    });
  });
});
