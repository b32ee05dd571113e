/*
 * Declares the bank feature, with its controller and pages behind dynamic imports so that their
 * code is fetched when first needed.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature, masterRoutes } from '../../binding/feature';
import { bankPaths } from './bank_routes';

export const bankFeature = defineFeature({
  name: 'bank',
  controllers: [
    deferred('BankController', () => import('../../controller/bank_controller')),
  ],
  pages: () => import('./bank_pages'),
  routes: masterRoutes(bankPaths, 'Bank'),
  menuEntry: 'BankPage',
});
