// The user pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { NewUserPage } from './pages/new_user_page';
export { UserPage } from './pages/user_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.employee, tokens.options, tokens.series, tokens.stockLocationCategory, tokens.stockLocation, tokens.user, tokens.userRole];
