import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { lineBaseQuantity, stockMovements } from '../journal/posting_rules';
import type { JsonObject } from '../json';
import { memberFailure, type ResourceContext } from '../resources/context';
import { idOf, objects, textOf, type Books } from './document_books';
import { item as itemConfig } from './item';
import { type ResourceKind, servedKinds } from './served_kinds';

// Lines taken from a source that moved their stock already (a delivery note billed by a sale).

export interface StockSource {
  kind: ResourceKind;
  record: StoredRecord;
  /** The source's lines by their keys. */
  lines: Map<string, JsonObject>;
}

/** The saved source of a document whose stock moves the way the document's does; none for others. */
export function stockSourceOf(kind: ResourceKind, doc: JsonObject, context: ResourceContext): StockSource | undefined {
  if (kind.effects.stock !== 'in' && kind.effects.stock !== 'out') return undefined;
  const source = servedKinds.get(textOf(doc.sourceKind));
  const id = textOf(doc.sourceId);
  if (!source || source.effects.stock !== kind.effects.stock || !isRecordId(id)) return undefined;
  const record = context.storage.records.get(context.caller.tenantId, source.names.resource, id.toLowerCase());
  if (!record) return undefined;
  return { kind: source, record, lines: new Map(objects(record.doc[source.names.lines]).map((line) => [textOf(line[source.names.lineId]), line])) };
}

/** The keys of a document's lines that its source moved the stock of. */
export function takenKeys(kind: ResourceKind, doc: JsonObject, source: StockSource | undefined): Set<string> {
  const keys = new Set<string>();
  if (!source) return keys;
  for (const line of objects(doc[kind.names.lines])) {
    const key = textOf(line[kind.names.lineId]);
    if (key !== '' && source.lines.has(key)) keys.add(key);
  }
  return keys;
}

const serialsOfLine = (doc: JsonObject, key: string): string =>
  objects(doc.serialNoDetails).filter((row) => textOf(row.transactionDetailsId) === key).map((row) => textOf(row.serialNo)).sort().join('\n');

/**
 * A taken line is the stock its source moved: the same item, base quantity, location, batch and
 * serials (400 naming the lines otherwise); its rate and tax are the document's own.
 */
export function requireTakenLinesKept(kind: ResourceKind, doc: JsonObject, source: StockSource, books: Books): void {
  const placeOf = (line: JsonObject, owner: JsonObject) => idOf(line.stockLocationId) ?? idOf(owner.stockLocationId);
  for (const line of objects(doc[kind.names.lines])) {
    const key = textOf(line[kind.names.lineId]);
    const from = source.lines.get(key);
    if (!from) continue;
    const item = books.record(itemConfig.name, idOf(line.itemId));
    const kept =
      item !== undefined &&
      idOf(from.itemId) === idOf(line.itemId) &&
      Math.abs(lineBaseQuantity(books, item, line) - lineBaseQuantity(books, item, from)) < 1e-9 &&
      placeOf(line, doc) === placeOf(from, source.record.doc) &&
      textOf(line.batchNo) === textOf(from.batchNo) &&
      serialsOfLine(doc, key) === serialsOfLine(source.record.doc, key);
    if (!kept) throw memberFailure(400, kind.names.lines);
  }
}

/**
 * Stock that came in on a delivery receipt is worth what the bill that took it paid: its rows are
 * valued at the bill's landing cost of each taken line, and at their own again once no bill takes
 * them (`billed` absent: the bill cancelled).
 */
export function revalueSource(context: ResourceContext, books: Books, source: StockSource, kind: ResourceKind, billed?: JsonObject): void {
  if (kind.effects.stock !== 'in') return;
  const scope = { companyId: source.record.companyId, branchId: source.record.branchId };
  const own = stockMovements(source.kind, source.record.doc, books, scope);
  const bill = billed ? stockMovements(kind, billed, books, scope) : [];
  const billCost = new Map(bill.map((m) => [m.lineKey ?? '', m.unitCost]));
  const costs = new Map<number, number>();
  own.forEach((m, index) => costs.set(index + 1, billCost.get(m.lineKey ?? '') ?? m.unitCost));
  context.storage.journal.revalue(context.caller.tenantId, source.kind.names.resource, source.record.id, costs);
}
