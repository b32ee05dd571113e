// The stock location category pages, one chunk loaded with the first of their routes.
export { StockLocationCategoryPage } from './pages/stock_location_category_page';
export { NewStockLocationCategoryPage } from './pages/new_stock_location_category_page';
