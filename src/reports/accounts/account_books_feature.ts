import { defineFeature } from '../../binding/feature';
import { accountBookPaths } from './account_books_routes';

/** The account books: four declarations on the report module, one chunk of pages. */
export const accountBooksFeature = defineFeature({
  name: 'accountBooks',
  pages: () => import('./account_books_pages'),
  routes: [
    { path: accountBookPaths.cashBook, page: 'CashBookReportPage' },
    { path: accountBookPaths.bankBook, page: 'BankBookReportPage' },
    { path: accountBookPaths.ledger, page: 'LedgerReportPage' },
    { path: accountBookPaths.dayBook, page: 'DayBookReportPage' },
  ],
});
