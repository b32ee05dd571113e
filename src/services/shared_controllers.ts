import type { DocumentForms } from '../common/cleardatafunction/clear_data_controller';
import type { CurrencyController } from '../controller/currency_controller';
import type { EmployeeController } from '../controller/employee_controller';
import type { LedgerController } from '../controller/ledger_controller';
import type { PrintSettingsController } from '../controller/print_settings_controller';
import type { SeriesController } from '../controller/series_controller';
import type { StockLocationController } from '../controller/stock_location_controller';
import type { TaxController } from '../controller/tax_controller';
import type { UnitController } from '../controller/unit_controller';

// The session's masters and settings that documents, vouchers, the point of sale and prints read at
// each use. The binding hands in where they live, so that none of these reach for the container.

export interface SharedControllers {
  ledger: LedgerController;
  printSettings: PrintSettingsController;
  unit: UnitController;
  tax: TaxController;
  series: SeriesController;
  currency: CurrencyController;
  stockLocation: StockLocationController;
  employee: EmployeeController;
}

export interface SharedControllerSource extends DocumentForms {
  /** The controller; a failure when it is not registered (not signed in). */
  shared<K extends keyof SharedControllers>(name: K): SharedControllers[K];
  /** The controller, or none while it is not registered (a feature not built or not signed in). */
  sharedOptional<K extends keyof SharedControllers>(name: K): SharedControllers[K] | undefined;
}

class SharedControllerMissing extends Error {
  constructor(name: string) {
    super(`${name} is not registered`);
    this.name = 'SharedControllerMissing';
  }
}

// until the binding hands its source in, nothing is registered
const nothingRegistered: SharedControllerSource = {
  shared(name) {
    throw new SharedControllerMissing(name);
  },
  sharedOptional: () => undefined,
  isCreated: () => false,
  find(name) {
    throw new SharedControllerMissing(name);
  },
};

let source: SharedControllerSource = nothingRegistered;

export function provideSharedControllers(given: SharedControllerSource): void {
  source = given;
}

export const sharedControllers = (): SharedControllerSource => source;
