import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_support';
import { resetSettings } from '../../config/app_settings';
import { resetSession } from '../../config/session';
import { SaveStatus } from '../../helper/enums';
import { readDocument } from '../../model/document/document_load';
import type { DocumentKind } from '../../model/document/document_kind';
import { deliveryNoteKind } from '../../model/document/kinds/delivery_note_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { itemFromJson, type Item } from '../../model/item';
import { deviceLedger, type Ledger } from '../../model/ledger';
import { AccountService, InventoryService, MyCompanyService } from '../../services/service_clients';
import { documentLookups, emptyLedgers } from '../../test_support/document_lookups';
import { clientsSignedIn } from '../../test_support/signed_in_clients';
import { DocumentForm } from './document_form';

// A delivery note through the one form against the local back end: it keeps its payment type,
// and the sale made from it keeps its lines' keys, so the back end bills the stock the note moved.

let server: TestServer;
let companyId: string;
let branchId: string;
let userId: string;
let settings: { settingsName?: string; settingsValue?: string }[];
let series: unknown[];
let customer: Ledger;
let cash: Ledger;
let water: Item;
let units: unknown[];

beforeAll(async () => {
  server = await startTestServer();
  ({ companyId, branchId, userId } = await clientsSignedIn(server));
  settings = JSON.parse((await new MyCompanyService(`settings?branchId=${branchId}&companyId=${companyId}`).get()).body);
  series = JSON.parse((await new MyCompanyService(`Series?branchId=${branchId}&companyId=${companyId}`).get()).body).data;
  const ledgers = JSON.parse((await new AccountService(`Ledger?companyId=${companyId}`).get()).body).data as Ledger[];
  customer = deviceLedger(ledgers.find((l) => l.ledgerName === 'Al Noor Supermarket'));
  cash = deviceLedger(ledgers.find((l) => l.ledgerName === 'Cash'));
  water = itemFromJson(JSON.parse((await new InventoryService(`Item?searchType=itemSearch&searchQuery=Mineral&page=1&branchId=${branchId}&companyId=${companyId}`).get()).body).data[0]);
  units = JSON.parse((await new InventoryService(`Unit?branchId=${branchId}&companyId=${companyId}`).get()).body).data;
});
afterAll(async () => {
  resetSettings();
  resetSession();
  await server.close();
});

function formOf(kind: DocumentKind): DocumentForm {
  return new DocumentForm(
    kind,
    documentLookups({
      session: () => ({ companyId, branchId, userId, counterId: '0', workPeriodId: '0', decimals: 2 }),
      ledgers: () => emptyLedgers({ ledgerList: [customer], paymentModeLedgerList: [cash], getSundryDebtors: async () => [customer] }),
      units: () => units as never,
      series: () => series as never,
      settings: () => settings as never,
      newId: randomUUID,
      taxes: () => [{ id: 't5', outPutTaxLedgerId: water.saleTaxLedgerId, ledgerId: water.saleTaxLedgerId, taxPercentage: 5 }] as never,
    }),
  );
}

const defaultPaymentType = () => settings.find((s) => s.settingsName === 'DefaultPaymentTypeId')?.settingsValue;

describe('a delivery note on the one form', () => {
  it('saved without a payment type loads with the default one, and becomes a sale that keeps its line keys', async () => {
    const note = formOf(deliveryNoteKind);
    await note.onInit();
    expect(note.payments.paymentTypeId).toBe(defaultPaymentType());
    await note.pickParty(customer);
    note.line.pickItem(water);
    note.line.qtyController.set('2');
    expect(note.addLine()).toEqual({ ok: true });
    note.payments.setPaymentType('');
    expect(await note.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    const id = note.body?.id as string;

    const loaded = formOf(deliveryNoteKind);
    await loaded.onInit();
    expect(await loaded.load(id)).toBe(true);
    expect([loaded.mode, loaded.payments.paymentTypeId]).toEqual(['edit', defaultPaymentType()]);

    const sale = formOf(saleKind);
    await sale.convertFrom(deliveryNoteKind, readDocument(deliveryNoteKind, loaded.body));
    expect(sale.lines.map((l) => l.lineId)).toEqual(loaded.lines.map((l) => l.lineId));
    sale.payments.setPaymentType(cash.id ?? '');
    expect(await sale.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
    expect([sale.body?.sourceKind, sale.body?.sourceId]).toEqual(['DeliveryNote', id]);
  });
});
