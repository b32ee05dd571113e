import { runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import { isGreaterAmount, roundAmount, workedFigureText } from '../../helper/money';
import type { JsonMap } from '../../model/json';
import { loadQueryType } from '../../model/document/document_kind';
import { loadedDocumentForm, readDocument, type LoadedDocumentForm } from '../../model/document/document_load';
import { creditPart } from '../../model/document/payments';
import { lineSums } from '../../model/document/totals';
import { apiPath, isRecordId } from '../../services/api_path';
import { revisionOf } from '../../services/revisions';
import { InventoryService } from '../../services/service_clients';
import type { DocumentFormState } from './document_form_state';
import type { DocumentHeaderPart } from './document_header_part';
import type { DocumentNumbering } from './document_numbering';
import type { DocumentPartyPart } from './document_party_part';
import { makePart } from './make_part';

/**
 * A saved document read into the form: loaded to be seen or changed, or found saved after a lost
 * answer. It takes the form's whole state, as a load sets nearly all of it.
 */
export class DocumentLoading {
  constructor(private readonly form: DocumentFormState, private readonly parts: LoadingParts) {
    makePart(this);
  }

  /** Loads a saved document into the form; false (and the form untouched) when it cannot be read. */
  async load(id: string): Promise<boolean> {
    if (!isRecordId(id) || id === '0') return false;
    const result = await this.form.runner.run({ online: false, overlay: `Fetching ${this.form.kind.names.resource} Details`, run: () => this.fetchDocument(id) });
    return result.kind === 'done' && result.outcome;
  }

  /** Reads a saved document into the form, inside an action of the runner; false (and the form untouched) when it cannot be read. */
  async fetchDocument(id: string): Promise<boolean> {
    try {
      const response = await new InventoryService(apiPath`${this.form.kind.names.resource}?queryType=${loadQueryType(this.form.kind)}&query=${id}`).get();
      if (response.statusCode !== 200) return false;
      const json = JSON.parse(response.body) as JsonMap;
      const document = readDocument(this.form.kind, json);
      if (!document.id) return false;
      if (this.form.kind.effects.party !== 'none') await this.form.lookups.ledgers().getLedgerDetails(document.ledgerId ?? '0');
      runInAction(() => this.applyLoaded(loadedDocumentForm(document, this.form.decimals), json));
      // the date fields' listeners have run: the due date is counted from the loaded dates again
      this.form.calculateDueDate();
      return true;
    } catch (error) {
      logDebug(`${this.form.kind.name} load failed: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  /** A kind that keeps its payment type in its mapping alone takes its default where a saved one names none. */
  private loadedPaymentTypeId(loaded: LoadedDocumentForm, json: JsonMap): string {
    if (this.form.kind.defaults.paymentType === undefined) return loaded.paymentTypeId;
    const mapped = json.paymentTypeMappingId;
    return typeof mapped === 'string' && mapped !== '' ? mapped : this.form.defaultPaymentModeId;
  }

  /**
   * What a saved record sets in its form, loaded or found saved: its id, number, revision and date,
   * and the stock, serials and credit it holds already, which its update counts again.
   */
  applySaved(loaded: LoadedDocumentForm, json: JsonMap): void {
    this.form.body = json;
    this.form.mode = 'edit';
    this.form.source = undefined;
    this.form.isConverted = json.isConverted === true;
    this.form.loadedRevision = revisionOf(json);
    this.form.documentId = loaded.documentId;
    this.form.numberAuto = loaded.numberAuto;
    this.form.number = loaded.number;
    this.form.dateTime = loaded.dateTime;
    this.form.previousBalance = loaded.previousBalance;
    this.form.totalOutstanding = loaded.totalOutstanding;
    this.form.settledLines = loaded.lines;
    this.form.line.rememberSaved(loaded.lines, this.form.hasTwoLocations ? loaded.locationFromId : loaded.stockLocationId);
    this.form.savedSerialRows = loaded.serials;
    this.parts.party.loadedCredit = roundAmount(creditPart(loaded.paymentModes, this.form.decimals) * this.form.currencyRate, this.form.decimals);
    this.form.writes.forget();
  }

  /** What a loaded record puts back into every field of its form. */
  private applyLoaded(loaded: LoadedDocumentForm, json: JsonMap): void {
    this.form.invoiceNoController.set(loaded.invoiceNo);
    this.form.invoiceDateController.set(loaded.invoiceDate);
    this.form.ledgerId = loaded.ledgerId;
    this.parts.party.pickedPartyName = loaded.partyName;
    this.form.partyNameController.set(loaded.partyName);
    this.parts.party.showPartyBalance();
    this.form.stockLocationId = this.form.hasTwoLocations ? loaded.locationFromId : loaded.stockLocationId;
    if (this.form.hasTwoLocations) this.form.locationToId = loaded.locationToId;
    this.parts.numbering.applySeries(loaded.seriesId);
    this.form.employeeId = loaded.employeeId;
    if (loaded.currencyId !== '') this.parts.header.setCurrencyId(loaded.currencyId);
    // the document's own rate, not the one its currency has now
    if (loaded.currencyRate !== undefined && loaded.currencyId !== '' && this.form.currencyId === loaded.currencyId) this.form.currencyRate = loaded.currencyRate;
    // kept by kinds whose record carries them: an edit keeps the account, currency and tax reading
    if (loaded.currencyToId !== undefined) this.form.currencyToId = loaded.currencyToId;
    if (loaded.accountLedgerId !== undefined) this.form.accountLedgerId = loaded.accountLedgerId;
    if (loaded.isAmountTaxIncluded !== undefined) this.form.isAmountTaxIncluded = loaded.isAmountTaxIncluded;
    this.applySaved(loaded, json);
    this.form.invoiceNameController.set(loaded.invoiceName);
    this.form.phoneNumberController.set(loaded.phoneNumber);
    this.form.orderDateController.set(loaded.orderDate);
    this.form.orderNoController.set(loaded.orderNo);
    if (loaded.taxRateType !== undefined) this.form.line.taxRateType = loaded.taxRateType;
    this.form.lines = loaded.lines;
    this.form.lineTotals = lineSums(loaded.lines, this.form.decimals);
    this.form.serialRows = loaded.serials;
    this.form.adjustments.load(loaded.adjustments);
    this.form.payments.load(loaded.paymentModes, loaded.isMultiMode, this.loadedPaymentTypeId(loaded, json), loaded.paymentType);
    this.form.isBillDiscountEnabled = !loaded.lines.some((l) => isGreaterAmount(l.discountAmount ?? 0, 0, this.form.decimals));
    this.form.amountController.set(loaded.typedAmount === 0 ? '' : String(loaded.typedAmount));
    // the document tax stays as saved, so an update sends it back
    this.form.taxLedgerId = loaded.taxLedgerId ?? this.form.taxLedgerId;
    if (loaded.lines.length === 0) this.form.taxPercentage = loaded.taxPercentage;
    this.form.isBillDiscountAmountFocused = true;
    this.form.discountAmountController.set(String(loaded.discountAmount));
    this.form.isBillDiscountAmountFocused = false;
    this.form.discountPercentController.showFigure(loaded.discountPercentage, workedFigureText(loaded.discountPercentage, 2));
    this.form.discountAmountController.set(String(loaded.discountAmount));
    this.form.additionalExpenseController.set(String(loaded.additionalExpense));
    this.form.isRoundedUp = loaded.isRoundedUp;
    this.form.roundOffController.set(loaded.roundOff === 0 ? '' : String(loaded.roundOff));
    this.form.dateController.set(loaded.date);
    this.form.creditPeriodController.set(String(loaded.creditPeriod));
    this.form.calculateDueDate();
    this.form.isBillWise = loaded.isBillWise;
    this.form.narrationController.set(loaded.narration);
    this.form.termsAndConditionController.set(loaded.termsAndCondition);
    this.form.receivedAmountController.set(String(loaded.receivedAmount));
    this.form.preTransactionDateController.set(loaded.preTransactionDate);
    this.form.preTransactionNoController.set(loaded.preTransactionNo);
    this.form.isDatePicked = false;
    this.form.calculateTotalAndTax();
  }
}

/** The parts a load calls on. */
interface LoadingParts {
  readonly party: Pick<DocumentPartyPart, 'pickedPartyName' | 'loadedCredit' | 'showPartyBalance'>;
  readonly numbering: Pick<DocumentNumbering, 'applySeries'>;
  readonly header: Pick<DocumentHeaderPart, 'setCurrencyId'>;
}
