import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { alertText, closeAlert, download, openAddress, shownPage } from './flows';
import { addSerials, input, pickParty, value } from './document_flows';
import { answerConfirm, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { openMenuEntry } from './menu_entry';
import { addCategories, addEmployee, addItem, addLedger, addUnitOfPieces, choose, clearAlerts, goHome, openPage, saveDocument, shot, shows, settleInCash, signInAgain, signUpWithVat, tap } from './month_flows';
import type { Row } from './voucher_flows';
import { homePage, requestsOf, settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen } from './waits';
import { expectFailedLoads } from './page_faults';

// A small electronics and hardware trader's first month, as its new owner walks it in the
// browser: the masters (a second branch, two stock locations, US dollars, laptops by serial,
// batteries by batch, cables by the box, a contractor price list, customers with credit limits),
// the orders turned into documents, the serials, the batches, the dollar invoice, a return; then
// the month-end reports, every figure worked by hand beside it. All amounts are AED at 5 % VAT
// unless a figure says USD.

afterAll(closeBrowser);

const stamp = `${Date.now() % 1e7}`.padStart(7, '0');
const owner = { email: `owner.${stamp}@voltline.example`, mobile: `54${stamp}`, password: 'Voltline#2026' };

let page: Page;
let call: Awaited<ReturnType<typeof backEndAs>>;
/** What later steps read back: document numbers and ids by a short name. */
const saved: Record<string, Row> = {};
const fail = (why: string): never => {
  throw new Error(why);
};
const shown = () => page ?? fail('the sign-up of the first step did not finish');

const laptop = 'Laptop Pro 14';
const battery = 'Battery Pack AA';
const cable = 'HDMI Cable 2m';
const drill = 'Power Drill 800W';

interface LineEntry {
  name: string;
  qty: string;
  rate?: string;
  unit?: string;
  serials?: string[];
  batch?: string;
  /** The line's total with its VAT, as worked by hand, or worked from the rate the line takes; the caller's to wait for when not given. */
  total?: string | ((rate: number) => string);
}

/** One line on the open line page: the item by its name, its unit, quantity, rate, serials and batch. */
async function enterLine(page: Page, title: string, line: LineEntry) {
  await waitForTitle(page, title);
  await input(page, 'itemName').fill(line.name.slice(0, 9));
  await tapWhenReady(shownPage(page).locator('.document-item-suggestions ion-item', { hasText: line.name }));
  await expect.poll(async () => (await input(page, 'itemName').inputValue()).toUpperCase()).toBe(line.name.toUpperCase());
  if (line.unit) await choose(page, shownPage(page).locator('ion-select.document-select').first(), line.unit);
  await input(page, 'qty').fill(line.qty);
  if (line.rate !== undefined) await input(page, 'rate').fill(line.rate);
  if (line.batch !== undefined) await input(page, 'batchNo').fill(line.batch);
  await addSerials(page, title, line.serials ?? []);
  const { total } = line;
  if (typeof total === 'string') await expect.poll(() => value(page, 'lineTotal')).toBe(total);
  else if (total) await readWhen(() => Promise.all([value(page, 'rate'), value(page, 'lineTotal')]), ([rate, figured]) => Number(rate) > 0 && figured === total(Number(rate)), { what: 'the line figured' });
}

/** The lines of a new document, from its Add Items to back on the document page titled `title`. */
async function enterLines(page: Page, title: string, lineTitle: string, lines: LineEntry[]) {
  await tapWhenReady(shownPage(page).locator('.document-add-items'));
  for (const [i, line] of lines.entries()) {
    await enterLine(page, lineTitle, line);
    await tapWhenReady(shownPage(page).locator(i === lines.length - 1 ? '.document-line-save-back' : '.document-line-add-more'));
  }
  await waitForTitle(page, title);
  await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(lines.length);
}

/** The details sheet opened, a choice made in it (currency, price list, the invoice returned against) and closed. */
async function inDetails(page: Page, pick: (sheet: ReturnType<Page['locator']>) => Promise<void>) {
  await tapWhenReady(shownPage(page).locator('.document-header__more'));
  const sheet = page.locator('ion-modal.document-details-sheet');
  await settled(page, sheet);
  await pick(sheet);
  // the sheet's Save stands below its first height once the price list shows
  await sheet.locator('ion-content > ion-button').last().evaluate((button) => (button as HTMLElement).click());
  await sheet.waitFor({ state: 'hidden' });
}

/** The statuses of the answers to the writes of `method` to the paths `to` takes, as they come. */
function answersOf(page: Page, method: string, to: (path: string) => boolean): number[] {
  const statuses: number[] = [];
  page.on('response', (r) => {
    if (r.request().method() === method && to(new URL(r.url()).pathname)) statuses.push(r.status());
  });
  return statuses;
}

const onCredit = (page: Page) => choose(page, shownPage(page).locator('ion-select.document-payment__select'), 'CREDIT');

/** Converts the document on show, of `lines` lines, into the kind of that heading and waits for its page with those lines. */
async function convertTo(page: Page, heading: string, path: RegExp, title: string, lines = 1) {
  await tapWhenReady(shownPage(page).locator('.document-convert'));
  expect(await answerConfirm(page, heading)).toBe('Convert to');
  await page.waitForURL(path);
  await waitForTitle(page, title);
  await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(lines);
}

/** Home, then a saved document of `lines` lines opened by its address. */
async function reopen(page: Page, address: string, title: string, lines = 1) {
  await goHome(page);
  // the home page slides in before it takes a new address
  await settled(page, homePage(page));
  await openAddress(page, address);
  await waitForTitle(page, title);
  await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(lines);
  // the address handed to the router can reach the page it opened as a step back: it stays
  const stay = page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Stay', exact: true });
  await settled(page);
  if (await stay.isVisible()) {
    await tapWhenReady(stay);
    await page.locator('ion-alert:not(.overlay-hidden)').waitFor({ state: 'detached' });
  }
}

/** Home, then a report of the side menu, its figures loaded. */
async function openReport(page: Page, pageKey: string) {
  await goHome(page);
  await openMenuEntry(page, pageKey);
}

const texts = (selector: string) => shownPage(shown()).locator(selector).allTextContents();

/** The shown cards of a report by their titles: the figures asked for. */
const cards = (card: string, members: string[]) =>
  shownPage(shown()).locator(`.fields-card.${card}`).evaluateAll(
    (all, [card, members]) => Object.fromEntries(all.map((c) => [c.querySelector(`.${card}__title`)?.textContent ?? '', (members as string[]).map((m) => c.querySelector(`.${card}__figure--${m}`)?.textContent ?? '')])),
    [card, members] as const,
  );

describe('a trader\'s month', () => {
  it('signs up, and sets up a second branch, two stock locations, US dollars, options, items, parties and a price list', async () => {
    ({ page } = await newDevice({ showHome: true, width: 392, height: 800 }));
    await signUpWithVat(page, owner, 'Voltline Trading', 'Voltline Trading LLC', '100234567800003');
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('VOLTLINE TRADING LLC[Main Branch]');

    // masters of the company through its own services, as its setup pages would send them
    call = await backEndAs(owner.email, owner.password);
    const companyId = (await call('company', 'GET', 'Company')).json.data[0].id as string;
    const branchId = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data[0].id as string;
    const own = { companyId, branchId, platForm: 'APP', counterId: '0', workPeriodId: '0' };
    const made = async (service: string, resource: string, body: Row) => {
      const answer = await call(service, 'POST', resource, { ...own, ...body });
      expect(answer.status, `${resource} answered ${JSON.stringify(answer.json)}`).toBe(200);
      return answer.json as Row;
    };
    await made('company', 'Branch', { branchName: 'Deira Branch', taxApplicable: 'Tax Registered', taxNo: '100234567800003' });
    await made('company', 'StockLocation', { stockLocationName: 'Back Warehouse', stockLocationLocalName: '' });
    // one dollar is 3.6725 dirhams
    await made('company', 'Currency', { currencyName: 'US Dollar', currencyCode: 'USD', rate: 3.6725, symbol: '$', decimals: 2, displayOrder: 2, isDefault: false });
    for (const [optionName, description] of [['SerialNoInInventory', 'Enable  Serial No Inventory '], ['BatchNoInInventory', 'Enable Batch No Inventory'], ['EnablePriceList', 'Enable Price List']]) {
      await made('company', 'Options', { optionName, optionMaster: optionName, platform: 'APP', required: true, description, userId: owner.email });
    }
    const locations = (await call('company', 'GET', `StockLocation?branchId=${branchId}&companyId=${companyId}`)).json.data as Row[];
    expect(locations.map((l) => l.stockLocationName).sort()).toEqual(['Back Warehouse', 'Main Store']);

    await addCategories(page, ['Computers', 'Hardware']);
    // a box of 10 cables
    await addUnitOfPieces(page, { name: 'Cable Box', symbol: 'CBX', pieces: 10 });

    // selling prices with VAT: 2,500 × 1.05 = 2,625; 12 × 1.05 = 12.60; 25 × 1.05 = 26.25 (a box
    // 250 × 1.05 = 262.50); 340 × 1.05 = 357. The cards' purchase costs are not what is paid below.
    await addItem(page, { name: laptop, category: 'Computers', price: '2625', cost: '2100' });
    await addItem(page, { name: battery, category: 'Hardware', price: '12.60', cost: '8' });
    await addItem(page, { name: cable, category: 'Hardware', price: '26.25', cost: '15', alternate: { unit: 'Cable Box', priceIncVat: '262.50' } });
    await addItem(page, { name: drill, category: 'Hardware', price: '357', cost: '260' });
    await addItem(page, { name: 'Installation Visit', category: 'Hardware', price: '150', service: true });

    await openPage(page, 'LedgerPage-customer', 'Customer Ledger');
    await addLedger(page, 'Customer Ledger', { name: 'Al Bina Contracting', billWise: true, creditLimit: '20000', trn: '100456789100003' });
    await addLedger(page, 'Customer Ledger', { name: 'Rashed Electronics', billWise: true, creditLimit: '1000' });
    await addLedger(page, 'Customer Ledger', { name: 'Desert Star Export', billWise: true, creditLimit: '50000' });
    await openPage(page, 'LedgerPage-vendor', 'Vendor Ledger');
    await addLedger(page, 'Vendor Ledger', { name: 'Techno Supplies FZE', billWise: true, trn: '100567890200003' });

    // the contractor list: drill 320 and cable 22 before VAT (336 and 23.10 with it)
    const items = (await call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${branchId}&companyId=${companyId}`)).json.data as Row[];
    const idOf = (name: string) => items.find((i) => i.itemName === name)?.id ?? fail(`no item ${name}`);
    const row = (name: string, exc: number) => ({ itemId: idOf(name), itemName: name, sellingRate: exc * 1.05, taxExcAmount: exc, convertedTaxExcAmount: exc, taxIncAmount: exc * 1.05, convertedTaxIncAmount: exc * 1.05 });
    await made('inventory', 'PriceListMaster', {
      priceListName: 'Contractor', priceListDescription: 'site contractors', priceListType: 'SALE', itemRateType: 'INDIVIDUAL', isMarkDown: false, percentage: 0,
      priceListDetails: [row(drill, 320), row(cable, 22)],
    });
    // the options and masters made behind the pages are read at sign-in
    await signInAgain(page, owner);
  }, 180_000);

  it('orders ten drills, receives eight by a delivery note receipt and is billed for them; buys laptops by serial, batteries by batch and cables by the box', async () => {
    const page = shown();
    await openPage(page, 'PurchaseOrderPage', 'Add Purchase Order');
    await pickParty(page, 'Techno', 'Techno Supplies FZE');
    // 10 × 250 = 2,500 + 125 VAT
    await enterLines(page, 'Add Purchase Order', 'Add Item to Purchase Order', [{ name: drill, qty: '10', rate: '250', total: '2625.00' }]);
    await shows(() => value(page, 'netAmount'), '2625.00');
    saved.order = await saveDocument(page, 'PurchaseOrder', 'Purchase Order Saved');

    await reopen(page, `/purchaseOrder/${String(saved.order.id)}`, 'Update Purchase Order');
    await convertTo(page, 'Delivery Note Receipt', /\/menu\/DeliveryNoteReceiptPage$/, 'Add Delivery Note Receipt');
    // eight of the ten came
    await tapWhenReady(shownPage(page).locator('.document-line ion-item'));
    await waitForTitle(page, 'Add Item to Delivery Note Receipt');
    await expect.poll(() => value(page, 'qty')).toBe('10');
    await input(page, 'qty').fill('8');
    await tapWhenReady(shownPage(page).locator('.document-line-update'));
    await waitForTitle(page, 'Add Delivery Note Receipt');
    saved.receipt = await saveDocument(page, 'DeliveryNoteReceipt', 'Save', 'Do you want to Print Delivery Note');
    expect.soft((saved.receipt.deliveryNoteReceiptDetails as Row[] | undefined)?.map((l) => l.qty)).toEqual([8]);

    await reopen(page, `/deliveryNoteReceipt/${String(saved.receipt.id)}`, 'Update Delivery Note Receipt');
    await convertTo(page, 'Purchase', /\/menu\/PurchasePage$/, 'Add Purchase');
    await input(page, 'invoiceNo').fill('TS-103');
    await onCredit(page);
    // 8 × 250 = 2,000 + 100 VAT
    await shows(() => value(page, 'netAmount'), '2100.00');
    const drillBill = await saveDocument(page, 'Purchase', 'Purchase Saved');
    expect.soft([drillBill.sourceKind, drillBill.grossAmount, drillBill.taxAmount, drillBill.netAmount]).toEqual(['DeliveryNoteReceipt', 2000, 100, 2100]);

    await openPage(page, 'PurchasePage', 'Add Purchase');
    await pickParty(page, 'Techno', 'Techno Supplies FZE');
    await input(page, 'invoiceNo').fill('TS-101');
    await enterLines(page, 'Add Purchase', 'Add Item to Purchase', [
      // 6,000 + 300; 750 + 37.50; 700 + 35
      { name: laptop, qty: '3', rate: '2000', serials: ['LTP-A1001', 'LTP-A1002', 'LTP-A1003'], total: '6300.00' },
      { name: battery, qty: '100', rate: '7.50', batch: 'B2407', total: '787.50' },
      // five boxes at 140 a box, 14 a cable
      { name: cable, qty: '5', rate: '140', unit: 'Cable Box', total: '735.00' },
    ]);
    // 6,000 + 750 + 700 = 7,450, VAT 372.50, 7,822.50
    await shows(() => value(page, 'documentTaxAmount'), '372.50');
    await shows(() => value(page, 'netAmount'), '7822.50');
    await onCredit(page);
    const first = await saveDocument(page, 'Purchase', 'Purchase Saved');
    saved.ts101 = first;
    expect.soft([first.grossAmount, first.taxAmount, first.netAmount]).toEqual([7450, 372.5, 7822.5]);
    expect.soft((first.serialNoDetails as Row[] | undefined)?.map((s) => s.serialNo).sort()).toEqual(['LTP-A1001', 'LTP-A1002', 'LTP-A1003']);

    await openPage(page, 'PurchasePage', 'Add Purchase');
    await pickParty(page, 'Techno', 'Techno Supplies FZE');
    await input(page, 'invoiceNo').fill('TS-102');
    // 60 × 9.00 = 540 + 27 VAT
    await enterLines(page, 'Add Purchase', 'Add Item to Purchase', [{ name: battery, qty: '60', rate: '9', batch: 'B2408', total: '567.00' }]);
    await shows(() => value(page, 'netAmount'), '567.00');
    await onCredit(page);
    const second = await saveDocument(page, 'Purchase', 'Purchase Saved');
    expect.soft([second.grossAmount, second.taxAmount, second.netAmount]).toEqual([540, 27, 567]);

    // one laptop back against TS-101: 2,000 + 100 VAT
    await openPage(page, 'PurchaseReturnPage', 'Add Purchase Return');
    await pickParty(page, 'Techno', 'Techno Supplies FZE');
    await inDetails(page, (sheet) => sheet.locator('input[name="againstInvoice"]').fill('TS-101'));
    await enterLines(page, 'Add Purchase Return', 'Add Item to Purchase Return', [{ name: laptop, qty: '1', rate: '2000', serials: ['LTP-A1003'], total: '2100.00' }]);
    await shows(() => value(page, 'netAmount'), '2100.00');
    await onCredit(page);
    const returned = await saveDocument(page, 'PurchaseReturn', 'Purchase Return Saved');
    expect.soft([returned.taxAmount, returned.netAmount]).toEqual([100, 2100]);

    // the drills' bill paid in cash, bill-wise: TS-103 2,100.00 settled; TS-101 7,822.50 − 2,100.00
    // returned = 5,722.50 and TS-102 567.00 still owed
    const remaining = async () => (await texts('.bill-wise-card__remaining')).map((t) => Number(t.replace(/[^0-9.-]/g, ''))).sort((a, b) => a - b);
    await settleInCash(page, 'Payment', 'Techno Supplies FZE', '2100', () => shows(remaining, [0, 567, 5722.5]));
  }, 180_000);

  it('quotes four drills to a contractor, orders, delivers and bills them; sells on the contractor list; refuses a sale past a credit limit; sells a laptop by serial once', async () => {
    const page = shown();
    await openPage(page, 'QuotationPage', 'Quotation');
    await pickParty(page, 'Al Bina', 'Al Bina Contracting');
    // 4 × 340 = 1,360 + 68 VAT = 1,428
    await enterLines(page, 'Quotation', 'Add Item to Quotation', [{ name: drill, qty: '4', total: '1428.00' }]);
    await shows(() => value(page, 'netAmount'), '1428.00');
    saved.quotation = await saveDocument(page, 'Quotation', 'Quotation Saved');
    await reopen(page, `/quotation/${String(saved.quotation.id)}`, 'Quotation');
    await convertTo(page, 'Sales Order', /\/menu\/SaleOrderPage$/, 'Sales Order');
    saved.saleOrder = await saveDocument(page, 'SaleOrder', 'Sales Order Saved');
    await reopen(page, `/saleOrder/${String(saved.saleOrder.id)}`, 'Sales Order');
    await convertTo(page, 'Delivery Note', /\/menu\/DeliveryNotePage$/, 'Delivery Note');
    saved.note = await saveDocument(page, 'DeliveryNote', 'Delivery Note Saved', 'Do you want to Print Delivery Note');
    await reopen(page, `/deliveryNote/${String(saved.note.id)}`, 'Delivery Note');
    await convertTo(page, 'Sales', /\/menu\/SalePage$/, 'Sales');
    await onCredit(page);
    saved.drills = await saveDocument(page, 'Sale', 'Sales Saved');
    expect.soft([saved.drills.sourceKind, saved.drills.netAmount]).toEqual(['DeliveryNote', 1428]);

    // on the contractor list the lines take its rates: drill 320, cable 22
    await openPage(page, 'SalePage', 'Sales');
    await pickParty(page, 'Al Bina', 'Al Bina Contracting');
    await inDetails(page, (sheet) => choose(page, sheet.locator('ion-select.document-details-sheet__price-list'), 'Contractor'));
    await tapWhenReady(shownPage(page).locator('.document-add-items'));
    // 320 + 16.00 VAT; 2 × 22 = 44 + 2.20
    for (const [name, listRate, qty, total, last] of [[drill, '320', '1', '336.00', false], [cable, '22', '2', '46.20', true]] as const) {
      await enterLine(page, 'Add Item to Sales', { name, qty });
      await shows(() => value(page, 'rate'), listRate, true);
      // where the line did not take the list's rate, the owner types it, so the books below stay as worked
      if (!(await value(page, 'rate')).startsWith(listRate)) await input(page, 'rate').fill(listRate);
      await expect.poll(() => value(page, 'lineTotal')).toBe(total);
      await tapWhenReady(shownPage(page).locator(last ? '.document-line-save-back' : '.document-line-add-more'));
    }
    await waitForTitle(page, 'Sales');
    // 320 + 2 × 22 = 364, VAT 18.20, 382.20
    await shows(() => value(page, 'documentTaxAmount'), '18.20');
    await shows(() => value(page, 'netAmount'), '382.20');
    await onCredit(page);
    saved.listSale = await saveDocument(page, 'Sale', 'Sales Saved');
    expect.soft([saved.listSale.grossAmount, saved.listSale.taxAmount, saved.listSale.netAmount]).toEqual([364, 18.2, 382.2]);

    // a laptop on credit to a customer of a 1,000 limit: 2,500 + 125 = 2,625 is past it
    await openPage(page, 'SalePage', 'Sales');
    await pickParty(page, 'Rashed', 'Rashed Electronics');
    await enterLines(page, 'Sales', 'Add Item to Sales', [{ name: laptop, qty: '1', serials: ['LTP-A1001'], total: '2625.00' }]);
    await shows(() => value(page, 'netAmount'), '2625.00');
    await onCredit(page);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/inventory/api/v1/Sale') posts.push(r.url());
    });
    await tapWhenReady(shownPage(page).locator('.document-save'));
    // refused on the device, before anything is sent
    expect.soft(await alertText(page)).toBe('Sales Cant Saved');
    await closeAlert(page);
    expect.soft(posts).toEqual([]);
    await clearAlerts(page);
    // paid in cash instead
    await choose(page, shownPage(page).locator('ion-select.document-payment__select'), 'Cash');
    saved.laptop = await saveDocument(page, 'Sale', 'Sales Saved');
    expect.soft(saved.laptop.netAmount).toBe(2625);

    // the same serial again, on a second invoice: it is no longer in stock, so the line page refuses it
    await openPage(page, 'SalePage', 'Sales');
    await pickParty(page, 'Al Bina', 'Al Bina Contracting');
    await tapWhenReady(shownPage(page).locator('.document-add-items'));
    await enterLine(page, 'Add Item to Sales', { name: laptop, qty: '1', total: '2625.00' });
    await tapWhenReady(shownPage(page).locator('ion-button', { hasText: 'Add Serial No' }));
    await waitForTitle(page, 'Add Serial No');
    await input(page, 'serialNo').fill('LTP-A1001');
    await tapWhenReady(shownPage(page).locator('ion-button', { hasText: /^\s*Add\s*$/ }));
    expect.soft(await readAndCloseAlert(page), 'a serial sold already is refused').toBe('Unable to Add Serial No');
    expect.soft(await shownPage(page).locator('ion-item', { hasText: 'LTP-A1001' }).count()).toBe(0);
  }, 180_000);

  it('exports a laptop in US dollars, sells and takes back batteries of one batch, and takes a receipt settling two bills', async () => {
    const page = shown();
    // 720 USD + 36 VAT = 756 USD; at 3.6725: 2,644.20 + 132.21 = 2,776.41 AED
    await openPage(page, 'SalePage', 'Sales');
    await pickParty(page, 'Desert', 'Desert Star Export');
    await inDetails(page, (sheet) => choose(page, sheet.locator('ion-select.document-select').filter({ hasText: 'Currency' }), 'US Dollar'));
    await enterLines(page, 'Sales', 'Add Item to Sales', [{ name: laptop, qty: '1', rate: '720', serials: ['LTP-A1002'], total: '756.00' }]);
    await shows(() => value(page, 'documentTaxAmount'), '36.00');
    await shows(() => value(page, 'netAmount'), '756.00');
    await onCredit(page);
    saved.export = await saveDocument(page, 'Sale', 'Sales Saved');
    expect.soft([saved.export.netAmount, saved.export.convertedNetAmount]).toEqual([756, 2776.41]);

    // 31 packs of B2407 at 12: 372 + 18.60 = 390.60
    await openPage(page, 'SalePage', 'Sales');
    await pickParty(page, 'Al Bina', 'Al Bina Contracting');
    await enterLines(page, 'Sales', 'Add Item to Sales', [{ name: battery, qty: '31', batch: 'B2407', total: '390.60' }]);
    await shows(() => value(page, 'netAmount'), '390.60');
    await onCredit(page);
    saved.batteries = await saveDocument(page, 'Sale', 'Sales Saved');

    // ten of them back against that invoice: 120 + 6 = 126
    await openPage(page, 'SaleReturnPage', 'Sales Return');
    await pickParty(page, 'Al Bina', 'Al Bina Contracting');
    await inDetails(page, (sheet) => sheet.locator('input[name="againstInvoice"]').fill(String(saved.batteries.saleNo)));
    await enterLines(page, 'Sales Return', 'Add Item to Sales Return', [{ name: battery, qty: '10', rate: '12', batch: 'B2407', total: '126.00' }]);
    await shows(() => value(page, 'netAmount'), '126.00');
    await onCredit(page);
    const back = await saveDocument(page, 'SaleReturn', 'Sales Return Saved');
    expect.soft([back.invoiceNo, back.taxAmount, back.netAmount]).toEqual([saved.batteries.saleNo, 6, 126]);

    // the drills' 1,428.00 and the list sale's 382.20 in one receipt of 1,810.20; the batteries'
    // 390.60 − 126.00 = 264.60 stays
    await settleInCash(page, 'Receipt', 'Al Bina Contracting', '1810.20', async () => {
      await shows(() => texts('.bill-wise-card__remaining'), ['Remaining Amount: AED 0.00', 'Remaining Amount: AED 0.00', 'Remaining Amount: AED 264.60']);
      await shot(page, '05-receipt-two-bills');
    });
  }, 180_000);

  it('reads the month-end reports: VAT, output tax, the sale register, pending bills, margins and the stock register by average and FIFO, with a PDF and a sheet', async () => {
    const page = shown();
    await openReport(page, 'VATReportPage');
    await tapWhenReady(shownPage(page).locator('.report-page__view'));
    const sections = () =>
      shownPage(page).locator('.report-sections__section').evaluateAll((all) => all.map((s) => [...s.querySelectorAll('.report-sections__row')].map((r) => [...r.children].map((c) => c.textContent))));
    // in: the drills 2,000.00 / 100.00, TS-101 7,450.00 / 372.50, TS-102 540.00 / 27.00
    //   = 9,990.00 / 499.50; the laptop back 2,000.00 / 100.00; net 7,990.00 / 399.50
    // out, in dirhams: drills 1,360.00 / 68.00, the list sale 364.00 / 18.20, the laptop 2,500.00 /
    //   125.00, the dollar invoice 2,644.20 / 132.21, the batteries 372.00 / 18.60
    //   = 7,240.20 / 362.01; the batteries back 120.00 / 6.00; net 7,120.20 / 356.01
    await shows(sections, [
      [['5', '9,990.00', '499.50']], [['5', '2,000.00', '100.00']], [['5', '7,990.00', '399.50']],
      [['5', '7,240.20', '362.01']], [['5', '120.00', '6.00']], [['5', '7,120.20', '356.01']],
      [], [],
    ]);
    // 399.50 − 356.01
    await shows(async () => /VAT Refundable\s+([-\d,.]+)/.exec(await shownPage(page).innerText())?.[1], '43.49');
    await shot(page, '06-vat-summary');

    await openReport(page, 'OutputTaxReportPage');
    const totals = (report: string, members: string[]) => Promise.all(members.map((m) => shownPage(page).locator(`.${report}__total--${m}`).first().textContent()));
    // 7,240.20 − 120.00, 362.01 − 6.00, and 7,602.21 − 126.00
    await shows(() => totals('tax-register', ['netValueTotal', 'taxAmountTotal', 'netAmountTotal']), ['7,120.20', '356.01', '7,476.21']);

    await openReport(page, 'SalesReportPage');
    // 1,428.00 + 382.20 + 2,625.00 + 2,776.41 + 390.60
    await shows(() => shownPage(page).locator('.sales-register__total').textContent(), 'AED 7,602.21');
    await shot(page, '06-sale-register');

    await openReport(page, 'BillWisePendingPage');
    // the dollar invoice in dirhams; the batteries 390.60 − 126.00 back; the drills and the list
    // sale settled by the receipt, the laptop paid in cash
    await shows(() => cards('pending-card', ['balanceAmount']), { 'DESERT STAR EXPORT': ['AED 2,776.41'], 'AL BINA CONTRACTING': ['AED 264.60'] });
    // 2,776.41 + 264.60
    await shows(() => totals('bill-wise-pending', ['totalBalanceAmount']), ['AED 3,041.01']);
    await shot(page, '06-bill-wise-pending');

    await openReport(page, 'ItemWiseMarginReportPage');
    await shows(() => cards('item-margin-card', ['netAmount', 'marginAmount']), {
      // 31 × 12 = 372 − 31 × 8.0625 (the average of 100 at 7.50 and 60 at 9.00: 1,290 ÷ 160)
      //   = 372 − 249.9375 = 122.06; the return is not netted here
      'BATTERY PACK AA': ['AED 390.60', 'AED 122.06'],
      // 2 × 22 = 44 − 2 × 14 (140 a box of 10)
      'HDMI CABLE 2M': ['AED 46.20', 'AED 16.00'],
      // 2,500 + 2,644.20 = 5,144.20 − 2 × 2,000
      'LAPTOP PRO 14': ['AED 5,401.41', 'AED 1,144.20'],
      // 4 × 340 from the delivery note + 320 on the list = 1,680 − 5 × 250
      'POWER DRILL 800W': ['AED 1,764.00', 'AED 430.00'],
    });
    // 122.0625 + 16 + 1,144.20 + 430 = 1,712.2625
    await shows(() => totals('item-margin', ['totalNetAmount', 'totalMarginAmount']), ['AED 7,602.21', 'AED 1,712.26']);
    await shot(page, '06-item-margin');

    const stockCards = () => cards('stock-card', ['stock', 'stockValue']);
    await openReport(page, 'StockRegisterPage');
    await shows(stockCards, {
      // 100 + 60 − 31 + 10 = 139 at the average 8.0625, the ten back at the cost they left at
      'BATTERY PACK AA': ['139 PCS', '1,120.69'],
      // 50 − 2 at 14
      'HDMI CABLE 2M': ['48 PCS', '672.00'],
      // 3 − 1 returned − 2 sold
      'LAPTOP PRO 14': ['0 PCS', '0.00'],
      // 8 − 4 delivered − 1 at 250
      'POWER DRILL 800W': ['3 PCS', '750.00'],
    });
    // 1,120.69 + 672 + 750
    await shows(() => shownPage(page).locator('.stock-register__total').first().textContent(), '2,542.69');
    await shot(page, '06-stock-average');

    // FIFO: the 31 sold left B2407's 7.50 and the ten came back at 7.50:
    // 69 × 7.50 + 10 × 7.50 + 60 × 9.00 = 517.50 + 75.00 + 540.00 = 1,132.50
    const company = (await call('company', 'GET', 'Company')).json.data[0] as Row;
    expect((await call('company', 'PUT', 'Company', { ...company, costingType: 'FIFO' })).status).toBe(200);
    await openReport(page, 'StockRegisterPage');
    await tapWhenReady(shownPage(page).locator('.stock-register__view'));
    await shows(async () => (await stockCards())['BATTERY PACK AA'], ['139 PCS', '1,132.50']);
    // 1,132.50 + 672 + 750
    await shows(() => shownPage(page).locator('.stock-register__total').first().textContent(), '2,554.50');

    const sheet = await download(page, '.stock-register__excel');
    const book = new ExcelJS.Workbook();
    await book.xlsx.load(sheet.bytes.slice().buffer as ArrayBuffer);
    const rows = book.worksheets[0];
    const cell = (r: number, c: number) => rows.getRow(r).getCell(c).value;
    // the first row, by name: the batteries, 160 + 10 in, 31 out
    expect.soft([cell(5, 9), cell(6, 5), cell(6, 6), cell(6, 7), cell(6, 9)]).toEqual(['Stock Value', '170.00', '31.00', '139 PCS', '1132.50']);
    const pdf = (await readPdf((await download(page, '.stock-register__pdf')).bytes)).pages.join(' ');
    expect.soft(readsInOrder(pdf, 'BATTERY PACK AA'), pdf).toBe(true);
    expect.soft(readsInOrder(pdf, '139 PCS'), pdf).toBe(true);
    expect.soft(pdf).toContain('1,132.50');
  }, 180_000);

  it('keeps a batch of a purchase partly sold from going under its sales, and cancels a sale, its serial back in stock', async () => {
    const page = shown();
    // B2407 came 100, 31 went and 10 came back: 21 are gone, the line cannot go to 20
    await reopen(page, `/purchase/${String(saved.ts101.id)}`, 'Update Purchase', 3);
    await tapWhenReady(shownPage(page).locator('.document-line ion-item', { hasText: battery.toUpperCase() }));
    await waitForTitle(page, 'Add Item to Purchase');
    await expect.poll(() => value(page, 'qty')).toBe('100');
    await input(page, 'qty').fill('20');
    await tapWhenReady(shownPage(page).locator('.document-line-update'));
    await waitForTitle(page, 'Update Purchase');
    // a refusal on the line itself shows at once
    await settled(page);
    if (await page.locator('ion-alert:not(.overlay-hidden)').count()) await clearAlerts(page);
    const updates = answersOf(page, 'PUT', (path) => path.startsWith('/inventory/api/v1/Purchase'));
    // the back end refuses the batch under its sales with 409, when the line page has let it go
    expectFailedLoads(page, 409, /\/inventory\/api\/v1\/Purchase$/);
    const requests = requestsOf(page);
    await tapWhenReady(shownPage(page).locator('.document-save'));
    // refused on the line (nothing sent) or by the back end, never saved: read once the page has had every answer
    await requests.answered();
    expect.soft(updates, 'a batch lowered under its sales is refused').not.toContain(200);
    await clearAlerts(page);

    // the laptop's cash sale cancelled: LTP-A1001 is in stock again and sells once more
    await reopen(page, `/sale/${String(saved.laptop.id)}`, 'Sales');
    await tap(page, 'Cancel');
    expect(await answerConfirm(page, 'Yes')).toContain('Do you really want to cancel');
    expect(await readAndCloseAlert(page)).toBe('Sales Canceled');
    await openPage(page, 'SalePage', 'Sales');
    await pickParty(page, 'Rashed', 'Rashed Electronics');
    await enterLines(page, 'Sales', 'Add Item to Sales', [{ name: laptop, qty: '1', serials: ['LTP-A1001'], total: '2625.00' }]);
    await choose(page, shownPage(page).locator('ion-select.document-payment__select'), 'Cash');
    const again = await saveDocument(page, 'Sale', 'Sales Saved');
    expect.soft(again.netAmount).toBe(2625);
  }, 120_000);

  it('moves forty battery packs to the back warehouse, each location worth its packs at the company\'s cost, the two adding up to the company, by FIFO and by average', async () => {
    const page = shown();
    await addEmployee(page, 'Omar Storekeeper', '+971502223344');

    // still by FIFO, as the month-end reports left it
    await openPage(page, 'InternalStockTransferPage', 'Internal Stock Transfer');
    const form = shownPage(page);
    await choose(page, form.locator('ion-select.document-employee'), 'Omar Storekeeper');
    await choose(page, form.locator('ion-select.document-location-to'), 'Back Warehouse');
    await enterLines(page, 'Internal Stock Transfer', 'Internal Stock Transfer Details', [{ name: battery, qty: '40', total: (rate) => (40 * rate).toFixed(2) }]);
    await saveDocument(page, 'InternalStockTransfer', 'Stock Transfer Saved', 'Do You Want To Print and Share');

    const stockCards = () => cards('stock-card', ['stock', 'stockValue']);
    /** The stock register of one location, or of the company, opened and viewed once: the batteries' card is read by `batteries`. */
    const viewAt = async (location?: string) => {
      await openReport(page, 'StockRegisterPage');
      const report = shownPage(page);
      if (location) {
        await tapWhenReady(report.locator('.stock-register__location'));
        await tapWhenReady(page.locator('ion-popover ion-item', { hasText: location }));
        await page.locator('ion-popover').waitFor({ state: 'detached' });
      }
      await tapWhenReady(report.locator('.stock-register__view'));
    };
    const batteries = async () => (await stockCards())['BATTERY PACK AA'];
    // FIFO: the company's 139 packs are worth 1,132.50 (8.1475 a pack): the main store's 99 806.60, the back's 40 325.90
    await viewAt('Main Store');
    await shows(batteries, ['99 PCS', '806.60']);
    await viewAt('Back Warehouse');
    await shows(batteries, ['40 PCS', '325.90']);
    // the company's 1,132.50 as before the transfer
    await viewAt();
    await shows(batteries, ['139 PCS', '1,132.50']);
    await shot(page, '07-stock-back-warehouse');

    // by the average every pack is worth 8.0625: the back's 40 322.50, the main store's 99 798.1875; together 1,120.6875
    const company = (await call('company', 'GET', 'Company')).json.data[0] as Row;
    expect((await call('company', 'PUT', 'Company', { ...company, costingType: 'AVG' })).status).toBe(200);
    await viewAt('Main Store');
    await shows(batteries, ['99 PCS', '798.19']);
    await viewAt('Back Warehouse');
    await shows(batteries, ['40 PCS', '322.50']);
    await viewAt();
    await shows(batteries, ['139 PCS', '1,120.69']);
  }, 120_000);
  it('keeps the dollar invoice at its own rate when it is updated after the dollar moves, and refuses a second return of more batteries than are left of the invoice', async () => {
    const page = shown();
    const customer = String(saved.export.ledgerId);
    const balance = async () => ((await call('accounts', 'GET', `Ledger/${customer}`)).json as Row).ledgerBalance;
    // the invoice owed 2,776.41 AED at 3.6725
    expect(await balance()).toBeCloseTo(2776.41, 2);
    const dollar = ((await call('company', 'GET', 'Currency')).json.data as Row[]).find((c) => c.currencyCode === 'USD')!;
    expect((await call('company', 'PUT', 'Currency', { ...dollar, rate: 3.7 })).status).toBe(200);
    // reopened and updated as it stands: its 756 USD stay at the 3.6725 it was made at, not 756 × 3.70 = 2,797.20
    await reopen(page, `/sale/${String(saved.export.id)}`, 'Sales');
    await expect.poll(() => shownPage(page).locator('.document-save').textContent()).toContain('Update');
    const [update] = await Promise.all([
      page.waitForResponse((r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/inventory/api/v1/Sale'),
      tapWhenReady(shownPage(page).locator('.document-save')),
    ]);
    expect(await readAndCloseAlert(page)).toBe('Sales Updated');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    const updated = (await update.json()) as Row;
    expect.soft([updated.currencyRate, updated.netAmount, updated.convertedNetAmount]).toEqual([3.6725, 756, 2776.41]);
    expect.soft(await balance()).toBeCloseTo(2776.41, 2);

    // 31 of B2407 sold on the batteries' invoice and 10 back: 21 may come back, not 22
    const returns = async () => ((await call('inventory', 'GET', `SaleReturn?branchId=${String(saved.batteries.branchId)}&companyId=${String(saved.batteries.companyId)}`)).json.data as Row[]).length;
    const before = await returns();
    await openPage(page, 'SaleReturnPage', 'Sales Return');
    await pickParty(page, 'Al Bina', 'Al Bina Contracting');
    await inDetails(page, (sheet) => sheet.locator('input[name="againstInvoice"]').fill(String(saved.batteries.saleNo)));
    await enterLines(page, 'Sales Return', 'Add Item to Sales Return', [{ name: battery, qty: '22', rate: '12', batch: 'B2407', total: '277.20' }]);
    await onCredit(page);
    const posts = answersOf(page, 'POST', (path) => path === '/inventory/api/v1/SaleReturn');
    // more than the invoice left is refused with 409, when the line page has let it go
    expectFailedLoads(page, 409, /\/inventory\/api\/v1\/SaleReturn$/);
    const requests = requestsOf(page);
    await tapWhenReady(shownPage(page).locator('.document-save'));
    // refused by the line page (nothing sent) or by the back end (409: more than the invoice left), never saved
    await requests.answered();
    for (const status of posts) expect.soft(status).toBe(409);
    await clearAlerts(page);
    expect(await returns()).toBe(before);
  }, 120_000);
});
