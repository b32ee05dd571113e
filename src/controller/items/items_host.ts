/*
 * Declares the contracts between the item controller, the parts it is split into and the other
 * masters they consult. The controller implements ItemsHost and passes itself to its parts, so
 * they all work on one shared set of form fields and reach each other's steps through it. The
 * other masters arrive as functions, so their values are read at the moment of use.
 */
import type { TextField } from '../../common/text_field';
import type { SessionSource } from '../../config/session_context';
import type { SaveStatus, UpdateStatus } from '../../helper/enums';
import type { AlternateUnitModel } from '../../model/alternate_unit_model';
import type { BatchWiseStock } from '../../model/batch_wise_stock';
import type { Category } from '../../model/category';
import type { Item } from '../../model/item';
import type { SerialNoDetails } from '../../model/serial_no_details';
import type { Tax } from '../../model/tax';
import type { Unit } from '../../model/unit';
import type { FormRunner } from '../../services/form_runner';
import type { ItemPriceChain } from './item_price_chain';

/** What the item master needs of the unit controller. */
export interface UnitChoices {
  readonly unitList: readonly Unit[];
  /**
   * Called for its effect of narrowing the unit choices; the controller ignores the result.
   */
  getUnitByCategory(category: string): unknown;
  setBaseUnitSelected?(id: string): void;
  setOpeningUnitSelected?(id: string): void;
}

/** What the item master reads of the other masters; each looked up when it is needed. */
export interface ItemsDependencies {
  session: SessionSource;
  taxes: () => readonly Tax[];
  /**
   * Undefined stands for no category master, which is also the controller's default.
   */
  categories: () => { categoryList: readonly Category[]; setSelected(id: string): void } | undefined;
  stockLocations: () => readonly { id?: string }[];
  /** The search fields wait this long after the last key before they search. */
  searchDelayMs: number;
  /**
   * Called once, as the controller is built; that one runner then serves both save and update.
   */
  runner: () => FormRunner;
}

/**
 * The state the item pages read, held by the controller, and the controller's steps its parts
 * call; each part is given a `Pick` of it.
 */
export interface ItemsHost {
  /**
   * The controller observes both lists and the item by reference, so assign a new value to show a
   * change; altering one in place notifies nobody.
   */
  productList: Item[];
  serviceList: Item[];
  totalPages: number;
  isLoading: boolean;
  item: Item;
  /**
   * An empty string means no item is loaded, and updateItem refuses to run.
   */
  itemIdController: string;
  loadedRevision: number | undefined;
  batchWiseStockList: BatchWiseStock[];
  openingBatch?: BatchWiseStock;
  serialNoList: SerialNoDetails[];
  alternateUnitList: AlternateUnitModel[];
  itemType: 'product' | 'service';
  categoryId: string;
  unitId?: string;
  /**
   * A save body needs both this and unitId; with either undefined, no request is sent.
   */
  opStockUnitId?: string;
  openingStockUnitId?: string;
  alternateUnitId?: string;
  purchaseTax: number;
  saleTaxLedgerId?: string;
  purchaseTaxLedgerId?: string;
  stockLocationId?: string;
  imageFile?: string;
  imageText: string;
  isLandingCostUpdated: boolean;
  transactionDetailsId: string;
  selectedDate: Date;
  alternateUnitName: string;
  alternateUnitMode: 'add' | 'update';
  readonly isService: boolean;
  readonly prices: ItemPriceChain;
  readonly itemNameController: TextField;
  readonly itemLocalNameController: TextField;
  readonly itemCodeController: TextField;
  readonly itemGroupController: TextField;
  readonly barcodeController: TextField;
  readonly eanCodeController: TextField;
  readonly specificationController: TextField;
  readonly openingStockController: TextField;
  readonly openingStockRateController: TextField;
  readonly minimumStockQtyController: TextField;
  readonly maximumStockQtyController: TextField;
  readonly reOrderLevelController: TextField;
  readonly minimumSellingRateController: TextField;
  readonly productSearchController: TextField;
  readonly serviceSearchController: TextField;
  readonly batchNoController: TextField;
  readonly expiryDateController: TextField;
  readonly serialNoController: TextField;
  readonly alternateBarcodeController: TextField;
  readonly runner: FormRunner;
  setIsService(on: boolean): void;
  allItems(searchQuery?: string): Promise<boolean>;
  getItem(id: string): Promise<boolean>;
  addItem(): Promise<SaveStatus>;
  updateItem(): Promise<UpdateStatus>;
  clearTextController(): void;
  startingStockLocationId(): string | undefined;
  matchTaxPercentages(): void;
  /**
   * The result is in base units; a save passes the opening quantity with opStockUnitId as the
   * other unit.
   */
  convertUnit(baseUnitId: string, otherUnitId: string, quantity: number): number;
  checkLandingCostUpdated(landingCost: number, marginAmount: number, taxExcAmount: number): boolean;
  newTransactionDetailsId(): string;
  stampSerialNumbers(): void;
}
