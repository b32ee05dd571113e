// The ledger pages, one chunk loaded with the first of their routes.
export { AdditionalFieldsPage } from './pages/additional_fields_page';
export { AddressesPage } from './pages/addresses_page';
export { LedgerPage } from './pages/ledger_page';
export { NewAddressRoute } from './pages/new_address_page';
export { NewLedgerRoute } from './pages/new_ledger_page';
