// The stock location category pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { StockLocationCategoryPage } from './pages/stock_location_category_page';
export { NewStockLocationCategoryPage } from './pages/new_stock_location_category_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.stockLocationCategory];
