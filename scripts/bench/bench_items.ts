// Item search over 20,000 items of one company through the back end's HTTP API: by a part of the
// name, by an exact barcode and by an alternate unit's barcode, p50/p95 over 50 searches each, one
// client at a time. Not a test: it prints its figures.
//
//   node_modules/.bin/tsx scripts/bench/bench_items.ts [--count 20000]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder; the items are added
// through the same code as POST "item" (server/seed/bulk_ledgers.ts).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp } from '../../server/app';
import { seedItemsInTurns } from '../../server/seed/bulk_ledgers';
import { defaultSettings } from '../../server/settings';

const { values } = parseArgs({ options: { count: { type: 'string', default: '20000' } } });
const count = Number(values.count);

const percentile = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const summary = (times: number[]) => `p50 ${percentile(times, 50).toFixed(1)} ms / p95 ${percentile(times, 95).toFixed(1)} ms`;

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-items-'));
  const { app, storage, settings } = await buildApp({ dataDir });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  try {
    const signIn = await fetch(`${base}/admin/api/v1/User/Login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'api-key': settings.adminApiKey },
      body: JSON.stringify({ userName: settings.demoAdminUser, password: settings.demoAdminPassword }),
    });
    const { token } = (await signIn.json()) as { token: string };
    const tenantId = storage.tenants.findByDbName(settings.demoDbName)!.id;
    const companyId = storage.records.list(tenantId, 'Company', { limit: 1 })[0].id;
    const start = performance.now();
    // batch by batch: the back end answering in this process keeps its connections' timers meanwhile
    await seedItemsInTurns(storage, settings, { count, companyId, from: 1, prefix: 'Bench' });
    console.log(`${count} items added in ${((performance.now() - start) / 1000).toFixed(1)} s`);
    const search = async (text: string): Promise<{ time: number; found: number }> => {
      const url = `${base}/inventory/api/v1/Item?searchType=itemSearch&searchQuery=${encodeURIComponent(text)}&page=1&branchId=&companyId=${companyId}`;
      const began = performance.now();
      const answer = await fetch(url, {
        headers: { accept: 'application/json', 'accept-encoding': 'identity', dbName: defaultSettings.demoDbName, 'api-key': settings.inventoryApiKey, authorization: `Bearer ${token}` },
      });
      const body = (await answer.json()) as { totalItems: number };
      const time = performance.now() - began;
      if (answer.status !== 200) throw new Error(`search ${text} answered ${answer.status}`);
      return { time, found: body.totalItems };
    };
    const code = (i: number) => String(1 + ((i * 7919) % count)).padStart(6, '0');
    const kinds: [string, (i: number) => string, (found: number) => boolean][] = [
      // "Item 01234" matches the ten items 012340..012349 (or one)
      ['name part', (i) => `Item ${code(i).slice(0, 5)}`, (found) => found >= 1],
      ['exact barcode', (i) => `629${code(i)}${String(Number(code(i)) % 10)}`, (found) => found === 1],
      ['alternate-unit barcode', (i) => `739${code(i)}`, (found) => found === 1],
    ];
    for (let i = 0; i < 5; i++) await search(`Item ${code(i)}`);
    for (const [name, text, expected] of kinds) {
      const times: number[] = [];
      for (let i = 0; i < 50; i++) {
        const { time, found } = await search(text(i));
        if (!expected(found)) throw new Error(`${name} ${text(i)} found ${found}`);
        times.push(time);
      }
      console.log(`${name.padEnd(24)} ${summary(times)}`);
    }
  } finally {
    await app.close();
    storage.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

void main();
