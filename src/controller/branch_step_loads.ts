import type { Container } from '../binding/container';
import { loadControllers } from '../binding/deferred_controllers';
import { Authentication } from '../helper/authentication';

// What the branch step asks of the controllers it fills. Each load handles its own failures
// (an answer other than 200 or a failed call leaves its lists as they were).

export interface BranchStepLoads {
  /** Brings the code of the controllers below that load with their features. */
  ready?(): Promise<void>;
  authentication(): { initBaseController(): void };
  settings(): { getAllSettings(): Promise<unknown>; getSettingsValue(): Promise<unknown> | void };
  printSettings(): {
    getAllSettings(): Promise<unknown>;
    initializePrintingSettings(): Promise<unknown> | void;
    initializePrintingSettingsValue(): Promise<unknown> | void;
    initializePrintingSettingsIntValue(): Promise<unknown> | void;
  };
  options(): { getAllOptions(): Promise<unknown> };
  categories(): { getAllCategory(): Promise<unknown> };
  units(): { getAllUnit(): Promise<unknown>; getParentUnit(): Promise<unknown> | void; getUnitByCategory(categoryId: string): Promise<unknown> | void };
  items(): { setBaseUnitSelected(unitId: string): void; allItems(searchText: string): Promise<unknown> };
  series(): { allSeries(): Promise<unknown> };
  employees(): { allEmployee(): Promise<unknown> };
  stockLocations(): { allStockLocation(): Promise<unknown> };
  accountGroups(): { allAccountGroup(): Promise<unknown> };
  ledgers(): { allLedger(): Promise<unknown> };
  dashboardOptions(): { getLoggedUserDashBoardOptions(): Promise<unknown> };
  /** Whether the role holds one of these keys (without a warning); every load is asked when absent. */
  grantsAny?(keys: readonly string[]): boolean;
}

/** The keys that let a role read the account groups: a role without them is not asked to. */
export const accountGroupReadKeys = ['accountgroup.view', 'ledger.view', 'trialbalance.view', 'balancesheet.view'] as const;

/**
 * The controllers the branch step fills, with those they look up; their lists serve every feature
 * afterwards.
 */
export const branchStepControllers = [
  'SettingsController', 'PrintSettingsController', 'OptionsController', 'CategoryController', 'UnitController', 'ItemsController',
  'SeriesController', 'EmployeeController', 'StockLocationController', 'AccountGroupController', 'LedgerController', 'DashboardOptionsController',
  'TaxController', 'StockLocationCategoryController', 'AddressesController', 'AccountTypeController',
];

/** The loads as the container holds them. */
export function branchStepLoads(container: Container): BranchStepLoads {
  return {
    ready: () => loadControllers(branchStepControllers),
    authentication: () => container.find('AuthenticationController'),
    settings: () => container.find('SettingsController'),
    printSettings: () => container.find('PrintSettingsController'),
    options: () => container.find('OptionsController'),
    categories: () => container.find('CategoryController'),
    units: () => container.find('UnitController'),
    items: () => container.find('ItemsController'),
    series: () => container.find('SeriesController'),
    employees: () => container.find('EmployeeController'),
    stockLocations: () => container.find('StockLocationController'),
    accountGroups: () => container.find('AccountGroupController'),
    ledgers: () => container.find('LedgerController'),
    dashboardOptions: () => container.find('DashboardOptionsController'),
    grantsAny: (keys) => keys.some((key) => Authentication.grants(key)),
  };
}
