// The vehicle pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
import { vehicleToken } from './vehicle_routes';
export { VehiclePage } from './pages/vehicle_page';
export { NewVehiclePage } from './pages/new_vehicle_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.employee, tokens.options, tokens.series, vehicleToken];
