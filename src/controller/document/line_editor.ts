import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { TextField } from '../../common/text_field';
import { logDebug } from '../../helper/debug_log';
import { toLocalIsoString } from '../../helper/local_date_time';
import { amountsEqual, amountText, plainFigureText, roundAmount, workedFigureText } from '../../helper/money';
import { ZeltroConverter } from '../../helper/zeltro_converter';
import { emptyItem, itemFromJson, type Item } from '../../model/item';
import { itemDataFromJson } from '../../model/item_data';
import type { SerialNoDetails } from '../../model/serial_no_details';
import { taxNamed } from '../../model/tax';
import type { Unit } from '../../model/unit';
import { readNumber, UNSET_DATE_TEXT } from '../../model/document/amounts';
import type { DocumentField, DocumentKind, RateKind } from '../../model/document/document_kind';
import type { DocumentLine, LineInput } from '../../model/document/document_line';
import type { LineRefusal } from '../../model/document/document_outcomes';
import { dateFieldText } from '../../model/document/document_load';
import { calculateLine, checkDiscount, lineRates, discountAmountFromPercent, discountPercentFromAmount, isLineValid, TAX_EXCLUSIVE, TAX_INCLUSIVE, typedDiscountOf, type TaxRateType } from '../../model/document/line_calculation';
import { isZeroTotal } from '../../model/document/payments';
import { checkSerialNo, makeSerialRow, numberSerialRows, removeSerialRow, serialNosText, serialRowsOfLine, type SerialNoCheck } from '../../model/document/serial_numbers';
import { isBelowMinimumStock, reachesMaximumStock, serialsAtLocation, stockAtLocation } from '../../model/document/stock_warning';
import { unitRateFromAmount, type UnitRateResult } from '../../model/document/unit_rate';
import { quantityInBaseUnit, rateAfterUnitChange } from '../../model/document/units';
import { apiPath, isRecordId } from '../../services/api_path';
import { InventoryService } from '../../services/service_clients';
import type { DocumentLookups } from './document_lookups';

/** The tax put on every line of a non-taxable document. */
export const NON_TAXABLE_TAX_ID = '63a7fe9ca709fab8bfc443bb';

export type { RateKind } from '../../model/document/document_kind';

export type { LineRefusal, LineResult } from '../../model/document/document_outcomes';

/** What the line being edited reads of its document. */
export interface LineEditorHost {
  readonly kind: DocumentKind;
  readonly lookups: DocumentLookups;
  readonly decimals: number;
  readonly currencyRate: number;
  readonly stockLocationId: string;
  /** Where a kind of two locations moves the stock to. */
  readonly locationToId?: string;
  readonly employeeId: string;
  readonly isNonTaxable: boolean;
  readonly lines: readonly DocumentLine[];
  readonly serialRows: readonly SerialNoDetails[];
  /** The serial rows of the saved document as it was loaded: what it hands out itself (none for a new one). */
  readonly savedSerialRows: readonly SerialNoDetails[];
  /** The number of the document a return names on its header, as typed ("" for none). */
  readonly againstNumber?: string;
  shows(field: DocumentField): boolean;
}

const stockKey = (itemId: string, stockLocationId: string) => `${itemId}@${stockLocationId}`;

/** A "dd/MM/yyyy" field as the ISO text a body carries; an empty or unreadable field is the unset date. */
export function dateFieldIso(text: string): string {
  if (text.trim() === '') return UNSET_DATE_TEXT;
  try {
    return toLocalIsoString(ZeltroConverter.convertDateToUsFormat(text.trim()));
  } catch {
    return UNSET_DATE_TEXT;
  }
}

/**
 * The line page's state: the item picked or the line loaded again, its quantities, units, rate,
 * discount and tax, worked out by the engine at every change, its serial numbers, and the stock
 * it is judged against.
 */
export class LineEditor {
  /** The key of the line being edited; "0" before one is given. */
  lineId = '0';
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
  /** The rate the line was priced at when its item was picked: what a unit change reads. */
  private rateKind: RateKind;
  itemTaxIncRate = 0;
  itemTaxLedgerId = '';
  itemTaxPercentage = 0;
  taxRateType: TaxRateType = TAX_INCLUSIVE;
  itemStock = 0;
  itemMinStock = 0;
  itemMaxStock = 0;
  /** The stock of the line's item is at hand: a line edited again waits for its item. */
  isItemStockKnown = false;
  isMinStockWarning = false;
  isItemValid = false;
  isItemDiscountAmountFocused = false;
  /** A tap on a line button is being handled: the buttons wait. */
  isSavingItem = false;
  itemNetValue = 0;
  itemGrossAmount = '';
  itemTaxAmount = '';
  itemTotal = '';
  itemList: Item[] = [];
  unitList: Unit[] = [];
  /** The serial rows of the line being edited. */
  itemSerialNoList: SerialNoDetails[] = [];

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

  /** The price list the item search asks for; "0" searches all items. */
  priceListId = '0';

  private readonly host: LineEditorHost;
  /** The items picked in this form, by id: a line edited again finds its item's stock and units there. */
  private readonly knownItems = new Map<string, Item>();
  /**
   * The base quantity each item took from each location in the document as it was loaded: the
   * back end's stock has gone without it, and an update gives it back before it takes the new lines.
   */
  private savedStock = new Map<string, number>();

  constructor(host: LineEditorHost) {
    this.host = host;
    this.rateKind = host.kind.itemRate;
    makeAutoObservable<this, 'host' | 'rateKind' | 'knownItems' | 'savedStock' | 'decimals' | 'units' | 'baseQuantity' | 'lineBelowMinimumStock' | 'editingKey' | 'figuredFrom' | 'figuresKey'>(
      this,
      {
        host: false,
        rateKind: false,
        knownItems: false,
        savedStock: false,
        // plain helpers of the hot path: no derivation or action around each call
        decimals: false,
        units: false,
        baseQuantity: false,
        lineBelowMinimumStock: false,
        editingKey: false,
        figuredFrom: false,
        figuresKey: false,
        selectedItem: observableRef,
        itemList: observableRef,
        unitList: observableRef,
        itemSerialNoList: observableRef,
      },
      { autoBind: true },
    );
  }

  private get decimals(): number {
    return this.host.decimals;
  }

  private units(): readonly Unit[] {
    return this.host.lookups.units();
  }

  // ---- the figures

  /** The quantity, rate and discount texts the figures were last worked out from. */
  private figuredFrom = '';

  /**
   * A field typed: works the line out unless it already was from these very texts. An item pick
   * works its line out itself, and the watch on the fields it filled comes after it.
   */
  calculateIfChanged(): void {
    if (this.figuresKey(this.qtyController.text, this.rateController.text, this.itemDiscountAmountController.text) !== this.figuredFrom) this.calculate();
  }

  private figuresKey(qty: string, rate: string, discountAmount: string): string {
    return `${qty}\u0001${rate}\u0001${readNumber(discountAmount)}`;
  }

  /** Works the line out through the engine and writes its texts. */
  calculate(): void {
    this.figuredFrom = this.figuresKey(this.qtyController.text, this.rateController.text, this.itemDiscountAmountController.text);
    const qty = readNumber(this.qtyController.text);
    const rate = readNumber(this.rateController.text);
    const discountAmount = readNumber(this.itemDiscountAmountController.text);
    this.isMinStockWarning = this.host.shows('minStockWarning') && this.lineBelowMinimumStock(qty);
    const figures = calculateLine({ qty, rate, discountAmount, taxPercentage: this.itemTaxPercentage, taxRateType: this.taxRateType }, this.decimals);
    this.itemGrossAmountController.set(amountText(figures.grossAmount, this.decimals));
    const plain = this.host.kind.layout?.plainFigures ? plainFigureText : String;
    this.itemGrossAmount = plain(figures.grossAmount);
    this.itemNetValue = figures.netValue;
    this.itemTaxAmountController.set(amountText(figures.taxAmount, this.decimals));
    this.itemTaxAmount = plain(figures.taxAmount);
    this.itemTotalController.set(amountText(figures.netAmount, this.decimals));
    this.itemTotal = plain(figures.netAmount);
    this.isItemValid = isLineValid(this.qtyController.text, this.rateController.text, rate);
  }

  /** The line's quantity and free quantity in the base unit. */
  private baseQuantity(qty: number): number {
    const units = this.units();
    const base = this.itemBaseUnitId || this.unitId;
    const free = readNumber(this.freeQtyController.text);
    return quantityInBaseUnit(qty, base, this.unitId || base, units) + (free === 0 ? 0 : quantityInBaseUnit(free, base, this.freeUnitId || base, units));
  }

  /** Compares base-unit quantities at the line's location; services hold no stock. */
  private lineBelowMinimumStock(qty: number): boolean {
    if (this.itemId === '') return false;
    // a line edited again before its item's stock has come is not judged on a stock of 0
    if (!this.isItemStockKnown) return false;
    try {
      // read once: the observables are not read again for every line
      const { itemId } = this;
      const location = this.host.stockLocationId;
      const except = this.editingKey();
      let others = 0;
      for (const line of this.host.lines) {
        if (line.itemId === itemId && line.stockLocationId === location && line.lineId !== except) others += (line.convertedStock ?? 0) + (line.convertedFreeStock ?? 0);
      }
      const saved = this.savedStock.get(stockKey(this.itemId, location)) ?? 0;
      const baseQuantity = this.baseQuantity(qty) + others;
      // stock that came in with the loaded document is in the item's stock already: it comes in again with these lines
      if (this.host.kind.stockLevel === 'maximum') {
        return reachesMaximumStock({ itemId, itemType: this.itemType, stock: this.itemStock - saved, maximumStock: this.itemMaxStock, baseQuantity });
      }
      return isBelowMinimumStock({ itemId, itemType: this.itemType, stock: this.itemStock + saved, minimumStock: this.itemMinStock, baseQuantity });
    } catch {
      return false;
    }
  }

  private editingKey(): string | undefined {
    return this.editingLineSno > 0 ? this.lineId : undefined;
  }

  setTaxRateTypeSelected(type: TaxRateType): void {
    this.taxRateType = type;
    this.calculate();
  }

  setItemTaxSelected(taxLedgerId: string, fallbackPercentage = 0): void {
    this.itemTaxLedgerId = taxLedgerId;
    const taxes = this.host.lookups.taxes();
    // an item names its tax by ledger and percentage; a ledger alone may be two taxes'
    const tax = taxes.find((t) => t.id === taxLedgerId) ?? taxNamed(taxes, taxLedgerId, fallbackPercentage) ?? taxes.find((t) => t.outPutTaxLedgerId === taxLedgerId);
    this.itemTaxPercentage = taxLedgerId === NON_TAXABLE_TAX_ID ? 0 : (tax?.taxPercentage ?? fallbackPercentage);
    this.calculate();
  }

  /** The tax the line's tax drop-down shows. */
  get itemTaxId(): string {
    return taxNamed(this.host.lookups.taxes(), this.itemTaxLedgerId, this.itemTaxPercentage)?.id ?? '';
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
        itemRate: this.rateKind,
        taxRateType: this.taxRateType,
        isNonTaxable: this.host.isNonTaxable,
        units: this.units(),
        decimals: this.decimals,
      });
      this.unitId = unitId;
      if (unitSymbol !== undefined) this.unitSymbol = unitSymbol;
      if (this.itemId !== '') this.rateController.set(amountText(rate, this.decimals));
      this.calculate();
    } catch (error) {
      logDebug(`unit change: ${error instanceof Error ? error.message : 'failure'}`);
    }
  }

  setItemDiscountAmountFocused(focused: boolean): void {
    this.isItemDiscountAmountFocused = focused;
  }

  /** The line discount field that took the focus: from now on it drives the other one. */
  focusLineDiscount(field: 'percent' | 'amount'): void {
    this.isItemDiscountAmountFocused = field === 'amount';
  }

  /** The line's discount percentage: as typed, or whole as it was worked out from the amount. */
  private get discountPercent(): number {
    return this.itemDiscountPercentController.figure ?? readNumber(this.itemDiscountPercentController.text);
  }

  /**
   * The quantity or rate typed: the discount field typed last keeps its figure and the other is
   * worked out again from it, so the two always agree; then the line.
   */
  quantityOrRateChanged(): void {
    const qty = readNumber(this.qtyController.text);
    const rate = readNumber(this.rateController.text);
    if (this.isItemDiscountAmountFocused) {
      const percent = discountPercentFromAmount(qty, rate, readNumber(this.itemDiscountAmountController.text));
      // a percent that reads as the same number stays as it was written; another is shown at the field's decimals, kept whole
      if (Math.abs(percent - this.discountPercent) > 1e-9) this.itemDiscountPercentController.showFigure(percent, workedFigureText(percent, this.decimals));
    } else {
      const amount = discountAmountFromPercent(qty, rate, this.discountPercent, this.decimals);
      if (!amountsEqual(amount, readNumber(this.itemDiscountAmountController.text), this.decimals)) this.itemDiscountAmountController.set(String(amount));
    }
    this.calculateIfChanged();
  }

  /** The percent typed: the amount follows while the percent has the focus. */
  discountPercentChanged(): void {
    if (!this.isItemDiscountAmountFocused) {
      const amount = discountAmountFromPercent(readNumber(this.qtyController.text), readNumber(this.rateController.text), this.discountPercent, this.decimals);
      this.itemDiscountAmountController.set(String(amount));
    }
    this.calculateIfChanged();
  }

  /** The amount typed: the percent follows while the amount has the focus. */
  discountAmountChanged(): void {
    if (this.isItemDiscountAmountFocused) {
      const percent = discountPercentFromAmount(readNumber(this.qtyController.text), readNumber(this.rateController.text), readNumber(this.itemDiscountAmountController.text));
      // shown at the field's decimals, kept whole for the line's figures
      this.itemDiscountPercentController.showFigure(percent, workedFigureText(percent, this.decimals));
    }
    this.calculateIfChanged();
  }

  /** The rate field held the amount of the whole quantity: it becomes the rate of one unit. */
  calculateUnitRate(): UnitRateResult {
    const result = unitRateFromAmount(this.rateController.text, this.qtyController.text, this.decimals);
    if (result.ok) this.rateController.set(result.rateText);
    return result;
  }

  setDate(target: 'expDate' | 'mfgDate', text: string): void {
    (target === 'expDate' ? this.expDateController : this.mfgDateController).set(text);
  }

  setPriceListId(id: string): void {
    this.priceListId = id;
  }

  // ---- picking, loading and clearing

  clear(): void {
    // a new line's percent drives its amount until the amount is typed
    this.isItemDiscountAmountFocused = false;
    this.itemNameController.clear();
    this.itemId = '';
    this.itemName = '';
    this.itemLocalName = '';
    this.itemCode = '';
    this.itemType = '';
    this.editingLineSno = 0;
    this.lineId = '0';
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
    this.itemMaxStock = 0;
    this.itemStock = 0;
    this.isItemStockKnown = false;
    this.isMinStockWarning = false;
    this.isItemValid = false;
    this.isSavingItem = false;
  }

  /** Forgets the items of the last document: their stock may have changed since. */
  forgetItems(): void {
    this.knownItems.clear();
    this.savedStock = new Map();
  }

  /** The lines of a loaded document: the stock they took counts as there for it again. */
  rememberSaved(lines: readonly DocumentLine[], documentLocation: string): void {
    const held = new Map<string, number>();
    for (const line of lines) {
      const key = stockKey(line.itemId ?? '', line.stockLocationId || documentLocation);
      held.set(key, (held.get(key) ?? 0) + (line.convertedStock ?? 0) + (line.convertedFreeStock ?? 0));
    }
    this.savedStock = held;
  }

  /**
   * Fills the line from an item: its units, its rate as the line's tax-rate type reads it (a
   * purchase kind takes the purchase rate and tax), quantity 1, and its stock at the location.
   */
  pickItem(item: Item, options: { upperCaseName?: boolean; rateKind?: RateKind } = {}): void {
    const rateKind = options.rateKind ?? this.host.kind.itemRate;
    this.rateKind = rateKind;
    if (item.id) this.knownItems.set(item.id, item);
    this.selectedItem = item;
    this.itemId = item.id ?? '';
    this.itemName = item.itemName ?? '';
    this.itemLocalName = item.itemLocalName ?? '';
    this.itemCode = item.itemCode ?? '';
    this.itemType = item.itemType ?? '';
    this.itemBaseUnitId = item.unitId ?? '';
    this.itemMinStock = item.minimumStockQty ?? 0;
    this.itemMaxStock = item.maximumStockQty ?? 0;
    this.itemStock = stockAtLocation(item.locationWiseStock ?? [], this.host.stockLocationId);
    this.isItemStockKnown = true;
    this.itemDiscountPercentController.set(amountText(0, this.decimals));
    this.itemDiscountAmountController.set(amountText(0, this.decimals));
    const units = this.units();
    const category = units.find((u) => u.id === item.unitId)?.unitCategory;
    this.unitList = units.filter((u) => u.unitCategory === category);
    this.unitId = this.itemBaseUnitId;
    this.unitSymbol = units.find((u) => u.id === item.unitId)?.unitShortName ?? item.unitShortName ?? '';
    this.setFreeUnitSelected(this.itemBaseUnitId);
    this.itemNameController.set(options.upperCaseName === false ? this.itemName : this.itemName.toUpperCase());
    if (rateKind === 'cost') {
      this.pickAtCost(item);
      return;
    }
    const taxPercent = rateKind === 'purchase' ? (item.purchaseTax ?? 0) : (item.saleTax ?? 0);
    // an item bought before without a purchase rate is priced at its landing cost
    const exclusive = rateKind === 'purchase' ? (item.purchaseRate || item.landingCost || 0) : (item.taxExcAmount ?? 0);
    const inclusive = rateKind === 'purchase' ? exclusive * (1 + taxPercent / 100) : (item.taxIncAmount ?? 0);
    this.itemBaseRates = { taxExcRate: exclusive, taxIncRate: inclusive };
    this.isMinStockWarning = false;
    if (this.host.isNonTaxable) {
      this.rateController.set(amountText(exclusive, this.decimals));
      this.itemTaxIncRate = roundAmount(exclusive, this.decimals);
      this.qtyController.set('1');
      this.setItemTaxSelected(NON_TAXABLE_TAX_ID);
    } else {
      this.rateController.set(amountText(this.taxRateType === TAX_EXCLUSIVE ? exclusive : inclusive, this.decimals));
      this.itemTaxIncRate = roundAmount(inclusive, this.decimals);
      if (this.host.kind.quantityOnPick !== 'nonTaxable') this.qtyController.set('1');
      this.setItemTaxSelected((rateKind === 'purchase' ? item.purchaseTaxLedgerId : item.saleTaxLedgerId) ?? '', taxPercent);
    }
    // the tax choice has worked the line out: nothing it reads has changed since
    this.specificationController.set(item.specification ?? '');
    this.barcodeController.set(item.barcode ?? '');
  }

  /** A line of stock moved at what it is worth: the item's landing cost, no tax, and no quantity until one is typed. */
  private pickAtCost(item: Item): void {
    const cost = item.landingCost ?? 0;
    this.itemBaseRates = { taxExcRate: cost, taxIncRate: cost };
    this.itemTaxIncRate = cost;
    this.isMinStockWarning = false;
    this.itemTaxLedgerId = '';
    this.itemTaxPercentage = 0;
    this.rateController.set(String(cost));
    this.calculate();
  }

  /** The item search of the line page, the hardware reader and the scanner; failures keep the list. */
  async searchItems(text: string): Promise<boolean> {
    const { branchId, companyId } = this.host.lookups.session();
    const searchType = this.host.kind.returnItemSearch;
    const against = searchType === undefined ? '' : (this.host.againstNumber ?? '').trim();
    const path =
      searchType !== undefined && against !== ''
        ? apiPath`Item?searchType=${searchType}&searchKey=${against}&searchQuery=${text}&page=${1}&branchId=${branchId}&companyId=${companyId}`
        : this.priceListId === '0'
          ? apiPath`Item?searchType=itemSearch&searchQuery=${text}&page=${1}&branchId=${branchId}&companyId=${companyId}`
          : apiPath`Item?searchType=priceList&searchQuery=${text}&page=${1}&branchId=${branchId}&companyId=${companyId}&searchKey=${this.priceListId}`;
    try {
      const response = await new InventoryService(path).get();
      if (response.statusCode !== 200) return false;
      const page = itemDataFromJson(response.body);
      const found = (page.data ?? []).filter((item) => this.host.kind.lineItems !== 'products' || item.itemType === 'product');
      runInAction(() => (this.itemList = Object.freeze(found) as Item[]));
    } catch (error) {
      logDebug(`item search failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
    return false;
  }

  /**
   * Loads a line into the line being edited; its item's stock and units come from the item as it
   * was picked in this form, else from the back end (the promise settles when they are in).
   */
  load(line: DocumentLine): Promise<void> {
    this.editingLineSno = line.sNo ?? 0;
    this.itemId = line.itemId ?? '';
    this.lineId = line.lineId ?? this.lineId;
    this.itemNameController.set((line.itemName ?? '').toUpperCase());
    this.itemName = line.itemName ?? '';
    this.itemLocalName = line.itemLocalName ?? '';
    this.itemCode = line.itemCode ?? '';
    this.itemBaseUnitId = line.itemBaseUnitId ?? '';
    this.itemTaxIncRate = line.taxIncRate ?? 0;
    this.itemBaseRates = this.baseRatesOfLine(line);
    this.rateKind = this.host.kind.itemRate;
    const units = this.units();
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
    const rate = (line.isTaxIncluded ? line.taxIncRate : line.taxExcRate) ?? line.rate ?? 0;
    this.rateController.set(String(rate));
    // the line keeps its discount amount as it was saved: a new quantity or rate works out the percent again, not the amount
    this.isItemDiscountAmountFocused = true;
    const typed = typedDiscountOf({ qty: line.qty ?? 0, rate, discountAmount: line.discountAmount ?? 0, netAmount: line.netAmount ?? 0, taxRateType: this.taxRateType }, this.decimals);
    this.itemDiscountAmountController.set(String(typed));
    this.itemDiscountPercentController.showFigure(line.discountPercentage ?? 0, workedFigureText(line.discountPercentage ?? 0, this.decimals));
    this.specificationController.set(line.specification ?? '');
    this.barcodeController.set(line.barcode ?? '');
    this.batchNoController.set(line.batchNo ?? '');
    this.modelNoController.set(line.modelNo ?? '');
    this.mfgDateController.set(dateFieldText(line.mfgDate));
    this.expDateController.set(dateFieldText(line.expDate));
    this.itemStock = 0;
    this.itemMinStock = 0;
    this.itemMaxStock = 0;
    this.isItemStockKnown = false;
    this.calculate();
    this.itemSerialNoList = serialRowsOfLine(this.host.serialRows, this.lineId);
    const known = this.knownItems.get(this.itemId);
    if (known) {
      this.applyLineItem(known);
      return Promise.resolve();
    }
    return this.fetchLineItem(this.itemId, this.lineId);
  }

  /** The stock, minimum and alternate units of the item of the line being edited. */
  private applyLineItem(item: Item): void {
    this.selectedItem = { ...item, alternateUnits: item.alternateUnits?.length ? item.alternateUnits : this.selectedItem.alternateUnits };
    this.itemType = item.itemType ?? this.itemType;
    this.itemMinStock = item.minimumStockQty ?? 0;
    this.itemMaxStock = item.maximumStockQty ?? 0;
    this.itemStock = stockAtLocation(item.locationWiseStock ?? [], this.host.stockLocationId);
    this.isItemStockKnown = true;
    this.calculate();
  }

  /** The item of a loaded line, for its stock; a failure leaves the line unjudged on stock. */
  private async fetchLineItem(itemId: string, lineKey: string): Promise<void> {
    if (!isRecordId(itemId) || itemId === '0') return;
    try {
      const response = await new InventoryService(apiPath`Item/${itemId}`).get();
      if (response.statusCode !== 200) return;
      const item = itemFromJson(JSON.parse(response.body));
      runInAction(() => {
        this.knownItems.set(itemId, item);
        // the user may have moved to another line meanwhile
        if (this.itemId === itemId && this.lineId === lineKey) this.applyLineItem(item);
      });
    } catch (error) {
      logDebug(`line item failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
  }

  /** The base-unit rates of a stored line, for a later unit change. */
  private baseRatesOfLine(line: DocumentLine): { taxExcRate: number; taxIncRate: number } {
    try {
      const perBase = quantityInBaseUnit(1, line.itemBaseUnitId ?? '', line.unitId ?? line.itemBaseUnitId ?? '', this.units());
      return { taxExcRate: (line.taxExcRate ?? 0) / perBase, taxIncRate: (line.taxIncRate ?? 0) / perBase };
    } catch {
      return { taxExcRate: line.taxExcRate ?? 0, taxIncRate: line.taxIncRate ?? 0 };
    }
  }

  // ---- what the line becomes

  /** The line being edited as the engine builds it: under `lineId`, in place `sNo`, replacing `id`. */
  toInput(lineId: string, sNo: number, id?: string): LineInput {
    const { userId, branchId, companyId } = this.host.lookups.session();
    const stamp = toLocalIsoString(this.host.lookups.now());
    return {
      id,
      lineId,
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
      ...(this.host.kind.landingCost === 'taxExcRate' ? { landingCost: this.exclusiveRate() } : {}),
      discountPercentage: this.discountPercent,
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
      employeeId: this.host.employeeId,
      stockLocationId: this.host.stockLocationId,
      ...(this.host.kind.locations === 'two' ? { locationFromId: this.host.stockLocationId, locationToId: this.host.locationToId ?? '' } : {}),
      userId,
      branchId,
      companyId,
      createdBy: userId,
      updatedBy: id === undefined ? undefined : userId,
      createdDate: stamp,
      alternateUnitList: this.selectedItem.alternateUnits ?? [],
    };
  }

  /** The rate of one unit without tax, as the line's tax-rate type reads the typed rate. */
  private exclusiveRate(): number {
    return lineRates(readNumber(this.rateController.text), this.itemTaxPercentage, this.taxRateType).taxExcRate;
  }

  /** Why the line cannot go into the document, in the order the line page tests. */
  lineRefusal(): LineRefusal | undefined {
    if (this.itemId === '' || this.itemId === '0') return 'noItem';
    const qty = readNumber(this.qtyController.text);
    const free = readNumber(this.freeQtyController.text);
    if (qty + free === 0) return 'qtyAndFreeZero';
    const freeOnly = this.host.kind.freeOnlyLines === true && qty === 0 && free > 0;
    if (isZeroTotal(readNumber(this.itemTotal), this.decimals) && !freeOnly) return 'totalZero';
    if (readNumber(this.rateController.text) <= 0) return 'rateEmpty';
    const gross = readNumber(this.itemGrossAmount);
    const discount = checkDiscount(this.discountPercent, readNumber(this.itemDiscountAmountController.text), Math.max(gross, qty * readNumber(this.rateController.text)), this.decimals);
    if (discount !== 'ok') return 'discount';
    if (this.isMinStockWarning && this.host.shows('minStockBlock')) return 'minStockBlock';
    return undefined;
  }

  /** Why an update of a line is refused before the checks of a new line. */
  updateRefusal(): LineRefusal | undefined {
    if (this.itemId === '' || this.itemId === '0') return 'noItem';
    if (readNumber(this.qtyController.text) === 0) return 'qtyEmpty';
    if (readNumber(this.rateController.text) === 0) return 'rateEmpty';
    return this.lineRefusal();
  }

  // ---- serial numbers

  /** The line's quantity and free quantity in the base unit: how many serials it takes. */
  private serialLimit(): number {
    try {
      return this.baseQuantity(readNumber(this.qtyController.text));
    } catch {
      return readNumber(this.qtyController.text) + readNumber(this.freeQtyController.text);
    }
  }

  /**
   * The serials the line may hand out, on a kind that sends stock out: the item's in stock at the
   * document's location, and those the saved document holds itself (an edit keeps them). Undefined
   * for other kinds, or while the item's stock is not known.
   */
  get serialsInStock(): readonly string[] | undefined {
    if (this.host.kind.effects.stock !== 'out' || !this.isItemStockKnown || this.itemId === '') return undefined;
    const own = this.host.savedSerialRows.filter((row) => row.itemId === this.itemId).map((row) => row.serialNo.trim());
    return [...new Set([...serialsAtLocation(this.selectedItem.locationWiseStock ?? [], this.host.stockLocationId), ...own])];
  }

  /** What the serial picker offers: the serials in stock that no line of the document holds yet. */
  get offeredSerials(): string[] {
    const held = new Set([...this.itemSerialNoList, ...this.host.serialRows].filter((row) => row.itemId === this.itemId).map((row) => row.serialNo.trim()));
    return (this.serialsInStock ?? []).filter((serial) => !held.has(serial));
  }

  /** A serial picked from those offered joins the line as a typed one would. */
  pickSerialNo(serialNo: string): SerialNoCheck {
    this.serialNoController.set(serialNo);
    return this.addSerialNo();
  }

  /** One more serial for the line being edited; one already on another line of the document, or not in stock where it would leave, is refused. */
  addSerialNo(): SerialNoCheck {
    const serialNo = this.serialNoController.text;
    const check = checkSerialNo({
      serialNo,
      itemId: this.itemId,
      saleDetailsId: this.lineId,
      baseQuantity: this.serialLimit(),
      lineRows: this.itemSerialNoList,
      documentRows: this.host.serialRows,
      inStock: this.serialsInStock,
    });
    if (check !== 'ok') return check;
    const { userId, branchId, companyId, counterId, workPeriodId } = this.host.lookups.session();
    const row = makeSerialRow({ serialNo, itemId: this.itemId, saleDetailsId: this.lineId, counterId, workPeriodId, userId, branchId, companyId, createdDate: toLocalIsoString(this.host.lookups.now()) });
    this.itemSerialNoList = numberSerialRows([...this.itemSerialNoList, row]);
    this.serialNoController.clear();
    return 'ok';
  }

  removeSerialNo(sNo: number): void {
    this.itemSerialNoList = removeSerialRow(this.itemSerialNoList, sNo);
  }

  /** The serial rows go with the line just added or updated. */
  takeSerialRows(): SerialNoDetails[] {
    const rows = this.itemSerialNoList;
    this.itemSerialNoList = [];
    return rows;
  }
}
