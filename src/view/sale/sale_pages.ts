// The sale pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { AdjustmentPage, PaymentModePage, SaleDetailsRoute, SaleEditRoute, SalePage, SaleSerialNoPage } from './sale_screens';
export { BarcodeScannerRoute } from './pages/barcode_scanner_page';

/** The controllers these pages find, loaded before they are drawn (the scanner hands its code to the sale or the purchase). */
export const pageControllers = [tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.employee, tokens.ledger, tokens.options, tokens.printSettings, tokens.sale, tokens.series, tokens.stockLocationCategory, tokens.stockLocation, tokens.tax, tokens.unit, tokens.category, tokens.items, tokens.priceHistory, tokens.priceList, tokens.currency, tokens.purchase];
