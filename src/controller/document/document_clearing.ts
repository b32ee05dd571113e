/*
 * Puts a form back in place to the state of a new document. The reset writes fields, lines and
 * figures straight onto the shared form state and leaves currency, party and number to the parts.
 * Everything that needs no waiting is cleared first; then the party list is awaited, the default
 * party applied and a number asked for, whose answer the caller gets.
 */
import { amountText } from '../../helper/money';
import { noLineSums } from '../../model/document/totals';
import { settingOf, today } from './document_defaults';
import type { DocumentFormState } from './document_form_state';
import type { DocumentHeaderPart } from './document_header_part';
import type { DocumentNumbering } from './document_numbering';
import type { DocumentPartyPart } from './document_party_part';
import { makePart } from './make_part';

/**
 * The form made ready for a new document: every field, part and figure at once. It takes the
 * form's whole state, as a reset sets nearly all of it.
 */
export class DocumentClearing {
  constructor(private readonly form: DocumentFormState, private readonly parts: ClearingParts) {
    makePart(this);
  }

  /** A new document: header, party, lines, serials, payments, adjustments, currency and id together. */
  async clearData(): Promise<boolean> {
    this.form.line.itemId = '';
    // '0' marks a document not yet saved: `cancel('0')` ends as `cantCancel` without a request.
    this.form.documentId = '0';
    this.form.source = undefined;
    this.form.isConverted = false;
    this.form.loadedRevision = undefined;
    // Drops a pending write, so a caller that needs its outcome must settle it before the reset.
    this.form.writes.forget();
    // The user's own location wins, then the setting; with neither, the location already on the
    // form stays.
    this.form.stockLocationId = this.form.lookups.userStockLocationId() ?? settingOf(this.form.lookups.settings(), 'DefaultStockLocationId')?.settingsValue ?? this.form.stockLocationId;
    this.form.locationToId = settingOf(this.form.lookups.settings(), 'DefaultStockLocationId')?.settingsValue ?? this.form.locationToId;
    this.parts.header.restoreCompanyCurrency();
    this.form.dateText = today(this.form.lookups.now());
    this.form.dateController.set(this.form.dateText);
    this.form.dueDate = this.form.dateText;
    this.form.mode = 'add';
    this.form.payments.clear();
    this.form.line.setTaxRateTypeSelected(this.form.defaultTaxRateType);
    for (const field of [this.form.orderNoController, this.form.orderDateController, this.form.invoiceNameController, this.form.amountController, this.form.partyLocalNameController, this.form.phoneNumberController]) field.clear();
    this.form.partyNameController.clear();
    this.parts.party.pickedPartyName = '';
    this.form.ledgerId = '0';
    this.form.lines = [];
    // `hasUnsavedWork` compares the two arrays by identity, but only when `lines` has entries, so
    // two separate empty arrays count as no unsaved work.
    this.form.settledLines = [];
    // Goes with `lines`: the sums are kept line by line, so old ones would outlive the emptied
    // array.
    this.form.lineTotals = noLineSums;
    this.form.discountAmountController.set(amountText(0, this.form.decimals));
    this.form.discountPercentController.set(amountText(0, this.form.decimals));
    this.form.additionalExpenseController.set(amountText(0, this.form.decimals));
    for (const field of [this.form.invoiceDateController, this.form.receivedAmountController, this.form.balanceAmountController, this.form.invoiceNoController, this.form.roundOffController, this.form.narrationController]) field.clear();
    this.form.serialRows = [];
    this.form.savedSerialRows = [];
    this.form.adjustments.clear();
    this.form.creditPeriodController.set('0');
    this.form.isBillDiscountEnabled = true;
    this.form.isAmountTaxIncluded = false;
    this.form.isRoundedUp = false;
    this.form.isBillWise = false;
    this.form.ledgerBalance = '';
    this.form.isDatePicked = false;
    this.form.ledgerDebitCredit = '';
    this.form.preTransactionNoController.clear();
    this.form.preTransactionDateController.clear();
    this.form.ledgerBalanceColor = 'black';
    this.form.previousBalance = 0;
    this.form.totalOutstanding = 0;
    this.form.creditLimit = 0;
    this.parts.party.loadedCredit = 0;
    this.form.line.forgetItems();
    this.form.line.clear();
    // Comes after the inputs are emptied, so the totals carry nothing over from the last document.
    this.form.calculateTotalAndTax();
    const terms = this.form.lookups.terms();
    if (terms !== '') this.form.termsAndConditionController.set(terms);
    // Replaces the '0' set above, so the form already names the cash party during the wait below.
    this.form.ledgerId = this.form.cashPartyId;
    this.form.payments.setPaymentType(this.form.defaultPaymentModeId);
    // the default party is looked up in the list the branch step may still be loading; this
    // reload only refreshes it
    const listed = this.form.lookups.ledgers().listed?.();
    // Not awaited, and its failure is swallowed; a rejected `listed` would still end the reset
    // before the number is asked for.
    void this.form.lookups.ledgers().allLedger().catch(() => undefined);
    await listed;
    await this.parts.party.applyDefaultParty(true);
    return this.parts.numbering.getNewNumber();
  }
}

/** The parts a reset calls on. */
interface ClearingParts {
  /**
   * The reset assigns the first two, so it needs the form's own party part, not a copy.
   */
  readonly party: Pick<DocumentPartyPart, 'pickedPartyName' | 'loadedCredit' | 'applyDefaultParty'>;
  readonly header: Pick<DocumentHeaderPart, 'restoreCompanyCurrency'>;
  readonly numbering: Pick<DocumentNumbering, 'getNewNumber'>;
}
