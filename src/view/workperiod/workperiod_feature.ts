/*
 * Registers the work-period page and its report under their paths, with their shared module
 * imported on demand.
 */
import { defineFeature } from '../../binding/feature';
import { workPeriodPaths } from './workperiod_routes';

export const workPeriodFeature = defineFeature({
  name: 'workPeriod',
  pages: () => import('./workperiod_pages'),
  routes: [
    { path: workPeriodPaths.page, page: 'WorkPeriodPage' },
    { path: workPeriodPaths.report, page: 'WorkPeriodReport' },
  ],
});
