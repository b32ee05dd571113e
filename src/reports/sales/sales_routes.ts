import { menuPagePath } from '../../model/menu_path';

/** The sales registers' pages, where the inventory report menu's entries open them. */
export const salesRegisterPaths = {
  sale: menuPagePath('SalesReportPage'),
  saleReturn: menuPagePath('SalesReturnReportPage'),
  billWiseMargin: menuPagePath('BillWiseMarginReportPage'),
} as const;
