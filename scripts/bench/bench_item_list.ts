// The item page at 20,000 items, in headless Chromium against the local back end serving the
// built app: the time from the menu entry to the first product rows, and from a typed search to
// the narrowed list. Not a test: it prints its figures.
//
//   node_modules/.bin/tsx scripts/bench/bench_item_list.ts [--count 20000] [--dist dist] [--cpu 1]
import { mkdtemp, rm } from 'node:fs/promises';
import { adminGetsIn, benchPageHelpers, timeTo } from './bench_page';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { closeBrowser, newDevice } from '../../e2e/browser';
import { startServer } from '../../server/app';
import { openAppStorage } from '../../server/app';
import { seedDemoIfEmpty } from '../../server/seed/demo';
import { seedItems } from '../../server/seed/bulk_ledgers';
import { loadSettings } from '../../server/settings';

const { values } = parseArgs({
  options: { count: { type: 'string', default: '20000' }, dist: { type: 'string', default: 'dist' }, cpu: { type: 'string', default: '1' } },
});
const count = Number(values.count);

const pageHelpers = benchPageHelpers(['keydown', 'click']);


/**
 * Page source, not code run here: it is spliced into the strings evaluated in the browser. Ionic
 * can keep a page the user has left in the outlet, marked ion-page-hidden, so the selector leaves
 * those out and finds the item page on view.
 */
const shown = `document.querySelector('ion-router-outlet > .item-page:not(.ion-page-hidden)')`;
const countLine = `(${shown}?.querySelector('.item-page__count')?.textContent ?? '')`;

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-item-list-'));
  const settings = loadSettings();
  const storage = openAppStorage(dataDir);
  await seedDemoIfEmpty(storage, settings);
  const started = performance.now();
  seedItems(storage, settings, { count, from: 1, prefix: 'Bench' });
  console.log(`${count} items added in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  // The folder is filled through this storage and let go before the server opens the same folder,
  // so seeding takes no part in the timed run.
  storage.close();
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: path.resolve(values.dist) });
  try {
    const { context, page } = await newDevice({ showHome: true, width: 392, height: 800 });
    // An init script runs only in documents loaded after it is added, so this comes before the app
    // is opened.
    await context.addInitScript({ content: pageHelpers });
    const cdp = await context.newCDPSession(page);
    // A rate of 1 is full speed, so the call is skipped; 4 would make the page's CPU four times
    // slower.
    if (Number(values.cpu) !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(values.cpu) });
    await adminGetsIn(page, server.url);
    await page.locator('ion-menu-button').first().click();
    const menu = page.locator('ion-menu');
    await menu.getByText('Master', { exact: true }).first().click();
    const firstRows = await timeTo(page, `() => !!${shown}?.querySelector('.product-card')`, () => menu.getByText('Item', { exact: true }).first().click());
    await page.waitForTimeout(500);
    const rows = await page.evaluate(`${shown}.querySelectorAll('.product-card').length`);
    const before = (await page.evaluate(countLine)) as string;
    const search = page.locator('ion-router-outlet > .item-page:not(.ion-page-hidden) ion-input.item-page__search input');
    // "Item 01234" names ten items: the list narrows from a full page to them
    await search.fill('Item 0123');
    // The first search must have reached the list before the timed key. Otherwise narrowedOnce
    // could still hold the full list's count, and the late answer to "Item 0123" would end the
    // next timing too early.
    await page.waitForFunction(`${countLine} !== ${JSON.stringify(before)}`);
    const narrowedOnce = (await page.evaluate(countLine)) as string;
    // Only the last key is timed. The clock stops at the first count line that differs from
    // narrowedOnce, so --count has to be large enough for "Item 0123" and "Item 01234" to give
    // different counts.
    const typed = await timeTo(page, `() => ${countLine} !== ${JSON.stringify(narrowedOnce)}`, () => search.press('4'));
    const after = (await page.evaluate(countLine)) as string;
    console.log(`item page with ${count} items: first rows ${Math.round(firstRows)} ms (${rows} rows drawn, "${before}"); typed "4" → filtered list ${Math.round(typed)} ms ("${narrowedOnce}" → "${after}"), search delay 250 ms included`);
    await context.close();
  } finally {
    await closeBrowser();
    await server.close();
    // Deleted last, once the server has closed and no longer uses the folder.
    await rm(dataDir, { recursive: true, force: true });
  }
}

void main();
