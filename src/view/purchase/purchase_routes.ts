import { menuPagePath } from '../../model/menu_model';

/** The purchase page's path: the menu entry opens it. */
export const purchasePagePath = menuPagePath('PurchasePage');

export const purchasePaths = {
  page: purchasePagePath,
  /** A saved purchase opened for editing (what the register opens). */
  edit: '/purchase/:id',
  line: '/purchaseDetails/:mode',
  adjustments: '/purchaseAdjustments',
  paymentModes: '/purchasePaymentModes',
  serialNos: '/purchaseSerialNos',
} as const;

export const purchaseLinePath = (mode: 'add' | 'edit'): string => `/purchaseDetails/${mode}`;
