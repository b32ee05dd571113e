/*
 * Declares the sale return as a feature: its controller, routes and menu entry, with the pages
 * behind a dynamic import so they can load separately.
 */
import { defineFeature } from '../../binding/feature';
import { documentControllerEntry } from '../document/document_feature';
import { documentRoutes } from '../document/document_places';
import { saleReturnPaths } from './salereturn_routes';

export const saleReturnFeature = defineFeature({
  name: 'saleReturn',
  controllers: [documentControllerEntry('SaleReturnController')],
  pages: () => import('./salereturn_pages'),
  routes: documentRoutes(saleReturnPaths, 'SaleReturn'),
  menuEntry: 'SaleReturnPage',
});
