import { kinds } from '../resources/body_schema';
import { anyKey, documentKeys } from '../auth/read_access';
import type { StoredRecord } from '../db/records';
import { writes, type RecordScope, type ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';
import type { Json, JsonObject } from '../json';

/** The stored documents and vouchers that are numbered from a series (by their "seriesId"). */
export const seriesNumberedResources: readonly string[] = [
  'Sale', 'SaleReturn', 'SaleOrder', 'Quotation', 'DeliveryNote', 'DeliveryNoteReceipt', 'Purchase', 'PurchaseReturn', 'PurchaseOrder',
  'InternalStockTransfer', 'AccountVoucher', 'Vehicle',
];

function numbersDocuments(record: StoredRecord, context: ResourceContext): boolean {
  const { records } = context.storage;
  return seriesNumberedResources.some((resource) => records.exists(context.caller.tenantId, resource, { equals: [{ member: 'seriesId', value: record.id }] }));
}

const textOf = (value: Json | undefined): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/**
 * A branch numbers each transaction type's documents from series of different prefixes: two of
 * one prefix would give the same numbers, and the second could never save a document (409).
 */
function requireOwnPrefix(doc: JsonObject, context: ResourceContext, scope: RecordScope, existing?: StoredRecord): void {
  const prefix = textOf(doc.prefix);
  const clash = context.storage.records.exists(context.caller.tenantId, series.name, {
    companyId: scope.companyId ?? undefined,
    branchId: scope.branchId ?? undefined,
    equals: [{ member: 'transactionType', value: textOf(doc.transactionType) }, { member: 'prefix', value: prefix, orAbsent: prefix === '' }],
    excludeId: existing?.id,
  });
  if (clash) throw memberFailure(409, 'prefix');
}

/** Document-number series of a branch, one or more per transaction type ("SALE", "RECEIPT", ...). */
export const series: ResourceConfig = {
  name: 'Series',
  scope: 'branch',
  listShape: 'data',
  // the series form writes "SeriesName" and "noofDigits": the canonical names catch both
  members: [
    'seriesName', 'localSeriesName', 'transactionType', 'taxCategoryId', 'prefix', 'suffix', 'noOfDigits', 'startingNo',
    'isNonTaxable', 'isDefault',
  ],
  numbers: ['noOfDigits', 'startingNo'],
  kinds: { transactionType: kinds.name, prefix: kinds.name, suffix: kinds.name },
  required: ['seriesName', 'transactionType'],
  unique: ['seriesName'],
  // a branch's prefixes are told apart per transaction type on every save
  indexed: ['transactionType', 'prefix'],
  checkSave: requireOwnPrefix,
  search: ['seriesName', 'localSeriesName'],
  // the point of sale asks a branch's series of one type ("searchType=transactionType&searchQuery=SALE")
  searchTypes: { transactiontype: 'transactionType' },
  // a series that numbers saved documents stays: 421
  inUse: numbersDocuments,
  inUseStatus: 421,
  write: writes('series.view'),
  read: anyKey('series.view', 'usermanagement.view', ...documentKeys),
};
