// The area pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { AreaPage } from './pages/area_page';
export { NewAreaPage } from './pages/new_area_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.area, tokens.options];
