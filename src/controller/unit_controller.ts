import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logDebug } from '../helper/debug_log';
import type { JsonMap } from '../model/json';
import { type Unit, unitRecord } from '../model/unit';
import { standardNoticeKeys } from '../services/master_notices';
import { inventoryMasterMembers } from '../services/write_members';
import { defineMaster } from './master/define_master';
import { findSetting } from './settings_controller';

const DeclaredUnits = defineMaster({
  typeName: 'UnitController',
  record: unitRecord,
  resource: 'Unit',
  service: 'inventory',
  searchBy: 'unitName',
  texts: ['unitName', 'unitShortName', 'conversion'],
  // the parent stays chosen for the next unit
  choices: { parentId: () => findSetting('DefaultUnitId')?.settingsValue },
  kept: ['parentId'],
  // a unit made here is never one of the company's default units
  constants: { isDefault: false },
  // the update spells its keys its own way, and both writes put the category before the parent
  spellings: { update: { id: 'Id', unitName: 'UnitName', unitShortName: 'UnitShortName', conversion: 'Conversion', parentId: 'ParentId', companyId: 'CompanyId' } },
  order: {
    create: ['unitName', 'unitShortName', 'conversion', 'unitCategory', 'parentId', 'status', 'isDefault'],
    update: ['Id', 'UnitName', 'UnitShortName', 'unitCategory', 'Conversion', 'ParentId', 'status', 'isDefault'],
  },
  envelope: { create: inventoryMasterMembers, update: inventoryMasterMembers },
  resultStyle: 'status',
  notices: { keys: standardNoticeKeys('Unit'), look: { save: 'toast', delete: 'toast' } },
  loadsOnInit: false,
  // ids of this service are not all of one shape: any but none goes
  list: { isId: (id) => id !== '' && id !== '0' },
  publicNames: { all: 'unitList', filtered: 'filteredUnitList', selectedId: 'unitIdController', load: 'getAllUnit', add: 'addUnit', update: 'updateUnit', remove: 'deleteUnit' },
});

/** The units of the branch and the lists derived from them: parent units and the units of one category. */
export class UnitController extends DeclaredUnits {
  unitListByCategory: Unit[] = [];
  parentUnitList: Unit[] = [];
  baseUnitSelected?: string;
  openingUnitSelected?: string;
  /** The unit whose category an empty-category request uses; read once, at creation. */
  readonly defaultUnitId?: string;
  /** The category `unitListByCategory` was made of: every load makes it again, so a unit just made is offered. */
  private listedCategory?: string;

  constructor(...args: ConstructorParameters<typeof DeclaredUnits>) {
    super(...args);
    this.defaultUnitId = this.parentId;
    this.baseUnitSelected = this.defaultUnitId;
    this.openingUnitSelected = this.defaultUnitId;
    makeObservable(this, {
      unitListByCategory: observableRef, parentUnitList: observableRef, baseUnitSelected: observable, openingUnitSelected: observable, unitNameValue: computed, parentUnitName: computed, showConversion: computed,
    });
    for (const name of ['getParentUnit', 'getUnitByCategory', 'setParentUnitId', 'setBaseUnitSelected', 'setOpeningUnitSelected', 'pickParentUnit', 'editUnit', 'emptyField'] as const) this[name] = this[name].bind(this) as never;
  }

  /** The unit name as typed, for the conversion row. */
  get unitNameValue(): string {
    return this.unitNameController.text;
  }

  /** The name of the parent unit the form shows. */
  get parentUnitName(): string {
    return this.unitList.find((unit) => unit.id === this.parentId)?.unitName ?? '';
  }

  /** The conversion row shows once a name is typed under the parent shown. */
  get showConversion(): boolean {
    return this.parentUnitName !== '' && this.unitNameController.text !== '';
  }

  /** Loads the units; the units of the category last asked for follow. */
  override getAllUnit = async (): Promise<boolean> => {
    const loaded = await this.records.load();
    if (loaded && this.listedCategory !== undefined) this.getUnitByCategory(this.listedCategory);
    return loaded;
  };

  get parentUnitId(): string | undefined {
    return this.parentId;
  }

  getParentUnit(): void {
    runInAction(() => (this.parentUnitList = this.unitList.filter((unit) => unit.isDefault)));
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
    this.listedCategory = category;
    runInAction(() => (this.unitListByCategory = this.unitList.filter((unit) => unit.unitCategory === wanted)));
  }

  setParentUnitId(id: string): void {
    this.setParentId(id);
  }
  setBaseUnitSelected(id: string): void {
    runInAction(() => (this.baseUnitSelected = id));
  }
  setOpeningUnitSelected(id: string): void {
    runInAction(() => (this.openingUnitSelected = id));
  }

  /** A parent picked in a drop-down: its name shows in the conversion row. */
  pickParentUnit(id: string): void {
    this.setParentId(id);
  }

  /** Copies a unit into the form for editing, its parent's name included. */
  editUnit(unit: Unit): void {
    this.edit(unit);
  }

  /** The first empty one of name, symbol and conversion, by its notice key. */
  emptyField(keys: { name: string; shortName: string; conversion: string }): string | undefined {
    if (this.unitNameController.text.trim() === '') return keys.name;
    if (this.unitShortNameController.text.trim() === '') return keys.shortName;
    if (this.conversionController.text.trim() === '') return keys.conversion;
    return undefined;
  }

  /** The category is the parent's: a parent no longer among the units sends nothing. */
  override body(kind: 'create' | 'update', id?: string): JsonMap {
    const parent = this.unitList.find((unit) => unit.id === this.parentId);
    if (!parent) throw new Error('the parent unit is not among the units');
    return { ...super.body(kind, id), unitCategory: parent.unitCategory, status: true };
  }
}
