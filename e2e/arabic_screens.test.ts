/*
 * Opens the app in Chromium against the running back end and measures what is drawn: where
 * characters stand, which are hidden, whether boxes overlap. The tests share the books filled
 * beforehand, but each gets its own device, signed in mostly through arabicAt. The usual path is
 * to open a menu entry, wait for text or for the page to settle, measure inside shownPage, and
 * return with leaveHome before the next entry. Waiting comes first because a measurement taken
 * while a page still loads or slides describes a passing state.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { fewDocuments } from './few_documents';
import { arabic, chooseAndGetIn, shownPage, signIn, signInInArabic } from './flows';
import { openMenuEntry } from './menu_entry';
import { backEndUrl } from './own_back_end';
import { characterLefts, hiddenCharacters, linesOf, rising } from './reading_checks';
import { readingFaults } from './reading_faults';
import { demoBooks, today } from './voucher_flows';
import { frontReplaced, leavingFront, settled, stepBack } from './settled';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { expectFailedLoads } from './page_faults';

// The app in Arabic on the pages a shop owner reads most: numbers and dates drawn as typed, the
// document and voucher headers alike, nothing that must be read cut, and the sign-in's language
// choice naming the language the page is in.

afterAll(closeBrowser);
beforeAll(fewDocuments);
// a sale still pending, for the bill-wise pending card
beforeAll(async () => {
  const books = await demoBooks();
  const customer = await books.newLedger('AL NOOR BUILDING MATERIALS TRADING', 15, true);
  // The sale is dated on the day of the run, at nine, so it doesn't grow older as the suite is run
  // on later days.
  await books.creditSale(customer, 241.5, `${today()}T09:00:00.000`);
});

const phone = { width: 392, height: 800 };
const tablet = { width: 1024, height: 768 };

/**
 * Each call makes a new device with its own storage, so the language and session of one test never
 * reach another. The callers don't close the context; closeBrowser ends them all after the last
 * test.
 */
async function arabicAt(size: { width: number; height: number }): Promise<Page> {
  const { page } = await newDevice({ showHome: true, ...size });
  await signInInArabic(page, backEndUrl());
  return page;
}

/** Back to the home page, saying "Leave" where the page asks. */
async function leaveHome(page: Page) {
  await stepBack(page, arabic['Common.Leave']);
  await page.waitForURL(/\/home$/);
}

/**
 * Runs the whole set of reading checks and keeps one rule's findings. Returning the descriptions
 * rather than a count makes a failed comparison with an empty list print what was wrong.
 */
const faultsOf = async (page: Page, rule: string) => (await readingFaults(page)).filter((f) => f.rule === rule).map((f) => f.what);

describe('the app in Arabic, second reading', () => {
  it('names the page\'s language in the drop-down after a failed sign-in, and English can be chosen again', async () => {
    // A plain device rather than arabicAt, because this test needs the sign-in page itself, before
    // a language has been chosen and before anyone is signed in.
    const { page } = await newDevice({ showHome: true, ...phone });
    // the wrong password is refused with 401
    expectFailedLoads(page, 401, /\/admin\/api\/v1\/User\/Login$/);
    await page.goto(`${backEndUrl()}/login`);
    const language = page.locator('ion-select.language-select');
    await tapWhenReady(language);
    // the popover open, at rest, with the option to tap
    await tapWhenReady(page.locator('ion-popover').getByRole('radio', { name: 'عربي' }));
    // The document's direction is the sign that the language has taken effect. The popover must
    // then be gone before typing, or the later steps could meet it still closing.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await page.locator('input[name="username"]').fill('admin');
    await page.locator('input[name="password"]').fill('wrong');
    await tapWhenReady(page.locator('form ion-button[type="submit"]'));
    await textWhen(page.locator('ion-alert .alert-message').last(), arabic['LogInPage.TheUsernameOrPasswordIsIncorrect']);
    await tapWhenReady(page.locator('ion-alert button').last());
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // The chosen language is a property of the ion-select element, not an attribute or the text of
    // a native input, so it is read inside the page. It is polled because the page may still be
    // redrawing after the alert.
    await expect.poll(() => language.evaluate((el) => (el as HTMLElement & { value?: string }).value)).toBe('عربي');
    await tapWhenReady(language);
    await tapWhenReady(page.locator('ion-popover').getByRole('radio', { name: 'English' }));
    await page.waitForFunction(() => document.documentElement.dir === 'ltr');
    await expect.poll(() => page.locator('form ion-button[type="submit"]').textContent()).toBe('Log In');
  });

  it('draws "#" at the start of the number and the date in the headers of a voucher and a document, at both sizes', async () => {
    for (const size of [phone, tablet]) {
      const page = await arabicAt(size);
      // Each page key is paired with the class of its header, since vouchers and documents use
      // different ones. All three pages must show a number and a date, or textWhen below never
      // finds its pattern.
      for (const [pageKey, header] of [['NewReceiptPage', '.voucher-header'], ['NewPaymentPage', '.voucher-header'], ['SalePage', '.document-header']]) {
        await openMenuEntry(page, pageKey);
        const head = shownPage(page).locator(header);
        // the number shows "#0" until the series' next number has come: the marks are read from the header as it is then
        const text = await textWhen(head, /#[A-Z]{2}-\d{5}.*#\d{2}\/\d{2}\/\d{4}/);
        // With a header reading "#SI-00012 ... #05/01/2026" this yields "#SI-00012" and
        // "#05/01/2026": a mark ends at the first character that is not a letter, digit, slash or
        // hyphen. The pattern waited for above already contains two marks, so the match can't be
        // null.
        for (const mark of text.match(/#[A-Za-z0-9/-]+/g)!) {
          const lefts = await characterLefts(head, mark);
          // the "#" at the left end, then the number or date as typed
          expect(rising(lefts), `${pageKey} ${mark}`).toBe(true);
        }
        await leaveHome(page);
      }
    }
  });

  it('draws the stock reports\' "Date : dd-MM-yyyy" in its typed order on both sizes', async () => {
    for (const size of [phone, tablet]) {
      const page = await arabicAt(size);
      for (const pageKey of ['StockReportPage', 'OpeningStockReportPage', 'ServiceItemListPage']) {
        await openMenuEntry(page, pageKey);
        const line = shownPage(page).locator('.report-page__report-date');
        // Only the date is taken out of the line, because the label before it is Arabic and
        // rightly runs the other way. Its characters must stand left to right as typed, and the
        // "order" rule then looks over the rest of the page.
        const date = (await textWhen(line, /\d{2}-\d{2}-\d{4}/)).match(/\d{2}-\d{2}-\d{4}/)![0];
        expect(rising(await characterLefts(line, date)), pageKey).toBe(true);
        expect(await faultsOf(page, 'order'), pageKey).toEqual([]);
        await leaveHome(page);
      }
    }
  });

  it('fits the tax choice of every document page in its box on the phone, clear of the field under it', async () => {
    const page = await arabicAt(phone);
    // Counts the pages that do have a tax choice. Pages without one are passed over, so without
    // this count the test would succeed even if the selector matched nowhere.
    let seen = 0;
    for (const pageKey of ['PurchasePage', 'SalePage', 'PurchaseReturnPage', 'SaleReturnPage', 'QuotationPage', 'PurchaseOrderPage', 'SaleOrderPage', 'DeliveryNotePage', 'DeliveryNoteReceiptPage']) {
      await openMenuEntry(page, pageKey);
      // This locator finds nothing until it is used, so it may be made before the charges are
      // drawn. The wait after it matters: count() answers at once, and a page still loading would
      // be taken for one without the choice.
      const row = shownPage(page).locator('.document-charges__row:has(ion-segment)').first();
      await shownPage(page).locator('.document-charges').first().waitFor();
      if ((await row.count()) > 0) {
        seen++;
        await row.scrollIntoViewIfNeeded();
        await settled(page, row);
        for (const [i, choice] of (await row.locator('ion-segment-button').all()).entries()) {
          const text = (await choice.textContent())!.trim();
          // A choice that wraps takes two lines and grows out of its box, so one line is the test
          // of fitting.
          expect(await linesOf(choice, text), `${pageKey} choice ${i + 1}`).toBe(1);
        }
        // the next field's floating label stands below the choice's underline
        const segment = (await row.locator('ion-segment').boundingBox())!;
        // Measures the floating label where the next field has one, as it stands higher than the
        // field's own content, and otherwise the whole neighbouring element.
        const label = row.locator('xpath=following-sibling::*[1]').locator('.label-text').first();
        const below = (await label.count()) > 0 ? (await label.boundingBox())! : (await row.locator('xpath=following-sibling::*[1]').boundingBox())!;
        // Vertical positions grow downwards: a choice at 500 that is 40 high ends at 540, so what
        // follows must start at 540 or lower.
        expect(below.y, pageKey).toBeGreaterThanOrEqual(segment.y + segment.height);
        expect(await faultsOf(page, 'spill'), pageKey).toEqual([]);
      }
      await leaveHome(page);
    }
    // Nine pages are visited and at least five must have shown the choice.
    expect(seen).toBeGreaterThanOrEqual(5);
  });

  it('keeps the codes and balances of the ledger cards whole on the phone: the name yields at its end', async () => {
    const page = await arabicAt(phone);
    for (const pageKey of ['LedgerPage-customer', 'LedgerPage-vendor', 'LedgerPage-ledger']) {
      await openMenuEntry(page, pageKey);
      const cards = shownPage(page).locator('.ledger-card');
      // The figures and codes below are gathered with all(), which takes what is there at that
      // moment and doesn't wait, so the cards have to be drawn and at rest first.
      await settled(page, cards.first());
      expect(await faultsOf(page, 'cut'), pageKey).toEqual([]);
      for (const figure of await shownPage(page).locator('.ledger-card__amount-figure').all()) expect(await hiddenCharacters(figure), pageKey).toBe('');
      for (const code of await shownPage(page).locator('.ledger-card .name-and-code__code').all()) expect(await hiddenCharacters(code), pageKey).toBe('');
      await leaveHome(page);
    }
  });

  it('gives a register card\'s name the room its figures leave, keeps the day book\'s names from their start, breaks no word and cuts no date on the phone', async () => {
    const page = await arabicAt(phone);
    await openMenuEntry(page, 'PurchaseReportPage');
    const card = shownPage(page).locator('.report-card').filter({ hasText: 'AUDIT VENDOR' }).first();
    await card.waitFor();
    const [whole, left, right] = [await card.boundingBox(), await card.locator('.report-card__left').boundingBox(), await card.locator('.report-card__right').boundingBox()];
    // only the gap between the name and the amount is left blank
    expect(whole!.width - left!.width - right!.width).toBeLessThan(24);
    // and yields at its own end, if at all
    const name = card.locator('.report-card__customer');
    // The hidden characters must be the tail of the name. For "AUDITVENDOR" a hidden "DOR" passes
    // and a hidden "AUD" fails; nothing hidden passes too, since every text ends with the empty
    // one. Spaces are taken out so that the two sides compare letter by letter.
    expect((await name.textContent())!.replace(/\s/g, '').endsWith(await hiddenCharacters(name))).toBe(true);
    await leaveHome(page);

    await openMenuEntry(page, 'DayBookReportPage');
    const party = shownPage(page).locator('.voucher-card__ledgers > *', { hasText: /Noor/i }).first();
    await party.waitFor();
    // The same tail check for a party in the day book: a Latin name in a right-to-left line can
    // lose its beginning instead of its end.
    const [shown, hidden] = [(await party.textContent())!.replace(/\s/g, ''), await hiddenCharacters(party)];
    expect(shown.endsWith(hidden)).toBe(true);
    expect(await faultsOf(page, 'cut')).toEqual([]);
    await leaveHome(page);

    for (const pageKey of ['OutputTaxReportPage', 'CashFlowReportPage']) {
      await openMenuEntry(page, pageKey);
      await settled(page, shownPage(page).locator('.fields-card'));
      expect(await faultsOf(page, 'broken'), pageKey).toEqual([]);
      expect(await faultsOf(page, 'cut'), pageKey).toEqual([]);
      await leaveHome(page);
    }
  });

  it('cuts the other expenses page\'s Latin ledgers at their own end on the phone, in its list and once chosen', async () => {
    const page = await arabicAt(phone);
    await openMenuEntry(page, 'SalePage');
    // This locator is looked up again at each use, so it serves once more after the line page has
    // come and gone.
    const sale = shownPage(page);
    // a line first: the charges open on a priced document
    await leavingFront(page);
    await tapWhenReady(sale.locator('.document-add-items'));
    // leavingFront goes before each tap that changes the page and frontReplaced after it, as a
    // pair. Without the wait, shownPage could still find the page being left.
    await frontReplaced(page);
    const line = shownPage(page);
    await line.locator('input[name="itemName"]').fill('Mineral');
    await line.locator('.document-item-suggestions ion-item', { hasText: 'Mineral Water 500ml' }).click();
    await line.locator('input[name="qty"]').fill('3');
    await leavingFront(page);
    await tapWhenReady(line.locator('.document-line-save-back'));
    await frontReplaced(page);
    // back on the sale, its one line of three
    await textWhen(shownPage(page).locator('.document-line .document-line__qty'), /^3 PCS/);
    await leavingFront(page);
    await tapWhenReady(sale.locator('.document-charges__add-adjustment'));
    await frontReplaced(page);
    const adjustments = page.locator('.document-adjustment-page');
    await adjustments.waitFor();
    await tapWhenReady(adjustments.locator('ion-select').first());
    const options = page.locator('ion-popover:not(.overlay-hidden)').last();
    await options.getByRole('radio', { name: 'Service Charges Received', exact: true }).waitFor();
    await settled(page, options);
    // Runs only when LAYOUT_SHOTS names a folder; it takes a picture and prints how the option's
    // label is laid out, and checks nothing.
    if (process.env.LAYOUT_SHOTS) {
      await page.screenshot({ path: `${process.env.LAYOUT_SHOTS}/dbg_adjust.png` });
      console.log(await options.getByRole('radio', { name: 'Round Off', exact: true }).evaluate((el) => {
        const out: string[] = [];
        const wrapper = el.shadowRoot?.querySelector('[part~="label"]');
        // Climbs from the label to its ancestors. At the top of a shadow tree there is no parent
        // element, so it goes on from the host; at the document there is no host and the climb
        // ends, if nine entries have not ended it before.
        for (let e: Element | null | undefined = wrapper; e; e = e.parentElement ?? ((e.getRootNode() as ShadowRoot).host as Element | undefined)) {
          const st = getComputedStyle(e);
          out.push(`${e.tagName}.${String(e.className).slice(0, 40)} ${Math.round(e.getBoundingClientRect().left)}-${Math.round(e.getBoundingClientRect().right)} ${st.overflowX} ${st.textOverflow} ${st.direction} ${st.unicodeBidi}`);
          if (out.length > 8) break;
        }
        return out.join('\n');
      }));
    }
    // Checked with the list open and again below once a ledger is chosen, because the option and
    // the closed select draw the name in different elements.
    expect(await faultsOf(page, 'cut')).toEqual([]);
    await tapWhenReady(options.getByRole('radio', { name: 'Service Charges Received', exact: true }));
    await options.waitFor({ state: 'detached' });
    expect(await faultsOf(page, 'cut')).toEqual([]);
  });

  it('keeps the account-deletion page\'s English block left to right in Arabic', async () => {
    const page = await arabicAt(phone);
    await openMenuEntry(page, 'AccountDeletionPage');
    const notice = shownPage(page).locator('.account-deletion-page__notice');
    await notice.waitFor();
    // In a right-to-left paragraph the closing colon or full stop of an English text jumps to its
    // left end. Both samples end in such a mark, so their positions rise only if the block itself
    // runs left to right.
    expect(rising(await characterLefts(notice, 'Data Deletion Notice:'))).toBe(true);
    expect(rising(await characterLefts(notice, 'irreversible.'))).toBe(true);
  });

  it('keeps the sale number of a bill-wise pending card whole on the phone: its label yields', async () => {
    const page = await arabicAt(phone);
    await openMenuEntry(page, 'BillWisePendingPage');
    const number = shownPage(page).locator('.pending-card__line--saleNo').filter({ hasText: /SI-\d+/ }).first();
    const shown = (await textWhen(number, /SI-\d{5}/)).match(/SI-\d{5}/)![0];
    // every character of the number on the card ("…0003" lost "SI-00"), as typed
    const [line, value] = [await number.boundingBox(), await number.locator('bdi').first().boundingBox()];
    // Half a pixel is allowed for fractional positions. On a line from 20 to 370 the number must
    // lie between 19.5 and 370.5.
    expect(value!.x).toBeGreaterThanOrEqual(line!.x - 0.5);
    expect(value!.x + value!.width).toBeLessThanOrEqual(line!.x + line!.width + 0.5);
    expect(rising(await characterLefts(number, shown))).toBe(true);
  });

  it('gives the company the home title\'s room on the phone, the branch whole under it', async () => {
    const page = await arabicAt(phone);
    const company = shownPage(page).locator('.home-page__company');
    // measured once the company's name has come and is drawn
    await textWhen(company, /^demo trading llc$/i);
    await settled(page, company);
    // "DEMO…" was 72 px: the name keeps at least a dozen letters' room
    expect((await company.boundingBox())!.width).toBeGreaterThan(120);
    expect(await hiddenCharacters(shownPage(page).locator('.home-page__branch'))).toBe('');
    const [title, buttons] = [await shownPage(page).locator('.home-page__title-line').boundingBox(), await shownPage(page).locator('.home-page ion-buttons').all()];
    // Each group of buttons must lie wholly on one side of the title line, whichever side the
    // mirrored layout gives it. With a title from 60 to 330, a group may begin at 330 or end at
    // 60, give or take half a pixel.
    for (const box of await Promise.all(buttons.map((b) => b.boundingBox()))) expect(box!.x >= title!.x + title!.width - 0.5 || box!.x + box!.width <= title!.x + 0.5).toBe(true);
  });

  it('points the price list search\'s send arrow along the reading, at its left end', async () => {
    const page = await arabicAt(phone);
    await openMenuEntry(page, 'PriceListPage');
    const arrow = shownPage(page).locator('.price-list-page__search ion-icon[slot="end"]');
    await arrow.waitFor();
    // The first figure, -1, mirrors the icon across its width, and the fourth, 1, leaves its
    // height alone. The computed style is read, so the flip counts whichever rule sets it.
    expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
  });

  it.each([['Arabic'], ['English']])('shows one no-data picture on the item-wise stock register before an item is chosen, in %s', async (language) => {
    let page: Page;
    if (language === 'Arabic') page = await arabicAt(phone);
    else {
      // The English case signs in by the ordinary steps and then chooses company and branch. Both
      // cases arrive at the home page, from which the menu entry is opened.
      ({ page } = await newDevice({ showHome: true, ...phone }));
      await signIn(page, 'admin', 'admin123');
      await chooseAndGetIn(page);
    }
    await openMenuEntry(page, 'ItemWiseStockRegisterPage');
    const pictures = shownPage(page).locator('.no-data-box');
    // the page is drawn whole: a second picture would stand by now
    await settled(page, pictures);
    expect(await pictures.count()).toBe(1);
  });
});
