import { menuPagePath } from '../../model/menu_path';

/** The category pages; the list sits where the menu entry "Menu.StockLocationCategory" opens. */
export const stockLocationCategoryPaths = { list: menuPagePath('StockLocationCategoryPage'), form: '/stockLocationCategory/form' } as const;
