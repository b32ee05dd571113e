import { makeAutoObservable, observableRef } from 'mobx';
import { unwired } from './unwired';
import { TextField } from '../common/text_field';
import { currentSession, userMappings } from '../config/session_context';
import { session } from '../config/session';
import { logDebug } from '../helper/debug_log';
import type { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import type { AlternateUnitModel } from '../model/alternate_unit_model';
import type { BatchWiseStock } from '../model/batch_wise_stock';
import { emptyItem, type Item } from '../model/item';
import type { SerialNoDetails } from '../model/serial_no_details';
import { type FormResult, FormRunner } from '../services/form_runner';
import { type PendingGuard, ReadRevisions } from '../services/write_path';
import { convertUnit } from './items/convert_unit';
import type { ItemsDependencies, ItemsHost, UnitChoices } from './items/items_host';
import { ItemAlternateUnits } from './items/item_alternate_units';
import { ItemForm } from './items/item_form';
import { ItemOpeningStock } from './items/item_opening_stock';
import { ItemPriceChain } from './items/item_price_chain';
import { ItemSearch } from './items/item_search';
import { ItemTaxes } from './items/item_taxes';
import { ItemWrites } from './items/item_writes';
import { findSetting } from './settings_controller';

const defaultDependencies = (): ItemsDependencies => ({
  session: currentSession,
  taxes: () => [],
  categories: () => undefined,
  stockLocations: () => [],
  searchDelayMs: 250,
  runner: () => new FormRunner(),
});

/** The category a new item starts in until the category list names its first one. */
export const defaultCategoryId = '652042d4481ec25556278ee6';

/** A picture address the form may show: only a secure web address, and only as an image. */
export function isValidURL(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hash === '' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The item master: the products and services of the last search, and the item form. */
export class ItemsController implements ItemsHost {
  static readonly typeName = 'ItemsController';

  productList: Item[] = [];
  serviceList: Item[] = [];
  totalPages = 1;
  isLoading = true;
  item: Item = emptyItem();
  itemIdController = '';
  /** The revision the form's item was read at: its update and delete are made from it. */
  loadedRevision: number | undefined = undefined;
  batchWiseStockList: BatchWiseStock[] = [];
  /** The stored batch the opening stock's batch number and expiry show: a write changes it in place. */
  openingBatch?: BatchWiseStock;
  serialNoList: SerialNoDetails[] = [];
  alternateUnitList: AlternateUnitModel[] = [];

  itemType: 'product' | 'service' = 'product';
  categoryId = defaultCategoryId;
  unitId?: string;
  opStockUnitId?: string;
  openingStockUnitId?: string;
  defaultUnitId?: string;
  alternateUnitId?: string;
  selectedUnitId?: string;
  purchaseTax = 0;
  saleTaxLedgerId?: string;
  purchaseTaxLedgerId?: string;
  stockLocationId?: string;
  /** The picture picked for the form, as Base64 of its bytes. */
  imageFile?: string;
  /** The picture the loaded item holds: Base64, or a web address. */
  imageText = '';
  isLandingCostUpdated = false;
  transactionDetailsId = '';
  selectedDate = new Date();
  alternateUnitName = '';
  alternateUnitMode: 'add' | 'update' = 'add';

  /** The six prices and the sale tax they follow. */
  readonly prices: ItemPriceChain;
  readonly itemNameController = new TextField();
  readonly itemLocalNameController = new TextField();
  readonly itemCodeController = new TextField();
  readonly itemGroupController = new TextField();
  readonly barcodeController = new TextField();
  readonly eanCodeController = new TextField();
  readonly specificationController = new TextField();
  readonly openingStockController = new TextField();
  readonly openingStockRateController = new TextField();
  readonly minimumStockQtyController = new TextField();
  readonly maximumStockQtyController = new TextField();
  readonly reOrderLevelController = new TextField();
  readonly minimumSellingRateController = new TextField();
  readonly productSearchController = new TextField();
  readonly serviceSearchController = new TextField();
  readonly batchNoController = new TextField();
  readonly expiryDateController = new TextField();
  readonly serialNoController = new TextField();
  readonly alternateBarcodeController = new TextField();

  /** Runs the form's save and update one at a time. */
  readonly runner: FormRunner;

  private readonly deps: ItemsDependencies;
  private readonly search: ItemSearch;
  private readonly taxes: ItemTaxes;
  private readonly form: ItemForm;
  private readonly openingStock: ItemOpeningStock;
  private readonly alternateUnits: ItemAlternateUnits;
  private readonly writes: ItemWrites;

  constructor(private readonly units: () => UnitChoices = unwired('the unit controller'), dependencies: Partial<ItemsDependencies> = {}) {
    this.deps = { ...defaultDependencies(), ...dependencies };
    this.prices = new ItemPriceChain(() => this.deps.session().decimals);
    this.runner = this.deps.runner();
    const defaultUnit = findSetting('DefaultUnitId')?.settingsValue;
    this.unitId = defaultUnit;
    this.opStockUnitId = defaultUnit;
    this.openingStockUnitId = defaultUnit;
    this.defaultUnitId = defaultUnit;
    this.alternateUnitId = defaultUnit;
    this.selectedUnitId = defaultUnit;
    const output = findSetting('DefaultOutPutTaxLedgerId');
    const input = findSetting('DefaultInPutTaxLedgerId');
    this.prices.saleTax = output?.settingsDecimalValue ?? 0;
    this.saleTaxLedgerId = output?.settingsValue;
    this.purchaseTax = input?.settingsDecimalValue ?? 0;
    this.purchaseTaxLedgerId = input?.settingsValue;
    this.stockLocationId = findSetting('DefaultStockLocationId')?.settingsValue;
    const listRevisions = new ReadRevisions();
    this.search = new ItemSearch(this, this.deps, listRevisions);
    this.taxes = new ItemTaxes(this, this.deps);
    this.form = new ItemForm(this, this.units, this.deps);
    this.openingStock = new ItemOpeningStock(this, this.deps);
    this.alternateUnits = new ItemAlternateUnits(this, this.units);
    this.writes = new ItemWrites(this, this.openingStock, this.deps, listRevisions);
    makeAutoObservable<this, 'units' | 'deps' | 'search' | 'taxes' | 'form' | 'openingStock' | 'alternateUnits' | 'writes'>(
      this,
      {
        units: false, deps: false, search: false, taxes: false, form: false, openingStock: false, alternateUnits: false, writes: false, pending: false,
        prices: false, runner: false,
        productList: observableRef, serviceList: observableRef, item: observableRef, openingBatch: observableRef,
      },
      { autoBind: true },
    );
  }

  get isService(): boolean {
    return this.prices.isService;
  }
  setIsService(on: boolean): void {
    this.prices.isService = on;
  }
  get saleTax(): number {
    return this.prices.saleTax;
  }

  onInit(): void {
    this.onClose();
    this.search.watch();
    this.stockLocationId = this.startingStockLocationId();
  }

  /**
   * Where a new item's opening stock starts: a user bound to stock locations at the first of them
   * (the mapping itself while the location list is not loaded yet), anyone else at the default.
   */
  startingStockLocationId(): string | undefined {
    const mapped = !session.loggedUserIsAdmin && userMappings().stockLocations.length > 0;
    if (!mapped) return findSetting('DefaultStockLocationId')?.settingsValue;
    return this.deps.stockLocations()[0]?.id ?? userMappings().stockLocationId;
  }

  onClose(): void {
    this.search.stop();
  }

  /** Page 1 of the item search; true when the answer was 200 and decoded. A failed search keeps the lists. */
  allItems(searchQuery = ''): Promise<boolean> {
    return this.search.allItems(searchQuery);
  }

  /** The base unit of the form; the unit choices narrow to the units of its category. */
  setBaseUnitSelected(unitId: string): void {
    this.unitId = unitId;
    this.opStockUnitId = unitId;
    this.alternateUnitId = unitId;
    this.selectedUnitId = unitId;
    const units = this.units();
    const unit = units.unitList.find((u) => u.id === unitId);
    if (!unit) {
      logDebug('base unit: not among the units, unit choices kept');
      return;
    }
    units.getUnitByCategory(unit.unitCategory);
  }

  setCategoryId(id: string): void {
    this.categoryId = id;
  }
  setStockLocationId(id: string): void {
    this.stockLocationId = id;
  }
  setOpeningUnitId(id: string): void {
    this.opStockUnitId = id;
  }
  setUnitSelected(id: string): void {
    this.selectedUnitId = id;
  }
  setImageFile(base64: string | undefined): void {
    this.imageFile = base64;
  }

  /** Chooses the sale tax by the tax's own id; the purchase tax and the prices follow. */
  setSaleTaxSelected(taxId: string): void {
    this.taxes.setSaleTaxSelected(taxId);
  }

  setPurchaseTaxSelected(taxId: string): void {
    this.taxes.setPurchaseTaxSelected(taxId);
  }

  /** The taxes the two drop-downs show: those whose ledger and percentage the item carries. */
  get saleTaxId(): string {
    return this.taxes.saleTaxId();
  }
  get purchaseTaxId(): string {
    return this.taxes.purchaseTaxId();
  }

  /** The tax percentages of the chosen tax ledgers, once the taxes are known; the prices are not recalculated. */
  matchTaxPercentages(): void {
    this.taxes.matchTaxPercentages();
  }

  /** A quantity of `otherUnitId` in base units. */
  convertUnit(baseUnitId: string, otherUnitId: string, quantity: number): number {
    return convertUnit(this.units().unitList, baseUnitId, otherUnitId, quantity);
  }

  /** Whether the stored prices no longer follow from the landing cost, compared at the currency's decimals. */
  checkLandingCostUpdated(landingCost: number, marginAmount: number, taxExcAmount: number): boolean {
    return this.form.checkLandingCostUpdated(landingCost, marginAmount, taxExcAmount);
  }

  /** Loads an item into the form for editing; the form is reset first and stays so on a failure. */
  getItem(id: string): Promise<boolean> {
    return this.form.getItem(id);
  }

  /** A fresh id for the serial numbers of a new item's opening stock (each press of Save). */
  newTransactionDetailsId(): string {
    return this.openingStock.newTransactionDetailsId();
  }

  stampSerialNumbers(): void {
    this.openingStock.stampSerialNumbers();
  }

  /** The form's Save: a new id for the opening serial numbers on every press, then the checks. */
  save(): Promise<FormResult<SaveStatus>> {
    return this.writes.save();
  }

  update(): Promise<FormResult<UpdateStatus>> {
    return this.writes.update();
  }

  addItem(): Promise<SaveStatus> {
    return this.writes.addItem();
  }

  updateItem(): Promise<UpdateStatus> {
    return this.writes.updateItem();
  }

  /** Deletes the form's item, or a card's: made from the revision the form or the list read it at. */
  deleteItems(id: string): Promise<DeleteStatus> {
    return this.writes.deleteItems(id);
  }

  /** A write whose answer was lost, which leaving the form or the list settles first. */
  get pending(): PendingGuard {
    return this.writes.pending;
  }

  /** Resets the form for a new item; the default sale tax comes back with its own percentage. */
  clearTextController(): void {
    this.form.clearTextController();
  }

  // ---- alternate units

  setAlternateUnitSelected(unitId: string): void {
    this.alternateUnits.setAlternateUnitSelected(unitId);
  }

  /** Opens an entry for editing. */
  getAlternateUnits(unitId: string): void {
    this.alternateUnits.getAlternateUnits(unitId);
  }

  /** Why the entry cannot be added: the base unit itself, or a unit already listed. */
  alternateUnitRefusal(): 'sameAsBase' | 'exists' | undefined {
    return this.alternateUnits.alternateUnitRefusal();
  }

  addAlternativeUnits(): boolean {
    return this.alternateUnits.addAlternativeUnits();
  }

  /** Replaces the entry of the chosen unit; the entry keeps its id. */
  updateAlternativeUnits(): boolean {
    return this.alternateUnits.updateAlternativeUnits();
  }

  removeAlternateUnit(index: number): void {
    this.alternateUnits.removeAlternateUnit(index);
  }

  // ---- opening stock serial numbers

  /** The opening quantity as typed; empty or not a number is 0. */
  openingQuantity(): number {
    return this.openingStock.openingQuantity();
  }

  /** How many serial numbers the opening stock takes: its quantity in the item's base unit. */
  serialCap(): number {
    return this.openingStock.serialCap();
  }

  addSerialNumbers(): boolean {
    return this.openingStock.addSerialNumbers();
  }

  removeSerialNumber(index: number): void {
    this.openingStock.removeSerialNumber(index);
  }

  setExpiryDate(date: Date): void {
    this.openingStock.setExpiryDate(date);
  }
}
