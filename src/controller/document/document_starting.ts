import { reaction } from 'mobx';
import type { DocumentFormState } from './document_form_state';
import type { DocumentNumbering } from './document_numbering';
import type { DocumentPartyPart } from './document_party_part';
import type { DocumentTotalsPart } from './document_totals_part';
import { makePart } from './make_part';

type StartingHost = Pick<
  DocumentFormState,
  'kind' | 'lookups' | 'line' | 'payments'
  | 'seriesId'
  | 'ledgerId' | 'cashPartyId' | 'defaultPaymentModeId' | 'defaultTaxRateType'
  | 'dateText' | 'dueDate'
  | 'isBillDiscountAmountFocused' | 'isAmountTaxIncluded' | 'isRoundedUp'
  | 'dateController' | 'partyNameController' | 'invoiceDateController' | 'creditPeriodController' | 'termsAndConditionController'
  | 'discountPercentController' | 'discountAmountController' | 'roundOffController' | 'amountController' | 'receivedAmountController'
  | 'additionalExpenseController'
  | 'calculateTotalAndTax' | 'calculateDueDate'
>;

/** The form's start: the listeners that tie its fields to its figures, its series and number, and its default party. */
export class DocumentStarting {
  constructor(private readonly form: StartingHost, private readonly parts: StartingParts) {
    makePart(this);
  }

  /** Starts the listeners, the series and number, and the default party; each listener's end goes into `disposers`. */
  async start(disposers: (() => void)[]): Promise<void> {
    this.form.line.setTaxRateTypeSelected(this.form.defaultTaxRateType);
    this.form.payments.setPaymentType(this.form.defaultPaymentModeId);
    const watch = <T>(read: () => T, run: () => void) => disposers.push(reaction(read, run));
    const { line } = this.form;
    watch(() => [line.qtyController.text, line.rateController.text], () => line.quantityOrRateChanged());
    watch(() => line.itemDiscountPercentController.text, () => line.discountPercentChanged());
    watch(() => line.itemDiscountAmountController.text, () => line.discountAmountChanged());
    watch(() => this.form.amountController.text, () => this.form.calculateTotalAndTax());
    watch(() => this.form.discountPercentController.text, () => {
      if (!this.form.isBillDiscountAmountFocused) this.parts.totals.billDiscountFromPercent();
      this.form.calculateTotalAndTax();
    });
    watch(() => this.form.discountAmountController.text, () => {
      if (this.form.isBillDiscountAmountFocused) this.parts.totals.billDiscountPercentFromAmount();
      this.form.calculateTotalAndTax();
    });
    watch(
      () => [this.form.additionalExpenseController.text, this.form.roundOffController.text, this.form.receivedAmountController.text, this.form.isAmountTaxIncluded, this.form.isRoundedUp],
      () => this.form.calculateTotalAndTax(),
    );
    watch(() => this.form.creditPeriodController.text, () => this.form.calculateDueDate());
    // a new document date is the due date until the credit period is applied to it
    watch(() => this.form.dateController.text, () => {
      this.form.dateText = this.form.dateController.text;
      if (this.parts.totals.dueDateBase === this.form.dateController) this.form.dueDate = this.form.dateText;
    });
    // the party's invoice date, on a kind that counts from it, carries the credit period at once
    watch(() => this.form.invoiceDateController.text, () => {
      if (this.parts.totals.dueDateBase === this.form.invoiceDateController) this.form.calculateDueDate();
    });
    // a name typed over the picked party is another party: the pick no longer holds
    watch(() => this.form.partyNameController.text, () => {
      if (this.form.ledgerId !== '0' && this.form.partyNameController.text !== this.parts.party.pickedPartyName) this.parts.party.dropPickedParty();
    });
    this.form.dateController.set(this.form.dateText);
    const terms = this.form.lookups.terms();
    if (terms !== '') this.form.termsAndConditionController.set(terms);
    const mapped = this.form.lookups.userSeriesMappings().find((m) => m.transactionType === this.form.kind.names.transactionType)?.seriesId;
    if (typeof mapped === 'string' && mapped !== '') this.form.seriesId = mapped;
    this.parts.numbering.applySeries(this.form.seriesId);
    this.form.line.lineId = this.form.lookups.newId();
    this.form.invoiceDateController.set(this.form.dateText);
    this.form.ledgerId = this.form.cashPartyId;
    await this.parts.party.applyDefaultParty(false);
    await this.parts.numbering.getNewNumber();
  }
}

/** The parts the start calls on. */
interface StartingParts {
  readonly party: Pick<DocumentPartyPart, 'pickedPartyName' | 'applyDefaultParty' | 'dropPickedParty'>;
  readonly numbering: Pick<DocumentNumbering, 'applySeries' | 'getNewNumber'>;
  readonly totals: Pick<DocumentTotalsPart, 'billDiscountFromPercent' | 'billDiscountPercentFromAmount' | 'dueDateBase'>;
}
