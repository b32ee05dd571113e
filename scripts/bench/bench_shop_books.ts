// The one data folder every report benchmark reads: a shop's year of books
// (server/seed/shop_year.ts) made once per set of options through the documents' own save code,
// then kept under data/bench/ by a key of those options and opened again by later runs. The seed
// prints its time per 10,000 sales as it goes (its statistics refreshed every 2,000 records, as
// a running server keeps them fresh).
//
//   node_modules/.bin/tsx scripts/bench/bench_shop_books.ts [--sales 10000] [--reads yes] [--runs 20] [--periods year,twelve,quarter]
//
// Run alone, it then times every report over the books (bench_reports.ts); `--reads no` only makes them.
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { spawnSync } from 'node:child_process';
import { buildApp, openAppStorage } from '../../server/app';
import type { Storage } from '../../server/db/storage';
import { seedDemoIfEmpty } from '../../server/seed/demo';
import { seedShopYear, type ShopYear, type ShopYearOptions } from '../../server/seed/shop_year';
import { loadSettings, type ServerSettings } from '../../server/settings';
import { argument, benchClient } from './bench_client';

/** Bumped when the seed writes other books for the same options: older folders are then made again. */
const seedVersion = 3;

export const shopYearDefaults: Omit<ShopYearOptions, 'sales'> = { customers: 5_000, items: 2_000, from: '2026-01-01', to: '2026-12-31' };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The key of a seed's options: its folder's name. */
export const shopBooksKey = (o: ShopYearOptions) => `shop-v${seedVersion}-${o.sales}s-${o.customers}c-${o.items}i-${o.from}-${o.to}`;

export interface ShopBooks extends ShopYear {
  dataDir: string;
  options: ShopYearOptions;
}

/** The folder of the options' books, made first when there is none (in a folder of its own, renamed once complete). */
export async function shopBooks(sales: number, more: Partial<Omit<ShopYearOptions, 'sales'>> = {}, base = path.join(root, 'data', 'bench')): Promise<ShopBooks> {
  const options: ShopYearOptions = { ...shopYearDefaults, ...more, sales };
  const dataDir = path.join(base, shopBooksKey(options));
  const marker = path.join(dataDir, 'shop_year.json');
  if (existsSync(marker)) return { ...(JSON.parse(await readFile(marker, 'utf8')) as ShopYear), dataDir, options };
  const partial = `${dataDir}.partial`;
  await rm(partial, { recursive: true, force: true });
  await mkdir(partial, { recursive: true });
  const started = performance.now();
  const settings = loadSettings();
  const storage = openAppStorage(partial, 'NORMAL');
  // a cache the size of many indexes: past a million pages the seed waited on pages read again
  storage.db.pragma('cache_size = -262144');
  let year: ShopYear;
  try {
    await seedDemoIfEmpty(storage, settings);
    year = seedShopYear(storage, settings, options, progress(options.sales));
  } finally {
    storage.close();
  }
  await writeFile(path.join(partial, 'shop_year.json'), JSON.stringify(year));
  await rename(partial, dataDir);
  console.log(`${shopBooksKey(options)}: seeded in ${((performance.now() - started) / 1000).toFixed(0)} s`);
  return { ...year, dataDir, options };
}

/** Prints the seed's time for each 10,000 sales (and for the last, shorter step); the first step holds the customers and items too. */
function progress(sales: number): (done: number) => void {
  const step = 10_000;
  const first = performance.now();
  let last = first;
  let printed = 0;
  return (done) => {
    if (done - printed < step && done < sales) return;
    const now = performance.now();
    console.log(`${done.toLocaleString('en')} sales: ${((now - last) / 1000).toFixed(1)} s for the last ${(done - printed).toLocaleString('en')}, ${((now - first) / 1000).toFixed(0)} s in all`);
    last = now;
    printed = done;
  };
}

export interface ShopServer {
  books: ShopBooks;
  storage: Storage;
  settings: ServerSettings;
  client: ReturnType<typeof benchClient>;
  url: string;
  userGuid: string;
  /** The demo company's cash ledger. */
  cashLedgerId: string;
  close(): Promise<void>;
}

/**
 * A back end in this process on 127.0.0.1 over the books of `--sales` sales (100,000 by default),
 * signed in as the demo administrator; over a copy of them when the benchmark writes; serving
 * the built app of `distDir` when given.
 */
export async function shopServer(options: { writes?: boolean; distDir?: string } = {}): Promise<ShopServer> {
  const books = await shopBooks(Number(argument('sales') ?? 100_000));
  const dataDir = options.writes ? await mkdtemp(path.join(tmpdir(), 'zeltro-shop-')) : books.dataDir;
  if (options.writes) await cp(books.dataDir, dataDir, { recursive: true });
  const { app, storage, settings } = await buildApp({ dataDir, distDir: options.distDir, settings: { databaseSynchronous: 'NORMAL' } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const client = benchClient(url);
  const userGuid = await client.signIn();
  const cash = storage.records.list(storage.users.findByUserName('admin')!.tenantId, 'Ledger', { companyId: books.companyId }).find((l) => l.doc.ledgerName === 'Cash')!;
  return {
    books, storage, settings, client, url, userGuid, cashLedgerId: cash.id,
    close: async () => {
      await app.close();
      if (options.writes) await rm(dataDir, { recursive: true, force: true });
    },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const sales = Number(argument('sales') ?? 10_000);
  const books = await shopBooks(sales);
  console.log(books.dataDir);
  if (argument('reads') !== 'no') {
    const passed = ['runs', 'periods'].flatMap((name) => (argument(name) === undefined ? [] : [`--${name}`, argument(name)!]));
    const reads = spawnSync(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'scripts/bench/bench_reports.ts'), '--sizes', String(sales), ...passed], { cwd: root, stdio: 'inherit' });
    process.exitCode = reads.status ?? 1;
  }
}
