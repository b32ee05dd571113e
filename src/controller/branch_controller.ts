import { dataList, objectAnswer } from '../model/answer';
import { makeAutoObservable, runInAction } from 'mobx';
import { currentSession, type SessionSource } from '../config/session_context';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { progressOverlay } from '../services/progress_overlay';
import { logDebug } from '../helper/debug_log';
import { type Branch, branchFromJson, emptyBranch } from '../model/branch';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { accountGroupReadKeys, type BranchStepLoads } from './branch_step_loads';
import { TextField } from '../common/text_field';
import { SaveStatus, UpdateStatus } from '../helper/enums';
import { isRecordId } from '../services/api_path';
import { FormRunner, type FormResult } from '../services/form_runner';
import { MasterRecords, resultStyles } from './master/master_records';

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

/** The company's branches, the choice among them and the branch step of the company initialisation. */
export class BranchController {
  static readonly typeName = 'BranchController';

  selectedBranch: Branch = emptyBranch();
  branchDropDownList: Branch[] = [];
  branchList: Branch[] = [];
  mappingBranchList: Branch[] = [];
  isLoading = false;
  selectedBranchId = '0';
  /** The company whose branches the lists hold; empty before the first load. */
  branchesCompanyId = '';
  /** The company of the latest load asked for: only its answer fills the lists. */
  private askedCompanyId?: string;
  /** The id of the branch loaded for editing. */
  branchIdController: string | undefined = undefined;
  readonly searchController = new TextField();
  readonly branchNameController = new TextField();
  readonly phoneNoController = new TextField();
  readonly taxNoController = new TextField();
  readonly addressController = new TextField();
  readonly address1Controller = new TextField();
  private readonly runner = new FormRunner();
  /** The writes; the list is the company's branch choice, loaded by `allBranches`. */
  private readonly records = new MasterRecords<Branch>(
    { resource: 'Branch', service: 'company', decode: branchFromJson, nameOf: (b) => b.branchName },
    () => this.clearTextController(),
    { runner: () => this.runner, reload: () => this.loadCompanyBranches() },
  );

  constructor(
    private readonly loads: () => BranchStepLoads = unwiredBranchStep,
    private readonly session: SessionSource = currentSession,
  ) {
    makeAutoObservable<this, 'loads' | 'session' | 'askedCompanyId' | 'runner' | 'records'>(
      this,
      {
        loads: false, session: false, records: false, askedCompanyId: false, runner: false, searchController: false, branchNameController: false, phoneNoController: false,
        taxNoController: false, addressController: false, address1Controller: false,
      },
      { autoBind: true },
    );
  }

  get busy(): boolean {
    return this.runner.busy;
  }

  /** The rows of the branch list page: the search filters them by name. */
  get shownBranches(): Branch[] {
    const text = this.searchController.text.toLowerCase();
    return text === '' ? this.branchList : this.branchList.filter((b) => (b.branchName ?? '').toLowerCase().includes(text));
  }

  clearTextController(): void {
    for (const field of [this.branchNameController, this.phoneNoController, this.taxNoController, this.addressController, this.address1Controller]) field.clear();
  }

  /** Loads a branch into the form; false (and no form) when it cannot be read. */
  async getBranch(id: string): Promise<boolean> {
    if (!isRecordId(id)) return false;
    const ticket = progressOverlay.show('Fetching Branch');
    try {
      const response = await new MyCompanyService(apiPath`Branch/${id}`).get();
      if (response.statusCode !== 200) return false;
      const branch = branchFromJson(objectAnswer(response.body, 'Branch'));
      runInAction(() => {
        this.selectedBranch = branch;
        this.branchIdController = branch.id;
        this.branchNameController.set(branch.branchName ?? '');
        this.addressController.set(branch.address ?? '');
        this.address1Controller.set(branch.address1 ?? '');
        this.taxNoController.set(branch.taxNo ?? '');
        this.phoneNoController.set(branch.phoneNo ?? '');
      });
      return true;
    } catch (error) {
      logDebug(`branch failed: ${describe(error)}`);
      return false;
    } finally {
      ticket.dismiss();
    }
  }

  saveForm(mode: 'add' | 'edit'): Promise<FormResult<SaveStatus | UpdateStatus>> {
    return this.runner.run<SaveStatus | UpdateStatus>({
      validate: () => (this.branchNameController.text.trim() === '' ? { messageKey: 'NewBranchPage.NameEmpty', show: 'alert' } : undefined),
      overlay: 'Updating..',
      run: () => (mode === 'add' ? this.createBranch() : this.updateBranch()),
    });
  }

  private formMembers() {
    return {
      branchName: this.branchNameController.text,
      localName: this.branchNameController.text,
      phoneNo: this.phoneNoController.text,
      taxNo: this.taxNoController.text,
      address: this.addressController.text,
      address1: this.address1Controller.text,
      companyId: this.session().companyId,
      platForm: 'APP',
    };
  }

  async createBranch(): Promise<SaveStatus> {
    return resultStyles.status.add(await this.records.create(this.formMembers()));
  }

  async updateBranch(): Promise<UpdateStatus> {
    const id = this.branchIdController;
    if (id === undefined || id === '0' || !isRecordId(id)) return UpdateStatus.cantUpdate;
    this.records.select(id);
    const status = resultStyles.status.update(await this.records.update((one) => ({ id: one, ...this.formMembers() })));
    return status === UpdateStatus.error ? UpdateStatus.cantUpdate : status;
  }

  /** The branches of the session's company. */
  loadCompanyBranches(): Promise<boolean> {
    return this.allBranches(this.session().companyId);
  }

  async allBranches(companyId: string): Promise<boolean> {
    this.askedCompanyId = companyId;
    this.isLoading = true;
    const ticket = progressOverlay.show('loading...');
    try {
      const response = await new MyCompanyService(apiPath`Branch?companyId=${companyId}`).get();
      // a company chosen since then has its own load on the way: this answer is not its branches
      if (companyId !== this.askedCompanyId) return false;
      if (response.statusCode !== 200) {
        logDebug('branches: Backend error');
        return false;
      }
      let list = dataList(response.body, 'Branch list').map(branchFromJson);
      const mapping = ZeltroAppConfig.userBranchMappingList[0];
      if (mapping) list = list.filter((branch) => branch.id === mapping.branchId);
      runInAction(() => {
        this.branchDropDownList = list;
        this.branchList = list;
        this.mappingBranchList = list;
        this.branchesCompanyId = companyId;
        // a company without branches leaves nothing chosen, never the previous company's branch
        this.selectedBranchId = list[0]?.id ?? '0';
      });
      return true;
    } catch (error) {
      logDebug(`branches failed: ${describe(error)}`);
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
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
      runInAction(() => {
        ZeltroAppConfig.myBranch = branch;
        ZeltroAppConfig.myBranchId = branch.id ?? '';
        ZeltroAppConfig.myBranchName = branch.branchName ?? '';
      });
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
      const defaultUnit = ZeltroAppConfig.settingsList.find((s) => s.settingsName === 'DefaultUnitId');
      if (!defaultUnit) throw new Error('"DefaultUnitId" is not among the settings');
      // follows the settings just loaded, as do the controllers made from here on
      await settings.getSettingsValue();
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
        loads.ledgers().allLedger(),
      ]);
      await all([options.getAllOptions(), loads.dashboardOptions().getLoggedUserDashBoardOptions()]);
      return true;
    } catch (error) {
      logDebug(`branch step stopped: ${describe(error)}`);
      return false;
    }
  }
}
