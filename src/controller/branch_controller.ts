import { objectAnswer } from '../model/answer';
import { makeObservable, observable, runInAction } from 'mobx';
import { enterBranch } from '../config/config_writers';
import { currentSession, mappedBranch } from '../config/session_context';
import { progressOverlay } from '../services/progress_overlay';
import { logDebug } from '../helper/debug_log';
import { type Branch, branchFromJson, branchRecord, emptyBranch } from '../model/branch';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { accountGroupReadKeys, type BranchStepLoads } from './branch_step_loads';
import { UpdateStatus } from '../helper/enums';
import { isRecordId } from '../services/api_path';
import { standardNoticeKeys } from '../services/master_notices';
import { defineMaster, type MasterDependencies } from './master/define_master';
import { searchRecords } from './master/master_records';
import { findSetting } from './settings_controller';

const describe = (error: unknown) => (error instanceof Error ? error.message : 'failure');

/**
 * Waits for every load, even after one has failed, then fails with the first failure. A load
 * that answers false did not fill what later features read: that fails the step too.
 */
async function all(loads: readonly Promise<unknown>[]): Promise<void> {
  const outcomes = await Promise.allSettled(loads);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
  if (outcomes.some((outcome) => outcome.status === 'fulfilled' && outcome.value === false)) throw new Error('a load of the branch step failed');
}

/** A branch controller made without the app's loads (a test of its lists) stops at the branch step. */
const unwiredBranchStep = (): BranchStepLoads => {
  throw new Error('the branch step has no loads');
};

const DeclaredBranches = defineMaster({
  typeName: 'BranchController',
  record: branchRecord,
  resource: 'Branch',
  service: 'company',
  searchBy: 'branchName',
  texts: ['branchName', 'phoneNo', 'taxNo', 'address', 'address1'],
  // the local name is the name; an update names its branch by "id"
  written: (form, kind) => ({ localName: form.branchName, ...(kind === 'update' ? { id: form.id } : {}) }),
  order: {
    create: ['branchName', 'localName', 'phoneNo', 'taxNo', 'address', 'address1'],
    update: ['id', 'branchName', 'localName', 'phoneNo', 'taxNo', 'address', 'address1'],
  },
  required: [['branchName', { messageKey: 'NewBranchPage.NameEmpty', show: 'alert' }]],
  envelope: { create: ['companyId', 'platForm'], update: ['companyId', 'platForm'] },
  overlay: 'Updating..',
  resultStyle: 'status',
  notices: { keys: standardNoticeKeys('NewBranchPage'), look: { save: 'alert', delete: 'toast' } },
  loadsOnInit: false,
  list: {
    listPath: ({ companyId }) => apiPath`Branch?companyId=${companyId}`,
    // a user mapped to a branch sees only that branch
    shape: (loaded) => {
      const mapping = mappedBranch();
      return mapping ? loaded.filter((branch) => branch.id === mapping.branchId) : loaded;
    },
    latestOnly: true,
    idleAtFirst: true,
    reloadShowsAll: true,
  },
  publicNames: {
    all: 'branchList', filtered: 'filteredBranchList', selectedId: 'branchIdController', edited: 'editedBranch',
    load: 'loadCompanyBranches', add: 'createBranch', update: 'putBranch', remove: 'deleteBranch', saveForm: 'saveForm',
  },
});

/** The company's branches, the choice among them and the branch step of the company initialisation. */
export class BranchController extends DeclaredBranches {
  selectedBranchId = '0';
  /** The company whose branches the lists hold; empty before the first load. */
  branchesCompanyId = '';
  /** The company a load asks for: the session's unless another was chosen. */
  private askedCompanyId?: string;

  constructor(
    private readonly loads: () => BranchStepLoads = unwiredBranchStep,
    deps: Partial<MasterDependencies> = {},
  ) {
    const session = deps.session ?? currentSession;
    super({ ...deps, session: () => ({ ...session(), companyId: this.askedCompanyId ?? session().companyId }) });
    makeObservable<this, 'loads' | 'askedCompanyId'>(this, { selectedBranchId: observable, branchesCompanyId: observable, loads: false, askedCompanyId: false });
    for (const name of ['getBranch', 'allBranches', 'branchChosenFor', 'setBranchSelected', 'getBranchInfo', 'updateBranch'] as const) this[name] = this[name].bind(this) as never;
  }

  get selectedBranch(): Branch {
    return this.editedBranch ?? emptyBranch();
  }
  get branchDropDownList(): readonly Branch[] {
    return this.branchList;
  }
  get mappingBranchList(): readonly Branch[] {
    return this.branchList;
  }

  /** The rows of the branch list page: the search filters them by name. */
  get shownBranches(): Branch[] {
    return searchRecords(this.branchList, this.searchController.text, (b) => b.branchName);
  }

  /** Loads a branch into the form; false (and no form) when it cannot be read. */
  async getBranch(id: string): Promise<boolean> {
    if (!isRecordId(id)) return false;
    const ticket = progressOverlay.show('Fetching Branch');
    try {
      return await this.records.editFetched(id, (branch) => this.fill(branch));
    } finally {
      ticket.dismiss();
    }
  }

  /** No branch loaded to update answers "can't update", as a refused one does. */
  async updateBranch(): Promise<UpdateStatus> {
    const status = await this.putBranch();
    return status === UpdateStatus.error ? UpdateStatus.cantUpdate : status;
  }

  /** The branches of the session's company. */
  override loadCompanyBranches = (): Promise<boolean> => this.allBranches(this.context().companyId);

  async allBranches(companyId: string): Promise<boolean> {
    this.askedCompanyId = companyId;
    const ticket = progressOverlay.show('loading...');
    try {
      const loaded = await this.records.load();
      if (loaded) {
        runInAction(() => {
          this.branchesCompanyId = companyId;
          // a company without branches leaves nothing chosen, never the previous company's branch
          this.selectedBranchId = this.branchList[0]?.id ?? '0';
        });
      }
      return loaded;
    } finally {
      ticket.dismiss();
    }
  }

  /**
   * The chosen branch when it is one of that company's loaded branches, else "0": while another
   * company's list is shown (still loading, or its load failed) no branch of that company is chosen.
   */
  branchChosenFor(companyId: string): string {
    if (companyId === '' || companyId !== this.branchesCompanyId) return '0';
    return this.branchDropDownList.some((branch) => branch.id === this.selectedBranchId) ? this.selectedBranchId : '0';
  }

  setBranchSelected(id: string): void {
    this.selectedBranchId = id;
  }

  /**
   * Makes the branch current, then loads every list the features read. Loads that read what
   * another load fills wait for it; the others go out together.
   */
  async getBranchInfo(branchId: string): Promise<boolean> {
    let response;
    try {
      response = await new MyCompanyService(apiPath`Branch/${branchId}`).get();
    } catch (error) {
      logDebug(`branch failed: ${describe(error)}`);
      return false;
    }
    if (response.statusCode !== 200) return false;
    try {
      const branch = branchFromJson(objectAnswer(response.body, 'Branch'));
      enterBranch(branch);
      const loads = this.loads();
      await loads.ready?.();
      loads.authentication().initBaseController();
      const settings = loads.settings();
      const printSettings = loads.printSettings();
      await all([
        settings.getAllSettings(),
        (async () => {
          await printSettings.getAllSettings();
          await printSettings.initializePrintingSettings();
          await printSettings.initializePrintingSettingsValue();
          await printSettings.initializePrintingSettingsIntValue();
        })(),
      ]);
      // the new branch's own default unit, from the settings just fetched
      const defaultUnit = findSetting('DefaultUnitId');
      if (!defaultUnit) throw new Error('"DefaultUnitId" is not among the settings');
      // follows the settings just loaded, as do the controllers made from here on
      await settings.getSettingsValue();
      // the whole ledger list is long in a big company: it goes out with the lists below, but the
      // home page does not wait for it (what reads it waits, see `listed`)
      void loads.ledgers().allLedger().catch(() => undefined);
      const options = loads.options();
      const units = loads.units();
      const items = loads.items();
      await all([
        options.getAllOptions(),
        // a category list that does not come (a role that may not read it) never stops the step
        loads.categories().getAllCategory().then(() => undefined),
        (async () => {
          // the items' base unit is looked up among the units
          await units.getAllUnit();
          await units.getParentUnit();
          await units.getUnitByCategory('');
          if (defaultUnit.settingsValue === undefined || defaultUnit.settingsValue === '') throw new Error('"DefaultUnitId" has no value');
          items.setBaseUnitSelected(defaultUnit.settingsValue);
          await items.allItems('');
        })(),
        loads.series().allSeries(),
        loads.employees().allEmployee(),
        loads.stockLocations().allStockLocation(),
        loads.grantsAny?.(accountGroupReadKeys) === false ? Promise.resolve() : loads.accountGroups().allAccountGroup(),
      ]);
      await all([options.getAllOptions(), loads.dashboardOptions().getLoggedUserDashBoardOptions()]);
      return true;
    } catch (error) {
      logDebug(`branch step stopped: ${describe(error)}`);
      return false;
    }
  }
}
