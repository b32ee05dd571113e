import { ReportState } from '../report_state';
import { itemWiseStockRegisterReport } from './itemwise_stock_register';
import { openingStockReport } from './opening_stock_report';
import { serviceItemList } from './service_item_list';
import { stockRegisterReport } from './stock_register';
import { stockReport } from './stock_report';

// The one state of each stock report for the run: its answers kept by key, its filter in effect.

export const stockReportStates = {
  stockRegister: new ReportState(stockRegisterReport),
  itemWiseStockRegister: new ReportState(itemWiseStockRegisterReport),
  stockReport: new ReportState(stockReport),
  openingStock: new ReportState(openingStockReport),
  serviceItems: new ReportState(serviceItemList),
};
