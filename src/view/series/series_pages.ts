// The series pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { NewSeriesPage } from './pages/new_series_page';
export { SeriesPage } from './pages/series_page';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.options, tokens.series];
