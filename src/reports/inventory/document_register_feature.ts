import { defineFeature } from '../../binding/feature';
import { menuPagePath } from '../../model/menu_path';
import type { DocumentRegisterName } from './document_registers';

/** The menu's page key of each register: where its entry opens it. */
export const documentRegisterPages: Readonly<Record<DocumentRegisterName, string>> = {
  Purchase: 'PurchaseReportPage',
  PurchaseReturn: 'PurchaseReturnReportPage',
  PurchaseOrder: 'PurchaseOrderReportPage',
  SaleOrder: 'SaleOrderReportPage',
  Quotation: 'QuotationReportPage',
  DeliveryNote: 'DeliveryNoteReportPage',
  DeliveryNoteReceipt: 'DeliveryNoteReceiptReportPage',
};

/** The purchase, order and note registers: seven declarations on the report module, one page drawn from each, one chunk. */
export const documentRegisterFeature = defineFeature({
  name: 'documentRegisters',
  pages: () => import('./view/document_register_pages'),
  routes: (Object.entries(documentRegisterPages) as [DocumentRegisterName, string][]).map(([name, page]) => ({ path: menuPagePath(page), page: 'DocumentRegisterPage', props: { name } })),
});
