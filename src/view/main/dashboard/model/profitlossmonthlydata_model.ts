/*
 * One record definition drives the type, the reader and the writer of the profit and loss answer,
 * so a member added to it reaches all three. getIncomeExpenseMonthlyData hands the reader to the
 * service's shared read, which calls it on the answer's object.
 */
import { strictInteger, strictNumber } from '../../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../../model/record_definition';
import { incomeExpenseHead, nestedMember } from './dashboard_records';

// The financial year's gross and net profit or loss; no screen shows it.

const incomeExpenseMonthly = defineRecord('IncomeExpenseMonthly', { grossProfit: strictNumber, grossLoss: strictNumber, netProfit: strictNumber, netLoss: strictNumber });

/**
 * The head is spread first, so a member declared below under one of its names would replace the
 * head's reader.
 */
const profitLossMonthlyData = defineRecord('ProfitLossMonthlyDataModel', {
  ...incomeExpenseHead(),
  incomeExpenseMonthly: nestedMember(incomeExpenseMonthly, 'IncomeExpenseMonthly'),
  totalStockValue: strictInteger,
});

export type ProfitLossMonthlyDataModel = RecordOf<typeof profitLossMonthlyData.members>;
export const profitLossMonthlyDataFromJson = (json: unknown): ProfitLossMonthlyDataModel => profitLossMonthlyData.fromJson(json);
export const profitLossMonthlyDataToJson = (model: ProfitLossMonthlyDataModel) => profitLossMonthlyData.toJson(model);
