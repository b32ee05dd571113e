import { ReportState } from '../report_state';
import { categoryWiseSaleReport } from './categorywise_sale_report';
import { internalStockTransferReport } from './internal_stock_transfer_report';
import { itemWiseMarginReport } from './itemwise_margin_report';
import { itemWiseSaleReport } from './itemwise_sale_report';
import { zReport } from './z_report';

// The one state of each of these reports for the run: its answers kept by key, its filter in effect.

export const analysisReportStates = {
  internalStockTransfer: new ReportState(internalStockTransferReport),
  zReport: new ReportState(zReport),
  itemWiseMargin: new ReportState(itemWiseMarginReport),
  itemWiseSale: new ReportState(itemWiseSaleReport),
  categoryWiseSale: new ReportState(categoryWiseSaleReport),
};
