import { runInAction } from 'mobx';
import { unwired } from './unwired';
import { signedInCompany } from '../config/session_context';
import { type AreaData, areaRecord, defaultArea } from '../model/area_data';
import type { UserState } from '../model/user_state';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster, type MasterDependencies } from './master/define_master';

export interface AreaControllerDependencies extends MasterDependencies {
  states: () => { stateList: readonly UserState[]; allState(countryId: string): Promise<void> };
  /** The company's own country, where a new area starts. */
  companyCountryId: () => string | undefined;
}

const envelope = ['platForm', 'counterId', 'workPeriodId', 'userId', 'branchId', 'companyId', 'stamp'] as const;

const DeclaredAreas = defineMaster({
  typeName: 'AreaController',
  record: areaRecord,
  resource: 'Area',
  service: 'company',
  searchBy: 'areaName',
  texts: ['areaName', 'areaLocalName', 'areaCode'],
  choices: { parentId: () => '0', stateId: () => '', countryId: () => '' },
  // the country and state stay for the next area
  kept: ['stateId', 'countryId'],
  constants: { published: true, status: true, isDeleted: false, displayOrder: 0 },
  required: [['areaName', { messageKey: 'Area name can not be left empty.', show: 'toast' }]],
  // areas keep the work period's counter on an update too
  envelope: { create: envelope, update: envelope, updateKeepsCounter: true },
  overlay: (mode) => (mode === 'add' ? 'Creating Area...' : 'Updating Area...'),
  resultStyle: 'trueFalse',
  notices: {
    // the save and update notices are fixed English texts
    keys: standardNoticeKeys('AreaPage', { saved: 'Area Saved', updated: 'Area Saved' }),
    look: { save: 'toast', delete: 'toast' },
  },
  publicNames: { all: 'allAreaList', filtered: 'filteredAreaList', selectedId: 'selectedAreaId', load: 'allArea', add: 'addArea', update: 'updateArea', remove: 'deleteArea' },
});

/** The areas of the branch, the parent-area drop-down that ends in "Default", and the area form. */
export class AreaController extends DeclaredAreas {
  private readonly places: Pick<AreaControllerDependencies, 'states' | 'companyCountryId'>;

  constructor(deps: Partial<AreaControllerDependencies> = {}) {
    super(deps);
    this.places = { states: deps.states ?? unwired('the state list'), companyCountryId: deps.companyCountryId ?? (() => signedInCompany().countryId) };
  }

  /** Every area, then "Default" (id "0"): what the parent-area and the ledger's area pickers offer. */
  get areaDropDownList(): readonly AreaData[] {
    return [...this.records.all, defaultArea()];
  }

  /**
   * Loads the areas; a new area starts in the company's country. Its states load when the form
   * opens, so making this controller (the ledger form reads the areas) never changes the state
   * list another form shows.
   */
  override onInit(): void {
    super.onInit();
    const country = this.places.companyCountryId();
    if (country) this.setCountry(country);
  }

  private setCountry(id: string): void {
    super.setCountryId(id);
  }

  /** The form opens: the states of its country, and the first of them unless its state is among them. */
  async loadStates(): Promise<void> {
    if (this.countryId === '' || this.countryId === undefined) return;
    await this.places.states().allState(this.countryId);
    const list = this.places.states().stateList;
    if (!list.some((s) => s.id === this.stateId) && list[0]?.id !== undefined) this.setStateId(list[0].id);
  }

  /** Chooses a country: its states load, then the first of them is chosen. */
  override setCountryId = async (id: string): Promise<void> => {
    await this.places.states().allState(id);
    const first = this.places.states().stateList[0]?.id;
    runInAction(() => {
      if (first !== undefined) this.setStateId(first);
      this.setCountry(id);
    });
  };

  /** A card's edit: the area's id is the one an update goes to; its fields fill when it arrives. */
  getArea(id: string): Promise<boolean> {
    // no text of an earlier record shows while this one is on its way
    this.clearTextController();
    return this.records.editFetched(id, async (area) => {
      if (area.countryId) await this.places.states().allState(area.countryId);
      const { countryId, stateId } = this;
      runInAction(() => this.fill({ ...area, countryId: area.countryId ?? countryId, stateId: area.stateId ?? stateId }));
    });
  }
}
