/*
 * Declares the company feature. The sign-up path and the menu path both open the same form page,
 * while the list has its own.
 */
import { defineFeature } from '../../binding/feature';
import { companyPaths } from './company_routes';

export const companyFeature = defineFeature({
  name: 'company',
  pages: () => import('./company_pages'),
  routes: [
    { path: companyPaths.newCompany, page: 'CompanyPage' },
    { path: companyPaths.form, page: 'CompanyPage' },
    { path: companyPaths.list, page: 'CompanyListPage' },
  ],
  menuEntry: 'CompanyPage',
});
