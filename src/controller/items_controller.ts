import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { container } from '../binding/container';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { logDebug } from '../helper/debug_log';
import type { Item } from '../model/item';
import { itemDataFromJson } from '../model/item_data';
import type { Unit } from '../model/unit';
import { apiPath } from '../services/api_path';
import { InventoryService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';
import { findSetting } from './settings_controller';
import { tokens } from '../binding/tokens';

/** What the item master needs of the unit controller. */
export interface UnitChoices {
  readonly unitList: readonly Unit[];
  getUnitByCategory(category: string): unknown;
}

/** The item master: the products and services of the last search and the base unit of the form. */
export class ItemsController {
  static readonly typeName = 'ItemsController';

  productList: Item[] = [];
  serviceList: Item[] = [];
  totalPages = 1;
  isLoading = true;
  unitId?: string;
  opStockUnitId?: string;
  alternateUnitId?: string;
  /** Only the newest search may fill the lists: an older answer arriving late is dropped. */
  private searchNumber = 0;

  constructor(private readonly units: () => UnitChoices = () => container.find(tokens.unit)) {
    const defaultUnit = findSetting('DefaultUnitId')?.settingsValue;
    this.unitId = defaultUnit;
    this.opStockUnitId = defaultUnit;
    this.alternateUnitId = defaultUnit;
    makeAutoObservable<this, 'units' | 'searchNumber'>(this, { units: false, searchNumber: false, productList: observableRef, serviceList: observableRef }, { autoBind: true });
  }

  /** Page 1 of the item search; true when the answer was 200 and decoded. A failed search keeps the lists. */
  async allItems(searchQuery = ''): Promise<boolean> {
    const number = ++this.searchNumber;
    this.isLoading = true;
    const page = await loadAnswer(
      'item search',
      () => new InventoryService(apiPath`Item?searchType=itemSearch&searchQuery=${searchQuery}&page=${1}&branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      itemDataFromJson,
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
    const units = this.units();
    const unit = units.unitList.find((u) => u.id === unitId);
    if (!unit) {
      logDebug('base unit: not among the units, unit choices kept');
      return;
    }
    units.getUnitByCategory(unit.unitCategory);
  }
}
