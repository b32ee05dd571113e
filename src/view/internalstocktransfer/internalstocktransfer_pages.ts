// The transfer's pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
import { internalStockTransferToken } from './internalstocktransfer_routes';
export { InternalStockTransferDetailsRoute, InternalStockTransferEditRoute, InternalStockTransferPage } from './internalstocktransfer_screens';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [internalStockTransferToken, tokens.category, tokens.currency, tokens.options, tokens.tax, tokens.employee, tokens.ledger, tokens.printSettings, tokens.series, tokens.stockLocation, tokens.unit, tokens.items];
