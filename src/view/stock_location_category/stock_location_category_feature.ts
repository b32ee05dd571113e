/*
 * Describes the category screens to the app: their controller, pages, routes and menu entry.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature, masterRoutes } from '../../binding/feature';
import { stockLocationCategoryPaths } from './stock_location_category_routes';

export const stockLocationCategoryFeature = defineFeature({
  name: 'stockLocationCategory',
  controllers: [
    deferred('StockLocationCategoryController', () => import('../../controller/stock_location_category_controller')),
  ],
  // Kept as a function, so this import runs only when it is called.
  pages: () => import('./stock_location_category_pages'),
  routes: masterRoutes(stockLocationCategoryPaths, 'StockLocationCategory'),
  menuEntry: 'StockLocationCategoryPage',
});
