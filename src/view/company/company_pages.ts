// The company form and list pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { CompanyListPage } from './pages/company_list_page';
export { CompanyPage } from './pages/company_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.currency];
