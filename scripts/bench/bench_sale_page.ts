// The sale page at scale, in headless Chromium against the local back end serving the built app:
// with 20,000 items in the company (created through the HTTP API), lines are added one by one on
// the line page up to 200 (the item searched by its code, picked, then "Add More Items"). Prints
// the time from the tap on "Add More Items" to the frame that shows the new line count, and from
// the pick of a suggestion to the frame that shows the line's total, at lines 1, 10, 50, 100 and
// 200 (each also as the median of the nine lines around it).
//
//   node_modules/.bin/tsx scripts/bench/bench_sale_page.ts [--items 20000] [--lines 200] [--dist dist]
//       [--data-dir DIR (kept, and reused by the next run)] [--cpu 1] [--concurrency 16]
//       [--profile FILE.cpuprofile (the page's CPU over the last ten lines)]
//       [--trace FILE.json (a timeline of the last ten lines, summed per kind of work)]
//       [--overlap-toasts (go on while the last line's toast is up)]
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { adminGetsIn, benchPageHelpers, timeTo } from './bench_page';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { closeBrowser, newDevice } from '../../e2e/browser';
import { startServer } from '../../server/app';
import { benchClient } from './bench_client';

const { values } = parseArgs({
  options: {
    items: { type: 'string', default: '20000' },
    lines: { type: 'string', default: '200' },
    dist: { type: 'string', default: 'dist' },
    'data-dir': { type: 'string' },
    cpu: { type: 'string', default: '1' },
    concurrency: { type: 'string', default: '16' },
    // a CPU profile of the page over the last ten lines, for what grows with the line count
    profile: { type: 'string' },
    // a timeline trace of the same ten lines: its style, layout, paint and script times per line
    trace: { type: 'string' },
    // tap on while the last line's toast is still up, as the bench did before
    'overlap-toasts': { type: 'boolean', default: false },
  },
});
const itemCount = Number(values.items);
const lineCount = Number(values.lines);
const cpuRate = Number(values.cpu);
const concurrency = Number(values.concurrency);
const codePrefix = 'BSI-';


const client = benchClient;

type Api = ReturnType<typeof client>;
const code = (n: number) => `${codePrefix}${String(n).padStart(5, '0')}`;

/** Adds bench items up to `count`, `concurrency` at a time, like a copy of the first seeded item. */
async function fillItems(api: Api, userGuid: string, count: number): Promise<void> {
  const companyId = (await api.call('company', 'GET', 'Company')).json.data[0].id;
  const branchId = (await api.call('company', 'GET', `Branch?companyId=${companyId}`)).json.data[0].id;
  const page = await api.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${branchId}&companyId=${companyId}`);
  const model = (page.json.data as Record<string, any>[]).find((item) => item.itemType === 'product');
  if (!model) throw new Error('no product to copy');
  const have = (await api.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=${codePrefix}&page=1&branchId=${branchId}&companyId=${companyId}`)).json.totalItems ?? 0;
  let next = have;
  const started = performance.now();
  const post = async (n: number) => {
    const body = {
      itemType: 'product', itemName: `Bench Sale Item ${String(n).padStart(5, '0')}`, itemLocalName: '', itemCode: code(n), barcode: `9${String(n).padStart(12, '0')}`,
      eanCode: `9${String(n).padStart(12, '0')}`, itemGroup: model.itemGroupId ?? null, manufactureId: model.manufactureId ?? null, categoryId: model.categoryId ?? null,
      unitId: model.unitId, specification: '', stockLocationId: model.stockLocationId ?? null, openingStock: 0, opStockUnitId: model.unitId, convertedStock: 0,
      OpeningStockRate: 0, saleTax: model.saleTax ?? 0, saleTaxLedgerId: model.saleTaxLedgerId ?? null, purchaseTax: model.purchaseTax ?? 0,
      purchaseTaxLedgerId: model.purchaseTaxLedgerId ?? null, landingCost: 0, purchaseRate: 5, marginP: 0, marginAmount: 0, taxExcAmount: 10 + (n % 90),
      taxIncAmount: (10 + (n % 90)) * (1 + (model.saleTax ?? 0) / 100), maximumStockQty: 0, minimumStockQty: 0, minimumSellingRate: 0, reOrderLevel: 0, image: null,
      batchWiseStock: [], serialNoDetails: [], createdBy: userGuid, createdDate: '2026-01-05T09:30:00.000', branchId, companyId, userId: userGuid,
      platForm: 'APP', counterId: '0', workPeriodId: '0',
    };
    const answer = await api.call('inventory', 'POST', 'Item', body);
    if (answer.status !== 200) throw new Error(`creating ${code(n)} answered ${answer.status} ${JSON.stringify(answer.json)}`);
  };
  const worker = async () => {
    while (next < count) {
      const n = ++next;
      await post(n);
      if (n % 2000 === 0) console.log(`  ${n} items (${((performance.now() - started) / 1000).toFixed(0)} s)`);
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  if (count > have) console.log(`  items ${have} → ${count} in ${((performance.now() - started) / 1000).toFixed(1)} s`);
}

const pageHelpers = benchPageHelpers(['click']);


const shown = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

async function measure(baseUrl: string): Promise<{ add: number[]; pick: number[] }> {
  const { context, page } = await newDevice({ showHome: true, width: 1024, height: 768 });
  page.setDefaultTimeout(60_000);
  await context.addInitScript({ content: pageHelpers });
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await adminGetsIn(page, baseUrl);
  await page.locator('ion-menu-button').first().click();
  const menu = page.locator('ion-menu');
  await menu.getByText('Transactions', { exact: true }).first().click();
  await menu.getByText('Sales', { exact: true }).first().click();
  await page.waitForURL(/\/menu\/SalePage$/);
  await page.locator(`${shown} .document-add-items`).click();
  await page.waitForURL(/\/saleDetails\/add$/);

  const add: number[] = [];
  const pick: number[] = [];
  for (let n = 1; n <= lineCount; n++) {
    if (n === Math.max(1, lineCount - 9)) {
      if (values.profile) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
      }
      if (values.trace) await context.browser()!.startTracing(page, { categories: ['devtools.timeline'] });
    }
    // the last line's toast goes before the next line: a new toast dismisses the one on screen,
    // so an app whose search answers sooner would otherwise pay for that dismissal in its add
    if (!values['overlap-toasts']) await page.waitForFunction(() => document.querySelector('ion-toast') === null, undefined, { timeout: 10_000 });
    const wanted = code(((n * 7919) % itemCount) + 1);
    await page.locator(`${shown} input[name="itemName"]`).fill(wanted);
    const suggestion = page.locator(`${shown} .document-item-suggestions ion-item`, { hasText: wanted });
    await suggestion.first().waitFor();
    pick.push(
      await timeTo(page, `() => document.querySelector('${shown} input[name="lineTotal"]')?.value !== '0.00'`, () => suggestion.first().click()),
    );
    add.push(
      await timeTo(page, `() => document.querySelector('${shown} .document-cart-badge')?.textContent === '${n}'`, () => page.locator(`${shown} .document-line-add-more`).click()),
    );
    if (n % 50 === 0) console.log(`  ${n} lines`);
  }
  if (values.profile) await writeFile(values.profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  if (values.trace) {
    const trace = await context.browser()!.stopTracing();
    await writeFile(values.trace, trace);
    printTimeline(JSON.parse(trace.toString()), Math.min(10, lineCount));
  }
  await context.close();
  return { add, pick };
}

/** The renderer's main-thread time per kind of work in a trace, per line. */
function printTimeline(trace: { traceEvents: { name: string; ph: string; dur?: number; tid: number; pid: number }[] }, lines: number): void {
  const kinds = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'ParseHTML', 'GCEvent', 'MinorGC', 'MajorGC'];
  // the page's renderer: of the renderers' main threads, the one that worked most
  const thread = (event: { pid: number; tid: number }) => `${event.pid}:${event.tid}`;
  const mains = new Set(trace.traceEvents.filter((event) => event.name === 'thread_name' && (event as { args?: { name?: string } }).args?.name === 'CrRendererMain').map(thread));
  const work = new Map<string, number>();
  for (const event of trace.traceEvents) if (event.ph === 'X' && mains.has(thread(event))) work.set(thread(event), (work.get(thread(event)) ?? 0) + (event.dur ?? 0));
  const main = [...work].sort((a, b) => b[1] - a[1])[0]?.[0];
  const sums = new Map<string, number>();
  for (const event of trace.traceEvents) {
    if (event.ph !== 'X' || !kinds.includes(event.name) || thread(event) !== main) continue;
    sums.set(event.name, (sums.get(event.name) ?? 0) + (event.dur ?? 0));
  }
  console.log(`main-thread time per line over the last ${lines} lines (nested kinds overlap):`);
  for (const [name, total] of [...sums].sort((a, b) => b[1] - a[1])) console.log(`  ${name}: ${(total / 1000 / lines).toFixed(2)} ms`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const around = (values: number[], line: number) => median(values.slice(Math.max(0, line - 5), line + 4));
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main() {
  const dataDir = values['data-dir'] ? path.resolve(values['data-dir']) : await mkdtemp(path.join(tmpdir(), 'zeltro-bench-sale-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: path.resolve(values.dist) });
  try {
    const api = client(server.url);
    const userGuid = await api.signIn();
    await fillItems(api, userGuid, itemCount);
    const { add, pick } = await measure(server.url);
    const last = Math.min(lineCount, 200);
    console.log(`\n${itemCount} items, ${lineCount} lines, at ${cpuRate}× CPU, 1024×768:`);
    console.log('| line | tap "Add More Items" → count shown | (median of 9 around) | pick → line total shown | (median of 9 around) |');
    console.log('|---|---|---|---|---|');
    for (const line of [...new Set([1, 10, 50, 100, last])].filter((l) => l <= last)) {
      console.log(`| ${line} | ${ms(add[line - 1])} | ${ms(around(add, line))} | ${ms(pick[line - 1])} | ${ms(around(pick, line))} |`);
    }
  } finally {
    await closeBrowser();
    await server.close();
    if (!values['data-dir']) await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
