// The profile pages, one chunk loaded with the first of their routes.
export { AccountDeletionPage } from './pages/account_deletion_page';
export { ContactUsPage } from './pages/contact_us_page';
export { ProfilePage } from './pages/profile_page';
