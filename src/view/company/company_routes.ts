import { menuPagePath } from '../../model/menu_path';

/** The company form and list; the menu's entries open them where their placeholders were. */
export const companyPaths = {
  /** The form after sign-up, when the first company is still to be filled in. */
  newCompany: '/newCompany',
  form: menuPagePath('CompanyPage'),
  list: menuPagePath('CompanyListPage'),
} as const;
