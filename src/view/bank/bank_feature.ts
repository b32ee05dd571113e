import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { bankPaths } from './bank_routes';

export const bankFeature = defineFeature({
  name: 'bank',
  controllers: [
    deferred('BankController', () => import('../../controller/bank_controller')),
  ],
  pages: () => import('./bank_pages'),
  routes: [
    { path: bankPaths.list, page: 'BankPage' },
    { path: bankPaths.form, page: 'NewBankPage' },
  ],
  menuEntry: 'BankPage',
});
