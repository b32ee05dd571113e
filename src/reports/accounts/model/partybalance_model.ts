import { skippingList } from '../../../model/decode_list';
import { nested, strictInteger, strictNumber, strictText } from '../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../model/record_definition';
import type { ReportAnswer } from '../../report_definition';
import { anyValue, reportCompanyFromJson } from './report_company';

// The answer of the receivables and the payables: a page of ledgers with their balances, the
// count of the search's ledgers and the sum of their closing balances. The cash and bank books'
// rows are the same ledgers' figures.

const balanceRowRecord = defineRecord('Data', {
  id: strictText,
  ledgerName: strictText,
  ledgerLocalName: anyValue,
  ledgerCode: strictText,
  groupId: strictInteger,
  groupName: strictText,
  parentId: strictText,
  openingBalance: strictNumber,
  debit: strictNumber,
  credit: strictNumber,
  ledgerBalance: strictNumber,
  // debit positive, credit negative
  closingBalance: strictNumber,
  createdDate: strictText,
  updatedDate: strictText,
});

/** One ledger of the receivables or payables, or of the cash or bank book. */
export type PartyBalance = RecordOf<typeof balanceRowRecord.members>;
export const partyBalanceFromJson = (value: unknown): PartyBalance => balanceRowRecord.fromJson(value);

const balancesRecord = (name: string) =>
  defineRecord(name, {
    company: member(nested(reportCompanyFromJson)).omittedWhenAbsent(),
    title: strictText,
    data: member(skippingList(partyBalanceFromJson, 'Data')).omittedWhenAbsent(),
    totalCount: strictInteger,
    totalAmount: strictNumber,
  });

const debtorsRecord = balancesRecord('DebtorsDataModel');
const creditorsRecord = balancesRecord('CreditorsDataModel');
type Balances = RecordOf<typeof debtorsRecord.members>;

function answerOf(record: Balances): ReportAnswer<PartyBalance> & Balances {
  return {
    ...record,
    total: { totalAmount: record.totalAmount },
  } as ReportAnswer<PartyBalance> & Balances;
}

export const debtorsDataFromJson = (json: unknown) => answerOf(debtorsRecord.fromJson(json));
export const creditorsDataFromJson = (json: unknown) => answerOf(creditorsRecord.fromJson(json));
