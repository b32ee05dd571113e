import { menuPagePath } from '../../model/menu_model';

/** The sale return page's path: the menu entry opens it. */
export const saleReturnPagePath = menuPagePath('SaleReturnPage');

export const saleReturnPaths = {
  page: saleReturnPagePath,
  /** A saved sale return opened for editing (what its register opens). */
  edit: '/saleReturn/:id',
  line: '/saleReturnDetails/:mode',
  adjustments: '/saleReturnAdjustments',
  serialNos: '/saleReturnSerialNos',
} as const;

export const saleReturnLinePath = (mode: 'add' | 'edit'): string => `/saleReturnDetails/${mode}`;
