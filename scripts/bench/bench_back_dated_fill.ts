// Books of point-of-sale sales spread back over two years, one item on every sale: `--sales`
// (10,000) POSTs over HTTP from `--clients` (16) clients at once, each sale dated at random within
// the two years before today, against the back end in its own process over a fresh data folder
// whose item was bought 2,400 times over those years (ten at 5.00 to 6.50 each time), by the
// average and by FIFO. Prints the time and the sales a second, and when the later stock the
// back-dated sales left due was all costed again.
//
//   node_modules/.bin/tsx scripts/bench/bench_back_dated_fill.ts [--sales 10000] [--clients 16] [--costings AVG,FIFO] [--server-root DIR]
//
// Only 127.0.0.1; every loop is bounded.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { buildApp } from '../../server/app';
import { localIsoString } from '../../server/clock';
import { databaseFileName } from '../../server/db/open';
import { resourceNames } from '../../server/resources/names';
import { posSaleBody } from '../../server/seed/bulk_sales';
import { newHistoryItem, seedItemHistory, type ItemBooks } from '../../server/seed/item_history';
import { argument, benchClient } from './bench_client';
import { startServerProcess, stopped } from './server_process';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const serverRoot = path.resolve(argument('server-root') ?? here);
const sales = Number(argument('sales') ?? 10_000);
const clients = Number(argument('clients') ?? 16);
const costings = (argument('costings') ?? 'AVG,FIFO').split(',');
const dayMs = 86_400_000;

const today = new Date();
const twoYearsBack = new Date(today.getTime() - 730 * dayMs);
const day = (date: Date) => localIsoString(date).slice(0, 10);

console.log(`back end: ${serverRoot === here ? 'this checkout' : serverRoot}; the machine is shared with other work`);
for (const costing of costings) {
  const dataDir = await mkdtemp(path.join(tmpdir(), `zeltro-fill-${costing.toLowerCase()}-`));
  try {
    const { app, storage, settings } = await buildApp({ dataDir });
    let b: ItemBooks;
    try {
      const tenantId = storage.users.findByUserName(settings.demoAdminUser)!.tenantId;
      const company = storage.records.list(tenantId, resourceNames.company, { limit: 1 })[0];
      storage.db.prepare("UPDATE records SET doc = json_set(doc, '$.costingType', ?) WHERE resource = 'Company' AND id = ?").run(costing, company.id);
      b = newHistoryItem(storage, settings, `Fill Cell ${costing}`);
      // bought before the first sale, and again through the two years
      seedItemHistory(storage, settings, b, { count: 2_400, purchaseEvery: 1, from: day(new Date(twoYearsBack.getTime() - dayMs)), to: day(today) });
    } finally {
      await app.close();
    }
    const server = await startServerProcess(serverRoot, dataDir);
    try {
      // a fixed sequence of dates: every run posts the same books
      let seed = 5;
      const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
      const dates = Array.from({ length: sales }, () => localIsoString(new Date(twoYearsBack.getTime() + Math.floor(random() * 730 * dayMs))));
      const started = performance.now();
      let given = 0;
      const times: number[] = [];
      await Promise.all(Array.from({ length: clients }, async () => {
        const client = benchClient(server.url, 'http');
        await client.signIn();
        while (given < sales) {
          const date = dates[given++];
          const t = performance.now();
          const answer = await client.call('inventory', 'POST', 'Sale', posSaleBody(b.books, { date, qty: 1 }));
          if (answer.status !== 200) throw new Error(`a sale answered ${answer.status}: ${JSON.stringify(answer.json)}`);
          times.push(performance.now() - t);
        }
      }));
      const seconds = (performance.now() - started) / 1000;
      const sorted = [...times].sort((x, y) => x - y);
      console.log(`${costing}: ${sales.toLocaleString('en')} sales from ${clients} clients in ${seconds.toFixed(1)} s (${(sales / seconds).toFixed(0)} a second; a POST p50 ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms, p99 ${sorted[Math.ceil(sorted.length * 0.99) - 1].toFixed(1)} ms)`);
      // another checkout's back end costs everything in the sale's own transaction
      if (serverRoot === here) {
        const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
        try {
          const due = db.prepare('SELECT count(*) FROM stock_costing_due').pluck();
          for (let n = 0; n < 120_000 && (due.get() as number) > 0; n++) await new Promise((resolve) => setTimeout(resolve, 5));
          console.log(`  every later row costed again ${((performance.now() - started) / 1000 - seconds).toFixed(1)} s after the last sale`);
        } finally {
          db.close();
        }
      }
    } finally {
      server.process.kill('SIGTERM');
      await stopped(server.process);
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}
