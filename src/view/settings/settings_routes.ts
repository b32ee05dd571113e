import { menuPagePath } from '../../model/menu_model';

/** The general settings page, where the menu's entry "Menu.General" opens it. */
export const settingsPaths = {
  general: menuPagePath('GeneralSettingsPage'),
} as const;
