// The currency pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { CurrencyPage } from './pages/currency_page';
export { NewCurrencyPage } from './pages/new_currency_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.currency];
