/*
 * Turns the service's untyped JSON into three typed lists. They share one pattern: a row record
 * decodes a single entry, skippingList applies it across `data`, and a list record adds the title
 * and the count. The exported types are derived from the records, so changing a member changes the
 * decoding and the type together. The item list alone also carries the company block and the stock
 * value totals.
 */
import { skippingList } from '../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText, truthValue } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import { anyValue } from '../../../model/member_readers';
import { stockCompanyFromJson } from './stock_company';

// The look-up lists of the stock reports: items (goods or services), categories and stock
// locations, as the reports service answers them. The service item list reads the item rows too.

const itemRowRecord = defineRecord('Data', {
  id: strictText,
  itemType: strictText,
  itemName: strictText,
  itemCode: anyValue,
  barcode: anyValue,
  eanCode: anyValue,
  categoryId: strictText,
  categoryName: strictText,
  unitShortName: strictText,
  specification: anyValue,
  saleTax: strictNumber,
  purchaseTax: strictNumber,
  openingStock: strictNumber,
  openingStockRate: strictNumber,
  landingCost: strictNumber,
  purchaseRate: strictNumber,
  sellingRate: strictNumber,
  purchaseDate: strictText,
  marginPercentage: strictNumber,
  marginAmount: strictNumber,
  taxExcAmount: strictNumber,
  taxIncAmount: strictNumber,
  minimumStockQty: strictNumber,
  maximumStockQty: strictNumber,
  branchId: strictText,
  companyId: strictText,
  stock: strictNumber,
  cost: strictNumber,
  stockValue: strictNumber,
  openingStockValue: strictNumber,
  createdBy: strictText,
  createdDate: strictText,
  updatedBy: strictText,
  updatedDate: strictText,
});

/** One item of the list. */
export type ItemRow = RecordOf<typeof itemRowRecord.members>;

/**
 * The count is read as a number here, where the category and location lists read an integer.
 * Company and data are marked as omitted when absent, so a reader of the list has to allow for
 * either being missing.
 */
const itemListRecord = defineRecord('StockItemsDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  title: strictText,
  data: member(skippingList((value) => itemRowRecord.fromJson(value), 'Data')).omittedWhenAbsent(),
  totalCount: strictNumber,
  totalStockValue: strictNumber,
  totalOpeningStockValue: strictNumber,
});

export type ItemList = RecordOf<typeof itemListRecord.members>;
/**
 * The service item list decodes with this and casts the result to a report answer, so it relies on
 * the member names company, data and totalCount.
 */
export const itemListFromJson = (value: unknown): ItemList => itemListRecord.fromJson(value);

/**
 * Only the id, the name and the two dates are read as strict text; the other texts and ids,
 * parentId and branchId among them, accept any value. The item rows read branchId and companyId as
 * strict text instead.
 */
const categoryRowRecord = defineRecord('Data', {
  id: strictText,
  categoryName: strictText,
  categoryLocalName: anyValue,
  categoryGroup: anyValue,
  parentId: anyValue,
  isApproved: truthValue,
  isCanceled: truthValue,
  isDeleted: truthValue,
  branchId: anyValue,
  companyId: anyValue,
  createdBy: anyValue,
  createdDate: strictText,
  updatedBy: anyValue,
  updatedDate: strictText,
});

/**
 * No company block is declared, so the type offers no company name or address to its users.
 */
const categoryListRecord = defineRecord('CategoryListDataModel', {
  title: strictText,
  data: member(skippingList((value) => categoryRowRecord.fromJson(value), 'Data')).omittedWhenAbsent(),
  totalCount: strictInteger,
});

export type CategoryList = RecordOf<typeof categoryListRecord.members>;
export const categoryListFromJson = (value: unknown): CategoryList => categoryListRecord.fromJson(value);

/**
 * Rows flagged as deleted, cancelled or not approved are decoded like the others. Nothing is
 * filtered by these flags here, so a caller that wants to leave such locations out must test them.
 */
const locationRowRecord = defineRecord('Data', {
  id: strictText,
  stockLocationName: strictText,
  stockLocationLocalName: strictText,
  location: strictText,
  stockLocationCategoryId: strictText,
  vehicleId: strictText,
  published: truthValue,
  displayOrder: strictInteger,
  isDefault: truthValue,
  isDeleted: truthValue,
  isApproved: truthValue,
  isCanceled: truthValue,
  branchId: strictText,
  companyId: strictText,
  createdBy: strictText,
  createdDate: strictText,
  updatedBy: strictText,
  updatedDate: strictText,
});

/**
 * Has the same shape as the category list; only the row decoder and the record's name differ.
 */
const locationListRecord = defineRecord('StockLocationDataModel', {
  title: strictText,
  data: member(skippingList((value) => locationRowRecord.fromJson(value), 'Data')).omittedWhenAbsent(),
  totalCount: strictInteger,
});

export type LocationList = RecordOf<typeof locationListRecord.members>;
export const locationListFromJson = (value: unknown): LocationList => locationListRecord.fromJson(value);
