import { session } from './session';
import { ZeltroAppConfig } from './zeltro_app_config';
import type { Branch } from '../model/branch';
import type { Company } from '../model/company';
import type { Option } from '../model/option';
import type { PermissionRecord, UserMapping } from '../model/permission_record';
import type { Settings } from '../model/settings';

/** Who writes, where: what every write and every scoped read of a controller sends. */
export interface SessionContext {
  companyId: string;
  branchId: string;
  userId: string;
  counterId: string;
  workPeriodId: string;
  /** The company currency's decimals, at which amounts are compared. */
  decimals: number;
}

/** A session context read at the moment of asking: the company and branch may change within a session. */
export type SessionSource = () => SessionContext;

/** The till's counter and work period, once they are known. */
export interface WorkPeriodIds {
  counterId: string;
  workPeriodId: string;
}

let workPeriodIds: () => WorkPeriodIds | undefined = () => undefined;

/** Where the session reads the work period from: the app hands over its work-period controller. */
export function readWorkPeriodFrom(source: () => WorkPeriodIds | undefined): void {
  workPeriodIds = source;
}

/** The signed-in session as it stands now; counter and work period "0" until the work period is known. */
export const currentSession: SessionSource = () => {
  const workPeriod = workPeriodIds();
  return {
    companyId: ZeltroAppConfig.myCompanyId,
    branchId: ZeltroAppConfig.myBranchId,
    userId: session.loggedUserGuid,
    counterId: workPeriod?.counterId ?? '0',
    workPeriodId: workPeriod?.workPeriodId ?? '0',
    decimals: ZeltroAppConfig.decimals,
  };
};

/** A fixed context, for tests and for code that must not see a company change half-way. */
export const fixedSession =
  (overrides: Partial<SessionContext> = {}): SessionSource =>
  () => ({ companyId: '1', branchId: '1', userId: 'user-1', counterId: '0', workPeriodId: '0', decimals: 2, ...overrides });

/** The company currency's code and decimals, as its amounts are shown. */
export const companyMoney = (): { code: string; decimals: number } => ({ code: ZeltroAppConfig.currencyCode, decimals: ZeltroAppConfig.decimals });

/** The company currency: its id, code, rate and decimals. */
export const companyCurrency = (): { id: string; code: string; rate: number; decimals: number } => ({
  id: ZeltroAppConfig.currencyId,
  code: ZeltroAppConfig.currencyCode,
  rate: ZeltroAppConfig.currencyRate,
  decimals: ZeltroAppConfig.decimals,
});

/** The company's setting of a name; none when the company has no such setting. */
export const companySetting = (name: string): Settings | undefined => companySettings().find((s) => s.settingsName === name);

/** The company's settings, as last loaded. */
export const companySettings = (): readonly Settings[] => ZeltroAppConfig.settingsList;

/** Whether the company's option of a name is on; an option the company lacks is off. */
export const optionIsOn = (name: string): boolean => ZeltroAppConfig.optionList.find((o) => o.optionName === name)?.required ?? false;

const mappedText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The user's dashboard switches, as last loaded. */
export const dashboardOptions = (): readonly Option[] => ZeltroAppConfig.dashboardOptionList;

/** The signed-in user's role's permission records. */
export const permissionRecords = (): readonly PermissionRecord[] => ZeltroAppConfig.permissionRecordList;

/** The branch the user is mapped to; none when the user may work in any. */
export const mappedBranch = (): UserMapping | undefined => ZeltroAppConfig.userBranchMappingList[0];

/** The signed-in user's mappings: each list whole, and the first series, stock location and salesman (none without one). */
export const userMappings = () => ({
  series: ZeltroAppConfig.userSeriesMappingList,
  stockLocations: ZeltroAppConfig.userStockLocationMappingList,
  employees: ZeltroAppConfig.userEmployeeMappingList,
  seriesId: mappedText(ZeltroAppConfig.userSeriesMappingList[0]?.seriesId),
  stockLocationId: mappedText(ZeltroAppConfig.userStockLocationMappingList[0]?.stockLocationId),
  employeeId: mappedText(ZeltroAppConfig.userEmployeeMappingList[0]?.employeeId),
});

/** The signed-in company and branch, as the back end's paths name them. */
export const companyScope = (): { companyId: string; branchId: string } => ({ companyId: ZeltroAppConfig.myCompanyId, branchId: ZeltroAppConfig.myBranchId });

/** The signed-in company's record. */
export const signedInCompany = (): Company => ZeltroAppConfig.myCompany;

/** The chosen branch's record; the empty branch until one is chosen. */
export const signedInBranch = (): Branch => ZeltroAppConfig.myBranch;

/** Whether a branch is chosen: the company's pages need one. */
export const isBranchChosen = (): boolean => ZeltroAppConfig.myBranchId !== '0';

/** The names of the signed-in company and the chosen branch, as the home shows them. */
export const signedInNames = (): { companyName: string; branchName: string } => ({ companyName: ZeltroAppConfig.myCompanyName, branchName: ZeltroAppConfig.myBranchName });
