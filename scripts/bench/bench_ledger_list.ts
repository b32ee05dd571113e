// The customer list at scale, in headless Chromium against the local back end serving the built
// app: for a company holding 200, 2,000 and 20,000 customers (created through the HTTP API), the
// time from Get In to the home page, the customer list's time to its first rows and its DOM node
// count and JS heap, and the time from a typed character (and from clearing it) to the updated list.
//
//   node_modules/.bin/tsx scripts/bench/bench_ledger_list.ts [--levels 200,2000,20000] [--dist dist]
//       [--data-dir DIR (kept, and reused by the next run)] [--cpu 1] [--concurrency 16]
import { mkdtemp, rm } from 'node:fs/promises';
import { adminAtCompanyChoice, benchPageHelpers, timeTo } from './bench_page';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { CDPSession } from 'playwright-core';
import { closeBrowser, newDevice } from '../../e2e/browser';
import { startServer } from '../../server/app';
import { benchClient } from './bench_client';

const { values } = parseArgs({
  options: {
    levels: { type: 'string', default: '200,2000,20000' },
    dist: { type: 'string', default: 'dist' },
    'data-dir': { type: 'string' },
    cpu: { type: 'string', default: '1' },
    concurrency: { type: 'string', default: '16' },
  },
});
/**
 * Give the levels in rising order: customers are only ever added, to one company, so a level below
 * what the folder already holds would be measured with the larger number. A kept --data-dir counts
 * here too.
 */
const levels = values.levels.split(',').map(Number);
const cpuRate = Number(values.cpu);
const concurrency = Number(values.concurrency);
// the list of one level may take long to draw before the list is fixed
const slowMs = 180_000;
/**
 * Both creating and counting go by this prefix. With another one, the customers in a kept folder
 * would no longer be counted and a new set would be added beside them.
 */
const namePrefix = 'Bench Customer';

type Row = Record<string, any>;

const client = benchClient;

/** The company and branch that the choice page preselects: the first of each. */
async function firstCompanyAndBranch(api: ReturnType<typeof client>): Promise<{ companyId: string; branchId: string }> {
  const companyId = (await api.call('company', 'GET', 'Company')).json.data[0].id;
  const branchId = (await api.call('company', 'GET', `Branch?companyId=${companyId}`)).json.data[0].id;
  return { companyId, branchId };
}

/**
 * Reads the whole ledger list and counts by name, so the company's other ledgers don't count
 * towards a level.
 */
async function benchCustomers(api: ReturnType<typeof client>, branchId: string, companyId: string): Promise<number> {
  const answer = await api.call('accounts', 'GET', `Ledger?branchId=${branchId}&companyId=${companyId}`);
  return (answer.json.data as Row[]).filter((ledger) => String(ledger.ledgerName).startsWith(namePrefix)).length;
}

/** Adds bench customers up to `count`, `concurrency` requests at a time. */
async function fillTo(api: ReturnType<typeof client>, ids: { companyId: string; branchId: string; userGuid: string }, count: number): Promise<void> {
  const have = await benchCustomers(api, ids.branchId, ids.companyId);
  const started = performance.now();
  // Numbering goes on from the count, which relies on the earlier customers being numbered 1 to
  // `have` without gaps. With 200 present and a level of 2,000, n runs from 200 to 1999 and the
  // names from 00201 to 02000.
  let next = have;
  const post = async (n: number) => {
    // For n = 41 this is "00042", which gives the code BC-00042 and the mobile number 0500042000.
    const number = String(n + 1).padStart(5, '0');
    const answer = await api.call('accounts', 'POST', 'Ledger', {
      ledgerName: `${namePrefix} ${number}`, ledgerCode: `BC-${number}`, ledgerLocalName: '', isDefault: false, isListInPaymentModes: false, groupId: 15,
      opBalanceDebit: 0, convertedOpBalanceDebit: 0, opBalanceCredit: 0, convertedOpBalanceCredit: 0, debitCredit: 'Debit', parentId: '0',
      enableBillWiseDetails: false, addresses: [], additionalFields: null, mobileNo: `05${number}000`,
      createdBy: ids.userGuid, createdDate: '2026-01-05T09:30:00.000', branchId: ids.branchId, companyId: ids.companyId, userId: ids.userGuid,
      platForm: 'APP', counterId: '0', workPeriodId: '0',
    });
    // One refused customer rejects the Promise.all below and ends the run, so no level is measured
    // short of its count.
    if (answer.status !== 200) throw new Error(`creating ${namePrefix} ${number} answered ${answer.status}`);
  };
  const worker = async () => {
    while (next < count) {
      // No await stands between the check of `next` and this increment, so two workers can't take
      // the same number or run past `count`.
      const n = next++;
      await post(n);
      if ((n + 1) % 1000 === 0) console.log(`  ${n + 1} customers (${((performance.now() - started) / 1000).toFixed(0)} s)`);
    }
  };
  // Each worker is a loop that sends its next request when its last one is answered, which keeps
  // at most `concurrency` requests open. If the level is already reached, they all return at once.
  await Promise.all(Array.from({ length: concurrency }, worker));
  if (count > have) console.log(`  filled ${have} → ${count} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

const pageHelpers = benchPageHelpers(['keydown', 'click']);



/** Every node of the document, text and the components' shadow trees included (page source). */
const countNodes = `(() => {
  let count = 0;
  const visit = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node = walker.currentNode; node; node = walker.nextNode()) {
      count++;
      if (node.shadowRoot) visit(node.shadowRoot);
    }
  };
  visit(document);
  return count;
})()`;

const shownLedgerPage = `document.querySelector('ion-router-outlet > .ledger-page:not(.ion-page-hidden)')`;
/**
 * Put this in parentheses wherever it is compared. `??` binds more loosely than `!==`, so without
 * them the comparison would apply to the '' alone and any count text would pass as a change.
 */
const countLine = `${shownLedgerPage}?.querySelector('.ledger-page__count')?.textContent ?? ''`;

async function usedHeapMb(cdp: CDPSession): Promise<string> {
  // Garbage is collected first, so the figure is what the page still holds and not what happens to
  // await collection.
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6).toFixed(0);
}

/**
 * Each level gets a device context of its own, so the page and heap of one level don't carry over
 * into the next.
 */
async function measure(baseUrl: string, customers: number) {
  const { context, page } = await newDevice({ showHome: true, width: 392, height: 800 });
  page.setDefaultTimeout(slowMs);
  await context.addInitScript({ content: pageHelpers });
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });

  await adminAtCompanyChoice(page, baseUrl);
  // The path alone is not enough, as it can change before the page is drawn; the title must have
  // text as well.
  const getIn = await timeTo(page, `() => location.pathname === '/home' && !!document.querySelector('.home-page__title')?.textContent`, () =>
    page.getByRole('button', { name: 'Get In' }).click(),
  );

  // Taken before the list is opened, so that the later heap figure can be read against it.
  const heapAtHomeMb = await usedHeapMb(cdp);
  await page.locator('ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  await menu.getByText('Master', { exact: true }).first().click();
  const firstRows = await timeTo(page, `() => !!${shownLedgerPage}?.querySelector('.ledger-card')`, () => menu.getByText('Customer', { exact: true }).first().click());
  // The first card ends the timing, but the rest may still be drawing; the pause lets nodes, heap
  // and the count line settle before they are read.
  await page.waitForTimeout(1000);
  const domNodes = (await page.evaluate(countNodes)) as number;
  const heapMb = await usedHeapMb(cdp);

  const search = page.locator('ion-router-outlet > .ledger-page:not(.ion-page-hidden) ion-input.ledger-page__search input');
  const before = await page.evaluate(countLine);
  // "7" is in about a third of the numbered names: the list changes, and not to nothing
  const typed = await timeTo(page, `() => (${countLine}) !== ${JSON.stringify(before)}`, () => search.press('7'));
  const narrowed = await page.evaluate(countLine);
  // The "7" was the only character in the box, so one Backspace empties it. The clock stops at any
  // count line other than the narrowed one; it isn't compared with `before`.
  const cleared = await timeTo(page, `() => (${countLine}) !== ${JSON.stringify(narrowed)}`, () => search.press('Backspace'));
  await context.close();
  return { customers, getIn, heapAtHomeMb, firstRows, domNodes, heapMb, typed, cleared, narrowed, before };
}

/**
 * From 1,000 ms up the figure is in seconds: 1234 gives "1.23 s", 85.4 gives "85 ms".
 */
const seconds = (ms: number) => (ms >= 1000 ? `${(ms / 1000).toFixed(2)} s` : `${Math.round(ms)} ms`);

async function main() {
  const dataDir = values['data-dir'] ? path.resolve(values['data-dir']) : await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: path.resolve(values.dist) });
  const results = [];
  try {
    const api = client(server.url);
    const userGuid = await api.signIn();
    const ids = { ...(await firstCompanyAndBranch(api)), userGuid };
    for (const level of levels) {
      console.log(`${level} customers:`);
      // Filling is finished before the measurement starts, so the server isn't handling these
      // inserts while the page is timed.
      await fillTo(api, ids, level);
      const result = await measure(server.url, level);
      console.log(`  Get In → home ${seconds(result.getIn)} (${result.heapAtHomeMb} MB heap); customer list: first rows ${seconds(result.firstRows)}, ${result.domNodes} DOM nodes, ${result.heapMb} MB heap; typed "7" → list ${seconds(result.typed)}, cleared → list ${seconds(result.cleared)} (${result.before} → ${result.narrowed})`);
      results.push(result);
    }
  } finally {
    await closeBrowser();
    await server.close();
    // Only the temporary folder is deleted; one named by --data-dir stays, and the next run adds
    // just the customers it lacks.
    if (!values['data-dir']) await rm(dataDir, { recursive: true, force: true });
  }
  console.log(`\nat ${cpuRate}× CPU, 392×800:`);
  console.log('| customers | Get In → home | JS heap at home | list first rows | DOM nodes (shadow and text too) | JS heap with the list | typed → list | cleared → list |');
  console.log('|---|---|---|---|---|---|---|---|');
  for (const r of results) {
    console.log(`| ${r.customers} | ${seconds(r.getIn)} | ${r.heapAtHomeMb} MB | ${seconds(r.firstRows)} | ${r.domNodes} | ${r.heapMb} MB | ${seconds(r.typed)} | ${seconds(r.cleared)} |`);
  }
}

await main();
