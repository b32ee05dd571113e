import { menuPagePath } from '../../model/menu_path';

/** The settings pages, where the menu's entries ("Menu.General", "Menu.Dashboard") open them. */
export const settingsPaths = {
  general: menuPagePath('GeneralSettingsPage'),
  dashboard: menuPagePath('DashboardSettingsPage'),
} as const;
