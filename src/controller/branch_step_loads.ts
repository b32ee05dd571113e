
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
