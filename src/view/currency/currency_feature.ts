/*
 * Declares the currency feature, loading controller and pages through dynamic imports while its
 * paths are imported directly, so routes exist before the page code does.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { currencyPaths } from './currency_routes';

export const currencyFeature = defineFeature({
  name: 'currency',
  controllers: [deferred('CurrencyController', () => import('../../controller/currency_controller'))],
  pages: () => import('./currency_pages'),
  routes: [
    { path: currencyPaths.list, page: 'CurrencyPage' },
    { path: currencyPaths.form, page: 'NewCurrencyPage' },
  ],
  menuEntry: 'CurrencyPage',
});
