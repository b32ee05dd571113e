import { menuPagePath } from '../../model/menu_model';

/** The purchase return page's path: the menu entry opens it. */
export const purchaseReturnPagePath = menuPagePath('PurchaseReturnPage');

export const purchaseReturnPaths = {
  page: purchaseReturnPagePath,
  /** A saved purchase return opened for editing (what its register opens). */
  edit: '/purchaseReturn/:id',
  line: '/purchaseReturnDetails/:mode',
  adjustments: '/purchaseReturnAdjustments',
  serialNos: '/purchaseReturnSerialNos',
} as const;

export const purchaseReturnLinePath = (mode: 'add' | 'edit'): string => `/purchaseReturnDetails/${mode}`;
