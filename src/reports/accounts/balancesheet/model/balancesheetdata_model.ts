import { nested, optionalRecords, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type Member, type RecordOf } from '../../../../model/record_definition';
import { stockCompanyFromJson, type StockCompany } from '../../../inventory/model/stock_company';

// The balance sheet the reports service answers: the liabilities and the assets as trees of
// groups, sub-groups and ledgers to any depth, their two totals and the company. A node's kind
// follows from the list that holds it.

export interface BalanceSheetNode {
  ledgerName?: string;
  openingBalance?: number;
  currentBalance?: number;
  amount?: number;
  subGroupDetails?: BalanceSheetNode[];
  ledgerDetails?: BalanceSheetNode[];
}

const nodeRecord: { fromJson(value: unknown, record?: string): BalanceSheetNode; toJson(value: BalanceSheetNode): unknown } = defineRecord('LedgerDetails', {
  ledgerName: strictText,
  openingBalance: strictNumber,
  currentBalance: strictNumber,
  amount: strictNumber,
  subGroupDetails: nodes('SubGroupDetails'),
  ledgerDetails: nodes('LedgerDetails'),
});

// nested nodes are read and written through the node's own conversions, to any depth
function nodes(record: string): Member<BalanceSheetNode[] | undefined> {
  return member(optionalRecords((value): BalanceSheetNode => nodeRecord.fromJson(value, record)))
    .writtenWith((list) => list.map((n) => nodeRecord.toJson(n)))
    .omittedWhenAbsent();
}

const balanceSheetRecord = defineRecord('BalanceSheetDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  asset: nodes('Asset'),
  assetTotal: strictNumber,
  liablities: nodes('Liablities'),
  liablitiesTotal: strictNumber,
});

export type BalanceSheetDataModel = RecordOf<typeof balanceSheetRecord.members> & { company?: StockCompany };
export const balanceSheetFromJson = (value: unknown): BalanceSheetDataModel => balanceSheetRecord.fromJson(value);
export const balanceSheetToJson = (value: BalanceSheetDataModel) => balanceSheetRecord.toJson(value);
