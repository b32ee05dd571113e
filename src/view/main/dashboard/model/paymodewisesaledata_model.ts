/*
 * Decodes the payment mode answer, and encodes it again, by way of one definition from which the
 * model type follows. The company comes in its long form, which declares no id, and every total in
 * the data block, counts included, may be any number.
 */
import { anyValue, strictNumber, strictText } from '../../../../model/member_readers';
import { defineRecord, type RecordOf } from '../../../../model/record_definition';
import { allNumberData, answerHead, listMember, longCompany } from './dashboard_records';

// Today's sales by payment mode ("PaymodeGraph"): the graph's rows, the cash and other splits, the credit.

const nameAndTotal = { name: strictText, total: strictNumber } as const;
/**
 * The three row records share one member map, so a change to nameAndTotal reaches all three lists.
 */
const paymodeWiseGraphData = defineRecord('PaymodeWiseGraphData', nameAndTotal);
const cashPaymodeSaleList = defineRecord('CashPaymodeSaleList', nameAndTotal);
const otherPaymodeSaleList = defineRecord('OtherPaymodeSaleList', nameAndTotal);

/**
 * The cash, credit and other totals are members of their own, read as sent and not summed from the
 * lists beside them.
 */
const payModeWiseSaleData = defineRecord('PayModeWiseSaleDataModel', {
  ...answerHead(longCompany, allNumberData),
  saleDailyTotal: anyValue, saleMonthlyTotal: anyValue, top10Customers: anyValue, top10Products: anyValue, top10Employees: anyValue,
  cashFlowDaily: anyValue, cashFlowMonthly: anyValue, incomeExpenseDaily: anyValue, incomeExpenseMonthly: anyValue, incomeExpenseGraphData: anyValue, stocks: anyValue,
  totalStockValue: strictNumber, totalCashInHand: strictNumber, totalCashInBank: strictNumber,
  cashSaleTotal: strictNumber,
  cashPaymodeSaleList: listMember(cashPaymodeSaleList, 'CashPaymodeSaleList'),
  creditSaleTotal: strictNumber,
  otherSaleTotal: strictNumber,
  otherPaymodeSaleList: listMember(otherPaymodeSaleList, 'OtherPaymodeSaleList'),
  paymodeWiseGraphData: listMember(paymodeWiseGraphData, 'PaymodeWiseGraphData'),
});

export type PayModeWiseSaleDataModel = RecordOf<typeof payModeWiseSaleData.members>;
export const payModeWiseSaleDataFromJson = (json: unknown): PayModeWiseSaleDataModel => payModeWiseSaleData.fromJson(json);
export const payModeWiseSaleDataToJson = (model: PayModeWiseSaleDataModel) => payModeWiseSaleData.toJson(model);
