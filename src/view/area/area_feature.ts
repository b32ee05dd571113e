import { deferred } from '../../binding/deferred_controllers';
import { defineFeature } from '../../binding/feature';
import { areaPaths } from './area_routes';

export const areaFeature = defineFeature({
  name: 'area',
  controllers: [
    deferred('AreaController', () => import('../../controller/area_controller')),
  ],
  pages: () => import('./area_pages'),
  routes: [
    { path: areaPaths.list, page: 'AreaPage' },
    { path: areaPaths.form, page: 'NewAreaPage' },
  ],
  menuEntry: 'AreaPage',
});
