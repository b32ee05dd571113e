/**
 * Runs four loading steps in a fixed order and turns a false answer or an exception from any of
 * them into false; the steps are functions, so a controller is fetched only when its turn comes.
 */
export interface InitializeSteps {
  company(): { getCompanyInfo(companyId: string): Promise<boolean> };
  branch(): { getBranchInfo(branchId: string): Promise<boolean> };
  settings(): { getSettingsByCompany(companyId: string): Promise<boolean> };
  currency(): { getCurrencyByCompany(companyId: string): Promise<boolean> };
}

/** Makes the chosen company and branch current: company, branch, settings, currency, each only after the one before succeeded. */
export class InitalizeController {
  static readonly typeName = 'InitalizeController';

  constructor(private readonly steps: InitializeSteps) {}

  async initializeCompany(companyId: string, branchId: string): Promise<boolean> {
    try {
      if (!(await this.steps.company().getCompanyInfo(companyId))) return false;
      if (!(await this.steps.branch().getBranchInfo(branchId))) return false;
      if (!(await this.steps.settings().getSettingsByCompany(companyId))) return false;
      // The await matters: without it a rejection would leave the method past the catch below.
      return await this.steps.currency().getCurrencyByCompany(companyId);
    } catch {
      return false;
    }
  }
}
