import { skippingList } from '../../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText, truthValue } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import type { ReportAnswer } from '../../../report_definition';
import { anyValue, reportCompanyFromJson } from '../../model/report_company';

// One page of the voucher report: a row per voucher with its party and total, the count of the
// filter's vouchers and the total of the uncancelled ones.

const voucherRowRecord = defineRecord('Data', {
  voucherId: strictInteger,
  voucherGuId: strictText,
  voucherNo: strictText,
  voucherDate: strictText,
  voucherType: strictText,
  ledgerId: strictText,
  ledgerName: strictText,
  debit: strictNumber,
  credit: strictNumber,
  amount: strictNumber,
  narration: anyValue,
  isPDC: truthValue,
  chequeNo: anyValue,
  chequeDate: anyValue,
  isCanceled: truthValue,
  isBillwiseEnabled: truthValue,
  isPosted: truthValue,
});

export type VoucherData = RecordOf<typeof voucherRowRecord.members>;

const voucherRecord = defineRecord('VoucherDataModel', {
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  data: member(skippingList((value) => voucherRowRecord.fromJson(value), 'Data')).omittedWhenAbsent(),
  totalDebit: strictNumber,
  totalCredit: strictNumber,
  totalCount: strictInteger,
});

/** The answer as the report module reads it: the debit total is its total. */
export function voucherAnswer(json: unknown): ReportAnswer<VoucherData> {
  const { company, data, totalCount, totalDebit, totalCredit } = voucherRecord.fromJson(json);
  return { company, data, totalCount, total: { totalDebit, totalCredit } };
}
