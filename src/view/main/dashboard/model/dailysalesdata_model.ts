/*
 * Turns the sales chart's answer into a typed model and back, with one definition behind the
 * decoder, the encoder and the type. Rows are decoded one by one, so a single bad row fails the
 * whole answer.
 */
import { anyValue, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../../model/record_definition';
import { allNumberData, answerHead, listMember, shortLooseCompany } from './dashboard_records';

// The sales per day of the month and per month of the year ("GraphData").

const saleDailyTotal = defineRecord('SaleDailyTotal', { saleDate: strictText, totalSale: strictNumber });
const saleMonthlyTotal = defineRecord('SaleMonthlyTotal', { month: strictText, totalSale: strictNumber });

/**
 * A list that was not sent stays undefined and is left out on writing, while an empty one stays
 * empty, so users of the model must handle both.
 */
const dailySalesData = defineRecord('DailySalesDataModel', {
  ...answerHead(shortLooseCompany, allNumberData),
  saleDailyTotal: listMember(saleDailyTotal, 'SaleDailyTotal'),
  saleMonthlyTotal: listMember(saleMonthlyTotal, 'SaleMonthlyTotal'),
  top10Customers: anyValue, top10Products: anyValue, top10Employees: anyValue,
  cashFlowDaily: anyValue, cashFlowMonthly: anyValue, incomeExpenseDaily: anyValue, incomeExpenseMonthly: anyValue,
});

export type DailySalesDataModel = RecordOf<typeof dailySalesData.members>;
export const dailySalesDataFromJson = (json: unknown): DailySalesDataModel => dailySalesData.fromJson(json);
export const dailySalesDataToJson = (model: DailySalesDataModel) => dailySalesData.toJson(model);
