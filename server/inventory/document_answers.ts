import type { StoredRecord } from '../db/records';
import { stockMovements } from '../journal/posting_rules';
import { extended, type JsonObject } from '../json';
import type { ResourceAnswer, ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';
import { revisionMember, revisionOf } from '../resources/revisions';
import { idOf, objects, textOf, type Books } from './document_books';
import { stockSourceOf, takenKeys } from './document_stock_source';
import { item as itemConfig } from './item';
import { booksOfRequest } from './request_books';
import type { ServedDocument } from './served_kinds';
import { stockOutLines } from './stock_in_guard';
import { unit as unitConfig } from './unit';

// A saved document as the app reads it back: with the names of what it refers to, its lines'
// unit symbols and stock-out marks, and its rows' ids and dates.

/** The answers of a kind's saved documents. */
export function documentAnswers(served: ServedDocument) {
  const { kind, options } = served;
  const { names } = kind;

  /** The lines of a standing document whose stock came in and has gone out since; none for other kinds. */
  function stockOutOf(context: ResourceContext, books: Books, record: StoredRecord): Set<string> | undefined {
    if (kind.effects.stock !== 'in') return undefined;
    if (record.doc[names.cancelled] === true) return new Set();
    try {
      const movements = stockMovements(kind, record.doc, books, { companyId: record.companyId, branchId: record.branchId }, undefined, takenKeys(kind, record.doc, stockSourceOf(kind, record.doc, context)));
      return stockOutLines(context, { kind: names.resource, id: record.id, companyId: record.companyId }, movements);
    } catch {
      // a master the document names has gone: nothing to judge its lines by
      return new Set();
    }
  }

  /** What the app reads of a saved document but never writes: names, unit symbols, the rows' dates and ids. */
  function withNames(context: ResourceContext): (record: StoredRecord) => JsonObject {
    return (record) => {
      const books = booksOfRequest(context, record.companyId ?? '');
      const { doc } = record;
      const party = books.ledger(idOf(doc.ledgerId));
      const unitSymbol = (id: JsonObject[string]) => textOf(books.record(unitConfig.name, idOf(id))?.doc.unitShortName) || null;
      const stockOut = stockOutOf(context, books, record);
      const lines = objects(doc[names.lines]).map((line) => {
        const item = books.record(itemConfig.name, idOf(line.itemId));
        return extended(line, {
          sNo: typeof line.sno === 'number' ? line.sno : (line.sNo ?? null),
          itemName: item ? textOf(item.doc.itemName) : null,
          itemLocalName: item ? textOf(item.doc.itemLocalName) : null,
          itemCode: item ? textOf(item.doc.itemCode) : null,
          unitSymbol: unitSymbol(line.unitId),
          freeUnitSymbol: unitSymbol(line.freeUnitId),
          alternateUnits: item && Array.isArray(item.doc.alternateUnits) ? item.doc.alternateUnits : [],
          createdDate: textOf(line.createdDate) || record.createdDate,
          ...(stockOut ? { isStockOut: stockOut.has(textOf(line[names.lineId])) } : {}),
          ...options.lineStatus?.(context, record, line),
        });
      });
      const rows = (member: string, transactionType: string | null) =>
        objects(doc[member]).map((row) =>
          extended(row, {
            transactionId: record.id,
            transactionType: row.transactionType ?? transactionType,
            createdDate: textOf(row.createdDate) || record.createdDate,
            updatedBy: textOf(doc.updatedBy) || null,
            updatedDate: record.updatedDate,
          }),
        );
      return {
        ...options.answerExtras?.(context, record),
        ...(names.partyName ? { [names.partyName]: party ? textOf(party.doc.ledgerName) : (textOf(doc.refName) || null) } : {}),
        [names.lines]: lines,
        paymentModesDetails: rows('paymentModesDetails', names.transactionType),
        adjustmentsDetails: rows('adjustmentsDetails', null),
        serialNoDetails: objects(doc.serialNoDetails).map((row) =>
          extended(row, { transactionId: record.id, transactionType: row.transactionType ?? names.transactionType, createdDate: textOf(row.createdDate) || record.createdDate }),
        ),
      };
    };
  }

  const answerOf = (context: ResourceContext, record: StoredRecord): ResourceAnswer => ({
    status: 200,
    body: { id: record.id, ...record.doc, ...withNames(context)(record), [revisionMember]: revisionOf(record) },
  });

  return { withNames, answerOf };
}

/** The answer of a stored document with the names the app reads, as the document queries give it. */
export function documentAnswer(resource: ResourceConfig, context: ResourceContext, record: StoredRecord): ResourceAnswer {
  return { status: 200, body: { id: record.id, ...record.doc, ...resource.related!(context)(record), [revisionMember]: revisionOf(record) } };
}
