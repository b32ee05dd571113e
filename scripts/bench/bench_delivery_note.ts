// The delivery note on a company of 20,000 items, timed at the back end (p50/p95 of 20, one
// client): a note of 200 lines with 20 serial numbers each saved (each serial checked in stock at
// its location, the stock moved and numbered in the saving transaction).
//
//   node_modules/.bin/tsx scripts/bench/bench_delivery_note.ts [--items 20000] [--runs 20]
//
// The back end is the stock benchmarks' own (scripts/bench/bench_stock_fixture.ts); the serials are
// written as opening stock.
import { randomUUID } from 'node:crypto';
import { newId } from '../../server/db/ids';
import { argument } from './bench_client';
import { timedRuns, withStockBench } from './bench_stock_fixture';

const items = Number(argument('items') ?? 20_000);
/**
 * The run count also sizes the opening stock: 20 runs of 20 serials need 400 serials for each
 * delivered item, 80,000 over the 200 items.
 */
const runs = Number(argument('runs') ?? 20);
const linesPerNote = 200;
const serialsPerLine = 20;
/**
 * `i` is the item's position in the delivered list, not its id, so the seeding and the note must
 * walk the same list in the same order to name the same serials.
 */
const serialOf = (item: number, n: number) => `B${item}-${n}`;

await withStockBench(
  { items, movements: items },
  ({ storage, tenantId, companyId, branchId, itemIds, store }) => {
    // Needs at least 200 items, because the note's totals are worked out from `linesPerNote` and
    // not from the length of this list.
    const delivered = itemIds.slice(0, linesPerNote);
    // every serial the run hands out, in stock at the store
    storage.journal.post(
      { tenantId, kind: 'opening', id: newId(), companyId, branchId, date: '2025-05-01T00:00:00', decimals: 2 },
      [],
      delivered.map((itemId, i) => ({ itemId, stockLocationId: store, quantity: runs * serialsPerLine, unitCost: 5, serialNos: Array.from({ length: runs * serialsPerLine }, (_, n) => serialOf(i, n)) })),
    );
    return delivered;
  },
  async ({ storage, client, userId, tenantId, companyId, branchId, store, setting, unitOf }, delivered) => {
    const seriesId = setting('DefaultDeliveryNoteSeriesId');
    const saleLedgerId = setting('DefaultSaleLedgerId');
    // Takes the first of the company's ledgers whose `groupId` is 15, or '0' when there is none.
    const customerId = storage.records.list(tenantId, 'Ledger', { companyId }).find((l) => l.doc.groupId === 15)?.id ?? '0';
    // Each line is 20 units at a rate of 1 with no tax or discount, so 200 lines make 4,000, and
    // gross, net value and net amount all agree.
    const total = linesPerNote * serialsPerLine;
    const body = (run: number) => {
      const serialNoDetails: Record<string, unknown>[] = [];
      const lines = delivered.map((itemId, i) => {
        // The key ties a line to its serial rows, which sit in one flat list beside the lines; a
        // fresh one is drawn for each line of each note.
        const key = randomUUID();
        for (let n = 0; n < serialsPerLine; n++) {
          // Each run takes its own block of serials, since one already delivered would no longer
          // be in stock: run 0 uses 0 to 19, run 3 uses 60 to 79, and run 19 ends at 399, the last
          // one seeded by default.
          serialNoDetails.push({ transactionDetailsId: key, transactionType: 'DELIVERY_NOTE', itemId, serialNo: serialOf(i, run * serialsPerLine + n), platForm: 'APP', counterId: '0', workPeriodId: '0', branchId, companyId });
        }
        // Quantity and converted stock are equal because the line is sold in the item's base unit.
        return {
          id: null, deliveryNoteDetailsId: key, sno: i + 1, itemId, itemBaseUnitId: unitOf(itemId), qty: serialsPerLine, unitId: unitOf(itemId), convertedStock: serialsPerLine,
          freeQty: 0, freeUnitId: unitOf(itemId), convertedFreeStock: 0, saleRate: 1, convertedSaleRate: 1, landingCost: 0, taxExcRate: 1, taxIncRate: 1,
          grossAmount: serialsPerLine, discountPercentage: 0, discountAmount: 0, taxPercentage: 0, taxAmount: 0, netValue: serialsPerLine, isTaxIncluded: false,
          netAmount: serialsPerLine, batchNo: '', stockLocationId: store, branchId, companyId,
        };
      });
      return {
        deliveryNoteNoAuto: 1, deliveryNoteNo: 'x', invoiceNo: '', invoiceName: '', phoneNumber: '', seriesId, employeeId: '0', currencyId: '', refNo: '', refName: '',
        deliveryNoteDate: '2026-05-02T10:00:00.000', invoiceDate: '2026-05-02T00:00:00.000', creditPeriod: 0, dueDate: '0001-01-01T00:00:00.000', ledgerId: customerId,
        deliveryNoteLedgerId: saleLedgerId, soDate: '0001-01-01T00:00:00.000', soNumber: '', stockLocationId: store, grossAmount: total, discountPercentage: 0, discountAmount: 0,
        netValue: total, taxPercentage: 0, taxAmount: 0, additionalExpense: 0, expenseMappingId: '0', netAmount: total, roundOff: 0, isRoundedUp: false, receivedAmount: 0,
        balanceAmount: 0, paymentTypeMappingId: '0', currencyFromId: '', currencyToId: '', exchangeRate: 0, exchangeAmount: 0, isCancelled: false, narration: '',
        userId, branchId, companyId, deliveryNoteDetails: lines, serialNoDetails, stockMaster: [], platForm: 'APP', counterId: '0', workPeriodId: '0',
      };
    };
    // The note is built inside the callback, so any time taken around the callback includes making
    // its 4,000 serial rows.
    await timedRuns(`a ${linesPerNote}-line note with ${serialsPerLine} serials a line saved`, runs, (run) => client.call('inventory', 'POST', 'DeliveryNote', body(run)));
  },
);
