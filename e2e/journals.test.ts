/*
 * Enters journals, contras and credit notes in a real browser and checks both what the screen
 * shows and what the server answers. Each test gets its own signed-in page, opens a voucher form,
 * adds lines to the first side and then to the second, and saves. The first test carries one
 * voucher on through printing, reopening, updating and deleting, so its steps depend on the id and
 * number returned by its first save. The others cover a slow device, a refused save and the
 * remaining voucher kinds. The browser is closed once, after the last test.
 */
import type { Page } from 'playwright-core';
import { homePage, settled } from './settled';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { openAddress, shownPage } from './flows';
import { adminAtHome, answerConfirm, choose, readAndCloseAlert, toastAfter, waitForTitle } from './ledger_flows';
import { ionButton } from './print_flows';
import { tapWhenReady } from './taps';
import { addLine, chooseLedger, demoBooks, leavePreview, lineAmount, openVoucher, printA4, saveVoucher } from './voucher_flows';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

/** Opens a saved voucher by its id from the home page, as the voucher report will. */
async function openSaved(page: Page, kind: string, voucherId: number) {
  // Only the path is compared, so a query or hash on the home address does not matter. A page
  // already at home has no voucher to leave and goes straight to the address.
  if (!new URL(page.url()).pathname.endsWith('/home')) {
    await tapWhenReady(ionButton(shownPage(page), 'back'));
    // Leaving a voucher page asks for confirmation, so the address turns to home only after this
    // answer.
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    // the voucher page left is gone once home has come in: an address opened before may land on it
    await settled(page, homePage(page));
  }
  await openAddress(page, `/voucher/${kind}/${voucherId}`);
}

describe('journals, contras and notes', () => {
  it('saves a journal of two debits and a credit paid by a post-dated cheque, prints it, opens it again by its id, updates and deletes it', async () => {
    const books = await demoBooks();
    const { page } = await adminAtHome();
    await openVoucher(page, 'Journal', 'NewJournalPage', 'Add Journal');
    await chooseLedger(page, 'first', 'Freight Inward');
    await addLine(page, 'first', '100');
    // The second side offers the total of the first: 100, then 100 + 50 = 150 after the next line.
    // It is polled because the page fills it in after the line is added.
    await expect.poll(() => lineAmount(page, 'second').inputValue()).toBe('100.0');
    await chooseLedger(page, 'first', 'Discount Allowed');
    await addLine(page, 'first', '50');
    await expect.poll(() => lineAmount(page, 'second').inputValue()).toBe('150.0');
    await chooseLedger(page, 'second', 'Cash');
    // With no amount given, the line takes the offered 150, which the printed "To Cash 150.00"
    // confirms later.
    await addLine(page, 'second');

    // the voucher's details: paid by cheque 123, post-dated to 5 March 2024
    await tapWhenReady(shownPage(page).locator('.voucher-header__more'));
    const sheet = page.locator('ion-modal.voucher-details-sheet');
    await sheet.locator('.voucher-details-sheet__save').waitFor();
    await choose(page, sheet.locator('.voucher-sheet__paymentMode'), 'Cheque');
    await sheet.locator('.voucher-sheet__pdc').click();
    await sheet.locator('.voucher-sheet__chequeNo input').fill('123');
    await sheet.locator('.voucher-sheet__chequeDate input[type="date"]').fill('2024-03-05');
    await sheet.locator('.voucher-details-sheet__save').click();
    await sheet.waitFor({ state: 'hidden' });

    const { answer, notice } = await saveVoucher(page);
    expect(notice).toBe('Journal saved Successfully');
    const rows: { voucherId: number; voucherNo: string; isPDC: boolean; chequeNo: string; chequeDate: string }[] = answer.accountVouchers;
    // The cheque details are entered once for the voucher but come back on all three of its rows,
    // two debits and one credit. The date typed without a time returns as midnight.
    expect(rows.map((r) => [r.isPDC, r.chequeNo, r.chequeDate])).toEqual(Array(3).fill([true, '123', '2024-03-05T00:00:00.000']));
    const [document] = await printA4(page);
    for (const text of ['JOURNAL', rows[0].voucherNo, 'Freight Inward 100.00', 'To Cash 150.00', 'TOTAL 150.00 150.00', '(One Hundred Fifty Dirham Only)']) expect(document).toContain(text);
    await leavePreview(page, 'Add Journal');
    await expect.poll(() => shownPage(page).locator('.voucher-row').count()).toBe(0);

    // opened again by its id: the saved rows and their cheque, changed and updated
    await openSaved(page, 'journal', rows[0].voucherId);
    await waitForTitle(page, 'Update Journal');
    await expect.poll(() => shownPage(page).locator('.voucher-row').count()).toBe(3);
    await chooseLedger(page, 'first', 'Delivery Charges');
    await addLine(page, 'first', '20');
    await chooseLedger(page, 'second', 'Cash');
    // The debits are now 100 + 50 + 20 = 170, so Cash is entered again at 170. The four rows
    // expected from the update show that this replaces the earlier Cash line of 150 instead of
    // adding a fifth.
    await addLine(page, 'second', '170');
    const updated = await saveVoucher(page, 'PUT');
    expect(updated.notice).toBe('Update Journal');
    // An update keeps the voucher number: the added row carries the same one as the rows saved
    // before.
    expect(updated.answer.accountVouchers.map((r: { voucherNo: string }) => r.voucherNo)).toEqual(Array(4).fill(rows[0].voucherNo));
    await answerConfirm(page, 'No');
    await waitForTitle(page, 'Add Journal');

    await openSaved(page, 'journal', rows[0].voucherId);
    await waitForTitle(page, 'Update Journal');
    // On a reopened voucher this button leads to deletion, after a confirmation.
    await tapWhenReady(shownPage(page).locator('.voucher-reset'));
    expect(await toastAfter(page, () => answerConfirm(page, 'Yes'))).toBe('Journal Deleted');
    // Deleting keeps the rows: they can still be fetched by the voucher's id, marked as cancelled.
    const kept = await books.call('accounts', 'GET', `AccountVoucher/${rows[0].voucherId}`);
    expect(kept.json.every((r: { isCanceled: boolean }) => r.isCanceled)).toBe(true);
  });

  it('brings the details sheet\'s Save within reach below the cheque\'s fields on a device that draws late', async () => {
    const { page } = await adminAtHome();
    await openVoucher(page, 'Journal', 'NewJournalPage', 'Add Journal');
    // the page's own updates come 0.6 s late, as on a slow phone: the sheet opens before its contents are drawn
    await page.evaluate(() => {
      const post = MessagePort.prototype.postMessage;
      // A plain function, not an arrow, so that `this` is the port the message was posted on. The
      // delayed call needs that port and its arguments.
      const late = function (this: MessagePort, ...args: Parameters<MessagePort['postMessage']>) {
        setTimeout(() => post.apply(this, args), 600);
      };
      // Kept on the window because a later evaluate call cannot reach this closure, and the
      // original function is needed to end the delay.
      Object.assign(window, { __onTime: () => (MessagePort.prototype.postMessage = post) });
      MessagePort.prototype.postMessage = late as MessagePort['postMessage'];
    });
    await tapWhenReady(shownPage(page).locator('.voucher-header__more'));
    const sheet = page.locator('ion-modal.voucher-details-sheet');
    await sheet.locator('.voucher-details-sheet__save').waitFor();
    // Normal timing returns only once the sheet has opened under the delay, which is the condition
    // being tested.
    await page.evaluate(() => (window as unknown as { __onTime: () => void }).__onTime());
    await choose(page, sheet.locator('.voucher-sheet__paymentMode'), 'Cheque');
    // Choosing Cheque brings in further fields above Save. Waiting for the date field makes sure
    // Save is tapped where it stands after they are drawn.
    await sheet.locator('.voucher-sheet__chequeDate').waitFor();
    await tapWhenReady(sheet.locator('.voucher-details-sheet__save'));
    await sheet.waitFor({ state: 'hidden' });
  });

  it('keeps the form when the save is refused with 409', async () => {
    const { page } = await adminAtHome();
    await openVoucher(page, 'Journal', 'NewJournalPage', 'Add Journal');
    await chooseLedger(page, 'first', 'Freight Inward');
    await addLine(page, 'first', '40');
    await chooseLedger(page, 'second', 'Cash');
    await addLine(page, 'second');
    // the save answered 409 here, on purpose
    expectFailedLoads(page, 409, /\/accounts\/api\/v1\/AccountVoucher$/);
    // Set before the tap so that it catches the save. It answers one request only, and later ones
    // go through to the server.
    await page.route('**/accounts/api/v1/AccountVoucher', (route) => route.fulfill({ status: 409, contentType: 'application/json', body: '"voucherNo"' }), { times: 1 });
    await tapWhenReady(shownPage(page).locator('.voucher-save'));
    expect(await readAndCloseAlert(page)).toBe('Cant Save Journal');
    // The debit of 40 and its matching Cash credit are both still on the form.
    expect(await shownPage(page).locator('.voucher-row').count()).toBe(2);
    // Save must become usable again, so that the user can retry without entering the lines anew.
    await expect.poll(() => shownPage(page).locator('.voucher-save').isEnabled()).toBe(true);
  });

  // Each row is one run: the menu entry, page key and title, then the ledger debited, the ledger
  // credited and the expected notice.
  it.each([
    ['Contra', 'NewContraPage', 'Add Contra', 'Emirates NBD Bank', 'Cash', 'Contra saved Successfully'],
    ['Credit Note', 'NewCreditNotePage', 'Add Credit Note', 'Sales Return', 'Al Noor Supermarket', 'Credit Note saved Successfully'],
  ])('saves a %s through the same page', async (entry, pageKey, title, debit, credit, saved) => {
    const { page } = await adminAtHome();
    await openVoucher(page, entry, pageKey, title);
    await chooseLedger(page, 'first', debit);
    await addLine(page, 'first', '25');
    await chooseLedger(page, 'second', credit);
    await addLine(page, 'second');
    const { answer, notice } = await saveVoucher(page);
    expect(notice).toBe(saved);
    // The first side comes back as the debit and the second as the credit, in that order, each
    // with 25 in its own column and 0 in the other.
    expect(answer.accountVouchers.map((r: { ledgerName: string; debit: number; credit: number }) => [r.ledgerName, r.debit, r.credit])).toEqual([
      [debit, 25, 0],
      [credit, 0, 25],
    ]);
    await answerConfirm(page, 'No');
  });
});
