import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { TextField } from '../../common/text_field';
import { companyCurrency, companyMoney, companySetting, currentSession, type SessionSource, signedInCompany, userMappings } from '../../config/session_context';
import { parseDateTimeText } from '../../helper/date_text';
import { logDebug } from '../../helper/debug_log';
import { CancelStatus } from '../../helper/enums';
import { amountText, isGreaterAmount, isZeroAmount } from '../../helper/money';
import { newUuid } from '../../helper/new_uuid';
import { decimalText, parseNumberText } from '../../helper/number_text';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import { type AccountVoucher, accountVoucherFromJson, accountVoucherToJson } from '../../model/accountvoucher_model';
import { dataList, objectAnswer, plainList } from '../../model/answer';
import type { Currency } from '../../model/currency';
import { decodeList } from '../../model/decode_list';
import type { Ledger } from '../../model/ledger';
import { voucherFromJson, type Voucher } from '../../model/voucher_model';
import { allocate, editAmount, freshSettlement, pendingBillFromJson, settledBillJson, type Settlement, tick } from '../../model/voucher/settlement';
import { type Side, type VoucherKind, type VoucherLine } from '../../model/voucher/voucher_kind';
import { printSourceOfAnswer, printSourceOfRows, type VoucherPrintSource } from '../../model/voucher/voucher_print_source';
import { balanceLabel, chequeDateText, entryRow, lacking, replacingRow, stampedRows, totalsOf, voucherRefusal, withRow } from '../../model/voucher/voucher_rows';
import { apiPath } from '../../services/api_path';
import { printVoucherTicket, type VoucherTicketOutcome } from '../../common/thermal_print/voucher_thermal_print';
import { decodePicture } from '../../platform/picture_decoder';
import type { BluetoothPrinterDevice } from '../../platform/bluetooth_printer';
import type { VoucherPdfRequest } from '../../printtemplates/voucher_print';
import { FormRunner, type FormResult } from '../../services/form_runner';
import { tr } from '../../services/localization_service';
import { AccountService, InventoryService } from '../../services/service_clients';
import { isStaleAnswer, revisionOf } from '../../services/revisions';
import type { ServiceResponse } from '../../services/http_service';
import { responseWrites, type PendingWrite } from '../../services/write_path';

// The form of one voucher of a kind: its two ledger lines, its rows, the values of the whole
// voucher, the party's pending bills and their settlement, and its save, update, load and cancel.
// Every kind runs this one form; what differs is the kind's data.

/** What the form reads of the ledger holder. */
export interface VoucherLedgers {
  ledgerList: readonly Ledger[];
  searchLedgerList: readonly Ledger[];
  chequeModeLedgerList: readonly Ledger[];
  allLedger(): Promise<void>;
  getVoucherLedger(q: string): Promise<Ledger[]>;
  setSelected(id: string): void;
  setPaymentModeLedgerId(id: string): void;
  setLedgerId(id: string): void;
}

/** What the prints read of the printer set-up and the print settings, at the moment they print. */
export interface VoucherPrinter {
  isThermalEnabled: boolean;
  defaultPrinterType: string;
  printerIpAddress: string;
  storedBluetoothDevice: BluetoothPrinterDevice | undefined;
  thermalPaperSize: string;
  receiptPrintTemplate: string;
  paymentPrintTemplate: string;
}

export interface VoucherDependencies {
  session: SessionSource;
  printer: () => VoucherPrinter | undefined;
  ledgers: () => VoucherLedgers;
  currencies: () => readonly Currency[];
  setting: (name: string) => string | undefined;
  userSeriesMappings: () => readonly { seriesId?: unknown; transactionType?: unknown }[];
  userEmployeeId: () => string | undefined;
  companyCurrency: () => { id: string; rate: number };
  now: () => Date;
  newId: () => string;
  runner: () => FormRunner;
}

/** The session's masters a voucher reads, each at its use; the binding hands them in. */
export interface VoucherMasters {
  ledger(): VoucherLedgers;
  /** None while not registered: a thermal print then fails and the A4 takes the default template. */
  printSettings(): VoucherPrinter | undefined;
  currency(): { readonly currencyList: readonly Currency[] } | undefined;
}

/** What a voucher of a signed-in session depends on. */
export const sessionVoucherDependencies = (masters: VoucherMasters): VoucherDependencies => ({
  session: currentSession,
  printer: () => masters.printSettings(),
  ledgers: () => masters.ledger(),
  currencies: () => masters.currency()?.currencyList ?? [],
  setting: (name) => companySetting(name)?.settingsValue ?? undefined,
  userSeriesMappings: () => userMappings().series,
  userEmployeeId: () => {
    const id = userMappings().employees[0]?.employeeId;
    return typeof id === 'string' ? id : undefined;
  },
  companyCurrency: () => {
    const { id, rate } = companyCurrency();
    return { id, rate };
  },
  now: () => new Date(),
  newId: newUuid,
  runner: () => new FormRunner(),
});

/** One of the page's two ledger lines: its chosen ledger, its picker's text and its amount. */
export class LedgerLine {
  ledgerId = '';
  ledgerName = '';
  isEditing = false;
  readonly field = new TextField();
  readonly amount = new TextField();

  constructor(readonly line: VoucherLine) {
    makeAutoObservable(this, { line: false, field: false, amount: false }, { autoBind: true });
  }

  get side(): Side {
    return this.line.side;
  }

  /** A ledger is chosen only from the suggestions: typing clears the choice. */
  type(text: string): void {
    this.field.set(text);
    this.ledgerId = '';
  }

  choose(id: string, name: string, shown = name): void {
    this.ledgerId = id;
    this.ledgerName = name;
    this.field.set(shown);
  }

  get isChosen(): boolean {
    return this.ledgerId !== '' && this.field.text.trim() !== '';
  }
}

/** Why an add is refused: the alert's title and text keys. */
export type LineRefusal = { title: string; text: string };

/** How a save or update went, as the page tells it. */
/** `changedElsewhere`: the loaded voucher was changed or cancelled since it was opened; the form shows it as stored now. */
export type VoucherSaveOutcome = { kind: 'saved' } | { kind: 'exists' } | { kind: 'refused'; status: number } | { kind: 'changedElsewhere' } | { kind: 'unknown' };

const dateField = (date: Date) => ZeltroConverter.convertDateToCustomFormat(date);

export class VoucherController {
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
  /** The voucher's saves and updates under their keys: one whose answer was lost is settled by the next save. */
  private readonly writes: PendingWrite;
  /** The rows as last loaded, saved or cleared: others are typed work a reload would drop. */
  private settledItems: readonly AccountVoucher[] = [];
  readonly runner: FormRunner;
  private readonly deps: VoucherDependencies;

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
    this.writes = responseWrites(() => this.deps.newId());
    makeAutoObservable<this, 'deps' | 'writes' | 'settledItems'>(
      this,
      {
        kind: false, deps: false, writes: false, settledItems: observableRef, runner: false, lines: false, voucherItems: observableRef, settlement: observableRef,
        savedVoucher: observableRef, printSource: observableRef, voucherDateController: false, transactionReferenceNoController: false,
        transactionNotesController: false, refInvNoController: false, chequeNoController: false, chequeDateController: false, narrationController: false,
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
    return this.voucherItems.length > 0 && this.voucherItems !== this.settledItems;
  }

  get isSaving(): boolean {
    return this.runner.busy;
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

  /** The first number, the date, and the user's series of the kind (its mapping, else the setting). */
  async onInit(): Promise<void> {
    this.voucherDateController.set(dateField(this.voucherDate));
    const mappings = this.deps.userSeriesMappings();
    if (mappings.length > 0) {
      const mapped = mappings.find((m) => m.transactionType === this.kind.word)?.seriesId;
      this.seriesId = typeof mapped === 'string' ? mapped : this.deps.setting(this.kind.seriesSetting);
    }
    await this.getNewVoucherNo();
  }

  /** The number the series' next voucher would get: a forecast, the save gives the real one. */
  async getNewVoucherNo(): Promise<void> {
    const seriesId = this.seriesId;
    const { branchId, companyId } = this.deps.session();
    if (seriesId === undefined || seriesId === '') {
      runInAction(() => (this.numberFailed = true));
      return;
    }
    try {
      const response = await new AccountService(apiPath`AccountVoucher?queryType=getSeries&query=${seriesId}&branchId=${branchId}&companyId=${companyId}`).get();
      if (response.statusCode !== 200) {
        runInAction(() => (this.numberFailed = true));
        return;
      }
      const answer = accountVoucherFromJson(objectAnswer(response.body, 'AccountVoucher'));
      runInAction(() => {
        // the series may have changed while the answer was on its way
        if (this.seriesId !== seriesId) return;
        if (answer.voucherNo !== undefined) this.voucherNo = answer.voucherNo;
        if (answer.autoVoucherNo !== undefined) this.autoVoucherNo = answer.autoVoucherNo;
        this.numberFailed = false;
      });
    } catch (error) {
      logDebug(`voucher number failed: ${error instanceof Error ? error.name : 'failure'}`);
      runInAction(() => (this.numberFailed = true));
    }
  }

  /** The mode the page was opened in, written once when it opens. */
  openPage(mode: 'add' | 'edit'): void {
    this.formState = mode;
  }

  // ---- the two ledger lines ----

  /** The first line's ledger, and its closing balance as the form shows it. */
  setLedger(id: string, name: string, balance: number, debitCredit: string): void {
    this.first.choose(id, name);
    this.settlement = freshSettlement([]);
    const label = balanceLabel(balance, debitCredit, this.decimals, tr);
    this.ledgerBalance = label.text;
    this.ledgerBalanceColor = label.color;
  }

  /**
   * The second line's ledger: its field shows the local name (else the name) in capitals; its row
   * carries the ledger's own name, so the cards and prints name it as the ledger is named.
   */
  setTypeLedger(id: string): void {
    const ledger = this.deps.ledgers().ledgerList.find((l) => l.id === id);
    const local = ledger?.ledgerLocalName?.trim() ?? '';
    const name = ledger?.ledgerName ?? '';
    this.second.choose(id, name, (local !== '' ? local : name).toUpperCase());
  }

  /** A suggestion chosen for a line: the first line takes the ledger and its balance, the second the account. */
  chooseLedger(index: 0 | 1, ledger: Ledger): void {
    const id = ledger.id ?? '';
    const ledgers = this.deps.ledgers();
    if (index === 0) {
      this.setLedger(id, ledger.ledgerName ?? '', ledger.ledgerBalance ?? 0, ledger.debitCredit ?? '');
      ledgers.setLedgerId(id);
      if (this.kind.billWise) this.isBillWise = ledger.enableBillWiseDetails ?? false;
      return;
    }
    ledgers.setSelected(id);
    this.setTypeLedger(id);
    if (this.first.line.role === 'party') ledgers.setPaymentModeLedgerId(id);
  }

  /** The ledger's account group, from the ledger holder's list. */
  private groupOf(id: string): number | undefined {
    return this.deps.ledgers().ledgerList.find((l) => l.id === id)?.groupId;
  }

  private rowOf(side: Side, rebuilt: boolean): AccountVoucher | undefined {
    const line = this.lineOf(side);
    if (line.ledgerId === '' || !this.deps.ledgers().ledgerList.some((l) => l.id === line.ledgerId)) return undefined;
    const context = this.deps.session();
    const amount = parseNumberText(line.amount.text) ?? 0;
    return entryRow(
      {
        voucherType: this.kind.word,
        voucherDate: this.voucherDate,
        voucherNo: this.voucherNo,
        autoVoucherNo: this.autoVoucherNo,
        seriesId: this.seriesId,
        employeeId: this.employeeId,
        currencyFromId: this.currencyFromId,
        currencyToId: this.currencyToId,
        rate: this.currencyRate,
      },
      { side, ledgerId: line.ledgerId, ledgerName: line.ledgerName, groupId: this.groupOf(line.ledgerId), amount, narration: this.narrationController.text },
      { userId: context.userId, branchId: context.branchId, companyId: context.companyId, now: this.deps.now() },
      { transactionId: rebuilt ? this.transactionId : this.deps.newId(), rebuilt: rebuilt ? { voucherId: this.voucherId, voucherGuId: this.voucherGuId } : undefined },
    );
  }

  /** Adds the row of the side's line; an earlier row of that ledger gives way. False when no ledger is chosen. */
  addVoucherItems(side: Side): boolean {
    const row = this.rowOf(side, false);
    if (!row) return false;
    this.transactionId = row.transactionId!;
    this.voucherItems = withRow(this.voucherItems, row);
    this.afterRow();
    return true;
  }

  /** Rebuilds, in place, the row taken back for editing; false when it is no longer there. */
  updateVoucherItems(side: Side): boolean {
    const row = this.rowOf(side, true);
    const rows = row && replacingRow(this.voucherItems, row);
    if (!rows) return false;
    this.voucherItems = rows;
    this.afterRow();
    return true;
  }

  /** What belongs to one row is cleared; the voucher's own values (payment mode, cheque, PDC) stay. */
  private afterRow(): void {
    this.narrationController.clear();
    this.first.field.clear();
    this.second.field.clear();
  }

  /**
   * The add (or update) button of a line: the checks, the row, then the amounts the form proposes.
   * Gives the alert of a refusal, or which amount field takes the focus.
   */
  pressAdd(index: 0 | 1): { refused: LineRefusal } | { focus: 0 | 1 | undefined } {
    const line = this.lines[index];
    if (!line.isChosen) return { refused: line.line.missingLedger };
    const amount = parseNumberText(line.amount.text);
    if (line.amount.text.trim() === '' || amount === undefined || !isGreaterAmount(amount, 0, this.decimals)) {
      return { refused: { title: this.kind.texts.amountOops, text: this.kind.texts.enterAmount } };
    }
    const done = line.isEditing ? this.updateVoucherItems(line.side) : this.addVoucherItems(line.side);
    if (done) {
      line.isEditing = false;
      this.transactionId = '0';
    }
    const other = this.lines[index === 0 ? 1 : 0];
    if (index === 0) {
      line.amount.clear();
      this.ledgerBalance = '';
      other.amount.set(decimalText(lacking(this.voucherItems, other.side, this.decimals)));
      return { focus: this.kind.focusAfterFirst === 'first' ? 0 : 1 };
    }
    const lacks = lacking(this.voucherItems, line.side, this.decimals);
    line.amount.set(this.kind.secondProposal === 'fixed' ? amountText(lacks, this.decimals) : decimalText(lacks));
    return { focus: undefined };
  }

  // ---- the row cards ----

  /** Takes a row back into its line for a change; its Update replaces it in place. */
  takeBack(index: number): 0 | 1 | undefined {
    const row = this.voucherItems[index];
    if (!row) return undefined;
    const side: Side = (row.debit ?? 0) === 0 ? 'credit' : 'debit';
    const lineIndex = this.lines[0].side === side ? 0 : 1;
    const line = this.lines[lineIndex];
    this.transactionId = row.transactionId ?? '0';
    this.autoVoucherNo = row.autoVoucherNo ?? this.autoVoucherNo;
    this.narrationController.set(row.narration ?? '');
    line.amount.set(decimalText((side === 'debit' ? row.debit : row.credit) ?? 0));
    if (lineIndex === 0) this.setLedger(row.ledgerId ?? '', row.ledgerName ?? '', 0, '');
    else {
      this.setTypeLedger(row.ledgerId ?? '');
      this.deps.ledgers().setSelected(row.ledgerId ?? '');
    }
    line.isEditing = true;
    this.lines[lineIndex === 0 ? 1 : 0].isEditing = false;
    return lineIndex;
  }

  /** Removes a row; an edit of that row ends, and the side that now lacks is proposed what it lacks. */
  removeRow(index: number): void {
    const row = this.voucherItems[index];
    if (!row) return;
    this.voucherItems = this.voucherItems.filter((_, i) => i !== index);
    if (row.transactionId === this.transactionId) {
      for (const line of this.lines) line.isEditing = false;
      this.transactionId = '0';
    }
    const debitLacks = lacking(this.voucherItems, 'debit', this.decimals);
    if (isZeroAmount(debitLacks, this.decimals)) return;
    const side: Side = debitLacks > 0 ? 'debit' : 'credit';
    this.lineOf(side).amount.set(decimalText(Math.abs(debitLacks)));
  }

  // ---- the voucher's own values (the details sheet) ----

  setSeriesId(id: string): void {
    this.seriesId = id;
    void this.getNewVoucherNo();
  }

  setEmployeeId(id: string): void {
    this.employeeId = id;
  }

  /** The voucher's currency and its rate; the app's rate stays the company's. */
  setCurrencyId(id: string): void {
    this.currencyFromId = id;
    const currency = this.deps.currencies().find((c) => c.id === id);
    if (currency?.rate !== undefined) this.currencyRate = currency.rate;
  }

  /** A payment mode of the list: its id, and the name of its first entry. */
  setPaymentMode(id: string): void {
    this.transactionTypeId = id;
    this.transactionType = this.deps.ledgers().chequeModeLedgerList.find((l) => l.id === id)?.ledgerName ?? '';
  }

  setPdc(on: boolean): void {
    this.isPDC = on;
    this.chequeNoController.clear();
    this.chequeDateController.clear();
  }

  /** A date picked ("dd/MM/yyyy") for the voucher or the cheque, at midnight. */
  pickDate(target: string, text: string): void {
    const day = ZeltroConverter.convertDateToUsFormat(text);
    if (target === this.kind.datePicker) {
      this.voucherDate = day;
      this.voucherDateController.set(dateField(day));
    } else if (target === 'chequeDate') this.chequeDateController.set(dateField(day));
  }

  /** What the details sheet shows below the payment mode. */
  get paymentModeShows(): 'nothing' | 'cheque' | 'transaction' {
    if (this.transactionTypeId === '0') return 'cheque';
    if (this.transactionTypeId === '' || this.transactionTypeId === cashPaymentModeId) return 'nothing';
    return 'transaction';
  }

  // ---- bill-wise settlement ----

  /** The party's pending bills; true when there are any. */
  async getBillWise(ledgerId: string): Promise<boolean> {
    const terms = this.kind.billWise;
    if (!terms) return false;
    runInAction(() => (this.settlement = freshSettlement([])));
    const { companyId, branchId } = this.deps.session();
    try {
      const response = await new InventoryService(terms.pendingPath({ ledgerId, companyId, branchId })).get();
      if (response.statusCode !== 200) {
        runInAction(() => (this.isBillWise = false));
        return false;
      }
      const bills = decodeList(dataList(response.body, 'PendingBill'), (json) => pendingBillFromJson(json, terms), 'PendingBill');
      if (bills.length === 0) return false;
      runInAction(() => {
        this.isBillWise = true;
        this.settlement = freshSettlement(bills);
      });
      return true;
    } catch (error) {
      logDebug(`pending bills failed: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  /** The settlement amount typed: spread over the bills in automatic mode. */
  setSettlementAmount(text: string): void {
    if (!this.isAutoSettlement) return;
    this.settlement = allocate(this.settlement, text, this.decimals);
  }

  /** A bill ticked or unticked in manual mode; the ticks do nothing in automatic mode. */
  tickBill(index: number, ticked: boolean): void {
    if (this.isAutoSettlement) return;
    this.settlement = tick(this.settlement, index, ticked, this.decimals);
  }

  /** A bill's amount typed (receipts); only the text changes in automatic mode. */
  editBillAmount(index: number, text: string): void {
    if (!this.kind.billWise?.typedAmounts) return;
    const edited = editAmount(this.isAutoSettlement ? { ...this.settlement, bills: this.settlement.bills.map((b) => ({ ...b, isSettled: false })) } : this.settlement, index, text, this.decimals);
    this.settlement = this.isAutoSettlement ? { ...this.settlement, amountTexts: edited.amountTexts } : edited;
  }

  /** The switch turns only while the settlement amount is empty or 0. */
  setAutoSettlement(on: boolean): void {
    const text = this.settlement.amountText.trim();
    if (text !== '' && text !== '0') return;
    this.isAutoSettlement = on;
  }

  /**
   * The settlement page's Save: the amount becomes the party's row, and the page closes. Without
   * pending bills (a party with only its opening balance) the amount is taken on account, against
   * no bill; the warning without a party.
   */
  saveSettlement(): { refused: LineRefusal } | { close: boolean } {
    const terms = this.kind.billWise;
    if (!terms) return { close: false };
    const party = this.first;
    if (party.ledgerName === '' || party.ledgerId === '') return { refused: { title: terms.texts.oops, text: terms.texts.chooseLedger } };
    if (this.settlement.amountText.trim() !== '') {
      party.amount.set(this.settlement.amountText);
      const done = party.isEditing ? this.updateVoucherItems(party.side) : this.addVoucherItems(party.side);
      if (done) party.isEditing = false;
      party.amount.clear();
      this.ledgerBalance = '';
      this.second.amount.set(decimalText(lacking(this.voucherItems, this.second.side, this.decimals)));
    }
    return { close: true };
  }

  // ---- save, update, load, cancel ----

  /** The rows as they are sent: the voucher's values stamped on every one. */
  private rowsToSend(update: boolean): AccountVoucher[] {
    return stampedRows(this.voucherItems, {
      voucherType: this.kind.word,
      voucherDate: this.voucherDate,
      seriesId: this.seriesId,
      employeeId: this.employeeId,
      currencyFromId: this.currencyFromId,
      currencyToId: this.currencyToId,
      rate: this.currencyRate,
      transactionTypeId: this.transactionTypeId,
      transactionType: this.transactionType,
      transactionReferenceNo: this.transactionReferenceNoController.text,
      transactionNotes: this.transactionNotesController.text,
      isPDC: this.isPDC,
      chequeNo: this.chequeNoController.text,
      chequeDateField: this.chequeDateController.text,
      narration: this.narrationController.text,
      referenceNo: this.kind.referenceNo ? this.refInvNoController.text : undefined,
      voucher: update ? { voucherId: this.voucherId, voucherGuId: this.voucherGuId } : undefined,
    });
  }

  /** The body of a save or an update, its members in their order. */
  saveBody(update: boolean): Record<string, unknown> {
    const rows = this.rowsToSend(update);
    const context = this.deps.session();
    const member = this.kind.billWise?.bodyMember ?? 'billWisePurchases';
    const bills = this.kind.billWise ? this.settlement.bills.filter((b) => b.isSettled).map((b) => settledBillJson(b, this.currencyRate)) : [];
    return {
      accountVouchers: rows.map(accountVoucherToJson),
      [member]: bills,
      userId: context.userId,
      branchId: context.branchId,
      companyId: context.companyId,
      platForm: 'APP',
      counterId: update ? '0' : context.counterId,
      workPeriodId: update ? '0' : context.workPeriodId,
    };
  }

  /** Why the voucher cannot be sent, if it cannot: no rows, unbalanced, a cheque date that is no date. */
  private refusal(): string | undefined {
    if (voucherRefusal(this.voucherItems, this.decimals) !== undefined) return this.kind.texts.validate;
    try {
      chequeDateText(this.chequeDateController.text);
    } catch {
      return this.kind.texts.chequeDate;
    }
    if (this.formState === 'edit' && (this.voucherId <= 0 || this.voucherGuId === '')) return this.kind.texts.cantUpdate;
    return undefined;
  }

  /**
   * Saves a new voucher or updates the loaded one, one at a time; offline, refused or sent. A write
   * still pending from a save whose answer was lost goes first, as it went: made and the form
   * unchanged since, it is this save; made and changed since, the form becomes that voucher and the
   * change goes as its update; not made, the form goes as it now stands.
   */
  save(): Promise<FormResult<VoucherSaveOutcome>> {
    return this.runner.run({
      validate: () => {
        const key = this.refusal();
        return key === undefined ? undefined : { messageKey: key, show: 'alert' };
      },
      overlay: 'Common.Updating',
      run: async () => {
        const update = this.formState === 'edit';
        const settled = await this.writes.settle(() => this.formText(update));
        if (settled.kind === 'unknown') return { kind: 'unknown' };
        if (settled.kind === 'made' && !settled.changed) return this.answered(settled.answer, update);
        if (settled.kind === 'made' && !this.adoptSaved(settled.answer.body)) return { kind: 'refused', status: 200 };
        return this.send(this.formState === 'edit');
      },
    });
  }

  /** The body as the form holds it: the same text for the same form. */
  private formText(update: boolean): string {
    return JSON.stringify(this.saveBody(update));
  }

  private async send(update: boolean): Promise<VoucherSaveOutcome> {
    const body = this.saveBody(update);
    const revision = this.loadedRevision;
    const sent = await this.writes.send(
      (key) => (update ? new AccountService('AccountVoucher', body).put({ key, revision }) : new AccountService('AccountVoucher', body).post({ key })),
      JSON.stringify(body),
    );
    // no answer: the voucher may be saved; the next save settles it
    return sent.kind === 'unknown' ? { kind: 'unknown' } : this.answered(sent.answer, update);
  }

  private async answered({ statusCode, body: text }: ServiceResponse, update: boolean): Promise<VoucherSaveOutcome> {
    if (update && isStaleAnswer({ statusCode, body: text })) {
      // changed elsewhere since it was opened: the form shows it as it is stored now
      await this.getVoucher(this.voucherId);
      return { kind: 'changedElsewhere' };
    }
    if (statusCode !== 200) {
      logDebug(`voucher ${update ? 'update' : 'save'}: status ${statusCode}`);
      return statusCode === 409 && !update ? { kind: 'exists' } : { kind: 'refused', status: statusCode };
    }
    let saved: Voucher | undefined;
    let revision: number | undefined;
    try {
      const json = JSON.parse(text) as { accountVouchers?: unknown[] };
      saved = voucherFromJson(json);
      revision = revisionOf(json.accountVouchers?.[0]);
    } catch (error) {
      logDebug(`voucher answer not read: ${error instanceof Error ? error.name : 'failure'}`);
    }
    runInAction(() => {
      this.settledItems = this.voucherItems;
      this.savedVoucher = saved;
      this.loadedRevision = revision;
      this.printSource = saved ? printSourceOfAnswer(saved, this.kind.billWise) : undefined;
    });
    return { kind: 'saved' };
  }

  /**
   * A pending save turned out made while the form changed since: the form becomes that voucher (its
   * ids, number and revision, as a load sets them) and keeps what was typed. False when the answer holds none.
   */
  private adoptSaved(text: string): boolean {
    try {
      const json = JSON.parse(text) as { accountVouchers?: unknown[] };
      const first = accountVoucherFromJson(json.accountVouchers?.[0]);
      if (!first.voucherId || !first.voucherGuId) return false;
      runInAction(() => {
        this.formState = 'edit';
        this.voucherId = first.voucherId!;
        this.voucherGuId = first.voucherGuId!;
        this.voucherNo = first.voucherNo ?? this.voucherNo;
        this.autoVoucherNo = first.autoVoucherNo ?? this.autoVoucherNo;
        this.loadedRevision = revisionOf(json.accountVouchers?.[0]);
      });
      return true;
    } catch (error) {
      logDebug(`voucher saved answer not read: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  /** Loads a saved voucher of the kind into the form; false (the form untouched) when it cannot be read. */
  async getVoucher(voucherId: number): Promise<boolean> {
    if (!Number.isSafeInteger(voucherId) || voucherId <= 0) return false;
    try {
      const response = await new AccountService(apiPath`AccountVoucher/${voucherId}`).get();
      if (response.statusCode !== 200) return false;
      const json = plainList(response.body, 'AccountVoucher');
      const rows = json.map((row) => accountVoucherFromJson(row));
      const first = rows[0];
      if (!first || first.voucherType !== this.kind.word || first.voucherDate === undefined) return false;
      const settled = json.some((row) => typeof row === 'object' && row !== null && (row as Record<string, unknown>).billWiseDetailsCategory === 'BILL_WISE');
      runInAction(() => this.applyLoaded(rows, settled, revisionOf(json[0])));
      return true;
    } catch (error) {
      logDebug(`voucher load failed: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  private applyLoaded(rows: AccountVoucher[], settled: boolean, revision: number | undefined): void {
    const first = rows[0];
    this.loadedRevision = revision;
    this.voucherItems = rows;
    this.settledItems = rows;
    this.writes.forget();
    this.voucherNo = first.voucherNo ?? '';
    this.voucherId = first.voucherId ?? 0;
    this.voucherGuId = first.voucherGuId ?? '';
    this.autoVoucherNo = first.autoVoucherNo ?? 0;
    const f = parseDateTimeText(first.voucherDate!);
    this.voucherDate = new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    this.voucherDateController.set(dateField(this.voucherDate));
    this.seriesId = first.seriesId ?? this.seriesId;
    this.employeeId = first.employeeId ?? '0';
    this.currencyFromId = first.currencyFromId ?? this.currencyFromId;
    this.currencyRate = first.exchangeRate ?? this.currencyRate;
    this.transactionTypeId = first.transactionTypeId ?? '';
    this.transactionType = first.transactionType ?? '';
    this.transactionReferenceNoController.set(first.transactionReferenceNo ?? '');
    this.transactionNotesController.set(first.transactionNotes ?? '');
    this.refInvNoController.set(first.referenceNo ?? '');
    const chequeDate = first.chequeDate ?? '';
    this.chequeDateController.set(chequeDate === '' || chequeDate.startsWith('0001-01-01') ? '' : ZeltroConverter.convertDateToCustomFormat(chequeDate));
    this.chequeNoController.set(first.chequeNo ?? '');
    this.isPDC = first.isPDC ?? false;
    this.loadedWithSettlements = settled;
    this.savedVoucher = undefined;
    this.printSource = printSourceOfRows(rows);
  }

  /**
   * Cancels a saved voucher (the loaded one when no ids are given): the back end keeps it,
   * marked. Cancelled, the form is cleared for the next voucher; changed elsewhere since it was
   * loaded, the form shows it as it is stored now.
   */
  async deleteVoucher(voucherId: number = this.voucherId, voucherGuId: string = this.voucherGuId, voucherType: string = this.kind.word): Promise<CancelStatus> {
    if (!Number.isSafeInteger(voucherId) || voucherId <= 0 || voucherGuId === '') return CancelStatus.cantCancel;
    const { branchId, companyId } = this.deps.session();
    const loaded = voucherId === this.voucherId && voucherGuId === this.voucherGuId;
    try {
      const response = await new AccountService(
        apiPath`AccountVoucher?VoucherId=${voucherId}&voucherGuId=${voucherGuId}&voucherType=${voucherType}&branchId=${branchId}&companyId=${companyId}`,
      ).delete({ revision: loaded ? this.loadedRevision : undefined });
      if (isStaleAnswer(response)) {
        if (loaded) await this.getVoucher(voucherId);
        return CancelStatus.changedElsewhere;
      }
      if (response.statusCode !== 200) return CancelStatus.cantCancel;
      void this.clearTextController();
      return CancelStatus.canceled;
    } catch (error) {
      logDebug(`voucher cancel failed: ${error instanceof Error ? error.name : 'failure'}`);
      return CancelStatus.cantCancel;
    }
  }

  /** The kind's saved vouchers (read to warm the list; nothing of it is kept). */
  async allVouchers(): Promise<void> {
    try {
      const response = await new AccountService(this.kind.listResource).get();
      if (response.statusCode === 200) plainList(response.body, this.kind.listResource);
    } catch (error) {
      logDebug(`voucher list failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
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
    this.settledItems = [];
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
    this.writes.forget();
    void this.deps.ledgers().allLedger();
    await this.getNewVoucherNo();
  }

  // ---- prints of the saved voucher ----

  /** Thermal printing is on for this device. */
  get isThermalEnabled(): boolean {
    return this.deps.printer()?.isThermalEnabled ?? false;
  }

  /** The bill-wise print: the party settles bill by bill and the voucher settled bills. */
  get printsBillWise(): boolean {
    return this.isBillWise && (this.printSource?.bills.length ?? 0) > 0;
  }

  /**
   * The saved voucher's ticket. A printed ticket, and every Bluetooth attempt, ends with the form
   * cleared for the next voucher; a network printer that did not take it leaves the voucher there.
   */
  async printThermal(): Promise<VoucherTicketOutcome> {
    const source = this.printSource;
    const printer = this.deps.printer();
    if (!source || !printer) {
      void this.clearTextController();
      return { printed: false, messageKey: 'PrintSettingsPage.PrintFailed', keepForm: false };
    }
    const outcome = await printVoucherTicket(
      this.kind,
      source,
      { defaultPrinterType: printer.defaultPrinterType, printerIpAddress: printer.printerIpAddress, device: printer.storedBluetoothDevice, paperSize: printer.thermalPaperSize },
      { company: signedInCompany(), decimals: this.decimals, decodePicture },
    );
    if (outcome.printed || !outcome.keepForm) void this.clearTextController();
    return outcome;
  }

  /** What the A4 print is made from: the saved voucher, the company, the kind's stored layout. */
  a4Request(): Omit<VoucherPdfRequest, 'translate' | 'picture'> | undefined {
    const source = this.printSource;
    if (!source) return undefined;
    const printer = this.deps.printer();
    const template = this.kind.print.template && printer ? printer[this.kind.print.template] : '';
    return { kind: this.kind, source, company: signedInCompany(), decimals: this.decimals, currencyCode: this.currencyCode, template, billWise: this.printsBillWise };
  }
}

/** The fixed back-end id of the cash payment mode. */
const cashPaymentModeId = '636ca9b3b70eb6ae58b6e73b';
