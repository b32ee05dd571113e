import { defineFeature } from '../../../binding/feature';
import { menuPagePath } from '../../../model/menu_path';

/** The cash flow report: a declaration on the report module, its page in a chunk of its own. */
export const cashFlowFeature = defineFeature({
  name: 'cashFlow',
  pages: () => import('./view/cashflow_pages'),
  routes: [{ path: menuPagePath('CashFlowReportPage'), page: 'CashFlowReportPage' }],
});
