import type { DocumentKind } from '../../src/model/document/document_kind';
import { savedBillDiscount } from '../../src/model/document/totals';
import type { StoredRecord } from '../db/records';
import { preparedOn } from '../db/statements';
import { atomic } from '../db/atomic';
import type { Storage } from '../db/storage';
import { isJsonObject, type Json, type JsonObject } from '../json';
import { resourceNames } from '../resources/names';
import { unit as unitConfig } from '../inventory/unit';
import { deliveryNoteKind } from '../../src/model/document/kinds/delivery_note_kind';
import { inCompanyAmount } from '../journal/books';
import { keptRate } from '../inventory/document_books';

// The document index: one header row and its line rows per saved document, written in the
// transaction that saves, changes or cancels it, beside its journal entries. Registers, statements
// and summaries are SQL over these rows (and the journal), never over the JSON of every record.
// Ids are kept trimmed and in lower case, texts that are searched also as a lower-case key, and
// the date as written on the document, to the second, without its zone. Amounts are kept in the
// company's currency, converted as the journal converts the document's postings, so every
// register, tax report and sum reads what the ledgers hold; the header keeps the rate.

/** The members a kind writes its number, date, lines and party under ("saleNo", "saleDate", "saleDetails"). */
export interface DocumentIndexNames {
  number: string;
  numberAuto: string;
  date: string;
  lines: string;
  rate: string;
  party: string;
  /** The key of a line, which a document made from another shares with the line it took. */
  lineId?: string;
  /** The cancelled mark: "isCanceled" (a sale's) when not given. */
  cancelled?: string;
  /** Where the stock leaves and, for a transfer, where it goes: "stockLocationId" and none when not given. */
  location?: string;
  locationTo?: string;
}

/** A kind of document kept in the index: its stored resource (also its kind) and its wire names. */
export interface IndexedKind {
  kind: string;
  names: DocumentIndexNames;
}

/** What the document index reads of a kind: its resource and its wire names. */
export const indexKindOf = (kind: Pick<DocumentKind, 'names'>): IndexedKind => ({
  kind: kind.names.resource,
  names: { number: kind.names.number, numberAuto: kind.names.numberAuto, date: kind.names.date, lines: kind.names.lines, lineId: kind.names.lineId, rate: kind.names.rate, party: 'ledgerId', cancelled: kind.names.cancelled },
});

const num = (value: Json | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const text = (value: Json | undefined) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');
/** An id that names a record ("", "0" and null name none). */
const idOf = (value: Json | undefined) => {
  const id = text(value).toLowerCase();
  return id === '' || id === '0' ? null : id;
};
const textOrNull = (value: Json | undefined) => text(value) || null;
const objects = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isJsonObject) : []);

/** "2024-03-05T01:00:00+05:30" → "2024-03-05T01:00:00": the date and time as written, zone dropped; "" for no date. */
export function writtenDateTime(value: Json | undefined): string {
  const match = /^(\d{4}-\d{2}-\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text(value));
  if (!match) return '';
  return `${match[1]}T${match[2] ?? '00'}:${match[3] ?? '00'}:${match[4] ?? '00'}`;
}

/** What was paid at once: the payment rows into a ledger (a row on "0" stays on credit), else the payment type. */
function paidAmount(doc: JsonObject): number {
  const rows = objects(doc.paymentModesDetails);
  if (rows.length > 0) return rows.filter((row) => idOf(row.ledgerId) !== null).reduce((sum, row) => sum + num(row.amount), 0);
  return idOf(doc.paymentTypeId) === null ? 0 : num(doc.netAmount);
}

const decimalsOf = (currency: StoredRecord | undefined) => {
  const decimals = currency?.doc.decimals;
  return typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 && decimals <= 6 ? decimals : 2;
};
const rateOf = (currency: StoredRecord | undefined) => {
  const rate = currency?.doc.rate;
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 1;
};

/**
 * Company-currency units of one unit of the document's currency, the document's decimals and the
 * company's: as the journal converts its postings.
 */
function currencyTerms(storage: Storage, tenantId: number, record: StoredRecord, read: RecordReader): { rate: number; decimals: number; companyDecimals: number } {
  const get = (id: string | null) => (id === null ? undefined : read(resourceNames.currency, id));
  const company = record.companyId ? read(resourceNames.company, record.companyId) : undefined;
  const companyCurrency = get(idOf(company?.doc.currencyId)) ?? storage.records.findFirst(tenantId, resourceNames.currency, { companyId: record.companyId, exactScope: true });
  const own = get(idOf(record.doc.currencyId)) ?? companyCurrency;
  // a document of a currency of its own keeps the rate it was made at
  const kept = own && own.id !== companyCurrency?.id ? keptRate(record.doc) : undefined;
  return { rate: (kept ?? rateOf(own)) / rateOf(companyCurrency), decimals: decimalsOf(own), companyDecimals: decimalsOf(companyCurrency) };
}

/**
 * Spreads `amount` over the weights in proportion, each share at the decimals, the remainder on
 * the largest weight (the first of equals), so the shares add up to the amount exactly.
 */
export function spread(amount: number, weights: readonly number[], decimals: number): number[] {
  const factor = 10 ** decimals;
  const cents = Math.round(amount * factor);
  const whole = weights.reduce((sum, w) => sum + w, 0);
  if (cents === 0 || weights.length === 0) return weights.map(() => 0);
  const shares = weights.map((w) => (whole === 0 ? 0 : Math.round((cents * w) / whole)));
  let largest = 0;
  weights.forEach((w, i) => {
    if (Math.abs(w) > Math.abs(weights[largest])) largest = i;
  });
  shares[largest] += cents - shares.reduce((sum, s) => sum + s, 0);
  return shares.map((s) => s / factor);
}

/** A stored record by its id, as `storage.records.get` gives it. */
export type RecordReader = (resource: string, id: string) => StoredRecord | undefined;

/** Reads items and units once per document: a line's base quantity and cost come from them. */
function catalogue(read: RecordReader) {
  const cache = new Map<string, StoredRecord | undefined>();
  const get = (resource: string, id: string | null) => {
    if (id === null) return undefined;
    const key = `${resource}/${id}`;
    if (!cache.has(key)) cache.set(key, read(resource, id));
    return cache.get(key);
  };
  /** `quantity` of `fromUnitId` in the item's base unit, by the units' parents and conversions. */
  const inBaseUnit = (quantity: number, item: StoredRecord | undefined, fromUnitId: string | null, converted: number): number => {
    const baseUnitId = idOf(item?.doc.unitId);
    if (baseUnitId === null || fromUnitId === null || baseUnitId === fromUnitId) return baseUnitId === null && converted !== 0 ? converted : quantity;
    const from = get(unitConfig.name, fromUnitId);
    const to = get(unitConfig.name, baseUnitId);
    const fromConversion = num(from?.doc.conversion);
    const toConversion = num(to?.doc.conversion);
    if (idOf(from?.doc.parentId) === baseUnitId && fromConversion > 0) return quantity * fromConversion;
    if (idOf(to?.doc.parentId) === fromUnitId && toConversion > 0) return quantity / toConversion;
    if (from && to && idOf(from.doc.parentId) !== null && idOf(from.doc.parentId) === idOf(to.doc.parentId) && fromConversion > 0 && toConversion > 0) {
      return (quantity * fromConversion) / toConversion;
    }
    // units the catalogue cannot relate: the base quantity the form worked out
    return converted || quantity;
  };
  return { item: (id: string | null) => get(resourceNames.item, id), inBaseUnit };
}

/** The kinds whose stock a document made from one of them moved already (an invoice from its delivery note): their lines and the lines' key. */
const stockSources: Readonly<Record<string, { lines: string; lineId: string }>> = { [deliveryNoteKind.names.resource]: deliveryNoteKind.names };

/**
 * What one base unit of each item cost where the document's source moved the stock of the lines
 * it took, by the key of those lines: the note's standing rows, as the journal costed them.
 */
function takenCosts(storage: Storage, tenantId: number, doc: JsonObject, read: RecordReader): { keys: Set<string>; costs: Map<string, number> } | undefined {
  const source = stockSources[text(doc.sourceKind)];
  const sourceId = idOf(doc.sourceId);
  if (!source || sourceId === null) return undefined;
  const record = read(text(doc.sourceKind), sourceId);
  if (!record) return undefined;
  const keys = new Set(objects(record.doc[source.lines]).map((line) => text(line[source.lineId])).filter((key) => key !== ''));
  const rows = preparedOn(storage.db,
    `SELECT item_id AS itemId, total(quantity * unit_cost) / total(quantity) AS cost FROM stock_movements
     WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0 GROUP BY item_id HAVING total(quantity) < 0`,
  ).all(tenantId, text(doc.sourceKind), sourceId) as { itemId: string; cost: number }[];
  return { keys, costs: new Map(rows.map((row) => [row.itemId, row.cost])) };
}

/**
 * Writes the index rows of one document as it now stands: a new or changed document replaces
 * its rows, a cancelled one keeps its lines and is marked cancelled. Call it inside the
 * transaction that saves the document; `read` gives the records it names (a save passes the ones
 * it read already).
 */
export function writeDocumentIndex(
  storage: Storage,
  tenantId: number,
  kind: IndexedKind,
  record: StoredRecord,
  read: RecordReader = (resource, id) => storage.records.get(tenantId, resource, id),
  // a document saved for the first time has no rows yet to replace
  isNew = false,
): void {
  const { db } = storage;
  const { doc } = record;
  const { names } = kind;
  const books = catalogue(read);
  const taken = names.lineId ? takenCosts(storage, tenantId, doc, read) : undefined;
  const lines = objects(doc[names.lines]).map((line, i) => {
    const item = books.item(idOf(line.itemId));
    const quantity = num(line.qty);
    const free = num(line.freeQty);
    const baseQuantity = books.inBaseUnit(quantity, item, idOf(line.unitId), num(line.convertedStock));
    const baseFree = free === 0 ? 0 : books.inBaseUnit(free, item, idOf(line.freeUnitId) ?? idOf(line.unitId), num(line.convertedFreeStock));
    // a line whose stock its source moved costs what that stock left at; the document's own stock costs what its movements say
    const takenCost = taken && item && taken.keys.has(text(line[names.lineId!])) ? (taken.costs.get(item.id) ?? 0) : 0;
    return {
      lineNo: typeof line.sno === 'number' ? line.sno : i + 1,
      itemId: idOf(line.itemId), unitId: idOf(line.unitId), quantity, free, baseQuantity: baseQuantity + baseFree, soldQuantity: baseQuantity,
      rate: num(line[names.rate]), grossAmount: num(line.grossAmount), discountAmount: num(line.discountAmount), netValue: num(line.netValue), taxAmount: num(line.taxAmount), netAmount: num(line.netAmount), taxPercentage: num(line.taxPercentage),
      cost: item?.doc.itemType === 'service' ? 0 : takenCost * (baseQuantity + baseFree),
      stockLocationId: idOf(line.stockLocationId) ?? idOf(doc.stockLocationId), batchNo: textOrNull(line.batchNo),
    };
  });
  // the bill discount, and what the header adds beyond the lines (expenses, round-off), spread over
  // the lines by net value, so the lines add up to the header
  const terms = currencyTerms(storage, tenantId, record, read);
  const weights = lines.map((l) => l.netValue);
  const billDiscount = lines.length > 0 ? savedBillDiscount(doc, lines, terms.decimals) : 0;
  const lineAmounts = lines.reduce((sum, l) => sum + l.netAmount, 0);
  const discountShares = spread(billDiscount, weights, terms.decimals);
  const extraShares = spread(lines.length > 0 ? num(doc.netAmount) - (lineAmounts - billDiscount) : 0, weights, terms.decimals);
  const inCompany = (value: number) => inCompanyAmount(value, terms.rate, terms.companyDecimals);
  const netAmount = inCompany(num(doc.netAmount));
  const number = textOrNull(doc[names.number]);
  const paymentType = textOrNull(doc.paymentType);
  const header = {
    tenant_id: tenantId, kind: kind.kind, id: record.id, company_id: record.companyId ?? '', branch_id: record.branchId,
    number, number_key: number?.toLowerCase() ?? null, number_auto: Number.isInteger(doc[names.numberAuto]) ? (doc[names.numberAuto] as number) : null,
    series_id: idOf(doc.seriesId), doc_date: writtenDateTime(doc[names.date]), party_id: idOf(doc[names.party]),
    party_name: textOrNull(doc.refName) ?? textOrNull(doc.invoiceName), phone_number: textOrNull(doc.phoneNumber),
    gross_amount: inCompany(num(doc.grossAmount)), discount_amount: inCompany(num(doc.discountAmount)), net_value: inCompany(num(doc.netValue)),
    tax_amount: inCompany(num(doc.taxAmount)), net_amount: netAmount, round_off: inCompany(num(doc.roundOff)), paid_amount: inCompany(paidAmount(doc)),
    total_qty: lines.reduce((sum, l) => sum + l.quantity, 0), total_free_qty: lines.reduce((sum, l) => sum + l.free, 0),
    payment_type: paymentType, payment_type_key: paymentType?.toLowerCase() ?? null, stock_location_id: idOf(doc[names.location ?? 'stockLocationId']),
    location_to_id: names.locationTo ? idOf(doc[names.locationTo]) : null, exchange_rate: terms.rate,
    employee_id: idOf(doc.employeeId), user_id: idOf(doc.createdBy), platform: textOrNull(doc.platForm), counter_id: idOf(doc.counterId),
    work_period_id: idOf(doc.workPeriodId), is_cancelled: doc[names.cancelled ?? 'isCanceled'] === true ? 1 : 0,
    // what its standing movements cost, when the journal holds them already; later ones add to it
    stock_cost: (preparedOn(db,
      'SELECT -total(quantity * unit_cost) AS cost FROM stock_movements WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND is_reversal = 0',
    ).get(tenantId, kind.kind, record.id) as { cost: number }).cost + lines.reduce((sum, l) => sum + l.cost, 0),
    ...settlementOf(storage, tenantId, kind.kind, record.id, netAmount),
  };
  const columns = Object.keys(header);
  atomic(db, () => {
    if (!isNew) removeDocumentIndex(storage, tenantId, kind.kind, record.id);
    preparedOn(db, headerInsertOf(columns)).run(...Object.values(header), tenantId, kind.kind, record.id);
    const addLine = preparedOn(db,
      `INSERT INTO document_lines (tenant_id, kind, document_id, line_no, item_id, unit_id, quantity, free_quantity, base_quantity, sold_quantity, rate,
         net_value, tax_amount, net_amount, cost, stock_location_id, batch_no, base_gross, base_net_value, base_tax, base_net_amount, tax_percentage)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // a rate is kept to six places: a unit's price may carry more decimals than an amount
    const rateInCompany = (value: number) => (terms.rate === 1 ? value : round6(value * terms.rate));
    lines.forEach((l, i) => {
      addLine.run(
        tenantId, kind.kind, record.id, l.lineNo, l.itemId, l.unitId, l.quantity, l.free, l.baseQuantity, l.soldQuantity, rateInCompany(l.rate),
        inCompany(l.netValue), inCompany(l.taxAmount), inCompany(l.netAmount), l.cost, l.stockLocationId, l.batchNo,
        inCompany(l.grossAmount), inCompany(l.netValue - discountShares[i]), inCompany(l.taxAmount), inCompany(l.netAmount - discountShares[i] + extraShares[i]), l.taxPercentage,
      );
    });
  });
}

const round6 = (value: number) => Math.round(value * 1e6) / 1e6 || 0;

/**
 * How the journal holds a document settled at its save: the ledgers its standing payment postings
 * took something into (their ids in order, comma-separated; null for none), and what they left of
 * its net on credit (never below 0). The dashboard's payment modes are summed from these.
 */
function settlementOf(storage: Storage, tenantId: number, kind: string, id: string, net: number): { payment_ledgers: string | null; credit_left: number } {
  // named: a partial index's condition on document_kind (the openings') makes SQLite compare the
  // bound kind with it, and plan the statement again at every run, some 50-150 µs of each save
  const paid = preparedOn(storage.db,
    `SELECT ledger_id AS ledgerId, total(abs(amount)) AS amount FROM journal_postings INDEXED BY journal_postings_document
     WHERE tenant_id = ? AND document_kind = ? AND document_id = ? AND role = 'payment' AND is_reversal = 0 GROUP BY ledger_id ORDER BY ledger_id`,
  ).all(tenantId, kind, id) as { ledgerId: string; amount: number }[];
  const ledgers = paid.filter((row) => row.amount > 1e-9).map((row) => row.ledgerId);
  return { payment_ledgers: ledgers.length > 0 ? ledgers.join(',') : null, credit_left: Math.max(0, round6(net - paid.reduce((sum, row) => sum + row.amount, 0))) };
}

// a header row has the same columns in the same order every time: its statement is written once
let headerInsert: { columns: string; sql: string } | undefined;

/** The insert of a header row of `columns`, its values given in their order and then the document's tenant, kind and id. */
function headerInsertOf(columns: readonly string[]): string {
  const names = columns.join(', ');
  if (headerInsert?.columns !== names) {
    // a bill written again keeps what vouchers settled of it: read in the insert, so the row is written once
    const sql = `INSERT INTO document_headers (${names}, settled_amount) VALUES (${columns.map(() => '?').join(', ')},
       (SELECT total(amount) FROM bill_settlements WHERE tenant_id = ? AND bill_kind = ? AND bill_id = ? AND released = 0))`;
    headerInsert = { columns: names, sql };
  }
  return headerInsert.sql;
}

/** Removes a document's index rows (a document deleted rather than cancelled): the lines first, whose sums read their header. */
export function removeDocumentIndex(storage: Storage, tenantId: number, kind: string, id: string): void {
  preparedOn(storage.db, 'DELETE FROM document_lines WHERE tenant_id = ? AND kind = ? AND document_id = ?').run(tenantId, kind, id);
  preparedOn(storage.db, 'DELETE FROM document_headers WHERE tenant_id = ? AND kind = ? AND id = ?').run(tenantId, kind, id);
}

// bumped when what a row holds changes: the rows of every kind are then written again
// 6: amounts in the company's currency; a line's cost is what its source's stock left at (an
// invoice's from its delivery note), 0 when the document moved its own
const layoutVersion = '6';
const layoutKey = 'document_index_layout';

/**
 * Indexes the documents stored before the index (or before a kind was indexed): every record of
 * the kinds without a header row, and all of them again when the rows' layout changed. Running
 * it again changes nothing.
 */
export function fillDocumentIndex(storage: Storage, kinds: readonly IndexedKind[]): number {
  const { db } = storage;
  const layout = (db.prepare('SELECT value FROM store_meta WHERE key = ?').get(layoutKey) as { value: string } | undefined)?.value;
  let written = 0;
  storage.atomically(() => {
    if (layout !== layoutVersion) db.exec('DELETE FROM document_lines; DELETE FROM document_headers; DELETE FROM document_tax_days;');
    const missing = db.prepare(
      `SELECT r.id FROM records r
       WHERE r.tenant_id = ? AND r.resource = ? AND NOT EXISTS (SELECT 1 FROM document_headers h WHERE h.tenant_id = r.tenant_id AND h.kind = r.resource AND h.id = r.id)`,
    );
    for (const tenantId of storage.tenants.ids()) {
      for (const kind of kinds) {
        for (const id of missing.pluck().all(tenantId, kind.kind) as string[]) {
          const record = storage.records.get(tenantId, kind.kind, id);
          if (!record) continue;
          writeDocumentIndex(storage, tenantId, kind, record);
          written++;
        }
      }
    }
    db.prepare('INSERT INTO store_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(layoutKey, layoutVersion);
  });
  return written;
}
