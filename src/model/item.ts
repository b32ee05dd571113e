/*
 * Defines how a product or service is read from JSON and written back, from one table that pairs
 * each member with its reader and, where needed, its own way of being written. Reading checks
 * every member's kind and decodes the nested lists through their own records. Writing follows the
 * order of the table, so moving an entry changes the order of the output.
 */
import { alternateUnitModelFromJson } from './alternate_unit_model';
import { batchWiseStockFromJson, batchWiseStockToJson } from './batch_wise_stock';
import { locationWiseStockFromJson } from './location_wise_stock';
import { records, strictNumber, strictText } from './member_readers';
import { defineRecord, member, type RecordOf, writtenConstant } from './record_definition';
import { serialNoDetailsFromJson, serialNoDetailsToJson } from './serial_no_details';

/**
 * Shared by the text members that are decoded but left out of the output, such as the id.
 */
const readOnlyText = member(strictText).readOnly();
const readOnlyNumber = member(strictNumber).readOnly();

/**
 * The 33 written members in their fixed order, absent values as null. Neither the id, the type,
 * the stock members nor the alternate units are written; "stockLocationStockDetails" is never filled.
 */
const itemRecord = defineRecord('Item', {
  id: readOnlyText,
  itemType: readOnlyText,
  itemName: strictText,
  itemLocalName: strictText,
  itemCode: strictText,
  barcode: strictText,
  eanCode: strictText,
  itemGroupId: member(strictText).writeAs('itemGroup'),
  manufactureId: strictText,
  categoryId: strictText,
  unitId: strictText,
  unitShortName: readOnlyText,
  specification: strictText,
  stockLocationId: strictText,
  openingStock: strictNumber,
  opStockUnitId: strictText,
  convertedStock: strictNumber,
  openingStockRate: member(strictNumber).writeAs('OpeningStockRate'),
  stock: readOnlyNumber,
  mainStock: readOnlyNumber,
  subStock: readOnlyNumber,
  subUnitShortName: readOnlyText,
  saleTax: strictNumber,
  saleTaxLedgerId: strictText,
  purchaseTax: strictNumber,
  purchaseTaxLedgerId: strictText,
  landingCost: strictNumber,
  purchaseRate: strictNumber,
  marginPercentage: member(strictNumber).writeAs('marginP'),
  marginAmount: strictNumber,
  taxExcAmount: strictNumber,
  taxIncAmount: strictNumber,
  maximumStockQty: strictNumber,
  minimumStockQty: strictNumber,
  minimumSellingRate: strictNumber,
  reOrderLevel: strictNumber,
  image: strictText,
  stockLocationStockDetails: writtenConstant(null),
  locationWiseStock: member(records(locationWiseStockFromJson)).readOnly(),
  batchWiseStock: member(records(batchWiseStockFromJson)).writtenWith((batches) => batches.map(batchWiseStockToJson)),
  serialNoDetails: member(records(serialNoDetailsFromJson)).writtenWith((serials) => serials.map(serialNoDetailsToJson)),
  alternateUnits: member(records(alternateUnitModelFromJson)).readOnly(),
});

/**
 * A product or service. Three members travel under other names going out than coming in:
 * "itemGroupId" → "itemGroup", "openingStockRate" → "OpeningStockRate", "marginPercentage" → "marginP".
 */
export type Item = RecordOf<typeof itemRecord.members>;

/**
 * Only the four lists need a value, because their reader turns an absent list into an empty one
 * and so never gives undefined. Each call builds new arrays, so two empty items share none.
 */
export function emptyItem(): Item {
  return { locationWiseStock: [], batchWiseStock: [], serialNoDetails: [], alternateUnits: [] };
}

/**
 * Throws a DecodeError for a member of the wrong kind, also when it sits in a nested list. The
 * item search page catches this per item.
 */
export const itemFromJson = (value: unknown): Item => itemRecord.fromJson(value);
/**
 * Not the inverse of itemFromJson: reading the output back loses the id, the stock figures and the
 * renamed members, since "itemGroup" is not read as itemGroupId.
 */
export const itemToJson = (item: Item) => itemRecord.toJson(item);
