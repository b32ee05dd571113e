import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { logDebug } from '../helper/debug_log';
import type { JsonMap } from '../model/json';
import { type Unit, unitRecord } from '../model/unit';
import { standardNoticeKeys } from '../services/master_notices';
import { inventoryMasterMembers } from '../services/write_members';
import { defineMaster } from './master/define_master';
import { endReactions } from './master/page_reactions';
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
  unitNameValue = '';
  parentUnitName = '';
  showConversion = false;
  private disposers: IReactionDisposer[] = [];

  constructor(...args: ConstructorParameters<typeof DeclaredUnits>) {
    super(...args);
    this.defaultUnitId = this.parentId;
    this.baseUnitSelected = this.defaultUnitId;
    this.openingUnitSelected = this.defaultUnitId;
    makeObservable(this, {
      unitListByCategory: observableRef, parentUnitList: observableRef, baseUnitSelected: observable, openingUnitSelected: observable, unitNameValue: observable, parentUnitName: observable, showConversion: observable,
    });
    for (const name of ['getParentUnit', 'getUnitByCategory', 'setParentUnitId', 'setBaseUnitSelected', 'setOpeningUnitSelected', 'pickParentUnit', 'editUnit', 'emptyField'] as const) this[name] = this[name].bind(this) as never;
  }

  override onInit(): void {
    super.onInit();
    endReactions(this.disposers);
    this.disposers.push(
      reaction(() => this.unitNameController.text, (text) => runInAction(() => {
        this.unitNameValue = text;
        this.showConversion = this.parentUnitName !== '' && text !== '';
      })),
    );
  }

  override onClose(): void {
    super.onClose();
    endReactions(this.disposers);
  }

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
    runInAction(() => {
      this.parentUnitName = this.unitList.find((unit) => unit.id === id)?.unitName ?? '';
      this.showConversion = this.parentUnitName !== '' && this.unitNameController.text !== '';
    });
  }

  /** Copies a unit into the form for editing, its parent's name included. */
  editUnit(unit: Unit): void {
    this.edit(unit);
    runInAction(() => {
      this.unitNameValue = unit.unitName ?? '';
      this.parentUnitName = this.unitList.find((u) => u.id === unit.parentId)?.unitName ?? '';
      this.showConversion = true;
    });
  }

  override clearTextController(): void {
    super.clearTextController();
    runInAction(() => (this.showConversion = false));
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
