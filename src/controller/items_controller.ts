import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { unwired } from './unwired';
import { TextField } from '../common/text_field';
import { companyCurrency, currentSession, type SessionSource, userMappings } from '../config/session_context';
import { session } from '../config/session';
import { logDebug } from '../helper/debug_log';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { amountText, isLessAmount, isGreaterAmount, roundAmount } from '../helper/money';
import { toLocalIsoString } from '../helper/local_date_time';
import type { AlternateUnitModel } from '../model/alternate_unit_model';
import type { BatchWiseStock } from '../model/batch_wise_stock';
import type { Category } from '../model/category';
import { emptyItem, type Item, itemFromJson } from '../model/item';
import { objectAnswer } from '../model/answer';
import { itemDataFromMap } from '../model/item_data';
import type { SerialNoDetails } from '../model/serial_no_details';
import { type Tax, taxNamed } from '../model/tax';
import type { Unit } from '../model/unit';
import { apiPath } from '../services/api_path';
import { type FormRefusal, type FormResult, FormRunner } from '../services/form_runner';
import { InventoryService } from '../services/service_clients';
import { deleteStatusOf, ReadRevisions, saveStatusOf, sendWrite, updateStatusOf, writeStyles } from '../services/write_path';
import { revisionOf } from '../services/revisions';
import { frozenRecords } from './held_records';
import { convertUnit } from './items/convert_unit';
import { ItemPriceChain } from './items/item_price_chain';
import { itemSaveBody, NotANumberError } from './items/item_save_body';
import { loadedText, readPrice } from './items/price_text';
import { loadAnswer } from './list_load';
import { findSetting } from './settings_controller';
import { newUuid } from '../helper/new_uuid';

/** What the item master needs of the unit controller. */
export interface UnitChoices {
  readonly unitList: readonly Unit[];
  getUnitByCategory(category: string): unknown;
  setBaseUnitSelected?(id: string): void;
  setOpeningUnitSelected?(id: string): void;
}

/** What the item master reads of the other masters; each looked up when it is needed. */
export interface ItemsDependencies {
  session: SessionSource;
  taxes: () => readonly Tax[];
  categories: () => { categoryList: readonly Category[]; setSelected(id: string): void } | undefined;
  stockLocations: () => readonly { id?: string }[];
  /** The search fields wait this long after the last key before they search. */
  searchDelayMs: number;
  runner: () => FormRunner;
}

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

/** A date as the expiry field shows it: day/month/year, two-digit day and month. */
export function expiryText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The batch the opening stock was written as: the last one at the opening stock's location, else the last one. */
function openingBatchOf(batches: readonly BatchWiseStock[], stockLocationId: string | undefined): BatchWiseStock | undefined {
  const atLocation = batches.filter((batch) => batch.stockLocationId === stockLocationId);
  return atLocation.at(-1) ?? batches.at(-1);
}

/** The item master: the products and services of the last search, and the item form. */
export class ItemsController {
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

  /** Only the newest search may fill the lists: an older answer arriving late is dropped. */
  private searchNumber = 0;
  /** The revisions the item list was read at: a card's delete is made from its item's. */
  private readonly listRevisions = new ReadRevisions();
  private disposers: IReactionDisposer[] = [];
  private searchTimer?: ReturnType<typeof setTimeout>;
  private readonly deps: ItemsDependencies;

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
    makeAutoObservable<this, 'units' | 'searchNumber' | 'listRevisions' | 'disposers' | 'searchTimer' | 'deps'>(
      this,
      {
        units: false, searchNumber: false, listRevisions: false, disposers: false, searchTimer: false, deps: false, prices: false, runner: false,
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
    const search = (text: string) => {
      clearTimeout(this.searchTimer);
      this.searchTimer = setTimeout(() => void this.allItems(text), this.deps.searchDelayMs);
    };
    this.disposers.push(
      reaction(() => this.productSearchController.text, search),
      reaction(() => this.serviceSearchController.text, search),
    );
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
    clearTimeout(this.searchTimer);
    this.disposers.forEach((dispose) => dispose());
    this.disposers = [];
  }

  /** Page 1 of the item search; true when the answer was 200 and decoded. A failed search keeps the lists. */
  async allItems(searchQuery = ''): Promise<boolean> {
    const number = ++this.searchNumber;
    this.isLoading = true;
    const page = await loadAnswer(
      'item search',
      () => new InventoryService(apiPath`Item?searchType=itemSearch&searchQuery=${searchQuery}&page=${1}&branchId=${this.deps.session().branchId}&companyId=${this.deps.session().companyId}`).get(),
      (body) => {
        const answer = objectAnswer(body, 'ItemData');
        if (Array.isArray(answer.data)) this.listRevisions.note(answer.data);
        return itemDataFromMap(answer);
      },
    );
    if (number !== this.searchNumber) return page !== undefined;
    runInAction(() => {
      if (page) {
        frozenRecords(page.data);
        this.productList = page.data.filter((item) => item.itemType === 'product');
        this.serviceList = page.data.filter((item) => item.itemType === 'service');
        this.totalPages = page.totalPages;
      }
      this.isLoading = false;
    });
    return page !== undefined;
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

  /**
   * Chooses the sale tax by the tax's own id (two taxes may share a ledger); the purchase tax
   * follows to the same tax, and the prices to its percentage.
   */
  setSaleTaxSelected(taxId: string): void {
    const tax = this.deps.taxes().find((t) => t.id === taxId);
    if (!tax) return;
    this.saleTaxLedgerId = tax.outPutTaxLedgerId;
    this.purchaseTaxLedgerId = tax.inputTaxLedgerId;
    this.purchaseTax = tax.taxPercentage ?? 0;
    this.prices.setSaleTax(tax.taxPercentage ?? 0);
  }

  setPurchaseTaxSelected(taxId: string): void {
    const tax = this.deps.taxes().find((t) => t.id === taxId);
    if (!tax) return;
    this.purchaseTaxLedgerId = tax.inputTaxLedgerId;
    this.purchaseTax = tax.taxPercentage ?? 0;
    this.prices.calculate('taxChange');
  }

  /** The taxes the two drop-downs show: those whose ledger and percentage the item carries. */
  get saleTaxId(): string {
    return taxNamed(this.deps.taxes(), this.saleTaxLedgerId, this.prices.saleTax)?.id ?? '';
  }
  get purchaseTaxId(): string {
    return taxNamed(this.deps.taxes(), this.purchaseTaxLedgerId, this.purchaseTax)?.id ?? '';
  }

  /**
   * The tax percentages of the chosen tax ledgers, once the taxes are known: a default ledger and
   * its percentage always go together. The prices are not recalculated.
   */
  matchTaxPercentages(): void {
    const taxes = this.deps.taxes();
    const sale = taxes.find((t) => t.outPutTaxLedgerId === this.saleTaxLedgerId);
    if (sale) this.prices.saleTax = sale.taxPercentage ?? 0;
    const purchase = taxes.find((t) => t.inputTaxLedgerId === this.purchaseTaxLedgerId);
    if (purchase) this.purchaseTax = purchase.taxPercentage ?? 0;
  }

  /** A quantity of `otherUnitId` in base units. */
  convertUnit(baseUnitId: string, otherUnitId: string, quantity: number): number {
    return convertUnit(this.units().unitList, baseUnitId, otherUnitId, quantity);
  }

  /**
   * Whether the stored prices no longer follow from the landing cost: the price without tax less
   * the margin is compared with the cost at the currency's decimals.
   */
  checkLandingCostUpdated(landingCost: number, marginAmount: number, taxExcAmount: number): boolean {
    const decimals = this.deps.session().decimals;
    const cost = roundAmount(taxExcAmount - marginAmount, decimals);
    return isGreaterAmount(cost, landingCost, decimals) || isLessAmount(cost, landingCost, decimals);
  }

  /** Loads an item into the form for editing; the form is reset first and stays so on a failure. */
  async getItem(id: string): Promise<boolean> {
    this.clearTextController();
    const read = await loadAnswer('item', () => new InventoryService(apiPath`Item/${id}`).get(), (body) => {
      const json: unknown = JSON.parse(body);
      return { item: itemFromJson(json), revision: revisionOf(json) };
    });
    if (!read) return false;
    runInAction(() => {
      this.loadedRevision = read.revision;
      this.fillForm(read.item);
    });
    return true;
  }

  private fillForm(item: Item): void {
    const units = this.units();
    const categories = this.deps.categories();
    const p = this.prices;
    this.item = item;
    this.setIsService(item.itemType !== 'product');
    this.itemType = item.itemType === 'service' ? 'service' : 'product';
    this.itemIdController = item.id ?? '';
    this.itemNameController.set(item.itemName ?? '');
    this.itemLocalNameController.set(item.itemLocalName ?? '');
    this.itemCodeController.set(item.itemCode ?? '');
    if (item.categoryId !== undefined) {
      categories?.setSelected(item.categoryId);
      this.categoryId = item.categoryId;
    }
    if (item.unitId !== undefined) {
      units.setBaseUnitSelected?.(item.unitId);
      this.unitId = item.unitId;
      const unit = units.unitList.find((u) => u.id === item.unitId);
      if (unit) units.getUnitByCategory(unit.unitCategory);
    }
    this.eanCodeController.set(item.eanCode ?? '');
    this.barcodeController.set(item.barcode ?? '');
    this.openingStockController.set(loadedText(item.openingStock));
    this.openingStockRateController.set(loadedText(item.openingStockRate));
    if (item.opStockUnitId !== undefined) {
      this.opStockUnitId = item.opStockUnitId;
      units.setOpeningUnitSelected?.(item.opStockUnitId);
      this.openingStockUnitId = item.opStockUnitId;
    }
    // the stored prices are what the form shows: the tax is chosen without recalculating them
    this.purchaseTax = item.purchaseTax ?? 0;
    this.saleTaxLedgerId = item.saleTaxLedgerId;
    this.purchaseTaxLedgerId = item.purchaseTaxLedgerId;
    const taxes = this.deps.taxes();
    const saleTax = taxNamed(taxes, item.saleTaxLedgerId, item.saleTax ?? 0) ?? taxes.find((t) => t.outPutTaxLedgerId === item.saleTaxLedgerId);
    p.saleTax = saleTax?.taxPercentage ?? item.saleTax ?? 0;
    const purchaseTax = taxNamed(taxes, item.purchaseTaxLedgerId, item.purchaseTax ?? 0) ?? taxes.find((t) => t.inputTaxLedgerId === item.purchaseTaxLedgerId);
    if (purchaseTax) this.purchaseTax = purchaseTax.taxPercentage ?? 0;
    p.landingCostController.set(loadedText(item.landingCost));
    p.purchaseRateController.set(loadedText(item.purchaseRate));
    // a margin stored with a quotient's noise shows at the currency's decimals, as the form writes it
    const decimals = this.deps.session().decimals;
    p.marginPercentageController.set(item.marginPercentage === undefined ? '' : amountText(item.marginPercentage, decimals));
    p.marginAmountController.set(item.marginAmount === undefined ? '' : amountText(item.marginAmount, decimals));
    p.taxExcAmountController.set(loadedText(item.taxExcAmount));
    p.taxIncAmountController.set(loadedText(item.taxIncAmount));
    this.specificationController.set(item.specification ?? '');
    if (item.stockLocationId !== undefined) this.stockLocationId = item.stockLocationId;
    this.minimumStockQtyController.set(loadedText(item.minimumStockQty));
    this.maximumStockQtyController.set(loadedText(item.maximumStockQty));
    this.reOrderLevelController.set(loadedText(item.reOrderLevel));
    this.minimumSellingRateController.set(loadedText(item.minimumSellingRate));
    this.batchWiseStockList = [...item.batchWiseStock];
    this.openingBatch = openingBatchOf(this.batchWiseStockList, item.stockLocationId);
    this.batchNoController.set(this.openingBatch?.batchNo ?? '');
    this.expiryDateController.set(this.openingBatch?.expDate ?? '');
    this.serialNoList = item.serialNoDetails.map((serial, index) => ({ ...serial, sNo: index + 1 }));
    this.alternateUnitList = [...item.alternateUnits];
    if (item.image !== undefined && item.image !== '') {
      this.imageText = item.image;
      if (!/^[a-z]+:/i.test(item.image)) this.imageFile = item.image;
    }
    if (item.landingCost !== undefined && item.marginAmount !== undefined && item.taxExcAmount !== undefined) {
      this.isLandingCostUpdated = this.checkLandingCostUpdated(item.landingCost, item.marginAmount, item.taxExcAmount);
    }
  }

  /** The picture a write sends: a picked one, else a stored web address as it was, else none. */
  private imageOfWrite(): string | null {
    if (this.imageFile !== undefined) return this.imageFile;
    return /^[a-z]+:/i.test(this.imageText) ? this.imageText : null;
  }

  /**
   * The item's batches with the opening stock's: the batch the form shows takes the typed number,
   * expiry, location, units and quantity in its place (emptied fields drop it); the others stay.
   */
  private batchesOfWrite(): BatchWiseStock[] {
    const batchNo = this.batchNoController.text.trim();
    const expDate = this.expiryDateController.text.trim();
    const rest = this.batchWiseStockList.filter((batch) => batch !== this.openingBatch && (batchNo === '' || batch.batchNo !== batchNo));
    if (batchNo === '' && expDate === '') return rest;
    const typed: BatchWiseStock = {
      ...this.openingBatch,
      stockLocationId: this.stockLocationId,
      batchNo: batchNo === '' ? undefined : batchNo,
      expDate: expDate === '' ? undefined : expDate,
      baseUnitId: this.unitId,
      unitId: this.opStockUnitId,
      qty: readPrice(this.openingStockController.text) ?? 0,
    };
    return [...rest, typed];
  }

  private body(id?: string) {
    if (this.unitId === undefined || this.opStockUnitId === undefined) throw new Error('the units of the item are not set');
    const p = this.prices;
    const session = this.deps.session();
    const opening = readPrice(this.openingStockController.text);
    if (opening === undefined) throw new NotANumberError('openingStock');
    return itemSaveBody(
      {
        itemType: this.isService ? 'service' : 'product',
        itemName: this.itemNameController.text,
        itemLocalName: this.itemLocalNameController.text,
        itemCode: this.itemCodeController.text,
        itemGroup: this.itemGroupController.text,
        categoryId: this.categoryId,
        barcode: this.barcodeController.text,
        eanCode: this.eanCodeController.text,
        unitId: this.unitId,
        specification: this.specificationController.text,
        saleTax: p.saleTax,
        saleTaxLedgerId: this.saleTaxLedgerId,
        purchaseTax: this.purchaseTax,
        purchaseTaxLedgerId: this.purchaseTaxLedgerId,
        openingStock: this.openingStockController.text,
        opStockUnitId: this.opStockUnitId,
        convertedStock: this.convertUnit(this.unitId, this.opStockUnitId, opening),
        openingStockRate: this.openingStockRateController.text,
        landingCost: p.landingCostController.text,
        purchaseRate: p.purchaseRateController.text,
        marginPercentage: p.marginPercentageController.text,
        marginAmount: p.marginAmountController.text,
        taxExcAmount: p.taxExcAmountController.text,
        taxIncAmount: p.taxIncAmountController.text,
        stockLocationId: this.stockLocationId,
        minimumStockQty: this.minimumStockQtyController.text,
        maximumStockQty: this.maximumStockQtyController.text,
        reOrderLevel: this.reOrderLevelController.text,
        minimumSellingRate: this.minimumSellingRateController.text,
        image: this.imageOfWrite(),
        batchWiseStock: this.batchesOfWrite(),
        serialNoDetails: this.serialNoList,
        alternateUnits: this.alternateUnitList,
      },
      session,
      companyCurrency().rate,
      toLocalIsoString(new Date()),
      id,
    );
  }

  /** A fresh id for the serial numbers of a new item's opening stock (each press of Save). */
  newTransactionDetailsId(): string {
    this.transactionDetailsId = newUuid();
    return this.transactionDetailsId;
  }

  stampSerialNumbers(): void {
    this.serialNoList = this.serialNoList.map((serial) => ({ ...serial, transactionDetailsId: this.transactionDetailsId }));
  }

  private nameRefusal(): FormRefusal | undefined {
    return this.itemNameController.text.trim() === '' ? { messageKey: 'Product.NameEmpty', show: 'toast' } : undefined;
  }

  /** The form's Save: a new id for the opening serial numbers on every press, then the checks. */
  save(): Promise<FormResult<SaveStatus>> {
    this.newTransactionDetailsId();
    return this.runner.run({
      validate: () => {
        const name = this.nameRefusal();
        if (name) return name;
        const quantity = this.openingStockController.text.trim();
        const cost = this.openingStockRateController.text.trim();
        const parses = (text: string) => text !== '' && readPrice(text) !== undefined;
        return parses(quantity) && !parses(cost) ? { messageKey: 'Product.OpeningPurchaseCostEmpty', show: 'toast' } : undefined;
      },
      overlay: 'Product.Updating',
      run: () => {
        this.stampSerialNumbers();
        return this.addItem();
      },
    });
  }

  update(): Promise<FormResult<UpdateStatus>> {
    return this.runner.run({
      validate: () => this.nameRefusal(),
      overlay: 'Product.Updating',
      run: () => {
        this.stampSerialNumbers();
        return this.updateItem();
      },
    });
  }

  async addItem(): Promise<SaveStatus> {
    let body;
    try {
      body = this.body();
    } catch (error) {
      logDebug(`item save: ${error instanceof Error ? error.message : 'failure'}`);
      return SaveStatus.error;
    }
    const outcome = await sendWrite('item save', () => new InventoryService('item', body).post(), writeStyles.record);
    if (outcome.kind === 'saved') {
      void this.allItems();
      this.clearTextController();
    }
    return saveStatusOf(outcome);
  }

  async updateItem(): Promise<UpdateStatus> {
    let body;
    try {
      if (this.itemIdController === '') throw new Error('no item is loaded');
      body = this.body(this.itemIdController);
    } catch (error) {
      logDebug(`item update: ${error instanceof Error ? error.message : 'failure'}`);
      return UpdateStatus.error;
    }
    const id = this.itemIdController;
    const outcome = await sendWrite('item update', () => new InventoryService('item', body).put({ revision: this.loadedRevision }), writeStyles.record);
    if (outcome.kind === 'saved') {
      void this.allItems();
      this.clearTextController();
    }
    if (outcome.kind === 'stale') await this.reopen(id, true);
    return updateStatusOf(outcome);
  }

  /** Deletes the form's item, or a card's: made from the revision the form or the list read it at. */
  async deleteItems(id: string): Promise<DeleteStatus> {
    const inForm = id !== '' && id === this.itemIdController;
    const revision = inForm ? this.loadedRevision : this.listRevisions.of(id);
    const outcome = await sendWrite('item delete', () => new InventoryService(apiPath`Item/${id}`).delete({ revision: revision }), writeStyles.delete);
    if (outcome.kind === 'saved') {
      this.clearTextController();
      void this.allItems();
    }
    if (outcome.kind === 'stale') await this.reopen(id, inForm);
    return outcome.kind === 'failed' ? DeleteStatus.error : deleteStatusOf(outcome);
  }

  /** An item changed elsewhere since it was read: the list, and the form that read it, show it as now stored. */
  private async reopen(id: string, inForm: boolean): Promise<void> {
    await Promise.all([this.allItems(), inForm ? this.getItem(id) : undefined]);
  }

  /** Resets the form for a new item; the default sale tax comes back with its own percentage. */
  clearTextController(): void {
    this.itemIdController = '';
    this.loadedRevision = undefined;
    this.imageText = '';
    this.imageFile = undefined;
    for (const field of [
      this.itemNameController, this.itemLocalNameController, this.itemCodeController, this.itemGroupController, this.barcodeController,
      this.eanCodeController, this.openingStockController, this.specificationController, this.batchNoController, this.openingStockRateController,
      this.minimumStockQtyController, this.maximumStockQtyController, this.minimumSellingRateController, this.reOrderLevelController,
      this.alternateBarcodeController, this.serialNoController,
    ]) field.clear();
    this.prices.clear();
    this.stockLocationId = this.startingStockLocationId();
    const output = findSetting('DefaultOutPutTaxLedgerId');
    this.saleTaxLedgerId = output?.settingsValue;
    this.purchaseTaxLedgerId = findSetting('DefaultInPutTaxLedgerId')?.settingsValue;
    this.prices.saleTax = output?.settingsDecimalValue ?? 0;
    this.matchTaxPercentages();
    const defaultUnit = findSetting('DefaultUnitId')?.settingsValue;
    if (defaultUnit !== undefined) this.units().setBaseUnitSelected?.(defaultUnit);
    this.unitId = defaultUnit;
    this.opStockUnitId = defaultUnit;
    const categories = this.deps.categories();
    const first = categories?.categoryList[0]?.id;
    if (first !== undefined) {
      categories?.setSelected(first);
      this.categoryId = first;
    }
    this.batchWiseStockList = [];
    this.openingBatch = undefined;
    // a new item starts without the expiry last typed: it would be sent as a batch of its own
    this.expiryDateController.clear();
    this.selectedDate = new Date();
    this.serialNoList = [];
    this.alternateUnitList = [];
    this.alternateUnitMode = 'add';
    this.isLandingCostUpdated = false;
  }

  // ---- alternate units

  setAlternateUnitSelected(unitId: string): void {
    this.alternateUnitId = unitId;
    const unit = this.units().unitList.find((u) => u.id === unitId);
    if (unit) this.alternateUnitName = unit.unitShortName ?? '';
  }

  /** Opens an entry for editing. */
  getAlternateUnits(unitId: string): void {
    const entry = this.alternateUnitList.find((u) => u.unitId === unitId);
    if (!entry) return;
    this.alternateUnitMode = 'update';
    this.alternateUnitId = entry.unitId;
    this.alternateUnitName = entry.unitName ?? '';
    this.alternateBarcodeController.set(entry.barcode ?? '');
    this.prices.alternateTaxExcAmountController.set(loadedText(entry.taxExcAmount));
    this.prices.alternateTaxIncAmountController.set(loadedText(entry.taxIncAmount));
  }

  private alternateEntry(id?: string): AlternateUnitModel | undefined {
    const p = this.prices;
    if (p.alternateTaxExcAmountController.text.trim() === '' || p.alternateTaxIncAmountController.text.trim() === '') return undefined;
    const exc = readPrice(p.alternateTaxExcAmountController.text);
    const inc = readPrice(p.alternateTaxIncAmountController.text);
    if (exc === undefined || inc === undefined) return undefined;
    const rate = companyCurrency().rate;
    return {
      ...(id === undefined ? {} : { id }),
      unitId: this.alternateUnitId,
      unitName: this.alternateUnitName,
      barcode: this.alternateBarcodeController.text,
      taxExcAmount: exc,
      convertedTaxExcAmount: exc * rate,
      taxIncAmount: inc,
      convertedTaxIncAmount: inc * rate,
    };
  }

  private endAlternateEntry(): void {
    this.alternateBarcodeController.clear();
    this.prices.alternateTaxExcAmountController.clear();
    this.prices.alternateTaxIncAmountController.clear();
    this.alternateUnitMode = 'add';
  }

  /** Why the entry cannot be added: the base unit itself, or a unit already listed. */
  alternateUnitRefusal(): 'sameAsBase' | 'exists' | undefined {
    if (this.alternateUnitId === this.unitId) return 'sameAsBase';
    if (this.alternateUnitId === undefined || this.alternateUnitList.some((u) => u.unitId === this.alternateUnitId)) return 'exists';
    return undefined;
  }

  addAlternativeUnits(): boolean {
    const entry = this.alternateEntry();
    if (!entry) return false;
    this.alternateUnitList = [...this.alternateUnitList, entry];
    this.endAlternateEntry();
    return true;
  }

  /** Replaces the entry of the chosen unit; the entry keeps its id. */
  updateAlternativeUnits(): boolean {
    const index = this.alternateUnitList.findIndex((u) => u.unitId === this.alternateUnitId);
    if (index < 0) return false;
    const entry = this.alternateEntry(this.alternateUnitList[index].id);
    if (!entry) return false;
    this.alternateUnitList = this.alternateUnitList.map((u, i) => (i === index ? entry : u));
    this.endAlternateEntry();
    return true;
  }

  removeAlternateUnit(index: number): void {
    this.alternateUnitList = this.alternateUnitList.filter((_, i) => i !== index);
  }

  // ---- opening stock serial numbers

  /** The opening quantity as typed; empty or not a number is 0. */
  openingQuantity(): number {
    return readPrice(this.openingStockController.text) ?? 0;
  }

  /** How many serial numbers the opening stock takes: its quantity in the item's base unit. */
  serialCap(): number {
    const quantity = this.openingQuantity();
    if (this.unitId === undefined || this.opStockUnitId === undefined) return quantity;
    return this.convertUnit(this.unitId, this.opStockUnitId, quantity);
  }

  addSerialNumbers(): boolean {
    try {
      if (this.serialCap() <= this.serialNoList.length) return false;
      const session = this.deps.session();
      const serial: SerialNoDetails = {
        itemId: '0',
        serialNo: this.serialNoController.text,
        platForm: 'APP',
        counterId: session.counterId,
        workPeriodId: session.workPeriodId,
        userId: session.userId,
        createdBy: session.userId,
        branchId: session.branchId,
        companyId: session.companyId,
        createdDate: toLocalIsoString(new Date()),
      };
      this.serialNoList = [...this.serialNoList, serial].map((s, index) => ({ ...s, sNo: index + 1 }));
      this.serialNoController.clear();
      return true;
    } catch (error) {
      logDebug(`serial number: ${error instanceof Error ? error.name : 'failure'}`);
      return false;
    }
  }

  removeSerialNumber(index: number): void {
    this.serialNoList = this.serialNoList.filter((_, i) => i !== index).map((s, i) => ({ ...s, sNo: i + 1 }));
  }

  setExpiryDate(date: Date): void {
    this.selectedDate = date;
    this.expiryDateController.set(expiryText(date));
  }
}
