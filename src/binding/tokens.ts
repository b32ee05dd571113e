import type { UserController } from '../controller/user_controller';
import type { UserRoleController } from '../controller/user_role_controller';
import type { CounterController } from '../controller/counter_controller';
import type { AccountGroupController } from '../controller/account_group_controller';
import type { AccountTypeController } from '../controller/account_type_controller';
import type { AddressesController } from '../controller/addresses_controller';
import type { AuthenticationController } from '../controller/authentication_controller';
import type { BranchController } from '../controller/branch_controller';
import type { CategoryController } from '../controller/category_controller';
import type { CompanyController } from '../controller/company_controller';
import type { ContactController } from '../controller/contact_controller';
import type { CountryController } from '../controller/country_controller';
import type { CurrencyController } from '../controller/currency_controller';
import type { DashboardOptionsController } from '../controller/dashboard_options_controller';
import type { EmployeeController } from '../controller/employee_controller';
import type { InitalizeController } from '../controller/initalize_controller';
import type { ItemsController } from '../controller/items_controller';
import type { PriceHistoryController } from '../controller/price_history_controller';
import type { PriceListController } from '../controller/price_list_controller';
import type { LedgerController } from '../controller/ledger_controller';
import type { MainController } from '../controller/main_controller';
import type { ManufactureController } from '../controller/manufacture_controller';
import type { OptionsController } from '../controller/options_controller';
import type { PartiesController } from '../controller/parties_controller';
import type { PaymentTypeController } from '../controller/payment_type_controller';
import type { PrintSettingsController } from '../controller/print_settings_controller';
import type { SaleController } from '../controller/sale_controller';
import type { DocumentController } from '../controller/document/document_controller';
import type { SeriesController } from '../controller/series_controller';
import type { SettingsController } from '../controller/settings_controller';
import type { SignUpController } from '../controller/sign_up_controller';
import type { StockLocationController } from '../controller/stock_location_controller';
import type { TaxController } from '../controller/tax_controller';
import type { UnitController } from '../controller/unit_controller';
import type { UserStateController } from '../controller/user_state_controller';
import type { WorkPeriodController } from '../controller/work_period_controller';
import type { AreaController } from '../controller/area_controller';
import type { BankController } from '../controller/bank_controller';
import type { StockLocationCategoryController } from '../controller/stock_location_category_controller';
import type { VoucherController } from '../controller/voucher/voucher_controller';

import { type Token, token } from './token';

export { Token } from './token';

/** The registrations of the features that do not declare their own token yet, by type name. */
export const tokens = {
  authentication: token<AuthenticationController>('AuthenticationController'),
  settings: token<SettingsController>('SettingsController'),
  printSettings: token<PrintSettingsController>('PrintSettingsController'),
  main: token<MainController>('MainController'),
  signUp: token<SignUpController>('SignUpController'),
  country: token<CountryController>('CountryController'),
  category: token<CategoryController>('CategoryController'),
  company: token<CompanyController>('CompanyController'),
  branch: token<BranchController>('BranchController'),
  contact: token<ContactController>('ContactController'),
  currency: token<CurrencyController>('CurrencyController'),
  employee: token<EmployeeController>('EmployeeController'),
  manufacture: token<ManufactureController>('ManufactureController'),
  parties: token<PartiesController>('PartiesController'),
  series: token<SeriesController>('SeriesController'),
  items: token<ItemsController>('ItemsController'),
  priceList: token<PriceListController>('PriceListController'),
  priceHistory: token<PriceHistoryController>('PriceHistoryController'),
  unit: token<UnitController>('UnitController'),
  stockLocation: token<StockLocationController>('StockLocationController'),
  paymentType: token<PaymentTypeController>('PaymentTypeController'),
  accountGroup: token<AccountGroupController>('AccountGroupController'),
  accountType: token<AccountTypeController>('AccountTypeController'),
  ledger: token<LedgerController>('LedgerController'),
  tax: token<TaxController>('TaxController'),
  addresses: token<AddressesController>('AddressesController'),
  userState: token<UserStateController>('UserStateController'),
  initialize: token<InitalizeController>('InitalizeController'),
  options: token<OptionsController>('OptionsController'),
  dashboardOptions: token<DashboardOptionsController>('DashboardOptionsController'),
  workPeriod: token<WorkPeriodController>('WorkPeriodController'),
  area: token<AreaController>('AreaController'),
  bank: token<BankController>('BankController'),
  stockLocationCategory: token<StockLocationCategoryController>('StockLocationCategoryController'),
  counter: token<CounterController>('CounterController'),
  userRole: token<UserRoleController>('UserRoleController'),
  user: token<UserController>('UserController'),
  sale: token<SaleController>('SaleController'),
  saleReturn: token<DocumentController>('SaleReturnController'),
  saleOrder: token<DocumentController>('SaleOrderController'),
  quotation: token<DocumentController>('QuotationController'),
  deliveryNote: token<DocumentController>('DeliveryNoteController'),
  deliveryNoteReceipt: token<DocumentController>('DeliveryNoteReceiptController'),
  purchaseOrder: token<DocumentController>('PurchaseOrderController'),
  purchase: token<DocumentController>('PurchaseController'),
  purchaseReturn: token<DocumentController>('PurchaseReturnController'),
  receipt: token<VoucherController>('ReceiptController'),
  payment: token<VoucherController>('PaymentController'),
  journal: token<VoucherController>('JournalController'),
  contra: token<VoucherController>('ContraController'),
  creditNote: token<VoucherController>('CreditNoteController'),
  debitNote: token<VoucherController>('DebitNoteController'),
} as const;

/** The controller a token of the container answers, for views that name its type. */
export type ControllerOf<K extends keyof typeof tokens> = (typeof tokens)[K] extends Token<infer T> ? T : never;
