import { makeAutoObservable, observableRef } from 'mobx';
import { TextField } from '../../common/text_field';
import { companyMoney } from '../../config/session_context';
import type { VoucherTicketOutcome } from '../../common/thermal_print/voucher_thermal_print';
import type { CancelStatus } from '../../helper/enums';
import type { AccountVoucher } from '../../model/accountvoucher_model';
import type { Ledger } from '../../model/ledger';
import type { Voucher } from '../../model/voucher_model';
import { freshSettlement, type Settlement } from '../../model/voucher/settlement';
import type { Side, VoucherKind } from '../../model/voucher/voucher_kind';
import type { VoucherPrintSource } from '../../model/voucher/voucher_print_source';
import { lacking, totalsOf } from '../../model/voucher/voucher_rows';
import type { VoucherPdfRequest } from '../../printtemplates/voucher_print';
import type { FormResult, FormRunner } from '../../services/form_runner';
import type { PendingOutcome } from '../../services/write_path';
import { BillWiseSettlement } from './bill_wise_settlement';
import { LedgerLine, type LineRefusal } from './ledger_line';
import type { VoucherDependencies } from './voucher_dependencies';
import type { VoucherForm } from './voucher_form';
import { dateField, VoucherHeader } from './voucher_header';
import { VoucherLedgerPicks } from './voucher_ledger_picks';
import { VoucherLoading } from './voucher_loading';
import { VoucherPrinting } from './voucher_printing';
import { VoucherRowEntry } from './voucher_row_entry';
import { VoucherSaving, type VoucherSaveOutcome } from './voucher_saving';

export { LedgerLine } from './ledger_line';
export { sessionVoucherDependencies, type VoucherDependencies, type VoucherLedgers, type VoucherMasters } from './voucher_dependencies';
export type { VoucherSaveOutcome } from './voucher_saving';

// The form of one voucher of a kind: its two ledger lines, its rows, the values of the whole
// voucher, the party's pending bills and their settlement, and its save, update, load and cancel.
// Every kind runs this one form; what differs is the kind's data. The state lives here, where the
// pages read it; each job is a part given a Pick of it, and the form's members hand on to them.

export class VoucherController implements VoucherForm {
  formState: 'add' | 'edit' = 'add';
  voucherId = 0;
  voucherGuId = '';
  voucherNo = '0';
  autoVoucherNo = 0;
  /** The number request of the start, a reset or a series change did not arrive. */
  numberFailed = false;
  seriesId: string | undefined;
  voucherDate: Date;
  employeeId: string;
  currencyFromId: string | undefined;
  currencyToId: string | undefined;
  /** The voucher's own currency rate: choosing a currency never changes the app's. */
  currencyRate: number;
  transactionTypeId = '';
  transactionType = '';
  isPDC = false;
  readonly voucherDateController = new TextField();
  readonly transactionReferenceNoController = new TextField();
  readonly transactionNotesController = new TextField();
  readonly refInvNoController = new TextField();
  readonly chequeNoController = new TextField();
  readonly chequeDateController = new TextField();
  readonly narrationController = new TextField();
  readonly lines: readonly [LedgerLine, LedgerLine];
  ledgerBalance = '0.00';
  ledgerBalanceColor: 'black' | 'red' | 'green' = 'black';
  voucherItems: AccountVoucher[] = [];
  transactionId = '0';
  isBillWise = false;
  isAutoSettlement = true;
  settlement: Settlement = freshSettlement([]);
  /** The answer of the last save or update. */
  savedVoucher: Voucher | undefined = undefined;
  /** What prints and tickets show: the voucher as saved or loaded. */
  printSource: VoucherPrintSource | undefined = undefined;
  /** The loaded voucher settled bills: it is not opened for a change. */
  loadedWithSettlements = false;
  /** The revision the loaded voucher was read at: its update and cancel are made from it. */
  loadedRevision: number | undefined = undefined;
  readonly runner: FormRunner;
  private readonly deps: VoucherDependencies;
  private readonly header: VoucherHeader;
  private readonly picks: VoucherLedgerPicks;
  private readonly rows: VoucherRowEntry;
  private readonly billWise: BillWiseSettlement;
  private readonly saving: VoucherSaving;
  private readonly loading: VoucherLoading;
  private readonly printing: VoucherPrinting;

  constructor(
    readonly kind: VoucherKind,
    dependencies: VoucherDependencies,
  ) {
    this.deps = dependencies;
    this.runner = this.deps.runner();
    this.lines = [new LedgerLine(kind.lines[0]), new LedgerLine(kind.lines[1])];
    this.voucherDate = this.deps.now();
    this.employeeId = this.deps.userEmployeeId() ?? '0';
    this.seriesId = this.deps.setting(kind.seriesSetting);
    const company = this.deps.companyCurrency();
    this.currencyFromId = this.deps.setting('DefaultCurrencyId') ?? company.id;
    this.currencyToId = company.id;
    this.currencyRate = company.rate;
    this.header = new VoucherHeader(this, this.deps);
    this.picks = new VoucherLedgerPicks(this, this.deps);
    this.rows = new VoucherRowEntry(this, this.deps);
    this.billWise = new BillWiseSettlement(this, this.deps);
    this.saving = new VoucherSaving(this, this.deps);
    this.loading = new VoucherLoading(this, this.saving);
    this.printing = new VoucherPrinting(this, this.deps);
    makeAutoObservable<this, 'deps' | 'header' | 'picks' | 'rows' | 'billWise' | 'saving' | 'loading' | 'printing'>(
      this,
      {
        kind: false, deps: false, runner: false, lines: false, voucherItems: observableRef, settlement: observableRef,
        savedVoucher: observableRef, printSource: observableRef, voucherDateController: false, transactionReferenceNoController: false,
        transactionNotesController: false, refInvNoController: false, chequeNoController: false, chequeDateController: false, narrationController: false,
        header: false, picks: false, rows: false, billWise: false, saving: false, loading: false, printing: false,
        isWritePending: false, settlePending: false, dropPending: false, cancelPending: false,
      },
      { autoBind: true },
    );
  }

  /** The company currency's decimals and code: the configuration's own. */
  get decimals(): number {
    return companyMoney().decimals;
  }

  get currencyCode(): string {
    return companyMoney().code;
  }

  /** Rows added since the voucher was loaded, saved or cleared. */
  get hasUnsavedWork(): boolean {
    return this.saving.hasUnsavedWork;
  }

  get isSaving(): boolean {
    return this.runner.busy;
  }

  /** A save whose answer was lost is still pending: a reset, a load or leaving the page settles it first. */
  get isWritePending(): boolean {
    return this.saving.isWritePending;
  }

  settlePending(): Promise<PendingOutcome> {
    return this.saving.settlePending();
  }

  dropPending(): void {
    this.saving.dropPending();
  }

  /** The cancel of that voucher is pending, its answer lost: cancelling it again sends it as it went. */
  cancelPending(voucherId: number = this.voucherId): boolean {
    return this.saving.cancelPending(voucherId);
  }

  get first(): LedgerLine {
    return this.lines[0];
  }

  get second(): LedgerLine {
    return this.lines[1];
  }

  lineOf(side: Side): LedgerLine {
    return this.lines[0].side === side ? this.lines[0] : this.lines[1];
  }

  get totalDebit(): number {
    return totalsOf(this.voucherItems).debit;
  }

  get totalCredit(): number {
    return totalsOf(this.voucherItems).credit;
  }

  /** The debit still missing for the voucher to balance. */
  get balanceDebit(): number {
    return lacking(this.voucherItems, 'debit', this.decimals);
  }

  /** The credit still missing for the voucher to balance. */
  get balanceCredit(): number {
    return lacking(this.voucherItems, 'credit', this.decimals);
  }

  onInit(): Promise<void> {
    return this.header.onInit();
  }

  getNewVoucherNo(): Promise<void> {
    return this.header.getNewVoucherNo();
  }

  /** The mode the page was opened in, written once when it opens. */
  openPage(mode: 'add' | 'edit'): void {
    this.formState = mode;
  }

  // ---- the two ledger lines ----

  setLedger(id: string, name: string, balance: number, debitCredit: string): void {
    this.picks.setLedger(id, name, balance, debitCredit);
  }

  setTypeLedger(id: string): void {
    this.picks.setTypeLedger(id);
  }

  chooseLedger(index: 0 | 1, ledger: Ledger): void {
    this.picks.chooseLedger(index, ledger);
  }

  addVoucherItems(side: Side): boolean {
    return this.rows.addVoucherItems(side);
  }

  updateVoucherItems(side: Side): boolean {
    return this.rows.updateVoucherItems(side);
  }

  pressAdd(index: 0 | 1): { refused: LineRefusal } | { focus: 0 | 1 | undefined } {
    return this.rows.pressAdd(index);
  }

  // ---- the row cards ----

  takeBack(index: number): 0 | 1 | undefined {
    return this.rows.takeBack(index);
  }

  removeRow(index: number): void {
    this.rows.removeRow(index);
  }

  // ---- the voucher's own values (the details sheet) ----

  setSeriesId(id: string): void {
    this.header.setSeriesId(id);
  }

  setEmployeeId(id: string): void {
    this.header.setEmployeeId(id);
  }

  setCurrencyId(id: string): void {
    this.header.setCurrencyId(id);
  }

  setPaymentMode(id: string): void {
    this.header.setPaymentMode(id);
  }

  setPdc(on: boolean): void {
    this.header.setPdc(on);
  }

  pickDate(target: string, text: string): void {
    this.header.pickDate(target, text);
  }

  get paymentModeShows(): 'nothing' | 'cheque' | 'transaction' {
    return this.header.paymentModeShows;
  }

  // ---- bill-wise settlement ----

  getBillWise(ledgerId: string): Promise<boolean> {
    return this.billWise.getBillWise(ledgerId);
  }

  setSettlementAmount(text: string): void {
    this.billWise.setSettlementAmount(text);
  }

  tickBill(index: number, ticked: boolean): void {
    this.billWise.tickBill(index, ticked);
  }

  editBillAmount(index: number, text: string): void {
    this.billWise.editBillAmount(index, text);
  }

  setAutoSettlement(on: boolean): void {
    this.billWise.setAutoSettlement(on);
  }

  saveSettlement(): { refused: LineRefusal } | { close: boolean } {
    return this.billWise.saveSettlement();
  }

  // ---- save, update, load, cancel ----

  saveBody(update: boolean): Record<string, unknown> {
    return this.saving.saveBody(update);
  }

  save(): Promise<FormResult<VoucherSaveOutcome>> {
    return this.saving.save();
  }

  getVoucher(voucherId: number): Promise<boolean> {
    return this.loading.getVoucher(voucherId);
  }

  /** Without ids, the loaded voucher. */
  deleteVoucher(voucherId?: number, voucherGuId?: string, voucherType?: string): Promise<CancelStatus> {
    return this.saving.deleteVoucher(voucherId, voucherGuId, voucherType);
  }

  allVouchers(): Promise<void> {
    return this.loading.allVouchers();
  }

  /** An empty form for the next voucher: a new number, today, the company's currency. */
  async clearTextController(): Promise<void> {
    const company = this.deps.companyCurrency();
    this.employeeId = this.deps.userEmployeeId() ?? '0';
    for (const line of this.lines) {
      line.choose('', '');
      line.amount.clear();
      line.isEditing = false;
    }
    this.voucherItems = [];
    this.saving.settle([]);
    this.narrationController.clear();
    this.chequeDateController.clear();
    this.chequeNoController.clear();
    this.isPDC = false;
    this.formState = 'add';
    this.ledgerBalance = '0.00';
    this.ledgerBalanceColor = 'black';
    this.voucherId = 0;
    this.voucherGuId = '';
    this.transactionId = '0';
    this.isBillWise = false;
    this.settlement = freshSettlement([]);
    this.currencyFromId = this.deps.setting('DefaultCurrencyId') ?? company.id;
    this.currencyToId = company.id;
    this.currencyRate = company.rate;
    this.transactionTypeId = '';
    this.transactionType = '';
    this.transactionReferenceNoController.clear();
    this.transactionNotesController.clear();
    this.refInvNoController.clear();
    this.voucherDate = this.deps.now();
    this.voucherDateController.set(dateField(this.voucherDate));
    this.savedVoucher = undefined;
    this.printSource = undefined;
    this.loadedWithSettlements = false;
    this.loadedRevision = undefined;
    void this.deps.ledgers().allLedger();
    await this.getNewVoucherNo();
  }

  // ---- prints of the saved voucher ----

  get isThermalEnabled(): boolean {
    return this.printing.isThermalEnabled;
  }

  get printsBillWise(): boolean {
    return this.printing.printsBillWise;
  }

  printThermal(): Promise<VoucherTicketOutcome> {
    return this.printing.printThermal();
  }

  a4Request(): Omit<VoucherPdfRequest, 'translate' | 'picture'> | undefined {
    return this.printing.a4Request();
  }
}
