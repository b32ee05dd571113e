import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';
import { TextField } from '../common/text_field';
import { logDebug } from '../helper/debug_log';
import { CancelStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { toLocalIsoString } from '../helper/local_date_time';
import { amountText, isGreaterAmount, roundAmount } from '../helper/money';
import { ZeltroConverter } from '../helper/zeltro_converter';
import { type Item, emptyItem } from '../model/item';
import { itemDataFromJson } from '../model/item_data';
import type { Ledger } from '../model/ledger';
import { type Adjustment, type PaymentModes, type Sale, type SaleDetails, type SerialNoDetails, saleFromJson } from '../model/sale_model';
import type { Unit } from '../model/unit';
import { taxNamed } from '../model/tax';
import { adjustmentsTotal, checkAdjustment, makeAdjustmentRow, type AdjustmentCheck, type Side } from '../model/document/adjustments';
import { readNumber, UNSET_DATE_TEXT } from '../model/document/amounts';
import { exceedsCreditLimit } from '../model/document/credit_limit';
import { creditPeriodDays, dueDateText } from '../model/document/due_date';
import {
  calculateLine,
  checkDiscount,
  discountAmountFromPercent,
  discountPercentFromAmount,
  isLineValid,
  TAX_EXCLUSIVE,
  TAX_INCLUSIVE,
  type TaxRateType,
} from '../model/document/line_calculation';
import { addLine, findLine, removeLine, replaceLine } from '../model/document/lines';
import {
  BANK_GROUP,
  CASH_GROUP,
  checkPaymentRow,
  creditLedger,
  creditPart,
  CREDIT_LEDGER_ID,
  isCreditBill,
  isZeroTotal,
  makePaymentRow,
  outstandingAfterSale,
  paymentRowsMatchBill,
  paymentRowsTotal,
  paymentTypeOf,
  receivedAndBalance,
  remainingToPay,
  type PaymentLedger,
  type PaymentRowCheck,
} from '../model/document/payments';
import { dateFieldText, loadedSaleForm } from '../model/document/sale_load';
import { buildSaleLine, type SaleLineInput } from '../model/document/sale_line';
import { saleSaveBody } from '../model/document/sale_save_body';
import { attachLineSerials, checkSerialNo, makeSerialRow, numberSerialRows, removeLineSerials, removeSerialRow, serialNosText, serialRowsOfLine, type SerialNoCheck } from '../model/document/serial_numbers';
import { baseQuantityOnOtherLines, isBelowMinimumStock, stockAtLocation } from '../model/document/stock_warning';
import { addToSums, documentTotals, lineSums, noLineSums, removeFromSums, signedRoundOff, type DocumentTotals, type LineSums } from '../model/document/totals';
import { unitRateFromAmount, type UnitRateResult } from '../model/document/unit_rate';
import { quantityInBaseUnit, rateAfterUnitChange } from '../model/document/units';
import { apiPath, isRecordId } from '../services/api_path';
import { InventoryService } from '../services/service_clients';
import { writeOutcomeOf } from '../services/write_path';
import { containerSaleLookups, type SaleLookups } from './sale_lookups';

/** The back end's fixed ledger id of cash: the payment type of the cash-sale customer. */
/** The tax put on every line of a non-taxable sale. */
export const NON_TAXABLE_TAX_ID = '63a7fe9ca709fab8bfc443bb';

export type FormMode = 'add' | 'edit';
export type DateTarget = 'saleDate' | 'expDate' | 'mfgDate' | 'invDate';

/** Which rate and tax a line takes of an item: a sale's, or a purchase's for the purchase documents. */
export type RateKind = 'sale' | 'purchase';

/** Why a line cannot be added or updated; the line page maps each to its notice. */
export type LineRefusal = 'noItem' | 'qtyEmpty' | 'rateEmpty' | 'qtyAndFreeZero' | 'totalZero' | 'minStockBlock' | 'discount' | 'failed';
export type LineResult = { ok: true } | { ok: false; refusal: LineRefusal };

/** How a tap on Save ended, for the page's notice table. */
export type SaleSubmitResult =
  | { kind: 'busy' }
  | { kind: 'offline' }
  | { kind: 'denied' }
  | { kind: 'refused'; key: string }
  /** `reason`: what the back end named when it refused the sale. */
  | { kind: 'saved'; status: SaveStatus; reason?: string }
  | { kind: 'updated'; status: UpdateStatus };

/** What the quick-customer step asked and how the ledger creation ended. */
export type QuickLedgerAnswer = { created: false; status?: SaveStatus } | { created: true };

const today = (now: Date) => ZeltroConverter.convertDateToCustomFormat(now);
const settingOf = (list: readonly { settingsName?: string; settingsValue?: string; isEnabled?: boolean }[], name: string) => list.find((s) => s.settingsName === name);

/** A "dd/MM/yyyy" field as the ISO text a body carries; an empty or unreadable field is the unset date. */
function dateFieldIso(text: string): string {
  if (text.trim() === '') return UNSET_DATE_TEXT;
  try {
    return toLocalIsoString(ZeltroConverter.convertDateToUsFormat(text.trim()));
  } catch {
    return UNSET_DATE_TEXT;
  }
}

/**
 * The one sale invoice being entered or edited: its header, the line being edited, its lines,
 * serials, payment modes and adjustments, and their totals. Every figure comes from the document
 * engine; the line sums are kept line by line, so adding a line never walks the others.
 */
export class SaleController {
  static readonly typeName = 'SaleController';

  formMode: FormMode = 'add';
  saleId = '0';
  saleNo = '0';
  saleNoAuto = 0;
  seriesSale?: Sale;
  seriesId = '';
  seriesPrefix = '0';
  isNonTaxable = false;
  ledgerId = '0';
  /** The customer name as picked; editing the name away from it drops the pick. */
  private pickedCustomerName = '';
  isBillWise = false;
  ledgerBalance = '0.00';
  ledgerDebitCredit = '';
  ledgerBalanceColor: 'black' | 'red' | 'green' = 'black';
  previousBalance?: number;
  totalOutstanding?: number;
  creditLimit?: number;
  creditPeriod = 0;
  /** The credit part of the loaded sale: already in the customer's outstanding. */
  private loadedCredit = 0;
  employeeId = '0';
  stockLocationId = '';
  currencyId = '';
  currencyToId = '';
  // the document's own currency: choosing one never changes the app-wide configuration
  currencyRate = 1;
  currencyCode = '';
  decimals = 2;
  saleLedgerId = '';
  saleTaxLedgerId = '';
  saleTaxPercentage = 0;
  paymentTypeId = '0';
  paymentType = 'CREDIT';
  isMultiMode = false;
  isCreditBill = true;
  priceListId = '0';
  saleDate = '';
  saleDateTime = '';
  dueDate = '';
  isDatePicked = false;
  /** The last ask for the next bill number could not reach the back end. */
  billNoFailed = false;
  /** The key of this form's POST: a retry of the same form never makes a second sale. */
  idempotencyKey = '';
  /** What the back end named when it last refused a new sale. */
  refusalReason: string | undefined = undefined;

  cashSaleLedgerId = '0';
  defaultCustomerEnabled = false;
  defaultCustomerId = '0';
  defaultPaymentModeId = '0';
  defaultTaxRateType: TaxRateType = TAX_INCLUSIVE;

  // the line being edited
  saleDetailsId = '0';
  editingLineSno = 0;
  itemId = '';
  itemName = '';
  itemLocalName = '';
  itemCode = '';
  itemType = '';
  itemBaseUnitId = '';
  selectedItem: Item = emptyItem();
  unitId = '';
  freeUnitId = '';
  unitSymbol = '';
  freeUnitSymbol = '';
  /** The picked item's base-unit rates, for a unit change. */
  itemBaseRates = { taxExcRate: 0, taxIncRate: 0 };
  itemTaxIncRate = 0;
  itemTaxLedgerId = '';
  itemTaxPercentage = 0;
  taxRateType: TaxRateType = TAX_INCLUSIVE;
  itemStock = 0;
  itemMinStock = 0;
  isMinStockWarning = false;
  isItemValid = false;
  isItemDiscountAmountFocused = false;
  isSavingItem = false;
  itemNetValue = 0;
  itemGrossAmount = '';
  itemTaxAmount = '';
  itemTotal = '';
  itemList: Item[] = [];
  unitList: Unit[] = [];

  readonly itemNameController = new TextField();
  readonly specificationController = new TextField();
  readonly qtyController = new TextField();
  readonly freeQtyController = new TextField();
  readonly barcodeController = new TextField();
  readonly rateController = new TextField();
  readonly batchNoController = new TextField();
  readonly modelNoController = new TextField();
  readonly mfgDateController = new TextField();
  readonly expDateController = new TextField();
  readonly itemGrossAmountController = new TextField();
  readonly itemDiscountPercentController = new TextField();
  readonly itemDiscountAmountController = new TextField();
  readonly itemTaxAmountController = new TextField();
  readonly itemTotalController = new TextField();
  readonly serialNoController = new TextField();

  readonly invoiceNoController = new TextField();
  readonly saleDateController = new TextField();
  readonly customerNameController = new TextField();
  readonly customerLocalNameController = new TextField();
  readonly invoiceNameController = new TextField();
  readonly invoiceDateController = new TextField();
  readonly phoneNumberController = new TextField();
  readonly soNumberController = new TextField();
  readonly soDateController = new TextField();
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
  readonly adjustmentAmountController = new TextField();
  readonly paymentModeAmountController = new TextField();
  readonly preTransactionNoController = new TextField();
  readonly preTransactionDateController = new TextField();
  taxAmount = '';
  netAmount = '';
  isBillDiscountEnabled = true;
  isBillDiscountAmountFocused = false;
  isAmountTaxIncluded = false;
  isRoundedUp = false;
  debitCredit: Side = 'Debit';

  saleDetailsList: SaleDetails[] = [];
  /** The sums of `saleDetailsList`, kept with every add, update and delete. */
  lineTotals: LineSums = noLineSums;
  totals: DocumentTotals = documentTotals({ lines: noLineSums, typedAmount: 0, billDiscount: 0, documentTaxPercentage: 0, isAmountTaxIncluded: false, additionalExpense: 0, roundOff: 0, decimals: 2 });
  serialNoDetailsList: SerialNoDetails[] = [];
  itemSerialNoList: SerialNoDetails[] = [];
  paymentModesList: PaymentModes[] = [];
  adjustmentList: Adjustment[] = [];

  /** The decoded answer of the last request. */
  body?: Record<string, unknown>;
  isSaving = false;

  private readonly lookups: SaleLookups;
  private readonly disposers: (() => void)[] = [];

  constructor(lookups: Partial<SaleLookups> = {}) {
    this.lookups = { ...containerSaleLookups(), ...lookups };
    const settings = this.lookups.settings();
    const value = (name: string) => settingOf(settings, name)?.settingsValue;
    this.cashSaleLedgerId = value('DefaultCashSaleInSale') ?? '0';
    const defaultCustomer = settingOf(settings, 'DefaultCustomerInSale');
    this.defaultCustomerEnabled = defaultCustomer?.isEnabled === true;
    this.defaultCustomerId = defaultCustomer?.settingsValue ?? '0';
    this.defaultPaymentModeId = value('DefaultPaymentModeInInventory') ?? '0';
    this.defaultTaxRateType = Number(value('DefaultTaxExclusiveOrTaxInclusive') ?? '0') === 1 ? TAX_EXCLUSIVE : TAX_INCLUSIVE;
    this.seriesId = value('DefaultSaleSeriesId') ?? '';
    this.saleLedgerId = value('DefaultSaleLedgerId') ?? '';
    this.saleTaxLedgerId = value('DefaultOutPutTaxLedgerId') ?? '';
    this.itemTaxLedgerId = this.saleTaxLedgerId;
    this.unitId = value('DefaultUnitId') ?? '';
    this.freeUnitId = this.unitId;
    this.employeeId = this.lookups.userEmployeeId() ?? '0';
    this.stockLocationId = this.lookups.userStockLocationId() ?? value('DefaultStockLocationId') ?? '';
    this.restoreCompanyCurrency();
    const now = this.lookups.now();
    this.saleDate = today(now);
    this.dueDate = this.saleDate;
    this.saleDateTime = toLocalIsoString(now);
    this.idempotencyKey = this.lookups.newId();
    makeAutoObservable<this, 'lookups' | 'disposers' | 'pickedCustomerName' | 'loadedCredit'>(
      this,
      {
        lookups: false,
        disposers: false,
        pickedCustomerName: false,
        loadedCredit: false,
        body: false,
        seriesSale: observableRef,
        selectedItem: observableRef,
        itemList: observableRef,
        unitList: observableRef,
        saleDetailsList: observableRef,
        lineTotals: observableRef,
        totals: observableRef,
        serialNoDetailsList: observableRef,
        itemSerialNoList: observableRef,
        paymentModesList: observableRef,
        adjustmentList: observableRef,
      },
      { autoBind: true },
    );
  }

  private get ledgers() {
    return this.lookups.ledgers();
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

  /** Starts the listeners, the series and number, the units and the default customer. */
  async onInit(): Promise<void> {
    this.setTaxRateTypeSelected(this.defaultTaxRateType);
    this.setPaymentType(this.defaultPaymentModeId);
    const watch = <T>(read: () => T, run: () => void) => this.disposers.push(reaction(read, run));
    watch(() => [this.qtyController.text, this.rateController.text], () => this.calculateItemSaleRateAndTax());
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
    watch(() => this.saleDateController.text, () => {
      this.saleDate = this.saleDateController.text;
      this.dueDate = this.saleDate;
    });
    watch(() => this.itemDiscountPercentController.text, () => {
      if (!this.isItemDiscountAmountFocused) this.lineDiscountFromPercent();
      this.calculateItemSaleRateAndTax();
    });
    watch(() => this.itemDiscountAmountController.text, () => {
      if (this.isItemDiscountAmountFocused) this.lineDiscountPercentFromAmount();
      this.calculateItemSaleRateAndTax();
    });
    // a name typed over the picked customer is another customer: the pick no longer holds
    watch(() => this.customerNameController.text, () => {
      if (this.ledgerId !== '0' && this.customerNameController.text !== this.pickedCustomerName) this.dropPickedCustomer();
    });
    this.saleDateController.set(this.saleDate);
    const terms = this.lookups.saleTerms();
    if (terms !== '') this.termsAndConditionController.set(terms);
    const mappings = this.lookups.userSeriesMappings();
    if (mappings.length > 0) {
      const mapped = mappings.find((m) => m.transactionType === 'SALE')?.seriesId;
      if (typeof mapped === 'string' && mapped !== '') this.seriesId = mapped;
    }
    this.applySeries(this.seriesId);
    this.saleDetailsId = this.lookups.newId();
    this.invoiceDateController.set(this.saleDate);
    this.ledgerId = this.cashSaleLedgerId;
    await this.applyDefaultCustomer(false);
    await this.getNewBillNo();
  }

  onClose(): void {
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  // ---- setters

  setEmployeeId(id: string): void {
    this.employeeId = id;
  }

  /** The salesman chosen on the page; with salesmen kept on ledgers, the customers narrow to this one's. */
  async chooseEmployee(id: string): Promise<void> {
    this.setEmployeeId(id);
    if (this.option('EnableSalesmanOrExecutiveInLedger')) await this.ledgers.sundryDebtorsFilteredData?.(id);
  }

  setStockLocationId(id: string): void {
    this.stockLocationId = id;
  }

  /** The single payment ledger; an id not among the payment-mode ledgers is kept, as credit-like. */
  setPaymentType(id: string): void {
    this.paymentTypeId = id;
    const ledger = this.paymentLedger(id);
    if (ledger?.groupId === CASH_GROUP) this.isCreditBill = false;
  }

  /** The payment ledger chosen on the page; the cash-sale customer pays in cash only. */
  choosePaymentType(id: string): boolean {
    const group = this.paymentLedger(id)?.groupId;
    if (this.ledgerId === this.cashSaleLedgerId && this.ledgerId !== '0' && group !== CASH_GROUP) return false;
    this.setPaymentType(id);
    this.calculateTotalAndTax();
    return true;
  }

  setMultiMode(on: boolean): void {
    this.isMultiMode = on;
    if (!on) this.paymentModesList = [];
    this.paymentModeAmountController.set(String(remainingToPay(this.totals.netAmount, this.paymentModesList, this.decimals)));
  }

  getPaymentType(): string {
    return paymentTypeOf(this.paymentModesList);
  }

  private applySeries(id: string): void {
    this.seriesId = id;
    const series = this.lookups.series().find((s) => s.id === id);
    this.seriesPrefix = series?.prefix ?? this.seriesPrefix;
    this.isNonTaxable = this.lookups.isTaxApplicable() ? series?.isNonTaxable === true : true;
  }

  /** A series choice; a new sale asks for its next number. */
  async setBillSeriesId(id: string): Promise<boolean> {
    this.applySeries(id);
    return this.formMode === 'add' ? this.getNewBillNo() : true;
  }

  /** The sale series the user may choose. */
  get seriesChoices(): readonly { id?: string; seriesName?: string }[] {
    return this.lookups.series().filter((s) => s.transactionType === undefined || s.transactionType === 'SALE');
  }

  /** A series chosen on the page; a sale that holds lines keeps its series. */
  chooseSeries(id: string): 'changed' | 'hasLines' {
    if (this.saleDetailsList.length > 0) return 'hasLines';
    void this.setBillSeriesId(id);
    return 'changed';
  }

  /** The price list the item search asks for; "0" searches all items. Lines already entered keep their rates. */
  setPriceListId(id: string): void {
    this.priceListId = id;
  }

  /** The sale account and the ledgers directly under it: choosing a sub-account narrows to its own. */
  get saleAccountChoices(): readonly Ledger[] {
    const id = this.saleLedgerId;
    return this.ledgers.ledgerList.filter((l) => l.id !== undefined && (l.id === id || l.parentId === id));
  }

  setSaleLedgerId(id: string): void {
    this.saleLedgerId = id;
  }

  /** The rate field held the amount of the whole quantity: it becomes the rate of one unit. */
  calculateUnitRate(): UnitRateResult {
    const result = unitRateFromAmount(this.rateController.text, this.qtyController.text, this.decimals);
    if (result.ok) this.rateController.set(result.rateText);
    return result;
  }

  /** The document tax of a sale without lines, chosen by the tax's own id: two taxes may share a ledger. */
  setSaleTaxSelected(taxId: string): void {
    const tax = this.lookups.taxes().find((t) => t.id === taxId);
    if (!tax) return;
    this.saleTaxLedgerId = tax.outPutTaxLedgerId ?? tax.ledgerId ?? '';
    this.saleTaxPercentage = tax.taxPercentage ?? 0;
    this.calculateTotalAndTax();
  }

  /** The tax the document tax drop-down shows: the one whose ledger and percentage the sale carries. */
  get saleTaxId(): string {
    return taxNamed(this.lookups.taxes(), this.saleTaxLedgerId, this.saleTaxPercentage)?.id ?? '';
  }

  /** The tax the line's tax drop-down shows. */
  get itemTaxId(): string {
    return taxNamed(this.lookups.taxes(), this.itemTaxLedgerId, this.itemTaxPercentage)?.id ?? '';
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

  setTaxRateTypeSelected(type: TaxRateType): void {
    this.taxRateType = type;
    this.calculateItemSaleRateAndTax();
  }

  setItemTaxSelected(taxLedgerId: string, fallbackPercentage = 0): void {
    this.itemTaxLedgerId = taxLedgerId;
    const taxes = this.lookups.taxes();
    // an item names its tax by ledger and percentage; a ledger alone may be two taxes'
    const tax = taxes.find((t) => t.id === taxLedgerId) ?? taxNamed(taxes, taxLedgerId, fallbackPercentage) ?? taxes.find((t) => t.outPutTaxLedgerId === taxLedgerId);
    this.itemTaxPercentage = taxLedgerId === NON_TAXABLE_TAX_ID ? 0 : (tax?.taxPercentage ?? fallbackPercentage);
    this.calculateItemSaleRateAndTax();
  }

  setFreeUnitSelected(unitId: string): void {
    this.freeUnitId = unitId;
    this.freeUnitSymbol = this.unitList.find((u) => u.id === unitId)?.unitShortName ?? this.freeUnitSymbol;
  }

  /** A unit change: the rate the line's tax-rate type reads, so no tax is counted twice. */
  setUnitSelected(unitId: string): void {
    try {
      const { rate, unitSymbol } = rateAfterUnitChange({
        unitId,
        baseUnitId: this.itemBaseUnitId || unitId,
        alternateUnits: this.selectedItem.alternateUnits ?? [],
        baseRates: this.itemBaseRates,
        taxRateType: this.taxRateType,
        isNonTaxable: this.isNonTaxable,
        units: this.allUnits(),
        decimals: this.decimals,
      });
      this.unitId = unitId;
      if (unitSymbol !== undefined) this.unitSymbol = unitSymbol;
      if (this.itemId !== '') this.rateController.set(amountText(rate, this.decimals));
      this.calculateItemSaleRateAndTax();
    } catch (error) {
      logDebug(`unit change: ${error instanceof Error ? error.message : 'failure'}`);
    }
  }

  setDebitCredit(side: Side): void {
    this.debitCredit = side;
  }

  setItemDiscountAmountFocused(focused: boolean): void {
    this.isItemDiscountAmountFocused = focused;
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
    if (target === 'saleDate') this.saleDateController.set(text);
    else if (target === 'expDate') this.expDateController.set(text);
    else if (target === 'mfgDate') this.mfgDateController.set(text);
    else {
      this.invoiceDateController.set(text);
      this.calculateDueDate();
    }
  }

  private allUnits(): readonly Unit[] {
    return this.lookups.units();
  }

  /** The cash payment mode: the company's first cash ledger among its payment modes. */
  private cashPaymentTypeId(): string {
    return this.ledgers.paymentModeLedgerList.find((l) => l.groupId === CASH_GROUP)?.id ?? this.defaultPaymentModeId;
  }

  private paymentLedger(id: string): PaymentLedger | undefined {
    if (id === CREDIT_LEDGER_ID) return creditLedger;
    const ledger = this.ledgers.paymentModeLedgerList.find((l) => l.id === id);
    return ledger ? { id, ledgerName: ledger.ledgerName, groupId: ledger.groupId } : undefined;
  }

  // ---- calculation

  /** Recalculates the line being edited through the engine and writes its texts. */
  calculateItemSaleRateAndTax(): void {
    const qty = readNumber(this.qtyController.text);
    const rate = readNumber(this.rateController.text);
    const discountAmount = readNumber(this.itemDiscountAmountController.text);
    this.isMinStockWarning = this.option('MinStockLevelWarning') && this.lineBelowMinimumStock(qty);
    const figures = calculateLine({ qty, rate, discountAmount, taxPercentage: this.itemTaxPercentage, taxRateType: this.taxRateType }, this.decimals);
    this.itemGrossAmountController.set(amountText(figures.grossAmount, this.decimals));
    this.itemGrossAmount = String(figures.grossAmount);
    this.itemNetValue = figures.netValue;
    this.itemTaxAmountController.set(amountText(figures.taxAmount, this.decimals));
    this.itemTaxAmount = String(figures.taxAmount);
    this.itemTotalController.set(amountText(figures.netAmount, this.decimals));
    this.itemTotal = String(figures.netAmount);
    this.isItemValid = isLineValid(this.qtyController.text, this.rateController.text, rate);
  }

  /** Compares base-unit quantities at the line's location; services hold no stock. */
  private lineBelowMinimumStock(qty: number): boolean {
    if (this.itemId === '') return false;
    try {
      const units = this.allUnits();
      const base = this.itemBaseUnitId || this.unitId;
      const own = quantityInBaseUnit(qty, base, this.unitId || base, units) + (readNumber(this.freeQtyController.text) === 0 ? 0 : quantityInBaseUnit(readNumber(this.freeQtyController.text), base, this.freeUnitId || base, units));
      return isBelowMinimumStock({
        itemId: this.itemId,
        itemType: this.itemType,
        stock: this.itemStock,
        minimumStock: this.itemMinStock,
        baseQuantity: own + baseQuantityOnOtherLines(this.saleDetailsList, this.itemId, this.stockLocationId, this.formLineKey()),
      });
    } catch {
      return false;
    }
  }

  private formLineKey(): string | undefined {
    return this.editingLineSno > 0 ? this.saleDetailsId : undefined;
  }

  private option(name: string): boolean {
    return this.lookups.option(name);
  }

  /** The document totals from the kept line sums, the typed amount, discount, charges and round-off. */
  calculateTotalAndTax(): void {
    const totals = documentTotals({
      lines: this.lineTotals,
      typedAmount: readNumber(this.amountController.text),
      billDiscount: readNumber(this.discountAmountController.text),
      documentTaxPercentage: this.saleTaxPercentage,
      isAmountTaxIncluded: this.isAmountTaxIncluded,
      additionalExpense: readNumber(this.additionalExpenseController.text),
      roundOff: signedRoundOff(readNumber(this.roundOffController.text), this.isRoundedUp),
      decimals: this.decimals,
    });
    this.totals = totals;
    this.taxAmountController.set(amountText(totals.taxAmount, this.decimals));
    this.taxAmount = String(totals.taxAmount);
    this.netAmountController.set(amountText(totals.netAmount, this.decimals));
    this.netAmount = String(totals.netAmount);
    const { balanceAmount } = receivedAndBalance({
      isMultiMode: this.isMultiMode,
      paymentTypeId: this.paymentTypeId,
      rows: this.paymentModesList,
      netAmount: totals.netAmount,
      receivedAmount: readNumber(this.receivedAmountController.text),
      decimals: this.decimals,
    });
    this.balanceAmountController.set(String(balanceAmount));
  }

  calculateDueDate(): void {
    const days = creditPeriodDays(this.creditPeriodController.text);
    this.creditPeriod = days;
    this.dueDate = dueDateText(this.saleDateController.text, days);
  }

  /** What the bill discount is taken from: the lines' net value, or the typed amount. */
  private billDiscountBase(): number {
    return this.lineTotals.count > 0 ? this.lineTotals.netValue : readNumber(this.amountController.text);
  }

  private billDiscountFromPercent(): void {
    const amount = roundAmount((this.billDiscountBase() * readNumber(this.discountPercentController.text)) / 100, this.decimals);
    this.discountAmountController.set(String(amount));
  }

  private billDiscountPercentFromAmount(): void {
    const base = this.billDiscountBase();
    this.discountPercentController.set(base === 0 ? '0' : String((readNumber(this.discountAmountController.text) / base) * 100));
  }

  private lineDiscountFromPercent(): void {
    const amount = discountAmountFromPercent(readNumber(this.qtyController.text), readNumber(this.rateController.text), readNumber(this.itemDiscountPercentController.text), this.decimals);
    this.itemDiscountAmountController.set(String(amount));
  }

  private lineDiscountPercentFromAmount(): void {
    const percent = discountPercentFromAmount(readNumber(this.qtyController.text), readNumber(this.rateController.text), readNumber(this.itemDiscountAmountController.text));
    this.itemDiscountPercentController.set(String(percent));
  }

  get totalSaleTaxAmount(): number {
    return this.lineTotals.taxAmount;
  }
  get totalNetAmount(): number {
    return this.lineTotals.netAmount;
  }
  get itemNetValueTotal(): number {
    return this.lineTotals.netValue;
  }
  get itemGrossAmountTotal(): number {
    return this.lineTotals.grossAmount;
  }
  get totalSaleDiscountAmount(): number {
    return this.lineTotals.discountAmount;
  }
  get totalPaymentModesAmount(): number {
    return paymentRowsTotal(this.paymentModesList, this.decimals);
  }
  get totalAdjustmentAmount(): number {
    return adjustmentsTotal(this.adjustmentList, this.decimals);
  }
  /** The lines' gross, or the typed amount: adjustments open only while it is above 0. */
  get baseAmount(): number {
    return this.lineTotals.count > 0 ? this.lineTotals.grossAmount : readNumber(this.amountController.text);
  }

  // ---- the line being edited

  clearItem(): void {
    this.itemNameController.clear();
    this.itemId = '';
    this.itemName = '';
    this.itemLocalName = '';
    this.itemCode = '';
    this.itemType = '';
    this.editingLineSno = 0;
    this.saleDetailsId = '0';
    this.selectedItem = emptyItem();
    this.rateController.set(amountText(0, this.decimals));
    this.qtyController.clear();
    this.itemDiscountPercentController.set(amountText(0, this.decimals));
    this.itemDiscountAmountController.set(amountText(0, this.decimals));
    this.freeQtyController.clear();
    this.mfgDateController.clear();
    this.expDateController.clear();
    this.batchNoController.clear();
    this.modelNoController.clear();
    this.specificationController.clear();
    this.barcodeController.clear();
    this.itemSerialNoList = [];
    this.serialNoController.clear();
    this.itemMinStock = 0;
    this.itemStock = 0;
    this.isMinStockWarning = false;
    this.isItemValid = false;
    this.isSavingItem = false;
  }

  /**
   * Fills the line being edited from an item: its units, its rate as the line's tax-rate type
   * reads it (a purchase takes the purchase rate and tax), quantity 1, and its stock at the
   * sale's location.
   */
  pickItem(item: Item, options: { upperCaseName?: boolean; rateKind?: RateKind } = {}): void {
    const rateKind = options.rateKind ?? 'sale';
    this.selectedItem = item;
    this.itemId = item.id ?? '';
    this.itemName = item.itemName ?? '';
    this.itemLocalName = item.itemLocalName ?? '';
    this.itemCode = item.itemCode ?? '';
    this.itemType = item.itemType ?? '';
    this.itemBaseUnitId = item.unitId ?? '';
    this.itemMinStock = item.minimumStockQty ?? 0;
    this.itemStock = stockAtLocation(item.locationWiseStock ?? [], this.stockLocationId);
    this.itemDiscountPercentController.set(amountText(0, this.decimals));
    this.itemDiscountAmountController.set(amountText(0, this.decimals));
    const units = this.allUnits();
    const category = units.find((u) => u.id === item.unitId)?.unitCategory;
    this.unitList = units.filter((u) => u.unitCategory === category);
    this.unitId = this.itemBaseUnitId;
    this.unitSymbol = units.find((u) => u.id === item.unitId)?.unitShortName ?? item.unitShortName ?? '';
    this.setFreeUnitSelected(this.itemBaseUnitId);
    this.itemNameController.set(options.upperCaseName === false ? this.itemName : this.itemName.toUpperCase());
    const taxPercent = rateKind === 'purchase' ? (item.purchaseTax ?? 0) : (item.saleTax ?? 0);
    const exclusive = rateKind === 'purchase' ? (item.purchaseRate ?? 0) : (item.taxExcAmount ?? 0);
    const inclusive = rateKind === 'purchase' ? exclusive * (1 + taxPercent / 100) : (item.taxIncAmount ?? 0);
    this.itemBaseRates = { taxExcRate: exclusive, taxIncRate: inclusive };
    this.isMinStockWarning = false;
    if (this.isNonTaxable) {
      this.rateController.set(amountText(exclusive, this.decimals));
      this.itemTaxIncRate = roundAmount(exclusive, this.decimals);
      this.qtyController.set('1');
      this.setItemTaxSelected(NON_TAXABLE_TAX_ID);
    } else {
      this.rateController.set(amountText(this.taxRateType === TAX_EXCLUSIVE ? exclusive : inclusive, this.decimals));
      this.itemTaxIncRate = roundAmount(inclusive, this.decimals);
      this.qtyController.set('1');
      this.setItemTaxSelected((rateKind === 'purchase' ? item.purchaseTaxLedgerId : item.saleTaxLedgerId) ?? '', taxPercent);
    }
    this.calculateItemSaleRateAndTax();
    this.specificationController.set(item.specification ?? '');
    this.barcodeController.set(item.barcode ?? '');
  }

  /** The item search of the line page, the hardware reader and the scanner; failures keep the list. */
  async getItemsList(text: string): Promise<boolean> {
    const { branchId, companyId } = this.lookups.session();
    const path =
      this.priceListId === '0'
        ? apiPath`Item?searchType=itemSearch&searchQuery=${text}&page=${1}&branchId=${branchId}&companyId=${companyId}`
        : apiPath`Item?searchType=priceList&searchQuery=${text}&page=${1}&branchId=${branchId}&companyId=${companyId}&searchKey=${this.priceListId}`;
    try {
      const response = await new InventoryService(path).get();
      if (response.statusCode !== 200) return false;
      const page = itemDataFromJson(response.body);
      runInAction(() => (this.itemList = Object.freeze([...(page.data ?? [])]) as Item[]));
    } catch (error) {
      logDebug(`item search failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
    return false;
  }

  /** Loads a line into the line being edited. */
  getItem(saleDetailsId: string): void {
    const line = findLine(this.saleDetailsList, saleDetailsId);
    if (!line) return;
    this.editingLineSno = line.sNo ?? 0;
    this.itemId = line.itemId ?? '';
    this.saleDetailsId = line.saleDetailsId ?? saleDetailsId;
    this.itemNameController.set((line.itemName ?? '').toUpperCase());
    this.itemName = line.itemName ?? '';
    this.itemLocalName = line.itemLocalName ?? '';
    this.itemCode = line.itemCode ?? '';
    this.itemBaseUnitId = line.itemBaseUnitId ?? '';
    this.itemTaxIncRate = line.taxIncRate ?? 0;
    this.itemBaseRates = this.baseRatesOfLine(line);
    const units = this.allUnits();
    const category = units.find((u) => u.id === line.unitId)?.unitCategory;
    this.unitList = units.filter((u) => u.unitCategory === category);
    this.unitId = line.unitId ?? '';
    this.freeUnitId = line.freeUnitId ?? '';
    this.unitSymbol = line.unitSymbol ?? '';
    this.freeUnitSymbol = line.freeUnitSymbol ?? '';
    this.selectedItem = { ...emptyItem(), id: line.itemId, alternateUnits: line.alternateUnitList ?? [] };
    this.taxRateType = line.isTaxIncluded ? TAX_INCLUSIVE : TAX_EXCLUSIVE;
    this.itemTaxLedgerId = line.taxLedgerId ?? '';
    this.itemTaxPercentage = line.taxPercentage ?? 0;
    this.qtyController.set(String(line.qty ?? 0));
    this.freeQtyController.set(String(line.freeQty ?? 0));
    this.rateController.set(String((line.isTaxIncluded ? line.taxIncRate : line.taxExcRate) ?? line.saleRate ?? 0));
    this.isItemDiscountAmountFocused = true;
    this.itemDiscountAmountController.set(String(line.discountAmount ?? 0));
    this.isItemDiscountAmountFocused = false;
    this.itemDiscountPercentController.set(String(line.discountPercentage ?? 0));
    this.specificationController.set(line.specification ?? '');
    this.barcodeController.set(line.barcode ?? '');
    this.batchNoController.set(line.batchNo ?? '');
    this.modelNoController.set(line.modelNo ?? '');
    this.mfgDateController.set(dateFieldText(line.mfgDate));
    this.expDateController.set(dateFieldText(line.expDate));
    this.calculateItemSaleRateAndTax();
    this.itemSerialNoList = serialRowsOfLine(this.serialNoDetailsList, this.saleDetailsId);
  }

  /** The base-unit rates of a stored line, for a later unit change. */
  private baseRatesOfLine(line: SaleDetails): { taxExcRate: number; taxIncRate: number } {
    try {
      const perBase = quantityInBaseUnit(1, line.itemBaseUnitId ?? '', line.unitId ?? line.itemBaseUnitId ?? '', this.allUnits());
      return { taxExcRate: (line.taxExcRate ?? 0) / perBase, taxIncRate: (line.taxIncRate ?? 0) / perBase };
    } catch {
      return { taxExcRate: line.taxExcRate ?? 0, taxIncRate: line.taxIncRate ?? 0 };
    }
  }

  private lineInput(saleDetailsId: string, sNo: number, id?: string): SaleLineInput {
    const { userId, branchId, companyId } = this.lookups.session();
    const stamp = toLocalIsoString(this.lookups.now());
    return {
      id,
      saleDetailsId,
      sNo,
      itemId: this.itemId,
      itemName: this.itemName,
      itemLocalName: this.itemLocalName,
      itemCode: this.itemCode,
      itemBaseUnitId: this.itemBaseUnitId || this.unitId,
      taxLedgerId: this.itemTaxLedgerId,
      qty: readNumber(this.qtyController.text),
      freeQty: readNumber(this.freeQtyController.text),
      unitId: this.unitId,
      unitSymbol: this.unitSymbol,
      freeUnitId: this.freeUnitId || this.unitId,
      freeUnitSymbol: this.freeUnitSymbol,
      rate: readNumber(this.rateController.text),
      discountPercentage: readNumber(this.itemDiscountPercentController.text),
      discountAmount: readNumber(this.itemDiscountAmountController.text),
      taxPercentage: this.itemTaxPercentage,
      taxRateType: this.taxRateType,
      batchNo: this.batchNoController.text,
      modelNo: this.modelNoController.text,
      specification: this.specificationController.text,
      barcode: this.barcodeController.text,
      mfgDate: dateFieldIso(this.mfgDateController.text),
      expDate: dateFieldIso(this.expDateController.text),
      serialNos: serialNosText(this.itemSerialNoList),
      employeeId: this.employeeId,
      stockLocationId: this.stockLocationId,
      userId,
      branchId,
      companyId,
      createdBy: userId,
      updatedBy: id === undefined ? undefined : userId,
      createdDate: stamp,
      alternateUnitList: this.selectedItem.alternateUnits ?? [],
    };
  }

  /** Why the line being edited cannot go into the sale, in the order the line page tests. */
  lineRefusal(): LineRefusal | undefined {
    if (this.itemId === '' || this.itemId === '0') return 'noItem';
    const qty = readNumber(this.qtyController.text);
    if (qty + readNumber(this.freeQtyController.text) === 0) return 'qtyAndFreeZero';
    if (readNumber(this.rateController.text) <= 0) return 'rateEmpty';
    if (isZeroTotal(readNumber(this.itemTotal), this.decimals)) return 'totalZero';
    const gross = readNumber(this.itemGrossAmount);
    const discount = checkDiscount(readNumber(this.itemDiscountPercentController.text), readNumber(this.itemDiscountAmountController.text), Math.max(gross, qty * readNumber(this.rateController.text)), this.decimals);
    if (discount !== 'ok') return 'discount';
    if (this.isMinStockWarning && this.option('MinStockLevelBlock')) return 'minStockBlock';
    return undefined;
  }

  /** A line with its own discount turns the bill discount off, and what was typed there goes. */
  private noteLineDiscount(line: SaleDetails): void {
    if (!isGreaterAmount(line.discountAmount ?? 0, 0, this.decimals)) return;
    this.isBillDiscountEnabled = false;
    this.discountPercentController.set('0');
    this.discountAmountController.set('0');
  }

  /** Appends the line being edited. */
  addSaleItems(): LineResult {
    const refusal = this.lineRefusal();
    if (refusal) return { ok: false, refusal };
    try {
      const key = this.lookups.newId();
      const line = buildSaleLine(this.lineInput(key, this.saleDetailsList.length + 1), { units: this.allUnits(), currencyRate: this.currencyRate, decimals: this.decimals });
      this.saleDetailsId = key;
      this.saleDetailsList = addLine(this.saleDetailsList, line);
      this.lineTotals = addToSums(this.lineTotals, line, this.decimals);
      this.serialNoDetailsList = attachLineSerials(this.serialNoDetailsList, key, this.itemSerialNoList);
      this.itemSerialNoList = [];
      this.noteLineDiscount(line);
      this.calculateTotalAndTax();
      return { ok: true };
    } catch (error) {
      logDebug(`line not added: ${error instanceof Error ? error.message : 'failure'}`);
      return { ok: false, refusal: 'failed' };
    }
  }

  /** Replaces the line `saleDetailsId` by the line being edited; a refusal leaves everything as it was. */
  updateSaleItems(saleDetailsId: string): LineResult {
    if (this.itemId === '' || this.itemId === '0') return { ok: false, refusal: 'noItem' };
    if (readNumber(this.qtyController.text) === 0) return { ok: false, refusal: 'qtyEmpty' };
    if (readNumber(this.rateController.text) === 0) return { ok: false, refusal: 'rateEmpty' };
    const refusal = this.lineRefusal();
    if (refusal) return { ok: false, refusal };
    const old = findLine(this.saleDetailsList, saleDetailsId);
    if (!old) return { ok: false, refusal: 'failed' };
    try {
      const line = buildSaleLine(this.lineInput(saleDetailsId, old.sNo ?? this.editingLineSno, old.id), { units: this.allUnits(), currencyRate: this.currencyRate, decimals: this.decimals });
      this.saleDetailsList = replaceLine(this.saleDetailsList, saleDetailsId, line);
      this.lineTotals = addToSums(removeFromSums(this.lineTotals, old, this.decimals), line, this.decimals);
      this.serialNoDetailsList = attachLineSerials(this.serialNoDetailsList, saleDetailsId, this.itemSerialNoList);
      this.itemSerialNoList = [];
      this.noteLineDiscount(line);
      this.calculateTotalAndTax();
      return { ok: true };
    } catch (error) {
      logDebug(`line not updated: ${error instanceof Error ? error.message : 'failure'}`);
      return { ok: false, refusal: 'failed' };
    }
  }

  /** Removes a line and its serials; never stock-checked. */
  deleteSaleItem(saleDetailsId: string): boolean {
    const old = findLine(this.saleDetailsList, saleDetailsId);
    if (!old) return true;
    this.saleDetailsList = removeLine(this.saleDetailsList, saleDetailsId);
    this.lineTotals = removeFromSums(this.lineTotals, old, this.decimals);
    this.clearItem();
    this.serialNoDetailsList = removeLineSerials(this.serialNoDetailsList, saleDetailsId);
    this.calculateTotalAndTax();
    return true;
  }

  /** The line's quantity and free quantity in the base unit: how many serials it takes. */
  private lineBaseQuantity(): number {
    try {
      const base = this.itemBaseUnitId || this.unitId;
      const units = this.allUnits();
      const free = readNumber(this.freeQtyController.text);
      return quantityInBaseUnit(readNumber(this.qtyController.text), base, this.unitId || base, units) + (free === 0 ? 0 : quantityInBaseUnit(free, base, this.freeUnitId || base, units));
    } catch {
      return readNumber(this.qtyController.text) + readNumber(this.freeQtyController.text);
    }
  }

  /** One more serial for the line being edited; one already on another line of the sale is refused. */
  addSerialNo(): SerialNoCheck {
    const serialNo = this.serialNoController.text;
    const check = checkSerialNo({
      serialNo,
      itemId: this.itemId,
      saleDetailsId: this.saleDetailsId,
      baseQuantity: this.lineBaseQuantity(),
      lineRows: this.itemSerialNoList,
      documentRows: this.serialNoDetailsList,
    });
    if (check !== 'ok') return check;
    const { userId, branchId, companyId, counterId, workPeriodId } = this.lookups.session();
    const row = makeSerialRow({ serialNo, itemId: this.itemId, saleDetailsId: this.saleDetailsId, counterId, workPeriodId, userId, branchId, companyId, createdDate: toLocalIsoString(this.lookups.now()) });
    this.itemSerialNoList = numberSerialRows([...this.itemSerialNoList, row]);
    this.serialNoController.clear();
    return 'ok';
  }

  removeSerialNo(sNo: number): void {
    this.itemSerialNoList = removeSerialRow(this.itemSerialNoList, sNo);
  }

  // ---- payment modes and adjustments

  /** A payment row of the typed amount on the chosen ledger (multiple modes), checked at the decimals. */
  addPaymentModes(ledgerId: string = this.paymentTypeId, amountText_?: string): PaymentRowCheck | 'noLedger' {
    const ledger = this.paymentLedger(ledgerId);
    if (!ledger) return 'noLedger';
    const amount = this.isMultiMode ? readNumber(amountText_ ?? this.paymentModeAmountController.text) : this.totals.netAmount;
    const check = this.isMultiMode ? checkPaymentRow(this.totals.netAmount, this.paymentModesList, ledgerId, amount, this.decimals) : 'ok';
    if (check !== 'ok') return check;
    const { userId, branchId, companyId } = this.lookups.session();
    const row = makePaymentRow({
      ledger,
      amount,
      currencyRate: this.currencyRate,
      transactionType: 'SALE',
      transactionDetailsId: this.lookups.newId(),
      createdDate: toLocalIsoString(this.lookups.now()),
      owner: { branchId, companyId, createdBy: userId },
      decimals: this.decimals,
    });
    this.paymentModesList = [...this.paymentModesList, row];
    this.paymentModeAmountController.set(String(remainingToPay(this.totals.netAmount, this.paymentModesList, this.decimals)));
    this.calculateTotalAndTax();
    return 'ok';
  }

  removePaymentMode(transactionDetailsId: string): void {
    this.paymentModesList = this.paymentModesList.filter((row) => row.transactionDetailsId !== transactionDetailsId);
    this.paymentModeAmountController.set(String(remainingToPay(this.totals.netAmount, this.paymentModesList, this.decimals)));
    this.calculateTotalAndTax();
  }

  /** An adjustment of the typed amount on the chosen adjustment ledger. */
  addAdjustment(): AdjustmentCheck {
    const ledgerId = this.ledgers.selectedAdjustmentLedgerId;
    const text = this.adjustmentAmountController.text;
    const amount = readNumber(text);
    const check = checkAdjustment(this.adjustmentList, ledgerId, amount, this.decimals);
    if (check !== 'ok') return check;
    const ledger = this.ledgers.adjustmentLedgerList.find((l) => l.id === ledgerId);
    if (!ledger) return 'noLedger';
    const { userId, branchId, companyId } = this.lookups.session();
    const row = makeAdjustmentRow({
      ledger: { id: ledgerId, ledgerName: ledger.ledgerName, groupId: ledger.groupId },
      side: this.debitCredit,
      amount,
      transactionDetailsId: this.lookups.newId(),
      createdDate: toLocalIsoString(this.lookups.now()),
      owner: { branchId, companyId, createdBy: userId },
      decimals: this.decimals,
    });
    this.adjustmentList = [...this.adjustmentList, row];
    this.additionalExpenseController.set(String(this.totalAdjustmentAmount));
    this.adjustmentAmountController.clear();
    return 'ok';
  }

  removeAdjustment(transactionDetailsId: string): void {
    this.adjustmentList = this.adjustmentList.filter((row) => row.transactionDetailsId !== transactionDetailsId);
    this.additionalExpenseController.set(String(this.totalAdjustmentAmount));
  }

  // ---- customer

  /** A suggestion picked: the customer, its balance, credit terms and payment ledger. */
  async pickCustomer(ledger: Ledger): Promise<{ exceedsLimit: boolean; creditLimit: number }> {
    this.invoiceNameController.clear();
    this.ledgerId = ledger.id ?? '0';
    this.isBillWise = ledger.enableBillWiseDetails ?? false;
    this.pickedCustomerName = (ledger.ledgerName ?? '').toUpperCase();
    this.customerNameController.set(this.pickedCustomerName);
    this.customerLocalNameController.set((ledger.ledgerLocalName ?? '').toUpperCase());
    this.phoneNumberController.set(ledger.mobileNo ?? '');
    if (this.ledgerId !== '0') await this.ledgers.getLedgerDetails(this.ledgerId);
    const balance = ledger.ledgerBalance ?? 0;
    runInAction(() => {
      this.setLedgerBalance(amountText(balance, this.decimals));
      this.ledgerDebitCredit = ledger.debitCredit ?? '';
      this.creditPeriodController.set(String(ledger.creditLimitPeriod ?? 0));
      this.creditPeriod = ledger.creditLimitPeriod ?? 0;
      this.creditLimit = ledger.creditLimit ?? 0;
      this.totalOutstanding = balance;
      this.previousBalance = balance;
      const mapped = this.lookups.userEmployeeId();
      const details = this.ledgers.currentLedger;
      if (details.id === this.ledgerId && details.additionalFields) {
        const fromLedger = (details.additionalFields as { employeeId?: unknown }).employeeId;
        this.employeeId = mapped ?? (typeof fromLedger === 'string' && fromLedger !== '' ? fromLedger : '0');
      }
      this.setPaymentType(this.ledgerId === this.cashSaleLedgerId ? this.cashPaymentTypeId() : this.defaultPaymentModeId);
    });
    const limit = ledger.creditLimit ?? 0;
    return { exceedsLimit: limit !== 0 && limit < balance, creditLimit: limit };
  }

  private dropPickedCustomer(): void {
    this.ledgerId = '0';
    this.pickedCustomerName = '';
    this.isBillWise = false;
    this.previousBalance = 0;
    this.totalOutstanding = 0;
    this.creditLimit = 0;
    this.ledgerBalance = '';
    this.ledgerDebitCredit = '';
    this.ledgerBalanceColor = 'black';
  }

  private async applyDefaultCustomer(loadDetails: boolean): Promise<void> {
    if (!this.defaultCustomerEnabled) return;
    const ledger = this.ledgers.ledgerList.find((l) => l.id === this.defaultCustomerId);
    if (!ledger) return;
    this.ledgerId = this.defaultCustomerId;
    this.pickedCustomerName = (ledger.ledgerName ?? '').toUpperCase();
    this.customerNameController.set(this.pickedCustomerName);
    if (loadDetails) await this.ledgers.getLedgerDetails(this.defaultCustomerId);
    runInAction(() => this.setPaymentType(this.cashPaymentTypeId()));
  }

  // ---- save

  /** The page's checks before a save, in the order the user meets them. */
  saveRefusal(): string | undefined {
    if (this.customerNameController.text.trim() === '') return 'SalePage.NoCustomersFound';
    if (this.seriesId === '') return 'Common.SelectBillSeries';
    if (isZeroTotal(this.totals.netAmount, this.decimals)) return 'Common.TotalAmountZero';
    return undefined;
  }

  /**
   * Whether the page offers to create a ledger for the typed customer: a customer without one who
   * does not pay it all in cash (split payments too: a row on credit or on a bank).
   */
  needsQuickLedger(): boolean {
    if (this.ledgerId !== '0') return false;
    if (!this.isMultiMode) return this.paymentLedger(this.paymentTypeId)?.groupId !== CASH_GROUP;
    return this.paymentModesList.some((row) => row.ledgerId === CREDIT_LEDGER_ID || row.groupId === BANK_GROUP);
  }

  /** A credit or bank sale is owed by someone: it needs the customer's ledger. */
  private needsCustomerLedger(): boolean {
    if (this.ledgerId !== '0') return false;
    if (!this.isMultiMode) {
      const ledger = this.paymentLedger(this.paymentTypeId);
      return ledger === undefined || ledger.id === CREDIT_LEDGER_ID || ledger.groupId === BANK_GROUP;
    }
    return this.paymentModesList.some((row) => row.ledgerId === CREDIT_LEDGER_ID || row.groupId === BANK_GROUP);
  }

  /** Creates a customer ledger of the typed name; on success the sale takes it. */
  async createCustomerLedger(): Promise<QuickLedgerAnswer> {
    const ledgers = this.ledgers;
    ledgers.ledgerNameController.set(this.customerNameController.text);
    ledgers.setGroupIdId();
    const status = await ledgers.addLedger();
    if (status !== SaveStatus.saved || !ledgers.editLedgerId) return { created: false, status };
    const id = ledgers.editLedgerId;
    runInAction(() => {
      this.ledgerId = id;
      this.pickedCustomerName = this.customerNameController.text;
    });
    await ledgers.getLedgerDetails(id);
    return { created: true };
  }

  /**
   * A tap on Save: the connection, "sale.add", the form's own checks, the offer of a ledger for
   * a typed customer, "sale.edit" for an update, then the save or update. One at a time.
   */
  async submit(askQuickLedger: () => Promise<boolean>, onQuickLedger?: (answer: QuickLedgerAnswer) => Promise<void>): Promise<SaleSubmitResult> {
    if (this.isSaving) return { kind: 'busy' };
    this.isSaving = true;
    try {
      if (!(await this.lookups.isOnline())) return { kind: 'offline' };
      if (!(await this.lookups.authorize('sale.add'))) return { kind: 'denied' };
      const refusal = this.saveRefusal();
      if (refusal) return { kind: 'refused', key: refusal };
      if (this.needsQuickLedger() && (await askQuickLedger())) {
        const answer = await this.createCustomerLedger();
        await onQuickLedger?.(answer);
      }
      if (this.needsCustomerLedger()) return { kind: 'refused', key: 'SalePage.CustomerLedgerNeeded' };
      if (this.formMode === 'add') {
        const status = await this.addSale();
        return this.refusalReason === undefined ? { kind: 'saved', status } : { kind: 'saved', status, reason: this.refusalReason };
      }
      if (!(await this.lookups.authorize('sale.edit'))) return { kind: 'denied' };
      return { kind: 'updated', status: await this.updateSale() };
    } catch (error) {
      logDebug(`sale save failed: ${error instanceof Error ? error.name : 'failure'}`);
      return this.formMode === 'add' ? { kind: 'saved', status: SaveStatus.cantSaved } : { kind: 'updated', status: UpdateStatus.cantUpdate };
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  /** The next number of the series; false when the back end could not be asked. */
  async getNewBillNo(): Promise<boolean> {
    if (this.seriesId === '') return true;
    const { branchId, companyId } = this.lookups.session();
    try {
      const response = await new InventoryService(apiPath`Sale?queryType=getSeries&query=${this.seriesId}&branchId=${branchId}&companyId=${companyId}`).get();
      if (response.statusCode !== 200) return true;
      const json = JSON.parse(response.body) as unknown;
      const sale = saleFromJson(json);
      runInAction(() => {
        this.billNoFailed = false;
        this.body = json as Record<string, unknown>;
        this.seriesSale = sale;
        this.saleNoAuto = sale.saleNoAuto ?? this.saleNoAuto;
        this.saleNo = sale.saleNo ?? this.saleNo;
      });
      return true;
    } catch (error) {
      logDebug(`bill number failed: ${error instanceof Error ? error.name : 'failure'}`);
      runInAction(() => (this.billNoFailed = true));
      return false;
    }
  }

  /** Multiple modes must add up to the net amount at the currency's decimals. */
  private preparePayments(): boolean {
    if (!this.isMultiMode) {
      this.paymentModesList = [];
      if (this.addPaymentModes(this.paymentTypeId) !== 'ok') return false;
    }
    this.isCreditBill = isCreditBill(this.paymentModesList);
    return paymentRowsMatchBill(this.totals.netAmount, this.paymentModesList, this.decimals);
  }

  private body_(mode: FormMode): Record<string, unknown> {
    const context = this.lookups.session();
    const stamp = toLocalIsoString(this.lookups.now());
    const { receivedAmount, balanceAmount } = receivedAndBalance({
      isMultiMode: this.isMultiMode,
      paymentTypeId: this.paymentTypeId,
      rows: this.paymentModesList,
      netAmount: this.totals.netAmount,
      receivedAmount: readNumber(this.receivedAmountController.text),
      decimals: this.decimals,
    });
    const credit = roundAmount(creditPart(this.paymentModesList, this.decimals) * this.currencyRate, this.decimals);
    const saleDate = mode === 'edit' && !this.isDatePicked ? this.saleDateTime : toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime(this.saleDate, this.lookups.now()));
    return saleSaveBody({
      mode,
      saleId: this.saleId,
      saleNoAuto: this.saleNoAuto,
      saleNo: this.saleNo,
      invoiceName: this.invoiceNameController.text,
      phoneNumber: this.phoneNumberController.text,
      seriesId: this.seriesId,
      employeeId: this.employeeId,
      currencyId: this.currencyId,
      currencyToId: this.currencyToId,
      customerName: this.customerNameController.text,
      saleDate,
      dueDate: dateFieldIso(this.dueDate),
      soDate: dateFieldIso(this.soDateController.text),
      creditPeriod: creditPeriodDays(this.creditPeriodController.text),
      ledgerId: this.ledgerId,
      saleLedgerId: this.saleLedgerId,
      soNumber: this.soNumberController.text,
      stockLocationId: this.stockLocationId,
      totals: this.totals,
      discountPercentage: readNumber(this.discountPercentController.text),
      taxLedgerId: this.saleTaxLedgerId,
      taxPercentage: this.saleTaxPercentage,
      receivedAmount,
      balanceAmount,
      paymentTypeId: this.paymentTypeId,
      paymentType: this.paymentType,
      paymentModes: this.paymentModesList,
      adjustments: this.adjustmentList,
      isBillWise: this.isBillWise,
      narration: this.narrationController.text,
      previousBalance: mode === 'add' ? (this.previousBalance ?? 0) : this.previousBalance,
      totalOutstanding: outstandingAfterSale(this.totalOutstanding ?? 0, credit, mode === 'edit' ? this.loadedCredit : 0, this.decimals),
      termsAndCondition: this.termsAndConditionController.text,
      preTransactionDate: this.preTransactionDateController.text,
      preTransactionNo: this.preTransactionNoController.text,
      preTransactionType: this.option('EnableLPOInInventory') ? 'Purchase_Order' : '',
      userId: context.userId,
      branchId: context.branchId,
      companyId: context.companyId,
      stamp,
      lines: this.saleDetailsList,
      serials: this.serialNoDetailsList,
      counterId: context.counterId,
      workPeriodId: context.workPeriodId,
      currencyRate: this.currencyRate,
      decimals: this.decimals,
    });
  }

  /**
   * Posts a new sale under this form's key. A 409 or another refusal takes a new key for the
   * next try; a time-out keeps it, so a retry answers the sale that may already be saved.
   */
  async addSale(): Promise<SaveStatus> {
    if (!this.preparePayments()) return SaveStatus.cantSaved;
    this.paymentType = this.getPaymentType();
    if (
      !this.isMultiMode &&
      this.paymentTypeId === CREDIT_LEDGER_ID &&
      exceedsCreditLimit({ creditLimit: this.creditLimit, previousBalance: this.previousBalance, creditOfSale: this.totals.netValue, decimals: this.decimals })
    ) {
      return SaveStatus.exist;
    }
    this.refusalReason = undefined;
    const ticket = this.lookups.overlay.show('Updating...');
    try {
      if (!(await this.getNewBillNo())) return SaveStatus.cantSaved;
      runInAction(() => (this.saleDateTime = toLocalIsoString(ZeltroConverter.convertDateToMongoDbFormatWithTime(this.saleDate, this.lookups.now()))));
      const body = this.body_('add');
      const response = await new InventoryService('Sale', body).post([['Idempotency-Key', this.idempotencyKey]]);
      const outcome = writeOutcomeOf(response);
      if (outcome.kind === 'saved') {
        runInAction(() => (this.body = outcome.body));
        return SaveStatus.saved;
      }
      runInAction(() => {
        this.idempotencyKey = this.lookups.newId();
        if (outcome.kind === 'refused') this.refusalReason = outcome.reason;
      });
      return outcome.kind === 'exists' ? SaveStatus.exist : SaveStatus.cantSaved;
    } catch (error) {
      logDebug(`sale save failed: ${error instanceof Error ? error.name : 'failure'}`);
      return SaveStatus.cantSaved;
    } finally {
      ticket.dismiss();
    }
  }

  /** Puts the loaded sale; refused before anything is sent without a saved sale's id. */
  async updateSale(): Promise<UpdateStatus> {
    if (!isRecordId(this.saleId) || this.saleId === '0') return UpdateStatus.cantUpdate;
    if (!this.preparePayments()) return UpdateStatus.cantUpdate;
    this.paymentType = this.getPaymentType();
    const ticket = this.lookups.overlay.show('Updating...');
    try {
      const response = await new InventoryService('Sale', this.body_('edit')).put();
      const outcome = writeOutcomeOf(response);
      if (outcome.kind !== 'saved') return UpdateStatus.cantUpdate;
      runInAction(() => (this.body = outcome.body));
      return UpdateStatus.updated;
    } catch (error) {
      logDebug(`sale update failed: ${error instanceof Error ? error.name : 'failure'}`);
      return UpdateStatus.cantUpdate;
    } finally {
      ticket.dismiss();
    }
  }

  /** Loads a saved sale into the form; false (and the form untouched) when it cannot be read. */
  async getSale(id: string): Promise<boolean> {
    if (!isRecordId(id) || id === '0') return false;
    const ticket = this.lookups.overlay.show('Fetching Sale Details');
    try {
      const response = await new InventoryService(apiPath`Sale?queryType=getSale&query=${id}`).get();
      if (response.statusCode !== 200) return false;
      const json = JSON.parse(response.body) as unknown;
      const sale = saleFromJson(json);
      if (!sale.id) return false;
      await this.ledgers.getLedgerDetails(sale.ledgerId ?? '0');
      runInAction(() => this.applyLoadedSale(sale, json as Record<string, unknown>));
      return true;
    } catch (error) {
      logDebug(`sale load failed: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    } finally {
      ticket.dismiss();
    }
  }

  private applyLoadedSale(sale: Sale, json: Record<string, unknown>): void {
    const form = loadedSaleForm(sale, this.decimals);
    this.body = json;
    this.formMode = 'edit';
    this.saleId = form.saleId;
    this.saleNoAuto = form.saleNoAuto;
    this.saleNo = form.saleNo;
    this.invoiceNoController.set(form.invoiceNo);
    this.saleDateTime = form.saleDateTime;
    this.invoiceDateController.set(form.invoiceDate);
    this.ledgerId = form.ledgerId;
    this.pickedCustomerName = form.customerName;
    this.customerNameController.set(form.customerName);
    this.stockLocationId = form.stockLocationId;
    this.applySeries(form.seriesId);
    this.employeeId = form.employeeId;
    if (form.currencyId !== '') this.setCurrencyId(form.currencyId);
    this.previousBalance = form.previousBalance;
    this.totalOutstanding = form.totalOutstanding;
    this.invoiceNameController.set(form.invoiceName);
    this.phoneNumberController.set(form.phoneNumber);
    this.soDateController.set(form.soDate);
    this.soNumberController.set(form.soNumber);
    if (form.taxRateType !== undefined) this.taxRateType = form.taxRateType;
    this.saleDetailsList = form.lines;
    this.lineTotals = lineSums(form.lines, this.decimals);
    this.serialNoDetailsList = form.serials;
    this.adjustmentList = form.adjustments;
    this.paymentModesList = form.paymentModes;
    this.isMultiMode = form.isMultiMode;
    this.loadedCredit = roundAmount(creditPart(form.paymentModes, this.decimals) * this.currencyRate, this.decimals);
    this.isBillDiscountEnabled = !form.lines.some((l) => isGreaterAmount(l.discountAmount ?? 0, 0, this.decimals));
    this.amountController.set(form.typedAmount === 0 ? '' : String(form.typedAmount));
    if (form.lines.length === 0) {
      this.saleTaxLedgerId = form.taxLedgerId ?? this.saleTaxLedgerId;
      this.saleTaxPercentage = form.taxPercentage;
    }
    this.isBillDiscountAmountFocused = true;
    this.discountAmountController.set(String(form.discountAmount));
    this.isBillDiscountAmountFocused = false;
    this.discountPercentController.set(String(form.discountPercentage));
    this.discountAmountController.set(String(form.discountAmount));
    this.additionalExpenseController.set(String(form.additionalExpense));
    this.isRoundedUp = form.isRoundedUp;
    this.roundOffController.set(form.roundOff === 0 ? '' : String(form.roundOff));
    this.saleDateController.set(form.saleDate);
    this.creditPeriodController.set(String(form.creditPeriod));
    this.calculateDueDate();
    this.isBillWise = form.isBillWise;
    this.setPaymentType(form.paymentTypeId);
    this.paymentType = form.paymentType;
    this.narrationController.set(form.narration);
    this.termsAndConditionController.set(form.termsAndCondition);
    this.receivedAmountController.set(String(form.receivedAmount));
    this.preTransactionDateController.set(form.preTransactionDate);
    this.preTransactionNoController.set(form.preTransactionNo);
    this.isDatePicked = false;
    this.calculateTotalAndTax();
  }

  /** Cancels a saved sale on the back end (it stays, marked cancelled). */
  async deleteSale(id: string): Promise<CancelStatus> {
    if (!isRecordId(id) || id === '0') return CancelStatus.cantCancel;
    try {
      const response = await new InventoryService(apiPath`Sale/${id}`).delete();
      return response.statusCode === 200 ? CancelStatus.canceled : CancelStatus.cantCancel;
    } catch (error) {
      logDebug(`sale cancel failed: ${error instanceof Error ? error.name : 'failure'}`);
      return CancelStatus.cantCancel;
    }
  }

  // ---- reset

  /** A new document: header, lines, serials, payments, adjustments, currency and id together. */
  async clearData(): Promise<boolean> {
    this.itemId = '';
    this.saleId = '0';
    this.idempotencyKey = this.lookups.newId();
    this.stockLocationId = this.lookups.userStockLocationId() ?? settingOf(this.lookups.settings(), 'DefaultStockLocationId')?.settingsValue ?? this.stockLocationId;
    this.restoreCompanyCurrency();
    this.saleDate = today(this.lookups.now());
    this.saleDateController.set(this.saleDate);
    this.dueDate = this.saleDate;
    this.formMode = 'add';
    this.paymentTypeId = '0';
    this.paymentType = 'CREDIT';
    this.isMultiMode = false;
    this.setTaxRateTypeSelected(this.defaultTaxRateType);
    this.isSavingItem = false;
    for (const field of [this.soNumberController, this.soDateController, this.invoiceNameController, this.amountController, this.customerLocalNameController, this.phoneNumberController]) field.clear();
    this.customerNameController.clear();
    this.pickedCustomerName = '';
    this.ledgerId = '0';
    this.saleDetailsList = [];
    this.lineTotals = noLineSums;
    this.discountAmountController.set(amountText(0, this.decimals));
    this.discountPercentController.set(amountText(0, this.decimals));
    this.additionalExpenseController.set(amountText(0, this.decimals));
    for (const field of [this.invoiceDateController, this.receivedAmountController, this.balanceAmountController, this.invoiceNoController, this.roundOffController, this.narrationController]) field.clear();
    this.itemSerialNoList = [];
    this.serialNoDetailsList = [];
    this.paymentModesList = [];
    this.adjustmentList = [];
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
    this.barcodeController.clear();
    this.ledgerBalanceColor = 'black';
    this.previousBalance = 0;
    this.totalOutstanding = 0;
    this.creditLimit = 0;
    this.loadedCredit = 0;
    this.clearItem();
    this.calculateTotalAndTax();
    const terms = this.lookups.saleTerms();
    if (terms !== '') this.termsAndConditionController.set(terms);
    this.ledgerId = this.cashSaleLedgerId;
    this.setPaymentType(this.defaultPaymentModeId);
    void this.ledgers.allLedger().catch(() => undefined);
    await this.applyDefaultCustomer(true);
    return this.getNewBillNo();
  }
}
