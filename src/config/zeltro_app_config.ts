import { makeAutoObservable, observableRef } from 'mobx';
import { type Branch, emptyBranch } from '../model/branch';
import { type Company, emptyCompany } from '../model/company';
import type { PermissionRecord, UserMapping } from '../model/permission_record';
import type { Option } from '../model/option';
import type { PrintSettings } from '../model/print_settings';
import type { Settings } from '../model/settings';

/**
 * The configuration of the signed-in company and branch. Every member is observable; lists are
 * replaced whole so a reader never sees a half-filled list.
 */
class AppConfig {
  myCompanyId = '0';
  myCompanyName = '';
  myCompany: Company = emptyCompany();
  currencyId = '';
  myBranchId = '0';
  myBranchName = '';
  myBranch: Branch = emptyBranch();
  currencyRate = 1;
  decimals = 2;
  currencyCode = 'AED';
  settingsList: Settings[] = [];
  printSettingsList: PrintSettings[] = [];
  optionList: Option[] = [];
  dashboardOptionList: Option[] = [];
  permissionRecordList: PermissionRecord[] = [];
  userBranchMappingList: UserMapping[] = [];
  userStockLocationMappingList: UserMapping[] = [];
  userSeriesMappingList: UserMapping[] = [];
  userEmployeeMappingList: UserMapping[] = [];

  constructor() {
    // records are held as they are, lists replaced whole
    makeAutoObservable(
      this,
      { settingsList: observableRef, printSettingsList: observableRef, optionList: observableRef, dashboardOptionList: observableRef },
      { autoBind: true },
    );
  }

  /** The branch the session works in from now on. */
  enterBranch(branch: Branch): void {
    this.myBranch = branch;
    this.myBranchId = branch.id ?? '';
    this.myBranchName = branch.branchName ?? '';
  }

  /** No branch chosen: a company switch leaves the previous company's branch behind. */
  leaveBranch(): void {
    this.myBranchId = '0';
    this.myBranchName = '';
    this.myBranch = emptyBranch();
  }

  /** The company's currency: its rate, decimals, code and id become the app's where it has them. */
  takeCurrency(currency: { id?: string; rate?: number; decimals?: number; currencyCode?: string }): void {
    if (currency.rate !== undefined) this.currencyRate = currency.rate;
    if (currency.decimals !== undefined) this.decimals = currency.decimals;
    // prints read the chosen company's code too
    if (currency.currencyCode) this.currencyCode = currency.currencyCode;
    if (currency.id) this.currencyId = currency.id;
  }

  /** Back to the start values: the app restarts after a log-out. */
  reset(): void {
    const fresh = new AppConfig();
    for (const key of Object.keys(fresh) as (keyof AppConfig)[]) {
      if (typeof fresh[key] !== 'function') (this as unknown as Record<string, unknown>)[key] = fresh[key];
    }
  }
}

export const ZeltroAppConfig = new AppConfig();
