// The user role pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { NewUserRolePage } from './pages/new_user_role_page';
export { UserRolePage } from './pages/user_role_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.userRole];
