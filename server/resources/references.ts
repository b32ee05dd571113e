import type { StoredRecord } from '../db/records';
import type { ResourceContext } from './context';
import { resourceNames } from './names';

/** A member of another resource's records that names a master by its id; "list.member" reads every entry of a list. */
export type Reference = readonly [resource: string, member: string];

/** Who names a master: records (their members indexed) and the header members of the stored documents. */
export interface Referrers {
  records?: readonly Reference[];
  /**
   * Header members of every stored document: read without an index, as a master is seldom
   * deleted and documents are many.
   */
  documents?: readonly string[];
}

/** The stored documents, whose headers name the masters they were made with. */
export const documentResources: readonly string[] = [
  'Sale', 'SaleReturn', 'SaleOrder', 'Quotation', 'DeliveryNote', 'DeliveryNoteReceipt', 'Purchase', 'PurchaseReturn', 'PurchaseOrder',
  'InternalStockTransfer', 'Hold',
];

const { item, ledger, settings, tax, company, branch, userBranchMapping, userStockLocationMapping, userSeriesMapping, userEmployeeMapping } = resourceNames;

/** A company setting names its default records ("DefaultUnitId", "DefaultCustomerInSale", ...): each of them is in use. */
const everyMaster: readonly Reference[] = [[settings, 'settingsValue']];

/**
 * The records that keep a master in use: while any of them names it, its DELETE answers 409 and
 * changes nothing. Checks that read more than records (the journal, the accounts of users) are
 * the master's own `inUse`.
 */
export const masterReferences: Readonly<Record<string, Referrers>> = {
  Category: { records: [[item, 'categoryId']] },
  Unit: { records: [['Unit', 'parentId'], [item, 'unitId'], [item, 'opStockUnitId'], [item, 'alternateUnits.unitId']] },
  [item]: { records: [['PriceListMaster', 'priceListDetails.itemId']] },
  [ledger]: {
    records: [
      [ledger, 'parentId'], [tax, 'ledgerId'], [tax, 'outPutTaxLedgerId'], [tax, 'inputTaxLedgerId'], [item, 'saleTaxLedgerId'], [item, 'purchaseTaxLedgerId'],
    ],
  },
  [resourceNames.currency]: { records: [[company, 'currencyId'], [branch, 'currencyId'], [ledger, 'defaultCurrencyId'], ['PriceListMaster', 'currencyId']], documents: ['currencyId'] },
  [branch]: { records: [[userBranchMapping, 'branchId']], documents: ['branchId'] },
  Counter: { records: [['WorkPeriod', 'counterId']], documents: ['counterId'] },
  // documents and vehicles numbered by a series answer 421 (its own check)
  Series: { records: [[userSeriesMapping, 'seriesId']] },
  StockLocation: { records: [[item, 'stockLocationId'], [userStockLocationMapping, 'stockLocationId']], documents: ['stockLocationId', 'locationFromId', 'locationToId'] },
  StockLocationCategory: { records: [['StockLocation', 'stockLocationCategoryId']] },
  Vehicle: { records: [['StockLocation', 'vehicleId']] },
  Employees: { records: [['Vehicle', 'driverId'], ['Vehicle', 'employeeId'], [userEmployeeMapping, 'employeeId'], [ledger, 'employeeId']], documents: ['employeeId'] },
  Area: { records: [['Area', 'parentId'], [ledger, 'areaId']] },
  PaymentType: { documents: ['paymentTypeId'] },
};

/** The members of `resource` that other records' deletes match exactly: indexed. */
export function referenceMembers(resource: string): string[] {
  const members = new Set<string>();
  for (const referrers of Object.values(masterReferences)) {
    for (const [from, member] of [...(referrers.records ?? []), ...everyMaster]) if (from === resource) members.add(member);
  }
  return [...members];
}

/** Whether another record, or a stored document, names the record of the master `resource`. */
export function isReferred(resource: string, record: StoredRecord, context: ResourceContext): boolean {
  const referrers = masterReferences[resource];
  const { records } = context.storage;
  const names = (from: string, member: string) => records.exists(context.caller.tenantId, from, { equals: [{ member, value: record.id }], excludeId: record.id });
  return (
    [...everyMaster, ...(referrers?.records ?? [])].some(([from, member]) => names(from, member)) ||
    (referrers?.documents ?? []).some((member) => documentResources.some((from) => names(from, member)))
  );
}
