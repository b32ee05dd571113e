import { menuPagePath } from '../../model/menu_path';

/** The series pages; the list sits where the menu entry "Menu.Series" opens. */
export const seriesPaths = {
  list: menuPagePath('SeriesPage'),
  form: '/series/form',
} as const;

export interface SeriesFormArgs {
  mFormState: 'add' | 'edit';
}

/** The transaction types, in the order of the form's drop-down. */
export const seriesTransactionTypes = [
  'PURCHASE', 'SALE', 'RECEIPT', 'PAYMENT', 'CONTRA', 'JOURNAL', 'DEBIT_NOTE', 'CREDIT_NOTE', 'PURCHASE_RETURN', 'SALE_RETURN', 'QUOTATION',
  'SALE_ORDER', 'PURCHASE_ORDER', 'DELIVERY_NOTE', 'DELIVERY_NOTE_RECEIPT', 'STOCK_TRANSFER_INTERNAL', 'STOCK_TRANSFER_EXTERNAL',
] as const;
