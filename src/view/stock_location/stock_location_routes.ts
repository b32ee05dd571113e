import { menuPagePath } from '../../model/menu_path';

/** The stock-location pages; the list sits where the menu entry "Menu.StockLocation" opens. */
export const stockLocationPaths = { list: menuPagePath('StockLocationPage'), form: '/stockLocation/form' } as const;
