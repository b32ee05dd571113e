import { menuPagePath } from '../../model/menu_path';

// Where the order kinds' and the delivery documents' pages are: the menu entry opens the header
// page; the kind's name leads the paths of its other pages.

/** The kinds served here, by name, and the key of the menu entry that opens each. */
export const orderPageKeys = {
  saleOrder: 'SaleOrderPage', quotation: 'QuotationPage', purchaseOrder: 'PurchaseOrderPage', deliveryNote: 'DeliveryNotePage', deliveryNoteReceipt: 'DeliveryNoteReceiptPage',
} as const;
export type OrderKindName = keyof typeof orderPageKeys;

export const orderPaths = (name: OrderKindName) => ({
  page: menuPagePath(orderPageKeys[name]),
  /** A saved document opened for editing. */
  edit: `/${name}/:id`,
  line: `/${name}Details/:mode`,
  serialNos: `/${name}SerialNos`,
});

export const orderLinePath = (name: OrderKindName, mode: 'add' | 'edit'): string => `/${name}Details/${mode}`;

