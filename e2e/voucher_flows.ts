import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { readPdf } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs } from './back_end';
import { shownPage } from './flows';
import { answerConfirm, readAndCloseAlert, uniqueName, waitForTitle } from './ledger_flows';
import { documentAddress, ionButton, openFromMenu } from './print_flows';
import { tapWhenReady } from './taps';

export type Row = Record<string, any>;

const pad = (n: number) => String(n).padStart(2, '0');
/** Today on this machine's clock, "yyyy-MM-dd", as the back end dates the day's documents. */
export const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** The demo administrator's calls on the back end, with the first company and its Main Branch. */
export async function demoBooks() {
  const call = await backEndAs('admin', 'admin123');
  const companyId: string = (await call('company', 'GET', 'Company')).json.data[0].id;
  const branchId: string = (await call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: Row) => b.branchName === 'Main Branch').id;
  const settings: Row[] = (await call('company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue as string;
  const ledgers: Row[] = (await call('accounts', 'GET', `Ledger?companyId=${companyId}`)).json.data;
  const ledger = (name: string) => ledgers.find((l) => l.ledgerName === name)!;

  /** A ledger of its own for the test: a bill-wise party without a credit limit, or another account. */
  async function newLedger(name: string, groupId: number, billWise: boolean): Promise<Row> {
    const answer = await call('accounts', 'POST', 'Ledger', {
      ledgerName: name, ledgerCode: '', ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId, opBalanceDebit: 0, convertedOpBalanceDebit: 0,
      opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: groupId === 16 ? 'Credit' : 'Debit', parentId: '0', enableBillWiseDetails: billWise, addresses: [],
      additionalFields: null, branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(answer.status).toBe(200);
    return answer.json;
  }

  /** A bill-wise credit sale of the customer, without lines. */
  async function creditSale(customer: Row, amount: number, date: string): Promise<Row> {
    const answer = await call('inventory', 'POST', 'Sale', {
      seriesId: setting('DefaultSaleSeriesId'), saleDate: date, invoiceDate: date, ledgerId: customer.id, saleLedgerId: ledger('Sales').id, grossAmount: amount, netValue: amount, taxAmount: 0, netAmount: amount,
      paymentTypeId: '0', paymentModesDetails: [{ ledgerId: '0', amount }], isBillWise: true, branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(answer.status).toBe(200);
    return answer.json;
  }

  /** A bill-wise purchase bill of the vendor on credit, without lines, saved as the purchase page saves it. */
  async function creditPurchase(vendor: Row, invoiceNo: string, amount: number, date: string): Promise<Row> {
    const answer = await call('inventory', 'POST', 'Purchase', {
      seriesId: setting('DefaultPurchaseSeriesId'), purchaseDate: date, invoiceNo, invoiceDate: date, ledgerId: vendor.id, purchaseLedgerId: setting('DefaultPurchaseLedgerId'),
      grossAmount: amount, netValue: amount, taxAmount: 0, netAmount: amount, paymentTypeId: '0', paymentModesDetails: [{ ledgerId: '0', amount }], isBillWise: true,
      branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(answer.status).toBe(200);
    return answer.json;
  }

  const pendingSales = async (party: Row) => (await call('inventory', 'GET', `Sale/GetBillWiseSale?isBillWise=true&ledgerId=${party.id}&&companyId=${companyId}&branchId=${branchId}`)).json.data as Row[];
  const pendingPurchases = async (party: Row) =>
    (await call('inventory', 'GET', `Purchase/GetBillWisePurchase?isBillWise=true&&ledgerId=${party.id}&&companyId=${companyId}&branchId=${branchId}`)).json.data as Row[];

  return { call, companyId, branchId, setting, ledger, newLedger, creditSale, creditPurchase, pendingSales, pendingPurchases, uniqueName };
}

type Books = Awaited<ReturnType<typeof demoBooks>>;

/** A receipt of today from `customer` into the cash, with its narration; its customer's row. */
export async function receipt(books: Books, customer: Row, amount: number, narration = ''): Promise<Row> {
  const cash = books.ledger('Cash');
  const row = (ledger: Row, debit: number, credit: number) => ({
    id: null, voucherId: 0, voucherGuId: null, voucherDate: `${today()}T09:00:00.000`, autoNo: 1, autoVoucherNo: 1, seriesId: books.setting('DefaultReceiptSeriesId'), voucherNo: 'X',
    transactionId: randomUUID(), voucherType: 'RECEIPT', groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit, convertedDebit: debit,
    credit, convertedCredit: credit, narration, isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1,
    transactionTypeId: '', transactionType: '', transactionReferenceNo: '', transactionNotes: '', referenceNo: null, branchId: books.branchId, companyId: books.companyId,
  });
  const answer = await books.call('accounts', 'POST', 'AccountVoucher', {
    accountVouchers: [row(customer, 0, amount), row(cash, amount, 0)], billWiseSales: [], branchId: books.branchId, companyId: books.companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
  });
  expect(answer.status).toBe(200);
  return answer.json.accountVouchers[0] as Row;
}

/** Opens a voucher's entry page from the accounts group of the menu. */
export async function openVoucher(page: Page, entry: string, pageKey: string, title: string) {
  await openFromMenu(page, 'Accounting', entry, new RegExp(`/menu/${pageKey}$`));
  await waitForTitle(page, title);
}

/** Types into a line's ledger picker and chooses the suggestion of that name (a bill-wise party's opens its bills: the caller waits for them). */
export async function chooseLedger(page: Page, line: 'first' | 'second', name: string) {
  const block = shownPage(page).locator(`.voucher-line--${line}`);
  await block.locator('.voucher-picker__input input').fill(name);
  await tapWhenReady(block.locator('.voucher-picker__item').filter({ has: page.locator('h3').getByText(name, { exact: true }) }));
}

/** Types the line's amount and presses its Add (or Update). */
export async function addLine(page: Page, line: 'first' | 'second', amount?: string) {
  const block = shownPage(page).locator(`.voucher-line--${line}`);
  if (amount !== undefined) await block.locator('.voucher-line__amount-input input').fill(amount);
  await block.locator('.voucher-line__add').click();
}

export const lineAmount = (page: Page, line: 'first' | 'second') => shownPage(page).locator(`.voucher-line--${line} .voucher-line__amount-input input`);

/** Saves the voucher; gives the saved answer and the success notice, after which the print question stands. */
export async function saveVoucher(page: Page, method: 'POST' | 'PUT' = 'POST'): Promise<{ answer: Row; notice: string }> {
  const [response] = await Promise.all([
    page.waitForResponse((r) => r.request().method() === method && /\/accounts\/api\/v1\/AccountVoucher$/.test(new URL(r.url()).pathname)),
    tapWhenReady(shownPage(page).locator('.voucher-save')),
  ]);
  expect(response.status()).toBe(200);
  const answer = (await response.json()) as Row;
  return { answer, notice: await readAndCloseAlert(page) };
}

/** Answers the print question with Yes and reads the A4 preview's document back. */
export async function printA4(page: Page): Promise<string[]> {
  expect(await answerConfirm(page, 'Yes')).toBe('Do you want to Print/Share');
  await page.waitForURL(/\/printPreview$/);
  const address = await documentAddress(shownPage(page).locator('iframe.print-preview-document'));
  const bytes = await page.evaluate(async (url) => Array.from(new Uint8Array(await (await fetch(url)).arrayBuffer())), address);
  return (await readPdf(Uint8Array.from(bytes))).pages;
}

/** Leaves the preview, back on the entry page. */
export async function leavePreview(page: Page, title: string) {
  await tapWhenReady(ionButton(shownPage(page), 'back'));
  await waitForTitle(page, title);
}
