// The user role pages, one chunk loaded with the first of their routes.
export { NewUserRolePage } from './pages/new_user_role_page';
export { UserRolePage } from './pages/user_role_page';
