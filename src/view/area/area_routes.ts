import { menuPagePath } from '../../model/menu_path';

/** The area pages; the list sits where the menu entry "Menu.Area" opens. */
export const areaPaths = { list: menuPagePath('AreaPage'), form: '/area/form' } as const;
