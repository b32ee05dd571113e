import { nested, optionalRecords, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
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

const nodeRecord = defineRecord('LedgerDetails', {
  ledgerName: strictText,
  openingBalance: strictNumber,
  currentBalance: strictNumber,
  amount: strictNumber,
  subGroupDetails: member(optionalRecords((value): BalanceSheetNode => nodeRecord.fromJson(value, 'SubGroupDetails'))).omittedWhenAbsent(),
  ledgerDetails: member(optionalRecords((value): BalanceSheetNode => nodeRecord.fromJson(value, 'LedgerDetails'))).omittedWhenAbsent(),
});

const balanceSheetRecord = defineRecord('BalanceSheetDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  asset: member(optionalRecords((value): BalanceSheetNode => nodeRecord.fromJson(value, 'Asset'))).omittedWhenAbsent(),
  assetTotal: strictNumber,
  liablities: member(optionalRecords((value): BalanceSheetNode => nodeRecord.fromJson(value, 'Liablities'))).omittedWhenAbsent(),
  liablitiesTotal: strictNumber,
});

export type BalanceSheetDataModel = RecordOf<typeof balanceSheetRecord.members> & { company?: StockCompany };
export const balanceSheetFromJson = (value: unknown): BalanceSheetDataModel => balanceSheetRecord.fromJson(value);
export const balanceSheetToJson = (value: BalanceSheetDataModel) => balanceSheetRecord.toJson(value);
