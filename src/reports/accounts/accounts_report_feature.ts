/*
 * Ties the account report paths to the pages that answer them, so that opening a path loads its
 * page.
 */
import { defineFeature } from '../../binding/feature';
import { accountsReportPaths } from './accounts_report_routes';

/** The account reports: declarations on the report module, one chunk of pages. */
export const accountReportFeature = defineFeature({
  name: 'accountReports',
  // Imported on demand, so the pages load apart; each `page` below names one of this module's
  // pages.
  pages: () => import('./view/accounts_report_pages'),
  routes: [
    { path: accountsReportPaths.inputTax, page: 'InputTaxReportPage' },
    { path: accountsReportPaths.outputTax, page: 'OutputTaxReportPage' },
    { path: accountsReportPaths.vatSummary, page: 'VATReportPage' },
    { path: accountsReportPaths.receivables, page: 'AccountReceivableReportPage' },
    { path: accountsReportPaths.payables, page: 'AccountPayableReportPage' },
  ],
});
