/*
 * Declares the vehicle feature, with its controller and its pages each behind a dynamic import, so
 * neither module is fetched until its loader runs.
 */
import { deferred } from '../../binding/deferred_controllers';
import { defineFeature, masterRoutes } from '../../binding/feature';
import { vehiclePaths, vehicleToken } from './vehicle_routes';

export const vehicleFeature = defineFeature({
  name: 'vehicle',
  controllers: [deferred(vehicleToken.name, () => import('../../controller/vehicle_controller'))],
  pages: () => import('./vehicle_pages'),
  routes: masterRoutes(vehiclePaths, 'Vehicle'),
  menuEntry: 'VehiclePage',
});
