/*
 * Opens the app at phone and tablet size, mostly in Arabic, and measures what is drawn as well as
 * what the markup holds: left edges of characters, boxes of text, characters cut off and the way
 * arrows point. Each test takes its own device, signs in and goes from page to page through the
 * menu. Waits stand around many of these moves, since a page that is still sliding gives positions
 * that mean nothing. Where a report needs something to show, a sale is first saved by a direct
 * call to the back end.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { localIsoString } from '../server/clock';
import { posSaleBody } from '../server/seed/bulk_sales';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { backEndUrl } from './own_back_end';
import { arabic, english, shownPage, signInInArabic } from './flows';
import { closeSideMenu, openMenuEntry, openSideMenu } from './menu_entry';
import { characterLefts, floatingField, hiddenCharacters, linesOf, pointing, rising, sideGap, textBoxesOf } from './reading_checks';
import { frontReplaced, homePage, leavingFront, settled, stepBack } from './settled';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';

// The app in Arabic as its reader meets it: fields that can be read once filled, arrows that point
// the reading way, and phone numbers drawn as they were typed.

afterAll(closeBrowser);

const phone = { width: 392, height: 800 };
const tablet = { width: 1024, height: 768 };

/**
 * Signs nobody in: it leaves the page at the login form with Arabic chosen, for tests that fill
 * the form themselves and then call getIn. The document's direction turning to rtl is the sign
 * that the choice took effect.
 */
async function loginInArabic(page: Page) {
  await page.goto(`${backEndUrl()}/login`);
  await tapWhenReady(page.locator('ion-select.language-select'));
  // the popover open, at rest, with the option to tap
  await tapWhenReady(page.locator('ion-popover').getByRole('radio', { name: 'عربي' }));
  await page.waitForFunction(() => document.documentElement.dir === 'rtl');
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/**
 * Expects a login form that is already filled in. It submits, passes the company choice and ends
 * on the home page, so a route meant for requests made on the way has to be set before the call.
 */
async function getIn(page: Page) {
  await tapWhenReady(page.locator('form ion-button[type="submit"]'));
  await page.waitForURL(/\/company$/);
  await page.waitForFunction(() => {
    // The second select on the page holds the branch. It counts as chosen once its value is a
    // string other than '0'; until then, or while the select is not there yet, the condition is
    // false and the wait goes on.
    const branch = document.querySelectorAll('.company-choice-page ion-select')[1] as (Element & { value?: unknown }) | undefined;
    return typeof branch?.value === 'string' && branch.value !== '0';
  });
  await tapWhenReady(page.locator('.company-choice-page ion-button').last());
  await page.waitForURL(/\/home$/, { timeout: 30_000 });
}

/** The field's label stands in the border's gap at the top right, the value right-aligned under it. */
async function expectReadable(field: ReturnType<Page['locator']>) {
  const { frame, label, value } = await floatingField(field);
  // A top above the frame's top edge and a bottom below it mean that the label straddles the
  // border line. With the frame's top at 100, a label from 92 to 108 passes, while one resting
  // inside the field from 110 to 126 fails.
  expect(label.top).toBeLessThan(frame.top);
  expect(label.bottom).toBeGreaterThan(frame.top);
  // Half a pixel is left for rounding, so the label may touch the value but not cover it.
  expect(label.bottom).toBeLessThanOrEqual(value.top + 0.5);
  // Right edges are compared because Arabic text starts there: the label within 24 pixels of the
  // frame's side, the value within 4 of the label.
  expect(frame.right - label.right).toBeLessThan(24);
  expect(Math.abs(label.right - value.right)).toBeLessThan(4);
}

describe('the app in Arabic', () => {
  it('shows the filled sign-in fields under their labels, and the support page\'s numbers as written', async () => {
    const { page } = await newDevice({ showHome: true, ...phone });
    await loginInArabic(page);
    const userName = page.locator('ion-input:has(input[name="username"])');
    const password = page.locator('ion-input:has(input[name="password"])');
    // the demo administrator signs in by the mobile number too
    await page.locator('input[name="username"]').fill('+971500000101');
    await page.locator('input[name="password"]').fill('admin123');
    await page.locator('input[name="password"]').blur();
    // the labels have come to rest
    await settled(page, password);
    await expectReadable(userName);
    await expectReadable(password);
    // a company whose Latin name is too long for the phone's title
    await page.route(/\/company\/api\/v1\/Company\/[^/?]+$/, async (route) => {
      const response = await route.fetch();
      route.fulfill({ response, json: { ...(await response.json()), companyName: 'Demo Trading and General Contracting LLC' } });
    });
    await getIn(page);
    // a long Latin name keeps its start and is cut at its own end
    const company = homePage(page).locator('.home-page__company');
    const shown = await textWhen(company, /^Demo Trading and General Contracting LLC$/i);
    await settled(page, company);
    const hidden = await hiddenCharacters(company);
    // Every string ends with the empty string, so the next check would pass on a title that was
    // not cut at all; this one makes sure that something is hidden.
    expect(hidden).not.toBe('');
    expect(shown.replace(/\s/g, '').endsWith(hidden)).toBe(true);

    // the side menu's log-out row opens something: its chevron points the reading way
    await openSideMenu(page);
    expect(await pointing(page.locator('ion-menu .side-menu__log-out ion-icon[slot="end"]'))).toBe('left');
    await closeSideMenu(page);

    // the support page's numbers, drawn as written
    await openMenuEntry(page, 'ContactUsPage');
    const numbers = shownPage(page).locator('.contact-page__phones');
    await numbers.waitFor();
    // Rising left edges mean that each character stands to the right of the one before it, so the
    // plus sign is leftmost. In right-to-left text, groups of digits parted by spaces could
    // otherwise swap places.
    expect(rising(await characterLefts(numbers, '+971 4 000 0000'))).toBe(true);
  });

  it('points the back arrow of a document the reading way, and shows its party\'s mobile number as typed', async () => {
    const { page } = await newDevice({ showHome: true, ...phone });
    await signInInArabic(page, backEndUrl());
    await openMenuEntry(page, 'SalePage');
    const sale = shownPage(page);
    expect(await pointing(sale.locator('ion-header ion-buttons[slot="start"] ion-icon'))).toBe('right');

    await sale.locator('.document-party ion-input input').fill('Al Noor');
    const suggestion = sale.locator('.document-party__list ion-item', { hasText: 'Al Noor Supermarket' }).first();
    await suggestion.waitFor();
    expect(rising(await characterLefts(suggestion, '+971501234501'))).toBe(true);
    await suggestion.click();
    const mobile = sale.locator('input[name="phoneNumber"]');
    await expect.poll(() => mobile.inputValue()).toBe('+971501234501');
    // The field's own direction is checked here, since the text typed into an input is not a text
    // node of the page that could be measured.
    expect(await mobile.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    await expectReadable(sale.locator('ion-input:has(input[name="phoneNumber"])'));

    // the party's 30 days: the due date one piece, the days in Arabic after it
    const due = sale.locator('.document-header__due');
    const dueText = await textWhen(due, /\d{2}\/\d{2}\/\d{4}\(30 /);
    const dueDate = dueText.match(/\d{2}\/\d{2}\/\d{4}/)![0];
    expect(dueText).toContain(arabic['Common.days']);
    // the days are read after the date's bracket: a date of the 30th holds a "30" of its own
    const [dateLefts, daysLefts] = [await characterLefts(due, dueDate), (await characterLefts(due, '(30')).slice(1)];
    expect(rising(dateLefts)).toBe(true);
    expect(Math.max(...daysLefts)).toBeLessThan(Math.min(...dateLefts));

    // a line of three: its quantity and name each read whole
    await leavingFront(page);
    await tapWhenReady(sale.locator('.document-add-items'));
    await frontReplaced(page);
    const line = shownPage(page);
    await line.locator('input[name="itemName"]').fill('Mineral');
    await line.locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
    await line.locator('input[name="qty"]').fill('3');
    // The order matters: leavingFront comes before the tap that leaves the page, frontReplaced
    // after it. shownPage is then asked again, because the line page is no longer the one in
    // front.
    await leavingFront(page);
    await tapWhenReady(line.locator('.document-line-save-back'));
    await frontReplaced(page);
    const card = shownPage(page).locator('.document-line').first();
    await textWhen(card.locator('.document-line__qty'), (text) => text.includes('3 PCS X AED 1.00= AED 3.00'));
    // The wait above has seen 3 x 1.00 = 3.00 arrive, so the edges are those of the final text.
    // Digits, Latin letters and signs mixed like this are what right-to-left order tends to break
    // up.
    expect(rising(await characterLefts(card.locator('.document-line__qty'), '3 PCS X AED 1.00= AED 3.00'))).toBe(true);
    const name = card.locator('.document-line__name');
    const [number, itemName] = [await characterLefts(name, '#1.'), await characterLefts(name, 'MINERAL WATER 500ML')];
    expect(rising(number)).toBe(true);
    expect(rising(itemName)).toBe(true);
    // the number comes first, at the right
    expect(Math.min(...number)).toBeGreaterThan(Math.max(...itemName));

    // an other-expense row names its side in the table's words
    await leavingFront(page);
    await tapWhenReady(sale.locator('.document-charges__add-adjustment'));
    await frontReplaced(page);
    const adjustments = page.locator('.document-adjustment-page');
    await adjustments.waitFor();
    await tapWhenReady(adjustments.locator('ion-select').first());
    const options = page.locator('ion-popover:not(.overlay-hidden)').last();
    // the popover open, at rest, with the option to tap
    await tapWhenReady(options.getByRole('radio', { name: 'Freight Inward', exact: true }));
    await options.waitFor({ state: 'detached' });
    await adjustments.locator('input[name="adjustmentAmount"]').fill('5');
    await adjustments.locator('.document-adjustment-add').click();
    await expect.poll(() => adjustments.locator('.document-adjustment-row').first().textContent()).toMatch(new RegExp(`^${arabic['Common.Debit']} · `));
  });

  it('points the arrows of the point of sale the reading way on the phone', async () => {
    const { page } = await newDevice({ showHome: true, ...phone });
    await signInInArabic(page, backEndUrl());
    await openMenuEntry(page, 'MobilePOSPage', /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    expect(await pointing(pos.locator('.pos-page__back ion-icon'))).toBe('right');
    expect(await pointing(pos.locator('.pos-page__previous ion-icon'))).toBe('right');
    // Steps forward point left and steps back point right, the mirror of a left-to-right page, so
    // an icon that was not turned over fails here.
    expect(await pointing(pos.locator('.pos-page__next-sale ion-icon'))).toBe('left');
    expect(await pointing(pos.locator('.pos-bar__next ion-icon'))).toBe('left');
  });

  it('points the arrows of the tablet point of sale and of a report\'s pager the reading way', async () => {
    const { page } = await newDevice({ showHome: true, ...tablet });
    await signInInArabic(page, backEndUrl());
    await openMenuEntry(page, 'MachinePOSPage', /\/menu\/MachinePOSPage$/);
    const pos = shownPage(page);
    expect(await pointing(pos.locator('.pos-page__back ion-icon'))).toBe('right');
    expect(await pointing(pos.locator('.pos-page__previous ion-icon'))).toBe('right');
    expect(await pointing(pos.locator('.pos-page__next-sale ion-icon'))).toBe('left');
    // the rail's category button and the strip's first chip in the table's words
    expect((await pos.locator('.pos-rail__category').textContent())?.trim()).toBe(arabic['Pos.Category']);
    await tapWhenReady(pos.locator('.pos-category-card').first());
    await textWhen(pos.locator('.pos-strip__chip'), arabic['Common.All']);
    await leavingFront(page);
    await tapWhenReady(pos.locator('.pos-page__back'));
    const question = page.locator('ion-alert:not(.overlay-hidden)').last();
    await tapWhenReady(question.locator('button', { hasText: arabic['Common.Leave'] }));
    await page.waitForURL(/\/home$/);
    await frontReplaced(page);

    // a sale of today to the demo customer, for a card
    const call = await backEndAs('admin', 'admin123');
    const books = await mainBranchBooks(call);
    // A sale that the back end refuses stops the test here, not later as a report without its
    // card. The ledger given is the customer whose name is read from the first card below.
    expect((await call('inventory', 'POST', 'Sale', posSaleBody(books, { date: localIsoString(), qty: 1, ledgerId: books.customerId }))).status).toBe(200);
    await openMenuEntry(page, 'SalesReportPage');
    const report = shownPage(page);
    expect(await pointing(report.locator('ion-header ion-buttons[slot="start"] ion-icon'))).toBe('right');
    // a Latin name that fits stands at the reading edge of its card, drawn in its own order
    const name = report.locator('.report-card__customer').first();
    await name.waitFor();
    const [nameBox] = await textBoxesOf(name);
    const column = (await report.locator('.report-card__left').first().boundingBox())!;
    expect(column.x + column.width - nameBox.right).toBeLessThan(2);
    expect(rising(await characterLefts(name, 'AL NOOR SUPERMARKET'))).toBe(true);
    await report.locator('.bottom-bar button[aria-label="next page"]').waitFor();
    // evaluateAll takes whatever buttons are there at that moment without waiting for them, hence
    // the wait for the next-page button just before.
    const pager = await report.locator('.bottom-bar button[aria-label$="page"]').evaluateAll((buttons) => buttons.map((b) => [b.getAttribute('aria-label'), b.getBoundingClientRect().left] as const));
    // Sorting by left edge tells the buttons apart by where they stand, not by what they are
    // called: with edges at 40 and 900 the one at 40 becomes leftButton, whichever label it has.
    // Each arrow must then point outwards.
    const [leftButton, rightButton] = [...pager].sort((a, b) => a[1] - b[1]).map(([name]) => report.locator(`.bottom-bar button[aria-label="${name}"] ion-icon`));
    expect(await pointing(rightButton)).toBe('right');
    expect(await pointing(leftButton)).toBe('left');
  });

  it.each([['عربي'], ['English']])('keeps the whole title of reports that begin alike on the phone, in %s', async (language) => {
    const { page } = await newDevice({ showHome: true, ...phone });
    if (language === 'عربي') await loginInArabic(page);
    else await page.goto(`${backEndUrl()}/login`);
    await page.locator('input[name="username"]').fill('admin');
    await page.locator('input[name="password"]').fill('admin123');
    await getIn(page);
    // Collects what is cut from each title instead of failing on the first, so the one comparison
    // at the end names every page whose title does not fit, with the characters lost.
    const hidden: Record<string, string> = {};
    const table = language === 'عربي' ? arabic : english;
    const titles: Record<string, string> = {
      ItemWiseSaleReportPage: table['ItemWiseSaleReport.Head'],
      CategoryWiseSaleReportPage: table['CategoryWiseSaleReport.Head'],
      InputTaxReportPage: table['InputTaxReportPage.Head'],
      OutputTaxReportPage: table['OutputTaxReportPage.Head'],
    };
    for (const [pageKey, wanted] of Object.entries(titles)) {
      await openMenuEntry(page, pageKey);
      const title = shownPage(page).locator('ion-header ion-title').first();
      await textWhen(title, wanted);
      // the page has slid in
      await settled(page, title);
      hidden[pageKey] = await hiddenCharacters(title);
      await stepBack(page, language === 'عربي' ? arabic['Common.Leave'] : 'Leave');
      await page.waitForURL(/\/home$/);
    }
    expect(hidden).toEqual({ ItemWiseSaleReportPage: '', CategoryWiseSaleReportPage: '', InputTaxReportPage: '', OutputTaxReportPage: '' });
  });

  it('keeps the labels of the returns, the VAT summary and the opening stock whole and apart on the phone', async () => {
    const { page } = await newDevice({ showHome: true, ...phone });
    await signInInArabic(page, backEndUrl());
    // Goes back from a page opened through the menu to the home page, so that the next menu entry
    // starts from the same place.
    const leaveHome = async () => {
      await stepBack(page, arabic['Common.Leave']);
      await page.waitForURL(/\/home$/);
    };
    for (const pageKey of ['SaleReturnPage', 'PurchaseReturnPage']) {
      await openMenuEntry(page, pageKey);
      const row = shownPage(page).locator('.document-charges__row:has(ion-segment)').first();
      await row.scrollIntoViewIfNeeded();
      const choices = row.locator('ion-segment-button');
      // count() does not wait, but the scroll before it has already waited for the row. An empty
      // result means that no character of the choice is cut off.
      for (let i = 0; i < (await choices.count()); i++) expect(await hiddenCharacters(choices.nth(i))).toBe('');
      const [rowBox, segmentBox] = [await row.boundingBox(), await row.locator('ion-segment').boundingBox()];
      // The segment must lie within its row on both sides, give or take half a pixel: a row from
      // 16 to 376 allows it from 15.5 to 376.5.
      expect(segmentBox!.x).toBeGreaterThanOrEqual(rowBox!.x - 0.5);
      expect(segmentBox!.x + segmentBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width + 0.5);
      await leaveHome();
    }

    // a taxed sale of today for the VAT summary to sum
    const call = await backEndAs('admin', 'admin123');
    expect((await call('inventory', 'POST', 'Sale', posSaleBody(await mainBranchBooks(call), { date: localIsoString(), qty: 3 }))).status).toBe(200);
    await openMenuEntry(page, 'VATReportPage');
    const total = shownPage(page).locator('.report-sections__total').first();
    // the sum of the sale has come: its label and its amount
    await textWhen(total, /\d\.\d{2}$/);
    const [label, amount] = await textBoxesOf(total);
    expect(sideGap(label, amount)).toBeGreaterThanOrEqual(4);
    await leaveHome();

    await openMenuEntry(page, 'OpeningStockReportPage');
    const heads = shownPage(page).locator('.fields-card__heading').first();
    await heads.waitFor();
    const boxes = await textBoxesOf(heads);
    // Each heading is compared with the one before it, starting at the second: three boxes give
    // two gaps, each of at least 4 pixels.
    for (let i = 1; i < boxes.length; i++) expect(sideGap(boxes[i - 1], boxes[i])).toBeGreaterThanOrEqual(4);
    await leaveHome();

    // an item's code stays one piece where its name wraps
    await openMenuEntry(page, 'StockReportPage');
    const juice = shownPage(page).locator('.fields-card__title', { hasText: 'OJ-1000' }).first();
    await juice.waitFor();
    // One line means that the wrap did not fall inside the code, for instance at its hyphen.
    expect(await linesOf(juice, '(OJ-1000)')).toBe(1);
    expect(rising(await characterLefts(juice, '(OJ-1000)'))).toBe(true);
    await leaveHome();

    // a customer's card keeps the start of its Latin name and cuts its end; its code stays whole
    await openMenuEntry(page, 'LedgerPage-customer');
    const title = shownPage(page).locator('.ledger-card__title', { hasText: 'SUPERMARKET' }).first();
    await title.waitFor();
    const name = title.locator('.name-and-code__name');
    const hidden = await hiddenCharacters(name);
    const text = (await name.textContent())!.replace(/\s/g, '');
    // This also fails when nothing is hidden, since every string starts with the empty string. The
    // name must therefore be cut, and not at its start.
    expect(text.startsWith(hidden)).toBe(false);
    expect(text.endsWith(hidden)).toBe(true);
    expect(await hiddenCharacters(title.locator('.name-and-code__code'))).toBe('');
  });

  it('shows the general settings\' tab and tax types and the stock report\'s every location in the table\'s words', async () => {
    const { page } = await newDevice({ showHome: true, ...phone });
    await signInInArabic(page, backEndUrl());
    await openMenuEntry(page, 'GeneralSettingsPage');
    const settings = shownPage(page);
    await expect.poll(() => settings.locator('ion-segment-button').first().textContent()).toBe(arabic['Menu.General']);
    // the title stays the fixed English one
    expect((await settings.locator('ion-title').textContent())?.trim()).toBe('General Settings');
    await tapWhenReady(settings.locator('ion-select').last());
    const popover = page.locator('ion-popover:not(.overlay-hidden)').last();
    await popover.getByRole('radio').first().waitFor();
    const types = await popover.getByRole('radio').allTextContents();
    expect(types.map((t) => t.trim())).toEqual([arabic['Common.TaxIncluded'], arabic['Common.TaxExcluded']]);
    // Closes the list without choosing, so the tax type stays as it was. The popover must be gone
    // before the header's button can be tapped.
    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    await leavingFront(page);
    await tapWhenReady(settings.locator('ion-header ion-buttons[slot="start"] ion-button'));
    await tapWhenReady(page.locator('ion-alert:not(.overlay-hidden) button').first());
    await page.waitForURL(/\/home$/);
    await frontReplaced(page);

    await openMenuEntry(page, 'StockReportPage');
    const location = shownPage(page).locator('ion-select.report-page__location');
    // The chosen text is drawn inside the select's shadow root, which the element's own
    // textContent does not include. A missing root or element gives an empty string, so the poll
    // tries again instead of throwing.
    await expect.poll(() => location.evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent ?? '')).toBe(arabic['Common.All']);
  });
});
