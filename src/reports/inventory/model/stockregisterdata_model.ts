/*
 * Decodes the stock register's answer from the inside out: the inward and outward breakdowns sit
 * in a row, the rows sit in the page, and the page adds the count and the total value. Figures are
 * taken as the service sends them; no total is worked out from its parts.
 */
import { skippingList } from '../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import { stockCompanyFromJson } from './stock_company';

// One page of the stock register: per item its opening, in and out of the period (in all and by
// kind of document), its stock in its unit and sub unit, cost and value; the value of all.

const inwardRecord = defineRecord('InwardDetails', { purchase: strictNumber, saleReturn: strictNumber, delNoteReceipt: strictNumber });
/**
 * Returns are counted by the way the goods move: a purchase return goes out, just as a sale return
 * comes in.
 */
const outwardRecord = defineRecord('OutwardDetails', { sale: strictNumber, purchaseReturn: strictNumber, delNoteIssue: strictNumber });

/**
 * The inward and outward totals are members of their own beside the breakdowns, so a row without
 * its details still has the totals that the register's columns show.
 */
const stockRegisterRowRecord = defineRecord('StockRegisterData', {
  id: strictText,
  itemName: strictText,
  itemCode: strictText,
  barcode: strictText,
  eanCode: strictText,
  saleTax: strictNumber,
  categoryId: strictText,
  categoryName: strictText,
  unitId: strictText,
  unitShortName: strictText,
  openingStock: strictNumber,
  convertedOpeningStock: strictNumber,
  opUnitShortName: strictText,
  stockInWardTotal: strictNumber,
  inwardDetails: member(nested((value) => inwardRecord.fromJson(value))).omittedWhenAbsent(),
  stockOutWardTotal: strictNumber,
  outwardDetails: member(nested((value) => outwardRecord.fromJson(value))).omittedWhenAbsent(),
  totalStock: strictNumber,
  stock: strictNumber,
  subStock: strictNumber,
  subUnitShortName: strictText,
  cost: strictNumber,
  stockValue: strictNumber,
});

export type StockRegisterRow = RecordOf<typeof stockRegisterRowRecord.members>;

/**
 * The stock value total cannot be rebuilt from `data`, which holds one page of rows.
 */
const stockRegisterRecord = defineRecord('StockRegisterDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  title: strictText,
  data: member(skippingList((value) => stockRegisterRowRecord.fromJson(value), 'StockRegisterData')).omittedWhenAbsent(),
  totalCount: strictInteger,
  totalStockValue: strictNumber,
});

export type StockRegisterDataModel = RecordOf<typeof stockRegisterRecord.members>;
export const stockRegisterFromJson = (value: unknown): StockRegisterDataModel => stockRegisterRecord.fromJson(value);
