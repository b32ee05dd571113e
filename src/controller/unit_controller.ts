import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { logDebug } from '../helper/debug_log';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type Unit, unitFromJson } from '../model/unit';
import { apiPath } from '../services/api_path';
import { InventoryService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';
import { findSetting } from './settings_controller';

/** The units of the branch and the lists derived from them: parent units and the units of one category. */
export class UnitController {
  static readonly typeName = 'UnitController';

  unitList: Unit[] = [];
  filteredUnitList: Unit[] = [];
  unitListByCategory: Unit[] = [];
  parentUnitList: Unit[] = [];
  baseUnitSelected?: string;
  openingUnitSelected?: string;
  parentUnitId?: string;
  /** The unit whose category an empty-category request uses; read once, at creation. */
  readonly defaultUnitId?: string;

  constructor() {
    const defaultUnit = findSetting('DefaultUnitId')?.settingsValue;
    this.baseUnitSelected = defaultUnit;
    this.openingUnitSelected = defaultUnit;
    this.parentUnitId = defaultUnit;
    this.defaultUnitId = defaultUnit;
    makeAutoObservable(
      this,
      { unitList: observableRef, filteredUnitList: observableRef, unitListByCategory: observableRef, parentUnitList: observableRef },
      { autoBind: true },
    );
  }

  async getAllUnit(): Promise<void> {
    const list = await loadAnswer(
      'units',
      () => new InventoryService(apiPath`Unit?branchId=${ZeltroAppConfig.myBranchId}&companyId=${ZeltroAppConfig.myCompanyId}`).get(),
      (body) => decodeList(dataList(body, 'Unit list'), unitFromJson, 'Unit'),
    );
    if (!list) return;
    frozenRecords(list);
    runInAction(() => {
      this.unitList = list;
      this.filteredUnitList = list;
    });
  }

  getParentUnit(): void {
    this.parentUnitList = this.unitList.filter((unit) => unit.isDefault);
  }

  /** The units of `category`; an empty category stands for the category of the default unit. */
  getUnitByCategory(category: string): void {
    let wanted = category;
    if (wanted === '') {
      const defaultUnit = this.unitList.find((unit) => unit.id === this.defaultUnitId);
      if (!defaultUnit) {
        logDebug('units of the default category: the default unit is not among the units');
        return;
      }
      wanted = defaultUnit.unitCategory;
    }
    this.unitListByCategory = this.unitList.filter((unit) => unit.unitCategory === wanted);
  }

  setParentUnitId(id: string): void {
    this.parentUnitId = id;
  }
  setBaseUnitSelected(id: string): void {
    this.baseUnitSelected = id;
  }
  setOpeningUnitSelected(id: string): void {
    this.openingUnitSelected = id;
  }
}
