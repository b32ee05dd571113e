/*
 * Registers the area pages with their controller, routes and menu entry. The controller gets the
 * user state controller through a function, so it is looked up when called, not while it is
 * constructed.
 */
import { container } from '../../binding/container';
import { deferred } from '../../binding/deferred_controllers';
import { tokens } from '../../binding/tokens';
import { defineFeature, masterRoutes } from '../../binding/feature';
import { areaPaths } from './area_routes';

export const areaFeature = defineFeature({
  name: 'area',
  controllers: [
    deferred('AreaController', () => import('../../controller/area_controller'), (m) => new m.AreaController({ states: () => container.find(tokens.userState) })),
  ],
  pages: () => import('./area_pages'),
  routes: masterRoutes(areaPaths, 'Area'),
  menuEntry: 'AreaPage',
});
