import { internalStockTransferKind } from '../../src/model/document/kinds/internal_stock_transfer_kind';
import { mayAccess, requireBranch, requireCompany } from '../auth/permissions';
import { anyKey } from '../auth/read_access';
import { stockLocation as stockLocationConfig } from '../company/stock_location';
import type { StoredRecord } from '../db/records';
import type { JsonObject } from '../json';
import { kinds } from '../resources/body_schema';
import type { RecordScope, ResourceAnswer } from '../resources/config';
import { HttpFailure, memberFailure, type ResourceContext } from '../resources/context';
import { listAnswer } from '../resources/operations';
import { transferIndexKind } from '../reports/indexed_kinds';
import { preparedOn } from '../db/statements';
import { booksOf, convertUnit, idOf, num, objects, textOf, type Books } from './document_books';
import { documentResource } from './document_resource';

// The internal stock transfer: stock leaves one location of the transfer's branch for another,
// each line its quantity and free quantity in base units, at what the stock is worth. It posts
// nothing; no write may take a location below 0 of an item it takes away from there.

const { names } = internalStockTransferKind;
const stockLocation = 'StockLocation';

/** The header's two locations: both of the branch and not the same; every line moves between them. */
function requireLocations(doc: JsonObject, context: ResourceContext, scope: RecordScope): void {
  const lines = objects(doc[names.lines]);
  if (lines.length === 0) throw memberFailure(400, names.lines);
  const ofBranch = (member: 'locationFromId' | 'locationToId') => {
    const id = idOf(doc[member]);
    const place = id === null ? undefined : context.storage.records.get(context.caller.tenantId, stockLocation, id);
    if (!place || place.companyId !== scope.companyId || (place.branchId !== null && place.branchId !== scope.branchId)) throw memberFailure(400, member);
    return id!;
  };
  const from = ofBranch('locationFromId');
  const to = ofBranch('locationToId');
  if (from === to) throw memberFailure(400, 'locationToId');
  for (const line of lines) Object.assign(line, { locationFromId: from, locationToId: to });
}

const locationName = (context: ResourceContext, id: string | null) =>
  id === null ? null : textOf(context.storage.records.get(context.caller.tenantId, stockLocation, id)?.doc.stockLocationName) || null;

/** The names of the two locations, as they now stand. */
function locationNames(context: ResourceContext, record: StoredRecord): JsonObject {
  return { locationFromName: locationName(context, idOf(record.doc.locationFromId)), locationToName: locationName(context, idOf(record.doc.locationToId)) };
}

/**
 * A saved line is stocked out when the target no longer holds what it brought there: the stock
 * has moved on (sold, moved again), so neither removing the line nor cancelling gives it back.
 */
function stockOutOf(context: ResourceContext, record: StoredRecord, line: JsonObject): JsonObject {
  return { internalStockTransferId: record.id, isStockOut: isStockOut(context, record, line) };
}

/** The books an answer's lines read, once per answer. */
const answerBooks = new WeakMap<StoredRecord, Books>();
function booksOfAnswer(context: ResourceContext, record: StoredRecord): Books {
  let books = answerBooks.get(record);
  if (!books) answerBooks.set(record, (books = booksOf(context, record.companyId ?? '')));
  return books;
}

function isStockOut(context: ResourceContext, record: StoredRecord, line: JsonObject): boolean {
  if (record.doc.isCanceled === true) return false;
  const to = idOf(record.doc.locationToId);
  const itemId = idOf(line.itemId);
  if (to === null || itemId === null) return false;
  const books = booksOfAnswer(context, record);
  const item = books.record('Item', itemId);
  if (!item || item.doc.itemType === 'service') return false;
  const baseUnit = idOf(item.doc.unitId);
  const quantity = (convertUnit(books, num(line.qty), baseUnit, idOf(line.unitId)) ?? num(line.convertedStock)) + (convertUnit(books, num(line.freeQty), baseUnit, idOf(line.freeUnitId) ?? idOf(line.unitId)) ?? 0);
  const row = preparedOn(context.storage.db, 'SELECT total(quantity) AS stock FROM stock_balances WHERE tenant_id = ? AND company_id = ? AND item_id = ? AND location_key = ?')
    .get(context.caller.tenantId, record.companyId ?? '', itemId, to) as { stock: number };
  return row.stock < quantity - 1e-9;
}

/**
 * "InternalStockTransfer?queryType=getLocations&branchId=…&companyId=…": every stock location of
 * the branch, where a transfer may send stock, for a user who may make or change transfers; a
 * user mapped to some locations reads only those of the location list.
 */
function branchLocations(context: ResourceContext): ResourceAnswer {
  const { permissions } = internalStockTransferKind;
  if (!mayAccess(context, permissions.add) && !mayAccess(context, permissions.edit)) throw new HttpFailure(403);
  const companyId = idOf(context.query.get('companyId'));
  const branchId = idOf(context.query.get('branchId'));
  if (companyId === null) throw memberFailure(400, 'companyId');
  if (branchId === null) throw memberFailure(400, 'branchId');
  requireCompany(context, companyId);
  requireBranch(context, branchId);
  return listAnswer(stockLocationConfig, context, { companyId, branchId });
}

export const internalStockTransfer = documentResource(internalStockTransferKind, {
  numberAlso: { auto: ['autoNoDaily'] },
  check: requireLocations,
  members: { locationFromId: kinds.name, locationToId: kinds.name, isApproved: kinds.flag },
  lineMembers: {
    locationFromId: kinds.label, locationToId: kinds.label, internalStockTransferId: kinds.label, itemName: kinds.label, unitSymbol: kinds.label,
    freeUnitSymbol: kinds.label, isCanceled: kinds.flag, isApproved: kinds.flag,
  },
  indexKind: transferIndexKind,
  requireStock: true,
  answerExtras: locationNames,
  lineStatus: stockOutOf,
  queries: { getlocations: branchLocations },
  read: anyKey('internalstocktransfer.view'),
});
