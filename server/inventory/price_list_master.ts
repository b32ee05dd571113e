import { anyKey, documentKeys } from '../auth/read_access';
import { kinds, recordList } from '../resources/body_schema';
import { writes, type ResourceConfig } from '../resources/config';
import type { Json, JsonObject } from '../json';

const isObject = (value: Json | undefined): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A percentage stored as the typed text by an earlier back end answers as its number ("" as none). */
function percentageOf(value: Json | undefined): Json {
  if (typeof value !== 'string') return value ?? null;
  return value.trim() === '' || !Number.isFinite(Number(value)) ? null : Number(value);
}

/** Each rate row answers the dates of its price list, as the app reads them per row; the percentage answers as a number. */
function answered(doc: JsonObject): JsonObject {
  const percentage = percentageOf(doc.percentage);
  const rows = doc.priceListDetails;
  if (!Array.isArray(rows)) return { percentage, priceListDetails: [] };
  return {
    percentage,
    priceListDetails: rows.map((row) =>
      isObject(row) ? { ...row, createdDate: row.createdDate ?? doc.createdDate ?? null, updatedDate: row.updatedDate ?? doc.updatedDate ?? null } : row,
    ),
  };
}

/**
 * Sale and purchase price lists: one percentage up or down for every item, or a rate per item in
 * "priceListDetails". A typed percentage arrives as text, an empty one on update as "": it is
 * stored as a number (none for "").
 */
export const priceListMaster: ResourceConfig = {
  name: 'PriceListMaster',
  scope: 'company',
  listShape: 'data',
  members: [
    'priceListName', 'priceListDescription', 'priceListType', 'itemRateType', 'isMarkDown', 'percentage', 'roundOffTo',
    'currencyId', 'isApproved', 'status', 'priceListDetails',
  ],
  kinds: {
    priceListDescription: kinds.text,
    priceListType: { enum: ['SALE', 'PURCHASE'] },
    itemRateType: { enum: ['PERCENTAGE', 'INDIVIDUAL'] },
    isMarkDown: kinds.flag,
    // the form sends the typed text, a number or (on update) an empty text
    percentage: { anyOf: [{ ...kinds.percent, type: ['integer', 'null'] }, { type: 'string', pattern: '^$' }] },
    roundOffTo: kinds.name, status: kinds.flag,
    priceListDetails: recordList({
      id: kinds.id, priceListMasterId: kinds.id, itemId: kinds.id, itemName: kinds.label, sellingRate: kinds.rate, taxExcAmount: kinds.rate,
      convertedTaxExcAmount: kinds.rate, taxIncAmount: kinds.rate, convertedTaxIncAmount: kinds.rate, fromCurrencyId: kinds.id, toCurrencyId: kinds.id,
      branchId: kinds.label, companyId: kinds.label, createdBy: kinds.label, updatedBy: kinds.label,
    }, 20_000, ['itemName']),
  },
  numbers: ['percentage'],
  required: ['priceListName'],
  unique: ['priceListName'],
  search: ['priceListName'],
  // an item on a price list is in use (its delete answers 409)
  indexed: ['priceListDetails.itemId'],
  computed: answered,
  write: writes('pricelist.view'),
  read: [...anyKey('pricelist.view', ...documentKeys)],
};
