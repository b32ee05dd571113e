/*
 * Ties three paths to page names that pos_pages exports, importing that module only when pages()
 * is called.
 */
import { defineFeature } from '../binding/feature';
import { posPaths, saleListPath } from './pos_routes';

export const posFeature = defineFeature({
  name: 'pos',
  pages: () => import('./pos_pages'),
  routes: [
    { path: posPaths.mobile, page: 'MobilePOSPage' },
    { path: posPaths.machine, page: 'MachinePOSPage' },
    { path: saleListPath, page: 'SaleListPage' },
  ],
});
