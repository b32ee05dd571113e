import { skippingList } from '../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import { stockCompanyFromJson } from './stock_company';

// One page of an item's stock register: its movements of the period, its opening and closing
// stock and the totals in and out over the whole period, in its unit.

const stockDataRecord = defineRecord('StockData', {
  date: strictText,
  invoiceNo: strictText,
  ledgerName: strictText,
  stockIn: strictNumber,
  stockOut: strictNumber,
  transactionType: strictText,
  transactionPipe: strictText,
});

export type StockMovementRow = RecordOf<typeof stockDataRecord.members>;

const itemWiseRecord = defineRecord('ItemWiseStockRegisterDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  title: strictText,
  data: member(skippingList((value) => stockDataRecord.fromJson(value), 'StockData')).omittedWhenAbsent(),
  totalCount: strictInteger,
  openingStock: strictNumber,
  closingStock: strictNumber,
  unitShortName: strictText,
  totalStockIn: strictNumber,
  totalStockOut: strictNumber,
});

export type ItemWiseStockRegisterDataModel = RecordOf<typeof itemWiseRecord.members>;
export const itemWiseStockRegisterFromJson = (value: unknown): ItemWiseStockRegisterDataModel => itemWiseRecord.fromJson(value);
