/*
 * Declares the counter feature, with controller and pages behind dynamic imports and the paths
 * imported directly, so its routes are known before any page code loads.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { counterPaths } from './counter_routes';

export const counterFeature = defineFeature({
  name: 'counter',
  controllers: [
    deferred('CounterController', () => import('../../controller/counter_controller')),
  ],
  pages: () => import('./counter_pages'),
  routes: [
    { path: counterPaths.list, page: 'CounterPage' },
    { path: counterPaths.form, page: 'NewCounterPage' },
  ],
  menuEntry: 'CounterPage',
});
