// The currency pages, one chunk loaded with the first of their routes.
export { CurrencyPage } from './pages/currency_page';
export { NewCurrencyPage } from './pages/new_currency_page';
