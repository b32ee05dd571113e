// The work-period pages, one chunk loaded with the first of their routes.
import { tokens } from '../../binding/tokens';
export { WorkPeriodPage } from './pages/workperiod_page';
export { WorkPeriodReport } from './pages/workperiod_report';

/** The controllers these pages find, loaded before they are drawn. */
export const pageControllers = [tokens.counter, tokens.options, tokens.currency];
