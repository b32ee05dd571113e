import { makeAutoObservable, observableRef, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { DeleteStatus, SaveStatus } from '../helper/enums';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { itemDataFromJson } from '../model/item_data';
import { defaultPriceList, type PriceList, priceListDetailsToJson, type PriceListDetails, priceListFromJson } from '../model/price_list';
import { apiPath } from '../services/api_path';
import { progressOverlay, type ProgressOverlayService } from '../services/progress_overlay';
import { InventoryService } from '../services/service_clients';
import { deleteStatusOf, saveStatusOf, sendWrite, writeEnvelope, writeStyles } from '../services/write_path';
import { readPrice } from './items/price_text';
import { loadAnswer } from './list_load';
import { searchRecords } from './master/master_records';
import { endReactions, restartSearch, sendListWrite } from './master/page_reactions';
import { findSetting } from './settings_controller';

/** Why the price list form is not sent, by its notice text. */
export type PriceListRefusal = 'nameEmpty' | 'percentageEmpty' | 'percentageInvalid' | 'rateInvalid';

/** How an update ended, by the notice it shows. */
export type PriceListUpdate = 'updated' | 'cantUpdate' | 'nameEmpty' | 'invalid';

/** A whole percentage from 0 to 1000 (a mark-down to 100), as the price list keeps it. */
export function percentageRefusal(text: string, markDown: boolean): PriceListRefusal | undefined {
  const plain = text.trim();
  if (!/^\d{1,4}$/.test(plain)) return 'percentageInvalid';
  const value = Number(plain);
  return value > (markDown ? 100 : 1000) ? 'percentageInvalid' : undefined;
}

/** The sale and purchase price lists of the company, and the price list form. */
export class PriceListController {
  static readonly typeName = 'PriceListController';

  priceLists: PriceList[] = [];
  filteredPriceLists: PriceList[] = [];
  priceListItems: PriceListDetails[] = [];
  selectedPriceListType = 1;
  selectedItemRateType = 1;
  selectedMarkType = 1;
  isLoading = false;
  priceListIdController = '';
  /** The rates as typed, by row. */
  rateTexts: Readonly<Record<number, string>> = {};
  readonly defaultCurrencyId?: string;
  readonly priceListNameController = new TextField();
  readonly priceListDescriptionController = new TextField();
  readonly percentageController = new TextField();
  readonly searchController = new TextField();
  private disposers: IReactionDisposer[] = [];

  constructor(
    private readonly session: SessionSource = currentSession,
    private readonly overlay: ProgressOverlayService = progressOverlay,
  ) {
    this.defaultCurrencyId = findSetting('DefaultCurrencyId')?.settingsValue;
    makeAutoObservable<this, 'session' | 'overlay' | 'disposers'>(
      this,
      { priceLists: observableRef, filteredPriceLists: observableRef, priceListItems: observableRef, session: false, overlay: false, disposers: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    endReactions(this.disposers);
    void this.getAllPriceList();
    restartSearch(this.disposers, this.searchController, this.filterPriceLists);
  }

  onClose(): void {
    endReactions(this.disposers);
  }

  filterPriceLists(text: string): void {
    this.filteredPriceLists = searchRecords(this.priceLists, text, (p) => p.priceListName);
  }

  setPriceListType(type: number): void {
    this.selectedPriceListType = type;
  }
  setItemRateType(type: number): void {
    this.selectedItemRateType = type;
  }
  setMarkType(type: number): void {
    this.selectedMarkType = type;
  }

  /** The price lists, "Default" last. */
  async getAllPriceList(): Promise<void> {
    const ticket = this.overlay.show('Updating...');
    try {
      const list = await loadAnswer(
        'price lists',
        () => new InventoryService(apiPath`PriceListMaster?branchId=${this.session().branchId}&companyId=${this.session().companyId}`).get(),
        (body) => decodeList(dataList(body, 'PriceList list'), priceListFromJson, 'PriceList'),
      );
      if (!list) return;
      runInAction(() => {
        this.priceLists = [...list, defaultPriceList()];
        // a list that answers after a search was typed shows what the search finds
        this.filteredPriceLists = searchRecords(this.priceLists, this.searchController.text, (p) => p.priceListName);
      });
    } finally {
      ticket.dismiss();
    }
  }

  async getPriceList(id: string): Promise<boolean> {
    const list = await loadAnswer('price list', () => new InventoryService(apiPath`PriceListMaster/${id}`).get(), (body) => priceListFromJson(JSON.parse(body)));
    if (!list) return false;
    runInAction(() => {
      this.priceListIdController = list.id ?? '';
      this.priceListNameController.set(list.priceListName ?? '');
      this.priceListDescriptionController.set(list.priceListDescription ?? '');
      this.selectedPriceListType = list.priceListType === 'SALE' ? 1 : 2;
      if (list.itemRateType === 'INDIVIDUAL') {
        this.selectedItemRateType = 2;
        this.priceListItems = list.priceListDetails.map((row) => ({ ...row, isSelected: false }));
        this.rateTexts = {};
      } else {
        this.selectedItemRateType = 1;
        this.selectedMarkType = list.isMarkDown === true ? 2 : 1;
        this.percentageController.set(list.percentage === undefined ? '' : String(list.percentage));
      }
    });
    return true;
  }

  /** One row per item of the first page of the item search. */
  async allItems(): Promise<boolean> {
    this.isLoading = true;
    try {
      const page = await loadAnswer(
        'price list items',
        () => new InventoryService(apiPath`Item?searchType=itemSearch&searchQuery=&page=1&branchId=${this.session().branchId}&companyId=${this.session().companyId}`).get(),
        itemDataFromJson,
      );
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
      runInAction(() => (this.isLoading = false));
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
    this.priceListItems = this.priceListItems.map((r, i) => (i === index ? changed : r));
    this.rateTexts = { ...this.rateTexts, [index]: text };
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

  private masterMembers() {
    return {
      priceListName: this.priceListNameController.text,
      priceListDescription: this.priceListDescriptionController.text,
      priceListType: this.selectedPriceListType === 1 ? 'SALE' : 'PURCHASE',
      itemRateType: this.selectedItemRateType === 1 ? 'PERCENTAGE' : 'INDIVIDUAL',
      isMarkDown: this.selectedMarkType !== 1,
    };
  }

  private details(rows: readonly PriceListDetails[]) {
    return this.selectedItemRateType === 1 ? [] : rows.map(priceListDetailsToJson);
  }

  async addPriceList(): Promise<SaveStatus> {
    const body = {
      ...this.masterMembers(),
      percentage: this.percentageController.text === '' ? 0 : this.percentageController.text,
      priceListDetails: this.details(this.priceListItems.filter((row) => row.isSelected === true)),
      ...writeEnvelope(this.session(), 'create'),
    };
    return saveStatusOf(await sendListWrite('price list save', () => new InventoryService('PriceListMaster', body).post(), writeStyles.record, this.refresh));
  }

  /** Sends every row of the list; the page shows the outcome. */
  async updatePriceList(): Promise<PriceListUpdate> {
    const refusal = this.formRefusal('update');
    if (refusal === 'nameEmpty') return 'nameEmpty';
    if (refusal !== undefined) return 'invalid';
    const session = this.session();
    const body = {
      id: this.priceListIdController,
      ...this.masterMembers(),
      percentage: this.percentageController.text,
      priceListDetails: this.details(this.priceListItems),
      branchId: session.branchId,
      companyId: session.companyId,
      userId: session.userId,
      platForm: 'APP',
      counterId: '0',
      workPeriodId: '0',
    };
    const outcome = await sendListWrite('price list update', () => new InventoryService('PriceListMaster', body).put(), writeStyles.record, this.refresh);
    return outcome.kind === 'saved' ? 'updated' : 'cantUpdate';
  }

  private refresh(): void {
    this.clearTextController();
    void this.getAllPriceList();
  }

  async deletePriceList(): Promise<DeleteStatus> {
    const outcome = await sendWrite('price list delete', () => new InventoryService(apiPath`PriceListMaster/${this.priceListIdController}`).delete(), writeStyles.delete);
    if (outcome.kind === 'saved') {
      this.priceListNameController.clear();
      void this.getAllPriceList();
    }
    return outcome.kind === 'failed' ? DeleteStatus.error : deleteStatusOf(outcome);
  }

  clearTextController(): void {
    this.priceListNameController.clear();
    this.priceListDescriptionController.clear();
    this.percentageController.clear();
    this.priceListItems = [];
    this.rateTexts = {};
  }
}

