import { token } from '../../binding/token';
import type { InternalStockTransferController } from '../../controller/internalstocktransfer_controller';
import { menuPagePath } from '../../model/menu_path';

export const internalStockTransferToken = token<InternalStockTransferController>('InternalStockTransferController');

export const internalStockTransferPaths = {
  /** The menu entry opens it on a new transfer. */
  page: menuPagePath('InternalStockTransferPage'),
  /** A saved transfer opened for editing (what the register opens). */
  edit: '/internalStockTransfer/:id',
  line: '/internalStockTransferDetails/:mode',
} as const;

export const internalStockTransferLinePath = (mode: 'add' | 'edit'): string => `/internalStockTransferDetails/${mode}`;
