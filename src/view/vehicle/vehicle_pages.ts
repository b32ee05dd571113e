// The vehicle pages, one chunk loaded with the first of their routes.
export { VehiclePage } from './pages/vehicle_page';
export { NewVehiclePage } from './pages/new_vehicle_page';
