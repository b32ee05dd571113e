import { dataList, objectAnswer } from '../model/answer';
import { makeAutoObservable, runInAction } from 'mobx';
import { container } from '../binding/container';
import { ZeltroAppConfig } from '../config/zeltro_app_config';
import { progressOverlay } from '../services/progress_overlay';
import { logDebug } from '../helper/debug_log';
import { type Branch, branchFromJson, emptyBranch } from '../model/branch';
import { apiPath } from '../services/api_path';
import { MyCompanyService } from '../services/service_clients';
import { type BranchStepLoads, branchStepLoads } from './branch_step_loads';

const describe = (error: unknown) => (error instanceof Error ? error.message : 'failure');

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

  constructor(private readonly loads: () => BranchStepLoads = () => branchStepLoads(container)) {
    makeAutoObservable<this, 'loads' | 'askedCompanyId'>(this, { loads: false, askedCompanyId: false }, { autoBind: true });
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

  /** Makes the branch current, then loads every list the features read, one after the other. */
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
      // read before the settings of the new branch are fetched
      const defaultUnit = ZeltroAppConfig.settingsList.find((s) => s.settingsName === 'DefaultUnitId');
      if (!defaultUnit) throw new Error('"DefaultUnitId" is not among the settings');
      const loads = this.loads();
      loads.authentication().initBaseController();
      const settings = loads.settings();
      await settings.getAllSettings();
      const printSettings = loads.printSettings();
      await printSettings.getAllSettings();
      await printSettings.initializePrintingSettings();
      await printSettings.initializePrintingSettingsValue();
      await printSettings.initializePrintingSettingsIntValue();
      await settings.getSettingsValue();
      const options = loads.options();
      await options.getAllOptions();
      await loads.categories().getAllCategory();
      const units = loads.units();
      await units.getAllUnit();
      await units.getParentUnit();
      await units.getUnitByCategory('');
      const items = loads.items();
      if (defaultUnit.settingsValue === undefined || defaultUnit.settingsValue === '') throw new Error('"DefaultUnitId" has no value');
      items.setBaseUnitSelected(defaultUnit.settingsValue);
      await items.allItems('');
      await loads.series().allSeries();
      await loads.employees().allEmployee();
      await loads.stockLocations().allStockLocation();
      await loads.accountGroups().allAccountGroup();
      await loads.ledgers().allLedger();
      await options.getAllOptions();
      await loads.dashboardOptions().getLoggedUserDashBoardOptions();
      return true;
    } catch (error) {
      logDebug(`branch step stopped: ${describe(error)}`);
      return false;
    }
  }
}
