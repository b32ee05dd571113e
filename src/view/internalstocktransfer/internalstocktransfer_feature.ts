/*
 * Declares the stock transfer feature, tying its three routes to page names that the lazily
 * imported pages module exports. Renaming a page there means changing its route entry here too.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { documentMasters } from '../../binding/session_masters';
import { internalStockTransferPaths } from './internalstocktransfer_routes';

/**
 * The controller is built by a factory from its own module, which is handed `documentMasters` once
 * that module has loaded.
 */
export const internalStockTransferFeature = defineFeature({
  name: 'internalStockTransfer',
  controllers: [
    deferred('InternalStockTransferController', () => import('../../controller/internalstocktransfer_controller'), (m) => m.makeInternalStockTransferController(documentMasters)),
  ],
  pages: () => import('./internalstocktransfer_pages'),
  routes: [
    { path: internalStockTransferPaths.page, page: 'InternalStockTransferPage' },
    { path: internalStockTransferPaths.edit, page: 'InternalStockTransferEditRoute' },
    { path: internalStockTransferPaths.line, page: 'InternalStockTransferDetailsRoute' },
  ],
  menuEntry: 'InternalStockTransferPage',
});
