import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/test_support';
import { resetSettings } from '../../config/app_settings';
import { resetSession } from '../../config/session';
import { SaveStatus } from '../../helper/enums';
import { amountText } from '../../helper/money';
import { objectAnswer } from '../../model/answer';
import type { DocumentKind } from '../../model/document/document_kind';
import { deliveryNoteKind } from '../../model/document/kinds/delivery_note_kind';
import { deliveryNoteReceiptKind } from '../../model/document/kinds/delivery_note_receipt_kind';
import { purchaseKind } from '../../model/document/kinds/purchase_kind';
import { purchaseOrderKind } from '../../model/document/kinds/purchase_order_kind';
import { purchaseReturnKind } from '../../model/document/kinds/purchase_return_kind';
import { quotationKind } from '../../model/document/kinds/quotation_kind';
import { saleKind } from '../../model/document/kinds/sale_kind';
import { saleOrderKind } from '../../model/document/kinds/sale_order_kind';
import { saleReturnKind } from '../../model/document/kinds/sale_return_kind';
import { ledgerFromJson, type Ledger } from '../../model/ledger';
import { AccountService } from '../../services/service_clients';
import { documentLookups, emptyLedgers } from '../../test_support/document_lookups';
import { servedBooks, type ServedBooks } from '../../test_support/served_document_forms';
import { DocumentForm } from './document_form';
import type { DocumentLedgers } from './document_lookups';

// A saved document opened again shows its party's balance as the back end holds it now: not the
// zero of a fresh form, nor the figure of a ledger list read earlier in the session.

let server: TestServer;
let books: ServedBooks;

beforeAll(async () => {
  server = await startTestServer();
  books = await servedBooks(server);
});
afterAll(async () => {
  resetSettings();
  resetSession();
  await server.close();
});

/** A ledger holder whose list holds `listed` and whose details are read from the back end. */
function ledgersReading(listed: readonly Ledger[]): DocumentLedgers {
  const ledgers: DocumentLedgers = emptyLedgers({
    ledgerList: listed,
    paymentModeLedgerList: [books.cash],
    getSundryDebtors: async () => [books.customer],
    getSundryCreditors: async () => [books.vendor],
    getLedgerDetails: async (id) => {
      const answer = await new AccountService(`Ledger/${id}`).get();
      ledgers.currentLedger = ledgerFromJson(objectAnswer(answer.body, 'Ledger'));
    },
  });
  return ledgers;
}

function formOf(kind: DocumentKind, ledgers: DocumentLedgers): DocumentForm {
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
      taxes: () => [{ id: 't5', outPutTaxLedgerId: water.saleTaxLedgerId, inputTaxLedgerId: water.purchaseTaxLedgerId, ledgerId: water.saleTaxLedgerId, taxPercentage: 5 }] as never,
    }),
  );
}

const partyOf = (kind: DocumentKind) => (kind.effects.party === 'vendor' ? books.vendor : books.customer);

describe('a saved document opened again', () => {
  it.each([saleKind, saleReturnKind, purchaseKind, purchaseReturnKind, saleOrderKind, quotationKind, deliveryNoteKind, purchaseOrderKind, deliveryNoteReceiptKind])(
    'shows its party\'s current closing balance: $name',
    async (kind) => {
      const party = partyOf(kind);
      const form = formOf(kind, ledgersReading([party]));
      await form.onInit();
      await form.pickParty(party);
      form.invoiceNoController.set('INV-7');
      form.line.pickItem(books.water);
      form.line.qtyController.set('3');
      form.line.rateController.set('7');
      expect(form.addLine()).toEqual({ ok: true });
      // on credit: the document moves the party's balance where it posts
      form.payments.setPaymentType('0');
      expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
      const now = ledgerFromJson(objectAnswer((await new AccountService(`Ledger/${party.id}`).get()).body, 'Ledger'));

      // the list read earlier still holds the balance of before
      const again = formOf(kind, ledgersReading([{ ...party, ledgerBalance: 4321.5 }]));
      await again.onInit();
      expect(await again.load(form.body?.id as string)).toBe(true);
      expect([again.ledgerBalance, again.ledgerDebitCredit]).toEqual([amountText(now.ledgerBalance ?? 0, 2), now.debitCredit ?? '']);
      expect(again.ledgerBalance).not.toBe('0.00');
    },
  );
});
