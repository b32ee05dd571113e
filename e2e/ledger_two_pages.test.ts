import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ledgerNamed } from '../server/reports/tax_books_fixture';
import { backEndAs, mainBranchScope } from './back_end';
import { closeBrowser } from './browser';
import { alertText, closeAlert } from './flows';
import { adminWithOptions, cardsOf, field, openCustomers, readAndCloseAlert, searchLedgers, slideOpen, tap, tapToTitle, uniqueName, waitForTitle } from './ledger_flows';
import { shot } from './month_flows';
import { readWhen, valueWhen } from './waits';
import { expectFailedLoads } from './page_faults';

afterAll(closeBrowser);

// One customer opened for update on two pages: A's update goes first; B's, made from the customer
// as it was before A's, is refused, told so, and shown the customer as A left it.

/** Opens the customer's card for update from the customer list and waits until the form holds it. */
async function openForUpdate(page: Page, name: string) {
  await openCustomers(page);
  await searchLedgers(page, name);
  const card = cardsOf(page, name);
  await slideOpen(card, 'end');
  await tapToTitle(page, card.getByRole('button', { name: 'Update' }), 'Update Ledger');
  expect(await valueWhen(field(page, 'Ledger Name'), name)).toBe(name);
}

describe('two pages on one customer', () => {
  it('the later update is refused with the changed-elsewhere line, and its form shows the customer as the first left it', async () => {
    const call = await backEndAs('admin', 'admin123');
    const name = uniqueName('Twin Palms Trading');
    const code = `TP-${name.slice(-6)}`;
    const { id } = await ledgerNamed(call, await mainBranchScope(call), name, 15, code);
    const a = await adminWithOptions([]);
    const b = await adminWithOptions([], { width: 392, height: 800 });
    await openForUpdate(a.page, name);
    await openForUpdate(b.page, name);

    // A, on the tablet: an opening balance, updated
    await field(a.page, 'Opening Balance').fill('250');
    await tap(a.page, 'Update');
    expect(await readAndCloseAlert(a.page)).toBe('Ledger Updated');

    // B, on the phone, opened before A's update: a new code, refused (409)
    expectFailedLoads(b.page, 409, /\/accounts\/api\/v1\/Ledger$/);
    await field(b.page, 'Ledger Code').fill('TP-B');
    await tap(b.page, 'Update');
    expect((await alertText(b.page)).trim()).toBe('Cant Update Ledger: It was changed elsewhere after you opened it, and is shown again as it is saved now.');
    await shot(b.page, 'ledger-changed-elsewhere-phone');
    await closeAlert(b.page);

    // B's form holds the customer as stored now: A's balance, the code as it was; still for update
    await waitForTitle(b.page, 'Update Ledger');
    const shown = await readWhen(
      () => Promise.all([field(b.page, 'Opening Balance').inputValue(), field(b.page, 'Ledger Code').inputValue()]),
      ([balance, shownCode]) => balance === '250' && shownCode === code,
      { what: "B's balance and code" },
    );
    expect(shown).toEqual(['250', code]);
    const stored = (await call('accounts', 'GET', `Ledger/${id}`)).json;
    expect([stored.opBalanceDebit, stored.ledgerCode, stored.revision]).toEqual([250, code, 2]);

    // B's code typed again on the customer as it now is: saved, A's balance kept
    await field(b.page, 'Ledger Code').fill('TP-B');
    await tap(b.page, 'Update');
    expect(await readAndCloseAlert(b.page)).toBe('Ledger Updated');
    const both = (await call('accounts', 'GET', `Ledger/${id}`)).json;
    expect([both.opBalanceDebit, both.ledgerCode]).toEqual([250, 'TP-B']);
    await a.context.close();
    await b.context.close();
  });
});
