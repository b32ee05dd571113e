import { nested, optionalRecords, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type Member, type RecordOf } from '../../../../model/record_definition';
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

const nodeRecord: { fromJson(value: unknown, record?: string): TrialBalanceNode; toJson(value: TrialBalanceNode): unknown } = defineRecord('LedgerDetails', {
  ledgerName: strictText,
  debit: strictNumber,
  credit: strictNumber,
  subGroupDetails: nodes('SubGroupDetails'),
  ledgerDetails: nodes('LedgerDetails'),
});

// nested nodes are read and written through the node's own conversions, to any depth
function nodes(record: string): Member<TrialBalanceNode[] | undefined> {
  return member(optionalRecords((value): TrialBalanceNode => nodeRecord.fromJson(value, record)))
    .writtenWith((list) => list.map((n) => nodeRecord.toJson(n)))
    .omittedWhenAbsent();
}
const node = (record: string) => member(nested((value): TrialBalanceNode => nodeRecord.fromJson(value, record))).writtenWith((n) => nodeRecord.toJson(n)).omittedWhenAbsent();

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
