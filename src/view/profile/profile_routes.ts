import { menuPagePath } from '../../model/menu_path';

/** The support group's three pages, where the menu's entries open them. */
export const profilePaths = {
  profile: menuPagePath('ProfilePage'),
  contactUs: menuPagePath('ContactUsPage'),
  accountDeletion: menuPagePath('AccountDeletionPage'),
} as const;
