import { tokens } from '../binding/tokens';

// The sign-in road's pages after the login page: fetched while the user signs in.
export { MyCompanyPage } from './company/pages/my_company_page';
export { MyHomePage } from './home/pages/my_home_page';
export { MenuPlaceholderPage } from './home/pages/menu_placeholder_page';

/** The home page's menus read the options (loaded by the branch step too); the company choice its companies and branches. */
export const pageControllers = [tokens.options, tokens.company, tokens.branch];
