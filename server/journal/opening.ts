import type { StoredRecord } from '../db/records';
import type { Storage } from '../db/storage';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { openingDifferenceLedger, type Movement } from './journal';
import { openingKind } from './opening_kind';

// Opening balances of ledgers and opening stock of items are journal entries of the kind
// "opening", written with the ledger or item in its transaction: the ledger's or item's
// figures are then sums over the journal like any other.

export { openingKind };

const amount = (value: Json | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: Json | undefined) => (typeof value === 'string' && value.trim() !== '' && value.trim() !== '0' ? value.trim() : null);

// balances are kept to six places, as the ledger answers them
const openingDecimals = 6;

/** The ledger's opening balance (debit positive) against the opening difference. */
export function writeLedgerOpening(storage: Storage, tenantId: number, record: StoredRecord): void {
  const balance = amount(record.doc.opBalanceDebit) - amount(record.doc.opBalanceCredit);
  const document = { tenantId, kind: openingKind, id: record.id, companyId: record.companyId ?? '', branchId: null, date: record.createdDate, decimals: openingDecimals };
  storage.journal.replace(
    document,
    [
      { ledgerId: record.id, amount: balance, role: 'opening' },
      { ledgerId: openingDifferenceLedger, amount: -balance, role: 'openingDifference' },
    ],
    [],
  );
}

const stockMembers = ['openingStock', 'convertedStock', 'opStockUnitId', 'stockLocationId', 'openingStockRate', 'batchNo', 'serialNoDetails', 'itemType'];

/** Whether a change of the item changes its opening stock (a form sends the stock members back with every edit). */
export function changesOpeningStock(doc: JsonObject, existing: JsonObject): boolean {
  return stockMembers.some((member) => JSON.stringify(doc[member] ?? null) !== JSON.stringify(existing[member] ?? null));
}

function serialsOf(doc: JsonObject): string[] {
  const rows = Array.isArray(doc.serialNoDetails) ? doc.serialNoDetails : [];
  return rows.flatMap((row) => (isJsonObject(row) && typeof row.serialNo === 'string' ? [row.serialNo] : []));
}

/**
 * The item's opening stock: its "openingStock" (in the base unit when the form worked out
 * "convertedStock") at its stock location; the seeds give a quantity per location instead.
 * Services keep no stock.
 */
export function writeItemOpening(storage: Storage, tenantId: number, record: StoredRecord, perLocation = false): void {
  const { doc } = record;
  const companyId = record.companyId ?? '';
  const unitCost = amount(doc.openingStockRate);
  const movements: Movement[] = [];
  if (doc.itemType !== 'service') {
    if (perLocation && Array.isArray(doc.locationWiseStock)) {
      for (const entry of doc.locationWiseStock) {
        if (!isJsonObject(entry)) continue;
        movements.push({ itemId: record.id, stockLocationId: text(entry.stockLocationId), branchId: text(entry.branchId), quantity: amount(entry.stock), unitCost });
      }
    } else {
      const quantity = typeof doc.convertedStock === 'number' && doc.convertedStock !== 0 ? doc.convertedStock : amount(doc.openingStock);
      const stockLocationId = text(doc.stockLocationId);
      const location = stockLocationId ? storage.records.get(tenantId, 'StockLocation', stockLocationId.toLowerCase()) : undefined;
      movements.push({
        itemId: record.id,
        stockLocationId,
        branchId: location?.branchId ?? null,
        quantity,
        batchNo: text(doc.batchNo),
        serialNos: serialsOf(doc),
        unitCost,
      });
    }
  }
  const document = { tenantId, kind: openingKind, id: record.id, companyId, branchId: null, date: record.createdDate, decimals: openingDecimals };
  storage.journal.replace(document, [], movements);
}

/** The opening entry of a record the seeds write directly. */
export function writeSeedOpening(storage: Storage, tenantId: number, resource: string, record: StoredRecord): void {
  if (resource === resourceNames.ledger) writeLedgerOpening(storage, tenantId, record);
  else if (resource === resourceNames.item) writeItemOpening(storage, tenantId, record, true);
}

const filledKey = 'journal_openings';

/**
 * A database from before the journal: its ledgers' opening balances and its items' stock
 * (which only openings made then) become opening entries, once.
 */
export function fillOpeningsOnce(storage: Storage): void {
  const { db } = storage;
  if (db.prepare('SELECT 1 FROM store_meta WHERE key = ?').get(filledKey)) return;
  storage.atomically(() => {
    const hasRows = db.prepare("SELECT 1 FROM journal_postings WHERE document_kind = ? UNION ALL SELECT 1 FROM stock_movements WHERE document_kind = ? LIMIT 1").get(openingKind, openingKind);
    if (!hasRows) {
      for (const id of storage.tenants.ids()) {
        for (const record of storage.records.list(id, resourceNames.ledger)) writeLedgerOpening(storage, id, record);
        for (const record of storage.records.list(id, resourceNames.item)) {
          const perLocation = Array.isArray(record.doc.locationWiseStock) && record.doc.locationWiseStock.length > 0;
          writeItemOpening(storage, id, record, perLocation);
        }
      }
    }
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?)').run(filledKey, '1');
  });
}
