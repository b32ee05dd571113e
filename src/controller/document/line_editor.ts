import { makeAutoObservable, observableRef } from 'mobx';
import { TextField } from '../../common/text_field';
import { amountText, plainFigureText } from '../../helper/money';
import { emptyItem, type Item } from '../../model/item';
import type { SerialNoDetails } from '../../model/serial_no_details';
import type { Unit } from '../../model/unit';
import type { RateKind } from '../../model/document/document_kind';
import type { DocumentLine, LineInput } from '../../model/document/document_line';
import type { LineRefusal } from '../../model/document/document_outcomes';
import { readNumber } from '../../model/document/amounts';
import { calculateLine, isLineValid, TAX_INCLUSIVE, type TaxRateType } from '../../model/document/line_calculation';
import type { SerialNoCheck } from '../../model/document/serial_numbers';
import type { UnitRateResult } from '../../model/document/unit_rate';
import type { LineEditorHost, LineEditorState } from './line_editor_state';
import { LineFigures } from './line_figures';
import { LineInputPart } from './line_input';
import { LineItemPick } from './line_item_pick';
import { LineSerials } from './line_serials';
import { LineStock } from './line_stock';

export { NON_TAXABLE_TAX_ID } from './line_figures';

export type { RateKind } from '../../model/document/document_kind';

export type { LineRefusal, LineResult } from '../../model/document/document_outcomes';

/**
 * The line page's state: the item picked or the line loaded again, its quantities, units, rate,
 * discount and tax, worked out by the engine at every change, its serial numbers, and the stock
 * it is judged against. Each job is a part of its own; this class holds the state the page reads.
 */
export class LineEditor implements LineEditorState {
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
  private readonly stock: LineStock;
  private readonly figures: LineFigures;
  private readonly items: LineItemPick;
  private readonly serials: LineSerials;
  private readonly input: LineInputPart;

  constructor(host: LineEditorHost) {
    this.host = host;
    this.stock = new LineStock(this, host);
    this.figures = new LineFigures(this, host);
    this.items = new LineItemPick(this, host, this.figures);
    this.serials = new LineSerials(this, host, this.stock);
    this.input = new LineInputPart(this, host, this.figures);
    makeAutoObservable<this, 'host' | 'stock' | 'figures' | 'items' | 'serials' | 'input' | 'decimals' | 'figuredFrom' | 'figuresKey'>(
      this,
      {
        host: false,
        stock: false,
        figures: false,
        items: false,
        serials: false,
        input: false,
        // plain helpers of the hot path: no derivation or action around each call
        decimals: false,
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

  // ---- the figures: worked out here, kept in step by LineFigures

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
    this.isMinStockWarning = this.host.shows('minStockWarning') && this.stock.lineBelowMinimumStock(qty);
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

  setTaxRateTypeSelected(type: TaxRateType): void {
    this.figures.setTaxRateTypeSelected(type);
  }

  setItemTaxSelected(taxLedgerId: string, fallbackPercentage = 0): void {
    this.figures.setItemTaxSelected(taxLedgerId, fallbackPercentage);
  }

  get itemTaxId(): string {
    return this.figures.itemTaxId;
  }

  quantityOrRateChanged(): void {
    this.figures.quantityOrRateChanged();
  }

  discountPercentChanged(): void {
    this.figures.discountPercentChanged();
  }

  discountAmountChanged(): void {
    this.figures.discountAmountChanged();
  }

  calculateUnitRate(): UnitRateResult {
    return this.figures.calculateUnitRate();
  }

  setItemDiscountAmountFocused(focused: boolean): void {
    this.isItemDiscountAmountFocused = focused;
  }

  /** The line discount field that took the focus: from now on it drives the other one. */
  focusLineDiscount(field: 'percent' | 'amount'): void {
    this.isItemDiscountAmountFocused = field === 'amount';
  }

  setDate(target: 'expDate' | 'mfgDate', text: string): void {
    (target === 'expDate' ? this.expDateController : this.mfgDateController).set(text);
  }

  setPriceListId(id: string): void {
    this.priceListId = id;
  }

  // ---- the item and its units (LineItemPick), the stock it is judged against (LineStock)

  setFreeUnitSelected(unitId: string): void {
    this.items.setFreeUnitSelected(unitId);
  }

  setUnitSelected(unitId: string): void {
    this.items.setUnitSelected(unitId);
  }

  pickItem(item: Item, options: { upperCaseName?: boolean; rateKind?: RateKind } = {}): void {
    this.items.pickItem(item, options);
  }

  searchItems(text: string): Promise<boolean> {
    return this.items.searchItems(text);
  }

  load(line: DocumentLine): Promise<void> {
    return this.items.load(line);
  }

  /** Forgets the items of the last document: their stock may have changed since. */
  forgetItems(): void {
    this.items.forgetItems();
    this.stock.forgetSaved();
  }

  rememberSaved(lines: readonly DocumentLine[], documentLocation: string): void {
    this.stock.rememberSaved(lines, documentLocation);
  }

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

  // ---- what the line becomes (LineInputPart)

  toInput(lineId: string, sNo: number, id?: string): LineInput {
    return this.input.toInput(lineId, sNo, id);
  }

  lineRefusal(): LineRefusal | undefined {
    return this.input.lineRefusal();
  }

  updateRefusal(): LineRefusal | undefined {
    return this.input.updateRefusal();
  }

  // ---- serial numbers (LineSerials)

  get serialsInStock(): readonly string[] | undefined {
    return this.serials.serialsInStock;
  }

  get offeredSerials(): string[] {
    return this.serials.offeredSerials;
  }

  pickSerialNo(serialNo: string): SerialNoCheck {
    return this.serials.pickSerialNo(serialNo);
  }

  addSerialNo(): SerialNoCheck {
    return this.serials.addSerialNo();
  }

  removeSerialNo(sNo: number): void {
    this.serials.removeSerialNo(sNo);
  }

  takeSerialRows(): SerialNoDetails[] {
    return this.serials.takeSerialRows();
  }
}
