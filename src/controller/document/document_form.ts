import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { TextField } from '../../common/text_field';
import { logDebug } from '../../helper/debug_log';
import { CancelStatus, SaveStatus, UpdateStatus } from '../../helper/enums';
import { toLocalIsoString } from '../../helper/local_date_time';
import { amountText, isGreaterAmount, isLessAmount, plainFigureText, roundAmount, workedFigureText } from '../../helper/money';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import type { JsonMap } from '../../model/json';
import type { Ledger } from '../../model/ledger';
import type { SerialNoDetails } from '../../model/serial_no_details';
import { taxNamed } from '../../model/tax';
import { readNumber } from '../../model/document/amounts';
import { exceedsCreditLimit } from '../../model/document/credit_limit';
import { documentBody } from '../../model/document/document_body';
import { defaultSaveChecks, loadQueryType, type DocumentField, type DocumentKind, type DocumentFormView, type SaveCheck } from '../../model/document/document_kind';
import { buildDocumentLine, documentLines, type DocumentHeader, type DocumentLine } from '../../model/document/document_line';
import { loadedDocumentForm, readDocument, type LoadedDocumentForm } from '../../model/document/document_load';
import { creditPeriodDays, dueDateText } from '../../model/document/due_date';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE, type TaxRateType } from '../../model/document/line_calculation';
import { BANK_GROUP, CASH_GROUP, creditPart, CREDIT_LEDGER_ID, isZeroTotal, outstandingAfterSale, receivedAndBalance } from '../../model/document/payments';
import { attachLineSerials, removeLineSerials } from '../../model/document/serial_numbers';
import { addToSums, documentTotals, lineSums, noLineSums, removeFromSums, signedRoundOff, type DocumentTotals, type LineSums } from '../../model/document/totals';
import { apiPath, isRecordId } from '../../services/api_path';
import { FormRunner, type FormRefusal, type FormResult } from '../../services/form_runner';
import { InventoryService } from '../../services/service_clients';
import { responseWrites, writeOutcomeOf, type PendingWrite, type WriteOutcome } from '../../services/write_path';
import type { ServiceResponse } from '../../services/http_service';
import { revisionOf } from '../../services/revisions';
import { AdjustmentsPart } from './adjustments_part';
import type { DocumentSubmitResult, LineResult, QuickLedgerAnswer } from '../../model/document/document_outcomes';
import { isNonTaxableDocument } from '../../model/document/taxability';
import { dateFieldIso } from './date_field';
import { LineEditor } from './line_editor';
import type { DocumentLookups } from './document_lookups';
import { PaymentModesPart } from './payment_modes_part';

export type FormMode = 'add' | 'edit';
export type DateTarget = 'documentDate' | 'expDate' | 'mfgDate' | 'invDate';

export type { DocumentSubmitResult, QuickLedgerAnswer } from '../../model/document/document_outcomes';

const today = (now: Date) => ZeltroConverter.convertDateToCustomFormat(now);
const settingOf = (list: readonly { settingsName?: string; settingsValue?: string; isEnabled?: boolean }[], name: string | undefined) =>
  name === undefined ? undefined : list.find((s) => s.settingsName === name);

/**
 * The one document of a kind being entered or edited: its header, party, lines, serials, payment
 * modes and adjustments, and their totals. Every figure comes from the document engine; the line
 * sums are kept line by line, so adding a line never walks the others. Saves, updates, loads and
 * cancels go through one form runner: one at a time, each with its checks and its overlay.
 */
/** A saved line whose stock has gone out since may change its rate and tax, not lose its item or stock. */
function lowersStockOut(old: DocumentLine, line: DocumentLine): boolean {
  if (old.isStockOut !== true) return false;
  const base = (l: DocumentLine) => (l.convertedStock ?? 0) + (l.convertedFreeStock ?? 0);
  return line.itemId !== old.itemId || base(line) < base(old) - 1e-9;
}

export class DocumentForm implements DocumentFormView {
  readonly kind: DocumentKind;
  readonly lookups: DocumentLookups;
  readonly runner: FormRunner;
  readonly line: LineEditor;
  readonly payments: PaymentModesPart;
  readonly adjustments: AdjustmentsPart;

  mode: FormMode = 'add';
  documentId = '0';
  number = '0';
  numberAuto = 0;
  /** The next-number answer as the kind's header. */
  nextNumberRecord?: DocumentHeader;
  seriesId = '';
  seriesPrefix = '0';
  isNonTaxable = false;

  // the party
  ledgerId = '0';
  /** The party name as picked; editing the name away from it drops the pick. */
  private pickedPartyName = '';
  isBillWise = false;
  ledgerBalance = '0.00';
  ledgerDebitCredit = '';
  ledgerBalanceColor: 'black' | 'red' | 'green' = 'black';
  previousBalance?: number;
  totalOutstanding?: number;
  creditLimit?: number;
  creditPeriod = 0;
  /** The credit part of the loaded document: already in the party's outstanding. */
  private loadedCredit = 0;
  cashPartyId = '0';
  defaultPartyEnabled = false;
  defaultPartyId = '0';
  defaultPaymentModeId = '0';
  defaultTaxRateType: TaxRateType = TAX_INCLUSIVE;

  employeeId = '0';
  /** The document's stock location; where a kind moves stock between two, the one it leaves. */
  stockLocationId = '';
  /** Where the stock goes, for a kind of two locations. */
  locationToId = '';
  currencyId = '';
  currencyToId = '';
  // the document's own currency: choosing one never changes the app-wide configuration
  currencyRate = 1;
  currencyCode = '';
  decimals = 2;
  accountLedgerId = '';
  taxLedgerId = '';
  taxPercentage = 0;
  dateText = '';
  dateTime = '';
  dueDate = '';
  isDatePicked = false;
  /** The last ask for the next number could not reach the back end. */
  numberFailed = false;
  /** The form's saves and updates under their keys: one whose answer was lost is settled by the next save. */
  readonly writes: PendingWrite;
  /** The lines as last loaded, saved or cleared: others are typed work a reload would drop. */
  settledLines: DocumentLine[] = [];
  /** What the back end named when it last refused a new document, a change or a cancel. */
  refusalReason: string | undefined = undefined;
  /** The saved document of another kind this new one is made from ("SaleOrder" and its id). */
  source: { kind: string; id: string } | undefined = undefined;
  /** The loaded document has become a document of another kind: it is no longer changed. */
  isConverted = false;
  /** The revision the loaded document was read at: its update and cancel are made from it. */
  loadedRevision: number | undefined = undefined;

  readonly invoiceNoController = new TextField();
  readonly dateController = new TextField();
  readonly partyNameController = new TextField();
  readonly partyLocalNameController = new TextField();
  readonly invoiceNameController = new TextField();
  readonly invoiceDateController = new TextField();
  readonly phoneNumberController = new TextField();
  readonly orderNoController = new TextField();
  readonly orderDateController = new TextField();
  readonly creditPeriodController = new TextField('0');
  readonly discountPercentController = new TextField();
  readonly discountAmountController = new TextField();
  readonly taxAmountController = new TextField();
  readonly roundOffController = new TextField();
  readonly balanceAmountController = new TextField();
  readonly amountController = new TextField();
  readonly netAmountController = new TextField();
  readonly receivedAmountController = new TextField();
  readonly narrationController = new TextField();
  readonly termsAndConditionController = new TextField();
  readonly additionalExpenseController = new TextField();
  readonly preTransactionNoController = new TextField();
  readonly preTransactionDateController = new TextField();
  taxAmount = '';
  netAmountText = '';
  isBillDiscountEnabled = true;
  isBillDiscountAmountFocused = false;
  isAmountTaxIncluded = false;
  isRoundedUp = false;

  lines: DocumentLine[] = [];
  /** The sums of `lines`, kept with every add, update and delete. */
  lineTotals: LineSums = noLineSums;
  totals: DocumentTotals = documentTotals({ lines: noLineSums, typedAmount: 0, billDiscount: 0, documentTaxPercentage: 0, isAmountTaxIncluded: false, additionalExpense: 0, roundOff: 0, decimals: 2 });
  serialRows: SerialNoDetails[] = [];
  /** The serial rows of the saved document as loaded (or of the source a new one takes its stock from). */
  savedSerialRows: SerialNoDetails[] = [];

  /** The number a return's header names of the document it goes back against. */
  get againstNumber(): string {
    return this.invoiceNoController.text;
  }

  /** The decoded answer of the last request. */
  body?: JsonMap;

  private readonly disposers: (() => void)[] = [];
  /** The start, under way or done: a conversion fills the form only after it. */
  private starting: Promise<void> | undefined;

  constructor(kind: DocumentKind, lookups: DocumentLookups) {
    this.kind = kind;
    this.lookups = lookups;
    this.runner = new FormRunner({ isOnline: lookups.isOnline, authorize: lookups.authorize, overlay: lookups.overlay });
    this.writes = responseWrites(() => lookups.newId());
    this.line = new LineEditor(this);
    this.payments = new PaymentModesPart(this);
    this.adjustments = new AdjustmentsPart(this);
    const settings = lookups.settings();
    const value = (name: string | undefined) => settingOf(settings, name)?.settingsValue;
    this.cashPartyId = value(kind.defaults.party) ?? '0';
    const defaultParty = settingOf(settings, kind.defaults.pickedParty);
    this.defaultPartyEnabled = defaultParty?.isEnabled === true;
    this.defaultPartyId = defaultParty?.settingsValue ?? '0';
    this.defaultPaymentModeId = value(kind.defaults.paymentType ?? 'DefaultPaymentModeInInventory') ?? '0';
    this.defaultTaxRateType = Number(value('DefaultTaxExclusiveOrTaxInclusive') ?? '0') === 1 ? TAX_EXCLUSIVE : TAX_INCLUSIVE;
    this.seriesId = value(kind.defaults.series) ?? '';
    this.accountLedgerId = value(kind.defaults.accountLedger) ?? '';
    this.taxLedgerId = value(kind.defaults.taxLedger) ?? '';
    this.line.itemTaxLedgerId = this.taxLedgerId;
    this.line.unitId = value('DefaultUnitId') ?? '';
    this.line.freeUnitId = this.line.unitId;
    this.employeeId = lookups.userEmployeeId() ?? '0';
    this.stockLocationId = lookups.userStockLocationId() ?? value('DefaultStockLocationId') ?? '';
    // the target may be any location of the branch, whatever the user's own
    this.locationToId = value('DefaultStockLocationId') ?? '';
    this.restoreCompanyCurrency();
    const now = lookups.now();
    this.dateText = today(now);
    this.dueDate = this.dateText;
    this.dateTime = toLocalIsoString(now);
    makeAutoObservable<this, 'disposers' | 'starting' | 'pickedPartyName' | 'loadedCredit' | 'lineContext' | 'receivedAndBalance'>(
      this,
      {
        // plain helpers read on every keystroke: no action around each call
        shows: false,
        option: false,
        lineContext: false,
        receivedAndBalance: false,
        kind: false,
        lookups: false,
        runner: false,
        writes: false,
        idempotencyKey: false,
        line: false,
        payments: false,
        adjustments: false,
        disposers: false,
        starting: false,
        pickedPartyName: false,
        loadedCredit: false,
        body: false,
        nextNumberRecord: observableRef,
        lines: observableRef,
        settledLines: observableRef,
        lineTotals: observableRef,
        totals: observableRef,
        serialRows: observableRef,
        savedSerialRows: observableRef,
      },
      { autoBind: true },
    );
  }

  // ---- what the kind says

  /** Whether the option behind a field or a check is on. */
  shows(field: DocumentField): boolean {
    const option = this.kind.optional[field];
    return option === true || (option !== undefined && this.lookups.option(option));
  }

  option(name: string): boolean {
    return this.lookups.option(name);
  }

  get netAmount(): number {
    return this.totals.netAmount;
  }

  /** The key of the form's next save or update; while one whose answer was lost is pending, its key. */
  get idempotencyKey(): string {
    return this.writes.key;
  }

  /** A save, update, load or cancel is under way. */
  get isSaving(): boolean {
    return this.runner.busy;
  }

  private restoreCompanyCurrency(): void {
    const company = this.lookups.companyCurrency();
    const setting = settingOf(this.lookups.settings(), 'DefaultCurrencyId')?.settingsValue;
    this.currencyId = setting ?? company.id;
    this.currencyToId = this.currencyId;
    this.currencyCode = company.code;
    this.currencyRate = company.rate;
    this.decimals = company.decimals;
  }

  /** Starts the listeners, the series and number, and the default party; once. */
  onInit(): Promise<void> {
    this.starting ??= this.start();
    return this.starting;
  }

  private async start(): Promise<void> {
    this.line.setTaxRateTypeSelected(this.defaultTaxRateType);
    this.payments.setPaymentType(this.defaultPaymentModeId);
    const watch = <T>(read: () => T, run: () => void) => this.disposers.push(reaction(read, run));
    const { line } = this;
    watch(() => [line.qtyController.text, line.rateController.text], () => line.quantityOrRateChanged());
    watch(() => line.itemDiscountPercentController.text, () => line.discountPercentChanged());
    watch(() => line.itemDiscountAmountController.text, () => line.discountAmountChanged());
    watch(() => this.amountController.text, () => this.calculateTotalAndTax());
    watch(() => this.discountPercentController.text, () => {
      if (!this.isBillDiscountAmountFocused) this.billDiscountFromPercent();
      this.calculateTotalAndTax();
    });
    watch(() => this.discountAmountController.text, () => {
      if (this.isBillDiscountAmountFocused) this.billDiscountPercentFromAmount();
      this.calculateTotalAndTax();
    });
    watch(
      () => [this.additionalExpenseController.text, this.roundOffController.text, this.receivedAmountController.text, this.isAmountTaxIncluded, this.isRoundedUp],
      () => this.calculateTotalAndTax(),
    );
    watch(() => this.creditPeriodController.text, () => this.calculateDueDate());
    // a new document date is the due date until the credit period is applied to it
    watch(() => this.dateController.text, () => {
      this.dateText = this.dateController.text;
      if (this.dueDateBase === this.dateController) this.dueDate = this.dateText;
    });
    // the party's invoice date, on a kind that counts from it, carries the credit period at once
    watch(() => this.invoiceDateController.text, () => {
      if (this.dueDateBase === this.invoiceDateController) this.calculateDueDate();
    });
    // a name typed over the picked party is another party: the pick no longer holds
    watch(() => this.partyNameController.text, () => {
      if (this.ledgerId !== '0' && this.partyNameController.text !== this.pickedPartyName) this.dropPickedParty();
    });
    this.dateController.set(this.dateText);
    const terms = this.lookups.terms();
    if (terms !== '') this.termsAndConditionController.set(terms);
    const mapped = this.lookups.userSeriesMappings().find((m) => m.transactionType === this.kind.names.transactionType)?.seriesId;
    if (typeof mapped === 'string' && mapped !== '') this.seriesId = mapped;
    this.applySeries(this.seriesId);
    this.line.lineId = this.lookups.newId();
    this.invoiceDateController.set(this.dateText);
    this.ledgerId = this.cashPartyId;
    await this.applyDefaultParty(false);
    await this.getNewNumber();
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  // ---- header choices

  setEmployeeId(id: string): void {
    this.employeeId = id;
  }

  /**
   * The employees to choose from: without the "Default" entry (id "0") where the save refuses it,
   * so the choice never shows as chosen what the save will not take.
   */
  employeeChoices<E extends { id?: string }>(employees: readonly E[]): readonly E[] {
    if (!(this.kind.saveChecks ?? defaultSaveChecks).includes('employee')) return employees;
    return employees.filter((employee) => employee.id !== undefined && employee.id !== '' && employee.id !== '0');
  }

  /** The salesman chosen; with salesmen kept on ledgers, the parties narrow to this one's. */
  async chooseEmployee(id: string): Promise<void> {
    this.setEmployeeId(id);
    if (this.shows('salesman')) await this.lookups.ledgers().sundryDebtorsFilteredData?.(id);
  }

  setStockLocationId(id: string): void {
    this.stockLocationId = id;
  }

  setLocationToId(id: string): void {
    this.locationToId = id;
  }

  get hasTwoLocations(): boolean {
    return this.kind.locations === 'two';
  }

  private applySeries(id: string): void {
    this.seriesId = id;
    const series = this.lookups.series().find((s) => s.id === id);
    this.seriesPrefix = series?.prefix ?? this.seriesPrefix;
    this.isNonTaxable = isNonTaxableDocument(this.lookups.isTaxApplicable(), series);
  }

  /** A series choice; a new document asks for its next number. */
  async setSeriesId(id: string): Promise<boolean> {
    this.applySeries(id);
    return this.mode === 'add' ? this.getNewNumber() : true;
  }

  /** The kind's series the user may choose. */
  get seriesChoices(): readonly { id?: string; seriesName?: string }[] {
    return this.lookups.series().filter((s) => s.transactionType === undefined || s.transactionType === this.kind.names.transactionType);
  }

  /** A series chosen on the page; a document that holds lines keeps its series. */
  chooseSeries(id: string): 'changed' | 'hasLines' {
    if (this.lines.length > 0) return 'hasLines';
    void this.setSeriesId(id);
    return 'changed';
  }

  /** The account and the ledgers directly under it: choosing a sub-account narrows to its own. */
  get accountChoices(): readonly Ledger[] {
    const id = this.accountLedgerId;
    return this.lookups.ledgers().ledgerList.filter((l) => l.id !== undefined && (l.id === id || l.parentId === id));
  }

  setAccountLedgerId(id: string): void {
    this.accountLedgerId = id;
  }

  /** The document tax of a document without lines, chosen by the tax's own id: two taxes may share a ledger. */
  setTaxSelected(taxId: string): void {
    const tax = this.lookups.taxes().find((t) => t.id === taxId);
    if (!tax) return;
    const own = this.kind.itemRate === 'purchase' ? tax.inputTaxLedgerId : tax.outPutTaxLedgerId;
    this.taxLedgerId = own ?? tax.ledgerId ?? '';
    this.taxPercentage = tax.taxPercentage ?? 0;
    this.calculateTotalAndTax();
  }

  /** The tax the document tax drop-down shows: the one whose ledger and percentage the document carries. */
  get taxId(): string {
    return taxNamed(this.lookups.taxes(), this.taxLedgerId, this.taxPercentage)?.id ?? '';
  }

  setLedgerBalance(text: string | undefined): void {
    this.ledgerBalance = text === undefined || text === '' ? '0.00' : text;
    const value = Number(this.ledgerBalance);
    this.ledgerBalanceColor = this.ledgerBalance === '0' ? 'black' : value < 0 ? 'red' : 'green';
  }

  /** The document's currency; the app-wide rate and code stay the company's. */
  setCurrencyId(id: string): void {
    const currency = this.lookups.currencies().find((c) => c.id === id || c.currencyId === id);
    if (!currency) return;
    this.currencyId = id;
    this.currencyCode = currency.currencyCode ?? this.currencyCode;
    this.currencyRate = currency.rate ?? this.currencyRate;
    this.calculateTotalAndTax();
  }

  setBillDiscountAmountFocused(focused: boolean): void {
    this.isBillDiscountAmountFocused = focused;
  }

  setAmountTaxIncluded(on: boolean): void {
    this.isAmountTaxIncluded = on;
  }

  setRoundedUp(on: boolean): void {
    this.isRoundedUp = on;
  }

  setDate(target: DateTarget, text: string): void {
    this.isDatePicked = true;
    if (target === 'documentDate') this.dateController.set(text);
    else if (target === 'expDate' || target === 'mfgDate') this.line.setDate(target, text);
    else {
      this.invoiceDateController.set(text);
      this.calculateDueDate();
    }
  }

  /**
   * The party's order date picked; a kind that checks it refuses a date after the document's and
   * puts the document's date there instead. Answers the refusal's notice.
   */
  setOrderDate(text: string): string | undefined {
    const refusal = this.kind.partyOrder?.dateAfterDocument;
    if (refusal !== undefined && dateFieldIso(text) > dateFieldIso(this.dateController.text)) {
      this.orderDateController.set(this.dateController.text);
      return refusal;
    }
    this.orderDateController.set(text);
    return undefined;
  }

  // ---- totals

  /** The document totals from the kept line sums, the typed amount, discount, charges and round-off. */
  calculateTotalAndTax(): void {
    const totals = documentTotals({
      lines: this.lineTotals,
      typedAmount: readNumber(this.amountController.text),
      billDiscount: readNumber(this.discountAmountController.text),
      documentTaxPercentage: this.taxPercentage,
      isAmountTaxIncluded: this.isAmountTaxIncluded,
      additionalExpense: readNumber(this.additionalExpenseController.text),
      roundOff: signedRoundOff(readNumber(this.roundOffController.text), this.isRoundedUp),
      decimals: this.decimals,
    });
    this.totals = totals;
    this.taxAmountController.set(amountText(totals.taxAmount, this.decimals));
    this.taxAmount = String(totals.taxAmount);
    this.netAmountController.set(amountText(totals.netAmount, this.decimals));
    this.netAmountText = String(totals.netAmount);
    this.balanceAmountController.set(amountText(this.receivedAndBalance().balanceAmount, this.decimals));
  }

  /** Received and still owed, as the payment says; a kind without payments has only what was typed as received. */
  private receivedAndBalance() {
    const paid = this.kind.parts.payments;
    return receivedAndBalance({
      isMultiMode: paid && this.payments.isMultiMode,
      paymentTypeId: paid ? this.payments.paymentTypeId : CREDIT_LEDGER_ID,
      rows: this.payments.rows,
      netAmount: this.totals.netAmount,
      receivedAmount: readNumber(this.receivedAmountController.text),
      decimals: this.decimals,
    });
  }

  recalculate(): void {
    this.calculateTotalAndTax();
  }

  /** The adjustments' total, where the totals read it. */
  setAdditionalExpense(total: number): void {
    this.additionalExpenseController.set(String(total));
  }

  /** The field the due date counts from: the party's invoice date on a kind that says so, else the document's date. */
  private get dueDateBase(): TextField {
    return this.kind.dueDateFrom === 'invoiceDate' ? this.invoiceDateController : this.dateController;
  }

  /** The due date: its date plus the credit period; with no date to count from it stays as it was. */
  calculateDueDate(): void {
    const from = this.dueDateBase.text;
    if (from.trim() === '') return;
    const days = creditPeriodDays(this.creditPeriodController.text);
    this.creditPeriod = days;
    this.dueDate = dueDateText(from, days);
  }

  /** What the bill discount is taken from: the lines' net value, or the typed amount. */
  private billDiscountBase(): number {
    return this.lineTotals.count > 0 ? this.lineTotals.netValue : readNumber(this.amountController.text);
  }

  private billDiscountFromPercent(): void {
    const amount = roundAmount((this.billDiscountBase() * this.billDiscountPercent) / 100, this.decimals);
    this.discountAmountController.set(this.kind.layout?.plainFigures ? plainFigureText(amount) : String(amount));
  }

  /** The percentage the typed discount is of the base: shown at two decimals, kept whole. */
  private billDiscountPercentFromAmount(): void {
    const base = this.billDiscountBase();
    if (base === 0) {
      this.discountPercentController.set('0');
      return;
    }
    const percent = (readNumber(this.discountAmountController.text) / base) * 100;
    this.discountPercentController.showFigure(percent, amountText(percent, 2));
  }

  /** The bill's discount percentage: as typed, or whole as it was worked out from the amount. */
  private get billDiscountPercent(): number {
    return this.discountPercentController.figure ?? readNumber(this.discountPercentController.text);
  }

  /** The lines' gross, or the typed amount: adjustments and payment rows open only while it is above 0. */
  get baseAmount(): number {
    return this.lineTotals.count > 0 ? this.lineTotals.grossAmount : readNumber(this.amountController.text);
  }

  /** Whether the charges' Add opens their page: for an amount above 0, or always where the kind says so. */
  get opensCharges(): boolean {
    return this.kind.layout?.chargesUnpriced === true || this.baseAmount > 0;
  }

  get hasLines(): boolean {
    return this.lines.length > 0;
  }

  /** Lines typed since the document was loaded, saved or cleared. */
  get hasUnsavedWork(): boolean {
    return this.lines.length > 0 && this.lines !== this.settledLines;
  }

  // ---- lines

  private lineContext() {
    return { units: this.lookups.units(), currencyRate: this.currencyRate, decimals: this.decimals };
  }

  /**
   * The bill discount is one of a document without lines, taken off its typed amount: once lines
   * come, what was typed there goes, so nothing unseen lowers the bill. A line with its own
   * discount also turns the bill discount off.
   */
  private noteLineDiscount(line: DocumentLine): void {
    const hasOwnDiscount = isGreaterAmount(line.discountAmount ?? 0, 0, this.decimals);
    if (hasOwnDiscount) this.isBillDiscountEnabled = false;
    if (hasOwnDiscount || readNumber(this.discountAmountController.text) !== 0 || this.billDiscountPercent !== 0) {
      this.discountPercentController.set('0');
      this.discountAmountController.set('0');
    }
  }

  /** Appends the line being edited. */
  addLine(): LineResult {
    const refusal = this.line.lineRefusal();
    if (refusal) return { ok: false, refusal };
    try {
      const key = this.lookups.newId();
      const line = buildDocumentLine(this.line.toInput(key, this.lines.length + 1), this.lineContext());
      this.line.lineId = key;
      this.lines = documentLines.addLine(this.lines, line);
      this.lineTotals = addToSums(this.lineTotals, line, this.decimals);
      this.serialRows = attachLineSerials(this.serialRows, key, this.line.takeSerialRows());
      this.noteLineDiscount(line);
      this.calculateTotalAndTax();
      return { ok: true };
    } catch (error) {
      logDebug(`line not added: ${error instanceof Error ? error.message : 'failure'}`);
      return { ok: false, refusal: 'failed' };
    }
  }

  /** Replaces the line `lineId` by the line being edited; a refusal leaves everything as it was. */
  updateLine(lineId: string): LineResult {
    const refusal = this.line.updateRefusal();
    if (refusal) return { ok: false, refusal };
    const old = documentLines.findLine(this.lines, lineId);
    if (!old) return { ok: false, refusal: 'failed' };
    try {
      const line = { ...buildDocumentLine(this.line.toInput(lineId, old.sNo ?? this.line.editingLineSno, old.id), this.lineContext()), ...this.keptOfSavedLine(old) };
      if (lowersStockOut(old, line)) return { ok: false, refusal: 'stockOut' };
      this.lines = documentLines.replaceLine(this.lines, lineId, line);
      this.lineTotals = addToSums(removeFromSums(this.lineTotals, old, this.decimals), line, this.decimals);
      this.serialRows = attachLineSerials(this.serialRows, lineId, this.line.takeSerialRows());
      this.noteLineDiscount(line);
      this.calculateTotalAndTax();
      return { ok: true };
    } catch (error) {
      logDebug(`line not updated: ${error instanceof Error ? error.message : 'failure'}`);
      return { ok: false, refusal: 'failed' };
    }
  }

  /** What the back end set on a saved line, which a replacement of it keeps: its stock mark, its document. */
  private keptOfSavedLine(old: DocumentLine): Partial<DocumentLine> {
    const kept: Record<string, unknown> = {};
    if (old.isStockOut !== undefined) kept.isStockOut = old.isStockOut;
    const documentMember = this.kind.names.lineDocumentId;
    if (documentMember !== undefined && (old as Record<string, unknown>)[documentMember] !== undefined) kept[documentMember] = (old as Record<string, unknown>)[documentMember];
    return kept as Partial<DocumentLine>;
  }

  /** Whether the line may be removed: a saved line whose stock has gone out stays. */
  canDeleteLine(lineId: string): boolean {
    const old = documentLines.findLine(this.lines, lineId);
    return old?.isStockOut !== true;
  }

  /** Removes a line and its serials; never stock-checked. False for a line that stays (see `canDeleteLine`). */
  deleteLine(lineId: string): boolean {
    const old = documentLines.findLine(this.lines, lineId);
    if (!old) return true;
    if (!this.canDeleteLine(lineId)) return false;
    this.lines = documentLines.removeLine(this.lines, lineId);
    this.lineTotals = removeFromSums(this.lineTotals, old, this.decimals);
    this.line.clear();
    this.serialRows = removeLineSerials(this.serialRows, lineId);
    this.calculateTotalAndTax();
    return true;
  }

  /** Loads a line into the line being edited (see `LineEditor.load`). */
  editLine(lineId: string): Promise<void> {
    const line = documentLines.findLine(this.lines, lineId);
    return line ? this.line.load(line) : Promise.resolve();
  }

  // ---- the party

  /** A suggestion picked: the party, its balance, credit terms, salesman and payment ledger. */
  async pickParty(ledger: Ledger): Promise<{ exceedsLimit: boolean; creditLimit: number }> {
    const ledgers = this.lookups.ledgers();
    this.invoiceNameController.clear();
    this.ledgerId = ledger.id ?? '0';
    this.isBillWise = ledger.enableBillWiseDetails ?? false;
    this.pickedPartyName = (ledger.ledgerName ?? '').toUpperCase();
    this.partyNameController.set(this.pickedPartyName);
    this.partyLocalNameController.set((ledger.ledgerLocalName ?? '').toUpperCase());
    this.phoneNumberController.set(ledger.mobileNo ?? '');
    if (this.ledgerId !== '0') await ledgers.getLedgerDetails(this.ledgerId);
    const balance = ledger.ledgerBalance ?? 0;
    runInAction(() => {
      this.setLedgerBalance(amountText(balance, this.decimals));
      this.ledgerDebitCredit = ledger.debitCredit ?? '';
      // a kind without a credit period keeps none, whatever the party's terms
      if (this.kind.layout?.creditPeriod !== false) {
        this.creditPeriodController.set(String(ledger.creditLimitPeriod ?? 0));
        this.creditPeriod = ledger.creditLimitPeriod ?? 0;
      }
      this.creditLimit = ledger.creditLimit ?? 0;
      this.totalOutstanding = balance;
      this.previousBalance = balance;
      const mapped = this.lookups.userEmployeeId();
      const details = ledgers.currentLedger;
      if (details.id === this.ledgerId && details.additionalFields) {
        const fromLedger = (details.additionalFields as { employeeId?: unknown }).employeeId;
        this.employeeId = mapped ?? (typeof fromLedger === 'string' && fromLedger !== '' ? fromLedger : '0');
      }
      this.payments.setPaymentType(this.ledgerId === this.cashPartyId ? this.cashPaymentTypeId() : this.defaultPaymentModeId);
    });
    // a customer's credit limit: a vendor's bill is owed by the company, not to it
    const limit = this.kind.effects.party === 'customer' ? (ledger.creditLimit ?? 0) : 0;
    return { exceedsLimit: limit !== 0 && limit < balance, creditLimit: limit };
  }

  /** The parties whose name or number holds the text: customers or vendors, by the kind. */
  searchParties(text: string): Promise<Ledger[]> {
    const ledgers = this.lookups.ledgers();
    if (this.kind.effects.party === 'vendor' && ledgers.getSundryCreditors) return ledgers.getSundryCreditors(text);
    return ledgers.getSundryDebtors(text);
  }

  private dropPickedParty(): void {
    this.ledgerId = '0';
    this.pickedPartyName = '';
    this.isBillWise = false;
    this.previousBalance = 0;
    this.totalOutstanding = 0;
    this.creditLimit = 0;
    this.ledgerBalance = '';
    this.ledgerDebitCredit = '';
    this.ledgerBalanceColor = 'black';
  }

  private async applyDefaultParty(loadDetails: boolean): Promise<void> {
    if (!this.defaultPartyEnabled) return;
    const ledgers = this.lookups.ledgers();
    const ledger = ledgers.ledgerList.find((l) => l.id === this.defaultPartyId);
    if (!ledger) return;
    this.ledgerId = this.defaultPartyId;
    this.pickedPartyName = (ledger.ledgerName ?? '').toUpperCase();
    this.partyNameController.set(this.pickedPartyName);
    if (loadDetails) await ledgers.getLedgerDetails(this.defaultPartyId);
    runInAction(() => this.payments.setPaymentType(this.cashPaymentTypeId()));
  }

  /** The cash payment mode: the company's first cash ledger among its payment modes. */
  private cashPaymentTypeId(): string {
    return this.lookups.ledgers().paymentModeLedgerList.find((l) => l.groupId === CASH_GROUP)?.id ?? this.defaultPaymentModeId;
  }

  /**
   * Whether the page offers to create a ledger for the typed party: a party without one who does
   * not pay it all in cash (split payments too: a row on credit or on a bank).
   */
  needsQuickLedger(): boolean {
    if (this.ledgerId !== '0' || !this.kind.parts.payments) return false;
    const { payments } = this;
    if (!payments.isMultiMode) return payments.ledger(payments.paymentTypeId)?.groupId !== CASH_GROUP;
    return payments.rows.some((row) => row.ledgerId === CREDIT_LEDGER_ID || row.groupId === BANK_GROUP);
  }

  /** A credit or bank document is owed by someone: it needs the party's ledger. */
  private needsPartyLedger(): boolean {
    if (this.ledgerId !== '0' || this.kind.effects.party === 'none' || !this.kind.parts.payments) return false;
    const { payments } = this;
    if (!payments.isMultiMode) {
      const ledger = payments.ledger(payments.paymentTypeId);
      return ledger === undefined || ledger.id === CREDIT_LEDGER_ID || ledger.groupId === BANK_GROUP;
    }
    return payments.rows.some((row) => row.ledgerId === CREDIT_LEDGER_ID || row.groupId === BANK_GROUP);
  }

  /** Creates a party ledger of the typed name; on success the document takes it. */
  async createPartyLedger(): Promise<QuickLedgerAnswer> {
    const ledgers = this.lookups.ledgers();
    ledgers.ledgerNameController.set(this.partyNameController.text);
    ledgers.setGroupIdId();
    const status = await ledgers.addLedger();
    if (status !== SaveStatus.saved || !ledgers.editLedgerId) return { created: false, status };
    const id = ledgers.editLedgerId;
    runInAction(() => {
      this.ledgerId = id;
      this.pickedPartyName = this.partyNameController.text;
    });
    await ledgers.getLedgerDetails(id);
    return { created: true };
  }

  // ---- save

  /** The page's checks before a save, in the order the user meets them. */
  saveRefusal(): string | undefined {
    // a document already turned into another is not changed under it
    if (this.mode === 'edit' && this.isConverted) return 'Common.AlreadyConverted';
    for (const check of this.kind.saveChecks ?? defaultSaveChecks) {
      const key = this.refusalOf(check);
      if (key !== undefined) return key;
    }
    return this.kind.hooks?.refuseSave?.(this);
  }

  private refusalOf(check: SaveCheck): string | undefined {
    const { texts } = this.kind;
    switch (check) {
      case 'party':
        return this.kind.effects.party !== 'none' && (this.partyNameController.text.trim() === '' || (this.kind.partyLedgerRequired === true && this.ledgerId === '0')) ? (texts.partyRequired ?? texts.noParty) : undefined;
      case 'partyInvoice':
        return this.kind.partyInvoice && this.invoiceNoController.text.trim() === '' ? this.kind.partyInvoice.empty : undefined;
      case 'series':
        return this.seriesId === '' ? 'Common.SelectBillSeries' : undefined;
      case 'total':
        // a total below zero is no empty bill: it is told it must be above zero
        if (!isZeroTotal(this.totals.netAmount, this.decimals)) return undefined;
        return isLessAmount(this.totals.netAmount, 0, this.decimals) ? 'Common.TotalAmountNotAboveZero' : 'Common.TotalAmountZero';
      case 'employee':
        return this.employeeId === '' || this.employeeId === '0' ? (texts.noEmployee ?? 'Common.EmployeeEmpty') : undefined;
      case 'distinctLocations':
        return this.stockLocationId === this.locationToId ? (texts.sameLocation ?? 'Common.SameLocation') : undefined;
      case 'lines':
        return this.lines.length === 0 ? (texts.noLines ?? 'Common.NoItems') : undefined;
      case 'paymentModes':
        return texts.paymentModesMismatch !== undefined && this.kind.parts.payments && this.payments.isMultiMode && !this.payments.isComplete ? texts.paymentModesMismatch : undefined;
    }
  }

  /**
   * A tap on Save: the connection, the add key, the form's own checks, the offer of a ledger for a
   * typed party, the edit key for an update, then the save or update under the overlay. One at a time.
   */
  async submit(askQuickLedger: () => Promise<boolean>, onQuickLedger?: (answer: QuickLedgerAnswer) => Promise<void>): Promise<DocumentSubmitResult> {
    const refusal = (key: string): FormRefusal => ({ messageKey: key, show: 'alert' });
    const mode = this.mode;
    const result = await this.runner.run<DocumentSubmitResult>({
      permission: this.kind.permissions.add,
      check: () => {
        const key = this.saveRefusal();
        return key === undefined ? undefined : refusal(key);
      },
      ask: async () => {
        if (this.needsQuickLedger() && (await askQuickLedger())) {
          const answer = await this.createPartyLedger();
          await onQuickLedger?.(answer);
        }
        if (this.needsPartyLedger()) return refusal(this.kind.texts.partyLedgerNeeded);
        if (this.mode === 'edit' && !(await this.lookups.authorize(this.kind.permissions.edit))) return 'denied';
        return undefined;
      },
      overlay: 'Updating...',
      run: () => this.save(),
    });
    return submitResultOf(result, mode);
  }

  /**
   * The write of a Save. A write still pending from a save whose answer was lost goes first, as it
   * went: made and the form unchanged since, it is this save; made and changed since, the form
   * becomes the saved record and the change goes as its update; not made, the form goes as it now
   * stands, under a new key. Still no answer, nothing else goes.
   */
  async save(): Promise<DocumentSubmitResult> {
    const mode = this.mode;
    runInAction(() => (this.refusalReason = undefined));
    const settled = await this.writes.settle(() => this.formText(mode));
    if (settled.kind === 'unknown') return mode === 'add' ? { kind: 'saved', status: SaveStatus.error } : { kind: 'updated', status: UpdateStatus.error };
    if (settled.kind === 'made' && !settled.changed) {
      return mode === 'add' ? { kind: 'saved', status: this.addAnswered(settled.answer) } : this.reasoned({ kind: 'updated', status: await this.updateAnswered(settled.answer) });
    }
    if (settled.kind === 'made') {
      if (!this.adoptSaved(settled.answer)) return { kind: 'updated', status: UpdateStatus.cantUpdate };
      // the change goes as an update of the saved document, which needs the edit key as any update does
      if (mode === 'add' && !(await this.lookups.authorize(this.kind.permissions.edit))) return { kind: 'denied' };
    }
    if (this.mode === 'add') return this.reasoned({ kind: 'saved', status: await this.addDocument() });
    const status = await this.updateDocument();
    // a new document found saved, and its change made: the save that was asked for
    return mode === 'add' && status === UpdateStatus.updated ? { kind: 'saved', status: SaveStatus.saved } : this.reasoned({ kind: 'updated', status });
  }

  private reasoned<R extends Extract<DocumentSubmitResult, { kind: 'saved' | 'updated' }>>(result: R): R {
    return this.refusalReason === undefined ? result : { ...result, reason: this.refusalReason };
  }

  /** What the form holds as its write sends it, without the clock: the same text for the same form. */
  private formText(mode: FormMode): string {
    return JSON.stringify(this.bodyOf(mode, new Date(0)));
  }

  /**
   * The next number of the series; false when the back end could not be asked. Asked at the
   * start, on a reset or a series change, a failure is told on its own (`numberFailed`); asked
   * by a save, the save's failure tells it.
   */
  async getNewNumber({ atSave = false }: { atSave?: boolean } = {}): Promise<boolean> {
    if (this.seriesId === '') return true;
    const { branchId, companyId } = this.lookups.session();
    const asked = this.seriesId;
    try {
      const response = await new InventoryService(apiPath`${this.kind.names.resource}?queryType=getSeries&query=${asked}&branchId=${branchId}&companyId=${companyId}`).get();
      if (response.statusCode !== 200) return true;
      // the number of a series chosen away from meanwhile is not this document's
      if (this.seriesId !== asked) return true;
      const json = JSON.parse(response.body) as JsonMap;
      const next = readDocument(this.kind, json);
      runInAction(() => {
        this.numberFailed = false;
        this.body = json;
        this.nextNumberRecord = next;
        this.numberAuto = next.numberAuto ?? this.numberAuto;
        this.number = next.number ?? this.number;
      });
      return true;
    } catch (error) {
      logDebug(`next number failed: ${error instanceof Error ? error.name : 'failure'}`);
      if (!atSave) runInAction(() => (this.numberFailed = true));
      return false;
    }
  }

  private bodyOf(mode: FormMode, now = this.lookups.now()): JsonMap {
    const context = this.lookups.session();
    const stamp = toLocalIsoString(now);
    const { receivedAmount, balanceAmount } = this.receivedAndBalance();
    const credit = roundAmount(creditPart(this.payments.rows, this.decimals) * this.currencyRate, this.decimals);
    const date = mode === 'edit' && !this.isDatePicked ? this.dateTime : toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime(this.dateText, now));
    const body = documentBody(this.kind, {
      mode,
      documentId: this.documentId,
      numberAuto: this.numberAuto,
      number: this.number,
      invoiceNo: this.invoiceNoController.text,
      invoiceName: this.invoiceNameController.text,
      phoneNumber: this.phoneNumberController.text,
      seriesId: this.seriesId,
      employeeId: this.employeeId,
      currencyId: this.currencyId,
      currencyToId: this.currencyToId,
      partyName: this.partyNameController.text,
      date,
      invoiceDate: dateFieldIso(this.invoiceDateController.text),
      dueDate: dateFieldIso(this.dueDate),
      orderDate: dateFieldIso(this.orderDateController.text),
      orderNo: this.orderNoController.text,
      creditPeriod: creditPeriodDays(this.creditPeriodController.text),
      ledgerId: this.ledgerId,
      accountLedgerId: this.accountLedgerId,
      stockLocationId: this.stockLocationId,
      ...(this.hasTwoLocations ? { locationFromId: this.stockLocationId, locationToId: this.locationToId } : {}),
      totals: this.totals,
      isAmountTaxIncluded: this.isAmountTaxIncluded,
      discountPercentage: this.billDiscountPercent,
      taxLedgerId: this.taxLedgerId,
      taxPercentage: this.taxPercentage,
      receivedAmount,
      balanceAmount,
      paymentTypeId: this.payments.paymentTypeId,
      paymentType: this.payments.paymentType,
      paymentModes: this.payments.rows,
      adjustments: this.adjustments.rows,
      isBillWise: this.isBillWise,
      narration: this.narrationController.text,
      previousBalance: mode === 'add' ? (this.previousBalance ?? 0) : this.previousBalance,
      totalOutstanding: outstandingAfterSale(this.totalOutstanding ?? 0, credit, mode === 'edit' ? this.loadedCredit : 0, this.decimals),
      termsAndCondition: this.termsAndConditionController.text,
      preTransactionDate: this.preTransactionDateController.text,
      preTransactionNo: this.preTransactionNoController.text,
      preTransactionType: this.shows('lpo') ? 'Purchase_Order' : '',
      userId: context.userId,
      branchId: context.branchId,
      companyId: context.companyId,
      stamp,
      lines: this.lines,
      serials: this.serialRows,
      counterId: context.counterId,
      workPeriodId: context.workPeriodId,
      currencyRate: this.currencyRate,
      decimals: this.decimals,
    });
    const source = mode === 'add' && this.source ? { sourceKind: this.source.kind, sourceId: this.source.id } : {};
    // a document of a currency of its own says what rate its converted figures are at: the back end keeps it
    const rate = this.currencyId !== this.currencyToId ? { currencyRate: this.currencyRate } : {};
    return { ...body, ...source, ...rate, ...this.kind.hooks?.bodyExtras?.(this) };
  }

  /** A kind with payments: the rows made ready and named; they must add up to the net amount. */
  private preparePayments(): boolean {
    if (!this.kind.parts.payments) return true;
    if (!this.payments.prepare()) return false;
    this.payments.paymentType = this.payments.typeOfRows;
    return true;
  }

  /**
   * Posts the form as a new document under its key; no answer keeps the post pending for the next
   * save to settle. `save` settles a pending write before it.
   */
  async addDocument(): Promise<SaveStatus> {
    if (!this.preparePayments()) return SaveStatus.cantSaved;
    if (
      this.kind.parts.payments &&
      this.kind.effects.party === 'customer' &&
      !this.payments.isMultiMode &&
      this.payments.paymentTypeId === CREDIT_LEDGER_ID &&
      exceedsCreditLimit({ creditLimit: this.creditLimit, previousBalance: this.previousBalance, creditOfSale: this.totals.netValue, decimals: this.decimals })
    ) {
      return SaveStatus.exist;
    }
    this.refusalReason = undefined;
    try {
      // a number that cannot be asked for is this save's failure, told as the save's
      if (!(await this.getNewNumber({ atSave: true }))) return SaveStatus.cantSaved;
      runInAction(() => (this.dateTime = toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime(this.dateText, this.lookups.now()))));
      const body = this.bodyOf('add');
      const sent = await this.writes.send((key) => new InventoryService(this.kind.names.resource, body).post({ key }), this.formText('add'));
      return sent.kind === 'unknown' ? SaveStatus.error : this.addAnswered(sent.answer);
    } catch (error) {
      logDebug(`${this.kind.name} save failed: ${error instanceof Error ? error.name : 'failure'}`);
      return SaveStatus.cantSaved;
    }
  }

  private addAnswered(response: ServiceResponse): SaveStatus {
    const outcome = writeOutcomeOf(response);
    runInAction(() => {
      if (outcome.kind === 'saved') {
        this.body = outcome.body;
        this.settledLines = this.lines;
      } else if (outcome.kind === 'refused') this.refusalReason = outcome.reason;
    });
    if (outcome.kind === 'saved') return SaveStatus.saved;
    return outcome.kind === 'exists' ? SaveStatus.exist : SaveStatus.cantSaved;
  }

  /**
   * Puts the loaded document under the form's key, made from the revision it was read at; refused
   * before anything is sent without a saved document's id. No answer keeps the put pending for the
   * next save to settle.
   */
  async updateDocument(): Promise<UpdateStatus> {
    if (!isRecordId(this.documentId) || this.documentId === '0') return UpdateStatus.cantUpdate;
    if (!this.preparePayments()) return UpdateStatus.cantUpdate;
    runInAction(() => (this.refusalReason = undefined));
    try {
      const body = this.bodyOf('edit');
      const revision = this.loadedRevision;
      const sent = await this.writes.send((key) => new InventoryService(this.kind.names.resource, body).put({ key, revision }), this.formText('edit'));
      return sent.kind === 'unknown' ? UpdateStatus.error : await this.updateAnswered(sent.answer);
    } catch (error) {
      logDebug(`${this.kind.name} update failed: ${error instanceof Error ? error.name : 'failure'}`);
      return UpdateStatus.cantUpdate;
    }
  }

  private async updateAnswered(response: ServiceResponse): Promise<UpdateStatus> {
    const outcome = writeOutcomeOf(response);
    runInAction(() => (this.refusalReason = heldBy(outcome)));
    if (outcome.kind === 'stale') {
      // changed elsewhere since it was opened: the form shows it as it is stored now
      await this.fetchDocument(this.documentId);
      return UpdateStatus.changedElsewhere;
    }
    if (outcome.kind !== 'saved') return UpdateStatus.cantUpdate;
    runInAction(() => {
      this.body = outcome.body;
      this.settledLines = this.lines;
      this.loadedRevision = revisionOf(outcome.body);
    });
    return UpdateStatus.updated;
  }

  /**
   * A pending write turned out made while the form changed since: the form becomes the record its
   * answer carries, as a load sets it, and keeps what was typed. False when the answer holds no record.
   */
  private adoptSaved(response: ServiceResponse): boolean {
    try {
      const json = JSON.parse(response.body) as JsonMap;
      const document = readDocument(this.kind, json);
      if (!document.id) return false;
      runInAction(() => this.applySaved(loadedDocumentForm(document, this.decimals), json));
      return true;
    } catch (error) {
      logDebug(`${this.kind.name} saved answer not read: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  /** Loads a saved document into the form; false (and the form untouched) when it cannot be read. */
  async load(id: string): Promise<boolean> {
    if (!isRecordId(id) || id === '0') return false;
    const result = await this.runner.run({ online: false, overlay: `Fetching ${this.kind.names.resource} Details`, run: () => this.fetchDocument(id) });
    return result.kind === 'done' && result.outcome;
  }

  /** Reads a saved document into the form, inside an action of the runner; false (and the form untouched) when it cannot be read. */
  private async fetchDocument(id: string): Promise<boolean> {
    try {
      const response = await new InventoryService(apiPath`${this.kind.names.resource}?queryType=${loadQueryType(this.kind)}&query=${id}`).get();
      if (response.statusCode !== 200) return false;
      const json = JSON.parse(response.body) as JsonMap;
      const document = readDocument(this.kind, json);
      if (!document.id) return false;
      if (this.kind.effects.party !== 'none') await this.lookups.ledgers().getLedgerDetails(document.ledgerId ?? '0');
      runInAction(() => this.applyLoaded(loadedDocumentForm(document, this.decimals), json));
      // the date fields' listeners have run: the due date is counted from the loaded dates again
      this.calculateDueDate();
      return true;
    } catch (error) {
      logDebug(`${this.kind.name} load failed: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  /** A kind that keeps its payment type in its mapping alone takes its default where a saved one names none. */
  private loadedPaymentTypeId(form: LoadedDocumentForm, json: JsonMap): string {
    if (this.kind.defaults.paymentType === undefined) return form.paymentTypeId;
    const mapped = json.paymentTypeMappingId;
    return typeof mapped === 'string' && mapped !== '' ? mapped : this.defaultPaymentModeId;
  }

  /**
   * What a saved record sets in its form, loaded or found saved: its id, number, revision and date,
   * and the stock, serials and credit it holds already, which its update counts again.
   */
  private applySaved(form: LoadedDocumentForm, json: JsonMap): void {
    this.body = json;
    this.mode = 'edit';
    this.source = undefined;
    this.isConverted = json.isConverted === true;
    this.loadedRevision = revisionOf(json);
    this.documentId = form.documentId;
    this.numberAuto = form.numberAuto;
    this.number = form.number;
    this.dateTime = form.dateTime;
    this.previousBalance = form.previousBalance;
    this.totalOutstanding = form.totalOutstanding;
    this.settledLines = form.lines;
    this.line.rememberSaved(form.lines, this.hasTwoLocations ? form.locationFromId : form.stockLocationId);
    this.savedSerialRows = form.serials;
    this.loadedCredit = roundAmount(creditPart(form.paymentModes, this.decimals) * this.currencyRate, this.decimals);
    this.writes.forget();
  }

  private applyLoaded(form: LoadedDocumentForm, json: JsonMap): void {
    this.invoiceNoController.set(form.invoiceNo);
    this.invoiceDateController.set(form.invoiceDate);
    this.ledgerId = form.ledgerId;
    this.pickedPartyName = form.partyName;
    this.partyNameController.set(form.partyName);
    this.showPartyBalance();
    this.stockLocationId = this.hasTwoLocations ? form.locationFromId : form.stockLocationId;
    if (this.hasTwoLocations) this.locationToId = form.locationToId;
    this.applySeries(form.seriesId);
    this.employeeId = form.employeeId;
    if (form.currencyId !== '') this.setCurrencyId(form.currencyId);
    // the document's own rate, not the one its currency has now
    if (form.currencyRate !== undefined && form.currencyId !== '' && this.currencyId === form.currencyId) this.currencyRate = form.currencyRate;
    // kept by kinds whose record carries them: an edit keeps the account, currency and tax reading
    if (form.currencyToId !== undefined) this.currencyToId = form.currencyToId;
    if (form.accountLedgerId !== undefined) this.accountLedgerId = form.accountLedgerId;
    if (form.isAmountTaxIncluded !== undefined) this.isAmountTaxIncluded = form.isAmountTaxIncluded;
    this.applySaved(form, json);
    this.invoiceNameController.set(form.invoiceName);
    this.phoneNumberController.set(form.phoneNumber);
    this.orderDateController.set(form.orderDate);
    this.orderNoController.set(form.orderNo);
    if (form.taxRateType !== undefined) this.line.taxRateType = form.taxRateType;
    this.lines = form.lines;
    this.lineTotals = lineSums(form.lines, this.decimals);
    this.serialRows = form.serials;
    this.adjustments.load(form.adjustments);
    this.payments.load(form.paymentModes, form.isMultiMode, this.loadedPaymentTypeId(form, json), form.paymentType);
    this.isBillDiscountEnabled = !form.lines.some((l) => isGreaterAmount(l.discountAmount ?? 0, 0, this.decimals));
    this.amountController.set(form.typedAmount === 0 ? '' : String(form.typedAmount));
    // the document tax stays as saved, so an update sends it back
    this.taxLedgerId = form.taxLedgerId ?? this.taxLedgerId;
    if (form.lines.length === 0) this.taxPercentage = form.taxPercentage;
    this.isBillDiscountAmountFocused = true;
    this.discountAmountController.set(String(form.discountAmount));
    this.isBillDiscountAmountFocused = false;
    this.discountPercentController.showFigure(form.discountPercentage, workedFigureText(form.discountPercentage, 2));
    this.discountAmountController.set(String(form.discountAmount));
    this.additionalExpenseController.set(String(form.additionalExpense));
    this.isRoundedUp = form.isRoundedUp;
    this.roundOffController.set(form.roundOff === 0 ? '' : String(form.roundOff));
    this.dateController.set(form.date);
    this.creditPeriodController.set(String(form.creditPeriod));
    this.calculateDueDate();
    this.isBillWise = form.isBillWise;
    this.narrationController.set(form.narration);
    this.termsAndConditionController.set(form.termsAndCondition);
    this.receivedAmountController.set(String(form.receivedAmount));
    this.preTransactionDateController.set(form.preTransactionDate);
    this.preTransactionNoController.set(form.preTransactionNo);
    this.isDatePicked = false;
    this.calculateTotalAndTax();
  }

  /**
   * The balance of the loaded document's party as its details were just read: what it stands at
   * now, never a figure of an earlier list or pick. Details that did not arrive show none.
   */
  private showPartyBalance(): void {
    const party = this.lookups.ledgers().currentLedger;
    if (this.ledgerId === '0' || party.id !== this.ledgerId) {
      this.ledgerBalance = '';
      this.ledgerDebitCredit = '';
      this.ledgerBalanceColor = 'black';
      return;
    }
    this.setLedgerBalance(amountText(party.ledgerBalance ?? 0, this.decimals));
    this.ledgerDebitCredit = party.debitCredit ?? '';
  }

  /**
   * Cancels a saved document on the back end (it stays, marked cancelled). A refusal keeps what the
   * back end named (the return or receipt that holds the document) in `refusalReason`.
   */
  async cancel(id: string): Promise<FormResult<CancelStatus>> {
    runInAction(() => (this.refusalReason = undefined));
    if (!isRecordId(id) || id === '0') return { kind: 'done', outcome: CancelStatus.cantCancel };
    if (id === this.documentId && this.isConverted) return { kind: 'refused', messageKey: 'Common.AlreadyConverted', show: 'alert' };
    const result = await this.runner.run({
      permission: this.kind.permissions.delete,
      run: async () => {
        const loaded = id === this.documentId;
        const response = await new InventoryService(apiPath`${this.kind.names.resource}/${id}`).delete({ revision: loaded ? this.loadedRevision : undefined });
        if (response.statusCode === 200) return CancelStatus.canceled;
        const outcome = writeOutcomeOf(response);
        if (outcome.kind === 'stale') {
          // changed elsewhere since it was opened: the form shows it as it is stored now
          if (loaded) await this.fetchDocument(id);
          return CancelStatus.changedElsewhere;
        }
        runInAction(() => (this.refusalReason = heldBy(outcome)));
        return CancelStatus.cantCancel;
      },
    });
    return result.kind === 'failed' ? { kind: 'done', outcome: CancelStatus.cantCancel } : result;
  }

  // ---- conversion

  /**
   * A new document of this kind made from a saved one of another (a quotation becoming an order):
   * its party, lines, serials and figures, under this kind's own number and today's date. Saved,
   * it marks its source converted.
   */
  async convertFrom(sourceKind: Pick<DocumentKind, 'names'> & Partial<Pick<DocumentKind, 'effects'>>, document: DocumentHeader): Promise<void> {
    await this.onInit();
    await this.clearData();
    const party = this.lookups.ledgers().ledgerList.find((l) => l.id === document.ledgerId);
    if (party) await this.pickParty(party);
    // lines whose stock the source moved keep its keys: the back end knows them by these and moves them no more
    const takesStock = sourceKind.effects !== undefined && sourceKind.effects.stock !== 'none' && sourceKind.effects.stock === this.kind.effects.stock;
    const keys = new Map(document.lines.map((line) => [line.lineId ?? '', takesStock && line.lineId ? line.lineId : this.lookups.newId()]));
    runInAction(() => {
      this.source = { kind: sourceKind.names.resource, id: document.id ?? '0' };
      if (!party) {
        this.ledgerId = document.ledgerId ?? '0';
        this.pickedPartyName = document.ledgerName ?? '';
        this.partyNameController.set(this.pickedPartyName);
      }
      this.invoiceNameController.set(document.invoiceName ?? '');
      this.phoneNumberController.set(document.phoneNumber ?? this.phoneNumberController.text);
      if (document.employeeId && document.employeeId !== '0') this.employeeId = document.employeeId;
      if (document.stockLocationId) this.stockLocationId = document.stockLocationId;
      if (document.currencyId) this.setCurrencyId(document.currencyId);
      this.narrationController.set(document.narration ?? '');
      const form = loadedDocumentForm(document, this.decimals);
      // the lines are this document's own: no saved ids, and new keys unless they keep the source's
      const lines = document.lines.map((line) => ({ ...line, id: undefined, lineId: keys.get(line.lineId ?? '') }));
      if (form.taxRateType !== undefined) this.line.taxRateType = form.taxRateType;
      this.lines = lines;
      this.lineTotals = lineSums(lines, this.decimals);
      this.serialRows = document.serialNoDetails
        .filter((row) => keys.has(row.transactionDetailsId ?? ''))
        .map((row) => ({ ...row, id: undefined, transactionId: undefined, transactionType: this.kind.names.transactionType, transactionDetailsId: keys.get(row.transactionDetailsId ?? '') }) as SerialNoDetails);
      // serials a delivery note handed out are the sale's to bill; an order's are not in its hands
      this.savedSerialRows = takesStock ? this.serialRows : [];
      this.isBillDiscountEnabled = !lines.some((l) => isGreaterAmount(l.discountAmount ?? 0, 0, this.decimals));
      this.amountController.set(form.typedAmount === 0 ? '' : String(form.typedAmount));
      if (lines.length === 0) {
        this.taxLedgerId = form.taxLedgerId ?? this.taxLedgerId;
        this.taxPercentage = form.taxPercentage;
      }
      this.discountPercentController.showFigure(form.discountPercentage, workedFigureText(form.discountPercentage, 2));
      this.discountAmountController.set(String(form.discountAmount));
      this.additionalExpenseController.set(String(form.additionalExpense));
      this.isRoundedUp = form.isRoundedUp;
      this.roundOffController.set(form.roundOff === 0 ? '' : String(form.roundOff));
      this.creditPeriodController.set(String(form.creditPeriod));
      this.calculateDueDate();
      this.calculateTotalAndTax();
    });
  }

  // ---- reset

  /** A new document: header, party, lines, serials, payments, adjustments, currency and id together. */
  async clearData(): Promise<boolean> {
    this.line.itemId = '';
    this.documentId = '0';
    this.source = undefined;
    this.isConverted = false;
    this.loadedRevision = undefined;
    this.writes.forget();
    this.stockLocationId = this.lookups.userStockLocationId() ?? settingOf(this.lookups.settings(), 'DefaultStockLocationId')?.settingsValue ?? this.stockLocationId;
    this.locationToId = settingOf(this.lookups.settings(), 'DefaultStockLocationId')?.settingsValue ?? this.locationToId;
    this.restoreCompanyCurrency();
    this.dateText = today(this.lookups.now());
    this.dateController.set(this.dateText);
    this.dueDate = this.dateText;
    this.mode = 'add';
    this.payments.clear();
    this.line.setTaxRateTypeSelected(this.defaultTaxRateType);
    for (const field of [this.orderNoController, this.orderDateController, this.invoiceNameController, this.amountController, this.partyLocalNameController, this.phoneNumberController]) field.clear();
    this.partyNameController.clear();
    this.pickedPartyName = '';
    this.ledgerId = '0';
    this.lines = [];
    this.settledLines = [];
    this.lineTotals = noLineSums;
    this.discountAmountController.set(amountText(0, this.decimals));
    this.discountPercentController.set(amountText(0, this.decimals));
    this.additionalExpenseController.set(amountText(0, this.decimals));
    for (const field of [this.invoiceDateController, this.receivedAmountController, this.balanceAmountController, this.invoiceNoController, this.roundOffController, this.narrationController]) field.clear();
    this.serialRows = [];
    this.savedSerialRows = [];
    this.adjustments.clear();
    this.creditPeriodController.set('0');
    this.isBillDiscountEnabled = true;
    this.isAmountTaxIncluded = false;
    this.isRoundedUp = false;
    this.isBillWise = false;
    this.ledgerBalance = '';
    this.isDatePicked = false;
    this.ledgerDebitCredit = '';
    this.preTransactionNoController.clear();
    this.preTransactionDateController.clear();
    this.ledgerBalanceColor = 'black';
    this.previousBalance = 0;
    this.totalOutstanding = 0;
    this.creditLimit = 0;
    this.loadedCredit = 0;
    this.line.forgetItems();
    this.line.clear();
    this.calculateTotalAndTax();
    const terms = this.lookups.terms();
    if (terms !== '') this.termsAndConditionController.set(terms);
    this.ledgerId = this.cashPartyId;
    this.payments.setPaymentType(this.defaultPaymentModeId);
    // the default party is looked up in the list the branch step may still be loading; this
    // reload only refreshes it
    const listed = this.lookups.ledgers().listed?.();
    void this.lookups.ledgers().allLedger().catch(() => undefined);
    await listed;
    await this.applyDefaultParty(true);
    return this.getNewNumber();
  }
}

/** The page's result of a tap on Save, from the runner's. */
/**
 * What a refused change or cancel names: the back end's 409 tells what holds the document (the
 * number of the return or receipt against it, the serial or batch that went out since).
 */
function heldBy(outcome: WriteOutcome): string | undefined {
  if (outcome.kind === 'refused') return outcome.reason;
  return outcome.kind === 'exists' ? outcome.field : undefined;
}

function submitResultOf(result: FormResult<DocumentSubmitResult>, mode: FormMode): DocumentSubmitResult {
  switch (result.kind) {
    case 'busy':
    case 'offline':
    case 'denied':
      return { kind: result.kind };
    case 'refused':
      return { kind: 'refused', key: result.messageKey };
    case 'failed':
      return mode === 'add' ? { kind: 'saved', status: SaveStatus.cantSaved } : { kind: 'updated', status: UpdateStatus.cantUpdate };
    case 'done':
      return result.outcome;
  }
}
