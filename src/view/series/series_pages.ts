// The series pages, one chunk loaded with the first of their routes.
export { NewSeriesPage } from './pages/new_series_page';
export { SeriesPage } from './pages/series_page';
