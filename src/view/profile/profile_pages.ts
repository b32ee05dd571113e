// The profile pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { AccountDeletionPage } from './pages/account_deletion_page';
export { ContactUsPage } from './pages/contact_us_page';
export { ProfilePage } from './pages/profile_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.signUp];
