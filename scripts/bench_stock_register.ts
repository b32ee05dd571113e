// The stock reports at 20,000 items and 500,000 stock movements, timed at the back end (p50/p95
// of 20 each, one client): the stock register's first page with its count and the value of every
// item ("totalStockValue") for today (the page's opening), a month and a year, by the average
// cost and by FIFO; the stock master's first page (stock now); one item's register for a year.
//
//   node_modules/.bin/tsx scripts/bench_stock_register.ts [--items 20000] [--movements 500000] [--data-dir DIR]
//
// With --data-dir the stock is written once into DIR and read again by later runs.
// The server runs in this process on 127.0.0.1 with a temporary data folder; the stock is
// written through the journal (server/seed/bulk_stock.ts).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { seedStock } from '../server/seed/bulk_stock';
import { resourceNames } from '../server/resources/names';
import { argument, benchClient, timedReport } from './bench_client';

const items = Number(argument('items') ?? 20_000);
const movements = Number(argument('movements') ?? 500_000);
const runs = 20;
const pad = (n: number) => String(n).padStart(2, '0');
const today = (() => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
})();

const kept = argument('data-dir');
const dataDir = kept ?? (await mkdtemp(path.join(tmpdir(), 'zeltro-bench-')));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const seedStart = performance.now();
  const seeded = (storage.db.prepare("SELECT json_extract(value, '$') AS v FROM store_meta WHERE key = 'bench_stock'").get() as { v: string } | undefined)?.v;
  const { companyId, branchIds, itemIds } = seeded ? (JSON.parse(seeded) as ReturnType<typeof seedStock>) : seedStock(storage, settings, { items, movements, from: '2025-05-01', to: '2026-04-30' });
  if (kept && !seeded) storage.db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run('bench_stock', JSON.stringify({ companyId, branchIds, itemIds: itemIds.slice(0, 1) }));
  const written = (storage.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
  console.log(`${items} items and ${written} movements written in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  const path = (resource: string, query: Record<string, string | number>) => `${resource}?${Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
  const register = (start: string, end: string) => path('StockRegister', {
    pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', searchType: 'all', searchQuery: '0', searchType1: '', searchQuery1: '', startDate: start, endDate: end, branchId: branchIds[0], companyId,
  });
  const timed = (label: string, resource: string, show: (json: any) => string) => timedReport(client, label, resource, runs, show);
  const shown = (json: any) => `${json.totalCount} items, ${json.data.length} on the page, totalStockValue ${json.totalStockValue}`;
  for (const costing of ['AVG', 'FIFO']) {
    const company = storage.records.get(storage.tenants.ids()[0], resourceNames.company, companyId)!;
    storage.records.replace(storage.tenants.ids()[0], resourceNames.company, { ...company, doc: { ...company.doc, costingType: costing } });
    await timed(`stock register, ${costing}, today, page 1`, register(today, today), shown);
    await timed(`stock register, ${costing}, April 2026, page 1`, register('2026-04-01', '2026-04-30'), shown);
    await timed(`stock register, ${costing}, a year, page 1`, register('2025-05-01', '2026-04-30'), shown);
    await timed(`stock master (stock now), ${costing}, page 1`, path('StockMaster', {
      pageNo: 1, pageSize: 25, desc: 'false', sortType: 'itemName', searchType: 'all', searchQuery: '0', searchType1: '', searchQuery1: '', branchId: branchIds[0], companyId,
    }), shown);
  }
  await timed('item-wise register, a month, page 1', path('StockRegisterDetails', {
    pageNo: 1, pageSize: 25, desc: 'false', sortType: '', searchType: '', searchQuery: '', itemId: itemIds[0], startDate: '2026-04-01', endDate: '2026-04-30', branchId: branchIds[0], companyId,
  }), (json) => `${json.totalCount} movements, opening ${json.openingStock}, closing ${json.closingStock}`);
  await timed('item-wise register, a year, page 1', path('StockRegisterDetails', {
    pageNo: 1, pageSize: 25, desc: 'false', sortType: '', searchType: '', searchQuery: '', itemId: itemIds[0], startDate: '2025-05-01', endDate: '2026-04-30', branchId: branchIds[0], companyId,
  }), (json) => `${json.totalCount} movements, opening ${json.openingStock}, closing ${json.closingStock}`);
} finally {
  await app.close();
  if (!kept) await rm(dataDir, { recursive: true, force: true });
}
