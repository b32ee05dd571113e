import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { stockLocationCategoryPaths } from './stock_location_category_routes';

export const stockLocationCategoryFeature = defineFeature({
  name: 'stockLocationCategory',
  controllers: [
    deferred('StockLocationCategoryController', () => import('../../controller/stock_location_category_controller')),
  ],
  pages: () => import('./stock_location_category_pages'),
  routes: [
    { path: stockLocationCategoryPaths.list, page: 'StockLocationCategoryPage' },
    { path: stockLocationCategoryPaths.form, page: 'NewStockLocationCategoryPage' },
  ],
  menuEntry: 'StockLocationCategoryPage',
});
