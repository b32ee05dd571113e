// The item pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
import './item.css';
export { ItemPage } from './pages/item_page';
export { NewItemProductRoute } from './pages/new_item_product_page';
export { AddSerialNoPage } from './pages/add_serial_no_page';
export { NewItemCategoryRoute, NewItemUnitRoute } from './pages/unit_and_category_forms';
export { NewPriceListRoute, PriceListPage } from '../pricelist/page/price_list_pages';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.category, tokens.items, tokens.options, tokens.priceList, tokens.stockLocationCategory, tokens.stockLocation, tokens.tax, tokens.unit];
