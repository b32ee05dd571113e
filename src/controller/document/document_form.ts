import { makeAutoObservable, observableRef } from 'mobx';
import { TextField } from '../../common/text_field';
import { CancelStatus, type SaveStatus, type UpdateStatus } from '../../helper/enums';
import { toLocalIsoString } from '../../helper/local_date_time';
import type { JsonMap } from '../../model/json';
import type { Ledger } from '../../model/ledger';
import type { SerialNoDetails } from '../../model/serial_no_details';
import type { DocumentField, DocumentKind } from '../../model/document/document_kind';
import type { DocumentHeader, DocumentLine } from '../../model/document/document_line';
import type { DocumentSubmitResult, LineResult, QuickLedgerAnswer } from '../../model/document/document_outcomes';
import { TAX_INCLUSIVE, type TaxRateType } from '../../model/document/line_calculation';
import { documentTotals, noLineSums, type DocumentTotals, type LineSums } from '../../model/document/totals';
import { FormRunner, type FormResult } from '../../services/form_runner';
import { type PendingOutcome, responseWrites, type PendingWrite } from '../../services/write_path';
import { AdjustmentsPart } from './adjustments_part';
import { cancelText, DocumentCancelling } from './document_cancelling';
import { DocumentClearing } from './document_clearing';
import { DocumentConversion } from './document_conversion';
import { takeSettingDefaults, today } from './document_defaults';
import { DocumentFormBody } from './document_form_body';
import type { DateTarget, DocumentFormState, FormMode } from './document_form_state';
import { DocumentHeaderPart } from './document_header_part';
import { DocumentLinesPart } from './document_lines_part';
import { DocumentLoading } from './document_loading';
import type { DocumentLookups } from './document_lookups';
import { DocumentNumbering } from './document_numbering';
import { DocumentPartyPart } from './document_party_part';
import { DocumentSaveChecks } from './document_save_checks';
import { DocumentSaving } from './document_saving';
import { DocumentStarting } from './document_starting';
import { DocumentTotalsPart } from './document_totals_part';
import { LineEditor } from './line_editor';
import { PaymentModesPart } from './payment_modes_part';

export type { DateTarget, FormMode } from './document_form_state';

export type { DocumentSubmitResult, QuickLedgerAnswer } from '../../model/document/document_outcomes';

/**
 * The one document of a kind being entered or edited: its header, party, lines, serials, payment
 * modes and adjustments, and their totals. Every figure comes from the document engine; the line
 * sums are kept line by line, so adding a line never walks the others. Saves, updates, loads and
 * cancels go through one form runner: one at a time, each with its checks and its overlay.
 *
 * The form holds the state the pages read and composes the parts that do its jobs, each given
 * what it reads of that state: the header's choices, the numbering, the totals, the lines, the
 * party, the save checks, the body sent, the loading, the saving, the cancel, the conversion, the
 * clearing and the start.
 */
export class DocumentForm implements DocumentFormState {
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
  isBillWise = false;
  ledgerBalance = '0.00';
  ledgerDebitCredit = '';
  ledgerBalanceColor: 'black' | 'red' | 'green' = 'black';
  previousBalance?: number;
  totalOutstanding?: number;
  creditLimit?: number;
  creditPeriod = 0;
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

  private readonly header: DocumentHeaderPart;
  private readonly numbering: DocumentNumbering;
  private readonly totalsPart: DocumentTotalsPart;
  private readonly linesPart: DocumentLinesPart;
  private readonly party: DocumentPartyPart;
  private readonly checks: DocumentSaveChecks;
  private readonly bodies: DocumentFormBody;
  private readonly loading: DocumentLoading;
  private readonly saving: DocumentSaving;
  private readonly cancelling: DocumentCancelling;
  private readonly conversion: DocumentConversion;
  private readonly clearing: DocumentClearing;
  private readonly startup: DocumentStarting;

  constructor(kind: DocumentKind, lookups: DocumentLookups) {
    this.kind = kind;
    this.lookups = lookups;
    this.runner = new FormRunner({ isOnline: lookups.isOnline, authorize: lookups.authorize, overlay: lookups.overlay });
    this.writes = responseWrites(() => lookups.newId());
    this.line = new LineEditor(this);
    this.payments = new PaymentModesPart(this);
    this.adjustments = new AdjustmentsPart(this);
    this.header = new DocumentHeaderPart(this);
    this.numbering = new DocumentNumbering(this);
    this.totalsPart = new DocumentTotalsPart(this);
    this.linesPart = new DocumentLinesPart(this, this.totalsPart);
    this.party = new DocumentPartyPart(this);
    this.checks = new DocumentSaveChecks(this);
    this.bodies = new DocumentFormBody(this, { totals: this.totalsPart, party: this.party });
    this.loading = new DocumentLoading(this, { party: this.party, numbering: this.numbering, header: this.header });
    this.saving = new DocumentSaving(this, { checks: this.checks, party: this.party, bodies: this.bodies, numbering: this.numbering, loading: this.loading });
    this.cancelling = new DocumentCancelling(this, this.loading);
    this.conversion = new DocumentConversion(this, { party: this.party, header: this.header });
    this.clearing = new DocumentClearing(this, { party: this.party, header: this.header, numbering: this.numbering });
    this.startup = new DocumentStarting(this, { party: this.party, numbering: this.numbering, totals: this.totalsPart });
    takeSettingDefaults(this);
    this.header.restoreCompanyCurrency();
    const now = lookups.now();
    this.dateText = today(now);
    this.dueDate = this.dateText;
    this.dateTime = toLocalIsoString(now);
    makeAutoObservable<
      this,
      'disposers' | 'starting' | 'header' | 'numbering' | 'totalsPart' | 'linesPart' | 'party' | 'checks' | 'bodies' | 'loading' | 'saving' | 'cancelling' | 'conversion' | 'clearing' | 'startup'
    >(
      this,
      {
        // plain helpers read on every keystroke: no action around each call
        shows: false,
        option: false,
        kind: false,
        lookups: false,
        runner: false,
        writes: false,
        isWritePending: false,
        settlePending: false,
        dropPending: false,
        cancelPending: false,
        idempotencyKey: false,
        line: false,
        payments: false,
        adjustments: false,
        disposers: false,
        starting: false,
        body: false,
        // the parts: the state they work on is the form's
        header: false,
        numbering: false,
        totalsPart: false,
        linesPart: false,
        party: false,
        checks: false,
        bodies: false,
        loading: false,
        saving: false,
        cancelling: false,
        conversion: false,
        clearing: false,
        startup: false,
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

  /** Starts the listeners, the series and number, and the default party; once. */
  onInit(): Promise<void> {
    this.starting ??= this.startup.start(this.disposers);
    return this.starting;
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  // ---- header choices (DocumentHeaderPart), the series and number (DocumentNumbering)

  setEmployeeId(id: string): void {
    this.employeeId = id;
  }

  employeeChoices<E extends { id?: string }>(employees: readonly E[]): readonly E[] {
    return this.header.employeeChoices(employees);
  }

  chooseEmployee(id: string): Promise<void> {
    return this.header.chooseEmployee(id);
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

  setSeriesId(id: string): Promise<boolean> {
    return this.numbering.setSeriesId(id);
  }

  get seriesChoices(): readonly { id?: string; seriesName?: string }[] {
    return this.numbering.seriesChoices;
  }

  chooseSeries(id: string): 'changed' | 'hasLines' {
    return this.numbering.chooseSeries(id);
  }

  getNewNumber(options: { atSave?: boolean } = {}): Promise<boolean> {
    return this.numbering.getNewNumber(options);
  }

  get accountChoices(): readonly Ledger[] {
    return this.header.accountChoices;
  }

  setAccountLedgerId(id: string): void {
    this.accountLedgerId = id;
  }

  setTaxSelected(taxId: string): void {
    this.header.setTaxSelected(taxId);
  }

  get taxId(): string {
    return this.header.taxId;
  }

  setCurrencyId(id: string): void {
    this.header.setCurrencyId(id);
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
    this.header.setDate(target, text);
  }

  setOrderDate(text: string): string | undefined {
    return this.header.setOrderDate(text);
  }

  // ---- totals (DocumentTotalsPart)

  calculateTotalAndTax(): void {
    this.totalsPart.calculateTotalAndTax();
  }

  recalculate(): void {
    this.calculateTotalAndTax();
  }

  /** The adjustments' total, where the totals read it. */
  setAdditionalExpense(total: number): void {
    this.additionalExpenseController.set(String(total));
  }

  calculateDueDate(): void {
    this.totalsPart.calculateDueDate();
  }

  get baseAmount(): number {
    return this.totalsPart.baseAmount;
  }

  get opensCharges(): boolean {
    return this.totalsPart.opensCharges;
  }

  get hasLines(): boolean {
    return this.lines.length > 0;
  }

  /** Lines typed since the document was loaded, saved or cleared. */
  get hasUnsavedWork(): boolean {
    return this.lines.length > 0 && this.lines !== this.settledLines;
  }

  // ---- lines (DocumentLinesPart)

  addLine(): LineResult {
    return this.linesPart.addLine();
  }

  updateLine(lineId: string): LineResult {
    return this.linesPart.updateLine(lineId);
  }

  canDeleteLine(lineId: string): boolean {
    return this.linesPart.canDeleteLine(lineId);
  }

  deleteLine(lineId: string): boolean {
    return this.linesPart.deleteLine(lineId);
  }

  editLine(lineId: string): Promise<void> {
    return this.linesPart.editLine(lineId);
  }

  // ---- the party (DocumentPartyPart)

  pickParty(ledger: Ledger): Promise<{ exceedsLimit: boolean; creditLimit: number }> {
    return this.party.pickParty(ledger);
  }

  searchParties(text: string): Promise<Ledger[]> {
    return this.party.searchParties(text);
  }

  setLedgerBalance(text: string | undefined): void {
    this.party.setLedgerBalance(text);
  }

  needsQuickLedger(): boolean {
    return this.party.needsQuickLedger();
  }

  createPartyLedger(): Promise<QuickLedgerAnswer> {
    return this.party.createPartyLedger();
  }

  // ---- save (DocumentSaveChecks, DocumentSaving), load (DocumentLoading), cancel (DocumentCancelling)

  saveRefusal(): string | undefined {
    return this.checks.saveRefusal();
  }

  submit(askQuickLedger: () => Promise<boolean>, onQuickLedger?: (answer: QuickLedgerAnswer) => Promise<void>): Promise<DocumentSubmitResult> {
    return this.saving.submit(askQuickLedger, onQuickLedger);
  }

  save(): Promise<DocumentSubmitResult> {
    return this.saving.save();
  }

  addDocument(): Promise<SaveStatus> {
    return this.saving.addDocument();
  }

  updateDocument(): Promise<UpdateStatus> {
    return this.saving.updateDocument();
  }

  load(id: string): Promise<boolean> {
    return this.loading.load(id);
  }

  /** A save or update whose answer was lost is still pending: a reset, a load or leaving the page settles it first. */
  get isWritePending(): boolean {
    return this.writes.isPending;
  }

  settlePending(): Promise<PendingOutcome> {
    return this.saving.settlePending();
  }

  dropPending(): void {
    this.writes.forget();
  }

  /** A save whose answer was lost goes first (a page has settled and told it before); then the cancel under the form's keys. */
  async cancel(id: string): Promise<FormResult<CancelStatus>> {
    if (this.writes.isPending && this.writes.pendingAction !== 'delete') {
      const settled = await this.settlePending();
      if (settled.kind === 'busy') return { kind: 'busy' };
      if (settled.kind === 'unknown') return { kind: 'done', outcome: CancelStatus.error };
    }
    return this.cancelling.cancel(id);
  }

  /** The cancel of that document is the write pending: tapped again, it is sent again as it went. */
  cancelPending(id: string): boolean {
    return this.writes.pendingIs(cancelText(id));
  }

  // ---- conversion (DocumentConversion) and reset (DocumentClearing)

  convertFrom(sourceKind: Pick<DocumentKind, 'names'> & Partial<Pick<DocumentKind, 'effects'>>, document: DocumentHeader): Promise<void> {
    return this.conversion.convertFrom(sourceKind, document);
  }

  clearData(): Promise<boolean> {
    return this.clearing.clearData();
  }
}
