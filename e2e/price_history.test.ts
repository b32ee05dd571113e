import { randomUUID } from 'node:crypto';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { posSaleBody } from '../server/seed/bulk_sales';
import { mainBranchBooks } from './back_end';
import { closeBrowser } from './browser';
import { input, pickParty, tapToPage, tapToSheet } from './document_flows';
import { arabic, english, shownPage, signInInArabic } from './flows';
import { sizes } from './layout_walk';
import { adminWithOptions, waitForTitle } from './ledger_flows';
import { openMenuEntry } from './menu_entry';
import { backEndUrl } from './own_back_end';
import { characterLefts, rising } from './reading_checks';
import { settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, textWhen } from './waits';
import { demoBooks, today, type Row } from './voucher_flows';

// The price history dialog of the sale line page, opened on a fresh sign-in straight from the sale
// page: no item page has been opened, so its rows are drawn by the styles the dialog brings itself.
// It is laid out as a dialog, in English and mirrored in Arabic: its content centred in its box and
// filling it, its Close at its foot on the end side.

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

/**
 * Where the dialog's parts stand in its box, in pixels: the gaps beside its title, tabs and rows at
 * each side, and those of its Close to the box's foot and to the box's start and end sides.
 */
const dialogLayout = (dialog: Locator) =>
  dialog.evaluate((modal) => {
    const box = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
    const rtl = getComputedStyle(modal).direction === 'rtl';
    const sides = (r: DOMRect) => (rtl ? { start: box.right - r.right, end: r.left - box.left } : { start: r.left - box.left, end: box.right - r.right });
    const content = Object.fromEntries(['h3', 'ion-segment', '.document-price-history__box'].map((selector) => [selector, sides(modal.querySelector(selector)!.getBoundingClientRect())]));
    const close = modal.querySelector('.document-price-history__close')!.getBoundingClientRect();
    return { width: box.width, content, close: { ...sides(close), below: box.bottom - close.bottom } };
  });

type Layout = Awaited<ReturnType<typeof dialogLayout>>;

/** Content centred within 2 px and filling the box but for its 16 px padding; Close within 20 px of the foot and of the end side. */
function dialogShape(layout: Layout) {
  const content = Object.values(layout.content);
  return {
    centred: content.every(({ start, end }) => Math.abs(start - end) <= 2),
    fills: content.every(({ start, end }) => start <= 18 && end <= 18),
    closeAtFoot: layout.close.below >= 0 && layout.close.below <= 20,
    closeAtEnd: layout.close.end >= 0 && layout.close.end <= 20 && layout.close.start > layout.width / 2,
  };
}
const dialogShaped = { centred: true, fills: true, closeAtFoot: true, closeAtEnd: true };

async function openHistory(page: Page, typed: string, itemName: string, texts: Record<string, string>): Promise<Locator> {
  await input(page, 'itemName').fill(typed);
  const suggestion = shownPage(page).locator('.document-item-suggestions ion-item', { hasText: itemName.toUpperCase() });
  const dialog = page.locator('ion-modal.document-price-history');
  await tapToSheet(suggestion.locator('.document-item-suggestions__history'), dialog);
  await textWhen(dialog.locator('h3'), `${texts['Common.PriceHistory']} - ${itemName}`);
  // read once its entrance has come to rest
  await settled(page, dialog);
  return dialog;
}

/** Checks the dialog's shape, then keeps its picture. */
async function expectDialogShape(page: Page, dialog: Locator, shot: string) {
  const layout = await dialogLayout(dialog);
  expect(dialogShape(layout), JSON.stringify(layout)).toEqual(dialogShaped);
  await page.screenshot({ path: `/tmp/price_history_${shot}.png` });
}

async function closeHistory(dialog: Locator) {
  await tapWhenReady(dialog.locator('.document-price-history__close'));
  await dialog.waitFor({ state: 'hidden' });
}

/** A fresh sign-in in the language, on the sale line page of the customer the history is made for. */
async function lineOfSale(size: { width: number; height: number }, texts: Record<string, string>): Promise<Page> {
  const signInAs = texts === arabic ? (page: Page) => signInInArabic(page, backEndUrl()) : undefined;
  const { page } = await adminWithOptions(['InventoryPriceHistory'], size, signInAs);
  await openMenuEntry(page, 'SalePage');
  await waitForTitle(page, texts['SalePage.Head']);
  await pickParty(page, made.customer.split(' ').slice(0, 2).join(' '), made.customer);
  await tapToPage(page, shownPage(page).locator('.document-add-items'), texts['SalePage.SaleDetailsHead']);
  return page;
}

describe('an item\'s price history on the sale page, first thing after signing in', () => {
  it.each([
    ['phone', sizes.phone],
    ['tablet', sizes.tablet],
  ])('shows its sales, purchases and quotations in framed rows of two halves on a %s', async (size, screen) => {
    const page = await lineOfSale(screen, english);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    const dialog = await openHistory(page, 'Mineral', 'Mineral Water 500ml', english);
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
    expect(await tab('Purchase', 'Purchase No')).toEqual([[`Purchase No: ${made.purchase}`, 'Qty: 10', `Date: ${dateShown}`, 'Rate: 0.80']]);
    expect(await firstRowLook(dialog)).toEqual(framedRow);
    // the other customer's quotation is not this customer's history
    expect(await tab('Quotation', 'Quotation No')).toEqual([[`Quotation No: ${made.quotation}`, 'Qty: 4', `Date: ${dateShown}`, 'Rate: 12.50']]);
    expect(await firstRowLook(dialog)).toEqual(framedRow);
    await settled(page, dialog);
    await page.screenshot({ path: `/tmp/price_history_${size}_english_quotation.png` });
    await closeHistory(dialog);
    expect(errors).toEqual([]);
  });

  it.each([
    ['phone', 'English', sizes.phone, english],
    ['tablet', 'English', sizes.tablet, english],
    ['phone', 'Arabic', sizes.phone, arabic],
    ['tablet', 'Arabic', sizes.tablet, arabic],
  ])('is laid out as a dialog on a %s in %s, with rows and without', async (size, language, screen, texts) => {
    const page = await lineOfSale(screen, texts);
    const shot = `${size}_${language.toLowerCase()}`;
    const rows = await openHistory(page, 'Mineral', 'Mineral Water 500ml', texts);
    await readWhen(() => rows.locator('.price-history__row').count(), (count) => count === 1, { what: 'the sale row' });
    // the date and the rate drawn as typed, left to right, in Arabic too
    const end = rows.locator('.price-history__end');
    for (const figure of [dateShown, '1.05']) expect(rising(await characterLefts(end, figure)), figure).toBe(true);
    await expectDialogShape(page, rows, `${shot}_rows`);
    await closeHistory(rows);

    // an item with no documents: the words stand in the middle of the dialog's box
    const none = await openHistory(page, 'Orange', 'Orange Juice 1L', texts);
    const empty = none.locator('.price-history__empty');
    await textWhen(empty, texts['Common.NoHistoryFound']);
    const look = await empty.evaluate((p) => {
      const text = document.createRange();
      text.selectNodeContents(p);
      const words = text.getBoundingClientRect();
      const box = p.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
      return { align: getComputedStyle(p).textAlign, offCentre: Math.abs((words.left + words.right) / 2 - (box.left + box.right) / 2) };
    });
    expect(look.align).toBe('center');
    expect(look.offCentre).toBeLessThan(2);
    await expectDialogShape(page, none, `${shot}_empty`);
    await closeHistory(none);
  });
});
