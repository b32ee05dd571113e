/*
 * Decodes the trial balance answer into typed data and writes it back, through records that pair
 * each member with its reader. The section lists and the two single lines share one node record
 * that refers to itself, so groups and ledgers have the same shape at every level. All members of
 * a node are optional, and its users have to supply their own defaults.
 */
import { nested, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import { nodeList, type NodeConversions } from '../../../statement/tree_records';
import { stockCompanyFromJson, type StockCompany } from '../../../inventory/model/stock_company';

// The trial balance the reports service answers: five group trees (assets, liabilities, expense,
// income, equity) to any depth with their totals, the profit and loss line, the difference in
// opening balance and the two grand totals.

export interface TrialBalanceNode {
  ledgerName?: string;
  debit?: number;
  credit?: number;
  subGroupDetails?: TrialBalanceNode[];
  ledgerDetails?: TrialBalanceNode[];
}

/**
 * The type is written out because TypeScript cannot infer it from an initialiser that mentions
 * nodeRecord itself. The arrows put off reading the constant until it has been assigned.
 */
const nodeRecord: NodeConversions<TrialBalanceNode> = defineRecord('LedgerDetails', {
  ledgerName: strictText,
  debit: strictNumber,
  credit: strictNumber,
  subGroupDetails: nodeList(() => nodeRecord, 'SubGroupDetails'),
  ledgerDetails: nodeList(() => nodeRecord, 'LedgerDetails'),
});

const nodes = (record: string) => nodeList(() => nodeRecord, record);
/**
 * Reads one node instead of a list, under the record name given, and leaves the member out when it
 * is absent.
 */
const node = (record: string) => member(nested((value): TrialBalanceNode => nodeRecord.fromJson(value, record))).writtenWith((n) => nodeRecord.toJson(n)).omittedWhenAbsent();

/**
 * The section list in trial_balance.ts looks members up by these exact names, liablities included,
 * so a rename has to be made in both places.
 */
const trialBalanceRecord = defineRecord('TrialBalanceDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  ledgerData: nodes('LedgerData'),
  totalDebit: strictNumber,
  totalCredit: strictNumber,
  asset: nodes('Asset'),
  assetTotal: strictNumber,
  liablities: nodes('Liablities'),
  liablitiesTotal: strictNumber,
  expense: nodes('Expense'),
  expenseTotal: strictNumber,
  income: nodes('Income'),
  incomeTotal: strictNumber,
  equity: nodes('Equity'),
  equityTotal: strictNumber,
  cDebitTotal: strictNumber,
  cCreditTotal: strictNumber,
  profit: node('LedgerDetails'),
  difference: node('Difference'),
  debitTotal: strictNumber,
  creditTotal: strictNumber,
});

export type TrialBalanceDataModel = RecordOf<typeof trialBalanceRecord.members> & { company?: StockCompany };
export const trialBalanceFromJson = (value: unknown): TrialBalanceDataModel => trialBalanceRecord.fromJson(value);
export const trialBalanceToJson = (value: TrialBalanceDataModel) => trialBalanceRecord.toJson(value);
