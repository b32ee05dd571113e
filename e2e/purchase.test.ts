/*
 * Takes one purchase bill through the app in the browser, from refused saves to a saved, updated
 * and finally cancelled document. The two tests depend on their order: the first leaves its page
 * and the back end's reply in `first`, and the second carries on from there. Alerts show what the
 * user is told, while the collected network responses show what really reached the back end. The
 * expected sums are worked out from the rates the items are created with.
 */
import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowser } from './browser';
import { openAddress, shownPage } from './flows';
import { addAdjustment, bankTakesTheRest, headerBack, input, lineCardTotals, lineTotalIs, money, payCashAndBank, pickParty, scanWithReader, tapButton, tapToPage, value } from './document_flows';
import { itemShelf, newItem } from './item_fixtures';
import { adminAtHome, answerConfirm, openFromMenu, readAndCloseAlert, waitForTitle } from './ledger_flows';
import { tapWhenReady } from './taps';
import { valueWhen } from './waits';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

// items of the test's own: the cancel at the end takes back the stock the bill brought, which the
// other tests' sales of the seeded items must not have used up
let water = '';
/**
 * Names and barcode are only known once `beforeAll` has run, so they may be read inside the tests
 * but not while the file is being set up.
 */
let juice = { name: '', barcode: '' };
beforeAll(async () => {
  const shelf = await itemShelf('Cellar');
  // The second word of the category name serves as a tag that sets these items apart: a category
  // called "Cellar k3f" would give "k3f Water" and "k3f Juice". This holds for a one-word shelf
  // name only.
  const tag = shelf.category.name.split(' ')[1];
  water = `${tag} Water`;
  juice = { name: `${tag} Juice`, barcode: `b${tag}-J` };
  await newItem(shelf, water, `${tag}-W`, 0, { purchaseRate: 4 });
  // The barcode scanned later is "b" followed by the code given here, so the two have to be
  // changed together.
  await newItem(shelf, juice.name, `${tag}-J`, 0, { purchaseRate: 3 });
});

const openPurchase = (page: Page) => openFromMenu(page, 'Transactions', 'Purchase', /\/menu\/PurchasePage$/);
/**
 * Presses save and gives back the text of the alert that follows, already closed. Every attempt
 * must therefore end in an alert; the question about printing after a good save is left to the
 * caller.
 */
const save = async (page: Page) => {
  await tapWhenReady(shownPage(page).locator('.document-save'));
  return readAndCloseAlert(page);
};

/**
 * `throw` is a statement and cannot stand after `??`. As a function returning `never` it can, and
 * the value on the left loses its `undefined`.
 */
const fail = (why: string): never => {
  throw new Error(why);
};

describe('a purchase bill from start to cancelled', () => {
  // Set by the last line of the first test, so it stays undefined if anything there fails, and the
  // second test then stops with that reason.
  let first: { page: Page; saved: { id: string; purchaseNo: string; purchaseNoAuto: number } } | undefined;

  it('refuses what is missing in order, keeps the form through a refused save, and saves', async () => {
    const { page, context } = await adminAtHome();
    const posts: Response[] = [];
    page.on('response', (response) => {
      // Matching the path alone leaves any query string out, and the `$` leaves out addresses that
      // go on with an id.
      if (/\/inventory\/api\/v1\/Purchase$/.test(new URL(response.url()).pathname) && response.request().method() === 'POST') posts.push(response);
    });
    await openPurchase(page);
    await waitForTitle(page, 'Add Purchase');

    await context.setOffline(true);
    // The form is still empty here, yet the connection is what gets reported: that check comes
    // before the ones for the fields. The same form back online is refused for its party, then its
    // invoice number, then its total.
    expect(await save(page)).toBe('No internet connection available. Please check your internet connection.!');
    await context.setOffline(false);
    expect(await save(page)).toBe('Party name can not be left empty.');
    await pickParty(page, 'Gulf', 'Gulf Foods Trading');
    expect(await save(page)).toBe('Invoice No can not be left empty.');
    await input(page, 'invoiceNo').fill('GFT-2291');
    expect(await save(page)).toBe('Total Amount can not be Zero.');

    // one line by the search, one by a scanned code
    await tapToPage(page, shownPage(page).locator('.document-add-items'), 'Add Item to Purchase');
    await input(page, 'itemName').fill(water);
    await shownPage(page).locator('.document-item-suggestions ion-item', { hasText: water }).click();
    await input(page, 'qty').fill('24');
    // 24 at the purchase rate of 4.00, untaxed
    await lineTotalIs(page, money(24 * 4));
    // Stores the water line but stays on the item page for the next one, which the badge of 1
    // confirms.
    await shownPage(page).locator('.document-line-add-more').click();
    await expect.poll(() => shownPage(page).locator('.document-cart-badge').textContent()).toBe('1');
    // No quantity is typed for the scanned item; the next test finds it saved as 1.
    await scanWithReader(page, juice.barcode);
    await expect.poll(() => value(page, 'itemName')).toBe(juice.name);
    await tapToPage(page, shownPage(page).locator('.document-line-save-back'), 'Add Purchase');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);

    // freight of 5.00 (group 9, "Debit" adds to the bill)
    await addAdjustment(page, 'Freight Inward', 5, 'Add Purchase');
    // With one juice at 3.00 this is 96 + 3 + 5 = 104, of which 10 goes in cash and 94 by bank.
    const net = (await lineCardTotals(page)).reduce((a, b) => a + b, 0) + 5;
    await expect.poll(() => value(page, 'netAmount')).toBe(money(net));

    // 10.00 in cash, the rest by bank
    await payCashAndBank(page, 10, net, 'Add Purchase');
    await expect.poll(() => shownPage(page).locator('.document-header__invoice').textContent()).toMatch(/^Invoice No :GFT-2291 \S+ \d\d\/\d\d\/\d{4}$/);

    // the back end refuses once (a conflict): the notice, and the form as it was
    expectFailedLoads(page, 409, /\/inventory\/api\/v1\/Purchase$/);
    // `times: 1` removes the route after one use, so the next save goes through to the real back
    // end. Only a POST is answered here; other methods fall through.
    await page.route(/\/inventory\/api\/v1\/Purchase$/, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 409, json: 'serialNoDetails' }) : route.fallback()), { times: 1 });
    expect(await save(page)).toBe('Cant Save Purchase');
    expect(await shownPage(page).locator('.document-line').count()).toBe(2);
    expect(await value(page, 'invoiceNo')).toBe('GFT-2291');

    expect(await save(page)).toBe('Purchase Saved');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    // The refused attempt is a response too and sits in `posts` before this one, hence the last
    // entry.
    const saved = (await posts.at(-1)!.json()) as { id: string; purchaseNo: string; purchaseNoAuto: number; invoiceNo: string; purchaseDetails: unknown[]; paymentModesDetails: unknown[] };
    expect([saved.invoiceNo, saved.purchaseDetails.length, saved.paymentModesDetails.length]).toEqual(['GFT-2291', 2, 2]);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(0);
    first = { page, saved };
  });

  it('is opened again by its id, updated and cancelled', async () => {
    const { page, saved } = first ?? fail('the purchase of the test before was not saved');
    const writes: Response[] = [];
    page.on('response', (response) => {
      const method = response.request().method();
      // The id is optional in the pattern, so writes to the bare address and to a single purchase
      // are both caught.
      if (/\/inventory\/api\/v1\/Purchase(\/[0-9a-f]{24})?$/.test(new URL(response.url()).pathname) && (method === 'PUT' || method === 'DELETE')) writes.push(response);
    });
    await tapWhenReady(headerBack(page));
    await answerConfirm(page, 'Leave');
    await page.waitForURL(/\/home$/);
    await openAddress(page, `/purchase/${saved.id}`);
    await waitForTitle(page, 'Update Purchase');
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    expect(await valueWhen(input(page, 'invoiceNo'), 'GFT-2291')).toBe('GFT-2291');
    await expect.poll(() => shownPage(page).locator('.document-save').textContent()).toContain('Update');
    const before = await lineCardTotals(page);

    // the first line from 24 to 36 bottles; the bank row takes the difference
    await tapToPage(page, shownPage(page).locator('.document-line ion-item'), 'Add Item to Purchase');
    // Waits for the stored quantity before typing. It shows that the line has been loaded, and
    // that the first line is the water.
    await expect.poll(() => value(page, 'qty')).toBe('24');
    await input(page, 'qty').fill('36');
    await tapToPage(page, shownPage(page).locator('.document-line-update'), 'Update Purchase');
    // the first line half as much again, the juice and the freight as they were
    const net = Number(await valueWhen(input(page, 'netAmount'), money(before[0] * 1.5 + before[1] + 5)));
    // 96 × 1.5 = 144, and with the juice at 3.00 and the freight the bill comes to 152. The cash
    // stays at 10, so the bank row goes from 94 to 142.
    await bankTakesTheRest(page, net, 'Update Purchase');

    expect(await save(page)).toBe('Purchase Updated');
    expect(await answerConfirm(page, 'No')).toBe('Do you want to Print/Share');
    expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200]]);
    const updated = (await writes[0].json()) as { purchaseNo: string; netAmount: number; purchaseDetails: { qty: number }[] };
    // An update keeps the purchase number given at the first save, and the untouched juice line
    // stays at 1.
    expect([updated.purchaseNo, updated.netAmount, updated.purchaseDetails.map((l) => l.qty)]).toEqual([saved.purchaseNo, net, [36, 1]]);

    await page.waitForURL(/\/home$/);
    await openAddress(page, `/purchase/${saved.id}`);
    await expect.poll(() => shownPage(page).locator('.document-line').count()).toBe(2);
    await tapButton(page, 'Cancel');
    expect(await answerConfirm(page, 'Yes')).toContain('Do you really want to cancel');
    expect(await readAndCloseAlert(page)).toBe('Purchase Canceled');
    // `writes` has been filling since the start of the test, so the earlier PUT is still first;
    // cancelling adds a single DELETE and no further update.
    expect(writes.map((w) => [w.request().method(), w.status()])).toEqual([['PUT', 200], ['DELETE', 200]]);
  });
});
