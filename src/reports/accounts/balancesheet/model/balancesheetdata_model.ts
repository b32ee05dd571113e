import { nested, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import { nodeList, type NodeConversions } from '../../../statement/tree_records';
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

const nodeRecord: NodeConversions<BalanceSheetNode> = defineRecord('LedgerDetails', {
  ledgerName: strictText,
  openingBalance: strictNumber,
  currentBalance: strictNumber,
  amount: strictNumber,
  subGroupDetails: nodeList(() => nodeRecord, 'SubGroupDetails'),
  ledgerDetails: nodeList(() => nodeRecord, 'LedgerDetails'),
});

const nodes = (record: string) => nodeList(() => nodeRecord, record);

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
