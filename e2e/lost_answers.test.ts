import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newDevice } from './browser';
import { typeSaleOfWater, value } from './document_flows';
import { alertText, arabic, chooseAndGetIn, closeAlert, english, shownPage, signIn, signInInArabic } from './flows';
import { adminAtHome, answerConfirm, openFromMenu, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { backEndUrl } from './own_back_end';
import { addCard, addItemOnPhone, ionButton, adminAtPos, adminBackEnd, cashPayment, holdBill, openPayment, openPosDialog, payBy, savePayment, someAmount } from './pos_flows';
import { tapWhenReady } from './taps';
import { readWhen, seriesNumber, textWhen } from './waits';
import { dropAnswers, keysSent } from './lost_network';
import { requestsOf, settled } from './settled';
import { expectFailedLoads } from './page_faults';

// What the pages say when the network, the server or the session misbehaves at Save and Hold:
// a write whose answer is lost is sent again under its key and saved once, an ended session
// leads to the sign-in, the till shows its save and says when it is offline.

afterAll(closeBrowser);

const phone = { width: 392, height: 800 };
const tablet = { width: 1024, height: 768 };
/** What a page says of a save (or a hold) that had no answer: no connection, and it may be saved once again. */
const noAnswer = `${english['Common.NoInternet']} ${english['Common.SavedOnceOnRetry']}`;
const salePath = /\/inventory\/api\/v1\/Sale$/;
const holdPath = /\/inventory\/api\/v1\/Hold$/;

const savedSales = async () => {
  const { call, companyId, branchId } = await adminBackEnd();
  return ((await call('inventory', 'GET', `Sale?branchId=${branchId}&companyId=${companyId}`)).json.data as unknown[]).length;
};

/** Taps Hold and OK with the description. */
const hold = (page: Page, description: string) => holdBill(page, description);

/** Taps the shown page's Save once it can take the tap. */
const save = (page: Page) => tapWhenReady(shownPage(page).locator('.document-save'));

async function openSales(page: Page, texts = english) {
  await openFromMenu(page, texts['Menu.Inventory'], texts['Menu.Sale'], /\/menu\/SalePage$/);
  await waitForTitle(page, texts['SalePage.Head']);
}

describe('a sale whose answer was lost after the back end saved it', () => {
  it('is told saved on the sale page, and saved once', async () => {
    const { page } = await adminAtHome();
    await openSales(page);
    await typeSaleOfWater(page);
    const before = await savedSales();
    const keys = keysSent(page, salePath);
    await dropAnswers(page, salePath, 1);
    await save(page);
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    // sent twice under one key, kept once
    expect([keys.length, new Set(keys).size, await savedSales()]).toEqual([2, 1, before + 1]);
  });

  it('is told saved at the point of sale, and saved once', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    await cashPayment(page);
    const before = await savedSales();
    const keys = keysSent(page, salePath);
    await dropAnswers(page, salePath, 1);
    expect(await savePayment(page)).toBe('Sales Saved');
    await closeAlert(page);
    expect([keys.length, new Set(keys).size, await savedSales()]).toEqual([2, 1, before + 1]);
  });
});

/** The sale the books hold under the number the lost post of `page` carried: how many, and the one's lines and total. */
function soldUnderLostNumber(page: Page) {
  let number = '';
  page.on('request', (request) => {
    if (request.method() === 'POST' && salePath.test(new URL(request.url()).pathname)) number ||= (request.postDataJSON() as { saleNo: string }).saleNo;
  });
  return async () => {
    const { call, companyId, branchId } = await adminBackEnd();
    const listed = ((await call('inventory', 'GET', `Sale?branchId=${branchId}&companyId=${companyId}`)).json.data as { id: string; saleNo: string }[]).filter((sale) => sale.saleNo === number);
    const sale = listed.length === 1 ? (await call('inventory', 'GET', `Sale?queryType=getSale&query=${listed[0].id}`)).json : undefined;
    return { number, count: listed.length, lines: sale?.saleDetails.length, netAmount: sale?.netAmount };
  };
}

describe('an edit after a save whose answer and every re-send of it were lost, the back end having saved it', () => {
  it('on the sale page of a phone: the next Save makes the saved sale carry the added line, once, and nothing says it was not saved', async () => {
    const { page } = await newDevice({ showHome: true, ...phone });
    await signIn(page, 'admin', 'admin123');
    await chooseAndGetIn(page);
    await openSales(page);
    await typeSaleOfWater(page);
    const books = soldUnderLostNumber(page);
    await dropAnswers(page, salePath, 4);
    await save(page);
    const told = [await readAndCloseAlert(page)];
    await typeSaleOfWater(page, { qty: 3 });
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    // 2 + 3 water at 1.05
    const net = Number(await readWhen(() => value(page, 'netAmount'), (amount) => Number(amount) === 5.25, { what: 'the net amount' }));
    await save(page);
    told.push(await readAndCloseAlert(page));
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    const held = await books();
    expect(held.number).toMatch(seriesNumber);
    // 2 + 3 water at 1.05
    expect([held.count, held.lines, held.netAmount, net]).toEqual([1, 2, 5.25, 5.25]);
    expect(told).toEqual([noAnswer, 'Sales Saved']);
  });

  it('at the point of sale of a tablet: the next Save makes the saved sale carry the added line, once, and nothing says it was not saved', async () => {
    const page = await adminAtPos({ width: 1024, height: 768 }, /\/menu\/MachinePOSPage$/);
    const pos = shownPage(page);
    const card = (name: string) => pos.locator('.pos-item-card', { hasText: name });
    // the company lists by category: its items show under the category's card
    await tapWhenReady(pos.locator('.pos-category-card', { hasText: 'BEVERAGES' }));
    await addCard(card('MINERAL WATER 500ML'));
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(1);
    await openPayment(page, pos.locator('.pos-tablet__actions .pos-bar__next'));
    await payBy(page, 'CASH');
    const books = soldUnderLostNumber(page);
    await dropAnswers(page, salePath, 4);
    const told = [await savePayment(page)];
    await closeAlert(page);
    // the bill is kept: back to the cart, one more line, and Save again
    await tapWhenReady(page.locator('ion-modal.pos-payment .pos-subpage__back'));
    await page.locator('ion-modal.pos-payment').waitFor({ state: 'hidden' });
    await addCard(card('ORANGE JUICE 1L'));
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(2);
    // a water at 1.05 and a juice at 6.30
    const net = Number(await openPayment(page, pos.locator('.pos-tablet__actions .pos-bar__next')));
    expect(net).toBe(7.35);
    told.push(await savePayment(page));
    await closeAlert(page);
    const held = await books();
    expect(held.number).toMatch(seriesNumber);
    expect([held.count, held.lines, held.netAmount]).toEqual([1, 2, net]);
    expect(told).toEqual([noAnswer, 'Sales Saved']);
  });
});

describe('a held bill whose answer was lost after the back end kept it', () => {
  it('says it may have been held, and OK again holds it once', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const pos = shownPage(page);
    await addItemOnPhone(page);
    const held = await textWhen(pos.locator('.pos-bar__held'), /^\d+$/);
    const keys = keysSent(page, holdPath);
    // every send of the first tap, its own and the write path's, loses its answer
    await dropAnswers(page, holdPath, 4);
    await hold(page, 'table 7');
    expect((await alertText(page)).trim()).toBe(noAnswer);
    await closeAlert(page);
    await tapWhenReady(page.locator('.pos-hold__ok'));
    await page.locator('.pos-hold').waitFor({ state: 'hidden' });
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe(String(Number(held) + 1));
    expect([keys.length, new Set(keys).size]).toEqual([5, 1]);
    const recall = await openPosDialog(page, pos.locator('.pos-bar__recall'), 'pos-recall');
    // the list is read again as the dialog opens
    await expect.poll(() => recall.locator('.pos-recall__row', { hasText: 'table 7' }).count()).toBe(1);
  });
});

/** The amounts of the held bills the books hold under a description. */
async function heldBills(description: string): Promise<number[]> {
  const { call } = await adminBackEnd();
  const rows = (await call('reports', 'GET', 'Hold?pageNo=1&pageSize=100')).json.data as { holdDescription: string; netAmount: number }[];
  return rows.filter((row) => row.holdDescription === description).map((row) => row.netAmount);
}

describe('a held bill whose every answer was lost after the back end kept it, then changed', () => {
  it('at the point of sale of a tablet: held again, it is the one held bill, as the bill now stands, and nothing says it was not held', async () => {
    const page = await adminAtPos(tablet, /\/menu\/MachinePOSPage$/);
    const pos = shownPage(page);
    const card = (name: string) => pos.locator('.pos-item-card', { hasText: name });
    await tapWhenReady(pos.locator('.pos-category-card', { hasText: 'BEVERAGES' }));
    const water = card('MINERAL WATER 500ML');
    await addCard(water);
    for (const qty of ['2', '3', '4']) {
      await tapWhenReady(water.locator('.pos-stepper__plus'));
      await expect.poll(() => water.locator('.pos-stepper__qty').textContent()).toBe(qty);
    }
    const badge = Number(await textWhen(pos.locator('.pos-bar__held'), /^\d+$/));
    await dropAnswers(page, holdPath, 4);
    await hold(page, 'table 4');
    await settled(page, page.locator('ion-alert'));
    await page.screenshot({ path: '/tmp/pos-hold-no-answer-tablet.png' });
    const told = [(await alertText(page)).trim()];
    await closeAlert(page);
    // told it may be held, the cashier closes the dialog, adds a juice and holds the bill
    await tapWhenReady(page.locator('.pos-hold__cancel'));
    await page.locator('.pos-hold').waitFor({ state: 'hidden' });
    await addCard(card('ORANGE JUICE 1L'));
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(2);
    await hold(page, 'table 4');
    await page.locator('.pos-hold').waitFor({ state: 'hidden' });
    await expect.poll(() => pos.locator('.pos-cart__row').count()).toBe(0);
    await expect.poll(() => pos.locator('.pos-bar__held').textContent()).toBe(String(badge + 1));
    // 4 waters at 1.05 and a juice at 6.30
    expect([told, await heldBills('table 4')]).toEqual([[noAnswer], [10.5]]);
  });
});

/** The sale page of a phone, its sale of 3 waters typed, and a Save whose every answer is lost (`lost`: how many sends lose theirs). */
async function phoneSaleLosingItsSave(lost: number) {
  const { page } = await newDevice({ showHome: true, ...phone });
  await signIn(page, 'admin', 'admin123');
  await chooseAndGetIn(page);
  await openSales(page);
  await typeSaleOfWater(page, { qty: 3 });
  const before = await savedSales();
  await dropAnswers(page, salePath, lost);
  await save(page);
  await settled(page, page.locator('ion-alert'));
  await page.screenshot({ path: '/tmp/sale-no-answer-phone.png' });
  const told = [await readAndCloseAlert(page)];
  return { page, before, told, lines: shownPage(page).locator('.document-line') };
}

/** The browser's back, as the device's back goes: what it brings up is the caller's to wait for. */
const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

/** Which comes first: an alert, or the form emptied. */
async function alertOrEmptied(page: Page, lines: Locator): Promise<'alert' | 'emptied'> {
  const alert = page.locator('ion-alert').last().waitFor().then(() => 'alert' as const);
  const emptied = expect.poll(() => lines.count()).toBe(0).then(() => 'emptied' as const);
  const first = await Promise.race([alert, emptied]);
  // the one that lost is not waited for
  void alert.catch(() => undefined);
  void emptied.catch(() => undefined);
  return first;
}

/** A cashier not told that the sale was saved types it again and saves it. */
async function typedAgainUntold(page: Page, told: string[]) {
  if (told.includes('Sales Saved')) return;
  await typeSaleOfWater(page, { qty: 3 });
  await save(page);
  told.push(await readAndCloseAlert(page));
  await answerConfirm(page, 'No');
}

describe('a sale whose every answer was lost after the back end saved it, then dropped', () => {
  it('RESET on the sale page of a phone first says the sale was saved, then empties the form: the books hold it once', async () => {
    const { page, before, told, lines } = await phoneSaleLosingItsSave(4);
    await tapWhenReady(ionButton(shownPage(page), english['Common.Reset']));
    if ((await alertOrEmptied(page, lines)) === 'alert') told.push(await readAndCloseAlert(page));
    await expect.poll(() => lines.count()).toBe(0);
    await typedAgainUntold(page, told);
    // 3 waters at 1.05
    expect([told, await savedSales() - before]).toEqual([[noAnswer, 'Sales Saved'], 1]);
  });

  it('back on the sale page first says the sale was saved, then asks to leave: the books hold it once', async () => {
    const { page, before, told } = await phoneSaleLosingItsSave(4);
    await browserBack(page);
    const first = (await alertText(page)).trim();
    if (first === english['Common.ExitPage']) await answerConfirm(page, english['Common.Leave']);
    else {
      told.push(first);
      await closeAlert(page);
      expect(await answerConfirm(page, english['Common.Leave'])).toBe(english['Common.ExitPage']);
    }
    await page.waitForURL(/\/home$/);
    if (!told.includes('Sales Saved')) {
      await openSales(page);
      await typedAgainUntold(page, told);
    }
    expect([told, await savedSales() - before]).toEqual([[noAnswer, 'Sales Saved'], 1]);
  });

  it('back on the sale page while the save still has no answer asks about that save; staying keeps the sale, and Save saves it once', async () => {
    const { page, before, told, lines } = await phoneSaleLosingItsSave(8);
    await browserBack(page);
    await settled(page, page.locator('ion-alert'));
    await page.screenshot({ path: '/tmp/sale-pending-leave-phone.png' });
    const asked = await answerConfirm(page, english['Common.Stay']);
    expect([asked, await lines.count()]).toEqual([english['Common.PendingWriteLeave'], 1]);
    await save(page);
    told.push(await readAndCloseAlert(page));
    await answerConfirm(page, 'No');
    expect([told, await savedSales() - before]).toEqual([[noAnswer, 'Sales Saved'], 1]);
  });
});

describe('a save the back end refuses the session of', () => {
  it.each([
    ['English', english],
    ['Arabic', arabic],
  ])('ends the session and leads to the sign-in with its notice (%s)', async (language, texts) => {
    const { page } = language === 'English' ? await adminAtHome() : await arabicTablet();
    await openSales(page, texts);
    await typeSaleOfWater(page, { texts });
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.accept();
    });
    // the save answered 401 here, on purpose: the session ends
    expectFailedLoads(page, 401, salePath);
    await page.route(salePath, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 401, body: '' }) : route.fallback()));
    await save(page);
    await page.waitForURL(/\/login$/);
    expect((await alertText(page)).trim()).toBe(texts['LogInPage.SessionEnded']);
    await page.screenshot({ path: `/tmp/session-ended-${language}.png` });
    await closeAlert(page);
    // the sale was not told failed, and the restart asked nothing on its way
    expect([await page.locator('ion-alert').count(), asked]).toEqual([0, []]);
  });
});

async function arabicTablet() {
  const { newDevice } = await import('./browser');
  const device = await newDevice({ showHome: true, width: 1024, height: 768 });
  await signInInArabic(device.page, backEndUrl());
  return device;
}

describe('the till during a save', () => {
  it('shows the progress overlay through a slow save, holds Save, and saves once', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    await cashPayment(page);
    const keys = keysSent(page, salePath);
    await page.route(salePath, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // a slow save is what is tested: its answer is held for 4 s
      await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.fallback();
    });
    await tapWhenReady(page.locator('.pos-payment__save'));
    const overlay = page.locator('.progress-overlay');
    await textWhen(overlay, 'Updating');
    expect(await page.locator('.pos-payment__save').isDisabled()).toBe(true);
    await page.screenshot({ path: '/tmp/pos-updating-phone.png' });
    await page.locator('.pos-payment__save').click({ force: true });
    expect((await alertText(page)).trim()).toBe('Sales Saved');
    await closeAlert(page);
    expect(keys).toHaveLength(1);
  });

  it('says there is no connection offline and keeps the bill, which saves once the connection is back', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    const net = await cashPayment(page);
    await page.context().setOffline(true);
    expect(await savePayment(page)).toBe(english['Common.NoInternet']);
    await closeAlert(page);
    expect(Number(await textWhen(page.locator('.pos-payment__net-amount'), someAmount))).toBe(net);
    await page.context().setOffline(false);
    expect(await savePayment(page)).toBe('Sales Saved');
    await closeAlert(page);
  });
});

describe('the sale page with the server down at Save', () => {
  it('says the sale could not be saved and keeps the form, which saves once the server is back', async () => {
    const { page } = await adminAtHome();
    await openSales(page);
    await typeSaleOfWater(page);
    const down = (route: Route) => route.abort('connectionrefused');
    // the inventory service refuses connections here, on purpose
    expectFailedLoads(page, 'ERR_CONNECTION_REFUSED', /\/inventory\/api\/v1\//);
    await page.route(/\/inventory\/api\/v1\//, down);
    const requests = requestsOf(page);
    await save(page);
    expect(await readAndCloseAlert(page)).toBe('Sales Cant Saved');
    // no second notice: the page has sent all it sends after the failure
    await requests.answered();
    expect([await page.locator('ion-alert').count(), await shownPage(page).locator('.document-line').count()]).toEqual([0, 1]);
    await page.unroute(/\/inventory\/api\/v1\//, down);
    await save(page);
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
  });
});

describe('a reload', () => {
  /** The browser's question before a reload, if it asks before the page loads again; it is answered Stay. */
  async function askedOnReload(page: Page): Promise<boolean> {
    const asked = Promise.race([
      page.waitForEvent('dialog').then(
        async (dialog) => {
          const type = dialog.type();
          await dialog.dismiss();
          return type === 'beforeunload';
        },
        () => false,
      ),
      // the one of the two that does not come ends with the page
      page.waitForEvent('load').then(() => false, () => false),
    ]);
    void page.evaluate(() => location.reload()).catch(() => undefined);
    return asked;
  }

  it('asks before it drops a typed sale, and not once the sale is saved', async () => {
    const { page } = await adminAtHome();
    await openSales(page);
    await typeSaleOfWater(page);
    expect(await askedOnReload(page)).toBe(true);
    // stayed: the typed sale is still there
    expect(await shownPage(page).locator('.document-line').count()).toBe(1);
    await save(page);
    expect(await readAndCloseAlert(page)).toBe('Sales Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    expect(await askedOnReload(page)).toBe(false);
  });

  it('asks before it drops the cart of the point of sale, and not for a held bill', async () => {
    const page = await adminAtPos(phone, /\/menu\/MobilePOSPage$/);
    await addItemOnPhone(page);
    expect(await askedOnReload(page)).toBe(true);
    await hold(page, 'table 8');
    await page.locator('.pos-hold').waitFor({ state: 'hidden' });
    expect(await askedOnReload(page)).toBe(false);
  });
});
