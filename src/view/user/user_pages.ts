// The user pages, one chunk loaded with the first of their routes.
export { NewUserPage } from './pages/new_user_page';
export { UserPage } from './pages/user_page';
