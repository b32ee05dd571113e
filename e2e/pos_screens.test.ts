/*
 * Drives the phone-sized point of sale in a real browser and checks what the page shows, how its
 * rows and dialogs move, and what the back end then holds. A test signs in on a fresh device,
 * reaches the page through the side menu, fills the cart from the item grid and goes on to
 * payment, hold or the row actions. Steps wait on what is drawn, with polls or the shared flow
 * helpers, before a value is read once. Bills are saved to one back end under the same
 * administrator, so a test that holds a bill deletes it again there.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { alertText, closeAlert, shownPage, signInInArabic } from './flows';
import { adminAtHome, answerConfirm, openFromMenu, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { addCard, adminAtPos, openPayment, openPosDialog, openPosTab, payBy, savePayment, slideCartRow, splitPayment } from './pos_flows';
import { backEndUrl } from './own_back_end';
import { openMenuEntry, openSideMenu } from './menu_entry';
import { settled } from './settled';
import { tapWhenReady } from './taps';
import { readWhen, textWhen } from './waits';

// The point of sale as a cashier meets it: the walk-in customer's bill saved, the payment page's
// header and split payment, the phone's hold dialog, leaving the page, and Arabic lines.

afterAll(closeBrowser);

/**
 * At this size the tests expect the menu's POS entry to open `MobilePOSPage`, and the tabs and
 * bottom bar they use belong to that page.
 */
const phone = { width: 392, height: 800 };

/** One item in the cart of the phone's point of sale, the cart shown. */
async function oneLineOnPhone(page: Page, name = 'MINERAL WATER 500ML') {
  // The name is matched as part of the card's text, so it has to fit a single card: the taps and
  // reads in `addCard` fail on a locator that finds two.
  const pos = shownPage(page);
  await openPosTab(pos, 'items');
  await addCard(pos.locator('.pos-item-card', { hasText: name }));
  await openPosTab(pos, 'cart');
  // Callers slide or read the row straight away, so the list must have drawn its final row first;
  // a later redraw would shut a row slid open.
  await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
}

/** The administrator signed in in Arabic on a phone, at the point of sale; the menu names the version in Arabic. */
async function arabicPhonePos(): Promise<Page> {
  const { page } = await newDevice({ showHome: true, ...phone });
  await signInInArabic(page, backEndUrl());
  await openSideMenu(page);
  // Seeing the Arabic label first proves the language has taken effect before the point of sale is
  // opened and measured.
  await expect.poll(() => page.locator('.side-menu__version').textContent()).toMatch(/^الإصدار :/);
  // The entry is found by its page name, not by the "POS" label `adminAtPos` goes by.
  await openMenuEntry(page, 'MobilePOSPage');
  return page;
}

describe('the point of sale screens', () => {
  it('saves a bill of the walk-in customer paid in cash, and a sale invoice of the cash-sale customer', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    // Nobody has chosen a customer yet: the page must fill in the walk-in customer by itself.
    await expect.poll(() => pos.locator('.pos-customer__input').inputValue()).toBe('CASH CUSTOMER');
    await oneLineOnPhone(page);
    await openPayment(page);
    await payBy(page, 'CASH');
    expect(await savePayment(page)).toBe('Sales Saved');
    await closeAlert(page);

    // the sale page opens on the cash-sale customer, paid by the company's own cash ledger
    const { page: desk } = await adminAtHome();
    await openFromMenu(desk, 'Transactions', 'Sales', /\/menu\/SalePage$/);
    await waitForTitle(desk, 'Sales');
    await expect.poll(() => shownPage(desk).locator('.document-party ion-input input').inputValue()).toBe('CASH CUSTOMER');
    await tapWhenReady(shownPage(desk).locator('.document-add-items'));
    await waitForTitle(desk, 'Add Item to Sales');
    await shownPage(desk).locator('input[name="itemName"]').fill('Mineral');
    // Playwright ignores case when it matches `hasText` strings, so the suggestion is found
    // however its capitals are written.
    await tapWhenReady(shownPage(desk).locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }));
    // Polled because the choice fills the field a moment after the tap. Upper-casing lets the name
    // pass in either spelling, and "Mineral" alone, as typed, does not pass.
    await expect.poll(async () => (await shownPage(desk).locator('input[name="itemName"]').inputValue()).toUpperCase()).toBe('MINERAL WATER 500ML');
    await tapWhenReady(shownPage(desk).locator('.document-line-save-back'));
    await waitForTitle(desk, 'Sales');
    await tapWhenReady(shownPage(desk).locator('.document-save'));
    expect(await readAndCloseAlert(desk)).toBe('Sales Saved');
    expect(await answerConfirm(desk, 'No')).toBe('Do you want to Print/Share');
    const call = await backEndAs('admin', 'admin123');
    // The ledger is looked up by name because its id belongs to the company's data; the sale below
    // is compared by that id.
    const cash = ((await call('accounts', 'GET', 'Ledger?pageNo=1&pageSize=100&searchType=paymentModes&searchQuery=0')).json.data as { id: string; ledgerName: string }[])
      .find((ledger) => ledger.ledgerName === 'Cash')!;
    const sales = (await call('inventory', 'GET', 'Sale')).json.data as { saleNoAuto: number; platForm: string; paymentTypeId: string }[];
    // The phone sale saved earlier in this test must not be taken for the desk's, so sales marked
    // `APP_POS` are left out and the highest number among the rest is the invoice just saved.
    // `reduce` has no starting value and throws on an empty list, so at least one such sale must
    // exist.
    const last = sales.filter((sale) => sale.platForm !== 'APP_POS').reduce((a, b) => (a.saleNoAuto > b.saleNoAuto ? a : b));
    expect(last.paymentTypeId).toBe(cash.id);
  });

  it('shows the bill on the payment page, takes split amounts through their dialog, and saves and prints: saved, and no printer chosen said', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await oneLineOnPhone(page, 'ORANGE JUICE 1L');
    // a juice at 6.30
    const net = await textWhen(pos.locator('.pos-totals__net-amount'), '6.30');
    // Both figures are compared as text, so the payment page must write the amount just as the
    // cart does: "6.30", not "6.3".
    expect(await openPayment(page)).toBe(net);
    const header = page.locator('.pos-payment__header-row');
    // The rows are read again until all seven are there, and runs of white space become one blank
    // so that the markup's line breaks don't matter. An empty value leaves only its label, as in
    // "Employee:".
    const rows = await readWhen(async () => (await header.allTextContents()).map((row) => row.replace(/\s+/g, ' ').trim()), (read) => read.length === 7, { what: 'the header rows' });
    expect(rows[0]).toMatch(/^Date: \d\d-\d\d-\d{4}$/);
    expect(rows[1]).toMatch(/^Invoice No: \S+/);
    expect(rows.slice(2)).toEqual(['Customer Name: CASH CUSTOMER', 'Bill Series: SALE', 'Currency: AED', 'Employee:', `Net Amount: ${net}`]);

    await splitPayment(page);
    // Nothing has been given to a mode yet, so the whole net amount is still the balance.
    await textWhen(page.locator('.pos-payment__selected'), `Balance Amount : ${net}`);
    // the internal payment type never shows
    expect(await page.locator('.pos-payment__page').textContent()).not.toContain('MULTI_MODE');
    // With split payment on, tapping a mode opens an amount dialog, where `payBy` would wait for
    // the mode to be named as chosen.
    let amount = await openPosDialog(page, page.locator('.pos-payment__mode', { hasText: 'CASH' }), 'pos-amount');
    await amount.locator('.pos-amount__field').fill('5');
    await tapWhenReady(amount.locator('.pos-amount__add'));
    // 6.30 less 5 is 1.2999999999999998 in floating point; `toFixed(2)` turns it into the "1.30"
    // the page shows.
    const rest = (Number(net) - 5).toFixed(2);
    await expect.poll(() => page.locator('.pos-payment__balance').textContent()).toBe(`Balance Amount : ${rest}`);
    amount = await openPosDialog(page, page.locator('.pos-payment__mode', { hasText: 'EMIRATES' }), 'pos-amount');
    // The dialog offers what is left to pay as a plain number, so "1.30" is compared as "1.3".
    // Adding it unchanged brings the balance to nothing.
    await expect.poll(() => amount.locator('.pos-amount__field').inputValue()).toBe(String(Number(rest)));
    await tapWhenReady(amount.locator('.pos-amount__add'));
    // each amount stands in its own mode's cell
    const cash = page.locator('.pos-payment__mode', { hasText: 'CASH' });
    const bank = page.locator('.pos-payment__mode', { hasText: 'EMIRATES' });
    await expect.poll(async () => [await cash.locator('.pos-payment__amount').textContent(), await bank.locator('.pos-payment__amount').textContent()]).toEqual(['5.00', rest]);
    // The two boxes are measured one after the other, so a cell still moving between them would
    // give positions that don't belong together.
    await settled(page, cash);
    const [cashBox, cashAmount] = [await cash.boundingBox(), await cash.locator('.pos-payment__amount').boundingBox()];
    expect(cashAmount!.x).toBeGreaterThanOrEqual(cashBox!.x);
    expect(cashAmount!.x + cashAmount!.width).toBeLessThanOrEqual(cashBox!.x + cashBox!.width);

    // the sale is saved, and the receipt, with no printer chosen on this device, is said not printed
    expect(await savePayment(page, '.pos-payment__save-print')).toBe('Sales Saved');
    // Two notices come in turn; the first is closed so that the next text read is the printer's.
    await closeAlert(page);
    expect((await alertText(page)).trim()).toBe('No printer is selected.');
    await closeAlert(page);
    // back on the point of sale with an empty cart
    await expect.poll(() => page.locator('.pos-payment__page').count()).toBe(0);
    await expect.poll(() => pos.locator('.pos-tab__count').textContent()).toBe('0');
    // `count()` looks once and doesn't wait, so it comes after the polls that show the payment
    // page gone and the cart empty.
    expect(await page.locator('ion-alert').count()).toBe(0);

    // the bill details show the company's currency code while none is chosen
    const info = await openPosDialog(page, pos.locator('.pos-page__more-info'), 'pos-more-info');
    await expect.poll(() => info.locator('.pos-bill-details__currency').textContent()).toBe('AED');
    await textWhen(info.locator('.pos-bill-details__date-text'), /^\d\d-\d\d-\d{4}$/);
  });

  it('shows each cart line with its tax and discount, the adjustments row, and asks before a line is deleted', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await oneLineOnPhone(page);
    await tapWhenReady(pos.locator('.pos-cart__plus'));
    const row = pos.locator('.pos-cart__row').first();
    // the line and its figures are drawn together once it counts two
    await textWhen(row.locator('.pos-cart__qty'), '2 PCS X AED 1.05 = AED 2.10');
    // A single read is enough here, as the wait above has already seen the line drawn with its new
    // quantity.
    expect(await row.locator('.pos-cart__title').textContent()).toBe('#1. MINERAL WATER 500ML');
    // 2.10 holds 2.10 × 5 / 105 = 0.10 of tax
    expect(await row.locator('.pos-line__tax').textContent()).toBe('AED 0.10');
    expect(await pos.locator('.pos-totals__adjustments').textContent()).toBe('0.00');
    expect((await pos.locator('.pos-totals__net').textContent())?.trim()).toBe('AED 2.10');

    // Returns only once the row rests open on its start side, where Delete is uncovered and can
    // take the tap.
    const slideToDelete = () => slideCartRow(row, 'start');
    await slideToDelete();
    await tapWhenReady(pos.locator('.pos-cart__delete'));
    expect(await answerConfirm(page, 'No')).toBe('Are you sure you want to delete');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
    // the row has slid shut before it is slid open again
    await expect.poll(() => row.getAttribute('data-open')).toBeNull();
    await slideToDelete();
    await tapWhenReady(pos.locator('.pos-cart__delete'));
    expect(await answerConfirm(page, 'Yes')).toBe('Are you sure you want to delete');
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(0);
  });

  it('deletes and edits the line of the row slid open, not the one at its place in the bill', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await openPosTab(pos, 'items');
    const cards = pos.locator('.pos-item-card');
    const names = (await readWhen(() => cards.locator('.pos-item-card__name').allTextContents(), (all) => all.length >= 3, { what: 'the grid' })).slice(0, 3);
    // A grid name may also be part of another card's text, so the first match is taken.
    for (const name of names) await addCard(pos.locator('.pos-item-card', { hasText: name }).first());
    await openPosTab(pos, 'cart');
    const titles = () => pos.locator('.pos-cart__title').allTextContents();
    // newest first
    await expect.poll(titles).toEqual([`#1. ${names[2]}`, `#2. ${names[1]}`, `#3. ${names[0]}`]);

    const rows = pos.locator('.pos-cart__row');
    // `nth` is looked up anew at each use, so an index means the row standing there now, not the
    // one that stood there before a deletion.
    const slide = (index: number, side: 'start' | 'end') => slideCartRow(rows.nth(index), side);
    await slide(0, 'start');
    await tapWhenReady(rows.nth(0).locator('.pos-cart__delete'));
    expect(await answerConfirm(page, 'Yes')).toBe('Are you sure you want to delete');
    // The top row was the last item added. A deletion that went by the order of adding would have
    // removed `names[0]` and left `names[2]` and `names[1]`.
    await expect.poll(titles).toEqual([`#1. ${names[1]}`, `#2. ${names[0]}`]);

    // the editor opens on the line the row now shows: its rate, and its quantity set there
    await expect.poll(() => rows.nth(0).getAttribute('data-open')).toBeNull();
    // Read from the second row before it slides, to be compared with the rate the editor opens
    // with.
    const rate = (await rows.nth(1).locator('.pos-line__rate').textContent())!;
    await slide(1, 'end');
    const editor = await openPosDialog(page, rows.nth(1).locator('.pos-cart__edit'), 'pos-editor');
    await editor.locator('.pos-editor__qty').fill('3');
    // The field may drop trailing zeros, so its number is written with two decimals first: 6.3
    // becomes "AED 6.30", as the row shows it.
    expect(`AED ${Number(await editor.locator('.pos-editor__rate').inputValue()).toFixed(2)}`).toBe(rate);
    await tapWhenReady(editor.locator('.pos-editor__ok'));
    // Only the second row may change. Had the edit gone to the other line, the quantities would
    // read 3 and 1.
    await expect.poll(() => pos.locator('.pos-cart__qty').allTextContents()).toEqual([expect.stringMatching(/^1 /), expect.stringMatching(/^3 /)]);
  });

  it.each([['English'], ['Arabic']])('slides one cart row open at a time, Delete at the reading start and Edit at its end, and shuts it at a tap, in %s', async (language) => {
    const page = language === 'Arabic' ? await arabicPhonePos() : await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await openPosTab(pos, 'items');
    for (const name of ['MINERAL WATER 500ML', 'ORANGE JUICE 1L']) await addCard(pos.locator('.pos-item-card', { hasText: name }));
    await openPosTab(pos, 'cart');
    const rows = pos.locator('.pos-cart__row');
    await expect.poll(() => rows.count()).toBe(2);
    const rtl = language === 'Arabic';
    /** Where a row's uncovered action stands: on its left or its right half. */
    const halfOf = async (row: number, action: string) => {
      const box = (await rows.nth(row).boundingBox())!;
      const tile = (await rows.nth(row).locator(action).boundingBox())!;
      return tile.x + tile.width / 2 < box.x + box.width / 2 ? 'left' : 'right';
    };

    // `slideCartRow` reads the row's direction itself, so the same side serves both languages: for
    // `start` the mouse goes from 20% to 80% of the width in English, and from 80% to 20% in
    // Arabic.
    await slideCartRow(rows.nth(0), 'start');
    expect(await halfOf(0, '.pos-cart__delete')).toBe(rtl ? 'right' : 'left');
    await slideCartRow(rows.nth(1), 'end');
    expect(await halfOf(1, '.pos-cart__edit')).toBe(rtl ? 'left' : 'right');
    // the row slid open before has shut
    await expect.poll(() => rows.nth(0).getAttribute('data-open')).toBeNull();

    // a tap on the open row's face shuts it and reaches nothing on it
    const face = (await rows.nth(1).locator('.swipe-row__face').boundingBox())!;
    const box = (await rows.nth(1).boundingBox())!;
    // The open face has moved partly out of its row, so only the overlap of the two boxes can be
    // tapped. For a row from 0 to 392 whose face moved 80 to the left, that is 0 to 312, and the
    // tap lands at 156.
    const left = Math.max(face.x, box.x);
    const right = Math.min(face.x + face.width, box.x + box.width);
    await page.mouse.click((left + right) / 2, box.y + box.height / 2);
    await expect.poll(() => rows.nth(1).getAttribute('data-open')).toBeNull();
    expect(await page.locator('.pos-editor__qty').count()).toBe(0);
    // Quantities still at 1 show that the tap changed neither line.
    expect(await pos.locator('.pos-cart__qty').allTextContents()).toEqual([expect.stringMatching(/^1 /), expect.stringMatching(/^1 /)]);
  });

  it('holds a bill on the phone through a dialog over the page, its OK within reach', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await oneLineOnPhone(page);
    // The dialog is worked step by step, not through `holdBill`, because its OK button has to be
    // measured while it stands open.
    const dialog = await openPosDialog(page, pos.locator('.pos-bar__hold'), 'pos-hold');
    const ok = dialog.locator('.pos-hold__ok');
    // the dialog stands over the page and the bottom bar, in the middle of the screen
    const box = (await ok.boundingBox())!;
    const bar = (await pos.locator('.pos-page__bar').boundingBox())!;
    // Screen positions grow downwards: the button's lower edge must lie above the bar's upper
    // edge.
    expect(box.y + box.height).toBeLessThan(bar.y);
    // `closest` climbs the ancestors and gives null when none matches, so this holds only if the
    // dialog is attached outside the page's router outlet.
    expect(await page.locator('ion-modal.pos-hold').evaluate((el) => el.closest('ion-router-outlet') === null)).toBe(true);
    await dialog.locator('.pos-hold__description').fill('phone table');
    await tapWhenReady(ok);
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(0);
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe('1');
    // the held bill goes again, so the other flows find the user's held bills as they left them
    const call = await backEndAs('admin', 'admin123');
    for (const held of (await call('reports', 'GET', 'Hold?pageNo=1&pageSize=100')).json.data as { id: string }[]) {
      // Checked for each bill, so that a deletion the back end refuses fails here and not in a
      // later flow that finds the bill still held.
      expect((await call('inventory', 'DELETE', `Hold/${held.id}`)).status).toBe(200);
    }
  });

  it('drops the bill when the page is left and opens again on the category tab', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await oneLineOnPhone(page);
    await tapWhenReady(pos.locator('.pos-page__back'));
    // With a line in the cart, going back asks first, and the page is left only after this answer.
    await tapWhenReady(page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Leave', exact: true }));
    await page.waitForURL(/\/home$/);
    // the menu keeps its POS group open from the first visit
    await openSideMenu(page);
    // The group is found by the entry it holds, not by its label, and the entry by how its page
    // address ends.
    const posGroup = page.locator('ion-menu .side-menu__group', { has: page.locator('.side-menu__entry[data-page$="MobilePOSPage"]') }).first();
    expect(await posGroup.evaluate((el) => el.classList.contains('side-menu__group--open'))).toBe(true);
    await openMenuEntry(page, 'MobilePOSPage');
    const again = shownPage(page);
    // the company lists items by category: the page opens on its category tab
    await expect.poll(() => again.locator('.pos-tab--category.is-chosen').count()).toBe(1);
    // The first visit ended with one line in the cart, so 0 shows that the line did not come back.
    await expect.poll(() => again.locator('.pos-tab__count').textContent()).toBe('0');
  });

  it('keeps numbers and Latin words of a cart line in order in Arabic, and names the version in Arabic', async () => {
    const page = await arabicPhonePos();
    await oneLineOnPhone(page);
    const qty = shownPage(page).locator('.pos-cart__qty');
    await textWhen(qty, /^1 PCS X AED 1\.05 = AED 1\.05$/);
    // drawn left to right inside the right-to-left row: the quantity first, the line's amount last
    const order = await qty.evaluate((el) => {
      // A range counts characters only inside a text node; set on the element itself, the same
      // offsets would count its children.
      const text = el.firstChild!;
      const at = (from: number, to: number) => {
        const range = document.createRange();
        range.setStart(text, from);
        range.setEnd(text, to);
        // The left edge of the characters as drawn. The text alone reads the same whichever way
        // the browser lays it out, so only positions can show the order.
        return range.getBoundingClientRect().x;
      };
      const content = text.textContent!;
      // In "1 PCS X AED 1.05 = AED 1.05" these are characters 0 to 1, 2 to 5 and 23 to 27. The
      // amount is counted back from the end because "1.05" also stands earlier, as the rate.
      return [at(0, 1), at(content.indexOf('PCS'), content.indexOf('PCS') + 3), at(content.length - 4, content.length)];
    });
    expect(order[0]).toBeLessThan(order[1]);
    expect(order[1]).toBeLessThan(order[2]);
  });
});
