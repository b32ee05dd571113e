/*
 * Registers the purchase return in the same shape as the other document features: a controller
 * entry, routes built from its paths, and pages imported on demand.
 */
import { defineFeature } from '../../binding/feature';
import { documentControllerEntry } from '../document/document_feature';
import { documentRoutes } from '../document/document_places';
import { purchaseReturnPaths } from './purchasereturn_routes';

export const purchaseReturnFeature = defineFeature({
  name: 'purchaseReturn',
  controllers: [documentControllerEntry('PurchaseReturnController')],
  pages: () => import('./purchasereturn_pages'),
  routes: documentRoutes(purchaseReturnPaths, 'PurchaseReturn'),
  menuEntry: 'PurchaseReturnPage',
});
