/*
 * Fills a back end of its own with 2000 customers and checks that the customer list draws a small
 * part of them at a time, reaches its last row by scrolling and finds that customer by search. A
 * first browser session serves to overhear the headers, company and branch of the app's own calls;
 * the seeding posts straight to the API with them, and a second sign-in then loads the list. The
 * hooks and helpers share baseUrl, so the server must have started before anything signs in or
 * seeds.
 */
import type { Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server/app';
import { closedAtLast } from '../server/back_ends_left';
import { closeBrowser, newDevice } from './browser';
import { chooseAndGetIn, shownPage } from './flows';
import { listedCount, openFromMenu, uniqueName, waitForTitle } from './ledger_flows';
import { settled } from './settled';
import { readWhen } from './waits';

// a back end of its own: two thousand more customers would slow every other test's lists and pickers
let baseUrl = '';
/**
 * Stays undefined when the directory could not be made, and then afterAll has nothing to remove.
 */
let dataDir: string | undefined;
/**
 * Holds the promise, not the server: it is assigned before the await, so afterAll can reach it
 * even when beforeAll fails or times out there.
 */
let starting: Promise<RunningServer> | undefined;
beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-scale-'));
  // Port 0 lets the system pick a free port, so the address is known only from the started
  // server's url.
  starting = closedAtLast(startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: path.resolve(process.env.E2E_DIST_DIR ?? 'dist') }), dataDir);
  baseUrl = (await starting).url;
});
afterAll(async () => {
  await closeBrowser();
  // a start that outlasted its hook is closed once it has ended
  await (await starting?.catch(() => undefined))?.close();
  // Comes after the server's close, as the server works on this directory until then.
  if (dataDir) await rm(dataDir, { recursive: true, force: true });
});

/** The demo administrator in Demo Trading LLC, Main Branch, on this back end's home page. */
async function adminAtHome(watch?: (page: Page) => void) {
  const device = await newDevice({ showHome: true, width: 1024, height: 768 });
  // Runs before the first navigation, so a listener attached here sees the requests of the sign-in
  // too.
  watch?.(device.page);
  await device.page.goto(`${baseUrl}/login`);
  await device.page.locator('input[name="username"]').fill('admin');
  await device.page.locator('input[name="password"]').fill('admin123');
  await device.page.getByRole('button', { name: 'Log In' }).click();
  await chooseAndGetIn(device.page);
  return device;
}

const total = 2000;
/**
 * Customers posted at the same time; the next batch waits until this one is answered, which makes
 * 80 rounds for 2000.
 */
const batch = 25;

interface Caller {
  headers: Record<string, string>;
  companyId: string;
  branchId: string;
  userId: string;
}

/** Signs in and reads, from the app's own calls, the headers and the company and branch it sends. */
async function signedInCaller(): Promise<{ caller: Caller; close: () => Promise<void> }> {
  const seen: { url: URL; headers: Record<string, string> }[] = [];
  const { context } = await adminAtHome((page) =>
    page.on('request', (request) => {
      if (request.url().includes('/accounts/api/v1/')) seen.push({ url: new URL(request.url()), headers: request.headers() });
    }),
  );
  // the home page's first scoped call may come after its address
  const scoped = (await readWhen(
    async () => seen.find((r) => r.url.searchParams.has('companyId') && r.url.searchParams.has('branchId')),
    (found) => found !== undefined,
    { what: 'a scoped accounts call' },
  ))!;
  // Playwright gives header names in lower case, hence the read of dbname for what is sent on as
  // dbName.
  const { headers } = scoped;
  return {
    caller: {
      headers: { 'content-type': 'application/json', 'api-key': headers['api-key'] ?? '', dbName: headers.dbname ?? '', authorization: headers.authorization ?? '' },
      companyId: scoped.url.searchParams.get('companyId') ?? '',
      branchId: scoped.url.searchParams.get('branchId') ?? '',
      userId: '',
    },
    // The context is left open for the caller to close; the test does so after the seeding, which
    // uses this session's headers.
    close: () => context.close(),
  };
}

/** Creates the customers through the back end's API, a batch at a time. */
async function seedCustomers(caller: Caller, prefix: string): Promise<void> {
  const url = `${baseUrl}/accounts/api/v1/Ledger`;
  for (let start = 0; start < total; start += batch) {
    await Promise.all(
      Array.from({ length: Math.min(batch, total - start) }, async (_, k) => {
        // Numbers run from 0001 to 2000: start 25 with k 0 gives 26, written 0026.
        const n = String(start + k + 1).padStart(4, '0');
        const body = {
          ledgerName: `${prefix} ${n}`, ledgerCode: '', ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId: 15,
          opBalanceDebit: 0, convertedOpBalanceDebit: 0, opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: 'Debit', parentId: '0',
          enableBillWiseDetails: false, addresses: [], branchId: caller.branchId, companyId: caller.companyId, userId: caller.userId,
          platForm: 'APP', counterId: '0', workPeriodId: '0',
        };
        const response = await fetch(url, { method: 'POST', headers: caller.headers, body: JSON.stringify(body) });
        // fetch resolves on an error status too, so without this check a refused customer would
        // show only later, as a count that falls short.
        if (response.status !== 200) throw new Error(`seeding ${n}: status ${response.status}`);
      }),
    );
  }
}

const renderedCards = (page: Page) => shownPage(page).locator('.swipe-row.ledger-card');

describe('a long customer list', () => {
  it('draws only the rows in view, scrolls to its last customer and finds it by search', { timeout: 300_000 }, async () => {
    const prefix = uniqueName('Scale Customer');
    const seeding = await signedInCaller();
    await seedCustomers(seeding.caller, prefix);
    await seeding.close();

    // a fresh sign-in loads the ledgers with the new customers
    const { context, page } = await adminAtHome();
    await openFromMenu(page, 'Master', 'Customer', /\/menu\/LedgerPage-customer$/);
    await waitForTitle(page, 'Customer Ledger');
    const count = () => listedCount(page, '.ledger-page__count');
    // At least, not exactly, total: the list may hold customers besides the seeded ones. The
    // number read here also gives the last row's index further down.
    const listed = await readWhen(count, (n) => n >= total, { timeout: 20_000, what: 'the count line' });

    await renderedCards(page).first().waitFor();
    expect(await renderedCards(page).count()).toBeLessThan(60);
    // every element of the page, those inside Ionic's shadow roots too
    const deepCount = () =>
      page.evaluate(() => {
        // querySelectorAll stops at shadow roots, so the count goes into each open one itself: a
        // host with three elements in its root adds four.
        const count = (root: Document | ShadowRoot | Element): number =>
          Array.from(root.querySelectorAll('*')).reduce((sum, el) => sum + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0), 0);
        return count(document);
      });
    const nodes = await deepCount();
    // Two elements for each of 2000 customers would already make 4000, so this bound fails if the
    // whole list is drawn.
    expect(nodes).toBeLessThan(3000);
    // Only reported in the log line, not checked. The counter is written again because evaluate
    // runs in the browser, out of reach of the one above.
    const perCard = await renderedCards(page)
      .first()
      .evaluate((card) => {
        const count = (root: ShadowRoot | Element): number =>
          Array.from(root.querySelectorAll('*')).reduce((sum, el) => sum + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0), 0);
        return 1 + count(card);
      });

    // scroll until the row drawn last is the list's last
    const lastIndex = () => shownPage(page).locator('.ledger-page__list > [data-index]').evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-index')))));
    // once the list stands at its full height, one scroll to its foot
    await settled(page, shownPage(page).locator('ion-content'));
    // A duration of 0 jumps to the foot without an animation.
    await shownPage(page).locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
    // data-index counts from 0, so with 2001 customers listed the last row has 2000.
    expect(await readWhen(lastIndex, (last) => last === listed - 1, { what: 'the index of the row drawn last' })).toBe(listed - 1);
    expect(await renderedCards(page).count()).toBeLessThan(60);

    // Read before the search, which replaces the rows drawn.
    const lastTitle = (await shownPage(page).locator(`.ledger-page__list > [data-index="${listed - 1}"] .ledger-card__title`).textContent())?.trim() ?? '';
    expect(lastTitle).not.toBe('');
    // Typed in lower case, so the search has to match whatever the case of the stored name.
    await shownPage(page).locator('ion-input.ledger-page__search input').fill(lastTitle.toLowerCase());
    await expect.poll(count).toBe(1);
    await expect.poll(() => renderedCards(page).first().locator('.ledger-card__title').textContent()).toBe(lastTitle);
    console.log(`list of ${listed}: ${nodes} elements on the page, ${perCard} in a card`);
    await context.close();
  });
});
