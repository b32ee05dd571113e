import { UserController } from '../controller/user_controller';
import { UserRoleController } from '../controller/user_role_controller';
import { CounterController } from '../controller/counter_controller';
import { AccountGroupController } from '../controller/account_group_controller';
import { AccountTypeController } from '../controller/account_type_controller';
import { AddressesController } from '../controller/addresses_controller';
import { AuthenticationController } from '../controller/authentication_controller';
import { BranchController } from '../controller/branch_controller';
import { CategoryController } from '../controller/category_controller';
import { CompanyController } from '../controller/company_controller';
import { ContactController } from '../controller/contact_controller';
import { CountryController } from '../controller/country_controller';
import { CurrencyController } from '../controller/currency_controller';
import { DashboardOptionsController } from '../controller/dashboard_options_controller';
import { EmployeeController } from '../controller/employee_controller';
import { InitalizeController } from '../controller/initalize_controller';
import { ItemsController } from '../controller/items_controller';
import { PriceListController } from '../controller/price_list_controller';
import { PriceHistoryController } from '../controller/price_history_controller';
import { LedgerController } from '../controller/ledger_controller';
import { MainController } from '../controller/main_controller';
import { ManufactureController } from '../controller/manufacture_controller';
import { OptionsController } from '../controller/options_controller';
import { PartiesController } from '../controller/parties_controller';
import { PaymentTypeController } from '../controller/payment_type_controller';
import { PrintSettingsController } from '../controller/print_settings_controller';
import { SaleController } from '../controller/sale_controller';
import { SeriesController } from '../controller/series_controller';
import { SettingsController } from '../controller/settings_controller';
import { SignUpController } from '../controller/sign_up_controller';
import { StockLocationController } from '../controller/stock_location_controller';
import { TaxController } from '../controller/tax_controller';
import { UnitController } from '../controller/unit_controller';
import { UserStateController } from '../controller/user_state_controller';
import { WorkPeriodController } from '../controller/work_period_controller';
import { AreaController } from '../controller/area_controller';
import { BankController } from '../controller/bank_controller';
import { StockLocationCategoryController } from '../controller/stock_location_category_controller';
import { VehicleController } from '../controller/vehicle_controller';
import type { Factory } from './container';

/** The constructors of the controllers that exist, by type name. */
export function controllerFactories(): ReadonlyMap<string, Factory> {
  return new Map<string, Factory>([
    [AuthenticationController.typeName, () => new AuthenticationController()],
    [SettingsController.typeName, () => new SettingsController()],
    [MainController.typeName, () => new MainController()],
    [CompanyController.typeName, () => new CompanyController()],
    [BranchController.typeName, () => new BranchController()],
    [CurrencyController.typeName, () => new CurrencyController()],
    [InitalizeController.typeName, () => new InitalizeController()],
    [AccountGroupController.typeName, () => new AccountGroupController()],
    [AccountTypeController.typeName, () => new AccountTypeController()],
    [CategoryController.typeName, () => new CategoryController()],
    [DashboardOptionsController.typeName, () => new DashboardOptionsController()],
    [EmployeeController.typeName, () => new EmployeeController()],
    [ItemsController.typeName, () => new ItemsController()],
    [PriceListController.typeName, () => new PriceListController()],
    [PriceHistoryController.typeName, () => new PriceHistoryController()],
    [LedgerController.typeName, () => new LedgerController()],
    [AddressesController.typeName, () => new AddressesController()],
    [PartiesController.typeName, () => new PartiesController()],
    [ContactController.typeName, () => new ContactController()],
    [OptionsController.typeName, () => new OptionsController()],
    [PrintSettingsController.typeName, () => new PrintSettingsController()],
    [SeriesController.typeName, () => new SeriesController()],
    [StockLocationController.typeName, () => new StockLocationController()],
    [UnitController.typeName, () => new UnitController()],
    [WorkPeriodController.typeName, () => new WorkPeriodController()],
    [CountryController.typeName, () => new CountryController()],
    [UserStateController.typeName, () => new UserStateController()],
    [TaxController.typeName, () => new TaxController()],
    [PaymentTypeController.typeName, () => new PaymentTypeController()],
    [ManufactureController.typeName, () => new ManufactureController()],
    [SignUpController.typeName, () => new SignUpController()],
    [AreaController.typeName, () => new AreaController()],
    [BankController.typeName, () => new BankController()],
    [StockLocationCategoryController.typeName, () => new StockLocationCategoryController()],
    [VehicleController.typeName, () => new VehicleController()],
    [CounterController.typeName, () => new CounterController()],
    [UserRoleController.typeName, () => new UserRoleController()],
    [UserController.typeName, () => new UserController()],
    [SaleController.typeName, () => new SaleController()],
  ]);
}
