/*
 * Reads and writes the monthly income and expense answer, deriving the model type from the
 * definition that does both.
 */
import { strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../../model/record_definition';
import { incomeExpenseHead, listMember } from './dashboard_records';

// The income, expense and profit of each month of the year ("IncomeExpense"); no screen shows it.

const incomeExpenseMonthly = defineRecord('IncomeExpenseMonthly', { month: strictText, income: strictNumber, expense: strictNumber, profit: strictNumber });

/**
 * The shared head stops short of incomeExpenseMonthly, so the list is added here with its rows
 * checked. Each row's profit is read as sent, not worked out from income and expense.
 */
const incomeAndExpenseMonthlyData = defineRecord('IncomeAndExpenseMonthlyDataModel', {
  ...incomeExpenseHead(),
  incomeExpenseMonthly: listMember(incomeExpenseMonthly, 'IncomeExpenseMonthly'),
});

export type IncomeAndExpenseMonthlyDataModel = RecordOf<typeof incomeAndExpenseMonthlyData.members>;
export const incomeAndExpenseMonthlyDataFromJson = (json: unknown): IncomeAndExpenseMonthlyDataModel => incomeAndExpenseMonthlyData.fromJson(json);
export const incomeAndExpenseMonthlyDataToJson = (model: IncomeAndExpenseMonthlyDataModel) => incomeAndExpenseMonthlyData.toJson(model);
