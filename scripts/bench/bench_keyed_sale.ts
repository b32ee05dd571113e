// The sale POST under an "Idempotency-Key": p50 and p95 of 3-line sale POSTs, each with a key of
// its own, beside the same POST without a key (the floor), taken in turns on one connection; then
// keyed POSTs each sent after 2,000 keys passed their two days in a quiet spell, beside keyed POSTs
// after the same spell without them. Against the back end in a process of its own over a fresh
// demo data folder.
//
//   node_modules/.bin/tsx scripts/bench/bench_keyed_sale.ts [--posts 300] [--expired 2000] [--rounds 10] [--synchronous FULL] [--server-root DIR]
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { openAppStorage } from '../../server/app';
import { databaseFileName } from '../../server/db/open';
import { saleBooksOf, threeLineSaleBody } from '../../server/seed/bulk_sales';
import { seedDemoIfEmpty } from '../../server/seed/demo';
import { defaultSettings, loadSettings } from '../../server/settings';
import { argument, benchClient, timeSummary } from './bench_client';
import { startServerProcess, stopped } from './server_process';

const posts = Number(argument('posts') ?? 300);
const expired = Number(argument('expired') ?? 2000);
const rounds = Number(argument('rounds') ?? 10);
const synchronous = argument('synchronous') ?? 'FULL';
const root = path.resolve(argument('server-root') ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '../..'));
const dayMs = 24 * 60 * 60 * 1000;

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-keyed-'));
try {
  const storage = openAppStorage(dataDir);
  const books = await (async () => {
    try {
      await seedDemoIfEmpty(storage, loadSettings());
      const tenantId = storage.tenants.findByDbName(defaultSettings.demoDbName)!.id;
      const companyId = storage.records.list(tenantId, 'Company')[0].id;
      const branchId = storage.records.list(tenantId, 'Branch', { companyId })[0].id;
      return { tenantId, userId: storage.users.findByUserName(defaultSettings.demoAdminUser)!.id, sale: saleBooksOf(storage, tenantId, companyId, branchId) };
    } finally {
      storage.close();
    }
  })();
  const server = await startServerProcess(root, dataDir, { DB_SYNCHRONOUS: synchronous });
  try {
    const till = benchClient(server.url, 'http');
    await till.signIn();
    const post = async (key: string | undefined) => {
      const started = performance.now();
      const answer = await till.call('inventory', 'POST', 'Sale', threeLineSaleBody(books.sale, '2026-12-30T10:00:00.000'), key === undefined ? {} : { 'Idempotency-Key': key });
      const took = performance.now() - started;
      if (answer.status !== 200) throw new Error(`a sale answered ${answer.status}`);
      return took;
    };
    // warm: the statements are prepared, the caches filled
    for (let i = 0; i < 20; i++) await post(i % 2 === 0 ? undefined : randomUUID());
    const [plain, keyed]: number[][] = [[], []];
    for (let i = 0; i < posts; i++) {
      plain.push(await post(undefined));
      keyed.push(await post(randomUUID()));
    }
    console.log(`sale POST without a key (the floor): ${timeSummary(plain)}`);
    console.log(`sale POST with a key of its own:     ${timeSummary(keyed)}`);

    // keys that pass their two days during a quiet spell: put in by a connection of our own just
    // before their end, with a POST after them that takes the cost of that other writer, then
    // left to age with no request at all
    const db = new Database(path.join(dataDir, databaseFileName));
    db.pragma('busy_timeout = 5000');
    const insert = db.prepare('INSERT INTO request_keys (tenant_id, user_id, request_key, target, status, body, created_at) VALUES (?, ?, ?, ?, 200, ?, ?)');
    const quiet = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const [afterOld, beside]: number[][] = [[], []];
    for (let round = 0; round < rounds; round++) {
      const endsSoon = Date.now() - 2 * dayMs + 1000;
      db.transaction(() => {
        for (let n = 0; n < expired; n++) insert.run(books.tenantId, books.userId, randomUUID(), 'inventory/sale', '{"id":"x"}', endsSoon - n);
      })();
      await post(undefined);
      await quiet(1500);
      afterOld.push(await post(randomUUID()));
      // the same spell with no keys passing their days
      await post(undefined);
      await quiet(1500);
      beside.push(await post(randomUUID()));
    }
    const left = db.prepare('SELECT count(*) FROM request_keys WHERE created_at < ?').pluck().get(Date.now() - 2 * dayMs);
    db.close();
    console.log(`keyed POST after ${expired.toLocaleString('en')} expired keys: ${timeSummary(afterOld)}, max ${Math.max(...afterOld).toFixed(1)} ms (${rounds} rounds)`);
    console.log(`keyed POST after a quiet spell without them: ${timeSummary(beside)}, max ${Math.max(...beside).toFixed(1)} ms`);
    console.log(`expired keys left at the end: ${left}`);
  } finally {
    server.process.kill('SIGTERM');
    await stopped(server.process);
  }
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
