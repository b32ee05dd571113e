import { skippingList } from '../../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import type { ReportAnswer } from '../../../report_definition';
import { partyBalanceFromJson, type PartyBalance } from '../../model/partybalance_model';
import { reportCompanyFromJson } from '../../model/report_company';

// One page of the cash book or the bank book: a row per ledger with its figures over the period,
// and the totals of every ledger of the book.

/** A ledger of the book with its figures over the period: the receivables' row. */
export type BookLedgerRow = PartyBalance;

const cashBookRecord = defineRecord('CashBookDataModel', {
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  data: member(skippingList(partyBalanceFromJson, 'Data')).omittedWhenAbsent(),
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
