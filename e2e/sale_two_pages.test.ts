import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { localIsoString } from '../server/clock';
import { posSaleBody } from '../server/seed/bulk_sales';
import { backEndAs, mainBranchBooks } from './back_end';
import { closeBrowser } from './browser';
import { input, value } from './document_flows';
import { tapWhenReady } from './taps';
import { textWhen } from './waits';
import { alertText, arabic, closeAlert, english, openAddress, shownPage, signInInArabic } from './flows';
import { adminWithOptions, answerConfirm, readAndCloseAlert } from './ledger_flows';
import { shot } from './month_flows';
import { backEndUrl } from './own_back_end';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

// One saved sale opened for edit on two pages: A's update goes first; B's, made from the sale as
// it was before A's, is refused, told so, and shown the sale as A left it. Nothing of A's is lost.

const narration = ['NarrationInInventory'];

/** A saved credit sale of the demo customer, three waters, with its phone number, by the back end. */
async function savedSale(): Promise<{ id: string; call: Awaited<ReturnType<typeof backEndAs>> }> {
  const call = await backEndAs('admin', 'admin123');
  const books = await mainBranchBooks(call);
  const answer = await call('inventory', 'POST', 'Sale', { ...posSaleBody(books, { date: localIsoString(), qty: 3, ledgerId: books.customerId }), phoneNumber: '0501111111', narration: 'as sold' });
  if (answer.status !== 200) throw new Error(`the sale was refused: ${answer.status}`);
  return { id: answer.json.id, call };
}

/** Opens the saved sale for edit and waits until the form holds it. */
async function openForEdit(page: Page, id: string, update: string) {
  await openAddress(page, `/sale/${id}`);
  await textWhen(shownPage(page).locator('.document-save'), (text) => text.includes(update), { timeout: 15_000 });
  await expect.poll(() => value(page, 'phoneNumber')).toBe('0501111111');
}

const narrationOf = (page: Page) => shownPage(page).locator('textarea').first().inputValue();

describe.each([
  ['phone', { width: 392, height: 800 }, 'en'],
  ['tablet', { width: 1024, height: 768 }, 'en'],
  ['phone in Arabic', { width: 392, height: 800 }, 'ar'],
] as const)('two pages on one sale (%s)', (name, size, language) => {
  it('the later update is refused with the changed-elsewhere line, and its page shows the sale as the first left it', async () => {
    const texts = language === 'ar' ? arabic : english;
    const { id, call } = await savedSale();
    const a = await adminWithOptions(narration, size);
    const b = await adminWithOptions(narration, size, language === 'ar' ? (page) => signInInArabic(page, backEndUrl()) : undefined);
    await openForEdit(a.page, id, 'Update');
    await openForEdit(b.page, id, texts['Common.Update']);
    expect(await narrationOf(b.page)).toBe('as sold');

    // A: a new narration, updated
    await shownPage(a.page).locator('textarea').first().fill('deliver to the back door');
    await tapWhenReady(shownPage(a.page).locator('.document-save'));
    expect(await readAndCloseAlert(a.page)).toBe('Sales Updated');
    expect(await answerConfirm(a.page, 'No')).toBe('Do you want to Print/Share');

    // B, opened before A's update: a new mobile number, updated, is refused with 409
    expectFailedLoads(b.page, 409, /\/inventory\/api\/v1\/Sale$/);
    await input(b.page, 'phoneNumber').fill('0502222222');
    await tapWhenReady(shownPage(b.page).locator('.document-save'));
    expect((await alertText(b.page)).trim()).toBe(`${texts['SalePage.CantUpdate']}: ${texts['Common.ChangedElsewhere']}`);
    await shot(b.page, `sale-changed-elsewhere-${name.replace(/ /g, '-')}`);
    await closeAlert(b.page);

    // B's form holds the sale as stored now: A's narration, the number as it was; still for edit
    await expect.poll(() => narrationOf(b.page)).toBe('deliver to the back door');
    await expect.poll(() => value(b.page, 'phoneNumber')).toBe('0501111111');
    expect(await textWhen(shownPage(b.page).locator('.document-save'), (text) => text.includes(texts['Common.Update']))).toContain(texts['Common.Update']);
    const stored = (await call('inventory', 'GET', `Sale?queryType=getSale&query=${id}`)).json;
    expect([stored.narration, stored.phoneNumber, stored.revision]).toEqual(['deliver to the back door', '0501111111', 2]);

    // B's number typed again on the sale as it now is: saved, A's narration kept
    await input(b.page, 'phoneNumber').fill('0502222222');
    await tapWhenReady(shownPage(b.page).locator('.document-save'));
    expect((await alertText(b.page)).trim()).toBe(texts['SalePage.Updated']);
    const both = (await call('inventory', 'GET', `Sale?queryType=getSale&query=${id}`)).json;
    expect([both.narration, both.phoneNumber]).toEqual(['deliver to the back door', '0502222222']);
    await a.context.close();
    await b.context.close();
  });
});
