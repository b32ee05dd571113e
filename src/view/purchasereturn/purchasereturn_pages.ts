// The purchase return pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { PurchaseReturnAdjustmentPage, PurchaseReturnDetailsRoute, PurchaseReturnEditRoute, PurchaseReturnPage, PurchaseReturnSerialNoPage } from './purchasereturn_screens';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.employee, tokens.ledger, tokens.options, tokens.printSettings, tokens.purchaseReturn, tokens.series, tokens.stockLocationCategory, tokens.stockLocation, tokens.tax, tokens.unit, tokens.category, tokens.items, tokens.currency, tokens.priceList, tokens.priceHistory];
