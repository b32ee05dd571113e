import { skippingList } from '../../../model/decode_list';
import { nested, strictNumber, strictText } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import { anyValue } from '../../../model/member_readers';
import { stockCompanyFromJson } from './stock_company';

// One page of the stock master, which the stock report and the opening stock report read: per
// item its stock now in its unit and sub unit, cost and value, and its opening stock (in the
// unit it was entered in) with its value.

const stockMasterRowRecord = defineRecord('Data', {
  id: strictText,
  itemType: strictText,
  itemName: strictText,
  itemLocalName: strictText,
  itemCode: strictText,
  barcode: strictText,
  eanCode: strictText,
  categoryId: strictText,
  categoryName: strictText,
  categoryLocalName: strictText,
  unitId: strictText,
  specification: strictText,
  saleTax: strictNumber,
  purchaseTax: strictNumber,
  openingStock: strictNumber,
  convertedOpeningStock: strictNumber,
  opUnitShortName: strictText,
  openingStockRate: strictNumber,
  landingCost: strictNumber,
  purchaseRate: strictNumber,
  sellingRate: strictNumber,
  purchaseDate: strictText,
  marginPercentage: strictNumber,
  marginAmount: strictNumber,
  taxExcAmount: strictNumber,
  taxIncAmount: strictNumber,
  minimumSellingRate: strictNumber,
  minimumStockQty: strictNumber,
  maximumStockQty: strictNumber,
  reOrderLevel: strictNumber,
  totalStock: strictNumber,
  stock: strictNumber,
  unitShortName: strictText,
  subStock: strictNumber,
  subUnitShortName: strictText,
  cost: strictNumber,
  stockValue: strictNumber,
  openingStockValue: strictNumber,
  image: anyValue,
});

export type StockMasterRow = RecordOf<typeof stockMasterRowRecord.members>;

const stockMasterRecord = defineRecord('StockItemsDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  title: strictText,
  data: member(skippingList((value) => stockMasterRowRecord.fromJson(value), 'Data')).omittedWhenAbsent(),
  totalCount: strictNumber,
  totalStockValue: strictNumber,
  totalOpeningStockValue: strictNumber,
});

export type StockMasterDataModel = RecordOf<typeof stockMasterRecord.members>;
export const stockMasterFromJson = (value: unknown): StockMasterDataModel => stockMasterRecord.fromJson(value);
