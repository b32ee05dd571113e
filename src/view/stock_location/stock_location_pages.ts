// The stock-location pages, one chunk loaded with the first of their routes.
export { StockLocationPage } from './pages/stock_location_page';
export { NewStockLocationPage } from './pages/new_stock_location_page';
