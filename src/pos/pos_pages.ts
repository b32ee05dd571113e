// The point-of-sale pages, one chunk loaded with the first of their routes.
import { tokens } from '../binding/tokens';
export { MobilePOSPage } from './view/pages/mobilepos_page';
export { MachinePOSPage } from './view/pages/machinepos_page';
export { SaleListPage } from './view/pages/salelist_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.printSettings, tokens.series, tokens.stockLocationCategory, tokens.stockLocation, tokens.unit, tokens.employee, tokens.options, tokens.paymentType];
