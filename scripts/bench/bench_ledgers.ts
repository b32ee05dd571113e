// Ledger list, search and create times at 200, 2,000 and 20,000 ledgers in one company.
//
//   node_modules/.bin/tsx scripts/bench/bench_ledgers.ts                  # all three sizes
//   node_modules/.bin/tsx scripts/bench/bench_ledgers.ts --sizes 200,2000
//   node_modules/.bin/tsx scripts/bench/bench_ledgers.ts --seed 2000 --data-dir /tmp/zeltro-2000
//       only fills that data folder (the demo account's first company) and exits; start the back
//       end on it with DATA_DIR=/tmp/zeltro-2000 for a browser run
//
// The server runs in this process on 127.0.0.1 with a temporary data folder; the seeding goes
// through the same code as POST "Ledger" (server/seed/bulk_ledgers.ts), a batch per turn of the
// event loop. The list is timed to its last byte by a client that only counts the bytes (the back
// end's time), and apart as fetch and text() take it, whose decoding runs on this process's thread too.
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildApp } from '../../server/app';
import { bulkLedgerBody, seedItemsInTurns, seedLedgers, seedLedgersInTurns } from '../../server/seed/bulk_ledgers';
import { openAppStorage } from '../../server/app';
import { seedDemoIfEmpty } from '../../server/seed/demo';
import { defaultSettings, loadSettings } from '../../server/settings';
import { argument } from './bench_client';

/** Fills the first company of the demo account in `dataDir` (made when missing) up to `count` bulk ledgers more. */
export async function fillCompany(dataDir: string, count: number): Promise<{ companyId: string }> {
  const settings = loadSettings();
  const storage = openAppStorage(dataDir);
  try {
    await seedDemoIfEmpty(storage, settings);
    return seedLedgers(storage, settings, { count });
  } finally {
    storage.close();
  }
}

const percentile = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (t: number) => `${t.toFixed(1)} ms`;
const summary = (times: number[]) => `p50 ${ms(percentile(times, 50))} / p95 ${ms(percentile(times, 95))}`;

async function bench(sizes: number[]): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
  const { app, storage, settings } = await buildApp({ dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const headers = (token?: string): Record<string, string> => ({
      'content-type': 'application/json',
      'accept-encoding': 'identity',
      dbName: defaultSettings.demoDbName,
      'api-key': settings.accountsApiKey,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    });
    const signIn = await fetch(`${base}/admin/api/v1/User/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'api-key': settings.adminApiKey },
      body: JSON.stringify({ userName: settings.demoAdminUser, password: settings.demoAdminPassword }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const company = storage.records.list(storage.tenants.findByDbName(settings.demoDbName)!.id, 'Company', { limit: 1 })[0];
    const companyId = company.id;
    const timed = async (method: string, url: string, body?: unknown, service = 'accounts') => {
      const start = performance.now();
      const apiKey = service === 'inventory' ? settings.inventoryApiKey : settings.accountsApiKey;
      const answer = await fetch(`${base}/${service}/api/v1/${url}`, {
        method,
        headers: { ...headers(token), 'api-key': apiKey },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await answer.text();
      const time = performance.now() - start;
      if (answer.status !== 200) throw new Error(`${method} ${url} answered ${answer.status}: ${text.slice(0, 200)}`);
      return { time, bytes: text.length };
    };
    /** A GET to its last byte, the bytes counted and dropped. */
    const lastByte = (url: string) =>
      new Promise<{ time: number; bytes: number }>((resolve, reject) => {
        const start = performance.now();
        let bytes = 0;
        http
          .get(`${base}/accounts/api/v1/${url}`, { headers: headers(token), agent: false }, (response) => {
            response.on('data', (chunk: Buffer) => (bytes += chunk.length));
            response.on('end', () =>
              response.statusCode === 200 ? resolve({ time: performance.now() - start, bytes }) : reject(new Error(`GET ${url} answered ${response.statusCode}`)),
            );
          })
          .on('error', reject);
      });
    let seeded = 0;
    let extra = 0;
    console.log('ledgers | POST one more p50/p95 | list to the last byte p50/p95 (size) | list by fetch and text() p50/p95 | search, no match p50/p95 | search by code p50/p95 | small call during a list | items: barcode search p50/p95 | last page p50/p95');
    for (const size of sizes) {
      const start = performance.now();
      // batch by batch: the back end answering in this process keeps its connections' timers meanwhile
      await seedLedgersInTurns(storage, settings, { count: size - seeded, companyId });
      const seedTime = performance.now() - start;
      await seedItemsInTurns(storage, settings, { count: size - seeded, companyId });
      seeded = size;
      const posts: number[] = [];
      for (let i = 0; i < 20; i++) {
        extra++;
        posts.push((await timed('POST', 'Ledger', bulkLedgerBody(extra, companyId, 'Bench'))).time);
      }
      const lists: number[] = [];
      const decoded: number[] = [];
      let bytes = 0;
      for (let i = 0; i < 20; i++) {
        const answer = await lastByte(`Ledger?branchId=&companyId=${companyId}`);
        lists.push(answer.time);
        bytes = answer.bytes;
        decoded.push((await timed('GET', `Ledger?branchId=&companyId=${companyId}`)).time);
      }
      const misses: number[] = [];
      const hits: number[] = [];
      for (let i = 0; i < 20; i++) {
        misses.push((await timed('GET', `Ledger?companyId=${companyId}&branchId=&searchQuery=zzq${i}x`)).time);
        hits.push((await timed('GET', `Ledger?companyId=${companyId}&branchId=&searchQuery=BULK-${String(1 + ((i * 7919) % size)).padStart(6, '0')}`)).time);
      }
      // a one-record call sent while a whole list is being answered
      const waits: number[] = [];
      for (let i = 0; i < 5; i++) {
        const list = timed('GET', `Ledger?branchId=&companyId=${companyId}`);
        await new Promise((resolve) => setTimeout(resolve, 2));
        waits.push((await timed('GET', `Tax?companyId=${companyId}`)).time);
        await list;
      }
      // the item page: a scanned barcode, and the last page of the whole list
      const scans: number[] = [];
      const lastPages: number[] = [];
      const items = `&branchId=&companyId=${companyId}`;
      const lastPage = Math.ceil(storage.records.count(storage.tenants.findByDbName(settings.demoDbName)!.id, 'Item', { companyId }) / 25);
      for (let i = 0; i < 20; i++) {
        const n = 1 + ((i * 7919) % size);
        scans.push((await timed('GET', `Item?searchType=itemSearch&searchQuery=629${String(n).padStart(6, '0')}${n % 10}&page=1${items}`, undefined, 'inventory')).time);
        lastPages.push((await timed('GET', `Item?searchType=itemSearch&searchQuery=&page=${lastPage}${items}`, undefined, 'inventory')).time);
      }
      console.log(
        `${size} (seeded in ${(seedTime / 1000).toFixed(1)} s) | ${summary(posts)} | ${summary(lists)} (${(bytes / 1e6).toFixed(2)} MB) | ${summary(decoded)} | ${summary(misses)} | ${summary(hits)} | max ${ms(Math.max(...waits))} | ${summary(scans)} | ${summary(lastPages)}`,
      );
    }
  } finally {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

const seedCount = argument('seed');
if (seedCount !== undefined) {
  const dataDir = argument('data-dir');
  if (!dataDir) throw new Error('--seed needs --data-dir');
  const { companyId } = await fillCompany(path.resolve(dataDir), Number(seedCount));
  console.log(`added ${seedCount} ledgers to company ${companyId} in ${path.resolve(dataDir)}`);
} else {
  const sizes = (argument('sizes') ?? '200,2000,20000').split(',').map(Number);
  await bench(sizes);
}
