/*
 * Drives the transaction summary page in a real browser against documents posted straight to the
 * back end. A fresh user is written to storage first, then signs in through the API and posts one
 * sale and one receipt, while an admin session opens the report and narrows it to that user. The
 * same figures are expected on screen for today, again for the month, and in the downloaded PDF.
 * The user must exist before the sign-in, and both documents must be saved before the page is
 * opened.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { openAppStorage } from '../server/app';
import { readPdf } from '../src/printtemplates/test_support/read_pdf';
import { backEndAs } from './back_end';
import { closeBrowser } from './browser';
import { download, shownPage } from './flows';
import { adminAtHome, choose, openFromMenu, uniqueName } from './ledger_flows';
import { addUserLike } from './made_users';
import { demoBooks, today, type Row } from './voucher_flows';
import { backEndDataDir } from './own_back_end';
import { tapWhenReady } from './taps';

afterAll(closeBrowser);

describe('the transaction summary', () => {
  it("shows a user's credit sale and cash receipt of today, then of the month, and prints them", async () => {
    // a user of its own, so that no other test's documents count in what it reads
    const teller = { userName: `teller-${Date.now().toString(36)}`, password: 'teller-pass-1' };
    const storage = openAppStorage(backEndDataDir());
    // The storage is closed even when adding the user fails, and before the back end is called
    // with the new account.
    try {
      await addUserLike(storage, 'admin', teller);
    } finally {
      storage.close();
    }
    const books = await demoBooks();
    const call = await backEndAs(teller.userName, teller.password);
    const customer = await books.newLedger(uniqueName('Summary Customer'), 15, false);
    // One timestamp serves both documents, so they fall on the same day and under the same period
    // choice.
    const date = `${today()}T09:00:00.000`;
    const sale = await call('inventory', 'POST', 'Sale', {
      seriesId: books.setting('DefaultSaleSeriesId'), saleDate: date, invoiceDate: date, ledgerId: customer.id, saleLedgerId: books.ledger('Sales').id, grossAmount: 250, netValue: 250, taxAmount: 0,
      netAmount: 250, paymentTypeId: '0', paymentModesDetails: [{ ledgerId: '0', amount: 250 }], isBillWise: false, branchId: books.branchId, companyId: books.companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(sale.status).toBe(200);
    // Builds one side of the receipt voucher. Each call draws its own transaction id, and the
    // converted amounts equal the plain ones because the exchange rate is 1.
    const line = (ledger: Row, debit: number, credit: number) => ({
      id: null, voucherId: 0, voucherGuId: null, voucherDate: date, autoNo: 1, autoVoucherNo: 1, seriesId: books.setting('DefaultReceiptSeriesId'), voucherNo: 'X', transactionId: randomUUID(),
      voucherType: 'RECEIPT', groupId: ledger.groupId, ledgerId: ledger.id, ledgerName: ledger.ledgerName, employeeId: '0', debit, convertedDebit: debit, credit, convertedCredit: credit, narration: '',
      isPDC: false, chequeNo: '', chequeDate: '0001-01-01T00:00:00.000', currencyFromId: '', currencyToId: '', exchangeRate: 1, transactionTypeId: '', transactionType: '', transactionReferenceNo: '',
      transactionNotes: '', referenceNo: null, branchId: books.branchId, companyId: books.companyId,
    });
    // The two lines balance: the customer is credited 120.5 and Cash is debited 120.5, which is
    // why the amount shows under Cash Receipts while Bank Receipts stays at 0.00.
    const receipt = await call('accounts', 'POST', 'AccountVoucher', {
      accountVouchers: [line(customer, 0, 120.5), line(books.ledger('Cash'), 120.5, 0)], billWiseSales: [], branchId: books.branchId, companyId: books.companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    expect(receipt.status).toBe(200);

    const { page } = await adminAtHome();
    await openFromMenu(page, 'Accounts Reports', 'Transaction Summary', /TransactionSummaryPage/);
    const shown = shownPage(page);
    // everyone's day at first; then the teller alone
    await expect.poll(() => shown.locator('.figure-tables__row--grand').count()).toBe(3);
    await choose(page, shown.locator('.transaction-summary__search-type'), 'User');
    // The account name is made in lower case, but the choice is looked up in upper case.
    await choose(page, shown.locator('.search-type__choice'), teller.userName.toUpperCase());
    await shown.locator('.transaction-summary__view').click();

    // Label and amount are separate pieces of a row's text, so runs of whitespace are folded to
    // one space to give strings such as 'Credit 250.00'. Filler rows marked empty are left out.
    const rows = async () =>
      (await shown.locator('.figure-tables__table--1 .figure-tables__row:not(.figure-tables__row--empty)').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    const expected = ['Credit 250.00', 'Total Sale 250.00', 'Cash Receipts 120.50', 'Bank Receipts 0.00', 'Total Receipt 120.50', 'Cash Payment 0.00', 'Bank Payment 0.00', 'Total Payment 0.00'];
    await expect.poll(rows).toEqual(expected);
    const position = async () => (await shown.locator('.figure-tables__table--2 .figure-tables__row, .figure-tables__table--3 .figure-tables__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
    // The credit sale brings in no cash, so the inflow is 120.50 and not 370.50: 0.00 + 120.50 -
    // 0.00 = 120.50.
    await expect.poll(position).toEqual(['Opening Cash Balance 0.00', '(+) Total Cash Inflow 120.50', '(-) Total Out Inflow 0.00', 'Net Cashflow 120.50', 'CLOSING CASH BALANCE 120.50']);
    await page.screenshot({ path: '/tmp/transaction-summary-tablet.png' });

    // the month: the same documents, the teller still chosen
    await tapWhenReady(shown.locator('.date-sheet__change'));
    await tapWhenReady(page.locator('.date-sheet__choice', { hasText: 'This Month' }));
    // The figures are the same for both periods, so only this label shows that the switch has
    // happened.
    await expect.poll(() => shown.locator('.transaction-summary__period').textContent()).toContain('This Month');
    await expect.poll(rows).toEqual(expected);

    const file = await download(page, '.transaction-summary__pdf');
    const { pages } = await readPdf(file.bytes);
    // A single page is required first, since the text checks below read page one alone.
    expect(pages).toHaveLength(1);
    const text = pages[0];
    for (const part of ['DEMO TRADING', 'Transaction Summary', 'TRANSACTION AMOUNT', 'Credit 250.00', 'Total Sale 250.00', 'Cash Receipts 120.50', 'CLOSING CASH BALANCE 120.50', 'Page 1 of 1']) {
      expect(text).toContain(part);
    }
    await page.setViewportSize({ width: 392, height: 800 });
    await page.screenshot({ path: '/tmp/transaction-summary-phone.png', fullPage: true });
    await page.context().close();
  });
});
