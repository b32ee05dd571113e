import { container, type Factory } from './binding/container';
import { isControllerLoaded } from './binding/deferred_controllers';
import type { Feature } from './binding/feature';
import { startUpRegistrations } from './binding/start_up';
import { tokens } from './binding/tokens';
import { whenSessionEnds } from './config/session';
import { readWorkPeriodFrom } from './config/session_context';
import { resetOnRestart, restartApp } from './platform/app_restart';
import { tr } from './services/localization_service';
import { navigation } from './services/navigation_service';
import { posFeature } from './pos/pos_feature';
import { printFeature } from './printtemplates/view/print_feature';
import { accountBooksFeature } from './reports/accounts/account_books_feature';
import { accountReportFeature } from './reports/accounts/accounts_report_feature';
import { billWisePendingFeature } from './reports/accounts/billwise_pending_feature';
import { statementsFeature } from './reports/accounts/statements_feature';
import { analysisReportFeature } from './reports/inventory/analysis_report_feature';
import { stockReportFeature } from './reports/inventory/stock_report_feature';
import { salesRegisterFeature } from './reports/sales/sales_register_feature';
import { documentRegisterFeature } from './reports/inventory/document_register_feature';
import { voucherReportFeature } from './reports/accounts/voucherreport/voucher_report_feature';
import { cashFlowFeature } from './reports/accounts/cashflow/cashflow_feature';
import { transactionSummaryFeature } from './reports/accounts/transactionsummary/transaction_summary_feature';
import { accountGroupFeature } from './view/account_group/account_group_feature';
import { areaFeature } from './view/area/area_feature';
import { bankFeature } from './view/bank/bank_feature';
import { branchFeature } from './view/branch/branch_feature';
import { companyFeature } from './view/company/company_feature';
import { counterFeature } from './view/counter/counter_feature';
import { currencyFeature } from './view/currency/currency_feature';
import { dashboardFeature } from './view/main/dashboard/dashboard_feature';
import { employeeFeature } from './view/employee/employee_feature';
import { internalStockTransferFeature } from './view/internalstocktransfer/internalstocktransfer_feature';
import { itemFeature } from './view/item/item_feature';
import { ledgerFeature } from './view/ledger/ledger_feature';
import { forgotPasswordFeature } from './view/login/forgot_password_feature';
import { optionsFeature } from './view/options/options_feature';
import { printSettingsFeature } from './view/printsettings/printsettings_feature';
import { profileFeature } from './view/profile/profile_feature';
import { saleFeature } from './view/sale/sale_feature';
import { saleReturnFeature } from './view/salereturn/salereturn_feature';
import { ordersFeature } from './view/orders/orders_feature';
import { purchaseFeature } from './view/purchase/purchase_feature';
import { purchaseReturnFeature } from './view/purchasereturn/purchasereturn_feature';
import { seriesFeature } from './view/series/series_feature';
import { settingsFeature } from './view/settings/settings_feature';
import { signUpFeature } from './view/signup/sign_up_feature';
import { stockLocationFeature } from './view/stock_location/stock_location_feature';
import { stockLocationCategoryFeature } from './view/stock_location_category/stock_location_category_feature';
import { userFeature } from './view/user/user_feature';
import { userRoleFeature } from './view/userrole/user_role_feature';
import { vehicleFeature } from './view/vehicle/vehicle_feature';
import { voucherFeature } from './view/voucher/voucher_feature';
import { workPeriodFeature } from './view/workperiod/workperiod_feature';
import { signInRoadFactories } from './wiring/sign_in_road';

/** Every feature of the app: a new one is one more line here. */
export const features: readonly Feature[] = [
  companyFeature, profileFeature, settingsFeature, optionsFeature, printSettingsFeature, forgotPasswordFeature, signUpFeature,
  accountGroupFeature, ledgerFeature, areaFeature, bankFeature, stockLocationFeature, stockLocationCategoryFeature, employeeFeature,
  vehicleFeature, itemFeature, printFeature, counterFeature, seriesFeature, userRoleFeature, userFeature, currencyFeature,
  branchFeature, saleFeature, ordersFeature, purchaseFeature, posFeature, workPeriodFeature, voucherFeature, stockReportFeature, salesRegisterFeature,
  analysisReportFeature, accountReportFeature, billWisePendingFeature, accountBooksFeature, dashboardFeature, statementsFeature,
  internalStockTransferFeature, voucherReportFeature, cashFlowFeature, saleReturnFeature, documentRegisterFeature, purchaseReturnFeature,
  transactionSummaryFeature,
];

/** The constructors of the controllers that exist, by type name: the sign-in road's and every feature's. */
export function controllerFactories(): ReadonlyMap<string, Factory> {
  return new Map<string, Factory>([...signInRoadFactories(controllerFactories), ...features.flatMap((feature) => feature.controllers ?? [])]);
}

/** What the lower layers are handed at start: where the work period is, what a restart empties, how an ended session ends, which pages exist. */
export function wireApp(): void {
  navigation.knowRoutes(features.flatMap((feature) => (feature.routes ?? []).map((route) => route.path)));
  // its code comes with the branch step: before it no work period is open
  readWorkPeriodFrom(() => (isControllerLoaded(tokens.workPeriod) ? container.findOptional(tokens.workPeriod) : undefined));
  // emptied as the start found it, then filled as the start leaves it
  resetOnRestart(() => {
    container.reset();
    startUpRegistrations(controllerFactories());
  });
  // a session the back end no longer accepts ends as a log-out does, with a word at the sign-in
  whenSessionEnds(() => {
    // in the language the user was reading: the restart starts the app in its first one
    const notice = tr('LogInPage.SessionEnded');
    const auth = container.findOptional(tokens.authentication);
    if (auth) void auth.logOut(notice);
    else restartApp(notice);
  });
}
