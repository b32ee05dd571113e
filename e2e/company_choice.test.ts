/*
 * Checks the company and branch page with a company that has no branch. The company is made
 * through the back end, chosen in the browser, refused on entry, and then replaced by a demo
 * company whose own branch must be picked up. Requests and pages use the same back end, so the
 * made company is deleted at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { backEndAs } from './back_end';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage, signIn } from './flows';
import { choose, readAndCloseAlert, uniqueName } from './ledger_flows';
import { tapWhenReady } from './taps';
import { readWhen } from './waits';

afterAll(closeBrowser);

describe('company and branch choice', () => {
  it('enters no company without branches, and enters the next company chosen with its own branch', async () => {
    const call = await backEndAs('admin', 'admin123');
    const name = uniqueName('Branchless Trading');
    // a copy of a demo company under another name, so that it reads as every company does, but no branch
    const companies = (await call('company', 'GET', 'Company')).json.data as Record<string, unknown>[];
    // The id and the creation and update fields belong to the existing record and are left out, so
    // the rest can be posted as a new company.
    const { id: demoId, createdBy: _by, createdDate: _created, updatedDate: _updated, ...model } = companies.find((c) => c.companyName === 'Demo Trading LLC')!;
    const demoBranches = (await call('company', 'GET', `Branch?companyId=${String(demoId)}`)).json.data as { id: string; branchName: string }[];
    const mainBranch = demoBranches.find((b) => b.branchName === 'Main Branch')!.id;
    const made = await call('company', 'POST', 'Company', { ...model, companyName: name, isCurrentCompany: false });
    expect(made.status).toBe(200);
    // The deletion stands in finally so that a failed check doesn't leave a branchless company in
    // the list other tests choose from.
    try {
      const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
      await signIn(page, 'admin', 'admin123');
      await page.waitForURL(/\/company$/);
      const [companySelect, branchSelect] = [0, 1].map((i) => shownPage(page).locator('ion-select').nth(i));
      const branchValue = () => branchSelect.evaluate((s) => (s as unknown as { value: unknown }).value);
      // the current company's first branch, once its list has come
      expect(await readWhen(branchValue, (v) => v === mainBranch, { timeout: 15_000, what: 'the branch chosen' })).toBe(mainBranch);

      await choose(page, companySelect, name);
      // With no branch to offer, the select must fall back to '0' and not keep the previous
      // company's branch.
      expect(await readWhen(branchValue, (v) => v === '0', { what: 'the branch chosen' })).toBe('0');
      // the refusal is an alert, which readAndCloseAlert waits for
      await tapWhenReady(shownPage(page).locator('ion-button', { hasText: /^\s*Get In\s*$/ }));
      expect(await readAndCloseAlert(page)).toBe('Please Select your Branch');
      expect(page.url()).toMatch(/\/company$/);

      await choose(page, companySelect, 'Demo Trading LLC');
      await chooseAndGetIn(page);
      await expect.poll(() => page.locator('ion-title').first().textContent()).toBe('DEMO TRADING LLC[Main Branch]');
      await context.close();
    } finally {
      await call('company', 'DELETE', `Company/${made.json.id as string}`);
    }
  });
});
