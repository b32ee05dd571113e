// The company form and list pages, one chunk loaded with the first of their routes.
export { CompanyListPage } from './pages/company_list_page';
export { CompanyPage } from './pages/company_page';
