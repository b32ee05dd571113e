import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../../server/app';
import { seedStock } from '../../server/seed/bulk_stock';
import { benchClient, timeSummary } from './bench_client';

// What the stock documents' benchmarks stand on: a back end in this process on 127.0.0.1 with a
// temporary data folder, its items and stock written through the journal (server/seed/bulk_stock.ts),
// the first branch's settings and main store, and the administrator signed in.

type Built = Awaited<ReturnType<typeof buildApp>>;

export interface StockBench {
  storage: Built['storage'];
  client: ReturnType<typeof benchClient>;
  userId: string;
  tenantId: number;
  companyId: string;
  branchId: string;
  itemIds: string[];
  /** The main store of the branch. */
  store: string;
  setting(name: string): string;
  unitOf(itemId: string): string;
}

/**
 * Seeds `items` items and `movements` stock movements, lets `prepare` write what the run needs
 * (more stock, a location) before the server listens, then runs `work` and removes everything.
 */
export async function withStockBench<T>(
  scale: { items: number; movements: number },
  prepare: (bench: Omit<StockBench, 'client' | 'userId'>) => T,
  work: (bench: StockBench, prepared: T) => Promise<void>,
): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
  const { app, storage, settings } = await buildApp({ dataDir });
  try {
    const { companyId, branchIds, itemIds } = seedStock(storage, settings, { ...scale, from: '2025-05-01', to: '2026-04-30' });
    const branchId = branchIds[0];
    const tenantId = storage.tenants.ids()[0];
    const setting = (name: string) => storage.records.list(tenantId, 'Settings', { companyId, branchId }).find((s) => s.doc.settingsName === name)?.doc.settingsValue as string;
    const unitOf = (id: string) => storage.records.get(tenantId, 'Item', id)!.doc.unitId as string;
    const base = { storage, tenantId, companyId, branchId, itemIds, store: setting('DefaultStockLocationId'), setting, unitOf };
    const prepared = prepare(base);
    const written = (storage.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
    console.log(`${scale.items} items and ${written} movements`);

    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
    const userId = await client.signIn();
    await work({ ...base, client, userId }, prepared);
  } finally {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  }
}

/** Times `runs` calls of `work` one after the other, each answered 200; prints the label, the times and `shown`. */
export async function timedRuns(label: string, runs: number, work: (run: number) => Promise<{ status: number }>, shown = ''): Promise<void> {
  const taken: number[] = [];
  for (let run = 0; run < runs; run++) {
    const started = performance.now();
    const answer = await work(run);
    taken.push(performance.now() - started);
    if (answer.status !== 200) throw new Error(`${label} answered ${answer.status}`);
  }
  console.log(`${label}: ${timeSummary(taken)}${shown ? ` (${shown})` : ''}`);
}
