import { runInAction } from 'mobx';
import { SaveStatus } from '../../helper/enums';
import { amountText } from '../../helper/money';
import type { Ledger } from '../../model/ledger';
import type { QuickLedgerAnswer } from '../../model/document/document_outcomes';
import { BANK_GROUP, CASH_GROUP, CREDIT_LEDGER_ID } from '../../model/document/payments';
import type { DocumentFormState } from './document_form_state';
import { makePart } from './make_part';

type PartyHost = Pick<
  DocumentFormState,
  'kind' | 'lookups' | 'payments'
  | 'ledgerId' | 'isBillWise' | 'ledgerBalance' | 'ledgerDebitCredit' | 'ledgerBalanceColor' | 'previousBalance' | 'totalOutstanding' | 'creditLimit'
  | 'creditPeriod' | 'cashPartyId' | 'defaultPartyEnabled' | 'defaultPartyId' | 'defaultPaymentModeId'
  | 'employeeId' | 'decimals'
  | 'partyNameController' | 'partyLocalNameController' | 'invoiceNameController' | 'phoneNumberController' | 'creditPeriodController'
>;

/** The document's party: searched, picked or the default one, its balance and credit terms, and the quick ledger for a typed one. */
export class DocumentPartyPart {
  /** The party name as picked; editing the name away from it drops the pick. */
  pickedPartyName = '';
  /** The credit part of the loaded document: already in the party's outstanding. */
  loadedCredit = 0;

  constructor(private readonly form: PartyHost) {
    makePart(this);
  }

  /** A suggestion picked: the party, its balance, credit terms, salesman and payment ledger. */
  async pickParty(ledger: Ledger): Promise<{ exceedsLimit: boolean; creditLimit: number }> {
    const ledgers = this.form.lookups.ledgers();
    this.form.invoiceNameController.clear();
    this.form.ledgerId = ledger.id ?? '0';
    this.form.isBillWise = ledger.enableBillWiseDetails ?? false;
    this.pickedPartyName = (ledger.ledgerName ?? '').toUpperCase();
    this.form.partyNameController.set(this.pickedPartyName);
    this.form.partyLocalNameController.set((ledger.ledgerLocalName ?? '').toUpperCase());
    this.form.phoneNumberController.set(ledger.mobileNo ?? '');
    if (this.form.ledgerId !== '0') await ledgers.getLedgerDetails(this.form.ledgerId);
    const balance = ledger.ledgerBalance ?? 0;
    runInAction(() => {
      this.setLedgerBalance(amountText(balance, this.form.decimals));
      this.form.ledgerDebitCredit = ledger.debitCredit ?? '';
      // a kind without a credit period keeps none, whatever the party's terms
      if (this.form.kind.layout?.creditPeriod !== false) {
        this.form.creditPeriodController.set(String(ledger.creditLimitPeriod ?? 0));
        this.form.creditPeriod = ledger.creditLimitPeriod ?? 0;
      }
      this.form.creditLimit = ledger.creditLimit ?? 0;
      this.form.totalOutstanding = balance;
      this.form.previousBalance = balance;
      const mapped = this.form.lookups.userEmployeeId();
      const details = ledgers.currentLedger;
      if (details.id === this.form.ledgerId && details.additionalFields) {
        const fromLedger = (details.additionalFields as { employeeId?: unknown }).employeeId;
        this.form.employeeId = mapped ?? (typeof fromLedger === 'string' && fromLedger !== '' ? fromLedger : '0');
      }
      this.form.payments.setPaymentType(this.form.ledgerId === this.form.cashPartyId ? this.cashPaymentTypeId() : this.form.defaultPaymentModeId);
    });
    // a customer's credit limit: a vendor's bill is owed by the company, not to it
    const limit = this.form.kind.effects.party === 'customer' ? (ledger.creditLimit ?? 0) : 0;
    return { exceedsLimit: limit !== 0 && limit < balance, creditLimit: limit };
  }

  /** The parties whose name or number holds the text: customers or vendors, by the kind. */
  searchParties(text: string): Promise<Ledger[]> {
    const ledgers = this.form.lookups.ledgers();
    if (this.form.kind.effects.party === 'vendor' && ledgers.getSundryCreditors) return ledgers.getSundryCreditors(text);
    return ledgers.getSundryDebtors(text);
  }

  /** The party's name typed over: the document has no party's ledger now, nor its figures. */
  dropPickedParty(): void {
    this.form.ledgerId = '0';
    this.pickedPartyName = '';
    this.form.isBillWise = false;
    this.form.previousBalance = 0;
    this.form.totalOutstanding = 0;
    this.form.creditLimit = 0;
    this.form.ledgerBalance = '';
    this.form.ledgerDebitCredit = '';
    this.form.ledgerBalanceColor = 'black';
  }

  /** The party the settings name for a new document, where they name one, paying in cash. */
  async applyDefaultParty(loadDetails: boolean): Promise<void> {
    if (!this.form.defaultPartyEnabled) return;
    const ledgers = this.form.lookups.ledgers();
    const ledger = ledgers.ledgerList.find((l) => l.id === this.form.defaultPartyId);
    if (!ledger) return;
    this.form.ledgerId = this.form.defaultPartyId;
    this.pickedPartyName = (ledger.ledgerName ?? '').toUpperCase();
    this.form.partyNameController.set(this.pickedPartyName);
    if (loadDetails) await ledgers.getLedgerDetails(this.form.defaultPartyId);
    runInAction(() => this.form.payments.setPaymentType(this.cashPaymentTypeId()));
  }

  /** The cash payment mode: the company's first cash ledger among its payment modes. */
  private cashPaymentTypeId(): string {
    return this.form.lookups.ledgers().paymentModeLedgerList.find((l) => l.groupId === CASH_GROUP)?.id ?? this.form.defaultPaymentModeId;
  }

  /**
   * Whether the page offers to create a ledger for the typed party: a party without one who does
   * not pay it all in cash (split payments too: a row on credit or on a bank).
   */
  needsQuickLedger(): boolean {
    if (this.form.ledgerId !== '0' || !this.form.kind.parts.payments) return false;
    const { payments } = this.form;
    if (!payments.isMultiMode) return payments.ledger(payments.paymentTypeId)?.groupId !== CASH_GROUP;
    return payments.rows.some((row) => row.ledgerId === CREDIT_LEDGER_ID || row.groupId === BANK_GROUP);
  }

  /** A credit or bank document is owed by someone: it needs the party's ledger. */
  needsPartyLedger(): boolean {
    if (this.form.ledgerId !== '0' || this.form.kind.effects.party === 'none' || !this.form.kind.parts.payments) return false;
    const { payments } = this.form;
    if (!payments.isMultiMode) {
      const ledger = payments.ledger(payments.paymentTypeId);
      return ledger === undefined || ledger.id === CREDIT_LEDGER_ID || ledger.groupId === BANK_GROUP;
    }
    return payments.rows.some((row) => row.ledgerId === CREDIT_LEDGER_ID || row.groupId === BANK_GROUP);
  }

  /** Creates a party ledger of the typed name; on success the document takes it. */
  async createPartyLedger(): Promise<QuickLedgerAnswer> {
    const ledgers = this.form.lookups.ledgers();
    ledgers.ledgerNameController.set(this.form.partyNameController.text);
    ledgers.setGroupIdId();
    const status = await ledgers.addLedger();
    if (status !== SaveStatus.saved || !ledgers.editLedgerId) return { created: false, status };
    const id = ledgers.editLedgerId;
    runInAction(() => {
      this.form.ledgerId = id;
      this.pickedPartyName = this.form.partyNameController.text;
    });
    await ledgers.getLedgerDetails(id);
    return { created: true };
  }

  setLedgerBalance(text: string | undefined): void {
    this.form.ledgerBalance = text === undefined || text === '' ? '0.00' : text;
    const value = Number(this.form.ledgerBalance);
    this.form.ledgerBalanceColor = this.form.ledgerBalance === '0' ? 'black' : value < 0 ? 'red' : 'green';
  }

  /**
   * The balance of the loaded document's party as its details were just read: what it stands at
   * now, never a figure of an earlier list or pick. Details that did not arrive show none.
   */
  showPartyBalance(): void {
    const party = this.form.lookups.ledgers().currentLedger;
    if (this.form.ledgerId === '0' || party.id !== this.form.ledgerId) {
      this.form.ledgerBalance = '';
      this.form.ledgerDebitCredit = '';
      this.form.ledgerBalanceColor = 'black';
      return;
    }
    this.setLedgerBalance(amountText(party.ledgerBalance ?? 0, this.form.decimals));
    this.form.ledgerDebitCredit = party.debitCredit ?? '';
  }
}
