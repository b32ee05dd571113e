import type { Named, ReferencePlan } from '../db/record_refs';
import type { StoredRecord } from '../db/records';
import type { ResourceContext } from './context';
import { resourceNames } from './names';

const { item, ledger, settings, tax, currency, branch, userBranchMapping, userStockLocationMapping, userSeriesMapping, userEmployeeMapping } = resourceNames;
const [unit, category, stockLocation, counter, series, employees, area, vehicle, paymentType] =
  ['Unit', 'Category', 'StockLocation', 'Counter', 'Series', 'Employees', 'Area', 'Vehicle', 'PaymentType'];

/**
 * The members that name a master by its id, in any record: in the document itself and in every
 * entry of its lists (a document's lines, a voucher's rows, a held bill's lines, payments), so a
 * header, a line, an order and a voucher row keep the master alike. A record's branch names its
 * branch. A save naming an id that is no record of these resources (or another company's)
 * answers 400 naming the member; a master's DELETE answers 409 while any record names it.
 */
const namingMembers: Readonly<Record<string, readonly string[]>> = {
  itemId: [item],
  unitId: [unit], itemBaseUnitId: [unit], opStockUnitId: [unit], freeUnitId: [unit],
  categoryId: [category],
  ledgerId: [ledger], outPutTaxLedgerId: [ledger], inputTaxLedgerId: [ledger],
  // the pages pick a line's and an item's tax by the tax's own id or by its ledger's
  taxLedgerId: [ledger, tax], saleTaxLedgerId: [ledger, tax], purchaseTaxLedgerId: [ledger, tax],
  holdLedgerId: [ledger],
  // a document's is the ledger it was paid into; the payment types' own list names the master
  paymentTypeId: [ledger, paymentType],
  currencyId: [currency], defaultCurrencyId: [currency], currencyFromId: [currency], currencyToId: [currency],
  stockLocationId: [stockLocation], locationFromId: [stockLocation], locationToId: [stockLocation],
  counterId: [counter],
  seriesId: [series],
  employeeId: [employees], driverId: [employees],
  areaId: [area],
  vehicleId: [vehicle],
  stockLocationCategoryId: ['StockLocationCategory'],
  branchId: [branch],
};

/** Members that name a master only in some resources: a tree's parent is of its own kind. */
const ownMembers: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  [unit]: { parentId: [unit] },
  [ledger]: { parentId: [ledger] },
  [area]: { parentId: [area] },
};

/** Every master others may name. */
const masters = [...new Set([...Object.values(namingMembers).flat(), ...Object.values(ownMembers).flatMap((members) => Object.values(members).flat())])];

function membersOf(resource: string): Map<string, Named> {
  const members = new Map<string, Named>();
  for (const [member, resources] of Object.entries({ ...namingMembers, ...ownMembers[resource] })) members.set(member, { resources, checked: true });
  // the branch a record of the company is made from rides along in its body: its scope is checked where it is one
  members.set('branchId', { resources: [branch], checked: false });
  // a company setting names its default records ("DefaultUnitId", "DefaultCustomerInSale", ...):
  // each of them is in use; a setting's value of another kind stays as it is
  if (resource === settings) members.set('settingsValue', { resources: masters, checked: false });
  return members;
}

/** What names what, for the store's table of references. */
export function referencePlan(): ReferencePlan {
  const byResource = new Map<string, Map<string, Named>>();
  const of = (resource: string) => {
    let members = byResource.get(resource);
    if (!members) byResource.set(resource, (members = membersOf(resource)));
    return members;
  };
  const signature = JSON.stringify(['v3', namingMembers, ownMembers, masters]);
  return { of, branch, signature };
}

/**
 * The members other records' lists and searches match exactly: indexed in the store's side
 * tables (the references themselves are kept in their own table).
 */
const indexedMembers: Readonly<Record<string, readonly string[]>> = {
  [item]: ['categoryId', 'unitId', 'opStockUnitId', 'alternateUnits.unitId', 'saleTaxLedgerId', 'purchaseTaxLedgerId', 'stockLocationId'],
  [unit]: ['parentId'],
  PriceListMaster: ['priceListDetails.itemId', 'currencyId'],
  [ledger]: ['parentId', 'defaultCurrencyId', 'employeeId', 'areaId'],
  [tax]: ['ledgerId', 'outPutTaxLedgerId', 'inputTaxLedgerId'],
  [resourceNames.company]: ['currencyId'],
  [branch]: ['currencyId'],
  WorkPeriod: ['counterId'],
  StockLocation: ['stockLocationCategoryId', 'vehicleId'],
  Vehicle: ['driverId', 'employeeId'],
  [area]: ['parentId'],
  [settings]: ['settingsValue'],
  [userBranchMapping]: ['branchId'],
  [userSeriesMapping]: ['seriesId'],
  [userStockLocationMapping]: ['stockLocationId'],
  [userEmployeeMapping]: ['employeeId'],
};

/** The members of `resource` that other records' deletes match exactly: indexed. */
export function referenceMembers(resource: string): readonly string[] {
  return indexedMembers[resource] ?? [];
}

/** Whether any other record names the record (its document, lines or rows, or as its branch): one rule for every master. */
export function isReferred(record: StoredRecord, context: ResourceContext): boolean {
  return context.storage.records.isNamed(context.caller.tenantId, record.id);
}
