import { kinds } from '../resources/body_schema';
import { anyKey, documentKeys } from '../auth/read_access';
import type { StoredRecord } from '../db/records';
import { writes, type ResourceConfig } from '../resources/config';
import type { ResourceContext } from '../resources/context';

/** The stored documents and vouchers that are numbered from a series (by their "seriesId"). */
export const seriesNumberedResources: readonly string[] = [
  'Sale', 'SaleReturn', 'SaleOrder', 'Quotation', 'DeliveryNote', 'DeliveryNoteReceipt', 'Purchase', 'PurchaseReturn', 'PurchaseOrder',
  'InternalStockTransfer', 'AccountVoucher', 'Vehicle',
];

function numbersDocuments(record: StoredRecord, context: ResourceContext): boolean {
  const { records } = context.storage;
  return seriesNumberedResources.some((resource) => records.exists(context.caller.tenantId, resource, { equals: [{ member: 'seriesId', value: record.id }] }));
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
  search: ['seriesName', 'localSeriesName'],
  // a series that numbers saved documents stays: 421
  inUse: numbersDocuments,
  inUseStatus: 421,
  write: writes('series.view'),
  read: anyKey('series.view', 'usermanagement.view', ...documentKeys),
};
