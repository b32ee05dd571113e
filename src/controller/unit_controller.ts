import { makeAutoObservable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { DeleteStatus, SaveStatus, UpdateStatus } from '../helper/enums';
import { deleteStatusOf, saveStatusOf, updateStatusOf, writeEnvelope, writeStyles } from '../services/write_path';
import { logDebug } from '../helper/debug_log';
import { dataList } from '../model/answer';
import { decodeList } from '../model/decode_list';
import { type Unit, unitFromJson } from '../model/unit';
import { apiPath } from '../services/api_path';
import { InventoryService } from '../services/service_clients';
import { frozenRecords } from './held_records';
import { loadAnswer } from './list_load';
import { searchRecords } from './master/master_records';
import { endReactions, restartSearch, sendListWrite } from './master/page_reactions';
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
  unitNameValue = '';
  parentUnitName = '';
  showConversion = false;
  /** The unit being edited or deleted. */
  unitIdController = '';
  readonly unitNameController = new TextField();
  readonly unitShortNameController = new TextField();
  readonly conversionController = new TextField();
  readonly searchController = new TextField();
  private disposers: IReactionDisposer[] = [];

  constructor(private readonly session: SessionSource = currentSession) {
    const defaultUnit = findSetting('DefaultUnitId')?.settingsValue;
    this.baseUnitSelected = defaultUnit;
    this.openingUnitSelected = defaultUnit;
    this.parentUnitId = defaultUnit;
    this.defaultUnitId = defaultUnit;
    makeAutoObservable<this, 'session' | 'disposers'>(
      this,
      { unitList: observableRef, filteredUnitList: observableRef, unitListByCategory: observableRef, parentUnitList: observableRef, session: false, disposers: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    restartSearch(this.disposers, this.searchController, this.filterUnits);
    this.disposers.push(
      reaction(() => this.unitNameController.text, (text) => {
        this.unitNameValue = text;
        this.showConversion = this.parentUnitName !== '' && text !== '';
      }),
    );
  }

  onClose(): void {
    endReactions(this.disposers);
  }

  filterUnits(text: string): void {
    this.filteredUnitList = searchRecords(this.unitList, text, (unit) => unit.unitName);
  }

  async getAllUnit(): Promise<void> {
    const list = await loadAnswer(
      'units',
      () => new InventoryService(apiPath`Unit?branchId=${this.session().branchId}&companyId=${this.session().companyId}`).get(),
      (body) => decodeList(dataList(body, 'Unit list'), unitFromJson, 'Unit'),
    );
    if (!list) return;
    frozenRecords(list);
    runInAction(() => {
      this.unitList = list;
      // a list that answers after a search was typed shows what the search finds
      this.filteredUnitList = searchRecords(list, this.searchController.text, (unit) => unit.unitName);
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

  /** A parent picked in a drop-down: its name shows in the conversion row. */
  pickParentUnit(id: string): void {
    this.parentUnitId = id;
    this.parentUnitName = this.unitList.find((unit) => unit.id === id)?.unitName ?? '';
    this.showConversion = this.parentUnitName !== '' && this.unitNameController.text !== '';
  }

  /** Copies a unit into the form for editing, its parent's name included. */
  editUnit(unit: Unit): void {
    this.unitIdController = unit.id ?? '';
    this.unitNameController.set(unit.unitName ?? '');
    this.unitNameValue = unit.unitName ?? '';
    this.unitShortNameController.set(unit.unitShortName ?? '');
    this.conversionController.set(unit.conversion === undefined ? '' : String(unit.conversion));
    this.parentUnitId = unit.parentId;
    this.parentUnitName = this.unitList.find((u) => u.id === unit.parentId)?.unitName ?? '';
    this.showConversion = true;
  }

  clearTextController(): void {
    this.unitNameController.clear();
    this.unitShortNameController.clear();
    this.conversionController.clear();
    this.showConversion = false;
  }

  /** The first empty one of name, symbol and conversion, by its notice key. */
  emptyField(keys: { name: string; shortName: string; conversion: string }): string | undefined {
    if (this.unitNameController.text.trim() === '') return keys.name;
    if (this.unitShortNameController.text.trim() === '') return keys.shortName;
    if (this.conversionController.text.trim() === '') return keys.conversion;
    return undefined;
  }

  private parentCategory(): string {
    const parent = this.unitList.find((unit) => unit.id === this.parentUnitId);
    if (!parent) throw new Error('the parent unit is not among the units');
    return parent.unitCategory;
  }

  private refresh(): void {
    void this.getAllUnit();
    this.clearTextController();
  }

  async addUnit(): Promise<SaveStatus> {
    let body;
    try {
      body = {
        unitName: this.unitNameController.text,
        unitShortName: this.unitShortNameController.text,
        conversion: this.conversionController.text,
        unitCategory: this.parentCategory(),
        parentId: this.parentUnitId,
        status: true,
        isDefault: false,
        ...writeEnvelope(this.session(), 'create'),
      };
    } catch (error) {
      logDebug(`unit save: ${error instanceof Error ? error.message : 'failure'}`);
      return SaveStatus.error;
    }
    return saveStatusOf(await sendListWrite('unit save', () => new InventoryService('Unit', body).post(), writeStyles.record, this.refresh));
  }

  /** An empty 200 answer is an update like any other. */
  async updateUnit(): Promise<UpdateStatus> {
    let body;
    try {
      const session = this.session();
      body = {
        Id: this.unitIdController,
        UnitName: this.unitNameController.text,
        UnitShortName: this.unitShortNameController.text,
        unitCategory: this.parentCategory(),
        Conversion: this.conversionController.text,
        ParentId: this.parentUnitId,
        status: true,
        isDefault: false,
        branchId: session.branchId,
        CompanyId: session.companyId,
        userId: session.userId,
        platForm: 'APP',
        counterId: '0',
        workPeriodId: '0',
      };
    } catch (error) {
      logDebug(`unit update: ${error instanceof Error ? error.message : 'failure'}`);
      return UpdateStatus.error;
    }
    return updateStatusOf(await sendListWrite('unit update', () => new InventoryService('Unit', body).put(), writeStyles.record, this.refresh));
  }

  async deleteUnit(): Promise<DeleteStatus> {
    const outcome = await sendListWrite('unit delete', () => new InventoryService(apiPath`Unit/${this.unitIdController}`).delete(), writeStyles.delete, this.refresh);
    return outcome.kind === 'failed' ? DeleteStatus.error : deleteStatusOf(outcome);
  }
}
