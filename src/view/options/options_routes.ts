import { menuPagePath } from '../../model/menu_path';

/** The options page, where the menu's entry "Menu.Option" opens it. */
export const optionsPaths = {
  page: menuPagePath('OptionPage'),
} as const;
