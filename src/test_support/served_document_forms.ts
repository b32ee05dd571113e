import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll } from 'vitest';
import { startTestServer, type TestServer } from '../../server/test_support';
import { resetSettings } from '../config/app_settings';
import { resetSession } from '../config/session';
import type { DocumentLedgers } from '../controller/document/document_lookups';
import { DocumentForm } from '../controller/document/document_form';
import type { Currency } from '../model/currency';
import type { DocumentKind } from '../model/document/document_kind';
import { itemFromJson, type Item } from '../model/item';
import { deviceLedger, type Ledger } from '../model/ledger';
import { AccountService, InventoryService, MyCompanyService } from '../services/service_clients';
import { documentLookups, emptyLedgers } from './document_lookups';
import { clientsSignedIn } from './signed_in_clients';

// Document forms on the demo company of the local back end: the session, settings, series, the
// customer, vendor and cash ledgers, the water item and the units, read once; a form of any kind on them.

export interface ServedBooks {
  companyId: string;
  branchId: string;
  userId: string;
  settings: { settingsName?: string; settingsValue?: string }[];
  series: unknown[];
  customer: Ledger;
  vendor: Ledger;
  cash: Ledger;
  water: Item;
  units: unknown[];
}

/** Signs the service clients in to `server` and reads what the forms look up. */
export async function servedBooks(server: TestServer): Promise<ServedBooks> {
  const { companyId, branchId, userId } = await clientsSignedIn(server);
  const settings = JSON.parse((await new MyCompanyService(`settings?branchId=${branchId}&companyId=${companyId}`).get()).body);
  const series = JSON.parse((await new MyCompanyService(`Series?branchId=${branchId}&companyId=${companyId}`).get()).body).data;
  const ledgers = JSON.parse((await new AccountService(`Ledger?companyId=${companyId}`).get()).body).data as Ledger[];
  const items = JSON.parse((await new InventoryService(`Item?searchType=itemSearch&searchQuery=Mineral&page=1&branchId=${branchId}&companyId=${companyId}`).get()).body).data;
  const units = JSON.parse((await new InventoryService(`Unit?branchId=${branchId}&companyId=${companyId}`).get()).body).data;
  return {
    companyId, branchId, userId, settings, series, units,
    customer: deviceLedger(ledgers.find((l) => l.ledgerName === 'Al Noor Supermarket')),
    vendor: deviceLedger(ledgers.find((l) => l.groupId === 16 && !l.isDefault)),
    cash: deviceLedger(ledgers.find((l) => l.ledgerName === 'Cash')),
    water: itemFromJson(items[0]),
  };
}

/** The local back end of the calling test file, started before its tests with its books read once, and closed after them. */
export function servedFile(): { readonly books: ServedBooks } {
  let server: TestServer | undefined;
  const served: { books: ServedBooks } = { books: undefined as unknown as ServedBooks };
  beforeAll(async () => {
    server = await startTestServer();
    served.books = await servedBooks(server);
  });
  afterAll(async () => {
    resetSettings();
    resetSession();
    await server?.close();
  });
  return served;
}

/** The ledger holder of a served form: the customer, the vendor and cash, found at once. */
export const servedLedgers = (books: ServedBooks, overrides: Partial<DocumentLedgers> = {}): DocumentLedgers =>
  emptyLedgers({ ledgerList: [books.customer, books.vendor], paymentModeLedgerList: [books.cash], getSundryDebtors: async () => [books.customer], getSundryCreditors: async () => [books.vendor], ...overrides });

/** A form of `kind` that looks up the books read from the back end (and the ledgers and currencies given, if any). */
export function servedForm(kind: DocumentKind, books: ServedBooks, ledgers: DocumentLedgers = servedLedgers(books), currencies: () => readonly Currency[] = () => []): DocumentForm {
  const { companyId, branchId, userId, water } = books;
  return new DocumentForm(
    kind,
    documentLookups({
      session: () => ({ companyId, branchId, userId, counterId: '0', workPeriodId: '0', decimals: 2 }),
      ledgers: () => ledgers,
      units: () => books.units as never,
      series: () => books.series as never,
      settings: () => books.settings as never,
      newId: randomUUID,
      currencies,
      taxes: () => [{ id: 't5', outPutTaxLedgerId: water.saleTaxLedgerId, inputTaxLedgerId: water.purchaseTaxLedgerId, ledgerId: water.saleTaxLedgerId, taxPercentage: 5 }] as never,
    }),
  );
}
