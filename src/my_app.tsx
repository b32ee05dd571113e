import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { appBindingDependencies } from './binding/app_binding';
import { fetchedOnce, prefetchAfterFirstPage } from './components/after_first_page';
import { DialogHost, loadOverlays } from './components/dialog_host';
import { lazyPage, PageLoading, prefetchedPage } from './components/lazy_page';
import { ProgressOverlayHost } from './components/progress_overlay_host';
import { RouteScope } from './components/route_scope';
import { session } from './config/session';
import { ZeltroAppConfig } from './config/zeltro_app_config';
import { navigation } from './services/navigation_service';
import { OnBoardPage } from './view/onboard/pages/on_board_page';
import { LoginPage } from './view/login/pages/login_page';
import { loadLanguageSelect } from './view/login/widgets/language_select_slot';
import { companyPaths } from './view/company/company_routes';
import { profilePaths } from './view/profile/profile_routes';
import { settingsPaths } from './view/settings/settings_routes';
import { optionsPaths } from './view/options/options_routes';
import { printSettingsPaths } from './view/printsettings/printsettings_routes';
import { createCustomerPath, signUpOtpPath } from './view/signup/sign_up_flow';
import { ZeltroSplashScreen } from './view/splash/pages/zeltro_splash_screen';
import { additionalFieldsPath, addressesPath, ledgerListPath } from './view/ledger/ledger_routes';
import { accountGroupPaths } from './view/account_group/account_group_routes';
import { areaPaths } from './view/area/area_routes';
import { bankPaths } from './view/bank/bank_routes';
import { stockLocationPaths } from './view/stock_location/stock_location_routes';
import { stockLocationCategoryPaths } from './view/stock_location_category/stock_location_category_routes';
import { employeePaths } from './view/employee/employee_routes';
import { vehiclePaths } from './view/vehicle/vehicle_routes';
import { itemPaths } from './view/item/item_routes';
import { priceListPaths } from './view/pricelist/price_list_routes';
import { printPreviewPath, templatesPagePath } from './printtemplates/view/print_routes';
import { counterPaths } from './view/counter/counter_routes';
import { seriesPaths } from './view/series/series_routes';
import { userRolePaths } from './view/userrole/user_role_routes';
import { userPaths } from './view/user/user_routes';
import { currencyPaths } from './view/currency/currency_routes';
import { branchPaths } from './view/branch/branch_routes';
import { salePaths } from './view/sale/sale_routes';
import { posPaths, saleListPath } from './pos/pos_routes';
import { workPeriodPaths } from './view/workperiod/workperiod_routes';
import { salesRegisterPaths } from './reports/sales/sales_routes';
import { stockReportPaths } from './reports/inventory/stock_report_routes';
import { voucherEntryPages, voucherPaths } from './view/voucher/voucher_routes';
import { menuPagePath } from './model/menu_model';

// The sign-in road's pages after the login page are fetched while the user signs in: no language
// tables or controllers wait with them.
const signInRoadPages = fetchedOnce(() => import('./view/sign_in_road_pages'));
const MyCompanyPage = prefetchedPage(signInRoadPages, 'MyCompanyPage');
const MyHomePage = prefetchedPage(signInRoadPages, 'MyHomePage');
const MenuPlaceholderPage = prefetchedPage(signInRoadPages, 'MenuPlaceholderPage');

// The sign-in road above is in the first load; every other feature's pages come with their route.
const companyPages = () => import('./view/company/company_pages');
const CompanyPage = lazyPage(companyPages, 'CompanyPage');
const CompanyListPage = lazyPage(companyPages, 'CompanyListPage');
const profilePages = () => import('./view/profile/profile_pages');
const ProfilePage = lazyPage(profilePages, 'ProfilePage');
const ContactUsPage = lazyPage(profilePages, 'ContactUsPage');
const AccountDeletionPage = lazyPage(profilePages, 'AccountDeletionPage');
const OptionPage = lazyPage(() => import('./view/options/pages/option_page'), 'OptionPage');
const GeneralSettingsPage = lazyPage(() => import('./view/settings/pages/general_settings_page'), 'GeneralSettingsPage');
const printSettingsPages = () => import('./view/printsettings/printsettings_pages');
const PrintSettingsPage = lazyPage(printSettingsPages, 'PrintSettingsPage');
const PrinterListPage = lazyPage(printSettingsPages, 'PrinterListPage');
const ThermalPrintModelListPage = lazyPage(printSettingsPages, 'ThermalPrintModelListPage');
const EthernetThermalPrintModelListPage = lazyPage(printSettingsPages, 'EthernetThermalPrintModelListPage');
const AddSignaturePage = lazyPage(printSettingsPages, 'AddSignaturePage');
const DrawSignaturePage = lazyPage(printSettingsPages, 'DrawSignaturePage');
const ForgotPassword = lazyPage(() => import('./view/login/pages/forgot_password'), 'ForgotPassword');
const signUpPages = () => import('./view/signup/sign_up_pages');
const SignUpPage = lazyPage(signUpPages, 'SignUpPage');
const SignUpOtpPage = lazyPage(signUpPages, 'SignUpOtpPage');
const CreateCustomerPage = lazyPage(signUpPages, 'CreateCustomerPage');
const accountGroupPages = () => import('./view/account_group/account_group_pages');
const AccountGroupPage = lazyPage(accountGroupPages, 'AccountGroupPage');
const NewAccountGroupPage = lazyPage(accountGroupPages, 'NewAccountGroupPage');
const AccountGroupTreeViewPage = lazyPage(accountGroupPages, 'AccountGroupTreeViewPage');
const ledgerPages = () => import('./view/ledger/ledger_pages');
const LedgerPage = lazyPage(ledgerPages, 'LedgerPage');
const NewLedgerRoute = lazyPage(ledgerPages, 'NewLedgerRoute');
const AdditionalFieldsPage = lazyPage(ledgerPages, 'AdditionalFieldsPage');
const AddressesPage = lazyPage(ledgerPages, 'AddressesPage');
const NewAddressRoute = lazyPage(ledgerPages, 'NewAddressRoute');
const areaPages = () => import('./view/area/area_pages');
const AreaPage = lazyPage(areaPages, 'AreaPage');
const NewAreaPage = lazyPage(areaPages, 'NewAreaPage');
const bankPages = () => import('./view/bank/bank_pages');
const BankPage = lazyPage(bankPages, 'BankPage');
const NewBankPage = lazyPage(bankPages, 'NewBankPage');
const stockLocationPages = () => import('./view/stock_location/stock_location_pages');
const StockLocationPage = lazyPage(stockLocationPages, 'StockLocationPage');
const NewStockLocationPage = lazyPage(stockLocationPages, 'NewStockLocationPage');
const stockLocationCategoryPages = () => import('./view/stock_location_category/stock_location_category_pages');
const StockLocationCategoryPage = lazyPage(stockLocationCategoryPages, 'StockLocationCategoryPage');
const NewStockLocationCategoryPage = lazyPage(stockLocationCategoryPages, 'NewStockLocationCategoryPage');
const employeePages = () => import('./view/employee/employee_pages');
const EmployeePage = lazyPage(employeePages, 'EmployeePage');
const NewEmployeePage = lazyPage(employeePages, 'NewEmployeePage');
const vehiclePages = () => import('./view/vehicle/vehicle_pages');
const VehiclePage = lazyPage(vehiclePages, 'VehiclePage');
const NewVehiclePage = lazyPage(vehiclePages, 'NewVehiclePage');
const itemPages = () => import('./view/item/item_pages');
const ItemPage = lazyPage(itemPages, 'ItemPage');
const NewItemProductRoute = lazyPage(itemPages, 'NewItemProductRoute');
const AddSerialNoPage = lazyPage(itemPages, 'AddSerialNoPage');
const NewItemUnitRoute = lazyPage(itemPages, 'NewItemUnitRoute');
const NewItemCategoryRoute = lazyPage(itemPages, 'NewItemCategoryRoute');
const PriceListPage = lazyPage(itemPages, 'PriceListPage');
const NewPriceListRoute = lazyPage(itemPages, 'NewPriceListRoute');
const printPages = () => import('./printtemplates/view/print_pages');
const PrintPreviewPage = lazyPage(printPages, 'PrintPreviewPage');
const TemplatesPage = lazyPage(printPages, 'TemplatesPage');
const counterPages = () => import('./view/counter/counter_pages');
const CounterPage = lazyPage(counterPages, 'CounterPage');
const NewCounterPage = lazyPage(counterPages, 'NewCounterPage');
const seriesPages = () => import('./view/series/series_pages');
const SeriesPage = lazyPage(seriesPages, 'SeriesPage');
const NewSeriesPage = lazyPage(seriesPages, 'NewSeriesPage');
const userRolePages = () => import('./view/userrole/user_role_pages');
const UserRolePage = lazyPage(userRolePages, 'UserRolePage');
const NewUserRolePage = lazyPage(userRolePages, 'NewUserRolePage');
const userPages = () => import('./view/user/user_pages');
const UserPage = lazyPage(userPages, 'UserPage');
const NewUserPage = lazyPage(userPages, 'NewUserPage');
const currencyPages = () => import('./view/currency/currency_pages');
const CurrencyPage = lazyPage(currencyPages, 'CurrencyPage');
const NewCurrencyPage = lazyPage(currencyPages, 'NewCurrencyPage');
const branchPages = () => import('./view/branch/branch_pages');
const BranchListPage = lazyPage(branchPages, 'BranchListPage');
const NewBranchPage = lazyPage(branchPages, 'NewBranchPage');
const salePages = () => import('./view/sale/sale_pages');
const SalePage = lazyPage(salePages, 'SalePage');
const SaleEditRoute = lazyPage(salePages, 'SaleEditRoute');
const SaleDetailsRoute = lazyPage(salePages, 'SaleDetailsRoute');
const AdjustmentPage = lazyPage(salePages, 'AdjustmentPage');
const PaymentModePage = lazyPage(salePages, 'PaymentModePage');
const SaleSerialNoPage = lazyPage(salePages, 'SaleSerialNoPage');
const BarcodeScannerRoute = lazyPage(salePages, 'BarcodeScannerRoute');
const MobilePOSPage = lazyPage(() => import('./pos/pos_pages'), 'MobilePOSPage');
const MachinePOSPage = lazyPage(() => import('./pos/pos_pages'), 'MachinePOSPage');
const SaleListPage = lazyPage(() => import('./pos/pos_pages'), 'SaleListPage');
const workPeriodPages = () => import('./view/workperiod/workperiod_pages');
const WorkPeriodPage = lazyPage(workPeriodPages, 'WorkPeriodPage');
const WorkPeriodReport = lazyPage(workPeriodPages, 'WorkPeriodReport');
const stockReportPages = () => import('./reports/inventory/stock_report_pages');
const StockRegisterPage = lazyPage(stockReportPages, 'StockRegisterPage');
const ItemWiseStockRegisterPage = lazyPage(stockReportPages, 'ItemWiseStockRegisterPage');
const StockReportPage = lazyPage(stockReportPages, 'StockReportPage');
const OpeningStockReportPage = lazyPage(stockReportPages, 'OpeningStockReportPage');
const ServiceItemListPage = lazyPage(stockReportPages, 'ServiceItemListPage');
const voucherPages = () => import('./view/voucher/voucher_pages');
const VoucherPage = lazyPage(voucherPages, 'VoucherPage');
const VoucherEditRoute = lazyPage(voucherPages, 'VoucherEditRoute');
const BillWiseDetailsPage = lazyPage(voucherPages, 'BillWiseDetailsPage');

const salesRegisterPages = () => import('./reports/sales/view/sales_register_pages');
const SalesReportPage = lazyPage(salesRegisterPages, 'SalesReportPage');
const SalesReturnReportPage = lazyPage(salesRegisterPages, 'SalesReturnReportPage');
const BillWiseMarginReportPage = lazyPage(salesRegisterPages, 'BillWiseMarginReportPage');

function NavigationBinder() {
  const router = useIonRouter();
  navigation.bind(router);
  return null;
}

/**
 * Every page sits in its controller scope, showing its frame while its code loads; the one
 * progress overlay covers whichever page is shown.
 */
function page(content: ReactNode) {
  return (
    <RouteScope>
      <PageLoading>{content}</PageLoading>
    </RouteScope>
  );
}

/**
 * Pages of a signed-in session. The session lives in memory, so a page opened afresh (a reload,
 * a typed address) without one goes back to the sign-in instead of showing empty values.
 */
function signedIn(content: ReactNode) {
  return <SessionGuard need="session">{content}</SessionGuard>;
}

/** Pages of a chosen company and branch: without them, the choice comes first. */
function inCompany(content: ReactNode) {
  return <SessionGuard need="branch">{content}</SessionGuard>;
}

function SessionGuard({ need, children }: { need: 'session' | 'branch'; children: ReactNode }) {
  // read when the page is made, not when the routes are declared
  if (session.loggedUserGuid === '') return <Navigate to="/login" replace />;
  if (need === 'branch' && ZeltroAppConfig.myBranchId === '0') return <Navigate to="/company" replace />;
  return page(children);
}

let startBindingDone = false;

export function MyApp({ showHome }: { showHome: boolean }) {
  if (!startBindingDone) {
    startBindingDone = true;
    appBindingDependencies();
  }
  useEffect(() => {
    document.title = 'ZeltroApp';
    prefetchAfterFirstPage([loadOverlays, signInRoadPages, loadLanguageSelect]);
  }, []);
  return (
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationBinder />
        <IonRouterOutlet>
          <Route path="/" element={page(showHome ? <ZeltroSplashScreen /> : <OnBoardPage />)} />
          <Route path="/login" element={page(<LoginPage />)} />
          <Route path="/forgotPassword" element={page(<ForgotPassword />)} />
          <Route path="/company" element={signedIn(<MyCompanyPage />)} />
          <Route path={companyPaths.newCompany} element={inCompany(<CompanyPage />)} />
          <Route path={companyPaths.form} element={inCompany(<CompanyPage />)} />
          <Route path={companyPaths.list} element={inCompany(<CompanyListPage />)} />
          <Route path={profilePaths.profile} element={inCompany(<ProfilePage />)} />
          <Route path={profilePaths.contactUs} element={inCompany(<ContactUsPage />)} />
          <Route path={profilePaths.accountDeletion} element={inCompany(<AccountDeletionPage />)} />
          <Route path={settingsPaths.general} element={inCompany(<GeneralSettingsPage />)} />
          <Route path={optionsPaths.page} element={inCompany(<OptionPage />)} />
          <Route path={printSettingsPaths.page} element={inCompany(<PrintSettingsPage />)} />
          <Route path={printSettingsPaths.printerList} element={inCompany(<PrinterListPage />)} />
          <Route path={printSettingsPaths.thermalTemplates} element={inCompany(<ThermalPrintModelListPage />)} />
          <Route path={printSettingsPaths.ethernetTemplates} element={inCompany(<EthernetThermalPrintModelListPage />)} />
          <Route path={printSettingsPaths.addSignature} element={inCompany(<AddSignaturePage />)} />
          <Route path={printSettingsPaths.drawSignature} element={inCompany(<DrawSignaturePage />)} />
          <Route path="/home" element={inCompany(<MyHomePage />)} />
          <Route path={accountGroupPaths.list} element={inCompany(<AccountGroupPage />)} />
          <Route path={accountGroupPaths.form} element={inCompany(<NewAccountGroupPage />)} />
          <Route path={accountGroupPaths.tree} element={inCompany(<AccountGroupTreeViewPage />)} />
          {/* the three ledger entries of the menu open these paths */}
          <Route path={ledgerListPath('customer')} element={inCompany(<LedgerPage kind="customer" />)} />
          <Route path={ledgerListPath('vendor')} element={inCompany(<LedgerPage kind="vendor" />)} />
          <Route path={ledgerListPath('ledger')} element={inCompany(<LedgerPage kind="ledger" />)} />
          <Route path="/newLedger/:mode/:kind" element={inCompany(<NewLedgerRoute />)} />
          <Route path={additionalFieldsPath} element={inCompany(<AdditionalFieldsPage />)} />
          <Route path={addressesPath} element={inCompany(<AddressesPage />)} />
          <Route path="/ledgerAddress/:mode" element={inCompany(<NewAddressRoute />)} />
          <Route path={areaPaths.list} element={inCompany(<AreaPage />)} />
          <Route path={areaPaths.form} element={inCompany(<NewAreaPage />)} />
          <Route path={bankPaths.list} element={inCompany(<BankPage />)} />
          <Route path={bankPaths.form} element={inCompany(<NewBankPage />)} />
          <Route path={stockLocationPaths.list} element={inCompany(<StockLocationPage />)} />
          <Route path={stockLocationPaths.form} element={inCompany(<NewStockLocationPage />)} />
          <Route path={stockLocationCategoryPaths.list} element={inCompany(<StockLocationCategoryPage />)} />
          <Route path={stockLocationCategoryPaths.form} element={inCompany(<NewStockLocationCategoryPage />)} />
          <Route path={employeePaths.list} element={inCompany(<EmployeePage />)} />
          <Route path={employeePaths.form} element={inCompany(<NewEmployeePage />)} />
          <Route path={vehiclePaths.list} element={inCompany(<VehiclePage />)} />
          <Route path={vehiclePaths.form} element={inCompany(<NewVehiclePage />)} />
          <Route path={itemPaths.list} element={inCompany(<ItemPage />)} />
          <Route path={itemPaths.second} element={inCompany(<ItemPage second />)} />
          <Route path={itemPaths.form} element={inCompany(<NewItemProductRoute />)} />
          <Route path={itemPaths.serialNumbers} element={inCompany(<AddSerialNoPage />)} />
          <Route path={itemPaths.unitForm} element={inCompany(<NewItemUnitRoute />)} />
          <Route path={itemPaths.categoryForm} element={inCompany(<NewItemCategoryRoute />)} />
          <Route path={priceListPaths.list} element={inCompany(<PriceListPage />)} />
          <Route path={priceListPaths.form} element={inCompany(<NewPriceListRoute />)} />
          <Route path={printPreviewPath} element={inCompany(<PrintPreviewPage />)} />
          <Route path={templatesPagePath} element={inCompany(<TemplatesPage />)} />
          <Route path={counterPaths.list} element={inCompany(<CounterPage />)} />
          <Route path={counterPaths.form} element={inCompany(<NewCounterPage />)} />
          <Route path={seriesPaths.list} element={inCompany(<SeriesPage />)} />
          <Route path={seriesPaths.form} element={inCompany(<NewSeriesPage />)} />
          <Route path={userRolePaths.list} element={inCompany(<UserRolePage />)} />
          <Route path={userRolePaths.form} element={inCompany(<NewUserRolePage />)} />
          <Route path={userPaths.list} element={inCompany(<UserPage />)} />
          <Route path={userPaths.form} element={inCompany(<NewUserPage />)} />
          <Route path={currencyPaths.list} element={inCompany(<CurrencyPage />)} />
          <Route path={currencyPaths.form} element={inCompany(<NewCurrencyPage />)} />
          <Route path={branchPaths.list} element={inCompany(<BranchListPage />)} />
          <Route path={branchPaths.form} element={inCompany(<NewBranchPage />)} />
          <Route path={salePaths.page} element={inCompany(<SalePage />)} />
          <Route path={salePaths.edit} element={inCompany(<SaleEditRoute />)} />
          <Route path={salePaths.line} element={inCompany(<SaleDetailsRoute />)} />
          <Route path={salePaths.adjustments} element={inCompany(<AdjustmentPage />)} />
          <Route path={salePaths.paymentModes} element={inCompany(<PaymentModePage />)} />
          <Route path={salePaths.serialNos} element={inCompany(<SaleSerialNoPage />)} />
          <Route path={salePaths.scanner} element={inCompany(<BarcodeScannerRoute />)} />
          <Route path={salesRegisterPaths.sale} element={inCompany(<SalesReportPage />)} />
          <Route path={salesRegisterPaths.saleReturn} element={inCompany(<SalesReturnReportPage />)} />
          <Route path={salesRegisterPaths.billWiseMargin} element={inCompany(<BillWiseMarginReportPage />)} />
          {voucherEntryPages.map(([kind, pageKey]) => (
            <Route key={pageKey} path={menuPagePath(pageKey)} element={inCompany(<VoucherPage kind={kind} />)} />
          ))}
          <Route path={voucherPaths.edit} element={inCompany(<VoucherEditRoute />)} />
          <Route path={voucherPaths.billWise} element={inCompany(<BillWiseDetailsPage />)} />
          <Route path="/menu/:key" element={inCompany(<MenuPlaceholderPage />)} />
          <Route path="/signUp" element={page(<SignUpPage />)} />
          <Route path={signUpOtpPath} element={page(<SignUpOtpPage />)} />
          <Route path={createCustomerPath} element={page(<CreateCustomerPage />)} />
          <Route path={posPaths.mobile} element={inCompany(<MobilePOSPage />)} />
          <Route path={posPaths.machine} element={inCompany(<MachinePOSPage />)} />
          <Route path={saleListPath} element={inCompany(<SaleListPage />)} />
          <Route path={workPeriodPaths.page} element={inCompany(<WorkPeriodPage />)} />
          <Route path={workPeriodPaths.report} element={inCompany(<WorkPeriodReport />)} />
          <Route path={stockReportPaths.stockRegister} element={inCompany(<StockRegisterPage />)} />
          <Route path={stockReportPaths.itemWiseStockRegister} element={inCompany(<ItemWiseStockRegisterPage />)} />
          <Route path={stockReportPaths.stockReport} element={inCompany(<StockReportPage />)} />
          <Route path={stockReportPaths.openingStock} element={inCompany(<OpeningStockReportPage />)} />
          <Route path={stockReportPaths.serviceItems} element={inCompany(<ServiceItemListPage />)} />
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <ProgressOverlayHost />
      <DialogHost />
    </IonApp>
  );
}
