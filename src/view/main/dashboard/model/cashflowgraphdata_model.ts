/*
 * Decodes the cash flow answer from unknown JSON, and writes it back, through one record
 * definition. The model type is derived from that same definition, so a changed member changes
 * reader, writer and type together.
 */
import { anyValue, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../../model/record_definition';
import { allNumberData, answerHead, listMember, shortLooseCompany } from './dashboard_records';

// The money into and out of cash and bank per day of the month and per month of the year ("CashFlow").

const cashFlowDaily = defineRecord('CashFlowDaily', { date: strictText, inFlow: strictNumber, outFlow: strictNumber, netFlow: strictNumber });
/**
 * netFlow is taken as sent; nothing here compares it with inFlow less outFlow.
 */
const cashFlowMonthly = defineRecord('CashFlowMonthly', { month: strictText, inFlow: strictNumber, outFlow: strictNumber, netFlow: strictNumber });

/**
 * Only the two cash flow lists have their rows checked. The other charts' members accept whatever
 * value arrives.
 */
const cashFlowGraphData = defineRecord('CashFlowGraphDataModel', {
  ...answerHead(shortLooseCompany, allNumberData),
  saleDailyTotal: anyValue, saleMonthlyTotal: anyValue, top10Customers: anyValue, top10Products: anyValue, top10Employees: anyValue,
  cashFlowDaily: listMember(cashFlowDaily, 'CashFlowDaily'),
  cashFlowMonthly: listMember(cashFlowMonthly, 'CashFlowMonthly'),
  incomeExpenseDaily: anyValue, incomeExpenseMonthly: anyValue,
});

export type CashFlowGraphDataModel = RecordOf<typeof cashFlowGraphData.members>;
export const cashFlowGraphDataFromJson = (json: unknown): CashFlowGraphDataModel => cashFlowGraphData.fromJson(json);
export const cashFlowGraphDataToJson = (model: CashFlowGraphDataModel) => cashFlowGraphData.toJson(model);
