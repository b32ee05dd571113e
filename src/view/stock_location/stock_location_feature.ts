/*
 * Registers the stock location list and form with their menu entry, loading pages and controller
 * on demand. The category controller is passed as a function, so the container is asked for it
 * when that function is called.
 */
import { container } from '../../binding/container';
import { deferred } from '../../binding/deferred_controllers';
import { tokens } from '../../binding/tokens';
import { defineFeature } from '../../binding/feature';
import { stockLocationPaths } from './stock_location_routes';

export const stockLocationFeature = defineFeature({
  name: 'stockLocation',
  controllers: [
    deferred('StockLocationController', () => import('../../controller/stock_location_controller'), (m) => new m.StockLocationController({ categories: () => container.find(tokens.stockLocationCategory) })),
  ],
  pages: () => import('./stock_location_pages'),
  routes: [
    { path: stockLocationPaths.list, page: 'StockLocationPage' },
    { path: stockLocationPaths.form, page: 'NewStockLocationPage' },
  ],
  menuEntry: 'StockLocationPage',
});
