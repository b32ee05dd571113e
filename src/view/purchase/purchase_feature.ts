import { defineFeature } from '../../binding/feature';
import { documentControllerEntry } from '../document/document_feature';
import { purchasePaths } from './purchase_routes';

export const purchaseFeature = defineFeature({
  name: 'purchase',
  controllers: [documentControllerEntry('PurchaseController')],
  pages: () => import('./purchase_pages'),
  routes: [
    { path: purchasePaths.page, page: 'PurchasePage' },
    { path: purchasePaths.edit, page: 'PurchaseEditRoute' },
    { path: purchasePaths.line, page: 'PurchaseDetailsRoute' },
    { path: purchasePaths.adjustments, page: 'PurchaseAdjustmentPage' },
    { path: purchasePaths.paymentModes, page: 'PurchasePaymentModePage' },
    { path: purchasePaths.serialNos, page: 'PurchaseSerialNoPage' },
  ],
  menuEntry: 'PurchasePage',
});
