/*
 * Registers the ledger screens with the app: their controllers, their page chunk and the paths
 * that open them. Controllers and pages are imported dynamically, so their code loads on demand.
 * The ledger controller is the one built by hand, because it takes a set of lookup functions
 * through which it reaches other controllers.
 */
import { container } from '../../binding/container';
import { deferred } from '../../binding/deferred_controllers';
import { tokens } from '../../binding/tokens';
import { defineFeature } from '../../binding/feature';
import { additionalFieldsPath, addressesPath, ledgerListPath } from './ledger_routes';

// looked up at each use: the address controller lives with the page that made it
const ledgerLookups = {
  addresses: () => container.find(tokens.addresses),
  states: () => container.find(tokens.userState),
  // Without an options controller the chain gives undefined, and the strict comparison turns that
  // into false.
  phoneBookEnabled: () => container.findOptional(tokens.options)?.enablePhoneBookInInventory === true,
  workPeriod: () => {
    // With no work period registered, both ids fall back to '0' together, so callers get two
    // strings in that case.
    const { counterId, workPeriodId } = container.findOptional(tokens.workPeriod) ?? { counterId: '0', workPeriodId: '0' };
    return { counterId, workPeriodId };
  },
  accountGroups: () => container.findOptional(tokens.accountGroup)?.accountGroupList ?? [],
};

export const ledgerFeature = defineFeature({
  name: 'ledger',
  controllers: [
    deferred('LedgerController', () => import('../../controller/ledger_controller'), (m) => new m.LedgerController(ledgerLookups)),
    deferred('AddressesController', () => import('../../controller/addresses_controller')),
    deferred('PartiesController', () => import('../../controller/parties_controller')),
    deferred('ContactController', () => import('../../controller/contact_controller')),
  ],
  // Each route below names its page by a string that matches an export of this module, so renaming
  // an export means changing the route too.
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
