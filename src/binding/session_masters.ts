import type { DocumentMasters } from '../controller/document/document_lookups';
import type { SaleMasters } from '../controller/sale_lookups';
import type { VoucherMasters } from '../controller/voucher/voucher_controller';
import type { PosMasters } from '../pos/provider/pos_session';
import type { SaleListMasters } from '../pos/utilities/salelist_actions';
import type { DocumentPrintMasters } from '../printtemplates/document_print_choice';
import { container } from './container';
import type { Token } from './token';
import { tokens } from './tokens';

// The session's masters and settings as documents, vouchers, the point of sale and the prints
// read them: each found in the container at its use, so a controller made again after a page
// went is the one read. A required one fails while it is not registered; the others answer none.

const found = <T>(token: Token<T>) => (): T => container.find(token);
const foundIfRegistered = <T>(token: Token<T>) => (): T | undefined => container.findOptional(token);

export const documentMasters: DocumentMasters = {
  ledger: found(tokens.ledger),
  unit: foundIfRegistered(tokens.unit),
  tax: foundIfRegistered(tokens.tax),
  series: foundIfRegistered(tokens.series),
  currency: foundIfRegistered(tokens.currency),
  stockLocation: foundIfRegistered(tokens.stockLocation),
};

export const saleMasters: SaleMasters = { ...documentMasters, printSettings: foundIfRegistered(tokens.printSettings) };

export const voucherMasters: VoucherMasters = {
  ledger: found(tokens.ledger),
  printSettings: foundIfRegistered(tokens.printSettings),
  currency: foundIfRegistered(tokens.currency),
};

export const posMasters: PosMasters = {
  series: foundIfRegistered(tokens.series),
  stockLocation: foundIfRegistered(tokens.stockLocation),
  employee: foundIfRegistered(tokens.employee),
  unit: foundIfRegistered(tokens.unit),
};

export const saleListMasters: SaleListMasters = { ...posMasters, printSettings: found(tokens.printSettings) };

export const documentPrintMasters: DocumentPrintMasters = {
  printSettings: found(tokens.printSettings),
  options: foundIfRegistered(tokens.options),
  employee: foundIfRegistered(tokens.employee),
  stockLocation: foundIfRegistered(tokens.stockLocation),
  // the forms live under their kinds' controller names
  forms: { isCreated: (name) => container.isCreated(name), find: (name) => container.find(name) },
};
