import { defineFeature } from '../../../binding/feature';
import { menuPagePath } from '../../../model/menu_path';

/** The transaction summary: a declaration on the report module, its page in a chunk of its own. */
export const transactionSummaryFeature = defineFeature({
  name: 'transactionSummary',
  pages: () => import('./view/transaction_summary_pages'),
  routes: [{ path: menuPagePath('TransactionSummaryPage'), page: 'TransactionSummaryPage' }],
});
