import { SaleListPage } from './salelist_page';

/** The tablet's sale list: the same list; Edit hands the sale to the tablet point of sale the same way. */
export const TabSaleListPage = SaleListPage;
