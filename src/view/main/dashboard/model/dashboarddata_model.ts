/*
 * Decodes and re-encodes the slides' totals through a single definition that also yields the model
 * type. Counts must be whole numbers here, so 2.5 is refused while 3.0 passes. saleDailyTotal and
 * the cash flow members are plain numbers, not the row lists the chart answers carry.
 */
import { anyValue, strictNumber } from '../../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../../model/record_definition';
import { answerHead, integerCountData, shortTypedCompany } from './dashboard_records';

// The totals answers ("TotalBetweenDate", "MonthWiseTotal", "TillEndDate"): the slides' figures.

const dashBoardData = defineRecord('DashBoardDataModel', {
  ...answerHead(shortTypedCompany, integerCountData),
  saleDailyTotal: strictNumber, saleMonthlyTotal: strictNumber, top10Customers: anyValue, top10Products: anyValue, top10Employees: anyValue,
  cashFlowDaily: strictNumber, cashFlowMonthly: strictNumber,
});

export type DashBoardDataModel = RecordOf<typeof dashBoardData.members>;
export const dashBoardDataFromJson = (json: unknown): DashBoardDataModel => dashBoardData.fromJson(json);
export const dashBoardDataToJson = (model: DashBoardDataModel) => dashBoardData.toJson(model);
