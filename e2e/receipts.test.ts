/*
 * Drives the receipt and payment pages in a browser and checks what a saved voucher does to
 * ledgers, pending bills and the printed A4 page. The tests set up their ledgers and bills through
 * the back end under a fresh unique name, so exact bill counts and balances hold whatever other
 * runs left in the demo books. They then sign in, add a party line and a Cash line of the same
 * amount, and save. Results are read from the save's answer, from the print, or from the back end
 * again. The last test saves nothing and measures the bill page's title on a phone-sized screen.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { adminAtHome, answerConfirm, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { back, chooseA4Layout, openPrintSettings } from './print_flows';
import { tapWhenReady } from './taps';
import { addLine, chooseLedger, demoBooks, leavePreview, lineAmount, openVoucher, printA4, saveVoucher } from './voucher_flows';

// The tests share one browser, so it is closed once, after the last of them.
afterAll(closeBrowser);

describe('receipts and payments', () => {
  it('settles a bill-wise customer\'s two pending sales automatically, saves, prints the settled bills, and leaves open what is open', async () => {
    const books = await demoBooks();
    const customer = await books.newLedger(books.uniqueName('Bill Wise Customer'), 15, true);
    // The sale dates set the order of settling: 400 received takes 300 from the 1 February sale,
    // then 100 from the 2 February one.
    const [older, newer] = [await books.creditSale(customer, 300, '2026-02-01T09:00:00.000'), await books.creditSale(customer, 200, '2026-02-02T09:00:00.000')];
    const { page } = await adminAtHome();
    await openVoucher(page, 'Receipt', 'NewReceiptPage', 'Add Receipt');

    // a bill-wise party opens its pending bills: 400 settles the older whole and 100 of the newer
    await chooseLedger(page, 'first', customer.ledgerName);
    await waitForTitle(page, 'Bill Wise Details');
    // Both bills must be listed before the amount is typed, as it is spread over them.
    await expect.poll(() => shownPage(page).locator('.bill-wise-card').count()).toBe(2);
    await shownPage(page).locator('.bill-wise-page__amount input').fill('400');
    await expect.poll(() => shownPage(page).locator('.bill-wise-card__remaining').allTextContents()).toEqual(['Remaining Amount: AED 0.00', 'Remaining Amount: AED 100.00']);
    await tapWhenReady(shownPage(page).locator('.bill-wise-page__save'));
    await waitForTitle(page, 'Add Receipt');
    // The amount from the bill page is offered to the other side once the form is back, so it is
    // polled for; the input holds it with one decimal, the totals show two.
    await expect.poll(() => lineAmount(page, 'second').inputValue()).toBe('400.0');
    await chooseLedger(page, 'second', 'Cash');
    // No amount is passed: the line takes the 400 already offered.
    await addLine(page, 'second');
    await expect.poll(() => shownPage(page).locator('.voucher-totals__debit').textContent()).toBe('Debit: 400.00');
    // the cash row and its print name the ledger as it is named, not by its Arabic local name
    expect(await shownPage(page).locator('.voucher-row__ledger').allTextContents()).toEqual([customer.ledgerName, 'Cash']);

    const { answer, notice } = await saveVoucher(page);
    expect(notice).toBe('Receipt saved Successfully');
    const saved = answer.accountVouchers[0];
    // Balances left after this receipt, oldest bill first: 300 - 300 = 0 and 200 - 100 = 100.
    expect(answer.billWiseSales.map((b: { id: string; balanceAmount: number }) => [b.id, b.balanceAmount])).toEqual([[older.id, 0], [newer.id, 100]]);
    const [document] = await printA4(page);
    expect(document).not.toContain('النقد');
    // The voucher and sale numbers come from the saved records, as they are not known beforehand.
    // In the total row 500 is 300 + 200, 400 is 300 + 100, and 100 is what the newer sale still
    // owes.
    for (const text of [saved.voucherNo, customer.ledgerName, 'Four Hundred Dirham Only', `${older.saleNo} 01-02-2026 300.00 0.00 300.00 0.00`, 'TOTAL 500.00 0.00 400.00 100.00']) expect(document).toContain(text);
    await leavePreview(page, 'Add Receipt');
    // the form is cleared for the next voucher
    await expect.poll(() => shownPage(page).locator('.voucher-row').count()).toBe(0);
    // Read from the back end, not the page: the older sale has dropped off the pending list
    // because nothing is left on it.
    expect((await books.pendingSales(customer)).map((b) => [b.id, b.receivedAmount, b.balanceAmount])).toEqual([[newer.id, 100, 100]]);
  });

  it('prints a plain receipt in the fields layout, then, chosen in the print settings, in the ledger table', async () => {
    const books = await demoBooks();
    const party = await books.newLedger(books.uniqueName('Walk In Party'), 15, false);
    const { page } = await adminAtHome();
    // Ends on the home page, where the next voucher is opened from; leaving the settings asks for
    // a confirmation and then shows an alert, and both must be answered first.
    const chooseLayout = async (code: string) => {
      await openPrintSettings(page);
      await chooseA4Layout(page, 'Receipt', code);
      await back(page);
      await answerConfirm(page, 'Leave');
      await readAndCloseAlert(page);
      await page.waitForURL(/\/home$/);
    };
    // The party is not bill-wise, so choosing it opens no bill page and its amount is typed on the
    // line; the Cash line takes the amount offered.
    const receive = async (amount: string) => {
      await openVoucher(page, 'Receipt', 'NewReceiptPage', 'Add Receipt');
      await chooseLedger(page, 'first', party.ledgerName);
      await addLine(page, 'first', amount);
      await chooseLedger(page, 'second', 'Cash');
      await addLine(page, 'second');
      const { answer } = await saveVoucher(page);
      const pages = await printA4(page);
      return { saved: answer.accountVouchers[0], document: pages[0] };
    };
    // Chosen explicitly, so the first print does not depend on a layout set earlier.
    await chooseLayout('voucherTemp1');
    const fields = await receive('1234.5');
    // This layout prints the party's name in capitals and pads 1234.5 to two decimals; the table
    // layout below prints the name as it was entered.
    for (const text of [fields.saved.voucherNo, 'Received From', party.ledgerName.toUpperCase(), 'Payment Type', 'AED 1234.50']) expect(fields.document).toContain(text);
    await leavePreview(page, 'Add Receipt');
    // Back to the home page, as the second layout choice starts from there like the first.
    await back(page);
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);

    await chooseLayout('voucherTemp2');
    const table = await receive('80');
    for (const text of [table.saved.voucherNo, 'LEDGER NAME', `To ${party.ledgerName} 80.00`, 'TOTAL 80.00 80.00', 'Eighty Dirham Only']) expect(table.document).toContain(text);
  });

  it('pays a vendor against a purchase bill; the bill then owes what is left, and the vendor the same', async () => {
    const books = await demoBooks();
    const vendor = await books.newLedger(books.uniqueName('Bill Wise Vendor'), 16, true);
    const saved = await books.creditPurchase(vendor, 'SUP-7001', 450, '2026-02-10T09:00:00.000');
    const [bill, purchaseNo] = [saved.id as string, saved.purchaseNo as string];
    // A function, since the balance is read twice: before the payment and after it.
    const balance = async () => (await books.call('accounts', 'GET', `Ledger/${vendor.id}`)).json.ledgerBalance as number;
    // What is owed to a vendor stands as a negative balance.
    expect(await balance()).toBe(-450);
    const { page } = await adminAtHome();
    await openVoucher(page, 'Payment', 'NewPaymentPage', 'Add Payment');
    await chooseLedger(page, 'first', vendor.ledgerName);
    await waitForTitle(page, 'Bill Wise Details');
    await shownPage(page).locator('.bill-wise-page__amount input').fill('300');
    await tapWhenReady(shownPage(page).locator('.bill-wise-page__save'));
    await waitForTitle(page, 'Add Payment');
    await chooseLedger(page, 'second', 'Cash');
    await addLine(page, 'second', '300');
    const { answer, notice } = await saveVoucher(page);
    expect(notice).toBe('Payment saved Successfully');
    // The bill's earlier receipts (0) are kept apart from this payment (300), which leaves 450 -
    // 300 = 150.
    expect(answer.billWisePurchases).toMatchObject([{ id: bill, purchaseNo, totalReceivedAmount: 0, receivedAmount: 300, balanceAmount: 150 }]);
    // Declines the question that stays open after saving; the tests that print go on to the
    // preview instead.
    await answerConfirm(page, 'No');
    expect((await books.pendingPurchases(vendor)).map((b) => [b.purchaseNo, b.balanceAmount])).toEqual([[purchaseNo, 150]]);
    // The ledger moves by the same 300 as the bill: -450 + 300 = -150.
    expect(await balance()).toBe(-150);
  });

  it('takes a receipt from a bill-wise customer with no pending bill (an opening balance only) on account: no bills said, Save makes its row', async () => {
    const books = await demoBooks();
    const customer = await books.newLedger(books.uniqueName('Opening Only'), 15, true);
    const { page } = await adminAtHome();
    await openVoucher(page, 'Receipt', 'NewReceiptPage', 'Add Receipt');
    await chooseLedger(page, 'first', customer.ledgerName);
    await waitForTitle(page, 'Bill Wise Details');
    // The empty-list text is awaited before counting cards: a count of 0 would also pass while the
    // list was still loading.
    await expect.poll(() => shownPage(page).locator('.bill-wise-page__none').textContent()).toBe('No data to display');
    expect(await shownPage(page).locator('.bill-wise-card').count()).toBe(0);
    await shownPage(page).locator('.bill-wise-page__amount input').fill('250');
    // Save did nothing and said nothing: now the 250 is the customer's row, the cash offered it
    await tapWhenReady(shownPage(page).locator('.bill-wise-page__save'));
    await waitForTitle(page, 'Add Receipt');
    await expect.poll(() => lineAmount(page, 'second').inputValue()).toBe('250.0');
    await chooseLedger(page, 'second', 'Cash');
    await addLine(page, 'second');
    const { answer, notice } = await saveVoucher(page);
    expect(notice).toBe('Receipt saved Successfully');
    // The receipt is saved without settling any sale.
    expect(answer.billWiseSales).toEqual([]);
  });

  it('shows the bill-wise page\'s title whole beside its switch on a phone', async () => {
    const books = await demoBooks();
    const customer = await books.newLedger(books.uniqueName('Phone Bill Wise'), 15, true);
    await books.creditSale(customer, 120, '2026-02-03T09:00:00.000');
    // The device is opened by hand for its 392-pixel width, so signing in and choosing the books
    // are done here too.
    const { page } = await newDevice({ showHome: true, width: 392, height: 800 });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openVoucher(page, 'Receipt', 'NewReceiptPage', 'Add Receipt');
    await chooseLedger(page, 'first', customer.ledgerName);
    await waitForTitle(page, 'Bill Wise Details');
    const title = shownPage(page).locator('ion-title');
    // the title's own text box is cut with an ellipsis when it is wider than its room
    await expect.poll(() => title.evaluate((el) => {
      const text = el.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null;
      // A missing title element gives false, so the poll goes on until the toolbar has drawn it.
      return text !== null && text.scrollWidth <= text.clientWidth;
    })).toBe(true);
    // The switch must be there too, or the title would fit merely because nothing stood beside it.
    await expect.poll(() => shownPage(page).locator('.bill-wise-page__auto ion-toggle').count()).toBe(1);
  });
});
