/*
 * Saves documents through one form, opens them through another and compares what the second shows
 * with what the back end answers to a direct request. The first group does this for the party's
 * balance, with a ledger list made deliberately stale. The second does it for the exchange rate: a
 * document keeps the rate it was made at until its currency is chosen again. Both save through
 * savedOnCredit, and the books they use are shared, so balances are read at the time of the check
 * and not written down as constants.
 */
import { describe, expect, it } from 'vitest';
import { SaveStatus } from '../../helper/enums';
import { amountText } from '../../helper/money';
import { objectAnswer } from '../../model/answer';
import { currencyFromJson } from '../../model/currency';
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
import { AccountService, InventoryService, MyCompanyService } from '../../services/service_clients';
import { servedFile, servedForm, servedLedgers } from '../../test_support/served_document_forms';
import type { DocumentForm } from './document_form';
import type { DocumentLedgers } from './document_lookups';

// A saved document opened again shows its party's balance as the back end holds it now: not the
// zero of a fresh form, nor the figure of a ledger list read earlier in the session.

const served = servedFile();

/** A ledger holder whose list holds `listed` and whose details are read from the back end. */
function ledgersReading(listed: readonly Ledger[]): DocumentLedgers {
  // The callback below refers to this same variable. That works because it runs only after the
  // assignment is complete.
  const ledgers: DocumentLedgers = servedLedgers(served.books, {
    ledgerList: listed,
    // Nothing is returned: the fresh ledger is left in currentLedger for the form to read. The
    // list keeps its old entry, which lets a test tell the two sources apart.
    getLedgerDetails: async (id) => {
      const answer = await new AccountService(`Ledger/${id}`).get();
      ledgers.currentLedger = ledgerFromJson(objectAnswer(answer.body, 'Ledger'));
    },
  });
  return ledgers;
}

const formOf = (kind: DocumentKind, ledgers: DocumentLedgers): DocumentForm => servedForm(kind, served.books, ledgers);

/**
 * A kind whose effects do not name the vendor gets the customer, so the same test body serves
 * sales and purchases.
 */
const partyOf = (kind: DocumentKind) => (kind.effects.party === 'vendor' ? served.books.vendor : served.books.customer);

/** Saves on credit a document of 3 water at `rate` to its kind's party, its currency chosen before the line when given. */
async function savedOnCredit(form: DocumentForm, kind: DocumentKind, invoiceNo: string, rate: string, currencyId?: string): Promise<void> {
  // The order matters: the form is initialised, then gets its party and currency, and only then
  // its line. The line total is 3 times the rate before tax.
  await form.onInit();
  await form.pickParty(partyOf(kind));
  form.invoiceNoController.set(invoiceNo);
  if (currencyId) form.setCurrencyId(currencyId);
  form.line.pickItem(served.books.water);
  form.line.qtyController.set('3');
  form.line.rateController.set(rate);
  expect(form.addLine()).toEqual({ ok: true });
  // on credit: the document moves the party's balance where it posts
  form.payments.setPaymentType('0');
  // Saving with payment ledger "0" turns the whole net amount into one credit row. Checking the
  // status here stops a test early, before it would go on to load an id that was not stored.
  expect(await form.submit(async () => false)).toEqual({ kind: 'saved', status: SaveStatus.saved });
}

describe('a saved document opened again', () => {
  // The kinds run one after another on the same two parties, so a balance depends on the cases
  // before it.
  it.each([saleKind, saleReturnKind, purchaseKind, purchaseReturnKind, saleOrderKind, quotationKind, deliveryNoteKind, purchaseOrderKind, deliveryNoteReceiptKind])(
    'shows its party\'s current closing balance: $name',
    async (kind) => {
      const party = partyOf(kind);
      const form = formOf(kind, ledgersReading([party]));
      await savedOnCredit(form, kind, 'INV-7', '7');
      // Read after the save and straight from the service, past the form and its ledger list. This
      // is the figure the reopened form has to match.
      const now = ledgerFromJson(objectAnswer((await new AccountService(`Ledger/${party.id}`).get()).body, 'Ledger'));

      // the list read earlier still holds the balance of before
      const again = formOf(kind, ledgersReading([{ ...party, ledgerBalance: 4321.5 }]));
      await again.onInit();
      expect(await again.load(form.body?.id as string)).toBe(true);
      // A form that took the balance from its list would show 4321.50 here. The amount is compared
      // at two decimals and the debit or credit side separately, and a ledger without a balance or
      // side counts as 0 and an empty text.
      expect([again.ledgerBalance, again.ledgerDebitCredit]).toEqual([amountText(now.ledgerBalance ?? 0, 2), now.debitCredit ?? '']);
      // Without this the comparison above could pass on a zero balance, which a form that had read
      // nothing would show too.
      expect(again.ledgerBalance).not.toBe('0.00');
    },
  );
});

describe('a saved document of a currency of its own opened again', () => {
  it.each([saleKind, purchaseKind])(
    "shows and sends the rate it was made at after its currency's went from 2 to 5, and the new one once the currency is chosen again: $name",
    async (kind) => {
      const { companyId } = served.books;
      // The currency starts at rate 2. Its name contains the kind's name, so the two cases create
      // separate currencies.
      const made = JSON.parse((await new MyCompanyService('Currency', { currencyName: `Reopened ${kind.name}`, currencyCode: `RO${kind.name.length}`, rate: 2, decimals: 2, companyId }).post()).body);
      // Reassigned further down. The forms are given a function that reads this variable, not the
      // array, so they see the new rate once it is replaced.
      let currencies = [currencyFromJson(made)];
      const party = partyOf(kind);
      const ledgers = ledgersReading([party]);
      const form = servedForm(kind, served.books, ledgers, () => currencies);
      await savedOnCredit(form, kind, `RATE-${kind.name}`, '4', made.id);
      const id = form.body?.id as string;
      // Reads the stored document by its id, without a form in between, to check what was really
      // sent.
      const stored = async () => JSON.parse((await new InventoryService(`${kind.names.resource}?queryType=get${kind.names.resource}&query=${id}`).get()).body);

      // The whole record goes back with only the rate changed.
      expect((await new MyCompanyService('Currency', { ...made, rate: 5 }).put()).statusCode).toBe(200);
      // The change in the back end does not reach this list by itself, so it is replaced by hand.
      // From here on a lookup of the currency gives 5.
      currencies = [currencyFromJson({ ...made, rate: 5 })];
      // A new form for each reopening, so the second check starts from the stored document and not
      // from the state the first one left.
      const reopen = async () => {
        const again = servedForm(kind, served.books, ledgers, () => currencies);
        await again.onInit();
        expect(await again.load(id)).toBe(true);
        return again;
      };
      const again = await reopen();
      expect(again.currencyRate).toBe(2);
      // Saving without touching anything must not slip the currency's new rate into the document.
      expect(await again.submit(async () => false)).toMatchObject({ kind: 'updated' });
      // 3 × 4.00 + 5 % = 12.60 at 2: 25.20
      expect(await stored()).toMatchObject({ currencyRate: 2, netAmount: 12.6, convertedNetAmount: 25.2 });

      const chosen = await reopen();
      // The id is the one the document already has. Choosing it again must still count as a choice
      // and fetch the rate from the list, now 5.
      chosen.setCurrencyId(made.id);
      expect(chosen.currencyRate).toBe(5);
      expect(await chosen.submit(async () => false)).toMatchObject({ kind: 'updated' });
      // 12.60 at 5: 63.00
      expect(await stored()).toMatchObject({ currencyRate: 5, convertedNetAmount: 63 });
    },
  );
});
