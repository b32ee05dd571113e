import { menuPagePath } from '../../model/menu_path';
import { navigation } from '../../services/navigation_service';

/** The sale page's path: the menu entry opens it. */
export const salePagePath = menuPagePath('SalePage');

export const salePaths = {
  page: salePagePath,
  /** A saved sale opened for editing (what the registers open). */
  edit: '/sale/:id',
  line: '/saleDetails/:mode',
  adjustments: '/saleAdjustments',
  paymentModes: '/salePaymentModes',
  serialNos: '/saleSerialNos',
  scanner: '/barcodeScanner/:target',
} as const;

export const saleLinePath = (mode: 'add' | 'edit'): string => `/saleDetails/${mode}`;
export const scannerPath = (target: string): string => `/barcodeScanner/${encodeURIComponent(target)}`;

export const openScanner = (target: string): Promise<unknown> => navigation.to(scannerPath(target));
