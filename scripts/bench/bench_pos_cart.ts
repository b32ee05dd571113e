// The point of sale's cart as it grows, in headless Chromium against the local back end serving
// the built app: on the tablet page (1024×768), 100 items (created through the HTTP API) are read
// in one by one with the barcode reader, each a new cart line. Prints the time from the reader's
// Enter to the frame that shows the new line at the top of the cart, at line 10 and at line 100
// (each also as the median of the nine lines around it), and the cart's DOM nodes at the end.
// --shot FILE keeps a screenshot of the page at the end; --trace FILE keeps a Chromium trace of the
// last line's read and prints where its main thread spent it (see scripts/bench/trace_summary.ts).
//
//   node_modules/.bin/vite build && node_modules/.bin/tsx scripts/bench/bench_pos_cart.ts [--lines 100] [--cpu 4] [--dist dist] [--shot FILE] [--trace FILE]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { closeBrowser, newDevice } from '../../e2e/browser';
import { startServer } from '../../server/app';
import { benchClient } from './bench_client';
import { addPosItems, openPosPage, shownPage } from './bench_pos';
import { adminGetsIn, benchPageHelpers, timeTo } from './bench_page';
import { printSummary, readTrace, summariseTrace, tapMark, traceCategories } from './trace_summary';

const { values } = parseArgs({
  options: {
    lines: { type: 'string', default: '100' },
    dist: { type: 'string', default: 'dist' },
    cpu: { type: 'string', default: '4' },
    // a screenshot of the page at the end, to look at
    shot: { type: 'string' },
    trace: { type: 'string' },
  },
});
const lineCount = Number(values.lines);
const cpuRate = Number(values.cpu);
const barcode = (n: number) => `8${String(n).padStart(12, '0')}`;
const name = (n: number) => `CART ITEM ${String(n).padStart(4, '0')}`;

const shown = shownPage;
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
// nine lines centred on the line, moved to lie within the list (line 100 of 100 takes 92–100)
const around = (list: number[], line: number) => {
  const start = Math.max(0, Math.min(line - 5, list.length - 9));
  return median(list.slice(start, start + 9));
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-cart-'));
const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: path.resolve(values.dist) });
try {
  const api = benchClient(server.url);
  // items to read in, one a line
  await addPosItems(api, await api.signIn(), Array.from({ length: lineCount }, (_, i) => ({ itemName: name(i + 1), itemCode: `CART-${i + 1}`, barcode: barcode(i + 1) })));
  const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
  page.setDefaultTimeout(60_000);
  // tsx wraps functions in calls of its own `__name`, which the page, where the flows' functions
  // run, does not have: there it keeps the function as it is
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await context.addInitScript({ content: benchPageHelpers(['keydown']) });
  await adminGetsIn(page, server.url);
  await openPosPage(page, /\/menu\/MachinePOSPage$/);
  // the reader reads while the item grid is shown
  await page.locator(`${shown} .pos-category-card`).first().click();
  await page.locator(`${shown} .pos-item-card`).first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const times: number[] = [];
  for (let n = 1; n <= lineCount; n++) {
    const traced = values.trace !== undefined && n === lineCount;
    if (traced) await context.browser()!.startTracing(page, { path: values.trace, categories: traceCategories });
    // the reader's keys count only outside a text field
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.type(barcode(n), { delay: 5 });
    // the summary starts here, after the code's keys
    if (traced) await page.evaluate(`performance.mark('${tapMark}')`);
    const newest = `() => document.querySelector('${shown} .pos-cart__title')?.textContent === '#1. ${name(n)}'`;
    const timeout = new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`line ${n} was not shown`)), 30_000));
    times.push(await Promise.race([timeTo(page, newest, () => page.keyboard.press('Enter')), timeout]).catch(async (error) => {
      await page.screenshot({ path: path.join(tmpdir(), 'bench_pos_cart.png') });
      throw error;
    }));
    if (traced) await context.browser()!.stopTracing();
    if (n % 25 === 0) console.log(`  ${n} lines`);
  }
  if (values.shot) await page.screenshot({ path: values.shot });
  const heights = await page.evaluate(`[...document.querySelectorAll('${shown} .pos-cart__item')].slice(0, 3).map((row) => row.getBoundingClientRect().height)`);
  console.log(`cart rows drawn ${JSON.stringify(heights)} px high`);
  const nodes = await page.evaluate(`document.querySelector('${shown} .pos-cart').querySelectorAll('*').length`);
  await context.close();
  console.log(`\n${lineCount} cart lines on the tablet point of sale at ${cpuRate}× CPU: the cart holds ${nodes} DOM nodes`);
  console.log('| line | reader Enter → new line shown | (median of 9 around) |');
  console.log('|---|---|---|');
  for (const line of [10, lineCount]) console.log(`| ${line} | ${ms(times[line - 1])} | ${ms(around(times, line))} |`);
  const lastQuarter = times.slice(-Math.max(1, Math.floor(lineCount / 4)));
  console.log(`| last ${lastQuarter.length} | median ${ms(median(lastQuarter))} | |`);
  if (values.trace) printSummary(summariseTrace(readTrace(values.trace)));
} finally {
  await closeBrowser();
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
