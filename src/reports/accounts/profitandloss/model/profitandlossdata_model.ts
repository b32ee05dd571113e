import { nested, optionalRecords, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, member, type RecordOf } from '../../../../model/record_definition';
import { stockCompanyFromJson, type StockCompany } from '../../../inventory/model/stock_company';

// The profit and loss statement the reports service answers: the direct and indirect incomes and
// expenses by ledger with the five fixed rows (sale, sale return, purchase, purchase return,
// opening stock) and the closing stock, the four totals and the gross and net results.

const rowRecord = defineRecord('DirectIncome', {
  ledgerId: strictText,
  ledgerName: strictText,
  amount: strictNumber,
});

export type StatementRow = RecordOf<typeof rowRecord.members>;

const rows = (record: string) =>
  member(optionalRecords((value): StatementRow => rowRecord.fromJson(value, record)))
    .writtenWith((list) => list.map((r) => rowRecord.toJson(r)))
    .omittedWhenAbsent();

const profitAndLossRecord = defineRecord('ProfitAndLossDataModel', {
  company: member(nested(stockCompanyFromJson)).omittedWhenAbsent(),
  directIncome: rows('DirectIncome'),
  directExpense: rows('DirectExpense'),
  directIncomeTotal: strictNumber,
  directExpenseTotal: strictNumber,
  grossProfit: strictNumber,
  grossLoss: strictNumber,
  indirectIncome: rows('IndirectIncome'),
  indirectExpense: rows('IndirectExpense'),
  indirectExpenseTotal: strictNumber,
  indirectIncomeTotal: strictNumber,
  netProfit: strictNumber,
  netLoss: strictNumber,
});

export type ProfitAndLossDataModel = RecordOf<typeof profitAndLossRecord.members> & { company?: StockCompany };
export const profitAndLossFromJson = (value: unknown): ProfitAndLossDataModel => profitAndLossRecord.fromJson(value);
export const profitAndLossToJson = (value: ProfitAndLossDataModel) => profitAndLossRecord.toJson(value);
