/*
 * Builds the map from type names to factories that the registration passes read. Controllers
 * imported at the top are loaded together with this module and can be made at any lookup. Those
 * wrapped in `deferred` carry a dynamic import instead, and their factory throws until
 * `loadControllers` has fetched the module. For them the order is therefore to call this function,
 * load the names a page needs, and only then look them up. Nothing is constructed here; the
 * container runs a factory at the first lookup.
 */
import { AuthenticationController } from '../controller/authentication_controller';
import { BranchController } from '../controller/branch_controller';
import { CompanyController } from '../controller/company_controller';
import { CountryController } from '../controller/country_controller';
import { CurrencyController } from '../controller/currency_controller';
import { InitalizeController } from '../controller/initalize_controller';
import { MainController } from '../controller/main_controller';
import { SettingsController } from '../controller/settings_controller';
import { UserStateController } from '../controller/user_state_controller';
import { WorkPeriodController } from '../controller/work_period_controller';
import type { Factory } from './container';
import { deferred } from './deferred_controllers';

/**
 * The constructors of the controllers that exist, by type name. The sign-in road's controllers
 * come with the first screen (`[X.typeName, () => new X()]`); a feature's controllers load with
 * its pages (`deferred('X', () => import('../controller/x'))`, named by the pages that find them).
 */
export function controllerFactories(): ReadonlyMap<string, Factory> {
  // A deferred name must match the class its module exports, since loading rejects a module
  // without an export of that name: 'TaxController' needs an export `TaxController`. The six
  // voucher names share one module, so they pass a third argument that makes the controller from
  // the loaded module, with `as const` keeping each name a literal type. A repeated name would
  // silently replace the earlier entry, as in any Map. A type with no factory in the map is
  // skipped by both passes, and its lookup fails as not registered; a name the registration table
  // lacks is registered at start.
  return new Map<string, Factory>([
    [AuthenticationController.typeName, () => new AuthenticationController()],
    [SettingsController.typeName, () => new SettingsController()],
    [MainController.typeName, () => new MainController()],
    [CompanyController.typeName, () => new CompanyController()],
    [BranchController.typeName, () => new BranchController()],
    [CurrencyController.typeName, () => new CurrencyController()],
    [InitalizeController.typeName, () => new InitalizeController()],
    deferred('AccountGroupController', () => import('../controller/account_group_controller')),
    deferred('AccountTypeController', () => import('../controller/account_type_controller')),
    deferred('CategoryController', () => import('../controller/category_controller')),
    deferred('DashboardOptionsController', () => import('../controller/dashboard_options_controller')),
    deferred('EmployeeController', () => import('../controller/employee_controller')),
    deferred('ItemsController', () => import('../controller/items_controller')),
    deferred('PriceListController', () => import('../controller/price_list_controller')),
    deferred('PriceHistoryController', () => import('../controller/price_history_controller')),
    deferred('LedgerController', () => import('../controller/ledger_controller')),
    deferred('AddressesController', () => import('../controller/addresses_controller')),
    deferred('PartiesController', () => import('../controller/parties_controller')),
    deferred('ContactController', () => import('../controller/contact_controller')),
    deferred('OptionsController', () => import('../controller/options_controller')),
    deferred('PrintSettingsController', () => import('../controller/print_settings_controller')),
    deferred('SeriesController', () => import('../controller/series_controller')),
    deferred('StockLocationController', () => import('../controller/stock_location_controller')),
    deferred('UnitController', () => import('../controller/unit_controller')),
    [WorkPeriodController.typeName, () => new WorkPeriodController()],
    [CountryController.typeName, () => new CountryController()],
    [UserStateController.typeName, () => new UserStateController()],
    deferred('TaxController', () => import('../controller/tax_controller')),
    deferred('PaymentTypeController', () => import('../controller/payment_type_controller')),
    deferred('ManufactureController', () => import('../controller/manufacture_controller')),
    deferred('SignUpController', () => import('../controller/sign_up_controller')),
    deferred('AreaController', () => import('../controller/area_controller')),
    deferred('BankController', () => import('../controller/bank_controller')),
    deferred('StockLocationCategoryController', () => import('../controller/stock_location_category_controller')),
    deferred('VehicleController', () => import('../controller/vehicle_controller')),
    deferred('CounterController', () => import('../controller/counter_controller')),
    deferred('UserRoleController', () => import('../controller/user_role_controller')),
    deferred('UserController', () => import('../controller/user_controller')),
    deferred('SaleController', () => import('../controller/sale_controller')),
    ...(['ReceiptController', 'PaymentController', 'JournalController', 'ContraController', 'CreditNoteController', 'DebitNoteController'] as const).map((name) =>
      deferred(name, () => import('../controller/voucher/voucher_controllers'), (module) => (module as typeof import('../controller/voucher/voucher_controllers')).makeVoucherController(name)),
    ),
  ]);
}
