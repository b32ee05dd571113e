/*
 * Walks one shop through its opening month in a single browser page, from sign-up through buying,
 * selling and returning to the reports. The steps are one chain: the first opens the page and
 * signs the owner in, and the later ones take that page up and build on the masters, bills and
 * stock the earlier ones saved, so they must run in order and none can run alone. The credit
 * invoice's number is carried the same way, from the sale to the return and the pending bill.
 * Figures read with `shows` or `expect.soft` let the walk go on when wrong, while a plain `expect`
 * ends its step, because what follows depends on it.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { closeAlert, shownPage } from './flows';
import { settled } from './settled';
import { documentWrites, input, pickParty, value } from './document_flows';
import { answerConfirm, field, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { refusedDelete } from './item_form_flows';
import { addCategories, addEmployee, addItem, addLedger, addUnitOfPieces, choose, chooseSegment, goHome, openPage, saveDocument, settleInCash, shot, shows, signUpWithVat, tap } from './month_flows';
import { billNumber, count, holdBill, ionButton, openPageBy, openPayment, openPosDialog, openPosFromMenu, openPosTab, payBy, posDialog, savePayment, splitPayment } from './pos_flows';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { addLine, chooseLedger, saveVoucher, type Row } from './voucher_flows';
import { expectFailedLoads } from './page_faults';

// A new shop's first month, as its owner walks it in the browser: sign-up, a VAT-registered
// company and its masters, a purchase and its payment, a till shift, a credit sale with its
// receipt and return, a transfer; then the books, every figure worked by hand here.

afterAll(closeBrowser);

/**
 * The clock's last seven digits make a new owner for each run, so a back end that keeps its data
 * does not meet the same one at once. The digits come round again after 10,000 seconds, a little
 * under three hours. The mobile is padded to keep its length: 42 gives 520000042, nine digits in
 * all.
 */
const owner = { email: `owner.${Date.now() % 1e7}@sunrise.example`, mobile: `52${`${Date.now() % 1e7}`.padStart(7, '0')}`, password: 'Sunrise#2026' };

/**
 * Set by the first step and undefined until then, whatever its type says; later steps take it
 * through `shown()`.
 */
let page: Page;
/** The credit invoice's number. */
let saleNo = '';
/**
 * A `throw` is a statement and cannot stand to the right of `??`, so it is wrapped in a function.
 * Its `never` return type leaves the type of `shown()` as plain `Page`.
 */
const fail = (why: string): never => {
  throw new Error(why);
};
/**
 * Without this check a failed sign-up would make each later step die on an undefined page, with an
 * error that hides the cause.
 */
const shown = () => page ?? fail('the sign-up of the first step did not finish');

describe('a new shop\'s first month', () => {
  it('signs up with its one-time code and registers the company for VAT', async () => {
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the outer `page`.
    ({ page } = await newDevice({ showHome: true, width: 392, height: 800 }));
    // The two names differ on purpose: the sign-up's business name must come back filled in on the
    // company form, where it is then replaced by the one ending in LLC.
    await signUpWithVat(page, owner, 'Sunrise Mart', 'Sunrise Mart LLC', '100345678900003');
    // The title carries the new company name only if the change was saved and the second sign-in
    // took it up, so this checks both.
    await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('SUNRISE MART LLC[Main Branch]');
  }, 90_000);

  it('sets up a second stock location, a bank account, categories, a unit, items, customers and a vendor', async () => {
    // Shadows the outer variable with one known to be set; the other later steps do the same.
    const page = shown();
    await openPage(page, 'StockLocationPage', 'Stock Locations');
    await tap(page, 'Add New');
    await waitForTitle(page, 'Add StockLocation');
    await field(page, 'Stock Location Name').fill('Back Store');
    await tap(page, 'Save');
    expect(await readAndCloseAlert(page)).toBe('StockLocation saved Successfully');
    await waitForTitle(page, 'Stock Locations');

    // the storekeeper who signs the transfers
    await addEmployee(page, 'Rashid Khan', '+971501112233');

    await openPage(page, 'LedgerPage-ledger', 'Account Ledger');
    // `paymentMode` is what puts this bank among the payment modes: the purchase, the till's tiles
    // and the Z report all name it later. `addLedger` types the first six letters of the group,
    // "Bank A", and picks the suggestion by its full name.
    await addLedger(page, 'Account Ledger', { name: 'Emirates NBD', group: 'Bank Accounts', paymentMode: true });
    await openPage(page, 'LedgerPage-customer', 'Customer Ledger');
    // Bill-wise is needed here and on the vendor: the receipt and payment steps wait for the Bill
    // Wise Details page once such a party is chosen.
    await addLedger(page, 'Customer Ledger', { name: 'Al Noor Grocery', billWise: true, trn: '100456789000003' });
    await addLedger(page, 'Customer Ledger', { name: 'Palm Cafe', billWise: true });
    await openPage(page, 'LedgerPage-vendor', 'Vendor Ledger');
    await addLedger(page, 'Vendor Ledger', { name: 'Gulf Foods Trading', billWise: true, trn: '100567890100003' });

    await addCategories(page, ['Beverages', 'Snacks', 'Household']);
    // a carton of 24 bottles
    await addUnitOfPieces(page, { name: 'Carton', symbol: 'CTN', pieces: 24 }, () => shot(page, '02-unit'));

    // water comes by the purchase below; the rest has opening stock in the main store
    await addItem(page, { name: 'Mineral Water 500ml', category: 'Beverages', price: '1.575', cost: '0.80', alternate: { unit: 'Carton', priceIncVat: '37.80' } });
    // Prices are typed with 5 % VAT inside: 2.625 is 2.50 + 0.125, and 8.40 below is 8.00 + 0.40.
    // The opening quantities are the starting points of the stock sums in the last step, so
    // changing one here changes the figure expected there.
    await addItem(page, { name: 'Cola Can 330ml', category: 'Beverages', price: '2.625', cost: '1.20', opening: { qty: '48', cost: '1.20' } });
    await addItem(page, { name: 'Potato Chips 150g', category: 'Snacks', price: '5.25', cost: '3.00', opening: { qty: '20', cost: '3.00' } });
    await addItem(page, { name: 'Dish Soap 500ml', category: 'Household', price: '8.40', cost: '5.00', opening: { qty: '40', cost: '5.00' } });
    await addItem(page, { name: 'Orange Juice 1L', category: 'Beverages', price: '10.50', cost: '6.00', opening: { qty: '30', cost: '6.00' } });
    // A service's charge is typed before VAT, unlike the products' prices, so this 20 becomes
    // 21.00 on the sale line. It has no opening stock and does not appear in the stock report.
    await addItem(page, { name: 'Home Delivery', category: 'Household', price: '20', service: true });
    await chooseSegment(page, 'ion-segment-button.item-page__tab--products');
    // Five, not six: the delivery is a service and is listed under its own tab.
    await expect.poll(() => shownPage(page).locator('.swipe-row.product-card').count()).toBe(5);

    // a category the items are filed under is kept, saying why (its delete refused with 409)
    expectFailedLoads(page, 409, /\/inventory\/api\/v1\/Category\/\w+$/);
    await chooseSegment(page, 'ion-segment-button.item-page__tab--categories');
    const beverages = shownPage(page).locator('.swipe-row.category-card', { hasText: 'BEVERAGES' });
    expect(await refusedDelete(page, beverages, 'Do you really want to delete this Category?')).toBe('Cant Update/Delete this Category,Data Exist');
    // The refusal message alone would not prove that the card stayed, so the list is read again.
    await expect.poll(() => beverages.count()).toBe(1);
  }, 180_000);

  it('buys water by the carton with VAT, pays part by bank at the purchase and the rest bill-wise', async () => {
    const page = shown();
    await openPage(page, 'PurchasePage', 'Add Purchase');
    await pickParty(page, 'Gulf', 'Gulf Foods Trading');
    await input(page, 'invoiceNo').fill('GFT-1001');
    await tapWhenReady(shownPage(page).locator('.document-add-items'));
    await waitForTitle(page, 'Add Item to Purchase');
    await input(page, 'itemName').fill('Mineral');
    await tapWhenReady(shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }));
    // The unit must be the carton before quantity and rate are typed, as both are meant per
    // carton: 19.20 is 24 × 0.80, the bottle's cost, and 5 cartons come into stock as 120 bottles.
    await choose(page, shownPage(page).locator('ion-select.document-select').first(), 'Carton');
    await input(page, 'qty').fill('5');
    await input(page, 'rate').fill('19.20');
    // 5 × 19.20 = 96.00, and 5 % of it 4.80
    await shows(() => value(page, 'lineTax'), '4.80');
    await shows(() => value(page, 'lineTotal'), '100.80');
    await shot(page, '03-purchase-line');
    await tapWhenReady(shownPage(page).locator('.document-line-save-back'));
    await waitForTitle(page, 'Add Purchase');
    await shows(() => value(page, 'documentTaxAmount'), '4.80');
    await shows(() => value(page, 'netAmount'), '100.80');

    // 60.00 by bank now; the other 100.80 − 60.00 = 40.80 stays on the bill
    await tapWhenReady(shownPage(page).locator('.document-payment__multi'));
    // From here the payment is built mode by mode: each is chosen, given its amount and added,
    // until the total reaches the net amount.
    await tapWhenReady(shownPage(page).locator('.document-payment__add'));
    await waitForTitle(page, 'Payment Mode');
    await choose(page, shownPage(page).locator('ion-select').first(), 'Emirates NBD');
    await input(page, 'paymentAmount').fill('60');
    await tapWhenReady(shownPage(page).locator('.document-payment-add'));
    await choose(page, shownPage(page).locator('ion-select').first(), 'CREDIT');
    // Nothing is typed for the credit part; the form proposes what is left once the 60 is added.
    // The field holds a bare number, so the text expected is 40.8 and not 40.80.
    await shows(() => value(page, 'paymentAmount'), '40.8');
    await tapWhenReady(shownPage(page).locator('.document-payment-add'));
    // The last argument asks only that the text contains the figure, since the element may hold
    // more than the number.
    await shows(() => shownPage(page).locator('.document-payment-total').textContent(), '100.80', true);
    await shot(page, '03-purchase-payment');
    await tapWhenReady(ionButton(shownPage(page), 'Back').last());
    await waitForTitle(page, 'Add Purchase');
    await shot(page, '03-purchase');
    // The answer is kept because its `purchaseNo` is what the payment below must be found to
    // settle.
    const purchase = await saveDocument(page, 'Purchase', 'Purchase Saved');
    expect.soft([purchase.grossAmount, purchase.taxAmount, purchase.netAmount]).toEqual([96, 4.8, 100.8]);

    await openPage(page, 'NewPaymentPage', 'Add Payment');
    // Choosing a bill-wise party leads to the Bill Wise Details page by itself; the payment form
    // comes back only after that page is saved.
    await chooseLedger(page, 'first', 'Gulf Foods Trading');
    await waitForTitle(page, 'Bill Wise Details');
    // what the bill still owes before anything is typed: 100.80 − 60.00
    await shows(() => shownPage(page).locator('.bill-wise-card__remaining').allTextContents(), ['Remaining Amount: AED 40.80']);
    await shownPage(page).locator('.bill-wise-page__amount input').fill('40.80');
    // The typed amount is spread over the open bills. There is one, and 40.80 − 40.80 leaves it at
    // nothing.
    await shows(() => shownPage(page).locator('.bill-wise-card__remaining').allTextContents(), ['Remaining Amount: AED 0.00']);
    await shot(page, '03-payment-bill-wise');
    await tapWhenReady(shownPage(page).locator('.bill-wise-page__save'));
    await waitForTitle(page, 'Add Payment');
    // The second side is the bank, not cash, which is why `settleInCash` is not used for this
    // payment.
    await chooseLedger(page, 'second', 'Emirates NBD');
    await addLine(page, 'second', '40.80');
    const { answer, notice } = await saveVoucher(page);
    expect(notice).toBe('Payment saved Successfully');
    // A balance of 0 beside the number of the purchase saved above shows that the payment reached
    // that very bill.
    expect.soft(answer.billWisePurchases.map((b: Row) => [b.purchaseNo, b.balanceAmount])).toEqual([[purchase.purchaseNo, 0]]);
    await answerConfirm(page, 'No');
  }, 120_000);

  it('runs a till shift of five bills, counted at both ends, and closes it with its Z report', async () => {
    const page = shown();
    await openPage(page, 'OptionPage', 'Options');
    await tapWhenReady(shownPage(page).locator('ion-accordion ion-item[slot="header"]', { hasText: 'POS' }));
    const workPeriods = shownPage(page).getByRole('switch', { name: 'Activate Work Period' });
    await settled(page, workPeriods);
    // The wait is set up before the tap, so an answer that comes at once is not missed.
    const [option] = await Promise.all([
      page.waitForResponse((r) => r.request().method() === 'POST' && /\/company\/api\/v1\/Options$/.test(r.url())),
      tapWhenReady(workPeriods),
    ]);
    // A hard check: without work periods the menu would not lead to the opening count, and the
    // rest of the shift would have nothing to stand on.
    expect(option.status()).toBe(200);
    await goHome(page);
    // the group's one entry leads to the work period while work periods are on: the work period opens first, its count before the first bill
    await openPosFromMenu(page, /\/menu\/WorkPeriodPage$/);
    const till = shownPage(page);
    // The count may start only when the denominations are drawn; eight notes is the full set.
    await expect.poll(() => till.locator('.denomination-card--note').count()).toBe(8);
    await count(page, 'note', '100', '1');
    await textWhen(till.locator('.work-period__cash-total-value'), '100.00');
    await openPageBy(page, till.locator('.work-period__start'), /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await billNumber(pos);

    // Gathers the answers to sale saves from here on, in order. It must stand before the first
    // bill, because `save` finds each bill's answer by its place in this list.
    const saved = documentWrites(page, 'Sale', ['POST']);
    /** Taps an item's card `times` times, found by the search. */
    const ring = async (name: string, times: number) => {
      // The bill before ended on the cart tab, so the items tab is opened anew for each item.
      await openPosTab(pos, 'items');
      await pos.locator('input.pos-items__code').fill(name);
      const card = pos.locator('.pos-item-card', { hasText: name.toUpperCase() }).first();
      // A card that never comes is pictured first, when a folder for pictures is given. The error
      // is then thrown again, so the step still fails.
      await card.waitFor({ timeout: 10_000 }).catch(async (error: unknown) => {
        await shot(page, `04-pos-no-${name.split(' ')[0].toLowerCase()}`);
        throw error;
      });
      // the card's Add turns into a stepper once the item is in the cart
      for (let i = 0; i < times; i++) {
        await tapWhenReady(card.locator(i === 0 ? '.pos-item-card__add' : '.pos-stepper__plus'));
        // The quantity must show each tap before the next one is made; otherwise quick taps could
        // be lost and the bill come out short.
        await textWhen(card.locator('.pos-stepper__qty'), String(i + 1));
      }
    };
    const netShown = () => pos.locator('.pos-totals__net-amount').textContent();
    // A lone mode takes the whole bill and its amount is not read. With several, each goes through
    // the amount dialog, and a mode given without an amount accepts what the dialog proposes:
    // after 3.00 in cash on a bill of 5.25, that is 2.25. `tendered` is the cash handed over,
    // typed only when change is to be checked.
    const pay = async (modes: [string, string?][], tendered?: string) => {
      await openPayment(page);
      if (modes.length > 1) await splitPayment(page);
      for (const [mode, amount] of modes) {
        if (modes.length === 1) {
          await payBy(page, mode);
          continue;
        }
        const dialog = await openPosDialog(page, page.locator('.pos-payment__mode', { hasText: mode }).first(), 'pos-amount');
        if (amount !== undefined) await dialog.locator('.pos-amount__field').fill(amount);
        await tapWhenReady(dialog.locator('.pos-amount__add'));
        // The dialog must be gone before the next mode's tile is tapped, or it would stand over
        // it.
        await posDialog(page, 'pos-amount').waitFor({ state: 'detached' });
      }
      if (tendered !== undefined) await page.locator('input.pos-payment__tendered').fill(tendered);
    };
    const save = async () => {
      // The count before saving is also the index of the answer to come.
      const before = saved.length;
      expect(await savePayment(page)).toBe('Sales Saved');
      await closeAlert(page);
      // A hidden modal stays in the document and never becomes visible, so the wait is for it to
      // be attached with its hidden class.
      await page.locator('ion-modal.pos-payment.overlay-hidden').waitFor({ state: 'attached' });
      // The answer may reach the list after the notice is read, hence the poll. Asking for exactly
      // one more also catches a bill posted twice.
      await expect.poll(() => saved.length).toBe(before + 1);
      return (await saved[before].json()) as Row;
    };

    // 1. cash: 2 × 1.575 + 3 × 2.625 + 1 × 5.25 = 3.15 + 7.875 + 5.25 = 16.275, a bill of 16.28 in whole fils
    await ring('Mineral Water', 2);
    await ring('Cola Can', 3);
    await ring('Potato Chips', 1);
    await openPosTab(pos, 'cart');
    await shows(netShown, '16.28');
    await shot(page, '04-pos-cart');
    await pay([['CASH']], '20');
    await shows(() => page.locator('.pos-payment__net-amount').textContent(), '16.28');
    // 20.00 − 16.28
    await shows(() => page.locator('input.pos-payment__change').inputValue(), '3.72');
    await shot(page, '04-pos-change');
    const cash = await save();
    expect.soft(cash.netAmount).toBe(16.28);

    // 2. card: one bag of chips, 5.25
    await ring('Potato Chips', 1);
    await openPosTab(pos, 'cart');
    await shows(netShown, '5.25');
    await pay([['EMIRATES NBD']]);
    const card = await save();
    expect.soft(card.netAmount).toBe(5.25);

    // 3. split: 2 × 2.625 = 5.25, of it 3.00 in cash and 5.25 − 3.00 = 2.25 by card
    await ring('Cola Can', 2);
    await openPosTab(pos, 'cart');
    await shows(netShown, '5.25');
    await pay([['CASH', '3'], ['EMIRATES NBD']]);
    // the tiles: credit, cash, the seeded bank and the shop's card bank
    await shows(() => page.locator('.pos-payment__amount').allTextContents(), ['0.00', '3.00', '0.00', '2.25']);
    const split = await save();
    expect.soft(split.netAmount).toBe(5.25);

    // 4. held while the customer fetches more, recalled and paid in cash: one juice, 10.50
    await ring('Orange Juice', 1);
    await holdBill(page, 'counter 1');
    // The badge counts bills on hold: 1 now, and back to 0 once this one has been recalled and
    // paid.
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('1');
    const recall = await openPosDialog(page, pos.locator('.pos-bar__recall'), 'pos-recall');
    await tapWhenReady(recall.locator('.pos-recall__row', { hasText: 'COUNTER 1' }));
    await openPosTab(pos, 'cart');
    // One row shows that the recall put the juice back into the cart before its total is read.
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
    await shows(netShown, '10.50');
    await pay([['CASH']]);
    const held = await save();
    expect.soft(held.netAmount).toBe(10.5);
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('0');

    // 5. 10 % off the bill: 2 × 8.40 + 2 × 10.50 = 37.80 with VAT, 36.00 before it;
    //    36.00 − 3.60 = 32.40, VAT 1.62, to pay 34.02
    await ring('Dish Soap', 2);
    await ring('Orange Juice', 2);
    await openPosTab(pos, 'cart');
    await shows(netShown, '37.80');
    const discount = await openPosDialog(page, pos.locator('.pos-totals__discount-open'), 'pos-discount');
    await discount.locator('.pos-discount__percent').fill('10');
    await tapWhenReady(discount.locator('.pos-discount__ok'));
    await posDialog(page, 'pos-discount').waitFor({ state: 'detached' });
    await shows(netShown, '34.02');
    await shot(page, '04-pos-discount');
    await pay([['CASH']]);
    const discounted = await save();
    expect.soft([discounted.grossAmount, discounted.discountAmount, discounted.taxAmount, discounted.netAmount]).toEqual([36, 3.6, 1.62, 34.02]);
    // Sorted by gross amount, so the check does not hang on the order in which the back end lists
    // the lines.
    const lines = (discounted.saleDetails as Row[]).map((l) => [l.grossAmount, l.discountAmount]).sort((a, b) => a[0] - b[0]);
    // 2 × 8.00 = 16.00 less its 10 %, 2 × 10.00 = 20.00 less its 10 %
    expect.soft(lines).toEqual([[16, 1.6], [20, 2]]);

    // the day's sale list: every bill at its total, 16.28 + 5.25 + 5.25 + 10.50 + 34.02 = 71.30
    await openPageBy(page, pos.locator('.pos-page__sale-list'), /\/pos\/saleList$/);
    const list = shownPage(page);
    await expect.poll(() => list.locator('.sale-list__count').textContent()).toBe('5');
    // The currency before each amount is cut off, then the amounts are sorted as text, not as
    // numbers: that is why 34.02 stands before 5.25 in the expected list.
    await shows(async () => (await list.locator('.sale-card__amount').allTextContents()).map((t) => t.replace(/^\S+\s/, '')).sort(), ['10.50', '16.28', '34.02', '5.25', '5.25']);
    await shows(() => list.locator('.sale-list__total').textContent(), 'AED 71.30');
    await shot(page, '04-pos-sale-list');
    await openPageBy(page, ionButton(list, 'back'), /\/menu\/MobilePOSPage$/);

    // the count at the close: 100 + 50 + 10 + 3 × 1 + 0.50 + 0.25 = 163.75 against the
    // 100.00 + 16.28 + 3.00 + 10.50 + 34.02 = 163.80 the till should hold: 0.05 short
    await page.goBack({ waitUntil: 'commit' });
    // The till asks before it is left, and the work period page comes only after the answer.
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/menu\/WorkPeriodPage$/);
    const closing = shownPage(page);
    // The end button shows that the page has taken up the running period; the closing count starts
    // only then.
    await closing.locator('.work-period__end').waitFor();
    await count(page, 'note', '100', '1');
    await count(page, 'note', '50', '1');
    await count(page, 'note', '10', '1');
    await count(page, 'coin', '1', '3');
    await count(page, 'coin', '0.5', '1');
    await count(page, 'coin', '0.25', '1');
    // The period is ended only once the total has taken in every denomination, since the shortage
    // in the report is worked from it.
    await textWhen(closing.locator('.work-period__cash-total-value'), '163.75');
    await openPageBy(page, closing.locator('.work-period__end'), /\/workPeriod\/report$/);
    const report = shownPage(page);
    // Gives a section of the report, found by its title, as rows of cell texts. `evaluateAll` does
    // not wait for elements, so the first section is awaited below and `shows` reads again until
    // the figures match.
    const section = (title: string) =>
      report.locator('.work-period-report__section', { has: page.locator('.work-period-report__title', { hasText: title }) }).locator('tr').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((d) => d.textContent)));
    await report.locator('.work-period-report__section').first().waitFor();
    await waitForTitle(page, 'EOD Report');
    await shot(page, '04-z-report');
    // cash 16.28 + 3.00 + 10.50 + 34.02 = 63.80, card 5.25 + 2.25 = 7.50; no credit in the shift
    await shows(() => section('PAY MODE WISE SALES SUMMARY'), [['CASH', '63.80'], ['EMIRATES NBD', '7.50'], ['Total', '71.30']]);
    // the till: 100.00 at the start, 63.80 taken in cash, 163.75 counted for the 163.80 it should hold
    const cashRows = async () => {
      // Turns the label and figure pairs into a lookup, so that only the four rows named below are
      // compared and their order in the report does not matter. A missing row gives undefined and
      // fails the check.
      const rows = Object.fromEntries(await section('SUMMARY OF CASH TRANSACTIONS'));
      return ['Counter Opening Cash Entry', 'Cash Sale', 'Counter Closing Cash', 'Cash Shortage'].map((label) => rows[label]);
    };
    await shows(cashRows, ['100.00', '63.80', '163.75', '0.05']);
  }, 180_000);

  it('sells on credit, takes part of it in a receipt, takes one line back against the invoice and moves stock to the back store', async () => {
    const page = shown();
    await openPage(page, 'SalePage', 'Sales');
    await pickParty(page, 'Al Noor', 'Al Noor Grocery');
    await tapWhenReady(shownPage(page).locator('.document-add-items'));
    await waitForTitle(page, 'Add Item to Sales');
    /** One line, its total with VAT as worked by hand. */
    const line = async (name: string, qty: string, total: string, button: 'add-more' | 'save-back') => {
      // The first eight letters are enough to bring the suggestions, "Dish Soa" for the soap, and
      // the full name then picks the right one. No title is checked here, so the sale and the
      // return can share this helper.
      await input(page, 'itemName').fill(name.slice(0, 8));
      await tapWhenReady(shownPage(page).locator('.document-item-suggestions ion-item', { hasText: name }));
      await input(page, 'qty').fill(qty);
      // Read before the button is tapped, because both buttons leave the line behind. A wrong
      // total stops the step here.
      await expect.poll(() => value(page, 'lineTotal')).toBe(total);
      await tapWhenReady(shownPage(page).locator(`.document-line-${button}`));
    };
    // 25 × 8.00 = 200.00, 1 × 10.00 and the delivery's 20.00: 230.00, VAT 11.50, 241.50
    // (each line with its 5 %: 210.00, 10.50 and 21.00)
    await line('Dish Soap 500ml', '25', '210.00', 'add-more');
    await line('Orange Juice 1L', '1', '10.50', 'add-more');
    await line('Home Delivery', '1', '21.00', 'save-back');
    await waitForTitle(page, 'Sales');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(3);
    await shows(() => value(page, 'documentTaxAmount'), '11.50');
    await shows(() => value(page, 'netAmount'), '241.50');
    // CREDIT leaves the whole 241.50 owing on the customer's bill, which the receipt and the
    // return then reduce.
    await choose(page, shownPage(page).locator('ion-select.document-payment__select'), 'CREDIT');
    await shot(page, '05-credit-sale');
    const invoice = await saveDocument(page, 'Sale', 'Sales Saved');
    expect.soft([invoice.grossAmount, invoice.taxAmount, invoice.netAmount]).toEqual([230, 11.5, 241.5]);
    // Kept as text because it is typed into a field and compared with texts on the page.
    saleNo = String(invoice.saleNo);

    // 241.50 − 150.00
    await settleInCash(page, 'Receipt', 'Al Noor Grocery', '150', () => shows(() => shownPage(page).locator('.bill-wise-card__remaining').allTextContents(), ['Remaining Amount: AED 91.50']));

    // one juice back against the invoice: 10.00 + 0.50 VAT = 10.50 off what the grocery owes
    await openPage(page, 'SaleReturnPage', 'Sales Return');
    await pickParty(page, 'Al Noor', 'Al Noor Grocery');
    await tapWhenReady(shownPage(page).locator('.document-header__more'));
    const sheet = page.locator('ion-modal.document-details-sheet');
    await settled(page, sheet);
    // Ties the return to the credit sale. With this the 10.50 comes off that invoice, which the
    // last step finds at 81.00.
    await sheet.locator('input[name="againstInvoice"]').fill(saleNo);
    await tapWhenReady(ionButton(sheet, 'Save'));
    await sheet.waitFor({ state: 'hidden' });
    await tapWhenReady(shownPage(page).locator('.document-add-items'));
    await waitForTitle(page, 'Add Item to Sales Return');
    await line('Orange Juice 1L', '1', '10.50', 'save-back');
    await waitForTitle(page, 'Sales Return');
    await shows(() => value(page, 'netAmount'), '10.50');
    await choose(page, shownPage(page).locator('ion-select.document-payment__select'), 'CREDIT');
    await shot(page, '05-sale-return');
    const saleReturn = await saveDocument(page, 'SaleReturn', 'Sales Return Saved');
    // The invoice number in the answer proves that the link was saved, not just typed.
    expect.soft([saleReturn.invoiceNo, saleReturn.taxAmount, saleReturn.netAmount]).toEqual([saleNo, 0.5, 10.5]);

    // ten soaps to the back store
    await openPage(page, 'InternalStockTransferPage', 'Internal Stock Transfer');
    const form = shownPage(page);
    // Both choices rest on the second step, which added this employee and the back store.
    await choose(page, form.locator('ion-select.document-employee'), 'Rashid Khan');
    await choose(page, form.locator('ion-select.document-location-to'), 'Back Store');
    await tapWhenReady(form.locator('.document-add-items'));
    await waitForTitle(page, 'Internal Stock Transfer Details');
    await input(page, 'itemName').fill('Dish Soap');
    await tapWhenReady(shownPage(page).locator('.document-item-suggestions ion-item', { hasText: 'Dish Soap 500ml' }));
    await input(page, 'qty').fill('10');
    await tapWhenReady(shownPage(page).locator('.document-line-save-back'));
    await waitForTitle(page, 'Internal Stock Transfer');
    await shot(page, '05-transfer');
    // The transfer asks its print question in other words than the sale and purchase do, so the
    // text is passed in.
    await saveDocument(page, 'InternalStockTransfer', 'Stock Transfer Saved', 'Do You Want To Print and Share');
  }, 180_000);

  it('shows the books: VAT on the purchase, the sale register, the pending bill after the return and stock by location', async () => {
    const page = shown();
    await openPage(page, 'VATReportPage', 'VAT Summary');
    await tapWhenReady(shownPage(page).locator('.report-page__view'));
    // the purchase: 96.00 at 5 %, VAT 4.80
    const rows = (section: number) =>
      shownPage(page).locator(`.report-sections__section--${section} .report-sections__row`).evaluateAll((all) => all.map((r) => [...r.children].map((c) => c.textContent)));
    await shows(() => rows(1), [['5', '96.00', '4.80']]);
    // and the juice taken back: 10.00 at 5 %, VAT 0.50
    await shows(() => rows(5), [['5', '10.00', '0.50']]);
    await shot(page, '06-vat-summary');

    // every bill of the month at its total: the five of the till and the credit invoice
    await openPage(page, 'SalesReportPage', 'Sales Report');
    const register = shownPage(page);
    // Six is the five till bills and the credit invoice; the return is not counted among them.
    await expect.poll(() => register.locator('.sales-register__count').textContent()).toBe('6');
    // Everything before the first digit or minus sign is cut, so a negative amount would keep its
    // sign and be noticed.
    await shows(async () => (await register.locator('.sale-card__amount').allTextContents()).map((t) => t.replace(/^[^0-9-]+/, '')).sort(), ['10.50', '16.28', '241.50', '34.02', '5.25', '5.25']);
    // 71.30 + 241.50
    await shows(() => register.locator('.sales-register__total').textContent(), 'AED 312.80');
    await shot(page, '06-sale-register');

    // the grocery's invoice after the receipt and the return: 241.50 − 150.00 − 10.50 = 81.00
    await openPage(page, 'NewReceiptPage', 'Add Receipt');
    // The receipt is opened only to read what is still owed: it is left by the back arrow, and
    // nothing is saved.
    await chooseLedger(page, 'first', 'Al Noor Grocery');
    await waitForTitle(page, 'Bill Wise Details');
    // Exactly one open bill is expected, the credit invoice. The till bills were paid in full and
    // belong to no pending list.
    await expect.poll(() => shownPage(page).locator('.bill-wise-card__number').allTextContents()).toEqual([saleNo]);
    await shows(() => shownPage(page).locator('.bill-wise-card__remaining').allTextContents(), ['Remaining Amount: AED 81.00']);
    await shot(page, '06-pending-bill');
    await tapWhenReady(ionButton(shownPage(page), 'back'));
    await waitForTitle(page, 'Add Receipt');

    // stock by location, from the openings, the purchase's 5 × 24 bottles, the sales, the return and the transfer
    await openPage(page, 'StockReportPage', 'Stock Report');
    const stock = shownPage(page);
    /** The location chosen and the report viewed once; what it lists is read by `lines`. */
    const at = async (location: string) => {
      await tapWhenReady(stock.locator('.stock-report__location'));
      await tapWhenReady(page.locator('ion-popover ion-item', { hasText: location }));
      // The list must have closed before the view button is tapped, or it would take the tap.
      await page.locator('ion-popover').waitFor({ state: 'detached' });
      await tapWhenReady(stock.locator('.stock-report__view'));
    };
    // Maps each item to its figure, with any bracketed ending cut from the title. `shows` compares
    // as JSON while it waits, where order counts: items listed in another order than expected
    // would use up its five seconds, though the final check ignores order.
    const lines = () =>
      stock.locator('.stock-line').evaluateAll((all) =>
        Object.fromEntries(all.map((l) => [(l.querySelector('.stock-line__title')?.textContent ?? '').replace(/ \(.*\)$/, ''), l.querySelector('.stock-line__figure')?.textContent ?? ''])),
      );
    await at('MAIN STORE');
    await shows(lines, {
      // 48 − 3 − 2
      'COLA CAN 330ML': '43 PCS',
      // 40 − 2 − 25 − 10
      'DISH SOAP 500ML': '3 PCS',
      // 5 × 24 − 2
      'MINERAL WATER 500ML': '118 PCS',
      // 30 − 1 − 2 − 1 + 1
      'ORANGE JUICE 1L': '27 PCS',
      // 20 − 1 − 1
      'POTATO CHIPS 150G': '18 PCS',
    });
    await shot(page, '06-stock-main');
    // the ten soaps moved, and none of the rest
    await at('BACK STORE');
    // Items with nothing at this location are still listed, at 0, so they must be named too. The
    // main store's lines may stand for a moment after the tap, and the repeated reading passes
    // over them.
    await shows(lines, { 'COLA CAN 330ML': '0 PCS', 'DISH SOAP 500ML': '10 PCS', 'MINERAL WATER 500ML': '0 PCS', 'ORANGE JUICE 1L': '0 PCS', 'POTATO CHIPS 150G': '0 PCS' });
  }, 120_000);
});
