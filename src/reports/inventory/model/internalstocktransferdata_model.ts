import { skippingList } from '../../../model/decode_list';
import { anyValue, nested, strictInteger, strictNumber, strictText, truthValue } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import type { ReportAnswer } from '../../report_definition';
import { stockCompanyFromJson } from './stock_company';

// One page of the internal stock transfer register: the transfers, their count over every page,
// how many of them are cancelled and the net amount of the uncancelled ones.

const transferRowRecord = defineRecord('Data', {
  id: strictText,
  internalStockTransferNoAuto: strictNumber,
  internalStockTransferNo: strictText,
  autoNoDaily: strictNumber,
  seriesId: strictText,
  employeeId: strictText,
  employeeName: strictText,
  currencyId: strictText,
  refNo: anyValue,
  refName: anyValue,
  internalStockTransferDate: strictText,
  locationFromId: strictText,
  locationFromName: strictText,
  locationToId: strictText,
  locationToName: strictText,
  netAmount: strictNumber,
  convertedNetAmount: strictNumber,
  termsAndCondition: strictText,
  narration: anyValue,
  isCanceled: truthValue,
  isApproved: truthValue,
});

export type InternalStockTransferData = RecordOf<typeof transferRowRecord.members>;

const transferRecord = defineRecord('InternalStockTransferDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  data: member(skippingList((value) => transferRowRecord.fromJson(value), 'Data')).omittedWhenAbsent(),
  totalCount: strictInteger,
  canceledCount: member(strictInteger).omittedWhenAbsent(),
  totalNetAmount: strictNumber,
});

/** The answer as the report module reads it: the net amount is its total. */
export function internalStockTransferAnswer(json: unknown): ReportAnswer<InternalStockTransferData> {
  const { company, data, totalCount, canceledCount, totalNetAmount } = transferRecord.fromJson(json);
  return { company, data, totalCount, canceledCount, total: { totalNetAmount } };
}
