/*
 * Binds the five stock report paths to page names and a lazy import; each `page` string is the
 * name of an export of the imported module.
 */
import { defineFeature } from '../../binding/feature';
import { stockReportPaths } from './stock_report_routes';

/** The stock reports: five declarations on the report module, one chunk of pages. */
export const stockReportFeature = defineFeature({
  name: 'stockReports',
  // The import runs when `pages` is called, not when this module loads.
  pages: () => import('./stock_report_pages'),
  routes: [
    { path: stockReportPaths.stockRegister, page: 'StockRegisterPage' },
    { path: stockReportPaths.itemWiseStockRegister, page: 'ItemWiseStockRegisterPage' },
    { path: stockReportPaths.stockReport, page: 'StockReportPage' },
    { path: stockReportPaths.openingStock, page: 'OpeningStockReportPage' },
    { path: stockReportPaths.serviceItems, page: 'ServiceItemListPage' },
  ],
});
