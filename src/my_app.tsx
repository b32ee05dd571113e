import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { type ReactNode, useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { appBindingDependencies } from './binding/app_binding';
import { DialogHost } from './components/dialog_host';
import { lazyPage, PageLoading } from './components/lazy_page';
import { ProgressOverlayHost } from './components/progress_overlay_host';
import { RouteScope } from './components/route_scope';
import { session } from './config/session';
import { ZeltroAppConfig } from './config/zeltro_app_config';
import { navigation } from './services/navigation_service';
import { OnBoardPage } from './view/onboard/pages/on_board_page';
import { LoginPage } from './view/login/pages/login_page';
import { MyCompanyPage } from './view/company/pages/my_company_page';
import { companyPaths } from './view/company/company_routes';
import { profilePaths } from './view/profile/profile_routes';
import { settingsPaths } from './view/settings/settings_routes';
import { optionsPaths } from './view/options/options_routes';
import { MenuPlaceholderPage } from './view/home/pages/menu_placeholder_page';
import { MyHomePage } from './view/home/pages/my_home_page';
import { createCustomerPath, signUpOtpPath } from './view/signup/sign_up_flow';
import { ZeltroSplashScreen } from './view/splash/pages/zeltro_splash_screen';
import { additionalFieldsPath, addressesPath, ledgerListPath } from './view/ledger/ledger_routes';
import { accountGroupPaths } from './view/account_group/account_group_routes';
import { salePaths } from './view/sale/sale_routes';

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
const salePages = () => import('./view/sale/sale_pages');
const SalePage = lazyPage(salePages, 'SalePage');
const SaleEditRoute = lazyPage(salePages, 'SaleEditRoute');
const SaleDetailsRoute = lazyPage(salePages, 'SaleDetailsRoute');
const AdjustmentPage = lazyPage(salePages, 'AdjustmentPage');
const PaymentModePage = lazyPage(salePages, 'PaymentModePage');
const SaleSerialNoPage = lazyPage(salePages, 'SaleSerialNoPage');
const BarcodeScannerRoute = lazyPage(salePages, 'BarcodeScannerRoute');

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
          <Route path={salePaths.page} element={inCompany(<SalePage />)} />
          <Route path={salePaths.edit} element={inCompany(<SaleEditRoute />)} />
          <Route path={salePaths.line} element={inCompany(<SaleDetailsRoute />)} />
          <Route path={salePaths.adjustments} element={inCompany(<AdjustmentPage />)} />
          <Route path={salePaths.paymentModes} element={inCompany(<PaymentModePage />)} />
          <Route path={salePaths.serialNos} element={inCompany(<SaleSerialNoPage />)} />
          <Route path={salePaths.scanner} element={inCompany(<BarcodeScannerRoute />)} />
          <Route path="/menu/:key" element={inCompany(<MenuPlaceholderPage />)} />
          <Route path="/signUp" element={page(<SignUpPage />)} />
          <Route path={signUpOtpPath} element={page(<SignUpOtpPage />)} />
          <Route path={createCustomerPath} element={page(<CreateCustomerPage />)} />
          <Route path="*" element={<Navigate to="/" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
      <ProgressOverlayHost />
      <DialogHost />
    </IonApp>
  );
}
