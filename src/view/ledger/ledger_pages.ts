// The ledger pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { AdditionalFieldsPage } from './pages/additional_fields_page';
export { AddressesPage } from './pages/addresses_page';
export { LedgerPage } from './pages/ledger_page';
export { NewAddressRoute } from './pages/new_address_page';
export { NewLedgerRoute } from './pages/new_ledger_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.accountGroup, tokens.accountType, tokens.addresses, tokens.area, tokens.currency, tokens.employee, tokens.ledger, tokens.options];
