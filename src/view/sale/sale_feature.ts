/*
 * Declares the sale feature: its controllers, pages, routes and menu entry. Controllers and pages
 * sit behind import functions, so declaring the feature does not itself load them, while the route
 * paths are imported directly.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { saleMasters } from '../../binding/session_masters';
import { salePaths } from './sale_routes';

export const saleFeature = defineFeature({
  name: 'sale',
  controllers: [
    deferred('SaleController', () => import('../../controller/sale_controller'), (m) => m.makeSaleController(saleMasters)),
    deferred('PaymentTypeController', () => import('../../controller/payment_type_controller')),
  ],
  // The routes below name their pages by string, so no page component is imported here.
  pages: () => import('./sale_pages'),
  routes: [
    { path: salePaths.page, page: 'SalePage' },
    { path: salePaths.edit, page: 'SaleEditRoute' },
    { path: salePaths.line, page: 'SaleDetailsRoute' },
    { path: salePaths.adjustments, page: 'AdjustmentPage' },
    { path: salePaths.paymentModes, page: 'PaymentModePage' },
    { path: salePaths.serialNos, page: 'SaleSerialNoPage' },
    { path: salePaths.scanner, page: 'BarcodeScannerRoute' },
  ],
  menuEntry: 'SalePage',
});
