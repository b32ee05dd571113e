/*
 * Checks three register pages in a browser against documents that are posted straight to the back
 * end, so no entry page is involved. The setup fills the module's shared variables first and then
 * builds document bodies from them, which is why nothing here can be built while the module loads.
 * Each test searches for a party of its own, so the counts and totals it expects do not depend on
 * the other tests' documents. The purchase test runs as one ordered story: the totals, the balance
 * and the exported files after the cancel rest on the figures read before it.
 */
import { randomUUID } from 'node:crypto';
import ExcelJS from 'exceljs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPdf, readsInOrder } from '../src/printtemplates/test_support/read_pdf';
import { closeBrowser } from './browser';
import { download, shownPage } from './flows';
import { itemShelf, newItem, type ItemShelf } from './item_fixtures';
import { adminAtHome, answerConfirm, openFromMenu, paneOf, slideOpen, toastAfter, uniqueName, rowActions } from './ledger_flows';
import { back, previewBytes } from './print_flows';
import { tapToSheet } from './document_flows';
import { tapWhenReady } from './taps';
import { readWhen, textWhen, valueWhen } from './waits';

// The purchase register as a new user meets it: this month's bills, one found by its vendor,
// printed and cancelled from its row (stamped, out of the totals, the vendor's balance back),
// and the files read back; then the quotation register, where a converted quotation offers nothing.

type Row = Record<string, any>;
/**
 * Assigned in beforeAll and read by documentBody, newLedger and vendorBalance, so none of those
 * can be called before the setup has reached them.
 */
let shelf: ItemShelf;
let item: { id: string; unitId: string };
/**
 * All three names start with "Register ", nine characters that findBy cuts off before typing.
 * Another prefix length needs another slice there.
 */
const vendorName = uniqueName('Register Vendor');
const customerName = uniqueName('Register Customer');
const orderVendorName = uniqueName('Register Supplier');
let vendorId = '';
let customerId = '';
/**
 * Both lookups are closures over lists fetched once in beforeAll. An unknown name finds nothing,
 * and reading its value or id then throws instead of sending a body with a gap.
 */
let setting: (name: string) => string;
let ledger: (name: string) => Row;
/**
 * The order matters: the first bill (3 bags, 31.50) is the one printed and cancelled, the second
 * (5 bags, 52.50) is the one the exports must still hold.
 */
const bills: Row[] = [];
let quotation: Row;
let purchaseOrder: Row;

/**
 * Gives months two digits for the ISO date below: getMonth() counts from 0, so March is 2, plus 1
 * is 3, written as "03".
 */
const pad = (n: number) => String(n).padStart(2, '0');
const now = new Date();
// the first of the month: this month's period holds it, today's does not
const monthStart = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01T09:00:00.000`;

/** A document body of the kind as its page sends it: `qty` of the test's item at 10, 5 % tax on top, on credit. */
function documentBody(word: string, qty: number, party: string, extra: Row = {}): Row {
  const { books } = shelf;
  // True for the bill alone. "purchaseOrder" takes the other side of each choice made on this
  // flag, while the rate's key below tests the prefix and is purchaseRate for both.
  const purchase = word === 'purchase';
  const gross = qty * 10;
  // Rounds to whole cents: 3 bags give a gross of 30, 30 * 5 is 150 cents, so the tax is 1.50 and
  // the net amount 31.50.
  const tax = Math.round(gross * 5) / 100;
  // The unit sold is the item's base unit, so convertedStock equals qty with no factor. The
  // computed keys carry the kind's name, and the random id is new on each call, so two bodies
  // never share a line id.
  const line = {
    id: null, [`${word}DetailsId`]: randomUUID(), sno: 1, itemId: item.id, itemBaseUnitId: item.unitId, taxLedgerId: ledger(purchase ? 'Input VAT 5%' : 'Output VAT 5%').id, qty,
    unitId: item.unitId, convertedStock: qty, freeQty: 0, freeUnitId: item.unitId, convertedFreeStock: 0, [word.startsWith('purchase') ? 'purchaseRate' : 'saleRate']: 10, landingCost: 10,
    taxExcRate: 10, taxIncRate: 10.5, grossAmount: gross, discountPercentage: 0, discountAmount: 0, taxPercentage: 5, taxAmount: tax, netValue: gross, isTaxIncluded: false,
    netAmount: gross + tax, batchNo: '', stockLocationId: books.storeId, branchId: books.branchId, companyId: books.companyId,
  };
  // The setting that holds each kind's number series. A new kind needs an entry here, or setting()
  // is asked for undefined and throws.
  const series: Record<string, string> = {
    purchase: 'DefaultPurchaseSeriesId', quotation: 'DefaultQuotationSeriesId', saleOrder: 'DefaultSaleOrderSeriesId', purchaseOrder: 'DefaultPurchaseOrderSeriesId',
  };
  // `extra` is spread last, so a caller's field wins over the one written here. The bill's single
  // payment row is CREDIT for the whole net amount, and its cancel flag is spelled isCanceled
  // where the other kinds have isCancelled.
  return {
    [`${word}NoAuto`]: 1, [`${word}No`]: 'x', invoiceNo: purchase ? `SUP-${qty}` : '', invoiceName: '', phoneNumber: '', seriesId: setting(series[word]), employeeId: '0', currencyId: '',
    refNo: '', refName: '', [`${word}Date`]: monthStart, invoiceDate: monthStart, creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000', ledgerId: party,
    ...(purchase ? { purchaseLedgerId: ledger('Purchase').id, poDate: '0001-01-01T00:00:00.000', poNumber: '' } : { saleLedgerId: ledger('Sales').id, soDate: '0001-01-01T00:00:00.000', soNumber: '' }),
    stockLocationId: books.storeId, grossAmount: gross, convertedGrossAmount: gross, discountPercentage: 0, discountAmount: 0, netValue: gross, taxLedgerId: line.taxLedgerId,
    taxPercentage: 0, taxAmount: tax, additionalExpense: 0, expenseMappingId: '0', netAmount: gross + tax, roundOff: 0, isRoundedUp: false, receivedAmount: 0, balanceAmount: 0,
    currencyFromId: '', currencyToId: '', exchangeRate: 1, exchangeAmount: 1, narration: '', branchId: books.branchId, companyId: books.companyId, [`${word}Details`]: [line],
    serialNoDetails: [], stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
    ...(purchase
      ? {
          paymentTypeId: '0', paymentType: 'CREDIT', isCanceled: false, isBillWise: true, adjustmentsDetails: [],
          paymentModesDetails: [{ transactionDetailsId: randomUUID(), transactionType: 'PURCHASE', ledgerId: '0', ledgerName: 'CREDIT', groupId: 0, amount: gross + tax, convertedAmount: gross + tax, isApproved: true }],
        }
      : { isCancelled: false, paymentTypeMappingId: '0' }),
    ...extra,
  };
}

/**
 * Returns the back end's copy, not the body sent: the tests need its id and its document number,
 * since the body's own number is just "x".
 */
async function saved(resource: string, body: Row): Promise<Row> {
  const answer = await shelf.call('inventory', 'POST', resource, body);
  // The answer's JSON is the assertion's message, so a refused document shows the reason in the
  // test output.
  expect(answer.status, JSON.stringify(answer.json)).toBe(200);
  return answer.json;
}

/**
 * Opens the ledger with zero on both sides, so its balance comes from the documents posted here.
 * The callers pass group 16 for vendors and 15 for the customer.
 */
async function newLedger(ledgerName: string, groupId: number): Promise<string> {
  const { books } = shelf;
  const made = await shelf.call('accounts', 'POST', 'Ledger', {
    ledgerName, ledgerCode: '', ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId, opBalanceDebit: 0, convertedOpBalanceDebit: 0, opBalanceCredit: 0,
    convertedOpBalanceCredit: 0, debitCredit: 'Debit', parentId: '0', enableBillWiseDetails: false, addresses: [], additionalFields: null,
    branchId: books.branchId, companyId: books.companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(made.status).toBe(200);
  return made.json.id;
}

/** What the company owes the vendor, by the payables. */
async function vendorBalance(): Promise<number> {
  const { books } = shelf;
  // Searches by ledger id rather than name, so the first row is the vendor's own. With no row the
  // read of data[0] throws.
  const answer = await shelf.call('reports', 'GET', `Vendor?pageNo=1&pageSize=25&desc=false&reportType=creditor&searchType=ledgerId&searchQuery=${vendorId}&branchId=&companyId=${books.companyId}`);
  expect(answer.status).toBe(200);
  return answer.json.data[0].ledgerBalance;
}

// The steps build on each other: the shelf gives the books, the item and the two lookups must
// exist before documentBody runs, and the parties' ids go into the documents.
beforeAll(async () => {
  shelf = await itemShelf('Registers');
  const { books, call } = shelf;
  const tag = shelf.category.name.split(' ')[1];
  // The purchase rate of 10 matches the rate documentBody writes, and the unit is the one the
  // shelf's books already use for water.
  item = { id: await newItem(shelf, `${tag} Flour`, `${tag}-F`, 50, { purchaseRate: 10 }), unitId: books.water.unitId };
  const settings: Row[] = (await call('company', 'GET', `settings?branchId=${books.branchId}&companyId=${books.companyId}`)).json;
  setting = (name) => settings.find((s) => s.settingsName === name)!.settingsValue;
  const ledgers: Row[] = (await call('accounts', 'GET', `Ledger?companyId=${books.companyId}`)).json.data;
  ledger = (name) => ledgers.find((l) => l.ledgerName === name)!;
  vendorId = await newLedger(vendorName, 16);
  customerId = await newLedger(customerName, 15);
  // two bills of 3 and 5 bags: 31.50 and 52.50
  bills.push(await saved('Purchase', documentBody('purchase', 3, vendorId)));
  bills.push(await saved('Purchase', documentBody('purchase', 5, vendorId)));
  quotation = await saved('Quotation', documentBody('quotation', 2, customerId));
  // Naming the quotation as its source is what makes the quotation a converted one, so the
  // quotation has to be saved first for its id.
  await saved('SaleOrder', documentBody('saleOrder', 2, customerId, { sourceKind: 'Quotation', sourceId: quotation.id }));
  // an order of another vendor, received as a bill
  const orderVendorId = await newLedger(orderVendorName, 16);
  purchaseOrder = await saved('PurchaseOrder', documentBody('purchaseOrder', 4, orderVendorId));
  // This bill of 4 bags comes to 42.00. Its separate vendor keeps it out of the count of 2 and the
  // 84.00 expected for the first vendor.
  await saved('Purchase', documentBody('purchase', 4, orderVendorId, { sourceKind: 'PurchaseOrder', sourceId: purchaseOrder.id }));
});
// Runs after failed tests too, when a test has not reached the line that closes its own context.
afterAll(closeBrowser);

/**
 * `register` is the class prefix of the page's elements, and it also decides which party type is
 * searched. Leaves the page with the view button clicked, so callers still have to wait for the
 * figures or rows.
 */
async function findBy(page: Page, register: string, party: string) {
  const list = shownPage(page);
  const month = page.locator('.date-sheet__choice', { hasText: 'This Month' });
  await tapToSheet(list.locator('.date-sheet__change'), month);
  await tapWhenReady(month);
  // The prefix test covers both "purchase-register" and "purchaseorder-register", whose parties
  // are vendors. The popover is looked up on the page because Ionic shows it outside the page that
  // opened it.
  const searchType = page.locator('ion-popover ion-item', { hasText: register.startsWith('purchase') ? 'Vendor Name' : 'Customer Name' });
  await tapToSheet(list.locator(`.${register}__search-type`), searchType);
  await tapWhenReady(searchType);
  // the list of types has gone before the name is typed: its focus trap would take the focus from the field
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  // Types the name without "Register " and in lower case. The field holding the full name in
  // capitals afterwards shows that the suggestion was taken, not just the typed text kept.
  await list.locator('.search-type__typed').fill(party.slice(9).toLowerCase());
  await list.locator('.search-type__suggestion').first().click();
  expect(await valueWhen(list.locator('.search-type__typed'), party.toUpperCase())).toBe(party.toUpperCase());
  await list.locator(`.${register}__view`).click();
}

describe('the purchase register', () => {
  it('finds this month\'s bills of a vendor, prints one, cancels it, and exports the filter', async () => {
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Inventory Reports', 'Purchase Report', /\/menu\/PurchaseReportPage$/);
    const list = shownPage(page);
    // the first period's count has come before the filter changes
    await textWhen(list.locator('.purchase-register__count'), /^\d+$/);
    await findBy(page, 'purchase-register', vendorName);
    // A function rather than a value, so readWhen can read both figures again until they settle:
    // here before the cancel, and once more after it.
    const figures = () => Promise.all(['count', 'total'].map(async (part) => (await list.locator(`.purchase-register__${part}`).textContent())?.trim()));
    expect(await readWhen(figures, ([count]) => count === '2', { what: 'the count and the total' })).toEqual(['2', 'AED 84.00']);
    // Read before the cancel, as the later check compares the two balances and not a fixed amount.
    const balance = await vendorBalance();

    // the first bill printed from its row: its A4 with the vendor's name
    const row = list.locator('.purchase-register__row', { hasText: bills[0].purchaseNo });
    // The row's two sides hold different actions: print is behind "end", cancel behind "start".
    await slideOpen(row, 'end');
    await tapWhenReady(row.locator('.swipe-row__action[aria-label="print"]'));
    await page.waitForURL(/\/printPreview$/);
    const [printed] = (await readPdf(await previewBytes(page, shownPage(page).locator('iframe.print-preview-document')))).pages;
    expect(printed).toContain(bills[0].purchaseNo);
    expect(printed.toUpperCase()).toContain(vendorName.toUpperCase());
    await back(page);
    await expect.poll(() => page.url()).toMatch(/\/menu\/PurchaseReportPage$/);

    // then cancelled: stamped, without actions, out of the total, and the vendor owed 31.50 less
    const again = shownPage(page).locator('.purchase-register__row', { hasText: bills[0].purchaseNo });
    await slideOpen(again, 'start');
    await tapWhenReady(again.locator('.swipe-row__action[aria-label="cancel"]'));
    const notice = await toastAfter(page, () => answerConfirm(page, 'Yes'));
    expect(notice.trim()).toBe('Purchase  Canceled'.trim());
    await expect.poll(() => again.locator('.document-register-card__cancelled').count()).toBe(1);
    // the cancelled bill stays listed, out of the total
    expect(await readWhen(figures, ([, total]) => total === 'AED 52.50', { what: 'the count and the total' })).toEqual(['2', 'AED 52.50']);
    expect(await (await rowActions(again)).count()).toBe(0);
    // The absolute difference leaves open which sign the payables give a debt. The cancelled bill
    // was 30.00 plus 1.50 tax, hence 31.5.
    expect(Math.abs((await vendorBalance()) - balance)).toBeCloseTo(31.5, 2);

    // the files: the kept bill, its totals, the period
    const sheet = await download(page, '.purchase-register__excel');
    expect(sheet.name).toMatch(/^QZR\d{14}\.xlsx$/);
    const book = new ExcelJS.Workbook();
    // On a Uint8Array slice() copies the bytes, so the copy's buffer holds the workbook and
    // nothing else. The buffer behind a view can be larger than the view.
    await book.xlsx.load(sheet.bytes.slice().buffer as ArrayBuffer);
    const cell = (address: string) => book.worksheets[0].getCell(address).value;
    // Row 6 is the first bill's row in the sheet. The kept bill stands there although it was saved
    // second, so the cancelled one is left out of the export.
    expect(['A', 'C', 'D', 'H'].map((c) => cell(`${c}6`))).toEqual([bills[1].purchaseNo, vendorName.toUpperCase(), 'CREDIT', '52.50']);
    expect(cell('A7')).toBeNull();
    expect([cell('E8'), cell('H8')]).toEqual(['Total', '52.50']);
    const pdf = await download(page, '.purchase-register__pdf');
    expect(pdf.name).toMatch(/^QZR_\d{14}\.pdf$/);
    const text = (await readPdf(pdf.bytes)).pages.join(' ');
    expect(readsInOrder(text, `${bills[1].purchaseNo}`)).toBe(true);
    // The space after the number keeps a longer number that begins with the same digits from
    // counting as a match.
    expect(text).not.toContain(`${bills[0].purchaseNo} `);
    // Gross, tax and net of the 5 bags alone: 5 * 10 is 50.00, 5 % of it 2.50, together 52.50.
    expect(readsInOrder(text, 'Total 50.00 2.50 52.50')).toBe(true);
    expect(text).toContain('Page 1 of 1');
    await page.context().close();
  });
});

describe('the quotation register', () => {
  it('lists a converted quotation without stamp or actions', async () => {
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Inventory Reports', 'Quotation Report', /\/menu\/QuotationReportPage$/);
    await findBy(page, 'quotation-register', customerName);
    const list = shownPage(page);
    // The customer also has the sale order made from the quotation, and the count of 1 shows that
    // this register leaves it out.
    await expect.poll(() => list.locator('.quotation-register__count').textContent()).toBe('1');
    const row = list.locator('.quotation-register__row', { hasText: quotation.quotationNo });
    // drawn before it is read: a row not yet drawn has no cancelled mark either
    await row.waitFor();
    expect(await row.locator('.document-register-card__cancelled').count()).toBe(0);
    expect(await (await rowActions(row)).count()).toBe(0);
    await page.context().close();
  });
});

describe('the purchase order register', () => {
  it('offers a received order\'s print, and only its print', async () => {
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Inventory Reports', 'Purchase Order Report', /\/menu\/PurchaseOrderReportPage$/);
    await findBy(page, 'purchaseorder-register', orderVendorName);
    const list = shownPage(page);
    await expect.poll(() => list.locator('.purchaseorder-register__count').textContent()).toBe('1');
    const row = list.locator('.purchaseorder-register__row', { hasText: purchaseOrder.purchaseOrderNo });
    // drawn before it is read: a row not yet drawn has no cancelled mark either
    await row.waitFor();
    expect(await row.locator('.document-register-card__cancelled').count()).toBe(0);
    // The start side is where the purchase register keeps its cancel, so an empty pane here means
    // a received order cannot be cancelled from its row.
    expect(await (await paneOf(row, 'start')).locator('.swipe-row__action').count()).toBe(0);
    const end = await paneOf(row, 'end');
    // Compares the whole list of labels, so a second action beside print fails the test as surely
    // as a missing print.
    expect(await end.locator('.swipe-row__action').evaluateAll((actions) => actions.map((a) => a.getAttribute('aria-label')))).toEqual(['print']);
    await tapWhenReady(end.locator('.swipe-row__action[aria-label="print"]'));
    await page.waitForURL(/\/printPreview$/);
    const [printed] = (await readPdf(await previewBytes(page, shownPage(page).locator('iframe.print-preview-document')))).pages;
    expect(printed).toContain(purchaseOrder.purchaseOrderNo);
    await page.context().close();
  });
});
