// Get In → home with many customers, in headless Chromium against the local back end serving the
// built app: the demo company filled with bulk customers (the code a POST "Ledger" runs, without
// HTTP), then for each round a fresh device signs in and taps Get In; the time from the tap to the
// home page's title, and what the back end was asked meanwhile (the slowest calls and the bytes).
//
//   node_modules/.bin/tsx scripts/bench/bench_get_in.ts [--customers 20000] [--rounds 5] [--cpu 1]
//       [--dist dist] [--data-dir DIR (kept, and filled only up to the count on the next run)]
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { closeBrowser, newDevice } from '../../e2e/browser';
import { openAppStorage, startServer } from '../../server/app';
import { seedLedgers } from '../../server/seed/bulk_ledgers';
import { seedDemoIfEmpty } from '../../server/seed/demo';
import { loadSettings } from '../../server/settings';
import { adminAtCompanyChoice, benchPageHelpers, timeTo } from './bench_page';

const { values } = parseArgs({
  options: {
    customers: { type: 'string', default: '20000' },
    rounds: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '1' },
    dist: { type: 'string', default: 'dist' },
    'data-dir': { type: 'string' },
  },
});
const customers = Number(values.customers);
const rounds = Number(values.rounds);
const cpuRate = Number(values.cpu);
const prefix = 'GetIn';

/** Adds bulk customers to the demo's first company up to `count` of them. */
async function fill(dataDir: string): Promise<void> {
  const settings = loadSettings();
  const storage = openAppStorage(dataDir);
  try {
    await seedDemoIfEmpty(storage, settings);
    const tenant = storage.tenants.findByDbName(settings.demoDbName)!;
    const have = storage.records.count(tenant.id, 'Ledger', { search: { members: ['ledgerName'], text: `${prefix} Customer` } });
    if (have < count()) {
      const started = performance.now();
      seedLedgers(storage, settings, { count: count() - have, prefix });
      console.log(`filled ${have} → ${count()} customers in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    storage.close();
  }
}
const count = () => customers;

interface Call {
  url: string;
  ms: number;
  bytes: number;
}

async function round(baseUrl: string): Promise<{ getIn: number; calls: Call[] }> {
  const { context, page } = await newDevice({ showHome: true, width: 392, height: 800 });
  page.setDefaultTimeout(180_000);
  await context.addInitScript({ content: benchPageHelpers(['click']) });
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await adminAtCompanyChoice(page, baseUrl);
  const calls: Call[] = [];
  const started = new Map<object, number>();
  page.on('request', (request) => started.set(request, performance.now()));
  page.on('requestfinished', async (request) => {
    const begun = started.get(request);
    const sizes = await request.sizes().catch(() => undefined);
    if (begun !== undefined) calls.push({ url: request.url().replace(baseUrl, ''), ms: performance.now() - begun, bytes: sizes?.responseBodySize ?? 0 });
  });
  const getIn = await timeTo(page, `() => location.pathname === '/home' && !!document.querySelector('.home-page__title')?.textContent`, () =>
    page.getByRole('button', { name: 'Get In' }).click(),
  );
  const home = calls.length;
  await context.close();
  return { getIn, calls: calls.slice(0, home) };
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

async function main() {
  const dataDir = values['data-dir'] ? path.resolve(values['data-dir']) : await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
  await fill(dataDir);
  const server = await startServer({ port: 0, host: '127.0.0.1', dataDir, distDir: path.resolve(values.dist) });
  const times: number[] = [];
  let last: Call[] = [];
  try {
    for (let k = 0; k < rounds; k++) {
      const { getIn, calls } = await round(server.url);
      times.push(getIn);
      last = calls;
      console.log(`round ${k + 1}: Get In → home ${Math.round(getIn)} ms`);
    }
  } finally {
    await closeBrowser();
    await server.close();
    if (!values['data-dir']) await rm(dataDir, { recursive: true, force: true });
  }
  console.log('\nslowest calls of the last round before home:');
  for (const call of [...last].sort((a, b) => b.ms - a.ms).slice(0, 6)) console.log(`  ${Math.round(call.ms)} ms ${(call.bytes / 1e3).toFixed(0)} kB ${call.url}`);
  console.log(`${last.length} calls, ${(last.reduce((sum, call) => sum + call.bytes, 0) / 1e6).toFixed(2)} MB`);
  console.log(`\nat ${cpuRate}× CPU, 392×800, ${customers} bulk customers: Get In → home median ${Math.round(median(times))} ms of ${rounds} (${times.map(Math.round).join(', ')})`);
}

await main();
