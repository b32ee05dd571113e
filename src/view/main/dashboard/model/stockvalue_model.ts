/*
 * Defines the stock answer once and derives its type, reader and writer from that definition.
 * getStockValue passes the reader to the service's shared read, and a refusal there leaves
 * stockValueDataProvider's future failed.
 */
import { anyValue, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../../model/record_definition';
import { allNumberData, answerHead, listMember, longCompany } from './dashboard_records';

// The value of the stock, in all and per stock location ("StockValue").

const stocks = defineRecord('Stocks', { stockLocationName: strictText, stockValue: strictNumber });

/**
 * totalStockValue takes strictNumber here but strictInteger in ProfitLossMonthlyDataModel, so one
 * definition of the member cannot serve both records.
 */
const stockValue = defineRecord('StockValueModel', {
  ...answerHead(longCompany, allNumberData),
  saleDailyTotal: anyValue, saleMonthlyTotal: anyValue, top10Customers: anyValue, top10Products: anyValue, top10Employees: anyValue,
  cashFlowDaily: anyValue, cashFlowMonthly: anyValue, incomeExpenseDaily: anyValue, incomeExpenseMonthly: anyValue,
  stocks: listMember(stocks, 'Stocks'),
  totalStockValue: strictNumber,
});

export type StockValueModel = RecordOf<typeof stockValue.members>;
export const stockValueFromJson = (json: unknown): StockValueModel => stockValue.fromJson(json);
export const stockValueToJson = (model: StockValueModel) => stockValue.toJson(model);
