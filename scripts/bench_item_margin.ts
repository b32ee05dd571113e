// The item-wise margin at 100,000 sale lines over 5,000 items in one company, timed at the back
// end: a year's first page with its count and totals (p50/p95 of 20, one client), then the
// category-wise sale and the item-wise sale at one stock location over the same year.
//
//   node_modules/.bin/tsx scripts/bench_item_margin.ts [--lines 100000] [--items 5000] [--keep]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder. The sales are
// written as their saving transaction writes them (the record, its document index rows with the
// bill discount spread, its stock movements in the journal), without the checks of a POST.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { newId } from '../server/db/ids';
import { saleKind } from '../src/model/document/kinds/sale_kind';
import type { Movement } from '../server/journal/journal';
import { indexKindOf, writeDocumentIndex } from '../server/reports/document_index';
import { resourceNames } from '../server/resources/names';
import { mainStoreOf } from '../server/seed/company_books';
import { argument, benchClient, timedReport } from './bench_client';

const lineCount = Number(argument('lines') ?? 100_000);
const itemCount = Number(argument('items') ?? 5_000);
const linesPerSale = 5;
const runs = 20;
/**
 * Its kind field names the record, the index rows and the journal entry alike, so all three belong
 * to the same kind of document.
 */
const saleIndexKind = indexKindOf(saleKind);
const pad = (n: number) => String(n).padStart(2, '0');

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const user = storage.users.findByUserName(settings.demoAdminUser)!;
  const tenantId = user.tenantId;
  const companyId = storage.records.list(tenantId, resourceNames.company, { limit: 1 })[0].id;
  const branchId = storage.records.list(tenantId, resourceNames.branch, { companyId, exactScope: true })[0].id;
  const store = mainStoreOf(branchId);
  // Falls back to '0' when the company has no unit with the short name PCS.
  const unitId = storage.records.list(tenantId, 'Unit', { companyId }).find((u) => u.doc.unitShortName === 'PCS')?.id ?? '0';
  const categories = storage.records.list(tenantId, 'Category', { companyId }).map((c) => c.id);
  const seedStart = performance.now();
  const now = '2026-01-01T00:00:00.000';
  const itemIds: string[] = [];
  storage.atomically(() => {
    for (let i = 0; i < itemCount; i++) {
      // The landing cost of 4 matches the unit cost of the movements below; against the sale rate
      // of 6 it leaves 2 a unit before any bill discount. Without categories the index is NaN and
      // the item gets '0'.
      const record = storage.records.insert(tenantId, resourceNames.item, {
        companyId, branchId: null, createdDate: now, updatedDate: now,
        doc: { itemType: 'product', itemName: `Bench Item ${String(i + 1).padStart(5, '0')}`, itemCode: `BI-${i + 1}`, categoryId: categories[i % categories.length] ?? '0', unitId, landingCost: 4 },
      });
      itemIds.push(record.id);
    }
  });
  // Rounds up to whole sales: 12 lines asked for become 3 sales with 15 lines. That is why the
  // message after seeding prints sales * linesPerSale and not lineCount.
  const sales = Math.ceil(lineCount / linesPerSale);
  // Commits 1,000 sales at a time, each together with its index rows and stock movements.
  for (let start = 0; start < sales; start += 1000) {
    storage.atomically(() => {
      for (let n = start; n < Math.min(sales, start + 1000); n++) {
        // Spreads the sales evenly over 2026 in UTC. With 20,000 sales, n = 54 is still January 1
        // and n = 55 is January 2.
        const day = new Date(Date.UTC(2026, 0, 1) + Math.floor((n * 365) / sales) * 86_400_000);
        // Times lie between 08:00 and 17:59; n = 55 gives 13:55.
        const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}T${pad(8 + (n % 10))}:${pad(n % 60)}:00.000`;
        const lines = Array.from({ length: linesPerSale }, (_, i) => {
          // Quantities run from 1 to 4: sale 0 has 1, 2, 3, 4 and 1, which is 11 units and a net
          // of 66.
          const qty = 1 + ((n + i) % 4);
          // Sale 0 takes items 0 to 4, sale 1 items 5 to 9, and so on round the list. By default
          // each item comes up again after 1,000 sales and ends with 20 lines.
          return { sno: i + 1, itemId: itemIds[(n * linesPerSale + i) % itemIds.length], unitId, qty, saleRate: 6, grossAmount: qty * 6, discountAmount: 0, netValue: qty * 6, taxAmount: 0, netAmount: qty * 6, stockLocationId: store };
        });
        const net = lines.reduce((sum, l) => sum + l.netValue, 0);
        // Every seventh sale has a bill discount of 1, so sale 0 drops from 66 to 65. The lines
        // keep their undiscounted values; the discount stands on the header only and is spread
        // when the index is written.
        const discount = n % 7 === 0 ? 1 : 0;
        const record = storage.records.insert(tenantId, saleIndexKind.kind, {
          id: newId(), companyId, branchId, createdDate: date, updatedDate: date,
          doc: {
            saleNo: `B-${n + 1}`, saleNoAuto: n + 1, saleDate: date, stockLocationId: store, saleDetails: lines, grossAmount: net, discountAmount: discount, netValue: net - discount,
            taxAmount: 0, netAmount: net - discount, createdBy: user.userGuid, platForm: 'APP', isCanceled: false,
          },
        });
        writeDocumentIndex(storage, tenantId, saleIndexKind, record);
        // The quantity is negative because a sale takes stock out.
        const movements: Movement[] = lines.map((l) => ({ itemId: l.itemId, stockLocationId: store, quantity: -l.qty, unitCost: 4 }));
        // Posted under the sale's own kind and record id, which ties the movements to their
        // document. The empty list means no ledger postings, so this data suits stock and margin
        // reports but not the account books.
        storage.journal.post({ tenantId, kind: saleIndexKind.kind, id: record.id, companyId, branchId, date, decimals: 2 }, [], movements);
      }
    });
  }
  console.log(`${sales * linesPerSale} sale lines over ${itemCount} items written in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);

  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  await client.signIn();
  // The range covers the whole seeded year. Whatever is passed in more is spread last, so it can
  // add a filter or replace a default.
  const report = (searchType: string, more: Record<string, string> = {}) =>
    `ItemMargin?${new URLSearchParams({ pageNo: '1', pageSize: '25', desc: 'false', searchType, searchQuery: '', startDate: '2026-01-01', endDate: '2026-12-31', branchId, companyId, ...more })}`;
  const timed = (label: string, resource: string) =>
    timedReport(client, label, resource, runs, (answer) => `${answer.totalItems} rows, ${answer.data.length} on the page, net value ${answer.totalNetValue}, margin ${answer.totalMarginAmount}`);
  await timed('item-wise margin, a year, page 1 with totals', report('itemMargin'));
  await timed('category-wise sale, a year', report('categorySummary'));
  // Every seeded line was sold from this store, so the filter leaves none of them out: the time
  // shows the cost of filtering, not the gain of a smaller result.
  await timed('item-wise sale at one stock location, a year', report('itemSummary', { searchType1: 'stockLocation', searchQuery1: store }));
} finally {
  await app.close();
  // With --keep the folder stays and its path is printed, even when a report failed. The app is
  // closed by then, so the data can be opened by another process.
  if (process.argv.includes('--keep')) console.log(`data kept in ${dataDir}`);
  else await rm(dataDir, { recursive: true, force: true });
}
