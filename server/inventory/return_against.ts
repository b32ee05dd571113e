import type { DocumentNames } from '../../src/model/document/document_kind';
import type { StoredRecord } from '../db/records';
import type { Storage } from '../db/storage';
import { lineBaseQuantity, type UnitCostOf } from '../journal/posting_rules';
import type { JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import type { BillKind } from '../journal/bill_settlements';
import { owedOnAccount } from './bill_wise';
import { booksOf, companyCurrency, convertUnit, documentCurrency, idOf, inCompanyAmount, num, objects, roundAt, textOf, type Books } from './document_books';
import { item as itemConfig } from './item';

// What the two returns share on the back end: a return that names one of the branch's invoices
// (its "invoiceNo") goes back against it. No item goes back beyond what that invoice moved (base
// units, free included) less what earlier standing returns against it took, and its stock moves
// at the cost the invoice moved it at. Each returned serial must be one the return can move: one
// the invoice side gave out (a sale return), or one in stock (a purchase return). The invoice in
// turn keeps what its standing returns took back: it is neither lowered below it nor cancelled.

type Names = Pick<DocumentNames, 'resource' | 'number' | 'lines' | 'lineId' | 'cancelled' | 'rate'>;

export interface ReturnRules {
  /** The return's names. */
  names: Names;
  /** The invoice's names. */
  invoice: Names;
  /**
   * The invoice the return names, cancelled ones included (a return against one is refused); none
   * for a number that names none.
   */
  named(doc: JsonObject, context: ResourceContext, scope: RecordScope): StoredRecord | undefined;
  /** The numbers a return may name the invoice by. */
  numbersOf(invoice: StoredRecord): readonly string[];
  /** A named invoice of another party is refused (409); otherwise `named` finds only the party's. */
  sameParty: boolean;
  /** Which serials may go: those the invoice side gave out and no return took back, or those in stock. */
  serials: 'givenOut' | 'inStock';
}

/** Base units over a document's lines, summed by `keyOf` the line's item (a line it gives no key left out); services move no stock. */
function quantitiesBy(books: Books, lines: readonly JsonObject[], keyOf: (itemId: string, line: JsonObject) => string | undefined): Map<string, number> {
  const totals = new Map<string, number>();
  for (const line of lines) {
    const item = books.record(itemConfig.name, idOf(line.itemId));
    if (!item || item.doc.itemType === 'service') continue;
    const key = keyOf(item.id, line);
    if (key !== undefined) totals.set(key, (totals.get(key) ?? 0) + lineBaseQuantity(books, item, line));
  }
  return totals;
}

/** Base units of each item over a document's lines, free quantity included. */
const baseQuantities = (books: Books, lines: readonly JsonObject[]): Map<string, number> => quantitiesBy(books, lines, (itemId) => itemId);

// a batch is one of its item: keyed by both, the batch after the item's id (which holds no line break)
const batchKey = (itemId: string, batchNo: string) => `${itemId}\n${batchNo}`;
const batchOfKey = (key: string) => key.slice(key.indexOf('\n') + 1);

/** Base units of each batch of each item over a document's lines, as the journal keeps batches; lines of no batch left out. */
const batchQuantities = (books: Books, lines: readonly JsonObject[]): Map<string, number> =>
  quantitiesBy(books, lines, (itemId, line) => (textOf(line.batchNo) === '' ? undefined : batchKey(itemId, textOf(line.batchNo))));

/** The standing returns that go back against the invoice, each once, oldest first; the return being changed left out. */
function standingReturns(rules: ReturnRules, context: ResourceContext, scope: RecordScope, invoice: StoredRecord, existing?: StoredRecord): StoredRecord[] {
  const { storage, caller } = context;
  const named = rules.numbersOf(invoice).flatMap((number) =>
    storage.records.list(caller.tenantId, rules.names.resource, {
      companyId: scope.companyId ?? undefined,
      branchId: scope.branchId ?? undefined,
      equals: [{ member: 'invoiceNo', value: number }],
    }),
  );
  const seen = new Set<string>();
  return named.filter((r) => {
    if (seen.has(r.id) || r.id === existing?.id || r.doc[rules.names.cancelled] === true) return false;
    seen.add(r.id);
    // a return counts against the invoice it names itself
    return rules.named(r.doc, context, scope)?.id === invoice.id;
  });
}

// quantities are compared a little above their last place, so 0.1 + 0.2 of 0.3 passes
const tolerance = 1e-9;

/** What is left of each key the invoice moved: what it moved less what earlier returns took. */
function leftOf(moved: ReadonlyMap<string, number>, returned: ReadonlyMap<string, number>): Map<string, number> {
  return new Map([...moved].map(([key, quantity]) => [key, Math.max(0, quantity - (returned.get(key) ?? 0))]));
}

/** What is left to return of each item of the invoice: what it moved less earlier returns. */
export function returnableQuantities(rules: ReturnRules, context: ResourceContext, scope: RecordScope, invoice: StoredRecord, existing?: StoredRecord): Map<string, number> {
  const books = booksOf(context, scope.companyId ?? '');
  const earlier = standingReturns(rules, context, scope, invoice, existing).flatMap((r) => objects(r.doc[rules.names.lines]));
  return leftOf(baseQuantities(books, objects(invoice.doc[rules.invoice.lines])), baseQuantities(books, earlier));
}

/** Base units of an item in a line's charged quantity (free quantity not counted: it was not charged). */
function chargedBase(books: Books, item: StoredRecord, line: JsonObject): number {
  return convertUnit(books, num(line.qty), idOf(item.doc.unitId), idOf(line.unitId)) ?? num(line.convertedStock);
}

/** What an invoice line charged: per unit of the line's own unit, and base units in one such unit. */
interface Charged {
  perUnit: number;
  basePerUnit: number;
}

/** The charges of the invoice's lines, item by item. */
function chargesOf(books: Books, lines: readonly JsonObject[]): Map<string, Charged[]> {
  const charges = new Map<string, Charged[]>();
  for (const line of lines) {
    const item = books.record(itemConfig.name, idOf(line.itemId));
    const qty = num(line.qty);
    // a line whose unit the item cannot be counted in sets no rate
    const basePerUnit = item && qty > 0 ? chargedBase(books, item, line) / qty : 0;
    if (!item || !(basePerUnit > 0)) continue;
    const charged = { perUnit: num(line.netValue) / qty, basePerUnit };
    charges.set(item.id, [...(charges.get(item.id) ?? []), charged]);
  }
  return charges;
}

/**
 * The first line of a return that credits more for a unit than the invoice lines charged for it,
 * if any. Like is compared with like: each line's net value (after its discount, before tax,
 * whichever way its rate was typed) per unit of the invoice line's unit, at the currency's
 * decimals; an item the invoice charged at several rates goes back at most at the highest.
 */
function lineCreditingMore(rules: ReturnRules, doc: JsonObject, books: Books, invoiceLines: readonly JsonObject[]): number | undefined {
  const { decimals } = companyCurrency(books);
  const charges = chargesOf(books, invoiceLines);
  const lines = objects(doc[rules.names.lines]);
  const index = lines.findIndex((line) => {
    const item = books.record(itemConfig.name, idOf(line.itemId));
    const base = item ? chargedBase(books, item, line) : 0;
    if (!item || !(base > 0)) return false;
    const perBase = num(line.netValue) / base;
    const within = (charges.get(item.id) ?? []).some((charged) => roundAt(perBase * charged.basePerUnit, decimals) <= roundAt(charged.perUnit, decimals));
    return !within && roundAt(perBase, decimals) > 0;
  });
  return index < 0 ? undefined : index;
}

/**
 * No line of the return credits more for a unit than the invoice charged for it (400 naming the
 * line's rate), and none sends back more of an item, or of one of its batches, than the invoice
 * moved less what earlier returns took (409 naming the lines, or the batch): a batch the invoice
 * never moved has nothing to go back.
 */
function requireAgainstInvoice(rules: ReturnRules, doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  const invoice = rules.named(doc, context, scope);
  if (!invoice) return;
  if (invoice.doc[rules.invoice.cancelled] === true) throw memberFailure(409, 'invoiceNo');
  if (rules.sameParty && idOf(invoice.doc.ledgerId) !== idOf(doc.ledgerId)) throw memberFailure(409, 'invoiceNo');
  const books = booksOf(context, scope.companyId ?? '');
  const invoiceLines = objects(invoice.doc[rules.invoice.lines]);
  const earlier = standingReturns(rules, context, scope, invoice, existing).flatMap((r) => objects(r.doc[rules.names.lines]));
  const lines = objects(doc[rules.names.lines]);
  const measures = [
    { of: baseQuantities, named: () => rules.names.lines },
    { of: batchQuantities, named: batchOfKey },
  ];
  for (const { of, named } of measures) {
    const left = leftOf(of(books, invoiceLines), of(books, earlier));
    for (const [key, quantity] of of(books, lines)) if (quantity > (left.get(key) ?? 0) + tolerance) throw memberFailure(409, named(key));
  }
  const over = lineCreditingMore(rules, doc, books, invoiceLines);
  if (over !== undefined) throw memberFailure(400, `${rules.names.lines}[${over}].${rules.names.rate}`);
}

const sameNumber = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * What an invoice owes the returns standing against it, checked in the transaction that changes
 * it: a cancel waits until they are cancelled; an update (`updated`) keeps its party, a number
 * they name it by and, of each item, at least what they took back. Nor may it lower a batch
 * under what they took of it, or cut what it charges a unit under what one of them credited.
 * 409 naming the first return that holds it, by its number.
 */
export function requireReturnsKept(rules: ReturnRules, context: ResourceContext, invoice: StoredRecord, updated?: JsonObject): void {
  const scope = { companyId: invoice.companyId, branchId: invoice.branchId };
  const returns = standingReturns(rules, context, scope, invoice);
  if (returns.length === 0) return;
  const heldBy = (r: StoredRecord) => memberFailure(409, textOf(r.doc[rules.names.number]) || r.id);
  if (!updated) throw heldBy(returns[0]);
  const books = booksOf(context, scope.companyId ?? '');
  const numbers = rules.numbersOf({ ...invoice, doc: updated });
  const [before, after] = [objects(invoice.doc[rules.invoice.lines]), objects(updated[rules.invoice.lines])];
  const kept = baseQuantities(books, after);
  const [batchesBefore, batchesAfter] = [batchQuantities(books, before), batchQuantities(books, after)];
  const taken = new Map<string, number>();
  const takenOfBatch = new Map<string, number>();
  for (const r of returns) {
    const named = textOf(r.doc.invoiceNo);
    if (idOf(r.doc.ledgerId) !== idOf(updated.ledgerId) || !numbers.some((number) => sameNumber(number, named))) throw heldBy(r);
    const returnLines = objects(r.doc[rules.names.lines]);
    for (const [itemId, quantity] of baseQuantities(books, returnLines)) {
      const total = (taken.get(itemId) ?? 0) + quantity;
      taken.set(itemId, total);
      if (total > (kept.get(itemId) ?? 0) + tolerance) throw heldBy(r);
    }
    // what the returns held before the change holds after it: a batch lowered under what they took
    for (const [key, quantity] of batchQuantities(books, returnLines)) {
      const total = (takenOfBatch.get(key) ?? 0) + quantity;
      takenOfBatch.set(key, total);
      const left = batchesAfter.get(key) ?? 0;
      if (total > left + tolerance && left < (batchesBefore.get(key) ?? 0) - tolerance) throw heldBy(r);
    }
    // a rate cut under what the return credited
    if (lineCreditingMore(rules, r.doc, books, after) !== undefined && lineCreditingMore(rules, r.doc, books, before) === undefined) throw heldBy(r);
  }
}

/** Each returned serial is one the return may move, and none twice in one return: 409 naming it otherwise. */
function requireMovableSerials(rules: ReturnRules, doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  const { names } = rules;
  const itemOfLine = new Map(objects(doc[names.lines]).map((line) => [textOf(line[names.lineId]), idOf(line.itemId)]));
  const seen = new Set<string>();
  const kinds = rules.serials === 'givenOut' ? [rules.invoice.resource, names.resource] : 'all';
  for (const row of objects(doc.serialNoDetails)) {
    const serialNo = textOf(row.serialNo).trim();
    const itemId = itemOfLine.get(textOf(row.transactionDetailsId)) ?? idOf(row.itemId);
    if (serialNo === '' || itemId === null || itemId === undefined) continue;
    const key = `${itemId}\n${serialNo.toLowerCase()}`;
    const except = existing ? { kind: names.resource, id: existing.id } : undefined;
    const balance = context.storage.journal.serialBalance(context.caller.tenantId, scope.companyId, itemId, serialNo, kinds, except);
    // given out once more than taken back, or in stock once more than gone out
    const movable = rules.serials === 'givenOut' ? balance < 0 : balance > 0;
    if (!movable || seen.has(key)) throw memberFailure(409, serialNo);
    seen.add(key);
  }
}

/** The check of a return's save: against its invoice, and its serials. */
export const returnCheck =
  (rules: ReturnRules) =>
  (doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void => {
    requireAgainstInvoice(rules, doc, context, scope, existing);
    requireMovableSerials(rules, doc, context, scope, existing);
  };

/** The cost each item of the named invoice moved at; none without one, so the items' costs hold. */
export const returnUnitCosts =
  (rules: ReturnRules) =>
  (doc: JsonObject, context: ResourceContext, scope: RecordScope): UnitCostOf | undefined => {
    const invoice = rules.named(doc, context, scope);
    if (!invoice) return undefined;
    const { journal } = context.storage;
    const costs = journal.documentUnitCosts(context.caller.tenantId, rules.invoice.resource, invoice.id);
    // what the invoice billed of a delivery note left at the note's cost
    const [sourceKind, sourceId] = [textOf(invoice.doc.sourceKind), textOf(invoice.doc.sourceId).toLowerCase()];
    const delivered = sourceKind !== '' && sourceId !== '' ? journal.documentUnitCosts(context.caller.tenantId, sourceKind, sourceId) : new Map<string, number>();
    return (itemId) => costs.get(itemId) ?? delivered.get(itemId);
  };

/**
 * A standing return goes back against the bill it names: what it leaves on the party's account
 * settles that bill, at most what the bill still owes, so the bill's pending balance drops by it
 * (as the party's balance does), in the company's currency as the bill's figures are. Written again
 * at every save of the return; released with its cancel.
 */
export function settleAgainstBill(rules: ReturnRules, bills: BillKind, context: ResourceContext, record: StoredRecord): void {
  const { storage, caller } = context;
  storage.bills.remove(caller.tenantId, record.id);
  if (record.doc[rules.names.cancelled] === true) return;
  const scope = { companyId: record.companyId, branchId: record.branchId };
  const invoice = rules.named(record.doc, context, scope);
  if (!invoice || invoice.doc[rules.invoice.cancelled] === true) return;
  const books = booksOf(context, record.companyId ?? '');
  const base = companyCurrency(books);
  const { decimals } = base;
  const owed = storage.bills.standings(caller.tenantId, bills, [invoice.id], decimals).get(invoice.id)?.balance ?? 0;
  const onAccount = inCompanyAmount(owedOnAccount(record.doc), documentCurrency(books, record.doc).rate / base.rate, decimals);
  const amount = roundAt(Math.min(onAccount, owed), decimals);
  if (amount > 0) storage.bills.settle(caller.tenantId, bills, record.id, [{ billId: invoice.id, ledgerId: idOf(invoice.doc.ledgerId) ?? '', amount }]);
}

/** The bill a stored return names, as its store finds it (no request to read it in). */
export type StoredBillOf = (records: Storage['records'], tenantId: number, doc: JsonObject, scope: RecordScope) => StoredRecord | undefined;

/**
 * What a stored return takes its cost from: the bill it names, then the document that bill
 * billed (a sale's delivery note, a purchase's goods receipt); none when it names none.
 */
export const returnSourcesOf = (rules: ReturnRules, billOf: StoredBillOf) => (storage: Storage, tenantId: number, returnId: string): { kind: string; id: string }[] => {
  const back = storage.records.get(tenantId, rules.names.resource, returnId);
  const bill = back && billOf(storage.records, tenantId, back.doc, { companyId: back.companyId, branchId: back.branchId });
  if (!bill) return [];
  const [sourceKind, sourceId] = [textOf(bill.doc.sourceKind), textOf(bill.doc.sourceId).toLowerCase()];
  return [{ kind: rules.invoice.resource, id: bill.id }, ...(sourceKind !== '' && sourceId !== '' ? [{ kind: sourceKind, id: sourceId }] : [])];
};
