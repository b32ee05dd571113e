import { skippingList } from '../../../../model/decode_list';
import { nested, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import type { ReportAnswer } from '../../../report_definition';
import { reportCompanyFromJson } from '../../model/report_company';

// The cash flow of a period: what came into and went out of cash and the bank, per day and per
// month, in one answer. A row's "date" is the day's, or the month's name.

const flowRecord = defineRecord('CashFlowDaily', {
  date: strictText,
  month: strictText,
  inFlow: strictNumber,
  outFlow: strictNumber,
  netFlow: strictNumber,
});

export type CashFlowRow = RecordOf<typeof flowRecord.members>;

const cashFlowRecord = defineRecord('CashFlowModel', {
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  cashFlowDaily: member(skippingList((value) => flowRecord.fromJson(value), 'CashFlowDaily')).omittedWhenAbsent(),
  cashFlowMonthly: member(skippingList((value) => flowRecord.fromJson(value), 'CashFlowMonthly')).omittedWhenAbsent(),
});

export interface CashFlowAnswer extends ReportAnswer<CashFlowRow> {
  cashFlowDaily?: CashFlowRow[];
  cashFlowMonthly?: CashFlowRow[];
}

/** Both lists, a month's name standing as its row's date; the days are the rows until a view says otherwise. */
export function cashFlowAnswer(json: unknown): CashFlowAnswer {
  const { company, cashFlowDaily, cashFlowMonthly } = cashFlowRecord.fromJson(json);
  const monthly = cashFlowMonthly?.map((row) => ({ ...row, date: row.month ?? '' }));
  return { company, data: cashFlowDaily, cashFlowDaily, cashFlowMonthly: monthly, totalCount: cashFlowDaily?.length ?? 0 };
}
