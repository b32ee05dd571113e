import { runInAction } from 'mobx';
import { logDebug } from '../../helper/debug_log';
import { amountText, roundAmount, workedFigureText } from '../../helper/money';
import { emptyItem, itemFromJson, type Item } from '../../model/item';
import { itemDataFromJson } from '../../model/item_data';
import type { RateKind } from '../../model/document/document_kind';
import type { DocumentLine } from '../../model/document/document_line';
import { dateFieldText } from '../../model/document/document_load';
import { TAX_EXCLUSIVE, TAX_INCLUSIVE, typedDiscountOf } from '../../model/document/line_calculation';
import { serialRowsOfLine } from '../../model/document/serial_numbers';
import { stockAtLocation } from '../../model/document/stock_warning';
import { quantityInBaseUnit, rateAfterUnitChange } from '../../model/document/units';
import { apiPath, isRecordId } from '../../services/api_path';
import { InventoryService } from '../../services/service_clients';
import type { LineEditorHost, LineEditorState } from './line_editor_state';
import { NON_TAXABLE_TAX_ID, type LineFigures } from './line_figures';
import { makePart } from './make_part';

type PickedLine = Pick<
  LineEditorState,
  | 'barcodeController'
  | 'batchNoController'
  | 'calculate'
  | 'editingLineSno'
  | 'expDateController'
  | 'freeQtyController'
  | 'freeUnitId'
  | 'freeUnitSymbol'
  | 'isItemDiscountAmountFocused'
  | 'isItemStockKnown'
  | 'isMinStockWarning'
  | 'itemBaseRates'
  | 'itemBaseUnitId'
  | 'itemCode'
  | 'itemDiscountAmountController'
  | 'itemDiscountPercentController'
  | 'itemId'
  | 'itemList'
  | 'itemLocalName'
  | 'itemMaxStock'
  | 'itemMinStock'
  | 'itemName'
  | 'itemNameController'
  | 'itemSerialNoList'
  | 'itemStock'
  | 'itemTaxIncRate'
  | 'itemTaxLedgerId'
  | 'itemTaxPercentage'
  | 'itemType'
  | 'lineId'
  | 'mfgDateController'
  | 'modelNoController'
  | 'priceListId'
  | 'qtyController'
  | 'rateController'
  | 'selectedItem'
  | 'specificationController'
  | 'taxRateType'
  | 'unitId'
  | 'unitList'
  | 'unitSymbol'
>;
type PickHost = Pick<LineEditorHost, 'kind' | 'lookups' | 'decimals' | 'isNonTaxable' | 'stockLocationId' | 'serialRows' | 'againstNumber'>;

/**
 * The line's item: searched, picked (its units, rates, tax and stock), or that of a line loaded
 * again, and the unit the line is counted in.
 */
export class LineItemPick {
  /** The rate the line was priced at when its item was picked: what a unit change reads. */
  private rateKind: RateKind;
  /** The items picked in this form, by id: a line edited again finds its item's stock and units there. */
  private readonly knownItems = new Map<string, Item>();

  constructor(private readonly line: PickedLine, private readonly host: PickHost, private readonly figures: Pick<LineFigures, 'setItemTaxSelected'>) {
    this.rateKind = host.kind.itemRate;
    makePart(this, ['units']);
  }

  private units() {
    return this.host.lookups.units();
  }

  setFreeUnitSelected(unitId: string): void {
    this.line.freeUnitId = unitId;
    this.line.freeUnitSymbol = this.line.unitList.find((u) => u.id === unitId)?.unitShortName ?? this.line.freeUnitSymbol;
  }

  /** A unit change: the rate the line's tax-rate type reads, so no tax is counted twice. */
  setUnitSelected(unitId: string): void {
    const { line } = this;
    try {
      const { rate, unitSymbol } = rateAfterUnitChange({
        unitId,
        baseUnitId: line.itemBaseUnitId || unitId,
        alternateUnits: line.selectedItem.alternateUnits ?? [],
        baseRates: line.itemBaseRates,
        itemRate: this.rateKind,
        taxRateType: line.taxRateType,
        isNonTaxable: this.host.isNonTaxable,
        units: this.units(),
        decimals: this.host.decimals,
      });
      line.unitId = unitId;
      if (unitSymbol !== undefined) line.unitSymbol = unitSymbol;
      if (line.itemId !== '') line.rateController.set(amountText(rate, this.host.decimals));
      this.line.calculate();
    } catch (error) {
      logDebug(`unit change: ${error instanceof Error ? error.message : 'failure'}`);
    }
  }

  /** Forgets the items of the last document: their stock may have changed since. */
  forgetItems(): void {
    this.knownItems.clear();
  }

  /**
   * Fills the line from an item: its units, its rate as the line's tax-rate type reads it (a
   * purchase kind takes the purchase rate and tax), quantity 1, and its stock at the location.
   */
  pickItem(item: Item, options: { upperCaseName?: boolean; rateKind?: RateKind } = {}): void {
    const { line } = this;
    const { decimals } = this.host;
    const rateKind = options.rateKind ?? this.host.kind.itemRate;
    this.rateKind = rateKind;
    if (item.id) this.knownItems.set(item.id, item);
    line.selectedItem = item;
    line.itemId = item.id ?? '';
    line.itemName = item.itemName ?? '';
    line.itemLocalName = item.itemLocalName ?? '';
    line.itemCode = item.itemCode ?? '';
    line.itemType = item.itemType ?? '';
    line.itemBaseUnitId = item.unitId ?? '';
    line.itemMinStock = item.minimumStockQty ?? 0;
    line.itemMaxStock = item.maximumStockQty ?? 0;
    line.itemStock = stockAtLocation(item.locationWiseStock ?? [], this.host.stockLocationId);
    line.isItemStockKnown = true;
    line.itemDiscountPercentController.set(amountText(0, decimals));
    line.itemDiscountAmountController.set(amountText(0, decimals));
    const units = this.units();
    const category = units.find((u) => u.id === item.unitId)?.unitCategory;
    line.unitList = units.filter((u) => u.unitCategory === category);
    line.unitId = line.itemBaseUnitId;
    line.unitSymbol = units.find((u) => u.id === item.unitId)?.unitShortName ?? item.unitShortName ?? '';
    this.setFreeUnitSelected(line.itemBaseUnitId);
    line.itemNameController.set(options.upperCaseName === false ? line.itemName : line.itemName.toUpperCase());
    if (rateKind === 'cost') {
      this.pickAtCost(item);
      return;
    }
    const taxPercent = rateKind === 'purchase' ? (item.purchaseTax ?? 0) : (item.saleTax ?? 0);
    // an item bought before without a purchase rate is priced at its landing cost
    const exclusive = rateKind === 'purchase' ? (item.purchaseRate || item.landingCost || 0) : (item.taxExcAmount ?? 0);
    const inclusive = rateKind === 'purchase' ? exclusive * (1 + taxPercent / 100) : (item.taxIncAmount ?? 0);
    line.itemBaseRates = { taxExcRate: exclusive, taxIncRate: inclusive };
    line.isMinStockWarning = false;
    if (this.host.isNonTaxable) {
      line.rateController.set(amountText(exclusive, decimals));
      line.itemTaxIncRate = roundAmount(exclusive, decimals);
      line.qtyController.set('1');
      this.figures.setItemTaxSelected(NON_TAXABLE_TAX_ID);
    } else {
      line.rateController.set(amountText(line.taxRateType === TAX_EXCLUSIVE ? exclusive : inclusive, decimals));
      line.itemTaxIncRate = roundAmount(inclusive, decimals);
      if (this.host.kind.quantityOnPick !== 'nonTaxable') line.qtyController.set('1');
      this.figures.setItemTaxSelected((rateKind === 'purchase' ? item.purchaseTaxLedgerId : item.saleTaxLedgerId) ?? '', taxPercent);
    }
    // the tax choice has worked the line out: nothing it reads has changed since
    line.specificationController.set(item.specification ?? '');
    line.barcodeController.set(item.barcode ?? '');
  }

  /** A line of stock moved at what it is worth: the item's landing cost, no tax, and no quantity until one is typed. */
  private pickAtCost(item: Item): void {
    const { line } = this;
    const cost = item.landingCost ?? 0;
    line.itemBaseRates = { taxExcRate: cost, taxIncRate: cost };
    line.itemTaxIncRate = cost;
    line.isMinStockWarning = false;
    line.itemTaxLedgerId = '';
    line.itemTaxPercentage = 0;
    line.rateController.set(String(cost));
    this.line.calculate();
  }

  /** The item search of the line page, the hardware reader and the scanner; failures keep the list. */
  async searchItems(text: string): Promise<boolean> {
    const { branchId, companyId } = this.host.lookups.session();
    const searchType = this.host.kind.returnItemSearch;
    const against = searchType === undefined ? '' : (this.host.againstNumber ?? '').trim();
    const path =
      searchType !== undefined && against !== ''
        ? apiPath`Item?searchType=${searchType}&searchKey=${against}&searchQuery=${text}&page=${1}&branchId=${branchId}&companyId=${companyId}`
        : this.line.priceListId === '0'
          ? apiPath`Item?searchType=itemSearch&searchQuery=${text}&page=${1}&branchId=${branchId}&companyId=${companyId}`
          : apiPath`Item?searchType=priceList&searchQuery=${text}&page=${1}&branchId=${branchId}&companyId=${companyId}&searchKey=${this.line.priceListId}`;
    try {
      const response = await new InventoryService(path).get();
      if (response.statusCode !== 200) return false;
      const page = itemDataFromJson(response.body);
      const found = (page.data ?? []).filter((item) => this.host.kind.lineItems !== 'products' || item.itemType === 'product');
      runInAction(() => (this.line.itemList = Object.freeze(found) as Item[]));
    } catch (error) {
      logDebug(`item search failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
    return false;
  }

  /**
   * Loads a line into the line being edited; its item's stock and units come from the item as it
   * was picked in this form, else from the back end (the promise settles when they are in).
   */
  load(saved: DocumentLine): Promise<void> {
    const { line } = this;
    const { decimals } = this.host;
    line.editingLineSno = saved.sNo ?? 0;
    line.itemId = saved.itemId ?? '';
    line.lineId = saved.lineId ?? line.lineId;
    line.itemNameController.set((saved.itemName ?? '').toUpperCase());
    line.itemName = saved.itemName ?? '';
    line.itemLocalName = saved.itemLocalName ?? '';
    line.itemCode = saved.itemCode ?? '';
    line.itemBaseUnitId = saved.itemBaseUnitId ?? '';
    line.itemTaxIncRate = saved.taxIncRate ?? 0;
    line.itemBaseRates = this.baseRatesOfLine(saved);
    this.rateKind = this.host.kind.itemRate;
    const units = this.units();
    const category = units.find((u) => u.id === saved.unitId)?.unitCategory;
    line.unitList = units.filter((u) => u.unitCategory === category);
    line.unitId = saved.unitId ?? '';
    line.freeUnitId = saved.freeUnitId ?? '';
    line.unitSymbol = saved.unitSymbol ?? '';
    line.freeUnitSymbol = saved.freeUnitSymbol ?? '';
    line.selectedItem = { ...emptyItem(), id: saved.itemId, alternateUnits: saved.alternateUnitList ?? [] };
    line.taxRateType = saved.isTaxIncluded ? TAX_INCLUSIVE : TAX_EXCLUSIVE;
    line.itemTaxLedgerId = saved.taxLedgerId ?? '';
    line.itemTaxPercentage = saved.taxPercentage ?? 0;
    line.qtyController.set(String(saved.qty ?? 0));
    line.freeQtyController.set(String(saved.freeQty ?? 0));
    const rate = (saved.isTaxIncluded ? saved.taxIncRate : saved.taxExcRate) ?? saved.rate ?? 0;
    line.rateController.set(String(rate));
    // the line keeps its discount amount as it was saved: a new quantity or rate works out the percent again, not the amount
    line.isItemDiscountAmountFocused = true;
    const typed = typedDiscountOf({ qty: saved.qty ?? 0, rate, discountAmount: saved.discountAmount ?? 0, netAmount: saved.netAmount ?? 0, taxRateType: line.taxRateType }, decimals);
    line.itemDiscountAmountController.set(String(typed));
    line.itemDiscountPercentController.showFigure(saved.discountPercentage ?? 0, workedFigureText(saved.discountPercentage ?? 0, decimals));
    line.specificationController.set(saved.specification ?? '');
    line.barcodeController.set(saved.barcode ?? '');
    line.batchNoController.set(saved.batchNo ?? '');
    line.modelNoController.set(saved.modelNo ?? '');
    line.mfgDateController.set(dateFieldText(saved.mfgDate));
    line.expDateController.set(dateFieldText(saved.expDate));
    line.itemStock = 0;
    line.itemMinStock = 0;
    line.itemMaxStock = 0;
    line.isItemStockKnown = false;
    this.line.calculate();
    line.itemSerialNoList = serialRowsOfLine(this.host.serialRows, line.lineId);
    const known = this.knownItems.get(line.itemId);
    if (known) {
      this.applyLineItem(known);
      return Promise.resolve();
    }
    return this.fetchLineItem(line.itemId, line.lineId);
  }

  /** The stock, minimum and alternate units of the item of the line being edited. */
  private applyLineItem(item: Item): void {
    const { line } = this;
    line.selectedItem = { ...item, alternateUnits: item.alternateUnits?.length ? item.alternateUnits : line.selectedItem.alternateUnits };
    line.itemType = item.itemType ?? line.itemType;
    line.itemMinStock = item.minimumStockQty ?? 0;
    line.itemMaxStock = item.maximumStockQty ?? 0;
    line.itemStock = stockAtLocation(item.locationWiseStock ?? [], this.host.stockLocationId);
    line.isItemStockKnown = true;
    this.line.calculate();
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
        if (this.line.itemId === itemId && this.line.lineId === lineKey) this.applyLineItem(item);
      });
    } catch (error) {
      logDebug(`line item failed: ${error instanceof Error ? error.name : 'failure'}`);
    }
  }

  /** The base-unit rates of a stored line, for a later unit change. */
  private baseRatesOfLine(saved: DocumentLine): { taxExcRate: number; taxIncRate: number } {
    try {
      const perBase = quantityInBaseUnit(1, saved.itemBaseUnitId ?? '', saved.unitId ?? saved.itemBaseUnitId ?? '', this.units());
      return { taxExcRate: (saved.taxExcRate ?? 0) / perBase, taxIncRate: (saved.taxIncRate ?? 0) / perBase };
    } catch {
      return { taxExcRate: saved.taxExcRate ?? 0, taxIncRate: saved.taxIncRate ?? 0 };
    }
  }
}
