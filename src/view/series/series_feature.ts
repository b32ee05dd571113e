/*
 * Registers the series feature with its two routes and menu entry; controller and pages are given
 * as dynamic imports, so this module does not pull them in itself.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { seriesPaths } from './series_routes';

export const seriesFeature = defineFeature({
  name: 'series',
  controllers: [
    deferred('SeriesController', () => import('../../controller/series_controller')),
  ],
  // The page names in the routes must match names exported by this module.
  pages: () => import('./series_pages'),
  routes: [
    { path: seriesPaths.list, page: 'SeriesPage' },
    { path: seriesPaths.form, page: 'NewSeriesPage' },
  ],
  menuEntry: 'SeriesPage',
});
