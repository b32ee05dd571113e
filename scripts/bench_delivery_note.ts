// The delivery note on a company of 20,000 items, timed at the back end (p50/p95 of 20, one
// client): a note of 200 lines with 20 serial numbers each saved (each serial checked in stock at
// its location, the stock moved and numbered in the saving transaction).
//
//   node_modules/.bin/tsx scripts/bench_delivery_note.ts [--items 20000] [--runs 20]
//
// The server runs in this process on 127.0.0.1 with a temporary data folder; the items and their
// stock are written through the journal (server/seed/bulk_stock.ts), the serials as opening stock.
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildApp } from '../server/app';
import { newId } from '../server/db/ids';
import { seedStock } from '../server/seed/bulk_stock';
import { argument, benchClient, timeSummary } from './bench_client';

const items = Number(argument('items') ?? 20_000);
const runs = Number(argument('runs') ?? 20);
const linesPerNote = 200;
const serialsPerLine = 20;

const dataDir = await mkdtemp(path.join(tmpdir(), 'zeltro-bench-'));
const { app, storage, settings } = await buildApp({ dataDir });
try {
  const { companyId, branchIds, itemIds } = seedStock(storage, settings, { items, movements: items, from: '2025-05-01', to: '2026-04-30' });
  const branchId = branchIds[0];
  const tenantId = storage.tenants.ids()[0];
  // Finds a setting by listing the branch's settings and matching the name. The cast only
  // satisfies the type checker: a name without a row gives undefined, so the names asked for below
  // must exist in the seeded company.
  const setting = (name: string) => storage.records.list(tenantId, 'Settings', { companyId, branchId }).find((s) => s.doc.settingsName === name)?.doc.settingsValue as string;
  const store = setting('DefaultStockLocationId');
  const seriesId = setting('DefaultDeliveryNoteSeriesId');
  const saleLedgerId = setting('DefaultSaleLedgerId');
  // The first ledger of group 15, the customers' group, or '0' when the company has none.
  const customerId = storage.records.list(tenantId, 'Ledger', { companyId }).find((l) => l.doc.groupId === 15)?.id ?? '0';
  // Needs at least 200 items: the note's total and the printed line count both use linesPerNote,
  // not the length of this list.
  const delivered = itemIds.slice(0, linesPerNote);
  // The first number is the item's position in delivered, not its id. Position 3 in run 1 gets
  // B3-20 to B3-39; 20 runs take 400 serials of each item, 80,000 in all.
  const serialOf = (item: number, n: number) => `B${item}-${n}`;
  // every serial the run hands out, in stock at the store
  storage.journal.post(
    { tenantId, kind: 'opening', id: newId(), companyId, branchId, date: '2025-05-01T00:00:00', decimals: 2 },
    [],
    delivered.map((itemId, i) => ({ itemId, stockLocationId: store, quantity: runs * serialsPerLine, unitCost: 5, serialNos: Array.from({ length: runs * serialsPerLine }, (_, n) => serialOf(i, n)) })),
  );
  const unitOf = (id: string) => storage.records.get(tenantId, 'Item', id)!.doc.unitId as string;
  const written = (storage.db.prepare('SELECT count(*) AS n FROM stock_movements').get() as { n: number }).n;
  console.log(`${items} items and ${written} movements`);

  // Port 0 lets the system pick a free port, so the address can be read only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const client = benchClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  const userId = await client.signIn();
  // Each unit sells at 1 without tax or discount, so 200 x 20 = 4,000 serves as gross amount, net
  // value and net amount.
  const total = linesPerNote * serialsPerLine;
  const body = (run: number) => {
    const serialNoDetails: Record<string, unknown>[] = [];
    const lines = delivered.map((itemId, i) => {
      // One fresh key per line ties the line to its serials: it goes out as deliveryNoteDetailsId
      // here and as transactionDetailsId on each of the 20 serial rows.
      const key = randomUUID();
      for (let n = 0; n < serialsPerLine; n++) {
        // Every run takes its own block of serials, run 2 for example n = 40 to 59. A repeated one
        // would already have left the store in an earlier note.
        serialNoDetails.push({ transactionDetailsId: key, transactionType: 'DELIVERY_NOTE', itemId, serialNo: serialOf(i, run * serialsPerLine + n), platForm: 'APP', counterId: '0', workPeriodId: '0', branchId, companyId });
      }
      // The line uses the item's own unit throughout, so the converted quantity equals the
      // quantity and no conversion factor is needed.
      return {
        id: null, deliveryNoteDetailsId: key, sno: i + 1, itemId, itemBaseUnitId: unitOf(itemId), qty: serialsPerLine, unitId: unitOf(itemId), convertedStock: serialsPerLine,
        freeQty: 0, freeUnitId: unitOf(itemId), convertedFreeStock: 0, saleRate: 1, convertedSaleRate: 1, landingCost: 0, taxExcRate: 1, taxIncRate: 1,
        grossAmount: serialsPerLine, discountPercentage: 0, discountAmount: 0, taxPercentage: 0, taxAmount: 0, netValue: serialsPerLine, isTaxIncluded: false,
        netAmount: serialsPerLine, batchNo: '', stockLocationId: store, branchId, companyId,
      };
    });
    // The note is dated after the seeded movements, which end on 2026-04-30, so the stock it takes
    // is already there on its date.
    return {
      deliveryNoteNoAuto: 1, deliveryNoteNo: 'x', invoiceNo: '', invoiceName: '', phoneNumber: '', seriesId, employeeId: '0', currencyId: '', refNo: '', refName: '',
      deliveryNoteDate: '2026-05-02T10:00:00.000', invoiceDate: '2026-05-02T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000', ledgerId: customerId,
      deliveryNoteLedgerId: saleLedgerId, soDate: '0001-01-01T00:00:00.000', soNumber: '', stockLocationId: store, grossAmount: total, discountPercentage: 0, discountAmount: 0,
      netValue: total, taxPercentage: 0, taxAmount: 0, additionalExpense: 0, expenseMappingId: '0', netAmount: total, roundOff: 0, isRoundedUp: false, receivedAmount: 0,
      balanceAmount: 0, paymentTypeMappingId: '0', currencyFromId: '', currencyToId: '', exchangeRate: 0, exchangeAmount: 0, isCancelled: false, narration: '',
      userId, branchId, companyId, deliveryNoteDetails: lines, serialNoDetails, stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
    };
  };
  const taken: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Built before the clock starts, so making 4,000 serial rows is not timed; turning them into
    // JSON happens inside call and is.
    const note = body(run);
    const started = performance.now();
    const answer = await client.call('inventory', 'POST', 'DeliveryNote', note);
    taken.push(performance.now() - started);
    // A refused note would give a time that says nothing about saving, so the first one ends the
    // run.
    if (answer.status !== 200) throw new Error(`the note answered ${answer.status}`);
  }
  console.log(`a ${linesPerNote}-line note with ${serialsPerLine} serials a line saved: ${timeSummary(taken)}`);
} finally {
  // Closing comes first because the app works in the folder that is deleted next. Both steps also
  // run when a note fails.
  await app.close();
  await rm(dataDir, { recursive: true, force: true });
}
