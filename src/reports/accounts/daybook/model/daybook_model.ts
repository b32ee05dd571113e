import { decodeList } from '../../../../model/decode_list';
import { DecodeError } from '../../../../model/json';
import { isoDateTime, nested, strictInteger, strictNumber, strictRequiredInteger, strictRequiredNumber, strictRequiredText, strictText, truthValue } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import type { ReportAnswer } from '../../../report_definition';
import { reportCompanyFromJson } from '../../model/report_company';

// One page of the day book: its vouchers, each the list of its entries (a ledger line each);
// the cash and bank balance at the start and the end of the period, and the one brought to the
// page's first voucher. Each entry says whether it moves that balance.

const entryRecord = defineRecord('Datum', {
  voucherId: strictRequiredInteger,
  autoNo: strictRequiredInteger,
  autoVoucherNo: strictRequiredInteger,
  voucherDate: isoDateTime,
  groupId: strictRequiredInteger,
  groupName: strictRequiredText,
  ledgerName: strictRequiredText,
  voucherType: strictRequiredText,
  voucherNo: strictRequiredText,
  credit: strictRequiredNumber,
  debit: strictRequiredNumber,
  narration: strictText,
  cashOrBank: truthValue,
});

export type DayBookEntry = RecordOf<typeof entryRecord.members>;

/** A voucher: its entries, a bad one left out; a voucher that is no list is left out whole. */
function voucherFromJson(value: unknown): DayBookEntry[] {
  if (!Array.isArray(value)) throw new DecodeError('Datum', '(list)', 'is not a list');
  return decodeList(value, (entry) => entryRecord.fromJson(entry), 'Datum');
}

const dayBookRecord = defineRecord('DayBook', {
  company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
  data: (json, name, record) => {
    const value = json[name];
    if (value === undefined || value === null) return undefined;
    if (!Array.isArray(value)) throw new DecodeError(record, name, 'is not a list');
    // a voucher without entries shows nothing: it is left out
    return decodeList(value, voucherFromJson, 'Datum').filter((voucher) => voucher.length > 0);
  },
  openingBalance: strictNumber,
  closingBalance: strictNumber,
  pageOpeningBalance: strictNumber,
  title: strictText,
  total: strictNumber,
  totalCount: strictInteger,
});

export type DayBook = RecordOf<typeof dayBookRecord.members>;
export const dayBookFromJson = (value: unknown): DayBook => dayBookRecord.fromJson(value);

export type DayBookAnswer = ReportAnswer<DayBookEntry[]> & { openingBalance?: number; closingBalance?: number; pageOpeningBalance?: number };

export function dayBookAnswer(value: unknown): DayBookAnswer {
  const { total: _total, ...book } = dayBookFromJson(value);
  return book;
}
