/*
 * Registers the settings feature with its one route and menu entry, and loads the page's module
 * through a dynamic import.
 */
import { defineFeature } from '../../binding/feature';
import { settingsPaths } from './settings_routes';

export const settingsFeature = defineFeature({
  name: 'settings',
  pages: () => import('./pages/general_settings_page'),
  routes: [
    { path: settingsPaths.general, page: 'GeneralSettingsPage' },
  ],
  menuEntry: 'GeneralSettingsPage',
});
