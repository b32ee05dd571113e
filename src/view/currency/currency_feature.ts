import { defineFeature } from '../../binding/feature';
import { currencyPaths } from './currency_routes';

export const currencyFeature = defineFeature({
  name: 'currency',
  pages: () => import('./currency_pages'),
  routes: [
    { path: currencyPaths.list, page: 'CurrencyPage' },
    { path: currencyPaths.form, page: 'NewCurrencyPage' },
  ],
  menuEntry: 'CurrencyPage',
});
