// The area pages, one chunk loaded with the first of their routes.
export { AreaPage } from './pages/area_page';
export { NewAreaPage } from './pages/new_area_page';
