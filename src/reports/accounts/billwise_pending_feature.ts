import { defineFeature } from '../../binding/feature';
import { accountsReportPaths } from './accounts_report_routes';

/** The bill-wise pending invoices: a declaration on the report module, its page in a chunk with the sale form. */
export const billWisePendingFeature = defineFeature({
  name: 'billWisePending',
  pages: () => import('./view/billwise_pending_pages'),
  routes: [{ path: accountsReportPaths.billWisePending, page: 'BillWisePendingPage' }],
});
