import { menuPagePath } from '../../model/menu_model';

/** The vehicle pages; the list sits where the menu entry "Menu.Vehicle" opens. */
export const vehiclePaths = { list: menuPagePath('VehiclePage'), form: '/vehicle/form' } as const;
