import { skippingList } from '../../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import type { ReportAnswer } from '../../../report_definition';
import { reportCompanyFromJson } from '../../model/report_company';

// One page of a ledger's statement: its postings of the period, and its balance at the start and
// the end of the whole period.

const statementRowRecord = defineRecord('Data', {
  voucherId: strictInteger,
  autoNo: strictInteger,
  autoVoucherNo: strictInteger,
  voucherDate: strictText,
  groupId: strictInteger,
  groupName: strictText,
  ledgerName: strictText,
  voucherType: strictText,
  voucherNo: strictText,
  credit: strictNumber,
  debit: strictNumber,
  narration: strictText,
});

export type StatementRow = RecordOf<typeof statementRowRecord.members>;

const ledgerBookRecord = defineRecord('LedgerBookDataModel', {
  data: member(skippingList((value) => statementRowRecord.fromJson(value), 'Data')).omittedWhenAbsent(),
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  openingBalance: strictNumber,
  closingBalance: strictNumber,
  title: strictText,
  total: strictNumber,
  totalCount: strictInteger,
});

export type LedgerBookDataModel = RecordOf<typeof ledgerBookRecord.members>;
export const ledgerBookFromJson = (value: unknown): LedgerBookDataModel => ledgerBookRecord.fromJson(value);

/** The page as the report module reads it, the balances beside its rows. */
export function ledgerBookAnswer(value: unknown): ReportAnswer<StatementRow> & { openingBalance?: number; closingBalance?: number } {
  const { total: _total, ...book } = ledgerBookFromJson(value);
  return book;
}
