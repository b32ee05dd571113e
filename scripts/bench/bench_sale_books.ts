// The costs of the sale books as they grow: with 20, 10,020 and 100,020 point-of-sale sales
// stored (through the code a POST "Sale" runs), against the back end in its own process over
// HTTP, p50 of each:
//   - the point of sale's "previous sale" (getSalebySaleNo) of a number anywhere in the series;
//   - the item's stock (the item every sale sells) and the walk-in customer's balance;
//   - a 3-line sale POST alone (with Node's fetch and with a kept-alive http.request), and while
//     another client reads the whole sale list;
//   - 16 clients posting sales at once (sales a second);
// and the floor in the same run: the rows of one such sale written straight into SQLite (WAL,
// synchronous FULL, the same schema and triggers) in one transaction, one after the other, into
// an empty database and into a copy of the grown books.
//
//   node_modules/.bin/tsx scripts/bench/bench_sale_books.ts [--levels 20,10020,100020] [--data DIR (kept, grown)]
//
// Only 127.0.0.1; every loop is bounded.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../../server/app';
import { resourceNames } from '../../server/resources/names';
import { saleBooksOf, seedSales, threeLineSaleBody, type SaleBooks } from '../../server/seed/bulk_sales';
import { argument, benchClient } from './bench_client';
import { startServerProcess, stopped } from './server_process';
import { straightFloor } from './straight_sale';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const levels = (argument('levels') ?? '20,10020,100020').split(',').map(Number);
const kept = argument('data');
const dataDir = kept ? path.resolve(kept) : await mkdtemp(path.join(tmpdir(), 'zeltro-books-'));
if (kept) await mkdir(dataDir, { recursive: true });

const p50 = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor((times.length - 1) / 2)];
const ms = (value: number) => `${value.toFixed(1)} ms`;


/** Stores sales until the folder holds `level`; the first branch's books. */
async function grow(level: number): Promise<{ books: SaleBooks; branches: number }> {
  const { app, storage, settings } = await buildApp({ dataDir });
  try {
    const sold = (storage.db.prepare("SELECT count(*) AS n FROM document_headers WHERE kind = 'Sale'").get() as { n: number }).n;
    if (sold < level) {
      const started = performance.now();
      seedSales(storage, settings, { count: level - sold, from: '2026-01-01', to: '2026-04-29', customerEvery: 50 });
      console.log(`  ${level - sold} sales stored in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    }
    const user = storage.users.findByUserName(settings.demoAdminUser)!;
    const companyId = storage.records.list(user.tenantId, resourceNames.company, { limit: 1 })[0].id;
    const branchIds = storage.records.list(user.tenantId, resourceNames.branch, { companyId, exactScope: true }).map((b) => b.id);
    return { books: saleBooksOf(storage, user.tenantId, companyId, branchIds[0]), branches: branchIds.length };
  } finally {
    await app.close();
  }
}

async function measure(level: number): Promise<void> {
  console.log(`${level} sales:`);
  const { books, branches } = await grow(level);
  const server = await startServerProcess(root, dataDir);
  try {
    const client = benchClient(server.url);
    await client.signIn();
    const scope = `branchId=${books.branchId}&companyId=${books.companyId}`;
    const perBranch = Math.max(1, Math.floor(level / branches));
    let slowest = 0;
    const timed = async (runs: number, call: (n: number) => Promise<{ status: number }>) => {
      const times: number[] = [];
      for (let n = 0; n < runs; n++) {
        const t = performance.now();
        const answer = await call(n);
        times.push(performance.now() - t);
        if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
      }
      slowest = Math.max(...times);
      return p50(times);
    };
    const previous = await timed(30, (n) =>
      client.call('inventory', 'GET', `Sale?queryType=getSalebySaleNo&query=${1 + ((n * 7919) % perBranch)}&searchKey=${books.seriesId}&${scope}`),
    );
    const stock = await timed(30, () => client.call('inventory', 'GET', `Item/${books.water.id}`));
    const balance = await timed(30, () => client.call('accounts', 'GET', `Ledger/${books.walkInId}`));
    let lastSale = '';
    const post = () => client.call('inventory', 'POST', 'Sale', threeLineSaleBody(books, '2026-04-30T10:00:00.000')).then((answer) => ((lastSale = answer.json?.id ?? lastSale), answer));
    // enough of them for a steady middle: a POST takes a few milliseconds
    const alone = await timed(200, post);
    // the same from a client whose own cost is nearer a browser's
    const keptAlive = benchClient(server.url, 'http');
    await keptAlive.signIn();
    const aloneKeptAlive = await timed(200, () => keptAlive.call('inventory', 'POST', 'Sale', threeLineSaleBody(books, '2026-04-30T10:00:00.000')));
    // one client reads the branch's whole sale list over and over while another posts
    let reading = true;
    let lists = 0;
    const reader = benchClient(server.url);
    await reader.signIn();
    const readLoop = (async () => {
      while (reading && lists < 200) {
        await reader.call('inventory', 'GET', `Sale?${scope}`);
        lists++;
      }
    })();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const duringList = await timed(10, post);
    const slowestDuringList = slowest;
    reading = false;
    await readLoop;
    const clients = await Promise.all(Array.from({ length: 16 }, async () => { const c = benchClient(server.url); await c.signIn(); return c; }));
    const started = performance.now();
    await Promise.all(clients.map(async (c) => { for (let n = 0; n < 15; n++) await c.call('inventory', 'POST', 'Sale', threeLineSaleBody(books, '2026-04-30T10:00:00.000')); }));
    const rate = (16 * 15) / ((performance.now() - started) / 1000);
    server.process.kill('SIGTERM');
    await stopped(server.process);
    const floor = await straightFloor(dataDir, lastSale, 100);
    const grownFloor = await straightFloor(dataDir, lastSale, 100, dataDir);
    console.log(`  previous sale ${ms(previous)}; item stock ${ms(stock)}; customer balance ${ms(balance)}`);
    console.log(
      `  3-line sale POST ${ms(alone)} (straight ${ms(floor.p50)}, ${(alone / floor.p50).toFixed(1)}x; into these books ${ms(grownFloor.p50)}, ${(alone / grownFloor.p50).toFixed(1)}x, of which the commit ${ms(grownFloor.commit)}; ${grownFloor.changes} rows changed, ${grownFloor.pages} pages)`,
    );
    console.log(`  the same from a kept-alive http.request client ${ms(aloneKeptAlive)} (${(aloneKeptAlive / floor.p50).toFixed(1)}x; into these books ${(aloneKeptAlive / grownFloor.p50).toFixed(2)}x)`);
    console.log(`  during the sale list (${lists} lists read) ${ms(duringList)}, slowest ${ms(slowestDuringList)}`);
    console.log(`  16 clients ${rate.toFixed(0)} sales/s (straight ${floor.rate.toFixed(0)}/s, ${((100 * rate) / floor.rate).toFixed(0)} %; into these books ${grownFloor.rate.toFixed(0)}/s, ${((100 * rate) / grownFloor.rate).toFixed(0)} %)`);
  } finally {
    if (server.process.exitCode === null) {
      server.process.kill('SIGTERM');
      await stopped(server.process);
    }
  }
}

try {
  for (const level of levels) await measure(level);
} finally {
  if (!kept) await rm(dataDir, { recursive: true, force: true });
}
