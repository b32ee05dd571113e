import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { additionalFieldsPath, addressesPath, ledgerListPath } from './ledger_routes';

export const ledgerFeature = defineFeature({
  name: 'ledger',
  controllers: [
    deferred('LedgerController', () => import('../../controller/ledger_controller')),
    deferred('AddressesController', () => import('../../controller/addresses_controller')),
    deferred('PartiesController', () => import('../../controller/parties_controller')),
    deferred('ContactController', () => import('../../controller/contact_controller')),
  ],
  pages: () => import('./ledger_pages'),
  routes: [
    // the three ledger entries of the menu open these paths
    { path: ledgerListPath('customer'), page: 'LedgerPage', props: { kind: 'customer' } },
    { path: ledgerListPath('vendor'), page: 'LedgerPage', props: { kind: 'vendor' } },
    { path: ledgerListPath('ledger'), page: 'LedgerPage', props: { kind: 'ledger' } },
    { path: '/newLedger/:mode/:kind', page: 'NewLedgerRoute' },
    { path: additionalFieldsPath, page: 'AdditionalFieldsPage' },
    { path: addressesPath, page: 'AddressesPage' },
    { path: '/ledgerAddress/:mode', page: 'NewAddressRoute' },
  ],
});
