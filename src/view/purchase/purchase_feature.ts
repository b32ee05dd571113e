/*
 * Registers the purchase feature: its controller entry, its routes built from the purchase paths,
 * and a pages module imported only when asked for.
 */
import { defineFeature } from '../../binding/feature';
import { documentControllerEntry } from '../document/document_feature';
import { documentRoutes } from '../document/document_places';
import { purchasePaths } from './purchase_routes';

export const purchaseFeature = defineFeature({
  name: 'purchase',
  controllers: [documentControllerEntry('PurchaseController')],
  pages: () => import('./purchase_pages'),
  routes: documentRoutes(purchasePaths, 'Purchase'),
  menuEntry: 'PurchasePage',
});
