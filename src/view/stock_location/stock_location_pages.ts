// The stock-location pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
import { vehicleToken } from '../vehicle/vehicle_routes';
export { StockLocationPage } from './pages/stock_location_page';
export { NewStockLocationPage } from './pages/new_stock_location_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.stockLocationCategory, tokens.stockLocation, vehicleToken];
