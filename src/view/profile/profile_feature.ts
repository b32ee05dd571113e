/*
 * Registers the profile's three routes; the pages' module is imported only when the pages function
 * is called, keeping it out of the first load.
 */
import { defineFeature } from '../../binding/feature';
import { profilePaths } from './profile_routes';

export const profileFeature = defineFeature({
  name: 'profile',
  pages: () => import('./profile_pages'),
  routes: [
    { path: profilePaths.profile, page: 'ProfilePage' },
    { path: profilePaths.contactUs, page: 'ContactUsPage' },
    { path: profilePaths.accountDeletion, page: 'AccountDeletionPage' },
  ],
  menuEntry: 'ProfilePage',
});
