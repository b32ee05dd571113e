import { menuPagePath } from '../../model/menu_path';

/** Where the inventory report menu's stock entries open their pages. */
export const stockReportPaths = {
  stockRegister: menuPagePath('StockRegisterPage'),
  itemWiseStockRegister: menuPagePath('ItemWiseStockRegisterPage'),
  stockReport: menuPagePath('StockReportPage'),
  openingStock: menuPagePath('OpeningStockReportPage'),
  serviceItems: menuPagePath('ServiceItemListPage'),
} as const;
