/*
 * Puts one DocumentForm, opened with the sale kind, behind the names that sale pages use. The form
 * and its line, payments and adjustments parts hold the state, so a getter here reads through to
 * them and shows the value of that moment. Values and text fields are passed on as they are, while
 * most actions come back as functions that the caller then calls. A few members do more than
 * rename: dates and cancel results are translated, lines are mapped to sale lines, and a scanned
 * code is applied with this controller handed along. A session's masters become sale lookups
 * first, and those build the form.
 */
import { CancelStatus } from '../helper/enums';
import { saleKind } from '../model/document/kinds/sale_kind';
import { saleLineOf } from '../model/document/sale_line';
import type { SaleDetails } from '../model/saledetails_model';
import type { ScanOutcome } from '../model/document/document_outcomes';
import { applyScannedCode } from './barcode_scan';
import { DocumentForm, type DateTarget as DocumentDateTarget, type DocumentSubmitResult } from './document/document_form';
import { sessionSaleLookups, type SaleLookups, type SaleMasters } from './sale_lookups';

// The sale invoice: the sale's kind on the document form. Its names are the ones the sale's
// callers have always used; each one is a member of the form, its line editor or its parts.

export { type FormMode, type QuickLedgerAnswer } from './document/document_form';
export { NON_TAXABLE_TAX_ID, type LineRefusal, type LineResult, type RateKind } from './document/line_editor';

/**
 * Swaps the form's 'documentDate' for 'saleDate' and keeps its other targets. Because the rest is
 * derived with Exclude, a target added to the form is accepted here too, and setDate passes it on
 * without a change.
 */
export type DateTarget = 'saleDate' | Exclude<DocumentDateTarget, 'documentDate'>;
export type SaleSubmitResult = DocumentSubmitResult;

/**
 * Holds the form and no copies of its values, so page code that uses the form directly and code
 * that goes through this class can't drift apart. A new member here should delegate as well; a
 * cached value would go stale as soon as the form changed.
 */
export class SaleController {
  static readonly typeName = 'SaleController';
  /** The sale's form: what the document pages are given. */
  readonly form: DocumentForm;

  /**
   * The form expects the terms lookup under the name terms, while the sale lookups call it
   * saleTerms. Taking it out first keeps the old key from travelling along in rest, and the other
   * lookups pass under their own names.
   */
  constructor(lookups: SaleLookups) {
    const { saleTerms, ...rest } = lookups;
    this.form = new DocumentForm(saleKind, { ...rest, terms: saleTerms });
  }

  /**
   * Hands back the form's own promise, so awaiting it waits for the form's start-up and a
   * rejection there reaches the caller unchanged.
   */
  onInit(): Promise<void> {
    return this.form.onInit();
  }

  /** The lines in the sale's own names. */
  get saleDetailsList(): SaleDetails[] {
    // Maps the form's lines afresh on each read, so two reads give two different arrays. Pushing
    // to or sorting the result leaves the form's lines as they were; lines are changed through
    // addSaleItems, updateSaleItems and deleteSaleItem. A caller that loops over it should read it
    // once.
    return this.form.lines.map(saleLineOf);
  }

  /**
   * The text goes to the form unparsed. Just one target is translated: 'saleDate' becomes
   * 'documentDate', while a target such as one shared with the form goes through as it is.
   */
  setDate(target: DateTarget, text: string): void {
    this.form.setDate(target === 'saleDate' ? 'documentDate' : target, text);
  }

  /** Cancels a saved sale on the back end (it stays, marked cancelled). */
  async deleteSale(id: string): Promise<CancelStatus> {
    // The form answers with a tagged result, and just the 'done' kind has its outcome passed on.
    const result = await this.form.cancel(id);
    // Whatever else the form answers is folded into cantCancel, so a caller can't tell the
    // different reasons apart from this value. A caller that needs the reason has to use
    // form.cancel itself. A rejected promise isn't turned into a status; it goes on to the caller.
    return result.kind === 'done' ? result.outcome : CancelStatus.cantCancel;
  }

  /**
   * Reads typeOfRows, which is a different member from the one behind the paymentType getter
   * further down. The two names are close, so check which one a caller means before swapping them.
   */
  getPaymentType(): string {
    return this.form.payments.typeOfRows;
  }

  /**
   * The choices are asked of the form on each read, so a page sees the list that fits the current
   * state.
   */
  get seriesChoices() {
    return this.form.seriesChoices;
  }
  /**
   * The list follows the chosen account: with 'sales' chosen it holds 'sales' and the ledgers
   * directly under it, and after setSaleLedgerId('retail') it starts from 'retail' instead.
   */
  get saleAccountChoices() {
    return this.form.accountChoices;
  }
  /**
   * This and the next four totals come from lineTotals, the sums over the entered lines. They are
   * numbers, unlike the texts in the fields of the bill below.
   */
  get totalSaleTaxAmount(): number {
    return this.form.lineTotals.taxAmount;
  }
  /**
   * The net of the lines, as a number. It is not the bill's net, which is netAmount below and
   * comes as text from another member of the form.
   */
  get totalNetAmount(): number {
    return this.form.lineTotals.netAmount;
  }
  get itemNetValueTotal(): number {
    return this.form.lineTotals.netValue;
  }
  get itemGrossAmountTotal(): number {
    return this.form.lineTotals.grossAmount;
  }
  get totalSaleDiscountAmount(): number {
    return this.form.lineTotals.discountAmount;
  }
  /**
   * Taken from the form itself and not from lineTotals, unlike the totals above it.
   */
  get baseAmount(): number {
    return this.form.baseAmount;
  }

  // ---- the header
  get formMode() { return this.form.mode; }
  /**
   * One of three setters in the class, with saleDetailsId and isSavingItem. The other getters have
   * no setter, so assigning to them is a type error and throws at run time in module code; their
   * values change through the set and choose functions further down.
   */
  set formMode(value) { this.form.mode = value; }
  get saleId() { return this.form.documentId; }
  /**
   * saleNo, saleNoAuto and billNoFailed all speak of the form's number, and getNewBillNo asks for
   * a new one.
   */
  get saleNo() { return this.form.number; }
  get saleNoAuto() { return this.form.numberAuto; }
  get seriesId() { return this.form.seriesId; }
  get seriesPrefix() { return this.form.seriesPrefix; }
  get currencyToId() { return this.form.currencyToId; }
  /**
   * The date as dateTime, while saleDate below gives dateText and saleDateController gives the
   * field. All three are the form's and need no syncing here.
   */
  get saleDateTime() { return this.form.dateTime; }
  get isDatePicked() { return this.form.isDatePicked; }
  get defaultCustomerEnabled() { return this.form.defaultPartyEnabled; }
  get defaultCustomerId() { return this.form.defaultPartyId; }
  get defaultPaymentModeId() { return this.form.defaultPaymentModeId; }
  get defaultTaxRateType() { return this.form.defaultTaxRateType; }
  get isBillDiscountAmountFocused() { return this.form.isBillDiscountAmountFocused; }
  get isNonTaxable() { return this.form.isNonTaxable; }
  get employeeId() { return this.form.employeeId; }
  get stockLocationId() { return this.form.stockLocationId; }
  get currencyId() { return this.form.currencyId; }
  get currencyRate() { return this.form.currencyRate; }
  get currencyCode() { return this.form.currencyCode; }
  get decimals() { return this.form.decimals; }
  /**
   * The sale account is the form's accountLedgerId. The plain ledgerId in the customer group is
   * another value, so the two must not be mixed up when a bill is put together.
   */
  get saleLedgerId() { return this.form.accountLedgerId; }
  get saleTaxLedgerId() { return this.form.taxLedgerId; }
  get saleTaxPercentage() { return this.form.taxPercentage; }
  /**
   * The tax chosen for the whole sale. The line being edited has its own in itemTaxId, read from
   * the line editor.
   */
  get saleTaxId() { return this.form.taxId; }
  get saleDate() { return this.form.dateText; }
  get dueDate() { return this.form.dueDate; }
  get creditPeriod() { return this.form.creditPeriod; }
  get billNoFailed() { return this.form.numberFailed; }
  get idempotencyKey() { return this.form.idempotencyKey; }
  get body() { return this.form.body; }
  get isSaving() { return this.form.isSaving; }

  // ---- the customer
  get ledgerId() { return this.form.ledgerId; }
  /**
   * The form speaks of a party where the sale speaks of a customer; this name, the default
   * customer pair, the customer name fields, pickCustomer and createCustomerLedger all cross that
   * line.
   */
  get cashSaleLedgerId() { return this.form.cashPartyId; }
  get isBillWise() { return this.form.isBillWise; }
  get ledgerBalance() { return this.form.ledgerBalance; }
  get ledgerDebitCredit() { return this.form.ledgerDebitCredit; }
  get ledgerBalanceColor() { return this.form.ledgerBalanceColor; }
  get previousBalance() { return this.form.previousBalance; }
  get totalOutstanding() { return this.form.totalOutstanding; }
  get creditLimit() { return this.form.creditLimit; }

  // ---- the fields of the header and the totals
  get invoiceNoController() { return this.form.invoiceNoController; }
  get saleDateController() { return this.form.dateController; }
  get customerNameController() { return this.form.partyNameController; }
  get customerLocalNameController() { return this.form.partyLocalNameController; }
  get invoiceNameController() { return this.form.invoiceNameController; }
  get invoiceDateController() { return this.form.invoiceDateController; }
  get phoneNumberController() { return this.form.phoneNumberController; }
  /**
   * The so pair maps to the form's orderNo and orderDate fields.
   */
  get soNumberController() { return this.form.orderNoController; }
  get soDateController() { return this.form.orderDateController; }
  get creditPeriodController() { return this.form.creditPeriodController; }
  get discountPercentController() { return this.form.discountPercentController; }
  get discountAmountController() { return this.form.discountAmountController; }
  get taxAmountController() { return this.form.taxAmountController; }
  get roundOffController() { return this.form.roundOffController; }
  get balanceAmountController() { return this.form.balanceAmountController; }
  get amountController() { return this.form.amountController; }
  get netAmountController() { return this.form.netAmountController; }
  get receivedAmountController() { return this.form.receivedAmountController; }
  get narrationController() { return this.form.narrationController; }
  get termsAndConditionController() { return this.form.termsAndConditionController; }
  get additionalExpenseController() { return this.form.additionalExpenseController; }
  get preTransactionNoController() { return this.form.preTransactionNoController; }
  get preTransactionDateController() { return this.form.preTransactionDateController; }
  get taxAmount() { return this.form.taxAmount; }
  /**
   * Text and not a number, so adding to it would join strings. It also drops trailing zeros: a
   * bill of 50 with 2.50 tax reads '52.5', while the tax field reads '2.50'.
   */
  get netAmount() { return this.form.netAmountText; }
  get isBillDiscountEnabled() { return this.form.isBillDiscountEnabled; }
  get isAmountTaxIncluded() { return this.form.isAmountTaxIncluded; }
  get isRoundedUp() { return this.form.isRoundedUp; }
  get lineTotals() { return this.form.lineTotals; }
  get totals() { return this.form.totals; }
  /**
   * The serial rows of the form. The serials of the line being edited are in itemSerialNoList,
   * read from the line editor.
   */
  get serialNoDetailsList() { return this.form.serialRows; }

  // ---- the line being edited
  get saleDetailsId() { return this.form.line.lineId; }
  set saleDetailsId(value) { this.form.line.lineId = value; }
  get isSavingItem() { return this.form.line.isSavingItem; }
  /**
   * Written straight to the line editor's flag; nothing here resets it, so a caller that sets it
   * to true also has to set it back.
   */
  set isSavingItem(value) { this.form.line.isSavingItem = value; }
  get itemId() { return this.form.line.itemId; }
  get itemName() { return this.form.line.itemName; }
  get itemType() { return this.form.line.itemType; }
  get unitId() { return this.form.line.unitId; }
  get freeUnitId() { return this.form.line.freeUnitId; }
  get unitList() { return this.form.line.unitList; }
  get itemTaxLedgerId() { return this.form.line.itemTaxLedgerId; }
  get itemTaxPercentage() { return this.form.line.itemTaxPercentage; }
  get itemMinStock() { return this.form.line.itemMinStock; }
  get itemCode() { return this.form.line.itemCode; }
  get itemLocalName() { return this.form.line.itemLocalName; }
  get itemBaseUnitId() { return this.form.line.itemBaseUnitId; }
  get unitSymbol() { return this.form.line.unitSymbol; }
  get freeUnitSymbol() { return this.form.line.freeUnitSymbol; }
  get selectedItem() { return this.form.line.selectedItem; }
  get editingLineSno() { return this.form.line.editingLineSno; }
  get itemNetValue() { return this.form.line.itemNetValue; }
  get itemGrossAmount() { return this.form.line.itemGrossAmount; }
  get itemTaxIncRate() { return this.form.line.itemTaxIncRate; }
  get itemBaseRates() { return this.form.line.itemBaseRates; }
  get isItemDiscountAmountFocused() { return this.form.line.isItemDiscountAmountFocused; }
  get itemTaxId() { return this.form.line.itemTaxId; }
  get taxRateType() { return this.form.line.taxRateType; }
  get itemStock() { return this.form.line.itemStock; }
  get isItemStockKnown() { return this.form.line.isItemStockKnown; }
  get isMinStockWarning() { return this.form.line.isMinStockWarning; }
  get isItemValid() { return this.form.line.isItemValid; }
  get itemTaxAmount() { return this.form.line.itemTaxAmount; }
  get itemTotal() { return this.form.line.itemTotal; }
  get itemList() { return this.form.line.itemList; }
  get itemSerialNoList() { return this.form.line.itemSerialNoList; }
  get priceListId() { return this.form.line.priceListId; }
  get itemNameController() { return this.form.line.itemNameController; }
  get specificationController() { return this.form.line.specificationController; }
  get qtyController() { return this.form.line.qtyController; }
  get freeQtyController() { return this.form.line.freeQtyController; }
  get barcodeController() { return this.form.line.barcodeController; }
  get rateController() { return this.form.line.rateController; }
  get batchNoController() { return this.form.line.batchNoController; }
  get modelNoController() { return this.form.line.modelNoController; }
  get mfgDateController() { return this.form.line.mfgDateController; }
  get expDateController() { return this.form.line.expDateController; }
  get itemGrossAmountController() { return this.form.line.itemGrossAmountController; }
  get itemDiscountPercentController() { return this.form.line.itemDiscountPercentController; }
  get itemDiscountAmountController() { return this.form.line.itemDiscountAmountController; }
  get itemTaxAmountController() { return this.form.line.itemTaxAmountController; }
  get itemTotalController() { return this.form.line.itemTotalController; }
  get serialNoController() { return this.form.line.serialNoController; }

  // ---- payments and adjustments
  get paymentTypeId() { return this.form.payments.paymentTypeId; }
  get paymentType() { return this.form.payments.paymentType; }
  get isMultiMode() { return this.form.payments.isMultiMode; }
  get isCreditBill() { return this.form.payments.isCreditBill; }
  get paymentModesList() { return this.form.payments.rows; }
  /**
   * While several modes are used this field is refilled with what is left to pay: on a bill of 100
   * it shows 40 after a payment of 60, and 0 once 40 more is added.
   */
  get paymentModeAmountController() { return this.form.payments.amountField; }
  get totalPaymentModesAmount() { return this.form.payments.total; }
  get paymentBalance() { return this.form.payments.balance; }
  get isPaymentComplete() { return this.form.payments.isComplete; }
  /**
   * The rows as they were added. A row's debitCredit can differ from the side chosen with
   * setDebitCredit, because the ledger's group has the last word.
   */
  get adjustmentList() { return this.form.adjustments.rows; }
  get adjustmentAmountController() { return this.form.adjustments.amountField; }
  get debitCredit() { return this.form.adjustments.debitCredit; }
  get totalAdjustmentAmount() { return this.form.adjustments.total; }

  // ---- what the sale does
  get onClose() { return this.form.onClose; }
  get setEmployeeId() { return this.form.setEmployeeId; }
  get chooseEmployee() { return this.form.chooseEmployee; }
  get setStockLocationId() { return this.form.setStockLocationId; }
  get setBillSeriesId() { return this.form.setSeriesId; }
  get chooseSeries() { return this.form.chooseSeries; }
  get setSaleLedgerId() { return this.form.setAccountLedgerId; }
  get setSaleTaxSelected() { return this.form.setTaxSelected; }
  get setLedgerBalance() { return this.form.setLedgerBalance; }
  get setCurrencyId() { return this.form.setCurrencyId; }
  /**
   * Decides which of the two bill discount fields drives the other. With true, an amount of 1 on
   * 51 works out 1.96 %; with false, a percentage of 10 on 51 works out 5.1. Call it before typing
   * into the field.
   */
  get setBillDiscountAmountFocused() { return this.form.setBillDiscountAmountFocused; }
  get setAmountTaxIncluded() { return this.form.setAmountTaxIncluded; }
  get setRoundedUp() { return this.form.setRoundedUp; }
  get calculateTotalAndTax() { return this.form.calculateTotalAndTax; }
  get calculateDueDate() { return this.form.calculateDueDate; }
  get pickCustomer() { return this.form.pickParty; }
  get saveRefusal() { return this.form.saveRefusal; }
  get needsQuickLedger() { return this.form.needsQuickLedger; }
  get createCustomerLedger() { return this.form.createPartyLedger; }
  get submit() { return this.form.submit; }
  get getNewBillNo() { return this.form.getNewNumber; }
  /**
   * Saves the whole sale, while addSaleItems below puts the edited line into the form. The line
   * has to be added first to be part of what is sent.
   */
  get addSale() { return this.form.addDocument; }
  get updateSale() { return this.form.updateDocument; }
  get getSale() { return this.form.load; }
  get clearData() { return this.form.clearData; }
  get addSaleItems() { return this.form.addLine; }
  get updateSaleItems() { return this.form.updateLine; }
  get deleteSaleItem() { return this.form.deleteLine; }
  get getItem() { return this.form.editLine; }
  /**
   * Clears just the line editor, whereas clearData belongs to the form.
   */
  get clearItem() { return this.form.line.clear; }
  get pickItem() { return this.form.line.pickItem; }
  get getItemsList() { return this.form.line.searchItems; }
  get lineRefusal() { return this.form.line.lineRefusal; }
  get calculateItemSaleRateAndTax() { return this.form.line.calculate; }
  get setTaxRateTypeSelected() { return this.form.line.setTaxRateTypeSelected; }
  get setItemTaxSelected() { return this.form.line.setItemTaxSelected; }
  get setFreeUnitSelected() { return this.form.line.setFreeUnitSelected; }
  get setUnitSelected() { return this.form.line.setUnitSelected; }
  get setItemDiscountAmountFocused() { return this.form.line.setItemDiscountAmountFocused; }
  /**
   * Takes the field's name, 'amount' or 'percent', and makes it the one that drives the other. It
   * has to come before the text is set, or the text is read under the earlier choice.
   */
  get focusLineDiscount() { return this.form.line.focusLineDiscount; }
  get calculateUnitRate() { return this.form.line.calculateUnitRate; }
  /**
   * Affects the searches made afterwards; lines already entered keep their rates. The id '0' goes
   * back to searching all items.
   */
  get setPriceListId() { return this.form.line.setPriceListId; }
  get addSerialNo() { return this.form.line.addSerialNo; }
  get removeSerialNo() { return this.form.line.removeSerialNo; }
  get setPaymentType() { return this.form.payments.setPaymentType; }
  get choosePaymentType() { return this.form.payments.choosePaymentType; }
  get setMultiMode() { return this.form.payments.setMultiMode; }
  /**
   * Answers with a word instead of throwing: 'ok' when the row went in, or a refusal such as
   * 'overNetAmount' when it would take the payments past the bill. Callers must look at the
   * answer.
   */
  get addPaymentModes() { return this.form.payments.add; }
  get removePaymentMode() { return this.form.payments.remove; }
  get setDebitCredit() { return this.form.adjustments.setDebitCredit; }
  /**
   * Takes its amount from adjustmentAmountController and empties that field on success, so a
   * second call straight after is refused with 'amountNotPositive'.
   */
  get addAdjustment() { return this.form.adjustments.add; }
  get removeAdjustment() { return this.form.adjustments.remove; }
  /** A scanned code, applied as the scanner's target on the sale's pages takes it. */
  scanInto(targetKey: string, code: string): Promise<ScanOutcome> { return applyScannedCode(targetKey, code, this); }
}

/** The sale of a signed-in session, on the masters the binding hands in. */
export const makeSaleController = (masters: SaleMasters): SaleController => new SaleController(sessionSaleLookups(masters));
