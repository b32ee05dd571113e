import { runInAction } from 'mobx';
import type { Branch } from '../model/branch';
import type { Company } from '../model/company';
import type { Option } from '../model/option';
import type { PermissionRecord, UserMapping } from '../model/permission_record';
import type { PrintSettings } from '../model/print_settings';
import type { Settings } from '../model/settings';
import { ZeltroAppConfig } from './zeltro_app_config';

// The writes of the signed-in configuration, each named for the step that makes it: the sign-in,
// the company and branch choice, and the loads of settings, options and permissions. Each writes
// in one action, so a reader never sees a half-written step.

/** The sign-in's company (the account's first): its record, id, name and currency. */
export function signInCompany(company: Company): void {
  runInAction(() => {
    ZeltroAppConfig.myCompany = company;
    ZeltroAppConfig.myCompanyId = company.id ?? '';
    ZeltroAppConfig.currencyId = company.currencyId ?? '';
    ZeltroAppConfig.myCompanyName = company.companyName ?? '';
  });
}

/** The company record keeps where its logo was saved on the device. */
export function keepCompanyLogoPath(logoPath: string | undefined): void {
  runInAction(() => (ZeltroAppConfig.myCompany = { ...ZeltroAppConfig.myCompany, logoPath }));
}

/** The sign-in's company currency: its rate and decimals where it has them, its code (none without one). */
export function signInCurrency(currency: { rate?: number; decimals?: number; currencyCode?: string }): void {
  runInAction(() => {
    if (currency.rate !== undefined) ZeltroAppConfig.currencyRate = currency.rate;
    if (currency.decimals !== undefined) ZeltroAppConfig.decimals = currency.decimals;
    ZeltroAppConfig.currencyCode = currency.currencyCode ?? '';
  });
}

/**
 * The company chosen: its record (prints and documents read it, not the sign-in's first company),
 * id and name, and its currency where it names one. `logoPath`: where its logo was saved; the
 * path kept before when none was.
 */
export function chooseCompany(company: Company, logoPath: string | undefined): void {
  runInAction(() => {
    ZeltroAppConfig.myCompanyId = company.id ?? '';
    ZeltroAppConfig.myCompanyName = company.companyName ?? '';
    ZeltroAppConfig.myCompany = { ...company, logoPath: logoPath ?? ZeltroAppConfig.myCompany.logoPath };
    if (company.currencyId) ZeltroAppConfig.currencyId = company.currencyId;
  });
}

/** The company the back end made current: its id and name. */
export function makeCompanyCurrent(company: Pick<Company, 'id' | 'companyName'>): void {
  runInAction(() => {
    ZeltroAppConfig.myCompanyId = company.id ?? '';
    ZeltroAppConfig.myCompanyName = company.companyName ?? '';
  });
}

/** The company's name as it was updated. */
export function renameCompany(name: string): void {
  runInAction(() => (ZeltroAppConfig.myCompanyName = name));
}

/** The signed-in company's tax registration as just saved: documents read it from here. */
export function takeCompanyTax(companyId: string, isTaxApplicable: boolean, taxNo: string): void {
  if (ZeltroAppConfig.myCompany.id !== companyId) return;
  runInAction(() => (ZeltroAppConfig.myCompany = { ...ZeltroAppConfig.myCompany, isTaxApplicable, taxNo }));
}

/** The branch the session works in from now on. */
export const enterBranch = (branch: Branch): void => ZeltroAppConfig.enterBranch(branch);

/** No branch chosen: a company switch leaves the previous company's branch behind. */
export const leaveBranch = (): void => ZeltroAppConfig.leaveBranch();

/** The company's currency: its rate, decimals, code and id become the app's where it has them. */
export const takeCurrency = (currency: { id?: string; rate?: number; decimals?: number; currencyCode?: string }): void => ZeltroAppConfig.takeCurrency(currency);

/** The company's settings, as loaded. */
export function keepSettings(list: Settings[]): void {
  runInAction(() => (ZeltroAppConfig.settingsList = list));
}

/** The company's print settings, as loaded. */
export function keepPrintSettings(list: PrintSettings[]): void {
  runInAction(() => (ZeltroAppConfig.printSettingsList = list));
}

/** The company's options, as loaded. */
export function keepOptions(list: Option[]): void {
  runInAction(() => (ZeltroAppConfig.optionList = list));
}

/** One option as just saved: every page that reads the options follows it without a new sign-in. */
export function keepSavedOption(option: Option): void {
  runInAction(() => {
    const list = ZeltroAppConfig.optionList;
    const at = list.findIndex((o) => o.optionName === option.optionName);
    ZeltroAppConfig.optionList = at < 0 ? [...list, Object.freeze(option)] : list.map((o, i) => (i === at ? Object.freeze({ ...o, required: option.required }) : o));
  });
}

/** The user's dashboard switches, as loaded. */
export function keepDashboardOptions(list: Option[]): void {
  runInAction(() => (ZeltroAppConfig.dashboardOptionList = list));
}

/** What the user's role grants and where the user is mapped; a part the answer lacks stays as it was. */
export interface UserPermissions {
  permissions?: PermissionRecord[];
  branches?: UserMapping[];
  stockLocations?: UserMapping[];
  series?: UserMapping[];
  employees?: UserMapping[];
}

export function keepPermissions(given: UserPermissions): void {
  runInAction(() => {
    if (given.permissions !== undefined) ZeltroAppConfig.permissionRecordList = given.permissions;
    if (given.branches !== undefined) ZeltroAppConfig.userBranchMappingList = given.branches;
    if (given.stockLocations !== undefined) ZeltroAppConfig.userStockLocationMappingList = given.stockLocations;
    if (given.series !== undefined) ZeltroAppConfig.userSeriesMappingList = given.series;
    if (given.employees !== undefined) ZeltroAppConfig.userEmployeeMappingList = given.employees;
  });
}

/** Back to the start values: the app restarts after a log-out. */
export const resetConfig = (): void => ZeltroAppConfig.reset();
