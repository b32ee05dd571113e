import { menuPagePath } from '../../model/menu_path';

/** Where the inventory report menu's transfer, Z and sales analysis entries open their pages. */
export const analysisReportPaths = {
  internalStockTransfer: menuPagePath('InternalStockTransferReportPage'),
  zReport: menuPagePath('ZReportPage'),
  itemWiseMargin: menuPagePath('ItemWiseMarginReportPage'),
  itemWiseSale: menuPagePath('ItemWiseSaleReportPage'),
  categoryWiseSale: menuPagePath('CategoryWiseSaleReportPage'),
} as const;
