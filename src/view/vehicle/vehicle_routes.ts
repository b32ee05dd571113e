import { token } from '../../binding/token';
import type { VehicleController } from '../../controller/vehicle_controller';
import { menuPagePath } from '../../model/menu_path';

/** The vehicle pages; the list sits where the menu entry "Menu.Vehicle" opens. */
export const vehiclePaths = { list: menuPagePath('VehiclePage'), form: '/vehicle/form' } as const;

export const vehicleToken = token<VehicleController>('VehicleController');
