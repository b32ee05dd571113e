import { skippingList } from '../../../model/decode_list';
import { anyValue, nested, strictNumber, strictText } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import type { ReportAnswer } from '../../report_definition';
import { stockCompanyFromJson } from './stock_company';

// One page of the "ItemMargin" resource, which the item-wise margin, item-wise sale and
// category-wise sale reports read with their own search types: per item (or category) what the
// period's sales sold of it, and the totals of every row.

const itemMarginRowRecord = defineRecord('ItemMarginData', {
  saleDate: strictText,
  invoiceNo: anyValue,
  invoiceDate: strictText,
  paymentType: anyValue,
  customerName: anyValue,
  employeeName: anyValue,
  itemId: anyValue,
  itemName: strictText,
  itemCode: strictText,
  categoryId: anyValue,
  categoryName: strictText,
  quantity: strictNumber,
  unit: strictText,
  saleRate: strictNumber,
  taxExcRate: strictNumber,
  taxIncRate: strictNumber,
  marginPercentage: strictNumber,
  marginAmount: strictNumber,
  grossAmount: strictNumber,
  taxPercentage: strictNumber,
  taxAmount: strictNumber,
  netValue: strictNumber,
  discountPercentage: strictNumber,
  discountAmount: strictNumber,
  netAmount: strictNumber,
});

export type ItemMarginData = RecordOf<typeof itemMarginRowRecord.members>;

const itemMarginRecord = defineRecord('ItemWiseMarginDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  data: member(skippingList((value) => itemMarginRowRecord.fromJson(value), 'ItemMarginData')).omittedWhenAbsent(),
  totalItems: strictNumber,
  totalQuantity: strictNumber,
  totalAmount: strictNumber,
  totalDiscount: strictNumber,
  totalNetValue: strictNumber,
  totalTaxAmount: strictNumber,
  totalNetAmount: strictNumber,
  totalMarginAmount: strictNumber,
});

/** The answer as the report module reads it: the rows, the count of every row and the totals. */
export function itemMarginAnswer(json: unknown): ReportAnswer<ItemMarginData> {
  const { company, data, totalItems, ...total } = itemMarginRecord.fromJson(json);
  return { company, data, totalCount: totalItems, total };
}
