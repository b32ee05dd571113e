import { defineFeature } from '../../binding/feature';
import { analysisReportPaths } from './analysis_report_routes';

/** The transfer register, the Z report over work periods and the sales analyses: declarations on the report module, one chunk of pages. */
export const analysisReportFeature = defineFeature({
  name: 'analysisReports',
  pages: () => import('./analysis_report_pages'),
  routes: [
    { path: analysisReportPaths.internalStockTransfer, page: 'InternalStockTransferReportPage' },
    { path: analysisReportPaths.zReport, page: 'ZReportPage' },
    { path: analysisReportPaths.itemWiseMargin, page: 'ItemWiseMarginReportPage' },
    { path: analysisReportPaths.itemWiseSale, page: 'ItemWiseSaleReportPage' },
    { path: analysisReportPaths.categoryWiseSale, page: 'CategoryWiseSaleReportPage' },
  ],
});
