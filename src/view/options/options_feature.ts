/*
 * Registers the options page with its route, menu entry and two controllers; page and controllers
 * are given as import functions, so their code is asked for only when those are called.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { optionsPaths } from './options_routes';

export const optionsFeature = defineFeature({
  name: 'options',
  controllers: [
    deferred('OptionsController', () => import('../../controller/options_controller')),
    deferred('DashboardOptionsController', () => import('../../controller/dashboard_options_controller')),
  ],
  pages: () => import('./pages/option_page'),
  routes: [
    { path: optionsPaths.page, page: 'OptionPage' },
  ],
  menuEntry: 'OptionPage',
});
