/*
 * Checks the voucher report and the cash flow report in the browser, against books reached through
 * the back end. The two voucher tests each make a customer of their own, post receipts for it, and
 * find its cards by the upper-cased name, so other vouchers in the list don't disturb the card
 * counts. The summary covers the whole list, so it is compared with an earlier reading instead of
 * fixed figures. The cash flow test posts nothing and works with what the books already hold.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { readPdf } from '../src/printtemplates/test_support/read_pdf';
import { closeBrowser } from './browser';
import { download, shownPage } from './flows';
import { adminAtHome, answerConfirm, openFromMenu, slideOpen, toastAfter } from './ledger_flows';
import { tapWhenReady } from './taps';
import { demoBooks, receipt, today } from './voucher_flows';
import { readWhen, textWhen } from './waits';

afterAll(closeBrowser);

describe('the voucher report', () => {
  it("lists today's receipts; one cancelled from its card drops out of the total, is stamped among the cancelled ones, and gives the customer's balance back", async () => {
    const books = await demoBooks();
    const customer = await books.newLedger(books.uniqueName('Report Customer'), 15, false);
    const receive = (amount: number) => receipt(books, customer, amount);
    const balance = async () => (await books.call('accounts', 'GET', `Ledger/${customer.id}`)).json.ledgerBalance as number;
    // The awaits in the array run in order, so `first` is the 111.25 receipt, the one cancelled
    // below.
    const [first] = [await receive(111.25), await receive(222.5)];
    // A receipt credits the customer: 0 − 111.25 − 222.5 = −333.75. Quarters and halves are exact
    // in binary, so toBe needs no rounding.
    expect(await balance()).toBe(-333.75);

    const { page } = await adminAtHome();
    await openFromMenu(page, 'Accounts Reports', 'Voucher Report', /VoucherReportPage/);
    const shown = shownPage(page);
    await shown.locator('.voucher-report__kind').selectOption('Receipt');
    const card = shown.locator('.voucher-report-card').filter({ hasText: customer.ledgerName.toUpperCase() });
    await expect.poll(() => card.count()).toBe(2);
    const total = async () => (await shown.locator('.voucher-report__summary strong').allTextContents()).map((t) => t.trim());
    // Read only after both cards are in, so this baseline counts the two receipts.
    const before = await total();

    // The row holds both the card and its cancel button. The number comes from the saved answer,
    // as the receipt is sent with the placeholder 'X'.
    const target = shown.locator('.voucher-report__row').filter({ has: page.locator('.voucher-report-card', { hasText: first.voucherNo }) });
    await slideOpen(target, 'start');
    const notice = await toastAfter(page, async () => {
      await tapWhenReady(target.locator('.voucher-report__cancel'));
      expect(await answerConfirm(page, 'Yes')).toBe('Do you really want to cancel this Voucher');
    });
    expect(notice).toBe('Voucher Canceled');
    await expect.poll(() => card.count()).toBe(1);
    // the summary is drawn from the same read as the cards, maybe a frame later
    const after = await readWhen(total, (t) => Number(t[0]) === Number(before[0]) - 1, { what: 'the summary' });
    expect(Number(after[0])).toBe(Number(before[0]) - 1);
    // Only the 111.25 comes back: −333.75 + 111.25 = −222.5.
    expect(await balance()).toBe(-222.5);

    // the cancelled ones too: stamped, without actions
    await shown.locator('.voucher-report__toggle').click();
    await expect.poll(() => card.count()).toBe(2);
    await expect.poll(() => card.locator('.voucher-report-card__cancelled').count()).toBe(1);
    // The first figure, the number of vouchers, rises by one again; the others must stay as they
    // were after the cancelling, so a cancelled voucher is counted but adds no amount.
    await expect.poll(total).toEqual(after.map((t, i) => (i === 0 ? String(Number(t) + 1) : t)));

    const file = await download(page, '.voucher-report__pdf');
    const { pages } = await readPdf(file.bytes);
    const text = pages.join(' ');
    expect(text).toContain('Receipt Report');
    expect(text).toContain(customer.ledgerName.toUpperCase());
    // The amount of the receipt that still stands, written with two decimals.
    expect(text).toContain('222.50');
  });
});

describe('the voucher report card', () => {
  it('tells each voucher\'s kind only while every kind is listed, and shows the narrations once the box is ticked', async () => {
    const books = await demoBooks();
    const customer = await books.newLedger(books.uniqueName('Narrated Customer'), 15, false);
    const narration = books.uniqueName('float for the till');
    const made = await receipt(books, customer, 75, narration);
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Accounts Reports', 'Voucher Report', /VoucherReportPage/);
    const shown = shownPage(page);
    const card = shown.locator('.voucher-report-card').filter({ hasText: customer.ledgerName.toUpperCase() });
    // The left column's direct children in page order, so the comparisons below also catch a line
    // too many or in the wrong place.
    const lines = async () => (await card.locator('.fields-card__left > *').allTextContents()).map((t) => t.trim());
    await shown.locator('.voucher-report__kind').selectOption('All');
    await expect.poll(() => card.count()).toBe(1);
    const number = await textWhen(card.locator('.voucher-report-card__line--voucherNo'), made.voucherNo);
    // Turns yyyy-MM-dd into the dd-MM-yyyy that the card shows.
    const date = today().split('-').reverse().join('-');
    // the kind under the number, then the date
    await expect.poll(lines).toEqual([customer.ledgerName.toUpperCase(), number, 'Receipt', date]);
    await shown.locator('.voucher-report__display-narration').click();
    await expect.poll(lines).toEqual([customer.ledgerName.toUpperCase(), number, 'Receipt', date, narration]);
    // one kind: no badge, the narration stays
    await shown.locator('.voucher-report__kind').selectOption('Receipt');
    // The box is not clicked again, so the narration here shows that the tick outlasts a change of
    // kind.
    await expect.poll(lines).toEqual([customer.ledgerName.toUpperCase(), number, date, narration]);
    await page.screenshot({ path: '/tmp/voucher_card_narration.png' });
  });
});

describe('the cash flow report', () => {
  it("shows today's flow per day, then the month's, switching without a read", async () => {
    const { page } = await adminAtHome();
    await openFromMenu(page, 'Accounts Reports', 'Cash Flow', /CashFlowReportPage/);
    const shown = shownPage(page);
    await expect.poll(() => shown.locator('.cash-flow-card').count()).toBe(1);
    const reads: string[] = [];
    // Attached only once the first card is shown, so the page's opening read is not counted, and
    // before both switches, so theirs would be.
    page.on('request', (request) => {
      if (request.url().includes('searchType=CashFlow')) reads.push(request.url());
    });
    await shown.locator('.cash-flow__view-choice').selectOption('Monthly');
    const month = new Date().toLocaleString('en-US', { month: 'short' });
    // Comparing the whole list of titles also proves that there is a single month card.
    await expect.poll(() => shown.locator('.cash-flow-card__title').allTextContents()).toEqual([month]);
    await shown.locator('.cash-flow__view-choice').selectOption('Daily');
    await expect.poll(() => shown.locator('.cash-flow-card__title').count()).toBe(1);
    expect(reads).toEqual([]);
  });
});
