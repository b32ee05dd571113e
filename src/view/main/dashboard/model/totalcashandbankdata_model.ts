/*
 * Defines the cash and bank answer once, and the model type, the reader and the writer all follow
 * from it. getTotalCashAndBankData decodes with the reader, and totalCashAndBankDataProvider holds
 * the result for the dashboard.
 */
import { anyValue, strictNumber } from '../../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../../model/record_definition';
import { allNumberData, answerHead, longCompany } from './dashboard_records';

// Cash in hand and cash at bank ("CashTotal"): the total funds card.

const totalCashAndBankData = defineRecord('TotalCashAndBankDataModel', {
  ...answerHead(longCompany, allNumberData),
  saleDailyTotal: anyValue, saleMonthlyTotal: anyValue, top10Customers: anyValue, top10Products: anyValue, top10Employees: anyValue, cashFlowDaily: anyValue,
  cashFlowMonthly: anyValue, incomeExpenseDaily: anyValue, incomeExpenseMonthly: anyValue, incomeExpenseGraphData: anyValue, stocks: anyValue,
  totalStockValue: strictNumber, totalCashInHand: strictNumber, totalCashInBank: strictNumber,
});

/**
 * Taken from the definition's members, so changing a member's reader above changes this type too,
 * and the compiler then points at the code that used the old kind.
 */
export type TotalCashAndBankDataModel = RecordOf<typeof totalCashAndBankData.members>;
export const totalCashAndBankDataFromJson = (json: unknown): TotalCashAndBankDataModel => totalCashAndBankData.fromJson(json);
export const totalCashAndBankDataToJson = (model: TotalCashAndBankDataModel) => totalCashAndBankData.toJson(model);
