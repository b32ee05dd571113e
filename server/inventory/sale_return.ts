import { saleReturnKind } from '../../src/model/document/kinds/sale_return_kind';
import { saleKind } from '../../src/model/document/kinds/sale_kind';
import { anyKey } from '../auth/read_access';
import type { StoredRecord } from '../db/records';
import { lineBaseQuantity, type UnitCostOf } from '../journal/posting_rules';
import type { JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { booksOf, idOf, objects, textOf, type Books } from './document_books';
import { documentResource } from './document_resource';
import { item as itemConfig } from './item';

// The sale return: the document resource of the return's kind. A return that names one of the
// branch's sales (its "invoiceNo" is that sale's number) goes back against it: the sale must be
// the customer's and standing, and no item may come back beyond what the sale gave out less what
// earlier returns against it took back. Its stock comes back at what the sale took it out at. A
// returned serial number must be one sold and not taken back yet.

const { names } = saleReturnKind;
const saleNames = saleKind.names;

/** The standing sale of the branch whose number the return names; none for a number that names none. */
function namedSale(doc: JsonObject, context: ResourceContext, scope: RecordScope): StoredRecord | undefined {
  const number = textOf(doc.invoiceNo).trim();
  if (number === '' || scope.companyId === null) return undefined;
  const [sale] = context.storage.records.list(context.caller.tenantId, saleNames.resource, {
    companyId: scope.companyId,
    branchId: scope.branchId ?? undefined,
    equals: [{ member: saleNames.number, value: number }],
    limit: 1,
  });
  return sale && sale.branchId === scope.branchId ? sale : undefined;
}

/** Base units of each item over a document's lines, free quantity included; services move no stock. */
function baseQuantities(books: Books, lines: readonly JsonObject[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const line of lines) {
    const item = books.record(itemConfig.name, idOf(line.itemId));
    if (!item || item.doc.itemType === 'service') continue;
    totals.set(item.id, (totals.get(item.id) ?? 0) + lineBaseQuantity(books, item, line));
  }
  return totals;
}

/** What earlier standing returns against the sale took back, item by item; the return being changed left out. */
function returnedBefore(books: Books, sale: StoredRecord, scope: RecordScope, existing?: StoredRecord): Map<string, number> {
  const { storage, caller } = books.context;
  const earlier = storage.records.list(caller.tenantId, names.resource, {
    companyId: scope.companyId ?? undefined,
    branchId: scope.branchId ?? undefined,
    equals: [{ member: 'invoiceNo', value: textOf(sale.doc[saleNames.number]) }],
  });
  const lines = earlier.filter((r) => r.id !== existing?.id && r.doc[names.cancelled] !== true).flatMap((r) => objects(r.doc[names.lines]));
  return baseQuantities(books, lines);
}

// quantities are compared a little above their last place, so 0.1 + 0.2 of 0.3 passes
const tolerance = 1e-9;

function requireAgainstSale(doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  const sale = namedSale(doc, context, scope);
  if (!sale) return;
  if (sale.doc[saleNames.cancelled] === true) throw memberFailure(409, 'invoiceNo');
  if (idOf(sale.doc.ledgerId) !== idOf(doc.ledgerId)) throw memberFailure(409, 'invoiceNo');
  const books = booksOf(context, scope.companyId ?? '');
  const sold = baseQuantities(books, objects(sale.doc[saleNames.lines]));
  const returned = returnedBefore(books, sale, scope, existing);
  for (const [itemId, quantity] of baseQuantities(books, objects(doc[names.lines]))) {
    const left = (sold.get(itemId) ?? 0) - (returned.get(itemId) ?? 0);
    if (quantity > left + tolerance) throw memberFailure(409, names.lines);
  }
}

/** Each returned serial is one the sales gave out and no return has taken back yet. */
function requireSoldSerials(doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  const itemOfLine = new Map(objects(doc[names.lines]).map((line) => [textOf(line[names.lineId]), idOf(line.itemId)]));
  const seen = new Set<string>();
  for (const row of objects(doc.serialNoDetails)) {
    const serialNo = textOf(row.serialNo).trim();
    const itemId = itemOfLine.get(textOf(row.transactionDetailsId)) ?? idOf(row.itemId);
    if (serialNo === '' || itemId === null || itemId === undefined) continue;
    const key = `${itemId}\n${serialNo.toLowerCase()}`;
    const except = existing ? { kind: names.resource, id: existing.id } : undefined;
    const balance = context.storage.journal.serialBalance(context.caller.tenantId, scope.companyId, itemId, serialNo, [saleNames.resource, names.resource], except);
    // out once more than back in, and not twice in this return
    if (balance >= 0 || seen.has(key)) throw memberFailure(409, 'serialNoDetails');
    seen.add(key);
  }
}

/** The cost each item of the named sale went out at; none without a sale, so the items' costs hold. */
function saleUnitCosts(doc: JsonObject, context: ResourceContext, scope: RecordScope): UnitCostOf | undefined {
  const sale = namedSale(doc, context, scope);
  if (!sale) return undefined;
  const costs = context.storage.journal.documentUnitCosts(context.caller.tenantId, saleNames.resource, sale.id);
  return (itemId) => costs.get(itemId);
}

export const saleReturn = documentResource(saleReturnKind, {
  numberAlso: { auto: ['autoNoDaily'] },
  check: (doc, context, scope, existing) => {
    requireAgainstSale(doc, context, scope, existing);
    requireSoldSerials(doc, context, scope, existing);
  },
  unitCost: saleUnitCosts,
  indexed: ['invoiceNo'],
  members: { stockMaster: { type: ['array', 'null'], maxItems: 0 } },
  read: anyKey(saleReturnKind.permissions.view, 'salereturnsummary.view'),
});
