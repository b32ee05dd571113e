import { signInDependencies } from '../binding/app_binding';
import { container, type Factory } from '../binding/container';
import { deferred, loadControllers } from '../binding/deferred_controllers';
import { tokens } from '../binding/tokens';
import { AuthenticationController } from '../controller/authentication_controller';
import type { BranchStepLoads } from '../controller/branch_step_loads';
import { CountryController } from '../controller/country_controller';
import { InitalizeController, type InitializeSteps } from '../controller/initalize_controller';
import { MainController } from '../controller/main_controller';
import { UserStateController } from '../controller/user_state_controller';
import { Authentication } from '../services/authentication';

/**
 * The controllers the branch step fills, with those they look up; their lists serve every feature
 * afterwards.
 */
export const branchStepControllers = [
  tokens.settings, tokens.printSettings, tokens.options, tokens.category, tokens.unit, tokens.items,
  tokens.series, tokens.employee, tokens.stockLocation, tokens.accountGroup, tokens.ledger, tokens.dashboardOptions,
  tokens.tax, tokens.stockLocationCategory, tokens.addresses, tokens.accountType,
  // the company's currency step comes after the branch step
  tokens.currency,
  // read by the settings' saves and by every page after the branch step
  tokens.workPeriod,
].map((token) => token.name);

/** The branch step's loads, each looked up in the container when the step reaches it. */
function branchStepLoads(): BranchStepLoads {
  return {
    ready: () => loadControllers(branchStepControllers),
    authentication: () => container.find(tokens.authentication),
    settings: () => container.find(tokens.settings),
    printSettings: () => container.find(tokens.printSettings),
    options: () => container.find(tokens.options),
    categories: () => container.find(tokens.category),
    units: () => container.find(tokens.unit),
    items: () => container.find(tokens.items),
    series: () => container.find(tokens.series),
    employees: () => container.find(tokens.employee),
    stockLocations: () => container.find(tokens.stockLocation),
    accountGroups: () => container.find(tokens.accountGroup),
    ledgers: () => container.find(tokens.ledger),
    dashboardOptions: () => container.find(tokens.dashboardOptions),
    grantsAny: (keys) => keys.some((key) => Authentication.isGranted(key)),
  };
}

/** The company initialisation's steps, in the container. */
const initializeSteps: InitializeSteps = {
  company: () => container.find(tokens.company),
  branch: () => container.find(tokens.branch),
  settings: () => container.find(tokens.settings),
  currency: () => container.find(tokens.currency),
};

/**
 * The sign-in road's controllers, which come with the first screen, and how they reach the others:
 * what they find is looked up in the container at the moment it is needed.
 */
export function signInRoadFactories(factories: () => ReadonlyMap<string, Factory>): [string, Factory][] {
  const registrations = {
    signIn: () => signInDependencies(container, factories()),
    putAuthentication: (made: AuthenticationController) => void container.put(AuthenticationController.typeName, made),
  };
  return [
    [AuthenticationController.typeName, () => new AuthenticationController(undefined, undefined, registrations)],
    [MainController.typeName, () => new MainController()],
    // the companies and the branch master load with the company choice's pages, not with the login page
    deferred('CompanyController', () => import('../controller/company_controller'), (m) => new m.CompanyController({ branches: () => container.find(tokens.branch), countries: () => container.find(tokens.country), states: () => container.find(tokens.userState) })),
    deferred('BranchController', () => import('../controller/branch_controller'), (m) => new m.BranchController(branchStepLoads)),
    [InitalizeController.typeName, () => new InitalizeController(initializeSteps)],
    // the settings and the work period load with the branch step, which first reads them
    deferred('SettingsController', () => import('../controller/settings_controller'), (m) => new m.SettingsController(() => container.find(tokens.workPeriod))),
    deferred('WorkPeriodController', () => import('../controller/work_period_controller'), (m) => new m.WorkPeriodController(() => container.findOptional(tokens.currency)?.currencyList ?? [])),
    [CountryController.typeName, () => new CountryController()],
    [UserStateController.typeName, () => new UserStateController()],
  ];
}
