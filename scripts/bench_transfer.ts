// The internal stock transfer at 100,000 stock movements, timed at the back end (p50/p95 of 20,
// one client): a 200-line transfer saved (its stock checked and moved in the saving transaction),
// and a location's stock of an item read back (what the line page and the item show).
//
//   node_modules/.bin/tsx scripts/bench_transfer.ts [--items 5000] [--movements 100000]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder; the stock is
// written through the journal (server/seed/bulk_stock.ts).
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { localIsoString } from '../server/clock';
import { newId } from '../server/db/ids';
import { seedStock } from '../server/seed/bulk_stock';
import { argument, benchClient, timeSummary } from './bench_client';

/**
 * Needs to be at least linesPerTransfer: with fewer items the moved list comes out shorter, while
 * the transfer's net amount and the printed label still count 200 lines.
 */
const items = Number(argument('items') ?? 5_000);
const movements = Number(argument('movements') ?? 100_000);
const runs = Number(argument("runs") ?? 20);
const linesPerTransfer = 200;

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const { companyId, branchIds, itemIds } = seedStock(storage, settings, { items, movements, from: '2025-05-01', to: '2026-04-30' });
  const branchId = branchIds[0];
  const tenantId = storage.tenants.ids()[0];
  // Reads one of the branch's settings by name. The cast hides a missing setting, which would give
  // undefined, so both names asked for below must exist for this branch.
  const setting = (name: string) => storage.records.list(tenantId, 'Settings', { companyId, branchId }).find((s) => s.doc.settingsName === name)?.doc.settingsValue as string;
  const store = setting('DefaultStockLocationId');
  const seriesId = setting('DefaultInternalStockTransferSeriesId');
  const now = localIsoString();
  // A destination of its own, which holds no stock until the first transfer arrives.
  const van = storage.records.insert(tenantId, 'StockLocation', { id: newId(), companyId, branchId, createdDate: now, updatedDate: now, doc: { stockLocationName: 'Bench van' } }).id;
  // enough at the store for every transfer of the run
  const moved = itemIds.slice(0, linesPerTransfer);
  // Posts stock only, with no ledger postings. Each transfer takes 1 of each item, so 10,000
  // apiece lasts far beyond the default 20 runs; raise it if --runs goes near that number.
  storage.journal.post({ tenantId, kind: 'opening', id: newId(), companyId, branchId, date: '2025-05-01T00:00:00', decimals: 2 }, [], moved.map((itemId) => ({ itemId, stockLocationId: store, quantity: 10_000, unitCost: 5 })));
  const unitOf = (id: string) => storage.records.get(tenantId, 'Item', id)!.doc.unitId as string;
  const written = (storage.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
  console.log(`${items} items and ${written} movements`);

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  const userId = await client.signIn();
  // A function, not a constant, so every run sends fresh line ids and saves a new transfer. Each
  // line is 1 unit at rate 2, so 200 lines make the net amount of 400. The date falls after the
  // seeded movements, which end on 2026-04-30.
  const body = () => ({
    seriesId, employeeId: '0', currencyId: '', refNo: '', refName: '', internalStockTransferDate: '2026-05-02T00:00:00.000', locationFromId: store, locationToId: van,
    netAmount: linesPerTransfer * 2, convertedNetAmount: linesPerTransfer * 2, narration: '', isCanceled: false, isApproved: true, userId, branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
    internalStockTransferDetails: moved.map((itemId, i) => ({
      internalStockTransferDetailsId: randomUUID(), sno: i + 1, itemId, itemBaseUnitId: unitOf(itemId), qty: 1, unitId: unitOf(itemId), freeQty: 0, freeUnitId: unitOf(itemId), rate: 2, netAmount: 2,
      locationFromId: store, locationToId: van, branchId, companyId,
    })),
  });
  // Runs the work one call after another, so requests never overlap. The first answer other than
  // 200 throws, and no summary is printed for that label.
  const times = async (label: string, work: () => Promise<{ status: number }>, shown: string) => {
    const taken: number[] = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      const answer = await work();
      taken.push(performance.now() - started);
      if (answer.status !== 200) throw new Error(`${label} answered ${answer.status}`);
    }
    console.log(`${label}: ${timeSummary(taken)} (${shown})`);
  };
  // The body is built inside the timed call, so its unit look-ups, three per line, count towards
  // the time. This step comes before the reads so that the items they fetch have stock at both the
  // store and the van.
  await times(`a ${linesPerTransfer}-line transfer saved`, () => client.call('inventory', 'POST', 'InternalStockTransfer', body()), `${linesPerTransfer} lines`);
  await times("an item's stock by location read", () => client.call('inventory', 'GET', `Item/${moved[0]}`), 'Item/<id>');
  // The query decodes to "Bulk Item 00001": the second %20 is a space, and the digits after it
  // belong to the name.
  await times("a search's items with their stock by location read", () => client.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=Bulk%20Item%2000001&page=1&branchId=${branchId}&companyId=${companyId}`), 'one item searched');
} finally {
  // The server closes first because its data lies in the folder removed next. That folder is
  // always the temporary one made above, so deleting it whole loses nothing a caller wanted to
  // keep.
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
}
