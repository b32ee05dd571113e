import { requireAccess } from '../auth/permissions';
import { localIsoString } from '../clock';
import { claimSeriesNumber } from '../company/series_numbers';
import type { StoredRecord } from '../db/records';
import { entriesOf } from '../journal/posting_rules';
import { requireBalanced } from '../journal/journal';
import { isJsonObject, memberIgnoringCase, type JsonObject } from '../json';
import type { RecordScope } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import { writeDocumentIndex } from '../reports/document_index';
import { requireSettlementsKept } from './bill_wise';
import { companyCurrency, documentCurrency, inCompanyCurrency, num, objects, textOf } from './document_books';
import { chargesNoTax, checkedEntries, completeLines, ledgerBook, requireCreditLimit, savedAsChecked } from './document_checks';
import { requireConvertibleSource, markSource } from './document_conversion';
import { checkDocumentFigures, checkDocumentLedgers, checkUntaxed } from './document_figures';
import { documentRate } from './document_rate';
import { requireDocumentReferences } from './document_references';
import { requireStockInKept, requireBatchesKept } from './stock_in_guard';
import { requireSerialsInStock, requireStockKept } from './stock_guard';
import { requireTakenLinesKept, revalueSource, stockSourceOf, takenKeys } from './document_stock_source';
import { booksOfRequest } from './request_books';
import { requireReturnsKept, settleAgainstBill } from './return_against';
import type { ServedDocument } from './served_kinds';

// The save of a document: its checks inside the saving transaction, then its journal entries,
// its index rows, the source it was converted from and the number it claims in its series.

export function checkSave(served: ServedDocument, doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  const { kind, options, numberMembers, numberTexts, figureNames, guardsStock } = served;
  const { names } = kind;
  if (scope.companyId === null) throw memberFailure(400, 'companyId');
  if (scope.branchId === null) throw memberFailure(400, 'branchId');
  const date = doc[names.date];
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(date)) throw memberFailure(400, names.date);
  const books = booksOfRequest(context, scope.companyId);
  // an update that keeps the currency keeps the rate the document was made at, unless it sends
  // another: what it owes its returns and settlements is weighed at that rate too
  // (the document being changed holds the stored members too: only the body says what was sent)
  const sent = isJsonObject(context.body) ? { currencyRate: memberIgnoringCase(context.body, 'currencyRate') ?? null } : doc;
  doc.currencyRate = documentRate(books, doc, sent, existing);
  if (existing) {
    // a point-of-sale sale stays one, and an ordinary document stays ordinary: the platform picks the keys
    doc.platForm = existing.doc.platForm ?? null;
    // an edit also needs the add key, as the document page asks
    const add = options.write?.add ?? kind.permissions.add;
    requireAccess(context, typeof add === 'function' ? add(doc) : add);
    if (existing.doc[names.cancelled] === true) throw memberFailure(409, names.cancelled);
    // a document that became another stays as it was converted
    if (existing.doc.isConverted === true) throw memberFailure(409, 'isConverted');
    if (existing.companyId !== scope.companyId || existing.branchId !== scope.branchId) throw memberFailure(400, 'branchId');
    // the number, the series, who made it when and what it was made from stay as they were
    for (const member of ['seriesId', ...numberMembers, ...numberTexts, names.cancelled, 'createdBy', 'createdDate', 'sourceKind', 'sourceId']) doc[member] = existing.doc[member] ?? null;
    if (options.returns) requireReturnsKept(options.returns, context, existing, doc);
    if (options.bills) requireSettlementsKept(options.bills, context, existing, doc);
  } else {
    requireConvertibleSource(kind, doc, context, scope);
  }
  requireDocumentReferences(kind, doc, books, scope);
  options.check?.(doc, context, scope, existing);
  if (objects(doc[names.lines]).length === 0 && num(doc.netAmount) === 0) throw memberFailure(400, 'netAmount');
  completeLines(kind, doc, existing?.createdDate ?? localIsoString(), textOf(existing?.doc.createdBy) || context.caller.userGuid);
  const source = stockSourceOf(kind, doc, context);
  if (source) requireTakenLinesKept(kind, doc, source, books);
  const entries = entriesOf(kind, doc, books, scope, options.unitCost?.(doc, context, scope), takenKeys(kind, doc, source));
  requireBalanced(entries.postings, entries.decimals);
  checkedEntries.set(context, { doc: { ...doc }, entries });
  // the figures are the document maths' own, whatever the body says
  const book = ledgerBook(books);
  checkDocumentLedgers(doc, figureNames, book);
  const figures = checkDocumentFigures(doc, figureNames, { decimals: entries.decimals, roundOffLimit: context.settings.roundOffLimit }, (id) => book.ledger(id)?.groupId);
  // the point of sale taxes by the item alone; every other document by its company and series, as its form does
  if (!options.taxesByItem?.(doc) && chargesNoTax(books, doc)) checkUntaxed(figureNames, figures, entries.decimals);
  const ref = { kind: names.resource, id: existing?.id ?? '', companyId: scope.companyId };
  if (kind.effects.stock === 'in') requireStockInKept(context, ref, entries.movements, existing !== undefined);
  if (guardsStock) requireStockKept(context, ref, entries.movements, existing !== undefined);
  if (kind.effects.stock === 'in' && existing) requireBatchesKept(context, ref, entries.movements);
  // a serial going out must be in stock where it leaves, whichever kind hands it out
  requireSerialsInStock(context, ref, entries.movements);
  if (kind.effects.party === 'customer' && kind.effects.posts && !kind.effects.reverses && entries.creditAmount > 0 && entries.partyId) {
    requireCreditLimit(kind, figures.totals.netValue, entries.decimals, books, entries.partyId, existing);
  }
}

export function afterSave(served: ServedDocument, record: StoredRecord, context: ResourceContext, existing?: StoredRecord): void {
  const { kind, options, indexKind } = served;
  const { names } = kind;
  const scope = { companyId: record.companyId, branchId: record.branchId };
  const books = booksOfRequest(context, record.companyId ?? '');
  // the entries the check worked out, unless the document changed after it
  const checked = checkedEntries.get(context);
  checkedEntries.delete(context);
  const source = stockSourceOf(kind, record.doc, context);
  const entries =
    checked && savedAsChecked(checked.doc, record.doc) ? checked.entries : entriesOf(kind, record.doc, books, scope, options.unitCost?.(record.doc, context, scope), takenKeys(kind, record.doc, source));
  if (kind.effects.posts || entries.movements.length > 0) {
    // balanced in the document's currency first, then kept in the company's
    requireBalanced(entries.postings, entries.decimals);
    const base = companyCurrency(books);
    const rate = documentCurrency(books, record.doc).rate / base.rate;
    const postings = inCompanyCurrency(entries.postings, rate, base.decimals);
    const document = {
      tenantId: context.caller.tenantId,
      kind: names.resource,
      id: record.id,
      companyId: record.companyId ?? '',
      branchId: record.branchId,
      date: textOf(record.doc[names.date]) || record.createdDate,
      decimals: base.decimals,
      // what the account books show of it beside its postings
      number: textOf(record.doc[names.number]),
      autoNumber: Number.isInteger(record.doc[names.numberAuto]) ? (record.doc[names.numberAuto] as number) : null,
      narration: textOf(record.doc.narration),
      userId: textOf(record.doc.createdBy),
    };
    if (existing) context.storage.journal.replace(document, postings, entries.movements);
    else context.storage.journal.post(document, postings, entries.movements);
  }
  if (source) revalueSource(context, books, source, kind, record.doc);
  // the registers read the document's header and lines from the index, written with it, from the records the save read
  writeDocumentIndex(context.storage, context.caller.tenantId, indexKind, record, books.stored, existing === undefined);
  if (options.settles) settleAgainstBill(options.settles.rules, options.settles.bills, context, record);
  if (existing) return;
  markSource(record.doc, context, true);
  if (!claimSeriesNumber(context, names.resource, textOf(record.doc.seriesId), num(record.doc[names.numberAuto]), record.id)) throw memberFailure(409, names.number);
}
