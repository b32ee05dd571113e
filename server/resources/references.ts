import type { Named, NamingRule, ReferencePlan } from '../db/record_refs';
import type { JsonObject } from '../json';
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

const seriesSettings = [
  'DefaultSaleSeriesId', 'DefaultSaleReturnSeriesId', 'DefaultSaleOrderSeriesId', 'DefaultQuotationSeriesId', 'DefaultDeliveryNoteSeriesId',
  'DefaultDeliveryNoteReceiptSeriesId', 'DefaultPurchaseSeriesId', 'DefaultPurchaseReturnSeriesId', 'DefaultPurchaseOrderSeriesId',
  'DefaultInternalStockTransferSeriesId', 'DefaultReceiptSeriesId', 'DefaultPaymentSeriesId', 'DefaultJournalSeriesId', 'DefaultContraSeriesId',
  'DefaultCreditNoteSeriesId', 'DefaultDebitNoteSeriesId',
];
const ledgerSettings = [
  'DefaultCustomerInSale', 'DefaultCustomerInPos', 'DefaultCashSaleInSale', 'DefaultCashPurchaseInPurchase', 'DefaultPaymentModeInInventory',
  'DefaultSaleLedgerId', 'DefaultSaleReturnLedgerId', 'DefaultPurchaseLedgerId', 'DefaultPurchaseReturnLedgerId',
];

/** The masters a company setting names by its value, by the setting's name (matched ignoring case). */
const settingMasters: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  Object.entries({
    ...Object.fromEntries(ledgerSettings.map((name) => [name, [ledger]])),
    ...Object.fromEntries(seriesSettings.map((name) => [name, [series]])),
    // the pages pick a tax by the tax's own id or by its ledger's, a payment type by its own or its ledger's
    DefaultOutPutTaxLedgerId: [ledger, tax],
    DefaultInPutTaxLedgerId: [ledger, tax],
    DefaultPaymentType: [paymentType, ledger],
    DefaultPaymentTypeId: [paymentType, ledger],
    DefaultCurrencyId: [currency],
    DefaultUnitId: [unit],
    DefaultStockLocationId: [stockLocation],
  }).map(([name, resources]) => [name.toLowerCase(), resources]),
);
/** Settings whose value is an id of a reference list the service answers, not of a record. */
const listedSettings = ['defaultcountryid', 'defaultstateid'];
/** What the value of a setting of any other name may name when it is an id. */
const anyMaster = [...masters, 'PriceListMaster'];

const settingName = (doc: JsonObject) => (typeof doc.settingsName === 'string' ? doc.settingsName.trim() : '');

/** Whether a setting of this name holds the id of a record (or none) in its value: "DefaultStockLocationId" does, "DefaultTaxExclusiveOrTaxInclusive" does not. */
export function namesRecord(name: string): boolean {
  return settingMasters[name.trim().toLowerCase()] !== undefined;
}

/**
 * A company setting names its default record ("DefaultStockLocationId", "DefaultCustomerInSale",
 * ...) by its value: that record is in use, and a save naming one that is not the company's is
 * refused naming the setting. A value of any other setting that is an id names a master too.
 */
const settingValueRule: NamingRule = (doc) => {
  const name = settingName(doc);
  const key = name.toLowerCase();
  if (listedSettings.includes(key)) return undefined;
  return { resources: settingMasters[key] ?? anyMaster, checked: true, as: name || 'settingsValue' };
};

function membersOf(resource: string): Map<string, NamingRule> {
  const members = new Map<string, NamingRule>();
  for (const [member, resources] of Object.entries({ ...namingMembers, ...ownMembers[resource] })) members.set(member, { resources, checked: true } satisfies Named);
  // the branch a record of the company is made from rides along in its body: its scope is checked where it is one
  members.set('branchId', { resources: [branch], checked: false });
  if (resource === settings) members.set('settingsValue', settingValueRule);
  return members;
}

/** What names what, for the store's table of references. */
export function referencePlan(): ReferencePlan {
  const byResource = new Map<string, Map<string, NamingRule>>();
  const of = (resource: string) => {
    let members = byResource.get(resource);
    if (!members) byResource.set(resource, (members = membersOf(resource)));
    return members;
  };
  const signature = JSON.stringify(['v4', namingMembers, ownMembers, masters, settingMasters, listedSettings, anyMaster]);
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
