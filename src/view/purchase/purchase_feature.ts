import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { purchasePaths } from './purchase_routes';

export const purchaseFeature = defineFeature({
  name: 'purchase',
  controllers: [deferred('PurchaseController', () => import('../../controller/purchase_in_app'), (m) => m.makePurchaseController())],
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
