import { defineFeature } from '../../binding/feature';
import { menuPagePath } from '../../model/menu_path';

/** The financial statements: three declarations on the report module, one chunk of pages. */
export const statementsFeature = defineFeature({
  name: 'statements',
  pages: () => import('./statement_pages'),
  routes: [
    { path: menuPagePath('BalanceSheetReportPage'), page: 'BalanceSheetReportPage' },
    { path: menuPagePath('ProfitAndLossReportPage'), page: 'ProfitAndLossReportPage' },
    { path: menuPagePath('TrialBalanceReportPage'), page: 'TrialBalanceReportPage' },
  ],
});
