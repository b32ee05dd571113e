/*
 * Declares the item area of the app as one feature: its controllers, its page chunk, its routes
 * and its menu entry. The controllers and pages sit behind dynamic imports, so registering the
 * feature loads none of them. The price list screens belong to the same feature and come from the
 * same chunk.
 */
import { container } from '../../binding/container';
import { deferred } from '../../binding/deferred_controllers';
import { tokens } from '../../binding/tokens';
import { defineFeature } from '../../binding/feature';
import { priceListPaths } from '../pricelist/price_list_routes';
import { itemPaths } from './item_routes';

/**
 * Handed to ItemsController as functions, so the container is asked at each call and a controller
 * registered later is still found.
 */
const itemLookups = {
  // With no tax controller registered this gives an empty list instead of throwing.
  taxes: () => container.findOptional(tokens.tax)?.taxList ?? [],
  // Gives the controller itself, not a list, and undefined while none is registered.
  categories: () => container.findOptional(tokens.category),
  stockLocations: () => container.findOptional(tokens.stockLocation)?.allStockLocationList ?? [],
};

export const itemFeature = defineFeature({
  name: 'item',
  controllers: [
    deferred('CategoryController', () => import('../../controller/category_controller')),
    deferred('ItemsController', () => import('../../controller/items_controller'), (m) => new m.ItemsController(() => container.find(tokens.unit), itemLookups)),
    deferred('PriceListController', () => import('../../controller/price_list_controller')),
    deferred('PriceHistoryController', () => import('../../controller/price_history_controller')),
    deferred('UnitController', () => import('../../controller/unit_controller')),
    deferred('TaxController', () => import('../../controller/tax_controller')),
    deferred('ManufactureController', () => import('../../controller/manufacture_controller')),
  ],
  // The page names in the routes below are export names of this module; renaming an export there
  // means changing it here too.
  pages: () => import('./item_pages'),
  routes: [
    { path: itemPaths.list, page: 'ItemPage' },
    { path: itemPaths.second, page: 'ItemPage', props: { second: true } },
    { path: itemPaths.form, page: 'NewItemProductRoute' },
    { path: itemPaths.serialNumbers, page: 'AddSerialNoPage' },
    { path: itemPaths.unitForm, page: 'NewItemUnitRoute' },
    { path: itemPaths.categoryForm, page: 'NewItemCategoryRoute' },
    { path: priceListPaths.list, page: 'PriceListPage' },
    { path: priceListPaths.form, page: 'NewPriceListRoute' },
  ],
  menuEntry: 'ItemPage',
});
