import { skippingList } from '../../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import type { ReportAnswer } from '../../../report_definition';
import { reportCompanyFromJson } from '../../model/report_company';

// One page of the cash book or the bank book: a row per ledger with its figures over the period,
// and the totals of every ledger of the book.

const ledgerRowRecord = defineRecord('Data', {
  id: strictText,
  ledgerName: strictText,
  ledgerLocalName: strictText,
  ledgerCode: strictText,
  groupId: strictInteger,
  groupName: strictText,
  parentId: strictText,
  openingBalance: strictNumber,
  debit: strictNumber,
  credit: strictNumber,
  closingBalance: strictNumber,
  ledgerBalance: strictNumber,
  createdDate: strictText,
  updatedDate: strictText,
});

export type BookLedgerRow = RecordOf<typeof ledgerRowRecord.members>;

const cashBookRecord = defineRecord('CashBookDataModel', {
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  data: member(skippingList((value) => ledgerRowRecord.fromJson(value), 'Data')).omittedWhenAbsent(),
  openingBalanceTotal: strictNumber,
  debitTotal: strictNumber,
  creditTotal: strictNumber,
  closingBalanceTotal: strictNumber,
  title: strictText,
  total: strictNumber,
  totalCount: strictInteger,
});

export type CashBookDataModel = RecordOf<typeof cashBookRecord.members>;
export const cashBookFromJson = (value: unknown): CashBookDataModel => cashBookRecord.fromJson(value);

/** The page as the report module reads it: the four totals under "total". */
export function cashBookAnswer(value: unknown): ReportAnswer<BookLedgerRow> {
  const book = cashBookFromJson(value);
  const { openingBalanceTotal, debitTotal, creditTotal, closingBalanceTotal } = book;
  return { company: book.company, title: book.title, data: book.data, totalCount: book.totalCount, total: { openingBalanceTotal, debitTotal, creditTotal, closingBalanceTotal } };
}
