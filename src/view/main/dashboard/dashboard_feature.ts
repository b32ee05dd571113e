import { deferred } from '../../../binding/deferred_controllers';
import { defineFeature } from '../../../binding/feature';
import { settingsPaths } from '../../settings/settings_routes';

/** The dashboard's own controller and the page where each user's dashboard switches are set. */
export const dashboardFeature = defineFeature({
  name: 'dashboard',
  controllers: [deferred('DashBoardController', () => import('../../../controller/dashboard_controller'))],
  pages: () => import('../../settings/pages/dashboardsettings_page'),
  routes: [{ path: settingsPaths.dashboard, page: 'DashboardSettingsPage' }],
  menuEntry: 'DashboardSettingsPage',
});
