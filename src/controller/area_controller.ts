import { makeAutoObservable, runInAction } from 'mobx';
import { unwired } from './unwired';
import { TextField } from '../common/text_field';
import { currentSession, type SessionSource } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { type AreaData, areaFromJson, defaultArea } from '../model/area_data';
import type { JsonMap } from '../model/json';
import type { UserState } from '../model/user_state';
import type { FormResult } from '../services/form_runner';
import type { FormRunner } from '../services/form_runner';
import { writeMembers } from '../services/write_members';
import type { WriteOutcome } from '../services/write_path';
import { firstBlank, type FormMode, MasterRecords, resultStyles } from './master/master_records';

export interface AreaControllerDependencies {
  session: SessionSource;
  now: () => Date;
  states: () => { stateList: readonly UserState[]; allState(countryId: string): Promise<void> };
  /** The company's own country, where a new area starts. */
  companyCountryId: () => string | undefined;
  runner?: () => FormRunner;
}

const defaultDependencies: AreaControllerDependencies = {
  session: currentSession,
  now: () => new Date(),
  states: unwired('the state list'),
  companyCountryId: () => ZeltroAppConfig.myCompany.countryId,
};

/** The areas of the branch, the parent-area drop-down that ends in "Default", and the area form. */
export class AreaController {
  static readonly typeName = 'AreaController';

  readonly records: MasterRecords<AreaData>;
  area: AreaData = {};
  countryId = '';
  stateId = '';
  parentId = '0';
  readonly areaNameController = new TextField();
  readonly areaLocalNameController = new TextField();
  readonly areaCodeController = new TextField();
  private readonly deps: AreaControllerDependencies;

  constructor(deps: Partial<AreaControllerDependencies> = {}) {
    this.deps = { ...defaultDependencies, ...deps };
    this.records = new MasterRecords<AreaData>(
      { resource: 'Area', service: 'company', decode: areaFromJson, nameOf: (a) => a.areaName },
      () => this.clearTextController(),
      { session: this.deps.session, ...(this.deps.runner ? { runner: this.deps.runner } : {}) },
    );
    makeAutoObservable<this, 'deps'>(this, { records: false, deps: false, areaNameController: false, areaLocalNameController: false, areaCodeController: false }, { autoBind: true });
  }

  get allAreaList(): readonly AreaData[] {
    return this.records.all;
  }
  get filteredAreaList(): readonly AreaData[] {
    return this.records.filtered;
  }
  /** Every area, then "Default" (id "0"): what the parent-area and the ledger's area pickers offer. */
  get areaDropDownList(): readonly AreaData[] {
    return [...this.records.all, defaultArea()];
  }
  get searchController(): TextField {
    return this.records.searchController;
  }
  get selectedAreaId(): string | undefined {
    return this.records.selectedId;
  }

  /**
   * Loads the areas; a new area starts in the company's country. Its states load when the form
   * opens, so making this controller (the ledger form reads the areas) never changes the state
   * list another form shows.
   */
  onInit(): void {
    this.records.onInit();
    void this.allArea();
    const country = this.deps.companyCountryId();
    if (country) this.countryId = country;
  }

  /** The form opens: the states of its country, and the first of them unless its state is among them. */
  async loadStates(): Promise<void> {
    if (this.countryId === '') return;
    await this.deps.states().allState(this.countryId);
    const list = this.deps.states().stateList;
    runInAction(() => {
      if (!list.some((s) => s.id === this.stateId) && list[0]?.id !== undefined) this.stateId = list[0].id;
    });
  }

  onClose(): void {
    this.records.onClose();
  }

  async allArea(): Promise<void> {
    await this.records.load();
  }

  /** Chooses a country: its states load, then the first of them is chosen. */
  async setCountryId(id: string): Promise<void> {
    await this.deps.states().allState(id);
    const first = this.deps.states().stateList[0]?.id;
    runInAction(() => {
      if (first !== undefined) this.stateId = first;
      this.countryId = id;
    });
  }
  setStateId(id: string): void {
    this.stateId = id;
  }
  setParentId(id: string): void {
    this.parentId = id;
  }

  /** A card's edit: the area's id is the one an update goes to; its fields fill when it arrives. */
  getArea(id: string): Promise<boolean> {
    // no text of an earlier record shows while this one is on its way
    this.clearTextController();
    return this.records.editFetched(id, async (area) => {
      runInAction(() => (this.area = area));
      if (area.countryId) await this.deps.states().allState(area.countryId);
      runInAction(() => {
        this.countryId = area.countryId ?? this.countryId;
        this.stateId = area.stateId ?? this.stateId;
        this.parentId = area.parentId ?? '0';
        this.areaNameController.set(area.areaName ?? '');
        this.areaLocalNameController.set(area.areaLocalName ?? '');
        this.areaCodeController.set(area.areaCode ?? '');
      });
    });
  }

  /** Empties the texts and the parent; the country and state stay for the next area. */
  clearTextController(): void {
    this.areaNameController.clear();
    this.areaLocalNameController.clear();
    this.areaCodeController.clear();
    this.parentId = '0';
  }

  private members(): JsonMap {
    return {
      areaName: this.areaNameController.text,
      areaLocalName: this.areaLocalNameController.text,
      areaCode: this.areaCodeController.text,
      parentId: this.parentId,
      stateId: this.stateId,
      countryId: this.countryId,
      published: true,
      status: true,
      isDeleted: false,
      displayOrder: 0,
    };
  }

  private createOutcome(): Promise<WriteOutcome> {
    const audit = writeMembers(['platForm', 'counterId', 'workPeriodId', 'userId', 'branchId', 'companyId', 'stamp'], { kind: 'create', context: this.deps.session(), now: this.deps.now() });
    return this.records.create({ ...this.members(), ...audit });
  }

  private updateOutcome(): Promise<WriteOutcome> {
    return this.records.update((id) => ({
      id,
      ...this.members(),
      // areas keep the work period's counter on an update too
      ...writeMembers(['platForm', 'counterId', 'workPeriodId', 'userId', 'branchId', 'companyId', 'stamp'], { kind: 'update', context: this.deps.session(), now: this.deps.now(), counter: 'current' }),
    }));
  }

  async addArea(): Promise<boolean> {
    return resultStyles.trueFalse.add(await this.createOutcome());
  }
  async updateArea(): Promise<boolean> {
    return resultStyles.trueFalse.update(await this.updateOutcome());
  }
  async deleteArea() {
    return resultStyles.trueFalse.delete(await this.records.remove());
  }

  save(mode: FormMode): Promise<FormResult<WriteOutcome>> {
    return this.records.save(mode, {
      validate: () => firstBlank([[this.areaNameController, { messageKey: 'Area name can not be left empty.', show: 'toast' }]]),
      overlay: mode === 'add' ? 'Creating Area...' : 'Updating Area...',
      add: () => this.createOutcome(),
      update: () => this.updateOutcome(),
    });
  }
}
