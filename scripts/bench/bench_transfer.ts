// The internal stock transfer at 100,000 stock movements, timed at the back end (p50/p95 of 20,
// one client): a 200-line transfer saved (its stock checked and moved in the saving transaction),
// and a location's stock of an item read back (what the line page and the item show).
//
//   node_modules/.bin/tsx scripts/bench/bench_transfer.ts [--items 5000] [--movements 100000]
//
// The back end is the stock benchmarks' own (scripts/bench/bench_stock_fixture.ts).
import { randomUUID } from 'node:crypto';
import { localIsoString } from '../../server/clock';
import { newId } from '../../server/db/ids';
import { argument } from './bench_client';
import { timedRuns, withStockBench } from './bench_stock_fixture';

const items = Number(argument('items') ?? 5_000);
const movements = Number(argument('movements') ?? 100_000);
const runs = Number(argument('runs') ?? 20);
const linesPerTransfer = 200;

await withStockBench(
  { items, movements },
  ({ storage, tenantId, companyId, branchId, itemIds, store }) => {
    const now = localIsoString();
    const van = storage.records.insert(tenantId, 'StockLocation', { id: newId(), companyId, branchId, createdDate: now, updatedDate: now, doc: { stockLocationName: 'Bench van' } }).id;
    // enough at the store for every transfer of the run
    const moved = itemIds.slice(0, linesPerTransfer);
    storage.journal.post({ tenantId, kind: 'opening', id: newId(), companyId, branchId, date: '2025-05-01T00:00:00', decimals: 2 }, [], moved.map((itemId) => ({ itemId, stockLocationId: store, quantity: 10_000, unitCost: 5 })));
    return { van, moved };
  },
  async ({ client, userId, companyId, branchId, store, setting, unitOf }, { van, moved }) => {
    const seriesId = setting('DefaultInternalStockTransferSeriesId');
    const body = () => ({
      seriesId, employeeId: '0', currencyId: '', refNo: '', refName: '', internalStockTransferDate: '2026-05-02T00:00:00.000', locationFromId: store, locationToId: van,
      netAmount: linesPerTransfer * 2, convertedNetAmount: linesPerTransfer * 2, narration: '', isCanceled: false, isApproved: true, userId, branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0',
      internalStockTransferDetails: moved.map((itemId, i) => ({
        internalStockTransferDetailsId: randomUUID(), sno: i + 1, itemId, itemBaseUnitId: unitOf(itemId), qty: 1, unitId: unitOf(itemId), freeQty: 0, freeUnitId: unitOf(itemId), rate: 2, netAmount: 2,
        locationFromId: store, locationToId: van, branchId, companyId,
      })),
    });
    await timedRuns(`a ${linesPerTransfer}-line transfer saved`, runs, () => client.call('inventory', 'POST', 'InternalStockTransfer', body()), `${linesPerTransfer} lines`);
    await timedRuns("an item's stock by location read", runs, () => client.call('inventory', 'GET', `Item/${moved[0]}`), 'Item/<id>');
    await timedRuns("a search's items with their stock by location read", runs, () => client.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=Bulk%20Item%2000001&page=1&branchId=${branchId}&companyId=${companyId}`), 'one item searched');
  },
);
