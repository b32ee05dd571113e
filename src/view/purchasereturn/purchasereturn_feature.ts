import { defineFeature } from '../../binding/feature';
import { documentControllerEntry } from '../document/document_feature';
import { purchaseReturnPaths } from './purchasereturn_routes';

export const purchaseReturnFeature = defineFeature({
  name: 'purchaseReturn',
  controllers: [documentControllerEntry('PurchaseReturnController')],
  pages: () => import('./purchasereturn_pages'),
  routes: [
    { path: purchaseReturnPaths.page, page: 'PurchaseReturnPage' },
    { path: purchaseReturnPaths.edit, page: 'PurchaseReturnEditRoute' },
    { path: purchaseReturnPaths.line, page: 'PurchaseReturnDetailsRoute' },
    { path: purchaseReturnPaths.adjustments, page: 'PurchaseReturnAdjustmentPage' },
    { path: purchaseReturnPaths.serialNos, page: 'PurchaseReturnSerialNoPage' },
  ],
  menuEntry: 'PurchaseReturnPage',
});
