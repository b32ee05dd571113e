import { anyKey, documentKeys } from '../auth/read_access';
import { byKind, figureBound, kinds, listLength, recordList } from '../resources/body_schema';
import { isRecordId } from '../db/ids';
import type { StoredRecord } from '../db/records';
import { changesOpeningStock, openingKind, writeItemOpening } from '../journal/opening';
import type { Json, JsonObject } from '../json';
import { type ResourceConfig } from '../resources/config';
import { memberFailure, type ResourceContext } from '../resources/context';

const numberMembers = [
  'saleTax', 'openingStock', 'openingStockRate', 'convertedStock', 'stock', 'mainStock', 'subStock', 'purchaseTax',
  'landingCost', 'purchaseRate', 'marginPercentage', 'marginAmount', 'taxExcAmount', 'taxIncAmount', 'minimumStockQty',
  'maximumStockQty', 'minimumSellingRate', 'reOrderLevel', 'convertedLandingCost', 'convertedMarginAmount', 'convertedOpeningStockRate',
  'convertedPurchaseRate', 'convertedTaxExcAmount', 'convertedTaxIncAmount',
];
// the item's taxes are percentages; its prices, costs, opening stock and stock levels are never
// below 0 (its margin may be, and its stock is the books'); every other number is an amount
const percentMembers = ['saleTax', 'purchaseTax'];
const rateMembers = [
  'openingStock', 'openingStockRate', 'convertedStock', 'landingCost', 'purchaseRate', 'taxExcAmount', 'taxIncAmount', 'minimumStockQty',
  'maximumStockQty', 'minimumSellingRate', 'reOrderLevel', 'convertedLandingCost', 'convertedOpeningStockRate', 'convertedPurchaseRate',
  'convertedTaxExcAmount', 'convertedTaxIncAmount',
];


/**
 * The item's stock over the journal, in its base unit: in total ("stock", "mainStock") and per
 * stock location, with the serial numbers in stock there ("serialNos", where it has any, for the
 * serial picker of the documents that hand them out); services keep none. And its unit's short name as the unit has it now: the item
 * form sends only the unit's id, and lists show stock with the unit ("360 PCS").
 */
function withStockAndUnit(context: ResourceContext): (record: StoredRecord) => JsonObject {
  const { journal, records } = context.storage;
  const shortNames = new Map<string, string | undefined>();
  const shortNameOf = (unitId: string) => {
    if (!shortNames.has(unitId)) {
      const name = isRecordId(unitId) ? records.get(context.caller.tenantId, 'Unit', unitId.toLowerCase())?.doc.unitShortName : undefined;
      shortNames.set(unitId, typeof name === 'string' ? name : undefined);
    }
    return shortNames.get(unitId);
  };
  return (record) => {
    const companyId = record.companyId ?? '';
    const unitShortName = typeof record.doc.unitId === 'string' ? shortNameOf(record.doc.unitId) : undefined;
    const locations = record.doc.itemType === 'service' ? [] : journal.itemStock(context.caller.tenantId, companyId, record.id);
    const stock = Math.round(locations.reduce((sum, entry) => sum + entry.stock, 0) * 1e6) / 1e6;
    const serials = locations.length === 0 ? new Map<string, string[]>() : journal.serialsInStock(context.caller.tenantId, companyId, record.id);
    return {
      ...(unitShortName === undefined ? {} : { unitShortName }),
      stock,
      mainStock: stock,
      locationWiseStock: locations.map((entry) => ({
        stockLocationId: entry.stockLocationId,
        stock: entry.stock,
        mainStock: entry.stock,
        subStock: 0,
        branchId: entry.branchId,
        companyId,
        ...(serials.has(entry.stockLocationId ?? '') ? { serialNos: serials.get(entry.stockLocationId ?? '')! } : {}),
      })),
    };
  };
}

const figure = (value: Json | undefined) => (typeof value === 'number' ? value : 0);

/**
 * The opening stock's value (its quantity, in the base unit when the form worked it out, at the
 * opening rate) is a figure of the books too: within the bound every figure keeps (400 naming the rate).
 */
function requireOpeningValue(doc: JsonObject): void {
  const quantity = figure(doc.convertedStock) !== 0 ? figure(doc.convertedStock) : figure(doc.openingStock);
  if (!(Math.abs(quantity * figure(doc.openingStockRate)) < figureBound)) throw memberFailure(400, 'openingStockRate');
}

// the opening batches and serial numbers as the item form reads them back
const batchWiseStock = recordList({
  ...byKind(['id', 'batchWiseStockId', 'stockLocationId', 'itemId', 'batchNo', 'modelNo', 'mfgDate', 'expDate', 'baseUnitId', 'unitId', 'freeUnitId', 'currencyFromId', 'currencyToId', 'branchId', 'companyId', 'createdBy', 'updatedBy'], kinds.label),
  ...byKind(['qty', 'freeQty', 'landingCost', 'convertedLandingCost', 'purchaseRate', 'convertedPurchaseRate', 'convertedStock', 'convertedFreeStock', 'taxExcRate', 'convertedTaxExcRate', 'taxIncRate', 'convertedTaxIncRate'], kinds.rate),
  exchangeRate: kinds.rate, exchangeAmount: kinds.number, isTaxIncluded: kinds.flag,
});
const serialNoDetails = recordList(
  { ...byKind(['id', 'transactionId', 'transactionDetailsId', 'transactionType', 'itemId', 'batchNo', 'serialNo', 'platForm', 'counterId', 'workPeriodId', 'userId', 'branchId', 'companyId', 'createdBy'], kinds.label), createdDate: kinds.isoDate },
  listLength,
  ['itemId', 'serialNo', 'companyId', 'createdBy', 'createdDate'],
);

const listRateMembers = ['taxExcAmount', 'taxIncAmount', 'convertedTaxExcAmount', 'convertedTaxIncAmount'] as const;

const sixPlaces = (value: number) => Math.round(value * 1e6) / 1e6;

const objectOf = (value: Json | undefined): JsonObject | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? value : undefined;

/**
 * The item's sale rates on the price list the search names ("searchType=priceList", its id as
 * "searchKey"): a percentage list moves every rate up or down by its percentage, an individual list
 * gives its own rate to the items it holds (the others keep theirs). Alternate units move by the
 * same ratio as the base unit, so a box stays worth its pieces. An unknown list, or one of another
 * company, leaves the rates as they are.
 */
function withPriceListRates(context: ResourceContext): ((record: StoredRecord) => JsonObject) | undefined {
  if (context.query.get('searchType')?.toLowerCase() !== 'pricelist') return undefined;
  const listId = context.query.get('searchKey') ?? '';
  if (!isRecordId(listId)) return undefined;
  const list = context.storage.records.get(context.caller.tenantId, 'PriceListMaster', listId.toLowerCase());
  if (!list) return undefined;
  const percentage = Number(list.doc.percentage);
  const byPercentage = list.doc.itemRateType === 'PERCENTAGE';
  const factor = 1 + ((list.doc.isMarkDown === true ? -1 : 1) * (Number.isFinite(percentage) ? percentage : 0)) / 100;
  const rows = new Map<string, JsonObject>();
  for (const row of Array.isArray(list.doc.priceListDetails) ? list.doc.priceListDetails : []) {
    const entry = objectOf(row);
    if (typeof entry?.itemId === 'string') rows.set(entry.itemId.toLowerCase(), entry);
  }
  const numberOf = (value: Json | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return (record) => {
    if (record.companyId !== list.companyId) return {};
    const own = { exclusive: numberOf(record.doc.taxExcAmount), inclusive: numberOf(record.doc.taxIncAmount) };
    let rates: { exclusive: number; inclusive: number };
    if (byPercentage) rates = { exclusive: own.exclusive * factor, inclusive: own.inclusive * factor };
    else {
      const row = rows.get(record.id.toLowerCase());
      if (!row) return {};
      rates = { exclusive: numberOf(row.taxExcAmount), inclusive: numberOf(row.taxIncAmount) };
    }
    const ratio = byPercentage ? factor : own.exclusive !== 0 ? rates.exclusive / own.exclusive : own.inclusive !== 0 ? rates.inclusive / own.inclusive : 1;
    const alternateUnits = Array.isArray(record.doc.alternateUnits)
      ? record.doc.alternateUnits.map((unit) => {
          const entry = objectOf(unit);
          if (!entry) return unit;
          const moved: JsonObject = { ...entry };
          for (const member of listRateMembers) if (typeof entry[member] === 'number') moved[member] = sixPlaces(entry[member] * ratio);
          return moved;
        })
      : undefined;
    return {
      taxExcAmount: sixPlaces(rates.exclusive),
      convertedTaxExcAmount: sixPlaces(rates.exclusive),
      taxIncAmount: sixPlaces(rates.inclusive),
      convertedTaxIncAmount: sixPlaces(rates.inclusive),
      ...(alternateUnits === undefined ? {} : { alternateUnits }),
    };
  };
}

/**
 * Products and services. The item list is searched a page at a time:
 * "Item?searchType=itemSearch&searchQuery=<text>&page=<n>", an empty text listing every item.
 */
export const item: ResourceConfig = {
  name: 'Item',
  scope: 'company',
  listShape: 'paged',
  pageSize: 25,
  members: [
    'itemType', 'itemName', 'itemLocalName', 'itemCode', 'barcode', 'eanCode', 'itemGroupId', 'manufactureId', 'categoryId',
    'unitId', 'unitShortName', 'specification', 'stockLocationId', 'saleTaxLedgerId', 'opStockUnitId', 'subUnitShortName',
    'purchaseTaxLedgerId', 'image', 'locationWiseStock', 'batchWiseStock', 'serialNoDetails', 'alternateUnits',
    ...numberMembers,
  ],
  // the item form writes three members under other names than it reads them
  aliases: { itemGroup: 'itemGroupId', marginP: 'marginPercentage' },
  numbers: numberMembers,
  kinds: {
    ...byKind(percentMembers, kinds.percent),
    ...byKind(rateMembers, kinds.rate),
    image: kinds.picture,
    itemType: kinds.name, barcode: kinds.name, eanCode: kinds.name, specification: kinds.text,
    batchWiseStock, serialNoDetails, stockLocationStockDetails: kinds.records, locationWiseStock: kinds.records,
    alternateUnits: recordList({
      id: kinds.id, unitId: kinds.id, unitName: kinds.label, barcode: kinds.label, taxExcAmount: kinds.rate, convertedTaxExcAmount: kinds.rate,
      taxIncAmount: kinds.rate, convertedTaxIncAmount: kinds.rate,
    }),
  },
  required: ['itemName'],
  unique: ['itemName', 'itemCode', 'eanCode'],
  // matched as plain text on the trigram index; an alternate unit's barcode finds its item too
  search: ['itemName', 'itemCode', 'barcode', 'eanCode', 'alternateUnits.barcode'],
  indexed: ['saleTaxLedgerId', 'purchaseTaxLedgerId'],
  // the point of sale lists all items ("posItems") or one category's ("categoryId"); the sale page
  // searches by the same text with a price list chosen ("priceList", its id as searchKey)
  textSearchTypes: ['itemsearch', 'positems', 'pricelist'],
  searchTypes: { categoryid: 'categoryId' },
  related: (context) => {
    const stock = withStockAndUnit(context);
    const rates = withPriceListRates(context);
    return rates ? (record) => ({ ...stock(record), ...rates(record) }) : stock;
  },
  checkSave: requireOpeningValue,
  afterSave: (record, context, existing) => {
    if (!existing || changesOpeningStock(record.doc, existing.doc)) writeItemOpening(context.storage, context.caller.tenantId, record);
  },
  afterDelete: (record, context) => context.storage.journal.remove(context.caller.tenantId, openingKind, record.id),
  // an item that documents moved stays (DELETE answers 409)
  inUse: (record, context) => context.storage.journal.isUsed(context.caller.tenantId, record.companyId, 'item', record.id, openingKind),
  write: { add: 'item.add', edit: 'item.view', delete: 'item.view' },
  read: [...anyKey('item.view', 'pricelist.view', 'stockreport.view', 'stockregisterreport.view', 'itemwisestockregisterreport.view', 'openingstockreport.view', ...documentKeys)],
};
