import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { posSaleBody } from '../server/seed/bulk_sales';
import { mainBranchBooks } from './back_end';
import { closeBrowser } from './browser';
import { input, pickParty, tapToPage, tapToSheet } from './document_flows';
import { shownPage } from './flows';
import { adminWithOptions, openFromMenu, waitForTitle } from './ledger_flows';
import { settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, textWhen } from './waits';
import { demoBooks, today, type Row } from './voucher_flows';

// The price history dialog of the sale line page, opened on a fresh sign-in straight from the sale
// page: no item page has been opened, so its rows are drawn by the styles the dialog brings itself.

afterAll(closeBrowser);

const made: { customer: string; sale: string; purchase: string; quotation: string } = { customer: '', sale: '', purchase: '', quotation: '' };
const dateShown = today().split('-').reverse().join('-');

/** A line of water for a sale-side or purchase-side body: qty × rate with 5 % tax on top. */
const line = (word: string, rate: string, water: Row, tax: string, store: string, qty: number, price: number) => {
  const gross = qty * price;
  return {
    id: null, [`${word}DetailsId`]: randomUUID(), sno: 1, itemId: water.id, itemBaseUnitId: water.unitId, taxLedgerId: tax, qty, unitId: water.unitId, convertedStock: qty,
    freeQty: 0, freeUnitId: water.unitId, convertedFreeStock: 0, [rate]: price, [`converted${rate[0].toUpperCase()}${rate.slice(1)}`]: price, landingCost: price,
    taxExcRate: price, taxIncRate: price * 1.05, grossAmount: gross, discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: gross * 0.05,
    netValue: gross, isTaxIncluded: false, netAmount: gross * 1.05, batchNo: '', stockLocationId: store,
  };
};
const figures = (qty: number, price: number) => ({ grossAmount: qty * price, convertedGrossAmount: qty * price, netValue: qty * price, taxAmount: qty * price * 0.05, netAmount: qty * price * 1.05 });

beforeAll(async () => {
  const books = await demoBooks();
  const sales = await mainBranchBooks(books.call);
  const scope = { branchId: books.branchId, companyId: books.companyId, platForm: 'APP', counterId: '0', workPeriodId: '0' };
  const date = `${today()}T10:00:00.000`;
  const saved = async (resource: string, body: Row) => {
    const answer = await books.call('inventory', 'POST', resource, body);
    expect(answer.status, JSON.stringify(answer.json)).toBe(200);
    return answer.json as Row;
  };
  made.customer = (await books.call('accounts', 'GET', `Ledger/${sales.customerId}`)).json.ledgerName;
  // 3 bottles at 1.05, tax included
  made.sale = (await saved('Sale', posSaleBody(sales, { date, qty: 3, ledgerId: sales.customerId }))).saleNo;
  const vendor = await books.newLedger(books.uniqueName('WATER VENDOR'), 16, false);
  const inputTax = books.ledger('Input VAT 5%').id;
  // 10 bottles at 0.80 + 5 %: 8.40
  made.purchase = (await saved('Purchase', {
    seriesId: books.setting('DefaultPurchaseSeriesId'), purchaseDate: date, invoiceNo: 'WV-1', invoiceDate: date, ledgerId: vendor.id, purchaseLedgerId: books.setting('DefaultPurchaseLedgerId'),
    stockLocationId: sales.storeId, taxLedgerId: inputTax, ...figures(10, 0.8), discountAmount: 0, roundOff: 0, paymentTypeId: sales.cash.id, paymentType: 'Cash', isBillWise: false,
    paymentModesDetails: [{ transactionId: '0', transactionDetailsId: randomUUID(), transactionType: 'PURCHASE', ledgerId: sales.cash.id, ledgerName: 'Cash', groupId: sales.cash.groupId, amount: 8.4, convertedAmount: 8.4, isApproved: true }],
    adjustmentsDetails: [], serialNoDetails: [], purchaseDetails: [line('purchase', 'purchaseRate', sales.water, inputTax, sales.storeId, 10, 0.8)], isCanceled: false, ...scope,
  })).purchaseNo;
  const quotation = (customer: string, qty: number, price: number) =>
    saved('Quotation', {
      seriesId: books.setting('DefaultQuotationSeriesId'), quotationDate: date, invoiceDate: date, ledgerId: customer, saleLedgerId: books.ledger('Sales').id, stockLocationId: sales.storeId,
      taxLedgerId: sales.taxLedgerId, ...figures(qty, price), discountAmount: 0, roundOff: 0, paymentTypeMappingId: '0', serialNoDetails: [], stockMaster: [],
      quotationDetails: [line('quotation', 'saleRate', sales.water, sales.taxLedgerId, sales.storeId, qty, price)], isCancelled: false, ...scope,
    });
  // 4 at 12.50 for the customer the sale names; one for another customer, which that sale's history leaves out
  made.quotation = (await quotation(sales.customerId, 4, 12.5)).quotationNo;
  await quotation((await books.newLedger(books.uniqueName('OTHER BUYER'), 15, false)).id, 1, 99);
});

/** The four lines of each row: its number and quantity, its date and rate. */
const rowsOf = (dialog: Locator) =>
  dialog.locator('.price-history__row').evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll(':scope > div > div')].map((line) => line.textContent)));

/** How the first row is drawn: its frame, and where its two halves stand within it. */
const firstRowLook = (dialog: Locator) =>
  dialog.locator('.price-history__row').first().evaluate((row) => {
    const style = getComputedStyle(row);
    const box = row.getBoundingClientRect();
    const [start, end] = [...row.children].map((half) => half.getBoundingClientRect());
    const inner = { left: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft), right: box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight) };
    return {
      display: style.display, justify: style.justifyContent, border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`, padding: style.padding,
      endAlign: getComputedStyle(row.children[1]).textAlign,
      // the halves side by side on one line, one at each end of the frame's inside
      sideBySide: Math.abs(start.top - end.top) < 1 && start.right <= end.left,
      startAtStart: Math.abs(start.left - inner.left) < 1, endAtEnd: Math.abs(end.right - inner.right) < 1,
    };
  });

/** Whether the segment button is the chosen one and its underline stands under it, not on its way there. */
const indicatorAtRest = (button: Element) =>
  button.classList.contains('segment-button-checked') && getComputedStyle(button.shadowRoot!.querySelector('.segment-button-indicator')!).transform === 'none';

const framedRow = {
  display: 'flex', justify: 'space-between', border: '1px solid rgb(221, 221, 221)', padding: '6px', endAlign: 'end', sideBySide: true, startAtStart: true, endAtEnd: true,
};

async function openHistory(page: Page, typed: string, itemName: string): Promise<Locator> {
  await input(page, 'itemName').fill(typed);
  const suggestion = shownPage(page).locator('.document-item-suggestions ion-item', { hasText: itemName.toUpperCase() });
  const dialog = page.locator('ion-modal.document-price-history');
  await tapToSheet(suggestion.locator('.document-item-suggestions__history'), dialog);
  await textWhen(dialog.locator('h3'), `Price History - ${itemName}`);
  return dialog;
}

async function closeHistory(dialog: Locator) {
  await tapWhenReady(dialog.locator('.document-price-history__close'));
  await dialog.waitFor({ state: 'hidden' });
}

describe('an item\'s price history on the sale page, first thing after signing in', () => {
  it.each([
    ['phone', 390, 844],
    ['tablet', 1024, 768],
  ])('shows its sales, purchases and quotations in framed rows of two halves on a %s', async (size, width, height) => {
    const { page } = await adminWithOptions(['InventoryPriceHistory'], { width, height });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openFromMenu(page, 'Transactions', 'Sales', /\/menu\/SalePage$/);
    await waitForTitle(page, 'Sales');
    await pickParty(page, made.customer.split(' ').slice(0, 2).join(' '), made.customer);
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Sales');

    const dialog = await openHistory(page, 'Mineral', 'Mineral Water 500ml');
    const tabs = dialog.locator('ion-segment-button');
    expect(await tabs.allTextContents()).toEqual(['Sales', 'Purchase', 'Quotation']);
    const tab = async (name: string, label: string) => {
      const button = tabs.filter({ hasText: name });
      await tapWhenReady(button);
      // chosen, its underline come to rest under it (it slides over from the tab left)
      await readWhen(() => button.evaluate(indicatorAtRest), (atRest) => atRest, { what: `the underline of ${name}` });
      return readWhen(() => rowsOf(dialog), (rows) => rows.length > 0 && (rows[0][0] ?? '').startsWith(label), { what: `the rows of ${name}` });
    };
    expect(await rowsOf(dialog)).toEqual([[`Sales.No: ${made.sale}`, 'Qty: 3', `Date: ${dateShown}`, 'Rate: 1.05']]);
    expect(await firstRowLook(dialog)).toEqual(framedRow);
    await settled(page, dialog);
    await page.screenshot({ path: `/tmp/price_history_${size}_sales.png` });
    expect(await tab('Purchase', 'Purchase No')).toEqual([[`Purchase No: ${made.purchase}`, 'Qty: 10', `Date: ${dateShown}`, 'Rate: 0.80']]);
    expect(await firstRowLook(dialog)).toEqual(framedRow);
    // the other customer's quotation is not this customer's history
    expect(await tab('Quotation', 'Quotation No')).toEqual([[`Quotation No: ${made.quotation}`, 'Qty: 4', `Date: ${dateShown}`, 'Rate: 12.50']]);
    expect(await firstRowLook(dialog)).toEqual(framedRow);
    await settled(page, dialog);
    await page.screenshot({ path: `/tmp/price_history_${size}_quotation.png` });
    await closeHistory(dialog);

    // an item with no documents: the words stand in the middle of the dialog's box
    const none = await openHistory(page, 'Orange', 'Orange Juice 1L');
    const empty = none.locator('.price-history__empty');
    await textWhen(empty, 'No History Found');
    const look = await empty.evaluate((p) => {
      const text = document.createRange();
      text.selectNodeContents(p);
      const words = text.getBoundingClientRect();
      const box = p.closest('.document-price-history__box')!.getBoundingClientRect();
      return { align: getComputedStyle(p).textAlign, offCentre: Math.abs((words.left + words.right) / 2 - (box.left + box.right) / 2) };
    });
    expect(look.align).toBe('center');
    expect(look.offCentre).toBeLessThan(1);
    await settled(page, none);
    await page.screenshot({ path: `/tmp/price_history_${size}_empty.png` });
    await closeHistory(none);
    expect(errors).toEqual([]);
  });
});
