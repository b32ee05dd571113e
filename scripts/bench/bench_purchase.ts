// A 100-line purchase bill with a serial on every line, saved and read back over HTTP, after the
// two items it buys have taken part in a number of earlier bills (each with serials) and sales:
// POST "Purchase" and GET "Purchase?queryType=getPurchase" p50/p95 of 30 calls. The read marks
// each line that has gone out since, the save checks the serials and the stock it takes back.
//
//   node_modules/.bin/tsx scripts/bench/bench_purchase.ts [--bills 2000]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder.
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../../server/app';
import { argument, benchClient } from './bench_client';

const bills = Number(argument('bills') ?? 2000);

const percentile = (times: number[], p: number) => {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-purchase-'));
const server = await startServer({ port: 0, dataDir, settings: { databaseSynchronous: 'NORMAL' } });
try {
  const client = benchClient(server.url);
  const userGuid = await client.signIn();
  const companyId: string = (await client.call('company', 'GET', 'Company')).json.data[0].id;
  const branchId: string = (await client.call('company', 'GET', `Branch?companyId=${companyId}`)).json.data.find((b: { branchName: string }) => b.branchName === 'Main Branch').id;
  const settings: { settingsName: string; settingsValue: string }[] = (await client.call('company', 'GET', `settings?branchId=${branchId}&companyId=${companyId}`)).json;
  const setting = (name: string) => settings.find((s) => s.settingsName === name)!.settingsValue;
  const ledgers: { id: string; ledgerName: string; groupId: number; isDefault?: boolean }[] = (await client.call('accounts', 'GET', `Ledger?companyId=${companyId}`)).json.data;
  const vendor = ledgers.find((l) => l.groupId === 16 && !l.isDefault)!.id;
  const purchases = ledgers.find((l) => l.ledgerName === 'Purchase')!.id;
  const items: { id: string; unitId: string; itemName: string }[] = (await client.call('inventory', 'GET', `Item?searchType=itemSearch&searchQuery=&page=1&branchId=${branchId}&companyId=${companyId}`)).json.data;
  const [water, juice] = ['Mineral Water 500ml', 'Orange Juice 1L'].map((name) => items.find((i) => i.itemName === name)!);
  const store = setting('DefaultStockLocationId');
  const envelope = { userId: userGuid, branchId, companyId, platForm: 'APP', counterId: '0', workPeriodId: '0' };

  /** A bill of `count` lines of one piece at 2.00 without tax, alternating the two items, each line with a serial of its own. */
  const body = (count: number) => {
    const lines = Array.from({ length: count }, (_, i) => {
      const item = i % 2 === 0 ? water : juice;
      return {
        purchaseDetailsId: randomUUID(), sno: i + 1, itemId: item.id, itemBaseUnitId: item.unitId, unitId: item.unitId, freeUnitId: item.unitId, qty: 1, freeQty: 0,
        purchaseRate: 2, landingCost: 2, taxExcRate: 2, grossAmount: 2, discountAmount: 0, netValue: 2, taxPercentage: 0, taxAmount: 0, netAmount: 2, isTaxIncluded: false, stockLocationId: store,
      };
    });
    return {
      seriesId: setting('DefaultPurchaseSeriesId'), purchaseDate: '2026-02-01T10:00:00.000', invoiceNo: 'SUP', ledgerId: vendor, purchaseLedgerId: purchases, stockLocationId: store,
      grossAmount: 2 * count, netValue: 2 * count, netAmount: 2 * count, paymentTypeId: '0', paymentModesDetails: [{ ledgerId: '0', amount: 2 * count }], isBillWise: true,
      purchaseDetails: lines,
      serialNoDetails: lines.map((line) => ({ transactionDetailsId: line.purchaseDetailsId, itemId: line.itemId, serialNo: randomUUID(), platForm: 'APP', branchId, companyId })),
      ...envelope,
    };
  };

  const started = performance.now();
  for (let i = 0; i < bills; i++) {
    const answer = await client.call('inventory', 'POST', 'Purchase', body(4));
    if (answer.status !== 200) throw new Error(`purchase answered ${answer.status}: ${JSON.stringify(answer.json)}`);
  }
  console.log(`filled ${bills} bills of 4 serial lines in ${((performance.now() - started) / 1000).toFixed(1)} s`);

  const saves: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < 30; i++) {
    let start = performance.now();
    const saved = await client.call('inventory', 'POST', 'Purchase', body(100));
    saves.push(performance.now() - start);
    if (saved.status !== 200) throw new Error(`purchase answered ${saved.status}`);
    start = performance.now();
    const read = await client.call('inventory', 'GET', `Purchase?queryType=getPurchase&query=${saved.json.id}`);
    reads.push(performance.now() - start);
    if (read.json.purchaseDetails.length !== 100) throw new Error('the bill did not read back');
  }
  console.log(`POST Purchase (100 lines, 100 serials): p50 ${percentile(saves, 50).toFixed(1)} ms, p95 ${percentile(saves, 95).toFixed(1)} ms`);
  console.log(`GET getPurchase (100 lines, stock-out marks): p50 ${percentile(reads, 50).toFixed(1)} ms, p95 ${percentile(reads, 95).toFixed(1)} ms`);
} finally {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
}
