import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { UpdateStatus } from '../helper/enums';
import { itemDataFromJson } from '../model/item_data';
import type { JsonMap } from '../model/json';
import { defaultPriceList, type PriceList, priceListDetailsToJson, type PriceListDetails, priceListRecord } from '../model/price_list';
import { apiPath } from '../services/api_path';
import { standardNoticeKeys } from '../services/master_notices';
import { inventoryMasterMembers } from '../services/write_members';
import { progressOverlay, type ProgressOverlayService } from '../services/progress_overlay';
import { InventoryService } from '../services/service_clients';
import { readPrice } from './items/price_text';
import { loadAnswer } from './list_load';
import { defineMaster, type MasterDependencies } from './master/define_master';
import { findSetting } from './settings_controller';

/** Why the price list form is not sent, by its notice text. */
export type PriceListRefusal = 'nameEmpty' | 'percentageEmpty' | 'percentageInvalid' | 'rateInvalid';

/** How an update ended, by the notice it shows; `changedElsewhere`: the list was changed since it was read (the form shows it as now stored). */
/** `unknown`: no answer came, so the list may be updated, and updating again updates it once. */
export type PriceListUpdate = 'updated' | 'cantUpdate' | 'changedElsewhere' | 'nameEmpty' | 'invalid' | 'unknown';

/** A whole percentage from 0 to 1000 (a mark-down to 100), as the price list keeps it. */
export function percentageRefusal(text: string, markDown: boolean): PriceListRefusal | undefined {
  const plain = text.trim();
  if (!/^\d{1,4}$/.test(plain)) return 'percentageInvalid';
  const value = Number(plain);
  return value > (markDown ? 100 : 1000) ? 'percentageInvalid' : undefined;
}

const DeclaredPriceLists = defineMaster({
  typeName: 'PriceListController',
  record: priceListRecord,
  resource: 'PriceListMaster',
  service: 'inventory',
  searchBy: 'priceListName',
  texts: ['priceListName', 'priceListDescription', 'percentage'],
  order: {
    create: ['priceListName', 'priceListDescription', 'priceListType', 'itemRateType', 'isMarkDown', 'percentage', 'priceListDetails'],
    update: ['id', 'priceListName', 'priceListDescription', 'priceListType', 'itemRateType', 'isMarkDown', 'percentage', 'priceListDetails'],
  },
  envelope: { create: inventoryMasterMembers, update: inventoryMasterMembers },
  resultStyle: 'status',
  notices: { keys: standardNoticeKeys('PriceList'), look: { save: 'toast', delete: 'toast' } },
  list: {
    // "Default" (no price list) ends the list
    shape: (loaded) => [...loaded, defaultPriceList()],
    // ids of this service are not all of one shape: any but none goes
    isId: (id) => id !== '' && id !== '0',
  },
  publicNames: { all: 'priceLists', filtered: 'filteredPriceLists', selectedId: 'priceListIdController', load: 'loadPriceLists', add: 'addPriceList', update: 'putPriceList', remove: 'deletePriceList' },
});

/** The sale and purchase price lists of the company, and the price list form with its rates by item. */
export class PriceListController extends DeclaredPriceLists {
  priceListItems: PriceListDetails[] = [];
  selectedPriceListType = 1;
  selectedItemRateType = 1;
  selectedMarkType = 1;
  /** The item rows are on their way. */
  itemsLoading = false;
  /** The rates as typed, by row. */
  rateTexts: Readonly<Record<number, string>> = {};
  readonly defaultCurrencyId?: string;

  constructor(deps: Partial<MasterDependencies> = {}, private readonly overlay: ProgressOverlayService = progressOverlay) {
    super(deps);
    this.defaultCurrencyId = findSetting('DefaultCurrencyId')?.settingsValue;
    makeObservable<this, 'overlay'>(this, {
      priceListItems: observableRef, selectedPriceListType: observable, selectedItemRateType: observable, selectedMarkType: observable, itemsLoading: observable, rateTexts: observableRef, overlay: false,
    });
    for (const name of ['getAllPriceList', 'getPriceList', 'setPriceListType', 'setItemRateType', 'setMarkType', 'allItems', 'rateText', 'typeRate', 'formRefusal', 'updatePriceList'] as const) this[name] = this[name].bind(this) as never;
  }

  override onInit(): void {
    this.records.onInit();
    void this.getAllPriceList();
  }

  setPriceListType(type: number): void {
    runInAction(() => (this.selectedPriceListType = type));
  }
  setItemRateType(type: number): void {
    runInAction(() => (this.selectedItemRateType = type));
  }
  setMarkType(type: number): void {
    runInAction(() => (this.selectedMarkType = type));
  }

  /** The price lists, "Default" last, under the progress overlay. */
  async getAllPriceList(): Promise<boolean> {
    const ticket = this.overlay.show('Updating...');
    try {
      return await this.loadPriceLists();
    } finally {
      ticket.dismiss();
    }
  }

  /** Loads a price list into the form: its percentage, or its rows by item. False (and no form) when it cannot be read. */
  getPriceList(id: string): Promise<boolean> {
    return this.records.editFetched(id, (list: PriceList) => {
      runInAction(() => {
        this.fill(list);
        this.selectedPriceListType = list.priceListType === 'SALE' ? 1 : 2;
        this.rateTexts = {};
        if (list.itemRateType === 'INDIVIDUAL') {
          this.selectedItemRateType = 2;
          this.priceListItems = list.priceListDetails.map((row) => ({ ...row, isSelected: false }));
        } else {
          this.selectedItemRateType = 1;
          this.selectedMarkType = list.isMarkDown === true ? 2 : 1;
        }
      });
    });
  }

  /** One row per item of the first page of the item search. */
  async allItems(): Promise<boolean> {
    runInAction(() => (this.itemsLoading = true));
    const session = this.context();
    try {
      const page = await loadAnswer('price list items', () => new InventoryService(apiPath`Item?searchType=itemSearch&searchQuery=&page=1&branchId=${session.branchId}&companyId=${session.companyId}`).get(), itemDataFromJson);
      if (!page) return false;
      runInAction(() => {
        this.rateTexts = {};
        this.priceListItems = page.data.map((item) => ({
          itemId: item.id,
          itemName: item.itemName ?? '',
          sellingRate: item.taxIncAmount,
          taxExcAmount: item.taxExcAmount,
          convertedTaxExcAmount: item.taxExcAmount,
          taxIncAmount: item.taxIncAmount,
          convertedTaxIncAmount: item.taxIncAmount,
          fromCurrencyId: this.defaultCurrencyId,
          toCurrencyId: this.defaultCurrencyId,
          saleTax: item.saleTax,
          isSelected: false,
        }));
      });
      return true;
    } finally {
      runInAction(() => (this.itemsLoading = false));
    }
  }

  /** A row's rate field: what was typed, else the row's rate. */
  rateText(index: number): string {
    const typed = this.rateTexts[index];
    if (typed !== undefined) return typed;
    const rate = this.priceListItems[index]?.taxIncAmount;
    return rate === undefined ? '' : String(rate);
  }

  /** A rate typed in a row: the price without tax follows from the item's sale tax. */
  typeRate(index: number, text: string): void {
    const row = this.priceListItems[index];
    if (!row) return;
    const value = text.trim() === '' ? undefined : readPrice(text);
    const base = value ?? 0;
    const taxExcAmount = row.saleTax === undefined ? base : base / (1 + row.saleTax / 100);
    const changed: PriceListDetails = { ...row, taxIncAmount: value, taxExcAmount, isSelected: true };
    runInAction(() => {
      this.priceListItems = this.priceListItems.map((r, i) => (i === index ? changed : r));
      this.rateTexts = { ...this.rateTexts, [index]: text };
    });
  }

  /** The first reason the form cannot be sent: name, percentage and typed rates are checked before anything goes. */
  formRefusal(kind: 'add' | 'update'): PriceListRefusal | undefined {
    if (this.priceListNameController.text.trim() === '') return 'nameEmpty';
    if (this.selectedItemRateType === 1) {
      if (kind === 'add' && this.percentageController.text === '') return 'percentageEmpty';
      if (this.percentageController.text !== '') return percentageRefusal(this.percentageController.text, this.selectedMarkType === 2);
      return undefined;
    }
    const typed = this.priceListItems.filter((row) => row.isSelected === true);
    if (typed.some((row) => row.taxIncAmount === undefined || row.taxIncAmount < 0)) return 'rateInvalid';
    return undefined;
  }

  /** A new list sends the rows typed in and 0 for no percentage; an update every row and the percentage as typed. */
  override body(kind: 'create' | 'update', id?: string): JsonMap {
    const percentage = this.percentageController.text;
    const rows = kind === 'create' ? this.priceListItems.filter((row) => row.isSelected === true) : this.priceListItems;
    return {
      ...super.body(kind, id),
      priceListType: this.selectedPriceListType === 1 ? 'SALE' : 'PURCHASE',
      itemRateType: this.selectedItemRateType === 1 ? 'PERCENTAGE' : 'INDIVIDUAL',
      isMarkDown: this.selectedMarkType !== 1,
      percentage: kind === 'create' && percentage === '' ? 0 : percentage,
      priceListDetails: this.selectedItemRateType === 1 ? [] : rows.map(priceListDetailsToJson),
    };
  }

  /** Sends every row of the list; the page shows the outcome. */
  async updatePriceList(): Promise<PriceListUpdate> {
    const refusal = this.formRefusal('update');
    if (refusal === 'nameEmpty') return 'nameEmpty';
    if (refusal !== undefined) return 'invalid';
    const status = await this.putPriceList();
    if (status === UpdateStatus.changedElsewhere) return 'changedElsewhere';
    if (status === UpdateStatus.error) return 'unknown';
    return status === UpdateStatus.updated ? 'updated' : 'cantUpdate';
  }

  override clearTextController(): void {
    super.clearTextController();
    runInAction(() => {
      this.priceListItems = [];
      this.rateTexts = {};
    });
  }
}
